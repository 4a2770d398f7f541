/*
 * Builds the requests and addresses of the coach web host from the app's own places and dates. The
 * sale day call posts the two place names and parses the answer into GetSalesDayResBody. The
 * ticket list address is put together here and opened through HomeJsHelper with a bridge that
 * carries the date callback. The calendar and city pickers are passed straight on to HomeJsHelper.
 */
import { LogUtil } from '../../foundation/log/LogUtil';
import { ymd } from '../../foundation/utils/localDates';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import type { BuildContext } from '../../platform/ui/navigator';
import { type BusChoice, BusJSBridge, coachHost } from './BusJSBridge';
import type { CarLocateCity } from './CarLocateCity';
import type { CarSrcDest } from './CarSrcDest';
import { GetSalesDayResBody } from './GetSalesDayResBody';
import { type CarCityMode, HomeJsHelper } from './HomeJsHelper';

/** The place's name the coach service takes: the city for a whole city, else the station. */
function serviceName(p: CarSrcDest): string | null {
  // Just an id of 0 selects the city. With the id null, a place with city 北京 and site 北京西站 is sent
  // as 北京西站.
  return p.siteId === 0 ? p.city : p.site;
}

/** The station part of a list address: none for a whole city. */
function stationText(p: CarSrcDest): string {
  // A station needs both a nonzero id and a name: id 3 without a name gives an empty text, and the
  // address then has no station part.
  return p.siteId === null || p.siteId === 0 || p.site === null ? '' : p.site;
}

/**
 * Null becomes an empty text first, since encodeURI would write it as the word "null".
 */
const uri = (text: string | null | undefined) => encodeURI(text ?? '');

/** The coach tab's calls and pages on the coach web host. */
export class HomeCarApi {
  static get baseCarUrl(): string {
    return `${coachHost()}/bus/`;
  }

  static getSaleDay(named: { src: CarSrcDest; dest: CarSrcDest }): Promise<QvApiResponse<GetSalesDayResBody>> {
    return QvHttpUtil.post(`${coachHost()}/busresapi/city/getSaleDay?plateId=37`, {
      formData: { departure: serviceName(named.src), destination: serviceName(named.dest) },
      toJsonT: GetSalesDayResBody.fromJson,
    });
  }

  static carListUrl(date: Date, src: CarSrcDest, dest: CarSrcDest, locateCity?: CarLocateCity | null): string {
    const from = stationText(src);
    const to = stationText(dest);
    // The query is joined by hand because it stands after the "#", inside the fragment that the
    // page itself reads.
    let query = `?startdatetime=${ymd(date)}&startname=${uri(src.city)}`;
    if (from !== '') query += `&startStation=${uri(from)}`;
    query += `&depCId=${src.cityId ?? ''}&arrivename=${uri(dest.city)}`;
    if (to !== '') query += `&arriveStation=${uri(to)}`;
    query += `&desCId=${dest.cityId ?? ''}`;
    // The located place adds its three parts together or not at all; a missing coordinate leaves
    // an empty value.
    if (locateCity) {
      query += `&locCityName=${uri(locateCity.name)}&lat=${locateCity.lat ?? ''}&lon=${locateCity.lng ?? ''}`;
    }
    query += '&fromHome=1';
    // The last part is the time of the chosen date, not of the clock, so equal arguments give an
    // equal address.
    return `${HomeCarApi.baseCarUrl}#/listFusion${query}&t=${date.getTime()}`;
  }

  /** Opens the ticket list; a day moved there comes back through `onDateChanged`. */
  static gotoHomeCarList(named: {
    context: BuildContext;
    onDateChanged: (setMap: unknown) => void;
    date: Date;
    src: CarSrcDest;
    dest: CarSrcDest;
    locateCity?: CarLocateCity | null;
  }): Promise<unknown> {
    const url = HomeCarApi.carListUrl(named.date, named.src, named.dest, named.locateCity);
    LogUtil.i(`gotoHomeCarList url:${url}`, 'HomeCarApi');
    return HomeJsHelper.open(named.context, url, new BusJSBridge({ onWebappCache: named.onDateChanged }));
  }

  static selectCarDate(
    context: BuildContext,
    onDate: BusChoice,
    date: Date,
    saleDays: GetSalesDayResBody | null | undefined,
  ): Promise<unknown> {
    return HomeJsHelper.selectCarDate(context, onDate, date, saleDays);
  }

  static selectCarCity(
    context: BuildContext,
    onCity: BusChoice,
    src: CarSrcDest | null | undefined,
    dest: CarSrcDest | null | undefined,
    locateCity: CarLocateCity | null | undefined,
    named: { mode?: CarCityMode } = {},
  ): Promise<unknown> {
    // Without a mode the page opens for the departure.
    return HomeJsHelper.selectCarCity(context, onCity, src, dest, locateCity, named.mode ?? 'dep');
  }
}
