/*
 * Pins the exact bytes of the command frames and the inputs their builders refuse. One table pairs
 * a build call with its byte list, a second expects FrameParameterError, and the remaining tests
 * check the day byte against TimeUtil.parseRepeatData and the shape of the "sendData" arguments.
 * The builders keep no state, so the cases can run in any order. makeTimer and makeCountdown
 * default to off, zero and the ON type, so a case names only what differs.
 */
import { describe, expect, it } from 'vitest';
import { CountdownData, TimeOfDay, TimingData, TimingType } from '../page/timing_page_data';
import { TimeUtil } from '../utils/time_util';
import {
  FrameParameterError,
  clockFrame,
  colourFrame,
  colourTemperatureFrame,
  countdownFrame,
  dayByte,
  driveNumberFrame,
  lightModeFrame,
  lineSequenceFrame,
  microphoneFrame,
  powerFrame,
  sendDataArgs,
  timerFrame,
  timerReadFrame,
  whiteFrame,
} from './frames';

/**
 * Positions in a Monday-first day list, not the weekday numbers of the clock frame, where Sunday
 * is 0.
 */
const MON = 0;
const SUN = 6;

/**
 * Takes the positions that are on: days(MON, SUN) is true at 0 and 6 and false between. Without
 * arguments all seven flags are false.
 */
function days(...on: number[]): boolean[] {
  return [0, 1, 2, 3, 4, 5, 6].map((i) => on.includes(i));
}

function makeTimer(o: { isOn?: boolean; type?: TimingType; days?: boolean[]; hour?: number; minute?: number; picker?: [number, number, number] } = {}): TimingData {
  const t = new TimingData(o.isOn ?? false, new TimeOfDay(o.hour ?? 0, o.minute ?? 0), o.type ?? TimingType.ON, o.days ?? days());
  // Set after construction so that the wheels can differ from the stored time. Without a picker
  // the constructor's values stand; the Monday case relies on that when it expects bytes 22 and 5.
  if (o.picker) [t.pickerHours, t.pickerMinutes, t.pickerSeconds] = o.picker;
  return t;
}

function makeCountdown(o: { isOn?: boolean; type?: TimingType; duration?: number } = {}): CountdownData {
  const c = new CountdownData(o.type ?? TimingType.ON);
  c.isOn = o.isOn ?? false;
  c.duration = o.duration ?? 0;
  return c;
}

