import { useEffect, useRef, useState } from 'react';
import { PrivacyUtil, type PrivacyPrompt } from '../utils/privacy_util';
import { LEGAL_KEYS } from '../international/legal_keys';
import { useT } from '../international/use_t';
import { useObservable } from '../utils/use_observable';
import { usePageState } from '../utils/use_page_state';
import { registerBackHandler, BACK_PRIORITY } from '../platform/back_button';
import { ScreenUtil } from '../platform/screen_util';
import { appNav } from '../app_navigation';
import { PromptCover } from './prompt_cover';
import { RichText } from './rich_text';
import { ScrollFade } from './scroll_fade';
import { holdDialogFocus } from './dialog_focus';
import './privacy_prompt_host.css';

/**
 * The app root's prompt layer: shows the newest open privacy prompt over
 * whatever page is on top. Rendered beside the page stack.
 */
export function PrivacyPromptHost() {
  const prompts = useObservable(PrivacyUtil.prompts);
  const top = prompts.at(-1);
  return top ? <PrivacyPromptLayer key={top.id} prompt={top} /> : null;
}

function PrivacyPromptLayer({ prompt }: { prompt: PrivacyPrompt }) {
  const t = useT();
  const cover = usePageState(() => new PromptCover(() => appNav.depth()), 'privacy prompt');
  const covered = useObservable(cover.covered);
  const box = useRef<HTMLDivElement>(null);
  // Read while rendering, before the prompt takes the focus.
  const [opener] = useState(() => document.activeElement);

  useEffect(() => {
    // A legal page over the prompt has the keyboard to itself.
    if (covered || !box.current) return undefined;
    return holdDialogFocus(box.current, opener);
  }, [covered, opener]);

  useEffect(() => {
    const onChange = () => cover.navChanged();
    // The nav's change events do not bubble; the capture phase still sees them.
    document.addEventListener('ionNavDidChange', onChange, true);
    return () => document.removeEventListener('ionNavDidChange', onChange, true);
  }, [cover]);

  useEffect(() => {
    // While a legal page covers the prompt, back belongs to that page, and the press after it
    // to the prompt, even before the stack has told that the page is gone.
    return registerBackHandler(covered ? BACK_PRIORITY.coveredPrompt : BACK_PRIORITY.dialog, () => prompt.dismiss());
  }, [covered, prompt]);

  const content = PrivacyUtil._buildContent(
    () => {
      cover.linkTapped();
      prompt.onTapAgreement();
    },
    () => {
      cover.linkTapped();
      prompt.onTapPrivacy();
    },
  );

  return (
    // Hidden, not unmounted, while covered: the text and its scroll position stay as they were.
    <div className="privacy-prompt-layer" style={{ visibility: covered ? 'hidden' : 'visible' }} aria-hidden={covered}>
      {/* A tap beside the prompt does nothing. */}
      <div className="privacy-prompt-backdrop" />
      <div ref={box} className="privacy-prompt" role="alertdialog" aria-modal="true" aria-labelledby="privacy-prompt-title" tabIndex={-1}>
        <h2 className="privacy-prompt-title" id="privacy-prompt-title">
          {t(LEGAL_KEYS.promptTitle)}
        </h2>
        <ScrollFade className="privacy-prompt-content" style={{ height: ScreenUtil.h(220) }}>
          <RichText spans={content} />
        </ScrollFade>
        <div className="privacy-prompt-actions">
          <button type="button" className="privacy-prompt-action" onClick={() => prompt.refuse()}>
            {t(LEGAL_KEYS.promptRefuse)}
          </button>
          <button type="button" className="privacy-prompt-action" onClick={() => prompt.agree()}>
            {t(LEGAL_KEYS.promptAgree)}
          </button>
        </div>
      </div>
    </div>
  );
}
