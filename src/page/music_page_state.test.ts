/*
 * Checks the music page's state against a fake host channel that records each call, with toasts
 * and logs collected beside it. Most tests build a started page, clear the recorded calls, act
 * through a method or through a bus event, and then compare the exact calls and the observable
 * values. Bus events take effect synchronously, so their results are checked right after the emit;
 * list answers are promises and need a turn of the event loop first. Held answers let a test
 * choose the order in which overlapping requests finish, or let the page go away before one
 * arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the page state gets the stub. Texts come back as their
// keys, and the toast test can compare with the key itself.
vi.mock('../international/i18n', () => ({ t: (key: string) => key }));

import type { OsKind } from '../platform/platform_info';
import type { ToastOptions } from '../platform/toast';
import { BusEvent, EventBus } from '../utils/event_bus';
import { MusicInfo } from './music_info';
import { MusicPageState, type MusicChannel } from './music_page_state';
import { CycleMode } from './music_switcher';

beforeEach(() => {
  // The bus prints each event.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

type Call = [method: string, ...args: unknown[]];

interface Deferred {
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

/**
 * Ids start at 100 so that an id can't be mistaken for an index: row 3 is sent to the host as 103.
 */
function songs(n: number, duration = 200): MusicInfo[] {
  return Array.from({ length: n }, (_, i) => new MusicInfo(100 + i, `Song ${i}`, `Artist ${i}`, duration));
}

interface Options {
  /** The host's answer to each list request, in turn; `'hold'` keeps a request open until the test settles it. */
  answers?: unknown[];
  os?: OsKind;
  enabled?: boolean;
  random?: () => number;
  bus?: EventBus;
}

/**
 * Builds a page that has not been started, with its fake host. The arrays are returned as the very
 * objects the fakes write to, so a test sees later entries in them.
 */
function makePage(options: Options = {}) {
  const calls: Call[] = [];
  const toasts: [string, ToastOptions][] = [];
  const logs: unknown[][] = [];
  const held: Deferred[] = [];
  // Copied because the requests take answers off the front, which would otherwise change the
  // caller's array.
  const answers = [...(options.answers ?? [songs(5)])];
  const bus = options.bus ?? new EventBus();
  // An object rather than a plain boolean, so a test can flip the switch after the page was built.
  const enabled = { on: options.enabled ?? true };
  const channel: MusicChannel = {
    getMusicList: () => {
      calls.push(['getMusicList']);
      // The last answer stays and is repeated: with [songs(5), 'hold'] the first request gets five
      // songs and all later ones are held.
      const a = answers.length > 1 ? answers.shift() : answers[0];
      if (a === 'hold') return new Promise((resolve, reject) => held.push({ resolve, reject })) as Promise<MusicInfo[]>;
      if (a instanceof Error) return Promise.reject(a);
      return Promise.resolve(a as MusicInfo[]);
    },
    playMusic: () => void calls.push(['playMusic']),
    pauseMusic: () => void calls.push(['pauseMusic']),
    changeMusic: (id) => void calls.push(['changeMusic', id]),
    changMusicProgress: (s) => void calls.push(['changMusicProgress', s]),
  };
  const state = new MusicPageState({
    channel: () => channel,
    musicListEnabled: () => enabled.on,
    eventBus: bus,
    os: () => options.os ?? 'android',
    showToast: (text, o) => void toasts.push([text, o]),
    random: options.random,
    log: (...parts) => void logs.push(parts),
  });
  // List requests are left out, which lets a test claim that loading sent no playback command.
  const sent = () => calls.filter((c) => c[0] !== 'getMusicList');
  return { state, calls, sent, toasts, logs, held, bus, enabled };
}

/** Lets pending answers arrive. */
const nextTask = () => new Promise((r) => setTimeout(r, 0));

/**
 * Gives a page whose first list request has been settled. Mode and index are set directly, without
 * playing anything, and the calls made so far are dropped. Logs and toasts are kept, so a test
 * that counts logs clears them itself.
 */
async function startedWith(options: Options & { index?: number; mode?: CycleMode } = {}) {
  const f = makePage(options);
  f.state.start();
  await nextTask();
  if (options.mode) f.state.cycleMode.value = options.mode;
  // Compared with undefined because 0 is a valid index.
  if (options.index !== undefined) f.state.currentIndex.value = options.index;
  // Emptied in place: the fake channel keeps pushing to this same array, so a new one would stay
  // empty.
  f.calls.length = 0;
  return f;
}

