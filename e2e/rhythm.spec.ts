/*
 * Opens the rhythm page in a browser against a simulated host and checks what it draws and what it
 * sends. Each test starts from openRhythm, which fixes the recorder's level first, so the dial and
 * the wave have a known input. Drawing is judged from raw canvas pixels, read in one go by
 * canvasPixels and picked out by pixel. Sending is judged from the host calls the harness records,
 * compared by count and content. Dial and wave keep moving, so tests poll for a state; a fixed
 * wait stands only where no later event marks the end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, setUpBrowser, type AppUnderTest } from './harness';
import { colourPage, grooveChoice, grooveDial, groovePage, grooveWave, mainTab, pages, slider, typeButton } from './locators';

setUpBrowser();

const DEVICE = 'LED-A';

/** The rhythm tab with the recorder holding one level. */
async function openRhythm(level: number): Promise<AppUnderTest> {
  const app = await openApp({ prefs: { hasAgree: true }, devices: [DEVICE] });
  // The level is held before the rhythm tab is opened, so the page has no other reading to show
  // first.
  await app.page.evaluate((l) => window.simulatedHost!.holdRecorderLevel(l), level);
  await typeButton(app.page, 'RGBCW').click();
  await pages.main(app.page).waitFor({ state: 'visible' });
  // The frames checked later carry this device's name, so the test lets the connection be
  // requested before it changes tabs.
  await app.waitForCalls('connectDevice');
  await mainTab(app.page, 'rhythm').click();
  await groovePage(app.page).waitFor({ state: 'visible' });
  return app;
}

type Rgba = [number, number, number, number];

/** Pixels of a canvas, as rows of RGBA. */
async function canvasPixels(canvas: Locator): Promise<{ width: number; height: number; data: number[] }> {
  // The callback runs inside the browser, so the pixels are copied into a plain number array
  // before they cross over to the test.
  return canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    return { width: d.width, height: d.height, data: Array.from(d.data) };
  });
}

function pixel(img: { width: number; data: number[] }, x: number, y: number): Rgba {
  // Rows lie one after another with four bytes a pixel: in a canvas 360 wide, x 1 and y 90 give
  // (90 * 360 + 1) * 4 = 129604. Both coordinates must be whole numbers inside the image, or the
  // slice comes back misplaced, short or empty.
  const i = (y * img.width + x) * 4;
  return img.data.slice(i, i + 4) as Rgba;
}

const ORANGE: Rgba = [250, 160, 25, 255];

/** The dial's colour at a value's place on the ring (the canvas has 10 px of room around the square). */
async function ringColour(p: Page, values: number[]): Promise<Rgba[]> {
  // One read serves all the values, so the colours returned belong to the same drawn frame.
  const img = await canvasPixels(grooveDial(p));
  const c = img.width / 2;
  const r = c - 10;
  // A value is a share of a full turn, clockwise from the top: 0 gives (c, c - r), 0.25 gives (c +
  // r, c) and 0.5 gives (c, c + r). Rounding keeps the coordinates usable as pixel indices.
  return values.map((v) => pixel(img, Math.round(c + r * Math.sin(2 * Math.PI * v)), Math.round(c - r * Math.cos(2 * Math.PI * v))));
}

describe('the rhythm page shows the level', () => {
  // At 58 the ring ends between the probes 0.5 and 0.7. At 150 the text goes past 100% while the
  // ring can only be full, so there is no unlit place and the last loop has nothing to check.
  it.each([
    [58, 'Volume:58%', [0.1, 0.3, 0.5], [0.7, 0.9]],
    [150, 'Volume:150%', [0.1, 0.3, 0.5, 0.7, 0.9], []],
  ])('a held level of %s reads %s; the ring is filled to it', async (level, text, lit, unlit) => {
    const app = await openRhythm(level);
    const p = app.page;
    await expect.poll(() => groovePage(p).getByText(text, { exact: true }).count()).toBe(1);
    // The dial moves in 200 ms; after that the colours stand.
    await expect.poll(async () => (await ringColour(p, lit)).every((c) => c.join() === ORANGE.join())).toBe(true);
    for (const c of await ringColour(p, unlit)) {
      expect(c.slice(0, 3)).toEqual([255, 255, 255]);
      expect(c[3]).toBe(0x24);
    }
  });
});

interface Sent {
  data: number[];
  names: string[];
  isDelay?: boolean;
}

