/*
 * Covers the way from PNG bytes to a picked colour. Decoding is checked on small images encoded in
 * memory by fast-png, while the lookup tests use grids filled by hand. Expected grid pixels are in
 * the stored order 0xAABBGGRR, expected picked colours in 0xAARRGGBB.
 */
import { encode, type ImageData } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { calculateColor, decodePixelGrid, isTransparent, pixelAt, pixelToArgb, type PixelGrid } from './pallet_pixels';

/**
 * Opaque black except for the overrides, keyed "x,y". Black differs both from the marker and from
 * the 0 read outside the grid, so a wrong pixel shows up in the result.
 */
function makeGrid(width: number, height: number, overrides: Record<string, number> = {}): PixelGrid {
  const pixels = new Uint32Array(width * height).fill(0xff000000);
  for (const [at, value] of Object.entries(overrides)) {
    const [x, y] = at.split(',').map(Number);
    pixels[y * width + x] = value;
  }
  return { width, height, pixels };
}

describe('decodePixelGrid', () => {
  // In the packed case 0b00011011 holds 0, 1, 2 and an unused 3 beyond the width; v * 255 / 3
  // gives 0x00, 0x55 and 0xaa. The palette case lists index 1 first, so its second colour leads.
  it.each<[string, ImageData, number[]]>([
    [
      'RGBA, 8 bits',
      { width: 2, height: 1, channels: 4, depth: 8, data: new Uint8Array([17, 34, 51, 128, 1, 2, 3, 0]) },
      [0x80332211, 0x00030201],
    ],
    ['RGB without alpha is opaque', { width: 1, height: 1, channels: 3, depth: 8, data: new Uint8Array([10, 20, 30]) }, [0xff1e140a]],
    ['grey with alpha', { width: 1, height: 1, channels: 2, depth: 8, data: new Uint8Array([0x40, 0x7f]) }, [0x7f404040]],
    ['RGBA, 16 bits, keeps the high byte', { width: 1, height: 1, channels: 4, depth: 16, data: new Uint16Array([0x1122, 0x3344, 0x5566, 0xffee]) }, [0xff553311]],
    ['grey, 2 bits, packed', { width: 3, height: 1, channels: 1, depth: 2, data: new Uint8Array([0b00011011]) }, [0xff000000, 0xff555555, 0xffaaaaaa]],
    [
      'palette',
      { width: 2, height: 1, channels: 1, depth: 8, data: new Uint8Array([1, 0]), palette: [[10, 20, 30], [40, 50, 60]] },
      [0xff3c3228, 0xff1e140a],
    ],
  ])('%s reads as 0xAABBGGRR', (_, image, expected) => {
    const grid = decodePixelGrid(encode(image));
    expect([grid.width, grid.height]).toEqual([image.width, image.height]);
    expect(Array.from(grid.pixels)).toEqual(expected);
  });

  it('rejects bytes that are no PNG', () => {
    expect(() => decodePixelGrid(new Uint8Array([1, 2, 3, 4]))).toThrow('wrong PNG signature');
  });
});

describe('pixelToArgb', () => {
  it.each([
    [0x80332211, 0x80112233], // alpha 128, red 17, green 34, blue 51
    [0xff0000ff, 0xffff0000],
    [0xffff0000, 0xff0000ff],
    [0x0000ff00, 0x0000ff00],
    [0, 0],
  ])('0x%s becomes 0x%s, unsigned', (stored, argb) => {
    expect(pixelToArgb(stored)).toBe(argb);
    // Bitwise operators give signed 32-bit numbers, so an alpha of 0x80 or more would turn
    // negative without the final >>> 0.
    expect(pixelToArgb(stored)).toBeGreaterThanOrEqual(0);
  });
});

describe('calculateColor', () => {
  const marker = 0xff332211;

  // 400 pixels shown at 200 give a scale of 0.5: 10.7 / 0.5 = 21.4 and 3.2 / 0.5 = 6.4, hence
  // pixel 21,6. At scale 2, 43.9 becomes 21.95 and still reads 21, because the division is
  // truncated, not rounded.
  it.each([
    ['shown at half the drawn size', 400, 200, { x: 10.7, y: 3.2 }, '21,6'],
    ['shown at the drawn size', 200, 200, { x: 21.99, y: 6.5 }, '21,6'],
    ['shown at twice the drawn size', 100, 200, { x: 43.9, y: 13 }, '21,6'],
    ['shown at another size, y scaled by the widths too', 100, 200, { x: 0, y: 199.9 }, '0,99'],
  ])('%s: the scale comes from the widths', (_, gridWidth, shownWidth, p, pixel) => {
    const grid = makeGrid(gridWidth, gridWidth, { [pixel]: marker });
    expect(calculateColor(grid, p, shownWidth)).toBe(0xff112233);
  });

  // Without the bounds check, x = 200 would wrap to the first pixel of row 6 and x = -1 to the
  // last of row 4, both opaque black instead of 0.
  it.each([
    ['right of the grid', { x: 200, y: 5 }],
    ['below the grid', { x: 5, y: 200 }],
    ['left of the grid', { x: -1, y: 5 }],
  ])('a point %s reads 0', (_, p) => {
    expect(calculateColor(makeGrid(200, 200), p, 200)).toBe(0);
  });

  it('reads 0 when the shown width is unknown rather than dividing by zero', () => {
    expect(calculateColor(makeGrid(4, 4), { x: 1, y: 1 }, 0)).toBe(0);
  });

  // The marker sits at 1,1, so rounding 1.5 down would find it and fail the test.
  it('pixelAt refuses fractional coordinates', () => {
    expect(pixelAt(makeGrid(4, 4, { '1,1': marker }), 1.5, 1)).toBe(0);
  });

  it.each([
    [0x00ffffff, true],
    [0x01000000, false],
    [0xff000000, false],
  ])('isTransparent(0x%s) is %s', (argb, expected) => {
    expect(isTransparent(argb)).toBe(expected);
  });
});
