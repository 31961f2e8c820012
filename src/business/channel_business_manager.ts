/**
 * The one bridge to the native host: owns the method channel, the command
 * builders and the incoming-call handlers. Screens reach the host only here.
 *
 * Operations that return nothing start the builder's call and return at once;
 * their failures are logged (fireAndForget), never surfaced to a screen.
 * Target names are resolved at the moment of the call, so a missing
 * `GroupManager` raises to the caller before anything starts.
 */
import type { MethodChannel } from '../platform/method_channel';
import type { MusicInfo } from '../page/music_info';
import { TimeOfDay, TimingData, TimingType, type CountdownData } from '../page/timing_page_data';
import { TimeUtil } from '../utils/time_util';
import { fireAndForget } from '../utils/fire_and_forget';
import type { IBusinessLight } from './colour_business';
import type { IBusinessMusic } from './music_business';
import type { IBusinessRecorder } from './recorder_business';
import type { IShakeBusiness } from './shake_business';
import type { IBusinessTiming } from './timing_business';
import type { IChannelMethodInvoke } from './method_invoke';
import type { DeviceStateData } from './device_state_data';
import { GroupManager } from './group_manager';
import { channelDeviceDataToStateData } from './device_data_converter';
import { debugPrint } from '../utils/debug_print';

export { CHANNEL_NAME } from '../platform/channel_name';

