/*
 * Resolves the agreement's wording in the constructor and then only hands out the stored results.
 * Most texts go through `lookup`, which tests can replace; the phone number comes straight from
 * the settings. The three builders return the same arrays at each call, so drawing again costs no
 * lookup and cannot mix two languages.
 */
import { t } from '../international/i18n';
import { AGREEMENT_ENTRY_KEYS, LEGAL_KEYS } from '../international/legal_keys';
import { settings } from '../settings';
import type { RichSpan } from '../utils/rich_span';
import { APP_NAME_KEY, FIRM_NAME_KEY, firmAddressKey } from './legal_texts';

/** Shown as it stands before the app name, not looked up. */
export const AGREEMENT_TOP_INDENT = '     ';

/**
 * The user agreement's texts. Looked up once, when the page opens: a language
 * change while it is open shows only at its next opening.
 */
export class _UserAgreementPageState {
  readonly title: string;
  readonly paragraphs: readonly string[];
  readonly companyName: string;
  readonly appName: string;
  readonly address: string;
  readonly phone: string;
  private readonly top: readonly RichSpan[];
  private readonly bottom: readonly RichSpan[];

  constructor(lookup: (key: string) => string = t) {
    this.title = lookup(LEGAL_KEYS.agreementTitle);
    // The arrow passes the key alone; giving `lookup` to `map` directly would also hand it the
    // index and the array.
    this.paragraphs = AGREEMENT_ENTRY_KEYS.map((key) => lookup(key));
    this.companyName = lookup(FIRM_NAME_KEY);
    this.appName = lookup(APP_NAME_KEY);
    this.address = lookup(firmAddressKey());
    this.phone = settings.agreementPhone;
    // The names, address and phone must be assigned before the two span lists, which copy their
    // values at this moment.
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
