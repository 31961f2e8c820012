/**
 * Calls whose throw must not reach the caller (listeners above all): the
 * failure is logged with the operation's name and the caller carries on.
 */

/** Where a guarded call's failure is written: its message, then what was thrown. */
export type GuardLog = (message: string, error: unknown) => void;

/**
 * Runs one call whose throw must not reach the caller; the failure is logged
 * as an error unless the caller names its own log.
 */
export function runGuarded(call: () => void, label: string, log: GuardLog = console.error): void {
  try {
    call();
  } catch (e) {
    log(`${label} failed`, e);
  }
}

/**
 * Calls every listener of a snapshot of the list, so one listener's failure
 * (or one that adds or removes listeners) does not keep the call from the others.
 */
export function forEachGuarded<L>(listeners: readonly L[], label: string, call: (l: L) => void): void {
  for (const l of listeners.slice()) runGuarded(() => call(l), label);
}