describe('command frames', () => {
  // Each row holds a function, so a builder that throws fails its own test and not the setup of
  // the whole table. Some rows worked out: mode 300 is 1 * 256 + 44, hence 1, 44; 3661 s is 14 *
  // 256 + 77, hence 0, 14, 77; a Sunday-only timer that is on gives 1 + 128 = 129.
  it.each<[string, () => number[], number[]]>([
    ['power on', () => powerFrame(true), [94, 4, 4, 240, 1, 1, 255, 0, 239]],
    ['power off', () => powerFrame(false), [94, 4, 4, 16, 1, 0, 255, 0, 239]],
    ['colour, alpha dropped', () => colourFrame(0x80123456, 55), [94, 7, 5, 3, 0x12, 0x34, 0x56, 0, 0, 55, 239]],
    ['colour given in signed form', () => colourFrame(0xff102030 | 0, 100), [94, 7, 5, 3, 0x10, 0x20, 0x30, 0, 0, 100, 239]],
    ['white', () => whiteFrame(200, 40), [94, 7, 5, 3, 0, 0, 0, 200, 0, 40, 239]],
    ['colour temperature 0', () => colourTemperatureFrame(0, 1), [94, 7, 5, 3, 0, 0, 0, 0, 255, 1, 239]],
    ['colour temperature 255', () => colourTemperatureFrame(255, 100), [94, 7, 5, 3, 0, 0, 0, 255, 0, 100, 239]],
    ['colour temperature 100', () => colourTemperatureFrame(100, 50), [94, 7, 5, 3, 0, 0, 0, 100, 155, 50, 239]],
    ['light mode 300', () => lightModeFrame(300, 80, 20), [94, 5, 3, 1, 44, 80, 20, 3, 255, 255, 0, 239]],
    ['light mode 37', () => lightModeFrame(37, 1, 100), [94, 5, 3, 0, 37, 1, 100, 3, 255, 255, 0, 239]],
    ['light mode 65535', () => lightModeFrame(65535, 1, 1), [94, 5, 3, 255, 255, 1, 1, 3, 255, 255, 0, 239]],
    ['line sequence B R G', () => lineSequenceFrame(3, 1, 2), [94, 6, 129, 3, 1, 2, 255, 0, 239]],
    ['drive number 512', () => driveNumberFrame(512), [94, 6, 130, 2, 0, 255, 0, 239]],
    ['drive number 10', () => driveNumberFrame(10), [94, 6, 130, 0, 10, 255, 0, 239]],
    ['clock on a Sunday', () => clockFrame(23, 59, 58, 0), [94, 7, 129, 23, 59, 58, 0, 255, 239]],
    ['clock on a Saturday', () => clockFrame(7, 5, 0, 6), [94, 7, 129, 7, 5, 0, 6, 255, 239]],
    ['microphone: four bytes, no end byte', () => microphoneFrame(4, 8), [94, 10, 4, 8]],
    ['timer read ON', () => timerReadFrame(0), [94, 8, 130, 255, 255, 255, 0, 0, 239]],
    ['timer read OFF', () => timerReadFrame(1), [94, 8, 130, 255, 255, 255, 1, 0, 239]],
    ['countdown 3661 s on, ON', () => countdownFrame(makeCountdown({ isOn: true, duration: 3661 })), [94, 8, 131, 1, 0, 0, 14, 77, 239]],
    ['countdown 0 s off, OFF', () => countdownFrame(makeCountdown({ type: TimingType.OFF })), [94, 8, 131, 0, 1, 0, 0, 0, 239]],
    ['countdown at the three-byte limit', () => countdownFrame(makeCountdown({ duration: 0xffffff })), [94, 8, 131, 0, 0, 255, 255, 255, 239]],
    [
      'timer Sunday only, on, OFF type',
      () => timerFrame(makeTimer({ isOn: true, type: TimingType.OFF, days: days(SUN), hour: 6, minute: 30 })),
      [94, 8, 129, 6, 30, 0, 1, 129, 239],
    ],
    ['timer Monday only, off', () => timerFrame(makeTimer({ days: days(MON), hour: 22, minute: 5 })), [94, 8, 129, 22, 5, 0, 0, 2, 239]],
    ['timer every day, on', () => timerFrame(makeTimer({ isOn: true, days: days(0, 1, 2, 3, 4, 5, 6) })), [94, 8, 129, 0, 0, 0, 0, 255, 239]],
    [
      'timer carries the wheels, not the stored time',
      () => timerFrame(makeTimer({ hour: 8, minute: 0, picker: [9, 45, 0] })),
      [94, 8, 129, 9, 45, 0, 0, 0, 239],
    ],
  ])('%s', (_name, build, bytes) => {
    expect(build()).toEqual(bytes);
  });

  // Without the refusal, mode 65536 would split into 256 and 0, temperature 256 would give the
  // complement 255 - 256 = -1, and colour 2 ** 32 would lose its top bit in the shifts and go out
  // as black.
  it.each<[string, () => number[]]>([
    ['light mode 65536 (high byte would be 256)', () => lightModeFrame(65536, 50, 50)],
    ['negative light mode', () => lightModeFrame(-1, 50, 50)],
    ['fractional light mode', () => lightModeFrame(37.5, 50, 50)],
    ['drive number 65536', () => driveNumberFrame(65536)],
    ['negative drive number', () => driveNumberFrame(-256)],
    ['countdown of 2^24 s', () => countdownFrame(makeCountdown({ duration: 2 ** 24 }))],
    ['negative countdown', () => countdownFrame(makeCountdown({ duration: -1 }))],
    ['fractional countdown', () => countdownFrame(makeCountdown({ duration: 1.5 }))],
    ['brightness 256', () => colourFrame(0xffffffff, 256)],
    ['fractional brightness', () => whiteFrame(10, 50.5)],
    ['negative white level', () => whiteFrame(-1, 50)],
    ['colour temperature 256 (its complement would go negative)', () => colourTemperatureFrame(256, 50)],
    ['speed NaN', () => lightModeFrame(1, 50, Number.NaN)],
    ['fractional colour', () => colourFrame(0.5, 50)],
    ['colour beyond 32 bits', () => colourFrame(2 ** 32, 50)],
    ['clock hour 256', () => clockFrame(256, 0, 0, 0)],
    ['microphone level -1', () => microphoneFrame(1, -1)],
    ['line sequence slot 1.5', () => lineSequenceFrame(1.5, 2, 3)],
    ['timer wheel hour 300', () => timerFrame(makeTimer({ picker: [300, 0, 0] }))],
    ['timer read type 256', () => timerReadFrame(256)],
  ])('refuses %s instead of wrapping', (_name, build) => {
    // The function is passed uncalled so that toThrow can run it. The class is checked, so a plain
    // RangeError would not pass.
    expect(build).toThrow(FrameParameterError);
  });

  it('names the frame, the parameter and the value in the refusal', () => {
    // A string matches any message that contains it, so the ending "; nothing was sent" can be
    // left out.
    expect(() => lightModeFrame(70000, 1, 1)).toThrow('light mode frame: mode 70000 is not an integer in 0..65535');
  });
});

