/*
 * Tests MainPageState together with the channel and group managers, replacing the edges around
 * them: a scripted transport, in-memory group data and a translation that echoes its keys. Host
 * calls and bus events go into one shared log, so comparing the whole list proves the order and
 * also that nothing extra happened. New managers are set up before each test. Most tests then take
 * a page from makeStartedPage, which empties the log of start-up calls, while tests of the start
 * itself create the page by hand. Timers are faked where delays matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The translation table is large and not what these tests are about; no locale shows the keys.
vi.mock('../international/i18n', async () => {
  // vi.mock is hoisted above the imports, so the factory loads ObservableValue itself instead of
  // relying on a top-level import.
  const { ObservableValue } = await import('../utils/observable');
  return { t: (key: string) => key, currentLocale: new ObservableValue<string | undefined>(undefined) };
});

import { MethodChannel } from '../platform/method_channel';
import type { PlatformHost } from '../platform/platform_info';
import { installServices } from '../platform/services';
import type { ToastRecord } from '../platform/toast';
import { ChannelBusinessManager, CHANNEL_NAME } from '../business/channel_business_manager';
import { BusinessLightImpl } from '../business/colour_business';
import { BusinessMusicImpl } from '../business/music_business';
import { BusinessRecorderImpl } from '../business/recorder_business';
import { ConnectState } from '../business/device_state_data';
import { GroupManager } from '../business/group_manager';
import { ScriptedTransport } from '../business/testing/test_channel';
import { EmptyDeviceBusiness, makeDevice, MemoryGroupBusiness, flushMicrotasks } from '../business/testing/model_fixtures';
import { resetApp } from '../business/testing/host_fixtures';
import { consentGate } from '../global/consent_gate';
import { EventBus } from '../utils/event_bus';
import { MainPageState } from './main_page_state';
import { Page, PageItemExtension } from './page';

/**
 * The two frames differ only in their fourth and sixth numbers. They are written out rather than
 * built by the code under test, so a change to the frame makes these tests fail.
 */
const POWER_ON = [94, 4, 4, 240, 1, 1, 255, 0, 239];
const POWER_OFF = [94, 4, 4, 16, 1, 0, 255, 0, 239];

/** Host calls and bus events in one list, in the order they happened. */
let log: string[];
/**
 * Kept at this level so that a test can also play the host and send a call into the app with emit.
 */
let transport: ScriptedTransport;

/**
 * Only sendData keeps its arguments; every other call is logged by its bare name. Data [1, 2] for
 * 'A' with isDelay true gives "sendData 1,2 names=[A] isDelay=true", and a missing isDelay prints
 * as undefined, so it cannot pass for true.
 */
function entry(method: string, args: unknown): string {
  if (method !== 'sendData') return method;
  const a = args as { data: number[]; names: string[]; isDelay?: boolean };
  return `sendData ${a.data.join(',')} names=[${a.names.join(',')}] isDelay=${a.isDelay}`;
}

/**
 * Must match the spelling of entry exactly, because the tests compare whole strings. The names
 * default to empty, which is what a frame carries while no device is connected.
 */
const powerEntry = (frame: number[], names: string[] = []) => `sendData ${frame.join(',')} names=[${names.join(',')}] isDelay=true`;

async function setUpManagers(): Promise<void> {
  transport = new ScriptedTransport();
  // Bound because it is called below as a plain function and would otherwise lose its transport.
  const invoke = transport.invoke.bind(transport);
  // Logging comes before the call is passed on, so the list shows the order in which calls were
  // made, not answered, and keeps a call whose reply fails.
  transport.invoke = (channel, method, args) => {
    log.push(entry(method, args));
    return invoke(channel, method, args);
  };
  // init has to come before instance(), which needs an existing manager.
  ChannelBusinessManager.init(new BusinessLightImpl(), new MethodChannel(CHANNEL_NAME, transport));
  const manager = ChannelBusinessManager.instance();
  manager.musicBusiness = new BusinessMusicImpl();
  manager.recorderBusiness = new BusinessRecorderImpl();
  GroupManager.init(new EmptyDeviceBusiness(), new MemoryGroupBusiness());
  // Promise callbacks queued during the set-up run here and cannot write into a test's log later.
  await flushMicrotasks();
}

