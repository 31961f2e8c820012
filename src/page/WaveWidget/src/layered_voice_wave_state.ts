/**
 * The wave view without its element: one painter for the view's life, a
 * frame clock, and what each tick draws.
 */
import { RepeatingFrameClock, type FrameScheduler } from './frame_clock';
import { LayeredVoiceWavePainter, SupportLinePainter, type WaveSource } from './layered_voice_wave_painter';
import type { VoiceWaveController } from './voice_wave_controller';
import type { WaveCanvas } from './wave_canvas';

/** The view's size, in CSS pixels. */
export const VoiceWaveOptions = { width: 360, height: 180, showSupportBar: true } as const;

export interface WaveSurface extends WaveCanvas {
  /** Wipes the last frame; the wave's layer, opened next, starts on a clear surface. */
  clear(): void;
}

export interface LayeredVoiceWaveDeps {
  controller: VoiceWaveController;
  scheduler: FrameScheduler;
  source?: WaveSource;
}

export class LayeredVoiceWaveState {
  readonly painter: LayeredVoiceWavePainter;
  readonly _animationController: RepeatingFrameClock;
  private _surface: WaveSurface | undefined;
  private _started = false;
  /** False while the view is out of sight (a hidden tab): the clock stands and nothing is drawn. */
  private _shown = true;
  /** The clock was running when the view went out of sight, so it runs again once shown. */
  private _resumeWhenShown = false;

  constructor(private readonly _deps: LayeredVoiceWaveDeps) {
    this.painter = new LayeredVoiceWavePainter(_deps.controller, _deps.source);
    this._animationController = new RepeatingFrameClock(_deps.scheduler, () => this.tick());
  }

  /** First shown: one frame at once, then one per display frame if there is anything to move. */
  start(surface: WaveSurface): void {
    if (this._started) return;
    this._started = true;
    this._surface = surface;
    this.tick();
    const { amplitude, speed } = this._deps.controller;
    if (amplitude > 0 && speed > 0) this._animationController.start();
  }

  dispose(): void {
    this._animationController.stop();
    this._surface = undefined;
    this._started = false;
    this._shown = true;
    this._resumeWhenShown = false;
  }

  /** A hidden view asks for no frames; a clock that never started stays stopped when it shows again. */
  setShown(shown: boolean): void {
    if (shown === this._shown) return;
    this._shown = shown;
    if (!shown) {
      this._resumeWhenShown = this._animationController.running;
      this._animationController.stop();
    } else if (this._resumeWhenShown) {
      this._resumeWhenShown = false;
      if (this._started) this._animationController.start();
    }
  }

  tick(): void {
    const surface = this._surface;
    if (!surface || !this._shown) return;
    const { width, height } = VoiceWaveOptions;
    surface.clear();
    if (this._deps.controller.amplitude > 0) this.painter.paint(surface, width, height);
    // Drawn beneath the wave: the same picture as the line first and the wave's layer over it.
    if (VoiceWaveOptions.showSupportBar) SupportLinePainter.paint(surface, width, height);
  }
}
