import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The builders need no device model; keeping it out keeps this table about the wire.
vi.mock('./group_manager', () => ({ GroupManager: { instance: () => ({ getActiveDevices: () => [] }) } }));
// vitest moves vi.mock calls above the imports, so both mocks are in place before the business
// modules load.
vi.mock('./device_data_converter', () => ({ channelDeviceDataToStateData: async () => [] }));
import { MethodChannel } from '../platform/method_channel';
import { MusicInfo } from '../page/music_info';
import { CountdownData, TimeOfDay, TimingData, TimingType } from '../page/timing_page_data';
import { ChannelBusinessManager, CHANNEL_NAME } from './channel_business_manager';
import { BusinessLightImpl } from './colour_business';
import { BusinessMusicImpl } from './music_business';
import { BusinessRecorderImpl } from './recorder_business';
import { BusinessShakeImpl } from './shake_business';
import { BusinessTimingImpl } from './timing_business';
import { FrameParameterError } from './frames';
import { ScriptedTransport } from './testing/test_channel';

const light = new BusinessLightImpl();
const music = new BusinessMusicImpl();
const recorder = new BusinessRecorderImpl();
const shake = new BusinessShakeImpl();
const timing = new BusinessTimingImpl();

let transport: ScriptedTransport;

// A new transport for each test keeps recorded calls and scripted replies from carrying over. All
// five business objects reach it through the one manager set up here, though only light is passed
// in.
beforeEach(() => {
  transport = new ScriptedTransport();
  ChannelBusinessManager.init(light, new MethodChannel(CHANNEL_NAME, transport));
});

// The manager is shared state. Tests that have already reset it reset it a second time here, so
// resetForTests has to bear repeated calls.
afterEach(() => ChannelBusinessManager.resetForTests());

/** A map's keys in order; nothing for a value that is no map. */
const keysOf = (v: unknown): string[] => (v && typeof v === 'object' ? Object.keys(v) : []);

function makeTimer(isOn: boolean, type: TimingType, days: boolean[], hour = 6, minute = 30): TimingData {
  return new TimingData(isOn, new TimeOfDay(hour, minute), type, days);
}

function makeCountdown(isOn: boolean, type: TimingType, duration: number): CountdownData {
  const c = new CountdownData(type);
  c.isOn = isOn;
  c.duration = duration;
  return c;
}

/**
 * Seven flags, one per day. The last alone sets the lowest bit of the day byte, so a switched-on
 * timer sends 128 + 1 = 129.
 */
const SUNDAY_ONLY = [false, false, false, false, false, false, true];
const NAMES = ['LED-A', 'LED-B'];

/**
 * run is a function because the table is built before beforeEach has set up a manager. A row
 * without reply is answered with null, and one without result must resolve to undefined.
 */
interface Row {
  op: string;
  run: () => Promise<unknown>;
  method: string;
  args: unknown;
  reply?: unknown;
  result?: unknown;
}

/**
 * isDelay is left out entirely, not set to undefined, because toStrictEqual tells a missing key
 * from an undefined one.
 */
const sendData = (data: number[], isDelay?: boolean) =>
  isDelay === undefined ? { data, names: NAMES } : { data, names: NAMES, isDelay };