describe('loading the song list', () => {
  it('a first answer shows its first song as current, sends nothing and keeps the play state', async () => {
    const f = makePage();
    f.state.start();
    // Even an answer that is ready arrives after an await, so the index is still −1 right after
    // the start.
    expect(f.state.currentIndex.value).toBe(-1);
    await nextTask();
    expect(f.state.musicList.map((s) => s.id)).toEqual([100, 101, 102, 103, 104]);
    expect(f.state.currentIndex.value).toBe(0);
    expect(f.state.playing.value).toBe(false);
    expect(f.sent()).toEqual([]);
  });

  it('a later answer replaces the list, resets the index to 0, keeps playing and progress, and rebuilds', async () => {
    const f = await startedWith({ answers: [songs(5), songs(2, 90)], index: 3 });
    f.state.playing.value = true;
    f.state.playProgress.value = 42;
    const before = f.state.version.value;
    await f.state.initMusicList();
    expect(f.state.musicList).toHaveLength(2);
    expect(f.state.currentIndex.value).toBe(0);
    expect(f.state.playing.value).toBe(true);
    expect(f.state.playProgress.value).toBe(42);
    expect(f.state.version.value).toBeGreaterThan(before);
    expect(f.sent()).toEqual([]);
  });

  it('rebuilds the page even when the index was already 0', async () => {
    const f = await startedWith({ answers: [songs(5), songs(3)] });
    const before = f.state.version.value;
    await f.state.initMusicList();
    // Exactly one bump, from the explicit rebuild: setting the index from 0 to 0 notifies no
    // listener, and without that rebuild the new list would not be drawn.
    expect(f.state.version.value).toBe(before + 1);
  });

  // In the last case the first song is valid and the second is not: one broken entry rejects the
  // whole answer, so no partial list is shown.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', []],
    ['failed', new Error('host down')],
    ['not a list', { id: 1 }],
    ['a list with a broken song', [{ id: 1, title: 'x', artist: 'y', duration: 10 }, { id: 2, title: 7 }]],
  ])('an %s answer keeps the list and index, and is logged', async (_name, answer) => {
    const f = await startedWith({ answers: [songs(5), answer], index: 2 });
    f.logs.length = 0;
    await f.state.initMusicList();
    expect(f.state.musicList).toHaveLength(5);
    expect(f.state.currentIndex.value).toBe(2);
    expect(f.logs).not.toHaveLength(0);
  });

  it('asks nothing while the remote switch is off, and reads the switch at each call', async () => {
    const f = makePage({ enabled: false });
    f.state.start();
    await f.state.initMusicList();
    expect(f.calls).toEqual([]);
    expect(f.state.currentIndex.value).toBe(-1);
    f.enabled.on = true;
    await f.state.initMusicList();
    expect(f.calls).toEqual([['getMusicList']]);
  });

  // Lengths shown after each answer: the older list shows only while the newer is still on its way.
  it.each<[string, number[], number[]]>([
    ['the newer answer last', [0, 1], [4, 2]],
    ['the older answer last', [1, 0], [2, 2]],
  ])('two overlapping requests, %s: the newer list stands', async (_name, order, shown) => {
    // The start was request 1, so the two below are 2 and 3, held at positions 0 and 1. If 3 is
    // answered first, request 2 is behind the applied number and dropped, leaving the lengths at
    // 2, 2; in the other order both are applied, giving 4, then 2.
    const f = await startedWith({ answers: [songs(5), 'hold'], index: 3 });
    const first = f.state.initMusicList();
    const second = f.state.initMusicList();
    const lists = [songs(4), songs(2)];
    const lengths: number[] = [];
    for (const i of order) {
      f.held[i].resolve(lists[i]);
      await nextTask();
      lengths.push(f.state.musicList.length);
    }
    expect(lengths).toEqual(shown);
    await Promise.all([first, second]);
    expect(f.state.musicList).toHaveLength(2);
    expect(f.state.currentIndex.value).toBe(0);
  });

  it('an older answer that comes after the newer one does not reset the index under a playing song', async () => {
    const f = await startedWith({ answers: [songs(5), 'hold'] });
    const older = f.state.initMusicList();
    const newer = f.state.initMusicList();
    f.held[1].resolve(songs(3));
    await newer;
    // Index 2 fits the newer list of three. Applying the older answer would set the index back to
    // 0 while the host plays the third song.
    f.state.playMusicIndex(2);
    f.held[0].resolve(songs(4));
    await older;
    expect(f.state.musicList).toHaveLength(3);
    expect(f.state.currentIndex.value).toBe(2);
  });
});

