/*
 * Draws the wiring picture, the grid of colour buttons and the confirm button, and forwards their
 * events to a state object that holds the choice. Grid taps go in by index and presses by pointer
 * event; the state then signals through its version and its confirm-button value, and the page
 * draws again from what it reads.
 */
import type { CSSProperties, PointerEvent } from 'react';
import { ChannelBusinessManager } from '../business/channel_business_manager';
import { useT } from '../international/use_t';
import { usePageState } from '../utils/use_page_state';
import { useObservable } from '../utils/use_observable';
import { argbToCss } from '../widget/argb_css';
import { PushedPageFrame } from '../widget/pushed_page_frame';
import {
  BARE_WIRE_COLOURS,
  ExSelectedState,
  LineSequenceBtnState,
  RgbBtnState,
  _LineSequenceState,
  type RgbBtnData,
} from './line_sequence_page_state';
import './line_sequence_page.css';

/**
 * Typed over the whole enum, so a new button state without a picture fails to compile.
 */
const CONFIRM_IMAGE: Record<LineSequenceBtnState, string> = {
  [LineSequenceBtnState.ABLE]: 'images/lsba1.png',
  [LineSequenceBtnState.UNABLE]: 'images/lsbu1.png',
  [LineSequenceBtnState.PRESSED]: 'images/lsbp1.png',
};

function wireStyle([left, right]: readonly [number, number]): CSSProperties {
  return { background: `linear-gradient(to right, ${argbToCss(left)}, ${argbToCss(right)})` };
}

/** Tells a colourful controller in which order its colour wires are connected. */
export function LineSequencePage() {
  const t = useT();
  // The manager is passed as a function, so it is looked up when the state asks for it, not when
  // this object is built.
  const state = usePageState(() => new _LineSequenceState({ channel: () => ChannelBusinessManager.instance() }), 'line-sequence page');
  // The returned number is not used; the subscription matters. The slots and the grid are read
  // below as plain fields, so without it a tap would change them with no redraw.
  useObservable(state.version);
  const confirm = useObservable(state.sequenceBtnState);

  const down = (e: PointerEvent<HTMLButtonElement>) => {
    // The press is reported before the capture is tried, so a failed capture cannot lose it.
    state.sequenceBtnTouchDown();
    // The lift (or the cancel) then reaches this button even when the finger slides off it. A pointer
    // the browser no longer knows cannot be captured; the press has counted all the same.
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // nothing to capture
    }
  };

  // Listed left to right as drawn. The two outer wires keep fixed colours and a label; the three
  // between follow the left, middle and right slots.
  const wires: { label?: string; colours: readonly [number, number] }[] = [
    { label: 'V+', colours: BARE_WIRE_COLOURS },
    { colours: ExSelectedState.color(state.leftState) },
    { colours: ExSelectedState.color(state.midState) },
    { colours: ExSelectedState.color(state.rightState) },
    { label: 'W', colours: BARE_WIRE_COLOURS },
  ];

  // The confirm button is marked with aria-disabled rather than disabled, so its pointer handlers
  // still run and the state decides whether a touch counts. Preventing the context menu keeps a
  // long press from opening one over the button.
  return (
    <PushedPageFrame id="line-sequence-page" title={t('调整线序')} contentClassName="line-sequence-content">
      <div className="line-sequence-body">
        <button
          type="button"
          className="line-sequence-confirm"
          aria-label="confirm"
          aria-disabled={confirm === LineSequenceBtnState.UNABLE}
          onPointerDown={down}
          onPointerUp={() => state.sequenceBtnTouchUp()}
          onPointerCancel={() => state.sequenceBtnTouchCancel()}
          onContextMenu={(e) => e.preventDefault()}
        >
          <img src={CONFIRM_IMAGE[confirm]} alt="" draggable={false} />
        </button>
        <img className="line-sequence-wiring" src="images/lsb1.png" alt="" draggable={false} />
        <div className="line-sequence-wires">
          {wires.map((wire, i) => (
            <div key={i} className="line-sequence-wire">
              <div className="line-sequence-wire-bar" style={wireStyle(wire.colours)} />
              <span className="line-sequence-wire-label">{wire.label ?? ''}</span>
            </div>
          ))}
        </div>
        <div className="line-sequence-grid">
          {state.rgbBtnDatas.map((btn, index) => (
            <RgbButton key={index} btn={btn} onTap={() => state.rgbBtnOnTap(index)} />
          ))}
        </div>
      </div>
    </PushedPageFrame>
  );
}

/**
 * Holds no state: colours and marks come from the button data, and the parent binds the index into
 * the tap.
 */
function RgbButton({ btn, onTap }: { btn: RgbBtnData; onTap: () => void }) {
  // An unable button still takes the tap (the page redraws), so it is marked, not disabled.
  return (
    <button
      type="button"
      className="line-sequence-rgb"
      aria-disabled={btn.state === RgbBtnState.UNABLE}
      aria-pressed={btn.state === RgbBtnState.SELECTED}
      style={{ background: argbToCss(btn.backGroundColor), borderColor: argbToCss(btn.borderColor), color: argbToCss(btn.labelColor) }}
      onClick={onTap}
    >
      {btn.rgb}
    </button>
  );
}
