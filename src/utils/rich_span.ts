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

/** 0xAARRGGBB as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
