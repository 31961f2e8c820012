import type { ReactNode } from 'react';
import { CustomTrackShape } from '../page/config/custom_track_shape';
import { ContinuousRange } from './continuous_range';
import './regulate_bar.css';

const TRACK_HEIGHT = 4;
const trackShape = new CustomTrackShape();

/**
 * A row of a label and a slider running from 1 to 100 in real values.
 * `label` is already translated; `onChange` gets each value while the knob
 * moves, `onChangeEnd` runs when the knob is let go (also after a tap or a key press).
 */
export function buildRegulateBar(
  label: string,
  value: number,
  marginBottom: number,
  onChange: (value: number) => void,
  onChangeEnd: () => void,
  min = 1,
  max = 100,
) {
  return (
    <div className="regulate-bar" style={{ marginBottom }}>
      <span className="regulate-bar-label">{label}</span>
      <ContinuousRange
        className="regulate-bar-range"
        label={label}
        min={min}
        max={max}
        value={value}
        style={trackShape.rangeStyle({ trackHeight: TRACK_HEIGHT })}
        onMove={onChange}
        onRelease={() => onChangeEnd()}
      />
    </div>
  );
}

/** Stacks bars (and the gaps that stand for absent ones) with their labels in one column of one width. */
export function buildRegulateBars(children: ReactNode) {
  return <div className="regulate-bars">{children}</div>;
}
