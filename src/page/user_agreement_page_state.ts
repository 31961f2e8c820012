import { t } from '../international/i18n';
import { AGREEMENT_ENTRY_KEYS, LEGAL_KEYS } from '../international/legal_keys';
import { settings } from '../settings';
import type { RichSpan } from '../utils/rich_span';
import { LegalPageTexts } from './legal_texts';

/** Shown as it stands before the app name, not looked up. */
export const AGREEMENT_TOP_INDENT = '     ';

/** The user agreement's texts; its contact is the operator's phone number, shown as it stands. */
export class _UserAgreementPageState extends LegalPageTexts {
  readonly phone: string;
  protected readonly top: readonly RichSpan[];
  protected readonly bottom: readonly RichSpan[];

  constructor(lookup: (key: string) => string = t) {
    super(LEGAL_KEYS.agreementTitle, AGREEMENT_ENTRY_KEYS, lookup);
    this.phone = settings.agreementPhone;
    this.top = [
      { text: AGREEMENT_TOP_INDENT },
      { text: this.appName },
      { text: lookup(LEGAL_KEYS.agreementTopBasis) },
      { text: this.companyName },
      { text: lookup(LEGAL_KEYS.agreementPreamble) },
    ];
    this.bottom = [
      { text: lookup(LEGAL_KEYS.agreementContactHeading) },
      { text: '\n' },
      { text: lookup(LEGAL_KEYS.agreementPhoneLabel) },
      { text: this.phone },
      { text: '\n' },
      { text: lookup(LEGAL_KEYS.agreementAddressLabel) },
      { text: this.address },
    ];
  }
}
