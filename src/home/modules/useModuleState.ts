import { useEffect, useRef } from 'react';
import type { BaseVm } from '../../foundation/core/BaseVm';
import { useViewModel } from '../../foundation/core/useViewModel';
import type { ModuleKey, ReloadableModule } from '../home/ModuleKey';

/** A module's state: made once per mounted view, started after the first frame, released at unmount. */
export interface ModuleState extends BaseVm, ReloadableModule {
  initState(): void;
  dispose(): void;
}

/** Makes the state once, binds it to the module's key while mounted and rebuilds on its notifications. */
export function useModuleState<S extends ModuleState>(make: () => S, moduleKey?: ModuleKey | null): S {
  const ref = useRef<S | null>(null);
  ref.current ??= make();
  const state = ref.current;
  useEffect(() => {
    const unbind = moduleKey?.bind(state);
    state.initState();
    return () => {
      unbind?.();
      state.dispose();
    };
  }, [state, moduleKey]);
  return useViewModel(state);
}
