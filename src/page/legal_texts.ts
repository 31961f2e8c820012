import { settings } from '../settings';
import { LEGAL_KEYS } from '../international/legal_keys';

/**
 * Texts both legal pages share. The firm's name and its postal address are
 * translation keys (their Chinese text); the contact e-mail and phone number
 * are operator settings shown as they stand.
 */
export const FIRM_NAME_KEY: string = LEGAL_KEYS.firmName;
export const APP_NAME_KEY = 'APP名称';

/** The firm's postal address key: the Chinese address the operator configures. */
export function firmAddressKey(): string {
  return settings.contactAddressZh;
}
