/*
 * Checks the translation table as a whole: its shape, its fixed texts, and its agreement with the
 * keys that the screens and legal pages use. Most checks read maps built once from Messages.keys,
 * but a map has already merged repeated keys, so the checks on repeats and item counts go back to
 * the flat lists. The expected gaps, English texts and headings come from the fixture. The counts
 * are exact, so adding or removing a key means updating several of them together.
 */
import { describe, expect, it } from 'vitest';
import {
  COLORFUL_BASIC_NAMES, COLORFUL_CHASE_NAMES, COLORFUL_FLOW_NAMES, COLORFUL_MARQUEE_NAMES, COLORFUL_STACK_NAMES,
  COLORFUL_TRAIL_NAMES, RGBCWPRO_MODE_NAMES, RGBCW_MODE_NAMES,
} from '../page/config/light_mode_names';
import { settings } from '../settings';
import { CATEGORY_KEYS } from './effect_names';
import { AGREEMENT_ENTRY_KEYS, LEGAL_KEYS, PRIVACY_ENTRY_KEYS } from './legal_keys';
import { LOCALE_LISTS, Messages, mapFromFlatList } from './messages';
import {
  AGREEMENT_HEADINGS, CATEGORY_EN, DE_DE_LACKS, FIVE_LOCALES_LACK, FRAME_EN, INTERFACE_EN, KEYS_NOT_IN_TABLE,
  PRIVACY_HEADINGS, UNUSED_KEYS,
} from './screen_keys.fixture';

const table = Messages.keys;
const LOCALES = ['en_US', 'de_DE', 'es_ES', 'ru_RU', 'fr_FR', 'pt_PT', 'it_IT', 'zh_CN'];
/**
 * Builds the flat list afresh, with both entries of a repeated key still in it. The non-null
 * assertion means a locale absent from LOCALE_LISTS throws here.
 */
const listOf = (locale: string) => LOCALE_LISTS.find(([name]) => name === locale)![1]();
/**
 * en_US serves as the reference because it lacks no key. The order is that of its map, and the
 * zh_CN test below relies on it.
 */
const allKeys = [...table.get('en_US')!.keys()];

/**
 * Keys sit at the even indexes of a flat list and texts at the odd ones.
 */
function keysOf(list: readonly string[]): string[] {
  return list.filter((_, i) => i % 2 === 0);
}

/**
 * Returns each entry after a key's first, so a key listed three times would appear twice. Callers
 * must sort their expected list too.
 */
function repeatedKeys(list: readonly string[]): string[] {
  const seen = new Set<string>();
  const twice: string[] = [];
  for (const key of keysOf(list)) {
    // The test comes before the add; the other way round, every key would count as repeated.
    if (seen.has(key)) twice.push(key);
    seen.add(key);
  }
  return twice.sort();
}

const LIGHT_MODE_NAMES = [
  ...RGBCW_MODE_NAMES, ...RGBCWPRO_MODE_NAMES, ...COLORFUL_BASIC_NAMES, ...COLORFUL_FLOW_NAMES,
  ...COLORFUL_STACK_NAMES, ...COLORFUL_CHASE_NAMES, ...COLORFUL_TRAIL_NAMES, ...COLORFUL_MARQUEE_NAMES,
];

