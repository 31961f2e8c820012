import { ObservableValue } from '../utils/observable';
import { holdTaps } from './tap_hold';

/** The open dialog a view belongs to; popping it closes the dialog and hands the opener its result. */
export interface DialogRoute<T = unknown> {
  /** Closes the dialog with `result` (none: undefined). Only the first pop counts. */
  pop(result?: T): void;
  readonly isOpen: boolean;
}

/** One dialog on screen: its builder makes the view (the app root draws it), given its route. */
export interface OpenDialog {
  readonly id: number;
  readonly build: (route: DialogRoute<never>) => unknown;
  readonly route: DialogRoute<never>;
}

/** The dialogs on screen, oldest first; the app root's dialog layer draws them. */
export const openDialogs = new ObservableValue<readonly OpenDialog[]>([]);

let nextId = 1;

/**
 * Shows a dialog over the whole app and resolves with what it was popped with;
 * undefined when it closes with no result (the system back action, for one).
 */
export function showCustomDialog<T>(build: (route: DialogRoute<T>) => unknown): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let open = true;
    const route: DialogRoute<T> = {
      get isOpen() {
        return open;
      },
      pop(result?: T) {
        if (!open) return;
        open = false;
        // The finger that closed it may tap again at once; that tap must not reach what the dialog covered.
        holdTaps();
        openDialogs.value = openDialogs.value.filter((d) => d.id !== id);
        resolve(result);
      },
    };
    const entry: OpenDialog = { id, build: build as OpenDialog['build'], route: route as DialogRoute<never> };
    openDialogs.value = [...openDialogs.value, entry];
  });
}

/** Closes the newest dialog with no result; false when none is open. */
export function popTopDialog(): boolean {
  const top = openDialogs.value.at(-1);
  if (!top) return false;
  top.route.pop();
  return true;
}

/**
 * What a dialog button does: with auto-dismiss, the dialog closes with no
 * result before the callback runs; without, the callback alone decides.
 */
export function runDialogAction(route: DialogRoute<never>, isAutoDismiss: boolean, action: () => void): void {
  if (isAutoDismiss) route.pop();
  action();
}
