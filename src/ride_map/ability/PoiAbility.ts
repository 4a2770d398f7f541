/*
 * Holds the boarding point and what is derived from it, as a mixin over a change notifier. A
 * position is turned into startPoi by reverse geocoding; the recommendation for it then sets
 * station mode, points, best point and fence, while the trip card is fetched on its own. Parts of
 * this run without being awaited, so the order of the calls within a refresh matters. The address
 * page is the other way to a start point, through checkPoiFromRoute and changePOI. The mixins on
 * top override single steps to draw on a map or to book.
 */
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import type { BaseVm } from '../../foundation/core/BaseVm';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { errorText } from '../../foundation/core/errorText';
import { logFailedUse } from '../../foundation/core/logFailedUse';
import { MemoryCache } from '../../foundation/core/MemoryCache';
import { isJsonMap } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { LatLng } from '../../map/bridge/LatLng';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import type { BuildContext } from '../../platform/ui/navigator';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import type { LocationBean } from '../../services/plugins/location/LocationBean';
import { callerRouteOf } from '../../web/bridge/actuators/callerRoute';
import { POI } from '../bean/POI';
import type { RecommendPOI } from '../bean/RecommendPOI';
import type { RecommendPOIResult } from '../bean/RecommendPOIResult';
import type { RecommendStationChildrenPoi } from '../bean/RecommendStationChildrenPoi';
import { TaxiRouteModel } from '../bean/TaxiRouteModel';
import { Departure, TripAdRequest } from '../bean/TripAdRequest';
import type { TripAdRouteList } from '../bean/TripAdResponse';
import type { RecommendArgs } from '../RideMapNetController';
import { RinuMapGlobalConfig } from '../RinuMapGlobalConfig';
import { withRideMapNet } from '../rideMapNet';
import { StationFilterHelp } from '../station/StationFilterHelp';
import { TaxiWebHelper } from '../TaxiWebHelper';
import { PoiUtils } from '../utils/PoiUtils';
import { queryPairs, queryValueText } from '../utils/queryText';
import { RideMapUtils } from '../utils/RideMapUtils';
import { recommendTraceKey } from '../utils/TaxiCacheHelper';
import { TaxiLocationHelper } from '../utils/TaxiLocationHelper';

export enum PoiType {
  start = 'start',
  end = 'end',
}

/**
 * loading lasts from the start of an address lookup to its answer. success follows once startPoi
 * is set. fail means that no address came, and an older startPoi may still be there.
 */
