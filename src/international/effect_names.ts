/**
 * The effect names of the light-mode tables and the way each locale spells them.
 *
 * A name is never translated as a whole: it is read into its parts (colour,
 * direction, effect, background, ...) and each locale puts its own words for
 * those parts together. So one Chinese word always comes out as one word of
 * the locale, across all 411 names.
 */

/** Every effect name that a light-mode table shows, each once, in table order. */
export const EFFECT_NAME_KEYS: readonly string[] = [
  '静态红色', '静态绿色', '静态蓝色', '静态黄色', '静态青色', '静态紫色', '静态白色', '三色跳变', '七彩跳变', '三色渐变', '七色渐变', '红蓝渐变', '绿蓝渐变',
  '红绿渐变', '红色呼吸', '绿色呼吸', '蓝色呼吸', '黄色呼吸', '青色呼吸', '紫色呼吸', '白色呼吸', '三色频闪', '七彩频闪', '红色频闪', '绿色频闪', '蓝色频闪',
  '黄色频闪', '青色频闪', '紫色频闪', '白色频闪', '异步渐变', '异步跳变', '七色波浪', '单底色爆闪', '双底色爆闪', '双色对闪', '三色对闪', '三底色爆闪', '多底色爆闪',
  '红蓝对变', '绿蓝对变', '红绿对变', '红色亮暗闪', '绿色亮暗闪', '蓝色亮暗闪', '黄色亮暗闪', '青色亮暗闪', '紫色亮暗闪', '白色亮暗闪', '七彩亮暗闪', '自动循环',
  '静态浅黄色', '静态中黄色', '静态金色', '静态橙色', '静态浅蓝色', '静态天蓝色', '静态粉红色', '静态浅青色', '同步跳变', '同步渐变', '红绿蓝顺序渐变', '向右蔓延',
  '向左蔓延', '向右交叉蔓延', '向左交叉蔓延', '向右彩虹流水', '向左彩虹流水', '七彩向右流水', '七彩向左流水', '同向白色向右堆积', '同向白色向左堆积', '反向白色向右堆积',
  '反向白色向左堆积', '同向七彩向右堆积', '同向七彩向左堆积', '同向蓝向右绿背景堆积', '同向蓝向左绿背景堆积', '同向绿向右绿背景堆积', '同向绿向左绿背景堆积', '同向红向右绿背景堆积',
  '同向红向左绿背景堆积', '反向七彩向右堆积', '反向七彩向左堆积', '反向紫向右绿背景堆积', '反向紫向左绿背景堆积', '反向青向右红背景堆积', '反向青向左红背景堆积', '反向黄向右蓝背景堆积',
  '反向黄向左蓝背景堆积', '同向绿色向右堆积', '同向绿色向左堆积', '反向绿色向右堆积', '反向绿色向左堆积', '同向红色向右堆积', '同向红色向左堆积', '反向红色向右堆积',
  '反向红色向左堆积', '同向蓝色向右堆积', '同向蓝色向左堆积', '反向蓝色向右堆积', '反向蓝色向左堆积', '同向黄色向右堆积', '同向黄色向左堆积', '反向黄色向右堆积', '反向黄色向左堆积',
  '同向紫色向右堆积', '同向紫色向左堆积', '反向紫色向右堆积', '反向紫色向左堆积', '同向青色向右堆积', '同向青色向左堆积', '反向青色向右堆积', '反向青色向左堆积',
  '同向白向右绿背景堆积', '同向白向左绿背景堆积', '反向白向右蓝背景堆积', '反向白向左蓝背景堆积', '同向白向右蓝背景堆积', '同向白向左蓝背景堆积', '同向七彩向右白背景堆积',
  '同向七彩向左白背景堆积', '反向七彩向右白背景堆积', '反向七彩向左白背景堆积', '同向红向右蓝背景堆积', '同向红向左蓝背景堆积', '同向黄向右绿背景堆积', '同向黄向左绿背景堆积',
  '同向紫向右绿背景堆积', '同向紫向左绿背景堆积', '同向青向右绿背景堆积', '同向青向左绿背景堆积', '同向蓝向右红背景堆积', '同向蓝向左红背景堆积', '同向黄向右红背景堆积',
  '同向黄向左红背景堆积', '同向紫向右红背景堆积', '同向紫向左红背景堆积', '同向青向右红背景堆积', '同向青向左红背景堆积', '同向白向右红背景堆积', '同向白向左红背景堆积',
  '同向绿向右蓝背景堆积', '同向绿向左蓝背景堆积', '同向黄向右蓝背景堆积', '同向黄向左蓝背景堆积', '同向紫向右蓝背景堆积', '同向紫向左蓝背景堆积', '同向青向右蓝背景堆积',
  '同向青向左蓝背景堆积', '反向红向右绿背景堆积', '反向红向左绿背景堆积', '反向蓝向右绿背景堆积', '反向蓝向左绿背景堆积', '反向黄向右绿背景堆积', '反向黄向左绿背景堆积',
  '反向青向右绿背景堆积', '反向青向左绿背景堆积', '反向白向右绿背景堆积', '反向白向左绿背景堆积', '反向绿向右红背景堆积', '反向绿向左红背景堆积', '反向蓝向右红背景堆积',
  '反向蓝向左红背景堆积', '反向黄向右红背景堆积', '反向黄向左红背景堆积', '反向紫向右红背景堆积', '反向紫向左红背景堆积', '反向白向右红背景堆积', '反向白向左红背景堆积',
  '反向绿向右蓝背景堆积', '反向绿向左蓝背景堆积', '反向红向右蓝背景堆积', '反向红向左蓝背景堆积', '反向紫向右蓝背景堆积', '反向紫向左蓝背景堆积', '反向青向右蓝背景堆积',
  '反向青向左蓝背景堆积', '七彩向右追逐', '七彩向左追逐', '七彩向右追逐绿色背景', '七彩向左追逐绿色背景', '七彩向右追逐红色背景', '七彩向左追逐红色背景', '七彩向右追逐蓝色背景',
  '七彩向左追逐蓝色背景', '绿色向右追逐', '绿色向左追逐', '红色向右追逐', '红色向左追逐', '蓝色向右追逐', '蓝色向左追逐', '黄色向右追逐', '黄色向左追逐', '紫色向右追逐',
  '紫色向左追逐', '青色向右追逐', '青色向左追逐', '白色向右追逐', '白色向左追逐', '红色向右追逐绿色背景', '红色向左追逐绿色背景', '蓝色向右追逐绿色背景', '蓝色向左追逐绿色背景',
  '黄色向右追逐绿色背景', '黄色向左追逐绿色背景', '紫色向右追逐绿色背景', '紫色向左追逐绿色背景', '青色向右追逐绿色背景', '青色向左追逐绿色背景', '白色向右追逐绿色背景',
  '白色向左追逐绿色背景', '绿色向右追逐红色背景', '绿色向左追逐红色背景', '蓝色向右追逐红色背景', '蓝色向左追逐红色背景', '黄色向右追逐红色背景', '黄色向左追逐红色背景',
  '紫色向右追逐红色背景', '紫色向左追逐红色背景', '青色向右追逐红色背景', '青色向左追逐红色背景', '白色向右追逐红色背景', '白色向左追逐红色背景', '绿色向右追逐蓝色背景',
  '绿色向左追逐蓝色背景', '红色向右追逐蓝色背景', '红色向左追逐蓝色背景', '黄色向右追逐蓝色背景', '黄色向左追逐蓝色背景', '紫色向右追逐蓝色背景', '紫色向左追逐蓝色背景',
  '青色向右追逐蓝色背景', '青色向左追逐蓝色背景', '白色向右追逐蓝色背景', '白色向左追逐蓝色背景', '七彩向右单边拖尾', '七彩向左单边拖尾', '七彩向右两边拖尾', '七彩向左两边拖尾',
  '七彩向右单边拖尾绿色背景', '七彩向左单边拖尾绿色背景', '七彩向右单边拖尾红色背景', '七彩向左单边拖尾红色背景', '七彩向右单边拖尾蓝色背景', '七彩向左单边拖尾蓝色背景',
  '七彩向右两边拖尾绿色背景', '七彩向左两边拖尾绿色背景', '七彩向右两边拖尾红色背景', '七彩向左两边拖尾红色背景', '七彩向右两边拖尾蓝色背景', '七彩向左两边拖尾蓝色背景', '绿色向右单边拖尾',
  '绿色向左单边拖尾', '红色向右单边拖尾', '红色向左单边拖尾', '蓝色向右单边拖尾', '黄色向右单边拖尾', '黄色向左单边拖尾', '紫色向右单边拖尾', '紫色向左单边拖尾', '青色向右单边拖尾',
  '青向左单边拖尾', '白向右单边拖尾', '白向左单边拖尾', '绿色向右两边拖尾', '绿色向左两边拖尾', '红色向右两边拖尾', '红色向左两边拖尾', '蓝色向右两边拖尾', '蓝色向左两边拖尾',
  '黄色向右两边拖尾', '黄色向左两边拖尾', '紫色向右两边拖尾', '紫色向左两边拖尾', '青色向右两边拖尾', '青向左两边拖尾', '白向右两边拖尾', '白向左两边拖尾',
  '红色向右单边拖尾绿色背景', '红色向左单边拖尾绿色背景', '蓝色向右单边拖尾绿色背景', '蓝色向左单边拖尾绿色背景', '黄色向右单边拖尾绿色背景', '黄色向左单边拖尾绿色背景',
  '紫色向右单边拖尾绿色背景', '紫色向左单边拖尾绿色背景', '青色向右单边拖尾绿色背景', '青色向左单边拖尾绿色背景', '白色向右单边拖尾绿色背景', '白色向左单边拖尾绿色背景',
  '绿色向右单边拖尾红色背景', '绿色向左单边拖尾红色背景', '蓝色向右单边拖尾红色背景', '蓝色向左单边拖尾红色背景', '黄色向右单边拖尾红色背景', '黄色向左单边拖尾红色背景',
  '紫色向右单边拖尾红色背景', '紫色向左单边拖尾红色背景', '青色向右单边拖尾红色背景', '青色向左单边拖尾红色背景', '白色向右单边拖尾红色背景', '白色向左单边拖尾红色背景',
  '绿色向右单边拖尾蓝色背景', '绿色向左单边拖尾蓝色背景', '红色向右单边拖尾蓝色背景', '红色向左单边拖尾蓝色背景', '黄色向右单边拖尾蓝色背景', '黄色向左单边拖尾蓝色背景',
  '紫色向右单边拖尾蓝色背景', '紫色向左单边拖尾蓝色背景', '青色向右单边拖尾蓝色背景', '青色向左单边拖尾蓝色背景', '白色向右单边拖尾蓝色背景', '白色向左单边拖尾蓝色背景',
  '红色向右两边拖尾绿色背景', '红色向左两边拖尾绿色背景', '蓝色向右两边拖尾绿色背景', '蓝色向左两边拖尾绿色背景', '黄色向右两边拖尾绿色背景', '黄色向左两边拖尾绿色背景',
  '紫色向右两边拖尾绿色背景', '紫色向左两边拖尾绿色背景', '青色向右两边拖尾绿色背景', '青色向左两边拖尾绿色背景', '白色向右两边拖尾绿色背景', '白色向左两边拖尾绿色背景',
  '绿色向右两边拖尾红色背景', '绿色向左两边拖尾红色背景', '蓝色向右两边拖尾红色背景', '蓝色向左两边拖尾红色背景', '黄色向右两边拖尾红色背景', '黄色向左两边拖尾红色背景',
  '紫色向右两边拖尾红色背景', '紫色向左两边拖尾红色背景', '青色向右两边拖尾红色背景', '青色向左两边拖尾红色背景', '白色向右两边拖尾红色背景', '白色向左两边拖尾红色背景',
  '绿色向右两边拖尾蓝色背景', '绿色向左两边拖尾蓝色背景', '红色向右两边拖尾蓝色背景', '红色向左两边拖尾蓝色背景', '黄色向右两边拖尾蓝色背景', '黄色向左两边拖尾蓝色背景',
  '紫色向右两边拖尾蓝色背景', '紫色向左两边拖尾蓝色背景', '青色向右两边拖尾蓝色背景', '青色向左两边拖尾蓝色背景', '白色向右两边拖尾蓝色背景', '白色向左两边拖尾蓝色背景', '七彩右跑马',
  '七彩左跑马', '七彩绿背景右跑马', '七彩绿背景左跑马', '七彩红背景右跑马', '七彩红背景左跑马', '七彩蓝背景右跑马', '七彩蓝背景左跑马', '绿色右跑马', '绿色左跑马', '红色右跑马',
  '红色左跑马', '蓝色右跑马', '蓝色左跑马', '黄色右跑马', '黄色左跑马', '紫色右跑马', '紫色左跑马', '青色右跑马', '青色左跑马', '白色右跑马', '白色左跑马',
  '红色绿背景右跑马', '红色绿背景左跑马', '蓝色绿背景右跑马', '蓝色绿背景左跑马', '黄色绿背景右跑马', '黄色绿背景左跑马', '紫色绿背景右跑马', '紫色绿背景左跑马', '青色绿背景右跑马',
  '青色绿背景左跑马', '白色绿背景右跑马', '白色绿背景左跑马', '绿色红背景右跑马', '绿色红背景左跑马', '蓝色红背景右跑马', '蓝色红背景左跑马', '黄色红背景右跑马', '黄色红背景左跑马',
  '紫色红背景右跑马', '紫色红背景左跑马', '青色红背景右跑马', '青色红背景左跑马', '白色红背景右跑马', '白色红背景左跑马', '绿色蓝背景右跑马', '绿色蓝背景左跑马', '红色蓝背景右跑马',
  '红色蓝背景左跑马', '黄色蓝背景右跑马', '黄色蓝背景左跑马', '紫色蓝背景右跑马', '紫色蓝背景左跑马', '青色蓝背景右跑马', '青色蓝背景左跑马', '白色蓝背景右跑马', '白色蓝背景左跑马',
];

