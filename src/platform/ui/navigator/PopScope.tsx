import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useBuildContext } from './BuildContext';
import { ModalRoute, type PopGuard } from './ModalRoute';

export interface PopScopeProps {
  /** False keeps the route on a back action (the system back key, a barrier tap). */
  canPop: boolean;
  onPopBlocked?: () => void;
  children?: ReactNode;
}

/** Lets a route veto back actions; pops made by code are not affected. */
export function PopScope({ canPop, onPopBlocked, children }: PopScopeProps): ReactNode {
  const context = useBuildContext();
  const guard = useRef<{ canPop: boolean; onPopBlocked?: () => void }>({ canPop });
  guard.current.canPop = canPop;
  guard.current.onPopBlocked = onPopBlocked;
  useLayoutEffect(() => {
    const route = ModalRoute.of(context);
    const g: PopGuard = guard.current;
    route?.addPopGuard(g);
    return () => route?.removePopGuard(g);
  }, [context]);
  return children;
}
