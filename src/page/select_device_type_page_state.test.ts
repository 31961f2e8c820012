/*
 * Runs the start page's logic against a simulated host, in-memory preferences and a fake platform,
 * and checks what reaches each of them. makeFixture installs these services and builds a state
 * whose prompts, exits, toasts and clock the test controls. The tests call initGloabal and
 * showProtocolFunction directly, wiring first, rather than start(), which would also load the
 * language and would not let them await the consent check. They cover repeated wiring, the consent
 * paths, the kind buttons and the double back press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SelectDeviceTypeState, type PrivacyFlow } from './select_device_type_page_state';
import { ChannelBusinessManager } from '../business/channel_business_manager';
import { GroupManager } from '../business/group_manager';
import { consentGate } from '../global/consent_gate';
import { DirectTransport } from '../platform/direct_transport';
import { SimulatedHost } from '../platform/simulated_host';
import { SqlJsMemoryDriver } from '../platform/sqljs_node';
import { MemoryPreferencesBackend } from '../platform/preferences';
import type { OsKind } from '../platform/platform_info';
import { installServices } from '../platform/services';
import type { ToastRecord } from '../platform/toast';
import { LightType } from './config/light_type';
import { whenIdle } from '../utils/fire_and_forget';
import { resetApp } from '../business/testing/host_fixtures';

interface Fixture {
  host: SimulatedHost;
  prefs: MemoryPreferencesBackend;
  /**
   * One resolver per prompt shown, in order: calling prompts[0](true) accepts the first, false
   * refuses it, undefined dismisses it.
   */
  prompts: ((r: boolean | undefined) => void)[];
  exits: number;
  homes: number;
  toasts: ToastRecord[];
  openedMain: number;
  /**
   * An object rather than a number, so that a test can move the time and the state's now() sees
   * it.
   */
  clock: { now: number };
  state: SelectDeviceTypeState;
}

function makeFixture(opts: { stored?: Record<string, string>; os?: OsKind; canExit?: boolean } = {}): Fixture {
  const host = new SimulatedHost({ delayMs: 0, devices: ['A', 'B'] });
  const prefs = new MemoryPreferencesBackend();
  // Written straight into the backend as raw strings, which lets a test store a value of the wrong
  // form, such as "true" with its quotes.
  for (const [k, v] of Object.entries(opts.stored ?? {})) prefs.data.set(k, v);
  // Created before the services because their callbacks count into it; the state is filled in at
  // the end.
  const f: Fixture = {
    host,
    prefs,
    prompts: [],
    exits: 0,
    homes: 0,
    toasts: [],
    openedMain: 0,
    clock: { now: 10_000 },
    state: undefined as unknown as SelectDeviceTypeState,
  };
  installServices({
    transport: new DirectTransport(host),
    sqlDriver: () => new SqlJsMemoryDriver(),
    preferences: prefs,
    toast: (t) => f.toasts.push(t),
    platform: {
      os: () => opts.os ?? 'android',
      exitApp: async () => {
        f.exits += 1;
        // The answer decides the consent loop: true ends it, false makes it show the prompt again.
        return opts.canExit ?? true;
      },
      goHome: async () => {
        f.homes += 1;
      },
      onBackButton: () => () => undefined,
    },
  });
  const privacy: PrivacyFlow = {
    // Stays pending until the test calls the stored resolver, so the consent loop rests at the
    // prompt for as long as the test wants.
    showPrivacyHint: () => new Promise((resolve) => f.prompts.push(resolve)),
    openPrivacyPage: () => undefined,
    openAgreementPage: () => undefined,
  };
  f.state = new SelectDeviceTypeState({ privacy, openMainPage: () => (f.openedMain += 1), now: () => f.clock.now });
  return f;
}

const methods = (host: SimulatedHost) => host.calls.map((c) => c.method);

const neverAsked: PrivacyFlow = {
  // An unexpected prompt rejects, which makes the awaited showProtocolFunction throw and fails the
  // test instead of leaving it hanging.
  showPrivacyHint: () => Promise.reject(new Error('consent is stored; no prompt expected')),
  openPrivacyPage: () => undefined,
  openAgreementPage: () => undefined,
};

// The managers and the consent gate are shared by the whole app, so what one test leaves in them
// would show in the next.
beforeEach(() => resetApp());

afterEach(() => {
  // Runs after a failed test too, so fake timers do not leak into tests that wait in real time.
  vi.useRealTimers();
});

