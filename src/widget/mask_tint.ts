import type { CSSProperties } from 'react';

/**
 * Shows a white line picture in the colour of its element: the picture is the
 * element's mask, and the element's background colour fills it.
 */
export function tinted(src: string): CSSProperties {
  return { WebkitMaskImage: `url(${src})`, maskImage: `url(${src})` };
}
