import type { TranslationTable } from './messages';

export const FALLBACK_LOCALE = 'en_US';

function languageOf(locale: string): string {
  const i = locale.indexOf('_');
  return i < 0 ? locale : locale.slice(0, i);
}

/**
 * The text of a key for a locale ("language_COUNTRY"), falling back to the
 * locale's language, then en_US, then "en", and at last the key itself.
 * With no locale at all the key is the text: the app then reads in Chinese.
 */
export function translate(table: TranslationTable, locale: string | undefined, key: string): string {
  if (locale === undefined) return key;
  const exact = table.get(locale)?.get(key);
  if (exact !== undefined) return exact;
  const language = languageOf(locale);
  let sameLanguage: Map<string, string> | undefined;
  for (const [name, map] of table) if (languageOf(name) === language) sameLanguage = map;
  const byLanguage = sameLanguage?.get(key);
  if (byLanguage !== undefined) return byLanguage;
  const fallback = table.get(FALLBACK_LOCALE)?.get(key) ?? table.get(languageOf(FALLBACK_LOCALE))?.get(key);
  return fallback ?? key;
}
