import { t } from '../international/i18n';
import { LEGAL_KEYS, PRIVACY_ENTRY_KEYS } from '../international/legal_keys';
import { settings } from '../settings';
import type { RichSpan } from '../utils/rich_span';
import { LegalPageTexts } from './legal_texts';

/** The privacy page's texts; its contact is the operator's e-mail, shown as it stands. */
export class _PrivatePageState extends LegalPageTexts {
  readonly email: string;
  protected readonly top: readonly RichSpan[];
  protected readonly bottom: readonly RichSpan[];

  constructor(lookup: (key: string) => string = t) {
    super(LEGAL_KEYS.privacyTitle, PRIVACY_ENTRY_KEYS, lookup);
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
}
