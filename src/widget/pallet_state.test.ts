/*
 * A pallet state is driven as a view would drive it: built, started, then fed touch points, with
 * spies recording what the owner hears. The synthetic picture encodes each pixel's own position in
 * its colour, so one reported number proves where the read took place. Tests await the start
 * before touching unless they are about loading itself. The later groups cover slow or failing
 * loads and the choice of state for each kind.
 */
import { encode } from 'fast-png';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PalletMetrics } from './pallet_geometry';
import {
  CirclePalletState,
  createPalletState,
  DEFAULT_CENTER_COLOR,
  PALLET_PICTURES,
  RingPalletState,
  type BasePalletState,
  type PictureBytesLoader,
} from './pallet_state';

const METRICS: PalletMetrics = { _DEFAULT_PALLTE_SIZE: 200, _INDICATOR_SIZE: 16, RING_THICKNESS: 20, INTERNAL_RADIUS: 60 };

/**
 * A 20 × 20 picture shown at 200: every pixel tells where it was read, red = 10·x,
 * green = 10·y, blue 7. The pixel (12, 12) is transparent.
 */
function positionPicture(): Uint8Array {
  const data = new Uint8Array(20 * 20 * 4);
  for (let y = 0; y < 20; y++) {
    for (let x = 0; x < 20; x++) {
      // The largest coordinate, 19, gives 190, so position values fit a byte without wrapping. The
      // offset is row-major with four bytes per pixel.
      data.set([x * 10, y * 10, 7, x === 12 && y === 12 ? 0 : 255], (y * 20 + x) * 4);
    }
  }
  return encode({ width: 20, height: 20, channels: 4, depth: 8, data });
}

/** The colour read at pixel (px, py) of the position picture, as 0xAARRGGBB. */
const readAt = (px: number, py: number) => (0xff000000 | (px * 10 << 16) | (py * 10 << 8) | 7) >>> 0;

function makePallet(
  kind: 'ring' | 'disc',
  overrides: { loadBytes?: PictureBytesLoader; shownWidth?: () => number | undefined } = {},
) {
  const onColorChanged = vi.fn<(c: number) => void>();
  const onTouchUp = vi.fn<() => void>();
  // With no shown width given, the state falls back to its layout width of 200, which makes one
  // picture pixel 10 units wide.
  const options = {
    metrics: METRICS,
    loadBytes: overrides.loadBytes ?? (async () => positionPicture()),
    shownWidth: overrides.shownWidth,
  };
  const state: BasePalletState =
    kind === 'ring'
      ? new RingPalletState({ onColorChanged, onTouchUp, centerColor: DEFAULT_CENTER_COLOR }, options)
      : new CirclePalletState('StaticsPallet', { onColorChanged, onTouchUp }, options);
  return { state, onColorChanged, onTouchUp };
}

