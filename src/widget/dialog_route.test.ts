/*
 * Exercises the module-level stack of open dialogs without rendering anything. Each test opens
 * dialogs through a helper that captures the route, then closes them by route, by back or by
 * button action, and checks both the promise and the shared list. Since that list outlives a test,
 * it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDialogs, popTopDialog, runDialogAction, showCustomDialog, type DialogRoute } from './dialog_route';

afterEach(() => {
  while (popTopDialog());
});

function open<T>(): { result: Promise<T | undefined>; route: DialogRoute<T> } {
  let route!: DialogRoute<T>;
  const result = showCustomDialog<T>((r) => {
    route = r;
    return null;
  });
  // No dialog layer draws here, so the builder is run by hand; until it runs, `route` is
  // unassigned.
  openDialogs.value.at(-1)!.build(openDialogs.value.at(-1)!.route);
  return { result, route };
}

describe('dialog routes', () => {
  it('hands the opener the result it is popped with, once', async () => {
    const { result, route } = open<string>();
    route.pop('kitchen');
    // Ignored, because the first pop already marked the route closed and settled the promise.
    route.pop('hall');
    expect(await result).toBe('kitchen');
    expect(route.isOpen).toBe(false);
    expect(openDialogs.value).toEqual([]);
  });

  it('closes only the newest dialog with no result on back', async () => {
    const first = open<string>();
    const second = open<string>();
    expect(popTopDialog()).toBe(true);
    expect(await second.result).toBeUndefined();
    expect(first.route.isOpen).toBe(true);
    expect(openDialogs.value).toHaveLength(1);
  });

  it('reports that nothing was open', () => {
    expect(popTopDialog()).toBe(false);
  });
});

describe('dialog buttons', () => {
  it.each([
    { isAutoDismiss: true, openDuringCallback: false, stillOpen: false },
    { isAutoDismiss: false, openDuringCallback: true, stillOpen: true },
  ])('auto-dismiss $isAutoDismiss: open in the callback $openDuringCallback', async ({ isAutoDismiss, openDuringCallback, stillOpen }) => {
    const { result, route } = open<string>();
    let seenOpen: boolean | undefined;
    runDialogAction(route as DialogRoute<never>, isAutoDismiss, () => {
      seenOpen = route.isOpen;
    });
    expect(seenOpen).toBe(openDuringCallback);
    expect(route.isOpen).toBe(stillOpen);
    // Without auto-dismiss nothing has popped the route yet, so the await below would never
    // finish.
    if (!isAutoDismiss) route.pop('chosen');
    expect(await result).toBe(isAutoDismiss ? undefined : 'chosen');
  });
});
