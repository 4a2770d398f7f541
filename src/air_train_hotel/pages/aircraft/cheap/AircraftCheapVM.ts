/*
 * Holds the state of a cheap-flight search, which is the origins, the destinations and a departure
 * window, and turns it into a page address, a history entry, a trace event and display text.
 * Setters replace a whole field and then notify listeners, so views redraw from the new value. On
 * start, init resets the window and loadHistory may overwrite it with a saved search. A query
 * reads the same three fields for the address, the history and the event. The static helpers build
 * and describe windows without an instance, which lets the recommendation view model share them.
 */
import type { FlightCity } from '../../../../common/city/FlightCity';
import { AppStateHelper } from '../../../../common/config/AppStateHelper';
import { BaseVm } from '../../../../foundation/core/BaseVm';
import { errorText } from '../../../../foundation/core/errorText';
import { stringifyJson } from '../../../../foundation/json';
import { LogUtil } from '../../../../foundation/log/LogUtil';
import { DateTimeUtil } from '../../../../foundation/utils/DateTimeUtil';
import type { BuildContext } from '../../../../platform/ui/navigator';
import { WebViewWrapper } from '../../../../web/container/host/WebViewWrapper';
import { AircraftCheapHistoryItem } from '../../../model/AircraftCheapHistoryItem';
import { CheapAirCityInfo, CheapAirDateInfo } from '../../../model/CheapAirInfo';
import { HomeHistoryHelperAir } from '../../../model/HomeHistoryHelperAir';
import { flightWebHost } from '../../../net/airHosts';
import { addDays, today, ymd } from '../../../utils/airDates';
import { flightTrace } from '../flightTrace';

/**
 * Indexed by weekday code, with 0 for Sunday.
 */
const weekdayChars = ['日', '一', '二', '三', '四', '五', '六'];

/** "05月03日 周五". */
function longDay(d: Date): string {
  return `${DateTimeUtil.formatDate(d)} ${DateTimeUtil.getDayPrefix(d)}`;
}

/** "05.03". */
function shortDay(d: Date): string {
  return DateTimeUtil.formatDate(d, 'm.d');
}

/**
 * Turns a missing or empty date list into an exception, which displayDateText catches and answers
 * with the default window's text.
 */
function firstDate(dates: readonly Date[] | null | undefined, what: string): Date {
  const d = dates?.[0];
  if (!d) throw new RangeError(`${what} holds no date`);
  return d;
}

/**
 * A function rather than a constant, so each view model gets its own object and a change to one
 * can't show up in another.
 */
const defaultSrcCity = () =>
  CheapAirCityInfo.fromJson({
    code: 'SIA',
    name: '西安',
    type: 0,
    nameType: '0',
    cityBean: { cityName: '西安', cityCode: 'SIA', nameType: '0' },
  });
const defaultDestCity = () =>
  CheapAirCityInfo.fromJson({
    code: 'BJS',
    name: '北京',
    type: 0,
    nameType: '0',
    cityBean: { cityName: '北京', cityCode: 'BJS', nameType: '0' },
  });

/**
 * Kinds are compared as strings; a number 0 would not match.
 */
const exchangeableKinds = new Set(['0', '1', '2', '3']);

/** The cheap-flight tab's view model: origins, destinations and the departure window. */
export class AircraftCheapVM extends BaseVm {
  srcCity: CheapAirCityInfo[] = [defaultSrcCity()];
  destCity: CheapAirCityInfo[] = [defaultDestCity()];
  selectedDate: CheapAirDateInfo = AircraftCheapVM.getDefaultDate();
  /**
   * Has to be set before loadHistory runs to have an effect, and even then a saved search wins
   * over it.
   */
  flightCity: FlightCity | null = null;

  /**
   * Resets the window but not the cities, which keep their values unless loadHistory finds
   * something to put in their place.
   */
  async init(): Promise<void> {
    this.selectedDate = AircraftCheapVM.getDefaultDate();
    await this.loadHistory();
  }

  /** The saved search, else the configured flight city alone with no destination, else the defaults. */
  async loadHistory(): Promise<void> {
    // With neither a saved search nor a flight city the fields stay as they are and listeners
    // aren't notified.
    const saved = await HomeHistoryHelperAir.loadAircraftCheapHistory();
    if (saved) {
      this.srcCity = saved.srcCity;
      this.destCity = saved.destCity;
      this.selectedDate = saved.selectedDate;
      this.notifyListeners();
      return;
    }
    if (this.flightCity) {
      this.srcCity = [AircraftCheapVM.createSrcCityByFlightCity(this.flightCity)];
      this.destCity = [];
      this.notifyListeners();
    }
  }

