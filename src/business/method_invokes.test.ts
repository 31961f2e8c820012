/*
 * Sends host calls through a simulated host and checks three results: the calls that go back to
 * the host with their times, the state of the device model, and the reply to the incoming call. A
 * test builds a harness in the shared `h`, emits a method, then advances the mocked clock itself,
 * because the reply comes before the connects and timer reads it starts have finished. `report`
 * builds the device lists, while `states`, `method` and `clockOf` turn the outcome into something
 * short to compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupDbManager } from '../db/group_db_manager';
import { TimingType } from '../page/timing_page_data';
import { EventBus } from '../utils/event_bus';
import { ChannelBusinessManager } from './channel_business_manager';
import { wireControlCore } from './control_core';
import { ConnectState } from './device_state_data';
import { makeHarness, tearDownHarness, type Harness, type TimedCall } from './testing/host_fixtures';
import { RecordingListener } from './testing/model_fixtures';

// The factory runs ahead of the module's imports, hence its own import of ObservableValue. Texts
// come back as their keys, so nothing here depends on a language.
vi.mock('../international/i18n', async () => {
  const { ObservableValue } = await import('../utils/observable');
  return { t: (key: string) => key, currentLocale: new ObservableValue<string | undefined>(undefined) };
});

const { UNCONNECTED, CONNECTING, CONNECTED } = ConnectState;

/**
 * The codes default to 0 for each name, which makes the devices candidates for connecting. The
 * tests also use 1, which lists a new device as connected, and 7, which lists it as connecting.
 * The parameters are `unknown` so that malformed lists can be built too.
 */
function report(names: unknown[], codes: unknown[] = names.map(() => 0)): { name: unknown[]; connect: unknown[] } {
  return { name: names, connect: codes };
}

const states = (h: Harness) => h.model.getAllDevices().map((d) => `${d.deviceName.value}:${d.connectState.value}`);
const method = (m: string) => (c: TimedCall) => c.method === m;
/**
 * Matches a `sendData` call whose third byte is 0x81 and whose names include the device. A
 * preparation run starts with this frame, so counting the matches counts the runs, and their times
 * are the start times.
 */
const clockOf = (name: string) => (c: TimedCall) =>
  c.method === 'sendData' && (c.args.data as number[])[2] === 0x81 && (c.args.names as string[]).includes(name);

let h: Harness;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The harness is torn down while the console spies are still in place; they are restored
// afterwards, together with the spies a test added.
afterEach(() => {
  tearDownHarness();
  vi.restoreAllMocks();
});

