import { useT } from '../international/use_t';
import { PushedPageFrame } from '../widget/pushed_page_frame';

export function AboutPage() {
  const t = useT();
  return <PushedPageFrame id="about-page" title={t('关于')} />;
}
