import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, pixel, setUpBrowser, type AppUnderTest } from './harness';
import {
  categoryTabBar,
  colourBlocks,
  colourPage,
  effectPager,
  lightPage,
  mainButton,
  mainOverlay,
  mainTab,
  pallet,
  settingRow,
  typeButton,
} from './locators';

setUpBrowser();

const COMMON_KEY = 'CapacitorStorage.rgb_common_color';

/** Counts the web preferences' reads and writes of one stored entry, from before the app's first line. */
async function countStorage(app: AppUnderTest, key: string): Promise<void> {
  await app.context.addInitScript((k: string) => {
    const counts = { reads: 0, writes: 0 };
    (window as unknown as { __storageCounts: typeof counts }).__storageCounts = counts;
    // oxlint-disable-next-line typescript/unbound-method -- both are called below with the storage as `this`
    const { getItem, setItem } = Storage.prototype;
    Storage.prototype.getItem = function (this: Storage, name: string) {
      if (name === k) counts.reads++;
      return getItem.call(this, name);
    };
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      if (name === k) counts.writes++;
      return setItem.call(this, name, value);
    };
  }, key);
}

const storageCounts = (p: Page) => p.evaluate(() => ({ ...(window as unknown as { __storageCounts: { reads: number; writes: number } }).__storageCounts }));

/** What a phone's web view sees when the app goes to the background. */
async function toBackground(p: Page): Promise<void> {
  await p.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe('the colour page keeps one state', () => {
  it('reads the common colours once at its start and writes them once on a trip to the background', async () => {
    const app = await openApp({ prefs: { hasAgree: true } });
    await countStorage(app, COMMON_KEY);
    await app.reload();
    const p = app.page;
    await typeButton(p, 'RGBCW').click();
    await pallet(p, 'ring-pallet').waitFor({ state: 'visible' });
    await expect.poll(async () => (await storageCounts(p)).reads).toBe(1);
    // A second read would have nothing after it to wait for.
    await p.waitForTimeout(300);
    expect(await storageCounts(p)).toEqual({ reads: 1, writes: 0 });

    await toBackground(p);
    await expect.poll(async () => (await storageCounts(p)).writes).toBe(1);
    // A second write would have nothing after it to wait for.
    await p.waitForTimeout(300);
    expect(await storageCounts(p)).toEqual({ reads: 1, writes: 1 });
  });

  it('a common block set to red is still red after a trip home and a start of the other kind', async () => {
    const app = await openApp({ prefs: { hasAgree: true } });
    const p = app.page;
    await typeButton(p, 'RGBCW').click();
    const ring = pallet(p, 'ring-pallet');
    await ring.waitFor({ state: 'visible' });
    // The picture is decoded in the background; a touch before that picks nothing.
    await p.waitForTimeout(500);
    const box = (await ring.boundingBox())!;
    // The right edge of the ring band is pure red; the first common block is the selected one.
    await p.mouse.click(box.x + box.width - 12, box.y + box.height / 2);
    await expect.poll(() => colourBlocks(p, 'The commonly used').first().getAttribute('aria-label')).toBe('#FF0000');

    const opened = p.evaluate(
      () => new Promise<void>((resolve) => document.getElementById('setting-drawer')!.addEventListener('ionDidOpen', () => resolve(), { once: true })),
    );
    await mainButton(p, 'settings').click();
    const home = settingRow(p, 'Return to the main interface');
    await home.waitFor({ state: 'visible' });
    // Ionic ignores taps in a menu while it moves.
    await opened;
    await home.click();
    await typeButton(p, 'iridescence').click();
    await colourPage(p).waitFor({ state: 'visible' });
    // What is stored already holds red; a wrong write at this start has nothing after it to wait for.
    await p.waitForTimeout(500);
    const stored = await p.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]') as string[], COMMON_KEY);
    expect(stored[0]).toBe(String(0xffff0000));
  });
});

describe('the main page layers', () => {
  it('with the light on, the overlay lies under the page: the centre disc shows its own green', async () => {
    // The first connection turns the light on.
    const app = await openApp({ prefs: { hasAgree: true }, devices: ['LED-A'] });
    const p = app.page;
    await typeButton(p, 'RGBCW').click();
    const ring = pallet(p, 'ring-pallet');
    await ring.waitFor({ state: 'visible' });
    await expect.poll(() => mainButton(p, 'power').getAttribute('aria-pressed')).toBe('true');
    await mainOverlay(p).waitFor({ state: 'attached' });
    // Nothing marks the first frame drawn with the overlay in place.
    await p.waitForTimeout(300);
    const box = (await ring.boundingBox())!;
    const [r, g, b] = await pixel(p, box.x + box.width / 2, box.y + box.height / 2);
    // 0xFF4CAF50, within the rounding of a scaled drawing.
    expect(Math.abs(r - 0x4c)).toBeLessThanOrEqual(3);
    expect(Math.abs(g - 0xaf)).toBeLessThanOrEqual(3);
    expect(Math.abs(b - 0x50)).toBeLessThanOrEqual(3);
  });
});

describe('the light-effects page', () => {
  it('keeps one category tab bar through four changes of the phone language', async () => {
    const app = await openApp({ prefs: { hasAgree: true } });
    const p = app.page;
    await typeButton(p, 'iridescence').click();
    await mainTab(p, 'Lighting effects').click();
    await lightPage(p).waitFor({ state: 'visible' });
    await expect.poll(() => categoryTabBar(p).count()).toBe(1);
    for (const lang of ['de-DE', 'en-US', 'fr-FR', 'en-US']) {
      await p.evaluate((l) => {
        Object.defineProperty(navigator, 'language', { configurable: true, get: () => l });
        window.dispatchEvent(new Event('languagechange'));
      }, lang);
      // The same first tab name in two of these languages leaves nothing to wait for between them.
      await p.waitForTimeout(200);
    }
    await expect.poll(() => lightPage(p).getByRole('tab').first().textContent()).toBe(
      await lightPage(p).getByRole('tab').first().textContent(),
    );
    expect(await categoryTabBar(p).count()).toBe(1);
    expect(await effectPager(p).count()).toBe(1);
    expect(await lightPage(p).getByRole('tab').count()).toBe(6);
    expect(await colourPage(p).count()).toBe(1);
  });
});
