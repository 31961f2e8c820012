import { t } from '../../international/i18n';
import {
  COLORFUL_BASIC_NAMES,
  COLORFUL_CHASE_NAMES,
  COLORFUL_FLOW_NAMES,
  COLORFUL_MARQUEE_NAMES,
  COLORFUL_STACK_NAMES,
  COLORFUL_TRAIL_NAMES,
  RGBCWPRO_MODE_NAMES,
  RGBCW_MODE_NAMES,
} from './light_mode_names';
import { Pallet } from './pallet';

/** The kinds of controller the app drives. */
export enum LightType {
  RGBCW = 'RGBCW',
  COLORFUL = 'COLORFUL',
  RGBCWPRO = 'RGBCWPRO',
}

const WIRE_CODES: Readonly<Record<LightType, number>> = {
  [LightType.RGBCW]: 0,
  [LightType.COLORFUL]: 1,
  [LightType.RGBCWPRO]: 2,
};

/** The code "resetLightType" carries; a value that is no light type sends 0. */
export function lightTypeWireCode(type: LightType): number {
  return Object.hasOwn(WIRE_CODES, type) ? WIRE_CODES[type] : 0;
}

/** "LightType.RGBCW" and so on. */
export function lightTypeText(type: LightType): string {
  return `LightType.${type}`;
}

/** One light effect: its shown name and the number the light-mode frame carries. */
export class LightMode {
  constructor(
    readonly name: string,
    readonly mode: number,
  ) {}
}

/** Category key with its entries as (name key, effect number), in wheel order. */
export type ModeTableSource = ReadonlyArray<readonly [string, ReadonlyArray<readonly [string, number]>]>;

/** A leftward effect's number is its rightward twin's plus this. */
export const LEFTWARD_OFFSET = 174;

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n);
  return out;
}

/** Rightward numbers, each followed by its leftward twin. */
function pairs(rightward: readonly number[]): number[] {
  return rightward.flatMap((n) => [n, n + LEFTWARD_OFFSET]);
}

function zipNames(names: readonly string[], numbers: readonly number[]): Array<readonly [string, number]> {
  if (names.length !== numbers.length) {
    throw new Error(`effect table: ${names.length} names for ${numbers.length} numbers`);
  }
  return names.map((name, i) => [name, numbers[i]] as const);
}

const RGBCW_SOURCE: ModeTableSource = [['基本', zipNames(RGBCW_MODE_NAMES, range(1, 37))]];

// The PRO controller starts its wheel on the automatic cycle.
const RGBCWPRO_ORDER = [33, ...range(1, 32), ...range(34, 37)];
const RGBCWPRO_SOURCE: ModeTableSource = [
  ['基本', zipNames(RGBCWPRO_ORDER.map((n) => RGBCWPRO_MODE_NAMES[n - 1]), RGBCWPRO_ORDER)],
];

// The static light cyan (362) is offered again among the marquee effects, after the fifth pair.
const MARQUEE_NUMBERS = pairs(range(65, 93));
MARQUEE_NUMBERS.splice(10, 0, 362);

const COLORFUL_SOURCE: ModeTableSource = [
  ['基本', zipNames(COLORFUL_BASIC_NAMES, [...range(352, 366), 349, 350, 351])],
  ['流水', zipNames(COLORFUL_FLOW_NAMES, pairs([2, 3, 1, 6]))],
  ['堆积', zipNames(COLORFUL_STACK_NAMES, pairs([4, 5, ...range(123, 174)]))],
  ['追逐', zipNames(COLORFUL_CHASE_NAMES, pairs(range(94, 122)))],
  ['拖尾', zipNames(COLORFUL_TRAIL_NAMES, pairs(range(7, 64)))],
  ['跑马', zipNames(COLORFUL_MARQUEE_NAMES, MARQUEE_NUMBERS)],
];

/** The untranslated table of a light type, or undefined for a value that is none. */
export function modeTableSource(type: LightType): ModeTableSource | undefined {
  switch (type) {
    case LightType.RGBCW:
      return RGBCW_SOURCE;
    case LightType.RGBCWPRO:
      return RGBCWPRO_SOURCE;
    case LightType.COLORFUL:
      return COLORFUL_SOURCE;
    default:
      return undefined;
  }
}

/**
 * What depends on the controller kind. Every call builds new objects and
 * translates at that moment, so a table taken earlier keeps its old language.
 */
export const LightTypeExtension = {
  title(type: LightType): string | undefined {
    switch (type) {
      case LightType.RGBCW:
        return t('RGBCW');
      case LightType.COLORFUL:
        return t('幻彩');
      case LightType.RGBCWPRO:
        return t('RGBCW-PRO');
      default:
        return undefined;
    }
  },

  pallet(type: LightType): Pallet[] | undefined {
    switch (type) {
      case LightType.RGBCW:
      case LightType.RGBCWPRO:
        return [Pallet.RING, Pallet.STATICS, Pallet.CCT, Pallet.LIGHT];
      case LightType.COLORFUL:
        return [Pallet.RING, Pallet.STATICS];
      default:
        return undefined;
    }
  },

  /** Category name to its effects, both in screen order, names already translated. */
  modeDatas(type: LightType): Map<string, LightMode[]> | undefined {
    const source = modeTableSource(type);
    if (!source) return undefined;
    const table = new Map<string, LightMode[]>();
    for (const [category, entries] of source) {
      const modes = entries.map(([name, mode]) => new LightMode(t(name), mode));
      table.set(t(category), modes);
    }
    return table;
  },
};
