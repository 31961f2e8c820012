import { t } from '../international/i18n';
import { LEGAL_KEYS } from '../international/legal_keys';
import { ChannelBusinessManager } from '../business/channel_business_manager';
import { fireAndForget } from './fire_and_forget';
import { ObservableValue } from './observable';
import type { RichSpan } from './rich_span';

export const PROMPT_GREY = 0xff757575;
export const PROMPT_BLUE = 0xff2196f3;

/** One open prompt: its two links and the three ways it can close. */
export interface PrivacyPrompt {
  readonly id: number;
  readonly onTapPrivacy: () => void;
  readonly onTapAgreement: () => void;
  /** "不同意并退出". */
  refuse(): void;
  /** "同意": asks the host for the permission without waiting, then closes with true. */
  agree(): void;
  /** The system back action: closes with no result. */
  dismiss(): void;
}

let nextId = 1;

/**
 * The first-run privacy prompt. Open prompts are published, newest last, for
 * the prompt layer of the app root to show the newest over whatever page is
 * on top; this class holds no view.
 */
export class PrivacyUtil {
  static readonly prompts = new ObservableValue<readonly PrivacyPrompt[]>([]);

  /**
   * Shows the prompt; resolves true (agreed), false (refused) or undefined
   * (closed by the system back action). A tap beside it does nothing.
   * `context` is the caller's, kept for the callers' sake: the prompt always
   * goes to the app root's layer.
   */
  static showPrivacyHint(
    _context: unknown,
    onTapPrivacy: () => void,
    onTapAgreement: () => void,
  ): Promise<boolean | undefined> {
    return new Promise((resolve) => {
      let open = true;
      const close = (result: boolean | undefined) => {
        // A second tap while the first one closes it must not answer twice.
        if (!open) return;
        open = false;
        PrivacyUtil.prompts.value = PrivacyUtil.prompts.value.filter((p) => p !== prompt);
        resolve(result);
      };
      const prompt: PrivacyPrompt = {
        id: nextId++,
        onTapPrivacy,
        onTapAgreement,
        refuse: () => close(false),
        agree: () => {
          if (!open) return;
          fireAndForget(() => ChannelBusinessManager.instance().doWriteKaPermission(), 'doWriteKaPermission');
          close(true);
        },
        dismiss: () => close(undefined),
      };
      PrivacyUtil.prompts.value = [...PrivacyUtil.prompts.value, prompt];
    });
  }

  /** The prompt's rich text. Note the order: the agreement's link first, then the privacy link. */
  static _buildContent(onTapAgreement: () => void, onTapPrivacy: () => void): RichSpan[] {
    return [
      { text: t(LEGAL_KEYS.promptLead), color: PROMPT_GREY },
      { text: t(LEGAL_KEYS.promptAgreementLink), color: PROMPT_BLUE, onTap: onTapAgreement },
      { text: t(LEGAL_KEYS.promptAnd), color: PROMPT_GREY },
      { text: t(LEGAL_KEYS.promptPrivacyLink), color: PROMPT_BLUE, onTap: onTapPrivacy },
      { text: t(LEGAL_KEYS.promptParagraph), color: PROMPT_GREY },
    ];
  }
}