describe('the refresh button', () => {
  // The list request is held open here, so the toast is shown to depend on the tap and not on the
  // answer.
  it('pauses, shows paused, asks again and shows the long toast at once', async () => {
    const f = await startedWith({ answers: [songs(5), 'hold'] });
    f.state.playing.value = true;
    f.state.search();
    expect(f.calls).toEqual([['pauseMusic'], ['getMusicList']]);
    expect(f.state.playing.value).toBe(false);
    expect(f.toasts).toEqual([['更新歌曲成功', { duration: 'long', position: 'bottom' }]]);
  });

  it('with the switch off still pauses and shows the toast', async () => {
    const f = await startedWith({ enabled: false });
    f.state.search();
    expect(f.calls).toEqual([['pauseMusic']]);
    expect(f.toasts).toHaveLength(1);
  });
});

describe('playing songs', () => {
  // The ends differ: next wraps from 4 to 0, while previous at 0 stays at 0. SINGLE repeats the
  // song on next but still steps back on previous, from 2 to 1.
  it.each<[string, CycleMode, number, 'next' | 'previous', number]>([
    ['SEQUENCE next at the last song', CycleMode.SEQUENCE, 4, 'next', 0],
    ['SEQUENCE previous at the first song', CycleMode.SEQUENCE, 0, 'previous', 0],
    ['SINGLE next', CycleMode.SINGLE, 2, 'next', 2],
    ['SINGLE previous', CycleMode.SINGLE, 2, 'previous', 1],
  ])('%s plays index %4$i from 0', async (_name, mode, index, button, expected) => {
    const f = await startedWith({ mode, index });
    // A nonzero start makes the reset visible, also where the same index is played again.
    f.state.playProgress.value = 77;
    if (button === 'next') f.state.nextMusic();
    else f.state.previousMusic();
    expect(f.state.currentIndex.value).toBe(expected);
    expect(f.state.playProgress.value).toBe(0);
    expect(f.state.playing.value).toBe(true);
    expect(f.calls).toEqual([['changeMusic', 100 + expected]]);
  });

  // No random source is fixed, so the outcome must hold for any draw: from index 0 of two songs,
  // the other one is 101.
  it.each(['next', 'previous'] as const)('RANDOM of two songs: %s plays the other one', async (button) => {
    const f = await startedWith({ answers: [songs(2)], mode: CycleMode.RANDOM });
    if (button === 'next') f.state.nextMusic();
    else f.state.previousMusic();
    expect(f.calls).toEqual([['changeMusic', 101]]);
  });

  it('RANDOM with one song replays it from 0', async () => {
    const f = await startedWith({ answers: [songs(1)], mode: CycleMode.RANDOM });
    f.state.playProgress.value = 30;
    f.state.nextMusic();
    // Status 1 takes the same path as the next button, hence a second identical call; a replay of
    // the same index must still be sent.
    f.bus.emit(BusEvent.PlayStatusChanged, 1);
    expect(f.calls).toEqual([['changeMusic', 100], ['changeMusic', 100]]);
    expect(f.state.playProgress.value).toBe(0);
  });

  // The values are one below the range, one past the last index of five songs, and a fraction. The
  // check runs before any value is written, so index 2 and progress 9 survive the throw.
  it.each([-1, 5, 1.5])('index %f is out of range: nothing is sent and nothing changes', async (index) => {
    const f = await startedWith({ index: 2 });
    f.state.playProgress.value = 9;
    expect(() => f.state.playMusicIndex(index)).toThrow('music index out of range');
    expect(f.calls).toEqual([]);
    expect(f.state.currentIndex.value).toBe(2);
    expect(f.state.playProgress.value).toBe(9);
  });

  it('a row tap plays that row', async () => {
    const f = await startedWith();
    f.state.playMusicIndex(3);
    expect(f.calls).toEqual([['changeMusic', 103]]);
  });

  // An empty answer is not applied, so the index stays −1 and is passed on as the index to play.
  // The playing flag is set before that index is checked, which is why it remains true after the
  // throw.
  it.each(['next', 'previous'] as const)('with no song %s shows playing, then fails without sending', async (button) => {
    const f = await startedWith({ answers: [[]] });
    expect(() => (button === 'next' ? f.state.nextMusic() : f.state.previousMusic())).toThrow('music index out of range');
    expect(f.state.playing.value).toBe(true);
    expect(f.calls).toEqual([]);
  });

  it('play/pause toggles and sends, and does nothing without a song', async () => {
    const none = await startedWith({ answers: [undefined] });
    none.state.changPlayStatus();
    expect(none.calls).toEqual([]);
    expect(none.state.playing.value).toBe(false);

    const f = await startedWith();
    f.state.changPlayStatus();
    expect(f.state.playing.value).toBe(true);
    f.state.changPlayStatus();
    expect(f.state.playing.value).toBe(false);
    expect(f.calls).toEqual([['playMusic'], ['pauseMusic']]);
  });
});

