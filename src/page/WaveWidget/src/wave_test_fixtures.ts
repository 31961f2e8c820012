/** Test doubles for the wave view: a canvas that records what is drawn, scripted chance and time. */
import type { FrameScheduler } from './frame_clock';
import type { WaveSource } from './layered_voice_wave_painter';
import type { WaveSurface } from './layered_voice_wave_state';

export interface RecordedPath {
  color: number;
  points: [number, number][];
}

export class RecordingCanvas implements WaveSurface {
  paths: RecordedPath[] = [];
  gradients: { rect: number[]; colors: readonly number[]; stops: readonly number[] }[] = [];
  layers = 0;
  clears = 0;
  /**
   * The points since the last moveTo; they reach paths only when filled, so an unfilled path is
   * dropped by the next moveTo.
   */
  private _open: [number, number][] = [];

  clear(): void {
    this.clears++;
  }
  beginLayer(): void {
    this.layers++;
  }
  moveTo(x: number, y: number): void {
    this._open = [[x, y]];
  }
  lineTo(x: number, y: number): void {
    this._open.push([x, y]);
  }
  fillAdditive(color: number): void {
    this.paths.push({ color, points: this._open });
    // A new array, because the recorded path now owns the old one and later points must not be
    // added to it.
    this._open = [];
  }
  endLayer(): void {}
  fillHorizontalGradientBehind(x: number, y: number, width: number, height: number, colors: readonly number[], stops: readonly number[]): void {
    this.gradients.push({ rect: [x, y, width, height], colors, stops });
  }
}

/** Chance from a list (then 0.75 for ever) and a clock the test moves by hand. */
export class ScriptedSource implements WaveSource {
  draws = 0;
  nowMs = 1_000_000;

  constructor(private readonly _values: number[] = []) {}

  random(): number {
    // draws also serves as the list index, and goes on counting after the list has run out.
    const v = this.draws < this._values.length ? this._values[this.draws] : 0.75;
    this.draws++;
    return v;
  }

  nowMicros(): number {
    // The extra 999 microseconds test the cut to whole milliseconds: truncating gives nowMs back,
    // while rounding would give nowMs + 1.
    return this.nowMs * 1000 + 999;
  }
}

/** Frames run only when the test says so. */
export class ManualFrames implements FrameScheduler {
  private _next = 1;
  private readonly _waiting = new Map<number, () => void>();

  /**
   * Callbacks requested but neither run nor cancelled; 0 means that no clock is waiting for a
   * frame.
   */
  get pending(): number {
    return this._waiting.size;
  }

  request(callback: () => void): number {
    const id = this._next++;
    this._waiting.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this._waiting.delete(id);
  }

  frame(count = 1): void {
    for (let k = 0; k < count; k++) {
      // Copied and cleared before the calls, so a callback that requests again waits for the next
      // frame. Looping over the live map would also visit entries added on the way, and a
      // repeating clock would never let the loop end.
      const due = [...this._waiting.values()];
      this._waiting.clear();
      for (const cb of due) cb();
    }
  }
}
