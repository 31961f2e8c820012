/** The volume dial without its element: the value animation and the ring's geometry. */

export const CIRCLE_TRACK_COLOR = 0x24ffffff;
export const CIRCLE_PROGRESS_COLOR = 0xfffaa019;
export const CIRCLE_KNOB_COLOR = 0xffffffff;
export const CIRCLE_STROKE_WIDTH = 10;
export const CIRCLE_KNOB_RADIUS = 10;

export interface Point {
  x: number;
  y: number;
}

/** Real values outside 0..1 are drawn at the nearer end. */
export function clampUnit(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** Where the knob stands for a value: 0 at the top, then clockwise. */
export function getIndicatorOffset(value: number, center: Point, radius: number): Point {
  const a = Math.PI / 2 - value * 2 * Math.PI;
  return { x: center.x + Math.cos(a) * radius, y: center.y - Math.sin(a) * radius };
}

/**
 * The dial's value over time. The first value is shown as 0 until the value
 * next changes; each change then runs linearly from what is shown at that
 * moment to the new value.
 */
export class CircleSiderTween {
  private _begin = 0;
  private _end: number;
  /** When the running animation started; absent while the clock stands at its start. */
  private _startedAt: number | undefined;

  constructor(
    value: number,
    private readonly _durationMs: number,
    private readonly _now: () => number,
  ) {
    this._end = value;
  }

  /** A new value from the parent; true when it starts an animation. */
  update(value: number): boolean {
    if (Object.is(value, this._end)) return false;
    this._begin = this.shown();
    this._end = value;
    this._startedAt = this._now();
    return true;
  }

  /** The clock's position, 0..1. */
  position(): number {
    if (this._startedAt === undefined) return 0;
    if (!(this._durationMs > 0)) return 1;
    return Math.min(1, Math.max(0, (this._now() - this._startedAt) / this._durationMs));
  }

  get running(): boolean {
    return this._startedAt !== undefined && this.position() < 1;
  }

  /** The value drawn now, in 0..1. */
  shown(): number {
    const t = this.position();
    return clampUnit(this._begin + (this._end - this._begin) * t);
  }
}

/** The ring's size and centre on a canvas of the given size. */
export function circleGeometry(width: number, height: number): { radius: number; circleCenter: Point } {
  const d = Math.min(width, height);
  return { radius: d / 2, circleCenter: { x: d / 2, y: d / 2 } };
}
