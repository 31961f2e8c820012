/*
 * Changes the light kind and the language through the notifiers of GlobalDataManager and checks
 * what reaches the store, the locale and the simulated host, and in what order. Assigning a
 * notifier gives nothing to await, so the tests move a simulated clock forward and then look.
 * `h.calls` keeps the host calls with their times, while `log` puts store writes, locale switches
 * and host calls into one sequence. Services are installed and the singleton is reset before each
 * test, and `makeWorld` lets its own traffic settle before anything is recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectState } from '../business/device_state_data';
import { makeHarness, tearDownHarness, type Harness } from '../business/testing/host_fixtures';
import { currentLocale } from '../international/i18n';
import { LightType } from '../page/config/light_type';
import { MemoryPreferencesBackend, preferences } from '../platform/preferences';
import { installServices } from '../platform/services';
import { GlobalDataManager } from './global_data_manager';
import { GlobalInitializer } from './global_initializer';
import { consentGate } from './consent_gate';
import { GroupDbManager } from '../db/group_db_manager';

// Vitest lifts this call above the imports, so the factory has to import ObservableValue itself.
// The locale stays a real observable, which lets the log listen to it.
vi.mock('../international/i18n', async () => {
  const { ObservableValue } = await import('../utils/observable');
  return { t: (key: string) => key, currentLocale: new ObservableValue<string | undefined>(undefined) };
});

/** One log of what happened, in order: store writes, locale switches and host calls. */
let log: string[];
/**
 * Kept at hand so a test can put entries straight into `data`, past `set` and therefore without a
 * log line.
 */
let backend: MemoryPreferencesBackend;
let h: Harness;
/**
 * Held in a constant because removing the listener needs the same function that was added.
 */
const logLocale = () => log.push(`locale ${currentLocale.value}`);

class LoggingBackend extends MemoryPreferencesBackend {
  override async set(key: string, value: string): Promise<void> {
    // Logged before the write is awaited, so the entry marks the start of the write and not its
    // end.
    log.push(`store ${key}=${value}`);
    await super.set(key, value);
  }
}

/** The devices not named connected are reported as connecting: neither active nor connected by themselves. */
async function makeWorld(devices: string[] = [], connected: string[] = []): Promise<Harness> {
  const harness = await makeHarness({ devices: devices.map((name) => ({ name, connected: connected.includes(name) })), delayMs: 100 });
  // For devices A, B and C with A and C connected, this reports [1, 7, 1].
  await harness.host.emit('refreshDevices', { name: devices, connect: devices.map((n) => (connected.includes(n) ? 1 : 7)) });
  // Lets the calls set off by the report finish, then empties the list of calls in place, so a
  // test sees only what it caused itself.
  await vi.advanceTimersByTimeAsync(1000);
  harness.calls.length = 0;
  const original = harness.host.handleCall.bind(harness.host);
  // Wrapped last, so the set-up calls stay out of `log`. An entry is written when the call
  // arrives, before the host's 100 ms answer.
  harness.host.handleCall = (channel, method, args) => {
    log.push(method === 'resetLightType' ? `${method} ${(args as { lightType: number }).lightType}` : method);
    return original(channel, method, args);
  };
  return harness;
}

/** Stored-device reads wait until released, as on a slow database; later reads pass at once. */
async function holdStoredDeviceReads(): Promise<() => void> {
  const db = await GroupDbManager.instance().database();
  // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
  const find = db.deivceDao.findDeivce.bind(db.deivceDao);
  let open: () => void = () => undefined;
  // The promise runs its function at once, so `open` is already the real release when it is
  // returned.
  const gate = new Promise<void>((resolve) => (open = resolve));
  vi.spyOn(db.deivceDao, 'findDeivce').mockImplementation(async (id) => {
    await gate;
    return find(id);
  });
  return open;
}

