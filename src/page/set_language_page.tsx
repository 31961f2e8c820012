import { useT } from '../international/use_t';
import { PushedPageFrame } from '../widget/pushed_page_frame';

export function SetLanguagePage() {
  const t = useT();
  return <PushedPageFrame id="set-language-page" title={t('选择语言')} />;
}
