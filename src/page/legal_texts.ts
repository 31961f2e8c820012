import { settings } from '../settings';
import { APP_NAME_KEY } from '../international/interface_keys';
import { LEGAL_KEYS } from '../international/legal_keys';
import type { RichSpan } from '../utils/rich_span';

/**
 * Texts both legal pages share. The firm's name and its postal address are
 * translation keys (their Chinese text); the contact e-mail and phone number
 * are operator settings shown as they stand.
 */
export const FIRM_NAME_KEY: string = LEGAL_KEYS.firmName;

/** The firm's postal address key: the Chinese address the operator configures. */
export function firmAddressKey(): string {
  return settings.contactAddressZh;
}

/**
 * What both legal pages look up once, when the page opens: a language change
 * while one is open shows only at its next opening.
 */
export abstract class LegalPageTexts {
  readonly title: string;
  readonly paragraphs: readonly string[];
  readonly companyName: string;
  readonly appName: string;
  readonly address: string;
  protected abstract readonly top: readonly RichSpan[];
  protected abstract readonly bottom: readonly RichSpan[];

  protected constructor(titleKey: string, entryKeys: readonly string[], lookup: (key: string) => string) {
    this.title = lookup(titleKey);
    this.paragraphs = entryKeys.map((key) => lookup(key));
    this.companyName = lookup(FIRM_NAME_KEY);
    this.appName = lookup(APP_NAME_KEY);
    this.address = lookup(firmAddressKey());
  }

  /** The texts were fixed when the page opened: there is nothing to load or follow. */
  start(): void {}

  dispose(): void {}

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
