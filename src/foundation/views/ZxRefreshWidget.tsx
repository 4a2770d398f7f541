import type { ReactNode } from 'react';
import {
  ClassicIndicator,
  PullToRefresh,
  type RefreshController,
  RefreshDefaults,
  type RefreshTask,
  type ScrollMetrics,
} from '../../platform/ui/refresh';
import { defaultFooterSettings, defaultHeaderSettings, zxRefreshHeaderSettings } from './refreshSettings';
import { ZxClassicHeader } from './ZxClassicHeader';

export interface ZxRefreshWidgetProps {
  controller?: RefreshController | null;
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

/** Installs the app's header and footer for every list that brings none of its own; start-up calls it once. */
export function defaultRefreshHeaderBuilder(): void {
  RefreshDefaults.headerBuilder = () => {
    const [settings, classic] = defaultHeaderSettings();
    return new ZxClassicHeader(settings, classic);
  };
  RefreshDefaults.footerBuilder = () => {
    const [settings, classic] = defaultFooterSettings();
    return new ClassicIndicator(settings, classic);
  };
}
