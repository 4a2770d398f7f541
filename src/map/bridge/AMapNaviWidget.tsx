import { type ReactNode, useEffect, useState } from 'react';
import { type AMapNaviWidgetProps, AMapNaviWidgetState } from './AMapNaviWidgetState';

export type { AMapNaviWidgetProps } from './AMapNaviWidgetState';

/** The native turn-by-turn navigation view embedded in a page. */
export function AMapNaviWidget(props: AMapNaviWidgetProps): ReactNode {
  const [state] = useState(() => {
    const s = new AMapNaviWidgetState(props);
    s.initState();
    return s;
  });
  // Events read the current view's callbacks; settings changes go through the controller.
  state.widget = props;
  useEffect(
    () => () => {
      state.deactivate();
      state.dispose();
    },
    [state],
  );
  const [view] = useState(() => state.build());
  return view;
}
