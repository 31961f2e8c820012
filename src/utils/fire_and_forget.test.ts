/*
 * Checks that failures in background work and in guarded calls end up in a log under their label
 * and do not reach the caller. The `fireAndForget` and `whenIdle` tests share one module-wide set
 * of pending promises, so work left running by one test would hold up a later `whenIdle`. Console
 * spies both capture the log and keep it quiet, and are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireAndForget, whenIdle } from './fire_and_forget';
import { forEachGuarded, runGuarded } from './guarded';

afterEach(() => vi.restoreAllMocks());

function later<T>(ms: number, value: T): Promise<T> {
  return new Promise((r) => setTimeout(() => r(value), ms));
}

describe('fireAndForget', () => {
  // Both rows pass a function, so the rejected promise is not created until `fireAndForget` calls
  // it and attaches its handler.
  it.each([
    ['a rejection', () => Promise.reject(new Error('disk full'))],
    ['a synchronous throw', (): Promise<unknown> => { throw new Error('no manager'); }],
  ])('logs %s under its label and hands back a promise that resolves', async (_what, work) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(fireAndForget(work, 'storing')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('storing failed', expect.any(Error));
  });

  it('whenIdle waits for work still on its way, and for work that finishing work starts', async () => {
    const done: string[] = [];
    fireAndForget(async () => {
      await later(5, undefined);
      done.push('first');
      // This joins the pending set while the first piece is still running, so `whenIdle`, which
      // was waiting on the first alone, finds the set non-empty and waits again.
      fireAndForget(later(5, undefined).then(() => done.push('second')), 'second');
    }, 'first');
    await whenIdle();
    expect(done).toEqual(['first', 'second']);
  });

  it('whenIdle resolves at once when nothing is on its way', async () => {
    await expect(whenIdle()).resolves.toBeUndefined();
  });
});

describe('guarded calls', () => {
  it('a throwing listener is logged and the others are still called, on a copy of the list', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: number[] = [];
    const listeners: ((n: number) => void)[] = [];
    listeners.push(
      (n) => heard.push(n),
      () => {
        // Grows the list during the walk: iterating the live array would reach this entry and add
        // -1 to `heard`.
        listeners.push(() => heard.push(-1));
        throw new Error('broken view');
      },
      (n) => heard.push(n * 10),
    );
    forEachGuarded(listeners, 'value listener', (l) => l(2));
    expect(heard).toEqual([2, 20]);
    expect(error).toHaveBeenCalledWith('value listener failed', expect.any(Error));
  });

  it('runGuarded keeps a throw from the caller', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => runGuarded(() => { throw new Error('x'); }, 'send')).not.toThrow();
  });

  it('runGuarded writes a failure to the log it is given, and only there', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: unknown[][] = [];
    const thrown = new Error('no song');
    runGuarded(() => { throw thrown; }, 'music page: next', (...parts) => void seen.push(parts));
    expect(seen).toEqual([['music page: next failed', thrown]]);
    expect(error).not.toHaveBeenCalled();
  });
});
