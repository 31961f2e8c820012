/** Shape checks for what the host sends back; a wrong shape is a TypeError naming the call. */

function describe(v: unknown): string {
  // Must come before `typeof`, which calls null an object.
  if (v === null || v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'a list';
  // Stringifying throws on a cycle or a BigInt; naming just the type then lets the caller's own
  // TypeError still go out.
  try {
    return `${typeof v} ${JSON.stringify(v)}`;
  } catch {
    return typeof v;
  }
}

export function expectFlag(method: string, reply: unknown): boolean {
  if (typeof reply !== 'boolean') throw new TypeError(`"${method}" replied ${describe(reply)}, expected a flag`);
  return reply;
}

/**
 * Checks the container only: entries stay unknown, and callers check them one by one.
 */
export function expectList(method: string, reply: unknown): unknown[] {
  if (!Array.isArray(reply)) throw new TypeError(`"${method}" replied ${describe(reply)}, expected a list`);
  return reply;
}

export function isMap(v: unknown): v is Record<string, unknown> {
  // Arrays are also objects to `typeof`, so they are ruled out by name.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function expectInteger(method: string, what: string, v: unknown): number {
  // `isInteger` also refuses NaN, the infinities and 1.5, while 3.0 passes as 3.
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`"${method}" replied ${describe(v)} for ${what}, expected an integer`);
  }
  return v;
}

/** A number of seconds; a fraction is cut off, as the host's progress reports are. */
export function expectWholeSeconds(method: string, what: string, v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new TypeError(`"${method}" replied ${describe(v)} for ${what}, expected a number of seconds`);
  }
  return Math.trunc(v);
}

export function expectText(method: string, what: string, v: unknown): string {
  if (typeof v !== 'string') throw new TypeError(`"${method}" replied ${describe(v)} for ${what}, expected text`);
  return v;
}
