/**
 * Diagnostic prints. They carry no behaviour, so release builds drop them:
 * on a phone (and under a test driver) every console call costs time on
 * hot paths such as a drag on a pallet.
 */
const env = (import.meta as unknown as { env?: { DEV?: boolean } }).env;
let enabled = env?.DEV === true;

export function setDebugPrint(on: boolean): void {
  enabled = on;
}

export function debugPrint(...parts: unknown[]): void {
  if (enabled) console.debug(...parts);
}
