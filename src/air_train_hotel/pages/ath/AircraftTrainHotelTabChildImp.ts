import type { ReactNode } from 'react';
import type { TabInfo } from '../../../common/config/TabInfo';

/** A tab page of the air, train and hotel shell: it supplies the shell's parts that depend on the tab. */
export interface AircraftTrainHotelTabChildImp {
  /** A top tab became selected; a child acts only for its own type. */
  onTabChange(tab: TabInfo): void;
  /** The shell was pulled to refresh; `tab` is the selected tab. */
  onRefresh(tab?: TabInfo | null): void;
  /** The selected sub-tab of `tab` changed. */
  onChildTabChanged(tab: TabInfo): void;
  appbarTitle(): ReactNode;
  getBannerCode(): string | null;
  childTabSliverAppBar(): ReactNode;
  floatingActionWidget(): ReactNode;
  isVisible(): boolean;
  didResumed(): void;
}
