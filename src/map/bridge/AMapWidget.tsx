/*
 * Binds one state object to a component's life: state and view are created once, later props go to
 * didUpdateWidget, and unmounting disposes the state.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { AMapWidgetProps } from './AMapWidgetState';
import { AMapWidgetState } from './AMapWidgetState';

export type { AMapWidgetProps } from './AMapWidgetState';

/** A native map embedded in the page, kept in step with its parameters. */
export function AMapWidget(props: AMapWidgetProps): ReactNode {
  const [state] = useState(() => {
    const s = new AMapWidgetState(props);
    s.initState();
    return s;
  });
  // Starts as the first props, so mounting sends no update.
  const rendered = useRef(props);
  useEffect(() => {
    if (rendered.current !== props) {
      rendered.current = props;
      state.didUpdateWidget(props);
    }
  });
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