  static createSrcCityByFlightCity(city: FlightCity): CheapAirCityInfo {
    const info = CheapAirCityInfo.fromJson({
      name: city.cityFullName,
      code: city.cityCode,
      airportCode: city.airportCode,
    });
    // A city without a saleType compares as undefined, not 0, and so takes the non-domestic kind
    // 1.
    const domestic = city.saleType?.value === 0;
    // The kind is kept twice, as a string in nameType and as a number in type, and the two must
    // agree.
    info.nameType = domestic ? '0' : '1';
    info.type = domestic ? 0 : 1;
    return info;
  }

  setSrcCity(list: CheapAirCityInfo[]): void {
    this.srcCity = list;
    this.notifyListeners();
  }

  setDestCity(list: CheapAirCityInfo[]): void {
    this.destCity = list;
    this.notifyListeners();
  }

  setSelectedDate(date: CheapAirDateInfo): void {
    this.selectedDate = date;
    this.notifyListeners();
  }

  /** The recommendations' city becomes the last origin, replacing a match or, at three, the last one. */
  setRecommendSrcCity(cities: readonly CheapAirCityInfo[]): void {
    // The first city is the one added, though the search below compares the origins with every
    // city given. An empty list changes nothing.
    const first = cities[0];
    if (!first) return;
    // Works on a copy, so the current list stays intact until setSrcCity swaps in the new one and
    // notifies.
    const copy = [...this.srcCity];
    let found = -1;
    // Runs from the end and stops at the first match, so at most one origin is removed, the one
    // nearest the end. Code or name is enough for a match.
    for (let i = copy.length - 1; i >= 0 && found < 0; i--) {
      if (cities.some((c) => c.code === copy[i].code || c.name === copy[i].name)) found = i;
    }
    // Removing a match already frees a place, so the last origin is dropped only when nothing
    // matched. With SHA, CAN, BJS and a new TYO, BJS goes and the result is SHA, CAN, TYO; a list
    // of up to three never grows past three.
    if (found >= 0) copy.splice(found, 1);
    else if (copy.length >= 3) copy.pop();
    copy.push(first);
    this.setSrcCity(copy);
  }

  /** Only places can become origins: a province, country or theme destination refuses. */
  canExchange(): boolean {
    // An empty destination list passes too, and the exchange then leaves the origins empty.
    return this.destCity.every((c) => exchangeableKinds.has(c.nameType));
  }

  /**
   * Swaps without checking, so callers ask canExchange first. Both fields change before the single
   * notification, so listeners don't see a half-done swap.
   */
  exchangeCity(): void {
    const src = this.srcCity;
    this.srcCity = this.destCity;
    this.destCity = src;
    this.notifyListeners();
  }

  /** The comparison page of the whole search; the city switch leaves out the selector beans. */
  queryUrl(): string {
    // Compared with true, so a missing configuration counts as switched off and the full city JSON
    // is sent.
    const native = AppStateHelper.currentConfigBean?.native?.flightcheap.city === true;
    // The JSON is percent-encoded as a whole because its quotes, or an ampersand in a name, would
    // otherwise break the query string.
    const list = (l: CheapAirCityInfo[]) =>
      encodeURIComponent(stringifyJson(l.map((c) => (native ? c.toUrlJson() : c.toJson()))));
    return (
      `${flightWebHost()}/cheapflights/newcomparepriceV2/single?theme=rinu` +
      `&originList=${list(this.srcCity)}&destList=${list(this.destCity)}` +
      `&dateInfo=${encodeURIComponent(stringifyJson(this.selectedDate.toJson()))}` +
      '&refid=2000064477&jumptype=1&platcode=10177'
    );
  }

  doQuery(context: BuildContext): void {
    const url = this.queryUrl();
    LogUtil.logCritical(`特价机票跳转:${url}`, 'Cheap');
    // Not awaited: the history and the event are written straight away, whether or not the page
    // has opened.
    void WebViewWrapper.push(url, { context });
    this.addHistory();
    // Read from the selected window, so the event carries the same search as the address above.
    const dates = this._traceSrcTime();
    flightTrace('JPCXDJ', '机票查询按钮点击', {
      出发地: this._listToString(this.srcCity.map((c) => c.name ?? '')),
      目的地: this._listToString(this.destCity.map((c) => c.name ?? '')),
      查询日期: ymd(new Date()),
      出发日期: dates.length > 0 ? this._listToString(dates.map(ymd)) : '空',
      返程日期: '空',
      refid: '2000064477',
      类型: '特价',
    });
  }

