import { useT } from '../international/use_t';
import { PushedPageFrame } from '../widget/pushed_page_frame';

export function ContackUsPage() {
  const t = useT();
  return <PushedPageFrame id="contact-us-page" title={t('联系我们')} />;
}
