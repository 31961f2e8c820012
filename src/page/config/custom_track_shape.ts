import type { CSSProperties } from 'react';

export interface SliderBox {
  width: number;
  height: number;
}

export interface TrackOffset {
  x: number;
  y: number;
}

export interface SliderThemeData {
  /** Absent: a track of height 0. */
  trackHeight?: number;
}

export interface TrackRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PreferredRectArgs {
  parentBox: SliderBox;
  offset?: TrackOffset;
  sliderTheme: SliderThemeData;
  isEnabled?: boolean;
  isDiscrete?: boolean;
}

/**
 * A rounded-rectangle slider track that runs from the left edge of the
 * slider's box to its right edge, centred vertically: no inset for the knob.
 */
export class CustomTrackShape {
  /** The flags are accepted for the shape's usual signature; they change nothing. */
  getPreferredRect({ parentBox, offset = { x: 0, y: 0 }, sliderTheme }: PreferredRectArgs): TrackRect {
    const trackHeight = sliderTheme.trackHeight ?? 0;
    return {
      left: offset.x,
      top: offset.y + (parentBox.height - trackHeight) / 2,
      width: parentBox.width,
      height: trackHeight,
    };
  }

  /**
   * The same track for an IonRange: its bar already spans the slider and is
   * centred; this sets the bar's height and rounding and drops the padding
   * that Ionic adds at the ends inside a list item.
   */
  rangeStyle(sliderTheme: SliderThemeData): CSSProperties {
    const h = sliderTheme.trackHeight ?? 0;
    return {
      '--bar-height': `${h}px`,
      '--bar-border-radius': `${h / 2}px`,
      paddingInlineStart: 0,
      paddingInlineEnd: 0,
    } as CSSProperties;
  }
}