describe('table shape', () => {
  it('has the eight locales in table order', () => {
    expect([...table.keys()]).toEqual(LOCALES);
  });

  // Items count keys and texts alike, so half of them are pairs. For en_US 1308 / 2 = 654 pairs,
  // and 654 - 646 = 8 repeats; zh_CN has 653 pairs and thus 7 repeats.
  it.each([
    ['en_US', 1308, 646],
    ['de_DE', 1288, 636],
    ['es_ES', 1304, 644],
    ['ru_RU', 1304, 644],
    ['fr_FR', 1304, 644],
    ['pt_PT', 1304, 644],
    ['it_IT', 1304, 644],
    ['zh_CN', 1306, 646],
  ])('%s lists %i items for %i distinct keys', (locale, items, distinct) => {
    expect(listOf(locale)).toHaveLength(items);
    expect(table.get(locale)!.size).toBe(distinct);
  });

  // The difference of 63 is the number of repeated entries: 8 in each of seven locales and 7 in
  // zh_CN.
  it('holds 5,211 pairs that make 5,148 map entries', () => {
    const pairs = LOCALES.reduce((n, l) => n + listOf(l).length / 2, 0);
    const entries = LOCALES.reduce((n, l) => n + table.get(l)!.size, 0);
    expect([pairs, entries]).toEqual([5211, 5148]);
  });

  // Identity must differ while content and order agree, so changing one table cannot alter
  // another.
  it('builds new maps at every read', () => {
    const again = Messages.keys;
    expect(again).not.toBe(table);
    expect(again.get('de_DE')).not.toBe(table.get('de_DE'));
    expect([...again.get('de_DE')!]).toEqual([...table.get('de_DE')!]);
  });

  // Sets are compared, so a difference in order between the two locales passes.
  it('en_US and zh_CN hold the same keys', () => {
    expect(new Set(table.get('zh_CN')!.keys())).toEqual(new Set(allKeys));
  });
});

describe('keys a locale lacks', () => {
  it.each([
    ['de_DE', DE_DE_LACKS],
    ['es_ES', FIVE_LOCALES_LACK],
    ['ru_RU', FIVE_LOCALES_LACK],
    ['fr_FR', FIVE_LOCALES_LACK],
    ['pt_PT', FIVE_LOCALES_LACK],
    ['it_IT', FIVE_LOCALES_LACK],
    ['en_US', []],
    ['zh_CN', []],
  ])('%s lacks exactly the listed keys', (locale, lacks) => {
    // This finds only keys that en_US has and the locale lacks. A key that en_US does not have
    // would show up in the distinct count of the shape test instead.
    const map = table.get(locale)!;
    expect(allKeys.filter((k) => !map.has(k)).sort()).toEqual([...lacks].sort());
  });
});

describe('repeated keys', () => {
  // The numbers are one-based places on the privacy page, hence the n - 1. These six lines of its
  // contents return later as section headings.
  const headings = [3, 4, 5, 6, 7, 9].map((n) => PRIVACY_ENTRY_KEYS[n - 1]);

  it.each(LOCALES)('%s repeats the six section headings, "灵敏度" and (but for zh_CN) "隐私政策"', (locale) => {
    const expected = [...headings, '灵敏度', ...(locale === 'zh_CN' ? [] : ['隐私政策'])].sort();
    expect(repeatedKeys(listOf(locale))).toEqual(expected);
  });

  // it_IT is left out because its two "灵敏度" texts differ on purpose; the next test covers it.
  it.each(LOCALES.filter((l) => l !== 'it_IT'))('%s gives both entries of a repeated key the same text', (locale) => {
    const list = listOf(locale);
    const first = new Map<string, string>();
    const differing: string[] = [];
    for (let i = 0; i < list.length; i += 2) {
      if (!first.has(list[i])) first.set(list[i], list[i + 1]);
      else if (list[i + 1] !== first.get(list[i])) differing.push(list[i]);
    }
    expect(differing).toEqual([]);
  });

  it('it_IT shows the later, lower-case "灵敏度" in the key\'s first place', () => {
    const list = listOf('it_IT');
    // The parity check keeps a text that happens to equal the key from being taken for an entry.
    const texts = list.flatMap((item, i) => (i % 2 === 0 && item === '灵敏度' ? [list[i + 1]] : []));
    expect(texts).toEqual(['Sensibilità', 'sensibilità']);
    const map = table.get('it_IT')!;
    expect(map.get('灵敏度')).toBe('sensibilità');
    // The two positions match only because no second entry of any key comes before "灵敏度" in the
    // list; one would move the map position down by one.
    expect([...map.keys()].indexOf('灵敏度')).toBe(keysOf(list).indexOf('灵敏度'));
  });
});

