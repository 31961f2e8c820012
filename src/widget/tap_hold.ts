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

/**
 * A key press acts on what has the focus, which the shield over the screen
 * does not cover: after a dialog closed by Enter, the focus is back on the
 * button that opened it. While taps are held, the keys that press a control,
 * and the clicks they make, are dropped before any control sees them.
 */
function dropWhileHeld(e: Event): void {
  if (!tapsHeld.value) return;
  if (e instanceof KeyboardEvent && e.key !== 'Enter' && e.key !== ' ') return;
  e.preventDefault();
  e.stopPropagation();
}

let keysWatched = false;

function watchKeys(): void {
  if (keysWatched || typeof window === 'undefined') return;
  keysWatched = true;
  window.addEventListener('keydown', dropWhileHeld, true);
  window.addEventListener('click', dropWhileHeld, true);
}

/** Holds every tap for the next `ms`; a hold already running is stretched to end then. */
export function holdTaps(ms = DOUBLE_TAP_MS): void {
  watchKeys();
  tapsHeld.value = true;
  if (release !== undefined) clearTimeout(release);
  release = setTimeout(() => {
    release = undefined;
    tapsHeld.value = false;
  }, ms);
}

/** Ends a hold at once: each test starts, as the app does, with the screen taking taps. */
export function releaseTapsForTests(): void {
  if (release !== undefined) clearTimeout(release);
  release = undefined;
  tapsHeld.value = false;
}