describe('wiring at the page start', () => {
  it('creates the manager with every builder and the six handlers, and the model with its filter', () => {
    const { state } = makeFixture();
    state.initGloabal();
    const m = ChannelBusinessManager.instance();
    expect(m.recorderBusiness && m.musicBusiness && m.timingBusiness && m.shakeBusiness).toBeTruthy();
    // The comparison includes the order of registration, not just the names.
    expect(m.methodInvokes.map((h) => h.methodName)).toEqual([
      'refreshDevices',
      'ChangeRecorderVol',
      'musicPlayProgressChanged',
      'musicPlayStatusChanged',
      'devicePrepared',
      'deviceSelfDisConnected',
    ]);
    expect(GroupManager.instance().deviceFilter).toBeDefined();
  });

  it('a second start keeps the manager and the model, and replaces the handlers and builders', () => {
    const first = makeFixture();
    first.state.initGloabal();
    const manager = ChannelBusinessManager.instance();
    const model = GroupManager.instance();
    const music = manager.musicBusiness;
    const oldHandler = manager.getMethodInvoke('devicePrepared');
    first.state.initGloabal();
    // toBe compares identity: the manager and the model must be the same objects, while the
    // builders and handlers below must be new ones.
    expect(ChannelBusinessManager.instance()).toBe(manager);
    expect(GroupManager.instance()).toBe(model);
    expect(manager.musicBusiness).not.toBe(music);
    expect(manager.getMethodInvoke('devicePrepared')).not.toBe(oldHandler);
    // Still six, so the second wiring replaced the handlers instead of adding to them.
    expect(manager.methodInvokes).toHaveLength(6);
  });

  it('a second start keeps the devices, groups and listeners, asks for the write permission again and handles a prepared device at once', async () => {
    const f = makeFixture({ stored: { hasAgree: 'true' } });
    f.state.initGloabal();
    await f.state.showProtocolFunction();
    const model = GroupManager.instance();
    await f.host.emit('refreshDevices', { name: ['A', 'B'], connect: [1, 1] });
    // The device list fills after the event has been handled, so the test polls until both names
    // are there.
    await vi.waitFor(() => expect(model.getActiveDevices().map((d) => d.deviceName.value)).toEqual(['A', 'B']));
    const devices = model.getAllDevices();
    const groups = model.groupDatas.toArray();
    // Counted before the second start: wiring that subscribed again would raise these numbers.
    const listeners = [model.deviceBusinessList.length, model.groupBusinessList.length];
    await f.host.emit('devicePrepared', 'A');

    // A new page state on the same installed services, so f.host goes on recording and its calls
    // from both starts can be counted together.
    const again = new SelectDeviceTypeState({ privacy: neverAsked, openMainPage: () => undefined });
    again.initGloabal();
    await again.showProtocolFunction();
    const clockFramesFor = (name: string) =>
      f.host.calls.filter((c) => {
        // Both fields are optional because the filter also sees calls with other arguments.
        const a = c.args as { data?: number[]; names?: string[] };
        return c.method === 'sendData' && a.data?.[2] === 129 && a.names?.[0] === name;
      });
    await f.host.emit('devicePrepared', 'B');
    // Read straight after the emit, without polling, which is what "at once" means here. Exactly
    // one frame also shows that the event was not handled twice.
    expect(clockFramesFor('B')).toHaveLength(1);

    expect(GroupManager.instance()).toBe(model);
    expect(model.getAllDevices()).toEqual(devices);
    expect(model.groupDatas.toArray()).toEqual(groups);
    expect([model.deviceBusinessList.length, model.groupBusinessList.length]).toEqual(listeners);
    // One request from each start.
    expect(methods(f.host).filter((m) => m === 'doWriteKaPermission')).toHaveLength(2);
  });
});