describe('refreshDevices', () => {
  const EIGHT = ['D1', 'D2', 'D3', 'D4', 'D5', 'D6', 'D7', 'D8'];

  it('connects at most five unconnected devices, each only after the previous reply', async () => {
    h = await makeHarness({ devices: EIGHT, delayMs: 100 });
    await h.host.emit('refreshDevices', report(EIGHT));
    await vi.advanceTimersByTimeAsync(1000);
    // With replies after 100 ms the sends fall at 0, 100, 200, 300 and 400 ms. The clock runs on
    // to 1000 ms, so a sixth connect at 500 ms would be seen here.
    expect(h.timeline(method('connectDevice'))).toEqual([
      [0, 'connectDevice D1'],
      [100, 'connectDevice D2'],
      [200, 'connectDevice D3'],
      [300, 'connectDevice D4'],
      [400, 'connectDevice D5'],
    ]);
    expect(states(h)).toEqual([
      ...EIGHT.slice(0, 5).map((n) => `${n}:CONNECTED`),
      ...EIGHT.slice(5).map((n) => `${n}:UNCONNECTED`),
    ]);
  });

  it('leaves a device whose connect fails or is refused unconnected and goes on with the next', async () => {
    h = await makeHarness({ devices: ['A', { name: 'B', unreachable: true }, 'C'], delayMs: 50 });
    // Two kinds of failure in one pass: the call for A fails, and B is unreachable at the host. C
    // proves that neither ends the loop.
    h.host.failNext('connectDevice');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await h.host.emit('refreshDevices', report(['A', 'B', 'C']));
    await vi.advanceTimersByTimeAsync(500);
    expect(h.labels(method('connectDevice'))).toEqual(['connectDevice A', 'connectDevice B', 'connectDevice C']);
    expect(states(h)).toEqual(['A:UNCONNECTED', 'B:UNCONNECTED', 'C:CONNECTED']);
  });

  it('keeps the state of a known device and does not connect a device reported as connecting', async () => {
    h = await makeHarness({ devices: ['A', 'B'] });
    await h.host.emit('refreshDevices', report(['A'], [1]));
    await vi.advanceTimersByTimeAsync(10);
    // A is reported again with code 0 but keeps CONNECTED from the first report, so it isn't a
    // candidate for connecting. B is new and takes its state from code 7.
    await h.host.emit('refreshDevices', report(['A', 'B'], [0, 7]));
    await vi.advanceTimersByTimeAsync(100);
    expect(states(h)).toEqual(['A:CONNECTED', 'B:CONNECTING']);
    expect(h.labels(method('connectDevice'))).toEqual([]);
  });

  it('lands a connect result on the record listed now when a report rebuilt the list meanwhile', async () => {
    h = await makeHarness({ devices: ['A'], delayMs: 100 });
    await h.host.emit('refreshDevices', report(['A']));
    await vi.advanceTimersByTimeAsync(50);
    const old = h.model.getAllDevices()[0];
    await h.host.emit('refreshDevices', report(['A']));
    await vi.advanceTimersByTimeAsync(10);
    // Shows that the second report really replaced the record; without this check the test would
    // also pass if the old one were still listed. The new record has taken over CONNECTING, so no
    // second connect is sent, and the reply due at 100 ms must find it by name.
    expect(h.model.getAllDevices()[0]).not.toBe(old);
    expect(states(h)).toEqual(['A:CONNECTING']);
    await vi.advanceTimersByTimeAsync(100);
    expect(states(h)).toEqual(['A:CONNECTED']);
    expect(h.labels(method('connectDevice'))).toEqual(['connectDevice A']);
  });

  // A is already connecting when the second report arrives at 500 ms, so the five devices that
  // report may connect are B to F. With A that makes six connects, and G and H are left over.
  it('a second report while the first still connects sends one connect per device', async () => {
    const names = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
    h = await makeHarness({ devices: names, delayMs: 1000 });
    void h.host.emit('refreshDevices', report(names));
    await vi.advanceTimersByTimeAsync(500);
    void h.host.emit('refreshDevices', report(names));
    // Five connects in a row at 1000 ms each take exactly this span, so a shorter advance would
    // leave F still connecting.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.labels(method('connectDevice'))).toEqual(['A', 'B', 'C', 'D', 'E', 'F'].map((n) => `connectDevice ${n}`));
    expect(states(h)).toEqual('ABCDEF'.split('').map((n) => `${n}:CONNECTED`).concat(['G:UNCONNECTED', 'H:UNCONNECTED']));
  });

  it('connects each position of a name reported twice; both results land on the first record', async () => {
    h = await makeHarness({ devices: ['A'] });
    await h.host.emit('refreshDevices', report(['A', 'A']));
    await vi.advanceTimersByTimeAsync(100);
    expect(h.labels(method('connectDevice'))).toEqual(['connectDevice A', 'connectDevice A']);
    // The second record stays at CONNECTING because results are matched by name and the first
    // match takes both of them.
    expect(states(h)).toEqual(['A:CONNECTED', 'A:CONNECTING']);
  });

  it('accepts a connect list longer than the name list', async () => {
    h = await makeHarness({ devices: ['A'] });
    await h.host.emit('refreshDevices', report(['A'], [1, 0, 0]));
    await vi.advanceTimersByTimeAsync(10);
    expect(states(h)).toEqual(['A:CONNECTED']);
  });

  // One malformed report per row. Several have a valid first entry, such as names A and B with
  // codes 0 and 1.5, so applying the good part alone would list A and fail the test.
  it.each([
    ['not a map', ['A']],
    ['no name list', { connect: [0] }],
    ['a name entry that is no list', { name: 'A', connect: [0] }],
    ['a connect list shorter than the names', report(['A', 'B'], [0])],
    ['a name that is not text', report(['A', 5], [0, 0])],
    ['a code that is not an integer', report(['A', 'B'], [0, 1.5])],
    ['a code that is text', report(['A', 'B'], [0, '1'])],
    // oxlint-disable-next-line unicorn/no-new-array -- a list of holes is the case under test
    ['holes for names', { name: new Array(2), connect: [0, 0] }],
    // oxlint-disable-next-line no-sparse-arrays -- the hole is the case under test
    ['a hole among the codes', { name: ['A', 'B'], connect: [0, , 0] }],
  ])('refuses a report with %s whole, with an empty reply', async (_what, args) => {
    h = await makeHarness({ devices: ['X'] });
    // A good report comes first, so that a refused one has something to spoil: X must still be
    // listed and connected afterwards.
    await h.host.emit('refreshDevices', report(['X'], [1]));
    await vi.advanceTimersByTimeAsync(10);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(h.host.emit('refreshDevices', args)).resolves.toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(states(h)).toEqual(['X:CONNECTED']);
    expect(h.labels(method('connectDevice'))).toEqual([]);
  });

  describe('reports whose conversions end out of order', () => {
    /** Each stored-device read takes 5 ms, so a long report takes longer to convert than a short one. */
    async function slowReads(): Promise<void> {
      const db = await GroupDbManager.instance().database();
      // The real lookup is bound before the spy takes its place. Calling `db.deivceDao.findDeivce`
      // inside the mock would call the mock again without end.
      const find = db.deivceDao.findDeivce.bind(db.deivceDao);
      vi.spyOn(db.deivceDao, 'findDeivce').mockImplementation(
        (name) => new Promise((resolve) => setTimeout(() => resolve(find(name)), 5)),
      );
    }

    it.each([
      ['a short report sent just after a long one is the list the model keeps, and only its devices connect', false],
      ['the same when the device-type page started again between them and registered a new handler', true],
    ])('%s', async (_what, restart) => {
      h = await makeHarness({ devices: ['A', 'B', 'C', 'D', 'E', 'F'] });
      await slowReads();
      // The calls are not awaited, because both reports have to be under way together. At 5 ms a
      // read, one after the other, six names need about 30 ms, while the report of F sent at 2 ms
      // needs one read and ends first. The late end of the long report must not replace the list.
      void h.host.emit('refreshDevices', report(['A', 'B', 'C', 'D', 'E', 'F']));
      await vi.advanceTimersByTimeAsync(2);
      // Registers a new handler between the two reports, so knowing which report is the latest
      // can't depend on a single handler instance.
      if (restart) wireControlCore();
      void h.host.emit('refreshDevices', report(['F']));
      await vi.advanceTimersByTimeAsync(500);
      expect(states(h)).toEqual(['F:CONNECTED']);
      expect(h.labels(method('connectDevice'))).toEqual(['connectDevice F']);
    });

    it('reports that end in their own order are all applied, the last one standing', async () => {
      h = await makeHarness({ devices: ['A', 'B'] });
      await slowReads();
      // One read for the first report, two for the second, which also starts 2 ms later: here the
      // conversions end in the order they were sent.
      void h.host.emit('refreshDevices', report(['A'], [1]));
      await vi.advanceTimersByTimeAsync(2);
      void h.host.emit('refreshDevices', report(['A', 'B'], [1, 1]));
      await vi.advanceTimersByTimeAsync(500);
      expect(states(h)).toEqual(['A:CONNECTED', 'B:CONNECTED']);
    });
  });

  it('empties the model on empty lists and connects nothing', async () => {
    h = await makeHarness({ devices: ['A'] });
    await h.host.emit('refreshDevices', report(['A'], [1]));
    await vi.advanceTimersByTimeAsync(10);
    // Empty lists are a valid report, unlike the malformed ones above. Just the group of all
    // devices remains; the one for ungrouped devices isn't listed when there are none.
    await h.host.emit('refreshDevices', report([], []));
    await vi.advanceTimersByTimeAsync(10);
    expect(states(h)).toEqual([]);
    expect(h.model.groupDatas.toArray().map((g) => g.groupid)).toEqual(['pavo_device']);
  });
});

