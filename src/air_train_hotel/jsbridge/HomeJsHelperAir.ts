/*
 * Builds the web addresses of the flight, cheap-flight and train pickers and pushes them as web
 * views. A select method pairs its address with a new bridge that carries the caller's callback
 * and a host check, then hands both to WebViewWrapper. The pick comes back through that callback,
 * while the returned promise is the one from the push. Flight bridges also go into the shared
 * TempJsBridge slot before the push; train bridges stay out of it, though the train calendar
 * unregisters whatever bridge the slot holds.
 */
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { UrlConstants } from '../../common/config/UrlConstants';
import { stringifyJson } from '../../foundation/json';
import { QvExtensionDateTime } from '../../foundation/utils/QvExtensionDateTime';
import { isSecurePageOf } from '../../foundation/utils/secureAddress';
import { AppSettings } from '../../platform/settings';
import type { BuildContext } from '../../platform/ui/navigator';
import { removeJsBridgeHandler } from '../../web/bridge/JsBridgeRegistry';
import type { SelectedJsBridge } from '../../web/bridge/SelectedJsBridge';
import { TempJsBridge } from '../../web/bridge/TempJsBridge';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import type { CheapAirCityInfo, CheapAirDateInfo } from '../model/CheapAirInfo';
import { appWebHost, flightWebHost } from '../net/airHosts';
import { AirCheapJSBridge, AirJSBridge, type PickerAnswer } from './AirJSBridge';
import { TrainJSBridge } from './TrainJSBridge';

/** The referral id of the cheap-flight pages. */
export const cheapFlightRefId = '2000064477';

/** Pages of the app host: the flight city picker and calendar. */
export const onAppHost = (address: string): boolean => isSecurePageOf(address, appWebHost());
/** Pages of the flight web host: domestic lists and the cheap-flight pickers. */
export const onFlightHost = (address: string): boolean => isSecurePageOf(address, flightWebHost());

/** Pages of the train web host: the station and calendar pickers and the train list. */
export const onTrainHost = (address: string): boolean => isSecurePageOf(address, AppSettings.get('train.webHost'));

/**
 * JSON first, then percent-encoding, so quotes, "&" and "#" inside a value cannot break the query.
 * Callers turn undefined into null beforehand, as plain JSON has no text for undefined.
 */
const component = (value: unknown) => encodeURIComponent(stringifyJson(value));
/**
 * A missing value is sent as the word "null", while an empty string stays empty, since ?? replaces
 * only null and undefined.
 */
const text = (value: string | null | undefined) => encodeURIComponent(value ?? 'null');

/** Opens the flight forms' web pickers, each with its bridge in the one picker slot. */
export class HomeJsHelperAir {
  static aircraftCityUrl(isDest: number): string {
    return (
      `${appWebHost()}/duzere/city/airCity?isDest=${isDest}&isHotTheme=0&isInlandHotTheme=1&selectCity=[]` +
      '&isTag=0&isMulitTagSingle=0&isNoairportClick=1&mulitNum=6&isMulit=0'
    );
  }

  /**
   * The bridge does not close the page after a pick: it passes the first place of the list
   * together with a close function, and the callback has to call that. Without isDest the page
   * opens for the departure city.
   */
  static selectAircraftCity(
    context: BuildContext,
    callback: PickerAnswer,
    named: { isDest?: number } = {},
  ): Promise<unknown> {
    const isDest = named.isDest ?? 0;
    const bridge = new AirJSBridge(onAppHost, { selectCityCallback: callback });
    // The slot must get the same object that is pushed as handler, because later calls find the
    // picker's bridge through the slot.
    TempJsBridge.replace(bridge);
    return WebViewWrapper.push(HomeJsHelperAir.aircraftCityUrl(isDest), {
      title: isDest !== 0 ? '选择目的地' : '选择出发地',
      context,
      handler: bridge,
    });
  }

