// Pixel content of the four pallet pictures and of the small pictures on the
// pallet switch button. The pallet pictures are read pixel by pixel by the
// colour page, so every colour here comes from a closed formula evaluated at
// the pixel's centre; only the edge pixels outside the touch area are blended.
// See the header of tools/make_images.mjs for the contract in plain words.

/** Side of the pallet pictures in pixels (200 design units at 3x). */
export const PALLET_PX = 600;

// In units of the picture's half side R (R = 300 px for the pallets):
const RING_INNER = 0.8; // the band is 20 of 200 units: 80..100 from the centre
const DISC_LEVEL_SPAN = 0.92; // touches count within 92 of 100 units
const RIM_START = 0.97; // light rim, only beyond the touch area
const RIM_MIX = 0.35;
const STATICS_RINGS = [
  { upTo: 0.2, saturation: 0 }, // the white centre cell
  { upTo: 0.44, saturation: 0.3 },
  { upTo: 0.68, saturation: 0.65 },
  { upTo: Infinity, saturation: 1 },
];
const STATICS_SECTORS = 12;

/** Hue, saturation, value (h in degrees, s and v in 0..1) to 8-bit RGB. */
export function hsvToRgb(h, s, v) {
  const hh = (((h % 360) + 360) % 360) / 60;
  const c = v * s;
  const x = c * (1 - Math.abs((hh % 2) - 1));
  const m = v - c;
  const [r, g, b] =
    hh < 1 ? [c, x, 0] : hh < 2 ? [x, c, 0] : hh < 3 ? [0, c, x] : hh < 4 ? [0, x, c] : hh < 5 ? [x, 0, c] : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** Angle in degrees 0..360, counter-clockwise from the right, screen y down. */
export function angleOf(u, v) {
  const deg = (Math.atan2(-v, u) * 180) / Math.PI;
  return (deg + 360) % 360;
}

export function ringColor(u, v) {
  return hsvToRgb(angleOf(u, v), 1, 1);
}

/** Index of the statics cell under (u, v): ring 0 is the centre, sectors 0..11. */
export function staticsCellAt(u, v) {
  const d = Math.hypot(u, v);
  const ring = STATICS_RINGS.findIndex((r) => d < r.upTo);
  if (ring === 0) return { ring: 0, sector: 0 };
  const sector = Math.floor(((angleOf(u, v) + 15) % 360) / 30) % STATICS_SECTORS;
  return { ring, sector };
}

export function staticsCellColor({ ring, sector }) {
  return hsvToRgb(sector * 30, STATICS_RINGS[ring].saturation, 1);
}

export function staticsColor(u, v) {
  return staticsCellColor(staticsCellAt(u, v));
}

/** Every cell colour, centre first, then by ring from the inside, by sector. */
export function staticsCells() {
  const cells = [{ ring: 0, sector: 0, rgb: staticsCellColor({ ring: 0, sector: 0 }) }];
  for (let ring = 1; ring < STATICS_RINGS.length; ring++) {
    for (let sector = 0; sector < STATICS_SECTORS; sector++) {
      cells.push({ ring, sector, rgb: staticsCellColor({ ring, sector }) });
    }
  }
  return cells;
}

/** Level 0..255 across the touchable width, from the left edge to the right. */
export function levelAt(u) {
  const t = (u + DISC_LEVEL_SPAN) / (2 * DISC_LEVEL_SPAN);
  return Math.min(255, Math.max(0, Math.round(t * 255)));
}

// With blue fixed to the level, the middle of the disc cannot be pure white;
// red and green climb early instead, so the warm half reads as cream rather
// than orange and the cool end leans clearly blue.
export const CCT_ANCHORS = [
  // [blue = level, red, green]
  [0, 255, 150],
  [64, 255, 196],
  [128, 255, 226],
  [192, 248, 240],
  [255, 214, 232],
];

/** Warm amber at level 0 to cool white at 255; blue is the level itself. */
export function cctRgbOfLevel(level) {
  const i = Math.max(1, CCT_ANCHORS.findIndex(([b]) => b >= level));
  const [b0, r0, g0] = CCT_ANCHORS[i - 1];
  const [b1, r1, g1] = CCT_ANCHORS[i];
  const t = (level - b0) / (b1 - b0);
  return [Math.round(r0 + (r1 - r0) * t), Math.round(g0 + (g1 - g0) * t), level];
}

export function cctColor(u) {
  return cctRgbOfLevel(levelAt(u));
}

/** Dark to full white; red (and green and blue) is the level itself. */
export function lightColor(u) {
  const l = levelAt(u);
  return [l, l, l];
}

const SUB = 4; // subsamples per pixel side for edge coverage

/**
 * Renders a square picture of `size` pixels. `color(u, v)` gives the RGB at a
 * pixel's centre, with u, v measured from the centre in half sides. `inside(d)`
 * says whether a point at that distance belongs to the picture; `rim` adds the
 * light rim band. Alpha is the subsample coverage, so inner pixels are 255.
 */
export function renderRound(size, color, { inside, rim = false }) {
  const data = new Uint8Array(size * size * 4);
  const half = size / 2;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let covered = 0;
      let rimmed = 0;
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          const d = Math.hypot((px + (sx + 0.5) / SUB - half) / half, (py + (sy + 0.5) / SUB - half) / half);
          if (!inside(d)) continue;
          covered++;
          if (rim && d >= RIM_START) rimmed++;
        }
      }
      if (covered === 0) continue;
      const u = (px + 0.5 - half) / half;
      const v = (py + 0.5 - half) / half;
      let [r, g, b] = color(u, v);
      if (rimmed > 0) {
        const w = (RIM_MIX * rimmed) / covered;
        [r, g, b] = [r, g, b].map((c) => Math.round(c + (255 - c) * w));
      }
      const i = (py * size + px) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = Math.round((255 * covered) / (SUB * SUB));
    }
  }
  return { width: size, height: size, data };
}

