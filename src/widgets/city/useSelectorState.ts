import { useEffect, useReducer, useRef } from 'react';

/** What a selector page's state object does with the page. */
export interface SelectorPageLife<P> {
  props: P;
  initState(): void;
  /** Right after `initState`: effects run once the first frame is on screen. */
  afterFirstFrame?(): void;
  dispose(): void;
}

/**
 * The page's state object: made once with a way to draw the page again, handed the latest props at each
 * build, started after the first frame and ended with the page.
 */
export function useSelectorState<P, S extends SelectorPageLife<P>>(props: P, create: (rebuild: () => void) => S): S {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<S | null>(null);
  holder.current ??= create(rebuild);
  const state = holder.current;
  state.props = props;
  useEffect(() => {
    state.initState();
    state.afterFirstFrame?.();
    return () => state.dispose();
  }, [state]);
  return state;
}
