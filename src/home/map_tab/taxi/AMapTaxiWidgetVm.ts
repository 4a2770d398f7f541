import { CommonNetworkController } from '../../../common/config/CommonNetworkController';
import type { HomeDetail } from '../../../common/config/HomeDetail';
import { AMapCustomMarkerFactory } from '../../../common/map/markers/AMapCustomMarkerFactory';
import { AMapUtils } from '../../../common/map/markers/AMapUtils';
import type { CaptureMarkerKey } from '../../../common/map/markers/CaptureMarkerWidget';
import {
  BEST_STATION_SAFE_HINT,
  bestPoint,
  bestStationFor,
  createPolygon,
  fenceAt,
  fencePolygon,
  fenceSet,
  findSelectedIndex,
  HINT_GREY,
  HINT_ORANGE,
  HINT_RED,
  isInFence,
  isStartPoint,
  markerAt,
  nearestChild,
  nearestRecommendPoint,
  type PointIndex,
  pointEntries,
  SHEET_SAFE_HINT,
  sheetTitle,
  sheetTraceValue,
  walkNaviIds,
  withPoints,
} from '../../../common/map/pickup/pickupPoints';
import {
  type CaptureView,
  captureStationMarkers,
  drawStationMarkers,
  layCaptureViews,
} from '../../../common/map/pickup/stationLabels';
import { TaxiTraceParams } from '../../../common/map/pickup/TaxiTraceParams';
import type { Station } from '../../../common/map/Station';
import { StationActionMoveEnd } from '../../../common/map/StationActionMoveEnd';
import type { StationChildren } from '../../../common/map/StationChildren';
import type { WycRecommendMode } from '../../../common/map/WycRecommendMode';
import { ApplicationContext } from '../../../foundation/core/ApplicationContext';
import { AppStorageKeys } from '../../../foundation/core/AppStorageKeys';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { BaseVm } from '../../../foundation/core/BaseVm';
import { errorText } from '../../../foundation/core/errorText';
import { MemoryCache } from '../../../foundation/core/MemoryCache';
import { RouteController } from '../../../foundation/core/RouteController';
import type { AMapController } from '../../../map/bridge/AMapController';
import { CameraUpdate } from '../../../map/bridge/CameraUpdate';
import { LatLng } from '../../../map/bridge/LatLng';
import type { Marker } from '../../../map/bridge/Marker';
import type { Polygon } from '../../../map/bridge/Polygon';
import type { QvApiResponse } from '../../../network/http/QvApiResponse';
import { LogUtil } from '../../../network/log/LogUtil';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { TaggedDialogs } from '../../../platform/ui/dialogs';
import type { BuildContext } from '../../../platform/ui/navigator';
import {
  addressPageValues,
  cityShortName,
  defaultStartAddress,
  type MoveCameraNamed,
  placeAddress,
} from '../../../ride/pickup/pickupAddress';
import { orderValuesOf, textValue } from '../../../ride/taxiHitchPage/manager/AbsManager';
import { TaxiManager } from '../../../ride/taxiHitchPage/manager/TaxiManager';
import { TaxiNetController } from '../../../ride/taxiHitchPage/TaxiNetController';
import { StationPickViewPage, stationPickerTag } from '../../../ride/taxiStationPage/StationPickViewPage';
import { StationSheetIndex } from '../../../ride/taxiStationPage/StationSheetIndex';
import { AccountServiceKey } from '../../../services/adapter/AccountService';
import { LocationServiceKey } from '../../../services/adapter/LocationService';
import { SfcAddressBean } from '../../../services/adapter/SfcAddressBean';
import type { LocationBean } from '../../../services/plugins/location/LocationBean';

/** The clock and timers of the taxi layer; tests give their own. */
export interface TaxiClock {
  now(): number;
  delay(ms: number): Promise<void>;
}

export const systemTaxiClock: TaxiClock = {
  now: () => Date.now(),
  delay: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
};

const TOO_FAST_MS = 350;

/** The taxi manager's own source id, for the address page and booking. */
export const TAXI_SOURCE_ID = '2000103344';
/** The taxi layer's source id, the booking page's refid. */
export const TAXI_BOOKING_REFID = '2000263530';
/** The only page the station sheet opens over. */
export const MAP_PAGE_ROUTE = 'aMapPoiPage';
/** The memory-cache key the booking page reads the trace parameters under. */
export const TRACE_CACHE_KEY = AppStorageKeys.recommendTrace;
/** The sheet's trace events name where it showed; the home's is always its own page. */
const SHEET_SHOWN_FROM = 'APP首页';
const SHEET_OFFSET = 300;