/** A started main page on the given tab, with the log emptied. */
function makeStartedPage(overrides: { page?: Page; now?: () => number } = {}): MainPageState {
  const state = new MainPageState({ now: overrides.now });
  state.start();
  // The tab change comes before the log is emptied: entering GROOVE logs startRecord, which would
  // otherwise count as part of the test.
  if (overrides.page !== undefined) state.changeCurrentPage(PageItemExtension.pos(overrides.page));
  log.length = 0;
  return state;
}

beforeEach(async () => {
  // Created first, since the transport wrapper and the emit spy below both push into it.
  log = [];
  resetApp();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // oxlint-disable-next-line typescript/unbound-method -- called below with the bus as `this`
  const emit = EventBus.prototype.emit;
  // The spy sits on the prototype and so catches whichever bus instance is used. It logs before
  // the listeners run, then calls the original, which was read before the spy replaced it; reading
  // it in here would call the spy without end.
  vi.spyOn(EventBus.prototype, 'emit').mockImplementation(function (this: EventBus, event: string, value: unknown) {
    log.push(`emit ${event} ${String(value)}`);
    emit.call(this, event, value);
  });
  await setUpManagers();
});

afterEach(() => {
  vi.useRealTimers();
  // Without this the next beforeEach would read the spy as the original emit.
  vi.restoreAllMocks();
});

describe('changeCurrentPage', () => {
  // Leaving is handled before entering, so MUSIC to GROOVE posts status 2 and then starts
  // recording. Rows with the same tab twice expect nothing, because changeCurrentPage returns
  // early.
  it.each([
    { from: Page.COLOUR, to: Page.LIGHT, expected: [] },
    { from: Page.MUSIC, to: Page.GROOVE, expected: ['emit PlayStatusChanged 2', 'startRecord'] },
    { from: Page.GROOVE, to: Page.MUSIC, expected: ['stopRecord'] },
    { from: Page.MUSIC, to: Page.TIMING, expected: ['emit PlayStatusChanged 2'] },
    { from: Page.GROOVE, to: Page.COLOUR, expected: ['stopRecord'] },
    { from: Page.LIGHT, to: Page.GROOVE, expected: ['startRecord'] },
    { from: Page.COLOUR, to: Page.MUSIC, expected: [] },
    { from: Page.MUSIC, to: Page.MUSIC, expected: [] },
    { from: Page.GROOVE, to: Page.GROOVE, expected: [] },
  ])('$from -> $to: $expected', ({ from, to, expected }) => {
    const state = makeStartedPage({ page: from });
    state.changeCurrentPage(PageItemExtension.pos(to));
    expect(log).toEqual(expected);
    expect(state.currentPage.value).toBe(to);
  });

  it('refuses a position no tab has, changing nothing', () => {
    const state = makeStartedPage({ page: Page.MUSIC });
    // pageIndexof throws before the bus or the state is touched, so not even the status for
    // leaving the music tab is posted.
    expect(() => state.changeCurrentPage(5)).toThrow('index不合法');
    expect(state.currentPage.value).toBe(Page.MUSIC);
    expect(log).toEqual([]);
  });

  it('builds a slot the first time its tab is shown and keeps it', () => {
    const state = makeStartedPage();
    expect(state.builtPages.value).toEqual([Page.COLOUR]);
    // Four changes add only two entries: COLOUR is built from the start and the second visit to
    // TIMING finds it in the list. The order is that of first showing.
    for (const p of [Page.TIMING, Page.COLOUR, Page.MUSIC, Page.TIMING]) state.changeCurrentPage(PageItemExtension.pos(p));
    expect(state.builtPages.value).toEqual([Page.COLOUR, Page.TIMING, Page.MUSIC]);
  });
});

