import { ObservableValue } from '../utils/observable';

/**
 * The app's current locale as "language_COUNTRY" (for example "en_US"), or
 * undefined when the phone's language is none of ours: then texts show their keys.
 * The global state drives it; views read it through `useT`.
 */
export const currentLocale = new ObservableValue<string | undefined>(undefined);

/** Looks a key up for the current locale. Filled in by the translation table. */
export function t(key: string): string {
  return key;
}
