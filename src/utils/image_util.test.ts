/*
 * Feeds small pictures through the PNG decoder and encoder and compares the RGBA bytes that come
 * out. Each test gets its own temporary directory holding one encoded picture, and the asset
 * loader is pointed at it. String sources therefore read real files, while byte sources go
 * straight to the decoder.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encode, type ImageData } from 'fast-png';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileAssetLoader } from '../platform/pictures';
import { installServices } from '../platform/services';
import { ImageUtil, type Picture } from './image_util';

/** A 2×1 picture: opaque red, then half-transparent blue. */
const RED_BLUE: Picture = { width: 2, height: 1, data: new Uint8Array([255, 0, 0, 255, 0, 0, 255, 128]) };

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'assets-'));
  await writeFile(join(dir, 'ring.png'), encode({ ...RED_BLUE, depth: 8, channels: 4 }));
  installServices({ assets: fileAssetLoader(dir) });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

describe('ImageUtil', () => {
  it('reads an asset picture as RGBA pixels', async () => {
    expect(await ImageUtil.loadImageByProvider('ring.png')).toEqual(RED_BLUE);
  });

  it('gives back the same pixels after encoding and decoding again', async () => {
    const bytes = await ImageUtil.image2ByteData(RED_BLUE);
    // The assertion on `bytes` holds because 2×1 pixels need 8 bytes, which is what the picture
    // carries.
    expect(await ImageUtil.loadImageByProvider(bytes!)).toEqual(RED_BLUE);
  });

  // Each row gives the raw samples and the expected four bytes per pixel. Sixteen-bit samples keep
  // their high byte, so 0x8000 gives 128 and 0x00ff gives 0. In the 1-bit row the top three bits
  // 1, 0, 1 become 255, 0, 255 and the other five are padding. The palette row's indices 1, 0 pick
  // the second entry first.
  it.each<[string, ImageData, number[]]>([
    ['grey', { width: 2, height: 1, depth: 8, channels: 1, data: new Uint8Array([0, 200]) }, [0, 0, 0, 255, 200, 200, 200, 255]],
    ['grey with alpha', { width: 1, height: 1, depth: 8, channels: 2, data: new Uint8Array([90, 10]) }, [90, 90, 90, 10]],
    ['RGB', { width: 1, height: 1, depth: 8, channels: 3, data: new Uint8Array([1, 2, 3]) }, [1, 2, 3, 255]],
    ['16-bit RGBA', { width: 1, height: 1, depth: 16, channels: 4, data: new Uint16Array([0xff00, 0x8000, 0x00ff, 0xffff]) }, [255, 128, 0, 255]],
    ['1-bit grey', { width: 3, height: 1, depth: 1, channels: 1, data: new Uint8Array([0b10100000]) }, [255, 255, 255, 255, 0, 0, 0, 255, 255, 255, 255, 255]],
    [
      'a palette with transparency',
      { width: 2, height: 1, depth: 8, channels: 1, data: new Uint8Array([1, 0]), palette: [[10, 20, 30, 0], [40, 50, 60, 255]] },
      [40, 50, 60, 255, 10, 20, 30, 0],
    ],
  ])('reads %s PNG as RGBA', async (_what, image, rgba) => {
    const picture = await ImageUtil.loadImageByProvider(encode(image));
    expect(Array.from(picture.data)).toEqual(rgba);
  });

  // Loader errors arise before the decoding `try`, so they keep their own message. The PNG
  // signature and header chunk take 33 bytes, so a cut at 40 falls inside the following chunk.
  it.each([
    ['a missing asset', 'nothing.png', 'ENOENT'],
    ['bytes that are no PNG', new TextEncoder().encode('<!doctype html>'), 'not a readable PNG'],
    ['a cut-off PNG', encode({ ...RED_BLUE, depth: 8, channels: 4 }).subarray(0, 40), 'not a readable PNG'],
    ['a path out of the assets', '../secret.png', 'not an asset path'],
  ])('rejects %s instead of leaving the caller waiting', async (_what, source, reason) => {
    await expect(ImageUtil.loadImageByProvider(source)).rejects.toThrow(reason);
  });

  it('gives nothing for a picture whose pixels do not fit its size', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A 2×2 picture needs 16 bytes and gets 4.
    expect(await ImageUtil.image2ByteData({ width: 2, height: 2, data: new Uint8Array(4) })).toBeUndefined();
  });
});
