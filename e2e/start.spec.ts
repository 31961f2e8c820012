/*
 * Opens the app in a browser and checks its first page: choosing a kind, the permission call at
 * the start, the greeting and the system back. Each test opens its own app with stored
 * preferences, acts through the locators, then reads the calls or lifecycle events recorded for
 * it. Where a test expects that nothing happened, it first waits for a later event or a fixed
 * pause, because an empty list read too early would prove nothing.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEVICES } from '../src/platform/simulated_host';
import { openApp, setUpBrowser } from './harness';
import { pages, toast, typeButton } from './locators';

setUpBrowser();

const agreed = { hasAgree: true };

describe('the device-type page', () => {
  it('shows the three kinds and replaces itself with the main page', async () => {
    const app = await openApp({ prefs: agreed });
    const { page } = app;
    for (const label of ['RGBCW', 'RGBCW-PRO']) await typeButton(page, label).waitFor();
    // The second button has index 1, which is also the `lightType` expected in the single recorded
    // call below.
    await pages.selectDeviceType(page).getByRole('button').nth(1).click();
    await pages.main(page).waitFor();
    const resets = await app.waitForCalls('resetLightType');
    expect(resets.map((c) => c.args)).toEqual([{ lightType: 1 }]);
    // A count of zero means the page has left the document; a page merely hidden under the main
    // page would still be counted.
    expect(await pages.selectDeviceType(page).count()).toBe(0);
  });

  it('leaves the app root\'s title empty', async () => {
    const app = await openApp({ prefs: agreed });
    await typeButton(app.page, 'RGBCW').waitFor();
    expect(await app.page.title()).toBe('');
  });

  it('choosing the kind already held sends nothing', async () => {
    const app = await openApp({ prefs: agreed });
    await typeButton(app.page, 'RGBCW').click();
    await pages.main(app.page).waitFor();
    // A new kind is sent at the tap, before the main page scans and connects what it finds.
    await app.waitForCalls('connectDevice', DEFAULT_DEVICES.length);
    expect(await app.calls('resetLightType')).toEqual([]);
    expect(await app.calls('disConnectDevice')).toEqual([]);
  });

  it('a double tap on a kind starts one main page', async () => {
    const app = await openApp({ prefs: agreed });
    await typeButton(app.page, 'RGBCW').dblclick();
    await pages.main(app.page).waitFor();
    await app.waitForCalls('reScan');
    // A second main page, even one held back by the first page's transition, would scan before the first timer read.
    await app.waitForCalls('readTimingData');
    expect(await app.calls('reScan')).toHaveLength(1);
    expect(await app.calls('doAudioPermission')).toHaveLength(1);
  });

  it('with consent stored, asks only for the write permission, at once', async () => {
    const app = await openApp({ prefs: agreed });
    await app.waitForCalls('doWriteKaPermission');
    // Nothing more comes on this page to wait for; a wrongly shown prompt would open 500 ms after the start.
    await app.page.waitForTimeout(700);
    expect(await app.calls('permission')).toEqual([]);
    expect(await app.calls('doWriteKaPermission')).toHaveLength(1);
  });

  it('on Android leaves to the home screen after two back presses within 2 s', async () => {
    const app = await openApp({ prefs: agreed, platform: 'android' });
    await typeButton(app.page, 'RGBCW').waitFor();
    await app.pressBack();
    // Waiting for the toast shows that the first press was handled, so the empty lifecycle list
    // read next means something. The poll ends as soon as the toast is there, which leaves most of
    // the 2 s for the second press.
    await expect.poll(() => toast(app.page).count()).toBe(1);
    expect(await app.lifecycle()).toEqual([]);
    await app.pressBack();
    await expect.poll(async () => (await app.lifecycle()).map((e) => e.event)).toEqual(['goHome']);
    // Going home leaves the page standing: its buttons are still there afterwards.
    await typeButton(app.page, 'RGBCW').waitFor();
  });

  // The first entry of a row only fills the `%s` of the title. The second row stores no language,
  // so its heading must come from elsewhere than the preferences.
  it.each([
    ['a stored language', { hasAgree: true, language: 'de' }, 'Willkommen bei Pelvaro RGB'],
    ['the phone language when none is stored', { hasAgree: true }, 'Welcome to usePelvaro RGB'],
  ])('greets in %s', async (_n, prefs, heading) => {
    const app = await openApp({ prefs });
    await expect.poll(() => pages.selectDeviceType(app.page).getByRole('heading').textContent()).toBe(heading);
  });

  it('on iOS the back action is not the page\'s', async () => {
    const app = await openApp({ prefs: agreed, platform: 'ios' });
    await typeButton(app.page, 'RGBCW').waitFor();
    await app.pressBack();
    // Two presses, because on Android it is the second one that leaves the app.
    await app.pressBack();
    // A press that is ignored leads to nothing that could be waited for.
    await app.page.waitForTimeout(200);
    expect(await app.lifecycle()).toEqual([]);
    expect(await toast(app.page).count()).toBe(0);
  });
});
