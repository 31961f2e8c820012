/** A clock that ticks at every display frame while it runs. */
export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(id: number): void;
}

export const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (id) => cancelAnimationFrame(id),
};

export class RepeatingFrameClock {
  private _pending: number | undefined;
  private _running = false;

  constructor(
    private readonly _scheduler: FrameScheduler,
    private readonly _onTick: () => void,
  ) {}

  get running(): boolean {
    return this._running;
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    this._schedule();
  }

  stop(): void {
    this._running = false;
    if (this._pending !== undefined) this._scheduler.cancel(this._pending);
    this._pending = undefined;
  }

  private _schedule(): void {
    this._pending = this._scheduler.request(() => {
      this._pending = undefined;
      if (!this._running) return;
      // The next frame is asked for first, so a tick that throws does not stop the clock.
      this._schedule();
      this._onTick();
    });
  }
}
