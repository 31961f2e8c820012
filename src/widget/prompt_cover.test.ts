/*
 * Drives a PromptCover through link taps and page changes and watches its covered value. A fake
 * stack supplies the depth, and fake timers let the 1000 ms passed to the constructor elapse at
 * once. Depth reads are promises, so tests let pending work settle after announcing a change and
 * before checking the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PromptCover } from './prompt_cover';
import { whenIdle } from '../utils/fire_and_forget';

/** A page stack that only knows its depth. */
function makeStack(depth = 1) {
  // Reads the depth at call time, so a test moves the stack by assigning stack.depth and then
  // calling navChanged.
  const stack = { depth, read: () => Promise.resolve(stack.depth) };
  return stack;
}


describe('PromptCover', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function started(depth = 1) {
    const stack = makeStack(depth);
    const cover = new PromptCover(stack.read, 1000);
    cover.start();
    await whenIdle();
    return { stack, cover };
  }

  it('steps aside as soon as a link is tapped, before the page arrives', async () => {
    const { cover } = await started();
    cover.linkTapped();
    expect(cover.covered.value).toBe(true);
  });

  it('stays aside while the pushed page shows and returns when it is popped', async () => {
    const { stack, cover } = await started(2);
    cover.linkTapped();
    stack.depth = 3;
    cover.navChanged();
    // Goes past the 1000 ms, to show that the wait for a page does not uncover the prompt once one
    // has arrived.
    await vi.advanceTimersByTimeAsync(1500);
    expect(cover.covered.value).toBe(true);
    stack.depth = 2;
    cover.navChanged();
    await whenIdle();
    expect(cover.covered.value).toBe(false);
  });

  it('comes back by itself when a link opens nothing', async () => {
    const { cover } = await started();
    cover.linkTapped();
    // One millisecond short of the limit the prompt is still aside; the next one brings it back.
    await vi.advanceTimersByTimeAsync(999);
    expect(cover.covered.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(cover.covered.value).toBe(false);
  });

  it('works again when started after being disposed', async () => {
    const { stack, cover } = await started();
    cover.dispose();
    cover.start();
    await whenIdle();
    cover.linkTapped();
    stack.depth = 2;
    cover.navChanged();
    await whenIdle();
    expect(cover.covered.value).toBe(true);
    stack.depth = 1;
    cover.navChanged();
    await whenIdle();
    expect(cover.covered.value).toBe(false);
  });

  // The depth falls from 2 to 1 before any tap, so 1 must become the level to compare with.
  // Measured against the old 2, the page pushed later would look like no page at all.
  it('opened while a legal page was still leaving, it takes the page beneath as its own', async () => {
    const { stack, cover } = await started(2);
    stack.depth = 1;
    cover.navChanged();
    await whenIdle();
    cover.linkTapped();
    stack.depth = 2;
    cover.navChanged();
    await vi.advanceTimersByTimeAsync(1500);
    expect(cover.covered.value).toBe(true);
  });

  it('ignores the stack once disposed', async () => {
    const { stack, cover } = await started();
    cover.dispose();
    stack.depth = 2;
    cover.navChanged();
    await whenIdle();
    expect(cover.covered.value).toBe(false);
  });
});
