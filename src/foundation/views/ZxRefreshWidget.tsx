/*
 * Wraps its children in the platform's pull-to-refresh list, with a header built from the app's
 * own settings. The props go through unchanged except `onLoad`, which is handed on only while
 * `enableLoad` is true. No footer is passed.
 */
import type { ReactNode } from 'react';
import { PullToRefresh, type RefreshController, type RefreshTask, type ScrollMetrics } from '../../platform/ui/refresh';
import { zxRefreshHeaderSettings } from './refreshSettings';
import { ZxClassicHeader } from './ZxClassicHeader';

export interface ZxRefreshWidgetProps {
  controller?: RefreshController | null;
  /**
   * Off by default, so an `onLoad` given without it has no effect.
   */
  enableLoad?: boolean;
  onRefresh?: RefreshTask;
  onLoad?: RefreshTask;
  children?: ReactNode;
  testID?: string;
  onScroll?: (metrics: ScrollMetrics) => void;
  stickyHeaderIndices?: number[];
}

/** A list with the app's refresh header and, when `enableLoad`, load-more by the app-wide footer. */
export function ZxRefreshWidget({
  controller,
  enableLoad = false,
  onRefresh,
  onLoad,
  children,
  testID,
  onScroll,
  stickyHeaderIndices,
}: ZxRefreshWidgetProps): ReactNode {
  // Read again on each render, and the header below is new each time too, so nothing kept on a
  // header object outlasts a render.
  const [settings, classic] = zxRefreshHeaderSettings();
  return (
    <PullToRefresh
      testID={testID}
      controller={controller}
      header={new ZxClassicHeader(settings, classic)}
      onRefresh={onRefresh}
      onLoad={enableLoad ? onLoad : undefined}
      onScroll={onScroll}
      stickyHeaderIndices={stickyHeaderIndices}
    >
      {children}
    </PullToRefresh>
  );
}
