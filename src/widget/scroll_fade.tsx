import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './scroll_fade.css';

export interface ScrollFadeProps {
  className: string;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A box that scrolls vertically; until it is read to its end, its lower edge
 * fades out, a sign that more lies below. A box whose content fits shows no fade.
 */
export function ScrollFade({ className, style, children }: ScrollFadeProps) {
  const box = useRef<HTMLDivElement>(null);
  const [atEnd, setAtEnd] = useState(false);
  const check = () => {
    const el = box.current;
    if (el) setAtEnd(el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  };
  useLayoutEffect(check, []);
  return (
    <div ref={box} className={`${className} scroll-fade${atEnd ? '' : ' has-more'}`} style={style} onScroll={check}>
      {children}
    </div>
  );
}
