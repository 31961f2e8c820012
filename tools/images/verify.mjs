// Reads the written pallet pictures back and checks, pixel by pixel over the
// whole touch area, that they carry exactly what the colour page relies on.

import { decode } from 'fast-png';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PALLET_PX, angleOf, cctRgbOfLevel, hsvToRgb, staticsColor } from './pallets.mjs';

const HALF = PALLET_PX / 2;
// Touches count below 92 of 100 units; a touch maps to the pixel it falls in,
// so check every pixel that such a point can land on.
const TOUCH_PX = HALF * 0.92 + Math.SQRT2;
const MIDDLE_PX = HALF * 0.9;

function load(dir, name) {
  const png = decode(readFileSync(join(dir, name)));
  if (png.width !== PALLET_PX || png.height !== PALLET_PX || png.channels !== 4 || png.depth !== 8) {
    throw new Error(`${name}: expected ${PALLET_PX}x${PALLET_PX} RGBA 8-bit`);
  }
  return png;
}

function pixel(png, x, y) {
  const i = (y * png.width + x) * 4;
  return Array.from(png.data.subarray(i, i + 4));
}

const same = (a, b) => a.length === b.length && a.every((v, i) => v === b[i]);

function checkDisc(dir, name, expected) {
  const png = load(dir, name);
  let checked = 0;
  for (let y = 0; y < PALLET_PX; y++) {
    for (let x = 0; x < PALLET_PX; x++) {
      const u = (x + 0.5 - HALF) / HALF;
      const v = (y + 0.5 - HALF) / HALF;
      if (Math.hypot(u, v) * HALF > TOUCH_PX) continue;
      const want = [...expected(u, v, x), 255];
      const got = pixel(png, x, y);
      if (!same(got, want)) throw new Error(`${name} (${x},${y}): got ${got.join(',')}, want ${want.join(',')}`);
      checked++;
    }
  }
  return checked;
}

function checkRing(dir) {
  const png = load(dir, 'cprl1.png');
  let checked = 0;
  for (let step = 0; step < 3600; step++) {
    const theta = (step / 10) * (Math.PI / 180);
    // Both rounding neighbours of each middle-circle point must be opaque hue.
    for (const dr of [-1.5, 0, 1.5]) {
      const x = Math.trunc(HALF + (MIDDLE_PX + dr) * Math.cos(theta));
      const y = Math.trunc(HALF - (MIDDLE_PX + dr) * Math.sin(theta));
      const want = [...hsvToRgb(angleOf(x + 0.5 - HALF, y + 0.5 - HALF), 1, 1), 255];
      const got = pixel(png, x, y);
      if (!same(got, want)) throw new Error(`cprl1.png (${x},${y}): got ${got.join(',')}, want ${want.join(',')}`);
      checked++;
    }
  }
  return checked;
}

export function verifyPallets(dir) {
  return {
    'cprl1.png': checkRing(dir),
    'abcd1.png': checkDisc(dir, 'abcd1.png', (u, v) => staticsColor(u, v)),
    'cpcl1.png': checkDisc(dir, 'cpcl1.png', (u, v, x) => cctRgbOfLevel(documentedLevel(x))),
    'spll1.png': checkDisc(dir, 'spll1.png', (u, v, x) => {
      const l = documentedLevel(x);
      return [l, l, l];
    }),
  };
}

/** Level of each column by the documented closed formula, independent of levelAt. */
export function documentedLevel(x) {
  return Math.min(255, Math.max(0, Math.round(((x + 0.5 - 24) / 552) * 255)));
}