/** Two effect names that no light-mode table holds; the table keeps them all the same. */
export const UNUSED_EFFECT_NAME_KEYS: readonly string[] = ['蓝色向右两边拖尾蓝色背景', '蓝色向左两边拖尾蓝色背景'];

/** The light-effects page's tab titles, in tab order. */
export const CATEGORY_KEYS = ['基本', '流水', '堆积', '追逐', '拖尾', '跑马'] as const;
/**
 * Derived from the array, so adding a title there widens the type as well.
 */
export type CategoryKey = (typeof CATEGORY_KEYS)[number];

/** The colours a name can carry, by the Chinese word (with or without 色). */
const COLOUR_WORDS = {
  红: 'red', 绿: 'green', 蓝: 'blue', 黄: 'yellow', 青: 'cyan', 紫: 'purple', 白: 'white',
  浅黄: 'lightYellow', 中黄: 'mediumYellow', 金: 'gold', 橙: 'orange', 浅蓝: 'lightBlue',
  天蓝: 'skyBlue', 粉红: 'pink', 浅青: 'lightCyan',
} as const;
/**
 * "multi" and "rainbow" are added by hand because 七彩 and 彩虹 never take a trailing 色 and are
 * therefore kept out of COLOUR_WORDS.
 */
export type Colour = (typeof COLOUR_WORDS)[keyof typeof COLOUR_WORDS] | 'multi' | 'rainbow';

