/*
 * Builds the addresses of the coach calendar and the city picker and opens them in the web view.
 * The current choice travels to the page inside the address, and the answer comes back through the
 * callback held by a BusJSBridge made for that opening. Both pickers, and the ticket list of
 * HomeCarApi, go through the same open step.
 */
import { stringifyJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { ymd } from '../../foundation/utils/localDates';
import type { BuildContext } from '../../platform/ui/navigator';
import { TempJsBridge } from '../../web/bridge/TempJsBridge';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { type BusChoice, BusJSBridge, coachHost } from './BusJSBridge';
import type { CarLocateCity } from './CarLocateCity';
import type { CarSrcDest } from './CarSrcDest';
import type { GetSalesDayResBody } from './GetSalesDayResBody';

export type CarCityMode = 'dep' | 'des';

/** The coach calendar and city pages, each answered through the coach bridge. */
export class HomeJsHelper {
  static calendarUrl(date: Date, saleDays: GetSalesDayResBody | null | undefined): string {
    let url = `${coachHost()}/varudo/calendar/#/?currentDate=${ymd(date)}`;
    if (saleDays) {
      url += `&isSubscribe=${saleDays.isSubscribe ? 'true' : 'false'}`;
      // The test is for undefined and not for truth, so a count of 0 would still be written.
      if (saleDays.canSaleDay !== undefined) url += `&canSaleDay=${saleDays.canSaleDay.toString()}`;
      if (saleDays.subscribeDay !== undefined) url += `&subscribeDay=${saleDays.subscribeDay.toString()}`;
      if (saleDays.saleDay !== undefined) url += `&saleDay=${saleDays.saleDay.toString()}`;
      if (saleDays.saleBeginDate !== undefined) url += `&saleBeginDate=${saleDays.saleBeginDate}`;
    }
    return url;
  }

  static cityUrl(
    mode: CarCityMode,
    src: CarSrcDest | null | undefined,
    dest: CarSrcDest | null | undefined,
    locateCity: CarLocateCity | null | undefined,
  ): string {
    // The JSON is encoded as a component because a place name may hold "&" or "=", which would
    // otherwise split the query.
    const json = (v: { toJson(): unknown }) => encodeURIComponent(stringifyJson(v.toJson()));
    let url = `${coachHost()}/varudo/busCitySelection/#/?mode=${mode}&from=`;
    // Each place is left out when null or undefined, so the page can get a departure without an
    // arrival.
    if (locateCity) url += `&locCity=${json(locateCity)}`;
    if (src) url += `&depCity=${json(src)}`;
    if (dest) url += `&desCity=${json(dest)}`;
    url += '&wvc3=1';
    LogUtil.i(`selectCarCity url:${url}`, 'HomeJsHelper');
    return url;
  }

  /** Replaces the coach bridge of an earlier opening and opens the page with the new one. */
  static open(context: BuildContext, url: string, bridge: BusJSBridge): Promise<unknown> {
    // The same bridge object is registered here and handed to the web view as its handler, so both
    // refer to the callbacks of this opening.
    TempJsBridge.replace(bridge);
    return WebViewWrapper.push(url, { context, handler: bridge });
  }

  static selectCarDate(
    context: BuildContext,
    onDate: BusChoice,
    date: Date,
    saleDays: GetSalesDayResBody | null | undefined,
  ): Promise<unknown> {
    // This bridge has a date callback and no city callback; a city message would find nothing to
    // call.
    return HomeJsHelper.open(context, HomeJsHelper.calendarUrl(date, saleDays), new BusJSBridge({ onDate }));
  }

  static selectCarCity(
    context: BuildContext,
    onCity: BusChoice,
    src: CarSrcDest | null | undefined,
    dest: CarSrcDest | null | undefined,
    locateCity: CarLocateCity | null | undefined,
    mode: CarCityMode,
  ): Promise<unknown> {
    // The mode is just one part of the address; both places are sent whichever side is being
    // chosen.
    return HomeJsHelper.open(context, HomeJsHelper.cityUrl(mode, src, dest, locateCity), new BusJSBridge({ onCity }));
  }
}