// The failure cases reach console.error on purpose, so the output is silenced here and the real
// console is put back after each test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('touch on a decoded pallet', () => {
  // The first ring touch points straight up, so it moves to the middle circle at radius 90, giving
  // (100, 10). The dot's corner is 8 less on both axes, (92, 2), and the pixel is (10, 1). The
  // disc does no projection and reads (55, 133) as pixel (5, 13).
  it.each([
    ['ring, near the top', 'ring', { x: 100, y: 0.5 }, { x: 92, y: 2 }, readAt(10, 1)],
    ['ring, the centre picks the right of the middle circle', 'ring', { x: 100, y: 100 }, { x: 182, y: 92 }, readAt(19, 10)],
    ['ring, inside the band', 'ring', { x: 100, y: 160 }, { x: 92, y: 182 }, readAt(10, 19)],
    ['disc, where the finger is', 'disc', { x: 55, y: 133 }, { x: 47, y: 125 }, readAt(5, 13)],
  ] as const)('%s', async (_, kind, p, dot, color) => {
    const { state, onColorChanged } = makePallet(kind);
    await state.start();
    state.touchDownOnPallet(p);
    expect(state.indicatorPosition).toEqual(dot);
    expect(onColorChanged.mock.calls).toEqual([[color]]);
  });

  // Both limits are strict: distance 100 is already outside the ring, and 92, half of 200 less
  // half the dot, is outside the disc. A refused touch leaves the dot at its start, (92, 184).
  it.each([
    ['ring at the bottom edge', 'ring', { x: 100, y: 200 }],
    ['disc at distance 92', 'disc', { x: 192, y: 100 }],
    ['disc in the ring band', 'disc', { x: 100, y: 3 }],
  ] as const)('refuses a touch outside its area: %s', async (_, kind, p) => {
    const { state, onColorChanged } = makePallet(kind);
    await state.start();
    state.touchDownOnPallet(p);
    expect(state.indicatorPosition).toEqual({ x: 92, y: 184 });
    expect(onColorChanged).not.toHaveBeenCalled();
  });

  it('reads with the width the picture is shown at, not its layout size', async () => {
    // Shown at 100, a picture pixel is 5 units wide, so (55, 60) reads pixel (11, 12); the layout
    // width would give (5, 6). The hit test still uses the layout size.
    const { state, onColorChanged } = makePallet('disc', { shownWidth: () => 100 });
    await state.start();
    state.touchMoveOnPallet({ x: 55, y: 60 });
    expect(onColorChanged).toHaveBeenCalledWith(readAt(11, 12));
  });

  it('a drag that leaves the area keeps the last colour and dot, and still reports its end', async () => {
    const { state, onColorChanged, onTouchUp } = makePallet('disc');
    await state.start();
    state.touchDownOnPallet({ x: 100, y: 100 });
    state.touchMoveOnPallet({ x: 150, y: 100 });
    // This point is 99 from the centre, beyond the disc's 92, so neither dot nor colour follows
    // it.
    state.touchMoveOnPallet({ x: 199, y: 100 });
    state.touchMoveOnPallet({ x: 199, y: 199 });
    state.touchUpOnPallet();
    expect(onColorChanged.mock.calls).toEqual([[readAt(10, 10)], [readAt(15, 10)]]);
    expect(state.indicatorPosition).toEqual({ x: 142, y: 92 });
    expect(onTouchUp).toHaveBeenCalledTimes(1);
  });

  // The transparent pixel is stored with its red, green and blue intact, so the check must look at
  // alpha and not at the whole value. In the second case the scale is 1, and pixel (100, 100) is
  // outside a 20-pixel grid. The dot moves in both, because it is placed before the colour is
  // read.
  it.each([
    ['a transparent pixel', undefined, { x: 125, y: 125 }],
    ['a point that maps outside the grid', () => 20, { x: 100, y: 100 }],
  ])('%s reports no colour 0', async (_, shownWidth, p) => {
    const { state, onColorChanged } = makePallet('disc', { shownWidth });
    await state.start();
    state.touchDownOnPallet(p);
    expect(state.indicatorPosition).toEqual({ x: p.x - 8, y: p.y - 8 });
    expect(onColorChanged).not.toHaveBeenCalled();
  });

  it('uses the callbacks of the newest description and keeps its picture and dot', async () => {
    const { state, onColorChanged } = makePallet('ring');
    await state.start();
    state.touchDownOnPallet({ x: 100, y: 0.5 });
    const photo = state.photo;
    const next = vi.fn<(c: number) => void>();
    // The new description has no onTouchUp, so the touch end below also shows that callbacks are
    // optional.
    state.widget = { onColorChanged: next };
    state.touchMoveOnPallet({ x: 100, y: 160 });
    state.touchUpOnPallet();
    expect(onColorChanged).toHaveBeenCalledTimes(1);
    expect(next.mock.calls).toEqual([[readAt(10, 19)]]);
    expect(state.photo).toBe(photo);
  });
});

