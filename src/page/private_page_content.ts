import { t } from '../international/i18n';
import { LEGAL_KEYS, PRIVACY_ENTRY_KEYS } from '../international/legal_keys';
import { settings } from '../settings';
import type { RichSpan } from '../utils/rich_span';
import { APP_NAME_KEY, FIRM_NAME_KEY, firmAddressKey } from './legal_texts';

/**
 * The privacy page's texts. Looked up once, when the page opens: a language
 * change while it is open shows only at its next opening.
 */
export class _PrivatePageState {
  readonly title: string;
  readonly paragraphs: readonly string[];
  readonly companyName: string;
  readonly appName: string;
  readonly address: string;
  readonly email: string;
  private readonly top: readonly RichSpan[];
  private readonly bottom: readonly RichSpan[];

  constructor(lookup: (key: string) => string = t) {
    this.title = lookup(LEGAL_KEYS.privacyTitle);
    this.paragraphs = PRIVACY_ENTRY_KEYS.map((key) => lookup(key));
    this.companyName = lookup(FIRM_NAME_KEY);
    this.appName = lookup(APP_NAME_KEY);
    this.address = lookup(firmAddressKey());
    this.email = settings.privacyEmail;
    // The braces and the leading spaces belong to the texts and are shown as they stand.
    this.top = [
      { text: lookup(LEGAL_KEYS.privacyTopLead) },
      { text: this.companyName },
      { text: lookup(LEGAL_KEYS.privacyTopOf) },
      { text: this.appName },
      { text: lookup(LEGAL_KEYS.privacyTopTail) },
    ];
    this.bottom = [
      { text: lookup(LEGAL_KEYS.privacyBottom) },
      { text: this.address },
      { text: lookup(LEGAL_KEYS.privacyEmailLabel) },
      { text: this.email },
    ];
  }

  buildTop(): readonly RichSpan[] {
    return this.top;
  }

  buildContant(): readonly string[] {
    return this.paragraphs;
  }

  buildBottom(): readonly RichSpan[] {
    return this.bottom;
  }
}
