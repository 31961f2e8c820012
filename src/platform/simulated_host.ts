/**
 * A stand-in for the native host: virtual controllers, a small music player,
 * a microphone and the permission prompts, answering in the host's shapes.
 * It logs every call the app makes, and tests drive it to fail, answer late
 * or drop a device so that the app's error paths run without hardware.
 */
import { applyFrame, newControllerState, type ControllerState } from './frame_decoder';
import { CHANNEL_NAME } from './channel_name';

export type HostPlatform = 'android' | 'ios';

/**
 * Logged when the call arrives and completed in place when it ends, so an entry without
 * `answeredAt` is a call still waiting.
 */
export interface HostCall {
  method: string;
  args: unknown;
  /** Milliseconds since page load. */
  at: number;
  /** When the answer (or the error reply) went back; unset while the call is in flight. */
  answeredAt?: number;
}

export interface LifecycleEvent {
  event: 'exitApp' | 'goHome';
  at: number;
}

export interface DeviceConfig {
  name: string;
  /** Reported as connected by the first scan. */
  connected?: boolean;
  /** A device that refuses every connect. */
  unreachable?: boolean;
}

export interface HostConfig {
  /**
   * A plain string is a device with that name, not connected and reachable.
   */
  devices?: (string | DeviceConfig)[];
  platform?: HostPlatform;
  delayMs?: number;
  /** The music library the host lists. */
  songs?: SimulatedSong[];
  /** The recorder reports this level at every tick instead of its swell. */
  recorderLevel?: number;
}

export interface SimulatedSong {
  id: number;
  title: string;
  artist: string;
  /**
   * In seconds: the player adds 1 to its progress each second and compares it with this.
   */
  duration: number;
}

export const DEFAULT_DEVICES = ['LED-Living', 'LED-Kitchen', 'LED-Desk', 'LED-Porch'];

export const DEFAULT_SONGS: SimulatedSong[] = [
  { id: 101, title: 'Morning Light', artist: 'The Pavo Trio', duration: 184 },
  { id: 102, title: 'Neon Tide', artist: 'Ada Quell', duration: 213 },
  { id: 103, title: 'Slow Ember', artist: 'North Pier', duration: 157 },
  { id: 104, title: 'Glass Garden', artist: 'Ada Quell', duration: 246 },
];

export type AppCallHandler = (channel: string, method: string, args: unknown) => Promise<void>;

/**
 * One queued order for a method. `remaining` counts the calls it still applies to; `lateMs`
 * matters in the late mode only.
 */
interface Failure {
  method: string;
  mode: 'error' | 'late';
  remaining: number;
  lateMs: number;
}

/**
 * Stamps from `performance.now()` don't jump when the system clock is set, so the difference
 * between two of them is a true duration.
 */
const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * Calls of the app enter through `handleCall`, which logs them, applies a queued failure and
 * passes the rest to `_answer`. Events go the other way through `emit`, mostly scheduled by
 * `_later` so that they follow the reply. Controller state changes through `applyFrame` and the
 * connect, disconnect and drop paths.
 */
export class SimulatedHost {
  readonly calls: HostCall[] = [];
  readonly lifecycle: LifecycleEvent[] = [];
  devices: Record<string, ControllerState> = {};
  platform: HostPlatform = 'android';
  delayMs = 30;
  songs: SimulatedSong[] = DEFAULT_SONGS.map((s) => ({ ...s }));
  /**
   * `progress` is in whole seconds. `currentId` stays undefined until a song is played or chosen.
   */
  music = { playing: false, currentId: undefined as number | undefined, progress: 0 };
  recording = false;
  channel = CHANNEL_NAME;

  /**
   * The order in which scans report the devices. An object's own key order would put names that
   * look like integers first. It must hold the same names as `devices`, since `deviceReport` looks
   * each one up without a check.
   */
  private _order: string[] = [];
  private _unreachable = new Set<string>();
  private _failures: Failure[] = [];
  /**
   * Pending one-shot timeouts of `_later` and `_sleep`, kept so that `reset` can cancel them. The
   * two interval tickers have fields of their own.
   */
  private _timers = new Set<ReturnType<typeof setTimeout>>();
  private _musicTicker: ReturnType<typeof setInterval> | undefined;
  private _recorderTicker: ReturnType<typeof setInterval> | undefined;
  private _appHandler: AppCallHandler | undefined;
  private _backHandler: (() => void) | undefined;
  private _initial: HostConfig;