export enum PoiStateEnum {
  loading = 'loading',
  success = 'success',
  fail = 'fail',
  noLocationPermission = 'noLocationPermission',
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base constructor takes whatever its class takes
export type Constructor<T = object> = abstract new (...args: any[]) => T;

/** [longitude, latitude] pairs of a drawn fence. */
export type FencePairs = Array<[number, number]>;

/**
 * Used both when the permission is refused and when a location comes back without coordinates.
 */
const fallbackLatitude = 39.909187;
const fallbackLongitude = 116.397463;
const tripCardRefId = '2000704722';

function accountService(): AccountService | undefined {
  try {
    return ApplicationContext.find(AccountServiceKey);
  } catch {
    // Callers then send null for the user number and the member id instead of failing.
    return undefined;
  }
}

/**
 * Turns each point round to longitude first; a missing fence gives an empty list.
 */
const pairsOf = (points: readonly LatLng[] | undefined): FencePairs =>
  (points ?? []).map((p) => [p.longitude, p.latitude]);

/** The boarding-point state and logic, over a change notifier. */
export function PoiAbility<TBase extends Constructor<BaseVm>>(Base: TBase) {
  abstract class PoiAbilityClass extends Base {
    stationDialogTag = 'STATION_DIALOG_TAG';
    refId = '2000103344';
    productId = '80';
    /**
     * The position the map should show. It is set before the address lookup, so until the answer
     * arrives it can differ from startPoi.
     */
    targetLat?: number;
    targetLng?: number;
    startPoi?: POI;
    tripAdRouteList: TripAdRouteList[] = [];
    locationBean?: LocationBean;
    recommendPOIResult?: RecommendPOIResult;
    recommendPOIs?: RecommendPOI[];
    /**
     * Set only by an answer in station mode and not cleared by others, so read it together with
     * isStationMode.
     */
    stationPOIs?: RecommendPOI[];
    stationPolygons?: FencePairs;
    bestPoint?: RecommendPOI;
    /**
     * Undefined until the first recommendation has been handled, then true or false.
     */
    isStationMode?: boolean;
    poiState: PoiStateEnum = PoiStateEnum.loading;
    hasLocationPermission = true;
    poiType: PoiType = PoiType.start;
    /**
     * The chosen area and the chosen point within it; -1 means that none is chosen.
     */
    selectedAreaIndex = -1;
    selectedPointIndex = -1;
    extParams: Record<string, unknown> = {};
    /** Draws the fence; installed by a map view. */
    onShowPolygons?: (pairs: FencePairs | undefined) => void;
    /** Draws the recommended points; installed by a map view. */
    onShowMarkers?: (points: RecommendPOI[] | undefined) => void;

    /** Whether a position lies in a fence; only classes that know fences answer true. */
    isInFence(_latitude: number, _longitude: number, _list?: readonly LatLng[]): boolean {
      return false;
    }

    async initLocation(context: BuildContext): Promise<void> {
      this.hasLocationPermission = await TaxiLocationHelper.checkLocationPermission();
      let latitude = fallbackLatitude;
      let longitude = fallbackLongitude;
      if (this.hasLocationPermission) {
        // Kept as a field because later recommendation requests send it as the device's own
        // position, next to the position asked about.
        this.locationBean = await TaxiLocationHelper.getLocationInfo();
        const lat = this.locationBean?.latitude;
        const lng = this.locationBean?.longitude;
        // Tests for null and undefined only, so a real coordinate of 0 is not replaced by the
        // fallback.
        if (lat !== null && lat !== undefined && lng !== null && lng !== undefined) {
          latitude = lat;
          longitude = lng;
        }
      } else {
        this.setupTargetLatLng(latitude, longitude);
      }
      // Not awaited: the listeners learn about the permission while the address lookup is still
      // running.
      void this.changeLatLng(context, latitude, longitude);
      this.notifyListeners();
    }

    async changeLatLng(context: BuildContext, latitude: number, longitude: number): Promise<void> {
      this.poiState = PoiStateEnum.loading;
      this.bestPoint = undefined;
      this.notifyListeners();
      this.setupTargetLatLng(latitude, longitude);
      const poi = await this.requestPoiByLatLng(latitude, longitude);
      // With the screen gone, the answer is dropped and startPoi keeps its old value.
      if (!context.mounted) return;
      this.notifyListeners();
      if (!poi) {
        this.poiState = PoiStateEnum.fail;
        this.notifyListeners();
        // Goes back to the last good start: the target returns to it and its recommendations are
        // fetched again, while poiState stays at fail.
        if (this.startPoi) this.changePOI(context, this.startPoi);
        return;
      }
      this.startPoi = poi;
      // Has to follow the assignment above, because the card request is built from startPoi.
      void this.refreshTripRecommendCard();
      this.poiState = PoiStateEnum.success;
      void this.refreshRecommendPOIs(context, latitude, longitude);
    }

    changePOI(context: BuildContext, poi: POI): void {
      this.bestPoint = undefined;
      // A point without coordinates changes neither target nor start; only the best point has been
      // cleared.
      if (poi.latitude === undefined || poi.longitude === undefined) return;
      this.setupTargetLatLng(poi.latitude, poi.longitude);
      this.changeStartAddress(poi);
      // Read back after changeStartAddress, so the refresh follows whatever that method stored.
      const start = this.startPoi;
      if (start?.latitude !== undefined && start.longitude !== undefined) {
        void this.refreshRecommendPOIs(context, start.latitude, start.longitude);
        void this.refreshTripRecommendCard();
      }
    }

    changeStartAddress(poi: POI): void {
      this.startPoi = poi;
      this.notifyListeners();
    }

    async requestPoiByLatLng(latitude: number, longitude: number): Promise<POI | undefined> {
      const answer = await withRideMapNet((net) => net.reverseGeocode(latitude, longitude));
      const d = answer.data;
      if (!d) return undefined;
      // The point keeps the coordinates that were asked about. Missing texts become empty ones,
      // and the numeric city id becomes text, 110100 giving '110100'.
      return new POI({
        name: d.name ?? '',
        addressDetail: d.district ?? '',
        cityId: d.cityId === undefined ? '' : String(d.cityId),
        cityName: d.city ?? '',
        poiId: d.poiId ?? '',
        latitude,
        longitude,
        aoiId: d.aoiId,
      });
    }

    async refreshRecommendPOIs(context: BuildContext, latitude: number, longitude: number): Promise<void> {
      this.bestPoint = undefined;
      // Done before the request, so a choice among the old points is not carried over into the
      // trace of the new ones.
      this.resetExtParams();
      // Without an answer the points, the fence and the station mode of the last refresh stay in
      // place.
      if (!(await this.requestRecommendPOIs(latitude, longitude))) return;
      this.notifyListeners();
      if (!context.mounted) return;
      // Not awaited, yet finished when the next line runs, because its body contains no await. The
      // calls below read isStationMode, so an override that waits before setting it would let them
      // work with the old mode.
      void this.checkStation(context);
      this.checkRecommendPoints(context);
      // Searches the filtered points, so it has to follow checkRecommendPoints.
      this.checkBestPoint();
      this.checkPolygons();
      this.onShowPolygons?.(this.stationPolygons);
      this.notifyListeners();
    }

    async requestRecommendPOIs(latitude: number, longitude: number): Promise<boolean> {
      // The plain pair is the position asked about and the Local pair the device's own. The latter
      // is absent until a location has been read.
      const args: RecommendArgs = {
        latitude,
        longitude,
        latitudeLocal: this.locationBean?.latitude,
        longitudeLocal: this.locationBean?.longitude,
        cityId: this.startPoi?.cityId,
        userNo: accountService()?.getUserNo() ?? null,
        selType: this.poiType === PoiType.start ? 'start' : 'end',
      };
      const answer = await withRideMapNet((net) => net.recommend(args));
      // Stored even when absent, so a failed request clears the previous answer.
      this.recommendPOIResult = answer.data;
      const result = answer.data;
      if (!result) return false;
      // The trace is filled in only after an answer; a failed request leaves the position and city
      // of the one before.
      this.extParams.in_latitude = latitude;
      this.extParams.in_longitude = longitude;
      this.extParams.city_id = this.startPoi?.cityId ?? null;
      this.extParams.in_aoi_id = this.startPoi?.aoiId ?? null;
      this.extParams.channel = result.channel ?? '';
      MemoryCache.save(recommendTraceKey, this.extParams);
      if (this.startPoi) {
        this.startPoi.recommendLabelTip = result.labelTip;
        this.startPoi.recommendSubTip = result.subTip;
      }
      return true;
    }

    /** Mutated in place: the published trace entry is this very map. */
    resetExtParams(): void {
      this.extParams.correct = '1';
      this.extParams.use = '0';
      this.extParams.recommend_points = null;
    }

    async checkStation(_context: BuildContext): Promise<void> {
      // The strict comparison turns an absent answer or flag into false.
      this.isStationMode = this.recommendPOIResult?.stationMode === true;
      // The old indexes point into the previous list of areas and would pick the wrong fence from
      // the new one.
      this.selectedAreaIndex = -1;
      this.selectedPointIndex = -1;
      if (this.isStationMode) this.stationPOIs = this.recommendPOIResult?.data;
    }

    checkRecommendPoints(_context: BuildContext): void {
      this.recommendPOIs = undefined;
      // The old points are already cleared, so in station mode there are none to draw or to match
      // a map move against.
      if (this.isStationMode) return;
      this.recommendPOIs = RideMapUtils.filterOverlap(this.recommendPOIResult?.data, this.startPoi?.longitude);
    }

    checkBestPoint(): void {
      // The loop does not stop at a match, so the last flagged point wins: with the second and the
      // fifth flagged, the fifth is kept. Without a flag bestPoint stays as it was, which is why a
      // refresh clears it beforehand.
      for (const p of this.recommendPOIs ?? []) if (p.isBest === true) this.bestPoint = p;
    }

    clearBestPoint(): void {
      this.bestPoint = undefined;
      this.notifyListeners();
    }

    checkPolygons(): void {
      this.stationPolygons = undefined;
      if (this.isStationMode) {
        // Right after a refresh the indexes are -1, so this draws nothing and the fence stays
        // undefined until a station point is chosen.
        this.createStationPolygonsByIndex();
        return;
      }
      const fence = this.recommendPOIResult?.polygon ?? [];
      if (fence.length === 0) return;
      this.stationPolygons = pairsOf(fence);
    }

    createStationPolygonsByIndex(): void {
      const areas = this.stationPOIs;
      // An index outside the list leaves the fence as the caller set it.
      if (!areas || this.selectedAreaIndex < 0 || this.selectedAreaIndex >= areas.length) return;
      this.stationPolygons = pairsOf(areas[this.selectedAreaIndex].polygon);
    }

    createStationPolygonsByLatLng(latitude: number, longitude: number): void {
      // Starts from an empty list, not undefined, so a position in no area yields an empty fence.
      // Where areas overlap, the first in the list is used.
      this.stationPolygons = [];
      const area = (this.stationPOIs ?? []).find((a) => this.isInFence(latitude, longitude, a.polygon ?? []));
      if (area) this.stationPolygons = pairsOf(area.polygon);
    }

    /**
     * Compares the position with the points of every area, whichever fence it lies in;
     * onMapMoveEnd tests the fence beforehand. Points without coordinates are skipped, and at
     * equal distance the earlier one is kept.
     */
    findNearestPOIInFence(latitude: number, longitude: number): POI | undefined {
      if (!this.isStationMode) return undefined;
      let best: RecommendStationChildrenPoi | undefined;
      let bestDistance = 0;
      for (const area of this.stationPOIs ?? []) {
        for (const child of area.children ?? []) {
          if (child.latitude === undefined || child.longitude === undefined) continue;
          const d = PoiUtils.distanceBetween(latitude, longitude, child.latitude, child.longitude);
          if (best === undefined || bestDistance > d) {
            best = child;
            bestDistance = d;
          }
        }
      }
      return best ? this.getPoiByStation(best) : undefined;
    }

    /**
     * Uses the distances the answer carries and computes none; a missing one counts as infinitely
     * far. Distances of 300 and 120 in the first area and 90 in the second give [1, 0]. With no
     * distance at all the result is [0, 0], even for an empty list, so a caller has to check that
     * the point exists.
     */
    getDefaultSelectedStationIndex(): [number, number] {
      let best: [number, number] = [0, 0];
      let bestDistance = Number.POSITIVE_INFINITY;
      (this.recommendPOIResult?.data ?? []).forEach((area, a) => {
        (area.children ?? []).forEach((child, p) => {
          const d = child.distanceMetre ?? Number.POSITIVE_INFINITY;
          if (d < bestDistance) {
            bestDistance = d;
            best = [a, p];
          }
        });
      });
      return best;
    }

    selectStationPOI(area: number, point: number): void {
      const areas = this.stationPOIs;
      if (!areas || area < 0 || area >= areas.length || point < 0) return;
      const children = areas[area].children ?? [];
      if (point >= children.length) return;
      // Choosing the same point again is ignored, which saves a camera move and a redraw.
      if (area === this.selectedAreaIndex && point === this.selectedPointIndex) return;
      const child = children[point];
      if (!child || child.latitude === undefined || child.longitude === undefined) return;
      // The indexes have to be set before checkPolygons, which picks the fence by the chosen area.
      this.selectedAreaIndex = area;
      this.selectedPointIndex = point;
      this.startPoi = this.getPoiByStation(child);
      this.setupTargetLatLng(child.latitude, child.longitude);
      this.checkPolygons();
      this.onShowPolygons?.(this.stationPolygons);
      this.notifyListeners();
    }

    /**
     * The city is taken over from the current start point, so this has to be called before
     * startPoi is replaced. The sub tip comes from the last answer.
     */
    getPoiByStation(child: RecommendStationChildrenPoi): POI {
      return new POI({
        latitude: child.latitude,
        longitude: child.longitude,
        name: child.name,
        addressDetail: child.address,
        poiId: child.poiId,
        cityId: this.startPoi?.cityId,
        cityName: this.startPoi?.cityName,
        recommendSubTip: this.recommendPOIResult?.subTip,
      });
    }

    selectRecommendPoi(point: RecommendPOI): void {
      if (point.latitude === undefined || point.longitude === undefined) return;
      this.setupTargetLatLng(point.latitude, point.longitude);
      this.changeStartAddress(PoiUtils.parseRecommendPoints(point, this.startPoi));
      // A list of one: a later choice replaces the earlier one and is not added to it.
      this.extParams.recommend_points = [point.toJson()];
      this.bestPoint = undefined;
      this.notifyListeners();
    }

    /**
     * Only stores the position. MapAbility overrides this and compares with the old values before
     * they are replaced here.
     */
    setupTargetLatLng(latitude: number, longitude: number): void {
      this.targetLat = latitude;
      this.targetLng = longitude;
    }

    setPoiType(type: PoiType): void {
      this.poiType = type;
      this.notifyListeners();
    }

    async resetPoi(context: BuildContext): Promise<void> {
      // Closes a station sheet that is still open before the address page covers the map.
      void TaggedDialogs.dismiss({ tag: this.stationDialogTag });
      const route = await this.go2PoiPage(context, { poiType: this.poiType });
      if (!context.mounted) return;
      // Undefined means either that nothing was picked or that an override has already dealt with
      // the route, as BookAbility does when it books; in both cases the start stays.
      const poi = await this.checkPoiFromRoute(context, route);
      if (poi && context.mounted) this.changePOI(context, poi);
    }

    /**
     * The base looks only at the side being picked and ignores the other point of the route.
     */
    async checkPoiFromRoute(_context: BuildContext, route: TaxiRouteModel | undefined): Promise<POI | undefined> {
      return this.poiType === PoiType.start ? route?.startPoi : route?.endPoi;
    }

    /** The select-address page's address for the current start point. */
    selectAddressUrl(poiType: PoiType): string {
      const s = this.startPoi;
      // The order is part of the address and is checked by a test. The flag on the coordinates
      // writes 121 as 121.0, and absent values go out as the text "null".
      const query = queryPairs([
        ['longitude', queryValueText(s?.longitude, true)],
        ['latitude', queryValueText(s?.latitude, true)],
        ['cityName', queryValueText(s?.cityName)],
        ['cityId', queryValueText(s?.cityId)],
        ['startPoiId', queryValueText(s?.poiId)],
        ['productId', queryValueText(this.productId)],
        ['type', poiType === PoiType.start ? 'start' : 'end'],
        ['checkActions', 'checkStation'],
      ]);
      return `${RinuMapGlobalConfig.h5BaseUrl}selectAddress?refId=${this.refId}&${query}`;
    }

    /**
     * The address pick: completes with the first answer of a booking-host page, or absent when the page
     * closes without one.
     */
    go2PoiPage(context: BuildContext, named: { poiType?: PoiType } = {}): Promise<TaxiRouteModel | undefined> {
      const poiType = named.poiType ?? PoiType.start;
      return new Promise<TaxiRouteModel | undefined>((resolve) => {
        // Guards more than the promise, which would ignore a second result by itself: it also
        // keeps a second call from closing the route again.
        let done = false;
        const finish = (route: TaxiRouteModel | undefined) => {
          if (done) return;
          done = true;
          resolve(route);
        };
        const closed = TaxiWebHelper.pushWebView(
          context,
          (controller, method, args) => {
            if (done || method !== 'js_call_native') return;
            // Asked for with every call, because the page may have moved to another address since
            // it was opened.
            void controller.getUrl().then(
              (address) => {
                // Looked at again, since another call may have finished the pick while the address
                // was being fetched.
                if (done) return;
                // A call from elsewhere does not end the pick; the page stays open and can still
                // answer from the booking host.
                if (!RinuMapGlobalConfig.isBookingPage(address)) {
                  LogUtil.logWarn(`js_call_native ignored from a page off the booking host`, 'webview');
                  return;
                }
                const route = pickedRoute(args, poiType);
                // Settles the promise before the page is closed, since closing leads to
                // finish(undefined) below and the route has to come first. An argument that cannot
                // be used also ends the pick, with undefined.
                finish(route);
                closeOwnRoute(callerRouteOf(controller));
              },
              () => undefined,
            );
          },
          this.selectAddressUrl(poiType),
        );
        // Covers a page the user closes without an answer; after an answer this does nothing.
        void closed.then(() => finish(undefined));
      });
    }

    filterRouteStation(context: BuildContext, route: TaxiRouteModel): Promise<TaxiRouteModel | undefined> {
      return StationFilterHelp.filterStation(route, context);
    }

    /** Opens the station sheet; true when it is confirmed, false however else it ends. */
    async filterRouteStationByDialog(context: BuildContext): Promise<boolean> {
      // Awaited, so that an earlier sheet under this tag is gone before a new one is built.
      await TaggedDialogs.dismiss({ tag: this.stationDialogTag });
      // The sheet's code loads when a station is first picked, not with the home's map; a sheet whose code could
      // not be had is logged and shows nothing, and the next pick loads it again.
      let sheetCode: typeof import('../station/StationPickWidget');
      try {
        sheetCode = await import('../station/StationPickWidget');
      } catch (e) {
        logFailedUse(e, `station sheet did not load: ${errorText(e)}`, 'map');
        return false;
      }
      const sheet = new sheetCode.StationPickWidget(context, this);
      // With no points to offer the sheet is not shown, and the caller gets the same false as for
      // a sheet that was not confirmed.
      if (!sheet.hasPoints) return false;
      return sheet.show();
    }

    async refreshTripRecommendCard(): Promise<void> {
      const s = this.startPoi;
      if (!s || s.latitude === undefined || s.longitude === undefined) {
        // Emptied rather than kept, so no routes from an earlier start remain on the card.
        this.tripAdRouteList = [];
        this.notifyListeners();
        return;
      }
      // The coordinates are sent as text here, and String writes 121 as "121", unlike the "121.0"
      // of the page address.
      const departure = new Departure({
        poi: s.poiId,
        name: s.name,
        address: s.addressDetail,
        fullAddress: s.addressDetail,
        cityId: s.cityId ?? '',
        cityName: s.cityName ?? '',
        lon: String(s.longitude),
        lat: String(s.latitude),
      });
      const request = new TripAdRequest(departure, tripCardRefId);
      const memberId = accountService()?.getMemberId() ?? null;
      const answer = await withRideMapNet((net) => net.recommendCard(request, memberId));
      // A request that brought no data empties the card as well.
      this.tripAdRouteList = answer.data?.routeList ?? [];
      this.notifyListeners();
    }
  }
  return PoiAbilityClass;
}

/** The picked route of one "js_call_native" argument; absent when nothing usable came. */
function pickedRoute(args: unknown, poiType: PoiType): TaxiRouteModel | undefined {
  // Looks for the address in three places in turn: data.value1 if it has a city_id, then
  // data.setCommonAddress, then the argument itself. A value1 without city_id is passed over, so
  // an argument with nothing else in data is read at its top level.
  const a = isMap(args) ? args : undefined;
  const data = isMap(a?.data) ? a.data : undefined;
  const value1 = isMap(data?.value1) ? data.value1 : undefined;
  let p: Record<string, unknown> | undefined;
  if (value1 && value1.city_id !== undefined && value1.city_id !== null) p = value1;
  else if (isMap(data?.setCommonAddress)) p = data.setCommonAddress;
  else p = a;
  if (!p) return undefined;
  // Two city names mark a whole route, and then both addresses must be readable: one good address
  // out of two gives undefined, not half a route.
  if (
    p.startCityName !== undefined &&
    p.startCityName !== null &&
    p.endCityName !== undefined &&
    p.endCityName !== null
  ) {
    const start = PoiUtils.getStartAddress(p);
    const end = PoiUtils.getEndAddress(p);
    if (!start || !end) return undefined;
    return new TaxiRouteModel(start, end);
  }
  const poi = PoiUtils.getSingleAddress(p);
  if (!poi) return undefined;
  // A single address does not say which end it is, so it goes to the side the page was opened for
  // and the other side stays absent.
  return poiType === PoiType.end ? new TaxiRouteModel(undefined, poi) : new TaxiRouteModel(poi, undefined);
}

const isMap = (v: unknown): v is Record<string, unknown> => isJsonMap(v);

/**
 * What a class built with this mixin looks like to the other ability mixins, which require it of
 * their base.
 */
export type PoiAbilityInstance = InstanceType<ReturnType<typeof PoiAbility<Constructor<BaseVm>>>>;
