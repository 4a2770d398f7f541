import { CommonNetworkController } from '../../../common/config/CommonNetworkController';
import type { HomeDetail } from '../../../common/config/HomeDetail';
import { AMapCustomMarkerFactory } from '../../../common/map/markers/AMapCustomMarkerFactory';
import type { CaptureMarkerKey } from '../../../common/map/markers/CaptureMarkerWidget';
import type { Station } from '../../../common/map/Station';
import type { StationActionMoveEnd } from '../../../common/map/StationActionMoveEnd';
import type { StationChildren } from '../../../common/map/StationChildren';
import type { WycRecommendMode } from '../../../common/map/WycRecommendMode';
import { ApplicationContext } from '../../../foundation/core/ApplicationContext';
import { AppStorageKeys } from '../../../foundation/core/AppStorageKeys';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { BaseVm } from '../../../foundation/core/BaseVm';
import { errorText } from '../../../foundation/core/errorText';
import { MemoryCache } from '../../../foundation/core/MemoryCache';
import { LogUtil } from '../../../foundation/log/LogUtil';
import type { AMapController } from '../../../map/bridge/AMapController';
import { CameraUpdate } from '../../../map/bridge/CameraUpdate';
import { LatLng } from '../../../map/bridge/LatLng';
import type { Marker } from '../../../map/bridge/Marker';
import type { Polygon } from '../../../map/bridge/Polygon';
import type { QvApiResponse } from '../../../network/http/QvApiResponse';
import type { BuildContext } from '../../../platform/ui/navigator';
import { orderValuesOf, textValue } from '../../../ride/taxiHitchPage/manager/AbsManager';
import { TaxiManager } from '../../../ride/taxiHitchPage/manager/TaxiManager';
import { TaxiNetController } from '../../../ride/taxiHitchPage/TaxiNetController';
import { PickupController } from '../../../ride_map/pickup/PickupController';
import {
  addressPageValues,
  defaultStartAddress,
  type MoveCameraNamed,
  placeAddress,
} from '../../../ride_map/pickup/pickupAddress';
import { findSelectedIndex, HINT_RED, type PointIndex } from '../../../ride_map/pickup/pickupPoints';
import type { StationPickViewPage } from '../../../ride_map/pickup/StationPickViewPage';
import type { CaptureView } from '../../../ride_map/pickup/stationLabels';
import { TaxiTraceParams } from '../../../ride_map/pickup/TaxiTraceParams';
import { LocationServiceKey } from '../../../services/adapter/LocationService';
import { SfcAddressBean } from '../../../services/adapter/SfcAddressBean';
import type { LocationBean } from '../../../services/plugins/location/LocationBean';
import { homePickupRules } from './homePickupRules';

/** The clock and timers of the taxi layer; tests give their own. */
export interface TaxiClock {
  now(): number;
  delay(ms: number): Promise<void>;
}

export const systemTaxiClock: TaxiClock = {
  now: () => Date.now(),
  delay: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
};

/** The taxi manager's own source id, for the address page and booking. */
export const TAXI_SOURCE_ID = '2000103344';
/** The taxi layer's source id, the booking page's refid. */
export const TAXI_BOOKING_REFID = '2000263530';
/** The memory-cache key the booking page reads the trace parameters under. */
export const TRACE_CACHE_KEY = AppStorageKeys.recommendTrace;

function located(): { cityId: string | null; cityCodeThird: string | null } {
  try {
    const s = ApplicationContext.find(LocationServiceKey);
    return { cityId: s.getLocationCityId(), cityCodeThird: s.getLocationCityCodeThird() };
  } catch {
    return { cityId: null, cityCodeThird: null };
  }
}