  constructor(config: HostConfig = {}) {
    this._initial = config;
    // The defaults come first, so a device list in `config` replaces them.
    this.configure({ devices: DEFAULT_DEVICES, ...config });
  }

  /** Sets the controllers, the platform and the answer delay. Unnamed settings keep their value. */
  configure(config: HostConfig): void {
    if (config.platform) this.platform = config.platform;
    // Zero is a valid delay; a negative or non-finite one leaves the current delay in place.
    if (config.delayMs !== undefined && Number.isFinite(config.delayMs) && config.delayMs >= 0) this.delayMs = config.delayMs;
    if (config.songs) this.songs = config.songs.map((s) => ({ ...s }));
    // An undefined level means "not named" here. To release a held level, call
    // `holdRecorderLevel(undefined)`.
    if (config.recorderLevel !== undefined) this.holdRecorderLevel(config.recorderLevel);
    // A device list replaces all controllers together with their recorded frames and timers; it
    // isn't merged with the present ones.
    if (config.devices) {
      this.devices = {};
      this._order = [];
      this._unreachable.clear();
      for (const d of config.devices) {
        const cfg = typeof d === 'string' ? { name: d } : d;
        // Empty names are skipped and the first of two equal names wins: `['A', 'A', '']` gives
        // one controller.
        if (!cfg.name || this.devices[cfg.name]) continue;
        this._order.push(cfg.name);
        this.devices[cfg.name] = newControllerState(cfg.name, cfg.connected === true);
        if (cfg.unreachable) this._unreachable.add(cfg.name);
      }
    }
  }

  /** Back to the configuration the host was made with; the call log is emptied. */
  reset(): void {
    // A call still sleeping loses its timer here, so its promise stays pending and its log entry
    // gets no `answeredAt`. Scheduled events are dropped too.
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this._stopMusicTicker();
    this._stopRecorder();
    // Emptied in place, so whoever holds a reference to the log sees the same array afterwards.
    this.calls.length = 0;
    this.lifecycle.length = 0;
    this._failures = [];
    // `configure` leaves unnamed settings alone, so the defaults have to be restored before it
    // runs. The attached app handler and back handler stay as they are.
    this.platform = 'android';
    this.delayMs = 30;
    this.songs = DEFAULT_SONGS.map((s) => ({ ...s }));
    this.music = { playing: false, currentId: undefined, progress: 0 };
    this.heldRecorderLevel = undefined;
    this.configure({ devices: DEFAULT_DEVICES, ...this._initial });
  }

  /** The next `times` calls of `method` fail with an error reply, or answer `lateMs` later. */
  failNext(method: string, times = 1): void {
    this._failures.push({ method, mode: 'error', remaining: times, lateMs: 0 });
  }

  /**
   * The extra wait comes before the method's own delay: with `delayMs` 30,
   * `answerLate('getMusicList', 500)` gives the list after about 530 ms.
   */
  answerLate(method: string, lateMs: number, times = 1): void {
    this._failures.push({ method, mode: 'late', remaining: times, lateMs });
  }

  /** The controller loses its link and the host reports it. */
  dropDevice(name: string): Promise<unknown> {
    const d = this.devices[name];
    // Marked as disconnected before the event goes out, so a frame the app sends in reaction no
    // longer reaches the controller. An unknown name is still reported.
    if (d) d.connected = false;
    return this.emit('deviceSelfDisConnected', name);
  }

  /** Adds a controller that the next scan reports. */
  addDevice(cfg: string | DeviceConfig): void {
    const c = typeof cfg === 'string' ? { name: cfg } : cfg;
    // A controller that already exists keeps its state; the new settings are ignored.
    if (this.devices[c.name]) return;
    this._order.push(c.name);
    this.devices[c.name] = newControllerState(c.name, c.connected === true);
    if (c.unreachable) this._unreachable.add(c.name);
  }

  attachApp(handler: AppCallHandler | undefined): void {
    this._appHandler = handler;
  }

  /** The host calls the app; resolves with the app's reply (null), rejects with its error reply. */
  async emit(method: string, args: unknown = null): Promise<unknown> {
    // With no handler attached this becomes a rejection, which callers that don't await the event
    // have to catch.
    if (!this._appHandler) throw new Error('no app is listening on the channel');
    await this._appHandler(this.channel, method, args);
    return null;
  }

