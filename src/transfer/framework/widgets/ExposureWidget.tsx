import { type ReactNode, useEffect, useRef } from 'react';
import { ExposureState } from './textCutting';

export interface ExposureWidgetProps<T> {
  children: ReactNode;
  selector: () => T;
  condition: () => boolean;
  onReport: (shown: boolean) => void;
}

/** Shows its child while the condition holds and reports when it is shown or its value changes. */
export function ExposureWidget<T>({ children, selector, condition, onReport }: ExposureWidgetProps<T>): ReactNode {
  const state = useRef(new ExposureState<T>()).current;
  const queued = useRef<Array<() => void>>([]);
  const shown = state.build(condition(), selector, onReport, (task) => queued.current.push(task));
  useEffect(() => {
    const tasks = queued.current.splice(0);
    for (const task of tasks) task();
  });
  return shown ? children : null;
}
