import { createContext, type ReactNode, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Cubit, CubitListener } from './Cubit';

/** The state holder a subtree reads; the provider owns it and closes it when it goes away. */
const CubitScope = createContext<Cubit<unknown> | null>(null);

/** Makes the holder once and closes it on unmount. */
export function useOwnedCubit<C extends { close(): void }>(create: () => C): C {
  const [cubit] = useState(create);
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}

export function CubitProvider<S>({ cubit, children }: { cubit: Cubit<S>; children: ReactNode }): ReactNode {
  return <CubitScope.Provider value={cubit as unknown as Cubit<unknown>}>{children}</CubitScope.Provider>;
}

/** The nearest provided holder; a programming error outside a provider. */
export function useProvidedCubit<C>(): C {
  const cubit = useContext(CubitScope);
  if (!cubit) throw new Error('No state holder provided above this widget');
  return cubit as unknown as C;
}

/** Rebuilds on every new state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (notify) => cubit.listen(() => notify()),
    () => cubit.state,
  );
}

/** Hears every new state with the one it replaced, while mounted; the latest listener is used. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: CubitListener<S>): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => cubit.listen((s, p) => latest.current(s, p)), [cubit]);
}