beforeEach(() => {
  log = [];
  backend = new LoggingBackend();
  installServices({ preferences: backend });
  GlobalDataManager.resetForTests();
  // Reset before the listener is added, so the reset itself is not logged.
  currentLocale.value = undefined;
  currentLocale.addListener(logLocale);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // The locale object is shared by all tests here; a listener left on it would log each switch
  // twice in the next test.
  currentLocale.removeListener(logLocale);
  tearDownHarness();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('light type change', () => {
  it('disconnects the connected devices one after another, empties the list, then sends the new kind', async () => {
    h = await makeWorld(['A', 'B', 'C'], ['A', 'C']);
    const g = GlobalDataManager.instance();
    g.lightTypeNotifier.value = LightType.COLORFUL;
    await vi.advanceTimersByTimeAsync(150);
    // At 150 ms A's disconnect has been answered and C's is still under way, so the list must not
    // be emptied yet.
    expect(h.model.getAllDevices()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(100);
    const t0 = h.calls[0].at;
    // B was only connecting and gets no disconnect. Each disconnect waits for the answer to the
    // one before, giving 0 and 100; the new kind and the scan both go out at 200, so the scan does
    // not wait for the answer to the reset.
    expect(h.timeline().map(([at, l]) => [at - t0, l])).toEqual([
      [0, 'disConnectDevice A'],
      [100, 'disConnectDevice C'],
      [200, 'resetLightType 1'],
      [200, 'reScan'],
    ]);
    expect(h.model.getAllDevices()).toEqual([]);
  });

  it('empties the device list before it sends the new kind', async () => {
    h = await makeWorld(['A', 'B'], ['A']);
    // Writes the emptying into the same log as the host calls, because times alone could not tell
    // its place among steps of the same moment.
    h.model.deviceDatas.observe(() => {
      if (h.model.deviceDatas.length === 0) log.push('list emptied');
    });
    GlobalDataManager.instance().lightTypeNotifier.value = LightType.COLORFUL;
    await vi.advanceTimersByTimeAsync(150);
    expect(log).toEqual(['disConnectDevice', 'list emptied', 'resetLightType 1', 'reScan']);
  });

  it('goes on with the next device and still resets when a disconnect fails', async () => {
    h = await makeWorld(['A', 'B'], ['A', 'B']);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first disconnect fails; the second device must still get its own call.
    h.host.failNext('disConnectDevice');
    GlobalDataManager.instance().lightTypeNotifier.value = LightType.RGBCWPRO;
    await vi.advanceTimersByTimeAsync(250);
    expect(log).toEqual(['disConnectDevice', 'disConnectDevice', 'resetLightType 2', 'reScan']);
    expect(h.model.getAllDevices()).toEqual([]);
  });

  it('changes no device state while disconnecting', async () => {
    h = await makeWorld(['A'], ['A']);
    // Fetched beforehand, because the device is no longer in the list once the change is through.
    const a = h.model.getAllDevices()[0];
    GlobalDataManager.instance().lightTypeNotifier.value = LightType.COLORFUL;
    await vi.advanceTimersByTimeAsync(500);
    expect(a.connectState.value).toBe(ConnectState.CONNECTED);
  });

  it('scans for the new kind only once the privacy consent is given', async () => {
    h = await makeWorld(['A'], ['A']);
    // Set after `makeWorld`, so the set-up is not held back. The disconnect and the new kind go
    // out without consent; only the scan waits.
    consentGate.prompting();
    GlobalDataManager.instance().lightTypeNotifier.value = LightType.COLORFUL;
    await vi.advanceTimersByTimeAsync(500);
    expect(log).toEqual(['disConnectDevice', 'resetLightType 1']);
    consentGate.clear();
    // Moves no time; it only lets the promise released by `clear` run on.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['disConnectDevice', 'resetLightType 1', 'reScan']);
  });

  it('drops a report still being read when the kind changes, and lists what the host finds for the new kind', async () => {
    h = await makeWorld(['A', 'B'], ['A', 'B']);
    // The reads must be held before the report arrives, or it would be handled before the kind
    // changes.
    const release = await holdStoredDeviceReads();
    void h.host.emit('refreshDevices', { name: ['A', 'B'], connect: [1, 1] });
    h.host.configure({ devices: ['X'] });
    GlobalDataManager.instance().lightTypeNotifier.value = LightType.COLORFUL;
    // Two disconnects of 100 ms each, then the empty list and the new kind; the host answers the scan 100 ms later.
    await vi.advanceTimersByTimeAsync(250);
    expect(log).toContain('resetLightType 1');
    release();
    // It is now 251 ms, and the scan sent at 200 is answered at 300. A list still empty here means
    // the old report was dropped, not that the new one replaced it.
    await vi.advanceTimersByTimeAsync(1);
    expect(h.model.getAllDevices()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.model.getAllDevices().map((d) => `${d.deviceName.value}:${d.connectState.value}`)).toEqual(['X:CONNECTED']);
    // A connect call for A or B would show that the dropped report still had an effect.
    expect(h.labels((c) => c.method === 'connectDevice')).toEqual(['connectDevice X']);
  });

  it('sends nothing for the kind already held', async () => {
    h = await makeWorld(['A'], ['A']);
    // RGBCW is the kind held after a reset, so the assignment changes nothing and no listener
    // runs.
    GlobalDataManager.instance().lightTypeNotifier.value = LightType.RGBCW;
    await vi.advanceTimersByTimeAsync(500);
    expect(log).toEqual([]);
    expect(h.model.getAllDevices()).toHaveLength(1);
  });
});

describe('language change', () => {
  it('starts the store write, then switches the locale, then rescans', async () => {
    h = await makeWorld();
    GlobalDataManager.instance().languageNotifier.value = 'de';
    // Checked with no waiting in between, so all three steps have to start within the assignment
    // itself. The quotes are there because values are stored as JSON.
    expect(log).toEqual(['store language="de"', 'locale de_DE', 'reScan']);
    expect(await preferences().getString('language')).toBe('de');
  });

  it.each([
    ['auto', 'zh-Hant-TW', 'zh_CN'],
    ['auto', 'pt-BR', 'pt_PT'],
    ['auto', 'ja-JP', 'en_US'],
    ['xx', 'de-DE', 'en_US'],
  ])('%s on a phone set to %s gives %s', async (language, phone, locale) => {
    // With "auto" only the main language of the phone counts: zh-Hant-TW gives zh_CN and pt-BR
    // gives pt_PT. Japanese has no match and falls back to en_US, as does the unknown "xx", for
    // which the German phone is not consulted.
    vi.stubGlobal('navigator', { language: phone });
    h = await makeWorld();
    const g = GlobalDataManager.instance();
    // "auto" is already held at the start, so assigning it directly would be no change and leave
    // the locale undefined. Going through "fr" makes the second assignment count.
    g.languageNotifier.value = 'fr';
    g.languageNotifier.value = language;
    expect(currentLocale.value).toBe(locale);
  });

  it('does nothing for the language already held', async () => {
    h = await makeWorld();
    GlobalDataManager.instance().languageNotifier.value = 'auto';
    expect(log).toEqual([]);
  });
});

describe('GlobalInitializer', () => {
  it('changes nothing when no language is stored', async () => {
    h = await makeWorld();
    await GlobalInitializer.init();
    expect(GlobalDataManager.instance().languageNotifier.value).toBe('auto');
    expect(log).toEqual([]);
  });

  it('loads a stored language: stored again, locale switched, one rescan', async () => {
    h = await makeWorld();
    // Put in past `set`, so the store line in the log can come only from the loading, which
    // assigns the notifier like any other change.
    backend.data.set('language', JSON.stringify('de'));
    await GlobalInitializer.init();
    expect(log).toEqual(['store language="de"', 'locale de_DE', 'reScan']);
  });

  it('keeps the language when the stored entry is not text', async () => {
    h = await makeWorld();
    // Valid JSON but a number, so the entry is readable and still must not become the language.
    backend.data.set('language', JSON.stringify(5));
    await GlobalInitializer.init();
    expect(GlobalDataManager.instance().languageNotifier.value).toBe('auto');
    expect(log).toEqual([]);
  });
});
