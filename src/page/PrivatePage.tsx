import { useState } from 'react';
import { LegalPageFrame } from '../widget/legal_page_frame';
import { _PrivatePageState } from './private_page_state';

/** The privacy policy; its texts are fixed when it opens. */
export function PrivatePage() {
  const [state] = useState(() => new _PrivatePageState());
  return <LegalPageFrame id="private-page" texts={state} />;
}
