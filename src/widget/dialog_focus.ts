/**
 * The keyboard focus of a dialog: it moves in when the dialog opens, Tab and
 * Shift+Tab go round its own controls, and it goes back to where it was when
 * the dialog closes. Only the newest holder on screen has it.
 */

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

function controlsOf(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
}

/**
 * What takes the focus for `el`. An Ionic button is a host whose own focus()
 * does nothing: its native button inside the shadow root is what is focused.
 */
function focusableOf(el: HTMLElement): HTMLElement {
  return el.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE) ?? el;
}

/** The boxes holding the focus, oldest first. */
const holders: HTMLElement[] = [];

function isNewest(box: HTMLElement): boolean {
  return holders.at(-1) === box;
}

/**
 * Puts the focus on the dialog's first control (the box itself without one).
 * `ring` says whether it shows the keyboard's ring; unset, the browser decides.
 */
function focusInto(box: HTMLElement, last = false, ring?: boolean): void {
  const controls = controlsOf(box);
  const target = (last ? controls.at(-1) : controls[0]) ?? box;
  // Focus alone must not scroll a text box back to its top.
  target.focus(ring === undefined ? { preventScroll: true } : { preventScroll: true, focusVisible: ring });
}

/**
 * Whether the focus a dialog takes as it opens shows the ring: only when the
 * focus it takes over showed it. A prompt at the app's start, with nothing
 * focused yet, would otherwise open with a ring on its first link.
 */
function ringCarriesOver(): boolean {
  let el = document.activeElement;
  // An Ionic button's focus is on the native button in its shadow root.
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el !== null && el !== document.body && el.matches(':focus-visible');
}

/**
 * Holds the focus in `box` until the returned release is called, which hands
 * it back to `opener` if the focus has nowhere better to be.
 */
export function holdDialogFocus(box: HTMLElement, opener: Element | null): () => void {
  holders.push(box);
  if (!box.contains(document.activeElement)) focusInto(box, false, ringCarriesOver());

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Tab' || !isNewest(box)) return;
    const controls = controlsOf(box);
    const at = controls.indexOf(document.activeElement as HTMLElement);
    const leaving = at < 0 || (e.shiftKey ? at === 0 : at === controls.length - 1);
    if (!leaving) return;
    e.preventDefault();
    focusInto(box, e.shiftKey);
  };
  // Something beneath that takes the focus (a script, a side menu) hands it straight back.
  const onFocusIn = (e: FocusEvent) => {
    if (isNewest(box) && e.target instanceof Node && !box.contains(e.target)) focusInto(box);
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);

  return () => {
    const i = holders.indexOf(box);
    if (i >= 0) holders.splice(i, 1);
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    const lost = document.activeElement === null || document.activeElement === document.body || box.contains(document.activeElement);
    if (lost && opener instanceof HTMLElement && opener.isConnected) focusableOf(opener).focus();
  };
}
