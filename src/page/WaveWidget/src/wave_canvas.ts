/**
 * The drawing surface the wave painters need: filled paths blended
 * additively into an off-screen layer, the layer composited normally over
 * what lies beneath, and a rectangle with a horizontal gradient.
 */
export interface WaveCanvas {
  /** Opens a transparent layer over (0, 0, width, height). */
  beginLayer(width: number, height: number): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  /** Closes the current path back to its start and adds it, channel by channel and clipped, into the layer. */
  fillAdditive(color: number): void;
  /** Composites the layer over the surface with ordinary blending. */
  endLayer(): void;
  /** A rectangle filled with a left-to-right gradient from x to x + width, beneath whatever is drawn already. */
  fillHorizontalGradientBehind(x: number, y: number, width: number, height: number, colors: readonly number[], stops: readonly number[]): void;
}
