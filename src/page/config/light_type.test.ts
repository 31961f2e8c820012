/*
 * Holds the effect tables to their numbers, names and order, since those numbers go out in the
 * light-mode frame. The tests build tables through LightTypeExtension.modeDatas, mostly by way of
 * two helpers that flatten a table or pick one category. Names pass through a mocked t, whose
 * prefix lives in a shared object that tests change to imitate a language switch. The pair tests
 * then work on the colourful table alone, and the last ones cover titles, pallets, fresh copies
 * and wire codes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LEFTWARD_OFFSET, LightMode, LightType, LightTypeExtension, lightTypeWireCode, modeTableSource } from './light_type';
import { Pallet } from './pallet';

// A stand-in lookup whose language the tests can switch; "RGBCW" and "RGBCW-PRO"
// are no keys, so they pass through unchanged like in the real table.
const lookup = vi.hoisted(() => ({ prefix: '' }));
// Vitest lifts vi.mock above the imports, and vi.hoisted lifts the lookup object with it, so the
// mock can refer to it. The prefix is read on each call of t, so a change shows in the next table
// built.
vi.mock('../../international/i18n', () => ({
  t: (key: string) => (key === 'RGBCW' || key === 'RGBCW-PRO' ? key : lookup.prefix + key),
}));

// The lookup object is shared by the whole file. Without this reset a prefix such as "de:" would
// leak into later tests, and their get('基本') would find no category.
beforeEach(() => {
  lookup.prefix = '';
});

/**
 * The cast gets a foreign value past the type checker, so that the default branches can be
 * reached.
 */
const NOT_A_TYPE = 'TOASTER' as LightType;
const PAIRED = ['流水', '堆积', '追逐', '拖尾', '跑马'];

/**
 * Entries come out in the map's insertion order, so an index runs on across categories: with 18
 * entries in "基本", index 18 of the colourful table is the first of "流水".
 */
function entries(type: LightType): LightMode[] {
  return [...LightTypeExtension.modeDatas(type)!.values()].flat();
}

function numbers(type: LightType, category: string): number[] {
  return LightTypeExtension.modeDatas(type)!.get(category)!.map((m) => m.mode);
}

describe('light-mode tables', () => {
  it.each([
    [LightType.RGBCW, ['基本'], [37]],
    [LightType.RGBCWPRO, ['基本'], [37]],
    [LightType.COLORFUL, ['基本', '流水', '堆积', '追逐', '拖尾', '跑马'], [18, 8, 108, 58, 116, 59]],
  ])('%s has its categories in order with their entry counts', (type, keys, counts) => {
    const table = LightTypeExtension.modeDatas(type)!;
    expect([...table.keys()]).toEqual(keys);
    // A paired category holds two entries for each rightward number: 4 give 8, 54 give 108, 29
    // give 58 and 58 give 116. "跑马" has 29 pairs plus one static, hence 59.
    expect([...table.values()].map((l) => l.length)).toEqual(counts);
  });

  it.each([
    [LightType.RGBCW, 0, '静态红色', 1],
    [LightType.RGBCW, 36, '三色对闪', 37],
    [LightType.RGBCWPRO, 0, '自动循环', 33],
    [LightType.RGBCWPRO, 1, '静态红色', 1],
    [LightType.RGBCWPRO, 33, '单底色爆闪', 34],
    [LightType.RGBCWPRO, 36, '三色对闪', 37],
    [LightType.COLORFUL, 0, '静态红色', 352],
    [LightType.COLORFUL, 14, '静态白色', 366],
    [LightType.COLORFUL, 15, '同步跳变', 349],
    [LightType.COLORFUL, 17, '红绿蓝顺序渐变', 351],
    [LightType.COLORFUL, 18, '向右蔓延', 2],
    [LightType.COLORFUL, 19, '向左蔓延', 176],
  ])('%s entry %i is %s with number %i', (type, index, name, mode) => {
    expect(entries(type)[index]).toMatchObject({ name, mode });
  });

  // Here the index counts within one category. In "拖尾", which starts at 7, index 21 is the left
  // half of the eleventh pair: 7 + 10 = 17, and 17 + 174 = 191. In "跑马" the inserted static pushes
  // the last entry to index 58.
  it.each([
    ['跑马', 10, '静态浅青色', 362],
    ['拖尾', 21, '绿色向左单边拖尾', 191],
    ['拖尾', 17, '绿色向左单边拖尾', 189],
    ['跑马', 58, '白色蓝背景左跑马', 93 + LEFTWARD_OFFSET],
    ['堆积', 107, '反向青向左蓝背景堆积', 348],
  ])('幻彩 %s entry %i is %s with number %i', (category, index, name, mode) => {
    expect(LightTypeExtension.modeDatas(LightType.COLORFUL)!.get(category)![index]).toMatchObject({ name, mode });
  });

  it('RGBCW lists 1..37 in order and the PRO wheel starts on 33, then 1..32 and 34..37', () => {
    const ascending = Array.from({ length: 37 }, (_, i) => i + 1);
    expect(numbers(LightType.RGBCW, '基本')).toEqual(ascending);
    expect(numbers(LightType.RGBCWPRO, '基本')).toEqual([33, ...ascending.filter((n) => n !== 33)]);
  });

  // Names are compared by effect number, not by position, because the PRO wheel starts on 33 and
  // so its entries sit at other indexes. The result follows the ascending order of the plain
  // table.
  it('the two RGBCW kinds share a number\'s name except for fourteen effects', () => {
    const byNumber = (type: LightType) => new Map(entries(type).map((m) => [m.mode, m.name]));
    const plain = byNumber(LightType.RGBCW);
    const pro = byNumber(LightType.RGBCWPRO);
    const differing = [...plain.keys()].filter((n) => plain.get(n) !== pro.get(n));
    expect(differing).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 31, 33]);
  });

  it('幻彩 "基本" holds the statics 352..366, then 349..351', () => {
    expect(numbers(LightType.COLORFUL, '基本')).toEqual([
      352, 353, 354, 355, 356, 357, 358, 359, 360, 361, 362, 363, 364, 365, 366, 349, 350, 351,
    ]);
  });
});

