import { useT } from '../international/use_t';
import { PushedPageFrame } from '../widget/pushed_page_frame';

/** Tells a colourful controller in which order its colour wires are connected. */
export function LineSequencePage() {
  const t = useT();
  return <PushedPageFrame id="line-sequence-page" title={t('调整线序')} />;
}
