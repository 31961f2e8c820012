/**
 * The live part of a shown pallet: its decoded picture, its indicator and its
 * touch handling. A view keeps one state per shown kind, hands it the newest
 * description on every render and forwards pointer positions in the pallet's
 * local coordinates; the state never draws.
 */
import {
  indicatorDefaultPos,
  indicatorPositionFor,
  isTouchInDisc,
  isTouchInRing,
  transformPointOnRing,
  type PalletMetrics,
  type Point,
  type Size,
} from './pallet_geometry';
import { calculateColor, decodePixelGrid, isTransparent, type PixelGrid } from './pallet_pixels';
import { debugPrint } from '../utils/debug_print';

export type PalletKind = 'RingPallet' | 'StaticsPallet' | 'CCTPallet' | 'LightPallet';

export const PALLET_PICTURES: Readonly<Record<PalletKind, string>> = {
  RingPallet: 'images/cprl1.png',
  StaticsPallet: 'images/abcd1.png',
  CCTPallet: 'images/cpcl1.png',
  LightPallet: 'images/spll1.png',
};

/** What the owner gives a pallet on each render. */
export interface BasePallet {
  onColorChanged?: (color: number) => void;
  onTouchUp?: () => void;
}

export interface RingPallet extends BasePallet {
  /** Shown in the centre disc, 0xAARRGGBB. */
  centerColor: number;
}

/** The ring's centre disc starts green, like the colour page's first colour. */
export const DEFAULT_CENTER_COLOR = 0xff4caf50;

/** Resolves a picture name to its PNG bytes, or undefined when there are none. */
export type PictureBytesLoader = (picture: string) => Promise<Uint8Array | undefined>;

export interface PalletStateOptions {
  metrics: PalletMetrics;
  loadBytes: PictureBytesLoader;
  /** The picture's width as it is shown on screen right now, when it can be measured. */
  shownWidth?: () => number | undefined;
}

export abstract class BasePalletState<W extends BasePallet = BasePallet> {
  photo: PixelGrid | undefined;
  indicatorPosition: Point;
  widget: W;
  /** The picture's layout size: a square of the pallet size. */
  readonly size: Size;

  protected readonly metrics: PalletMetrics;
  private readonly _loadBytes: PictureBytesLoader;
  private readonly _shownWidth: () => number | undefined;

  constructor(
    readonly kind: PalletKind,
    widget: W,
    options: PalletStateOptions,
  ) {
    this.widget = widget;
    this.metrics = options.metrics;
    this._loadBytes = options.loadBytes;
    this._shownWidth = options.shownWidth ?? (() => undefined);
    this.size = { width: options.metrics._DEFAULT_PALLTE_SIZE, height: options.metrics._DEFAULT_PALLTE_SIZE };
    this.indicatorPosition = this.indicatorDefaultPos();
  }

  /** Starts loading the kind's picture; the returned promise is for those who want to wait. */
  start(): Promise<void> {
    return this.loadImageBundleBytes(PALLET_PICTURES[this.kind]);
  }

  indicatorDefaultPos(): Point {
    return indicatorDefaultPos(this.size, this.metrics._INDICATOR_SIZE);
  }

  abstract isTouchPointIn(p: Point): boolean;

  /** The point whose colour a touch at p picks. */
  protected pickPoint(p: Point): Point {
    return p;
  }

  calculateColor(p: Point): number {
    if (!this.photo) return 0;
    const measured = this._shownWidth();
    const width = measured !== undefined && measured > 0 ? measured : this.size.width;
    return calculateColor(this.photo, p, width);
  }

  touchDownOnPallet(p: Point): void {
    this._pick(p);
  }

  touchMoveOnPallet(p: Point): void {
    this._pick(p);
  }

  /** Also for a cancelled touch: every drag end reports, wherever it ended. */
  touchUpOnPallet(): void {
    debugPrint('touchUpOnPallet');
    this.widget.onTouchUp?.();
  }

  /**
   * Moves the dot without asking for a redraw; the owner redraws on the colour
   * change this causes. Until the picture is decoded, and on a transparent
   * pixel, there is no colour to report, so the owner hears nothing.
   */
  private _pick(p: Point): void {
    if (!this.isTouchPointIn(p)) return;
    const q = this.pickPoint(p);
    this.indicatorPosition = indicatorPositionFor(q, this.metrics._INDICATOR_SIZE);
    if (!this.photo) return;
    const color = this.calculateColor(q);
    if (isTransparent(color)) return;
    this.widget.onColorChanged?.(color);
  }

  async loadImageBundleBytes(picture: string): Promise<void> {
    let bytes: Uint8Array | undefined;
    try {
      bytes = await this._loadBytes(picture);
    } catch (e) {
      console.error(`pallet: loading ${picture} failed`, e);
      return;
    }
    if (bytes) this.setImageBytes(bytes);
  }

  setImageBytes(bytes: Uint8Array): void {
    this.photo = undefined;
    try {
      this.photo = decodePixelGrid(bytes);
    } catch (e) {
      console.error('pallet: picture does not decode', e);
    }
  }
}

export class RingPalletState extends BasePalletState<RingPallet> {
  constructor(widget: RingPallet, options: PalletStateOptions) {
    super('RingPallet', widget, options);
  }

  isTouchPointIn(p: Point): boolean {
    return isTouchInRing(p, this.size);
  }

  transformPointOnRing(p: Point): Point {
    return transformPointOnRing(p, this.size, this.metrics.RING_THICKNESS);
  }

  protected override pickPoint(p: Point): Point {
    return this.transformPointOnRing(p);
  }
}

export type CirclePalletKind = Exclude<PalletKind, 'RingPallet'>;

/** The state of the three disc kinds; they differ only in their picture. */
export class CirclePalletState extends BasePalletState<BasePallet> {
  constructor(kind: CirclePalletKind, widget: BasePallet, options: PalletStateOptions) {
    super(kind, widget, options);
  }

  isTouchPointIn(p: Point): boolean {
    return isTouchInDisc(p, this.size, this.metrics._INDICATOR_SIZE);
  }
}

/** A fresh state for a kind, as the owner needs when it starts showing another kind. */
export function createPalletState(kind: PalletKind, widget: BasePallet | RingPallet, options: PalletStateOptions): BasePalletState {
  if (kind === 'RingPallet') {
    const centerColor = 'centerColor' in widget ? widget.centerColor : DEFAULT_CENTER_COLOR;
    return new RingPalletState({ ...widget, centerColor }, options);
  }
  return new CirclePalletState(kind, widget, options);
}
