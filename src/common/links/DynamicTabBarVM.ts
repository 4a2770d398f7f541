/*
 * Keeps the row of home tabs and replaces it as a whole when a new list arrives. An empty list
 * installs the defaults on an empty row and is ignored on a filled one. Selection state is carried
 * from old to new tabs before the list is swapped, and listeners hear about it last.
 */
import { BaseVm } from '../../foundation/core/BaseVm';
import type { OnTabChangeListener } from '../../foundation/core/OnTabChangeListener';
import { r, ScreenUtil } from '../../platform/ui/ScreenUtil';
import type { DynamicTabInfo } from './DynamicTabInfo';
import { HomeDynamicTabBarConfig } from './HomeDynamicTabBarConfig';

/** The home business tab row: its tabs and the selected one. */
export class DynamicTabBarVM extends BaseVm {
  tabs: DynamicTabInfo[] = [];
  selectIndex = 0;
  selectedTab: DynamicTabInfo | null = null;
  readonly tabChangeListeners: OnTabChangeListener<DynamicTabInfo>[] = [];

  updateTabs(newTabs: DynamicTabInfo[]): void {
    let incoming = newTabs;
    if (incoming.length === 0) {
      if (this.tabs.length > 0) return;
      incoming = HomeDynamicTabBarConfig.defaultTabs();
    }
    const halfWidth = ScreenUtil.screen().width / 2 - r(24);
    const next: DynamicTabInfo[] = [];
    for (const tab of incoming) {
      if ((tab.extraTabs?.length ?? 0) >= 2) tab.selectedTabWidth = halfWidth;
      next.push(tab);
    }
    for (const tab of next) {
      for (const old of this.tabs) {
        // Tabs match by type, and without a break the last old tab of that type decides the index.
        if (old.tabType !== tab.tabType) continue;
        if (!old.extraTabs || old.extraTabs.length === 0) {
          tab.selectedChildIndex = 0;
          continue;
        }
        // With no new sub tabs this is -1, which the outer Math.max lifts to 0.
        const last = (tab.extraTabs?.length ?? 0) - 1;
        tab.selectedChildIndex = Math.max(0, Math.min(old.selectedChildIndex, last));
      }
    }
    this.tabs = next;
    // A shorter list must not leave the row pointing past its end.
    if (this.selectIndex >= next.length) this.selectIndex = next.length - 1;
    if (this.selectIndex < 0) this.selectIndex = 0;
    this.notifyListeners();
  }
}
