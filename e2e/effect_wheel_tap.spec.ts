/*
 * Taps an entry of the basic effect wheel, then checks the selection on the page and the sendData
 * calls that follow. The calls are narrowed to mode frames and polled until one carries isDelay.
 * That frame has to be the last one and to name the tapped effect.
 */
import { describe, expect, it } from 'vitest';
import { openApp, setUpBrowser } from './harness';
import { effectWheel, lightPage, mainTab, pages, typeButton } from './locators';

setUpBrowser();

const isModeFrame = (d: number[]) => d[1] === 5 && d[2] === 3;

describe('the effect wheel', () => {
  it('a tap on a visible entry turns it to the centre, which then acts like a wheel step', async () => {
    const app = await openApp({ prefs: { hasAgree: true }, devices: ['LED-A'] });
    const p = app.page;
    await typeButton(p, 'RGBCW').click();
    await pages.main(p).waitFor({ state: 'visible' });
    await app.waitForCalls('connectDevice');
    await mainTab(p, 'Lighting effects').click();
    const wheel = effectWheel(p, 'basic');
    await wheel.waitFor({ state: 'visible' });
    await lightPage(p).waitFor({ state: 'visible' });

    await wheel.getByRole('option', { name: 'Static blue', exact: true }).click();
    await expect.poll(() => wheel.getByRole('option', { selected: true }).allTextContents()).toEqual(['Static blue']);
    const sends = async () =>
      (await app.calls('sendData')).map((c) => c.args as { data: number[]; isDelay: boolean }).filter((a) => isModeFrame(a.data));
    await expect.poll(async () => (await sends()).some((s) => s.isDelay)).toBe(true);
    const frames = await sends();
    const last = frames[frames.length - 1];
    expect(last.isDelay).toBe(true);
    // How many frames come before the last is left open, and none at all passes too; what counts
    // is that isDelay marks the final one alone.
    expect(frames.slice(0, -1).every((f) => !f.isDelay)).toBe(true);
    // Two entries on from the first: the third effect.
    expect(last.data.slice(3, 5)).toEqual([0, 3]);
  });
});
