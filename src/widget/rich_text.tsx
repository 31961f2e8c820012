import type { KeyboardEvent } from 'react';
import type { RichSpan } from '../utils/rich_span';
import { argbToCss } from './argb_css';

/**
 * Renders rich text runs inline. Runs with a tap action are links; the
 * container keeps spaces and line breaks as the texts carry them.
 */
export function RichText({ spans, className }: { spans: readonly RichSpan[]; className?: string }) {
  return (
    <span className={className} style={{ whiteSpace: 'pre-wrap' }}>
      {spans.map((span, i) => {
        const style = span.color === undefined ? undefined : { color: argbToCss(span.color) };
        if (!span.onTap) {
          return (
            <span key={i} style={style}>
              {span.text}
            </span>
          );
        }
        const tap = span.onTap;
        const onKeyDown = (e: KeyboardEvent) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            tap();
          }
        };
        return (
          <span key={i} role="link" tabIndex={0} className="rich-text-link" style={style} onClick={tap} onKeyDown={onKeyDown}>
            {span.text}
          </span>
        );
      })}
    </span>
  );
}
