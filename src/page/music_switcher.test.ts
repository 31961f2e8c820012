/*
 * Checks, on plain song indexes, which song the switchers from `CycleModeEx` pick and how the mode
 * button steps through the modes. Each pick comes from a new switcher, so no list of played songs
 * carries over into the next one.
 */
import { describe, expect, it } from 'vitest';
import { CycleMode, CycleModeEx } from './music_switcher';

describe('the next and previous song of each cycle mode', () => {
  it.each<[CycleMode, number, number, number, number]>([
    // mode, current, count, next, previous
    [CycleMode.SEQUENCE, 4, 5, 0, 3],
    [CycleMode.SEQUENCE, 0, 5, 1, 0],
    [CycleMode.SEQUENCE, 2, 5, 3, 1],
    [CycleMode.SEQUENCE, 0, 1, 0, 0],
    [CycleMode.SINGLE, 2, 5, 2, 1],
    [CycleMode.SINGLE, 0, 5, 0, 0],
    [CycleMode.RANDOM, 0, 2, 1, 1],
    [CycleMode.RANDOM, 1, 2, 0, 0],
  ])('%s at %i of %i: next %i, previous %i', (mode, current, count, next, previous) => {
    // The RANDOM rows hold even with the real Math.random: with two songs and the current one left
    // out, a single candidate remains.
    expect(CycleModeEx.nextMusictor(mode).nextMusicIndex(current, count)).toBe(next);
    expect(CycleModeEx.nextMusictor(mode).preMusicIndex(current, count)).toBe(previous);
  });

  it('RANDOM with one song plays that song again instead of nothing', () => {
    expect(CycleModeEx.nextMusictor(CycleMode.RANDOM).nextMusicIndex(0, 1)).toBe(0);
    expect(CycleModeEx.nextMusictor(CycleMode.RANDOM).preMusicIndex(0, 1)).toBe(0);
  });

  it.each([0, 0.2, 0.5, 0.75, 0.999999])('RANDOM picks among all songs but the current one (random %f)', (r) => {
    // The candidates are 0, 1, 3 and 4 and the slot is floor(r * 4): 0.5 gives slot 2, song 3, and
    // 0.999999 gives slot 3, song 4.
    const picked = CycleModeEx.nextMusictor(CycleMode.RANDOM, () => r).nextMusicIndex(2, 5);
    expect([0, 1, 3, 4]).toContain(picked);
  });

  it('RANDOM spreads its picks over every candidate', () => {
    const seen = new Set([0, 0.25, 0.5, 0.75].map((r) => CycleModeEx.nextMusictor(CycleMode.RANDOM, () => r).nextMusicIndex(2, 5)));
    expect([...seen].sort((a, b) => a - b)).toEqual([0, 1, 3, 4]);
  });
});

describe('the mode button', () => {
  it('turns SEQUENCE to RANDOM to SINGLE and back', () => {
    const seen: CycleMode[] = [];
    let mode = CycleMode.SEQUENCE;
    for (let i = 0; i < 3; i++) seen.push((mode = CycleModeEx.next(mode)));
    expect(seen).toEqual([CycleMode.RANDOM, CycleMode.SINGLE, CycleMode.SEQUENCE]);
  });
});
