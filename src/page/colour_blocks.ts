/**
 * The colour page's swatches: the user's six common blocks and the six fixed
 * classic ones, their starting colours per light type, and the stored form of
 * the common colours.
 */
import { LightType } from './config/light_type';

export enum ColorBlockStyle {
  /** A plain colour. */
  BASE = 'BASE',
  /** A colour-temperature block, labelled "CCT". */
  CCT = 'CCT',
  /** A white-level block, labelled "W". */
  LIGHT = 'LIGHT',
}

export enum ColorBlockType {
  COMMON = 'COMMON',
  CLASSICS = 'CLASSICS',
}

/** One swatch. Mutable on purpose: a selected common block follows the colour in use. */
export class ColorBlock {
  constructor(
    /** 0xAARRGGBB, unsigned. */
    public color: number,
    public selected: boolean,
    public style: ColorBlockStyle,
    public type: ColorBlockType,
  ) {}
}

export const COMMON_BASE_COLOR = 0xff62c16f;

export function defaultCommonBlocks(type: LightType): ColorBlock[] {
  const styles =
    type === LightType.COLORFUL
      ? Array<ColorBlockStyle>(6).fill(ColorBlockStyle.BASE)
      : [ColorBlockStyle.BASE, ColorBlockStyle.CCT, ColorBlockStyle.LIGHT, ColorBlockStyle.BASE, ColorBlockStyle.BASE, ColorBlockStyle.BASE];
  return styles.map((style, i) => {
    const color = style === ColorBlockStyle.CCT ? 0xffffff00 : style === ColorBlockStyle.LIGHT ? 0xff000000 : COMMON_BASE_COLOR;
    return new ColorBlock(color, i === 0, style, ColorBlockType.COMMON);
  });
}

const CLASSIC_COLORS = [0xffff0000, 0xff00ff00, 0xff0000ff, 0xffffffff, 0xff19ffff, 0xffffff00];

export function defaultClassicBlocks(): ColorBlock[] {
  return CLASSIC_COLORS.map((c) => new ColorBlock(c, false, ColorBlockStyle.BASE, ColorBlockType.CLASSICS));
}

export const RGB_COMMON_COLOR_KEY = 'rgb_common_color';
export const COLOURFUL_COMMON_COLOR_KEY = 'colourful_common_color';

/** The two RGBCW kinds share one stored list. */
export function commonColorKey(type: LightType): string {
  return type === LightType.COLORFUL ? COLOURFUL_COMMON_COLOR_KEY : RGB_COMMON_COLOR_KEY;
}

/** A colour as stored: its unsigned decimal form, so 0xFF62C16F is "4284662127". */
export function storedColorText(color: number): string {
  return String(color >>> 0);
}

const MAX_COLOR = 0xffffffff;

/** A stored entry back to a colour, or undefined for anything that is not a decimal 0..4294967295. */
export function parseStoredColor(entry: unknown): number | undefined {
  if (typeof entry !== 'string' || !/^[0-9]+$/.test(entry)) return undefined;
  const value = Number(entry);
  return value <= MAX_COLOR ? value : undefined;
}
