import { useSyncExternalStore, useCallback } from 'react';
import type { ObservableValue, ObservableList } from './observable';

/** Subscribes a view to an observable value for as long as it is mounted. */
export function useObservable<T>(obs: ObservableValue<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      obs.addListener(onChange);
      return () => obs.removeListener(onChange);
    },
    [obs],
  );
  return useSyncExternalStore(subscribe, () => obs.value);
}

/** Re-renders on every change of the list and gives its current snapshot. */
export function useObservableList<T>(list: ObservableList<T>): readonly T[] {
  const subscribe = useCallback((onChange: () => void) => list.observe(onChange), [list]);
  // A snapshot must stay identical between changes, so it is cached per version.
  return useSyncExternalStore(subscribe, () => snapshotOf(list));
}

const snapshots = new WeakMap<object, { version: number; items: readonly unknown[] }>();
const versions = new WeakMap<object, number>();

function snapshotOf<T>(list: ObservableList<T>): readonly T[] {
  if (!versions.has(list)) {
    versions.set(list, 0);
    list.observe(() => versions.set(list, (versions.get(list) ?? 0) + 1));
  }
  const version = versions.get(list) ?? 0;
  const cached = snapshots.get(list);
  if (cached && cached.version === version) return cached.items as readonly T[];
  const items = list.toArray();
  snapshots.set(list, { version, items });
  return items;
}
