/*
 * Pins down when observable values and lists notify, in what order, and what a list change
 * reports. Value listeners take no payload and read the new value themselves, whereas list
 * observers receive a change record that the tests turn into a short string. Notification is
 * synchronous in both, so the tests assert straight after each change without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { ObservableList, ObservableValue, type ListChange } from './observable';

/**
 * Two points with equal coordinates are still separate objects, so `===` would count them as a
 * change; only `equals` can show that they match.
 */
class Point {
  constructor(readonly x: number, readonly y: number) {}
  equals(o: Point): boolean {
    return o instanceof Point && o.x === this.x && o.y === this.y;
  }
}

describe('ObservableValue', () => {
  // The columns are the name, the starting value, the value set and the expected number of
  // listener runs. NaN is the odd case: `NaN !== NaN`, so a plain comparison would notify again.
  // The last row shows that a falsy new value still counts as a change.
  it.each([
    ['a different number', 1, 2, 1],
    ['the same number', 1, 1, 0],
    ['NaN again', NaN, NaN, 0],
    ['a string that differs', 'a', 'b', 1],
    ['undefined to a value', undefined, 0, 1],
  ])('setting %s runs listeners %i time(s)', (_name, from, to, runs) => {
    const v = new ObservableValue<unknown>(from);
    const l = vi.fn<() => void>();
    v.addListener(l);
    v.value = to;
    expect(l).toHaveBeenCalledTimes(runs);
  });

  it('uses a record\'s own equality', () => {
    const v = new ObservableValue(new Point(1, 2));
    const l = vi.fn<() => void>();
    v.addListener(l);
    v.value = new Point(1, 2);
    expect(l).not.toHaveBeenCalled();
    v.value = new Point(1, 3);
    expect(l).toHaveBeenCalledTimes(1);
  });

  it('runs listeners synchronously in the order added, a twice-added one twice, with the new value stored first', () => {
    const v = new ObservableValue(0);
    const seen: string[] = [];
    // Reads the value back from the observable, so `a5` proves that 5 was stored before the
    // listeners ran.
    const a = () => seen.push(`a${v.value}`);
    v.addListener(a);
    v.addListener(() => seen.push(`b${v.value}`));
    v.addListener(a);
    v.value = 5;
    expect(seen).toEqual(['a5', 'b5', 'a5']);
    // Takes away one registration, the earliest: a, b, a becomes b, a. Dropping the last one
    // instead would give `a6` before `b6`.
    v.removeListener(a);
    v.value = 6;
    expect(seen.slice(3)).toEqual(['b6', 'a6']);
  });

  it('keeps running the other listeners when one throws', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const v = new ObservableValue(0);
    const after = vi.fn<() => void>();
    // The failing listener is added first, so `after` can run only if the throw is contained.
    v.addListener(() => {
      throw new Error('boom');
    });
    v.addListener(after);
    v.value = 1;
    expect(after).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });

  it('a listener added during a change waits for the next one', () => {
    const v = new ObservableValue(0);
    const late = vi.fn<() => void>();
    // Registers `late` again at each change. At the second change the registration from the first
    // one runs, while the new one waits its turn, so the count is 1 and not 2.
    v.addListener(() => v.addListener(late));
    v.value = 1;
    expect(late).not.toHaveBeenCalled();
    v.value = 2;
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('ObservableList', () => {
  type Op = (l: ObservableList<string>) => void;
  // The columns are the name, the starting items, the operation and the expected report, where an
  // empty string means no report. `addAll` reports a range even for a single item, while `add` and
  // `insert` report an element change. Operations that alter nothing, such as setting an equal
  // item or clearing an empty list, stay silent.
  const cases: [string, string[], Op, string][] = [
    ['add', ['a'], (l) => l.add('b'), 'E:add@1=b'],
    ['insert', ['a', 'c'], (l) => l.insert(1, 'b'), 'E:add@1=b'],
    ['remove present', ['a', 'b'], (l) => l.remove('a'), 'E:remove@0-a'],
    ['remove absent', ['a'], (l) => l.remove('z'), ''],
    ['removeAt', ['a', 'b'], (l) => l.removeAt(1), 'E:remove@1-b'],
    ['set other', ['a'], (l) => l.set(0, 'b'), 'E:update@0=b-a'],
    ['set same', ['a'], (l) => l.set(0, 'a'), ''],
    ['addAll several', ['a'], (l) => l.addAll(['b', 'c']), 'R@1+b,c'],
    ['addAll one', [], (l) => l.addAll(['b']), 'R@0+b'],
    ['addAll none', ['a'], (l) => l.addAll([]), ''],
    ['clear', ['a', 'b'], (l) => l.clear(), 'R@0-a,b'],
    ['clear empty', [], (l) => l.clear(), ''],
  ];

  // Writes a change as E for an element or R for a range, then the index after @. Element changes
  // add = before the new value and - before the old; ranges use + and -. Replacing a with b at
  // index 0 gives `E:update@0=b-a`.
  function describeChange(c: ListChange<string>): string {
    if (c.elementChanges) {
      return c.elementChanges
        .map((e) => `E:${e.type}@${e.index}${e.newValue !== undefined ? `=${e.newValue}` : ''}${e.oldValue !== undefined ? `-${e.oldValue}` : ''}`)
        .join(';');
    }
    return (c.rangeChanges ?? [])
      .map((r) => `R@${r.index}${r.newValues ? `+${r.newValues.join(',')}` : ''}${r.oldValues ? `-${r.oldValues.join(',')}` : ''}`)
      .join(';');
  }

  it.each(cases)('%s reports %j', (_name, start, op, expected) => {
    const list = new ObservableList(start);
    const reports: string[] = [];
    list.observe((c) => reports.push(describeChange(c)));
    op(list);
    // Reports are joined with a bar, so an operation that notified twice would not match a single
    // expected report.
    expect(reports.join('|')).toBe(expected);
  });

  it('reports synchronously, before the mutating call returns, to every observer in order', () => {
    const list = new ObservableList<number>();
    const seen: string[] = [];
    list.observe(() => seen.push(`first:${list.length}`));
    list.observe(() => seen.push(`second:${list.length}`));
    list.add(1);
    // Comes last in `seen` only if both observers ran inside `add`; their length of 1 shows the
    // item was already in the list.
    seen.push('returned');
    expect(seen).toEqual(['first:1', 'second:1', 'returned']);
  });

  it('a detached observer sees nothing, and detaching twice is harmless', () => {
    const list = new ObservableList<number>();
    const o = vi.fn<() => void>();
    const detach = list.observe(o);
    list.add(1);
    detach();
    detach();
    list.add(2);
    expect(o).toHaveBeenCalledTimes(1);
  });

  it('an observer attached later sees only later changes', () => {
    const list = new ObservableList([1, 2]);
    const o = vi.fn<() => void>();
    list.observe(o);
    expect(o).not.toHaveBeenCalled();
    // The two starting items are not replayed to the observer, so this removal is the one change
    // it hears.
    list.removeAt(0);
    expect(o).toHaveBeenCalledTimes(1);
  });

  it('snapshots do not alias the list', () => {
    const list = new ObservableList([1]);
    const snap = list.toArray();
    snap.push(9);
    expect(list.toArray()).toEqual([1]);
    // An index past the end throws instead of giving undefined.
    expect(() => list.at(3)).toThrow(RangeError);
  });
});
