/*
 * Drives `SetingDrawerState` without its view, against the real channel manager, a scripted
 * transport and a memory store. `makeDrawer` wires these together and records sends and writes in
 * one log, so a test can check their order as well as their content. Most of the drawer's work is
 * started without being awaited, so the tests wait for `whenIdle` before they look at the log. The
 * manager is a shared instance, set up by `makeDrawer` and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelBusinessManager, CHANNEL_NAME } from '../business/channel_business_manager';
import { BusinessLightImpl } from '../business/colour_business';
import { BusinessShakeImpl } from '../business/shake_business';
import { ScriptedTransport } from '../business/testing/test_channel';
import { whenIdle } from '../utils/fire_and_forget';
import { MethodChannel } from '../platform/method_channel';
import { MemoryPreferencesBackend, TypedPreferences } from '../platform/preferences';
import { ObservableValue } from '../utils/observable';
import { LightType } from './config/light_type';
import { SetingDrawerState, SHAKE_KEY, type SettingNavigator } from './setting_drawer_state';

/**
 * The drawer over the real channel manager and a memory store; one log holds
 * what reached the host and what reached the store, in the order it happened.
 */
function makeDrawer(o: { stored?: unknown; shakeBuilder?: boolean; type?: LightType } = {}) {
  const log: string[] = [];
  const transport = new ScriptedTransport();
  // The original method is kept, bound to its object, before it is replaced; the wrapper logs the
  // call and then passes it on, so the transport still answers as scripted.
  const invoke = transport.invoke.bind(transport);
  transport.invoke = (channel, method, args) => {
    log.push(`send ${method} ${JSON.stringify(args)}`);
    return invoke(channel, method, args);
  };
  ChannelBusinessManager.init(new BusinessLightImpl(), new MethodChannel(CHANNEL_NAME, transport));
  if (o.shakeBuilder ?? true) ChannelBusinessManager.instance().shakeBusiness = new BusinessShakeImpl();

  const backend = new MemoryPreferencesBackend();
  // Seeds the data directly as JSON text, past the logging `set`, so a prepared value never
  // appears in the log as a write.
  if (o.stored !== undefined) backend.data.set(SHAKE_KEY, JSON.stringify(o.stored));
  const set = backend.set.bind(backend);
  backend.set = async (key, value) => {
    // Logged when the write is asked for, before it finishes.
    log.push(`store ${key} ${value}`);
    return set(key, value);
  };
  const prefs = new TypedPreferences(backend);

  const nav = { pushed: [] as string[], homes: 0 };
  const navigator: SettingNavigator = {
    push: (target) => nav.pushed.push(target),
    replaceAllWithHome: () => {
      nav.homes++;
    },
  };
  const lightType = new ObservableValue(o.type ?? LightType.RGBCW);
  const drawer = new SetingDrawerState({ channel: () => ChannelBusinessManager.instance(), preferences: () => prefs, lightType, navigator });
  return { drawer, log, backend, nav, lightType };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  ChannelBusinessManager.resetForTests();
  vi.restoreAllMocks();
});

