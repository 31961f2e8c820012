const pending = new Set<Promise<void>>();

/**
 * Starts work that nobody waits for. Its failure is logged with the
 * operation's name instead of surfacing as an unhandled rejection. The
 * returned promise never rejects, so a caller that must hand back a promise
 * can return it.
 */
export function fireAndForget(work: Promise<unknown> | (() => Promise<unknown>), label: string): Promise<void> {
  let p: Promise<unknown>;
  try {
    p = typeof work === 'function' ? work() : work;
  } catch (e) {
    console.warn(`${label} failed`, e);
    return Promise.resolve();
  }
  const done: Promise<void> = p.then(
    () => undefined,
    (e: unknown) => console.warn(`${label} failed`, e),
  );
  pending.add(done);
  void done.finally(() => pending.delete(done));
  return done;
}

/**
 * Resolves once no work started by `fireAndForget` is on its way, including
 * work that finishing work starts in turn. Work that waits for a person (a
 * consent, a held host answer) keeps it waiting as long.
 */
export async function whenIdle(): Promise<void> {
  while (pending.size > 0) {
    // No timer here, so tests on fake timers can wait too; what ended has
    // already left the set, and what it started has already joined it.
    await Promise.all(pending);
  }
}
