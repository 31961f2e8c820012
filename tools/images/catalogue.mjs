// Every picture the app loads from images/, with its pixel size, the design
// size it is drawn for (units of the 360 x 740 design screen) and who draws it.
// "node" pictures are computed pixel by pixel here; "canvas" ones are drawn in
// the browser (tools/images/icons.mjs).

import {
  PALLET_PX,
  cctButton,
  cctPallet,
  lightButton,
  lightPallet,
  ringButton,
  ringPallet,
  staticsButton,
  staticsPallet,
} from './pallets.mjs';
import { qrPicture } from './qr.mjs';
import { background } from './backgrounds.mjs';

/**
 * Both the encoded text and the one quoted in the qrCode.png entry. Its 18 characters take 18
 * bytes, and a version 2 code at level M holds at most 26 in byte mode. A longer text would need a
 * larger symbol, and the 25 modules assumed in that entry's size would no longer hold.
 */
export const QR_TEXT = 'Pelvaro RGB V3.3.0';
/**
 * Twelve pixels a module makes the 33-module picture 396 px wide, three pixels for each of its 132
 * design units. Changing it alters that ratio unless the entry's `design` is changed too.
 */
const QR_MODULE_PX = 12;

/**
 * Builds the entry of a square picture at three pixels per design unit: 24 units give 72 x 72 px.
 * The source defaults to "canvas"; `extra` is spread last, so its keys win over the defaults. The
 * switch buttons get the same effect by spreading the result and then setting `source` and `make`
 * themselves.
 */
const icon = (name, units, what, extra = {}) => ({
  name,
  width: units * 3,
  height: units * 3,
  design: `${units} x ${units}`,
  source: 'canvas',
  what,
  ...extra,
});

/**
 * Three pixels a unit here as well: the centre the pallet texts put at 300,300 px is 100,100 in
 * design units.
 */
const PALLET_DESIGN = '200 x 200';

/**
 * Entries with source "node" carry a `make` function that returns the picture; "canvas" entries
 * have none and are drawn elsewhere. `mime` and `quality` appear just on the WebP and JPEG
 * entries, the PNG ones leave them out. `name` includes the extension, which has to agree with
 * `mime` where that is given.
 */
