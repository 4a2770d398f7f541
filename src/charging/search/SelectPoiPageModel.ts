/*
 * Holds the state of the charging search and fills it from the network, the phone's location and
 * local storage. A search fans out into a place query and a station query that run side by side,
 * and each new place list starts a further query for the station counts near those places. Every
 * query stamps a token before it waits and drops its answer if a newer one has replaced that
 * token, so answers may come back in any order. Listeners are told after new results are in the
 * fields.
 */
import { CommonNetworkController } from '../../common/config/CommonNetworkController';
import type { AMapWebApiSuggestBean } from '../../common/map/AMapWebApiSuggestBean';
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { BaseVm } from '../../foundation/core/BaseVm';
import { locationStringToDouble } from '../../foundation/core/CommonUtils';
import { EasyDebounce } from '../../foundation/core/EasyDebounce';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { asDouble, tryParseJson } from '../../foundation/json';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { type FocusNode, TextEditingController } from '../../foundation/views/TextEditingController';
import { ZxToast } from '../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import type { PageController } from '../../platform/ui/pager/PageController';
import type { CityItem } from '../../services/adapter/CityItem';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import type { ChargeStationListItemBean } from '../model/ChargeStationListResponse';
import { NetWorkControllerCharge } from '../NetWorkControllerCharge';
import { ChargeSearchSortType } from '../station/ChargeSearchFilterViewModel';

export const searchHistoryKey = AppStorageKeys.chargeSearchHistory;
const maxPlaces = 10;
const maxHistory = 30;
const stationPageSize = 50;

/** The tab selection of the two result pages. */
export interface SearchTabSelection {
  index: number;
  animateTo(index: number, named?: { duration?: number }): void;
}

export interface SelectPoiPageModelOptions {
  /** Milliseconds; the fake clock in tests. */
  now?: () => number;
}

/** What the station and place search shows: places with their station counts, stations, history. */
export class SelectPoiPageModel extends BaseVm {
  /**
   * Follows the input on every change, while `poiKeyword` keeps the last non-empty keyword that
   * places were set for.
   */
  searchKeyword = '';
  poiKeyword = '';
  stationList: ChargeStationListItemBean[] = [];
  _inputFocusNode: FocusNode | null = null;
  historyList: string[] = [];
  readonly textController = new TextEditingController();
  tabController: SearchTabSelection | null = null;
  pageController: PageController | null = null;
  selectedCity: CityItem | null = null;
  poiList: AMapWebApiSuggestBean[] = [];
  /**
   * Matches `poiList` by index, so the two must always be replaced together.
   */
  nearStationCounts: number[] = [];
  countsToken: number | null = null;
  stationToken: number | null = null;
  /** Stamps place answers as station answers are: an older one never replaces a newer. */
  poiToken: number | null = null;
  private readonly now: () => number;
  private lastStamp = 0;

  constructor({ now = () => Date.now() }: SelectPoiPageModelOptions = {}) {
    super();
    this.now = now;
  }

  /** A time stamp that grows even within one clock tick. */
  private stamp(): number {
    const t = this.now();
    // With the last stamp at 1000, a clock still at 1000 gives 1000.001, and one set back to 990
    // gives 1000.002. Doubles at the size of today's epoch milliseconds lie about 0.00024 apart,
    // so a much smaller step would be rounded away.
    this.lastStamp = t > this.lastStamp ? t : this.lastStamp + 0.001;
    return this.lastStamp;
  }

  setSelectedCity(city: CityItem | null): void {
    // Only stores and notifies; results already shown stay until the caller clears them or
    // searches again.
    this.selectedCity = city;
    this.notifyListeners();
  }

  /** Every text change of the input; an input left empty for 500 ms empties the place list. */
  onTextChanged(text: string): void {
    this.searchKeyword = text;
    this.notifyListeners();
    // The fixed key makes each change restart the wait. The callback reads the controller again,
    // so text typed in the meantime keeps the places, and it does nothing once the model is
    // disposed.
    EasyDebounce.debounce('addrSuggestion-debounce', 500, () => {
      if (this.textController.text === '' && !this.disposed) this.setPoiList([], '');
    });
  }

  /** The input's search key: only with a named city. */
  onSearchKey(): void {
    if (!this.selectedCity?.name) {
      ZxToast.showToast('请先选择城市');
      return;
    }
    // Empty text goes through as well: it empties the places and asks for stations without a name.
    this.getSuggestion(this.textController.text);
    this._inputFocusNode?.unfocus();
  }

  /** The one entry of a search: places and stations, then the keyword into the history. */
  getSuggestion(keyword: string): void {
    void this.queryPoiList(keyword);
    if (keyword !== '') void this.recordHistory(keyword);
  }

  async queryPoiList(keyword: string): Promise<void> {
    // Comes before the city checks, so stations are searched even when the place search ends in a
    // toast or the keyword is empty.
    void this.queryStationList(keyword);
    const city = this.selectedCity;
    if (city && city.adcode === '' && keyword !== '') {
      ZxToast.showToast('请先选择城市');
      return;
    }
    if (keyword === '') {
      this.setPoiList([], keyword);
      return;
    }
    const token = this.stamp();
    this.poiToken = token;
    const answer = await CommonNetworkController.geoSuggestion(city?.adcode ?? null, keyword);
    if (this.poiToken !== token) return;
    const tips = answer.success ? answer.data?.tips : null;
    // A failed answer, missing data and an empty tip list all end as an empty place list under the
    // new keyword.
    this.setPoiList(tips?.length ? tips : [], keyword);
  }

