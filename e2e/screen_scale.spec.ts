/*
 * Checks that making the window taller does not rescale the app, whether it happens before or
 * after a light kind is chosen. The rows of the basic effect wheel serve as the ruler:
 * wheelRowHeights opens the lighting tab and returns their heights in screen pixels.
 */
import { describe, expect, it } from 'vitest';
import { openApp, setUpBrowser } from './harness';
import { effectWheel, lightPage, mainTab, pages, typeButton } from './locators';

setUpBrowser();

/** The heights of the basic effect wheel's rows, once the lighting tab shows. */
async function wheelRowHeights(p: Parameters<typeof effectWheel>[0]): Promise<number[]> {
  await mainTab(p, 'Lighting effects').click();
  await lightPage(p).waitFor({ state: 'visible' });
  const wheel = effectWheel(p, 'basic');
  await wheel.waitFor({ state: 'visible' });
  return wheel.getByRole('option').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));
}

describe('the screen scale', () => {
  it.each([
    ['before choosing a kind', true],
    ['after choosing a kind', false],
  ])('a window made taller %s leaves the scale of the start window', async (_when, early) => {
    const app = await openApp({ prefs: { hasAgree: true } });
    const p = app.page;
    await typeButton(p, 'RGBCW').waitFor({ state: 'visible' });
    // Only the height changes, and exactly one of the two conditional resizes runs in each case.
    if (early) await p.setViewportSize({ width: 360, height: 1480 });
    await typeButton(p, 'RGBCW').click();
    await pages.main(p).waitFor({ state: 'visible' });
    if (!early) await p.setViewportSize({ width: 360, height: 1480 });
    const rows = await wheelRowHeights(p);
    // An empty list is ruled out first, so the set comparison speaks about real rows: each must be
    // 40 px high.
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows)).toEqual(new Set([40]));
  });
});