const inDisc = (d) => d <= 1;
const inBand = (d) => d >= RING_INNER && d <= 1;

export function ringPallet(size = PALLET_PX) {
  return renderRound(size, ringColor, { inside: inBand });
}

export function staticsPallet(size = PALLET_PX) {
  return renderRound(size, staticsColor, { inside: inDisc, rim: true });
}

export function cctPallet(size = PALLET_PX) {
  return renderRound(size, (u) => cctColor(u), { inside: inDisc, rim: true });
}

export function lightPallet(size = PALLET_PX) {
  return renderRound(size, (u) => lightColor(u), { inside: inDisc, rim: true });
}

// The switch button shows where a tap leads: small versions of the same
// pictures. Their pixels are never read, so they may be smoothed freely.
const BUTTON_RING_INNER = 0.58;
const BUTTON_DOT = 0.26;

export function ringButton(size) {
  const band = renderRound(size, ringColor, { inside: (d) => d >= BUTTON_RING_INNER && d <= 0.96 });
  const dot = renderRound(size, () => [255, 255, 255], { inside: (d) => d <= BUTTON_DOT });
  return over(band, dot);
}

export function staticsButton(size) {
  return renderRound(size, staticsColor, { inside: (d) => d <= 0.96, rim: true });
}

export function cctButton(size) {
  return renderRound(size, (u) => cctColor(u), { inside: (d) => d <= 0.96, rim: true });
}

export function lightButton(size) {
  return renderRound(size, (u) => lightColor(u), { inside: (d) => d <= 0.96, rim: true });
}

/** Straight-alpha source-over of `top` onto `bottom` (same size). */
function over(bottom, top) {
  const out = new Uint8Array(bottom.data.length);
  for (let i = 0; i < out.length; i += 4) {
    const ta = top.data[i + 3] / 255;
    const ba = bottom.data[i + 3] / 255;
    const a = ta + ba * (1 - ta);
    for (let c = 0; c < 3; c++) {
      out[i + c] = a === 0 ? 0 : Math.round((top.data[i + c] * ta + bottom.data[i + c] * ba * (1 - ta)) / a);
    }
    out[i + 3] = Math.round(a * 255);
  }
  return { width: bottom.width, height: bottom.height, data: out };
}
