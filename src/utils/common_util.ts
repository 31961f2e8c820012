import { phoneLanguageTag } from '../international/phone_locale';

/** Language setting to table locale; any code not listed has no locale. */
const LOCALES: Readonly<Record<string, string>> = {
  zh: 'zh_CN',
  de: 'de_DE',
  es: 'es_ES',
  ru: 'ru_RU',
  en: 'en_US',
  fr: 'fr_FR',
  pt: 'pt_PT',
  it: 'it_IT',
};

export class CommonUtil {
  /**
   * The locale of a language setting: a code of ours gives its locale; "auto"
   * gives the locale of the phone's language code alone, so every Chinese
   * variant is zh_CN and every Portuguese one pt_PT. Anything else has none;
   * the callers choose their own fallback.
   */
  static getCurLocale(language: string): string | undefined {
    if (language === 'auto') {
      const code = phoneLanguageTag()?.split(/[-_]/)[0]?.toLowerCase();
      return code === undefined ? undefined : CommonUtil._localeOfCode(code);
    }
    return CommonUtil._localeOfCode(language);
  }

  private static _localeOfCode(code: string): string | undefined {
    return Object.hasOwn(LOCALES, code) ? LOCALES[code] : undefined;
  }
}
