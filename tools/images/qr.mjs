// A small QR encoder for the about page's code: byte mode, version 2, error
// correction level M (up to 26 bytes), one fixed mask. Enough for one short
// text; it refuses anything longer rather than produce an unreadable code.

const SIZE = 25; // version 2
const DATA_CODEWORDS = 28;
const EC_CODEWORDS = 16;
const ALIGN_AT = 18;
/**
 * This number only goes into the format bits; the flip itself is written out in `qrMatrix`, so
 * both must change together or readers undo the wrong pattern.
 */
const MASK = 0; // (row + column) even
const EC_LEVEL_M = 0b00;

/**
 * Powers of 2 and their logarithms in the 256-element field, so `mul` can add logs. `exp` repeats
 * after 255 entries because two logs can sum to 508, which saves a modulo. Zero has no logarithm,
 * hence the zero test in `mul`.
 */
function gfTables() {
  const exp = new Uint8Array(512);
  const log = new Uint8Array(256);
  let x = 1;
  for (let i = 0; i < 255; i++) {
    exp[i] = x;
    log[x] = i;
    x <<= 1;
    if (x & 0x100) x ^= 0x11d;
  }
  for (let i = 255; i < 512; i++) exp[i] = exp[i - 255];
  return { exp, log };
}

const { exp, log } = gfTables();
const mul = (a, b) => (a === 0 || b === 0 ? 0 : exp[log[a] + log[b]]);

/**
 * Multiplies out (x + 2^i) for each i below `degree`. Coefficients run from the highest power
 * down, and the first is always 1.
 */
function rsGenerator(degree) {
  let poly = [1];
  for (let i = 0; i < degree; i++) {
    const next = Array.from({ length: poly.length + 1 }, () => 0);
    poly.forEach((c, j) => {
      next[j] ^= c;
      next[j + 1] ^= mul(c, exp[i]);
    });
    poly = next;
  }
  return poly;
}

/**
 * Long division one byte at a time. The leading term cancels through the `shift`, so the loop
 * starts at `gen[i + 1]`.
 */
function rsRemainder(data, degree) {
  const gen = rsGenerator(degree);
  const rem = Array.from({ length: degree }, () => 0);
  for (const byte of data) {
    const factor = byte ^ rem.shift();
    rem.push(0);
    for (let i = 0; i < degree; i++) rem[i] ^= mul(gen[i + 1], factor);
  }
  return rem;
}

function dataCodewords(text) {
  const bytes = [...new TextEncoder().encode(text)];
  // Mode, length and terminator take 4 + 8 + 4 bits, two whole bytes, which leaves 26 for the
  // text.
  if (bytes.length > DATA_CODEWORDS - 2) throw new Error(`QR text too long: ${bytes.length} bytes`);
  const bits = [];
  const put = (value, n) => {
    for (let i = n - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, 8);
  bytes.forEach((b) => put(b, 8));
  put(0, Math.min(4, DATA_CODEWORDS * 8 - bits.length));
  while (bits.length % 8) bits.push(0);
  const words = [];
  for (let i = 0; i < bits.length; i += 8) words.push(parseInt(bits.slice(i, i + 8).join(''), 2));
  for (let pad = 0; words.length < DATA_CODEWORDS; pad ^= 1) words.push(pad ? 0x11 : 0xec);
  return words;
}

/** The module grid (true = dark), rows of columns, without the quiet zone. */
export function qrMatrix(text) {
  const dark = Array.from({ length: SIZE }, () => Array.from({ length: SIZE }, () => false));
  // Marks modules the data must flow around, so every pattern and format bit has to be set before
  // the data is placed.
  const fixed = Array.from({ length: SIZE }, () => Array.from({ length: SIZE }, () => false));
  const set = (x, y, on) => {
    dark[y][x] = on;
    fixed[y][x] = true;
  };

  for (let i = 0; i < SIZE; i++) {
    set(6, i, i % 2 === 0);
    set(i, 6, i % 2 === 0);
  }
  for (const [fx, fy] of [
    [3, 3],
    [SIZE - 4, 3],
    [3, SIZE - 4],
  ]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = fx + dx;
        const y = fy + dy;
        if (x < 0 || y < 0 || x >= SIZE || y >= SIZE) continue;
        const ring = Math.max(Math.abs(dx), Math.abs(dy));
        // Rings 0, 1 and 3 are dark; ring 4 is the light separator, clipped where it leaves the
        // grid.
        set(x, y, ring !== 2 && ring !== 4);
      }
    }
  }
  for (let dy = -2; dy <= 2; dy++) {
    for (let dx = -2; dx <= 2; dx++) set(ALIGN_AT + dx, ALIGN_AT + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
  }

  let fmt = (EC_LEVEL_M << 3) | MASK;
  let rem = fmt;
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
  // With level and mask both 0 the remainder is 0 too, so the XOR alone gives 0x5412.
  fmt = ((fmt << 10) | rem) ^ 0x5412;
  const bit = (i) => ((fmt >>> i) & 1) === 1;
  for (let i = 0; i <= 5; i++) set(8, i, bit(i));
  set(8, 7, bit(6));
  set(8, 8, bit(7));
  set(7, 8, bit(8));
  for (let i = 9; i < 15; i++) set(14 - i, 8, bit(i));
  for (let i = 0; i < 8; i++) set(SIZE - 1 - i, 8, bit(i));
  for (let i = 8; i < 15; i++) set(8, SIZE - 15 + i, bit(i));
  set(8, SIZE - 8, true);

  const data = dataCodewords(text);
  const all = [...data, ...rsRemainder(data, EC_CODEWORDS)];
  let k = 0;
  for (let right = SIZE - 1; right >= 1; right -= 2) {
    // Column 6 is all timing line; stepping over it makes the remaining pairs 5-4, 3-2 and 1-0.
    if (right === 6) right = 5;
    for (let vert = 0; vert < SIZE; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        // Alternates per pair: 24 goes up, 22 down, and still alternates after the step to 5.
        const upward = ((right + 1) & 2) === 0;
        const y = upward ? SIZE - 1 - vert : vert;
        if (fixed[y][x]) continue;
        // The 44 codewords fill 352 of 359 free modules; the last 7 count as 0 but are still
        // masked.
        const on = k < all.length * 8 && ((all[k >>> 3] >>> (7 - (k & 7))) & 1) === 1;
        k++;
        dark[y][x] = on !== ((x + y) % 2 === 0);
      }
    }
  }
  return dark;
}

/** A black-on-white picture of the code with a four-module quiet zone. */
export function qrPicture(text, modulePx) {
  const grid = qrMatrix(text);
  const quiet = 4;
  const side = (SIZE + 2 * quiet) * modulePx;
  // White and opaque from the start; dark modules clear only the colour bytes, so alpha stays 255.
  const data = new Uint8Array(side * side * 4).fill(255);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      if (!grid[y][x]) continue;
      for (let py = 0; py < modulePx; py++) {
        const row = ((y + quiet) * modulePx + py) * side;
        for (let px = 0; px < modulePx; px++) {
          const i = (row + (x + quiet) * modulePx + px) * 4;
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
      }
    }
  }
  return { width: side, height: side, data };
}