  /**
   * The start and end dates go in unescaped, so they must already be fit for a query.
   */
  static aircraftDateUrl(a: {
    arrivalCode?: string | null;
    currentDate: readonly string[];
    departureCode?: string | null;
    endDate: string;
    isDomestic: boolean;
    startDate: string;
    type: string;
  }): string {
    // encodeURI escapes the quotes and brackets of the date list but keeps commas: ["2030-05-01"]
    // becomes %5B%222030-05-01%22%5D. It also leaves "&" and "#" alone, so the list may hold plain
    // dates only.
    let url =
      `${appWebHost()}/duzere/calendar/airCalendar?startDate=${a.startDate}&endDate=${a.endDate}` +
      `&currentDate=${encodeURI(stringifyJson(a.currentDate))}&type=${encodeURIComponent(a.type)}` +
      `&scope=${a.isDomestic ? 1 : 2}&departureCode=${encodeURIComponent(a.departureCode ?? 'null')}`;
    // A null or empty arrival code drops the parameter altogether, unlike a missing departure
    // code, which is sent as "null".
    if (a.arrivalCode) url += `&arrivalCode=${encodeURIComponent(a.arrivalCode)}`;
    return url;
  }

  static selectAircraftDate(
    context: BuildContext,
    callback: PickerAnswer,
    a: Parameters<typeof HomeJsHelperAir.aircraftDateUrl>[0],
  ): Promise<unknown> {
    const bridge = new AirJSBridge(onAppHost, { selectDateCallback: callback });
    TempJsBridge.replace(bridge);
    return HomeJsHelperAir._pushWebView(context, bridge, HomeJsHelperAir.aircraftDateUrl(a));
  }

  static cheapDateUrl(
    page: 'newCalendar' | 'recommendCalendar',
    cityCode: string | null,
    info: CheapAirDateInfo,
  ): string {
    return (
      `${flightWebHost()}/cheapflights/${page}?theme=rinu&dateInfo=${component(info.toJson())}` +
      `&refid=${cheapFlightRefId}&cityCode=${encodeURIComponent(cityCode ?? 'null')}`
    );
  }

  /** The earlier bridge stays registered here: its page may still be open under this one. */
  static selectDateCheapAircraft(
    callback: PickerAnswer,
    cityCode: string | null,
    context: BuildContext,
    info: CheapAirDateInfo,
    page: 'newCalendar' | 'recommendCalendar' = 'newCalendar',
  ): Promise<unknown> {
    const bridge = new AirCheapJSBridge(onFlightHost, { selectDateCallback: callback });
    // Plain assignment instead of replace is what keeps the earlier bridge registered. From here
    // on the slot no longer points to that bridge, so selectTrainDate would unregister this one,
    // not the earlier.
    TempJsBridge.bridge = bridge;
    return HomeJsHelperAir._pushWebView(context, bridge, HomeJsHelperAir.cheapDateUrl(page, cityCode, info), {
      title: '预计出行时间',
    });
  }

  /**
   * Differs from the plain cheap calendar in the page path alone; bridge, slot handling and title
   * are shared.
   */
  static selectDateCheapAircraftRecommend(
    callback: PickerAnswer,
    cityCode: string | null,
    context: BuildContext,
    info: CheapAirDateInfo,
  ): Promise<unknown> {
    return HomeJsHelperAir.selectDateCheapAircraft(callback, cityCode, context, info, 'recommendCalendar');
  }

  static cheapCityUrl(
    destList: readonly CheapAirCityInfo[],
    isDest: number,
    originList: readonly CheapAirCityInfo[],
  ): string {
    // Only an exact true switches the form; with no config bean or no native section the result is
    // false and toJson is used.
    const native = AppStateHelper.currentConfigBean?.native?.flightcheap.city === true;
    // Both lists go through this one choice, so origins and destinations reach the page in the
    // same form.
    const json = (c: CheapAirCityInfo) => (native ? c.toUrlJson() : c.toJson());
    return (
      `${flightWebHost()}/cheapflights/newCities?theme=rinu&originList=${component(originList.map(json))}` +
      `&destList=${component(destList.map(json))}&cityConfig=${component({ isTag: 0, isHotTheme: 0 })}` +
      `&refid=${cheapFlightRefId}&isDest=${isDest}`
    );
  }

  static selectCityCheapAircraft(
    callback: PickerAnswer,
    context: BuildContext,
    destList: readonly CheapAirCityInfo[],
    isDest: number,
    originList: readonly CheapAirCityInfo[],
  ): Promise<unknown> {
    // The callback receives the whole homeOpt value, not the first item of a list as with the
    // flight city picker, and is not called when homeOpt is missing.
    const bridge = new AirCheapJSBridge(onFlightHost, { selectCityCallback: callback });
    TempJsBridge.replace(bridge);
    return HomeJsHelperAir._pushWebView(context, bridge, HomeJsHelperAir.cheapCityUrl(destList, isDest, originList), {
      title: isDest !== 0 ? '选择目的地' : '选择出发地',
    });
  }

