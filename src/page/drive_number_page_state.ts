/**
 * The drive-number page without its view: the number of units shown, the
 * stored value it starts from and the confirm that sends and stores it.
 */
import type { ToastOptions } from '../platform/toast';
import { fireAndForget } from '../utils/fire_and_forget';
import { ObservableValue } from '../utils/observable';

export const DEVICE_NUMBER_KEY = 'device_number';
export const MIN_DRIVE_NUMBER = 10;
export const MAX_DRIVE_NUMBER = 512;
/** Shown until the stored value has been read, and kept when it cannot be read. */
export const INITIAL_DRIVE_NUMBER = 200;
/** Counts as stored when nothing is. */
export const DEFAULT_DRIVE_NUMBER = 10;
/** Shown as written in every language. */
export const SENT_TOAST = '发送成功';

/** The part of the channel manager the page sends through. */
export interface DriveNumberChannel {
  driveNumber(count: number): unknown;
}

/** The part of the preferences store that keeps the drive number. */
export interface DriveNumberStore {
  /** Undefined when nothing is stored; rejects when what is stored is not an integer. */
  getIntStrict(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<unknown>;
}

export interface DriveNumberDeps {
  /** Throws "ChannelBusinessManager has not init" until the manager exists. */
  channel: () => DriveNumberChannel;
  preferences: () => DriveNumberStore;
  toast: (text: string, options: ToastOptions) => void;
}

function inRange(n: number): boolean {
  return n >= MIN_DRIVE_NUMBER && n <= MAX_DRIVE_NUMBER;
}

export class DriveNumberState {
  /** The drive number shown; the view renders again on each change. */
  readonly count = new ObservableValue(INITIAL_DRIVE_NUMBER);

  private _started = false;
  private _disposed = false;

  constructor(private readonly _deps: DriveNumberDeps) {}

  /** Reads the stored value; until it is in, and when it cannot be read, 200 stays (the promise is for tests). */
  start(): Promise<void> {
    if (this._started || this._disposed) return Promise.resolve();
    this._started = true;
    return fireAndForget(async () => {
      const stored = await this.getValue();
      if (!this._disposed) this.count.value = stored;
    }, 'reading the drive number');
  }

  dispose(): void {
    this._disposed = true;
  }

  /** The stored drive number, or 10 when none is stored; fails for a value that is no drive number. */
  async getValue(): Promise<number> {
    const stored = await this._deps.preferences().getIntStrict(DEVICE_NUMBER_KEY);
    if (stored === undefined) return DEFAULT_DRIVE_NUMBER;
    // Only 10..512 is ever stored here; anything else would go out as a frame no controller takes.
    if (!inRange(stored)) throw new RangeError(`"${DEVICE_NUMBER_KEY}" holds ${stored}, outside ${MIN_DRIVE_NUMBER}..${MAX_DRIVE_NUMBER}`);
    return stored;
  }

  setValue(): Promise<unknown> {
    return this._deps.preferences().setInt(DEVICE_NUMBER_KEY, this.count.value);
  }

  /** The slider moved: its whole part is taken; nothing is sent. */
  changDriveNumber(value: number): void {
    if (!Number.isFinite(value)) return;
    this.count.value = Math.min(MAX_DRIVE_NUMBER, Math.max(MIN_DRIVE_NUMBER, Math.trunc(value)));
  }

  /** The minus button; at 10 it does nothing. */
  decrease(): void {
    if (this.count.value > MIN_DRIVE_NUMBER) this.count.value = this.count.value - 1;
  }

  /** The plus button; at 512 it does nothing. */
  increase(): void {
    if (this.count.value < MAX_DRIVE_NUMBER) this.count.value = this.count.value + 1;
  }

  /** The confirm button: send, tell the user at once (no reply is awaited), then store. */
  sendDriveNumberData(): void {
    const channel = this._deps.channel();
    const count = this.count.value;
    channel.driveNumber(count);
    this._deps.toast(SENT_TOAST, { duration: 'short', position: 'center' });
    fireAndForget(() => this.setValue(), 'storing the drive number');
  }
}
