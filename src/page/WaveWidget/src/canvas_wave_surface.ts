/**
 * The wave surface on a 2D canvas. Each frame starts on a cleared canvas and
 * draws the wave first, so the canvas itself serves as the wave's layer: the
 * sets add up on transparent pixels, and the support line then goes beneath
 * them, which gives the same pixels as compositing a separate layer over the
 * line, without a second canvas to copy every frame.
 */
import { argbToCss } from '../../../widget/argb_css';
import type { WaveSurface } from './layered_voice_wave_state';

export class CanvasWaveSurface implements WaveSurface {
  /** CSS colour texts by ARGB value: the same few colours are set thousands of times a minute. */
  private readonly _css = new Map<number, string>();

  /** `scale` is device pixels per CSS pixel. */
  constructor(
    private readonly _ctx: CanvasRenderingContext2D,
    private readonly _scale: number,
  ) {}

  clear(): void {
    const c = this._ctx;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalCompositeOperation = 'source-over';
    c.clearRect(0, 0, c.canvas.width, c.canvas.height);
    c.setTransform(this._scale, 0, 0, this._scale, 0, 0);
  }

  beginLayer(): void {
    // 'lighter' adds each channel and clips at full: where sets overlap their colours sum.
    this._ctx.globalCompositeOperation = 'lighter';
  }

  moveTo(x: number, y: number): void {
    this._ctx.beginPath();
    this._ctx.moveTo(x, y);
  }

  lineTo(x: number, y: number): void {
    this._ctx.lineTo(x, y);
  }

  fillAdditive(color: number): void {
    this._ctx.closePath();
    this._ctx.fillStyle = this._cssOf(color);
    this._ctx.fill();
  }

  endLayer(): void {
    this._ctx.globalCompositeOperation = 'source-over';
  }

  fillHorizontalGradientBehind(x: number, y: number, width: number, height: number, colors: readonly number[], stops: readonly number[]): void {
    const c = this._ctx;
    c.globalCompositeOperation = 'destination-over';
    const gradient = c.createLinearGradient(x, 0, x + width, 0);
    colors.forEach((color, i) => gradient.addColorStop(stops[i], this._cssOf(color)));
    c.fillStyle = gradient;
    c.fillRect(x, y, width, height);
    c.globalCompositeOperation = 'source-over';
  }

  private _cssOf(color: number): string {
    let css = this._css.get(color);
    if (css === undefined) {
      css = argbToCss(color);
      this._css.set(color, css);
    }
    return css;
  }
}
