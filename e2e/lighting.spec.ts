/*
 * Checks which frames the colour and light-effects tabs send to a connected controller, using
 * mouse, wheel and keyboard input in a browser. Most tests follow one path: open a kind, count the
 * lighting frames so far, make a gesture, wait until it has settled and look at the frames past
 * that count. The count has to be taken before the gesture, or its first frames fall out of the
 * slice. `isDelay` tells the frames apart: false while something moves, true once it rests. Some
 * tests also read the simulated controller to see that it followed.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, setUpBrowser, type AppUnderTest } from './harness';
import {
  categoryTab,
  colourBlocks,
  colourPage,
  effectPager,
  effectWheel,
  lightPage,
  mainButton,
  mainTab,
  pages,
  pallet,
  slider,
  switchPalletButton,
  typeButton,
} from './locators';

setUpBrowser();

const DEVICE = 'LED-A';

/**
 * The arguments of one "sendData" call. In these tests `isDelay` is false on frames sent during a
 * gesture and true on the one that ends it.
 */
interface Sent {
  data: number[];
  names: string[];
  isDelay: boolean;
}

/** Colour, white, colour-temperature and light-mode frames; a new connection's own reads (timers) are left out. */
const isLightingFrame = (d: number[]) => (d[1] === 7 && d[2] === 5) || (d[1] === 5 && d[2] === 3);

/**
 * Reads the whole log anew on each call and keeps its order, so a length taken earlier is a valid
 * start index for a later slice.
 */
async function sent(app: AppUnderTest): Promise<Sent[]> {
  return (await app.calls('sendData')).map((c) => c.args as Sent).filter((a) => isLightingFrame(a.data));
}

