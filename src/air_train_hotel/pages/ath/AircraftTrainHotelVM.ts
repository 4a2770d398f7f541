import type { ReactNode } from 'react';
import { CommonNetworkController } from '../../../common/config/CommonNetworkController';
import type { FlightConfig, HomeDetail } from '../../../common/config/HomeDetail';
import { TabInfo } from '../../../common/config/TabInfo';
import type { TrainBottomConfig } from '../../../common/config/TrainBottomConfig';
import { ApplicationContext } from '../../../foundation/core/ApplicationContext';
import { BaseVm } from '../../../foundation/core/BaseVm';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { LocationServiceKey } from '../../../services/adapter/LocationService';
import type { AircraftTrainHotelTabChildImp } from './AircraftTrainHotelTabChildImp';

function located(): { cityId: string | null; cityCodeThird: string | null } {
  try {
    const location = ApplicationContext.find(LocationServiceKey);
    return { cityId: location.getLocationCityId(), cityCodeThird: location.getLocationCityCodeThird() };
  } catch {
    return { cityId: null, cityCodeThird: null };
  }
}

const defaultTab = (name: string, type: string): TabInfo => {
  const t = new TabInfo();
  t.tabName = name;
  t.tabType = type;
  return t;
};

/** The shell's tabs, selected tab, current tab child and the train bottom popup. */
export class AircraftTrainHotelVM extends BaseVm {
  static get defaultTabs(): TabInfo[] {
    return [defaultTab('机票', '2'), defaultTab('火车票', '1'), defaultTab('酒店', '7')];
  }

  tabs: TabInfo[] = [];
  /** Written without notification. */
  selectedIndex = 0;
  private _selectedTab: TabInfo | null = null;
  /** Tab type → its page. */
  tabPages = new Map<string, () => ReactNode>();
  homeDetail: HomeDetail | null = null;
  flightConfig: FlightConfig | null = null;
  isShowTrainBottom = true;
  trainBottomConfig: TrainBottomConfig | null = null;
  currentChild: AircraftTrainHotelTabChildImp | null = null;
  readonly tabChangeListeners: AircraftTrainHotelTabChildImp[] = [];

  get selectedTab(): TabInfo | null {
    return this._selectedTab;
  }

  set selectedTab(tab: TabInfo | null) {
    this._selectedTab = tab;
    this.notifyListeners();
  }

  init(): void {
    void CommonNetworkController.updateWebappLocalConfig();
  }

  async getData(cacheCallback: (() => void) | null, tabType: string): Promise<boolean> {
    const { cityId, cityCodeThird } = located();
    const apply = (detail: HomeDetail) => {
      this._updateTabs(detail.tabs ?? []);
      this.homeDetail = detail;
      this.flightConfig = detail.flightConfig;
    };
    const answer = await CommonNetworkController.homeDetail(tabType, {
      cityCodeThird,
      cityCode: cityId,
      cacheBack: cacheCallback
        ? (cached) => {
            if (cached.data) apply(cached.data);
            cacheCallback();
          }
        : undefined,
    });
    if (answer.success && answer.data && Array.isArray(answer.data.tabs)) {
      apply(answer.data);
      return true;
    }
    return false;
  }

  _updateTabs(serverTabs: readonly TabInfo[]): void {
    const old = this.tabs;
    const next: TabInfo[] = [];
    for (const tab of serverTabs) {
      for (const d of AircraftTrainHotelVM.defaultTabs) if (d.tabType === tab.tabType) next.push(tab);
    }
    for (const tab of next) {
      if ((tab.extraTabs?.length ?? 0) >= 2) tab.tabWidth = 180;
      for (const o of old) {
        if (o.tabType !== tab.tabType) continue;
        if (!o.extraTabs || o.extraTabs.length === 0) {
          tab.selectedChildIndex = 0;
          continue;
        }
        let index = o.selectedChildIndex;
        const last = (tab.extraTabs?.length ?? 0) - 1;
        if (index >= last) index = last;
        if (index < 0) index = 0;
        tab.selectedChildIndex = index;
      }
    }
    this.tabs = next;
    this.notifyListeners();
  }

  /** "2_flight": the selected tab's type and its selected sub-tab's type. */
  get selectedTabType(): string {
    const tab = this._selectedTab;
    return `${tab?.tabType ?? 'null'}_${tab ? (tab.selectedChildTabType ?? 'null') : 'null'}`;
  }

  get isShowCashBackFirstAtAirPage(): boolean {
    const air = this.tabs.find((t) => t.tabType === '2');
    return air?.selectedChildTabType === 'cashbackFlight';
  }

  showPage(child: AircraftTrainHotelTabChildImp): void {
    this.currentChild = child;
    this.notifyListeners();
  }

  registerTabChangeListener(child: AircraftTrainHotelTabChildImp): void {
    if (!this.tabChangeListeners.includes(child)) this.tabChangeListeners.push(child);
  }

  unregisterTabChangeListenerListener(child: AircraftTrainHotelTabChildImp): void {
    const i = this.tabChangeListeners.indexOf(child);
    if (i >= 0) this.tabChangeListeners.splice(i, 1);
  }

  /** Tells every refresh listener, in registration order, that the shell was refreshed on `tab`. */
  notifyRefresh(tab: TabInfo | null): void {
    for (const listener of [...this.homeRefreshListeners]) {
      (listener.onRefresh as (tab: TabInfo | null) => unknown).call(listener, tab);
    }
  }

  async getTrainBottomConfig(): Promise<void> {
    if (!this.isShowTrainBottom) return;
    const answer = await CommonNetworkController.queryTrainBottomConfig();
    this.trainBottomConfig = null;
    const data = answer.data;
    if (answer.success && data && data.rnvLoginStatus === false) {
      this.trainBottomConfig = data;
      RinuTraceUtil.traceEv('DLJLTCBG', {
        actionName: '奖励底部弹窗曝光',
        pageName: '火车票首页',
        pageCode: 'APPSY',
        subPageCode: 'HCEJY',
        subPageName: '火车二级页',
        value: data.taskNo ?? '',
      });
    }
    this.notifyListeners();
  }

  hideTrainBottomConfig(): void {
    this.isShowTrainBottom = false;
    this.notifyListeners();
  }
}