/** Words that qualify a non-moving effect without being one colour. */
export const LEAD_WORDS = [
  '三色', '七色', '双色', '红蓝', '绿蓝', '红绿', '红绿蓝', '异步', '同步',
  '单底色', '双底色', '三底色', '多底色', '自动',
] as const;
export type Lead = (typeof LEAD_WORDS)[number];

/** Effects that stay in place. */
export const STILL_EFFECTS = ['呼吸', '频闪', '亮暗闪', '跳变', '渐变', '顺序渐变', '对变', '对闪', '爆闪', '波浪', '循环'] as const;
/** Effects that run in a direction. */
export const MOVING_EFFECTS = ['蔓延', '交叉蔓延', '流水', '堆积', '追逐', '拖尾', '跑马'] as const;
export type StillEffect = (typeof STILL_EFFECTS)[number];
/**
 * Unlike the still effects, these words are spelled out again inside PATTERNS. A new entry in
 * MOVING_EFFECTS widens this type, but no name with it can be read until a pattern accepts it.
 */
export type MovingEffect = (typeof MOVING_EFFECTS)[number];

/**
 * This type and the two after it repeat the alternatives written in PATTERNS. The parser casts its
 * captures to them unchecked, so both places must change together.
 */
export type Direction = '右' | '左';
export type Side = '单边' | '两边';
export type Sense = '同向' | '反向';