describe('mapFromFlatList', () => {
  it('keeps a repeated key in its first place with its later text', () => {
    const map = mapFromFlatList(['a', '1', 'b', '2', 'a', '3', 'c', '4']);
    expect([...map]).toEqual([['a', '3'], ['b', '2'], ['c', '4']]);
  });

  // Without this check the last key would be stored with an undefined text.
  it('rejects a list that ends on a key', () => {
    expect(() => mapFromFlatList(['a', '1', 'b'])).toThrow(/odd length/);
  });
});

describe('en_US texts that are fixed', () => {
  it.each([...INTERFACE_EN, ...FRAME_EN, ...CATEGORY_EN])('%j reads %j', (key, text) => {
    expect(table.get('en_US')!.get(key)).toBe(text);
  });

  it('keeps the two spaces of the switch-on countdown', () => {
    expect(table.get('en_US')!.get('开灯倒计时')).toBe('Countdown to switch on  lights');
  });
});

describe('zh_CN', () => {
  it('maps every key to itself but the app name and privacy entries 15 and 19', () => {
    const zh = table.get('zh_CN')!;
    // The result follows the order of en_US, so the expected list must have the app name before
    // the privacy entries. Indexes 14 and 18 are entries 15 and 19.
    const differing = allKeys.filter((k) => zh.get(k) !== k);
    expect(differing).toEqual(['APP名称', PRIVACY_ENTRY_KEYS[14], PRIVACY_ENTRY_KEYS[18]]);
  });

  it('leaves one clause out of privacy entry 15', () => {
    const key = PRIVACY_ENTRY_KEYS[14];
    // Both are cut at the full-width comma. One clause fewer, with just one clause of the key not
    // found, means that the others are kept word for word.
    const clauses = key.split('，');
    const text = table.get('zh_CN')!.get(key)!.split('，');
    expect(text).toHaveLength(clauses.length - 1);
    expect(clauses.filter((c) => !text.includes(c))).toHaveLength(1);
  });

  it('changes one word of privacy entry 19', () => {
    const key = PRIVACY_ENTRY_KEYS[18];
    const text = table.get('zh_CN')!.get(key)!;
    // Equal length is needed for the comparison by index below.
    expect(text).toHaveLength(key.length);
    const changed = key.split('').flatMap((ch, i) => (ch === text[i] ? [] : [i]));
    expect(changed.length).toBeGreaterThan(0);
    // At most two neighbouring characters may differ: changes at 10 and 11 give 1 and pass, at 10
    // and 12 give 2 and fail.
    expect(changed[changed.length - 1] - changed[0]).toBeLessThan(2);
  });
});

describe('texts shared across locales', () => {
  it('"APP名称" is "Pelvaro RGB" everywhere and the only key with one text in all eight', () => {
    // A locale that lacks a key contributes undefined, which counts as a different text.
    const same = allKeys.filter((k) => new Set(LOCALES.map((l) => table.get(l)!.get(k))).size === 1);
    expect(same).toEqual(['APP名称']);
    expect(table.get('de_DE')!.get('APP名称')).toBe('Pelvaro RGB');
  });

  it.each(LOCALES.filter((l) => l !== 'zh_CN'))('%s names the firm "Brevant"', (locale) => {
    expect(table.get(locale)!.get(LEGAL_KEYS.firmName)).toBe('Brevant');
  });

  it('zh_CN keeps the firm and its address in Chinese', () => {
    const zh = table.get('zh_CN')!;
    expect(zh.get(LEGAL_KEYS.firmName)).toBe(LEGAL_KEYS.firmName);
    expect(zh.get(LEGAL_KEYS.firmAddress)).toBe(LEGAL_KEYS.firmAddress);
  });

  // The address is itself a lookup key, so the setting and the key have to change together.
  it('the address key is the Chinese address the settings carry', () => {
    expect(settings.contactAddressZh).toBe(LEGAL_KEYS.firmAddress);
  });

  it.each(LOCALES.filter((l) => l !== 'zh_CN'))('%s gives every key but the app name a text other than the key', (locale) => {
    const map = table.get(locale)!;
    const untranslated = [...map].filter(([k, text]) => k !== 'APP名称' && text === k).map(([k]) => k);
    expect(untranslated).toEqual([]);
  });
});

