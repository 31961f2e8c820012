/*
 * Touches go to real pallet states loaded with the PNG files from the public folder, and the
 * reported colours are compared with exact values. A started state has decoded its picture, so a
 * touch runs through hit test, projection for the ring, pixel read and callback. With 200 units
 * shown and 600 pixels drawn, a touch at x = 100 reads column 300.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import type { PalletMetrics } from './pallet_geometry';
import { CirclePalletState, PALLET_PICTURES, RingPalletState, type CirclePalletKind, type PictureBytesLoader } from './pallet_state';

// The app's own pallet pictures (drawn by tools/make_images.mjs), read through the
// same states the view uses, at the design size: 200 units shown, 600 pixels drawn.
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
/**
 * One absent file is enough to skip the whole suite, since the states would then report no colour.
 */
const havePictures = Object.values(PALLET_PICTURES).every((p) => existsSync(publicDir + p));
const loadBytes: PictureBytesLoader = async (picture) => new Uint8Array(readFileSync(publicDir + picture));
const METRICS: PalletMetrics = { _DEFAULT_PALLTE_SIZE: 200, _INDICATOR_SIZE: 16, RING_THICKNESS: 20, INTERNAL_RADIUS: 60 };

/**
 * Gives the state a fresh spy on each call, so one state can serve many touches. The result is
 * undefined when the touch is refused or hits a transparent pixel.
 */
function pick(state: RingPalletState | CirclePalletState, p: { x: number; y: number }): number | undefined {
  const picked = vi.fn<(c: number) => void>();
  state.widget = { ...state.widget, onColorChanged: picked };
  state.touchDownOnPallet(p);
  return picked.mock.calls.at(-1)?.[0];
}

async function started<T extends RingPalletState | CirclePalletState>(state: T): Promise<T> {
  await state.start();
  return state;
}

const ring = () => started(new RingPalletState({ centerColor: 0xff4caf50 }, { metrics: METRICS, loadBytes }));
const disc = (kind: CirclePalletKind) => started(new CirclePalletState(kind, {}, { metrics: METRICS, loadBytes }));

describe.skipIf(!havePictures)('pallet pictures', () => {
  it.each([
    ['right', { x: 199, y: 100 }, 0xffff0000],
    ['top', { x: 100, y: 0.5 }, 0xff80ff00],
    ['left', { x: 0.5, y: 100 }, 0xff00ffff],
    ['bottom', { x: 100, y: 199 }, 0xff8000ff],
    ['the centre, projected to the right', { x: 100, y: 100 }, 0xffff0000],
  ])('the ring gives the hue of its direction: %s', async (_, p, color) => {
    expect(pick(await ring(), p)).toBe(color);
  });

  it('every direction on the ring picks an opaque colour', async () => {
    const state = await ring();
    for (let deg = 0; deg < 360; deg += 0.5) {
      const a = (deg * Math.PI) / 180;
      // Radius 50 lies inside the centre disc, and the state pushes the touch out to radius 90
      // before reading.
      const color = pick(state, { x: 100 + 50 * Math.cos(a), y: 100 - 50 * Math.sin(a) });
      expect(color! >>> 24, `at ${deg}°`).toBe(0xff);
    }
  });

  it.each([9, 30, 100, 150, 191])('at x = %s the CCT blue channel and the white level red channel are the same level', async (x) => {
    const column = Math.trunc(x * 3);
    // The ramp covers the disc's touchable width, x = 8 to 192, which is columns 24 to 576. At x =
    // 100, column 300 gives 276.5 / 552 · 255 ≈ 127.7, so level 128.
    const level = Math.min(255, Math.max(0, Math.round(((column + 0.5 - 24) / 552) * 255)));
    const cct = pick(await disc('CCTPallet'), { x, y: 100 });
    const white = pick(await disc('LightPallet'), { x, y: 100 });
    expect(cct! & 0xff).toBe(level);
    expect((white! >>> 16) & 0xff).toBe(level);
  });

  it.each([
    ['centre', { x: 100, y: 100 }, 0xffffffff],
    ['outer ring, right', { x: 190, y: 100 }, 0xffff0000],
    ['outer ring, top', { x: 100, y: 10 }, 0xff80ff00],
    ['middle ring, right', { x: 150, y: 100 }, 0xffff5959],
  ])('the statics disc gives its cell colour: %s', async (_, p, color) => {
    expect(pick(await disc('StaticsPallet'), p)).toBe(color);
  });
});
