/**
 * One run of a rich text: its text, an optional 0xAARRGGBB colour and an
 * optional tap action. Logic classes build lists of these; the view only
 * renders them.
 */
export interface RichSpan {
  readonly text: string;
  readonly color?: number;
  readonly onTap?: () => void;
}