describe('幻彩 pair rule', () => {
  // The three leftward names that do not follow the 右 → 左 rule.
  const IRREGULAR_TWINS = new Map([
    [17, '绿色向左单边拖尾'],
    [20, '青向左单边拖尾'],
    [27, '青向左两边拖尾'],
  ]);

  // Taking out index 10 puts rightward effects back on even indexes and leftward ones on odd. Left
  // in, it would shift every later pair by one and break the checks below.
  function pairedEntries(category: string): LightMode[] {
    const list = LightTypeExtension.modeDatas(LightType.COLORFUL)!.get(category)!;
    // The single static in "跑马" stands outside the pairs.
    return category === '跑马' ? list.filter((_, i) => i !== 10) : list;
  }

  it.each(PAIRED)('in %s each rightward effect is followed by its leftward twin', (category) => {
    const list = pairedEntries(category);
    expect(list.length % 2).toBe(0);
    for (let i = 0; i < list.length; i += 2) {
      const [right, left] = [list[i], list[i + 1]];
      expect(right.mode).toBeGreaterThanOrEqual(1);
      // Keeping rightward numbers within 1..174 puts their twins in 175..348, so the two halves
      // cannot collide with each other or with the basic effects from 349 up.
      expect(right.mode).toBeLessThanOrEqual(LEFTWARD_OFFSET);
      expect(left.mode).toBe(right.mode + LEFTWARD_OFFSET);
      expect(right.name).toContain('右');
      // replace with a string changes only the first 右 in the name. The map is asked first, by the
      // rightward number, for names this rule would get wrong.
      expect(left.name).toBe(IRREGULAR_TWINS.get(right.mode) ?? right.name.replace('右', '左'));
    }
  });

  // The categories split the range unevenly, for example 2, 3, 1, 6 in "流水" and 4, 5, 123..174 in
  // "堆积", so the numbers are sorted before they are compared. A gap or a duplicate in any category
  // fails here.
  it('the rightward numbers of the five paired categories cover 1..174 once each', () => {
    const rightward = PAIRED.flatMap((c) => pairedEntries(c).filter((_, i) => i % 2 === 0).map((m) => m.mode));
    expect(rightward.slice().sort((a, b) => a - b)).toEqual(Array.from({ length: 174 }, (_, i) => i + 1));
  });

  // The total is 18 basic entries, 174 pairs and the repeated static: 18 + 348 + 1 = 367 entries
  // for 366 numbers.
  it('every number 1..366 occurs once, except 362 which both "基本" and "跑马" offer as 静态浅青色', () => {
    const all = entries(LightType.COLORFUL);
    expect(all).toHaveLength(367);
    const seen = new Map<number, string[]>();
    for (const m of all) seen.set(m.mode, [...(seen.get(m.mode) ?? []), m.name]);
    expect(seen.size).toBe(366);
    expect(Math.min(...seen.keys())).toBe(1);
    expect(Math.max(...seen.keys())).toBe(366);
    const repeated = [...seen].filter(([, names]) => names.length > 1);
    expect(repeated).toEqual([[362, ['静态浅青色', '静态浅青色']]]);
  });
});

