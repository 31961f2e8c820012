/*
 * Checks the painter of the voice wave: how curve sets are drawn at random, how their heights and
 * phases change from frame to frame, when a set is replaced, and which paths a frame gives. A
 * scripted source stands in for random numbers and the clock, and a recording canvas keeps the
 * painted points, so results can be worked out by hand. Tests either run frames from a script or
 * use peak to fix a set in a known state first. Time and frames are separate: heights step once
 * per paint, while timeouts compare with the source's nowMs.
 */
import { describe, expect, it } from 'vitest';
import { LayeredVoiceWavePainter, _LayeredVoiceWave, _globalAttenuationFactor, type WaveSource } from './layered_voice_wave_painter';
import { VoiceWaveController } from './voice_wave_controller';
import { RecordingCanvas, ScriptedSource } from './wave_test_fixtures';

/**
 * The colours expected of the three sets, as ARGB values with full alpha.
 */
const RED = 0xffad394c;
const GREEN = 0xff30dc9b;
const BLUE = 0xff0f52a9;

function makePainter(source: WaveSource, amplitude = 1, speed = 0.2): LayeredVoiceWavePainter {
  // No target: the frames leave the controller as the test set it.
  return new LayeredVoiceWavePainter(new VoiceWaveController(amplitude, 0xffffffff, 6, speed), source);
}

/**
 * Paints n frames 360 wide on one new canvas. The painter keeps its state between calls, so
 * frames(p, 14) followed by frames(p, 1) reaches the 15th frame.
 */
function frames(p: LayeredVoiceWavePainter, n: number, height = 180): RecordingCanvas {
  const canvas = new RecordingCanvas();
  for (let i = 0; i < n; i++) p.paint(canvas, 360, height);
  return canvas;
}

/**
 * The red set exists from construction on, so tests may set it up before the first frame.
 */
const red = (p: LayeredVoiceWavePainter) => p.waves.get('red')!;

/**
 * Makes `set` n curves of width 1 centred at their places, only curve `lit`
 * at height 1 and peaking at its centre (sin(t + π/2) = cos t). Frames leave
 * it so: the curves hold (long timeout, final heights as they are) and their
 * phases stand (curve speed 0).
 */
function peak(set: _LayeredVoiceWave, n: number, lit: number, offset = 0): void {
  set.noOfCurves = n;
  // 0 marks a set that is due to be made anew, so any other value keeps the next frame from
  // replacing these curves.
  set.spawnAt = 1;
  set.widths = Array(n).fill(1);
  set.offsets = Array.from({ length: n }, (_, i) => (i === lit ? offset : 0));
  set.verses = Array(n).fill(1);
  set.phases = Array(n).fill(-Math.PI / 2);
  set.speeds = Array(n).fill(0);
  set.despawnTimeouts = Array(n).fill(1e12);
  set.amplitudes = Array.from({ length: n }, (_, i) => (i === lit ? 1 : 0));
  // A copy, so that the current heights and their targets do not share one array.
  set.finalAmplitudes = [...set.amplitudes];
}

/** The height above the middle line of the red set's upper path at its point k (x = −25 + k/10). */
function drawnHeight(canvas: RecordingCanvas, height: number, k: number): number {
  // Point 0 is the start at the left edge, hence k + 1; k = 250 is x = 0, the middle. Canvas y
  // grows downwards, so the height is the middle line minus y.
  return height / 2 - canvas.paths[0].points[k + 1][1];
}

