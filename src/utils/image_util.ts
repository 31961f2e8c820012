/**
 * Pictures decoded in our own code (fast-png) rather than by the browser, so
 * Node tests and every web view read exactly the same pixels.
 */
import { convertIndexedToRgb, decode, encode, type DecodedPng } from 'fast-png';
import { loadAssetBytes } from '../platform/pictures';

/** A decoded picture: 8-bit RGBA, rows top to bottom, no padding. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** An asset path ("images/…") or the bytes of a PNG file. */
export type ImageSource = string | Uint8Array;

/** Samples of 1, 2 or 4 bits, rows padded to whole bytes, scaled to 0..255. */
function unpackSamples(png: DecodedPng, samplesPerRow: number): Uint8Array {
  const depth = png.depth;
  const bytesPerRow = Math.ceil((samplesPerRow * depth) / 8);
  const max = (1 << depth) - 1;
  const out = new Uint8Array(samplesPerRow * png.height);
  for (let y = 0; y < png.height; y++) {
    for (let i = 0; i < samplesPerRow; i++) {
      const bit = i * depth;
      const byte = png.data[y * bytesPerRow + (bit >> 3)];
      const v = (byte >> (8 - depth - (bit & 7))) & max;
      out[y * samplesPerRow + i] = Math.round((v * 255) / max);
    }
  }
  return out;
}

function toRgba(png: DecodedPng): Uint8Array {
  const pixels = png.width * png.height;
  let samples: ArrayLike<number>;
  let channels = png.channels;
  if (png.palette) {
    samples = convertIndexedToRgb(png);
    channels = png.palette[0]?.length ?? 3;
  } else if (png.depth === 16) {
    samples = Uint8Array.from(png.data, (v) => v >> 8);
  } else if (png.depth < 8) {
    samples = unpackSamples(png, png.width * channels);
  } else {
    samples = png.data;
  }
  if (samples.length < pixels * channels) throw new Error('PNG holds fewer samples than its size says');
  const out = new Uint8Array(pixels * 4);
  for (let p = 0; p < pixels; p++) {
    const s = p * channels;
    const o = p * 4;
    if (channels <= 2) {
      out[o] = out[o + 1] = out[o + 2] = samples[s];
      out[o + 3] = channels === 2 ? samples[s + 1] : 255;
    } else {
      out[o] = samples[s];
      out[o + 1] = samples[s + 1];
      out[o + 2] = samples[s + 2];
      out[o + 3] = channels === 4 ? samples[s + 3] : 255;
    }
  }
  return out;
}

export const ImageUtil = {
  /** Rejects when the picture cannot be loaded or decoded: the caller is never left waiting. */
  async loadImageByProvider(source: ImageSource): Promise<Picture> {
    const bytes = typeof source === 'string' ? await loadAssetBytes(source) : source;
    try {
      const png = decode(bytes);
      return { width: png.width, height: png.height, data: toRgba(png) };
    } catch (e) {
      throw new Error(`${typeof source === 'string' ? source : 'picture'} is not a readable PNG`, { cause: e });
    }
  },

  /** The picture as PNG bytes, or undefined when it does not describe a picture. */
  async image2ByteData(picture: Picture): Promise<Uint8Array | undefined> {
    const { width, height, data } = picture;
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0 || data.length !== width * height * 4) {
      console.warn(`image2ByteData: not a ${width}×${height} RGBA picture`);
      return undefined;
    }
    return encode({ width, height, data, depth: 8, channels: 4 });
  },
} as const;