describe('shake switch', () => {
  it.each([
    ['nothing stored', undefined, false, []],
    ['true stored', true, true, ['send shakeStateChanged {"shakeState":true}']],
    ['false stored', false, false, ['send shakeStateChanged {"shakeState":false}']],
    ['a text stored', 'yes', false, []],
  ])('opening with %s shows the stored value and resends it, storing nothing', async (_name, stored, shown, log) => {
    const d = makeDrawer({ stored });
    // Checked before `start`: the switch is off until the store has answered, even when true is
    // stored.
    expect(d.drawer.isShakeOpen.value).toBe(false);
    d.drawer.start();
    await whenIdle();
    expect(d.drawer.isShakeOpen.value).toBe(shown);
    expect(d.log).toEqual(log);
  });

  it('a second start reads and sends only once', async () => {
    const d = makeDrawer({ stored: true });
    d.drawer.start();
    d.drawer.start();
    await whenIdle();
    // The stored true is sent once when the drawer starts. The second `start` returns at its
    // guard, so it neither reads again nor adds the listener twice.
    expect(d.log).toHaveLength(1);
  });

  it.each([true, false])('a change to %s shows it, sends it, then stores it', async (value) => {
    // The opposite value is stored first, so the change is a real one: for true, the drawer opens
    // with false.
    const d = makeDrawer({ stored: !value });
    d.drawer.start();
    await whenIdle();
    // Drops the resend of the stored value at opening, leaving just what the change itself causes.
    d.log.length = 0;
    d.drawer.shakeStateChanged(value);
    expect(d.drawer.isShakeOpen.value).toBe(value);
    await whenIdle();
    expect(d.log).toEqual([`send shakeStateChanged {"shakeState":${value}}`, `store Shake ${value}`]);
    expect(d.backend.data.get(SHAKE_KEY)).toBe(String(value));
  });

  it('a change made while the stored value is still being read is not undone by the read', async () => {
    const d = makeDrawer({ stored: false });
    // The read answers late, with what was stored when it was asked.
    let answer: () => void = () => {};
    d.backend.get = async () => {
      // The value is taken before the wait, so the late answer is still the old false although
      // true has been stored by then. The promise's executor runs at once, which makes `answer`
      // the real resolver as soon as the read is waiting.
      const held = d.backend.data.get(SHAKE_KEY) ?? null;
      await new Promise<void>((resolve) => (answer = resolve));
      return held;
    };
    d.drawer.start();
    d.drawer.shakeStateChanged(true);
    answer();
    await whenIdle();
    expect(d.drawer.isShakeOpen.value).toBe(true);
    // Were the late read not dropped, the switch would fall back to false and a second send, with
    // false, would stand in the log.
    expect(d.log).toEqual(['send shakeStateChanged {"shakeState":true}', 'store Shake true']);
    expect(d.backend.data.get(SHAKE_KEY)).toBe('true');
  });

  it('without a shake builder a change is only stored', async () => {
    const d = makeDrawer({ shakeBuilder: false });
    d.drawer.start();
    d.drawer.shakeStateChanged(true);
    await whenIdle();
    expect(d.log).toEqual(['store Shake true']);
    expect(d.drawer.isShakeOpen.value).toBe(true);
  });

  it('a failed write is not reported and keeps the switch where the user set it', async () => {
    const d = makeDrawer();
    // The switch is set before the write begins and nothing sets it back, so a rejected write
    // leaves it on.
    d.backend.set = () => Promise.reject(new Error('disk full'));
    d.drawer.start();
    d.drawer.shakeStateChanged(true);
    await whenIdle();
    expect(d.drawer.isShakeOpen.value).toBe(true);
  });
});

describe('rows', () => {
  const ALWAYS = ['shake', 'home', 'language', 'contact', 'about'];
  it.each([
    [LightType.RGBCW, ALWAYS],
    [LightType.RGBCWPRO, ALWAYS],
    [LightType.COLORFUL, ['shake', 'home', 'language', 'lineSequence', 'driveNumber', 'contact', 'about']],
  ])('%s shows %j', (type, kinds) => {
    const { drawer } = makeDrawer({ type });
    expect(drawer.rows().map((r) => r.kind)).toEqual(kinds);
  });

  it('follows a change of kind while shown, and ignores it once closed', () => {
    const d = makeDrawer();
    d.drawer.start();
    d.lightType.value = LightType.COLORFUL;
    // Starting does not bump the version; the one step comes from the change of kind. The two rows
    // for COLORFUL alone bring the list from 5 to 7.
    expect(d.drawer.version.value).toBe(1);
    expect(d.drawer.rows()).toHaveLength(7);
    d.drawer.dispose();
    d.lightType.value = LightType.RGBCW;
    // `dispose` removes the listener, so this second change leaves the count at 1.
    expect(d.drawer.version.value).toBe(1);
  });

  it.each([
    ['home', [], 1],
    ['language', ['language'], 0],
    ['lineSequence', ['lineSequence'], 0],
    ['driveNumber', ['driveNumber'], 0],
    ['contact', ['contact'], 0],
    ['about', ['about'], 0],
    ['shake', [], 0],
  ] as const)('a tap on %s leads where it names', (kind, pushed, homes) => {
    // COLORFUL is the kind that shows all seven rows, though `tap` goes by the row's kind alone
    // and does not ask whether the row is showing.
    const d = makeDrawer({ type: LightType.COLORFUL });
    d.drawer.tap(kind);
    expect(d.nav.pushed).toEqual(pushed);
    expect(d.nav.homes).toBe(homes);
  });
});
