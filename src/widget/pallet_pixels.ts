/**
 * Pixel reads on a decoded pallet picture. Decoding goes through fast-png in
 * the browser and in Node alike, so tests read exactly the pixels the app reads.
 */
import { convertIndexedToRgb, decode, type DecodedPng } from 'fast-png';
import type { Point } from './pallet_geometry';

/** A decoded picture; each pixel holds 0xAABBGGRR (red in the lowest byte). */
export interface PixelGrid {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint32Array;
}

/** Samples of one pixel, widened or narrowed to 8 bits, in the PNG's channel order. */
function samples8(png: DecodedPng): { data: Uint8Array; channels: number } {
  const { width, height, depth } = png;
  if (png.palette) {
    return { data: convertIndexedToRgb(png), channels: png.palette[0]?.length ?? 3 };
  }
  const channels = png.channels;
  const count = width * height * channels;
  const out = new Uint8Array(count);
  if (depth === 8) {
    out.set(png.data.subarray(0, count));
  } else if (depth === 16) {
    for (let i = 0; i < count; i++) out[i] = png.data[i] >>> 8;
  } else {
    // Greyscale below 8 bits stays packed, each row starting on a byte.
    const rowBytes = Math.ceil((width * depth) / 8);
    const max = (1 << depth) - 1;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const bit = x * depth;
        const byte = png.data[y * rowBytes + (bit >> 3)];
        const v = (byte >> (8 - depth - (bit & 7))) & max;
        out[y * width + x] = Math.round((v * 255) / max);
      }
    }
  }
  return { data: out, channels };
}

/** Decodes PNG bytes into a pixel grid; throws on bytes that are no PNG. */
export function decodePixelGrid(bytes: Uint8Array): PixelGrid {
  const png = decode(bytes);
  const { width, height } = png;
  const { data, channels } = samples8(png);
  const pixels = new Uint32Array(width * height);
  for (let i = 0; i < pixels.length; i++) {
    const o = i * channels;
    let r: number, g: number, b: number, a: number;
    if (channels >= 3) {
      r = data[o];
      g = data[o + 1];
      b = data[o + 2];
      a = channels === 4 ? data[o + 3] : 255;
    } else {
      r = g = b = data[o];
      a = channels === 2 ? data[o + 1] : 255;
    }
    pixels[i] = (r | (g << 8) | (b << 16) | (a << 24)) >>> 0;
  }
  return { width, height, pixels };
}

/** The stored pixel at integer (x, y), or 0 outside the grid. */
export function pixelAt(grid: PixelGrid, x: number, y: number): number {
  if (!Number.isInteger(x) || !Number.isInteger(y)) return 0;
  if (x < 0 || y < 0 || x >= grid.width || y >= grid.height) return 0;
  return grid.pixels[y * grid.width + x];
}

/** 0xAABBGGRR to 0xAARRGGBB: red and blue swap, green and alpha stay. */
export function pixelToArgb(p: number): number {
  return ((p & 0xff00ff00) | ((p & 0xff) << 16) | ((p >>> 16) & 0xff)) >>> 0;
}

/**
 * The colour under a point of the shown picture. The picture may be shown at
 * another size than it was drawn, so the point is scaled by the shown width
 * over the grid's width (for both axes) and truncated to a pixel.
 */
export function calculateColor(grid: PixelGrid, p: Point, shownWidth: number): number {
  if (!(shownWidth > 0) || grid.width === 0) return 0;
  const scale = shownWidth / grid.width;
  const px = Math.trunc(p.x / scale);
  const py = Math.trunc(p.y / scale);
  return pixelToArgb(pixelAt(grid, px, py));
}

/** Alpha 0: nothing to pick there. */
export function isTransparent(argb: number): boolean {
  return argb >>> 24 === 0;
}
