import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { ImageUtil } from '../utils/image_util';
import { fireAndForget } from '../utils/fire_and_forget';
import { argbToCss } from './argb_css';
import { centerDiscBox, palletMetrics, type Point } from './pallet_geometry';
import {
  createPalletState,
  DEFAULT_CENTER_COLOR,
  PALLET_PICTURES,
  type BasePallet as PalletDescription,
  type BasePalletState,
  type PalletKind,
} from './pallet_state';
import './pallet.css';

/** What the owner hands a pallet on each render. */
export interface BasePalletProps {
  /** Each colour a touch picks, 0xAARRGGBB. */
  onColorChanged?: (color: number) => void;
  /** A drag on the pallet ended: the finger lifted or the touch was cancelled. */
  onTouchUp?: () => void;
}

interface Props extends BasePalletProps {
  kind: PalletKind;
  /** Ring only: the centre disc's colour. */
  centerColor?: number;
  /** A pallet is a picture with no words, so tests find it by this. */
  testId: string;
}

/** The picture goes the toolkit's way: loaded, turned into PNG bytes, then decoded into pixels. */
async function loadPalletBytes(picture: string): Promise<Uint8Array | undefined> {
  return ImageUtil.image2ByteData(await ImageUtil.loadImageByProvider(picture));
}

interface Drag {
  pointerId: number;
  rect: DOMRect;
  /** Layout width over on-screen width, for a pallet drawn scaled. */
  toLayout: number;
}

/**
 * The common body of the four pallets: the picture, the indicator dot, for the
 * ring its centre disc, and the one-finger drag that turns into colours. The
 * live state stays while the kind stays; another kind gets a fresh one.
 */
export function BasePallet({ kind, centerColor, testId, onColorChanged, onTouchUp }: Props) {
  // Finds the shown picture on screen, and so the size it is shown at.
  const imageKey = useRef<HTMLImageElement>(null);
  const drag = useRef<Drag | null>(null);
  const shownWidth = useRef<number | undefined>(undefined);
  // oxlint-disable-next-line react/refs -- the size reader reads the refs during a drag, not while the state is built
  const [state, setState] = useState(() => newState(kind));
  let current: BasePalletState = state;
  if (state.kind !== kind) {
    // oxlint-disable-next-line react/refs -- as above: the refs are read during a drag
    current = newState(kind);
    setState(current);
  }

  function newState(k: PalletKind): BasePalletState {
    return createPalletState(k, {}, {
      metrics: palletMetrics(),
      loadBytes: loadPalletBytes,
      // Measured once per drag; reading layout at every move would cost a reflow.
      shownWidth: () => shownWidth.current ?? imageKey.current?.offsetWidth,
    });
  }

  useEffect(() => {
    fireAndForget(current.start(), `loading ${PALLET_PICTURES[current.kind]}`);
  }, [current]);

  // The newest callbacks, before any touch can reach them.
  useLayoutEffect(() => {
    const widget: PalletDescription & { centerColor?: number } = { onColorChanged, onTouchUp };
    if (current.kind === 'RingPallet') widget.centerColor = centerColor ?? DEFAULT_CENTER_COLOR;
    // oxlint-disable-next-line react/immutability -- the held state is a live logic object, not a render value
    current.widget = widget;
  });

  const local = (e: PointerEvent, d: Drag): Point => ({
    x: (e.clientX - d.rect.left) * d.toLayout,
    y: (e.clientY - d.rect.top) * d.toLayout,
  });

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const el = e.currentTarget;
    const rect = el.getBoundingClientRect();
    const d: Drag = { pointerId: e.pointerId, rect, toLayout: rect.width > 0 ? el.offsetWidth / rect.width : 1 };
    drag.current = d;
    shownWidth.current = imageKey.current?.offsetWidth;
    el.setPointerCapture?.(e.pointerId);
    current.touchDownOnPallet(local(e, d));
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    current.touchMoveOnPallet(local(e, d));
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    shownWidth.current = undefined;
    current.touchUpOnPallet();
  };

  const size = current.size.width;
  const { _INDICATOR_SIZE, INTERNAL_RADIUS } = palletMetrics();
  const dot = current.indicatorPosition;
  const disc = kind === 'RingPallet' ? centerDiscBox(current.size, INTERNAL_RADIUS) : undefined;

  return (
    <div className="pallet" style={{ width: size, height: size }}>
      <div
        className="pallet-touch-area"
        data-testid={testId}
        style={{ width: size, height: size }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onLostPointerCapture={onPointerEnd}
      >
        <img ref={imageKey} className="pallet-picture" src={PALLET_PICTURES[kind]} width={size} height={size} alt="" draggable={false} />
        <div
          className="pallet-indicator"
          style={{ left: dot.x, top: dot.y, width: _INDICATOR_SIZE, height: _INDICATOR_SIZE }}
        />
      </div>
      {disc ? (
        <div
          className="pallet-center-disc"
          style={{
            left: disc.x,
            top: disc.y,
            width: disc.diameter,
            height: disc.diameter,
            background: argbToCss(centerColor ?? DEFAULT_CENTER_COLOR),
          }}
        />
      ) : null}
    </div>
  );
}
