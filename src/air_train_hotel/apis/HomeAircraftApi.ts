/*
 * Builds the addresses of the flight list pages and opens them in the web container, each with a
 * bridge that is given a check for the page's address. A search first refuses identical ends, then
 * builds its address, then pushes the page. The domestic list may come from a bundle on the
 * device, so its check is chosen after the address is known. The calendar part turns a chosen
 * window into a preselection and the user's answer back into a window, both judged by the
 * departure city's local time.
 */
import { oneYearAfter } from '../../common/calendart/air/AirCalendarUtils';
import { CheapAirCalendarUtils } from '../../common/calendart/air/CheapAirCalendarUtils';
import { QueryPriceParam } from '../../common/calendart/air/QueryPriceParam';
import { BuglyUtils } from '../../common/config/BuglyUtils';
import { SpUtils } from '../../foundation/core/SpUtils';
import { ValueText } from '../../foundation/core/ValueText';
import type { JsonMap } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { QvExtensionDateTime } from '../../foundation/utils/QvExtensionDateTime';
import { isSecurePageOf } from '../../foundation/utils/secureAddress';
import { WebappUtils } from '../../foundation/utils/WebappUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import type { BuildContext } from '../../platform/ui/navigator';
import type { JsBridgeReply } from '../../web/bridge/JsBridgeHandler';
import { removeJsBridgeHandler } from '../../web/bridge/JsBridgeRegistry';
import { TempJsBridge } from '../../web/bridge/TempJsBridge';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import type { NullableDateTimeRange } from '../../widgets/calendar/NullableDateTimeRange';
import { QvCalendarUtils } from '../../widgets/calendar/QvCalendarUtils';
import { AirJSBridge } from '../jsbridge/AirJSBridge';
import { onFlightHost } from '../jsbridge/HomeJsHelperAir';
import { type AircraftSrcDest, samePlace } from '../model/AircraftSrcDest';
import { CheapAirDateInfo, HolidayInfo, MonthInfo } from '../model/CheapAirInfo';
import { flightWebHost, travelWebHost } from '../net/airHosts';
import { CheapNetworkController } from '../net/CheapNetworkController';
import {
  AircraftClassEnum,
  AircraftInternationalClassEnum,
  type AircraftSelectConfig,
} from '../pages/widgets/AircraftClass';
import { parseDate, ymd } from '../utils/airDates';

const tag = 'HomeAircraftApi';
const localBase = 'file:///index.html#/';
const sameEnds = '出发地和目的地不能完全相同';

/** A code or name as one query value: it cannot add keys of its own. */
const q = (v: string | null | undefined) => (v === null || v === undefined ? 'null' : encodeURIComponent(v));
/** A name encoded; the empty text when missing. */
const name = (v: string | null | undefined) => (v === null || v === undefined ? '' : encodeURIComponent(v));

/**
 * International lists live on the travel host, while the domestic and cashback lists use the
 * flight host, so their bridges need different checks.
 */
const onTravelHost = (address: string) => isSecurePageOf(address, travelWebHost());
/**
 * A bundled page has no web host to compare, so the start of its address decides.
 */
const inLocalBundle = (address: string) => address.startsWith('file:///');

export type DateChanged = (setMap: unknown) => void;
export type UsecarPoi = (params: JsonMap, reply: JsBridgeReply) => void;

/**
 * Matched against the whole label. `cheapWindowOf` treats a label that is not a key here as a
 * month name, so a new quick pick needs an entry.
 */
const quickPickPy: ReadonlyMap<string, string> = new Map([
  ['未来两周', 'weilailiangzhou'],
  ['未来1个月', 'weilaiyigeyue'],
]);

/** The window a range calendar answer stands for: a plain range, a quick pick or a month. */
export function cheapWindowOf(range: NullableDateTimeRange, now: Date = new Date()): CheapAirDateInfo {
  // Without an end there is one date and no label, so a single day always comes out as type 0.
  const dates = range.end ? [range.start, range.end] : [range.start];
  // The range's own title wins; a title is derived from the dates only when the range brings none.
  const label = range.end
    ? (range.title ?? QvCalendarUtils.getEasyUsedTitle({ start: range.start, end: range.end }, now))
    : undefined;
  if (!label) return new CheapAirDateInfo({ type: 0, startAndEndDate: dates });
  const py = quickPickPy.get(label);
  if (py) return new CheapAirDateInfo({ type: 1, holidayInfo: [new HolidayInfo(py, label, dates)] });
  // Drops the last character and reads the number in front: '6月' gives 6 and '12月' gives 12. A
  // label that does not start with a number gives NaN, stored as null.
  const index = Number.parseInt(label.slice(0, -1), 10);
  return new CheapAirDateInfo({
    type: 2,
    monthList: [new MonthInfo(label, dates, Number.isNaN(index) ? null : index)],
  });
}

