/*
 * Checks the manager that passes app operations to the native host and host calls to registered
 * handlers. Real command builders run over a scripted transport, so expectations are the exact
 * method names and byte frames that would leave the app; just the device model and the device-list
 * converter are replaced. Each test starts from a newly built manager and transport, because the
 * manager is a singleton that ignores a second init. Operations that return nothing finish in the
 * background, so tests wait for `whenIdle` before looking at the recorded calls or the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '../platform/method_channel';
import { CountdownData, TimeOfDay, TimingData, TimingType } from '../page/timing_page_data';
import { ChannelBusinessManager, CHANNEL_NAME } from './channel_business_manager';
import { BusinessLightImpl } from './colour_business';
import { BusinessMusicImpl } from './music_business';
import { BusinessRecorderImpl } from './recorder_business';
import { BusinessShakeImpl } from './shake_business';
import { BusinessTimingImpl, type IBusinessTiming } from './timing_business';
import type { IChannelMethodInvoke } from './method_invoke';
import { ScriptedTransport } from './testing/test_channel';
import { whenIdle } from '../utils/fire_and_forget';

// The device model stands in as the list of connected names; null means it was never created.
const model = vi.hoisted(() => ({ connected: null as string[] | null, converted: [] as unknown[] }));

// `vi.mock` is hoisted above the imports, which is why `model` comes from `vi.hoisted`: the
// factory may run before ordinary constants exist.
vi.mock('./group_manager', () => ({
  GroupManager: {
    instance: () => {
      if (model.connected === null) throw new Error('GroupManager has not init');
      // Takes the list of this very call, so a test can assign `model.connected` later and the
      // next `instance()` sees the new names.
      const names = model.connected;
      return { getActiveDevices: () => names.map((n) => ({ deviceName: { value: n } })) };
    },
  },
}));

// Stores the argument by reference, so a test can prove that the manager handed over the same
// object and not a rebuilt one.
vi.mock('./device_data_converter', () => ({
  channelDeviceDataToStateData: async (args: unknown) => {
    model.converted.push(args);
    return ['record'];
  },
}));

let transport: ScriptedTransport;

/**
 * Looks the singleton up on every use; a manager kept from an earlier test would still be bound to
 * that test's transport.
 */
function manager(): ChannelBusinessManager {
  return ChannelBusinessManager.instance();
}

/** A manager with every builder attached and two connected devices. */
function setUp(o: { builders?: boolean; connected?: string[] | null } = {}): ChannelBusinessManager {
  // The transport has to exist before `init`, since the manager's constructor registers its
  // dispatcher on the channel straight away.
  transport = new ScriptedTransport();
  // Only `undefined` selects the two default devices. `null` has to pass through, because it means
  // that the device model does not exist, which differs from an empty list.
  model.connected = o.connected === undefined ? ['LED-A', 'LED-B'] : o.connected;
  ChannelBusinessManager.init(new BusinessLightImpl(), new MethodChannel(CHANNEL_NAME, transport));
  const m = manager();
  // With `builders: false` the four optional fields stay undefined, the state in which music,
  // recorder, shake and timing operations are skipped.
  if (o.builders ?? true) {
    m.recorderBusiness = new BusinessRecorderImpl();
    m.musicBusiness = new BusinessMusicImpl();
    m.timingBusiness = new BusinessTimingImpl();
    m.shakeBusiness = new BusinessShakeImpl();
  }
  return m;
}

/**
 * Arguments are recorded before `invoke` runs, so `seen` also holds calls whose handler throws.
 * `invoke` is deliberately not async: a throw leaves it synchronously, which the dispatcher treats
 * differently from a rejected promise.
 */
function makeHandler(methodName: string, invoke: (args: unknown) => void | Promise<unknown> = () => undefined): IChannelMethodInvoke & { seen: unknown[] } {
  const seen: unknown[] = [];
  return {
    methodName,
    seen,
    invoke(args) {
      seen.push(args);
      return invoke(args);
    },
  };
}

