/*
 * Drives the timing page's state against a simulated host and checks the frames that reach each
 * device. A test links devices through the harness, opens a page, acts through the page's methods,
 * advances fake time and then reads the recorded `sendData` calls. The harness and the list of
 * opened pages are shared at module level, so `h` must be assigned before a page is opened or
 * frames are read. Many tests empty the call log just before the step they are about, so that
 * frames from their set-up do not count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelBusinessManager } from '../business/channel_business_manager';
import { makeHarness, tearDownHarness, type Harness } from '../business/testing/host_fixtures';
import { TimeUtil } from '../utils/time_util';
import { TimingPageState, type CountdownKind, type TimerKind } from './timing_page_state';

// The factory is moved above the imports when the tests run, so it has to import `ObservableValue`
// itself. Returning the key as the translation keeps texts independent of any language.
vi.mock('../international/i18n', async () => {
  const { ObservableValue } = await import('../utils/observable');
  return { t: (key: string) => key, currentLocale: new ObservableValue<string | undefined>(undefined) };
});

interface Sent {
  data: number[];
  names: string[];
}

let h: Harness;
/**
 * Pages opened by the current test, kept so that they can be disposed of even when an assertion
 * fails halfway.
 */
const pages: TimingPageState[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its pages, so the next test starts with none.
  // Pages go before the harness because they read its model.
  for (const p of pages.splice(0)) p.dispose();
  tearDownHarness();
  vi.restoreAllMocks();
});

/**
 * Codes run parallel to the names. Left out, they are all 1, which means connected; a test passes
 * 0 for a device that is listed but not linked.
 */
const report = (names: string[], codes = names.map(() => 1)) => ({ name: names, connect: codes });

/** Two controllers the host has linked, reported as connected: no connect and no read-back runs. */
async function connected(names = ['A', 'B'], unreachable: string[] = []): Promise<Harness> {
  const devices = names.map((name) => ({ name, connected: true, unreachable: unreachable.includes(name) }));
  const harness = await makeHarness({ devices });
  // The host already has the links; the model learns of them from this report.
  await harness.host.emit('refreshDevices', report(names));
  await vi.advanceTimersByTimeAsync(10);
  // Drops the calls made while linking, so a test sees only what its own actions cause.
  harness.calls.length = 0;
  return harness;
}

function openPage(): TimingPageState {
  // Both dependencies are passed as functions, so the page looks them up when it needs them.
  const page = new TimingPageState({ model: () => h.model, channel: () => ChannelBusinessManager.instance() });
  // Stored before `start`, so clean-up reaches the page even if starting throws.
  pages.push(page);
  page.start();
  return page;
}

/** Timer and countdown frames only. */
function sent(): Sent[] {
  // 0x81 and 0x83 are the 129 and 131 in the expected frames, for timers and countdowns. Other
  // traffic, such as read-back requests, is left out.
  return h.calls
    .filter((c) => c.method === 'sendData')
    .map((c) => c.args as unknown as Sent)
    .filter((a) => a.data[1] === 8 && (a.data[2] === 0x81 || a.data[2] === 0x83));
}

async function flush(): Promise<void> {
  // One millisecond is enough for pending promises and a queued send to finish, yet too short for
  // a countdown to tick.
  await vi.advanceTimersByTimeAsync(1);
}

function setTime(page: TimingPageState, kind: TimerKind, hours: number, minutes: number): void {
  // The wheels belong to the open dialog, so the order is open, turn, confirm.
  page.openTimeDialog(kind);
  page.setTimeWheel('hours', hours);
  page.setTimeWheel('minutes', minutes);
  page.confirmTimeDialog();
}

function setDuration(page: TimingPageState, kind: CountdownKind, hours: number, minutes: number, seconds: number): void {
  page.openDurationDialog(kind);
  page.setDurationWheel('hours', hours);
  page.setDurationWheel('minutes', minutes);
  page.setDurationWheel('seconds', seconds);
  page.confirmDurationDialog();
}

/**
 * The `!` holds only while a device is shown; the page has no records otherwise.
 */
const shownDuration = (page: TimingPageState, kind: CountdownKind) => TimeUtil.secondsToHourMinSec(page[kind]!.duration);

