/*
 * Checks the dial's geometry and its value animation without an element. Time comes from a
 * hand-set clock, so each expected value follows from the elapsed share of 200 ms.
 */
import { describe, expect, it } from 'vitest';
import { CircleSiderTween, circleGeometry, getIndicatorOffset } from './circle_sider_logic';

describe('the knob', () => {
  it.each([
    ['the top', 0, 100, 0],
    ['the right', 0.25, 200, 100],
    ['the bottom', 0.5, 100, 200],
    ['the left', 0.75, 0, 100],
    ['the top again', 1, 100, 0],
  ])('stands at %s for %s', (_where, value, x, y) => {
    // For 0.25 the angle is 0, so the knob lies one radius right of the centre, at x = 200.
    const p = getIndicatorOffset(value, { x: 100, y: 100 }, 100);
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.y).toBeCloseTo(y, 9);
  });

  it('rides on the circle of the smaller side, centred in its square', () => {
    expect(circleGeometry(240, 200)).toEqual({ radius: 100, circleCenter: { x: 100, y: 100 } });
  });
});

/**
 * `now` reads `at` on each call, so assigning `at` moves the tween's time.
 */
function clock(): { now: () => number; at: number } {
  const c = { at: 0, now: () => c.at };
  return c;
}

describe('the dial value over time', () => {
  it('first shows 0, whatever the value, until the value next changes', () => {
    const c = clock();
    const tween = new CircleSiderTween(0.5, 200, c.now);
    c.at = 1000;
    expect(tween.shown()).toBe(0);
    // The constructor already holds 0.5 as its target, so the same value starts nothing.
    expect(tween.update(0.5)).toBe(false);
    expect(tween.shown()).toBe(0);
  });

  it('runs linearly over 200 ms from the shown value to the new one', () => {
    const c = clock();
    const tween = new CircleSiderTween(0, 200, c.now);
    tween.update(0.2);
    c.at = 200;
    expect(tween.shown()).toBeCloseTo(0.2, 12);
    expect(tween.update(0.6)).toBe(true);
    c.at = 250;
    // 50 of 200 ms is a quarter: 0.2 + 0.4 × 0.25 = 0.3.
    expect(tween.shown()).toBeCloseTo(0.3, 12);
    c.at = 300;
    expect(tween.shown()).toBeCloseTo(0.4, 12);
    expect(tween.running).toBe(true);
    c.at = 400;
    expect(tween.shown()).toBeCloseTo(0.6, 12);
    expect(tween.running).toBe(false);
    c.at = 5000;
    expect(tween.shown()).toBeCloseTo(0.6, 12);
  });

  it('a value arriving mid-way starts again from what is shown at that moment', () => {
    const c = clock();
    const tween = new CircleSiderTween(0, 200, c.now);
    tween.update(1);
    c.at = 100;
    // Shown here is 0.5, which becomes the new start; 100 ms later half of the way to 0 is left.
    tween.update(0);
    expect(tween.shown()).toBeCloseTo(0.5, 12);
    c.at = 200;
    expect(tween.shown()).toBeCloseTo(0.25, 12);
  });

  it.each([
    [1.5, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('a value of %s is drawn as %s', (value, drawn) => {
    const c = clock();
    const tween = new CircleSiderTween(0, 200, c.now);
    tween.update(value);
    // Past the duration, so the target itself is clamped.
    c.at = 300;
    expect(tween.shown()).toBe(drawn);
  });

  it('past the top end it moves back from 1, not from the value given', () => {
    const c = clock();
    const tween = new CircleSiderTween(0, 200, c.now);
    tween.update(1.5);
    c.at = 300;
    tween.update(0.5);
    c.at = 400;
    // Halfway from 1 to 0.5; starting from 1.5 would give 1.
    expect(tween.shown()).toBeCloseTo(0.75, 12);
  });
});
