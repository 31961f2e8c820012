/*
 * Checks how a choice made through `installServices` reaches the functions that use it, and how
 * `resetServices` takes it away again. Both act on one shared `services` object, so the tests look
 * at it through the public accessors (`platformHost()`, `preferences()`, `sqlDriver()` and others)
 * instead of its fields. The first group covers replacing, rebuilding and clearing single choices.
 * The second is a table in which a row changes one piece of state, the reset runs, and the row
 * then checks for the value a fresh start has.
 */
import { describe, expect, it, vi } from 'vitest';
import { appNav } from '../app_navigation';
import { consentGate } from '../global/consent_gate';
import { musicListEnabled, getHttp } from '../remote_switch';
import { dispatchBack, registerBackHandler } from './back_button';
import { channelTransport, type ChannelTransport } from './method_channel';
import { loadAssetBytes } from './pictures';
import { platformHost, type PlatformHost } from './platform_info';
import { MemoryPreferencesBackend, preferences } from './preferences';
import { ScreenUtil } from './screen_util';
import { installServices, resetServices } from './services';
import { sqlDriver, type SqlDriver } from './sql_driver';
import { showToast, type ToastRecord } from './toast';

/**
 * Compared by identity or simply installed; no test here sends a call through it.
 */
const transport: ChannelTransport = { invoke: async () => null, setIncomingHandler: () => undefined };
const ios: PlatformHost = { os: () => 'ios', exitApp: async () => true, goHome: async () => undefined, onBackButton: () => () => undefined };
/**
 * Makes a new object per call, so two drivers from this factory differ by identity. Opening
 * rejects, because the tests only need the driver to be built.
 */
const driver = (): SqlDriver => ({ open: () => Promise.reject(new Error('not opened in this test')) });
/**
 * The length of 3 is the value the page stack row waits for at the end.
 */
const nav = {
  push: async () => true,
  pop: async () => true,
  setRoot: async () => true,
  canGoBack: async () => true,
  getLength: async () => 3,
};

describe('installServices', () => {
  it('replaces only the capabilities it names', async () => {
    const prefs = new MemoryPreferencesBackend();
    // Written straight into the map, so it has to be the JSON text that `getBool` parses.
    prefs.data.set('hasAgree', 'true');
    installServices({ preferences: prefs, platform: ios });
    // Names the transport alone. The platform and the preferences of the call before have to
    // survive it.
    installServices({ transport });
    expect(channelTransport()).toBe(transport);
    expect(platformHost()).toBe(ios);
    expect(await preferences().getBool('hasAgree')).toBe(true);
  });

  it('builds the SQL driver once per choice, and again after a new one', () => {
    const factory = vi.fn<typeof driver>(driver);
    installServices({ sqlDriver: factory });
    const first = sqlDriver();
    expect(sqlDriver()).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    // The same factory counts as a new choice: installing it drops the driver already built, so
    // the next `sqlDriver()` calls the factory a second time.
    installServices({ sqlDriver: factory });
    expect(sqlDriver()).not.toBe(first);
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the phone toast before the in-page one', { nativeToast: true, toast: true }, 'native'],
    ['the in-page toast without a phone toast', { nativeToast: false, toast: true }, 'page'],
    ['the log without either', { nativeToast: false, toast: false }, 'log'],
  ])('a toast goes to %s', (_name, has, expected) => {
    const seen: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation(() => seen.push('log'));
    // A presenter the row lacks is left out of the object, not passed as undefined, because
    // `installServices` goes by whether the key is present and an undefined value would count as a
    // choice.
    installServices({
      ...(has.nativeToast ? { nativeToast: (_t: ToastRecord) => void seen.push('native') } : {}),
      ...(has.toast ? { toast: (_t: ToastRecord) => void seen.push('page') } : {}),
    });
    showToast('hello');
    // Comparing the whole list also proves that the toast went to one place and not to several.
    expect(seen).toEqual([expected]);
    log.mockRestore();
  });

  it('an explicit undefined puts pictures back on the platform loader', async () => {
    installServices({ assets: async () => new Uint8Array([1]) });
    expect(await loadAssetBytes('images/x.png')).toEqual(new Uint8Array([1]));
    // The key is present with an undefined value, which clears the loader; `loadAssetBytes` then
    // builds the default one at its next call.
    installServices({ assets: undefined });
    // In Node the platform loader reads public/, where this picture does not exist.
    await expect(loadAssetBytes('images/no_such_picture.png')).rejects.toThrow('ENOENT');
  });
});

// A row holds its name, a change and a check. The change has to leave a value that differs from
// the fresh one, or the check would pass without any reset.
describe('resetServices', () => {
  // oxlint-disable-next-line vitest/expect-expect -- each row's check holds the assertion
  it.each<[string, () => Promise<void> | void, () => Promise<void> | void]>([
    [
      'the channel transport',
      () => installServices({ transport }),
      () => expect(() => channelTransport()).toThrow('channel transport not set'),
    ],
    ['the phone system', () => installServices({ platform: ios }), () => expect(platformHost().os()).toBe('other')],
    [
      'the preferences',
      async () => {
        installServices({ preferences: new MemoryPreferencesBackend() });
        // Stored in the backend installed above. After the reset `preferences()` creates an empty
        // memory backend, so the key reads as absent.
        await preferences().setBool('hasAgree', true);
      },
      async () => expect(await preferences().getBool('hasAgree')).toBeUndefined(),
    ],
    [
      'the SQL driver',
      () => {
        installServices({ sqlDriver: driver });
        // Builds the driver before the reset, so that the row covers the built instance as well as
        // the factory. A surviving instance would be returned without a throw.
        sqlDriver();
      },
      () => expect(() => sqlDriver()).toThrow('no SQL driver'),
    ],
    [
      'the back handlers',
      () => void registerBackHandler(0, () => undefined),
      () => expect(dispatchBack()).toBe(false),
    ],
    [
      'the consent phase',
      () => {
        consentGate.startCheck();
        consentGate.prompting();
      },
      () => expect(consentGate.isClear).toBe(true),
    ],
    [
      'the remote switch',
      async () => {
        installServices({ platform: ios });
        await getHttp(async () => new Response('false'));
        // Confirms that the switch really went off, so the true after the reset can't be a value
        // that never changed.
        expect(musicListEnabled()).toBe(false);
      },
      () => expect(musicListEnabled()).toBe(true),
    ],
    [
      'the screen size',
      () => ScreenUtil.init(720, 1480),
      () => expect([ScreenUtil.w(360), ScreenUtil.h(740)]).toEqual([360, 740]),
    ],
    [
      'the page stack',
      () => appNav.attach(nav),
      async () => {
        let depth: number | undefined;
        // With no nav element attached the depth stays pending, and `depth` keeps its undefined
        // until the attach below.
        void appNav.depth().then((d) => (depth = d));
        await Promise.resolve();
        expect(depth).toBeUndefined();
        appNav.attach(nav);
        // The answer passes through promises before it lands in `depth`, so the check is repeated
        // until it holds.
        await vi.waitFor(() => expect(depth).toBe(3));
      },
    ],
  ])('forgets %s', async (_name, change, checkFresh) => {
    // Awaited because some rows change their state asynchronously; a reset before they finish
    // would be overwritten by them.
    await change();
    resetServices();
    await checkFresh();
  });
});