describe('a new curve set', () => {
  it('takes its count first, then per curve the timeout, offset, speed, final height, width and verse', () => {
    // n = 2 + 0.4·3 = 3.2 → 3, then three curves of six draws each.
    const script = [0.4, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0, 0.5, 1 - 2 ** -53, 0.5, 0, 0.25, 0.9, 0.9, 0.9, 0.9, 0.9, 0.9];
    const source = new ScriptedSource(script);
    source.nowMs = 1_234_567;
    const p = makePainter(source);
    p._spawn('red');
    const set = red(p);
    expect(set.noOfCurves).toBe(3);
    expect(set.spawnAt).toBe(1_234_567);
    // The checks below fix the range of each draw u: timeout 500 + 1500u, offset −3 + 6u, speed
    // 0.5 + 0.5u, final height 0.3 + 0.7u, width 1 + 2u and verse −1 + 2u. Here u = 0.1 gives 500
    // + 150 = 650. The value 1 − 2 ** −53 is the largest double below 1, used to reach the top of
    // a range.
    expect(set.despawnTimeouts[0]).toBeCloseTo(650, 9);
    expect(set.offsets[0]).toBeCloseTo(-1.8, 9);
    expect(set.speeds[0]).toBeCloseTo(0.65, 9);
    expect(set.finalAmplitudes[0]).toBeCloseTo(0.58, 9);
    expect(set.widths[0]).toBeCloseTo(2, 9);
    expect(set.verses[0]).toBeCloseTo(0.2, 9);
    const second = [set.despawnTimeouts[1], set.offsets[1], set.speeds[1], set.finalAmplitudes[1], set.widths[1], set.verses[1]];
    [500, 0, 1, 0.65, 1, -0.5].forEach((v, i) => expect(second[i]).toBeCloseTo(v, 9));
    expect(set.despawnTimeouts[2]).toBeCloseTo(1850, 9);
    expect(set.amplitudes).toEqual([0, 0, 0]);
    expect(set.phases).toEqual([0, 0, 0]);
    // One draw for the count and 3 × 6 for the curves; an extra draw would shift all values after
    // it.
    expect(source.draws).toBe(19);
  });

  // The count is 2 + 3u with the fraction cut off: 0.3333 gives 2.9999 and so 2, 0.3334 gives
  // 3.0002 and so 3, and 0.9999 gives 4.9997 and so 4.
  it.each([
    [0, 2],
    [0.3333, 2],
    [0.3334, 3],
    [0.9999, 4],
  ])('a first draw of %s gives %s curves', (u, n) => {
    const p = makePainter(new ScriptedSource([u]));
    p._spawn('red');
    expect(red(p).noOfCurves).toBe(n);
    expect(red(p).widths).toHaveLength(n);
  });

  it('the first frame makes all three sets, red, green, blue, each curve one step up from 0', () => {
    const p = makePainter(new ScriptedSource([0, 0, 0, 0, 0, 0, 0, 0.9]));
    frames(p, 1);
    expect([...p.waves.keys()]).toEqual(['red', 'green', 'blue']);
    expect([...p.waves.values()].map((s) => s.color)).toEqual([RED, GREEN, BLUE]);
    for (const set of p.waves.values()) {
      expect(set.noOfCurves).toBeGreaterThanOrEqual(2);
      // The same frame that makes a set also grows it, so its curves stand at 0.02 and not at 0.
      expect(set.amplitudes.every((a) => a === 0.02)).toBe(true);
    }
  });
});

describe('a curve swells, holds and fades', () => {
  it('reaches its final height exactly at the 15th frame, holds it until its timeout, then falls 0.02 a frame', () => {
    // Two curves with timeout 500 and final height 0.3; a tall canvas keeps the set well above fading.
    const source = new ScriptedSource([0, 0, 0.5, 0.5, 0, 0.5, 1 - 2 ** -53, 0, 0.5, 0.5, 0, 0.5, 1 - 2 ** -53]);
    const p = makePainter(source);
    frames(p, 14, 2000);
    const set = red(p);
    // 14 steps of 0.02 make 0.28, one step short of 0.3.
    expect(set.amplitudes[0]).toBeLessThan(0.3);
    frames(p, 1, 2000);
    // The comparison is exact, so a rounding remainder from fifteen additions would fail it.
    expect(set.amplitudes).toEqual([0.3, 0.3]);
    source.nowMs = set.spawnAt + 499;
    frames(p, 5, 2000);
    expect(set.amplitudes).toEqual([0.3, 0.3]);
    // The timeout is inclusive: at 499 ms the curve still holds, at 500 ms it takes its first step
    // down.
    source.nowMs = set.spawnAt + 500;
    frames(p, 1, 2000);
    expect(set.amplitudes[0]).toBeCloseTo(0.28, 12);
    frames(p, 14, 2000);
    // One step down and 14 more use up the 0.3. toBe tells 0 from −0 and from a tiny remainder, so
    // the fall has to end on exactly 0.
    expect(set.amplitudes[0]).toBe(0);
    expect(set.amplitudes[0]).toBeGreaterThanOrEqual(0);
  });

  it('moves each phase by the controller speed times its own, wrapped into 0..2π', () => {
    // The first 0 gives two curves; the fourth value is the speed draw of curve 0, which makes its
    // own speed almost 1.
    const p = makePainter(new ScriptedSource([0, 0, 0.5, 1 - 2 ** -53, 0.5, 0.5, 0.5]), 1, 4);
    frames(p, 1);
    // speed 4 × curve speed ~1 → 4; a second frame → ~8 − 2π.
    expect(red(p).phases[0]).toBeCloseTo(4, 12);
    frames(p, 1);
    expect(red(p).phases[0]).toBeCloseTo(8 - 2 * Math.PI, 12);
  });
});

