import { BaseVm } from '../../../foundation/core/BaseVm';
import type { OnTabChangeListener } from '../../../foundation/core/OnTabChangeListener';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { StringUtils } from '../../../foundation/utils/StringUtils';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import type { HotelCityBean } from './HotelCityBean';
import type { HotelTabController } from './HotelTabController';
import { HotelTabInfo } from './HotelTabInfo';

/** The hotel tab's tracking identity; the cards use it too. */
export const hotelTrace = {
  pageCode: 'APPSY',
  pageName: 'APP首页',
  subPageCode: 'JDEJY',
  subPageName: '酒店二级页',
} as const;

/** Titles of the codes the configuration lists; the homestay title differs from the default list's. */
const configuredTitles: Readonly<Record<string, string>> = { '1': '国内', '2': '海外', '3': '民宿公寓', '4': '钟点房' };

export function hotelTabTitle(code: string): string {
  return Object.hasOwn(configuredTitles, code) ? configuredTitles[code] : '酒店';
}

/** Shared by every hotel page until the configuration gives its own list. */
export const defaultTabs: readonly HotelTabInfo[] = Object.freeze([
  new HotelTabInfo('1', '国内'),
  new HotelTabInfo('2', '海外'),
  new HotelTabInfo('3', '民宿'),
  new HotelTabInfo('4', '钟点房'),
]);

/** The hotel tab's sub-tabs, the current one, and cities waiting to be taken by another sub-tab. */
export class HotelViewModel extends BaseVm {
  tabs: readonly HotelTabInfo[] = defaultTabs;
  currentTab: HotelTabInfo | null = null;
  tabController: HotelTabController | null = null;
  readonly transferData = new Map<string, HotelCityBean | null>();
  readonly tabChangeListeners: OnTabChangeListener<HotelTabInfo>[] = [];

  setList(list: readonly HotelTabInfo[]): void {
    this.tabs = list;
    this.notifyListeners();
  }

  registerTabChangeListener(listener: OnTabChangeListener<HotelTabInfo>): void {
    if (!this.tabChangeListeners.includes(listener)) this.tabChangeListeners.push(listener);
  }

  unregisterTabChangeListenerListener(listener: OnTabChangeListener<HotelTabInfo>): void {
    const i = this.tabChangeListeners.indexOf(listener);
    if (i >= 0) this.tabChangeListeners.splice(i, 1);
  }

  /** Hands `city` to the sub-tab `hotelType` and shows it; the current tab and tracking stay as they are. */
  switchOtherTabForHotelType(hotelType: string, city: HotelCityBean): void {
    LogUtil.i(`switchOtherTabForHotelType hotelType:${hotelType} city:${String(city)}`);
    this.tabs.forEach((tab, i) => {
      if (tab.hotelType !== hotelType) return;
      this.transferData.set(hotelType, city);
      this.tabController?.animateTo(i, 200);
      // A card not built yet takes the city during its own set-up.
      void tab.childKey.current?.getTransferDataForParent();
    });
  }

  getTransferData(hotelType: string): HotelCityBean | null {
    return this.transferData.get(hotelType) ?? null;
  }

  removeTransferData(hotelType: string): void {
    this.transferData.delete(hotelType);
  }

  onPageShowTrace(): void {
    RinuTraceUtil.traceEv('JDBG', {
      actionName: '酒店页曝光',
      ...hotelTrace,
      value: StringUtils.map2Text({ 呈现的Tab名称: this.currentTab?.tabName }),
    });
  }
}
