/*
 * Adapts a host's plain callbacks to the hooks the shared card expects, and keeps no campaign data
 * itself. Refs carry the newest props and the on-screen flag into claims that are still running.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import type { CrossActivityBean } from '../beans/CrossActivityBean';
import type { EdgeInsets } from '../campaignTypes';
import { CrossActivityCard, type CrossCardHooks } from './CrossActivityCard';

export interface QvCrossActivityWidgetProps {
  /** Empty when logged out. */
  memberId: string;
  bean: CrossActivityBean;
  margin?: EdgeInsets;
  openLink: (link: string) => void;
  trace: (actionName: string, eventId: string, extra: Record<string, string>) => void;
  reload: (flag: boolean) => void;
}

/** The cross activity a task-coupon card loaded; its host reloads and rebuilds it. */
export function QvCrossActivityWidget(props: QvCrossActivityWidgetProps): ReactNode {
  // A claim keeps the hooks of the render it was tapped in; going through this ref, it still
  // reaches the newest callbacks.
  const latest = useRef(props);
  latest.current = props;
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup once and then the effect anew,
    // while the ref keeps its value.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const hooks: CrossCardHooks = {
    memberId: () => latest.current.memberId,
    openLink: (link) => latest.current.openLink(link),
    trace: (a, e, x) => latest.current.trace(a, e, x),
    reload: () => latest.current.reload(false),
    isShown: () => shown.current,
  };
  return <CrossActivityCard bean={props.bean} margin={props.margin} hooks={hooks} />;
}