/**
 * An enabled 07:15 timer for Monday, the first entry of the day list. Its day byte is 128 for
 * enabled plus 2 for Monday, hence the 130 in the expected `changTiming` frame.
 */
function makeTimer(): TimingData {
  return new TimingData(true, new TimeOfDay(7, 15), TimingType.ON, [true, false, false, false, false, false, false]);
}

afterEach(() => {
  // Without this, the next `init` would return early and the test would go on talking to the
  // previous transport.
  ChannelBusinessManager.resetForTests();
  vi.restoreAllMocks();
});

describe('creation and access', () => {
  // Holds only while no `setUp` runs in this group and the previous test's manager has been
  // dropped by `afterEach`.
  it('the accessor fails before init', () => {
    expect(() => ChannelBusinessManager.instance()).toThrow('ChannelBusinessManager has not init');
  });

  it('a second init changes nothing and drops its arguments', () => {
    const first = setUp();
    const otherTransport = new ScriptedTransport();
    ChannelBusinessManager.init(new BusinessLightImpl(), new MethodChannel(CHANNEL_NAME, otherTransport));
    expect(manager()).toBe(first);
    // The second `init` returns before the constructor runs, so no dispatcher is ever attached to
    // the other transport.
    expect(otherTransport.incoming).toBeNull();
    manager().refreshDevices();
    expect(otherTransport.calls).toEqual([]);
    expect(transport.calls.map((c) => c.method)).toEqual(['reScan']);
  });
});

describe('handler registry', () => {
  beforeEach(() => setUp());

  // The list goes from [a, b] to [b] and then to [b, a2]: the old entry is cut out first and the
  // new one appended, not put into the old slot.
  it('a handler of a known name replaces the old one and stands last', () => {
    const a = makeHandler('devicePrepared');
    const b = makeHandler('refreshDevices');
    const a2 = makeHandler('devicePrepared');
    manager().addMethodInvoke(a);
    manager().addMethodInvoke(b);
    manager().addMethodInvoke(a2);
    expect(manager().methodInvokes).toEqual([b, a2]);
    expect(manager().getMethodInvoke('devicePrepared')).toBe(a2);
  });

  it('an incoming call reaches only the replacing handler', async () => {
    const a = makeHandler('devicePrepared');
    const a2 = makeHandler('devicePrepared');
    manager().addMethodInvoke(a);
    manager().addMethodInvoke(a2);
    await transport.emit('devicePrepared', 'LED-A');
    expect(a.seen).toEqual([]);
    expect(a2.seen).toEqual(['LED-A']);
  });

  // Lookup is by strict equality, so neither a difference in case nor a trailing space finds the
  // handler.
  it('matches method names exactly', () => {
    manager().addMethodInvoke(makeHandler('hasNewFile'));
    expect(manager().getMethodInvoke('hasnewfile')).toBeUndefined();
    expect(manager().getMethodInvoke('hasNewFile ')).toBeUndefined();
  });
});

