/*
 * Drives the app's main page in a browser and checks landing, the first-run prompt, the tab bar,
 * the power button, auto-connect, the drawers and the back action. Each test opens its own app,
 * acts through the shared locators, then compares the DOM or the calls the app has recorded with
 * what is expected. Effects that arrive late are polled for or awaited. A check that something did
 * not happen first waits for a later known call or a fixed pause, since an immediate look would
 * pass too early.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { isFrame, openApp, setUpBrowser, type AppUnderTest } from './harness';
import { drawer, mainButton, mainOverlay, mainSlot, mainTab, mainTitle, pages, privacyPrompt, toast, typeButton } from './locators';

setUpBrowser();

/**
 * Each label serves as the tab's name, its slot's name and the expected title. Order matters: the
 * first entry is the tab shown on landing, and the tab test walks the rest in sequence.
 */
const TABS = ['palette', 'Lighting effects', 'music', 'rhythm', 'timing'];

/**
 * The on and off frames differ only at index 3 (240 or 16) and index 5 (1 or 0). The two 4s at
 * indexes 1 and 2 are what powerFrames selects by.
 */
const POWER_ON = [94, 4, 4, 240, 1, 1, 255, 0, 239];
const POWER_OFF = [94, 4, 4, 16, 1, 0, 255, 0, 239];

/** Without devices nothing connects, so the power button stays as the user sets it. */
async function openMainPage(platform: 'android' | 'ios' = 'android', devices: string[] = []): Promise<AppUnderTest> {
  // With hasAgree set, the privacy prompt should not cover the type button clicked next; the
  // first-run test leaves it out to get the prompt.
  const app = await openApp({ platform, devices, prefs: { hasAgree: true } });
  await typeButton(app.page, 'RGBCW').click();
  await pages.main(app.page).waitFor({ state: 'visible' });
  return app;
}

/** Selected for assistive technology and drawn in the selected colour. */
async function isSelected(p: Page, label: string): Promise<boolean> {
  const tab = mainTab(p, label);
  // The tab role sits on a link inside the tab button's shadow root, while the class is on the
  // host outside it, so the check climbs from the link to its host. Without a host the result is
  // false.
  const marked = await tab.evaluate((el) => {
    const host = (el.getRootNode() as ShadowRoot).host;
    return host?.classList.contains('main-tab-current') ?? false;
  });
  return marked && (await tab.getAttribute('aria-selected')) === 'true';
}

/** The power frames among the frames sent; the tab pages send frames of their own. */
async function powerFrames(app: AppUnderTest, count: number): Promise<unknown[]> {
  const isPower = (args: unknown) => {
    const d = (args as { data: number[] }).data;
    return d[1] === 4 && d[2] === 4;
  };
  // Polls until at least count power frames exist, then reads the list again. The result holds
  // every power frame since the app opened, so it can be longer than count, and comparing it with
  // a one-item list also catches an extra frame.
  await expect.poll(async () => (await app.calls('sendData')).filter((c) => isPower(c.args)).length).toBeGreaterThanOrEqual(count);
  return (await app.calls('sendData')).filter((c) => isPower(c.args)).map((c) => c.args);
}

/** Starts listening before the action: Ionic ignores a menu's open or close while it moves. */
function menuEvent(p: Page, which: 'group' | 'setting', event: 'ionDidOpen' | 'ionDidClose'): Promise<void> {
  // The returned promise settles only when the event fires, so callers keep it, perform the
  // action, and await it afterwards. Awaiting it before the action would hang the test.
  return p.evaluate(
    ([id, name]) =>
      new Promise<void>((resolve) => document.getElementById(id)!.addEventListener(name, () => resolve(), { once: true })),
    [`${which}-drawer`, event] as const,
  );
}

describe('landing on the main page', () => {
  it('shows the colour tab and asks for the permissions, then scans, then checks for a new file', async () => {
    const app = await openMainPage();
    const p = app.page;
    await expect.poll(() => mainTitle(p).textContent()).toBe('palette');
    expect(await isSelected(p, 'palette')).toBe(true);
    // This call is the last of the expected four, so once it is recorded the earlier ones can be
    // compared. Filtering lets unrelated calls fall in between, but a repeated or swapped one
    // still fails.
    await app.waitForCalls('checkHasNewFile');
    const order = (await app.calls())
      .map((c) => c.method)
      .filter((m) => ['doAudioPermission', 'doBluePermission', 'reScan', 'checkHasNewFile'].includes(m));
    expect(order).toEqual(['doAudioPermission', 'doBluePermission', 'reScan', 'checkHasNewFile']);
    for (const name of ['power', 'groups', 'settings'] as const) await expect.poll(() => mainButton(p, name).isVisible()).toBe(true);
  });
});