describe('what an edit sends to the shown device', () => {
  // In a timer frame the fourth and fifth bytes are hour and minute, the seventh is the type and
  // the eighth the day byte, where 128 means on and 1 means Sunday. In a countdown frame the
  // fourth byte is the on flag, the fifth the type, and the next three the seconds, high byte
  // first: 600 is 2 × 256 + 88, and 86399 is 65536 + 81 × 256 + 127. An unchanged countdown
  // confirm still sends, unlike an unchanged time confirm.
  it.each<[string, (p: TimingPageState) => void, number[]]>([
    ['switch-on timer turned on', (p) => p.setTimerOn('openLightData', true), [94, 8, 129, 0, 0, 0, 0, 128, 239]],
    ['switch-off timer turned on carries type 1', (p) => p.setTimerOn('closeLightData', true), [94, 8, 129, 0, 0, 0, 1, 128, 239]],
    ['Sunday tapped on the switch-off timer', (p) => p.toggleDay('closeLightData', 6), [94, 8, 129, 0, 0, 0, 1, 1, 239]],
    ['time confirmed with another time', (p) => setTime(p, 'closeLightData', 22, 45), [94, 8, 129, 22, 45, 0, 1, 0, 239]],
    ['countdown switch turned on', (p) => p.setCountdownOn('openCountdownData', true), [94, 8, 131, 1, 0, 0, 0, 0, 239]],
    ['countdown confirmed at 00:10:00', (p) => setDuration(p, 'closeCountdownData', 0, 10, 0), [94, 8, 131, 0, 1, 0, 2, 88, 239]],
    ['countdown confirmed unchanged', (p) => setDuration(p, 'openCountdownData', 0, 0, 0), [94, 8, 131, 0, 0, 0, 0, 0, 239]],
    ['a long countdown uses all three duration bytes', (p) => setDuration(p, 'openCountdownData', 23, 59, 59), [94, 8, 131, 0, 0, 1, 81, 127, 239]],
  ])('%s', async (_name, act, frame) => {
    h = await connected();
    const page = openPage();
    act(page);
    await flush();
    // Comparing the whole list also proves that one action made exactly one frame, addressed to
    // the shown device alone.
    expect(sent()).toEqual([{ data: frame, names: ['A'] }]);
    expect(h.host.devices.B.frames).toEqual([]);
  });

  it('sends the working time with the day byte: on at 07:30, then "1" tapped', async () => {
    h = await connected();
    const page = openPage();
    page.setTimerOn('openLightData', true);
    setTime(page, 'openLightData', 7, 30);
    await flush();
    h.calls.length = 0;
    // A day frame carries the complete timer, so 07:30 has to be in it. The day byte is 130: 128
    // for on plus 2 for Monday.
    page.toggleDay('openLightData', 0);
    await flush();
    expect(sent()).toEqual([{ data: [94, 8, 129, 7, 30, 0, 0, 130, 239], names: ['A'] }]);
    expect(h.host.devices.A.timers[0]).toEqual({ hour: 7, minute: 30, second: 0, dayByte: 130 });
  });

  it.each<[string, (p: TimingPageState) => void]>([
    ['time confirmed unchanged', (p) => setTime(p, 'openLightData', 0, 0)],
    ['time dialog cancelled', (p) => (p.openTimeDialog('openLightData'), p.setTimeWheel('hours', 9), p.cancelTimeDialog())],
    ['countdown dialog cancelled', (p) => (p.openDurationDialog('openCountdownData'), p.setDurationWheel('minutes', 5), p.cancelDurationDialog())],
    ['another device chosen on the wheel', (p) => p.onDeviceWheel(1)],
    ['the wheel reports an entry it does not have', (p) => p.onDeviceWheel(7)],
  ])('sends nothing: %s', async (_name, act) => {
    h = await connected();
    const page = openPage();
    act(page);
    await flush();
    expect(sent()).toEqual([]);
    expect(page.openLightData!.time.toString()).toBe('00:00');
  });
});