/** The start and end a window pre-selects in the range calendar. */
function preselection(selection: CheapAirDateInfo): { start?: Date; end?: Date } {
  // The type decides which list holds the dates, and only the first holiday or month counts. A
  // type other than 0, 1 or 2 preselects nothing.
  const dates =
    selection.type === 0
      ? selection.startAndEndDate
      : selection.type === 1
        ? selection.holidayInfo?.[0]?.date
        : selection.type === 2
          ? selection.monthList?.[0]?.date
          : undefined;
  if (!dates) return {};
  // An end is taken only from a list of exactly two dates; a single date gives just a start.
  return { start: dates[0], end: dates.length === 2 ? dates[1] : undefined };
}

interface InternationalArgs {
  context: BuildContext;
  onDateChanged: DateChanged;
  departureDate: Date;
  dest: AircraftSrcDest;
  numConfig: AircraftSelectConfig;
  src: AircraftSrcDest;
  classType: AircraftInternationalClassEnum;
}

/** The flight list pages of the platform, opened in the web container with the flight bridge. */
export class HomeAircraftApi {
  /**
   * Each value becomes one path segment of the international address, encoded there: `C|F` is
   * written as `C%7CF`.
   */
  static readonly internationalTypeArgsMap: ReadonlyMap<AircraftInternationalClassEnum, string> = new Map([
    [AircraftInternationalClassEnum.tourist, 'Y|S'],
    [AircraftInternationalClassEnum.businessOrFirst, 'C|F'],
    [AircraftInternationalClassEnum.business, 'C'],
    [AircraftInternationalClassEnum.first, 'F'],
  ]);

  /**
   * Holds the outcome of the latest `getAirDomesticBaseUrl` call and is shared by all searches, so
   * it says something about an address only after that address has been built.
   */
  private static isLocal = false;

  static get baseOneWayUrl(): string {
    return `${travelWebHost()}/ornelvade/book1`;
  }

  static get baseReturnBackUrl(): string {
    return `${travelWebHost()}/ornelvade/book1round`;
  }

  static async getAirDomesticBaseUrl(): Promise<string> {
    const isLocalHtml = (await SpUtils.get('keyLoadLocalHtmlSwitch')) === '1';
    const isExists = await WebappUtils.isExistsLocalHtml();
    LogUtil.logCritical(`getAirDomesticBaseUrl() isLocalHtml:${isLocalHtml} isExists:${isExists}`, tag);
    // Both the switch and the files are needed. With the switch on but the start page missing, the
    // list comes from the flight host.
    HomeAircraftApi.isLocal = isLocalHtml && isExists;
    return HomeAircraftApi.isLocal ? localBase : `${flightWebHost()}/ft/rnv/`;
  }

  /**
   * Awaiting this also settles `isLocal`, through the base address. A return date changes two
   * things: the page, `frbook1` instead of `book1`, and the extra `backDate` key.
   */
  static async domesticListUrl(a: {
    src: AircraftSrcDest;
    dest: AircraftSrcDest;
    departureDate: Date;
    returnDate?: Date | null;
    classType: AircraftClassEnum;
    hasChild: boolean;
    hasBaby: boolean;
    poiKey?: string | null;
  }): Promise<string> {
    const { src, dest } = a;
    let url = `${await HomeAircraftApi.getAirDomesticBaseUrl()}${a.returnDate ? 'frbook1' : 'book1'}`;
    url += `?date=${ymd(a.departureDate)}`;
    if (a.returnDate) url += `&backDate=${ymd(a.returnDate)}`;
    // Two flags in one value, child first: a search with a child and no baby writes `1,0`.
    url += `&childticket=${a.hasChild ? 1 : 0},${a.hasBaby ? 1 : 0}`;
    // A missing code is written as the text `null`, whereas a missing city name below leaves its
    // value empty.
    url += `&fromCode=${q(src.airportCode)}&toCode=${q(dest.airportCode)}`;
    url += `&fromCity=${name(src.cityName)}&toCity=${name(dest.cityName)}`;
    url += `&fromcitycode=${q(src.cityCode)}&tocitycode=${q(dest.cityCode)}`;
    url += `&dcn=${name(src.cityName)}&acn=${name(dest.cityName)}`;
    url += `&cabin=${a.classType === AircraftClassEnum.touristClass ? 0 : 1}`;
    url += `&fromcitytype=${src.isChina ? '0' : '1'}`;
    // A place without a name type writes `null` in its position, so the pair keeps its comma:
    // `0,null`.
    url += `&nametype=${ValueText.of(src.nameType)},${ValueText.of(dest.nameType)}`;
    if (a.poiKey) url += `&poikey=${q(a.poiKey)}`;
    return url;
  }