async function micFrames(app: AppUnderTest): Promise<Sent[]> {
  // Frames with another second byte are dropped, so the counts and indices below refer to this
  // kind alone, whatever else the app sends.
  return (await app.calls('sendData')).map((c) => c.args as Sent).filter((a) => a.data[1] === 10);
}

describe('the external microphone', () => {
  it('外麦, a mode and a sensitivity drag send their frames; leaving the tab sends one stopRecord', async () => {
    const app = await openRhythm(40);
    const p = app.page;
    await grooveChoice(p, 'External microphone').click();
    await app.waitForCalls('changGrooveMic');
    expect((await app.calls('changGrooveMic')).map((c) => c.args)).toEqual([{ mic: 1 }]);
    await expect.poll(async () => (await micFrames(app)).length).toBe(1);
    // The whole argument is compared, so a frame that also carried a set isDelay would fail here.
    expect(await micFrames(app)).toEqual([{ data: [94, 10, 1, 1], names: [DEVICE] }]);
    expect(await grooveChoice(p, 'External microphone').getAttribute('aria-pressed')).toBe('true');

    await grooveChoice(p, 'dream').click();
    await expect.poll(async () => (await micFrames(app)).length).toBe(2);
    expect((await micFrames(app))[1].data).toEqual([94, 10, 4, 1]);

    const knob = slider(groovePage(p), 'The sensitivity');
    await knob.waitFor({ state: 'visible' });
    const box = (await knob.boundingBox())!;
    const range = (await groovePage(p).locator('ion-range').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await p.mouse.move(x, y);
    // The press starts at the knob's centre. The tenth move lands on x - (x - range.x + 20) =
    // range.x - 20, which is 20 px left of the track, so the knob is pushed against its end
    // however wide the track is.
    await p.mouse.down();
    // To the far left: sensitivity 0, level 8.
    for (let i = 1; i <= 10; i++) await p.mouse.move(x - ((x - range.x + 20) * i) / 10, y);
    await p.mouse.up();
    await expect.poll(async () => (await micFrames(app)).at(-1)?.data).toEqual([94, 10, 4, 8]);
    // The first two frames came from the microphone and mode choices, so the drag's own start at
    // index 2. At least three of them show that levels go out on the way, and comparing with a
    // numerically sorted copy shows that the level never falls as the knob moves left; repeats are
    // allowed.
    const levels = (await micFrames(app)).slice(2).map((f) => f.data[3]);
    expect(levels.length).toBeGreaterThanOrEqual(3);
    expect([...levels].sort((a, b) => a - b)).toEqual(levels);

    // Zero before the tab change means the single stop counted afterwards comes from leaving the
    // tab.
    const stopsBefore = (await app.calls('stopRecord')).length;
    expect(stopsBefore).toBe(0);
    await mainTab(p, 'timing').click();
    await app.waitForCalls('stopRecord');
    // The one stop is all a tab change sends here; nothing follows it to wait for.
    await p.waitForTimeout(300);
    expect(await app.calls('stopRecord')).toHaveLength(1);

    // Coming back keeps the choices and sends nothing again.
    const sentBefore = (await micFrames(app)).length;
    await mainTab(p, 'rhythm').click();
    // The first visit made one startRecord and this one makes the second. It serves as the sign
    // that the page is running again before the frame counts are compared.
    await expect.poll(async () => (await app.calls('startRecord')).length).toBe(2);
    expect(await grooveChoice(p, 'dream').getAttribute('aria-pressed')).toBe('true');
    expect(await micFrames(app)).toHaveLength(sentBefore);
    expect(await app.calls('changGrooveMic')).toHaveLength(1);
  });
});

describe('the wave', () => {
  // Adds channel by channel and stops at 255. RED and GREEN give 173 + 48 = 221, 57 + 220 = 277
  // clipped to 255, and 76 + 155 = 231, the string asserted in the test.
  const sum = (a: number[], b: number[]) => a.map((v, i) => Math.min(255, v + b[i]));
  const RED = [0xad, 0x39, 0x4c];
  const GREEN = [0x30, 0xdc, 0x9b];
  const BLUE = [0x0f, 0x52, 0xa9];
  const OVERLAPS = [sum(RED, GREEN), sum(RED, BLUE), sum(GREEN, BLUE), sum(sum(RED, GREEN), BLUE)].map((c) => c.join());

  it('where the sets overlap their colours add up, clipped; the two halves mirror about the line, which shows only beside them', async () => {
    const app = await openRhythm(70);
    const p = app.page;
    expect(OVERLAPS[0]).toBe('221,255,231');
    const wave = grooveWave(p);
    let found: string[] = [];
    let img = await canvasPixels(wave);
    // The waves move; wait until a drawn frame shows an overlap.
    await vi
      .waitFor(
        async () => {
          // The frame goes into the outer variable, so the pixel checks after the wait use the
          // very frame in which the overlap was found.
          img = await canvasPixels(wave);
          const seen = new Set<string>();
          // Only fully opaque pixels count; at a partly covered edge the colour need not be the
          // exact sum.
          for (let i = 0; i < img.data.length; i += 4) if (img.data[i + 3] === 255) seen.add(img.data.slice(i, i + 3).join());
          found = OVERLAPS.filter((c) => seen.has(c));
          // Throwing is what makes vi.waitFor try again. If time runs out, the catch below
          // swallows the error and the assertion on found reports the failure instead.
          if (found.length === 0) throw new Error('no overlap drawn yet');
        },
        { timeout: 10_000, interval: 100 },
      )
      .catch(() => undefined);
    expect(img.width).toBe(360);
    expect(img.height).toBe(180);
    expect(found.length).toBeGreaterThan(0);

    // Columns fully inside each wave there (an edge's partial coverage is left out): below the line they match.
    const clean = new Set([RED, GREEN, BLUE].map((c) => c.join()).concat(OVERLAPS));
    let covered = 0;
    for (let x = 0; x < img.width; x++) {
      // The canvas is 180 rows high, so rows 89 and 90 are the two that meet at its middle.
      const above = pixel(img, x, 89);
      if (above[3] !== 255 || !clean.has(above.slice(0, 3).join())) continue;
      covered++;
      // A curve's anti-aliased edge may graze one of the two rows only, by one level.
      const below = pixel(img, x, 90);
      expect(Math.max(...below.map((v, i) => Math.abs(v - above[i])))).toBeLessThanOrEqual(1);
    }
    // Without this the loop could pass by having skipped nearly every column.
    expect(covered).toBeGreaterThan(10);
    // At the far left the waves have faded to nothing: there the line is the only thing drawn.
    expect(pixel(img, 1, 89)[3]).toBe(0);
    expect(pixel(img, 1, 90)[3]).toBe(179);
    expect(pixel(img, 1, 91)[3]).toBe(0);
  });
});

describe('the wave while its tab is hidden', () => {
  /** Frame callbacks the page asks for during `ms`. */
  async function framesAskedFor(p: Page, ms: number): Promise<number> {
    return p.evaluate(
      (span) =>
        new Promise<number>((resolve) => {
          // For the span, the page's function is replaced by one that counts and passes the
          // callback on, so animation keeps running. The native function needs window as its
          // receiver, hence the call. Only code that looks the function up on window at the time
          // of asking is counted.
          const original = window.requestAnimationFrame;
          let asked = 0;
          window.requestAnimationFrame = (cb) => {
            asked++;
            return original.call(window, cb);
          };
          setTimeout(() => {
            window.requestAnimationFrame = original;
            resolve(asked);
          }, span);
        }),
      ms,
    );
  }

  it('the colour tab after a visit costs no frames; back on the rhythm tab the wave moves again', async () => {
    const app = await openRhythm(70);
    const p = app.page;
    const wave = grooveWave(p);
    await wave.waitFor({ state: 'visible' });
    // Shows that the counter does see the wave's requests, without which the low count on the
    // other tab would prove nothing.
    expect(await framesAskedFor(p, 500)).toBeGreaterThan(10);

    await mainTab(p, 'palette').click();
    await colourPage(p).waitFor({ state: 'visible' });
    await wave.waitFor({ state: 'hidden' });
    // The tab change and its transition settle first.
    await p.waitForTimeout(300);
    expect(await framesAskedFor(p, 1000)).toBeLessThan(5);

    await mainTab(p, 'rhythm').click();
    await wave.waitFor({ state: 'visible' });
    const first = await wave.evaluate((el) => (el as HTMLCanvasElement).toDataURL());
    await expect.poll(() => wave.evaluate((el) => (el as HTMLCanvasElement).toDataURL())).not.toBe(first);
    expect(await framesAskedFor(p, 500)).toBeGreaterThan(10);
  });
});