  addHistory(): void {
    void HomeHistoryHelperAir.saveAircraftCheapHistory(
      new AircraftCheapHistoryItem(this.srcCity, this.destCity, this.selectedDate),
    );
  }

  /** The dates that stand for the window in the query event. */
  _traceSrcTime(): Date[] {
    const d = this.selectedDate;
    switch (d.type) {
      case 0:
        return d.startAndEndDate ?? [];
      case 1:
        return d.holidayInfo?.[0]?.date ?? [];
      case 2: {
        const months = d.monthList ?? [];
        // A single month already holds its first and last day, so its dates are used as they are.
        if (months.length === 1) return months[0].date;
        // Several months shrink to the outer edges: June and July give 1 June and 31 July. With no
        // months both ends are undefined and the filter leaves an empty list, which the event
        // shows as 空.
        const first = months[0]?.date[0];
        const last = months.at(-1)?.date[1];
        return [first, last].filter((x): x is Date => x !== undefined);
      }
      default:
        return [];
    }
  }

  _listToString(list: readonly string[]): string {
    return list.join(',');
  }

  /** Tomorrow to 30 days after tomorrow, as a plain range. */
  static getDefaultDate(): CheapAirDateInfo {
    const start = addDays(today(), 1);
    // Counted from the start, not from today: on 1 May the window is 2 May to 1 June.
    const end = addDays(start, 30);
    LogUtil.logInfo(`特价机票 默认时间 getDefaultDate startTime:${ymd(start)} endTime:${ymd(end)}`);
    return new CheapAirDateInfo({ type: 0, startAndEndDate: [start, end] });
  }

  /** The text of a departure window; the recommendations ask for the short form. */
  static displayDateText(selection: CheapAirDateInfo, isFromRecommendPrefix = false): string {
    // Callers get a text even for a malformed window, since whatever is thrown inside is logged
    // and replaced by the default window's text.
    try {
      switch (selection.type) {
        case 0: {
          const dates = selection.startAndEndDate;
          const first = firstDate(dates, 'startAndEndDate');
          const day = isFromRecommendPrefix ? shortDay : longDay;
          // A lone date is shown by itself, without a dash.
          if (!dates || dates.length === 1) return day(first);
          return `${day(first)} - ${day(dates[1])}`;
        }
        case 1: {
          const holiday = selection.holidayInfo?.[0];
          if (!holiday) throw new RangeError('holidayInfo holds no entry');
          const name = holiday.name ?? '';
          // With the calendar switch on the holiday's name stands alone; otherwise the long form
          // appends 假期.
          const native = AppStateHelper.currentConfigBean?.native?.flightcheap.calendar === true;
          return isFromRecommendPrefix || native ? name : `${name}假期`;
        }
        case 2: {
          // Months 6 and 7 become "6,7月"; a missing month list gives an empty text.
          const months = selection.monthList
            ? `${selection.monthList.map((m) => String(m.monthIndex)).join(',')}月`
            : '';
          // The short form ends here and leaves out the weekdays.
          if (isFromRecommendPrefix) return months;
          let weeks = '';
          const codes = selection.weeksList;
          if (codes && codes.length > 0) {
            // Codes 1 and 3 with month 6 give "6月,周一 三 出发". The pattern admits a single digit from
            // 0 to 6; another code throws, and the whole text falls back to the default window.
            weeks = `,周${codes
              .map((c) => {
                const ch = /^[0-6]$/.test(c) ? weekdayChars[Number(c)] : undefined;
                if (ch === undefined) throw new RangeError(`weekday code ${c}`);
                return `${ch} `;
              })
              .join('')}`;
          }
          return `${months}${weeks}出发`;
        }
        default:
          return AircraftCheapVM.defaultWindowText();
      }
    } catch (e) {
      LogUtil.logError(`displayDateText 失败 ${errorText(e)}`, 'aircraft');
      return AircraftCheapVM.defaultWindowText();
    }
  }

  /** Tomorrow to 30 days after tomorrow. */
  static defaultWindowText(): string {
    const tomorrow = addDays(today(), 1);
    return `${longDay(tomorrow)} - ${longDay(addDays(tomorrow, 30))}`;
  }
}
