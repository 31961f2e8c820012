/**
 * From the manager's operations, over the channel, into the virtual
 * controllers' decoded state, and back through a timer read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DirectTransport } from '../platform/direct_transport';
import { MethodChannel } from '../platform/method_channel';
import { SimulatedHost } from '../platform/simulated_host';
import type { ControllerState } from '../platform/frame_decoder';
import { CountdownData, TimeOfDay, TimingData, TimingType } from '../page/timing_page_data';
import { ChannelBusinessManager, CHANNEL_NAME } from './channel_business_manager';
import { BusinessLightImpl } from './colour_business';
import { BusinessTimingImpl } from './timing_business';
import { whenIdle } from '../utils/fire_and_forget';

// Default targets: the controllers the host has connected, as the device model would list them.
const link = vi.hoisted(() => ({ host: undefined as SimulatedHost | undefined }));
// Vitest lifts this mock above the imports, so its factory can only use what `vi.hoisted` has
// already made. `getActiveDevices` looks at `link.host` on each call, so it follows the host of
// the running test and gives an empty list while none is set.
vi.mock('./group_manager', () => ({
  GroupManager: {
    instance: () => ({
      getActiveDevices: () =>
        Object.values(link.host?.devices ?? {})
          .filter((d) => d.connected)
          .map((d) => ({ deviceName: { value: d.name } })),
    }),
  },
}));
// The stub answers any device report with an empty list, so these tests need no stored devices.
vi.mock('./device_data_converter', () => ({ channelDeviceDataToStateData: async () => [] }));

let host: SimulatedHost;

beforeEach(() => {
  host = new SimulatedHost({ delayMs: 0, devices: [{ name: 'A', connected: true }, { name: 'B', connected: true }, 'C'] });
  link.host = host;
  // `init` has to come before `instance()`, which hands out the manager made here. The timing
  // business is set separately, as the timer tests go through it.
  ChannelBusinessManager.init(new BusinessLightImpl(), new MethodChannel(CHANNEL_NAME, new DirectTransport(host)));
  ChannelBusinessManager.instance().timingBusiness = new BusinessTimingImpl();
});

afterEach(() => {
  host.reset();
  ChannelBusinessManager.resetForTests();
});

/**
 * Looked up on each call because every test gets a new manager. The table below is also built
 * before `beforeEach` has run, so its rows hold closures instead of a manager.
 */
const m = () => ChannelBusinessManager.instance();

function makeTimer(isOn: boolean, type: TimingType, days: boolean[], hour: number, minute: number): TimingData {
  return new TimingData(isOn, new TimeOfDay(hour, minute), type, days);
}

/**
 * Index 0 is Monday and index 4 is Friday. In the day byte, day i adds 2 to the power i + 1, so
 * these two add 2 and 32.
 */
const MONDAY_AND_FRIDAY = [true, false, false, false, true, false, false];
const NO_DAYS = [false, false, false, false, false, false, false];