describe('when a set is replaced', () => {
  // A set goes only when its height is below 2 and has not risen since the last frame. The limit
  // is strict, so a level height of exactly 2 stays.
  it.each([
    ['low and level', 1.5, 1.5, true],
    ['low and falling', 1.5, 1.0, true],
    ['low but rising', 1.0, 1.5, false],
    ['level but tall', 2.5, 2.5, false],
    ['just at 2', 2, 2, false],
  ])('%s (%s then %s): replaced %s', (_name, previous, current, replaced) => {
    const set = new _LayeredVoiceWave(RED);
    set.spawnAt = 42;
    set.settle(previous);
    // Even a low first height does not replace the set, since it counts as a rise from the
    // starting value.
    expect(set.spawnAt).toBe(42);
    set.settle(current);
    // settle only sets the mark; the new curves are drawn at a later paint.
    expect(set.spawnAt === 0).toBe(replaced);
    expect(set.prevMaxY).toBe(current);
  });

  it('a set that stays the same height two frames running is made anew at the frame after', () => {
    // Speed 0 freezes the phases; the heights stop at 0.3 after 15 frames, so frames 15 and 16 match.
    const source = new ScriptedSource();
    // The small amplitude keeps the sets low: at height 180 they reach at most 0.8 × 90 × 0.01 =
    // 0.72 times their relative height, well under the limit of 2.
    const p = makePainter(source, 0.01, 0);
    frames(p, 1);
    const afterFirst = source.draws;
    for (const set of p.waves.values()) set.finalAmplitudes.fill(0.3);
    frames(p, 15);
    // Frame 16 sees the same height as frame 15 and marks the sets, but takes no random numbers
    // yet; those are drawn in frame 17.
    expect(source.draws).toBe(afterFirst);
    expect([...p.waves.values()].every((s) => s.spawnAt === 0)).toBe(true);
    frames(p, 1);
    expect(source.draws).toBeGreaterThan(afterFirst);
    expect(red(p).amplitudes.every((a) => a === 0.02)).toBe(true);
  });
});

describe('the paths of a frame', () => {
  it('two mirrored paths per set, in set order, 500 points each from the middle of the left edge to just short of the right', () => {
    const p = makePainter(new ScriptedSource());
    const canvas = new RecordingCanvas();
    // At width 50 one unit of x is one pixel, so steps of 0.1 from −25 end at x = 24.9, which is
    // pixel 49.9.
    p.paint(canvas, 50, 180);
    expect(canvas.layers).toBe(1);
    expect(canvas.paths.map((x) => x.color)).toEqual([RED, RED, GREEN, GREEN, BLUE, BLUE]);
    for (const path of canvas.paths) {
      expect(path.points[0]).toEqual([0, 90]);
      expect(path.points).toHaveLength(501);
      expect(path.points[500][0]).toBeCloseTo(49.9, 9);
    }
    const [up, down] = canvas.paths;
    for (let i = 0; i < up.points.length; i++) {
      expect(up.points[i][1]).toBeLessThanOrEqual(90);
      // Both paths lie equally far from the middle line at y = 90, the first above it and the
      // second below.
      expect(down.points[i][1] - 90).toBeCloseTo(90 - up.points[i][1], 12);
    }
  });

  // The factor is (4 / (4 + x²))⁴, so ±2 gives (4 / 8)⁴ = 1/16. Positions are scaled by 2/25
  // before they get here, which puts the edges at exactly ±2.
  it('the heights fade to nothing at both ends', () => {
    expect(_globalAttenuationFactor(0)).toBe(1);
    expect(_globalAttenuationFactor(2)).toBe(1 / 16);
    expect(_globalAttenuationFactor(-2)).toBe(1 / 16);
  });
});

