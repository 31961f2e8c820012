/*
 * Follows timers and countdowns from the wheels and buttons of the timing page to what the
 * simulated controller holds, and back again. The tests reach the page through `openTiming`, set
 * wheels with `turn` and compare the card's text with the state `controller` reads. A controller's
 * timers are read after it connects, so tests that depend on set values first wait for those reads
 * to end. The last tests cover leaving a dialog by system back and by keyboard.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { openApp, setUpBrowser, type AppUnderTest } from './harness';
import { focusStop, tabStops } from './dialog_keys';
import {
  appDialog,
  cardSwitch,
  cardValue,
  dayButton,
  deviceWheel,
  dialogButton,
  dialogWheel,
  mainButton,
  mainTab,
  pages,
  settingRow,
  timingCard,
  timingPage,
  typeButton,
} from './locators';

setUpBrowser();

const ON_TIMER = 'Switch on time';
const ON_COUNTDOWN = 'Countdown to switch on  lights';

/**
 * Returns right after the tap on the tab, without waiting for a connection or a timer read. A test
 * that sets values has to wait for `readTimingData` itself. An empty device list leaves the page
 * without a controller.
 */
async function openTiming(devices: string[]): Promise<AppUnderTest> {
  const app = await openApp({ prefs: { hasAgree: true }, devices, delayMs: 10 });
  await typeButton(app.page, 'RGBCW').click();
  await pages.main(app.page).waitFor({ state: 'visible' });
  await mainTab(app.page, 'timing').click();
  return app;
}

/** Scrolls a wheel until entry `index` is centred. */
async function turn(wheel: Locator, index: number): Promise<void> {
  await wheel.evaluate((el, i) => {
    const option = el.querySelector<HTMLElement>('[role="option"]')!;
    // Assumes entries of equal height, with entry 0 centred at scroll position 0. With entries 40
    // px high, index 7 scrolls to 280.
    el.scrollTo({ top: i * option.offsetHeight });
  }, index);
  // The selection follows the scroll with a delay. Confirming before the entry is marked selected
  // could take over the previous value.
  await expect.poll(() => wheel.getByRole('option').nth(index).getAttribute('aria-selected')).toBe('true');
}

/**
 * Reads a snapshot of one controller inside the browser. The name is handed over as an argument
 * because the function runs in the page and cannot see variables of the test.
 */
const controller = (app: AppUnderTest, name: string) =>
  app.page.evaluate((n) => {
    const d = window.simulatedHost!.devices[n];
    return { timers: structuredClone(d.timers), countdowns: structuredClone(d.countdowns) };
  }, name);

