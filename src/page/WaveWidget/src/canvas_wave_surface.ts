/** The wave surface on a 2D canvas, with a second canvas as the off-screen layer. */
import { argbToCss } from '../../../widget/argb_css';
import type { WaveSurface } from './layered_voice_wave_state';

export class CanvasWaveSurface implements WaveSurface {
  private readonly _layer: CanvasRenderingContext2D;

  /** `scale` is device pixels per CSS pixel; both canvases are that much larger than the view. */
  constructor(
    private readonly _main: CanvasRenderingContext2D,
    layerCanvas: HTMLCanvasElement | OffscreenCanvas,
    private readonly _scale: number,
  ) {
    const layer = layerCanvas.getContext('2d') as CanvasRenderingContext2D | null;
    if (!layer) throw new Error('no 2D context for the wave layer');
    this._layer = layer;
  }

  clear(): void {
    const c = this._main;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.clearRect(0, 0, c.canvas.width, c.canvas.height);
  }

  beginLayer(): void {
    const l = this._layer;
    l.setTransform(1, 0, 0, 1, 0, 0);
    l.globalCompositeOperation = 'source-over';
    l.clearRect(0, 0, l.canvas.width, l.canvas.height);
    l.setTransform(this._scale, 0, 0, this._scale, 0, 0);
    // 'lighter' adds each channel and clips at full: where sets overlap their colours sum.
    l.globalCompositeOperation = 'lighter';
  }

  moveTo(x: number, y: number): void {
    this._layer.beginPath();
    this._layer.moveTo(x, y);
  }

  lineTo(x: number, y: number): void {
    this._layer.lineTo(x, y);
  }

  fillAdditive(color: number): void {
    this._layer.closePath();
    this._layer.fillStyle = argbToCss(color);
    this._layer.fill();
  }

  endLayer(): void {
    const c = this._main;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalCompositeOperation = 'source-over';
    c.drawImage(this._layer.canvas, 0, 0);
  }

  fillHorizontalGradient(x: number, y: number, width: number, height: number, colors: readonly number[], stops: readonly number[]): void {
    const c = this._main;
    c.setTransform(this._scale, 0, 0, this._scale, 0, 0);
    c.globalCompositeOperation = 'source-over';
    const gradient = c.createLinearGradient(x, 0, x + width, 0);
    colors.forEach((color, i) => gradient.addColorStop(stops[i], argbToCss(color)));
    c.fillStyle = gradient;
    c.fillRect(x, y, width, height);
  }
}
