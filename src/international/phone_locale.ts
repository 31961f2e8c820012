import { currentLocale } from './i18n';

/** The phone's language tag as the web view reports it ("de-AT", "zh-Hant-TW"), if any. */
export function phoneLanguageTag(): string | undefined {
  const nav = (globalThis as { navigator?: { language?: unknown } }).navigator;
  const tag = nav?.language;
  return typeof tag === 'string' && tag.length > 0 ? tag : undefined;
}

/**
 * A language tag as a table locale: the language in lower case, then "_" and
 * the country when the tag has one ("zh-Hant-TW" gives "zh_TW", "ja" gives "ja").
 * A script subtag plays no part in the lookup, so it is dropped.
 */
export function localeFromTag(tag: string): string | undefined {
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0]?.toLowerCase();
  if (!language || !/^[a-z]{2,8}$/.test(language)) return undefined;
  const region = parts.slice(1).find((p) => /^([a-zA-Z]{2}|\d{3})$/.test(p));
  return region ? `${language}_${region.toUpperCase()}` : language;
}

/** The phone's locale, or none when the web view reports no usable language. */
export function phoneLocale(): string | undefined {
  const tag = phoneLanguageTag();
  return tag === undefined ? undefined : localeFromTag(tag);
}

/**
 * From now on a change of the phone's language makes the phone's locale the
 * current one, whatever the language setting says. Returns the uninstaller.
 */
export function followPhoneLocale(target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window): () => void {
  if (target === undefined) return () => {};
  const onChange = () => {
    currentLocale.value = phoneLocale();
  };
  target.addEventListener('languagechange', onChange);
  return () => target.removeEventListener('languagechange', onChange);
}
