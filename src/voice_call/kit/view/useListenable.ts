/*
 * Connects listenables to React's useSyncExternalStore, with a counter as the snapshot. The
 * listenables are picked up when the component subscribes, so a caller must pass the same ones for
 * as long as it is mounted.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ValueListenable } from '../../../platform/callPlatform';

/** Re-renders when any of the values changes. */
export function useListenables(values: readonly ValueListenable<unknown>[]): void {
  const version = useRef(0);
  const list = useRef(values);
  list.current = values;
  const subscribe = useCallback((onChange: () => void) => {
    const listener = () => {
      version.current++;
      onChange();
    };
    // The copy lets the cleanup remove the listener from exactly the objects it was added to, as
    // list.current is replaced on each render.
    const subscribed = [...list.current];
    for (const v of subscribed) v.addListener(listener);
    return () => {
      for (const v of subscribed) v.removeListener(listener);
    };
  }, []);
  useSyncExternalStore(subscribe, () => version.current);
}
