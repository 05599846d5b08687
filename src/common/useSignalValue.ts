import type { ReadonlySignal } from '@preact/signals-core';
import { useCallback, useSyncExternalStore } from 'react';

/** Reads a signal in a component and redraws whenever the signal is assigned a new value. */
export function useSignalValue<T>(source: ReadonlySignal<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      // subscribe() calls back at once with the current value; React only needs the changes.
      let initial = true;
      const unsubscribe = source.subscribe(() => {
        if (initial) return;
        onChange();
      });
      initial = false;
      return unsubscribe;
    },
    [source],
  );
  return useSyncExternalStore(subscribe, () => source.peek());
}
