/*
 * Holds the state of the search page and runs its requests: places for a keyword, station counts
 * around those places, stations by name, and the stored keyword history. getSuggestion is the main
 * path and goes through places, stations and history in turn, while the counts load on the side
 * and fill in later. Count and station requests each take a serial, and an answer is used only if
 * no newer request of its kind has started and the model is not disposed. Views learn of changes
 * through notifyListeners.
 */
import { CommonNetworkController } from '../../common/config/CommonNetworkController';
import type { AMapWebApiSuggestBean } from '../../common/map/AMapWebApiSuggestBean';
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { BaseVm } from '../../foundation/core/BaseVm';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { FocusNode, TextEditingController } from '../../foundation/views/TextEditingController';
import { ZxToast } from '../../foundation/views/ZxToast';
import type { CityItem } from '../../services/adapter/CityItem';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import type { LocationBean } from '../../services/plugins/location/LocationBean';
import { NetWorkControllerOil } from '../api/NetWorkControllerOil';
import type { StationItemBean } from '../api/StationItemBean';

export const historyKey = AppStorageKeys.oilSearchHistory;
const historyMax = 30;
/**
 * Caps the list on screen and with it the number of points sent in one count request.
 */
const maxPlaces = 10;

/** One search point of the near-station count. */
export interface SearchPoint {
  /**
   * Built from the unrounded location text, so it can have more decimals than the two numbers
   * beside it.
   */
  pointKey: string;
  longitude: number;
  latitude: number;
}

/**
 * Six decimals: 39.7654321 is scaled to 39765432.1, rounded to 39765432 and divided back to
 * 39.765432.
 */
