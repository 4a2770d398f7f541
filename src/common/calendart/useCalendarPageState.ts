import { useEffect, useReducer, useRef } from 'react';
import type { CalendarPageState } from './CalendarPageState';

/** A calendar page's state, created and started with the first render and ended with the page. */
export function useCalendarPageState<S extends CalendarPageState<unknown>>(create: (rebuild: () => void) => S): S {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef<S | null>(null);
  if (state.current === null) {
    state.current = create(rebuild);
    state.current.initState();
  }
  const s = state.current;
  useEffect(() => {
    s.mounted = true;
    return () => s.dispose();
  }, [s]);
  return s;
}
