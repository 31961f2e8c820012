import { LegalPageFrame } from '../widget/legal_page_frame';
import { _PrivatePageState } from './private_page_state';
import { usePageState } from '../utils/use_page_state';

/** The privacy policy; its texts are fixed when it opens. */
export function PrivatePage() {
  const state = usePageState(() => new _PrivatePageState(), 'privacy page');
  return <LegalPageFrame id="private-page" texts={state} />;
}