describe('every host call and frame, byte for byte', () => {
  const rows: Row[] = [
    { op: 'power on, caller passed false', run: () => light.turnOnOff(true, false, NAMES), method: 'sendData', args: sendData([94, 4, 4, 240, 1, 1, 255, 0, 239], true) },
    { op: 'power off', run: () => light.turnOnOff(false, true, NAMES), method: 'sendData', args: sendData([94, 4, 4, 16, 1, 0, 255, 0, 239], true) },
    { op: 'colour while dragging', run: () => light.changColor(0xffff8000, 60, false, NAMES), method: 'sendData', args: sendData([94, 7, 5, 3, 255, 128, 0, 0, 0, 60, 239], false) },
    { op: 'white on release', run: () => light.changW(200, 40, true, NAMES), method: 'sendData', args: sendData([94, 7, 5, 3, 0, 0, 0, 200, 0, 40, 239], true) },
    { op: 'colour temperature', run: () => light.changCCT(0, 1, false, NAMES), method: 'sendData', args: sendData([94, 7, 5, 3, 0, 0, 0, 0, 255, 1, 239], false) },
    { op: 'light mode', run: () => light.changMode(300, 80, 20, true, NAMES), method: 'sendData', args: sendData([94, 5, 3, 1, 44, 80, 20, 3, 255, 255, 0, 239], true) },
    { op: 'line sequence', run: () => light.lineSequence(2, 3, 1, NAMES), method: 'sendData', args: sendData([94, 6, 129, 2, 3, 1, 255, 0, 239], true) },
    { op: 'drive number', run: () => light.driveNumber(512, NAMES), method: 'sendData', args: sendData([94, 6, 130, 2, 0, 255, 0, 239], true) },
    { op: 'clock', run: () => light.setTime(12, 34, 56, 0, NAMES), method: 'sendData', args: sendData([94, 7, 129, 12, 34, 56, 0, 255, 239], true) },
    { op: 'microphone, no isDelay', run: () => light.controlMic(3, 8, NAMES), method: 'sendData', args: sendData([94, 10, 3, 8]) },
    { op: 'timer, no isDelay', run: () => timing.changTiming(makeTimer(true, TimingType.OFF, SUNDAY_ONLY), NAMES), method: 'sendData', args: sendData([94, 8, 129, 6, 30, 0, 1, 129, 239]) },
    { op: 'countdown, no isDelay', run: () => timing.changCountDown(makeCountdown(true, TimingType.ON, 3661), NAMES), method: 'sendData', args: sendData([94, 8, 131, 1, 0, 0, 14, 77, 239]) },
    { op: 'timer read request', run: () => timing.prepareReadTimingData(1, NAMES), method: 'sendData', args: sendData([94, 8, 130, 255, 255, 255, 1, 0, 239], true) },
    { op: 'rescan', run: () => light.refreshDevices(), method: 'reScan', args: null },
    { op: 'light type', run: () => light.resetLightType(2), method: 'resetLightType', args: { lightType: 2 } },
    { op: 'connect, connected', run: () => light.connectDevice('LED-A'), method: 'connectDevice', args: { name: 'LED-A' }, reply: true, result: true },
    { op: 'connect, refused', run: () => light.connectDevice('LED-A'), method: 'connectDevice', args: { name: 'LED-A' }, reply: false, result: false },
    { op: 'disconnect, still connected', run: () => light.disConnectDevice('LED-B'), method: 'disConnectDevice', args: { name: 'LED-B' }, reply: true, result: true },
    {
      op: 'music list, host order kept',
      run: () => music.getMusicList(),
      method: 'getMusicList',
      args: null,
      reply: [
        { id: 9, title: 'Zed', artist: 'Y', duration: 61 },
        { id: 3, title: 'Alpha', artist: 'X', duration: 0 },
      ],
      result: [new MusicInfo(9, 'Zed', 'Y', 61), new MusicInfo(3, 'Alpha', 'X', 0)],
    },
    {
      op: 'music list, durations with a fraction cut to whole seconds',
      run: () => music.getMusicList(),
      method: 'getMusicList',
      args: null,
      reply: [
        { id: 1, title: 't', artist: 'a', duration: 183.5 },
        { id: 2, title: 'u', artist: 'b', duration: 0.999 },
      ],
      result: [new MusicInfo(1, 't', 'a', 183), new MusicInfo(2, 'u', 'b', 0)],
    },
    { op: 'empty music list', run: () => music.getMusicList(), method: 'getMusicList', args: null, reply: [], result: [] },
    { op: 'play', run: () => music.playMusic(), method: 'playMusic', args: null },
    { op: 'pause', run: () => music.pauseMusic(), method: 'pauseMusic', args: null },
    { op: 'change song', run: () => music.changeMusic(101), method: 'changeMusic', args: { id: 101 } },
    { op: 'seek', run: () => music.changMusicProgress(42), method: 'changMusicProgress', args: { progress: 42 } },
    { op: 'start recording', run: () => recorder.startRecord(), method: 'startRecord', args: null },
    { op: 'stop recording', run: () => recorder.stopRecord(), method: 'stopRecord', args: null },
    { op: 'external microphone', run: () => recorder.changGrooveMic(1), method: 'changGrooveMic', args: { mic: 1 } },
    { op: 'shake', run: () => shake.shakeStateChanged(true), method: 'shakeStateChanged', args: { shakeState: true } },
    { op: 'timer read, nothing', run: () => timing.readTimingData('LED-A'), method: 'readTimingData', args: { name: 'LED-A' }, reply: null, result: undefined },
    { op: 'timer read', run: () => timing.readTimingData('LED-A'), method: 'readTimingData', args: { name: 'LED-A' }, reply: [8, 30, 0, 1, 130], result: [8, 30, 0, 1, 130] },
  ];

  it.each(rows)('$op', async ({ run, method, args, reply, result }) => {
    transport.replies.set(method, reply ?? null);
    await expect(run()).resolves.toStrictEqual(result);
    expect(transport.calls).toHaveLength(1);
    expect(transport.calls[0].method).toBe(method);
    expect(transport.calls[0].args).toStrictEqual(args);
    // The host side reads the map in order: data, names, then isDelay.
    expect(keysOf(transport.calls[0].args)).toEqual(keysOf(args));
  });

  it('returns a copy of the timer reply', async () => {
    const reply = [8, 30, 0, 1, 130];
    transport.replies.set('readTimingData', reply);
    const r = await timing.readTimingData('LED-A');
    // A separate array means that changing the result cannot alter the one the host side handed
    // over.
    expect(r).not.toBe(reply);
  });
});

