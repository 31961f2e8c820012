/*
 * Runs the drive-number state against recorded sends, toasts and writes instead of a real
 * controller. The make helper wires one state to a memory store and returns it with its records,
 * so a test can follow a value from the store to the screen and from the confirm button to the
 * frame and back to the store. Tests that depend on the stored value await start() first, because
 * the read is asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, TypedPreferences } from '../platform/preferences';
import { driveNumberFrame } from '../business/frames';
import { DriveNumberState, type DriveNumberDeps } from './drive_number_page_state';

interface Made {
  state: DriveNumberState;
  /**
   * Holds raw strings, so tests look up "device_number" here as text. It sees no writes when the
   * store option replaces it.
   */
  backend: MemoryPreferencesBackend;
  /** Sends, toasts and writes, in the order they happened. */
  log: string[];
  /**
   * The bytes of each send, built by the real driveNumberFrame, so the frame layout is tested
   * along with the state.
   */
  frames: number[][];
}

interface Options {
  /** Stands in for the memory store, e.g. one that fails or is slow. */
  store?: TypedPreferences;
  /** A store kept from an earlier opening. */
  backend?: MemoryPreferencesBackend;
  channel?: DriveNumberDeps['channel'];
}

/**
 * The stored text goes in before the state exists and is not checked, which lets a test plant
 * broken values. Left undefined, it leaves a reused backend as it was. A store given in the
 * options takes the place of the one built on the backend.
 */
