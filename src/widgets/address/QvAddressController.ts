import { BaseVm } from '../../foundation/core/BaseVm';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import type { BuildContext } from '../../platform/ui/navigator';
import type { HotAreaCallback, ReGeocodeCallback, SelectCallback } from './QvAddressCallbacks';
import type { QvAddressConfig } from './QvAddressConfig';
import type { QvArea } from './QvArea';
import type { QvCity } from './QvCity';
import type { QvPoint } from './QvPoint';
import type { QvPositionHotAreaBean } from './QvPositionHotAreaBean';
import * as history from './qvASpUtils';

/** The shared model of the address selector's two pages: cities, the chosen city and place, hot areas. */
export class QvAddressController extends BaseVm {
  hotArea: QvPositionHotAreaBean | null = null;
  citys: QvCity[] = [];
  alphabet = new Map<string, QvCity[]>();
  selectCity: QvArea | null = null;
  selectAddress: QvPoint | null = null;
  private _locationPoint: QvPoint | null = null;
  /** The selector hands back one place; later answers find it finished. */
  private finished = false;

  constructor(
    readonly config: QvAddressConfig,
    readonly hotAreaCallback: HotAreaCallback,
  ) {
    super();
  }

  get locationPoint(): QvPoint | null {
    return this._locationPoint;
  }

  set locationPoint(point: QvPoint | null) {
    this._locationPoint = point;
    this.notifyListeners();
  }

  /** Stores the point without a notification (the page rebuilds itself). */
  setLocationPointQuietly(point: QvPoint | null): void {
    this._locationPoint = point;
  }

  setAlphabet(list: QvCity[]): void {
    this.citys = list;
    for (const city of list) {
      if (city.pinyin === '') continue;
      const key = city.pinyin.charAt(0).toUpperCase();
      const group = this.alphabet.get(key);
      if (group) group.push(city);
      else this.alphabet.set(key, [city]);
    }
    const sorted = [...this.alphabet.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    this.alphabet = new Map(sorted);
    this.notifyListeners();
  }

  /** Answers before it returns: every city whose name holds the keyword, case as typed. */
  searchCity(keyword: string, answer: (list: QvCity[]) => void): void {
    answer(keyword === '' ? [] : this.citys.filter((c) => c.name.includes(keyword)));
  }

  setSelectCity(area: QvArea | null): void {
    this.selectCity = area;
    this.config.searchMode = false;
    if (area === null) {
      this.hotArea = null;
    } else {
      void history.saveHistoryCity(area);
      this.requestHotArea(area.code);
    }
    this.notifyListeners();
  }

  /** Asks the host for a city's hot areas; an answer for a city no longer chosen is dropped. */
  requestHotArea(code: string): void {
    this.hotAreaCallback(code, (bean) => {
      if (this.selectCity?.code !== code) return;
      this.hotArea = bean;
      this.notifyListeners();
    });
  }

  setSelectAddress(
    context: BuildContext,
    point: QvPoint,
    selectCallback: SelectCallback,
    reGeocodeCallback: ReGeocodeCallback,
  ): void {
    if (this.finished) return;
    this.selectAddress = point;
    if (point.address !== '') {
      this.addressBackCallback(context, point, selectCallback);
      return;
    }
    reGeocodeCallback(point, (answered) => {
      if (this.finished) return;
      this.selectAddress = answered;
      this.addressBackCallback(context, point, selectCallback);
    });
  }

  /** Saves the chosen place, hands the answered one back and closes the selector's own route. */
  private addressBackCallback(context: BuildContext, chosen: QvPoint, selectCallback: SelectCallback): void {
    const route = context.route;
    // Closed by the user meanwhile: nothing to hand back, and the route on top is someone else's.
    if (route && !route.isActive) return;
    const selected = this.selectAddress;
    if (!selected) return;
    this.finished = true;
    void history.saveHistoryAddress(chosen);
    selectCallback(selected);
    closeOwnRoute(route);
  }

  saveHistoryAddress = history.saveHistoryAddress;
  queryHistoryAddress = history.queryHistoryAddress;
  clearHistoryAddress = history.clearHistoryAddress;
  saveHistoryCity = history.saveHistoryCity;
  queryHistoryCitys = history.queryHistoryCitys;
  clearHistoryCitys = history.clearHistoryCitys;
}
