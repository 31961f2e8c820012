import { useObservable } from '../utils/use_observable';
import { tapsHeld } from './tap_hold';
import './tap_shield.css';

const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * Handlers that keep a touch from everything beneath, including the side
 * menus' swipe, which listens on the whole document.
 */
export const SWALLOW_TOUCHES = {
  onClick: stop,
  onPointerDown: stop,
  onMouseDown: stop,
  onTouchStart: stop,
} as const;

/** The app root's topmost layer: while taps are held, a clear sheet over everything takes them. */
export function TapShield() {
  const held = useObservable(tapsHeld);
  return held ? <div className="tap-shield" aria-hidden="true" {...SWALLOW_TOUCHES} /> : null;
}
