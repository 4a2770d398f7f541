import { useLayoutEffect, useReducer, useRef } from 'react';
import { useBuildContext } from '../../platform/ui/navigator';
import type { SafeState } from './SafeState';

/**
 * Creates the view's state object once and runs its lifecycle: `initState` and
 * `didChangeDependencies` after the first commit, `dispose` when the view unmounts. The first
 * render comes before `initState`, so fields the render reads get their start values in the
 * constructor.
 */
export function useViewState<S extends SafeState<unknown>>(create: () => S, props: S['widget']): S {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<S | null>(null);
  if (ref.current === null) ref.current = create();
  const state = ref.current;
  state.widget = props;
  state.context = context;
  const seenContext = useRef(context);

  useLayoutEffect(() => {
    state.attachView(rebuild);
    state.initState();
    state.didChangeDependencies();
    return () => {
      state.dispose();
      state.detachView();
    };
  }, [state]);

  useLayoutEffect(() => {
    if (seenContext.current === context) return;
    seenContext.current = context;
    state.didChangeDependencies();
  }, [context, state]);

  return state;
}