  setBackHandler(handler: (() => void) | undefined): void {
    this._backHandler = handler;
  }

  /** The Android back button. */
  pressBack(): void {
    this._backHandler?.();
  }

  logLifecycle(event: LifecycleEvent['event']): void {
    this.lifecycle.push({ event, at: now() });
  }

  /** The reply to one outgoing call of the app. */
  async handleCall(channel: string, method: string, args: unknown): Promise<unknown> {
    const call: HostCall = { method, args: plain(args), at: now() };
    // Logged before the first wait, so the log is in order of arrival even when answers overtake
    // one another.
    this.calls.push(call);
    try {
      // Taken before anything is awaited, so calls made at the same time use up queued failures in
      // the order they were made.
      const failure = this._takeFailure(method);
      if (failure?.mode === 'error') {
        await this._sleep(this.delayMs);
        throw new Error(`simulated host: ${method} failed`);
      }
      // A late call is then answered as usual; only the time changes.
      if (failure?.mode === 'late') await this._sleep(failure.lateMs);
      if (channel !== this.channel) throw new Error(`unknown channel ${channel}`);
      // The `await` matters: without it `finally` would run as soon as the promise exists, and
      // `answeredAt` would mark the start of the work.
      return await this._answer(method, args);
    } finally {
      call.answeredAt = now();
    }
  }

  private async _answer(method: string, args: unknown): Promise<unknown> {
    const a = (args ?? {}) as Record<string, unknown>;
    switch (method) {
      case 'reScan':
        // The reply goes back at once and the devices follow as an event `delayMs` later. The
        // report is built when the timer fires, so a change of connection in between shows in it.
        this._later(() => this.emit('refreshDevices', this.deviceReport()));
        return null;
      case 'resetLightType':
        return null;
      case 'connectDevice':
        return this._connect(String(a.name));
      case 'disConnectDevice':
        return this._disconnect(String(a.name));
      case 'sendData':
        return this._deliver(a);
      case 'readTimingData':
        await this._sleep(this.delayMs);
        return this._readTimer(String(a.name));
      case 'getMusicList':
        await this._sleep(this.delayMs);
        return this.songs.map((s) => ({ id: s.id, title: s.title, artist: s.artist, duration: s.duration }));
      case 'playMusic':
        return this._play();
      case 'pauseMusic':
        return this._pause();
      case 'changeMusic':
        return this._change(Number(a.id));
      case 'changMusicProgress':
        // Text that is no number becomes 0, fractions are cut off and negatives are raised to 0:
        // 12.7 gives 12, -3 gives 0. The song's length is no limit here.
        this.music.progress = Math.max(0, Math.trunc(Number(a.progress) || 0));
        // The progress is read when the event goes out, so two quick jumps may both report the
        // later position.
        this._later(() => this.emit('musicPlayProgressChanged', this.music.progress));
        return null;
      case 'startRecord':
        this._startRecorder();
        return null;
      case 'stopRecord':
        this._stopRecorder();
        return null;
      // These calls change nothing in the host; they are acknowledged after the usual delay.
      case 'changGrooveMic':
      case 'shakeStateChanged':
      case 'doBluePermission':
      case 'doAudioPermission':
      case 'doWriteKaPermission':
      case 'permission':
        await this._sleep(this.delayMs);
        return null;
      case 'checkHasNewFile':
        await this._sleep(this.delayMs);
        return false;
      default:
        // A method name the host doesn't know rejects, so a mistyped call shows up as an error and
        // not as an empty reply.
        throw new Error(`simulated host: no method ${method}`);
    }
  }

  /**
   * Two parallel lists: `connect[i]` belongs to `name[i]`. With only the third of four devices
   * connected, `connect` is [0, 0, 1, 0].
   */
  deviceReport(): { name: string[]; connect: number[] } {
    return { name: [...this._order], connect: this._order.map((n) => (this.devices[n].connected ? 1 : 0)) };
  }