function make(stored?: string, options: Options = {}): Made {
  const backend = options.backend ?? new MemoryPreferencesBackend();
  if (stored !== undefined) backend.data.set('device_number', stored);
  const prefs = options.store ?? new TypedPreferences(backend);
  const log: string[] = [];
  const frames: number[][] = [];
  const state = new DriveNumberState({
    channel:
      options.channel ??
      (() => ({
      driveNumber: (count: number) => {
        log.push(`send ${count}`);
        frames.push(driveNumberFrame(count));
      },
    })),
    preferences: () => ({
      getIntStrict: (key) => prefs.getIntStrict(key),
      setInt: (key, value) => {
        // Logged when the write is asked for, not when it finishes, so the log shows call order
        // even with a slow store.
        log.push(`store ${value}`);
        return prefs.setInt(key, value);
      },
    }),
    toast: (text, options) => log.push(`toast ${text} ${options.duration} ${options.position}`),
  });
  return { state, backend, log, frames };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('drive number: the value shown at opening', () => {
  // The count is checked between calling start() and awaiting it, the only moment when the initial
  // 200 shows despite a stored 300.
  it('shows 200 until the stored value is read', async () => {
    const { state } = make('300');
    const started = state.start();
    expect(state.count.value).toBe(200);
    await started;
    expect(state.count.value).toBe(300);
  });

  // Two fallbacks must stay apart: with nothing stored the page shows the minimum, 10, while a
  // value that is unreadable or outside 10..512 leaves the initial 200. Nothing is clamped: 70000
  // gives 200, not 512.
  it.each([
    ['nothing stored', undefined, 10],
    ['the lowest value', '10', 10],
    ['the highest value', '512', 512],
    ['a fraction', '137.5', 200],
    ['a number as text', '"137"', 200],
    ['text that is not JSON', 'abc', 200],
    ['a flag', 'true', 200],
    ['an integer below the range', '9', 200],
    ['an integer above the range', '70000', 200],
  ])('%s shows %s', async (_n, stored, shown) => {
    const { state } = make(stored);
    await state.start();
    expect(state.count.value).toBe(shown);
  });

  // The failed read must not escape: start() still resolves, or the await here would throw.
  it('a store that cannot be read leaves 200', async () => {
    const broken = new TypedPreferences({
      get: () => Promise.reject(new Error('disk')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    });
    const { state } = make(undefined, { store: broken });
    await state.start();
    expect(state.count.value).toBe(200);
  });

  // The read finishes after dispose() and brings 300, which must no longer reach the count.
  it('a page left before the read is done keeps what it had', async () => {
    const { state } = make('300');
    const started = state.start();
    state.dispose();
    await started;
    expect(state.count.value).toBe(200);
  });
});

describe('drive number: slider and buttons', () => {
  // Opens a page already showing the given value. It must be a whole number in 10..512, or start()
  // would show a fallback instead.
  async function at(value: number) {
    const made = make(String(value));
    await made.state.start();
    return made;
  }

  it.each([
    ['minus at 10 does nothing', 10, 'decrease', 10],
    ['minus above 10', 11, 'decrease', 10],
    ['plus at 512 does nothing', 512, 'increase', 512],
    ['plus below 512', 511, 'increase', 512],
  ] as const)('%s', async (_n, from, button, to) => {
    const { state } = await at(from);
    state[button]();
    expect(state.count.value).toBe(to);
  });

  // The fraction is cut off, not rounded, so 511.999 shows 511 and 512 appears only when the
  // slider is right at its end.
  it.each([
    [137.8, 137],
    [10, 10],
    [511.999, 511],
    [512, 512],
  ])('the slider at %s shows %s', async (value, shown) => {
    const { state } = await at(200);
    state.changDriveNumber(value);
    expect(state.count.value).toBe(shown);
  });

  it('moving the slider and the buttons sends and stores nothing', async () => {
    const { state, log, backend } = await at(200);
    state.changDriveNumber(300.4);
    state.increase();
    state.decrease();
    expect(log).toEqual([]);
    expect(backend.data.get('device_number')).toBe('200');
  });
});

describe('drive number: confirm', () => {
  // The count travels as two bytes, high byte first: 256 is 1 * 256 + 0 and gives [1, 0], 512
  // gives [2, 0]. The slider's 137.8 has already become 137, so the frame and the store agree.
  it.each([
    [137.8, [0, 137]],
    [256, [1, 0]],
    [512, [2, 0]],
    [10, [0, 10]],
  ])('the slider at %s sends the count bytes %j and stores the whole part', async (value, bytes) => {
    const { state, frames, backend } = make();
    await state.start();
    state.changDriveNumber(value);
    state.sendDriveNumberData();
    // Confirming does not wait for the store, so pending promise callbacks get a turn here before
    // the stored text is read.
    await Promise.resolve();
    expect(frames).toEqual([[94, 6, 130, ...bytes, 255, 0, 239]]);
    expect(backend.data.get('device_number')).toBe(String(Math.trunc(value)));
  });

  it('sends, then shows the centred toast, then stores, without waiting for the store', async () => {
    let release!: () => void;
    // This write stays pending until release() is called, so all three log entries must appear
    // while the store is still busy. Calling it at the end lets the promise settle.
    const slow = new TypedPreferences({
      get: async () => null,
      set: () => new Promise<void>((r) => (release = r)),
      remove: async () => undefined,
    });
    const { state, log } = make(undefined, { store: slow });
    await state.start();
    state.sendDriveNumberData();
    expect(log).toEqual(['send 10', 'toast 发送成功 short center', 'store 10']);
    release();
  });

  // A repeated confirm is not swallowed, even when the count has not changed since the last one.
  it('two confirms give two frames and two toasts', async () => {
    const { state, log, frames } = make('42');
    await state.start();
    state.sendDriveNumberData();
    state.sendDriveNumberData();
    expect(frames.length).toBe(2);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(['toast 发送成功 short center', 'toast 发送成功 short center']);
  });

  it('a stored value that could not be read is replaced by the one confirmed', async () => {
    const { state, backend } = make('"x"');
    await state.start();
    state.sendDriveNumberData();
    await Promise.resolve();
    expect(backend.data.get('device_number')).toBe('200');
  });

  // Three openings share the first backend. The second still reads 99, as the first was left at
  // 301 without a confirm; the third reads the 300 that the second confirmed.
  it('leaving without confirming keeps the stored value, and the next opening reads it again', async () => {
    const first = make('99');
    await first.state.start();
    first.state.changDriveNumber(300);
    first.state.increase();
    first.state.dispose();
    const second = make(undefined, { backend: first.backend });
    await second.state.start();
    expect(second.state.count.value).toBe(99);
    second.state.changDriveNumber(300);
    second.state.sendDriveNumberData();
    await Promise.resolve();
    const third = make(undefined, { backend: first.backend });
    await third.state.start();
    expect(third.state.count.value).toBe(300);
  });

  // Opening the page works without a manager; only confirming throws. The empty log shows that the
  // send comes first, so its failure stops both the success toast and the write.
  it('with no channel manager nothing is shown or stored', async () => {
    const { state, log } = make(undefined, {
      channel: () => {
        throw new Error('ChannelBusinessManager has not init');
      },
    });
    await state.start();
    expect(() => state.sendDriveNumberData()).toThrow('ChannelBusinessManager has not init');
    expect(log).toEqual([]);
  });
});
