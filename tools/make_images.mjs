// Draws every picture under public/images/ and writes tools/IMAGES.md.
//
//   node tools/make_images.mjs            draw everything, then check the pallets
//   node tools/make_images.mjs --check    only check the committed pallets
//   node tools/make_images.mjs NAME...    draw only the named pictures
//
// The pictures are committed; nothing in the build or in CI runs this. Canvas
// drawings (line icons, backgrounds, the logo) need Debian's /usr/bin/chromium.
//
// What the colour pallets carry. The colour page reads the pixel under the
// finger, so these four are exact, not just pretty. Each is 600 x 600 px RGBA,
// shown as a square of 200 design units (3 px a unit); pixel (x, y) is column
// x, row y from the top left; its centre is (x + 0.5, y + 0.5); the picture's
// centre is (300, 300). Angles are counter-clockwise from the right with y
// pointing down, the same convention as the pallet's touch projection.
//
//  cprl1.png  ring. Opaque hue band from radius 240 to 300 px (20 units wide),
//             transparent inside and outside (alpha only blends the two edges).
//             hue = angle of the pixel centre in degrees, saturation 1, value 1
//             (red at the right, green upper left, blue lower left). The middle
//             circle, radius 270 px, where the pallet reads, is opaque all round.
//  abcd1.png  statics. Opaque disc of 37 flat cells with hard borders: white
//             centre (r < 60 px); rings 60-132, 132-204 and 204-300 px with
//             saturation 0.3, 0.65, 1; in each ring 12 sectors, sector k from
//             30k - 15 to 30k + 15 degrees with hue 30k; value 1.
//  cpcl1.png  colour temperature. Each column is one colour. level
//             L(x) = clamp(round((x + 0.5 - 24) / 552 * 255), 0, 255): 0 at the
//             left end of the touch area (radius 276 px = 92 units) to 255 at
//             its right end. Pixel = (R, G, L): the BLUE channel is the level;
//             R and G are interpolated between CCT_ANCHORS in images/pallets.mjs
//             (amber at the left, cream in the middle, cool white at the right).
//  spll1.png  white level. Same columns and L(x); pixel = (L, L, L): the RED
//             channel is the level, black at the left, white at the right.
//
// On the three discs a light rim covers radius 291..300 px, outside the touch
// area; the disc edge at 300 px is anti-aliased. Every pixel a touch can reach
// is opaque (alpha 255). `verifyPallets` re-reads the written files and checks
// all of this over the whole touch area.

import { chromium } from 'playwright-core';
import { encode } from 'fast-png';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { catalogue } from './images/catalogue.mjs';
import { installDrawings } from './images/icons.mjs';
import { CCT_ANCHORS, staticsCells } from './images/pallets.mjs';
import { verifyPallets } from './images/verify.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', 'public', 'images');

const needsBrowser = (e) => e.source === 'canvas' || (e.mime ?? 'image/png') !== 'image/png';

function fromDataUrl(e, url) {
  const mime = e.mime ?? 'image/png';
  const [head, body] = url.split(',');
  // Chromium falls back to PNG for a type it cannot encode; never ship that.
  if (!head.startsWith(`data:${mime};`)) throw new Error(`${e.name}: browser gave ${head}`);
  return Buffer.from(body, 'base64');
}

async function drawAll(entries) {
  mkdirSync(outDir, { recursive: true });
  const write = (e, bytes) => writeFileSync(join(outDir, e.name), bytes);
  const computed = (e) => {
    const img = e.make(e.width);
    if (img.width !== e.width || img.height !== e.height) throw new Error(`${e.name}: size mismatch`);
    return img;
  };
  for (const e of entries.filter((x) => !needsBrowser(x))) {
    write(e, encode({ ...computed(e), channels: 4, depth: 8 }));
  }
  const rest = entries.filter(needsBrowser);
  if (rest.length === 0) return;
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: `(${installDrawings.toString()})();` });
    for (const e of rest) {
      const job = { name: e.name, width: e.width, height: e.height, mime: e.mime ?? 'image/png', quality: e.quality };
      const url =
        e.source === 'canvas'
          ? await page.evaluate((j) => window.drawPicture(j), job)
          : await page.evaluate((j) => window.encodePixels(j), {
              ...job,
              base64: Buffer.from(computed(e).data).toString('base64'),
            });
      write(e, fromDataUrl(e, url));
    }
  } finally {
    await browser.close();
  }
}

function hex(rgb) {
  return `0xFF${rgb.map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

function writeIndex() {
  const rows = catalogue.map((e) => `| ${e.name} | ${e.width} x ${e.height} | ${e.design} | ${e.what.replace(/\|/g, '/')} |`);
  const cells = staticsCells();
  const ringNames = ['centre', 'inner ring (60-132 px)', 'middle ring (132-204 px)', 'outer ring (204-300 px)'];
  const cellRows = [1, 2, 3].map(
    (ring) => `| ${ringNames[ring]} | ${cells.filter((c) => c.ring === ring).map((c) => hex(c.rgb)).join(' ')} |`,
  );
  const text = `# Pictures

Made by tools/make_images.mjs (see its header for the exact pixel contract of the four pallets).
Served as images/<name>. Design sizes are units of the 360 x 740 design screen; icons are drawn
at 3x, the backgrounds at 2x and the soft glow overlay at 1x. Line icons are white on transparent, so the views can tint them.

| picture | pixels | design size | shows / encodes |
|---|---|---|---|
${rows.join('\n')}

## Statics pallet cells (abcd1.png)

Centre cell: ${hex(cells[0].rgb)}. Sector k (k = 0..11, listed left to right) is centred at 30k degrees,
counter-clockwise from the right.

| ring | sector 0 .. 11 |
|---|---|
${cellRows.join('\n')}

## Colour-temperature pallet (cpcl1.png)

Blue is the level L of the column; red and green are interpolated linearly (then rounded) between these anchors:

| blue (= L) | red | green |
|---|---|---|
${CCT_ANCHORS.map(([b, r, g]) => `| ${b} | ${r} | ${g} |`).join('\n')}
`;
  writeFileSync(join(here, 'IMAGES.md'), text);
}

async function main() {
  const args = process.argv.slice(2);
  if (args.includes('--check')) {
    console.log('pallet pixels checked:', verifyPallets(outDir));
    return;
  }
  const unknown = args.filter((a) => !catalogue.some((e) => e.name === a));
  if (unknown.length) throw new Error(`unknown pictures: ${unknown.join(', ')}`);
  await drawAll(args.length ? catalogue.filter((e) => args.includes(e.name)) : catalogue);
  writeIndex();
  if (args.length === 0) console.log('pallet pixels checked:', verifyPallets(outDir));
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
