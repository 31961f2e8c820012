/*
 * Checks how translate picks a text, first on the real app table and then on a tiny one. The real
 * table shows what users of given locales read; the tiny one gives its maps different values for
 * the same key, so the expected string tells which fallback step answered. The first group shares
 * one table built at load, which works because translate only reads it.
 */
import { describe, expect, it } from 'vitest';
import { translate } from './lookup';
import { Messages, type TranslationTable } from './messages';

const table = Messages.keys;
/**
 * The German text for this key is null, so buildFlatList skips it and the de_DE map has no entry.
 */
const DE_LACKS = '设置驱动数量';

describe('translate on the app table', () => {
  it.each([
    ['no current locale gives the key', undefined, '确认', '确认'],
    ['the exact locale', 'de_DE', '确认', 'Bestätigen'],
    ['an unknown country falls to its language: de_AT', 'de_AT', '确认', 'Bestätigen'],
    ['an unknown country falls to its language: zh_TW', 'zh_TW', 'APP名称', 'Pelvaro RGB'],
    ['zh_TW reads the zh_CN text', 'zh_TW', '确认', '确认'],
    ['an unknown language falls to en_US: ja_JP', 'ja_JP', '确认', 'confirm'],
    ['a bare language finds its map', 'fr', '确认', 'Confirmer'],
    ['a key the locale lacks falls to en_US', 'de_DE', DE_LACKS, 'Set the number of drives'],
    ['a key no locale has is itself', 'de_DE', 'RGBCW-PRO', 'RGBCW-PRO'],
    ['a key no locale has is itself, without a locale too', undefined, '合作联系', '合作联系'],
  ])('%s', (_, locale, key, expected) => {
    expect(translate(table, locale, key)).toBe(expected);
  });

  it('shows the nine missing German effect names in English', () => {
    expect(translate(table, 'de_DE', '自动循环')).toBe('Automatic cycle');
    expect(translate(table, 'de_AT', '红色亮暗闪')).toBe('Red bright-dark flash');
  });

  it('shows the yellow trailing name in English in the five locales that lack it', () => {
    for (const locale of ['es_ES', 'ru_RU', 'fr_FR', 'pt_PT', 'it_IT']) {
      // The expected text is read from en_US itself, so rewording the English name does not break
      // this case.
      expect(translate(table, locale, '黄色向右单边拖尾红色背景')).toBe(table.get('en_US')!.get('黄色向右单边拖尾红色背景'));
    }
    // German is not among the five: it composes its own text for this name, so English must not
    // show.
    expect(translate(table, 'de_DE', '黄色向右单边拖尾红色背景')).not.toBe(translate(table, 'en_US', '黄色向右单边拖尾红色背景'));
  });
});

/** A small table, in order, where each step of the rule can be told apart. */
function makeTable(overrides: Record<string, Record<string, string>> = {}): TranslationTable {
  // Overrides are spread last: a new name joins at the end of the table, while an existing name
  // replaces that map but keeps its place.
  const maps: Record<string, Record<string, string>> = {
    en_US: { k: 'en', onlyEn: 'en only' },
    de_DE: { k: 'de-DE', onlyDe: 'de-DE only' },
    de_CH: { k: 'de-CH' },
    ...overrides,
  };
  return new Map(Object.entries(maps).map(([name, entries]) => [name, new Map(Object.entries(entries))]));
}

describe('translate, step by step', () => {
  // For de_AT the later German map, de_CH, is the one consulted. The key onlyDe sits in de_DE
  // alone, so de_CH and en_US both miss it and the key itself comes back.
  it.each([
    ['1: no locale', undefined, 'k', 'k'],
    ['2: the exact map', 'de_DE', 'k', 'de-DE'],
    ['3: the last map of the language in table order', 'de_AT', 'k', 'de-CH'],
    ['3: only the last map of the language counts, not every one', 'de_AT', 'onlyDe', 'onlyDe'],
    ['4: en_US', 'fr_FR', 'onlyEn', 'en only'],
    ['5: the key', 'fr_FR', 'nowhere', 'nowhere'],
  ])('%s', (_, locale, key, expected) => {
    expect(translate(makeTable(), locale, key)).toBe(expected);
  });

  it('4: falls to a map named "en" when en_US lacks the key', () => {
    const t = makeTable({ en: { onlyBareEn: 'bare en' } });
    expect(translate(t, 'ja_JP', 'onlyBareEn')).toBe('bare en');
  });

  it('takes en_US before "en"', () => {
    const t = makeTable({ en: { onlyEn: 'bare en' } });
    expect(translate(t, 'ja_JP', 'onlyEn')).toBe('en only');
  });
});