describe('devicePrepared', () => {
  // Lists the names as connected in the model. `hostDevices` can differ from them: with an empty
  // list the model has a connected device the host doesn't know, and its timer reads give nothing.
  async function connected(names: string[], hostDevices = names.map((name) => ({ name, connected: true }))): Promise<Harness> {
    const harness = await makeHarness({ devices: hostDevices });
    await harness.host.emit('refreshDevices', report(names, names.map(() => 1)));
    await vi.advanceTimersByTimeAsync(10);
    // Drops the calls made during setup, so that `h.calls[0]` is the first call of the run under
    // test and can serve as time zero.
    harness.calls.length = 0;
    return harness;
  }

  it('sends the clock, then reads the ON and the OFF timer in 300/300/500/500 ms steps', async () => {
    h = await connected(['A']);
    await h.host.emit('devicePrepared', 'A');
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.labels()).toEqual(['clock A', 'read ON A', 'readTimingData A', 'read OFF A', 'readTimingData A']);
    // The later steps wait for the host's reply, which the simulated host gives a millisecond later.
    const t0 = h.calls[0].at;
    const at = h.calls.map((c) => c.at - t0);
    // The expected times are the running sums of the steps: 0, 300, 600, 1100 and 1600 ms. A step
    // may come up to 2 ms late because of the host's replies, but not early.
    [0, 300, 600, 1100, 1600].forEach((expected, i) => expect(at[i] - expected).toBeGreaterThanOrEqual(0));
    [0, 300, 600, 1100, 1600].forEach((expected, i) => expect(at[i] - expected).toBeLessThanOrEqual(2));
  });

  // 26 December 2026 is a Saturday; the clock frame counts Sunday 0 .. Saturday 6.
  it.each([
    ['Sunday', new Date(2026, 11, 27, 9, 8, 7), 0],
    ['Saturday', new Date(2026, 11, 26, 23, 59, 1), 6],
    ['Monday', new Date(2026, 11, 28, 0, 1, 58), 1],
  ])('on a %s the clock frame carries the local hour, minute, second and that weekday', async (_day, now, weekday) => {
    h = await connected(['A']);
    // Set after the setup, which moves the clock, and just before the call that reads it. On the
    // Sunday row the frame carries 9, 8, 7 and weekday 0.
    vi.setSystemTime(now);
    await h.host.emit('devicePrepared', 'A');
    await vi.advanceTimersByTimeAsync(10);
    const clock = h.calls.find(clockOf('A'))!;
    expect(clock.args.data).toEqual([94, 7, 0x81, now.getHours(), now.getMinutes(), now.getSeconds(), weekday, 255, 239]);
  });

  it('a new set from the reads carries the ON countdown first and the OFF countdown second', async () => {
    h = await connected(['A']);
    h.host.devices['A'].timers[0] = { hour: 7, minute: 0, second: 0, dayByte: 255 };
    await h.host.emit('devicePrepared', 'A');
    await vi.advanceTimersByTimeAsync(2000);
    const tt = h.model.getAllDevices()[0].turnTimeData.value;
    // Entry 0 of the host's timers is the ON timer and entry 1 the OFF timer. Light timers and
    // countdowns are checked separately, since either pair could be swapped without the other.
    expect([tt.openLightData.type, tt.closeLightData.type]).toEqual([TimingType.ON, TimingType.OFF]);
    expect([tt.openCountdownData.type, tt.closeCountdownData.type]).toEqual([TimingType.ON, TimingType.OFF]);
  });

  it('stores the timers read back and tells the device listeners', async () => {
    h = await connected(['A']);
    // 130 is 128 + 2, and it reads back as a timer that is switched on with just the first repeat
    // entry ticked.
    h.host.devices['A'].timers[0] = { hour: 8, minute: 30, second: 0, dayByte: 130 };
    const heard = new RecordingListener();
    h.model.addDeviceBusiness(heard);
    await h.host.emit('devicePrepared', 'A');
    await vi.advanceTimersByTimeAsync(2000);
    const tt = h.model.getAllDevices()[0].turnTimeData.value;
    expect(tt.openLightData.time.toString()).toBe('08:30');
    expect(tt.openLightData.isOn).toBe(true);
    expect(tt.openLightData.repeat.map((d) => d.value)).toEqual([true, false, false, false, false, false, false]);
    expect(tt.closeLightData.type).toBe(TimingType.OFF);
    // One notification for the whole run, although it reads two timers.
    expect(heard.take()).toEqual(['turnTimeDataChanged']);
  });

  // A report less than 1500 ms after the previous one is put off by 1500 ms from its own arrival:
  // 1499 + 1500 = 2999. At exactly 1500 ms it starts at once.
  it.each([
    [1499, 2999],
    [1500, 1500],
  ])('a second device %i ms after the first starts at %i ms', async (gap, expected) => {
    h = await connected(['A', 'B']);
    await h.host.emit('devicePrepared', 'A');
    await vi.advanceTimersByTimeAsync(gap);
    await h.host.emit('devicePrepared', 'B');
    await vi.advanceTimersByTimeAsync(3000);
    const first = h.calls.find(clockOf('B'))!;
    const firstA = h.calls.find(clockOf('A'))!;
    expect(first.at - firstA.at).toBe(expected);
  });

  it('does nothing for a device that is not connected, but still moves the spacing', async () => {
    h = await makeHarness({ devices: ['A'] });
    await h.host.emit('refreshDevices', report(['A'], [7]));
    await vi.advanceTimersByTimeAsync(10);
    h.calls.length = 0;
    await h.host.emit('devicePrepared', 'A');
    // Read before the clock moves on, so it must equal the moment of the call. The 9 s that follow
    // would show a repeated run if one had been planned.
    expect(h.prepared.lastPreparedTime).toBe(Date.now());
    await vi.advanceTimersByTimeAsync(9000);
    expect(h.calls).toEqual([]);
  });

  it('runs again every 4 s while reads give nothing, and stops once the device is no longer connected', async () => {
    // The host has no device Ghost, so both reads give nothing and the run is repeated. The 9 s
    // window holds the runs at 0, 4000 and 8000 ms.
    h = await connected(['Ghost'], []);
    await h.host.emit('devicePrepared', 'Ghost');
    await vi.advanceTimersByTimeAsync(9000);
    const t0 = h.calls[0].at;
    expect(h.calls.filter(clockOf('Ghost')).map((c) => c.at - t0)).toEqual([0, 4000, 8000]);
    h.model.getAllDevices()[0].connectState.value = UNCONNECTED;
    const lastRun = h.prepared.lastPreparedTime;
    // Long enough for the runs that would have come at 12000 and 16000 ms had the device stayed
    // connected.
    await vi.advanceTimersByTimeAsync(9000);
    expect(h.calls.filter(clockOf('Ghost'))).toHaveLength(3);
    // The pending check ends the chain without starting a run, so the spacing is not moved either.
    expect(h.prepared.lastPreparedTime).toBe(lastRun);
  });

  it('keeps one chain per device: a new run replaces the pending check', async () => {
    h = await connected(['Ghost'], []);
    await h.host.emit('devicePrepared', 'Ghost');
    await vi.advanceTimersByTimeAsync(2000);
    await h.host.emit('devicePrepared', 'Ghost');
    await vi.advanceTimersByTimeAsync(7000);
    const t0 = h.calls[0].at;
    // The second run at 2000 ms moves the check from 4000 to 6000 ms. If both checks were alive, a
    // run at 4000 ms would appear as well.
    expect(h.calls.filter(clockOf('Ghost')).map((c) => c.at - t0)).toEqual([0, 2000, 6000]);
  });

  it('a run that ends at once leaves the pending check of the device in place', async () => {
    h = await connected(['Ghost'], []);
    await h.host.emit('devicePrepared', 'Ghost');
    await vi.advanceTimersByTimeAsync(2000);
    const ghost = h.model.getAllDevices()[0];
    // The report at 2000 ms finds the device connecting and ends at once. The device is connected
    // again before 4000 ms, when the check planned by the first run is due; had the short run
    // cancelled that check, just the run at 0 would be counted.
    ghost.connectState.value = CONNECTING;
    await h.host.emit('devicePrepared', 'Ghost');
    await vi.advanceTimersByTimeAsync(100);
    ghost.connectState.value = CONNECTED;
    await vi.advanceTimersByTimeAsync(2000);
    const t0 = h.calls[0].at;
    expect(h.calls.filter(clockOf('Ghost')).map((c) => c.at - t0)).toEqual([0, 4000]);
  });

  describe('when one timer read answers nothing and the other a timer', () => {
    /** The ON read answers nothing; the OFF read gives the host's timer. */
    async function onReadSilent(): Promise<Harness> {
      const harness = await connected(['A']);
      harness.host.devices['A'].timers[1] = { hour: 22, minute: 15, second: 0, dayByte: 255 };
      const cbm = ChannelBusinessManager.instance();
      const read = cbm.readTimingData.bind(cbm);
      let n = 0;
      // Calls with an even count are the ON reads and those with an odd count the OFF reads. This
      // relies on a run making both reads in that order even when the first gives nothing.
      vi.spyOn(cbm, 'readTimingData').mockImplementation((name) => (n++ % 2 === 0 ? Promise.resolve(undefined) : read(name)));
      return harness;
    }

    function setCountdown(): void {
      // Changes the held set in place, so a later set with fresh countdowns can be told from this
      // one by its values as well as by identity.
      const tt = h.model.getAllDevices()[0].turnTimeData.value;
      tt.closeCountdownData.isOn = true;
      tt.closeCountdownData.duration = 600;
    }

    it('watchdog re-runs that read the same leave a countdown set on the device in place', async () => {
      h = await onReadSilent();
      await h.host.emit('devicePrepared', 'A');
      await vi.advanceTimersByTimeAsync(2000);
      const first = h.model.getAllDevices()[0].turnTimeData.value;
      expect(first.closeLightData.time.toString()).toBe('22:15');
      setCountdown();

      await vi.advanceTimersByTimeAsync(10_000);
      // The re-runs did read again, and the device still holds its set with the countdown on.
      expect(h.calls.filter(clockOf('A')).length).toBeGreaterThanOrEqual(3);
      const now = h.model.getAllDevices()[0].turnTimeData.value;
      // Compares identity, not content: a re-run that reads the same must leave the very object in
      // place, because a rebuilt set would lose the countdown.
      expect(now).toBe(first);
      expect([now.closeCountdownData.isOn, now.closeCountdownData.duration]).toEqual([true, 600]);
    });

    it('a new report from the host still applies its reads with fresh countdowns', async () => {
      h = await onReadSilent();
      await h.host.emit('devicePrepared', 'A');
      await vi.advanceTimersByTimeAsync(2000);
      const first = h.model.getAllDevices()[0].turnTimeData.value;
      setCountdown();
      // The host's own report is treated differently from a watchdog re-run: the reads are the
      // same as before, yet a new set replaces the old one and the countdown is off.
      await h.host.emit('devicePrepared', 'A');
      await vi.advanceTimersByTimeAsync(2000);
      const now = h.model.getAllDevices()[0].turnTimeData.value;
      expect(now).not.toBe(first);
      expect(now.closeCountdownData.isOn).toBe(false);
      expect(now.closeLightData.time.toString()).toBe('22:15');
    });

    it('a watchdog re-run that reads a changed timer applies it', async () => {
      h = await onReadSilent();
      await h.host.emit('devicePrepared', 'A');
      await vi.advanceTimersByTimeAsync(2000);
      h.host.devices['A'].timers[1] = { hour: 6, minute: 5, second: 0, dayByte: 255 };
      // The re-run starts at 4000 ms and makes its OFF read about 1600 ms later, so by 6000 ms the
      // changed timer has been read.
      await vi.advanceTimersByTimeAsync(4000);
      expect(h.model.getAllDevices()[0].turnTimeData.value.closeLightData.time.toString()).toBe('06:05');
    });
  });

  describe('watchdog re-runs against the set the device holds', () => {
    type Answer = 'host' | 'nothing' | 'short';
    /**
     * The device's answers to its timer reads, one per read in order (ON, OFF,
     * ON, OFF, ...); reads past the script answer what the host holds.
     */
    function scriptReads(answers: Answer[]): void {
      // Spies on the timing object that ChannelBusinessManager holds, so a scripted answer can be
      // a raw number list such as the short `[7, 0]`. `timingBusiness` must already be set, so
      // this has to be called after the harness is made.
      const timing = ChannelBusinessManager.instance().timingBusiness!;
      const read = timing.readTimingData.bind(timing);
      let n = 0;
      vi.spyOn(timing, 'readTimingData').mockImplementation((name) => {
        const answer = answers[n++] ?? 'host';
        if (answer === 'nothing') return Promise.resolve(undefined);
        if (answer === 'short') return Promise.resolve([7, 0]);
        return read(name);
      });
    }

    const heldSet = () => h.model.getAllDevices()[0].turnTimeData.value;
    // Puts a timer into one line, such as `07:00 on 1000000`: the time, the switch, then one digit
    // per repeat entry.
    const timerText = (t: { time: { toString(): string }; isOn: boolean; repeat: readonly { value: boolean }[] }) =>
      `${t.time.toString()} ${t.isOn ? 'on' : 'off'} ${t.repeat.map((d) => (d.value ? 1 : 0)).join('')}`;

    /** A first run that stores a set, then a countdown on at 600 s as the timing page sets it. */
    async function preparedWithCountdown(answers: Answer[]): Promise<void> {
      h = await connected(['A']);
      h.host.devices['A'].timers[0] = { hour: 7, minute: 0, second: 0, dayByte: 128 + 2 };
      h.host.devices['A'].timers[1] = { hour: 22, minute: 15, second: 0, dayByte: 255 };
      // The script counts reads from here on, so it is installed right before the first run;
      // otherwise ON and OFF answers would be shifted.
      scriptReads(answers);
      await h.host.emit('devicePrepared', 'A');
      await vi.advanceTimersByTimeAsync(2000);
      const set = heldSet();
      set.closeCountdownData.isOn = true;
      set.closeCountdownData.duration = 600;
    }

    it.each<[string, Answer[], string]>([
      // First run: ON silent, OFF read. The next run's normal ON read is new and replaces the ON timer alone.
      ['an ON read missed once, then answered', ['nothing', 'host'], '07:00 on 1000000'],
      // Second run ends at its short OFF read; the third reads what the device already holds.
      ['an OFF read that came back short once', ['nothing', 'host', 'nothing', 'short', 'nothing', 'host'], '00:00 off 0000000'],
    ])('%s keeps the countdowns and the timer not read anew', async (_name, answers, open) => {
      await preparedWithCountdown(answers);
      const first = heldSet();
      // Together with the first 2 s this reaches 11 s, past the runs at 4000 and 8000 ms, so the
      // six answers of the second case are used up.
      await vi.advanceTimersByTimeAsync(9000);
      expect(h.calls.filter(clockOf('A')).length).toBeGreaterThanOrEqual(2);
      const now = heldSet();
      expect(timerText(now.openLightData)).toBe(open);
      // The parts are compared by identity, but not the set around them: a newly read ON timer may
      // come with a new set, as long as the OFF timer and both countdowns are carried over as the
      // same objects.
      expect(now.closeLightData).toBe(first.closeLightData);
      expect(now.openCountdownData).toBe(first.openCountdownData);
      expect(now.closeCountdownData).toBe(first.closeCountdownData);
      expect([now.closeCountdownData.isOn, now.closeCountdownData.duration]).toEqual([true, 600]);
    });

    it('a timer edit sent while the ON read keeps answering nothing leaves the ON timer and the countdowns as held', async () => {
      // Alternates nothing for ON and the host's answer for OFF over ten runs, more than the test
      // has time for.
      await preparedWithCountdown(Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? 'nothing' : 'host')));
      // A re-run that read the same has passed: the next one compares with its reads.
      await vi.advanceTimersByTimeAsync(4000);
      const held = heldSet();
      const manager = ChannelBusinessManager.instance();
      // The user set the ON timer and then edits the OFF timer; both frames reach the device.
      held.openLightData.isOn = true;
      held.openLightData.repeat[6].value = true;
      manager.changTiming(held.openLightData, ['A']);
      // The OFF timer held by the model is itself edited and then sent, so the next OFF read gives
      // 23:15, the same as what is already held. The silent ON read must not bring back the values
      // the ON timer had before the edit.
      held.closeLightData.pickerHours = 23;
      held.closeLightData.makeupTime();
      manager.changTiming(held.closeLightData, ['A']);
      await vi.advanceTimersByTimeAsync(9000);
      expect(h.host.devices['A'].timers[1].hour).toBe(23);
      const now = heldSet();
      // Two more runs, at 8000 and 12000 ms, have read the timers by now, and the set is still the
      // same object with the user's edits in it.
      expect(now).toBe(held);
      expect(timerText(now.openLightData)).toBe('00:00 on 0000001');
      expect(timerText(now.closeLightData)).toBe('23:15 on 1111111');
      expect([now.closeCountdownData.isOn, now.closeCountdownData.duration]).toEqual([true, 600]);
    });
  });

  it('stops repeating once both timers were read and differ', async () => {
    h = await connected(['A']);
    await h.host.emit('devicePrepared', 'A');
    // Covers three of the 4 s intervals, so a chain that went on would show more than one clock
    // frame.
    await vi.advanceTimersByTimeAsync(12000);
    expect(h.calls.filter(clockOf('A'))).toHaveLength(1);
  });

  it.each([5, null, ['A']])('answers a device name of the wrong type (%j) with an error and sends nothing', async (arg) => {
    h = await connected(['A']);
    // A bad argument becomes an error reply here, while `refreshDevices` and
    // `deviceSelfDisConnected` answer theirs with null.
    await expect(h.host.emit('devicePrepared', arg)).rejects.toThrow('expected a device name');
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.calls).toEqual([]);
  });
});

