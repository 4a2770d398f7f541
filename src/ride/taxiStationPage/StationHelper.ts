/*
 * Sends the station ends of a trip to the station page and turns the page's answer back into a
 * pair of addresses. An end not flagged as a station skips the page, and with no station at all
 * the pair returns without a push. Each returned entry replaces the side its type names, and a
 * side without an entry keeps the address passed in.
 */
import { Pair } from '../../common/map/Pair';
import { ObjectUtils } from '../../foundation/core/ObjectUtils';
import { RouteController } from '../../foundation/core/RouteController';
import { ValueType } from '../../foundation/core/ValueType';
import { isJsonMap, type JsonMap } from '../../foundation/json';
import type { BuildContext } from '../../platform/ui/navigator';
import { SfcAddressBean } from '../../services/adapter/SfcAddressBean';

export const taxiStationRoute = 'TaxiStationPage';

export type AddressPair = Pair<SfcAddressBean | undefined>;

function routeEntry(type: 'start' | 'end', a: SfcAddressBean): JsonMap {
  return { target_address_type: type, target_address_lat: a.latitude, target_address_lng: a.longitude };
}

/**
 * Fills a new bean from keys prefixed with the entry's type, so "start" reads startCityId and
 * "end" reads endCityId. Other fields, such as isStation, are not copied from the address that was
 * sent.
 */
function addressOf(entry: JsonMap, t: string): SfcAddressBean {
  const a = new SfcAddressBean();
  a.city = ObjectUtils.parse(ValueType.string, entry, `${t}CityName`) ?? null;
  a.cityId = ObjectUtils.parse(ValueType.num, entry, `${t}CityId`) ?? null;
  a.latitude = ObjectUtils.parse(ValueType.num, entry, `${t}Latitude`) ?? null;
  a.longitude = ObjectUtils.parse(ValueType.num, entry, `${t}Longitude`) ?? null;
  a.poiId = ObjectUtils.parse(ValueType.string, entry, `${t}PoiId`) ?? null;
  a.name = ObjectUtils.parse(ValueType.string, entry, `${t}Address`) ?? null;
  return a;
}

/** The station check before booking: station addresses are confirmed on the station page first. */
export class StationHelper {
  static async filterStation(
    start: SfcAddressBean | null | undefined,
    end: SfcAddressBean | null | undefined,
    context: BuildContext,
  ): Promise<AddressPair> {
    let s = start ?? undefined;
    let e = end ?? undefined;
    const route: JsonMap[] = [];
    // A null or absent flag counts as no station. Start is added before end, which is the order in
    // which the page asks for them.
    if (s?.isStation === true) route.push(routeEntry('start', s));
    if (e?.isStation === true) route.push(routeEntry('end', e));
    // Nothing to confirm: the page would have no address to show.
    if (route.length === 0) return new Pair(s, e);
    const result = await RouteController.push<unknown>(context, taxiStationRoute, {
      params: { target_address_type: 'route', can_reset_address: false, target_address_route: route },
    });
    const list = isJsonMap(result) ? result.resultRoute : undefined;
    // Leaving the page without confirming gives no map, so the loop body does not run and the
    // caller gets its own objects back.
    for (const entry of Array.isArray(list) ? list : []) {
      if (!isJsonMap(entry)) continue;
      const t = ObjectUtils.parse(ValueType.string, entry, 'target_address_type');
      if (t === 'start') s = addressOf(entry, t);
      else if (t === 'end') e = addressOf(entry, t);
    }
    return new Pair(s, e);
  }
}
