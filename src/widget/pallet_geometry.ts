/**
 * Geometry of the colour pallets, in the pallet's local coordinates: origin at
 * the picture's top-left, x to the right, y downwards, in CSS pixels.
 * Pure functions, so a view only has to feed them sizes and pointer positions.
 */
import { ScreenUtil } from '../platform/screen_util';
import { services } from '../platform/services';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The pallets' fixed sizes, already scaled to the screen. */
export interface PalletMetrics {
  /** Side of the square picture every pallet shows (200 height units). */
  readonly _DEFAULT_PALLTE_SIZE: number;
  /** Diameter of the indicator dot (16 width units). */
  readonly _INDICATOR_SIZE: number;
  /** Width of the ring's colour band (20 height units). */
  readonly RING_THICKNESS: number;
  /** Radius of the ring's centre disc (60 height units). */
  readonly INTERNAL_RADIUS: number;
}

export interface ScreenScale {
  w(units: number): number;
  h(units: number): number;
}

export function makePalletMetrics(scale: ScreenScale): PalletMetrics {
  return {
    _DEFAULT_PALLTE_SIZE: scale.h(200),
    _INDICATOR_SIZE: scale.w(16),
    RING_THICKNESS: scale.h(20),
    INTERNAL_RADIUS: scale.h(60),
  };
}

/** The metrics and the screen record they were taken for. */
let shared: { screen: object; metrics: PalletMetrics } | undefined;

/**
 * The metrics taken at the first use and kept for the life of the app, like the
 * screen scale they come from; later layout changes do not resize the pallets.
 * A reset of the services starts a new screen record, and so new metrics.
 */
export function palletMetrics(scale: ScreenScale = ScreenUtil): PalletMetrics {
  if (shared?.screen !== services.screen) shared = { screen: services.screen, metrics: makePalletMetrics(scale) };
  return shared.metrics;
}

function distanceSquared(p: Point, size: Size): number {
  const dx = p.x - size.width / 2;
  const dy = p.y - size.height / 2;
  return dx * dx + dy * dy;
}

/** The ring accepts a touch strictly inside its outer circle. */
export function isTouchInRing(p: Point, size: Size): boolean {
  const r = size.width / 2;
  return distanceSquared(p, size) < r * r;
}

/** A disc accepts a touch strictly inside the circle the indicator can reach without overhanging. */
export function isTouchInDisc(p: Point, size: Size, indicatorSize: number): boolean {
  const r = size.width / 2 - indicatorSize / 2;
  return distanceSquared(p, size) < r * r;
}

/**
 * The point on the middle circle of the ring band in the touch's direction, so
 * that a touch anywhere on the pallet picks a colour of the ring. The exact
 * centre has no direction and gives the right-hand point.
 */
export function transformPointOnRing(p: Point, size: Size, ringThickness: number): Point {
  const { width: w, height: h } = size;
  const theta = Math.atan2(w / 2 - p.y, p.x - h / 2);
  const r = w / 2 - ringThickness / 2;
  return { x: w / 2 + r * Math.cos(theta), y: h / 2 - r * Math.sin(theta) };
}

/** Where the dot starts: centred on the bottom edge of the picture. */
export function indicatorDefaultPos(size: Size, indicatorSize: number): Point {
  return { x: size.width / 2 - indicatorSize / 2, y: size.height - indicatorSize };
}

/** The dot's top-left corner that centres it on q. */
export function indicatorPositionFor(q: Point, indicatorSize: number): Point {
  return { x: q.x - indicatorSize / 2, y: q.y - indicatorSize / 2 };
}

/** The ring's centre disc: top-left corner and diameter, centred on the picture. */
export function centerDiscBox(size: Size, internalRadius: number): { x: number; y: number; diameter: number } {
  return {
    x: size.width / 2 - internalRadius,
    y: size.height / 2 - internalRadius,
    diameter: internalRadius * 2,
  };
}