function isLogin(): boolean {
  try {
    return ApplicationContext.find(AccountServiceKey).isLogin();
  } catch {
    return false;
  }
}

/** The login's result, or null when there is none (or no account service). */
export async function loginForResult(context: BuildContext): Promise<unknown> {
  try {
    return (await ApplicationContext.find(AccountServiceKey).pushLoginForResult({ context })) ?? null;
  } catch {
    return null;
  }
}

function topRoute(): string {
  return RouteController.isInstalled ? RouteController.currentRoute() : '';
}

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
  allMarkers = new Set<Marker>();
  showMarkers = new Set<Marker>();
  readonly captureKeys = new Map<number, CaptureMarkerKey>();
  captureViews: CaptureView[] = [];
  isLocationIng = true;
  isMoving = true;
  startAddress: SfcAddressBean | null = null;
  endAddress: SfcAddressBean | null = null;
  stations: Station[] | null = null;
  recommendMode: WycRecommendMode | null = null;
  selectedIndex: [number, number] | null = null;
  moveEndUpdate = true;
  currentLatLng: LatLng | null = null;
  isAddressRequest = false;
  /** Null shows the view's red. */
  hintColor: number | null = null;
  mapBottom = 0;
  polygons = new Set<Polygon>();
  gestureMoved = false;
  readonly moveEnd = new StationActionMoveEnd();
  lastMoveEnd: number | null = null;
  readonly trace = TaxiTraceParams.started();
  readonly defaultStartBean = defaultStartAddress();
  bestStation: Station | null = null;
  selectedStation: Station | null = null;
  recommendAnswer: QvApiResponse<WycRecommendMode> | null = null;
  /** The device fix of the view's last locate. */
  location: LocationBean | null = null;
  homeDetail: HomeDetail | null = null;
  /** The station sheet shown last. */
  picker: StationPickViewPage | null = null;
  readonly taxiManager = new TaxiManager(TAXI_SOURCE_ID);
  /** Where the sheet shows: the app navigator's page. */
  navigatorContext: () => BuildContext | null = () => appNavigatorKey.currentContext;

  constructor(private readonly clock: TaxiClock = systemTaxiClock) {
    super();
  }

  /** The answer's stations as they came, before overlap filtering. */
  private get rawStations(): Station[] {
    return this.recommendMode?.data ?? [];
  }

  /** Moves the pin onto a station or point, in the start address's city by its short name. */
  private moveToPoint(point: Station | StationChildren, named: MoveCameraNamed = {}): void {
    const a = this.startAddress;
    this.moveCamera(a?.cityId, cityShortName(a), point.latitude, point.longitude, point.name, named);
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
    const now = this.clock.now();
    const tooFast = this.lastMoveEnd !== null && now - this.lastMoveEnd <= TOO_FAST_MS;
    this.lastMoveEnd = now;
    return tooFast;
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
    return bestPoint(this.stations);
  }

  /** The recommended station within 30 px at zoom 16 of the position, whatever the map's zoom. */
  getNearestRecommendPoint(position: LatLng): Station | null {
    return nearestRecommendPoint(this.stations, position, 30, 16);
  }

  /** Pulls the pin onto the recommended station within 20 px at the zoom, when its marker is shown. */
  toNearestRecommendPoint(position: LatLng, zoom: number): LatLng | null {
    this.resetExtParams();
    const s = nearestRecommendPoint(this.stations, position, 20, zoom);
    const marker = s ? markerAt(this.showMarkers, s) : undefined;
    if (!s || !marker) return null;
    this.bestStation = null;
    this.selectedStation = s;
    this._changeMarkers(marker);
    this.hintColor = HINT_ORANGE;
    // The home keeps the map's zoom here; the ride page moves at the stop's zoom.
    this.moveToPoint(s, { hint: s.hint, safeHint: s.subTip });
    this.trace.choose('2', s);
    const mode = this.recommendMode;
    if (mode?.stationMode === true) this._showFloatDialog(this.stations ?? [], mode.name ?? '');
    return marker.position;
  }

  isInPolygon(position: LatLng, fence?: readonly LatLng[] | null): boolean {
    return isInFence(position, fence, this.recommendMode?.data);
  }

  isInPolygonAndUpdatePolygon(position: LatLng): boolean {
    // A station fence holds the pin exactly when one gives a polygon.
    const polygon = createPolygon(position, this.recommendMode?.data);
    if (polygon) this.updatePolygons(polygon);
    return polygon !== null;
  }

  updatePolygons(polygon: Polygon): void {
    this.polygons = fenceSet(polygon);
    this.notify();
  }

  /** The answer's own area, when it has one. */
  tryShowPolygons(): void {
    this.polygons = fenceSet(fencePolygon(this.recommendMode?.polygon));
    this.notify();
  }

  showSelectedPolygon(stations: readonly Station[], index: PointIndex | null): void {
    this.selectedIndex = index;
    this.polygons = fenceSet(fenceAt(stations, index));
    this.notify();
  }

  /** Lays the station labels out, lets them paint, then makes their markers. */
  async _initMarker(): Promise<void> {
    await drawStationMarkers({
      layOut: () => this._updateCaptureMarkerWidget(),
      wait: (ms) => this.clock.delay(ms),
      makeMarkers: () => this._updateMarker(),
      logTag: 'AMapTaxiWidgetVm',
    });
  }

  /** One label per station index; a mounted label is updated in place. */
  _updateCaptureMarkerWidget(): void {
    this.captureViews = layCaptureViews(this.stations, this.captureKeys, this.currentLatLng?.longitude);
    this.notify();
  }

  async _updateMarker(): Promise<void> {
    this.allMarkers = new Set();
    this.showMarkers = new Set();
    const made = await captureStationMarkers({
      views: this.captureViews,
      keys: this.captureKeys,
      stations: this.stations,
      here: this.currentLatLng,
      logTag: 'AMapTaxiWidgetVm',
      onTap: (station) => void this.selectStation(station),
    });
    const sel = this.selectedStation;
    for (const { marker, station } of made) {
      this.allMarkers.add(marker);
      // The home hides the marker of the station the pin was moved to; the ride page shows them all.
      if (!(sel && sel.latitude === station.latitude && sel.longitude === station.longitude)) {
        this.showMarkers.add(marker);
      }
    }
    this.notify();
  }

  /** Moves the pin onto a tapped station; null without stations, false when it has no marker. */
  async selectStation(station: Station, named: { safeHint?: string | null } = {}): Promise<boolean | null> {
    if (this.stations === null) return null;
    const marker = markerAt(this.allMarkers, station);
    if (!marker) return false;
    this.selectedStation = station;
    this.bestStation = null;
    const subTip = station.subTip ?? '';
    this.hintColor = subTip !== '' ? HINT_ORANGE : HINT_GREY;
    this.moveToPoint(station, {
      poiId: this.startAddress?.poiId ?? null,
      hint: station.hint,
      safeHint: subTip !== '' ? subTip : (named.safeHint ?? null),
    });
    this.trace.choose('3', station);
    await this.clock.delay(500);
    this._changeMarkers(marker);
    return true;
  }

  _changeMarkers(marker: Marker): void {
    this.showMarkers = new Set([...this.allMarkers].filter((m) => m !== marker));
    this.notify();
  }

  cleanMarkers(): void {
    this.showMarkers = new Set();
    this.allMarkers = new Set();
    this.notify();
  }

  // ---- Recommendation ----

  /** Asks for the recommended points around a position; a logged-out call keeps the earlier answer. */
  async wycRecommendPoi(
    cityId: number | string | null | undefined,
    latitude: number | null | undefined,
    longitude: number | null | undefined,
  ): Promise<void> {
    this.bestStation = null;
    this.selectedStation = null;
    this.selectedIndex = null;
    if (!isLogin()) {
      LogUtil.logInfo('wycRecommendPoi 请求需要登录');
      return;
    }
    const position =
      latitude !== null && latitude !== undefined && longitude !== null && longitude !== undefined
        ? new LatLng(latitude, longitude)
        : null;
    const answer = await TaxiNetController.wycRecommendPoiNew(cityId, latitude, longitude, {
      latitudeLocal: this.location?.latitude ?? null,
      longitudeLocal: this.location?.longitude ?? null,
    });
    // Whichever answer arrives last wins.
    this.recommendAnswer = answer;
    this.recommendMode = answer.data ?? null;
    const data = answer.data?.data;
    this.stations = data && data.length > 0 ? AMapUtils.filterOverlap(data, position?.longitude) : null;
    const start = this.startAddress;
    if (start) {
      start.hint = answer.data?.labelTip ?? null;
      start.safeHint = answer.data?.subTip ?? null;
    }
    this.hintColor = HINT_RED;
    this.resetExtParams();
    this.trace.setCall({
      latitude: latitude ?? null,
      longitude: longitude ?? null,
      cityId: cityId === null || cityId === undefined ? null : String(cityId),
      aoiId: start?.aoiId ?? null,
    });
    this.trace.setChannel(answer.data?.channel);
    this.tryShowPolygons();
    this.checkStartPoint(position);
  }

  /** What an answer leads to: the sheet, the best-station tip, a pull onto a point, or the markers. */
  checkStartPoint(position: LatLng | null): void {
    const mode = this.recommendMode;
    if (mode?.stationMode === true) {
      this._showFloatDialog(this.stations ?? [], mode.extra?.displayName ?? '', { currentLatLng: position });
      return;
    }
    void TaggedDialogs.dismiss({ tag: stationPickerTag });
    if (this.checkBestRecommendStation()) return;
    if (this.moveEnd.isJustOutPolygon && this.rawStations.length > 0 && position) {
      const s = this.getNearestRecommendPoint(position);
      if (s) {
        this.bestStation = null;
        this.selectedStation = null;
        this.trace.choose('2', s);
        this.cleanMarkers();
        this.moveToPoint(s);
        return;
      }
    }
    void this._initMarker();
  }

  /** Offers the best station unless the pin already stands on it. */
  checkBestRecommendStation(): boolean {
    this.bestStation = bestStationFor(this.stations, this.startAddress?.name, this.bestStation);
    if (this.bestStation) void this._initMarker();
    return this.bestStation !== null;
  }

  async go2RecommendBestStation(): Promise<boolean> {
    const s = this.bestStation;
    if (s) {
      this.bestStation = null;
      this.notify();
      await this.selectStation(s, { safeHint: BEST_STATION_SAFE_HINT });
    }
    return false;
  }

  // ---- Station sheet ----

  /** The answer's [station, child] of the child with the smallest distance, in station mode. */
  findSelectedIndex(): PointIndex | null {
    return findSelectedIndex(this.recommendMode);
  }

  /** The sheet's rows: the stations with children, by their place in the answer. */
  private sheetIndexOf(list: readonly Station[]): StationSheetIndex {
    const raw = this.rawStations;
    return new StationSheetIndex(withPoints(list), (s) => raw.indexOf(s));
  }

  /** Snaps the pin to the fence's nearest pick-up point, in the open sheet or a new one. */
  toNearestStationPointInPolygon(position: LatLng): StationChildren | null {
    if (this.recommendMode?.stationMode !== true) return null;
    // The home looks over every point of the answer; the ride page over those its sheet lists.
    const kept = nearestChild(pointEntries(this.rawStations), position);
    if (!kept || kept.distance === 0) return kept?.point ?? null;
    LogUtil.logInfo(
      `toNearestStationPointInPolygon  initSelectedIndex:[${kept.index.join(', ')}]  stationChildren:${JSON.stringify(kept.point.toJson())}`,
    );
    const sheet = this.picker;
    if (sheet && TaggedDialogs.isShowing(stationPickerTag)) {
      this.moveToPoint(kept.point, { zoom: 16 });
      const onSheet = sheet.index.toSheet(kept.index);
      if (onSheet) sheet.updatePicker(onSheet);
      this.showSelectedPolygon(this.rawStations, kept.index);
      return kept.point;
    }
    this._showFloatDialog(this.stations ?? [], this.recommendMode.name ?? '', { initSelectedIndex: kept.index });
    return kept.point;
  }

  private traceSheet(eventId: string, actionName: string, areaName: string): void {
    RinuTraceUtil.traceEvWrapper(eventId, actionName, 'APP首页', 'APPSY', 'SFCEJY', '打车首页', {
      extra: sheetTraceValue(areaName, this.recommendMode?.specialMode === true, SHEET_SHOWN_FROM),
    });
  }

  /**
   * Opens the station sheet over the map page; elsewhere the markers are cleared instead. Index pairs
   * given and kept here are the answer's [station, child]; the sheet's own are converted through its index.
   */
  _showFloatDialog(
    list: readonly Station[],
    areaName: string,
    named: { currentLatLng?: LatLng | null; initSelectedIndex?: PointIndex | null } = {},
  ): void {
    this.hintColor = HINT_RED;
    let initial = named.initSelectedIndex ?? null;
    if (!initial && named.currentLatLng) initial = this.findSelectedIndex();
    const index = this.sheetIndexOf(list);
    if (!index.hasPoints) return;
    const context = this.navigatorContext();
    if (!context || topRoute() !== MAP_PAGE_ROUTE) {
      this.cleanMarkers();
      return;
    }
    // One sheet of the tag at a time; the one showing stays the one driven here.
    if (TaggedDialogs.isShowing(stationPickerTag)) return;
    const raw = this.rawStations;
    const candidates = withPoints(list);
    const childAt = (sel: readonly number[]) => sheet.index.pointAt(sel);
    const sheet: StationPickViewPage = new StationPickViewPage(
      sheetTitle(this.recommendMode?.specialMode === true, areaName),
      context,
      {
        initSelectedIndex: initial ? (index.toSheet(initial) ?? null) : null,
        stations: candidates,
        sourceOf: (s) => raw.indexOf(s),
        onInit: (sel) => {
          LogUtil.logInfo(`onInit:[${sel.join(', ')}]  `, 'TaxiHitchViewModel');
          this.traceSheet('CZFCBG', '场站浮层曝光', areaName);
          this.showSelectedPolygon(raw, sheet.index.toSource(sel) ?? null);
          const child = childAt(sel);
          if (!child) return;
          this.trace.choose('3', child);
          this._stationPicker2Update(child);
        },
        onSelected: (sel) => {
          LogUtil.logInfo(`onSelected:[${sel.join(', ')}]  stations:${candidates.length}`, 'AMapTaxiWidgetVm');
          const child = childAt(sel);
          if (!child) return;
          this.trace.choose('3', child);
          if (isStartPoint(this.startAddress, child)) return;
          this._stationPicker2Update(child);
          this.showSelectedPolygon(raw, sheet.index.toSource(sel) ?? null);
        },
        onConfirm: (sel) => {
          LogUtil.logInfo(`onConfirm:[${sel.join(', ')}]  stations:${candidates.length}`, 'AMapTaxiWidgetVm');
          this.moveEndUpdate = true;
          this.traceSheet('CZFCDJ', '场站浮层选择', areaName);
        },
        onCanceled: (sel) => {
          LogUtil.logInfo(`onCanceled:[${sel.join(', ')}]  stations:${candidates.length}`, 'TaxiHitchViewModel');
          this.moveEndUpdate = true;
        },
        onOtherAddress: () => {
          void loginForResult(context).then((result) => {
            if (result !== null) void this.selectAddress(context, 'start_point');
          });
        },
      },
    );
    void sheet.show(
      () => {
        this.moveEnd.update(true);
        this.mapBottom = 0;
        this.notify();
      },
      () => {
        this.cleanMarkers();
        this.mapBottom = SHEET_OFFSET;
        this.notify();
      },
    );
    this.picker = sheet;
  }

  /** The user taps the start point in station mode. */
  showStationFloatDialog(): void {
    const stations = this.stations ?? [];
    if (stations.length === 0) return;
    this._showFloatDialog(stations, this.recommendMode?.extra?.displayName ?? '', {
      initSelectedIndex: this.selectedIndex,
    });
  }

  _stationPicker2Update(child: StationChildren): void {
    const a = this.startAddress;
    // The home names the city in full here and keeps the start's POI for a point without one.
    this.moveCamera(a?.cityId, a?.city ?? null, child.latitude, child.longitude, child.name, {
      poiId: child.poiId ? child.poiId : (a?.poiId ?? null),
      safeHint: SHEET_SAFE_HINT,
      zoom: 16,
      walkNaviIds: walkNaviIds(child),
    });
  }

  // ---- Start address and booking ----

  /** The start address of a position; the given coordinates win over the lookup's. */
  async poiAddress(latitudeText: string | null, longitudeText: string | null): Promise<void> {
    this.isAddressRequest = true;
    if (latitudeText && longitudeText) {
      const lat = parseCoordinate(latitudeText);
      const lng = parseCoordinate(longitudeText);
      if (lat !== null && lng !== null) this.currentLatLng = new LatLng(lat, lng);
    }
    const at = this.currentLatLng;
    const answer = await TaxiNetController.poiName(at?.latitude, at?.longitude);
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
