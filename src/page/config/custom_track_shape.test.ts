/*
 * Pins the numbers that the slider track and the overscroll rule return, calling both classes
 * directly with plain values and rendering nothing.
 */
import { describe, expect, it } from 'vitest';
import { CustomTrackShape } from './custom_track_shape';
import { CusScrollBehavior } from './cus_scroll_behavior';

describe('CustomTrackShape.getPreferredRect', () => {
  const shape = new CustomTrackShape();

  // The expected top is the offset plus half the height left over: (48 - 2) / 2 = 23 in the first
  // row, 4 + (20 - 4) / 2 = 12 in the last. Left and width come straight from the offset and the
  // box.
  it.each([
    { name: 'full width, centred', box: { width: 220, height: 48 }, offset: undefined, trackHeight: 2, rect: { left: 0, top: 23, width: 220, height: 2 } },
    { name: 'no track height: a line on the middle', box: { width: 220, height: 48 }, offset: undefined, trackHeight: undefined, rect: { left: 0, top: 24, width: 220, height: 0 } },
    { name: 'moved by the offset', box: { width: 100, height: 20 }, offset: { x: 8, y: 4 }, trackHeight: 4, rect: { left: 8, top: 12, width: 100, height: 4 } },
  ])('$name', ({ box, offset, trackHeight, rect }) => {
    // Both flag combinations must give the same rect, which holds the flags to having no effect.
    for (const flags of [{ isEnabled: true, isDiscrete: false }, { isEnabled: false, isDiscrete: true }]) {
      expect(shape.getPreferredRect({ parentBox: box, offset, sliderTheme: { trackHeight }, ...flags })).toEqual(rect);
    }
  });
});

describe('CustomTrackShape.rangeStyle', () => {
  const shape = new CustomTrackShape();

  it.each([
    { trackHeight: 3, bar: '3px', radius: '1.5px' },
    { trackHeight: 8, bar: '8px', radius: '4px' },
    { trackHeight: undefined, bar: '0px', radius: '0px' },
  ])('a track of height $trackHeight: bar $bar, rounding $radius, no padding at the ends', ({ trackHeight, bar, radius }) => {
    expect(shape.rangeStyle({ trackHeight })).toEqual({
      '--bar-height': bar,
      '--bar-border-radius': radius,
      paddingInlineStart: 0,
      paddingInlineEnd: 0,
    });
  });
});

describe('CusScrollBehavior', () => {
  it.each([
    { os: 'android' as const, glow: false, style: { overscrollBehavior: 'none' } },
    { os: 'ios' as const, glow: true, style: {} },
  ])('on $os', ({ os, glow, style }) => {
    // The system is passed in as a function, so the default that asks platformHost is not used and
    // both cases run on any machine.
    const b = new CusScrollBehavior(() => os);
    expect(b.showsOverscrollIndicator()).toBe(glow);
    expect(b.style()).toEqual(style);
  });
});