  static async gotoHomeAircraftList(a: {
    src: AircraftSrcDest;
    dest: AircraftSrcDest;
    departureDate: Date;
    returnDate?: Date | null;
    classType: AircraftClassEnum;
    hasChild: boolean;
    hasBaby: boolean;
    poiKey?: string | null;
    context: BuildContext;
    onDateChanged: DateChanged;
    usecarPoi: UsecarPoi;
  }): Promise<void> {
    // Checked before anything else, so a refused search reads no settings and opens no page.
    if (samePlace(a.src, a.dest)) {
      ZxToast.showToast(sameEnds);
      return;
    }
    const url = await HomeAircraftApi.domesticListUrl(a);
    LogUtil.logCritical(`跳转国内${a.returnDate ? '往返' : '单程'}，url: ${url}`, tag);
    // Read after the await, because building the address sets it; read earlier, it would still
    // hold the previous search's outcome. It decides both the bridge's address check and the
    // bundle id, which have to agree with the address.
    const local = HomeAircraftApi.isLocal;
    const bridge = new AirJSBridge(local ? inLocalBundle : onFlightHost, {
      webappCacheCallback: a.onDateChanged,
      usecarPoiCallback: a.usecarPoi,
    });
    // Not awaited: the returned promise settles once the page has been pushed, without waiting for
    // the user to leave it.
    void WebViewWrapper.push(url, { context: a.context, handler: bridge, localFileHtmlId: local ? 'flight' : null });
  }

  /**
   * Needs no await because the bundle is never considered. The cabin is coded differently from the
   * domestic address: `cc` is 1 for tourist class and 2 otherwise, where `cabin` is 0 and 1.
   */
  static cashBackListUrl(a: {
    classType: AircraftClassEnum;
    departureDate: Date;
    dest: AircraftSrcDest;
    src: AircraftSrcDest;
  }): string {
    const { src, dest } = a;
    return (
      `${flightWebHost()}/ft/rnv/slbook1?date=${ymd(a.departureDate)}` +
      `&fromCode=${q(src.airportCode)}&toCode=${q(dest.airportCode)}` +
      `&fromCity=${name(src.cityName)}&toCity=${name(dest.cityName)}` +
      `&fromcitycode=${q(src.cityCode)}&tocitycode=${q(dest.cityCode)}` +
      `&dcn=${name(src.cityName)}&acn=${name(dest.cityName)}` +
      `&cc=${a.classType === AircraftClassEnum.touristClass ? 1 : 2}&refId=2000458908&platcode=10177`
    );
  }

  static async gotoCashBackHomeAircraftList(a: {
    classType: AircraftClassEnum;
    context: BuildContext;
    onDateChanged: DateChanged;
    departureDate: Date;
    dest: AircraftSrcDest;
    src: AircraftSrcDest;
  }): Promise<void> {
    if (samePlace(a.src, a.dest)) {
      ZxToast.showToast(sameEnds);
      return;
    }
    // The flight host check is enough here, as the cashback address never points into the bundle.
    const bridge = new AirJSBridge(onFlightHost, { webappCacheCallback: a.onDateChanged });
    void WebViewWrapper.push(HomeAircraftApi.cashBackListUrl(a), { context: a.context, handler: bridge });
  }

  static internationalListUrl(a: InternationalArgs, returnDate: Date | null): string {
    // A code counts only for name types 2 and 3. Other places give the empty text, and their key
    // is then left out of the address.
    const airport = (p: AircraftSrcDest) =>
      (p.nameType === 2 || p.nameType === 3) && p.airportCode ? p.airportCode : '';
    const n = a.numConfig;
    // The values are told apart by position alone, so none may be dropped. A one-way search fills
    // the return slot with `1900-01-01` and writes `OW`; two adults and one child give `2_1_0`.
    const segments = [
      q(a.src.cityCode),
      q(a.dest.cityCode),
      ymd(a.departureDate),
      returnDate ? ymd(returnDate) : '1900-01-01',
      returnDate ? 'RT' : 'OW',
      `${n.adultNum}_${n.childNum}_${n.babyNum}`,
      q(HomeAircraftApi.internationalTypeArgsMap.get(a.classType)),
    ];
    let url = `${returnDate ? HomeAircraftApi.baseReturnBackUrl : HomeAircraftApi.baseOneWayUrl}/${segments.join('/')}`;
    url += `?departureCity=${name(a.src.cityName)}&arrivalCity=${name(a.dest.cityName)}`;
    const from = airport(a.src);
    const to = airport(a.dest);
    if (from !== '') url += `&departAirportCode=${q(from)}`;
    if (to !== '') url += `&arriveAirportCode=${q(to)}`;
    return `${url}&fetermina=rinu`;
  }

