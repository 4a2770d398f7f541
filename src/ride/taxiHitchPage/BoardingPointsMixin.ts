import type { Station } from '../../common/map/Station';
import type { StationChildren } from '../../common/map/StationChildren';
import { errorText } from '../../foundation/core/errorText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { LatLng } from '../../map/bridge/LatLng';
import type { Marker } from '../../map/bridge/Marker';
import type { Polygon } from '../../map/bridge/Polygon';
import { isLogin } from '../../ride_map/pickup/pickupLogin';
import * as pickup from '../../ride_map/pickup/pickupPoints';
import { TaxiTraceParams } from '../../ride_map/pickup/TaxiTraceParams';
import type { TaxiHitchViewModel } from './TaxiHitchViewModel';
import { TaxiNetController } from './TaxiNetController';

const TAG = 'TaxiHitchViewModel';

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base constructor takes any arguments.
type Ctor<T> = new (...args: any[]) => T;

/**
 * The boarding-point side of the ride view model under the names the page and card call: each a call of the
 * page's pick-up controller, which holds the state; what the ride page does apart is in its rules.
 */
export function BoardingPointsMixin<B extends Ctor<TaxiHitchViewModel>>(Base: B) {
  abstract class BoardingPoints extends Base {
    /** The answer's stations in answer order (unfiltered). */
    get answerStations(): Station[] {
      return this.pickup.rawStations;
    }

    override async wycRecommendPoi(
      cityId: number | null | undefined,
      latitude: number | null | undefined,
      longitude: number | null | undefined,
    ): Promise<void> {
      const c = this.pickup;
      c.bestStation = null;
      if (!isLogin()) {
        LogUtil.logInfo('wycRecommendPoi 请求需要登录');
        return;
      }
      this.resetExtParams();
      // The ride page keeps the call's city id as the number it is; the home's tab sends it as text.
      new TaxiTraceParams(this.recommendTraceInfo).setCall({
        latitude: latitude ?? null,
        longitude: longitude ?? null,
        cityId: cityId ?? null,
        aoiId: this.startBean?.aoiId ?? null,
      });
      const point =
        latitude !== null && latitude !== undefined && longitude !== null && longitude !== undefined
          ? new LatLng(latitude, longitude)
          : null;
      const answer = await TaxiNetController.wycRecommendPoiNew(cityId, latitude, longitude, {
        latitudeLocal: this.location?.latitude,
        longitudeLocal: this.location?.longitude,
      });
      c.applyAnswer(answer, this.targetLatLng?.longitude);
      if (answer.data?.stationMode !== true) {
        c.afterPlainAnswer(point);
        return;
      }
      // The ride page moves to the nearest point itself; the home's tab opens its sheet instead.
      await this.wait(500);
      try {
        const stations = this.stations ?? [];
        if (stations.length === 0) return;
        const index = this.getDefaultSelectedStationIndex();
        const station = stations[index[0]];
        const at = station?.children?.[index[1]];
        if (station && at) {
          LogUtil.logInfo(`onSelected:[${index.join(', ')}]  stations:${stations.length}`, TAG);
          this._stationPicker2Update(at);
          this.showSelectedPolygon(this.answerStations, [this.answerStations.indexOf(station), index[1]]);
        }
      } catch (e) {
        LogUtil.logError(`默认显示第一条场站数据异常 ${errorText(e)}`);
      }
    }

    resetExtParams(): void {
      this.pickup.rules.trace?.reset();
    }

    // ---- Fences ----

    createPolygonByLatLngList(points: readonly LatLng[] | null | undefined): Polygon | null {
      return pickup.fencePolygon(points);
    }

    updatePolygons(polygon: Polygon): void {
      this.pickup.updatePolygons(polygon);
    }

    tryShowPolygons(): void {
      this.pickup.tryShowPolygons();
    }

    showSelectedPolygon(stations: readonly Station[], index: readonly number[] | null | undefined): void {
      this.pickup.showSelectedPolygon(stations, index);
    }

    isInPolygon(point: LatLng, polygon: readonly LatLng[] | null | undefined): boolean {
      return this.pickup.isInPolygon(point, polygon);
    }

    createPolygon(point: LatLng, stations: readonly Station[] | null | undefined): Polygon | null {
      return pickup.createPolygon(point, stations);
    }

    isInPolygonAndUpdatePolygon(point: LatLng): boolean {
      return this.pickup.isInPolygonAndUpdatePolygon(point);
    }

    // ---- Station points and the sheet ----

    getDefaultSelectedStationIndex(): pickup.PointIndex {
      return pickup.smallestDistanceIndex(pickup.pointEntries(this.stations)) ?? [0, 0];
    }

    _stationPicker2Update(point: StationChildren): void {
      this.pickup.stationPicker2Update(point);
    }

    /** Opens the station sheet; the given and reported indexes are the answer's [station, point]. */
    _showFloatDialog(
      stationList: readonly Station[],
      areaName: string,
      named: { currentLatLng?: LatLng | null; initSelectedIndex?: readonly number[] | null } = {},
    ): void {
      this.pickup.showFloatDialog(stationList, areaName, named);
    }

    showStationFloatDialog(): void {
      this.pickup.showStationFloatDialog();
    }

    toNearestStationPointInPolygon(point: LatLng): StationChildren | null {
      return this.pickup.toNearestStationPointInPolygon(point);
    }

    getNearestRecommendPoint(point: LatLng, pixels: number, named: { zoom?: number } = {}): Station | null {
      return this.pickup.nearestRecommendPoint(point, pixels, named.zoom ?? 16);
    }

    toNearestRecommendPoint(point: LatLng, zoom: number): Station | null {
      return this.pickup.snapToStation(point, zoom)?.station ?? null;
    }

    // ---- Best station ----

    getBestPoint(): Station | null {
      return this.pickup.getBestPoint();
    }

    checkBestRecommendStation(): boolean {
      return this.pickup.checkBestRecommendStation();
    }

    /** Always false: the tip only starts the move. */
    go2RecommendBestStation(): Promise<boolean> {
      return this.pickup.go2RecommendBestStation();
    }

    selectStation(station: Station, named: { safeHint?: string | null } = {}): Promise<boolean | null> {
      return this.pickup.selectStation(station, named);
    }

    // ---- Markers ----

    cleanMarkers(): void {
      this.pickup.cleanMarkers();
    }

    _initMarker(): Promise<void> {
      return this.pickup.initMarker();
    }

    _updateMarker(): Promise<void> {
      return this.pickup.updateMarker();
    }

    _changeMarkers(marker: Marker): void {
      this.pickup.changeMarkers(marker);
    }
  }
  return BoardingPoints;
}
