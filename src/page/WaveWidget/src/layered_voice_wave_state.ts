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
  /** False while the view is out of sight (a hidden tab): the clock runs on, nothing is drawn. */
  private _shown = true;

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
  }

  setShown(shown: boolean): void {
    this._shown = shown;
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
