/*
 * Pins down the floating-point behaviour of the amplitude steps: whether they end depends on
 * hitting the target exactly, not on coming near it.
 */
import { describe, expect, it } from 'vitest';
import { VoiceWaveController } from './voice_wave_controller';

const make = (amplitude: number) => new VoiceWaveController(amplitude, 0xffffffff, 6, 0.2, 1.0);

function steps(c: VoiceWaveController, n: number): void {
  for (let i = 0; i < n; i++) c.lerp();
}

describe('the interpolation step', () => {
  it('from 1.0 lands on the target at once, ends, and leaves the speed alone', () => {
    const c = make(1.0);
    c.lerp();
    // 1 * 0.9 + 0.1 is exactly 1, so the target is cleared before the speed would be stepped.
    expect(c.amplitude).toBe(1);
    expect(c._interpolation.targetAmplitude).toBeUndefined();
    expect(c.speed).toBe(0.2);
  });

  // The first step gives 0.3 * 0.9 + 0.1 = 0.37, or 1.5 * 0.9 + 0.1 = 1.45. Rounding then stalls
  // the value a hair short of 1 on the side it came from.
  it.each([
    [0.3, 0.37, 0.9999999999999994],
    [1.5, 1.45, 1.0000000000000016],
  ])('from %s never lands exactly, so amplitude and speed keep moving towards 1', (start, first, limit) => {
    const c = make(start);
    c.lerp();
    expect(c.amplitude).toBeCloseTo(first, 15);
    expect(c.speed).toBeCloseTo(0.28, 15);
    steps(c, 1000);
    expect(c.amplitude).toBe(limit);
    expect(c._interpolation.targetAmplitude).toBe(1);
    expect(c.speed).toBeGreaterThan(0.99);
  });

  it('once ended, later steps leave a fed amplitude as it is', () => {
    const c = make(1.0);
    c.lerp();
    expect(c.setAmplitude(0.5)).toBe(c);
    steps(c, 3);
    expect(c.amplitude).toBe(0.5);
    expect(c.speed).toBe(0.2);
  });

  it('a fed amplitude keeps the target, so the steps go on from it', () => {
    const c = make(0.3);
    c.setAmplitude(2);
    expect(c._interpolation.targetAmplitude).toBe(1);
    c.lerp();
    // 2 * 0.9 + 0.1 = 1.9: the step starts from the fed value, not from 0.3.
    expect(c.amplitude).toBeCloseTo(1.9, 15);
  });
});
