import { useCallback, useSyncExternalStore } from 'react';
import type { BaseVm } from './BaseVm';

/** Renders the calling view again whenever the view model notifies. */
export function useViewModel<V extends BaseVm>(vm: V): V {
  const subscribe = useCallback(
    (onChange: () => void) => {
      vm.addListener(onChange);
      return () => vm.removeListener(onChange);
    },
    [vm],
  );
  useSyncExternalStore(subscribe, () => vm.version);
  return vm;
}
