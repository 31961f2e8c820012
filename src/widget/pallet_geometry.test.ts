/*
 * Pins down the palette geometry with numbers that can be checked by hand. Most cases use a 200 by
 * 200 picture, so the centre is (100, 100) and the outer radius 100. The metrics cases also depend
 * on order, because `palletMetrics` keeps its first result until the services are reset.
 */
import { describe, expect, it } from 'vitest';
import { resetServices } from '../platform/services';
import { ScreenUtil } from '../platform/screen_util';
import {
  centerDiscBox,
  indicatorDefaultPos,
  indicatorPositionFor,
  isTouchInDisc,
  isTouchInRing,
  makePalletMetrics,
  palletMetrics,
  transformPointOnRing,
} from './pallet_geometry';

const SQUARE = { width: 200, height: 200 };

describe('hit tests', () => {
  // A touch counts only when strictly nearer than 100 to the centre. The corner case (175, 175) is
  // about 106 away, though both its coordinates lie within the picture.
  it.each([
    [{ x: 100, y: 0.5 }, true], // 99.5 from the centre
    [{ x: 100, y: 100 }, true],
    [{ x: 100, y: 200 }, false], // exactly on the edge
    [{ x: 0, y: 100 }, false],
    [{ x: 175, y: 175 }, false], // inside the square, outside the circle
  ])('ring: touch %o accepted: %s', (p, accepted) => {
    expect(isTouchInRing(p, SQUARE)).toBe(accepted);
  });

  it.each([
    [{ x: 191.9, y: 100 }, true], // 91.9 from the centre
    [{ x: 192, y: 100 }, false], // 92 = 100 - 16/2, refused
    [{ x: 100, y: 8.5 }, true],
    [{ x: 100, y: 8 }, false],
    [{ x: 100, y: 0.5 }, false], // the ring would take it, a disc does not
  ])('disc with a 16 wide dot: touch %o accepted: %s', (p, accepted) => {
    expect(isTouchInDisc(p, SQUARE, 16)).toBe(accepted);
  });

  it('takes the disc radius from the width', () => {
    const wide = { width: 200, height: 100 };
    // The centre is (100, 50) and the limit 200/2 - 16/2 = 92, so a touch 91 below it counts even
    // though y = 141 is past the picture's height. A radius taken from the height would refuse it.
    expect(isTouchInDisc({ x: 100, y: 50 + 91 }, wide, 16)).toBe(true);
  });
});

describe('transformPointOnRing', () => {
  // Rounds to six decimals, since `toEqual` would otherwise fail on tiny floating-point
  // differences.
  const close = (p: { x: number; y: number }) => ({ x: +p.x.toFixed(6), y: +p.y.toFixed(6) });

  // With a band 20 thick the middle circle has radius 100 - 10 = 90. The exact centre is treated
  // as angle 0 and lands on the right, at (190, 100).
  it.each([
    ['top', { x: 100, y: 0.5 }, { x: 100, y: 10 }],
    ['centre, which has no direction', { x: 100, y: 100 }, { x: 190, y: 100 }],
    ['inside the band on the right', { x: 150, y: 100 }, { x: 190, y: 100 }],
    ['below the centre', { x: 100, y: 150 }, { x: 100, y: 190 }],
    ['left edge', { x: 0.5, y: 100 }, { x: 10, y: 100 }],
    ['upper left', { x: 40, y: 40 }, { x: 100 - 90 / Math.SQRT2, y: 100 - 90 / Math.SQRT2 }],
  ])('%s goes to the middle circle of the band', (_, p, q) => {
    expect(close(transformPointOnRing(p, SQUARE, 20))).toEqual(close(q));
  });

  it('keeps the direction and lands on radius W/2 - T/2 whatever the distance', () => {
    // The distances from the centre are 50, about 1.4 and about 94, so points are moved outward as
    // well as inward.
    for (const p of [{ x: 130, y: 60 }, { x: 101, y: 99 }, { x: 20, y: 150 }]) {
      const q = transformPointOnRing(p, SQUARE, 20);
      expect(Math.hypot(q.x - 100, q.y - 100)).toBeCloseTo(90, 9);
      expect(Math.atan2(q.y - 100, q.x - 100)).toBeCloseTo(Math.atan2(p.y - 100, p.x - 100), 9);
    }
  });
});

describe('indicator', () => {
  it('starts centred on the bottom edge', () => {
    // The result is the dot's top left corner: x = (200 - 16) / 2 = 92 and y = 200 - 16 = 184.
    expect(indicatorDefaultPos(SQUARE, 16)).toEqual({ x: 92, y: 184 });
  });

  it('is centred on the picked point', () => {
    expect(indicatorPositionFor({ x: 100, y: 10 }, 16)).toEqual({ x: 92, y: 2 });
  });
});

describe('metrics', () => {
  it('scales height units and width units separately', () => {
    // Different factors for the two directions make a mixed-up unit show in the results.
    const scale = { w: (u: number) => u * 2, h: (u: number) => u * 3 };
    expect(makePalletMetrics(scale)).toEqual({ _DEFAULT_PALLTE_SIZE: 600, _INDICATOR_SIZE: 32, RING_THICKNESS: 60, INTERNAL_RADIUS: 180 });
  });

  it('are taken once and kept when the screen scale changes later', () => {
    const first = palletMetrics({ w: (u) => u, h: (u) => u });
    // `toBe` compares identity: the second scale is ignored and the first object comes back.
    expect(palletMetrics({ w: (u) => u * 5, h: (u) => u * 5 })).toBe(first);
    expect(first._DEFAULT_PALLTE_SIZE).toBe(200);
  });

  it('are taken again for the screen a reset brings', () => {
    // Drops the metrics kept by the test before, so the screen set next is the one measured.
    resetServices();
    ScreenUtil.init(360, 740);
    expect(palletMetrics()._DEFAULT_PALLTE_SIZE).toBe(200);
    resetServices();
    ScreenUtil.init(720, 1480);
    expect(palletMetrics()._DEFAULT_PALLTE_SIZE).toBe(400);
    // Leaves no metrics of the doubled screen behind for a later test.
    resetServices();
  });

  it('centre the ring disc on the picture', () => {
    // The diameter is twice the radius of 60, and (200 - 120) / 2 = 40 is the margin on each side.
    expect(centerDiscBox(SQUARE, 60)).toEqual({ x: 40, y: 40, diameter: 120 });
  });
});