describe('replies of the wrong shape', () => {
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['connect answered with a number', () => light.connectDevice('A'), 'connectDevice', 1],
    ['connect answered with text', () => light.connectDevice('A'), 'connectDevice', 'true'],
    ['connect answered with nothing', () => light.connectDevice('A'), 'connectDevice', null],
    ['disconnect answered with nothing', () => light.disConnectDevice('A'), 'disConnectDevice', null],
    ['music list that is nothing', () => music.getMusicList(), 'getMusicList', null],
    ['music list that is a map', () => music.getMusicList(), 'getMusicList', { id: 1 }],
    ['song with a text id', () => music.getMusicList(), 'getMusicList', [{ id: '1', title: 't', artist: 'a', duration: 1 }]],
    ['song without an artist', () => music.getMusicList(), 'getMusicList', [{ id: 1, title: 't', duration: 1 }]],
    ['song with a fractional id', () => music.getMusicList(), 'getMusicList', [{ id: 1.5, title: 't', artist: 'a', duration: 1 }]],
    ['song with a text duration', () => music.getMusicList(), 'getMusicList', [{ id: 1, title: 't', artist: 'a', duration: '183' }]],
    ['song with an endless duration', () => music.getMusicList(), 'getMusicList', [{ id: 1, title: 't', artist: 'a', duration: Infinity }]],
    ['song with a numeric title', () => music.getMusicList(), 'getMusicList', [{ id: 1, title: 7, artist: 'a', duration: 1 }]],
    ['song that is nothing', () => music.getMusicList(), 'getMusicList', [null]],
    ['timer read with a text entry', () => timing.readTimingData('A'), 'readTimingData', [8, 30, 0, 1, '130']],
    ['timer read with a fraction', () => timing.readTimingData('A'), 'readTimingData', [8.5, 30, 0, 1, 130]],
    ['timer read that is a map', () => timing.readTimingData('A'), 'readTimingData', { hour: 8 }],
  ])('%s fails with a type error', async (_name, run, method, reply) => {
    transport.replies.set(method, reply);
    await expect(run()).rejects.toBeInstanceOf(TypeError);
  });

  it('an error from the host fails the call with that error', async () => {
    // An Error set as the reply makes the call itself fail, unlike the replies above, which arrive
    // and are then refused.
    transport.replies.set('connectDevice', new Error('radio off'));
    await expect(light.connectDevice('A')).rejects.toThrow('radio off');
  });
});

describe('sending nothing', () => {
  // The first three exceed what their bytes can hold: two bytes end at 65535, three at 16777215,
  // which is one below 2 ** 24. The last two are refused for being negative or fractional.
  it.each<[string, () => Promise<unknown>]>([
    ['light mode 65536', () => light.changMode(65536, 50, 50, true, NAMES)],
    ['drive number 70000', () => light.driveNumber(70000, NAMES)],
    ['countdown of 2^24 s', () => timing.changCountDown(makeCountdown(true, TimingType.OFF, 2 ** 24), NAMES)],
    ['negative brightness', () => light.changColor(0xffffffff, -1, false, NAMES)],
    ['fractional speed', () => light.changMode(1, 50, 0.5, false, NAMES)],
  ])('a refused parameter (%s) rejects and reaches no host', async (_name, run) => {
    await expect(run()).rejects.toBeInstanceOf(FrameParameterError);
    expect(transport.calls).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a frame', () => light.turnOnOff(true, true, NAMES)],
    ['a plain call', () => music.playMusic()],
    ['a timer read', () => timing.readTimingData('A')],
  ])('without a manager, %s fails with the manager error', async (_name, run) => {
    // Undoes the init from beforeEach. The transport is still there, so its empty record shows
    // that the calls stopped at the manager.
    ChannelBusinessManager.resetForTests();
    await expect(run()).rejects.toThrow('ChannelBusinessManager has not init');
    expect(transport.calls).toEqual([]);
  });
});