describe('which device is shown', () => {
  it('shows the empty state without a connected device, then the first one that connects', async () => {
    h = await makeHarness({ devices: [{ name: 'A', connected: true }] });
    const page = openPage();
    expect(page.hasTimingDevice).toBe(false);
    // With no device shown there is no record to edit. The edit must be dropped, not kept and sent
    // once A connects.
    page.setTimerOn('openLightData', true);
    await h.host.emit('refreshDevices', report(['A']));
    await vi.advanceTimersByTimeAsync(10);
    expect(page.hasTimingDevice).toBe(true);
    expect(page.selectedDeviceIndex).toBe(0);
    expect(page.openLightData).toBe(h.model.getActiveDevices()[0].turnTimeData.value.openLightData);
    expect(sent()).toEqual([]);
  });

  it('goes back to the first device when the shown second one loses its link', async () => {
    // B cannot be linked again once it drops.
    h = await connected(['A', 'B'], ['B']);
    const page = openPage();
    page.onDeviceWheel(1);
    expect(page.selectedDeviceId).toBe('B');
    // The key decides whether the wheel is mounted anew. It stays while the user turns the wheel
    // and changes when the page itself has to move it to another entry.
    const wheel = page.wheelKey;
    await h.host.dropDevice('B');
    await vi.advanceTimersByTimeAsync(100);
    expect([page.selectedDeviceId, page.selectedDeviceIndex]).toEqual(['A', 0]);
    expect(page.wheelKey).not.toBe(wheel);
    // An edit after the fallback shows that the page sends to A and no longer to the device that
    // was chosen.
    page.toggleDay('openLightData', 2);
    await flush();
    expect(sent().map((s) => s.names)).toEqual([['A']]);
  });

  it('keeps the shown device, and its wheel, when the list is reordered', async () => {
    h = await connected();
    const page = openPage();
    page.onDeviceWheel(1);
    const wheel = page.wheelKey;
    // C is reported with code 0, so the connected devices and B's position among them stay the
    // same and the wheel has no reason to move.
    await h.host.emit('refreshDevices', report(['A', 'B', 'C'], [1, 1, 0]));
    await vi.advanceTimersByTimeAsync(10);
    expect([page.selectedDeviceId, page.wheelKey]).toEqual(['B', wheel]);
    await h.host.emit('refreshDevices', report(['B', 'A']));
    await vi.advanceTimersByTimeAsync(10);
    // Same device, now first: the wheel must move there.
    expect([page.selectedDeviceId, page.selectedDeviceIndex]).toEqual(['B', 0]);
    expect(page.wheelKey).not.toBe(wheel);
  });

  it('keeps the wheel on the second of two devices reported under one name', async () => {
    // The name alone cannot tell the first two entries apart. Looking the selection up by name
    // would give index 0 and throw the wheel back from the second entry.
    h = await connected(['A', 'A', 'B']);
    const page = openPage();
    const wheel = page.wheelKey;
    page.onDeviceWheel(1);
    expect([page.selectedDeviceIndex, page.wheelKey]).toEqual([1, wheel]);
    await h.host.emit('refreshDevices', report(['A', 'A', 'B']));
    await vi.advanceTimersByTimeAsync(10);
    expect([page.selectedDeviceIndex, page.wheelKey]).toEqual([1, wheel]);
    page.onDeviceWheel(2);
    expect([page.selectedDeviceId, page.selectedDeviceIndex, page.wheelKey]).toEqual(['B', 2, wheel]);
  });

  it('keeps the wheel mounted while it is turned and while a countdown ticks, so a scroll in progress goes on', async () => {
    h = await connected(['A', 'B', 'C']);
    const page = openPage();
    const wheel = page.wheelKey;
    // The countdown belongs to A and goes on ticking after the wheel moves away, so its redraws
    // happen while other devices are shown.
    setDuration(page, 'openCountdownData', 0, 0, 30);
    page.onDeviceWheel(1);
    page.onDeviceWheel(2);
    await vi.advanceTimersByTimeAsync(3000);
    page.onDeviceWheel(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect([page.selectedDeviceId, page.wheelKey]).toEqual(['B', wheel]);
  });

  it('sends an edit made during a reordering rebuild to the device whose records are shown', async () => {
    h = await connected();
    const page = openPage();
    let tapped = false;
    // The list observer runs while the model waits for the database, before the page has heard of the new order.
    h.model.deviceDatas.observe(() => {
      // The observer can run several times during one rebuild. The flag limits the test to one
      // tap, and the length check skips lists that do not yet hold both devices.
      if (tapped || h.model.getActiveDevices().length < 2) return;
      tapped = true;
      page.toggleDay('openLightData', 0);
    });
    await h.host.emit('refreshDevices', report(['B', 'A']));
    await vi.advanceTimersByTimeAsync(10);
    expect(tapped).toBe(true);
    expect(sent().map((s) => s.names)).toEqual([['A']]);
    // Monday's bit alone is 2; the 128 is missing because the timer is off.
    expect(h.host.devices.A.timers[0]?.dayByte).toBe(2);
    expect(h.host.devices.B.frames).toEqual([]);
  });

  it('sends nothing for an edit made while the shown device is already gone, then shows the one left', async () => {
    h = await connected();
    const page = openPage();
    let tapped = false;
    h.model.deviceDatas.observe(() => {
      // Waits for the list that holds B alone, which is the moment when the page still shows A's
      // records although A has gone.
      if (tapped || h.model.getActiveDevices().length !== 1) return;
      tapped = true;
      page.setTimerOn('closeLightData', true);
    });
    await h.host.emit('refreshDevices', report(['B']));
    await vi.advanceTimersByTimeAsync(10);
    expect(tapped).toBe(true);
    expect(sent()).toEqual([]);
    expect([page.selectedDeviceId, page.selectedDeviceIndex]).toEqual(['B', 0]);
  });
});

describe('one change, one frame', () => {
  it('after refreshes, device choices, a read-back and a second page', async () => {
    h = await connected();
    const first = openPage();
    // Repeating refreshes and choices would pile up listeners if the page did not remove its old
    // ones; each left over would send one more frame later.
    for (let i = 0; i < 3; i++) {
      await h.host.emit('refreshDevices', report(['A', 'B']));
      await vi.advanceTimersByTimeAsync(10);
      first.onDeviceWheel(1);
      first.onDeviceWheel(0);
    }
    h.host.devices.A.timers[0] = { hour: 6, minute: 15, second: 0, dayByte: 128 + 2 };
    // Makes the model read the device's timers again, which replaces the records the page listens
    // to.
    await h.host.emit('devicePrepared', 'A');
    await vi.advanceTimersByTimeAsync(2000);
    expect(first.openLightData!.time.toString()).toBe('06:15');
    first.dispose();
    // The second page attaches to records the first one used, so a listener left behind by the
    // first would double the frames below.
    const second = openPage();
    second.onDeviceWheel(1);
    second.onDeviceWheel(0);
    h.calls.length = 0;
    second.toggleDay('openLightData', 6);
    second.setCountdownOn('closeCountdownData', true);
    await flush();
    expect(sent()).toEqual([
      { data: [94, 8, 129, 6, 15, 0, 0, 128 + 2 + 1, 239], names: ['A'] },
      { data: [94, 8, 131, 1, 1, 0, 0, 0, 239], names: ['A'] },
    ]);
  });

  it('a removed page sends nothing, while the countdown it started goes on counting', async () => {
    h = await connected();
    const page = openPage();
    setDuration(page, 'openCountdownData', 0, 0, 30);
    const countdown = page.openCountdownData!;
    page.dispose();
    h.calls.length = 0;
    // Edits the record directly, past the disposed page; a listener the page had left on it would
    // send a frame here.
    countdown.isOn = true;
    page.onDeviceWheel(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent()).toEqual([]);
    // Five ticks from 30 leave 25: the ticker belongs to the record, so disposing of the page does
    // not stop it.
    expect(countdown.duration).toBe(25);
    expect(countdown.isTicking).toBe(true);
  });
});

describe('countdown tickers', () => {
  it('counts 00:10:00 down each second without sending, and stops at 00:00:00', async () => {
    h = await connected();
    const page = openPage();
    setDuration(page, 'openCountdownData', 0, 10, 0);
    await flush();
    h.calls.length = 0;
    // Together with the millisecond spent in `flush` this makes exactly one second, so one tick
    // has run: 600 becomes 599.
    await vi.advanceTimersByTimeAsync(999);
    expect(shownDuration(page, 'openCountdownData')).toBe('00:09:59');
    // The ticks go through the duration setter, so the wheel values are split again as well.
    expect(page.openCountdownData!.pickerMinutes).toBe(9);
    await vi.advanceTimersByTimeAsync(599_000);
    expect(shownDuration(page, 'openCountdownData')).toBe('00:00:00');
    // The tick that reaches 0 does not end the ticker; the next one finds nothing left and stops
    // it, hence one more second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.openCountdownData!.isTicking).toBe(false);
    expect(page.openCountdownData!.isOn).toBe(false);
    expect(sent()).toEqual([]);
  });

  it('an unchanged confirm while it runs goes back to the time at opening and starts no second ticker', async () => {
    h = await connected();
    const page = openPage();
    setDuration(page, 'closeCountdownData', 0, 1, 40);
    await vi.advanceTimersByTimeAsync(5000);
    page.openDurationDialog('closeCountdownData');
    await vi.advanceTimersByTimeAsync(3000);
    // The dialog was opened at 95 and the record has run on to 92 since. Confirming puts back the
    // 95 that the dialog still holds.
    expect(page.closeCountdownData!.duration).toBe(92);
    h.calls.length = 0;
    page.confirmDurationDialog();
    await flush();
    expect(sent()).toEqual([{ data: [94, 8, 131, 0, 1, 0, 0, 95, 239], names: ['A'] }]);
    await vi.advanceTimersByTimeAsync(1000);
    // One ticker gives 94. A second one started by the confirm would have given 93.
    expect(page.closeCountdownData!.duration).toBe(94);
  });

  it('keeps counting a device\'s countdown after another device is picked; an unchanged confirm sends what is left', async () => {
    h = await connected();
    const page = openPage();
    setDuration(page, 'openCountdownData', 0, 0, 20);
    const a = page.openCountdownData!;
    page.onDeviceWheel(1);
    const b = page.openCountdownData!;
    await vi.advanceTimersByTimeAsync(3000);
    // A has lost three seconds while B is shown, and B's own record is untouched: selecting a
    // device starts no ticker.
    expect([a.duration, b.duration, b.isTicking]).toEqual([17, 0, false]);
    setDuration(page, 'openCountdownData', 0, 0, 5);
    await vi.advanceTimersByTimeAsync(2000);
    // Both count independently: A goes from 17 to 15 and B from 5 to 3.
    expect([a.duration, b.duration]).toEqual([15, 3]);
    page.onDeviceWheel(0);
    h.calls.length = 0;
    page.openDurationDialog('openCountdownData');
    page.confirmDurationDialog();
    await flush();
    expect(sent()).toEqual([{ data: [94, 8, 131, 0, 0, 0, 0, 15, 239], names: ['A'] }]);
  });

  it('a confirmed 0 after a running countdown stops at the next tick', async () => {
    h = await connected();
    const page = openPage();
    setDuration(page, 'openCountdownData', 0, 0, 20);
    await vi.advanceTimersByTimeAsync(1500);
    // Confirmed between two ticks, at 1.5 seconds. The tick at 2 seconds finds 0 and clears the
    // interval without going below it.
    setDuration(page, 'openCountdownData', 0, 0, 0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.openCountdownData!.duration).toBe(0);
    expect(page.openCountdownData!.isTicking).toBe(false);
  });
});

describe('a countdown across main pages', () => {
  it('keeps counting while no page shows it; the next page shows where it is and sends what is left', async () => {
    h = await connected();
    const first = openPage();
    setDuration(first, 'openCountdownData', 0, 5, 0);
    await vi.advanceTimersByTimeAsync(2000);
    // The on switch was never touched; a confirmed duration is enough to start counting.
    expect(shownDuration(first, 'openCountdownData')).toBe('00:04:58');
    first.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    const second = openPage();
    expect(shownDuration(second, 'openCountdownData')).toBe('00:04:48');
    // One ticker: a second one started by the new page would count two a second.
    await vi.advanceTimersByTimeAsync(3000);
    expect(shownDuration(second, 'openCountdownData')).toBe('00:04:45');
    h.calls.length = 0;
    second.openDurationDialog('openCountdownData');
    second.confirmDurationDialog();
    await flush();
    // 285 seconds are left, 4 minutes 45, which is 1 × 256 + 29.
    expect(sent()).toEqual([{ data: [94, 8, 131, 0, 0, 0, 1, 29, 239], names: ['A'] }]);
  });
});

describe('a ticker lives while a listed device holds its record', () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'a read-back gives the device a new set',
      async () => {
        h.host.devices.A.timers[0] = { hour: 6, minute: 15, second: 0, dayByte: 128 };
        await h.host.emit('devicePrepared', 'A');
      },
    ],
    ['the device is no longer reported', () => h.host.emit('refreshDevices', report(['B']))],
  ])('stops, and redraws nothing, when %s', async (_name, act) => {
    h = await connected();
    const page = openPage();
    setDuration(page, 'openCountdownData', 0, 1, 0);
    // Keeps hold of the old record, since the page will show another one after the change.
    const running = page.openCountdownData!;
    await act();
    // Long enough for the next tick to ask whether a listed device still holds the record, and to
    // stop when none does.
    await vi.advanceTimersByTimeAsync(2500);
    expect(page.openCountdownData).not.toBe(running);
    const left = running.duration;
    const version = page.version.value;
    await vi.advanceTimersByTimeAsync(5000);
    // An unchanged `version` shows that the dropped record no longer makes the page redraw.
    expect([running.duration, running.isTicking, page.version.value]).toEqual([left, false, version]);
  });

  it('goes on while its device reconnects and is not shown', async () => {
    h = await connected();
    const page = openPage();
    setDuration(page, 'openCountdownData', 0, 1, 0);
    const running = page.openCountdownData!;
    // The reconnect answer is held back for ten seconds, so the check after five falls while A is
    // still listed but not connected.
    h.host.answerLate('connectDevice', 10_000);
    void h.host.dropDevice('A');
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.selectedDeviceId).toBe('B');
    expect([running.duration, running.isTicking]).toEqual([55, true]);
  });
});