export const catalogue = [
  // Colour pallets: their pixels are the colours picked
  {
    name: 'cprl1.png',
    width: PALLET_PX,
    height: PALLET_PX,
    design: PALLET_DESIGN,
    source: 'node',
    // Because screen y grows downwards, the angle needs the vertical difference flipped: a pixel
    // straight above the centre is at 90 degrees and gets hue 90, not 270. The 270 px circle runs
    // midway through the band, 30 px from either edge, so colours read along it stay clear of the
    // transparent parts.
    make: () => ringPallet(),
    what:
      'Ring pallet. Hue ring, full saturation and value, band from radius 240 to 300 px (centre 300,300), transparent elsewhere. ' +
      'Hue in degrees = angle of the pixel centre seen from the centre, counter-clockwise from the right (screen y down): red at the right, ' +
      'yellow upper right, green upper left, cyan left, blue lower left, magenta lower right. The middle circle (radius 270 px) is opaque everywhere.',
  },
  {
    name: 'abcd1.png',
    width: PALLET_PX,
    height: PALLET_PX,
    design: PALLET_DESIGN,
    source: 'node',
    // The 37 cells are 1 + 3 * 12. Sectors are centred on multiples of 30 degrees, so sector 0
    // straddles the right-hand axis from 345 to 15. A point at radius 150 and 50 degrees falls in
    // the middle ring and in sector 2 (45 to 75), giving hue 60 at saturation 0.65.
    make: () => staticsPallet(),
    what:
      'Statics pallet. Disc of 37 flat cells, no blending between cells: a white centre cell (radius < 60 px), then three rings ' +
      '(60-132, 132-204, 204-300 px) of 12 sectors each; sector k spans angles 30k-15 to 30k+15 degrees (counter-clockwise from the right) and has hue 30k; ' +
      'saturation 0.3, 0.65 and 1 from the inner ring outwards, value 1. A light rim (radius >= 291 px) lies outside the touch area.',
  },
  {
    name: 'cpcl1.png',
    width: PALLET_PX,
    height: PALLET_PX,
    design: PALLET_DESIGN,
    source: 'node',
    // Worked through the formula: column 24 gives 0.23, rounded to 0; column 300 gives 127.7, so
    // 128; column 575 gives 254.8, so 255. Columns left of 24 would come out negative and are
    // clamped to 0. The blue byte doubles as data, so the file must stay lossless and any
    // recolouring may touch only red and green.
    make: () => cctPallet(),
    what:
      'Colour-temperature pallet. Disc whose columns are flat: level L = clamp(round((x + 0.5 - 24) / 552 * 255), 0, 255) for pixel column x, ' +
      'so L runs 0 at the left of the touch area (x = 24) to 255 at its right (x = 575). Pixel blue = L; red and green are interpolated ' +
      'between fixed anchors (amber at the left, cream in the middle, cool bluish white at the right). The blue channel is the level.',
  },
  {
    name: 'spll1.png',
    width: PALLET_PX,
    height: PALLET_PX,
    design: PALLET_DESIGN,
    source: 'node',
    // Shares its column-to-level rule with cpcl1.png, so a change to the touch area's edges
    // concerns both. Column 300 is level 128 here too, drawn as the grey (128, 128, 128).
    make: () => lightPallet(),
    what:
      'White-level pallet. Same columns and level L as cpcl1.png; pixel = (L, L, L): black at the left to white at the right. ' +
      'The red channel is the level.',
  },
  // Pallet switch button: the pallet a tap switches to
  { ...icon('cprs1.png', 36, 'Switch button while the ring comes next: small hue ring with a white centre dot.'), source: 'node', make: (s) => ringButton(s) },
  { ...icon('cpss1.png', 36, 'Switch button while the statics pallet comes next: small cell disc.'), source: 'node', make: (s) => staticsButton(s) },
  { ...icon('spcs1.png', 36, 'Switch button while the colour-temperature pallet comes next: small warm-to-cool disc.'), source: 'node', make: (s) => cctButton(s) },
  { ...icon('spls1.png', 36, 'Switch button while the white-level pallet comes next: small dark-to-white disc.'), source: 'node', make: (s) => lightButton(s) },
  icon('ccst1.png', 14, 'Tick on a selected colour block: accent disc with a white tick and a dark edge, readable on any block colour.'),
  // Main page
  icon('mcs1.png', 24, 'Tab "colour": painter\'s palette, white line (the bar tints it).'),
  icon('mls1.png', 24, 'Tab "light effects": three sparkles, white line.'),
  icon('mms1.png', 24, 'Tab "music": beamed notes, white line.'),
  icon('mgs1.png', 24, 'Tab "rhythm": five level bars, white line.'),
  icon('mts1.png', 24, 'Tab "timing": clock, white line.'),
  icon('mod1.png', 24, 'App bar, opens the group drawer: stacked layers, white line.'),
  icon('ms1.png', 24, 'App bar, opens the settings drawer: gear, white line.'),
  icon('mtol1.png', 40, 'Power button while off (tinted white): power symbol, white on transparent.'),
  icon('mtol2.png', 40, 'Power button while on (tinted 0xFFFAA019): power symbol in a ring, white on transparent.'),
  {
    name: 'mb1.webp',
    width: 720,
    height: 1480,
    design: '360 x 740',
    source: 'node',
    // `w` serves as the picture's width, while the height is written out and must be kept equal to
    // the `height` field above. At 720 px a design unit is 2 px, so the glow is centred on pixel
    // 140,120 and fades to nothing 840 px away. Halfway out, at 210 units, its opacity is 0.08. At
    // the centre, blue rises from about 62 to 93.
    make: (w) => background(w, 1480, { glowAt: [70, 60], radius: 420, rgb: [96, 112, 255], strength: 0.16 }),
    mime: 'image/webp',
    quality: 0.97,
    what: 'Background of the device-type and main pages: dark navy vertical gradient with a faint blue glow at the upper left.',
  },
  {
    name: 'mb3.png',
    width: 360,
    height: 740,
    design: '360 x 740',
    source: 'canvas',
    what:
      'Full-screen overlay: a soft warm glow around the pallet area (centre at 180,170 design units), transparent elsewhere. ' +
      'Overlay of the colour page while the light is on, and the background of the music and timing pages (over mb1.webp).',
  },
  {
    name: 'l1.jpg',
    width: 360,
    height: 360,
    design: '120 x 120',
    source: 'canvas',
    mime: 'image/jpeg',
    quality: 0.92,
    what: 'Logo on the device-type page: red, green and blue light circles mixing to white on a dark square.',
  },
  // Group drawer
  icon('gma1.png', 24, 'Add (group or devices): plus, white line.'),
  icon('gmd1.png', 24, 'Enter delete mode: bin, white line.'),
  icon('gme1.png', 24, 'Rename group: pencil, white line.'),
  icon('gmr3.png', 24, 'Rescan devices: circular arrow, white line.'),
  icon('gmar1.png', 20, 'Collapsed group: chevron pointing right, white line.'),
  icon('gmda2.png', 20, 'Expanded group: chevron pointing down, white line.'),
  icon('gmc3.png', 24, 'Device under control: lit bulb with rays, accent colour 0xFFFAA019.'),
  icon('gmu2.png', 24, 'Device not under control (and rows of the add-device dialog): unlit bulb, white line.'),
  icon('gmc2.png', 24, 'Connected device, tap disconnects (tinted 0xFFFAA019): joined chain links, white on transparent.'),
  icon('gmbu1.png', 24, 'Unconnected device, tap connects (tinted white): separated chain links, white on transparent.'),
  icon('gmda1.png', 20, 'Checked device in the add-device dialog: accent disc with a white tick.'),
  // Settings drawer
  icon('sss2.png', 24, 'Shake: phone with motion marks, white line.'),
  icon('sll3.png', 24, 'Back to the device-type page: house, white line.'),
  icon('sl2.png', 24, 'Language (tinted white): globe, white line.'),
  icon('slss.png', 24, 'Line sequence: three crossing wires, white line.'),
  icon('sdn1.png', 24, 'Drive number: chip with pins, white line.'),
  icon('contact_us.png', 24, 'Contact: headset, white line.'),
  icon('saa1.png', 24, 'About: circled i, white line.'),
  icon('gla1.png', 24, 'Back button of the pushed pages: chevron pointing left, white line.'),
  // Line-sequence and drive-number pages
  icon('lsba1.png', 60, 'Confirm button, usable: rounded square outlined in accent with an accent tick on a faint accent fill.'),
  icon('lsbu1.png', 60, 'Confirm button, not usable: grey rounded square with a grey tick.'),
  icon('lsbp1.png', 60, 'Confirm button, pressed: filled accent rounded square, slightly inset, white tick.'),
  {
    name: 'lsb1.png',
    width: 840,
    height: 300,
    design: '280 x 100',
    source: 'canvas',
    what:
      'Wiring picture: a controller box with five terminals whose leads fan out to five points along the bottom edge ' +
      '(x = 28, 84, 140, 196, 252 design units); the outer two (V+ and W) solid, the three colour leads dashed.',
  },
  {
    name: 'lsb2.webp',
    width: 720,
    height: 1480,
    design: '360 x 740',
    source: 'node',
    // The glow's centre lies 40 units above the top edge, so its full strength is never reached:
    // the brightest point, the middle of the top row, gets 0.14 * (1 - 40 / 420), about 0.127.
    // Down the middle column it ends at 380 units, roughly half the screen; the top corners still
    // receive about 0.08.
    make: (w) => background(w, 1480, { glowAt: [180, -40], radius: 420, rgb: [70, 150, 255], strength: 0.14 }),
    mime: 'image/webp',
    quality: 0.97,
    what: 'Background of the line-sequence and drive-number pages: the dark navy gradient with a faint blue glow at the top centre.',
  },
  icon('dnm1.png', 32, 'Drive number minus: circled minus, white line.'),
  icon('dnp1.png', 32, 'Drive number plus: circled plus, white line.'),
  // Music page
  icon('msc1.png', 36, 'Cycle mode "sequence": loop of two arrows, white line.'),
  icon('msc4.png', 36, 'Cycle mode "single": loop of two arrows around a 1, white line.'),
  icon('mrcc.png', 36, 'Cycle mode "random": crossing shuffle arrows, white line.'),
  icon('mp5.png', 36, 'Previous song: bar and left-pointing triangle, white line.'),
  icon('mn1.png', 36, 'Next song: right-pointing triangle and bar, white line.'),
  icon('mp4.png', 48, 'Play (shown while not playing): triangle in a ring, white line.'),
  icon('mp2.png', 48, 'Pause (shown while playing): two bars in a ring, white line.'),
  icon('ms3.png', 36, 'Search songs again: two circular arrows, white line.'),
  // Rhythm and timing pages
  {
    name: 'gv1.png',
    width: 210,
    height: 300,
    design: '70 x 100',
    source: 'canvas',
    what: 'Centre of the rhythm volume dial (0.7 radius wide, radius high at radius 100): microphone, white line.',
  },
  icon('tdd123.png', 18, 'Beside the time and duration of a timer card: small clock, white line.'),
  // About page
  {
    name: 'qrCode.png',
    width: 33 * QR_MODULE_PX,
    height: 33 * QR_MODULE_PX,
    design: '132 x 132',
    source: 'node',
    // The 33 in the size above is 25 modules plus 4 quiet ones on either side. qrPicture is given
    // only the text and the module size, so those fields must match the symbol it produces rather
    // than control it.
    make: () => qrPicture(QR_TEXT, QR_MODULE_PX),
    what: `QR code (version 2, level M, 25 modules plus a 4-module quiet zone, ${QR_MODULE_PX} px a module), black on white, encoding the text "${QR_TEXT}".`,
  },
];
