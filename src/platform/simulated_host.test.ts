/*
 * Drives the simulated host the way the app does: calls go out through a MethodChannel on a direct
 * transport, and the host's reports come back to the channel's handler. A call's reply and a later
 * report are separate events, so many tests await the reply first, then wait a little and look at
 * the collected reports. The query parser that turns a page address into a host configuration is
 * checked on its own. Most tests run on real time with short delays; the song test uses a fake
 * clock because progress takes seconds.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { SimulatedHost, configFromQuery, DEFAULT_DEVICES } from './simulated_host';
import { DirectTransport } from './direct_transport';
import { MethodChannel } from './method_channel';

const CHANNEL = 'com.tervik.pavo/bleChannel';

/**
 * Wires a host to a channel and collects incoming reports in order of arrival. The config is
 * spread after the 5 ms delay, so a test can override it.
 */
function makeHost(config: ConstructorParameters<typeof SimulatedHost>[0] = {}) {
  const host = new SimulatedHost({ delayMs: 5, ...config });
  const transport = new DirectTransport(host);
  const channel = new MethodChannel(CHANNEL, transport);
  const incoming: { method: string; args: unknown }[] = [];
  channel.setMethodCallHandler(async (method, args) => {
    incoming.push({ method, args });
  });
  return { host, channel, incoming };
}

/** The host answers and reports after its own delays; this outlasts them. */
const waitForHost = (ms = 40) => new Promise((r) => setTimeout(r, ms));

describe('configFromQuery', () => {
  it.each([
    ['', {}],
    ['?platform=ios&devices=A,B,C&delayMs=50', { platform: 'ios', devices: ['A', 'B', 'C'], delayMs: 50 }],
    ['?platform=windows&delayMs=abc', {}],
    ['?devices=', { devices: [] }],
    ['?devices= A , ,B', { devices: ['A', 'B'] }],
    [`?songs=${encodeURIComponent('[{"id":7,"title":"T","artist":"A","duration":90}]')}`, { songs: [{ id: 7, title: 'T', artist: 'A', duration: 90 }] }],
    ['?songs=[]', { songs: [] }],
    ['?songs=%7Bbroken', {}],
    ['?songs=[null]', {}],
    ['?recorderLevel=58&delayMs=', { recorderLevel: 58 }],
    ['?recorderLevel=loud', {}],
  ])('%s', (query, expected) => {
    // The rows keep "not given" and "given but empty" apart: ?devices= means no devices at all,
    // while an empty query sets nothing. Values that cannot be used, such as delayMs=abc or broken
    // JSON, leave their key out, and the rest of the query still counts.
    expect(configFromQuery(query)).toEqual(expected);
  });
});