describe('turnLight', () => {
  it('on the music tab: pause at once, the power frame at 600 ms, status 3 at 1,000 ms', () => {
    vi.useFakeTimers();
    const state = makeStartedPage({ page: Page.MUSIC });
    state.turnLight(true);
    expect(state.lightOn.value).toBe(true);
    expect(log).toEqual(['pauseMusic']);
    // The clock stops 1 ms short of each deadline and then steps onto it: 599 + 1 = 600, and 399
    // more + 1 = 1,000.
    vi.advanceTimersByTime(599);
    expect(log).toEqual(['pauseMusic']);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['pauseMusic', powerEntry(POWER_ON)]);
    vi.advanceTimersByTime(399);
    expect(log).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['pauseMusic', powerEntry(POWER_ON), 'emit PlayStatusChanged 3']);
  });

  it('two taps within a second on the music tab run two independent timelines, each with its own state', () => {
    vi.useFakeTimers();
    const state = makeStartedPage({ page: Page.MUSIC });
    state.turnLight(true);
    vi.advanceTimersByTime(300);
    state.turnLight(false);
    vi.advanceTimersByTime(1000);
    // Counted from the first tap, its frame is due at 600 ms and its status at 1,000; the second
    // tap at 300 has them at 900 and 1,300. The clock ends at 300 + 1,000 = 1,300, just enough for
    // the last timer.
    expect(log).toEqual([
      'pauseMusic',
      'pauseMusic',
      powerEntry(POWER_ON),
      powerEntry(POWER_OFF),
      'emit PlayStatusChanged 3',
      'emit PlayStatusChanged 3',
    ]);
    // The timers send frames but do not write lightOn, so the last tap decides what the button
    // shows.
    expect(state.lightOn.value).toBe(false);
  });

  it.each([Page.COLOUR, Page.LIGHT, Page.GROOVE, Page.TIMING])('on %s the power frame goes at once, to nobody while none is connected', (page) => {
    vi.useFakeTimers();
    const state = makeStartedPage({ page });
    state.turnLight(true);
    expect(log).toEqual([powerEntry(POWER_ON)]);
    // Running past both 600 and 1,000 ms shows that no delayed step was started outside the music
    // tab.
    vi.advanceTimersByTime(2000);
    expect(log).toEqual([powerEntry(POWER_ON)]);
  });

  it('after the page is removed, a pending timer still powers the devices but tells no music page', () => {
    vi.useFakeTimers();
    const state = makeStartedPage({ page: Page.MUSIC });
    state.turnLight(true);
    state.dispose();
    vi.advanceTimersByTime(1000);
    // Only the 1,000 ms timer checks whether the page still exists; the 600 ms timer sends its
    // frame regardless.
    expect(log).toEqual(['pauseMusic', powerEntry(POWER_ON)]);
  });
});

describe('the first connection', () => {
  // The device is handed to GroupManager, through which its connection changes reach the page, and
  // returned so that the test can set connectState itself.
  async function connectOne(name = 'LED-A') {
    const d = makeDevice({ name });
    await GroupManager.instance().refreshDevice([d]);
    return d;
  }

  it('shows the power button on once, even after the user switched it off, and sends nothing', async () => {
    const d = await connectOne();
    const state = makeStartedPage();
    state.turnLight(true);
    state.turnLight(false);
    // Drops the frames of the two taps, so they do not count towards what follows.
    log.length = 0;
    d.connectState.value = ConnectState.CONNECTED;
    expect(state.lightOn.value).toBe(true);
    expect(state.firstConnect).toBe(false);
    // From here on the rule is used up: after this switch-off, a disconnect and a new connection
    // must leave the button off.
    state.turnLight(false);
    log.length = 0;
    d.connectState.value = ConnectState.UNCONNECTED;
    d.connectState.value = ConnectState.CONNECTED;
    expect(state.lightOn.value).toBe(false);
    expect(log).toEqual([]);
  });

  it('ignores changes other than to connected', async () => {
    const d = await connectOne();
    const state = makeStartedPage();
    // CONNECTING must not use up the rule either; firstConnect stays true for a later CONNECTED.
    d.connectState.value = ConnectState.CONNECTING;
    expect(state.lightOn.value).toBe(false);
    expect(state.firstConnect).toBe(true);
  });

  it('acts for the page that exists, not for one that was removed', async () => {
    const d = await connectOne();
    const removed = makeStartedPage();
    removed.dispose();
    const current = makeStartedPage();
    // The removed page's listener is still registered, so it is its existence check that leaves
    // both lightOn and firstConnect unchanged.
    d.connectState.value = ConnectState.CONNECTED;
    expect(removed.lightOn.value).toBe(false);
    expect(removed.firstConnect).toBe(true);
    expect(current.lightOn.value).toBe(true);
  });
});

