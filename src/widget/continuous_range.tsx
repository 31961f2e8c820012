import { useEffect, useLayoutEffect, useReducer, useRef, type CSSProperties } from 'react';
import { IonRange } from '@ionic/react';

// Ionic's range rounds to its step and adds its minimum only when the step is
// positive, so "no steps" is a step finer than any whole value the app tells apart.
const REAL_STEP = 0.01;

/** Ionic's own keys move by its step; here a key moves one whole unit of the slider's scale. */
const KEY_STEPS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowDown: -1, ArrowRight: 1, ArrowUp: 1 };

export interface ContinuousRangeProps {
  className: string;
  /** The fixed or translated name screen readers give the slider. */
  label: string;
  min: number;
  max: number;
  value: number;
  style?: CSSProperties;
  /** Each value while the user moves the knob (a drag, a tap on the track, an arrow key). */
  onMove: (value: number) => void;
  /** The value where the user lets the knob go (also after a tap or a key press). */
  onRelease?: (value: number) => void;
}

/**
 * A slider in real values that reports only the user's moves.
 *
 * Ionic's range fires its input event for every change of its value, also a
 * value set from code, so the view's own value would come back as a move. The
 * value is therefore handed over here, never while a finger holds the knob,
 * and input counts only between the knob's move start and end. After the
 * release the knob shows the page's value again, whether or not the page took
 * the move (a progress bar with no song stays at 0). What Ionic reports that
 * is not a single number is ignored.
 */
export function ContinuousRange({ className, label, min, max, value, style, onMove, onRelease }: ContinuousRangeProps) {
  const range = useRef<HTMLIonRangeElement>(null);
  const held = useRef(false);
  const latest = useRef({ min, max, value, onMove, onRelease });
  // A render after each release, so the knob is put back even when the page's value did not change.
  const [, resync] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    latest.current = { min, max, value, onMove, onRelease };
    const el = range.current;
    if (el && !held.current && el.value !== value) el.value = value;
  });

  useEffect(() => {
    const el = range.current;
    if (!el) return;
    // Taken in the capture phase at the host, before the knob inside the shadow root sees it.
    const onKey = (e: KeyboardEvent) => {
      const step = KEY_STEPS[e.key];
      if (step === undefined) return;
      e.preventDefault();
      e.stopPropagation();
      const now = latest.current;
      const next = Math.min(now.max, Math.max(now.min, now.value + step));
      now.onMove(next);
      now.onRelease?.(next);
      resync();
    };
    el.addEventListener('keydown', onKey, true);
    return () => el.removeEventListener('keydown', onKey, true);
  }, []);

  return (
    <IonRange
      ref={range}
      className={className}
      aria-label={label}
      min={min}
      max={max}
      step={REAL_STEP}
      style={style}
      onIonKnobMoveStart={() => {
        held.current = true;
      }}
      onIonInput={(e) => {
        const v = e.detail.value;
        if (held.current && typeof v === 'number') latest.current.onMove(v);
      }}
      onIonKnobMoveEnd={(e) => {
        if (!held.current) return;
        held.current = false;
        const v = e.detail.value;
        if (typeof v === 'number') latest.current.onRelease?.(v);
        resync();
      }}
    />
  );
}
