import { type ReactNode, useEffect, useState } from 'react';

/**
 * Builds its children from the task after the one that first committed it. A placeholder that the same task
 * takes down again (a start whose cached data answers at once) then costs nothing: it was never to be painted.
 */
export function AfterTask({ children }: { children: ReactNode }): ReactNode {
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (due) return;
    const timer = setTimeout(() => setDue(true), 0);
    return () => clearTimeout(timer);
  }, [due]);
  return due ? children : null;
}