/**
 * The parts of a name, told apart by `shape`. An optional part may be absent or present with the
 * value undefined; readers must treat the two alike, as composeEffectName does.
 */
export type EffectName =
  | { shape: 'static'; colour: Colour }
  | { shape: 'still'; effect: StillEffect; colour?: Colour; lead?: Lead }
  | {
      shape: 'moving';
      effect: MovingEffect;
      direction: Direction;
      colour?: Colour;
      background?: Colour;
      /**
       * Set only for 拖尾, as `sense` is only for 堆积, so no name has both.
       */
      side?: Side;
      sense?: Sense;
    };

/**
 * Each colour word may be followed by 色, so 青 and 青色 both match. The longer words come first.
 */
const COLOUR_ALT = '七彩|彩虹|' + Object.keys(COLOUR_WORDS).sort((a, b) => b.length - a.length).map((w) => `${w}色?`).join('|');
/**
 * The parentheses make this one capture group. Each use inside a pattern shifts the numbers of the
 * groups after it, which the builder functions must follow.
 */
const C = `(${COLOUR_ALT})`;
/**
 * Longest first, so that 红绿蓝 is tried before 红绿, which is its beginning. A copy is sorted because
 * LEAD_WORDS is an exported list whose order should stay as written.
 */
const LEAD_ALT = [...LEAD_WORDS].sort((a, b) => b.length - a.length).join('|');
const STILL_ALT = [...STILL_EFFECTS].sort((a, b) => b.length - a.length).join('|');

