import { ObservableValue } from '../utils/observable';

/**
 * The phone's double-tap interval: a second tap this soon after the first is
 * the same finger's gesture, not a new choice.
 */
export const DOUBLE_TAP_MS = 300;

/**
 * True while the screen takes no taps. A dialog that has just closed or a page
 * that has just started to come leaves the second tap of a double tap with
 * nothing it was meant for; it lands on this hold instead of on what is now
 * beneath the finger.
 */
export const tapsHeld = new ObservableValue(false);

let release: ReturnType<typeof setTimeout> | undefined;

/** Holds every tap for the next `ms`; a hold already running is stretched to end then. */
export function holdTaps(ms = DOUBLE_TAP_MS): void {
  tapsHeld.value = true;
  if (release !== undefined) clearTimeout(release);
  release = setTimeout(() => {
    release = undefined;
    tapsHeld.value = false;
  }, ms);
}