describe('music and microphone reports', () => {
  it.each([
    ['ChangeRecorderVol', 42.5, 'RecorderVol'],
    ['musicPlayProgressChanged', 42, 'PlayProgressChanged'],
    ['musicPlayStatusChanged', 2, 'PlayStatusChanged'],
  ])('%s posts its value as "%s"', async (m, value, event) => {
    h = await makeHarness();
    // The spy is set after the harness is made, so events posted during setup don't count. It has
    // no replacement body, so the events still go out.
    const emit = vi.spyOn(EventBus.instance(), 'emit');
    await h.host.emit(m, value);
    expect(emit).toHaveBeenCalledWith(event, value);
  });

  // The recorder volume accepts a fraction, as 42.5 above shows, but not text. The play progress
  // must be a whole number, so 4.5 is refused.
  it.each([
    ['ChangeRecorderVol', '42'],
    ['musicPlayProgressChanged', 4.5],
    ['musicPlayStatusChanged', null],
  ])('%s with %j gives an error reply and posts nothing', async (m, value) => {
    h = await makeHarness();
    const emit = vi.spyOn(EventBus.instance(), 'emit');
    await expect(h.host.emit(m, value)).rejects.toThrow(TypeError);
    expect(emit).not.toHaveBeenCalled();
  });
});