  private async _connect(name: string): Promise<boolean> {
    await this._sleep(this.delayMs);
    // Looked up after the wait, so a device list changed in the meantime counts.
    const d = this.devices[name];
    // A refused connect is an ordinary reply of false, not an error.
    if (!d || this._unreachable.has(name)) return false;
    d.connected = true;
    // Sent a further delay after the reply is under way: at 30 ms the reply comes after about 30
    // ms and the event after about 60.
    this._later(() => this.emit('devicePrepared', name), this.delayMs);
    return true;
  }

  private async _disconnect(name: string): Promise<boolean> {
    await this._sleep(this.delayMs);
    const d = this.devices[name];
    if (d) d.connected = false;
    // The reply is false in each case, an unknown name included. No `deviceSelfDisConnected` event
    // follows, as that is left to `dropDevice`.
    return false;
  }

  /**
   * Contains no wait, so without a queued failure the frames are applied before `handleCall` hands
   * back its promise, and they keep the order in which they were sent. The reply is null whether
   * or not a controller understood the frame.
   */
  private async _deliver(a: Record<string, unknown>): Promise<null> {
    // An entry that is no number becomes NaN; `applyFrame` then records the frame but applies
    // nothing.
    const frame = Array.isArray(a.data) ? (a.data as unknown[]).map(Number) : [];
    const names = Array.isArray(a.names) ? (a.names as unknown[]).map(String) : [];
    for (const n of names) {
      const d = this.devices[n];
      // Unknown and disconnected controllers are passed over silently, and the others still get
      // the frame.
      if (d && d.connected) applyFrame(d, frame);
    }
    return null;
  }

  private _readTimer(name: string): number[] | null {
    const d = this.devices[name];
    if (!d) return null;
    // The call itself doesn't say which timer is meant. That comes from the last timer read frame,
    // so the app has to send one through `sendData` first; without it type 0 is read.
    const type = d.lastTimerReadType ?? 0;
    const timer = d.timers[type];
    if (!timer) return [0, 0, 0, type, 0];
    // An OFF timer at 7:30:00 with day byte 130 (bit 7 on, bit 1 Monday) gives [7, 30, 0, 1, 130].
    return [timer.hour, timer.minute, timer.second, type, timer.dayByte];
  }

  private _play(): null {
    // The first play picks the first song. With an empty library the state becomes playing, but
    // the ticks find no song and do nothing.
    if (this.music.currentId === undefined && this.songs.length > 0) this.music.currentId = this.songs[0].id;
    this.music.playing = true;
    this._startMusicTicker();
    return null;
  }

  private _pause(): null {
    // The progress is kept, so a later play goes on from the same second.
    this.music.playing = false;
    this._stopMusicTicker();
    return null;
  }

  private _change(id: number): null {
    // An id outside the library leaves the music as it is and sends no event.
    if (!this.songs.some((s) => s.id === id)) return null;
    this.music.currentId = id;
    this.music.progress = 0;
    this.music.playing = true;
    this._startMusicTicker();
    this._later(() => this.emit('musicPlayProgressChanged', 0));
    return null;
  }

  private _startMusicTicker(): void {
    // A second interval would advance the progress twice a second. When a song is changed during
    // play the running interval goes on, so its first second may be shorter.
    if (this._musicTicker) return;
    this._musicTicker = setInterval(() => {
      const song = this.songs.find((s) => s.id === this.music.currentId);
      // Also covers a library replaced during play, where the current id may no longer exist.
      if (!song || !this.music.playing) return;
      this.music.progress += 1;
      // For a song of 157 seconds this is the 157th tick. `playing` stays true, so the same song
      // starts over unless the app changes or pauses it.
      if (this.music.progress >= song.duration) {
        this.music.progress = 0;
        // Nobody awaits these events, and `emit` rejects while no app is attached; without the
        // catch that would be an unhandled rejection.
        void this.emit('musicPlayStatusChanged', 1).catch(() => undefined);
      } else {
        void this.emit('musicPlayProgressChanged', this.music.progress).catch(() => undefined);
      }
    }, 1000);
  }

  private _stopMusicTicker(): void {
    if (this._musicTicker) clearInterval(this._musicTicker);
    this._musicTicker = undefined;
  }

  /** The level the recorder holds; undefined goes back to its swell. */
  heldRecorderLevel: number | undefined;

  holdRecorderLevel(level: number | undefined): void {
    this.heldRecorderLevel = typeof level === 'number' ? level : undefined;
  }