describe('start', () => {
  it('asks for the permissions, scans and registers for "hasNewFile"; the file check waits for the first frame', () => {
    const state = new MainPageState();
    state.start();
    // The gate is clear here, so all three calls go out before start returns.
    expect(log).toEqual(['doAudioPermission', 'doBluePermission', 'reScan']);
    expect(ChannelBusinessManager.instance().getMethodInvoke('hasNewFile')).toBe(state);
    state.afterFirstFrame();
    expect(log).toEqual(['doAudioPermission', 'doBluePermission', 'reScan', 'checkHasNewFile']);
  });

  it('on a first run with the privacy prompt unanswered, the permissions and the scan wait for the acceptance', async () => {
    // These two calls leave the gate closed, so start takes the waiting branch.
    consentGate.startCheck();
    consentGate.prompting();
    const state = new MainPageState();
    state.start();
    state.afterFirstFrame();
    await flushMicrotasks();
    // The new-file check does not look at the gate, so it is sent first, and the "hasNewFile"
    // registration does not wait either.
    expect(log).toEqual(['checkHasNewFile']);
    expect(ChannelBusinessManager.instance().getMethodInvoke('hasNewFile')).toBe(state);
    // The waiting calls run in a promise callback, hence the flush before the log is read again.
    consentGate.clear();
    await flushMicrotasks();
    expect(log).toEqual(['checkHasNewFile', 'doAudioPermission', 'doBluePermission', 'reScan']);
  });

  it('a page removed before the acceptance asks nothing afterwards', async () => {
    consentGate.startCheck();
    consentGate.prompting();
    const state = new MainPageState();
    state.start();
    // The waiting callback still runs once the gate clears, but finds the page gone and asks for
    // nothing.
    state.dispose();
    consentGate.clear();
    await flushMicrotasks();
    expect(log).toEqual([]);
  });

  it('a second start of the same page (a remount) does not run the start again', () => {
    const state = new MainPageState();
    state.start();
    // The second start only marks the page as existing again. A full second start would repeat the
    // three host calls and add another device business, making three.
    state.dispose();
    state.start();
    expect(log).toEqual(['doAudioPermission', 'doBluePermission', 'reScan']);
    expect(GroupManager.instance().deviceBusinessList).toHaveLength(2);
  });

  it('"hasNewFile" gets the empty reply before and after a main page started, and the newest page handles it', async () => {
    await expect(transport.emit('hasNewFile', { any: 1 })).resolves.toBeUndefined();
    const first = makeStartedPage();
    const second = makeStartedPage();
    // Replaces invoke on the object after it was registered, which works because the manager calls
    // the method on that object when the host call arrives.
    const spy = vi.spyOn(second, 'invoke');
    await expect(transport.emit('hasNewFile', 'x')).resolves.toBeUndefined();
    expect(spy).toHaveBeenCalledWith('x');
    expect(ChannelBusinessManager.instance().getMethodInvoke('hasNewFile')).not.toBe(first);
    expect(log).toEqual([]);
  });

  it('before the managers exist the start fails with their message', () => {
    // The channel manager still exists; start asks for GroupManager first, so its message is the
    // one seen.
    GroupManager.resetForTests();
    expect(() => new MainPageState().start()).toThrow('GroupManager has not init');
  });
});

describe('back on Android', () => {
  let toasts: ToastRecord[];
  let home: number;

  // Runs after the outer beforeEach, so this Android host is the one in place when the page is
  // created.
  beforeEach(() => {
    toasts = [];
    home = 0;
    const host: PlatformHost = {
      os: () => 'android',
      exitApp: async () => false,
      goHome: async () => {
        home++;
      },
      onBackButton: () => () => undefined,
    };
    installServices({ platform: host, toast: (t) => toasts.push(t) });
  });

  // Exactly 2,000 ms still counts as a double press, while 2,001 makes the press a new first one.
  // With 0, 3,000 and 4,500 the second is too late but starts a new wait, and the third follows
  // 1,500 ms later and leaves. A lone press at 1,000 does not leave, since no earlier press is
  // assumed at time 0.
  it.each([
    { presses: [0, 2000], leaves: [false, true], hint: 1 },
    { presses: [0, 2001], leaves: [false, false], hint: 2 },
    { presses: [0, 3000, 4500], leaves: [false, false, true], hint: 2 },
    { presses: [1000], leaves: [false], hint: 1 },
  ])('presses at $presses ms', async ({ presses, leaves, hint }) => {
    // The page reads this variable through its clock, so setting it before each press moves time
    // without fake timers.
    let at = 0;
    const state = makeStartedPage({ now: () => at });
    const results = presses.map((p) => {
      at = p;
      return state.onBackPress();
    });
    // onBackPress answers at once; pending promise work settles here before the goHome count is
    // read.
    await flushMicrotasks();
    expect(results).toEqual(leaves);
    expect(home).toBe(leaves.filter(Boolean).length);
    expect(toasts).toHaveLength(hint);
    // The first press never leaves, so each row has at least this one toast.
    expect(toasts[0]).toEqual({ text: '连续按两次返回键返回桌面', duration: 'long', position: 'bottom' });
  });
});
