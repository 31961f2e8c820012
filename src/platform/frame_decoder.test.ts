/*
 * Feeds raw byte frames to `applyFrame` and checks the controller state it changes in place.
 * Accepted frames must return true and set the expected fields; refused ones must return false and
 * change nothing else. Both kinds must end up in `frames`.
 */
import { describe, expect, it } from 'vitest';
import { applyFrame, newControllerState, type ControllerState } from './frame_decoder';

/**
 * Overrides replace whole top-level fields; the copy is shallow.
 */
function makeController(overrides: Partial<ControllerState> = {}): ControllerState {
  return { ...newControllerState('LED-A', true), ...overrides };
}

describe('frame decoding', () => {
  // Values above 255 span several bytes, highest first: mode 300 is 1 * 256 + 44, and 3661 s is 14
  // * 256 + 77. In the temperature rows the two white channels add up to 255, as 100 + 155, while
  // a second channel of 0 means plain white. The microphone frame is accepted with just four bytes
  // and no closing 239.
  it.each<[string, number[], Partial<ControllerState>]>([
    ['power on', [94, 4, 4, 240, 1, 1, 255, 0, 239], { power: true }],
    ['power off', [94, 4, 4, 16, 1, 0, 255, 0, 239], { power: false }],
    ['colour', [94, 7, 5, 3, 255, 128, 0, 0, 0, 60, 239], { colour: { red: 255, green: 128, blue: 0 }, brightness: 60 }],
    ['black is a colour', [94, 7, 5, 3, 0, 0, 0, 0, 0, 10, 239], { colour: { red: 0, green: 0, blue: 0 }, brightness: 10 }],
    ['white', [94, 7, 5, 3, 0, 0, 0, 200, 0, 40, 239], { white: 200, brightness: 40 }],
    ['colour temperature 0', [94, 7, 5, 3, 0, 0, 0, 0, 255, 1, 239], { colourTemperature: 0, brightness: 1 }],
    ['colour temperature 100', [94, 7, 5, 3, 0, 0, 0, 100, 155, 50, 239], { colourTemperature: 100, brightness: 50 }],
    ['light mode 300', [94, 5, 3, 1, 44, 80, 20, 3, 255, 255, 0, 239], { mode: 300, brightness: 80, speed: 20 }],
    ['line sequence', [94, 6, 129, 3, 1, 2, 255, 0, 239], { lineSequence: [3, 1, 2] }],
    ['drive number 512', [94, 6, 130, 2, 0, 255, 0, 239], { driveNumber: 512 }],
    ['clock', [94, 7, 129, 23, 59, 58, 6, 255, 239], { clock: { hour: 23, minute: 59, second: 58, weekday: 6 } }],
    ['microphone', [94, 10, 2, 7], { microphone: { mode: 2, level: 7 } }],
    ['timer read request OFF', [94, 8, 130, 255, 255, 255, 1, 0, 239], { lastTimerReadType: 1 }],
    ['OFF timer', [94, 8, 129, 6, 30, 0, 1, 129, 239], { timers: { 1: { hour: 6, minute: 30, second: 0, dayByte: 129 } } }],
    ['ON countdown of 3661 s', [94, 8, 131, 1, 0, 0, 14, 77, 239], { countdowns: { 0: { on: true, duration: 3661 } } }],
    ['OFF countdown, off', [94, 8, 131, 0, 1, 0, 0, 5, 239], { countdowns: { 1: { on: false, duration: 5 } } }],
  ])('%s', (_name, frame, expected) => {
    const c = makeController();
    expect(applyFrame(c, frame)).toBe(true);
    // Compares only the fields the row names; other changes would go unnoticed here.
    expect(c).toMatchObject(expected);
    expect(c.frames).toEqual([frame]);
  });

  // The type byte selects the slot, 0 for ON and 1 for OFF, so the second timer must not overwrite
  // the first. The countdown's last bytes 1 and 0 give 256 s.
  it('keeps each type of timer and countdown apart', () => {
    const c = makeController();
    applyFrame(c, [94, 8, 129, 7, 0, 0, 0, 254, 239]);
    applyFrame(c, [94, 8, 129, 23, 15, 0, 1, 128, 239]);
    applyFrame(c, [94, 8, 131, 1, 1, 0, 1, 0, 239]);
    expect(c.timers).toEqual({
      0: { hour: 7, minute: 0, second: 0, dayByte: 254 },
      1: { hour: 23, minute: 15, second: 0, dayByte: 128 },
    });
    expect(c.countdowns).toEqual({ 1: { on: true, duration: 256 } });
  });

  it('a later colour frame replaces the colour and keeps white and temperature as they were', () => {
    const c = makeController();
    applyFrame(c, [94, 7, 5, 3, 0, 0, 0, 90, 0, 40, 239]);
    // 30 + 225 is 255, so this sets the temperature to 30 and leaves white at 90.
    applyFrame(c, [94, 7, 5, 3, 0, 0, 0, 30, 225, 45, 239]);
    applyFrame(c, [94, 7, 5, 3, 1, 2, 3, 0, 0, 50, 239]);
    expect(c).toMatchObject({ white: 90, colourTemperature: 30, colour: { red: 1, green: 2, blue: 3 }, brightness: 50 });
  });

  // In the temperature row 100 + 100 is 200, not 255, and with both channels non-zero it is not
  // plain white either.
  it.each<[string, number[]]>([
    ['a wrong start byte', [95, 4, 4, 240, 1, 1, 255, 0, 239]],
    ['a missing end byte', [94, 4, 4, 240, 1, 1, 255, 0]],
    ['a power frame with mixed on/off bytes', [94, 4, 4, 240, 1, 0, 255, 0, 239]],
    ['a byte above 255', [94, 5, 3, 256, 44, 80, 20, 3, 255, 255, 0, 239]],
    ['a fractional byte', [94, 6, 130, 2.5, 0, 255, 0, 239]],
    ['white and cool channels that are no temperature', [94, 7, 5, 3, 0, 0, 0, 100, 100, 50, 239]],
    ['an unknown command', [94, 9, 1, 2, 3, 239]],
    ['nothing', []],
  ])('ignores %s but records it', (_name, frame) => {
    const c = makeController({ power: false, mode: 7 });
    // A deep copy, because `applyFrame` works on the same object and a shared nested value would
    // change on both sides. `frames` is blanked since it is meant to grow.
    const before = structuredClone({ ...c, frames: [] });
    expect(applyFrame(c, frame)).toBe(false);
    expect({ ...c, frames: [] }).toEqual(before);
    expect(c.frames).toEqual([frame]);
  });
});