describe('the first run', () => {
  const START = ['doAudioPermission', 'doBluePermission', 'reScan'];

  it('holds the permission requests and the first scan until the privacy prompt is accepted', async () => {
    const app = await openApp({ platform: 'android', devices: [] });
    const p = app.page;
    // The kind is chosen before the prompt appears; a dispatched click does not depend on that timing.
    await typeButton(p, 'RGBCW').dispatchEvent('click');
    await pages.main(p).waitFor({ state: 'visible' });
    await privacyPrompt(p).waitFor({ state: 'visible' });
    // Not held by the prompt, and sent after the page's start, where held requests would have gone out.
    await app.waitForCalls('checkHasNewFile');
    const early = (await app.calls()).map((c) => c.method).filter((m) => START.includes(m));
    expect(early).toEqual([]);

    await privacyPrompt(p).getByRole('button', { name: 'agree', exact: true }).click();
    await app.waitForCalls('reScan');
    // Filters all calls since opening, so equality shows each request went out once, in order, and
    // only after the prompt was accepted.
    const after = (await app.calls()).map((c) => c.method).filter((m) => START.includes(m));
    expect(after).toEqual(START);
  });
});

describe('the bottom bar', () => {
  it('switches through all five tabs and back; a slot is built when first shown and keeps its page', async () => {
    const app = await openMainPage();
    const p = app.page;
    // A slot holds its page's root element once built; the page itself is another test's matter.
    type Kept = Element & { kept?: boolean };
    const built = (label: string) => mainSlot(p, label).evaluate((el) => el.childElementCount > 0);
    await expect.poll(() => built('palette')).toBe(true);
    // The mark is a plain property on the DOM element, so it survives hiding but would be missing
    // from a rebuilt page. It is read back after the full round.
    await mainSlot(p, 'palette').evaluate((el) => {
      (el.firstElementChild as Kept).kept = true;
    });
    expect(await built('timing')).toBe(false);

    // Visits the other four tabs in order and ends on the palette, passing through rhythm exactly
    // once; the recording counts below depend on that.
    for (const label of [...TABS.slice(1), TABS[0]]) {
      await mainTab(p, label).click();
      await expect.poll(() => mainTitle(p).textContent()).toBe(label);
      await expect.poll(() => mainSlot(p, label).isVisible()).toBe(true);
      await expect.poll(() => built(label)).toBe(true);
      expect(await isSelected(p, label)).toBe(true);
      for (const other of TABS.filter((l) => l !== label)) expect(await isSelected(p, other)).toBe(false);
    }
    const kept = await mainSlot(p, 'palette').evaluate((el) => (el.firstElementChild as Kept | null)?.kept === true);
    expect(kept).toBe(true);
    // music -> rhythm started recording, rhythm -> timing stopped it.
    expect((await app.calls('startRecord')).length).toBe(1);
    expect((await app.calls('stopRecord')).length).toBe(1);
  });

  it('tapping the tab already shown starts and stops nothing', async () => {
    const app = await openMainPage();
    const p = app.page;
    await mainTab(p, 'rhythm').click();
    // Makes sure the first tap has taken effect, so the second one really lands on the tab already
    // shown.
    await app.waitForCalls('startRecord');
    await mainTab(p, 'rhythm').click();
    // A tap that changes nothing leads to nothing that could be waited for.
    await p.waitForTimeout(300);
    expect((await app.calls('startRecord')).length).toBe(1);
    expect((await app.calls('stopRecord')).length).toBe(0);
  });
});

