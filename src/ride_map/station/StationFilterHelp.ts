/*
 * Sends the station addresses of a route through the station filter page and puts the confirmed
 * points back. filterStation builds one target per station end, awaits openPage and rebuilds the
 * points from the returned resultRoute. The page is reached through a replaceable static function,
 * so this code does not import it.
 */
import { quietDefault } from '../../foundation/core/seamDefaults';
import type { BuildContext } from '../../platform/ui/navigator';
import { POI } from '../bean/POI';
import { parseValue } from '../bean/parseValue';
import { TaxiRouteModel } from '../bean/TaxiRouteModel';

export type StationFilterParams = Record<string, unknown>;

/** Opens the station filter page and completes with its result (absent when left without one). */
export type StationFilterOpener = (context: BuildContext, params: StationFilterParams) => Promise<unknown>;

// Until the shell puts the page here, a station address opens nothing and its pick is dropped.
const noPage: StationFilterOpener = quietDefault('StationFilterPage', async () => undefined);

/** The station step after an address pick. */
export class StationFilterHelp {
  /**
   * While the default is in place, a route with a station end completes with undefined.
   */
  static openPage: StationFilterOpener = noPage;

  static async filterStation(route: TaxiRouteModel, context: BuildContext): Promise<TaxiRouteModel | undefined> {
    const start = route.startPoi;
    const end = route.endPoi;
    // Without a station at either end, no page opens and the points pass through unchanged.
    if (start?.isStation !== true && end?.isStation !== true) return new TaxiRouteModel(start, end);
    const targets: Record<string, unknown>[] = [];
    // The start is pushed first, so the page asks for it before the end.
    if (start?.isStation === true) targets.push(target('start', start));
    if (end?.isStation === true) targets.push(target('end', end));
    const result = await StationFilterHelp.openPage(context, {
      target_address_type: 'route',
      can_reset_address: false,
      target_address_route: targets,
    });
    // Leaving the page without a result gives undefined, and the passed route stays as it was.
    if (result === undefined || result === null || typeof result !== 'object') return undefined;
    const list = (result as Record<string, unknown>).resultRoute;
    // An object without a resultRoute list counts as no changes, so the route's present points are
    // returned.
    for (const m of Array.isArray(list) ? list : []) {
      if (m === null || typeof m !== 'object') continue;
      const map = m as Record<string, unknown>;
      // The type is also the prefix of the keys: 'end' leads to endCityName, endLatitude and the
      // rest.
      const t = parseValue('string', map, 'target_address_type');
      // Coordinates arrive as texts such as '39.1' and are read as numbers here. Just these fields
      // are carried over from the picked point.
      const poi = new POI({
        cityName: parseValue('string', map, `${t}CityName`),
        cityId: parseValue('string', map, `${t}CityId`),
        latitude: parseValue('double', map, `${t}Latitude`),
        longitude: parseValue('double', map, `${t}Longitude`),
        poiId: parseValue('string', map, `${t}PoiId`),
        name: parseValue('string', map, `${t}Address`),
        addressDetail: parseValue('string', map, `${t}AddressDetail`),
      });
      // This changes the caller's route as well as the returned copy. An end that was not sent to
      // the page keeps its point.
      if (t === 'start') route.startPoi = poi;
      else if (t === 'end') route.endPoi = poi;
    }
    return new TaxiRouteModel(route.startPoi, route.endPoi);
  }
}

/**
 * Name and city are not sent; the page starts from the position alone.
 */
function target(type: 'start' | 'end', p: POI): Record<string, unknown> {
  return { target_address_type: type, target_address_lat: p.latitude, target_address_lng: p.longitude };
}
