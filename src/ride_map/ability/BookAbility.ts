/*
 * Adds the step from a chosen start and end to the hitch booking page, as a mixin over the
 * boarding-point ability. selectEndAddress asks for a login, lets the user pick the end, runs the
 * station check and then books. A trip card route is booked without those steps, and a pick that
 * brings both points is booked from checkPoiFromRoute. All three ways meet in goToBookPage, which
 * opens a page for one product only.
 */
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { ValueText } from '../../foundation/core/ValueText';
import type { BuildContext } from '../../platform/ui/navigator';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { POI } from '../bean/POI';
import type { TaxiRouteModel } from '../bean/TaxiRouteModel';
import type { TripAdArrival, TripAdDeparture, TripAdRouteList } from '../bean/TripAdResponse';
import { RinuMapGlobalConfig } from '../RinuMapGlobalConfig';
import { TaxiWebHelper } from '../TaxiWebHelper';
import { queryPairs, queryValueText } from '../utils/queryText';
import { TaxiCacheHelper } from '../utils/TaxiCacheHelper';
import { Toast } from '../widget/Toast';
import { type Constructor, type PoiAbilityInstance, PoiStateEnum, PoiType } from './PoiAbility';

const hitchProductId = '80';

function coordinatePair(p: POI): string {
  // Longitude comes first. A point without coordinates gives "null,null".
  return `${queryValueText(p.longitude, true)},${queryValueText(p.latitude, true)}`;
}

/** The hitch booking page's address for a start and an end; the four names are encoded twice. */
export function sfcBookUrl(refId: string, productId: string, start: POI, end: POI): string {
  // This is the first of the two encodings; queryPairs adds the second. The character 上 becomes
  // %E4%B8%8A here and %25E4%25B8%258A in the address, while the comma of a coordinate pair is
  // encoded just once, to %2C.
  const once = (v: string | undefined) => encodeURIComponent(v ?? '');
  const query = queryPairs([
    ['productId', queryValueText(productId)],
    ['scname', once(start.cityName)],
    ['scid', queryValueText(start.cityId)],
    ['slng', coordinatePair(start)],
    ['sPoi', once(start.name)],
    ['ecid', queryValueText(end.cityId)],
    ['ecname', once(end.cityName)],
    ['elng', coordinatePair(end)],
    ['ePoi', once(end.name)],
  ]);
  return `${RinuMapGlobalConfig.h5BaseUrl}sfcbook?refId=${refId}&${query}`;
}

/** The hand-off of a chosen start and end to the hitch booking page. */
export function BookAbility<TBase extends Constructor<PoiAbilityInstance>>(Base: TBase) {
  abstract class BookAbilityClass extends Base {
    async selectEndAddress(context: BuildContext): Promise<POI | undefined> {
      let user: unknown = null;
      try {
        user = await ApplicationContext.find(AccountServiceKey).pushLoginForResult({ context });
      } catch {
        // A login that fails, or an account service that cannot be found, is treated like a user
        // who did not log in: the method ends without a message.
        user = null;
      }
      if (user === null || user === undefined) return undefined;
      // Checked before the start point, because a failed lookup can leave an older startPoi in
      // place, and its presence alone would not show the failure.
      if (this.poiState === PoiStateEnum.fail) {
        Toast.show('定位失败，请输入上车点', context);
        return undefined;
      }
      if (!this.startPoi) {
        Toast.show('请先输入上车点', context);
        return undefined;
      }
      const route = await this.go2PoiPage(context, { poiType: PoiType.end });
      if (!route?.endPoi) return undefined;
      const checked = await this.filterRouteStation(context, route);
      // The pick and the station step may take long, so the screen can be gone by now; then
      // nothing is opened.
      if (!checked || !context.mounted) return undefined;
      // A start that came with the route goes before the one on the map, and startPoi itself is
      // not changed. The booking is not awaited, since it completes only when the page has closed.
      if (checked.startPoi && checked.endPoi) void this.goToBookPage(context, checked.startPoi, checked.endPoi);
      else if (this.startPoi && checked.endPoi) void this.goToBookPage(context, this.startPoi, checked.endPoi);
      return checked.endPoi;
    }

    async goToBookPage(context: BuildContext, start: POI, end: POI): Promise<void> {
      // Any other product passes through silently; the caller still gets its end point.
      if (this.productId === hitchProductId) await this.go2SfcBookPage(context, start, end);
    }

    async go2SfcBookPage(context: BuildContext, start: POI, end: POI): Promise<void> {
      const url = sfcBookUrl(this.refId, this.productId, start, end);
      // Has to come before the page is opened: the await below lasts until the page closes, and
      // the trace would be saved too late. It gets the start that is being booked, which may
      // differ from startPoi.
      TaxiCacheHelper.saveRecommendStation(start, this.extParams);
      // The callback does nothing, so calls the booking page makes through the bridge have no
      // effect here.
      await TaxiWebHelper.pushWebView(context, () => undefined, url, '顺风车');
    }

    /** Books a route of the trip card; a route whose coordinates are not numbers books nothing. */
    async selectAdRoute(context: BuildContext, route: TripAdRouteList): Promise<void> {
      const start = this.adPoi(route.departure);
      const end = this.adPoi(route.arrival);
      if (!start || !end) return;
      await this.goToBookPage(context, start, end);
    }

    private adPoi(place: TripAdDeparture | TripAdArrival | undefined): POI | undefined {
      if (!place) return undefined;
      const latitude = this.doubleFromString(place.text('lat'));
      const longitude = this.doubleFromString(place.text('lon'));
      // Compared with undefined and NaN rather than tested for truth, so a coordinate of 0 is
      // accepted.
      if (latitude === undefined || longitude === undefined || Number.isNaN(latitude) || Number.isNaN(longitude)) {
        return undefined;
      }
      return new POI({
        latitude,
        longitude,
        name: place.text('name'),
        cityId: place.text('cityId'),
        cityName: place.text('cityName'),
      });
    }

    doubleFromString(text: string | undefined): number | undefined {
      if (text === undefined) return undefined;
      return ValueText.tryParseDouble(text);
    }

    /**
     * A route with both points is booked at once, and undefined tells resetPoi that there is no
     * start to change. When the station check ends without a result, the route's start is returned
     * instead, so the map moves there and nothing is booked. A route with one point goes to the
     * base.
     */
    override async checkPoiFromRoute(
      context: BuildContext,
      route: TaxiRouteModel | undefined,
    ): Promise<POI | undefined> {
      if (route?.startPoi && route.endPoi) {
        const checked = await this.filterRouteStation(context, route);
        if (!checked) return route.startPoi;
        if (route.startPoi && route.endPoi && context.mounted) {
          void this.goToBookPage(context, route.startPoi, route.endPoi);
          return undefined;
        }
      }
      return super.checkPoiFromRoute(context, route);
    }

    override async refreshRecommendPOIs(context: BuildContext, latitude: number, longitude: number): Promise<void> {
      await super.refreshRecommendPOIs(context, latitude, longitude);
      // The base writes the channel only when an answer came. This line also runs after a failed
      // request, when the result is absent, and then sets the channel to an empty text.
      this.extParams.channel = this.recommendPOIResult?.channel ?? '';
    }
  }
  return BookAbilityClass;
}
