import { Duration, DurationEx, twoDigits } from '../extension/duration_ex';

/** Bit of each entry of `repeat` (Monday first) in the day byte; Sunday is bit 0. */
const DAY_BITS = [1, 2, 3, 4, 5, 6, 0] as const;

/** Host values may be fractional, negative or not numbers at all; a clock text shows whole seconds from 0. */
function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/** Resolves after `ms` milliseconds. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export const TimeUtil = {
  /** "mm:ss" with the minutes unbounded: 6005 s reads "100:05". */
  secondsToMin(seconds: number): string {
    const s = wholeSeconds(seconds);
    return `${twoDigits(Math.trunc(s / 60))}:${twoDigits(s % 60)}`;
  },

  /** "hh:mm:ss", each part modulo 60. */
  secondsToHourMinSec(seconds: number): string {
    return DurationEx.format(Duration.seconds(wholeSeconds(seconds)));
  },

  /**
   * Reads a timer's day byte: the seven days in `repeat` order (Monday first),
   * then the on flag. A negative value wraps like the device does; a value
   * that is not an integer cannot come from a device and is refused.
   */
  parseRepeatData(dayByte: number): boolean[] {
    if (!Number.isSafeInteger(dayByte)) {
      throw new RangeError(`day byte must be an integer, got ${String(dayByte)}`);
    }
    const d = ((dayByte % 128) + 128) % 128;
    const days = DAY_BITS.map((bit) => ((d >> bit) & 1) === 1);
    return [...days, Math.trunc(dayByte / 128) === 1];
  },
} as const;