describe('dispatcher', () => {
  beforeEach(() => setUp());

  it('a call without a handler gets the empty reply', async () => {
    await expect(transport.emit('hasNewFile', { any: 1 })).resolves.toBeUndefined();
  });

  // The handler's promise is still pending while the reply is awaited; a dispatcher that waited
  // for its handlers would hang here. `finish` is assigned during the call because a Promise
  // executor runs synchronously.
  it('passes the arguments unchanged and replies before the handler finishes', async () => {
    let finish!: () => void;
    const h = makeHandler('refreshDevices', () => new Promise<void>((r) => (finish = r)));
    manager().addMethodInvoke(h);
    const args = { name: ['A'], connect: [1] };
    await expect(transport.emit('refreshDevices', args)).resolves.toBeUndefined();
    expect(h.seen[0]).toBe(args);
    // Settles the handler's promise so that no background work of this test is left pending.
    finish();
  });

  // The dispatcher's try block covers only the synchronous part of `invoke`. If this callback were
  // async, the same TypeError would arrive as a rejected promise and be logged, and the host would
  // get an empty reply.
  it('a handler that throws before its first wait makes the reply an error', async () => {
    manager().addMethodInvoke(
      makeHandler('ChangeRecorderVol', (v) => {
        if (typeof v !== 'number') throw new TypeError('level is not a number');
      }),
    );
    await expect(transport.emit('ChangeRecorderVol', 'loud')).rejects.toThrow('level is not a number');
  });

  it('a failure after the first wait still gets the empty reply and is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    manager().addMethodInvoke(makeHandler('deviceSelfDisConnected', async () => Promise.reject(new TypeError('late'))));
    await expect(transport.emit('deviceSelfDisConnected', 42)).resolves.toBeUndefined();
    // The reply comes before the failure is handled, so the log can be checked only once the
    // background work has settled.
    await whenIdle();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('deviceSelfDisConnected'), expect.any(TypeError));
  });
});

describe('target names', () => {
  it('no list or an empty one means the connected devices, resolved at the call', () => {
    setUp();
    expect(manager().getTargetDeviceNames()).toEqual(['LED-A', 'LED-B']);
    // The manager is not rebuilt between the two calls; the changed result shows that it keeps no
    // list of its own.
    model.connected = ['LED-C'];
    expect(manager().getTargetDeviceNames([])).toEqual(['LED-C']);
  });

  it('a given list is used as it is, connected or not, but as a copy', () => {
    setUp();
    const names = ['LED-Z'];
    const targets = manager().getTargetDeviceNames(names);
    expect(targets).toEqual(['LED-Z']);
    expect(targets).not.toBe(names);
    // Changing the result must leave the caller's list alone, which a mere check for equal
    // contents would not show.
    targets.push('LED-Y');
    expect(names).toEqual(['LED-Z']);
  });

  // An empty list of connected devices is a valid target, not an error or a reason to skip: the
  // frame goes to the host with `names` empty.
  it('with nothing connected a frame still goes out, to no names', async () => {
    setUp({ connected: [] });
    manager().turnLight(true);
    await whenIdle();
    expect(transport.calls).toEqual([{ method: 'sendData', args: { data: [94, 4, 4, 240, 1, 1, 255, 0, 239], names: [], isDelay: true } }]);
  });

  // Names are resolved outside `fireAndForget`, so the error is thrown at the caller
  // synchronously. Moving that lookup into the started callback would turn it into a mere log
  // entry.
  it('before the device model exists a default-target call raises and sends nothing', async () => {
    setUp({ connected: null });
    expect(() => manager().changW(10, 50, true)).toThrow('GroupManager has not init');
    await whenIdle();
    expect(transport.calls).toEqual([]);
  });
});