  private static openInternational(a: InternationalArgs, returnDate: Date | null): void {
    if (samePlace(a.src, a.dest)) {
      ZxToast.showToast(sameEnds);
      return;
    }
    // The bridge held from an earlier page is unregistered before the new one takes its place,
    // otherwise both would stay registered. This follows the check for identical ends, so a
    // refused search leaves the held bridge alone.
    const held = TempJsBridge.bridge;
    if (held) removeJsBridgeHandler(held);
    const url = HomeAircraftApi.internationalListUrl(a, returnDate);
    if (returnDate) LogUtil.logCritical(`跳转国际往返，url: ${url}`, tag);
    else LogUtil.i(`跳转国际单程，url: ${url}`, tag);
    const bridge = new AirJSBridge(onTravelHost, { webappCacheCallback: a.onDateChanged });
    // Remembered so that the next international search can find and unregister it.
    TempJsBridge.bridge = bridge;
    void WebViewWrapper.push(url, { context: a.context, handler: bridge });
  }

  static gotoInternationalOneWayAircraftList(a: InternationalArgs): void {
    HomeAircraftApi.openInternational(a, null);
  }

  static gotoInternationalReturnAircraftList(returnDate: Date, a: InternationalArgs): void {
    HomeAircraftApi.openInternational(a, returnDate);
  }

  /** The in-app range calendar for a cheap-flight window; nothing when the user leaves it. */
  static async openDateTimeRange(
    context: BuildContext,
    selection: CheapAirDateInfo,
    departureCityCode?: string | null,
    arriveCityCode: string | null = null,
  ): Promise<CheapAirDateInfo | null> {
    const { start, end } = preselection(selection);
    // Used for the calendar, for the label and for reading the answer, so titles that depend on
    // the current day are derived from the same moment.
    const localNow = await HomeAircraftApi.queryTimeZone(departureCityCode);
    // A chosen month's name wins. Otherwise a title needs both ends, so a single day gets no
    // label.
    const label =
      selection.monthList?.[0]?.name ??
      (start && end ? QvCalendarUtils.getEasyUsedTitle({ start, end }, localNow) : undefined);
    // The price query runs from the phone's now to one year later, apart from the city's
    // `localNow`.
    const now = new Date();
    const param = new QueryPriceParam({
      channel: '10177',
      isReturn: false,
      startCity: departureCityCode ?? undefined,
      holidayCityCode: departureCityCode ?? undefined,
      arriveCity: arriveCityCode ?? undefined,
      startDate: now,
      endDate: oneYearAfter(now),
      scope: 1,
    });
    const range = await CheapAirCalendarUtils.showCalendarDialog<NullableDateTimeRange>(
      context,
      localNow,
      localNow,
      param,
      end,
      start,
      label ?? undefined,
    );
    if (!range) return null;
    return cheapWindowOf(range, localNow);
  }

  /** The local now at a departure city, for the in-app calendars; the phone's now when it cannot be had. */
  static async queryTimeZone(cityCode?: string | null, isStartOfDay = false): Promise<Date> {
    let result = new Date();
    if (cityCode) {
      // Stays undefined when the request throws, which leads to the fallback below; the exception
      // is reported and does not reach the caller.
      let remote: Date | undefined;
      try {
        const answer = await CheapNetworkController.queryTimeZone(cityCode);
        remote = parseDate(answer?.data?.RemoteTime);
      } catch (e) {
        void BuglyUtils.uploadException('queryTimeZone', e);
      }
      // The fallback reads the clock again, so time spent waiting for the request is included.
      result = remote ?? new Date();
    }
    // With `isStartOfDay`, 15:30 on 19 June becomes midnight at the start of 19 June.
    return isStartOfDay ? QvExtensionDateTime.firstMoment(result) : result;
  }
}