describe('the progress slider', () => {
  it('a move sets the progress cut to whole seconds; the release shows playing and seeks without a play', async () => {
    const f = await startedWith();
    f.state.onProgressMoved(83.6);
    expect(f.state.playProgress.value).toBe(83);
    // The release takes the slider's own value and cuts it again, so 83.6 is sent as 83 without
    // relying on the move before it.
    f.state.onProgressReleased(83.6);
    expect(f.state.playing.value).toBe(true);
    expect(f.calls).toEqual([['changMusicProgress', 83]]);
  });

  // The value is passed on uncut when it exceeds the duration: 250 on a 200-second track stays
  // 250. A duration of 0 gives the one-second track with the knob at 0, whatever the progress is.
  it.each<[string, number, number, { max: number; value: number }]>([
    ['a song', 200, 50, { max: 200, value: 50 }],
    ['a progress past the end (Ionic holds it at the end)', 200, 250, { max: 200, value: 250 }],
    ['a song of length 0: the knob at 0', 0, 12, { max: 1, value: 0 }],
  ])('the track for %s', async (_name, duration, progress, track) => {
    const f = await startedWith({ answers: [[new MusicInfo(1, 'a', 'b', duration)]] });
    f.state.playProgress.value = progress;
    expect(f.state.progressTrack()).toEqual(track);
  });

  // Values are held to 0 when there is no duration, yet the release still sends its seek.
  it('without a song the track is drawn at 0 and a drag seeks to 0', async () => {
    const f = await startedWith({ answers: [undefined] });
    expect(f.state.progressTrack()).toEqual({ max: 1, value: 0 });
    f.state.onProgressMoved(0.8);
    f.state.onProgressReleased(0.8);
    expect(f.state.playProgress.value).toBe(0);
    expect(f.calls).toEqual([['changMusicProgress', 0]]);
  });
});

describe('the host\'s play status', () => {
  // The page stands at index 2 in SEQUENCE, so 103 means the next song and 102 a replay of the
  // current one. Status 3 is where the systems part: Android replays if the page shows playing,
  // while iOS shows paused and sends nothing. Statuses 0 and 4 fall through to the default and
  // leave everything as it was.
  it.each<[number, boolean, OsKind, Call[], boolean]>([
    // status, playing before, system, calls, playing after
    [1, false, 'android', [['changeMusic', 103]], true],
    [1, true, 'android', [['changeMusic', 103]], true],
    [1, false, 'ios', [['changeMusic', 103]], true],
    [1, true, 'ios', [['changeMusic', 103]], true],
    [2, true, 'android', [['pauseMusic']], false],
    [2, false, 'android', [], false],
    [2, true, 'ios', [['pauseMusic']], false],
    [2, false, 'ios', [], false],
    [3, true, 'android', [['changeMusic', 102]], true],
    [3, false, 'android', [], false],
    [3, true, 'ios', [], false],
    [3, false, 'ios', [], false],
    [0, true, 'android', [], true],
    [4, true, 'ios', [], true],
  ])('status %i while playing=%s on %s', async (status, playingBefore, os, calls, playingAfter) => {
    const f = await startedWith({ os, index: 2 });
    f.state.playing.value = playingBefore;
    f.state.playProgress.value = 61;
    f.bus.emit(BusEvent.PlayStatusChanged, status);
    expect(f.calls).toEqual(calls);
    expect(f.state.playing.value).toBe(playingAfter);
    // Only a new song starts from 0; a replay on the power button keeps the position.
    expect(f.state.playProgress.value).toBe(status === 1 ? 0 : 61);
  });

  // The final state is the same in both cases; what differs is the playing flag at the moment the
  // host is told to pause.
  it.each<[string, (state: MusicPageState, bus: EventBus) => void, boolean]>([
    ['status 2 pauses the host while the page still shows playing', (_s, bus) => bus.emit(BusEvent.PlayStatusChanged, 2), true],
    ['the play/pause button shows paused before it pauses the host', (state) => state.changPlayStatus(), false],
  ])('%s', async (_name, act, playingAtPause) => {
    const f = await startedWith();
    f.state.playing.value = true;
    let seen: boolean | undefined;
    const pause = f.calls.push.bind(f.calls);
    // The channel looks up push on this array at each call, so replacing it here catches the pause
    // as it is sent and reads the flag right then. The original is bound beforehand so that the
    // call is still recorded.
    f.calls.push = (...items: Call[]) => {
      if (items[0][0] === 'pauseMusic') seen = f.state.playing.value;
      return pause(...items);
    };
    act(f.state, f.bus);
    expect(seen).toBe(playingAtPause);
    expect(f.state.playing.value).toBe(false);
  });

  it('status 3 on Android with no song sends nothing even though playing is shown', async () => {
    const f = await startedWith({ answers: [undefined] });
    // Set by hand to show that the missing song alone is enough to stop the replay.
    f.state.playing.value = true;
    f.bus.emit(BusEvent.PlayStatusChanged, 3);
    expect(f.calls).toEqual([]);
  });

  it('status 1 with no song shows playing and logs the failure, with nothing sent or thrown', async () => {
    const f = await startedWith({ answers: [undefined] });
    // The start has already logged the missing list; clearing that makes entry 0 the one from the
    // status event. Its second part is the caught error.
    f.logs.length = 0;
    f.bus.emit(BusEvent.PlayStatusChanged, 1);
    expect(f.state.playing.value).toBe(true);
    expect(f.calls).toEqual([]);
    expect(String(f.logs[0]?.[1])).toContain('music index out of range');
  });

  it('progress reports set the position', async () => {
    const f = await startedWith();
    f.bus.emit(BusEvent.PlayProgressChanged, 17);
    expect(f.state.playProgress.value).toBe(17);
  });
});