describe('the power button', () => {
  it('sends the power frame with the delay flag, then the off frame; the overlay shows only on the colour tab', async () => {
    const app = await openMainPage();
    const p = app.page;
    const power = mainButton(p, 'power');
    await power.click();
    expect(await powerFrames(app, 1)).toEqual([{ data: POWER_ON, names: [], isDelay: true }]);
    expect(await power.getAttribute('aria-pressed')).toBe('true');
    // Counts elements instead of testing visibility: the overlay is expected to leave the DOM, not
    // just be hidden.
    expect(await mainOverlay(p).count()).toBe(1);

    await mainTab(p, 'Lighting effects').click();
    await expect.poll(() => mainOverlay(p).count()).toBe(0);
    await mainTab(p, 'palette').click();
    await expect.poll(() => mainOverlay(p).count()).toBe(1);

    await power.click();
    // The list is cumulative: index 0 is still the on frame from the first click, and index 1 is
    // the off frame.
    expect((await powerFrames(app, 2))[1]).toEqual({ data: POWER_OFF, names: [], isDelay: true });
    await expect.poll(() => mainOverlay(p).count()).toBe(0);
  });

  it('on the music tab pauses first and sends the frame about 600 ms later', async () => {
    const app = await openMainPage();
    const p = app.page;
    await mainTab(p, 'music').click();
    await mainButton(p, 'power').click();
    const [pause] = await app.waitForCalls('pauseMusic');
    expect(await powerFrames(app, 1)).toEqual([{ data: POWER_ON, names: [], isDelay: true }]);
    const frame = (await app.calls('sendData')).find((c) => (c.args as { data: number[] }).data[3] === 240)!;
    // The bound sits 50 ms under the nominal 600 to allow for timer jitter. A frame sent before
    // the pause would give a negative difference and fail too.
    expect(frame.at - pause.at).toBeGreaterThanOrEqual(550);
  });
});

describe('the first connection', () => {
  it('shows the power button on when the scan auto-connects a device, and sends no power frame', async () => {
    const app = await openMainPage('android', ['LED-A', 'LED-B']);
    const p = app.page;
    await app.waitForCalls('connectDevice');
    await expect.poll(() => mainButton(p, 'power').getAttribute('aria-pressed')).toBe('true');
    // A power frame would go out at the connect; the device's ON-timer read comes some 300 ms after its clock, which follows the connect.
    await app.waitForCall(isFrame(8, 0x82, 'LED-A'));
    const sent = (await app.calls('sendData')).filter((c) => {
      const d = (c.args as { data: number[] }).data;
      return d[1] === 4 && d[2] === 4;
    });
    expect(sent).toEqual([]);
  });
});

describe('the drawers', () => {
  // outsideX is where the closing click lands, so it must lie off the open drawer: far right for
  // the group drawer, far left for the settings one.
  it.each([
    { which: 'group' as const, button: 'groups' as const, title: 'Group management', outsideX: 345 },
    { which: 'setting' as const, button: 'settings' as const, title: 'Set up the', outsideX: 15 },
  ])('the $which drawer opens with its title, closes, and is built anew at the next opening', async ({ which, button, title, outsideX }) => {
    const app = await openMainPage();
    const p = app.page;
    const heading = drawer(p, which).getByText(title, { exact: true });

    // Each listener fires once, so every opening and closing needs a new one.
    let opened = menuEvent(p, which, 'ionDidOpen');
    await mainButton(p, button).click();
    await opened;
    expect(await heading.isVisible()).toBe(true);
    await heading.evaluate((el) => {
      (el as HTMLElement & { kept?: boolean }).kept = true;
    });

    const closed = menuEvent(p, which, 'ionDidClose');
    await p.mouse.click(outsideX, 400);
    await closed;
    expect(await heading.count()).toBe(0);

    opened = menuEvent(p, which, 'ionDidOpen');
    await mainButton(p, button).click();
    await opened;
    const fresh = await heading.evaluate((el) => (el as HTMLElement & { kept?: boolean }).kept !== true);
    expect(fresh).toBe(true);
  });
});

describe('back on Android', () => {
  it('a second press within 2 s leaves to the home screen', async () => {
    const app = await openMainPage('android');
    const p = app.page;
    await app.pressBack();
    // Seeing the hint proves the first press was handled before the second is sent; the time spent
    // polling counts against the 2 s window.
    await expect.poll(() => toast(p).textContent()).toContain('Press the back key twice to return to the desktop');
    expect(await app.lifecycle()).toEqual([]);
    await app.pressBack();
    await expect.poll(async () => (await app.lifecycle()).map((e) => e.event)).toEqual(['goHome']);
  });

  it('closes an open drawer first, without the exit hint', async () => {
    const app = await openMainPage('android');
    const p = app.page;
    const opened = menuEvent(p, 'group', 'ionDidOpen');
    await mainButton(p, 'groups').click();
    await opened;
    const closed = menuEvent(p, 'group', 'ionDidClose');
    await app.pressBack();
    await closed;
    expect(await toast(p).count()).toBe(0);
    expect(await app.lifecycle()).toEqual([]);
  });

  it('on iOS the back action does not leave', async () => {
    const app = await openMainPage('ios');
    await app.pressBack();
    // Two presses, because that is the sequence that leaves the app on Android.
    await app.pressBack();
    // A press that is ignored leads to nothing that could be waited for.
    await app.page.waitForTimeout(300);
    expect(await app.lifecycle()).toEqual([]);
  });
});
