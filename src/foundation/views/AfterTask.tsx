import { type ReactNode, useEffect, useState } from 'react';

/** Runs `run` once, in the task after the one that first committed the calling view; not after it is gone. */
export function useAfterTask(run: () => void): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once
  useEffect(() => {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }, []);
}

/**
 * Builds its children from the task after the one that first committed it. A placeholder that the same task
 * takes down again (a start whose cached data answers at once) then costs nothing: it was never to be painted.
 */
export function AfterTask({ children }: { children: ReactNode }): ReactNode {
  const [due, setDue] = useState(false);
  useAfterTask(() => setDue(true));
  return due ? children : null;
}
