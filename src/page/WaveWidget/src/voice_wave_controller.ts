/** What drives the wave view: its overall height and the pace of its curves. */

/** The amplitude the interpolation steps towards; once reached exactly, the steps end for good. */
export class _Interpolation {
  constructor(public targetAmplitude: number | undefined) {}
}

export class VoiceWaveController {
  /** The overall height factor; the rhythm page sets it from the sound level. */
  amplitude: number;
  /** The factor of every phase step. */
  speed: number;
  /** Given by the page; the layered style draws with its own colours and ignores it. */
  readonly color: number;
  /** Given by the page; the layered style has no use for it. */
  readonly count: number;
  readonly _interpolation: _Interpolation;

  constructor(amplitude: number, color: number, count: number, speed: number, targetAmplitude?: number) {
    this.amplitude = amplitude;
    this.color = color;
    this.count = count;
    this.speed = speed;
    this._interpolation = new _Interpolation(targetAmplitude);
  }

  /** The target is left alone: a page feeding levels does not end or restart the interpolation. */
  setAmplitude(value: number): VoiceWaveController {
    this.amplitude = value;
    return this;
  }

  /**
   * One interpolation step, run at the start of every wave frame. It pulls
   * towards 1 whatever the target holds, and ends only on an exact hit, so
   * from anything but 1.0 it never ends and the speed creeps up with it.
   */
  lerp(): void {
    const interpolation = this._interpolation;
    if (interpolation.targetAmplitude === undefined) return;
    this.amplitude = this.amplitude * 0.9 + 0.1;
    if (this.amplitude === interpolation.targetAmplitude) interpolation.targetAmplitude = undefined;
    if (interpolation.targetAmplitude !== undefined) this.speed = this.speed * 0.9 + 0.1;
  }
}