  /**
   * Uses toJson whatever the native city setting says, unlike cheapCityUrl.
   */
  static cheapRecommendCityUrl(originList: readonly CheapAirCityInfo[]): string {
    return (
      `${flightWebHost()}/cheapflights/recommendCities?theme=rinu` +
      `&originList=${component(originList.map((c) => c.toJson()))}&refid=${cheapFlightRefId}`
    );
  }

  /** The earlier bridge stays registered here, as for the cheap-flight calendars. */
  static selectCityCheapAircraftRecommend(
    callback: PickerAnswer,
    context: BuildContext,
    originList: readonly CheapAirCityInfo[],
  ): Promise<unknown> {
    const bridge = new AirCheapJSBridge(onFlightHost, { selectCityCallback: callback });
    TempJsBridge.bridge = bridge;
    return HomeJsHelperAir._pushWebView(context, bridge, HomeJsHelperAir.cheapRecommendCityUrl(originList), {
      title: '选择出发地',
    });
  }

  static trainCityUrl(a: { city?: unknown; dateTime?: Date | null; other?: unknown; type?: string | null }): string {
    const date = a.dateTime ? QvExtensionDateTime.toStringWithFormat(a.dateTime, 'yyyy-MM-dd') : null;
    // The parameters start with "&", so the configured address must already contain a "?". A call
    // with no arguments yields city=null, date=null, other=null and type=null.
    return (
      `${UrlConstants.trainCityUrl}&city=${component(a.city ?? null)}&date=${text(date)}` +
      `&other=${component(a.other ?? null)}&type=${text(a.type)}`
    );
  }

  /** The train station page; its bridge takes no slot, so the flight picker held there stays registered. */
  static selectTrainCity(
    context: BuildContext,
    isStart: boolean,
    callback: PickerAnswer,
    named: { city?: unknown; other?: unknown; dateTime?: Date | null; type?: string | null } = {},
  ): Promise<unknown> {
    const bridge = new TrainJSBridge(onTrainHost, { selectCityCallback: callback });
    // The flag runs opposite to isDest above: true means the departure station here, whereas a
    // non-zero isDest means the destination.
    return HomeJsHelperAir._pushWebView(context, bridge, HomeJsHelperAir.trainCityUrl(named), {
      title: isStart ? '选择出发地' : '选择目的地',
    });
  }

  static trainDateUrl(date: string | null, named: { endDate?: string | null; startDate?: string | null }): string {
    // Here the first parameter has no separator, so the configured address must itself end in "?"
    // or "&".
    return (
      `${UrlConstants.trainCalendarUrl}startDate=${text(named.startDate)}&endDate=${text(named.endDate)}` +
      `&date=${text(date)}&type=one`
    );
  }

  /** The train calendar: the held flight bridge stops hearing calls but keeps its slot. */
  static selectTrainDate(
    context: BuildContext,
    callback: PickerAnswer,
    date: string | null,
    named: { endDate?: string | null; startDate?: string | null } = {},
  ): Promise<unknown> {
    // Must come before the push, so the flight bridge is already deaf when the calendar opens. The
    // slot is not cleared, so a second call passes the same bridge to the removal again.
    if (TempJsBridge.bridge) removeJsBridgeHandler(TempJsBridge.bridge);
    const bridge = new TrainJSBridge(onTrainHost, { selectDateCallback: callback });
    return HomeJsHelperAir._pushWebView(context, bridge, HomeJsHelperAir.trainDateUrl(date, named));
  }

  /**
   * Leaves the TempJsBridge slot alone; a caller that needs it has to fill it first. An omitted
   * title is passed on as null.
   */
  static _pushWebView(
    context: BuildContext,
    bridge: SelectedJsBridge,
    address: string,
    named: { title?: string | null } = {},
  ): Promise<unknown> {
    return WebViewWrapper.push(address, { title: named.title ?? null, context, handler: bridge });
  }
}
