import { useCallback, useSyncExternalStore } from 'react';
import type { BaseVm } from './BaseVm';

const useSubscribe = (vm: BaseVm) =>
  useCallback(
    (onChange: () => void) => {
      vm.addListener(onChange);
      return () => vm.removeListener(onChange);
    },
    [vm],
  );

/** Renders the calling view again whenever the view model notifies. */
export function useViewModel<V extends BaseVm>(vm: V): V {
  useSyncExternalStore(useSubscribe(vm), () => vm.version);
  return vm;
}

/**
 * What `select` reads of the view model, the calling view rendered again only when that changes (by
 * `Object.is`): for views that follow a value changed on every frame but draw only part of it.
 */
export function useViewModelSelect<V extends BaseVm, T extends string | number | boolean | null | undefined>(
  vm: V,
  select: (vm: V) => T,
): T {
  return useSyncExternalStore(useSubscribe(vm), () => select(vm));
}
