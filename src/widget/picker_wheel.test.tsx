// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PickerWheel } from './picker_wheel';
import { setUpTestRoot } from './testing/test_root';

const view = setUpTestRoot();

const ENTRIES = ['00', '01', '02', '03', '04', '05'];

/**
 * Rendering inside act runs the effects before returning, so the start scroll is already set when
 * a test reads the list.
 */
function mount(startIndex: number | undefined, onChange = vi.fn<(index: number) => void>()) {
  act(() =>
    view.root.render(
      <PickerWheel label="hours" entries={ENTRIES} startIndex={startIndex} onSelectedItemChanged={onChange} onRest={() => {}} />,
    ),
  );
  const list = view.host.querySelector<HTMLElement>('[role="listbox"]')!;
  const selected = [...view.host.querySelectorAll('[role="option"]')].findIndex((o) => o.getAttribute('aria-selected') === 'true');
  return { list, selected, onChange };
}

describe('PickerWheel start index', () => {
  // Six entries allow 0 to 5: 99 is clamped to 5, -2 to 0, and a missing index falls back to 0.
  it.each([
    [undefined, 0],
    [3, 3],
    [99, 5],
    [-2, 0],
  ])('starting at %s centres entry %i without reporting a change', (start, expected) => {
    const { list, selected, onChange } = mount(start);
    expect(selected).toBe(expected);
    // Rows are 40 pixels high here, so entry 3 starts at 120.
    expect(list.scrollTop).toBe(expected * 40);
    expect(onChange).not.toHaveBeenCalled();
  });

  // Rendering the same component into the same root keeps its state, and startIndex is read only
  // when that state is created. If the new 0 were followed, the list would jump from 160 back to
  // 0.
  it('does not follow a later start index: a scroll in progress is not reset by a rebuild', () => {
    const { list } = mount(2);
    list.scrollTop = 4 * 40;
    act(() =>
      view.root.render(<PickerWheel label="hours" entries={ENTRIES} startIndex={0} onSelectedItemChanged={() => {}} onRest={() => {}} />),
    );
    expect(list.scrollTop).toBe(160);
  });
});
