/*
 * Checks language settings against table locales, with a stubbed navigator standing in for the
 * phone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonUtil } from './common_util';

function phoneLanguage(tag: string | undefined): void {
  vi.stubGlobal('navigator', tag === undefined ? undefined : { language: tag });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('CommonUtil.getCurLocale', () => {
  // 'toString' is inherited by plain objects, so it has no locale only because the lookup asks for
  // own keys.
  it.each([
    ['zh', 'zh_CN'],
    ['de', 'de_DE'],
    ['es', 'es_ES'],
    ['ru', 'ru_RU'],
    ['en', 'en_US'],
    ['fr', 'fr_FR'],
    ['pt', 'pt_PT'],
    ['it', 'it_IT'],
    ['ja', undefined],
    ['EN', undefined],
    ['en_US', undefined],
    ['', undefined],
    ['toString', undefined],
  ])('%j gives %s', (language, locale) => {
    // A German phone would show up as de_DE in the other rows if an explicit setting consulted it.
    phoneLanguage('de-DE');
    expect(CommonUtil.getCurLocale(language)).toBe(locale);
  });

  // 'FR-ca' is cut at the hyphen and lowercased to 'fr' before the lookup.
  it.each([
    ['zh-TW', 'zh_CN'],
    ['zh-Hant-HK', 'zh_CN'],
    ['en-GB', 'en_US'],
    ['pt-BR', 'pt_PT'],
    ['de-AT', 'de_DE'],
    ['FR-ca', 'fr_FR'],
    ['it', 'it_IT'],
    ['ja-JP', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('"auto" on a phone set to %j gives %s', (tag, locale) => {
    phoneLanguage(tag);
    expect(CommonUtil.getCurLocale('auto')).toBe(locale);
  });
});
