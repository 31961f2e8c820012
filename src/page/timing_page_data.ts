/**
 * A device's timers and countdowns. Only the timing page edits these records
 * in place; everyone else replaces a device's whole `TurnTimeData`.
 */
import { Duration, DurationEx, twoDigits } from '../extension/duration_ex';
import { ObservableValue, type Listener } from '../utils/observable';

/** What the light does when a timer or countdown fires; the value is the frame byte. */
export enum TimingType {
  ON = 0,
  OFF = 1,
}

/** A time of day to the minute. */
export class TimeOfDay {
  readonly hour: number;
  readonly minute: number;

  constructor(hour: number, minute: number) {
    // A device answer or a wheel out of range must not turn into a wrong switching time.
    if (!Number.isInteger(hour) || hour < 0 || hour > 23) throw new RangeError(`hour must be 0..23, got ${hour}`);
    if (!Number.isInteger(minute) || minute < 0 || minute > 59) throw new RangeError(`minute must be 0..59, got ${minute}`);
    this.hour = hour;
    this.minute = minute;
  }

  equals(other: unknown): boolean {
    return other instanceof TimeOfDay && other.hour === this.hour && other.minute === this.minute;
  }

  toString(): string {
    return `${twoDigits(this.hour)}:${twoDigits(this.minute)}`;
  }
}

export class TimingData {
  private readonly _type: TimingType;
  private readonly _isOn: ObservableValue<boolean>;
  private readonly _time: ObservableValue<TimeOfDay>;
  /** Monday first, Sunday last; the timing page labels them "1" to "7". */
  readonly repeat: readonly ObservableValue<boolean>[];
  /** What the wheels show; the timer frame sends these rather than `time`. */
  pickerHours = 0;
  pickerMinutes = 0;
  pickerSeconds = 0;

  constructor(isOn: boolean, time: TimeOfDay, type: TimingType, days: readonly boolean[]) {
    if (days.length !== 7) throw new Error('重复天数数据size必须为7');
    this._type = type;
    this._isOn = new ObservableValue(isOn);
    this._time = new ObservableValue(time);
    this.resolveTime();
    this.repeat = Object.freeze(days.map((d) => new ObservableValue(d)));
  }

  get type(): TimingType {
    return this._type;
  }

  get isOn(): boolean {
    return this._isOn.value;
  }

  set isOn(v: boolean) {
    this._isOn.value = v;
  }

  get time(): TimeOfDay {
    return this._time.value;
  }

  set time(v: TimeOfDay) {
    this._time.value = v;
  }

  /** Puts the stored time back on the wheels, silently. */
  resolveTime(): void {
    this.pickerHours = this._time.value.hour;
    this.pickerMinutes = this._time.value.minute;
    this.pickerSeconds = 0;
  }

  /** Stores what the wheels show; time listeners run only if that differs. */
  makeupTime(): void {
    this.time = new TimeOfDay(this.pickerHours, this.pickerMinutes);
  }

  addIsOnLisener(listener: Listener): void {
    this._isOn.addListener(listener);
  }

  addTimeLisener(listener: Listener): void {
    this._time.addListener(listener);
  }

  addrepeatLisener(index: number, listener: Listener): void {
    if (!Number.isInteger(index) || index < 0 || index > 6) throw new Error('星期index必须为0-6');
    this.repeat[index].addListener(listener);
  }

  /** The wheels' working values are deliberately not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof TimingData &&
      other._type === this._type &&
      other.isOn === this.isOn &&
      other.time.equals(this.time) &&
      this.repeat.every((d, i) => d.value === other.repeat[i].value)
    );
  }

  toString(): string {
    return `${this.time.toString()}[${this.repeat.map((d) => d.value).join(', ')}]`;
  }
}

/** A running countdown loses one second per tick. */
export const COUNTDOWN_TICK_MS = 1000;

export class CountdownData {
  private readonly _isOn = new ObservableValue(false);
  private readonly _duration = new ObservableValue(0);
  readonly type: TimingType;
  /** While set, every duration change is split onto the wheels. */
  autoResolve = true;
  pickerHours = 0;
  pickerMinutes = 0;
  pickerSeconds = 0;
  private _ticker: ReturnType<typeof setInterval> | undefined;