describe('dialogs keep their own wheel values', () => {
  // The dialog opens at 00:00, so 8 is a change and 0 is not. The frame must go to A, for which
  // the dialog was opened, although the page shows B by then.
  it.each<[string, number, Sent[]]>([
    ['another time goes to that device', 8, [{ data: [94, 8, 129, 8, 0, 0, 0, 0, 239], names: ['A'] }]],
    ['the same time sends nothing', 0, []],
  ])('"选择时间" confirmed after its device stopped being the shown one: %s', async (_name, hours, frames) => {
    h = await connected();
    const page = openPage();
    page.openTimeDialog('openLightData');
    page.setTimeWheel('hours', hours);
    // A loses its link and links again; the page has moved on to B meanwhile.
    await h.host.dropDevice('A');
    await vi.advanceTimersByTimeAsync(10);
    expect(page.selectedDeviceId).toBe('B');
    h.calls.length = 0;
    page.confirmTimeDialog();
    await flush();
    expect(sent()).toEqual(frames);
    expect(h.model.getActiveDevices()[0].turnTimeData.value.openLightData.time.toString()).toBe(`0${hours}:00`);
    expect(h.host.devices.B.frames).toEqual([]);
  });

  it('a back-closed time dialog changes nothing: the row, the next day frame and the next opening keep 07:30', async () => {
    h = await connected();
    const page = openPage();
    setTime(page, 'openLightData', 7, 30);
    page.openTimeDialog('openLightData');
    page.setTimeWheel('hours', 8);
    page.setTimeWheel('minutes', 0);
    // The turned wheels lived in the dialog alone, so closing it has no record to restore.
    page.cancelTimeDialog();
    expect(page.timeDialog.value).toBeUndefined();
    expect(page.openLightData!.time.toString()).toBe('07:30');
    await flush();
    h.calls.length = 0;
    page.toggleDay('openLightData', 0);
    await flush();
    // These two bytes are hour and minute. An 8 and 0 here would mean that the cancelled values
    // had leaked into the working values the frame is built from.
    expect(sent()[0].data.slice(3, 5)).toEqual([7, 30]);
    page.openTimeDialog('openLightData');
    expect([page.timeDialog.value!.hours, page.timeDialog.value!.minutes]).toEqual([7, 30]);
  });

  it('a back-closed countdown dialog lets the ticks re-split again', async () => {
    h = await connected();
    const page = openPage();
    setDuration(page, 'openCountdownData', 0, 2, 0);
    page.openDurationDialog('openCountdownData');
    page.setDurationWheel('hours', 3);
    page.cancelDurationDialog();
    await vi.advanceTimersByTimeAsync(1000);
    const c = page.openCountdownData!;
    // 120 becomes 119 after one tick, so 0, 1 and 59. The 3 turned in the dialog must not survive.
    expect([c.autoResolve, c.pickerHours, c.pickerMinutes, c.pickerSeconds]).toEqual([true, 0, 1, 59]);
  });

  it('a refresh under an open countdown dialog does not undo its wheels', async () => {
    h = await connected();
    const page = openPage();
    page.openDurationDialog('openCountdownData');
    page.setDurationWheel('minutes', 5);
    // The refresh and the repeated choice of the shown device both arrive before the confirm;
    // neither may reset the 5 minutes to the stored 0. The result is 300, or 256 + 44.
    await h.host.emit('refreshDevices', report(['A', 'B', 'C'], [1, 1, 0]));
    await vi.advanceTimersByTimeAsync(10);
    page.onDeviceWheel(0);
    page.confirmDurationDialog();
    await flush();
    expect(sent()).toEqual([{ data: [94, 8, 131, 0, 0, 0, 1, 44, 239], names: ['A'] }]);
  });

  it('a read-back under an open time dialog: "确认" edits the record the device holds now', async () => {
    h = await connected();
    const page = openPage();
    page.openTimeDialog('openLightData');
    // Only the hour is turned. The minute stays at the 0 the dialog opened with, so the result is
    // 21:00 and not 21:15.
    page.setTimeWheel('hours', 21);
    h.host.devices.A.timers[0] = { hour: 6, minute: 15, second: 0, dayByte: 128 + 4 };
    await h.host.emit('devicePrepared', 'A');
    await vi.advanceTimersByTimeAsync(2000);
    h.calls.length = 0;
    page.confirmTimeDialog();
    await flush();
    const current = h.model.getActiveDevices()[0].turnTimeData.value.openLightData;
    expect(page.openLightData).toBe(current);
    expect(current.time.toString()).toBe('21:00');
    // The time comes from the dialog, but the day byte 132 comes from the read-back, which shows
    // that the new record was edited and not the one replaced.
    expect(sent()).toEqual([{ data: [94, 8, 129, 21, 0, 0, 0, 128 + 4, 239], names: ['A'] }]);
  });

  it('a read-back replaces the countdowns with ones that are off at 00:00:00', async () => {
    h = await connected();
    const page = openPage();
    page.setCountdownOn('openCountdownData', true);
    setDuration(page, 'openCountdownData', 0, 30, 0);
    // The second slot is the switch-off timer. The timers are filled from the device, while the
    // countdowns start over.
    h.host.devices.A.timers[1] = { hour: 23, minute: 0, second: 0, dayByte: 128 };
    await h.host.emit('devicePrepared', 'A');
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.openCountdownData!.isOn).toBe(false);
    expect(shownDuration(page, 'openCountdownData')).toBe('00:00:00');
    expect(page.closeLightData!.time.toString()).toBe('23:00');
  });

  it('applies and sends nothing when the dialog\'s device is gone by "确认"', async () => {
    // B cannot be linked again once it drops.
    h = await connected(['A', 'B'], ['B']);
    const page = openPage();
    page.onDeviceWheel(1);
    page.openDurationDialog('openCountdownData');
    page.setDurationWheel('minutes', 1);
    await h.host.dropDevice('B');
    await vi.advanceTimersByTimeAsync(100);
    page.confirmDurationDialog();
    await flush();
    expect(sent()).toEqual([]);
    // Looks at every device the model lists, so a confirm that fell through to A would be caught
    // too.
    for (const d of h.model.getAllDevices()) expect(d.turnTimeData.value.openCountdownData.duration).toBe(0);
  });
});