describe('frames reach the connected controllers as state', () => {
  // `toMatchObject` compares only the fields a row names. In the colour row the leading ff of
  // 0xff204060 has no counterpart in the expected red, green and blue.
  it.each<[string, () => void, Partial<ControllerState>]>([
    ['power', () => m().turnLight(true), { power: true }],
    ['colour', () => m().changColor(0xff204060, 70, false), { colour: { red: 0x20, green: 0x40, blue: 0x60 }, brightness: 70 }],
    ['white', () => m().changW(180, 35, true), { white: 180, brightness: 35 }],
    ['colour temperature', () => m().changCCT(60, 90, true), { colourTemperature: 60, brightness: 90 }],
    ['light mode', () => m().changMode(300, 80, 20, true), { mode: 300, brightness: 80, speed: 20 }],
    ['line sequence', () => m().lineSequence(3, 2, 1), { lineSequence: [3, 2, 1] }],
    ['drive number', () => m().driveNumber(512), { driveNumber: 512 }],
    ['microphone', () => m().controlMic(4, 6), { microphone: { mode: 4, level: 6 } }],
    ['clock', () => m().setTime(21, 5, 9, 0), { clock: { hour: 21, minute: 5, second: 9, weekday: 0 } }],
  ])('%s', async (_name, op, expected) => {
    // The operation returns nothing to wait for, so `whenIdle` has to let the send finish before
    // the state is read. C is not among the default targets and must stay without frames.
    op();
    await whenIdle();
    expect(host.devices.A).toMatchObject(expected);
    expect(host.devices.B).toMatchObject(expected);
    expect(host.devices.C.frames).toEqual([]);
  });

  // The explicit name list replaces the default targets, so A gets no frame although it is
  // connected. The keys are the type numbers, 0 for ON and 1 for OFF. The day byte is 128 for a
  // timer that is on, plus 2 for Monday and 32 for Friday, 162 in all.
  it('timers and countdowns land under their type, on the one device named', async () => {
    const countdown = new CountdownData(TimingType.OFF);
    countdown.isOn = true;
    countdown.duration = 3661;
    m().changTiming(makeTimer(true, TimingType.ON, MONDAY_AND_FRIDAY, 7, 45), ['B']);
    m().changCountDown(countdown, ['B']);
    await whenIdle();
    expect(host.devices.B.timers).toEqual({ 0: { hour: 7, minute: 45, second: 0, dayByte: 128 + 2 + 32 } });
    expect(host.devices.B.countdowns).toEqual({ 1: { on: true, duration: 3661 } });
    expect(host.devices.A.frames).toEqual([]);
  });

  it('the host log shows the frame as plain numbers', async () => {
    m().driveNumber(10);
    await whenIdle();
    // Comparing the whole log also proves that one call serves both controllers. The two times
    // differ from run to run, so only their kind is checked.
    expect(host.calls).toEqual([
      { method: 'sendData', args: { data: [94, 6, 130, 0, 10, 255, 0, 239], names: ['A', 'B'], isDelay: true }, at: expect.any(Number), answeredAt: expect.any(Number) },
    ]);
  });
});

describe('reading a timer back from a controller', () => {
  // Reading takes two steps: the request carries the type, while the read carries only the name.
  // The request must have reached the device before the read, or an earlier request could decide
  // the answer.
  async function readBack(name: string, type: TimingType): Promise<TimingData | undefined> {
    m().prepareReadTimingData(type, [name]);
    await whenIdle();
    return m().readTimingData(name);
  }

  it('answers with the timer of the requested type that the device received', async () => {
    const sent = makeTimer(true, TimingType.OFF, MONDAY_AND_FRIDAY, 22, 10);
    // A different ON timer is stored on the same device first, so an answer that ignored the
    // requested type would not equal `sent`.
    m().changTiming(makeTimer(false, TimingType.ON, NO_DAYS, 6, 0), ['A']);
    m().changTiming(sent, ['A']);
    await whenIdle();
    const back = await readBack('A', TimingType.OFF);
    expect(back?.equals(sent)).toBe(true);
    expect(host.devices.A.lastTimerReadType).toBe(1);
  });

  it('the last request decides which timer answers', async () => {
    m().changTiming(makeTimer(true, TimingType.ON, MONDAY_AND_FRIDAY, 6, 5), ['A']);
    m().changTiming(makeTimer(true, TimingType.OFF, NO_DAYS, 23, 0), ['A']);
    await whenIdle();
    expect((await readBack('A', TimingType.ON))?.time).toEqual(new TimeOfDay(6, 5));
    expect((await readBack('A', TimingType.OFF))?.time).toEqual(new TimeOfDay(23, 0));
  });

  it.each([TimingType.ON, TimingType.OFF])('a timer never set (type %s) reads as 00:00, off, no days, of that type', async (type) => {
    const back = await readBack('B', type);
    expect(back?.equals(makeTimer(false, type, NO_DAYS, 0, 0))).toBe(true);
  });

  it('the raw answer is the five integers hour, minute, unused, type, day byte', async () => {
    m().changTiming(makeTimer(true, TimingType.OFF, [true, false, false, false, false, false, false], 8, 30), ['A']);
    m().prepareReadTimingData(TimingType.OFF, ['A']);
    await whenIdle();
    // A separate business object reads without the manager's conversion, which leaves the plain
    // integers visible. Index 2 is unused and is covered only by the length check; 130 is 128 for
    // on plus 2 for Monday.
    const raw = await new BusinessTimingImpl().readTimingData('A');
    expect([raw?.[0], raw?.[1], raw?.[3], raw?.[4]]).toEqual([8, 30, 1, 130]);
    expect(raw).toHaveLength(5);
  });
});
