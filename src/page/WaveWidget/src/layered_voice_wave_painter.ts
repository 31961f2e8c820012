/**
 * The layered wave: three colour sets of bell-shaped sine curves that swell,
 * hold and fade, mirrored about the middle line and added together.
 */
import type { VoiceWaveController } from './voice_wave_controller';
import type { WaveCanvas } from './wave_canvas';

const TWO_PI = 6.283185307179586;
const STEP = 0.02;
/** The upper path, then its mirror image below the middle line. */
const SIGNS = [1, -1] as const;

/** Where the painter gets chance and time from; tests script both. */
export interface WaveSource {
  /** Uniform in [0, 1). */
  random(): number;
  /** The wall clock in microseconds. */
  nowMicros(): number;
}

export const defaultWaveSource: WaveSource = {
  random: () => Math.random(),
  nowMicros: () => (performance.timeOrigin + performance.now()) * 1000,
};

export const WAVE_SETS: readonly (readonly [string, number])[] = [
  ['red', 0xffad394c],
  ['green', 0xff30dc9b],
  ['blue', 0xff0f52a9],
];

/** The curve set of one colour. */
export class _LayeredVoiceWave {
  noOfCurves = 0;
  /** The highest wave point of the previous frame. */
  prevMaxY = 0;
  /** Wall-clock milliseconds when the set was made; 0 asks the next frame for a new set. */
  spawnAt = 0;
  amplitudes: number[] = [];
  despawnTimeouts: number[] = [];
  finalAmplitudes: number[] = [];
  offsets: number[] = [];
  phases: number[] = [];
  speeds: number[] = [];
  verses: number[] = [];
  widths: number[] = [];

  constructor(readonly color: number) {}

  /** A set that has faded out (low, and no longer rising) is replaced at the next frame. */
  settle(maxY: number): void {
    if (maxY < 2 && maxY <= this.prevMaxY) this.spawnAt = 0;
    this.prevMaxY = maxY;
  }
}

export function _globalAttenuationFactor(u: number): number {
  // Two squarings rather than a general power: this runs some ten thousand times a frame.
  const a = 4 / (4 + u * u);
  const a2 = a * a;
  return a2 * a2;
}

export class LayeredVoiceWavePainter {
  readonly waves = new Map<string, _LayeredVoiceWave>();

  constructor(
    readonly controller: VoiceWaveController,
    private readonly _source: WaveSource = defaultWaveSource,
  ) {
    for (const [key, color] of WAVE_SETS) this.waves.set(key, new _LayeredVoiceWave(color));
  }

  _getRandomRange(range: readonly [number, number]): number {
    const [a, b] = range;
    return a + this._source.random() * (b - a);
  }

  _getEmptyArray(count: number): number[] {
    return Array.from({ length: count }, () => 0);
  }

  private _nowMs(): number {
    return Math.trunc(this._source.nowMicros() / 1000);
  }

  private _set(key: string): _LayeredVoiceWave {
    const set = this.waves.get(key);
    if (!set) throw new Error(`no wave set ${key}`);
    return set;
  }

  _spawn(key: string): void {
    const set = this._set(key);
    const n = Math.trunc(this._getRandomRange([2, 5]));
    set.spawnAt = this._nowMs();
    set.noOfCurves = n;
    set.amplitudes = this._getEmptyArray(n);
    set.despawnTimeouts = this._getEmptyArray(n);
    set.finalAmplitudes = this._getEmptyArray(n);
    set.offsets = this._getEmptyArray(n);
    set.phases = this._getEmptyArray(n);
    set.speeds = this._getEmptyArray(n);
    set.verses = this._getEmptyArray(n);
    set.widths = this._getEmptyArray(n);
    for (let i = 0; i < n; i++) this._spawnSingle(i, key);
  }

  _spawnSingle(i: number, key: string): void {
    const set = this._set(key);
    set.phases[i] = 0;
    set.amplitudes[i] = 0;
    set.despawnTimeouts[i] = this._getRandomRange([500, 2000]);
    set.offsets[i] = this._getRandomRange([-3, 3]);
    set.speeds[i] = this._getRandomRange([0.5, 1]);
    set.finalAmplitudes[i] = this._getRandomRange([0.3, 1]);
    set.widths[i] = this._getRandomRange([1, 3]);
    set.verses[i] = this._getRandomRange([-1, 1]);
  }

  /** The mean height of the set's curves at x, each centred at its own place. */
  _yRelativePos(x: number, key: string): number {
    return relativeHeight(this._set(key), x);
  }

  /** The height above the middle line at x, fading towards both ends. */
  _yPos(x: number, key: string, height: number): number {
    return heightAt(this._set(key), x, height, this.controller.amplitude);
  }

  /** One frame on a canvas of width × height. */
  paint(canvas: WaveCanvas, width: number, height: number): void {
    this.controller.lerp();
    canvas.beginLayer(width, height);
    const mid = height / 2;
    for (const [key, set] of this.waves) {
      if (set.spawnAt === 0) this._spawn(key);
      this._step(set);
      let maxY = -Infinity;
      for (const s of SIGNS) {
        canvas.moveTo(0, mid);
        // Stepping a real x (not an index) gives 500 points: the sum drifts just past 25 at the end.
        for (let x = -25; x <= 25; x += 0.1) {
          // The amplitude is read afresh at every point.
          const y = heightAt(set, x, height, this.controller.amplitude);
          canvas.lineTo((width * (x + 25)) / 50, mid - s * y);
          if (y > maxY) maxY = y;
        }
        canvas.fillAdditive(set.color);
      }
      set.settle(maxY);
    }
    canvas.endLayer();
  }

  /** Swell until the curve's timeout, fade after it; the phases move on by the controller's speed. */
  private _step(set: _LayeredVoiceWave): void {
    for (let i = 0; i < set.noOfCurves; i++) {
      const now = this._nowMs();
      const grown = set.spawnAt + set.despawnTimeouts[i] > now ? set.amplitudes[i] + STEP : set.amplitudes[i] - STEP;
      set.amplitudes[i] = Math.min(set.finalAmplitudes[i], Math.max(0, grown));
      let phase = (set.phases[i] + this.controller.speed * set.speeds[i]) % TWO_PI;
      if (phase < 0) phase += TWO_PI;
      set.phases[i] = phase;
    }
  }
}

/** The mean height of a set's curves at x, each centred at its own place. */
function relativeHeight(set: _LayeredVoiceWave, x: number): number {
  const n = set.noOfCurves;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const t = x * (1 / set.widths[i]) - (4 * ((2 * i) / (n - 1) - 1) + set.offsets[i]);
    sum += Math.abs(set.amplitudes[i] * Math.sin(set.verses[i] * t - set.phases[i]) * _globalAttenuationFactor(t));
  }
  return sum / n;
}

function heightAt(set: _LayeredVoiceWave, x: number, height: number, amplitude: number): number {
  return 0.8 * (height / 2) * amplitude * relativeHeight(set, x) * _globalAttenuationFactor((2 * x) / 25);
}

/** The thin line behind the waves, bright in the middle and dark at both ends; drawn after them, beneath them. */
export const SupportLinePainter = {
  COLORS: [0xb3111111, 0xb3ffffff, 0xb3ffffff, 0xb3111111] as const,
  STOPS: [0, 0.1, 0.8, 1] as const,
  paint(canvas: WaveCanvas, width: number, height: number): void {
    canvas.fillHorizontalGradientBehind(0, height / 2, width, 1, SupportLinePainter.COLORS, SupportLinePainter.STOPS);
  },
};
