/*
 * Draws the volume dial on a canvas and lays a picture over it. A tween made once per mounted dial
 * turns each new value into a moving one, and an effect paints what the tween shows, frame by
 * frame, while it runs. The painter keeps no state of its own, so the effect decides when the
 * canvas must be redrawn.
 */
import { useEffect, useRef, useState } from 'react';
import { ScreenUtil } from '../platform/screen_util';
import { argbToCss } from './argb_css';
import {
  CIRCLE_KNOB_COLOR,
  CIRCLE_KNOB_RADIUS,
  CIRCLE_PROGRESS_COLOR,
  CIRCLE_STROKE_WIDTH,
  CIRCLE_TRACK_COLOR,
  CircleSiderTween,
  circleGeometry,
  getIndicatorOffset,
} from './circle_sider_logic';
import './circle_sider.css';

/** The stroke and knob reach this far beyond the dial's square; the canvas grows by it on each side. */
const BLEED = CIRCLE_KNOB_RADIUS;

export interface CircleSiderProps {
  /** CSS pixels. */
  radius: number;
  value: number;
  /**
   * Read with `now` when the tween is made; a later change has no effect on a mounted dial.
   */
  durationMs: number;
  now?: () => number;
}

/** Paints the ring, its arc and the knob for one value; the canvas has BLEED room on every side. */
const CircleSiderPainter = {
  paint(canvas: HTMLCanvasElement, side: number, value: number): void {
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const scale = Math.max(1, window.devicePixelRatio || 1);
    // clearRect works through the current transform, so it is reset first to clear the whole
    // bitmap in device pixels.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    // Moves the origin to the corner of the dial's square: at a ratio of 2 the shift is 20 device
    // pixels.
    ctx.setTransform(scale, 0, 0, scale, BLEED * scale, BLEED * scale);
    const { radius, circleCenter: c } = circleGeometry(side, side);
    const top = -Math.PI / 2;
    ctx.lineWidth = CIRCLE_STROKE_WIDTH;
    if (value > 0) {
      ctx.strokeStyle = argbToCss(CIRCLE_PROGRESS_COLOR);
      ctx.beginPath();
      ctx.arc(c.x, c.y, radius, top, top + value * 2 * Math.PI);
      ctx.stroke();
    }
    if (value < 1) {
      ctx.strokeStyle = argbToCss(CIRCLE_TRACK_COLOR);
      ctx.beginPath();
      // The track covers only the rest of the ring. At 0.25 the progress arc runs from -π/2 to 0
      // and the track from 0 to 3π/2.
      ctx.arc(c.x, c.y, radius, top + value * 2 * Math.PI, top + 2 * Math.PI);
      ctx.stroke();
    }
    const knob = getIndicatorOffset(value, c, radius);
    ctx.fillStyle = argbToCss(CIRCLE_KNOB_COLOR);
    ctx.beginPath();
    ctx.arc(knob.x, knob.y, CIRCLE_KNOB_RADIUS, 0, 2 * Math.PI);
    ctx.fill();
  },
};

/** The volume dial: a ring filling clockwise from the top, a knob at the arc's end and a picture inside. */
export function CircleSider({ radius, value, durationMs, now = () => performance.now() }: CircleSiderProps) {
  const [tween] = useState(() => new CircleSiderTween(value, durationMs, now));
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<number | undefined>(undefined);
  const side = 2 * radius;

  useEffect(() => {
    const el = canvas.current;
    if (!el) return undefined;
    const scale = Math.max(1, window.devicePixelRatio || 1);
    const px = Math.round((side + 2 * BLEED) * scale);
    // Assigning a canvas size wipes its pixels even when the number is the same, so it is set only
    // on a real change, and `painted` is dropped to force a repaint.
    if (el.width !== px || el.height !== px) {
      el.width = px;
      el.height = px;
      painted.current = undefined;
    }
    // Must come before the first draw, which reads `running` to decide on a next frame. If only
    // `side` changed, the value is the same and a running animation goes on.
    tween.update(value);
    let frame = 0;
    const draw = () => {
      const shown = tween.shown();
      if (painted.current !== shown) {
        painted.current = shown;
        CircleSiderPainter.paint(el, side, shown);
      }
      if (tween.running) frame = requestAnimationFrame(draw);
    };
    draw();
    return () => cancelAnimationFrame(frame);
  }, [tween, value, side]);

  const w = ScreenUtil.w;
  return (
    <div className="circle-sider" style={{ width: side, height: side }}>
      <canvas
        ref={canvas}
        className="circle-sider-ring"
        role="img"
        aria-label="volume dial"
        style={{ left: -BLEED, top: -BLEED, width: side + 2 * BLEED, height: side + 2 * BLEED }}
      />
      <img
        className="circle-sider-picture"
        src="images/gv1.png"
        alt=""
        style={{ left: radius - w(35), top: radius - w(50), width: 0.7 * radius, height: radius }}
      />
    </div>
  );
}
