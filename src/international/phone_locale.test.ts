/*
 * Checks how a language tag becomes a locale, how a language change on the phone replaces the
 * current locale, and which text the lookup then gives. A plain EventTarget plays the window and a
 * stubbed navigator supplies the tag, so the tests need no browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentLocale, t } from './i18n';
import { followPhoneLocale, localeFromTag } from './phone_locale';

// currentLocale is shared by the whole module, so a value left over would decide what the next
// test reads.
afterEach(() => {
  vi.unstubAllGlobals();
  currentLocale.value = undefined;
});

describe('localeFromTag', () => {
  it.each([
    ['de-AT', 'de_AT'],
    ['zh-Hant-TW', 'zh_TW'],
    ['zh_CN', 'zh_CN'],
    ['EN-us', 'en_US'],
    ['es-419', 'es_419'],
    ['ja', 'ja'],
    ['', undefined],
    ['-', undefined],
    ['12-34', undefined],
  ])('%j is %s', (tag, locale) => {
    expect(localeFromTag(tag)).toBe(locale);
  });
});

describe('followPhoneLocale', () => {
  it('makes the phone locale current at each language change, whatever was chosen', () => {
    const phone = new EventTarget();
    currentLocale.value = 'fr_FR';
    const stop = followPhoneLocale(phone);
    vi.stubGlobal('navigator', { language: 'de-AT' });
    phone.dispatchEvent(new Event('languagechange'));
    expect(currentLocale.value).toBe('de_AT');
    expect(t('确认')).toBe('Bestätigen');

    vi.stubGlobal('navigator', { language: 'ja-JP' });
    phone.dispatchEvent(new Event('languagechange'));
    expect(currentLocale.value).toBe('ja_JP');
    // For ja_JP the lookup gives the English text, while no locale at all gives the key itself, as
    // the last group shows.
    expect(t('确认')).toBe('confirm');

    stop();
    vi.stubGlobal('navigator', { language: 'it-IT' });
    phone.dispatchEvent(new Event('languagechange'));
    // The locale stays at the value before stop(), so uninstalling neither follows it-IT nor
    // restores fr_FR.
    expect(currentLocale.value).toBe('ja_JP');
  });

  it('does nothing until the language changes', () => {
    const phone = new EventTarget();
    vi.stubGlobal('navigator', { language: 'ru-RU' });
    followPhoneLocale(phone);
    expect(currentLocale.value).toBeUndefined();
  });

  // The uninstaller is called too, since callers may run it without knowing whether anything was
  // installed.
  it('installs nothing where there is no window', () => {
    expect(() => followPhoneLocale(undefined)()).not.toThrow();
  });
});

describe('t', () => {
  it('follows the current locale, and shows keys with none', () => {
    expect(t('取消')).toBe('取消');
    currentLocale.value = 'es_ES';
    expect(t('取消')).toBe('Cancelar');
    currentLocale.value = 'zh_CN';
    expect(t('APP名称')).toBe('Pelvaro RGB');
  });
});