function isPromiseLike(v: unknown): v is PromiseLike<unknown> {
  return (typeof v === 'object' || typeof v === 'function') && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

/** hour, minute, unused, type (0 ON), day byte. */
const TIMER_REPLY_LENGTH = 5;

export class ChannelBusinessManager {
  private static _instance: ChannelBusinessManager | undefined;

  readonly channel: MethodChannel;
  readonly lightBusiness: IBusinessLight;
  /** In registration order; add through `addMethodInvoke` to keep method names unique. */
  readonly methodInvokes: IChannelMethodInvoke[];
  recorderBusiness: IBusinessRecorder | undefined;
  musicBusiness: IBusinessMusic | undefined;
  timingBusiness: IBusinessTiming | undefined;
  shakeBusiness: IShakeBusiness | undefined;

  private constructor(lightBusiness: IBusinessLight, channel: MethodChannel) {
    this.methodInvokes = [];
    this.lightBusiness = lightBusiness;
    this.channel = channel;
    channel.setMethodCallHandler((method, args) => this._dispatch(method, args));
  }

  static instance(): ChannelBusinessManager {
    const m = ChannelBusinessManager._instance;
    if (!m) throw new Error('ChannelBusinessManager has not init');
    return m;
  }

  /** Creates the manager once; later calls change nothing. */
  static init(lightBusiness: IBusinessLight, channel: MethodChannel): void {
    if (ChannelBusinessManager._instance) return;
    ChannelBusinessManager._instance = new ChannelBusinessManager(lightBusiness, channel);
  }

  /** Tests only: forgets the manager so the next `init` builds a fresh one. */
  static resetForTests(): void {
    ChannelBusinessManager._instance?.channel.setMethodCallHandler(null);
    ChannelBusinessManager._instance = undefined;
  }

  // ---- incoming calls ----

  /** A handler of the same method name is removed first, so the new one always stands last. */
  addMethodInvoke(invoke: IChannelMethodInvoke): void {
    const old = this.getMethodInvoke(invoke.methodName);
    if (old) this.methodInvokes.splice(this.methodInvokes.indexOf(old), 1);
    this.methodInvokes.push(invoke);
  }

  getMethodInvoke(methodName: string): IChannelMethodInvoke | undefined {
    return this.methodInvokes.find((m) => m.methodName === methodName);
  }

  /**
   * The host gets its reply at once. Only a handler that throws before
   * returning (its argument check) turns it into an error reply; what the
   * handler does later is logged and reaches nobody.
   */
  private _dispatch(method: string, args: unknown): Promise<void> {
    debugPrint(`${method}getMethodInvoke 调用前`);
    const handler = this.getMethodInvoke(method);
    if (!handler) return Promise.resolve();
    let result: unknown;
    try {
      result = handler.invoke(args);
    } catch (e) {
      return Promise.reject(e);
    }
    if (isPromiseLike(result)) fireAndForget(Promise.resolve(result), `incoming "${method}"`);
    return Promise.resolve();
  }

  // ---- target names ----

  /** A non-empty list is taken as it is (copied); otherwise the connected devices. */
  getTargetDeviceNames(names?: readonly string[] | null): string[] {
    if (names && names.length > 0) return [...names];
    return GroupManager.instance()
      .getActiveDevices()
      .map((d) => d.deviceName.value);
  }

  // ---- light ----

  turnLight(on: boolean): void {
    const names = this.getTargetDeviceNames();
    fireAndForget(() => this.lightBusiness.turnOnOff(on, true, names), 'turnLight');
  }

  changColor(colour: number, brightness: number, isDelay: boolean): void {
    debugPrint(`changColor ${colour >>> 0} brightness ${brightness} isDelay ${isDelay}`);
    const names = this.getTargetDeviceNames();
    fireAndForget(() => this.lightBusiness.changColor(colour, brightness, isDelay, names), 'changColor');
  }

  changW(white: number, brightness: number, isDelay: boolean): void {
    const names = this.getTargetDeviceNames();
    fireAndForget(() => this.lightBusiness.changW(white, brightness, isDelay, names), 'changW');
  }

  changCCT(level: number, brightness: number, isDelay: boolean): void {
    const names = this.getTargetDeviceNames();
    fireAndForget(() => this.lightBusiness.changCCT(level, brightness, isDelay, names), 'changCCT');
  }

  changMode(mode: number, brightness: number, speed: number, isDelay: boolean): void {
    const names = this.getTargetDeviceNames();
    fireAndForget(() => this.lightBusiness.changMode(mode, brightness, speed, isDelay, names), 'changMode');
  }

  /** 1 red, 2 green, 3 blue. */
  lineSequence(left: number, middle: number, right: number): void {
    const names = this.getTargetDeviceNames();
    fireAndForget(() => this.lightBusiness.lineSequence(left, middle, right, names), 'lineSequence');
  }

  driveNumber(count: number): void {
    const names = this.getTargetDeviceNames();
    fireAndForget(() => this.lightBusiness.driveNumber(count, names), 'driveNumber');
  }

  controlMic(mode: number, level: number): void {
    const names = this.getTargetDeviceNames();
    fireAndForget(() => this.lightBusiness.controlMic(mode, level, names), 'controlMic');
  }

  /** weekday: 0 Sunday .. 6 Saturday. */
  setTime(hour: number, minute: number, second: number, weekday: number, names?: readonly string[] | null): void {
    const targets = this.getTargetDeviceNames(names);
    fireAndForget(() => this.lightBusiness.setTime(hour, minute, second, weekday, targets), 'setTime');
  }

  refreshDevices(): void {
    fireAndForget(() => this.lightBusiness.refreshDevices(), 'refreshDevices');
  }

  /** 0 RGBCW, 1 COLORFUL, 2 RGBCWPRO. */
  resetLightType(code: number): void {
    fireAndForget(() => this.lightBusiness.resetLightType(code), 'resetLightType');
  }

  /** True when the host connected the device. */
  connectDevice(name: string): Promise<boolean> {
    return this.lightBusiness.connectDevice(name);
  }

  /** True when the device is still connected. */
  disConnectDevice(name: string): Promise<boolean> {
    return this.lightBusiness.disConnectDevice(name);
  }

  // ---- music ----

  pauseMusic(): void {
    const music = this.musicBusiness;
    if (music) fireAndForget(() => music.pauseMusic(), 'pauseMusic');
  }

  playMusic(): void {
    const music = this.musicBusiness;
    if (music) fireAndForget(() => music.playMusic(), 'playMusic');
  }

  changeMusic(id: number): void {
    const music = this.musicBusiness;
    if (music) fireAndForget(() => music.changeMusic(id), 'changeMusic');
  }

  /** Whole seconds. */
  changMusicProgress(seconds: number): void {
    const music = this.musicBusiness;
    if (music) fireAndForget(() => music.changMusicProgress(seconds), 'changMusicProgress');
  }

  async getMusicList(): Promise<MusicInfo[] | undefined> {
    const music = this.musicBusiness;
    if (!music) return undefined;
    return music.getMusicList();
  }

  // ---- recorder and shake ----

  startRecord(): void {
    const recorder = this.recorderBusiness;
    if (recorder) fireAndForget(() => recorder.startRecord(), 'startRecord');
  }

  stopRecord(): void {
    const recorder = this.recorderBusiness;
    if (recorder) fireAndForget(() => recorder.stopRecord(), 'stopRecord');
  }

  /** 0 the phone's microphone, 1 an external one. */
  changGrooveMic(mic: number): void {
    const recorder = this.recorderBusiness;
    if (recorder) fireAndForget(() => recorder.changGrooveMic(mic), 'changGrooveMic');
  }

  shakeStateChanged(on: boolean): void {
    const shake = this.shakeBusiness;
    if (shake) fireAndForget(() => shake.shakeStateChanged(on), 'shakeStateChanged');
  }

  // ---- timing ----

  changTiming(timer: TimingData, names?: readonly string[] | null): void {
    debugPrint('changTiming被调用了');
    const timing = this.timingBusiness;
    if (!timing) return;
    const targets = this.getTargetDeviceNames(names);
    fireAndForget(() => timing.changTiming(timer, targets), 'changTiming');
  }

  changCountDown(countdown: CountdownData, names?: readonly string[] | null): void {
    const timing = this.timingBusiness;
    if (!timing) return;
    const targets = this.getTargetDeviceNames(names);
    fireAndForget(() => timing.changCountDown(countdown, targets), 'changCountDown');
  }

  prepareReadTimingData(type: TimingType, names?: readonly string[] | null): void {
    const timing = this.timingBusiness;
    if (!timing) return;
    const targets = this.getTargetDeviceNames(names);
    const code = type === TimingType.ON ? 0 : 1;
    fireAndForget(() => timing.prepareReadTimingData(code, targets), 'prepareReadTimingData');
  }

  /** The timer that the device's last read request asked for; absent when the device gave none. */
  async readTimingData(name: string): Promise<TimingData | undefined> {
    const timing = this.timingBusiness;
    if (!timing) return undefined;
    const r = await timing.readTimingData(name);
    if (r === undefined || r === null || r.length === 0) return undefined;
    return decodeTimerReply(r);
  }

  // ---- the device list ----

  channelDeviceDataToStateData(args: unknown): Promise<DeviceStateData[]> {
    return channelDeviceDataToStateData(args);
  }

  // ---- host calls the manager makes itself; replies are dropped ----

  async doBluePermission(): Promise<void> {
    await this.channel.invokeMethod('doBluePermission');
  }

  async doAudioPermission(): Promise<void> {
    await this.channel.invokeMethod('doAudioPermission');
  }

  async doWriteKaPermission(): Promise<void> {
    await this.channel.invokeMethod('doWriteKaPermission');
  }

  async permission(): Promise<void> {
    await this.channel.invokeMethod('permission');
  }

  checkHasNewFile(): Promise<unknown> {
    return this.channel.invokeMethod('checkHasNewFile');
  }
}

/**
 * [hour, minute, unused, type, day byte] into a timer. A short list or one
 * with non-integers is a broken reply; a time that is no time of day is
 * refused by `TimeOfDay`.
 */
export function decodeTimerReply(r: readonly unknown[]): TimingData {
  if (r.length < TIMER_REPLY_LENGTH) {
    throw new TypeError(`"readTimingData" replied ${r.length} entries, expected ${TIMER_REPLY_LENGTH}`);
  }
  if (!r.every((v) => typeof v === 'number' && Number.isInteger(v))) {
    throw new TypeError(`"readTimingData" replied non-integer entries: ${JSON.stringify(r)}`);
  }
  const [hour, minute, , typeCode, days] = r as number[];
  const type = typeCode === 0 ? TimingType.ON : TimingType.OFF;
  const flags = TimeUtil.parseRepeatData(days);
  const isOn = flags[7];
  return new TimingData(isOn, new TimeOfDay(hour, minute), type, flags.slice(0, 7));
}
