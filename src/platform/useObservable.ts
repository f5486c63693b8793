import { useSyncExternalStore } from 'react';
import type { ReadonlyObservable } from './observable';

/** Subscribes the calling view to one observable value and returns its current value. */
export function useObservable<T>(o: ReadonlyObservable<T>): T {
  return useSyncExternalStore(
    (onChange) => o.subscribe(onChange),
    () => o.value,
  );
}