describe('SimulatedHost', () => {
  // Restoring the clock here and not inside the test means that a failed expectation cannot leave
  // fake timers to the next test.
  afterEach(() => vi.useRealTimers());

  it('starts with four plain controllers on Android, and reset goes back to them', () => {
    const host = new SimulatedHost();
    expect(Object.keys(host.devices)).toEqual(DEFAULT_DEVICES);
    expect(host.platform).toBe('android');
    host.configure({ devices: ['X'], platform: 'ios' });
    host.reset();
    expect(Object.keys(host.devices)).toEqual(DEFAULT_DEVICES);
    expect(host.platform).toBe('android');
  });

  it('answers a scan with the device report in the host shape', async () => {
    const { channel, incoming, host } = makeHost({ devices: ['A', { name: 'B', connected: true }] });
    await channel.invokeMethod('reScan');
    await waitForHost();
    // The two lists run in parallel: index 0 is A with 0 for not connected, index 1 is B with 1
    // for connected.
    expect(incoming).toEqual([{ method: 'refreshDevices', args: { name: ['A', 'B'], connect: [0, 1] } }]);
    expect(host.calls.map((c) => c.method)).toEqual(['reScan']);
  });

  it('connects a device, then reports it prepared; an unreachable one is refused', async () => {
    const { channel, incoming, host } = makeHost({ devices: ['A', { name: 'B', unreachable: true }] });
    expect(await channel.invokeMethod('connectDevice', { name: 'A' })).toBe(true);
    expect(await channel.invokeMethod('connectDevice', { name: 'B' })).toBe(false);
    await waitForHost();
    // Only A is reported. The refused device gets its false reply and no devicePrepared after it.
    expect(incoming).toEqual([{ method: 'devicePrepared', args: 'A' }]);
    expect(host.devices.A.connected).toBe(true);
    // The reply is false even though the disconnect works, as the next line shows, so false here
    // does not mean failure.
    expect(await channel.invokeMethod('disConnectDevice', { name: 'A' })).toBe(false);
    expect(host.devices.A.connected).toBe(false);
  });

  it('can be told to fail or to answer late', async () => {
    const { channel, host } = makeHost({ devices: ['A'] });
    host.failNext('connectDevice');
    await expect(channel.invokeMethod('connectDevice', { name: 'A' })).rejects.toThrow(/failed/);
    // The same call now succeeds: failNext spoils a single call, not the ones after it.
    expect(await channel.invokeMethod('connectDevice', { name: 'A' })).toBe(true);
    host.answerLate('doBluePermission', 60);
    const started = Date.now();
    await channel.invokeMethod('doBluePermission');
    // The limit is 5 ms below the 60 asked for, which leaves room for small differences between
    // the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
  });

  it('logs each call with a copy of its arguments', async () => {
    const { channel, host } = makeHost({ devices: ['A'] });
    const names = ['A'];
    // The bytes form the frame that applyFrame reads as power on: 240 at index 3 together with 1
    // at index 5.
    await channel.invokeMethod('sendData', { data: [94, 4, 4, 240, 1, 1, 255, 0, 239], names, isDelay: true });
    // Changes the caller's own array after the call. If the log held a reference, the new entry
    // would show up in the names checked next.
    names.push('changed later');
    expect(host.calls[0]).toMatchObject({ method: 'sendData', args: { names: ['A'], isDelay: true } });
    expect(typeof host.calls[0].at).toBe('number');
  });

  it('an error from the app reaches emit as a rejection', async () => {
    // Built by hand because the handler from makeHost never throws, and this test needs one that
    // does.
    const host = new SimulatedHost({ delayMs: 0 });
    const channel = new MethodChannel(CHANNEL, new DirectTransport(host));
    channel.setMethodCallHandler(async () => {
      throw new Error('bad argument');
    });
    await expect(host.emit('devicePrepared', 3)).rejects.toThrow('bad argument');
  });

  it('streams microphone levels between start and stop', async () => {
    const { channel, incoming } = makeHost();
    await channel.invokeMethod('startRecord');
    await waitForHost(350);
    await channel.invokeMethod('stopRecord');
    const levels = incoming.filter((c) => c.method === 'ChangeRecorderVol');
    expect(levels.length).toBeGreaterThanOrEqual(2);
    expect(levels.every((l) => typeof l.args === 'number')).toBe(true);
    // The count is taken once stopRecord has replied; a level sent during the further wait would
    // raise it and fail the comparison.
    const count = levels.length;
    await waitForHost(250);
    expect(incoming.filter((c) => c.method === 'ChangeRecorderVol').length).toBe(count);
  });

  it.each([
    ['a method', (host: SimulatedHost) => host.holdRecorderLevel(58)],
    ['the setting', (host: SimulatedHost) => host.configure({ recorderLevel: 58 })],
  ])('holds the microphone level set by %s, until a reset', async (_how, hold) => {
    const { host, channel, incoming } = makeHost();
    // The level is held before recording starts, so even the first one reported must be 58.
    hold(host);
    await channel.invokeMethod('startRecord');
    await waitForHost(250);
    const levels = incoming.filter((c) => c.method === 'ChangeRecorderVol').map((c) => c.args);
    expect(levels.length).toBeGreaterThanOrEqual(1);
    // A set drops duplicates, so it equals {58} only if no other level came in between.
    expect(new Set(levels)).toEqual(new Set([58]));
    host.reset();
    expect(host.heldRecorderLevel).toBeUndefined();
  });

  it('lists songs and reports progress while playing', async () => {
    // The clock is faked before the host is made and called, so that the timers it starts are the
    // fake ones.
    vi.useFakeTimers();
    const { channel, incoming } = makeHost();
    // Kept as a promise, since the reply waits on a delay that passes only when the clock is
    // advanced on the next line; awaiting it at once would hang.
    const list = channel.invokeMethod<{ id: number }[]>('getMusicList');
    await vi.advanceTimersByTimeAsync(10);
    const songs = await list;
    expect(songs.length).toBeGreaterThan(0);
    await channel.invokeMethod('changeMusic', { id: songs[1].id });
    await vi.advanceTimersByTimeAsync(2100);
    // 2100 ms of playing gives 0, 1 and 2: a report at the start and one for each full second,
    // with 100 ms to spare.
    expect(incoming.filter((c) => c.method === 'musicPlayProgressChanged').map((c) => c.args)).toEqual([0, 1, 2]);
    await channel.invokeMethod('pauseMusic');
    await vi.advanceTimersByTimeAsync(2000);
    // Two more seconds would have brought further reports had the song kept playing, so three in
    // total shows that the pause took hold.
    expect(incoming.filter((c) => c.method === 'musicPlayProgressChanged')).toHaveLength(3);
  });
});
