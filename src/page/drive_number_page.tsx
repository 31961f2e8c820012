import { useT } from '../international/use_t';
import { PushedPageFrame } from '../widget/pushed_page_frame';

/** Sets how many units a colourful controller drives. */
export function DriveNumberPage() {
  const t = useT();
  return <PushedPageFrame id="drive-number-page" title={t('调整驱动数量')} />;
}