describe('category names', () => {
  it.each(LOCALES)('%s gives the six categories six different names', (locale) => {
    const names = CATEGORY_KEYS.map((k) => table.get(locale)!.get(k));
    expect(new Set(names).size).toBe(6);
    // Needed beside the size check, as one missing name would still count as a distinct value.
    expect(names.every((n) => typeof n === 'string' && n.length > 0)).toBe(true);
  });
});

describe('keys the screens use', () => {
  // The Set removes names shared between the sources, so that the length can be used in the sum
  // further down.
  const screenKeys = [
    ...new Set([...LIGHT_MODE_NAMES, ...CATEGORY_KEYS, ...INTERFACE_EN.map(([k]) => k), ...FRAME_EN.map(([k]) => k),
      ...PRIVACY_ENTRY_KEYS, ...AGREEMENT_ENTRY_KEYS, LEGAL_KEYS.promptParagraph, LEGAL_KEYS.privacyBottom,
      LEGAL_KEYS.agreementPreamble, LEGAL_KEYS.firmName, LEGAL_KEYS.firmAddress]),
  ];

  it('all resolve in en_US to a text of their own', () => {
    const en = table.get('en_US')!;
    const unresolved = screenKeys.filter((k) => en.get(k) === undefined || (k !== 'APP名称' && en.get(k) === k));
    expect(unresolved).toEqual([]);
  });

  it('are, with the keys no screen uses, the whole table', () => {
    const unused = [...UNUSED_KEYS, LEGAL_KEYS.cancelParagraph];
    expect(new Set([...screenKeys, ...unused])).toEqual(new Set(allKeys));
    // Together with the equal sets, this sum shows that no key is in both groups and that none is
    // listed twice as unused.
    expect(screenKeys.length + unused.length).toBe(646);
  });

  it('the light-mode tables use 409 effect names besides the six categories', () => {
    expect(new Set(LIGHT_MODE_NAMES).size).toBe(409);
  });

  // For such a key translate finds nothing in the locale, its language or en_US, and returns the
  // key itself.
  it.each(KEYS_NOT_IN_TABLE)('%j is in no locale', (key) => {
    expect(LOCALES.some((l) => table.get(l)!.has(key))).toBe(false);
  });
});

describe('legal page keys', () => {
  it('the privacy page has 111 entries over 105 keys, each section opening with its contents line', () => {
    expect(PRIVACY_ENTRY_KEYS).toHaveLength(111);
    expect(new Set(PRIVACY_ENTRY_KEYS).size).toBe(105);
    // Each pair is a section heading's place and its contents line's place, both one-based. These
    // six repeats account for 111 - 6 = 105 keys.
    for (const [entry, contents] of [[40, 3], [47, 4], [70, 5], [76, 6], [95, 7], [102, 9]]) {
      expect(PRIVACY_ENTRY_KEYS[entry - 1]).toBe(PRIVACY_ENTRY_KEYS[contents - 1]);
    }
  });

  it.each(PRIVACY_HEADINGS)('privacy entry %i is the heading %j', (entry, heading) => {
    expect(PRIVACY_ENTRY_KEYS[entry - 1]).toBe(heading);
  });

  it.each(AGREEMENT_HEADINGS)('agreement entry %i is the heading %j', (entry, heading) => {
    expect(AGREEMENT_ENTRY_KEYS[entry - 1]).toBe(heading);
  });

  it('the agreement has 30 distinct entries', () => {
    expect(new Set(AGREEMENT_ENTRY_KEYS).size).toBe(30);
  });

  it('the privacy bottom key holds the heading, one sentence and the address label on three lines', () => {
    const lines = LEGAL_KEYS.privacyBottom.split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe('九.联系我们');
    expect(lines[2]).toBe('地址：');
  });

  // The spaces belong to the key, so a lookup with a trimmed copy would miss the entry.
  it('the privacy top line keeps its six leading spaces', () => {
    expect(LEGAL_KEYS.privacyTopLead.startsWith('      本')).toBe(true);
  });
});
