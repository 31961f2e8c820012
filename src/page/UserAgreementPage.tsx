import { LegalPageFrame } from '../widget/legal_page_frame';
import { _UserAgreementPageState } from './user_agreement_page_state';
import { usePageState } from '../utils/use_page_state';

/** The user agreement; its texts are fixed when it opens. */
export function UserAgreementPage() {
  const state = usePageState(() => new _UserAgreementPageState(), 'user-agreement page');
  return <LegalPageFrame id="user-agreement-page" texts={state} />;
}