describe('operations', () => {
  beforeEach(() => setUp());

  const AB = ['LED-A', 'LED-B'];
  const ONLY_X = ['LED-X'];

  // Each row gives one operation and the single host call it must cause. Numbers that need two
  // bytes go high byte first, so mode 37 appears as 0, 37. The colour 0xff0000ff yields 0, 0, 255
  // for red, green and blue; its top byte is not among them. The two `prepareReadTimingData` rows
  // differ in one entry, 0 for ON and 1 for OFF.
  it.each<[string, (m: ChannelBusinessManager) => void, string, unknown]>([
    ['turnLight', (m) => m.turnLight(false), 'sendData', { data: [94, 4, 4, 16, 1, 0, 255, 0, 239], names: AB, isDelay: true }],
    ['changColor', (m) => m.changColor(0xff0000ff, 30, false), 'sendData', { data: [94, 7, 5, 3, 0, 0, 255, 0, 0, 30, 239], names: AB, isDelay: false }],
    ['changW', (m) => m.changW(9, 30, true), 'sendData', { data: [94, 7, 5, 3, 0, 0, 0, 9, 0, 30, 239], names: AB, isDelay: true }],
    ['changCCT', (m) => m.changCCT(255, 30, false), 'sendData', { data: [94, 7, 5, 3, 0, 0, 0, 255, 0, 30, 239], names: AB, isDelay: false }],
    ['changMode', (m) => m.changMode(37, 50, 60, false), 'sendData', { data: [94, 5, 3, 0, 37, 50, 60, 3, 255, 255, 0, 239], names: AB, isDelay: false }],
    ['lineSequence', (m) => m.lineSequence(1, 2, 3), 'sendData', { data: [94, 6, 129, 1, 2, 3, 255, 0, 239], names: AB, isDelay: true }],
    ['driveNumber', (m) => m.driveNumber(10), 'sendData', { data: [94, 6, 130, 0, 10, 255, 0, 239], names: AB, isDelay: true }],
    ['controlMic', (m) => m.controlMic(1, 8), 'sendData', { data: [94, 10, 1, 8], names: AB }],
    ['setTime to one device', (m) => m.setTime(9, 8, 7, 6, ONLY_X), 'sendData', { data: [94, 7, 129, 9, 8, 7, 6, 255, 239], names: ONLY_X, isDelay: true }],
    ['setTime by default', (m) => m.setTime(9, 8, 7, 6), 'sendData', { data: [94, 7, 129, 9, 8, 7, 6, 255, 239], names: AB, isDelay: true }],
    ['refreshDevices', (m) => m.refreshDevices(), 'reScan', null],
    ['resetLightType', (m) => m.resetLightType(1), 'resetLightType', { lightType: 1 }],
    ['pauseMusic', (m) => m.pauseMusic(), 'pauseMusic', null],
    ['playMusic', (m) => m.playMusic(), 'playMusic', null],
    ['changeMusic', (m) => m.changeMusic(7), 'changeMusic', { id: 7 }],
    ['changMusicProgress', (m) => m.changMusicProgress(90), 'changMusicProgress', { progress: 90 }],
    ['startRecord', (m) => m.startRecord(), 'startRecord', null],
    ['stopRecord', (m) => m.stopRecord(), 'stopRecord', null],
    ['changGrooveMic', (m) => m.changGrooveMic(0), 'changGrooveMic', { mic: 0 }],
    ['shakeStateChanged', (m) => m.shakeStateChanged(false), 'shakeStateChanged', { shakeState: false }],
    ['changTiming', (m) => m.changTiming(makeTimer(), ONLY_X), 'sendData', { data: [94, 8, 129, 7, 15, 0, 0, 130, 239], names: ONLY_X }],
    ['changCountDown', (m) => m.changCountDown(new CountdownData(TimingType.OFF), ONLY_X), 'sendData', { data: [94, 8, 131, 0, 1, 0, 0, 0, 239], names: ONLY_X }],
    ['prepareReadTimingData ON', (m) => m.prepareReadTimingData(TimingType.ON, ONLY_X), 'sendData', { data: [94, 8, 130, 255, 255, 255, 0, 0, 239], names: ONLY_X, isDelay: true }],
    ['prepareReadTimingData OFF', (m) => m.prepareReadTimingData(TimingType.OFF, ONLY_X), 'sendData', { data: [94, 8, 130, 255, 255, 255, 1, 0, 239], names: ONLY_X, isDelay: true }],
  ])('%s', async (_name, op, method, args) => {
    op(manager());
    await whenIdle();
    // Strict equality matters because some rows have no `isDelay` key at all; `toEqual` would also
    // accept one that is present but undefined. Comparing the whole list also rules out extra
    // calls.
    expect(transport.calls).toStrictEqual([{ method, args }]);
  });

  it.each(['doBluePermission', 'doAudioPermission', 'doWriteKaPermission', 'permission'] as const)(
    '%s invokes the host without arguments and drops the reply',
    async (method) => {
      // A non-empty reply is scripted so that resolving to undefined proves the manager discards
      // it.
      transport.replies.set(method, 'granted');
      await expect(manager()[method]()).resolves.toBeUndefined();
      expect(transport.calls).toEqual([{ method, args: null }]);
    },
  );

  // Permission calls are awaited by the manager instead of going through `fireAndForget`, so here
  // the caller does see the host's failure.
  it('a permission call that the host fails completes with that error', async () => {
    transport.replies.set('permission', new Error('denied'));
    await expect(manager().permission()).rejects.toThrow('denied');
  });

  it('checkHasNewFile gives the reply as it is', async () => {
    transport.replies.set('checkHasNewFile', { whatever: true });
    await expect(manager().checkHasNewFile()).resolves.toEqual({ whatever: true });
  });

  it('connect and disconnect wait for the flag', async () => {
    transport.replies.set('connectDevice', true);
    transport.replies.set('disConnectDevice', false);
    await expect(manager().connectDevice('LED-A')).resolves.toBe(true);
    await expect(manager().disConnectDevice('LED-A')).resolves.toBe(false);
  });

  // 65536 is one more than two bytes can hold, and -1 lies below the range. The builder runs
  // inside the started callback, so each refusal becomes one warning and the caller sees no
  // exception.
  it('a frame the builder refuses is logged, sends nothing and leaves no unhandled rejection', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    manager().changMode(65536, 50, 50, true);
    manager().driveNumber(-1);
    await whenIdle();
    expect(transport.calls).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('a host error on a started operation is logged, not thrown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    transport.replies.set('sendData', new Error('link lost'));
    manager().turnLight(true);
    await whenIdle();
    // The log has to carry both the operation's label and the original error, the only trace left
    // of a failed background call.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('turnLight'), expect.objectContaining({ message: 'link lost' }));
  });

  it('channelDeviceDataToStateData hands the map to the converter', async () => {
    const args = { name: ['A'], connect: [0] };
    await expect(manager().channelDeviceDataToStateData(args)).resolves.toEqual(['record']);
    // Checks the last entry because `converted` is never emptied between tests.
    expect(model.converted.at(-1)).toBe(args);
  });
});

