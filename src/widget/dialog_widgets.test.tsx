// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack } from '../platform/back_button';
import { CustomCheckbox } from './custom_checkbox';
import { CustomDialogHost, SimpleCustomDialog } from './custom_dialog';
import { openDialogs, popTopDialog, showCustomDialog } from './dialog_route';
import { setUpTestRoot } from './testing/test_root';

/**
 * The dialog list is module state shared by the tests, so this callback pops until `popTopDialog`
 * returns false.
 */
const view = setUpTestRoot(() => {
  while (popTopDialog());
});

/**
 * A missing element throws instead of passing as a tap that did nothing. `act` flushes the React
 * updates the tap causes, so the checks after it read the new DOM.
 */
function click(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to tap');
  act(() => {
    (el as HTMLElement).click();
  });
}

describe('CustomCheckbox', () => {
  it('flips its look on each tap and reports the new value after showing it', () => {
    const reported: [boolean, string][] = [];
    act(() =>
      view.root.render(
        <CustomCheckbox
          initialValue={false}
          checkedLook={<span>on</span>}
          uncheckedLook={<span>off</span>}
          onChange={(v) => reported.push([v, view.host.textContent ?? ''])}
        />,
      ),
    );
    const box = view.host.querySelector('[role="checkbox"]');
    click(box);
    click(box);
    // The text beside each value was read inside `onChange`. It already shows the new look because
    // the checkbox sets its state in `flushSync`; with an ordinary state update the first pair
    // would be true with 'off'.
    expect(reported).toEqual([
      [true, 'on'],
      [false, 'off'],
    ]);
    expect(view.host.textContent).toBe('off');
  });

  it('keeps its own value when built again with another initial value', () => {
    const look = (initialValue: boolean) => (
      <CustomCheckbox initialValue={initialValue} checkedLook="on" uncheckedLook="off" onChange={() => {}} />
    );
    act(() => view.root.render(look(false)));
    // Same component type in the same place, so React keeps its state and `useState` ignores the
    // new initial value.
    act(() => view.root.render(look(true)));
    expect(view.host.textContent).toBe('off');
  });
});

describe('SimpleCustomDialog', () => {
  // Undefined leaves the prop out altogether, which puts the component's own default under test.
  // The returned promise stays pending until the dialog is popped.
  function openSimple(isAutoDismiss: boolean | undefined, log: string[]) {
    let result!: Promise<string | undefined>;
    act(() => {
      result = showCustomDialog<string>((route) => (
        <SimpleCustomDialog
          cancel={() => log.push(`cancel open=${route.isOpen}`)}
          confirm={() => log.push(`confirm open=${route.isOpen}`)}
          content={<span>body</span>}
          context={route}
          height={200}
          title={<span>head</span>}
          width={280}
          {...(isAutoDismiss === undefined ? {} : { isAutoDismiss })}
        />
      ));
    });
    return result;
  }

  // The host draws whatever `openDialogs` holds, so it has to be mounted for an opened dialog to
  // reach the DOM.
  beforeEach(() => {
    act(() => view.root.render(<CustomDialogHost />));
  });

  function buttons() {
    return Array.from(view.host.querySelectorAll('.simple-dialog-button'));
  }

  // Button 0 is cancel and 1 is confirm, in DOM order. The log records `isOpen` as the callback
  // sees it: false by default, since the route is popped first, and true when auto-dismiss is off,
  // where the dialog also stays in the list.
  it.each([
    { isAutoDismiss: undefined, button: 0, log: 'cancel open=false', open: 0 },
    { isAutoDismiss: undefined, button: 1, log: 'confirm open=false', open: 0 },
    { isAutoDismiss: false, button: 0, log: 'cancel open=true', open: 1 },
    { isAutoDismiss: false, button: 1, log: 'confirm open=true', open: 1 },
  ])('auto-dismiss $isAutoDismiss, button $button', ({ isAutoDismiss, button, log, open }) => {
    const seen: string[] = [];
    void openSimple(isAutoDismiss, seen);
    click(buttons()[button]);
    expect(seen).toEqual([log]);
    expect(openDialogs.value).toHaveLength(open);
    expect(view.host.querySelectorAll('.custom-dialog-box')).toHaveLength(open);
  });

  it('sizes its box exactly and gives title and buttons their shares of the height', () => {
    void openSimple(true, []);
    const box = view.host.querySelector<HTMLElement>('.custom-dialog-box')!;
    expect([box.style.width, box.style.height]).toEqual(['280px', '200px']);
    // The shares follow from the height of 200: 0.28 of it is 56 for the title, 0.34 of it is 68
    // for the buttons.
    expect(view.host.querySelector<HTMLElement>('.simple-dialog-title')!.style.height).toBe('56px');
    expect(view.host.querySelector<HTMLElement>('.simple-dialog-buttons')!.style.height).toBe('68px');
  });

  it('stays open and calls nothing when tapped beside or inside the box', () => {
    const seen: string[] = [];
    // Stands in for whatever lies beneath the dialog: a click that bubbled out of the layer would
    // reach this listener on the body.
    const outside = vi.fn<() => void>();
    document.body.addEventListener('click', outside);
    void openSimple(false, seen);
    click(view.host.querySelector('.custom-dialog-layer'));
    click(view.host.querySelector('.simple-dialog-content'));
    // Removed before the checks, so a failing one cannot leave the listener behind for later
    // tests.
    document.body.removeEventListener('click', outside);
    expect(seen).toEqual([]);
    expect(outside).not.toHaveBeenCalled();
    expect(openDialogs.value).toHaveLength(1);
  });

  it('closes with no result on back, calling neither callback', async () => {
    const seen: string[] = [];
    const result = openSimple(false, seen);
    act(() => {
      // The host registers its back handler in an effect once a dialog is open; `openSimple` opens
      // inside `act`, so that effect has run by now.
      expect(dispatchBack()).toBe(true);
    });
    expect(await result).toBeUndefined();
    // Back pops the route directly and does not go through `runDialogAction`, so no button
    // callback runs.
    expect(seen).toEqual([]);
    expect(view.host.querySelector('.custom-dialog-box')).toBeNull();
  });
});