  constructor(type: TimingType) {
    this.type = type;
    // Registered first so that later listeners already see the split values.
    this._duration.addListener(() => {
      if (this.autoResolve) this.resolveCountDownDuration();
    });
  }

  get isOn(): boolean {
    return this._isOn.value;
  }

  set isOn(v: boolean) {
    this._isOn.value = v;
  }

  /** Remaining time in whole seconds. */
  get duration(): number {
    return this._duration.value;
  }

  set duration(seconds: number) {
    this._duration.value = seconds;
  }

  resolveCountDownDuration(): void {
    const d = Duration.seconds(this.duration);
    this.pickerHours = DurationEx.placeholderHours(d);
    this.pickerMinutes = DurationEx.placeholderMinutes(d);
    this.pickerSeconds = DurationEx.placeholderSeconds(d);
  }

  makeupCountDownDuration(): void {
    this.duration = this.pickerHours * 3600 + this.pickerMinutes * 60 + this.pickerSeconds;
  }

  addIsOnLisener(listener: Listener): void {
    this._isOn.addListener(listener);
  }

  addDurationLisener(listener: Listener): void {
    this._duration.addListener(listener);
  }

  /** Whether a ticker counts this countdown down. */
  get isTicking(): boolean {
    return this._ticker !== undefined;
  }

  /**
   * Counts the duration down by one second per tick through the setter, so
   * its listeners run; a second start while it runs does nothing. The ticker
   * belongs to the record, not to the page that started it: it goes on while
   * no page shows the record, and stops at 0 or at the first tick at which
   * `stillHeld` says no listed device holds the record any more.
   */
  startTicker(stillHeld: () => boolean): void {
    if (this._ticker !== undefined) return;
    this._ticker = setInterval(() => {
      if (this.duration > 0 && askHeld(stillHeld)) this.duration = this.duration - 1;
      else this.stopTicker();
    }, COUNTDOWN_TICK_MS);
  }

  stopTicker(): void {
    if (this._ticker !== undefined) clearInterval(this._ticker);
    this._ticker = undefined;
  }

  /** `autoResolve`, the wheels' working values and the ticker are deliberately not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof CountdownData &&
      other.isOn === this.isOn &&
      other.duration === this.duration &&
      other.type === this.type
    );
  }
}

/** A model that cannot answer (it is gone) holds nothing: the ticker stops rather than count an orphan. */
function askHeld(stillHeld: () => boolean): boolean {
  try {
    return stillHeld();
  } catch (e) {
    console.warn('countdown ticker: the device list cannot be read; the ticker stops', e);
    return false;
  }
}

export class TurnTimeData {
  constructor(
    readonly openLightData: TimingData,
    readonly closeLightData: TimingData,
    readonly openCountdownData: CountdownData,
    readonly closeCountdownData: CountdownData,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TurnTimeData &&
      other.openLightData.equals(this.openLightData) &&
      other.closeLightData.equals(this.closeLightData) &&
      other.openCountdownData.equals(this.openCountdownData) &&
      other.closeCountdownData.equals(this.closeCountdownData)
    );
  }

  toString(): string {
    return `openLightData${this.openLightData.toString()}========closeLightData${this.closeLightData.toString()}`;
  }
}

const NO_DAYS: readonly boolean[] = [false, false, false, false, false, false, false];

/** A fresh set for a device whose timers were never read: everything off, 00:00, no days. */
export function defaultTurnTimeData(): TurnTimeData {
  return new TurnTimeData(
    new TimingData(false, new TimeOfDay(0, 0), TimingType.ON, NO_DAYS),
    new TimingData(false, new TimeOfDay(0, 0), TimingType.OFF, NO_DAYS),
    new CountdownData(TimingType.ON),
    new CountdownData(TimingType.OFF),
  );
}