describe('before the picture is there', () => {
  it('a touch makes no callback while the picture is still loading', async () => {
    // The assertion on this variable holds because start calls the loader synchronously, before
    // its first await, and a promise runs its executor at once.
    let deliver!: (bytes: Uint8Array) => void;
    const { state, onColorChanged } = makePallet('ring', {
      loadBytes: () => new Promise<Uint8Array>((resolve) => (deliver = resolve)),
    });
    const loading = state.start();
    state.touchDownOnPallet({ x: 100, y: 0.5 });
    expect(onColorChanged).not.toHaveBeenCalled();
    deliver(positionPicture());
    await loading;
    state.touchMoveOnPallet({ x: 100, y: 0.5 });
    expect(onColorChanged.mock.calls).toEqual([[readAt(10, 1)]]);
  });

  // The three cases take different routes: missing bytes skip decoding, a rejected load is caught
  // around the loader, and a decoding error is caught in setImageBytes. In each one start must
  // resolve, so a caller that ignores the promise gets no unhandled rejection.
  it.each<[string, PictureBytesLoader]>([
    ['the source gives no bytes', async () => undefined],
    ['the source fails', async () => Promise.reject(new Error('gone'))],
    ['the bytes are no PNG', async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2])],
  ])('no photo and no callback when %s; the end of a drag still reports', async (_, loadBytes) => {
    const { state, onColorChanged, onTouchUp } = makePallet('disc', { loadBytes });
    await expect(state.start()).resolves.toBeUndefined();
    state.touchDownOnPallet({ x: 100, y: 100 });
    state.touchUpOnPallet();
    expect(state.photo).toBeUndefined();
    expect(onColorChanged).not.toHaveBeenCalled();
    expect(onTouchUp).toHaveBeenCalledTimes(1);
  });

  it('each kind asks for its own picture, once', async () => {
    const loadBytes = vi.fn<PictureBytesLoader>(async () => positionPicture());
    const options = { metrics: METRICS, loadBytes };
    const ring = new RingPalletState({ centerColor: DEFAULT_CENTER_COLOR }, options);
    const cct = new CirclePalletState('CCTPallet', {}, options);
    await Promise.all([ring.start(), cct.start()]);
    // These fifty points all lie inside the ring, so each is a full pick from the picture already
    // held.
    for (let i = 0; i < 50; i++) ring.touchMoveOnPallet({ x: 100 + i, y: 30 });
    expect(loadBytes.mock.calls).toEqual([[PALLET_PICTURES.RingPallet], [PALLET_PICTURES.CCTPallet]]);
  });

  it('a new picture replaces the old one, and bytes that fail to decode leave none', async () => {
    const { state } = makePallet('disc');
    await state.start();
    // The old photo is cleared before decoding begins, so a failure cannot leave the previous
    // picture in use.
    state.setImageBytes(new Uint8Array([1, 2, 3]));
    expect(state.photo).toBeUndefined();
  });
});

describe('createPalletState', () => {
  it.each([
    ['RingPallet', true],
    ['StaticsPallet', false],
    ['CCTPallet', false],
    ['LightPallet', false],
  ] as const)('%s gets its own hit test and picture (a touch in the ring band accepted: %s)', async (kind, inBand) => {
    const loadBytes = vi.fn<PictureBytesLoader>(async () => positionPicture());
    const onColorChanged = vi.fn<(c: number) => void>();
    const state = createPalletState(kind, { onColorChanged }, { metrics: METRICS, loadBytes });
    await state.start();
    // Distance 97 from the centre separates the two hit tests: below the ring's 100, above the
    // disc's 92.
    state.touchDownOnPallet({ x: 100, y: 3 });
    expect(loadBytes).toHaveBeenCalledWith(PALLET_PICTURES[kind]);
    expect(onColorChanged).toHaveBeenCalledTimes(inBand ? 1 : 0);
  });
});
