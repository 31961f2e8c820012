/*
 * Exercises the timer and countdown records on their own, with no page, device or clock: how
 * stored values and wheel values turn into one another, which changes run listeners, and what
 * counts as equal. The two factories fill in defaults, so a case names just the field it is about.
 * No ticker is started here; a duration moves only when a test assigns it or rebuilds it from the
 * wheels.
 */
import { describe, expect, it, vi } from 'vitest';
import { ObservableValue } from '../utils/observable';
import {
  CountdownData,
  TimeOfDay,
  TimingData,
  TimingType,
  TurnTimeData,
  defaultTurnTimeData,
} from './timing_page_data';

/**
 * Monday, Wednesday and Sunday. The pattern is not symmetric, so a reversed or shifted list would
 * not compare equal to it.
 */
const WEEK = [true, false, true, false, false, false, true];

function makeTimer(over: Partial<{ isOn: boolean; time: TimeOfDay; type: TimingType; days: boolean[] }> = {}): TimingData {
  return new TimingData(over.isOn ?? true, over.time ?? new TimeOfDay(7, 30), over.type ?? TimingType.ON, over.days ?? WEEK);
}

function makeCountdown(over: Partial<{ type: TimingType; isOn: boolean; duration: number }> = {}): CountdownData {
  const c = new CountdownData(over.type ?? TimingType.ON);
  // Assigned after construction, when the splitting listener is already registered, so a duration
  // of 60 also puts 0, 1 and 0 on the wheels.
  c.isOn = over.isOn ?? false;
  c.duration = over.duration ?? 0;
  return c;
}