describe('start and the page going away', () => {
  // Listeners go on before the request, so reports that come while the list is on its way are
  // heard. The second start must add nothing, since another registration would make the page act
  // twice on each event.
  it('registers status, then progress, then asks for the list', () => {
    const order: string[] = [];
    const bus = { on: (event: string) => void order.push(event) };
    const state = new MusicPageState({
      channel: () => ({
        getMusicList: async () => {
          order.push('getMusicList');
          return undefined;
        },
        playMusic: () => undefined,
        pauseMusic: () => undefined,
        changeMusic: () => undefined,
        changMusicProgress: () => undefined,
      }),
      musicListEnabled: () => true,
      eventBus: bus,
      os: () => 'android',
      showToast: () => undefined,
      log: () => undefined,
    });
    // No await is needed: the list request is made synchronously within the start.
    state.start();
    state.start();
    expect(order).toEqual([BusEvent.PlayStatusChanged, BusEvent.PlayProgressChanged, 'getMusicList']);
  });

  it('the page of a main page that is gone sends and rebuilds nothing; the new page alone answers', async () => {
    const old = await startedWith({ index: 2 });
    old.state.playing.value = true;
    // Disposing leaves the listeners on the bus and makes them return early. The old page was set
    // to playing first, so statuses 2 and 3 would send something if it still reacted.
    old.state.dispose();
    const version = old.state.version.value;
    // The new main page's music page hears the same bus.
    const fresh = await startedWith({ bus: old.bus });
    fresh.state.playing.value = true;
    // Status 2 comes last because it clears the playing flag, after which 3 would send nothing.
    // The new page goes from index 0 to 1, replays 101, then pauses.
    for (const status of [1, 3, 2]) old.bus.emit(BusEvent.PlayStatusChanged, status);
    old.bus.emit(BusEvent.PlayProgressChanged, 5);
    expect(old.calls).toEqual([]);
    expect(old.state.version.value).toBe(version);
    expect(fresh.calls).toEqual([['changeMusic', 101], ['changeMusic', 101], ['pauseMusic']]);
  });

  it('a list that arrives after the page went away changes nothing', async () => {
    const f = makePage({ answers: ['hold'] });
    f.state.start();
    // Disposed while the request is open: the check after the await must drop the answer, leaving
    // the index at −1 and the version at 0.
    f.state.dispose();
    f.held[0].resolve(songs(3));
    await nextTask();
    expect(f.state.currentIndex.value).toBe(-1);
    expect(f.state.version.value).toBe(0);
  });
});