describe('the consent check', () => {
  async function flush() {
    // Lets queued promise steps run without moving any timer; fake timers leave promises alone, so
    // this works under them too.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  it('with consent stored, asks only for the write permission, and no prompt shows', async () => {
    vi.useFakeTimers();
    const f = makeFixture({ stored: { hasAgree: 'true' } });
    f.state.initGloabal();
    const done = f.state.showProtocolFunction();
    // Goes well past the 500 ms prompt delay, so a prompt wrongly scheduled would have appeared by
    // the time it is checked.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(methods(f.host)).toEqual(['doWriteKaPermission']);
    expect(f.prompts).toHaveLength(0);
    expect(consentGate.isClear).toBe(true);
  });

  it('with consent stored, asks for the write permission before any timer runs', async () => {
    vi.useFakeTimers();
    const f = makeFixture({ stored: { hasAgree: 'true' } });
    f.state.initGloabal();
    const done = f.state.showProtocolFunction();
    // Fifty promise turns with the clock standing still: a request that waited for a timer would
    // not be in the list yet.
    for (let i = 0; i < 5; i++) await flush();
    expect(methods(f.host)).toEqual(['doWriteKaPermission']);
    // Lets the host answer, so that no request of this test is still on its way in the next one.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
  });

  // Consent counts only when the stored value reads as exactly true, so these three cases take the
  // same path to the prompt.
  it.each([
    ['absent', {}],
    ['stored as false', { hasAgree: 'false' }],
    ['stored as text', { hasAgree: '"true"' }],
  ])('consent %s: the prompt opens 500 ms later, and acceptance stores it, then asks for permission', async (_n, stored) => {
    vi.useFakeTimers();
    const f = makeFixture({ stored });
    f.state.initGloabal();
    // Not awaited, since it finishes only after the prompt is answered further down.
    void f.state.showProtocolFunction();
    // 499 ms and then 1 ms more test both sides of PROMPT_DELAY_MS.
    await vi.advanceTimersByTimeAsync(499);
    expect(f.prompts).toHaveLength(0);
    expect(consentGate.isClear).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.prompts).toHaveLength(1);
    expect(methods(f.host)).toEqual([]);
    f.prompts[0](true);
    // Storing the consent and asking for the permission are started without being waited for, so
    // they need a moment before they can be checked.
    await vi.advanceTimersByTimeAsync(10);
    expect(f.prefs.data.get('hasAgree')).toBe('true');
    // Fresh acceptance asks for "permission"; consent already stored asks for
    // "doWriteKaPermission" instead. The exact list shows that the two paths do not mix.
    expect(methods(f.host)).toEqual(['permission']);
    expect(consentGate.isClear).toBe(true);
  });

  // Any result other than true takes the exit path, so false and undefined must end alike.
  it.each([
    ['refused', false],
    ['dismissed by the back action', undefined],
  ])('a prompt %s closes the app and stores nothing', async (_n, result) => {
    vi.useFakeTimers();
    const f = makeFixture({ canExit: true });
    f.state.initGloabal();
    void f.state.showProtocolFunction();
    await vi.advanceTimersByTimeAsync(500);
    f.prompts[0](result);
    await vi.advanceTimersByTimeAsync(10);
    expect(f.exits).toBe(1);
    expect(f.prefs.data.has('hasAgree')).toBe(false);
    expect(methods(f.host)).not.toContain('permission');
    expect(consentGate.isClear).toBe(false);
  });

  it('where the app cannot close itself, a refusal shows the prompt again', async () => {
    vi.useFakeTimers();
    const f = makeFixture({ os: 'ios', canExit: false });
    f.state.initGloabal();
    void f.state.showProtocolFunction();
    await vi.advanceTimersByTimeAsync(500);
    f.prompts[0](false);
    // No timer needs to move: the 500 ms delay stands before the loop, so the prompt after a
    // refusal follows at once.
    await flush();
    expect(f.prompts).toHaveLength(2);
    f.prompts[1](true);
    await vi.advanceTimersByTimeAsync(10);
    expect(f.prefs.data.get('hasAgree')).toBe('true');
    expect(methods(f.host)).toEqual(['permission']);
  });
});

describe('the kind buttons', () => {
  it('the held kind changes nothing; another kind resets the host, and both open the main page', async () => {
    const f = makeFixture();
    f.state.initGloabal();
    // The same value as the one already held, so the light type's listeners do not run and the
    // host gets no reset.
    f.state.chooseType(LightType.RGBCW);
    // Idle here means the first kind's connects and their prepared-device steps have run (about 1.5 s).
    await whenIdle();
    expect(methods(f.host)).not.toContain('resetLightType');
    f.state.chooseType(LightType.COLORFUL);
    // Compares the complete list of resets, so a second one or one for the first kind would fail
    // as well.
    await vi.waitFor(() => expect(f.host.calls.filter((c) => c.method === 'resetLightType').map((c) => c.args)).toEqual([{ lightType: 1 }]));
    expect(f.openedMain).toBe(2);
  }, 20_000);
});

describe('the Android back rule', () => {
  // The last column is the number of trips to the home screen and also settles the rest: with 1
  // the second press returns true and one toast was shown, with 0 it returns false and there are
  // two.
  it.each([
    ['exactly 2 s later leaves', 2000, 1],
    ['2.1 s later warns again', 2100, 0],
  ])('a second press %s', (_n, gap, homes) => {
    const f = makeFixture();
    // The first press only warns, whatever the clock says, because no earlier press is remembered.
    expect(f.state.onBackPress()).toBe(false);
    expect(f.toasts.map((t) => t.duration)).toEqual(['long']);
    f.clock.now += gap;
    expect(f.state.onBackPress()).toBe(homes === 1);
    expect(f.homes).toBe(homes);
    expect(f.toasts).toHaveLength(2 - homes);
  });

  it('a warning restarts the window', () => {
    const f = makeFixture();
    f.state.onBackPress();
    f.clock.now += 2100;
    f.state.onBackPress();
    f.clock.now += 1900;
    // The presses come at 10000, 12100 and 14000 ms. The third is 4000 ms after the first but 1900
    // ms after the second, so it leaves only because the second warning reset the remembered time.
    expect(f.state.onBackPress()).toBe(true);
  });
});