describe('deviceSelfDisConnected', () => {
  // A is listed as connected without a connect call, and the setup calls are dropped, so what is
  // recorded later comes from the disconnect report.
  async function withA(): Promise<Harness> {
    const harness = await makeHarness({ devices: ['A'], delayMs: 100 });
    await harness.host.emit('refreshDevices', report(['A'], [1]));
    await vi.advanceTimersByTimeAsync(10);
    harness.calls.length = 0;
    return harness;
  }

  it('marks the device connecting, then connected by the reply', async () => {
    h = await withA();
    await h.host.emit('deviceSelfDisConnected', 'A');
    // The reply takes 100 ms: at 50 ms the device is still connecting, and at 110 ms the reply has
    // been applied.
    await vi.advanceTimersByTimeAsync(50);
    expect(states(h)).toEqual([`A:${CONNECTING}`]);
    await vi.advanceTimersByTimeAsync(60);
    expect(states(h)).toEqual([`A:${CONNECTED}`]);
  });

  it('leaves the device unconnected when the reconnect fails', async () => {
    h = await withA();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h.host.failNext('connectDevice');
    await h.host.emit('deviceSelfDisConnected', 'A');
    await vi.advanceTimersByTimeAsync(200);
    // The failed reconnect must not leave the device at CONNECTING, the state it was given when
    // the attempt began.
    expect(states(h)).toEqual([`A:${UNCONNECTED}`]);
  });

  it('asks to connect a name it does not know and changes nothing', async () => {
    h = await withA();
    await h.host.emit('deviceSelfDisConnected', 'Nobody');
    await vi.advanceTimersByTimeAsync(200);
    // The connect request is sent without the name being looked up in the list first; its result
    // then has no record to land on, so A keeps its state.
    expect(h.labels(method('connectDevice'))).toEqual(['connectDevice Nobody']);
    expect(states(h)).toEqual([`A:${CONNECTED}`]);
  });

  it('gives an empty reply to a name of the wrong type and does nothing', async () => {
    h = await withA();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The wrong type is answered with null and not an error, and the empty call list shows that no
    // connect was tried with the value 7.
    await expect(h.host.emit('deviceSelfDisConnected', 7)).resolves.toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(h.calls).toEqual([]);
  });
});
