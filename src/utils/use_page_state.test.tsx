// @vitest-environment happy-dom
import { Activity, StrictMode, act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { usePageState, type PageLifecycle } from './use_page_state';

/** A page state that records what happened to it, in the order it happened. */
class Probe implements PageLifecycle {
  static made: Probe[] = [];
  static log: string[] = [];
  /**
   * Read before the constructor body pushes the object, so the id equals its position in `made`: 0
   * for the first.
   */
  readonly id = Probe.made.length;
  private _started = false;
  constructor() {
    Probe.made.push(this);
  }
  start(): void {
    // A repeated start logs nothing, and dispose leaves the flag set, so each object logs at most
    // one start.
    if (this._started) return;
    this._started = true;
    Probe.log.push(`start ${this.id}`);
  }
  dispose(): void {
    Probe.log.push(`dispose ${this.id}`);
  }
}

let shown: Probe | undefined;
function View() {
  // oxlint-disable-next-line react/globals -- the test reads what the hook handed the view
  shown = usePageState(() => new Probe());
  return null;
}

let root: Root | undefined;
async function render(node: ReactNode): Promise<void> {
  // The awaited act flushes effects and microtasks, including the hook's delayed dispose, so the
  // log is complete afterwards.
  await act(async () => {
    // Later renders reuse the root and update the same view; a new root would mount a second one.
    root ??= createRoot(document.createElement('div'));
    root.render(node);
  });
}

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(async () => {
  // Unmounting may still log a dispose, so it must finish before the log is cleared.
  await act(async () => root?.unmount());
  root = undefined;
  Probe.made = [];
  Probe.log = [];
  shown = undefined;
});

describe('usePageState', () => {
  it.each([
    ['plain', (n: ReactNode) => n],
    ['StrictMode', (n: ReactNode) => <StrictMode>{n}</StrictMode>],
  ])('%s: one start while mounted, one dispose after the view leaves', async (_name, wrap) => {
    await render(wrap(<View />));
    expect(Probe.log).toEqual(['start 0']);
    // StrictMode calls the factory an extra time, yet the first object is the one kept. Its
    // replayed cleanup and effect cancel the pending dispose, hence no "dispose 0" above.
    expect(shown).toBe(Probe.made[0]);

    // Renders of their own neither start nor dispose anything.
    await render(wrap(<View />));
    await render(wrap(<View />));
    expect(Probe.log).toEqual(['start 0']);

    await act(async () => root?.unmount());
    root = undefined;
    expect(Probe.log).toEqual(['start 0', 'dispose 0']);
  });

  it('an object that was disposed is not started again: a hidden and shown view gets a fresh one', async () => {
    await render(
      <Activity mode="visible">
        <View />
      </Activity>,
    );
    await render(
      <Activity mode="hidden">
        <View />
      </Activity>,
    );
    // Hiding an Activity runs the effect cleanup but keeps the view's state, so the disposed
    // object is still held when the view returns.
    expect(Probe.log).toEqual(['start 0', 'dispose 0']);

    await render(
      <Activity mode="visible">
        <View />
      </Activity>,
    );
    // The returning effect finds its object disposed and sets a fresh one, which the next effect
    // run starts. The id is read from `shown` because the expectation does not depend on how many
    // objects were built.
    expect(Probe.log).toEqual(['start 0', 'dispose 0', `start ${shown!.id}`]);
    expect(shown).not.toBe(Probe.made[0]);
  });
});