describe('LightTypeExtension', () => {
  it.each([
    [LightType.RGBCW, 'RGBCW', [Pallet.RING, Pallet.STATICS, Pallet.CCT, Pallet.LIGHT]],
    [LightType.RGBCWPRO, 'RGBCW-PRO', [Pallet.RING, Pallet.STATICS, Pallet.CCT, Pallet.LIGHT]],
    [LightType.COLORFUL, 'x:幻彩', [Pallet.RING, Pallet.STATICS]],
  ])('%s is titled %s in another language and offers its pallets', (type, title, pallets) => {
    lookup.prefix = 'x:';
    expect(LightTypeExtension.title(type)).toBe(title);
    expect(LightTypeExtension.pallet(type)).toEqual(pallets);
  });

  it('a value that is no light type gives nothing from any getter', () => {
    expect(LightTypeExtension.title(NOT_A_TYPE)).toBeUndefined();
    expect(LightTypeExtension.pallet(NOT_A_TYPE)).toBeUndefined();
    expect(LightTypeExtension.modeDatas(NOT_A_TYPE)).toBeUndefined();
    expect(modeTableSource(NOT_A_TYPE)).toBeUndefined();
  });

  // Emptying one list and popping one pallet must not show in the next call. The limit of 2 is the
  // length of the colourful pallet list, the shortest; a shared array would be down to 1 after the
  // pop.
  it.each(Object.values(LightType))('%s: two calls give distinct objects that a caller can change safely', (type) => {
    const first = LightTypeExtension.modeDatas(type)!;
    const second = LightTypeExtension.modeDatas(type)!;
    expect(second).not.toBe(first);
    expect(second.get('基本')).not.toBe(first.get('基本'));
    expect(second.get('基本')![0]).not.toBe(first.get('基本')![0]);
    first.get('基本')!.length = 0;
    LightTypeExtension.pallet(type)!.pop();
    expect(LightTypeExtension.modeDatas(type)!.get('基本')!.length).toBe(second.get('基本')!.length);
    expect(LightTypeExtension.pallet(type)!.length).toBeGreaterThanOrEqual(2);
  });

  // Names are translated while a table is built, so a caller has to fetch a new table after a
  // language switch. The effect numbers must stay the same, in the same order.
  it('a table built after a language switch carries the new names; an older one keeps its own', () => {
    const before = LightTypeExtension.modeDatas(LightType.COLORFUL)!;
    lookup.prefix = 'de:';
    const after = LightTypeExtension.modeDatas(LightType.COLORFUL)!;
    expect([...after.keys()][0]).toBe('de:基本');
    expect(after.get('de:跑马')![10]).toMatchObject({ name: 'de:静态浅青色', mode: 362 });
    expect([...after.values()].flat().map((m) => m.mode)).toEqual([...before.values()].flat().map((m) => m.mode));
    expect(before.get('基本')![0].name).toBe('静态红色');
  });
});

// "toString" exists on every plain object through its prototype. It must still give 0, which holds
// because the code checks for an own property before it reads the table.
describe('lightTypeWireCode', () => {
  it.each([
    [LightType.RGBCW, 0],
    [LightType.COLORFUL, 1],
    [LightType.RGBCWPRO, 2],
    [NOT_A_TYPE, 0],
    ['toString' as LightType, 0],
  ])('%s is sent as %i', (type, code) => {
    expect(lightTypeWireCode(type)).toBe(code);
  });
});