  setPoiList(list: readonly AMapWebApiSuggestBean[], keyword: string): void {
    if (keyword !== '') this.poiKeyword = keyword;
    this.poiList = list.slice(0, maxPlaces);
    // Must precede the notification: up to its first await this call runs at once and sets one
    // zero per place, so listeners never see new places beside old counts.
    void this.refreshNearStationCounts(this.poiList);
    this.notifyListeners();
  }

  async refreshNearStationCounts(list: readonly AMapWebApiSuggestBean[]): Promise<void> {
    const token = this.stamp();
    this.countsToken = token;
    this.nearStationCounts = list.map(() => 0);
    // A place whose location can't be read stays in the list as null. Leaving it out would shift
    // the later counts onto the wrong places.
    const coordinates = list.map((p) => {
      try {
        return locationStringToDouble(p.location) ?? null;
      } catch {
        return null;
      }
    });
    const answer = await NetWorkControllerCharge.queryNearStationCount(this.selectedCity?.code ?? null, coordinates);
    if (this.countsToken !== token) return;
    const counts = list.map(() => 0);
    if (answer.success && answer.data) {
      // The slice keeps a longer answer from growing the counts past the places; with a shorter
      // one the remaining zeros stand.
      for (const [i, n] of answer.data.slice(0, counts.length).entries()) counts[i] = n;
    }
    this.nearStationCounts = counts;
    this.notifyListeners();
  }

  async queryStationList(keyword: string): Promise<void> {
    // Stamped before the wait for a location, so the order of the calls decides which search is
    // newest, not how fast a fix arrives.
    const token = this.stamp();
    this.stationToken = token;
    let device = LBSPlugin.lastLocation;
    if (!device) device = await LBSPlugin.requestLocation();
    const lng = device?.longitude ?? 0;
    const lat = device?.latitude ?? 0;
    const city = this.selectedCity;
    const adcode = city?.adcode;
    // The phone counts as in the city when the adcode equals either code of its fix. A fix with
    // 110100 and a city with 310100 don't match, so the search centres on the city's own
    // coordinates.
    const inCity =
      adcode === null || adcode === undefined
        ? !device?.cityCode || !device.regionCode
        : adcode === device?.cityCode || adcode === device?.regionCode;
    // Longitude first; a coordinate that is missing or unreadable becomes 0.
    const centre = inCity ? [lng, lat] : [asDouble(city?.lon ?? '') ?? 0, asDouble(city?.lat ?? '') ?? 0];
    RinuTraceUtil.traceEv('LB-SX', {
      pageCode: 'CDMK',
      pageName: '充电模块',
      subPageCode: 'CDSY',
      subPageName: '充电首页',
      actionName: '列表-刷新',
      value: StringUtils.map2Text({
        搜索类型: '关键词',
        搜索关键词: keyword,
        搜索经纬度: `${centre[0]},${centre[1]}`,
        排序: '距离优先',
        距离: '全市',
        电桩类型: '全部',
      }),
    });
    // Mind the order: the phone's position goes as a longitude and latitude pair, but the centre
    // follows as latitude, then longitude.
    const answer = await NetWorkControllerCharge.queryChargeStationList(
      city?.code ?? '',
      [lng, lat],
      stationPageSize,
      ChargeSearchSortType.distance,
      centre[1],
      centre[0],
      { name: keyword },
    );
    // An outdated or failed answer leaves the present stations in place; a successful one without
    // a list empties them.
    if (this.stationToken !== token || !answer.success || !answer.data) return;
    const stations = answer.data.data ?? [];
    for (const s of stations) s.highlightKeyword = keyword;
    this.stationList = stations;
    this.notifyListeners();
  }

  /** The stored keywords, or none when the stored value is unreadable. */
  private async readHistory(): Promise<string[] | null> {
    try {
      // Nothing stored counts as an empty history, while null is kept for unreadable content, on
      // which the callers stop rather than overwrite it.
      const text = (await QVStorageUtil.instance.get(ValueType.string, searchHistoryKey)) ?? '[]';
      const list = tryParseJson(text);
      if (!Array.isArray(list)) return null;
      return list.map((v) => (typeof v === 'string' ? v : String(v)));
    } catch {
      return null;
    }
  }

  async refreshHistory(): Promise<void> {
    const list = await this.readHistory();
    if (list === null) return;
    this.historyList = list;
    this.notifyListeners();
  }

  /** Newest first; a keyword already there keeps its place. */
  async recordHistory(keyword: string): Promise<void> {
    // Starts from storage, not from `historyList`, so recording works even if the history was
    // never refreshed.
    const list = await this.readHistory();
    if (list === null || list.includes(keyword)) return;
    list.unshift(keyword);
    // One pop is enough, as each call adds a single keyword to a list of at most 30.
    if (list.length > maxHistory) list.pop();
    this.historyList = list;
    await QVStorageUtil.instance.save(searchHistoryKey, JSON.stringify(list));
  }

  async clearHistory(): Promise<void> {
    this.historyList = [];
    // Stores an empty array instead of removing the key, which reads back as an empty history.
    await QVStorageUtil.instance.save(searchHistoryKey, '[]');
    this.notifyListeners();
  }

  /** Takes the keyboard away when the input holds the focus. */
  closeKeyboard(): void {
    if (this._inputFocusNode?.hasFocus) this._inputFocusNode.unfocus();
  }
}
