/**
 * The timing page without its view: which connected device is shown, its two
 * timers and two countdowns (the device's own records, edited in place), the
 * frames every edit sends to that one device, the open dialog with its wheel
 * values. A running countdown's 1 s ticker is its record's own (see
 * `CountdownData.startTicker`): the page starts it, and it outlives the page.
 */
import { TimeingBusiness, type IDeviceBusiness } from '../business/device_business';
import type { DeviceStateData } from '../business/device_state_data';
import { ObservableValue } from '../utils/observable';
import { runGuarded } from '../utils/guarded';
import type { CountdownData, TimingData, TurnTimeData } from './timing_page_data';

/** The part of the device model the page reads and listens to. */
export interface TimingModel {
  getActiveDevices(): DeviceStateData[];
  getAllDevices(): DeviceStateData[];
  addDeviceBusiness(listener: IDeviceBusiness): void;
}

/** The part of the channel manager the page sends through. */
export interface TimingChannel {
  changTiming(timer: TimingData, names: readonly string[]): unknown;
  changCountDown(countdown: CountdownData, names: readonly string[]): unknown;
}

export interface TimingPageDeps {
  /** Throws "GroupManager has not init" until the model exists. */
  model: () => TimingModel;
  /** Throws "ChannelBusinessManager has not init" until the manager exists. */
  channel: () => TimingChannel;
}

export type TimerKind = 'openLightData' | 'closeLightData';
export type CountdownKind = 'openCountdownData' | 'closeCountdownData';

/** The time dialog's own wheel values; nothing reaches a record before "确认". */
export interface TimeDialog {
  kind: TimerKind;
  deviceId: string;
  hours: number;
  minutes: number;
}

/** The countdown dialog's own wheel values. */
export interface DurationDialog {
  kind: CountdownKind;
  deviceId: string;
  hours: number;
  minutes: number;
  seconds: number;
  /** The record whose `autoResolve` the opening cleared. */
  opened: CountdownData;
}

export class TimingPageState {
  /** Position of the shown device among the devices the wheel lists. */
  selectedDeviceIndex = 0;
  hasTimingDevice = false;
  openLightData: TimingData | undefined;
  closeLightData: TimingData | undefined;
  openCountdownData: CountdownData | undefined;
  closeCountdownData: CountdownData | undefined;
  /**
   * The shown device, held by its id: an index can name another device while
   * the model rebuilds its list, and the records and the target must agree.
   */
  selectedDeviceId: string | undefined;
  /** The active devices as the last refresh found them; the wheel lists these. */
  devices: readonly DeviceStateData[] = [];
  /** Changes when the wheel must be mounted anew at `selectedDeviceIndex`. */
  wheelKey = 0;
  /** Bumped at every rebuild; the view renders again on it. */
  readonly version = new ObservableValue(0);
  readonly timeDialog = new ObservableValue<TimeDialog | undefined>(undefined);
  readonly durationDialog = new ObservableValue<DurationDialog | undefined>(undefined);

  private _started = false;
  /** False once the page is gone: the listeners it leaves on the model and the records then do nothing. */
  private _live = false;
  /** Records that already carry this page's listeners. */
  private readonly _hooked = new WeakSet<object>();
  /** The entry the mounted wheel has centred, as far as the page knows. */
  private _wheelIndex = -1;

  constructor(private readonly _deps: TimingPageDeps) {}

  start(): void {
    if (this._started) return;
    this._started = true;
    this._live = true;
    this._deps.model().addDeviceBusiness(
      new TimeingBusiness(() => {
        if (!this._live) return;
        this.initCurData();
        this._rebuild();
      }),
    );
    this.initCurData();
    // The view was drawn before the start, from the empty state.
    this._rebuild();
  }

  /**
   * The page left the screen for good: every listener it left goes quiet. A
   * running countdown's ticker belongs to its record and goes on, so the next
   * page shows it where it has got to.
   */
  dispose(): void {
    this._live = false;
    this.timeDialog.value = undefined;
    this.durationDialog.value = undefined;
  }

