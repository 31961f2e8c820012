import { ObservableValue } from '../utils/observable';
import { translate } from './lookup';
import { Messages, type TranslationTable } from './messages';

/**
 * The app's current locale as "language_COUNTRY" (for example "en_US"), or
 * undefined when the phone's language is none of ours: then texts show their keys.
 * The global state drives it; views read it through `useT`.
 */
export const currentLocale = new ObservableValue<string | undefined>(undefined);

let table: TranslationTable | undefined;

/** Hands the lookup its table; without a call the first lookup reads `Messages.keys` itself. */
export function installTranslations(translations: TranslationTable = Messages.keys): void {
  table = translations;
}

/** Looks a key up for the current locale. */
export function t(key: string): string {
  if (table === undefined) installTranslations();
  return translate(table!, currentLocale.value, key);
}