/** Lighting frames sent since `from` (a count of earlier ones), once at least `atLeast` more have arrived. */
async function sentSince(app: AppUnderTest, from: number, atLeast = 1): Promise<Sent[]> {
  await expect.poll(async () => (await sent(app)).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(from + atLeast);
  return (await sent(app)).slice(from);
}

/** The frames sent since `from`, once the one that ends a gesture is in: sent with true on release or when a wheel comes to rest. */
async function settledSends(app: AppUnderTest, from: number): Promise<Sent[]> {
  // The first frame with true past `from` ends the wait. For a `from` taken too early, the closing
  // frame of a previous gesture would satisfy it at once.
  await expect.poll(async () => (await sent(app)).slice(from).some((f) => f.isDelay), { timeout: 10_000 }).toBe(true);
  return (await sent(app)).slice(from);
}

/**
 * The frames sent since `from` when none should come: nothing follows that
 * could be waited for, so this gives a wheel's rest time to pass first.
 */
async function quietSends(app: AppUnderTest, from: number): Promise<Sent[]> {
  // A frame that comes after these 300 ms goes unnoticed, so the pause has to outlast the time a
  // wheel needs to settle.
  await app.page.waitForTimeout(300);
  return (await sent(app)).slice(from);
}

/** The main page of one controller kind, with one connected controller. */
async function openKind(kind: string): Promise<AppUnderTest> {
  const app = await openApp({ prefs: { hasAgree: true }, devices: [DEVICE] });
  await typeButton(app.page, kind).click();
  await pages.main(app.page).waitFor({ state: 'visible' });
  // The app connects what the first scan finds; the first connection turns the power button on.
  await app.waitForCalls('connectDevice');
  // The logged call only shows that a connect was asked for. The pressed power button shows that
  // the app has taken in the answer, so the gestures that follow meet a connected device.
  await expect.poll(() => mainButton(app.page, 'power').getAttribute('aria-pressed'), { timeout: 5000 }).toBe('true');
  return app;
}

async function controller(p: Page) {
  // The JSON round trip returns a plain snapshot. It does not follow later changes, so polling
  // tests call this again each time.
  return p.evaluate((name) => JSON.parse(JSON.stringify(window.simulatedHost!.devices[name])), DEVICE);
}

/**
 * Gives the centre in page coordinates, which is what the mouse calls take. `size` is the width
 * alone, which serves as the diameter for the round pallets.
 */
async function centreOf(l: Locator): Promise<{ x: number; y: number; size: number }> {
  await l.waitFor({ state: 'visible' });
  const box = (await l.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, size: box.width };
}

/** A drag along the ring band from angle `from` to `to` degrees (counter-clockwise from the right). */
async function dragOnRing(p: Page, ring: Locator, from: number, to: number, steps = 12): Promise<void> {
  const c = await centreOf(ring);
  // Half the width is the outer edge of the ring; 12 pixels further in, the pointer runs on the
  // coloured band.
  const r = c.size / 2 - 12;
  // Screen y grows downwards, so the sine is subtracted to make angles run counter-clockwise. At
  // 90 degrees the point is straight above the centre, at (c.x, c.y - r).
  const at = (deg: number) => ({ x: c.x + r * Math.cos((deg * Math.PI) / 180), y: c.y - r * Math.sin((deg * Math.PI) / 180) });
  const start = at(from);
  await p.mouse.move(start.x, start.y);
  await p.mouse.down();
  for (let i = 1; i <= steps; i++) {
    // Starts at 1 because the pointer is already at `from`, and the last step lands exactly on
    // `to`. From 0 to 100 in 12 steps, each move covers about 8.3 degrees, which gives the app
    // several moves to report before the release.
    const q = at(from + ((to - from) * i) / steps);
    await p.mouse.move(q.x, q.y);
  }
  await p.mouse.up();
}

/** Drags an Ionic range's knob by a share of the slider's width. */
async function dragKnob(p: Page, knob: Locator, dx: number, steps = 8): Promise<void> {
  await knob.waitFor({ state: 'visible' });
  const box = (await knob.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await p.mouse.move(x, y);
  await p.mouse.down();
  // The steps are shares of `dx`, a distance in pixels. With 60 and 8 steps the knob is pulled 7.5
  // pixels at a time.
  for (let i = 1; i <= steps; i++) await p.mouse.move(x + (dx * i) / steps, y);
  await p.mouse.up();
}

/**
 * Checks the fixed bytes of an 11-byte colour frame. Bytes 4 to 6 carry red, green and blue, 7 and
 * 8 the two colour-temperature levels, and 9 the brightness; the tests look at those themselves.
 */
const isColourFrame = (d: number[]) => d.length === 11 && d[0] === 94 && d[1] === 7 && d[2] === 5 && d[3] === 3 && d[10] === 239;
/**
 * Builds the 12 bytes expected for an effect. The mode takes two bytes, high one first: 362
 * becomes 1 and 106, since 256 + 106 = 362, while mode 2 becomes 0 and 2.
 */
const modeFrame = (mode: number, brightness: number, speed: number) => [94, 5, 3, mode >> 8, mode & 0xff, brightness, speed, 3, 255, 255, 0, 239];

describe('the colour tab', () => {
  it('a drag on the ring sends colour frames with false while moving and one with true on release; the controller follows', async () => {
    const app = await openKind('RGBCW');
    const p = app.page;
    const ring = pallet(p, 'ring-pallet');
    await ring.waitFor();
    // The picture is decoded in the background; a touch before that picks nothing.
    await p.waitForTimeout(500);
    // The colour page sent nothing at its start.
    const before = (await sent(app)).length;
    expect(before).toBe(0);

    await dragOnRing(p, ring, 0, 100);
    const frames = await settledSends(app, before);

    expect(frames.length).toBeGreaterThanOrEqual(3);
    for (const f of frames) {
      expect(isColourFrame(f.data)).toBe(true);
      // A ring colour leaves both colour-temperature levels at zero, and the brightness stays at
      // its starting 50.
      expect(f.data.slice(7, 10)).toEqual([0, 0, 50]);
      expect(f.names).toEqual([DEVICE]);
    }
    // Everything but the last frame has to carry false, so a true in the middle of the drag fails
    // here.
    expect(frames.slice(0, -1).every((f) => f.isDelay === false)).toBe(true);
    const last = frames[frames.length - 1];
    expect(last.isDelay).toBe(true);
    // Red at the right of the ring, then on towards yellow and green.
    expect(frames[0].data.slice(4, 7)).toEqual([255, 0, 0]);
    // At about 100 degrees on the colour circle green is the strongest channel, so its byte is
    // full there. Red and blue depend on the exact pixel picked and are only compared with the
    // other places that show them.
    expect(last.data[5]).toBe(255);
    const [r, g, b] = last.data.slice(4, 7);
    expect((await controller(p)).colour).toEqual({ red: r, green: g, blue: b });
    // The R/G/B readout shows the colour in use.
    const values = await colourPage(p).locator('.colour-page-rgb-value').allTextContents();
    expect(values.map(Number)).toEqual([r, g, b]);
    // The selected common block took the colour.
    await expect.poll(() => colourBlocks(p, 'The commonly used').first().getAttribute('aria-label')).toBe(
      `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}`,
    );
  });

  it('the switch button cycles the four pallets under RGBCW; the CCT pallet sends colour-temperature frames', async () => {
    const app = await openKind('RGBCW');
    const p = app.page;
    await pallet(p, 'ring-pallet').waitFor();
    await switchPalletButton(p).click();
    await pallet(p, 'statics-pallet').waitFor();

    // Counted before the click, because the switch itself sends the frame examined below.
    const before = (await sent(app)).length;
    await switchPalletButton(p).click();
    const cct = pallet(p, 'cct-pallet');
    await cct.waitFor();
    // The switch selects the CCT block (0xFFFFFF00, blue 0) and sends its level once.
    const [switched] = await sentSince(app, before);
    expect(switched).toMatchObject({ data: [94, 7, 5, 3, 0, 0, 0, 0, 255, 50, 239], isDelay: false });

    // This picture too is decoded in the background.
    await p.waitForTimeout(500);
    const c = await centreOf(cct);
    const from = (await sent(app)).length;
    // Both points lie right of the centre and inside the disc: a quarter and a third of the width,
    // where the edge is at half.
    await p.mouse.move(c.x + c.size / 4, c.y);
    await p.mouse.down();
    await p.mouse.move(c.x + c.size / 3, c.y);
    await p.mouse.up();
    const frames = await settledSends(app, from);
    expect(frames.length).toBeGreaterThanOrEqual(2);
    for (const f of frames) {
      expect(f.data.slice(0, 7)).toEqual([94, 7, 5, 3, 0, 0, 0]);
      // The two levels share 255 between them. A level of 200 in byte 7 would leave 55 in byte 8.
      expect(f.data[7] + f.data[8]).toBe(255);
      // Right of the centre is the cooler half of the disc.
      expect(f.data[7]).toBeGreaterThan(128);
    }
    expect(frames[frames.length - 1].isDelay).toBe(true);
    // The simulated controller keeps byte 7 as its colour temperature, so it must match the last
    // frame sent.
    expect((await controller(p)).colourTemperature).toBe(frames[frames.length - 1].data[7]);

    await switchPalletButton(p).click();
    await pallet(p, 'light-pallet').waitFor();
    await switchPalletButton(p).click();
    await pallet(p, 'ring-pallet').waitFor();
  });

  it('under the colourful kind the switch button goes ring, statics, ring', async () => {
    const app = await openKind('iridescence');
    const p = app.page;
    await pallet(p, 'ring-pallet').waitFor();
    await switchPalletButton(p).click();
    await pallet(p, 'statics-pallet').waitFor();
    await switchPalletButton(p).click();
    await pallet(p, 'ring-pallet').waitFor();
  });

  it('the brightness slider sends the colour with false while moving and true on release', async () => {
    const app = await openKind('RGBCW');
    const p = app.page;
    const before = (await sent(app)).length;
    await dragKnob(p, slider(colourPage(p), 'brightness'), 60);
    const frames = await settledSends(app, before);
    expect(frames.length).toBeGreaterThanOrEqual(2);
    const last = frames[frames.length - 1];
    expect(frames.slice(0, -1).every((f) => f.isDelay === false)).toBe(true);
    expect(last.isDelay).toBe(true);
    // The colour in use (green 0xFF4CAF50) at a higher brightness.
    expect(last.data.slice(0, 9)).toEqual([94, 7, 5, 3, 76, 175, 80, 0, 0]);
    // The knob was pulled to the right, so the brightness must have risen from 50. The exact value
    // depends on the slider's width and is left open.
    expect(last.data[9]).toBeGreaterThan(50);
  });

  it('a value set on the brightness slider from code is no move: nothing is sent', async () => {
    const app = await openKind('RGBCW');
    const p = app.page;
    const knob = slider(colourPage(p), 'brightness');
    await knob.waitFor({ state: 'visible' });
    // What a rebuild does: the view hands Ionic's range a value, which echoes it as an input.
    await colourPage(p).locator('ion-range').evaluate((el) => {
      // Sets the property on the element itself, with no pointer or key involved. Only the echoed
      // input event could lead to a frame.
      (el as HTMLIonRangeElement).value = 80;
    });
    // Counting from 0 covers everything since the app started, so the colour page's own start must
    // have been silent too.
    expect(await quietSends(app, 0)).toEqual([]);
  });

  it.each([
    ['ArrowRight', 1, 51],
    ['ArrowUp', 2, 52],
    ['ArrowLeft', 3, 47],
    ['ArrowDown', 1, 49],
  ])('%s pressed %i times on the brightness slider moves it by whole steps, each sent and then settled', async (key, presses, brightness) => {
    const app = await openKind('RGBCW');
    const p = app.page;
    const knob = slider(colourPage(p), 'brightness');
    await knob.focus();
    for (let i = 0; i < presses; i++) await p.keyboard.press(key);
    // Each key press gives two frames, one with false and one with true, hence twice the number of
    // presses.
    const frames = await sentSince(app, 0, 2 * presses);
    expect(frames.map((f) => [f.data[9], f.isDelay])).toEqual(
      Array.from({ length: presses }, (_, i) => {
        // Works out the brightness after each press, starting from 50. For ArrowLeft pressed 3
        // times the step is (47 - 50) / 3 = -1, which gives 49, 48 and 47.
        const b = 50 + ((brightness - 50) / presses) * (i + 1);
        return [[b, false], [b, true]];
      }).flat(),
    );
    await expect.poll(() => knob.getAttribute('aria-valuenow')).toBe(String(brightness));
  });

  it('the common colours survive a reload', async () => {
    const app = await openKind('RGBCW');
    const p = app.page;
    // The picture is decoded in the background; a touch before that picks nothing.
    await p.waitForTimeout(500);
    await dragOnRing(p, pallet(p, 'ring-pallet'), 0, 60);
    const frames = await settledSends(app, 0);
    const [r, g, b] = frames[frames.length - 1].data.slice(4, 7);
    const hex = `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
    // Waiting for the block to take the colour before the reload makes sure the page is not torn
    // down while the change is still on its way.
    await expect.poll(() => colourBlocks(p, 'The commonly used').first().getAttribute('aria-label')).toBe(hex);

    // The reload stays in the same browser context, so stored values remain. The harness seeds its
    // preferences once per session and does not write them over what the app has stored since.
    await app.reload();
    // The reload leads back to the choice of kind, which has to be made again before the colour
    // blocks can be read.
    await typeButton(p, 'RGBCW').click();
    await expect.poll(() => colourBlocks(p, 'The commonly used').first().getAttribute('aria-label')).toBe(hex);
  });
});

describe('the light-effects tab', () => {
  async function openLightTab(kind: string): Promise<AppUnderTest> {
    const app = await openKind(kind);
    await mainTab(app.page, 'Lighting effects').click();
    await lightPage(app.page).waitFor({ state: 'visible' });
    return app;
  }

  /** Turns a wheel by whole entries with the mouse wheel, as a user would. */
  async function turnWheel(p: Page, wheel: Locator, entries: number): Promise<void> {
    const c = await centreOf(wheel);
    // `offsetHeight` is the layout height and ignores transforms, so an entry that is drawn scaled
    // does not distort the distance.
    const item = await wheel.getByRole('option').first().evaluate((el) => (el as HTMLElement).offsetHeight);
    await p.mouse.move(c.x, c.y);
    // The wheel event goes to whatever is under the pointer, which is why the mouse is moved to
    // the centre first.
    await p.mouse.wheel(0, item * entries);
  }

  it('RGBCW: no tabs; turning the wheel one entry sends mode 2 with false, then with true at rest', async () => {
    const app = await openLightTab('RGBCW');
    const p = app.page;
    expect(await lightPage(p).getByRole('tab').count()).toBe(0);
    const wheel = effectWheel(p, 'basic');
    // Neither the colour page nor the light page nor the tab switch sent anything.
    const before = (await sent(app)).length;
    expect(before).toBe(0);

    await turnWheel(p, wheel, 1);
    const frames = await settledSends(app, before);
    // The list is compared whole: one turn gives exactly these two frames, and a repeated or
    // intermediate one would fail.
    expect(frames.map((f) => [f.data, f.isDelay])).toEqual([
      [modeFrame(2, 50, 50), false],
      [modeFrame(2, 50, 50), true],
    ]);
    await expect.poll(async () => (await controller(p)).mode).toBe(2);
    await expect.poll(() => wheel.getByRole('option', { selected: true }).allTextContents()).toEqual(['Static green']);
  });

  it('after the phone switches its language, the wheel shows the new names and still sends', async () => {
    const app = await openLightTab('RGBCW');
    const p = app.page;
    await effectWheel(p, 'basic').waitFor();
    // The web view tells of a new system language the way a phone's does.
    await p.evaluate(() => {
      Object.defineProperty(navigator, 'language', { configurable: true, get: () => 'de-DE' });
      window.dispatchEvent(new Event('languagechange'));
    });
    // The wheel is looked up by its German name, so finding it already proves that the category
    // was renamed.
    const wheel = effectWheel(p, 'Basis');
    // The first effect must still be the selected one, under its new name. The turn below then
    // lands on mode 2, as it does in English.
    await expect.poll(() => wheel.getByRole('option', { selected: true }).allTextContents()).toEqual(['Statisches Rot']);
    expect(await lightPage(p).getByRole('tab').count()).toBe(0);
    const before = (await sent(app)).length;

    await turnWheel(p, wheel, 1);
    const frames = await settledSends(app, before);
    expect(frames.map((f) => [f.data, f.isDelay])).toEqual([
      [modeFrame(2, 50, 50), false],
      [modeFrame(2, 50, 50), true],
    ]);
  });

  it('in Russian every colourful effect name fits its wheel entry, the centred one too', async () => {
    const app = await openApp({ prefs: { hasAgree: true, language: 'ru' }, devices: [DEVICE] });
    const p = app.page;
    // Picked by position, since the visible names are translated; the same goes for the tab below.
    await pages.selectDeviceType(p).getByRole('button').nth(1).click();
    await pages.main(p).waitFor({ state: 'visible' });
    await pages.main(p).locator('ion-tab-bar').getByRole('tab').nth(1).click();
    await lightPage(p).waitFor({ state: 'visible' });
    await expect.poll(() => lightPage(p).getByRole('tab').count()).toBe(6);
    // `includeHidden` brings in the entries that the accessibility tree leaves out, so the check
    // is not limited to the page in view.
    const options = lightPage(p).getByRole('option', { includeHidden: true });
    // Waits for the complete list. Measured too early, an empty or partial one would pass without
    // proving anything.
    await expect.poll(() => options.count()).toBe(367);
    // Returns the text of each entry whose content, or that of an element inside it, is larger
    // than its box. One pixel of tolerance absorbs rounding. The function runs inside the page, so
    // it cannot use anything from this module.
    const cut = (els: Element[]) =>
      els
        .filter((el) => [el, ...el.querySelectorAll('*')].some((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1))
        .map((el) => el.textContent);
    expect(await options.evaluateAll(cut)).toEqual([]);
    // The centred entry is drawn larger; drawn so, every entry must fit as well.
    await options.evaluateAll((els) => els.forEach((el) => el.classList.add('is-centred')));
    expect(await options.evaluateAll(cut)).toEqual([]);
  });

  it('in German the long slider label stays one unbroken word', async () => {
    const app = await openApp({ prefs: { hasAgree: true, language: 'de' }, devices: [DEVICE] });
    const p = app.page;
    await typeButton(p, 'RGBCW').click();
    await pages.main(p).locator('ion-tab-bar').getByRole('tab').nth(1).click();
    const label = lightPage(p).getByText('Geschwindigkeit', { exact: true });
    await label.waitFor({ state: 'visible' });
    // The text's client rectangles are reduced to their distinct top edges, which gives the number
    // of lines. A word broken in two would have two tops and return 2.
    const lines = await label.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
  });

  it('a tab switch away and back sends nothing and keeps the wheel where it was', async () => {
    const app = await openLightTab('RGBCW');
    const p = app.page;
    const wheel = effectWheel(p, 'basic');
    await turnWheel(p, wheel, 3);
    await settledSends(app, 0);
    // Read once the wheel has settled, as the selection may still change while it turns.
    const chosen = await wheel.getByRole('option', { selected: true }).allTextContents();
    expect(chosen).toHaveLength(1);
    const before = (await sent(app)).length;

    await mainTab(p, 'palette').click();
    await colourPage(p).waitFor({ state: 'visible' });
    await mainTab(p, 'Lighting effects').click();
    await lightPage(p).waitFor({ state: 'visible' });

    expect(await quietSends(app, before)).toEqual([]);
    expect(await wheel.getByRole('option', { selected: true }).allTextContents()).toEqual(chosen);
    // The selected entry alone would not show a wheel that had jumped back to its top, so the
    // scroll position is checked as well.
    expect(await wheel.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });

  it('the brightness slider sends the effect with false while moving and true on release', async () => {
    const app = await openLightTab('RGBCW');
    const p = app.page;
    const before = (await sent(app)).length;
    await dragKnob(p, slider(lightPage(p), 'brightness'), 50);
    const frames = await settledSends(app, before);
    expect(frames.length).toBeGreaterThanOrEqual(2);
    const last = frames[frames.length - 1];
    expect(frames.slice(0, -1).every((f) => f.isDelay === false)).toBe(true);
    expect(last.isDelay).toBe(true);
    // Bytes 3 and 4 hold mode 1, the effect the wheel starts on. Dragging the slider must not
    // change it.
    for (const f of frames) expect(f.data.slice(0, 5)).toEqual([94, 5, 3, 0, 1]);
    expect(last.data[5]).toBeGreaterThan(50);
    // The speed sits beside the brightness in the frame and must keep its starting 50.
    expect(last.data[6]).toBe(50);
  });

  it('RGBCWPRO: no brightness bar; the wheel starts on the automatic cycle and sends brightness 50', async () => {
    const app = await openLightTab('RGBCW-PRO');
    const p = app.page;
    expect(await slider(lightPage(p), 'brightness').count()).toBe(0);
    await expect.poll(() => slider(lightPage(p), 'speed').count()).toBe(1);
    const before = (await sent(app)).length;
    await turnWheel(p, effectWheel(p, 'basic'), 1);
    const frames = await settledSends(app, before);
    // One turn reaches mode 1 here and mode 2 under RGBCW, because this wheel has the automatic
    // cycle as an extra entry in front.
    expect(frames.map((f) => [f.data, f.isDelay])).toEqual([
      [modeFrame(1, 50, 50), false],
      [modeFrame(1, 50, 50), true],
    ]);
  });

  it('COLORFUL: swiping the pages sideways selects the next tab and sends nothing', async () => {
    const app = await openLightTab('iridescence');
    const p = app.page;
    const tabs = lightPage(p).getByRole('tab');
    await expect.poll(() => tabs.count()).toBe(6);
    const before = (await sent(app)).length;
    const c = await centreOf(lightPage(p).locator('.light-page-pager'));
    await p.mouse.move(c.x, c.y);
    // Scrolls sideways by 60 percent of the pager's width, past the halfway point towards the
    // second page.
    await p.mouse.wheel(c.size * 0.6, 0);
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('false');
    expect(await quietSends(app, before)).toEqual([]);
  });

  it('COLORFUL: six tabs; the 11th entry of the last category sends 362', async () => {
    const app = await openLightTab('iridescence');
    const p = app.page;
    const tabs = lightPage(p).getByRole('tab');
    await expect.poll(() => tabs.count()).toBe(6);
    const names = await tabs.allTextContents();
    // Index 5 is the sixth and last tab, and the same 5 gives the pager's expected scroll offset
    // of five page widths.
    const last = names[5];
    await categoryTab(p, last).click();
    await expect.poll(() => categoryTab(p, last).getAttribute('aria-selected')).toBe('true');
    const wheel = effectWheel(p, last);
    await expect.poll(() => wheel.isVisible()).toBe(true);
    // The pages slide; wait until this one is in place.
    await expect.poll(() => effectPager(p).evaluate((el) => Math.abs(el.scrollLeft - 5 * el.clientWidth) <= 1)).toBe(true);
    // Taken after the slide is over, so the frames below belong to the turn of the wheel alone.
    const before = (await sent(app)).length;
    // The wheel starts on its first entry, so ten entries further is the 11th.
    await turnWheel(p, wheel, 10);
    const frames = await settledSends(app, before);
    expect(frames.length).toBeGreaterThanOrEqual(2);
    expect(frames.slice(0, -1).every((f) => f.isDelay === false)).toBe(true);
    // Mode 362 does not fit in one byte, so this also covers the high byte of the mode. Only the
    // last frame is compared in full, as the wheel may report entries it passes on the way.
    expect(frames[frames.length - 1]).toMatchObject({ data: modeFrame(362, 50, 50), isDelay: true });
    // Switching tabs sent nothing by itself.
    expect(frames.every((f) => f.data[1] === 5)).toBe(true);
  });
});
