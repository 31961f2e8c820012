// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PickerWheel } from './picker_wheel';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const ENTRIES = ['00', '01', '02', '03', '04', '05'];

function mount(startIndex: number | undefined, onChange = vi.fn()) {
  act(() =>
    root.render(
      <PickerWheel label="hours" entries={ENTRIES} startIndex={startIndex} onSelectedItemChanged={onChange} onRest={() => {}} />,
    ),
  );
  const list = host.querySelector<HTMLElement>('[role="listbox"]')!;
  const selected = [...host.querySelectorAll('[role="option"]')].findIndex((o) => o.getAttribute('aria-selected') === 'true');
  return { list, selected, onChange };
}

describe('PickerWheel start index', () => {
  it.each([
    [undefined, 0],
    [3, 3],
    [99, 5],
    [-2, 0],
  ])('starting at %s centres entry %i without reporting a change', (start, expected) => {
    const { list, selected, onChange } = mount(start);
    expect(selected).toBe(expected);
    expect(list.scrollTop).toBe(expected * 40);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('does not follow a later start index: a scroll in progress is not reset by a rebuild', () => {
    const { list } = mount(2);
    list.scrollTop = 4 * 40;
    act(() =>
      root.render(<PickerWheel label="hours" entries={ENTRIES} startIndex={0} onSelectedItemChanged={() => {}} onRest={() => {}} />),
    );
    expect(list.scrollTop).toBe(160);
  });
});