describe('day byte', () => {
  // The lists start with Monday, the bits with Sunday. Monday and Sunday, on: Sunday sets bit 0
  // (1), Monday bit 1 (2) and the on flag bit 7 (128), together 131. Saturday is position 5 and
  // lands on bit 6, which is 64.
  it.each<[string, boolean[], boolean, number]>([
    ['Sunday, on', days(SUN), true, 129],
    ['Monday, off', days(MON), false, 2],
    ['every day, on', days(0, 1, 2, 3, 4, 5, 6), true, 255],
    ['no day, on', days(), true, 128],
    ['Monday and Sunday, on', days(MON, SUN), true, 131],
    ['Saturday, off', days(5), false, 64],
  ])('%s', (_name, repeat, isOn, expected) => {
    expect(dayByte(repeat, isOn)).toBe(expected);
  });

  it('reads back unchanged through parseRepeatData for every byte', () => {
    for (let v = 0; v <= 255; v++) {
      const flags = TimeUtil.parseRepeatData(v);
      // Holds only if parseRepeatData puts the days at 0 to 6, Monday first, and the on flag at 7.
      // The slice is needed because dayByte refuses a list that is not seven long.
      expect(dayByte(flags.slice(0, 7), flags[7])).toBe(v);
    }
  });
});

describe('"sendData" arguments', () => {
  it('keeps the key order data, names, isDelay', () => {
    // Compares the key list because toEqual on the object itself would ignore order. false counts
    // as given; only undefined leaves the key out.
    expect(Object.keys(sendDataArgs([94], ['A'], false))).toEqual(['data', 'names', 'isDelay']);
  });

  it('has no "isDelay" key when none is given', () => {
    // Asks for the key itself, since toEqual would treat a key holding undefined as absent.
    expect(sendDataArgs([94, 10, 1, 1], ['A'])).not.toHaveProperty('isDelay');
  });

  it("copies the names, so a caller's later change does not reach the host", () => {
    const names = ['A'];
    const args = sendDataArgs([94], names, true);
    // Only the names are copied; args.data is still the very array that was passed in.
    names.push('B');
    expect(args.names).toEqual(['A']);
  });
});
