import { useSyncExternalStore, useCallback } from 'react';
import type { ObservableValue } from './observable';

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