  /** Shows the held device, or the first active one when it is gone, or nothing. */
  initCurData(): void {
    const active = this._deps.model().getActiveDevices();
    this.devices = active;
    // A name reported twice lists two records with one id: the chosen one of them stays chosen.
    let index =
      active[this.selectedDeviceIndex]?.deviceId === this.selectedDeviceId
        ? this.selectedDeviceIndex
        : active.findIndex((d) => d.deviceId === this.selectedDeviceId);
    if (index < 0) index = 0;
    const device = active[index];
    if (!device) {
      this.selectedDeviceIndex = 0;
      this.selectedDeviceId = undefined;
      this.hasTimingDevice = false;
      this.openLightData = this.closeLightData = undefined;
      this.openCountdownData = this.closeCountdownData = undefined;
      this._wheelIndex = -1;
      return;
    }
    this.selectedDeviceIndex = index;
    this.selectedDeviceId = device.deviceId;
    const set = device.turnTimeData.value;
    this.openLightData = set.openLightData;
    this.closeLightData = set.closeLightData;
    this.openCountdownData = set.openCountdownData;
    this.closeCountdownData = set.closeCountdownData;
    this.hasTimingDevice = true;
    this._hookSet(set);
    set.openCountdownData.resolveCountDownDuration();
    set.closeCountdownData.resolveCountDownDuration();
    if (this._wheelIndex !== index) {
      this._wheelIndex = index;
      this.wheelKey++;
    }
  }

  /** The device wheel centred another entry, also in the middle of a scroll. Nothing is sent. */
  onDeviceWheel(index: number): void {
    if (!this._live) return;
    const device = this.devices[index];
    if (!device) return;
    this._wheelIndex = index;
    this.selectedDeviceIndex = index;
    this.selectedDeviceId = device.deviceId;
    this.initCurData();
    this._rebuild();
  }

  setTimerOn(kind: TimerKind, on: boolean): void {
    const timer = this[kind];
    if (timer) timer.isOn = on;
  }

  toggleDay(kind: TimerKind, day: number): void {
    const flag = this[kind]?.repeat[day];
    if (flag) flag.value = !flag.value;
  }

  setCountdownOn(kind: CountdownKind, on: boolean): void {
    const countdown = this[kind];
    if (countdown) countdown.isOn = on;
  }

  // ---- time dialog ----

  openTimeDialog(kind: TimerKind): void {
    const timer = this[kind];
    if (!this._live || !timer || this.selectedDeviceId === undefined) return;
    this.timeDialog.value = { kind, deviceId: this.selectedDeviceId, hours: timer.pickerHours, minutes: timer.pickerMinutes };
  }

  setTimeWheel(part: 'hours' | 'minutes', value: number): void {
    const dialog = this.timeDialog.value;
    if (dialog && Number.isInteger(value)) dialog[part] = value;
  }

  /** "取消", and the system back action. */
  cancelTimeDialog(): void {
    const dialog = this._closeTimeDialog();
    if (!dialog) return;
    this._currentRecord(dialog.deviceId, dialog.kind)?.resolveTime();
  }

  /**
   * "确认": the wheels' time goes to the timer of that kind the device holds
   * now, and reaches that device only when it differs. The time listeners send
   * for the shown device alone; a dialog that outlived its device's turn on
   * screen sends to its own device itself.
   */
  confirmTimeDialog(): void {
    const dialog = this._closeTimeDialog();
    if (!dialog) return;
    const device = this._activeDevice(dialog.deviceId);
    if (!device) return;
    const timer = device.turnTimeData.value[dialog.kind];
    this._hookSet(device.turnTimeData.value);
    const listenersSend = this._targetOf(dialog.kind, timer) !== undefined;
    const before = timer.time;
    timer.pickerHours = dialog.hours;
    timer.pickerMinutes = dialog.minutes;
    timer.makeupTime();
    if (listenersSend || timer.time.equals(before)) return;
    this._send(() => this._deps.channel().changTiming(timer, [device.deviceName.value]));
  }

  // ---- countdown dialog ----

  /** Opening stops the ticks from re-splitting the duration until a button of the dialog is pressed. */
  openDurationDialog(kind: CountdownKind): void {
    const countdown = this[kind];
    if (!this._live || !countdown || this.selectedDeviceId === undefined) return;
    countdown.autoResolve = false;
    this.durationDialog.value = {
      kind,
      deviceId: this.selectedDeviceId,
      hours: countdown.pickerHours,
      minutes: countdown.pickerMinutes,
      seconds: countdown.pickerSeconds,
      opened: countdown,
    };
  }

  setDurationWheel(part: 'hours' | 'minutes' | 'seconds', value: number): void {
    const dialog = this.durationDialog.value;
    if (dialog && Number.isInteger(value)) dialog[part] = value;
  }

