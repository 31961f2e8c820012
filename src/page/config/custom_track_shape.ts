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
   * The same track for an IonRange. Its bar already spans the slider and is
   * centred, so the rect gives the bar's height and rounding, and the ends
   * lose the padding that Ionic adds inside a list item: the rect starts at
   * the box's left edge and ends at its right one.
   */
  rangeStyle(sliderTheme: SliderThemeData): CSSProperties {
    const box: SliderBox = { width: 0, height: 0 };
    const rect = this.getPreferredRect({ parentBox: box, sliderTheme });
    return {
      '--bar-height': `${rect.height}px`,
      '--bar-border-radius': `${rect.height / 2}px`,
      paddingInlineStart: rect.left,
      paddingInlineEnd: box.width - rect.left - rect.width,
    } as CSSProperties;
  }
}