/**
 * Turns a captured word into its colour key: 浅青色 loses its 色 and 浅青 gives "lightCyan". An optional
 * group that matched nothing arrives as undefined and stays undefined, which is how a name without
 * a background comes out.
 */
function colourOf(word: string | undefined): Colour | undefined {
  if (word === undefined) return undefined;
  if (word === '七彩') return 'multi';
  if (word === '彩虹') return 'rainbow';
  const bare = word.endsWith('色') ? word.slice(0, -1) : word;
  return (COLOUR_WORDS as Record<string, Colour>)[bare];
}

/**
 * Pairs each accepted shape with a builder that picks the parts from the capture groups. All
 * patterns are anchored at both ends, so leftover characters make a name fail instead of being
 * dropped. For 反向青向左蓝背景堆积 the groups are 反向, 青, 左 and 蓝, giving sense, colour, direction and
 * background.
 */
const PATTERNS: ReadonlyArray<[RegExp, (m: RegExpMatchArray) => EffectName]> = [
  [new RegExp(`^静态${C}$`), (m) => ({ shape: 'static', colour: colourOf(m[1])! })],
  [new RegExp(`^(?:${C}|(${LEAD_ALT}))(${STILL_ALT})$`), (m) => ({
    shape: 'still', effect: m[3] as StillEffect, colour: colourOf(m[1]), lead: m[2] as Lead | undefined,
  })],
  [/^向(右|左)(交叉蔓延|蔓延)$/, (m) => ({ shape: 'moving', effect: m[2] as MovingEffect, direction: m[1] as Direction })],
  [/^向(右|左)彩虹流水$/, (m) => ({ shape: 'moving', effect: '流水', direction: m[1] as Direction, colour: 'rainbow' })],
  [new RegExp(`^${C}向(右|左)流水$`), (m) => ({ shape: 'moving', effect: '流水', direction: m[2] as Direction, colour: colourOf(m[1]) })],
  [new RegExp(`^(同向|反向)${C}向(右|左)(?:${C}背景)?堆积$`), (m) => ({
    shape: 'moving', effect: '堆积', sense: m[1] as Sense, colour: colourOf(m[2]), direction: m[3] as Direction, background: colourOf(m[4]),
  })],
  [new RegExp(`^${C}向(右|左)追逐(?:${C}背景)?$`), (m) => ({
    shape: 'moving', effect: '追逐', colour: colourOf(m[1]), direction: m[2] as Direction, background: colourOf(m[3]),
  })],
  [new RegExp(`^${C}向(右|左)(单边|两边)拖尾(?:${C}背景)?$`), (m) => ({
    shape: 'moving', effect: '拖尾', colour: colourOf(m[1]), direction: m[2] as Direction, side: m[3] as Side, background: colourOf(m[4]),
  })],
  [new RegExp(`^${C}(?:${C}背景)?(右|左)跑马$`), (m) => ({
    shape: 'moving', effect: '跑马', colour: colourOf(m[1]), background: colourOf(m[2]), direction: m[3] as Direction,
  })],
];

