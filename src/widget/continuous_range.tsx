import type { CSSProperties } from 'react';
import { IonRange } from '@ionic/react';

// Ionic's range rounds to its step and adds its minimum only when the step is
// positive, so "no steps" is a step finer than any whole value the app tells apart.
const REAL_STEP = 0.01;

export interface ContinuousRangeProps {
  className: string;
  /** The fixed or translated name screen readers give the slider. */
  label: string;
  min: number;
  max: number;
  value: number;
  style?: CSSProperties;
  /** Each value while the knob moves. */
  onMove: (value: number) => void;
  /** The value where the knob is let go (also after a tap or a key press). */
  onRelease?: (value: number) => void;
}

/** A slider in real values; what Ionic reports that is not a single number is ignored. */
export function ContinuousRange({ className, label, min, max, value, style, onMove, onRelease }: ContinuousRangeProps) {
  return (
    <IonRange
      className={className}
      aria-label={label}
      min={min}
      max={max}
      step={REAL_STEP}
      value={value}
      style={style}
      onIonInput={(e) => {
        const v = e.detail.value;
        if (typeof v === 'number') onMove(v);
      }}
      onIonKnobMoveEnd={(e) => {
        const v = e.detail.value;
        if (typeof v === 'number') onRelease?.(v);
      }}
    />
  );
}
