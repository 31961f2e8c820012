/**
 * Starts work that nobody waits for. Its failure is logged with the
 * operation's name instead of surfacing as an unhandled rejection.
 */
export function fireAndForget(work: Promise<unknown> | (() => Promise<unknown>), label: string): void {
  let p: Promise<unknown>;
  try {
    p = typeof work === 'function' ? work() : work;
  } catch (e) {
    console.warn(`${label} failed`, e);
    return;
  }
  p.catch((e) => console.warn(`${label} failed`, e));
}
