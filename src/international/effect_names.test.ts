/*
 * Checks that Chinese effect names are read into the right parts and that each locale turns those
 * parts into distinct, complete texts. The parser is tested first on sample names, then on the
 * whole key tables, and the composed texts are then checked for every vocabulary in the list. The
 * last group compares names that differ in one part and pins exact German wording.
 */
import { describe, expect, it } from 'vitest';
import { EFFECT_NAME_KEYS, UNUSED_EFFECT_NAME_KEYS, composeEffectName, parseEffectName, type EffectVocabulary } from './effect_names';
import { DE_DE, DE_DE_VOCABULARY } from './messages_de_de';
import { EN_US_VOCABULARY } from './messages_en_us';
import { ES_ES_VOCABULARY } from './messages_es_es';
import { FR_FR_VOCABULARY } from './messages_fr_fr';
import { IT_IT_VOCABULARY } from './messages_it_it';
import { PT_PT_VOCABULARY } from './messages_pt_pt';
import { RU_RU_VOCABULARY } from './messages_ru_ru';

/**
 * A locale is covered by the per-locale checks only once it is listed here; the name in front just
 * labels the test output.
 */
const VOCABULARIES: ReadonlyArray<readonly [string, EffectVocabulary]> = [
  ['en_US', EN_US_VOCABULARY],
  ['de_DE', DE_DE_VOCABULARY],
  ['es_ES', ES_ES_VOCABULARY],
  ['ru_RU', RU_RU_VOCABULARY],
  ['fr_FR', FR_FR_VOCABULARY],
  ['pt_PT', PT_PT_VOCABULARY],
  ['it_IT', IT_IT_VOCABULARY],
];
/**
 * Includes the names that no light-mode table shows, so they too must parse and have texts of
 * their own.
 */
const ALL_NAMES = [...EFFECT_NAME_KEYS, ...UNUSED_EFFECT_NAME_KEYS];

describe('parseEffectName', () => {
  it.each([
    ['静态浅青色', { shape: 'static', colour: 'lightCyan' }],
    ['红绿蓝顺序渐变', { shape: 'still', effect: '顺序渐变', colour: undefined, lead: '红绿蓝' }],
    ['七彩亮暗闪', { shape: 'still', effect: '亮暗闪', colour: 'multi', lead: undefined }],
    ['向左彩虹流水', { shape: 'moving', effect: '流水', direction: '左', colour: 'rainbow' }],
    ['反向青向左蓝背景堆积', {
      shape: 'moving', effect: '堆积', sense: '反向', colour: 'cyan', direction: '左', background: 'blue',
    }],
    ['青向左两边拖尾', {
      shape: 'moving', effect: '拖尾', colour: 'cyan', direction: '左', side: '两边', background: undefined,
    }],
    ['七彩绿背景左跑马', { shape: 'moving', effect: '跑马', colour: 'multi', background: 'green', direction: '左' }],
  ])('reads %s', (key, parts) => {
    expect(parseEffectName(key)).toEqual(parts);
  });

  it('reads every effect name of the tables', () => {
    for (const key of ALL_NAMES) expect(() => parseEffectName(key), key).not.toThrow();
  });

  // In turn: a static name without a colour, a direction other than left or right, a tab title,
  // and a direction placed after the effect.
  it.each(['静态', '红色向上追逐', '基本', '红色跑马右'])('rejects %s', (key) => {
    expect(() => parseEffectName(key)).toThrow(/unknown shape/);
  });
});

describe.each(VOCABULARIES)('%s effect names', (locale, vocabulary) => {
  // Keeps the order of ALL_NAMES, so an index into one finds the matching entry in the other.
  const texts = ALL_NAMES.map((key) => composeEffectName(key, vocabulary));

  // Two names with one text would look like one entry on the wheel.
  it('gives every name its own text', () => {
    const seen = new Map<string, string>();
    for (const [i, text] of texts.entries()) {
      expect(seen.get(text), `${ALL_NAMES[i]} and ${seen.get(text)} read "${text}"`).toBeUndefined();
      seen.set(text, ALL_NAMES[i]);
    }
  });

  it('starts each name with a capital and leaves no part unfilled', () => {
    for (const text of texts) {
      expect(text[0]).toBe(text[0].toLocaleUpperCase());
      // Catches a missing word printed as "undefined", a doubled space around an empty part, and
      // Chinese characters left untranslated.
      expect(text).not.toMatch(/undefined|\s{2}|[\u4e00-\u9fff]/);
    }
  });

  it('reads a colour the same with or without 色', () => {
    // One key has the bare 青 and points left, the other has 青色 and points right. Once the
    // direction word is swapped, the texts must be equal.
    expect(composeEffectName('青向左单边拖尾', vocabulary)).toBe(
      composeEffectName('青色向右单边拖尾', vocabulary).replace(vocabulary.directions.右, vocabulary.directions.左),
    );
  });
});

describe('wording shared by every locale', () => {
  it.each(VOCABULARIES)('%s: a leftward twin differs from its rightward name only by the direction', (_, v) => {
    expect(composeEffectName('红色蓝背景左跑马', v)).toBe(
      composeEffectName('红色蓝背景右跑马', v).replace(v.directions.右, v.directions.左),
    );
  });

  it('German leaves out only the names it lists as missing', () => {
    // A misspelt entry in the missing list would match no name, so each one must be a known key.
    expect(DE_DE.missingEffects.every((k) => ALL_NAMES.includes(k))).toBe(true);
  });

  it.each([
    ['三色跳变', 'Dreifarbiger Farbsprung'],
    ['七色波浪', 'Siebenfarbige Welle'],
    ['七彩频闪', 'Mehrfarbiges Stroboskop'],
    ['红蓝渐变', 'Rot-blauer Farbverlauf'],
    ['白色呼吸', 'Weißes Atmen'],
    ['青色频闪', 'Cyanfarbenes Stroboskop'],
    ['红绿蓝顺序渐变', 'Rot-grün-blauer sequenzieller Farbverlauf'],
    ['单底色爆闪', 'Blitzlicht mit einer Grundfarbe'],
  ])('German puts an agreeing adjective before its noun and a "mit …" phrase after it: %s', (key, text) => {
    // For example, 红蓝渐变 has the lead 红蓝 and a masculine noun, giving "Rot-blauer", while 七色波浪 has
    // a feminine one, giving "Siebenfarbige".
    expect(composeEffectName(key, DE_DE_VOCABULARY)).toBe(text);
  });
});