  /** "取消", and the system back action. */
  cancelDurationDialog(): void {
    const dialog = this._closeDurationDialog();
    if (!dialog) return;
    dialog.opened.autoResolve = true;
    const countdown = this._currentRecord(dialog.deviceId, dialog.kind);
    if (!countdown) return;
    countdown.resolveCountDownDuration();
    countdown.autoResolve = true;
  }

  /** "确认": sets the duration and sends the countdown frame, also when the duration is unchanged. */
  confirmDurationDialog(): void {
    const dialog = this._closeDurationDialog();
    if (!dialog) return;
    dialog.opened.autoResolve = true;
    const device = this._activeDevice(dialog.deviceId);
    if (!device) return;
    const countdown = device.turnTimeData.value[dialog.kind];
    this._hookSet(device.turnTimeData.value);
    countdown.pickerHours = dialog.hours;
    countdown.pickerMinutes = dialog.minutes;
    countdown.pickerSeconds = dialog.seconds;
    countdown.makeupCountDownDuration();
    countdown.autoResolve = true;
    this._send(() => this._deps.channel().changCountDown(countdown, [device.deviceName.value]));
  }

  private _rebuild(): void {
    if (this._live) this.version.value = this.version.value + 1;
  }

  private _closeTimeDialog(): TimeDialog | undefined {
    const dialog = this.timeDialog.value;
    this.timeDialog.value = undefined;
    return this._live ? dialog : undefined;
  }

  private _closeDurationDialog(): DurationDialog | undefined {
    const dialog = this.durationDialog.value;
    this.durationDialog.value = undefined;
    return this._live ? dialog : undefined;
  }

  private _activeDevice(deviceId: string | undefined): DeviceStateData | undefined {
    if (deviceId === undefined) return undefined;
    return this._deps.model().getActiveDevices().find((d) => d.deviceId === deviceId);
  }

  private _currentRecord<K extends TimerKind | CountdownKind>(deviceId: string, kind: K): TurnTimeData[K] | undefined {
    return this._activeDevice(deviceId)?.turnTimeData.value[kind];
  }

  /** The shown device when it is still active and still holds this record; otherwise nobody gets the change. */
  private _targetOf(kind: TimerKind | CountdownKind, record: TimingData | CountdownData): string[] | undefined {
    if (!this._live || this[kind] !== record) return undefined;
    const device = this._activeDevice(this.selectedDeviceId);
    if (!device || device.turnTimeData.value[kind] !== record) return undefined;
    return [device.deviceName.value];
  }

  private _hookSet(set: TurnTimeData): void {
    this._hookTimer('openLightData', set.openLightData);
    this._hookTimer('closeLightData', set.closeLightData);
    this._hookCountdown('openCountdownData', set.openCountdownData);
    this._hookCountdown('closeCountdownData', set.closeCountdownData);
  }

  private _hookTimer(kind: TimerKind, timer: TimingData): void {
    if (this._hooked.has(timer)) return;
    this._hooked.add(timer);
    const rebuild = () => this._rebuild();
    const send = () => {
      const names = this._targetOf(kind, timer);
      if (names) this._send(() => this._deps.channel().changTiming(timer, names));
    };
    timer.addIsOnLisener(rebuild);
    timer.addIsOnLisener(send);
    for (let day = 0; day < 7; day++) {
      timer.addrepeatLisener(day, rebuild);
      timer.addrepeatLisener(day, send);
    }
    timer.addTimeLisener(rebuild);
    timer.addTimeLisener(send);
  }

  private _hookCountdown(kind: CountdownKind, countdown: CountdownData): void {
    if (this._hooked.has(countdown)) return;
    this._hooked.add(countdown);
    const rebuild = () => this._rebuild();
    countdown.addIsOnLisener(rebuild);
    countdown.addIsOnLisener(() => {
      const names = this._targetOf(kind, countdown);
      if (names) this._send(() => this._deps.channel().changCountDown(countdown, names));
    });
    countdown.addDurationLisener(rebuild);
    countdown.addDurationLisener(() => this._startTicker(countdown));
  }

  /** A record that a read-back replaced, or whose device left the list, is counted no further. */
  private _startTicker(countdown: CountdownData): void {
    if (!this._live) return;
    countdown.startTicker(() =>
      this._deps
        .model()
        .getAllDevices()
        .some((d) => {
          const set = d.turnTimeData.value;
          return set.openCountdownData === countdown || set.closeCountdownData === countdown;
        }),
    );
  }

  /** A send the page starts itself: a missing channel manager is logged, the page's state stands. */
  private _send(send: () => unknown): void {
    runGuarded(send, 'timing page: send');
  }
}