/** A coordinate text as a number; none for an empty or unreadable text. */
function parseCoordinate(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * The taxi layer's state: the pick-up point under the pin, the recommended stations and their
 * labels, the fence shown and how the point was chosen.
 */
export class AMapTaxiWidgetVm extends BaseVm {
  aMapController: AMapController | null = null;
  isLocationIng = true;
  isMoving = true;
  startAddress: SfcAddressBean | null = null;
  endAddress: SfcAddressBean | null = null;
  currentLatLng: LatLng | null = null;
  isAddressRequest = false;
  mapBottom = 0;
  gestureMoved = false;
  /** How many starts were chosen on the address page; a look-up begun at an older count leaves the chosen one. */
  startPicks = 0;
  readonly trace = TaxiTraceParams.started();
  readonly defaultStartBean = defaultStartAddress();
  /** The device fix of the view's last locate. */
  location: LocationBean | null = null;
  homeDetail: HomeDetail | null = null;
  readonly taxiManager = new TaxiManager(TAXI_SOURCE_ID);
  /** Where the sheet shows: the app navigator's page. */
  navigatorContext: () => BuildContext | null = () => appNavigatorKey.currentContext;
  /** The pick-up under the pin: stations, markers, fences and the sheet. */
  readonly pickup: PickupController;

  constructor(private readonly clock: TaxiClock = systemTaxiClock) {
    super();
    this.pickup = new PickupController(
      {
        start: () => this.startAddress,
        reference: () => this.currentLatLng,
        moveCamera: (cityId, cityName, latitude, longitude, name, named) =>
          this.moveCamera(cityId, cityName ?? null, latitude ?? null, longitude ?? null, name ?? null, named),
        notify: () => this.notify(),
        context: () => this.navigatorContext(),
        otherAddress: (context) => void this.selectAddress(context, 'start_point'),
        layOutLabels: () => this._updateCaptureMarkerWidget(),
        wait: (ms) => this.clock.delay(ms),
        now: () => this.clock.now(),
      },
      homePickupRules(this),
    );
  }

  get allMarkers(): Set<Marker> {
    return this.pickup.allMarkers;
  }
  get showMarkers(): Set<Marker> {
    return this.pickup.shownMarkers;
  }
  get captureKeys(): Map<number, CaptureMarkerKey> {
    return this.pickup.captureKeys;
  }
  get captureViews(): CaptureView[] {
    return this.pickup.captureViews;
  }
  get stations(): Station[] | null {
    return this.pickup.stations;
  }
  set stations(stations: Station[] | null) {
    this.pickup.stations = stations;
  }
  get recommendMode(): WycRecommendMode | null {
    return this.pickup.mode;
  }
  set recommendMode(mode: WycRecommendMode | null) {
    this.pickup.mode = mode;
  }
  get recommendAnswer(): QvApiResponse<WycRecommendMode> | null {
    return this.pickup.answer;
  }
  set recommendAnswer(answer: QvApiResponse<WycRecommendMode> | null) {
    this.pickup.answer = answer;
  }
  get selectedIndex(): PointIndex | null {
    return this.pickup.selectedIndex;
  }
  get moveEndUpdate(): boolean {
    return this.pickup.moveEndUpdate;
  }
  set moveEndUpdate(armed: boolean) {
    this.pickup.moveEndUpdate = armed;
  }
  /** Null shows the view's red. */
  get hintColor(): number | null {
    return this.pickup.hintColor;
  }
  set hintColor(color: number | null) {
    this.pickup.hintColor = color;
  }
  get polygons(): Set<Polygon> {
    return this.pickup.polygons;
  }
  get moveEnd(): StationActionMoveEnd {
    return this.pickup.moveEnd;
  }
  get bestStation(): Station | null {
    return this.pickup.bestStation;
  }
  set bestStation(station: Station | null) {
    this.pickup.bestStation = station;
  }
  get selectedStation(): Station | null {
    return this.pickup.selectedStation;
  }
  /** The station sheet shown last. */
  get picker(): StationPickViewPage | null {
    return this.pickup.sheet;
  }

  /** Notifies only while a view listens. */
  private notify(): void {
    if (this.hasListeners) this.notifyListeners();
  }

  setDefaultStart(): void {
    this.startAddress = this.defaultStartBean;
    this.notify();
  }

  setIsMoving(moving: boolean): void {
    this.isMoving = moving;
    this.notify();
  }

  setIsLocationIng(locating: boolean): void {
    this.isLocationIng = locating;
    this.notify();
  }

  moveMapByBottom(offset: number): void {
    this.mapBottom = offset;
    this.notify();
  }

  resetExtParams(): void {
    this.trace.reset();
  }

  /** Camera stops closer than 350 ms apart are not evaluated. */
  isMoveMapTooFast(): boolean {
    return this.pickup.isMoveMapTooFast();
  }

  /** Moves the pin and makes the start address of the arguments; nothing moves without a city id. */
  moveCamera(
    cityId: number | string | null | undefined,
    cityName: string | null,
    latitude: number | null,
    longitude: number | null,
    name: string | null,
    named: MoveCameraNamed = {},
  ): void {
    if (cityId === null || cityId === undefined || String(cityId) === '') {
      // The position stays out of the online log.
      LogUtil.logError(`moveCamera cityId is null ,cityName: ${cityName}`, 'home');
      return;
    }
    if (latitude !== null && longitude !== null) this.currentLatLng = new LatLng(latitude, longitude);
    const a = new SfcAddressBean();
    const city = typeof cityId === 'number' ? cityId : Number.parseInt(cityId, 10);
    placeAddress(a, { cityId: city, cityName, latitude, longitude, name }, named);
    this.startAddress = a;
    this.moveEndUpdate = false;
    this.isMoving = true;
    const at = this.currentLatLng;
    if (this.aMapController && at) {
      const zoom = named.zoom;
      const move =
        zoom !== undefined && zoom !== null && zoom > 0
          ? this.aMapController.moveCamera(CameraUpdate.newLatLngZoom(at, zoom), { duration: 200 })
          : this.aMapController.moveCamera(CameraUpdate.newLatLng(at));
      void move.catch((e: unknown) => LogUtil.logError(`moveCamera ${errorText(e)}`, 'home'));
    }
    void this.clock.delay(600).then(() => {
      if (this.isMoving) this.setIsMoving(false);
    });
    this.notify();
  }

  /** Follows a new city position; false when there is none or the camera is already there. */
  moveMap(position: LatLng | null): boolean {
    if (!position || this.currentLatLng?.equals(position)) return false;
    this.moveEndUpdate = false;
    this.currentLatLng = position;
    this.isMoving = true;
    void this.aMapController?.moveCamera(CameraUpdate.newLatLng(position)).catch(() => {});
    return true;
  }

  getBestPoint(): Station | null {
    return this.pickup.getBestPoint();
  }

  /** The recommended station within 30 px at zoom 16 of the position, whatever the map's zoom. */
  getNearestRecommendPoint(position: LatLng): Station | null {
    return this.pickup.nearestRecommendPoint(position, 30, 16);
  }

  /** Pulls the pin onto the recommended station within 20 px at the zoom, when its marker is shown. */
  toNearestRecommendPoint(position: LatLng, zoom: number): LatLng | null {
    return this.pickup.snapToStation(position, zoom)?.marker.position ?? null;
  }

  isInPolygon(position: LatLng, fence?: readonly LatLng[] | null): boolean {
    return this.pickup.isInPolygon(position, fence);
  }

  isInPolygonAndUpdatePolygon(position: LatLng): boolean {
    return this.pickup.isInPolygonAndUpdatePolygon(position);
  }

  updatePolygons(polygon: Polygon): void {
    this.pickup.updatePolygons(polygon);
  }

  /** The answer's own area, when it has one. */
  tryShowPolygons(): void {
    this.pickup.tryShowPolygons();
  }

  showSelectedPolygon(stations: readonly Station[], index: PointIndex | null): void {
    this.pickup.showSelectedPolygon(stations, index);
  }

  _initMarker(): Promise<void> {
    return this.pickup.initMarker();
  }

  _updateCaptureMarkerWidget(): void {
    this.pickup.updateCaptureMarkerWidget();
  }

  _updateMarker(): Promise<void> {
    return this.pickup.updateMarker();
  }

  /** Moves the pin onto a tapped station; null without stations, false when it has no marker. */
  selectStation(station: Station, named: { safeHint?: string | null } = {}): Promise<boolean | null> {
    return this.pickup.selectStation(station, named);
  }

  _changeMarkers(marker: Marker): void {
    this.pickup.changeMarkers(marker);
  }

  cleanMarkers(): void {
    this.pickup.cleanMarkers();
  }

  // ---- Recommendation ----

  /** Asks for the recommended points around a position; a logged-out call keeps the earlier answer. */
  async wycRecommendPoi(
    cityId: number | string | null | undefined,
    latitude: number | null | undefined,
    longitude: number | null | undefined,
  ): Promise<void> {
    const c = this.pickup;
    c.bestStation = null;
    c.selectedStation = null;
    c.selectedIndex = null;
    const position =
      latitude !== null && latitude !== undefined && longitude !== null && longitude !== undefined
        ? new LatLng(latitude, longitude)
        : null;
    const answer = await c.recommend(cityId, latitude, longitude, {
      latitudeLocal: this.location?.latitude ?? null,
      longitudeLocal: this.location?.longitude ?? null,
    });
    if (!answer) return;
    // Whichever answer arrives last wins.
    this.resetExtParams();
    this.trace.setCall({
      latitude: latitude ?? null,
      longitude: longitude ?? null,
      // The home sends the city id as text; the ride page keeps its number.
      cityId: cityId === null || cityId === undefined ? null : String(cityId),
      aoiId: this.startAddress?.aoiId ?? null,
    });
    // The home filters against the call's own position.
    c.applyAnswer(answer, position?.longitude);
    this.checkStartPoint(position);
  }

  /** What an answer leads to: the sheet, the best-station tip, a pull onto a point, or the markers. */
  checkStartPoint(position: LatLng | null): void {
    const mode = this.recommendMode;
    if (mode?.stationMode === true) {
      this._showFloatDialog(this.stations ?? [], mode.extra?.displayName ?? '', { currentLatLng: position });
      return;
    }
    this.pickup.afterPlainAnswer(position);
  }

  /** Offers the best station unless the pin already stands on it. */
  checkBestRecommendStation(): boolean {
    return this.pickup.checkBestRecommendStation();
  }

  go2RecommendBestStation(): Promise<boolean> {
    return this.pickup.go2RecommendBestStation();
  }

  // ---- Station sheet ----

  /** The answer's [station, child] of the child with the smallest distance, in station mode. */
  findSelectedIndex(): PointIndex | null {
    return findSelectedIndex(this.recommendMode);
  }

  /** Snaps the pin to the fence's nearest pick-up point, in the open sheet or a new one. */
  toNearestStationPointInPolygon(position: LatLng): StationChildren | null {
    return this.pickup.toNearestStationPointInPolygon(position);
  }

  /** Opens the station sheet over the map page; elsewhere the markers are cleared instead. */
  _showFloatDialog(
    list: readonly Station[],
    areaName: string,
    named: { currentLatLng?: LatLng | null; initSelectedIndex?: PointIndex | null } = {},
  ): void {
    this.pickup.showFloatDialog(list, areaName, named);
  }

  /** The user taps the start point in station mode. */
  showStationFloatDialog(): void {
    this.pickup.showStationFloatDialog();
  }

  _stationPicker2Update(child: StationChildren): void {
    this.pickup.stationPicker2Update(child);
  }

  // ---- Start address and booking ----

  /**
   * The start address of a position; the given coordinates win over the lookup's. Given `unlessPickedSince`,
   * a start chosen after that count of picks stays and the look-up changes nothing.
   */
  async poiAddress(
    latitudeText: string | null,
    longitudeText: string | null,
    unlessPickedSince?: number,
  ): Promise<void> {
    const overtaken = () => unlessPickedSince !== undefined && this.startPicks !== unlessPickedSince;
    if (overtaken()) return;
    this.isAddressRequest = true;
    if (latitudeText && longitudeText) {
      const lat = parseCoordinate(latitudeText);
      const lng = parseCoordinate(longitudeText);
      if (lat !== null && lng !== null) this.currentLatLng = new LatLng(lat, lng);
    }
    const at = this.currentLatLng;
    const answer = await TaxiNetController.poiName(at?.latitude, at?.longitude);
    if (overtaken()) {
      this.isAddressRequest = false;
      return;
    }
    if (answer.data) this.startAddress = answer.data;
    const start = this.startAddress;
    if (start && latitudeText !== null) start.latitude = parseCoordinate(latitudeText);
    if (start && longitudeText !== null) start.longitude = parseCoordinate(longitudeText);
    this.isLocationIng = false;
    this.isAddressRequest = false;
    this.isMoving = false;
    this.notify();
    await this.wycRecommendPoi(start?.cityId, start?.latitude, start?.longitude);
  }

  /** The address page for the start point, or for the destination and then booking. */
  async selectAddress(context: BuildContext, type = 'start_point'): Promise<void> {
    const s = this.startAddress;
    const answer = await this.taxiManager.selectAddress(context, addressPageValues(s, type), {
      startPoiId: textValue(s?.poiId),
    });
    if (!answer?.city) {
      LogUtil.logCritical('selectAddress empty result！');
      return;
    }
    if (type === 'start_point') {
      this.resetStartAddress(answer);
      return;
    }
    this.endAddress = answer;
    // The booking page reads how the point was chosen while it is open.
    MemoryCache.save(TRACE_CACHE_KEY, this.trace.toJson());
    try {
      await this.taxiManager.createOrder(context, orderValuesOf(this.startAddress, answer), {
        paramRefid: TAXI_BOOKING_REFID,
      });
    } finally {
      MemoryCache.save(TRACE_CACHE_KEY, null);
    }
  }

  resetStartAddress(address: SfcAddressBean): void {
    this.startPicks++;
    this.startAddress = address;
    if (address.latitude !== null && address.longitude !== null) {
      this.currentLatLng = new LatLng(address.latitude, address.longitude);
    }
    this.moveCamera(address.cityId, address.city, address.latitude, address.longitude, address.name, {
      poiId: address.poiId,
      walkNaviIds: address.walkNaviIds,
    });
    void this.wycRecommendPoi(address.cityId, address.latitude, address.longitude);
    this.notify();
  }

  /** The taxi tab's home configuration; shown at the view's next rebuild. */
  async getHomeDetail(): Promise<void> {
    void AMapCustomMarkerFactory.initLocationIcon().catch(() => undefined);
    const here = located();
    const answer = await CommonNetworkController.homeDetail('14', {
      cityCodeThird: here.cityCodeThird,
      cityCode: here.cityId,
    });
    this.homeDetail = answer.data ?? null;
  }

  /** The corner mark of the destination row. */
  get destinationMark(): string | null {
    return this.homeDetail?.cornerConfig?.get('DCDTQYTAB') ?? null;
  }

  /** The red of the safety hint before any station was chosen. */
  static readonly defaultHintColor = HINT_RED;
}