/** Reads a Chinese effect name into its parts; a name of no known shape is an error. */
export function parseEffectName(key: string): EffectName {
  // The first matching pattern decides. For 红蓝渐变 the still pattern first tries 红 as the colour,
  // finds 蓝渐变 is no effect, and backtracks to the lead 红蓝.
  for (const [re, make] of PATTERNS) {
    const m = key.match(re);
    if (m) return make(m);
  }
  // Fails loudly with the key in the message, so a new table entry of an unsupported form shows up
  // at once and not as a half-filled text.
  throw new Error(`effect name of unknown shape: ${key}`);
}

/** A word with the forms that agreement asks for; `text` is the plain (masculine) form. */
export interface Word {
  /**
   * Also the fallback of `agree`, so a language without inflection, or a word that does not
   * change, needs only this form.
   */
  text: string;
  f?: string;
  n?: string;
  /** After "on" for a background, where the language inflects it. */
  bg?: string;
}

export type Gender = 'm' | 'f' | 'n';

export interface Noun {
  text: string;
  /**
   * Left out where the locale's adjectives do not agree with the noun; `agree` then returns the
   * plain form.
   */
  gender?: Gender;
}

/** One locale's words for the parts of an effect name and its way of putting them together. */
export interface EffectVocabulary {
  /**
   * The records must have an entry for every key of their unions. Adding a colour, lead or effect
   * therefore stops each vocabulary from type-checking until it supplies a word.
   */
  colours: Record<Colour, Word>;
  leads: Record<Lead, Word>;
  still: Record<StillEffect, Noun>;
  moving: Record<MovingEffect, Noun>;
  directions: Record<Direction, string>;
  sides: Record<Side, string>;
  senses: Record<Sense, string>;
  /**
   * Receives the whole word, not a finished string, so the locale can choose the form it needs.
   * The result need not start with a capital, since composeEffectName sees to that.
   */
  staticName(colour: Word): string;
  /**
   * `isLead` tells a lead such as 三色 from a plain colour, because a locale may place or join the
   * two differently.
   */
  stillName(effect: Noun, qualifier: Word, isLead: boolean): string;
  /**
   * Direction and qualifier come as finished strings, while colour and background are still words
   * to inflect. Qualifier, colour and background can each be undefined, and the locale has to
   * leave out such a part together with its spacing.
   */
  movingName(parts: { effect: Noun; direction: string; qualifier?: string; colour?: Word; background?: Word }): string;
}

/** The form of a word that agrees with a noun of the given gender. */
export function agree(word: Word, gender: Gender | undefined): string {
  // A missing feminine or neuter form means the word does not change for that gender, so the plain
  // text is used.
  if (gender === 'f') return word.f ?? word.text;
  if (gender === 'n') return word.n ?? word.text;
  return word.text;
}

export function capitalise(text: string): string {
  // An empty text is returned as it is, because it has no first character to convert.
  return text.length === 0 ? text : text[0].toLocaleUpperCase() + text.slice(1);
}

/** The locale's text of one Chinese effect name. */
export function composeEffectName(key: string, v: EffectVocabulary): string {
  const name = parseEffectName(key);
  // There is no default branch: with strict null checks, a shape added to EffectName without a
  // case here is reported by the type checker, as the function could then end without a string.
  switch (name.shape) {
    case 'static':
      return capitalise(v.staticName(v.colours[name.colour]));
    case 'still': {
      // A lead wins when present. Otherwise the still pattern has matched a colour, which is why
      // the non-null assertion holds.
      const qualifier = name.lead !== undefined ? v.leads[name.lead] : v.colours[name.colour!];
      return capitalise(v.stillName(v.still[name.effect], qualifier, name.lead !== undefined));
    }
    case 'moving': {
      // Side and sense share one slot, which loses nothing because they belong to different
      // effects. 红色向左单边拖尾绿色背景 passes the side word for 单边, 红色向右追逐 passes undefined.
      const qualifier = name.side !== undefined ? v.sides[name.side] : name.sense !== undefined ? v.senses[name.sense] : undefined;
      return capitalise(
        v.movingName({
          effect: v.moving[name.effect],
          direction: v.directions[name.direction],
          qualifier,
          colour: name.colour !== undefined ? v.colours[name.colour] : undefined,
          background: name.background !== undefined ? v.colours[name.background] : undefined,
        }),
      );
    }
  }
}