  private _startRecorder(): void {
    // A repeated start leaves the running recorder and its step count untouched.
    if (this._recorderTicker) return;
    this.recording = true;
    // Counted from 0 for each recording, so the same series of levels comes every time.
    let step = 0;
    this._recorderTicker = setInterval(() => {
      // The formula below stays between 5 and 95 and is rounded to two decimals: step 1 gives 50 +
      // 6.95 + 9.92, about 66.87. A held level replaces it from the next tick on, 0 included.
      step += 1;
      // A slow swell with some flicker, in the recorder's 0..100 range.
      const level = this.heldRecorderLevel ?? Math.round((50 + 35 * Math.sin(step / 5) + 10 * Math.sin(step * 1.7)) * 100) / 100;
      void this.emit('ChangeRecorderVol', level).catch(() => undefined);
    }, 100);
  }

  /**
   * Can be called when nothing is recording, as `reset` does.
   */
  private _stopRecorder(): void {
    this.recording = false;
    if (this._recorderTicker) clearInterval(this._recorderTicker);
    this._recorderTicker = undefined;
  }

  private _takeFailure(method: string): Failure | undefined {
    // The oldest matching order is used up first: after `failNext('sendData', 2)` and
    // `answerLate('sendData', 500)`, two calls fail and the third is late.
    const f = this._failures.find((x) => x.method === method && x.remaining > 0);
    if (!f) return undefined;
    f.remaining -= 1;
    if (f.remaining === 0) this._failures.splice(this._failures.indexOf(f), 1);
    return f;
  }

  private _later(fn: () => Promise<unknown>, ms = this.delayMs): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      // The event has no caller to reject to, so an error reply of the app ends as a warning.
      fn().catch((e) => console.warn('simulated host: the app answered with an error', e));
    }, ms);
    this._timers.add(t);
  }

  private _sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this._timers.delete(t);
        resolve();
      }, ms);
      this._timers.add(t);
    });
  }
}

/** What crosses the channel is plain data; a copy keeps the log from changing later. */
function plain(v: unknown): unknown {
  // `JSON.stringify` gives undefined for undefined, which `JSON.parse` can't read, so a missing
  // value is settled first.
  if (v === null || v === undefined) return null;
  try {
    return JSON.parse(JSON.stringify(v));
  } catch {
    // oxlint-disable-next-line typescript/no-base-to-string -- only what JSON cannot copy comes here; its text is all the log can keep
    return String(v);
  }
}

/** Reads `?platform=ios&devices=A,B,C&delayMs=50&songs=[...]`. */
export function configFromQuery(search: string): HostConfig {
  // A setting that is missing or unusable is left out of the result, which lets `configure` keep
  // its present value.
  const q = new URLSearchParams(search);
  const config: HostConfig = {};
  const platform = q.get('platform');
  if (platform === 'ios' || platform === 'android') config.platform = platform;
  const devices = q.get('devices');
  // `A, B,,C` gives A, B and C. An empty `devices=` gives an empty list and so a host without
  // controllers, while leaving the parameter out keeps the default ones.
  if (devices !== null) config.devices = devices.split(',').map((s) => s.trim()).filter(Boolean);
  const delay = q.get('delayMs');
  // `Number('')` is 0, so without the blank check an empty `delayMs=` would switch the delay off.
  // A negative number passes here and is ignored by `configure`.
  if (delay !== null && delay.trim() !== '' && Number.isFinite(Number(delay))) config.delayMs = Number(delay);
  const songs = songsFromJson(q.get('songs'));
  if (songs) config.songs = songs;
  const level = q.get('recorderLevel');
  if (level !== null && level.trim() !== '' && Number.isFinite(Number(level))) config.recorderLevel = Number(level);
  return config;
}

/** `songs` is a JSON list of {id, title, artist, duration}; anything else leaves the library as it is. */
function songsFromJson(raw: string | null): SimulatedSong[] | undefined {
  if (raw === null) return undefined;
  try {
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return undefined;
    // The fields are converted, not checked. A null entry throws on its first field, and the catch
    // then discards the whole list. An empty list is valid and gives an empty library.
    return list.map((e: Record<string, unknown>) => ({
      id: Number(e.id),
      title: String(e.title),
      artist: String(e.artist),
      duration: Number(e.duration),
    }));
  } catch {
    return undefined;
  }
}
