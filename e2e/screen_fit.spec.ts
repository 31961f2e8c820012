import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { openApp, setUpBrowser } from './harness';
import {
  bottomBar,
  bottomBarIcons,
  bottomBarLabels,
  lightPage,
  mainButton,
  mainTab,
  pages,
  privacyPrompt,
  privacyPromptText,
  pushedBackButton,
  settingRow,
  slider,
  sliderTracks,
  toast,
  typeButton,
} from './locators';

setUpBrowser();

async function box(l: Locator) {
  await l.waitFor({ state: 'visible' });
  return (await l.boundingBox())!;
}

/** Text lines of an element, counted by the tops of its line boxes. */
const lineCount = (l: Locator) =>
  l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

async function openMain(language?: string) {
  const app = await openApp({ prefs: { hasAgree: true, ...(language ? { language } : {}) } });
  await typeButton(app.page, 'RGBCW').click();
  await pages.main(app.page).waitFor({ state: 'visible' });
  return app;
}

describe('fitting the 360 px screen', () => {
  it('the back-key hint uses the screen width less its margins and stays centred', async () => {
    const app = await openMain();
    await app.pressBack();
    const hint = toast(app.page);
    const b = await box(hint);
    expect(b.width).toBeGreaterThan(280);
    expect(b.x).toBeGreaterThanOrEqual(8);
    expect(Math.abs(b.x - (360 - b.x - b.width))).toBeLessThanOrEqual(1);
    expect(await lineCount(hint)).toBeLessThanOrEqual(2);
  });

  it.each(['en', 'de'])('%s: the bar icons lie on one line and every label stays inside the bar', async (language) => {
    const app = await openMain(language);
    const barBox = await box(bottomBar(app.page));
    const icons = await bottomBarIcons(app.page).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(icons).toHaveLength(5);
    expect(new Set(icons).size).toBe(1);
    const labels = await bottomBarLabels(app.page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().bottom));
    for (const bottom of labels) expect(bottom).toBeLessThanOrEqual(barBox.y + barBox.height + 0.5);
  });

  it('the app-bar buttons take touches over at least 44 × 44 px', async () => {
    const app = await openMain();
    for (const name of ['groups', 'settings'] as const) {
      const b = await box(mainButton(app.page, name));
      expect(b.width).toBeGreaterThanOrEqual(44);
      expect(b.height).toBeGreaterThanOrEqual(44);
    }
  });

  it('a pushed page takes touches on its back button over at least 44 × 44 px', async () => {
    const app = await openMain();
    const p = app.page;
    const opened = p.evaluate(
      () => new Promise<void>((resolve) => document.getElementById('setting-drawer')!.addEventListener('ionDidOpen', () => resolve(), { once: true })),
    );
    await mainButton(p, 'settings').click();
    const row = settingRow(p, 'To switch between languages');
    await row.waitFor({ state: 'visible' });
    // Ionic ignores taps in a menu while it moves.
    await opened;
    await row.click();
    const back = pushedBackButton(p);
    await back.waitFor({ state: 'visible' });
    const b = await box(back);
    expect(b.width).toBeGreaterThanOrEqual(44);
    expect(b.height).toBeGreaterThanOrEqual(44);
  });

  it('German: both slider tracks of the light-effects page start at the same place', async () => {
    const app = await openMain('de');
    await mainTab(app.page, 'Lichteffekte').click();
    const page = lightPage(app.page);
    const bars = sliderTracks(page);
    await expect.poll(() => bars.count()).toBe(2);
    const [a, b] = [await box(bars.nth(0)), await box(bars.nth(1))];
    expect(Math.abs(a.x - b.x)).toBeLessThanOrEqual(0.5);
    expect(a.width).toBeGreaterThan(150);
    expect(await slider(page, 'Geschwindigkeit').count()).toBe(1);
  });

  it('the privacy text shows that it scrolls until it has been read to its end', async () => {
    const app = await openApp();
    const content = privacyPromptText(app.page);
    await content.waitFor({ state: 'visible' });
    expect(await content.evaluate((el) => getComputedStyle(el).maskImage)).toContain('gradient');
    await content.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => content.evaluate((el) => getComputedStyle(el).maskImage)).toBe('none');
    const card = await privacyPrompt(app.page).evaluate((el) => getComputedStyle(el).backdropFilter);
    expect(card).toContain('blur');
  });
});
