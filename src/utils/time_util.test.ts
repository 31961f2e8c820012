/*
 * Checks the timer day byte in both directions and the two clock texts. The byte tests pair
 * parseRepeatData with dayByte from the frame code, so a change of bit order on one side alone
 * shows up as a failed round trip.
 */
import { describe, expect, it } from 'vitest';
import { dayByte } from '../business/frames';
import { TimeUtil } from './time_util';

describe('day byte', () => {
  it('survives decode then the timer frame encoding for every byte 0..255', () => {
    // Collects failing bytes instead of stopping at the first, so a failure shows the whole
    // pattern.
    const broken: number[] = [];
    for (let v = 0; v <= 255; v++) {
      const flags = TimeUtil.parseRepeatData(v);
      if (flags.length !== 8 || dayByte(flags.slice(0, 7), flags[7]) !== v) broken.push(v);
    }
    expect(broken).toEqual([]);
  });

  const F = false;
  const T = true;
  // Flags run Monday to Sunday, then on. For example 131 is 128 + 2 + 1: on, Monday (bit 1) and
  // Sunday (bit 0).
  it.each([
    [0, [F, F, F, F, F, F, F, F]],
    [255, [T, T, T, T, T, T, T, T]],
    [128, [F, F, F, F, F, F, F, T]],
    [1, [F, F, F, F, F, F, T, F]], // Sunday is bit 0 but the last day of the week
    [2, [T, F, F, F, F, F, F, F]],
    [64, [F, F, F, F, F, T, F, F]],
    [131, [T, F, F, F, F, F, T, T]],
  ])('parseRepeatData(%i)', (byte, flags) => {
    expect(TimeUtil.parseRepeatData(byte)).toEqual(flags);
  });

  it('is written as 131 for Monday, Sunday and on', () => {
    expect(dayByte([T, F, F, F, F, F, T], true)).toBe(131);
  });

  // For -1, truncating -1/128 goes towards zero, not to -1, so the on flag stays false while all
  // seven day bits are set.
  it.each([
    [-1, [T, T, T, T, T, T, T, F]], // wraps to 127; never "on"
    [256, [F, F, F, F, F, F, F, F]], // 256 / 128 is 2, not 1
  ])('keeps the device arithmetic for out-of-byte value %i', (byte, flags) => {
    expect(TimeUtil.parseRepeatData(byte)).toEqual(flags);
  });

  it.each([1.5, Number.NaN, Infinity])('refuses %s', (v) => {
    expect(() => TimeUtil.parseRepeatData(v)).toThrow(RangeError);
  });
});

describe('time texts', () => {
  // The first text lets minutes grow, the second wraps each part: 6005 s is 100 min 5 s, or 1 h 40
  // min 5 s. Negative and NaN inputs count as 0, and 59.9 is floored to 59.
  it.each([
    [0, '00:00', '00:00:00'],
    [65, '01:05', '00:01:05'],
    [600, '10:00', '00:10:00'],
    [6005, '100:05', '01:40:05'],
    [3661, '61:01', '01:01:01'],
    [3725, '62:05', '01:02:05'],
    [86399, '1439:59', '23:59:59'],
    [61 * 3600, '3660:00', '01:00:00'], // hours wrap at 60
    [-5, '00:00', '00:00:00'],
    [59.9, '00:59', '00:00:59'],
    [Number.NaN, '00:00', '00:00:00'],
  ])('%s s reads %s and %s', (s, min, hms) => {
    expect(TimeUtil.secondsToMin(s)).toBe(min);
    expect(TimeUtil.secondsToHourMinSec(s)).toBe(hms);
  });
});