const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/** A number text, or 0 when it cannot be read. */
function numberOr0(text: string | null | undefined): number {
  const n = Number(text ?? '');
  // The trim check is for blank text, which Number would read as 0 anyway. "abc" gives NaN and
  // "Infinity" is not finite, so both become 0.
  return text !== null && text !== undefined && text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** The state of one visit of the station search page. */
export class OilSelectPoiPageModel extends BaseVm {
  searchKeyword = '';
  /**
   * The last non-empty keyword given to setPoiList. Unlike searchKeyword it keeps its value when
   * the input is emptied.
   */
  poiKeyword = '';
  stationList: StationItemBean[] = [];
  searchIdle = true;
  _inputFocusNode: FocusNode = new FocusNode();
  historyList: string[] = [];
  readonly inputController = new TextEditingController();
  selectedCity: CityItem | null = null;
  poiList: AMapWebApiSuggestBean[] = [];
  nearStationCounts: number[] = [];
  nearCountRequestTime: number | null = null;
  stationRequestTime: number | null = null;
  /** Tells requests started in one clock tick apart; the stamps above keep their times. */
  private nearSerial = 0;
  private stationSerial = 0;

  /** Destinations, then stations, then the history, behind the loading dialog. */
  async getSuggestion(keyword: string): Promise<void> {
    DialogUtils.showLoadingDialog({ textTips: '搜索中...' });
    try {
      // The station search starts after the place search has ended. If either throws, finally
      // still closes the dialog, the error goes on to the caller and the keyword is not recorded.
      await this.queryPoiList(keyword);
      await this.queryStationList(keyword);
    } finally {
      DialogUtils.disMissLoading();
    }
    if (keyword !== '') await this.recordHistory(keyword);
  }

  async queryPoiList(keyword: string): Promise<void> {
    const city = this.selectedCity;
    // Only an empty adcode is refused. With no city chosen, or a null adcode, the search goes
    // ahead and passes null. The refusal leaves the current places and searchIdle untouched.
    if (city && city.adcode === '' && keyword !== '') {
      ZxToast.showToast('请先选择城市');
      return;
    }
    if (keyword === '') {
      this.setPoiList([], '');
      return;
    }
    const answer = await CommonNetworkController.geoSuggestion(city?.adcode ?? null, keyword);
    if (this.disposed) return;
    // A failed answer counts as no places, so the old list is replaced by an empty one and the
    // search still ends as finished.
    const tips = answer.success ? (answer.data?.tips ?? []) : [];
    this.setPoiList(tips, keyword);
    // setPoiList does not clear the flag for a keyword and has already notified, so the flag is
    // set here and a second notify lets the page show the tabs.
    this.searchIdle = false;
    this.notifyListeners();
  }

  setPoiList(places: readonly AMapWebApiSuggestBean[], keyword: string): void {
    // Only the empty case changes searchIdle. A caller with a real keyword has to set it to false
    // itself.
    if (keyword !== '') this.poiKeyword = keyword;
    else this.searchIdle = true;
    // Filters before cutting, so places without a location do not use up any of the ten slots.
    this.poiList = places.filter((p) => p.location !== null && p.location !== undefined).slice(0, maxPlaces);
    // Not awaited, so the places appear at once. For a non-empty list the counts are set to zeros
    // before the first await inside, which means the notify below already shows the new list with
    // matching zeros.
    void this.refreshNearStationCounts(this.poiList);
    this.notifyListeners();
  }

  /** A place's "lng,lat" text as a search point; null unless it has exactly two parts. */
  locationStringToMap(location: string | null | undefined): SearchPoint | null {
    const parts = (location ?? '').split(',');
    if (parts.length !== 2) return null;
    const [lng, lat] = parts as [string, string];
    return { pointKey: `${lng}_${lat}`, longitude: round6(Number(lng)), latitude: round6(Number(lat)) };
  }

  /** The last good fix, or one fix asked for when there is none yet. */
  private async userLocation(): Promise<LocationBean> {
    // requestLocation is called only when there is no last location, so most searches need not
    // wait for a new one.
    return LBSPlugin.lastLocation ?? (await LBSPlugin.requestLocation());
  }

  async refreshNearStationCounts(places: readonly AMapWebApiSuggestBean[]): Promise<void> {
    if (places.length === 0) return;
    const stamp = Date.now();
    // Taken before the first await, so the order of the serials is the order of the calls, however
    // long the location or the answer takes.
    const serial = ++this.nearSerial;
    this.nearCountRequestTime = stamp;
    this.nearStationCounts = places.map(() => 0);
    // A location that cannot be split stays in the list as null. Dropping it would shift the later
    // points and give their counts to the wrong places.
    const points = places.map((p) => this.locationStringToMap(p.location));
    const here = await this.userLocation();
    const answer = await NetWorkControllerOil.queryNearStationCount({
      searchPointList: points,
      distance: 2,
      searchChannel: 3,
      searchDistance: 2,
      sortType: 0,
      brandIds: [],
      searchGasNo: '92#',
      pageNum: 1,
      pageSize: 10,
      latitude: here.latitude ?? 0,
      longitude: here.longitude ?? 0,
    });
    // Checked after both awaits. If a second call has raised nearSerial from 1 to 2, the answer to
    // the first is dropped.
    if (this.disposed || serial !== this.nearSerial || this.nearCountRequestTime !== stamp) return;
    const counts = answer.success ? (answer.data ?? []) : [];
    // Sized by the places, not by the answer: for three places, [4] becomes [4, 0, 0] and a fourth
    // count is ignored.
    this.nearStationCounts = places.map((_, i) => counts[i] ?? 0);
    this.notifyListeners();
  }

  async queryStationList(keyword: string): Promise<void> {
    const stamp = Date.now();
    const serial = ++this.stationSerial;
    this.stationRequestTime = stamp;
    const here = await this.userLocation();
    // Read after the location has arrived, so a city chosen during that wait is the one used.
    const city = this.selectedCity;
    const adcode = city?.adcode ?? null;
    // The adcode may match either code of the location. A chosen city with adcode 110100 and a
    // location with cityCode 110100 use the located position, while a city that matches neither
    // uses its own lat and lon.
    const inCity = adcode === (here.cityCode ?? null) || adcode === (here.regionCode ?? null);
    const latitude = inCity ? (here.latitude ?? 0) : numberOr0(city?.lat);
    const longitude = inCity ? (here.longitude ?? 0) : numberOr0(city?.lon);
    const answer = await NetWorkControllerOil.queryStationNameSearchList({
      stationNameKey: keyword,
      userLongitude: longitude,
      userLatitude: latitude,
      searchChannel: 3,
      source: 10177,
      needFactor: true,
      searchDistance: 4,
      sortType: 0,
      brandIds: [],
      searchGasNo: '92#',
      latitude,
      longitude,
      pageNum: 1,
      pageSize: 50,
    });
    if (this.disposed || serial !== this.stationSerial || this.stationRequestTime !== stamp) return;
    // A failed answer leaves the stations shown before, whereas a successful one without a
    // stations field empties the list.
    if (!answer.success || !answer.data) return;
    this.stationList = answer.data.stations ?? [];
    this.notifyListeners();
  }

  /** The stored keywords, newest first; anything unreadable as none. */
  private async storedHistory(): Promise<string[]> {
    const text = (await QVStorageUtil.instance.get(ValueType.string, historyKey)) ?? '[]';
    // Nothing stored reads as an empty list, and so does valid JSON that is not an array. Text
    // that is not JSON throws here, and both callers catch it.
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.map((k) => String(k)) : [];
  }

  async refreshHistory(): Promise<void> {
    try {
      this.historyList = await this.storedHistory();
    } catch {
      // The list stays as it was, so there is nothing to notify about.
      return;
    }
    if (!this.disposed) this.notifyListeners();
  }

  /** A new keyword goes first (at most 30 kept); a known one leaves the order as it is. */
  async recordHistory(keyword: string): Promise<void> {
    try {
      // Starts from storage and not from historyList, so a keyword is added correctly even if
      // refreshHistory has not run yet.
      const list = await this.storedHistory();
      if (list.includes(keyword)) return;
      list.unshift(keyword);
      // One pop is enough, because the list grows by one entry per call.
      if (list.length > historyMax) list.pop();
      this.historyList = list;
      await QVStorageUtil.instance.save(historyKey, JSON.stringify(list));
    } catch {
      // A history that cannot be read or written stays as last read.
    }
  }

  async clearHistory(): Promise<void> {
    // The screen is emptied before the write, so it does not wait for storage.
    this.historyList = [];
    this.notifyListeners();
    try {
      await QVStorageUtil.instance.save(historyKey, '[]');
    } catch {
      // Kept empty on screen all the same.
    }
  }

  /**
   * Stores the choice without starting a search. Pass needNotify false to set the city without
   * waking the listeners.
   */
  setSelectedCity(city: CityItem | null, needNotify = true): void {
    this.selectedCity = city;
    if (needNotify) this.notifyListeners();
  }

  /** Takes the focus from the search input while it holds it. */
  closeKeyboard(): void {
    if (this._inputFocusNode.hasFocus) this._inputFocusNode.unfocus();
  }

  override dispose(): void {
    // The controller belongs to this model, so it is released here before the base class finishes.
    this.inputController.dispose();
    super.dispose();
  }
}