describe('the relative height of a set', () => {
  function centred(n: number, lit: number): LayeredVoiceWavePainter {
    const p = makePainter(new ScriptedSource());
    peak(red(p), n, lit);
    return p;
  }

  // A set's relative height is the mean over its curves, so one lit curve of height 1 gives 1/2 or
  // 1/3 at its centre. The lower values one unit to each side show that the centre is a peak.
  it.each([
    [2, 0, -4],
    [2, 1, 4],
    [3, 0, -4],
    [3, 1, 0],
    [3, 2, 4],
  ])('with %s curves, curve %s is centred at %s', (n, i, centre) => {
    const p = centred(n, i);
    expect(p._yRelativePos(centre, 'red')).toBeCloseTo(1 / n, 12);
    expect(p._yRelativePos(centre + 1, 'red')).toBeLessThan(1 / n);
    expect(p._yRelativePos(centre - 1, 'red')).toBeLessThan(1 / n);
  });

  // The width stretches the distance from the middle as well as the curve: the centre 4 + 2 = 6
  // moves to 6 × 3 = 18.
  it('an offset and a width move and stretch the curve', () => {
    const p = centred(2, 1);
    const set = red(p);
    set.offsets[1] = 2;
    set.widths[1] = 3;
    // t = x / 3 − (4 + 2) = 0 at x = 18.
    expect(p._yRelativePos(18, 'red')).toBeCloseTo(0.5, 12);
  });
});

// At height 180 and amplitude 1, one lit curve of three gives 0.8 × 90 / 3 = 24 in the middle, and
// one of two gives 0.8 × 90 / 2 = 36 before the fading. k = 375 is x = 12.5, so the fading factor
// is taken at 1.
describe('the height drawn at a point', () => {
  // 0.8 × (H/2) × amplitude × the set's relative height × att(2x/25).
  it.each([
    ['the middle, the middle one of 3 curves lit', 180, 1, 3, 1, 0, 250, 24],
    ['the middle of a shorter canvas at half amplitude', 100, 0.5, 3, 1, 0, 250, 20 / 3],
    // The right one of 2, moved from 4 to 12.5: att(1) = 0.8⁴.
    ['halfway to the right edge', 180, 1, 2, 1, 8.5, 375, 36 * 0.4096],
    // The left one of 2, moved from −4 to −20: att(−1.6) = (4 / 6.56)⁴.
    ['near the left edge', 180, 1, 2, 0, -16, 50, 36 * (4 / 6.56) ** 4],
  ])('%s', (_name, height, amplitude, n, lit, offset, k, expected) => {
    const p = makePainter(new ScriptedSource(), amplitude, 0);
    peak(red(p), n, lit, offset);
    const canvas = frames(p, 1, height);
    expect(drawnHeight(canvas, height, k)).toBeCloseTo(expected, 9);
    // The recorded path and the height function must agree, so both are held to the same number.
    expect(p._yPos(-25 + k / 10, 'red', height)).toBeCloseTo(expected, 9);
  });

  it('each frame first takes one interpolation step and draws with the amplitude it gives', () => {
    const p = new LayeredVoiceWavePainter(new VoiceWaveController(0.3, 0xffffffff, 6, 0.2, 1.0), new ScriptedSource());
    peak(red(p), 3, 1);
    const first = frames(p, 1);
    // Each step closes a tenth of the gap to 1: 0.3 + 0.07 = 0.37, then 0.37 + 0.063 = 0.433. The
    // speed goes the same way, from 0.2 to 0.28 and 0.352.
    expect(p.controller.amplitude).toBeCloseTo(0.37, 15);
    expect(p.controller.speed).toBeCloseTo(0.28, 15);
    // 24 × 0.37 = 8.88; drawing before the step would give 24 × 0.3 = 7.2. The changing speed does
    // not disturb this, because peak sets the curves' own speeds to 0.
    expect(drawnHeight(first, 180, 250)).toBeCloseTo(24 * 0.37, 9);
    const second = frames(p, 1);
    expect(p.controller.amplitude).toBeCloseTo(0.433, 15);
    expect(p.controller.speed).toBeCloseTo(0.352, 15);
    expect(drawnHeight(second, 180, 250)).toBeCloseTo(24 * 0.433, 9);
  });
});