describe('timing page', () => {
  it('shows the empty text while no device is connected', async () => {
    const app = await openTiming([]);
    await expect
      .poll(() => timingPage(app.page).textContent())
      .toBe('There is no device that can be timed. Please connect the device');
  });

  it('sends a timer and a countdown to the picked device only, and shows the timers read back after a reconnect', async () => {
    const app = await openTiming(['LED-A', 'LED-B']);
    const p = app.page;
    // Both controllers' own first reads are over, so none of them replaces what is set below.
    await app.waitForCalls('readTimingData', 4);
    await expect.poll(() => deviceWheel(p).getByRole('option').count()).toBe(2);
    // Entry 1 is LED-B. The cards below act on the controller picked here, and LED-A has to stay
    // empty to the end.
    await turn(deviceWheel(p), 1);

    const timer = timingCard(p, ON_TIMER);
    await cardSwitch(timer).click();
    await cardValue(timer).click();
    // The wheels count from zero, so an entry's index is its value: 7 and 30 give 07:30.
    await turn(dialogWheel(p, 'when'), 7);
    await turn(dialogWheel(p, 'points'), 30);
    await dialogButton(p, 'confirm').click();
    await expect.poll(() => appDialog(p).count()).toBe(0);
    await expect.poll(() => cardValue(timer).textContent()).toBe('07:30');
    await dayButton(timer, '1').click();

    const countdown = timingCard(p, ON_COUNTDOWN);
    await cardValue(countdown).click();
    await turn(dialogWheel(p, 'points'), 10);
    await dialogButton(p, 'confirm').click();

    // The day byte joins the switch and the days: 128 for switched on plus 2 for day 1 makes 130.
    // Day 7 alone, with the switch off, is 1, as the system back test below expects.
    await expect.poll(async () => (await controller(app, 'LED-B')).timers).toEqual({ 0: { hour: 7, minute: 30, second: 0, dayByte: 130 } });
    // Ten minutes are sent as 600 seconds. The countdown's own switch is not tapped, and `on`
    // stays false.
    expect((await controller(app, 'LED-B')).countdowns).toEqual({ 0: { on: false, duration: 600 } });
    // The count is already running, so any value from 00:09:50 to 00:09:59 passes.
    await expect.poll(() => cardValue(countdown).textContent()).toMatch(/^00:09:5\d$/);
    expect(await controller(app, 'LED-A')).toEqual({ timers: {}, countdowns: {} });

    // Counted before the drop, so that the wait below is met by two new reads and not by the
    // earlier ones.
    const reads = (await app.calls('readTimingData')).length;
    await p.evaluate(() => window.simulatedHost!.dropDevice('LED-B'));
    // The app links the device again by itself and reads its timers back.
    await app.waitForCalls('readTimingData', reads + 2);
    await expect.poll(() => deviceWheel(p).getByRole('option').count()).toBe(2);
    await turn(deviceWheel(p), 1);
    await expect.poll(() => cardValue(timer).textContent()).toBe('07:30');
    expect(await dayButton(timer, '1').getAttribute('aria-pressed')).toBe('true');
    expect(await cardSwitch(timer).isChecked()).toBe(true);
    expect(await cardSwitch(countdown).isChecked()).toBe(false);
    // Unlike the timer, which returns with its time, day and switch, the countdown shows zero
    // after the reconnect.
    await expect.poll(() => cardValue(countdown).textContent()).toBe('00:00:00');
  });

  it('keeps a running countdown counting across a return to the main interface', async () => {
    const app = await openTiming(['LED-A']);
    const p = app.page;
    await app.waitForCalls('readTimingData', 2);
    const countdown = timingCard(p, ON_COUNTDOWN);
    await cardValue(countdown).click();
    await turn(dialogWheel(p, 'points'), 5);
    await dialogButton(p, 'confirm').click();
    // Two seconds below the five minutes set, which proves that the count is running before the
    // page is left.
    await expect.poll(() => cardValue(countdown).textContent(), { timeout: 5000 }).toBe('00:04:58');

    // Not awaited here: the listener has to be in place before the tap on the settings button, or
    // the event could pass unheard. Awaiting it at this point would hang, as nothing has opened
    // the drawer yet.
    const opened = p.evaluate(
      () => new Promise<void>((resolve) => document.getElementById('setting-drawer')!.addEventListener('ionDidOpen', () => resolve(), { once: true })),
    );
    await mainButton(p, 'settings').click();
    await opened;
    await settingRow(p, 'Return to the main interface').click();
    await typeButton(p, 'RGBCW').click();
    await pages.main(p).waitFor({ state: 'visible' });
    // Together with the time the navigation takes, this brings the count down to 00:04:55 or less,
    // the upper end of the range checked below.
    await p.waitForTimeout(2000);
    await mainTab(p, 'timing').click();
    // Some seconds away: the row shows what is left now, and goes on counting.
    await expect.poll(() => cardValue(countdown).textContent()).toMatch(/^00:04:5[0-5]$/);
    const shown = await cardValue(countdown).textContent();
    // A row that showed the right remainder once but stood still would fail here.
    await expect.poll(() => cardValue(countdown).textContent(), { timeout: 3000 }).not.toBe(shown);
  });

  it('takes the system back on an open dialog as "cancel": nothing of its wheels is kept or sent', async () => {
    const app = await openTiming(['LED-A']);
    const p = app.page;
    const timer = timingCard(p, ON_TIMER);
    await cardValue(timer).click();
    await turn(dialogWheel(p, 'when'), 8);
    await app.pressBack();
    await expect.poll(() => appDialog(p).count()).toBe(0);
    expect(await cardValue(timer).textContent()).toBe('00:00');
    // A tap on a day sends the whole timer, so an hour of 8 left over from the cancelled dialog
    // would show up in the controller.
    await dayButton(timer, '7').click();
    await expect.poll(async () => (await controller(app, 'LED-A')).timers).toEqual({ 0: { hour: 0, minute: 0, second: 0, dayByte: 1 } });
    await cardValue(timer).click();
    // Opened again, the wheel starts from the card's value and not from where it was left.
    expect(await dialogWheel(p, 'when').getByRole('option', { selected: true }).textContent()).toBe('00');
  });

  it.each([ON_TIMER, ON_COUNTDOWN])('the dialog of "%s" takes the focus and keeps it inside; Enter on "cancel" closes it once', async (title) => {
    const app = await openTiming(['LED-A']);
    const p = app.page;
    await cardValue(timingCard(p, title)).click();
    await expect.poll(() => focusStop(p)).toEqual({ inside: true, name: 'when' });
    const stops = [...(await tabStops(p, 6)), ...(await tabStops(p, 6, true))];
    expect(stops.every((s) => s.inside)).toBe(true);
    expect(stops.map((s) => s.name)).toEqual(expect.arrayContaining(['cancel', 'confirm']));
    // The loop has no limit of its own; it ends because "cancel" was found among the Tab stops
    // just above.
    while ((await focusStop(p)).name !== 'cancel') await p.keyboard.press('Tab');
    await p.keyboard.press('Enter');
    await expect.poll(() => appDialog(p).count()).toBe(0);
    // A dialog opened again by the same key would show at once.
    await p.waitForTimeout(300);
    expect(await appDialog(p).count()).toBe(0);
  });
});