describe('without the optional builders', () => {
  // No device model either: a skipped call must not even resolve names.
  beforeEach(() => setUp({ builders: false, connected: null }));

  it.each<[string, (m: ChannelBusinessManager) => unknown]>([
    ['pauseMusic', (m) => m.pauseMusic()],
    ['playMusic', (m) => m.playMusic()],
    ['changeMusic', (m) => m.changeMusic(1)],
    ['changMusicProgress', (m) => m.changMusicProgress(1)],
    ['startRecord', (m) => m.startRecord()],
    ['stopRecord', (m) => m.stopRecord()],
    ['changGrooveMic', (m) => m.changGrooveMic(1)],
    ['shakeStateChanged', (m) => m.shakeStateChanged(true)],
    ['changTiming', (m) => m.changTiming(makeTimer())],
    ['changCountDown', (m) => m.changCountDown(new CountdownData(TimingType.ON))],
    ['prepareReadTimingData', (m) => m.prepareReadTimingData(TimingType.ON)],
  ])('%s does nothing', async (_name, op) => {
    expect(() => op(manager())).not.toThrow();
    await whenIdle();
    expect(transport.calls).toEqual([]);
  });

  // These two return promises, so a missing builder shows as undefined, not as a rejection or an
  // empty list.
  it.each<[string, (m: ChannelBusinessManager) => Promise<unknown>]>([
    ['getMusicList', (m) => m.getMusicList()],
    ['readTimingData', (m) => m.readTimingData('LED-A')],
  ])('%s gives nothing and asks nobody', async (_name, op) => {
    await expect(op(manager())).resolves.toBeUndefined();
    expect(transport.calls).toEqual([]);
  });
});