describe('TimingData', () => {
  it.each([0, 6, 8])('refuses %i days before storing anything', (n) => {
    // The length check is the constructor's first statement, so a wrong list throws before any
    // field is set.
    expect(() => makeTimer({ days: Array(n).fill(false) })).toThrow('重复天数数据size必须为7');
  });

  it('starts with the stored time on the wheels', () => {
    const t = makeTimer({ time: new TimeOfDay(23, 59) });
    expect([t.pickerHours, t.pickerMinutes, t.pickerSeconds]).toEqual([23, 59, 0]);
  });

  it('keeps its own copy of the days', () => {
    const days = [...WEEK];
    const t = makeTimer({ days });
    // Changes the caller's array after construction; the record wrapped each flag in its own
    // observable, so it must not notice.
    days[0] = false;
    expect(t.repeat[0].value).toBe(true);
  });

  it('runs time listeners only for a different hour or minute', () => {
    const t = makeTimer();
    const heard = vi.fn<() => void>();
    t.addTimeLisener(heard);
    // A different object with the same hour and minute: the comparison has to go by value, not by
    // identity.
    t.time = new TimeOfDay(7, 30);
    t.resolveTime();
    t.makeupTime();
    expect(heard).not.toHaveBeenCalled();
    t.pickerMinutes = 31;
    t.makeupTime();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(t.time.toString()).toBe('07:31');
  });

  it('adds a day listener twice and it runs twice', () => {
    const t = makeTimer();
    const heard = vi.fn<() => void>();
    // Registrations are not deduplicated, so a caller that adds its listener again gets one more
    // call per change.
    t.addrepeatLisener(6, heard);
    t.addrepeatLisener(6, heard);
    t.repeat[6].value = false;
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it.each([-1, 7, 1.5])('refuses day index %s', (i) => {
    expect(() => makeTimer().addrepeatLisener(i, () => {})).toThrow('星期index必须为0-6');
  });

  it.each([
    [24, 0],
    [0, 60],
    [-1, 0],
    [1.5, 0],
  ])('refuses the time %s:%s', (h, m) => {
    expect(() => new TimeOfDay(h, m)).toThrow(RangeError);
  });
});

describe('CountdownData', () => {
  it('splits every duration change onto the wheels before other listeners run', () => {
    const c = makeCountdown();
    const seen: number[][] = [];
    c.addDurationLisener(() => seen.push([c.pickerHours, c.pickerMinutes, c.pickerSeconds]));
    // 3661 is 3600 + 60 + 1, so each wheel must show 1. The splitting listener is registered in
    // the constructor and therefore runs before this one.
    c.duration = 3661;
    expect(seen).toEqual([[1, 1, 1]]);
  });

  it('leaves the wheels alone while autoResolve is cleared, and does not catch up when set again', () => {
    const c = makeCountdown({ duration: 60 });
    c.autoResolve = false;
    c.duration = 7200;
    // `autoResolve` is a plain field: setting it triggers no split, so the wheels keep the 0, 1, 0
    // of the first 60 seconds until the next duration change.
    c.autoResolve = true;
    expect([c.pickerHours, c.pickerMinutes, c.pickerSeconds]).toEqual([0, 1, 0]);
  });

  it('gives back every duration below a day after a split', () => {
    const c = makeCountdown();
    const broken: number[] = [];
    // A step of 7 shares no factor with 3600, so the loop meets every combination of minutes and
    // seconds without trying all 86400 values.
    for (let d = 0; d < 86400; d += 7) {
      c.duration = d;
      // With splitting off, the reset to 0 leaves the wheels as they were, so the duration can
      // only come back from them.
      c.autoResolve = false;
      c.duration = 0;
      c.makeupCountDownDuration();
      c.autoResolve = true;
      if (c.duration !== d) broken.push(d);
    }
    expect(broken).toEqual([]);
  });
});

describe('equality', () => {
  it.each([
    ['an equal timer', makeTimer(), true],
    ['another type', makeTimer({ type: TimingType.OFF }), false],
    ['another on flag', makeTimer({ isOn: false }), false],
    ['another minute', makeTimer({ time: new TimeOfDay(7, 31) }), false],
    ['another day', makeTimer({ days: [true, false, true, false, false, false, false] }), false],
  ])('a timer against %s', (_what, other, equal) => {
    expect(makeTimer().equals(other)).toBe(equal);
  });

  it('ignores the working values of a timer', () => {
    const t = makeTimer();
    // The wheels now show 3 while the stored time is still 07:30; equality looks at the stored
    // time.
    t.pickerHours = 3;
    expect(t.equals(makeTimer())).toBe(true);
  });

  it.each([
    ['only working values and autoResolve differ', (c: CountdownData) => {
      c.autoResolve = false;
      c.pickerSeconds = 9;
    }, true],
    ['the duration differs', (c: CountdownData) => {
      c.duration = 1;
    }, false],
    ['the on flag differs', (c: CountdownData) => {
      c.isOn = true;
    }, false],
  ])('countdowns where %s', (_what, change, equal) => {
    const c = makeCountdown();
    change(c);
    expect(c.equals(makeCountdown())).toBe(equal);
  });

  it('never equals a record of another kind', () => {
    // The plain object has matching field values, but `equals` first asks for an instance of the
    // class.
    expect(makeCountdown().equals({ isOn: false, duration: 0, type: TimingType.ON })).toBe(false);
    expect(defaultTurnTimeData().equals(makeTimer())).toBe(false);
  });

  it('compares turn-time sets field by field', () => {
    const a = defaultTurnTimeData();
    const b = defaultTurnTimeData();
    expect(a.equals(b)).toBe(true);
    b.closeCountdownData.duration = 5;
    expect(a.equals(b)).toBe(false);
  });

  it('lets an observable holding a set fire only on a real change', () => {
    const held = new ObservableValue<TurnTimeData>(defaultTurnTimeData());
    const heard = vi.fn<() => void>();
    held.addListener(heard);
    held.value = defaultTurnTimeData();
    expect(heard).not.toHaveBeenCalled();
    const changed = defaultTurnTimeData();
    // The flag is set before the record is assigned, so the single call heard comes from replacing
    // the whole set.
    changed.openLightData.isOn = true;
    held.value = changed;
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('default turn-time data', () => {
  it('is off at 00:00 with no days, and each set is a fresh one', () => {
    const a = defaultTurnTimeData();
    expect([a.openLightData.type, a.closeLightData.type, a.openCountdownData.type, a.closeCountdownData.type]).toEqual([
      TimingType.ON,
      TimingType.OFF,
      TimingType.ON,
      TimingType.OFF,
    ]);
    // The text covers the two timers only; the countdowns do not appear in it.
    expect(a.toString()).toBe(
      'openLightData00:00[false, false, false, false, false, false, false]========closeLightData00:00[false, false, false, false, false, false, false]',
    );
    // Both sets start from the same constant day list, so this would show up in the next set if
    // the flags were shared.
    a.openLightData.repeat[0].value = true;
    expect(defaultTurnTimeData().openLightData.repeat[0].value).toBe(false);
  });
});
