import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { CusScrollBehavior } from '../page/config/cus_scroll_behavior';
import { ScreenUtil } from '../platform/screen_util';
import './picker_wheel.css';

/** Entries shown at once unless told otherwise; the middle one is the chosen one. */
const VISIBLE = 5;
/** Without a native scroll-end event, a scroll counts as ended after this quiet time. */
const REST_FALLBACK_MS = 150;

const scrollBehavior = new CusScrollBehavior();

export interface PickerWheelProps {
  /** Accessible name of the list, already translated. */
  label: string;
  entries: readonly string[];
  /** The centred entry changed while scrolling. */
  onSelectedItemChanged: (index: number) => void;
  /** Any scroll of the wheel ended, a fling included. */
  onRest: () => void;
  /** The entry centred when the wheel is mounted; later changes are not followed. */
  startIndex?: number;
  /** Entries shown at once, an odd number; 5 unless told. */
  visible?: number;
}

/**
 * A vertical wheel of texts on a snapping scroll list. The wheel starts at
 * `startIndex`; to move it there again, mount a new one.
 */
export function PickerWheel({ label, entries, onSelectedItemChanged, onRest, startIndex = 0, visible = VISIBLE }: PickerWheelProps) {
  const itemHeight = Math.round(ScreenUtil.h(40));
  const list = useRef<HTMLDivElement>(null);
  const [first] = useState(() => Math.max(0, Math.min(entries.length - 1, Math.trunc(startIndex) || 0)));
  const centred = useRef(first);
  const [shown, setShown] = useState(first);
  // The latest callbacks, for the listeners attached once.
  const callbacks = useRef({ onSelectedItemChanged, onRest });
  useLayoutEffect(() => {
    callbacks.current = { onSelectedItemChanged, onRest };
  });

  // Before the first paint, so the wheel never shows its first entry on the way there.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = first * itemHeight;
  }, [first, itemHeight]);

  useEffect(() => {
    const el = list.current;
    if (!el) return undefined;
    const count = entries.length;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const nativeEnd = 'onscrollend' in el;

    const onScroll = () => {
      if (count === 0) return;
      const index = Math.min(count - 1, Math.max(0, Math.round(el.scrollTop / itemHeight)));
      if (index !== centred.current) {
        centred.current = index;
        setShown(index);
        callbacks.current.onSelectedItemChanged(index);
      }
      if (!nativeEnd) {
        clearTimeout(quiet);
        quiet = setTimeout(() => callbacks.current.onRest(), REST_FALLBACK_MS);
      }
    };
    const onScrollEnd = () => callbacks.current.onRest();

    el.addEventListener('scroll', onScroll, { passive: true });
    if (nativeEnd) el.addEventListener('scrollend', onScrollEnd);
    return () => {
      clearTimeout(quiet);
      el.removeEventListener('scroll', onScroll);
      if (nativeEnd) el.removeEventListener('scrollend', onScrollEnd);
    };
  }, [entries.length, itemHeight]);

  // Only the wheel's own axis: a sideways swipe must still reach the category pages around it.
  const style = {
    ...(scrollBehavior.showsOverscrollIndicator() ? {} : { overscrollBehaviorY: 'none' }),
    height: itemHeight * visible,
    '--picker-item-height': `${itemHeight}px`,
  } as CSSProperties;

  return (
    <div className="picker-wheel-frame" style={{ height: itemHeight * visible }}>
      <div className="picker-wheel-band" style={{ top: itemHeight * Math.floor(visible / 2), height: itemHeight }} />
      <div ref={list} className="picker-wheel" role="listbox" aria-label={label} tabIndex={0} style={style}>
        <div className="picker-wheel-spacer" style={{ height: itemHeight * Math.floor(visible / 2) }} />
        {entries.map((text, i) => (
          <div
            key={i}
            role="option"
            aria-selected={i === shown}
            className={`picker-wheel-item${i === shown ? ' is-centred' : ''}`}
            style={{ height: itemHeight }}
            // A tap on a visible entry turns the wheel to it; the scroll then reports it like any other.
            onClick={() => list.current?.scrollTo({ top: i * itemHeight, behavior: 'smooth' })}
          >
            <span className="picker-wheel-text">{text}</span>
          </div>
        ))}
        <div className="picker-wheel-spacer" style={{ height: itemHeight * Math.floor(visible / 2) }} />
      </div>
    </div>
  );
}