describe('reading a timer back', () => {
  function withTimerReply(reply: unknown): ChannelBusinessManager {
    // `setUp` has to run first: it replaces the transport, and a reply scripted earlier would be
    // lost with the old one.
    const m = setUp();
    transport.replies.set('readTimingData', reply);
    return m;
  }

  // The day byte 130 is 128 + 2: bit 7 is the on flag and bit 1 is Monday. Sunday sits in bit 0 of
  // the byte but comes last in the decoded list, which begins with Monday.
  it('[8, 30, 0, 1, 130] is an OFF timer at 08:30, on, Monday only', async () => {
    const t = await withTimerReply([8, 30, 0, 1, 130]).readTimingData('LED-A');
    expect(t).toBeInstanceOf(TimingData);
    expect(t?.type).toBe(TimingType.OFF);
    expect(t?.time).toEqual(new TimeOfDay(8, 30));
    expect(t?.isOn).toBe(true);
    expect(t?.repeat.map((d) => d.value)).toEqual([true, false, false, false, false, false, false]);
    expect(t?.pickerHours).toBe(8);
    expect(t?.pickerMinutes).toBe(30);
  });

  // The 99 in the first row stands in the unused third entry and must have no effect. Its day byte
  // 1 has bit 7 clear, so the timer is off although Sunday is set. In the second row, 255 sets the
  // flag and all seven days, and type 7 counts as OFF because only 0 means ON.
  it.each<[string, number[], TimingType, boolean, boolean[]]>([
    ['type 0 is ON; Sunday is bit 0', [23, 59, 99, 0, 1], TimingType.ON, false, [false, false, false, false, false, false, true]],
    ['any other type is OFF', [0, 0, 0, 7, 255], TimingType.OFF, true, [true, true, true, true, true, true, true]],
  ])('%s', async (_name, reply, type, isOn, days) => {
    const t = await withTimerReply(reply).readTimingData('LED-A');
    expect(t?.type).toBe(type);
    expect(t?.isOn).toBe(isOn);
    expect(t?.repeat.map((d) => d.value)).toEqual(days);
  });

  // Both replies mean that the device gave no timer. The empty list has to be caught before
  // decoding, where its length of 0 would raise a TypeError.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['an empty list', []],
  ])('%s gives no timer', async (_name, reply) => {
    await expect(withTimerReply(reply).readTimingData('LED-A')).resolves.toBeUndefined();
  });

  // A malformed list and an impossible time fail with different error kinds: the first two break
  // the five-integer format, while hour 24 is well formed and is refused only when the `TimeOfDay`
  // is built.
  it.each<[string, unknown, ErrorConstructor]>([
    ['a short list', [8, 30, 0, 1], TypeError],
    ['a text entry', [8, 30, 0, 1, 'x'], TypeError],
    ['a time that is no time of day', [24, 0, 0, 0, 0], RangeError],
  ])('%s fails the read', async (_name, reply, kind) => {
    await expect(withTimerReply(reply).readTimingData('LED-A')).rejects.toBeInstanceOf(kind);
  });

  it('checks the entries itself, whatever timing builder is attached', async () => {
    const m = setUp();
    const timing = new BusinessTimingImpl();
    // Its `readTimingData` skips the channel and returns 30.5 as the minute, so the rejection can
    // come only from the manager's own integer check. The other three members merely complete the
    // interface.
    const lax: IBusinessTiming = {
      changTiming: (t, n) => timing.changTiming(t, n),
      changCountDown: (c, n) => timing.changCountDown(c, n),
      prepareReadTimingData: (t, n) => timing.prepareReadTimingData(t, n),
      readTimingData: async () => [8, 30.5, 0, 1, 130],
    };
    m.timingBusiness = lax;
    await expect(m.readTimingData('LED-A')).rejects.toBeInstanceOf(TypeError);
  });
});
