import { MapUtils } from '../../common/map/MapUtils';
import { AMapUtils } from '../../common/map/markers/AMapUtils';
import { CaptureMarkerKey } from '../../common/map/markers/CaptureMarkerWidget';
import type { Station } from '../../common/map/Station';
import { StationActionMoveEnd } from '../../common/map/StationActionMoveEnd';
import type { StationChildren } from '../../common/map/StationChildren';
import type { WycRecommendMode } from '../../common/map/WycRecommendMode';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { BaseVm } from '../../foundation/core/BaseVm';
import { errorText } from '../../foundation/core/errorText';
import { MaxLen } from '../../foundation/core/TextUtil';
import { ValueText } from '../../foundation/core/ValueText';
import { formatDouble, isJsonMap, type JsonMap } from '../../foundation/json';
import type { AMapController } from '../../map/bridge/AMapController';
import { BitmapDescriptor } from '../../map/bridge/BitmapDescriptor';
import { CameraUpdate } from '../../map/bridge/CameraUpdate';
import { LatLng } from '../../map/bridge/LatLng';
import { Marker } from '../../map/bridge/Marker';
import { Polygon } from '../../map/bridge/Polygon';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { LogUtil } from '../../network/log/LogUtil';
import { PersonalDataMask } from '../../network/log/PersonalDataMask';
import { distanceMeters, isPointInPolygon } from '../../platform/geo';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import type { BuildContext } from '../../platform/ui/navigator';
import { OwnedTimers } from '../../ride_map/pickup/OwnedTimers';
import { cityShortName, type MoveCameraArgs, placeAddress } from '../../ride_map/pickup/pickupAddress';
import { StationPickViewPage, stationPickerTag } from '../../ride_map/pickup/StationPickViewPage';
import { type SheetSelection, StationSheetIndex } from '../../ride_map/pickup/StationSheetIndex';
import type { CaptureView } from '../../ride_map/pickup/stationLabels';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import type { SfcAddressBean } from '../../services/adapter/SfcAddressBean';
import { textValue } from '../taxiHitchPage/manager/AbsManager';
import { StationManager } from '../taxiHitchPage/manager/StationManager';
import { TaxiNetController } from '../taxiHitchPage/TaxiNetController';
import { AddressParam } from './AddressParam';

const TAG = 'taxi';
/** 1/distance of a station at the pin itself would be infinite. */
export const maxMarkerZIndex = 1e6;
const MOVING_RESET_MS = 600;
const CAPTURE_LAYOUT_MS = 100;
const TOO_FAST_MS = 350;
const SHEET_SAFE_HINT = '当前位置环境复杂，为保证接驾体验，请仔细确认上车点';

const sixDecimals = (n: number | null | undefined) => (n ?? 0).toFixed(6);

function samePosition(a: LatLng, lat: number | null | undefined, lng: number | null | undefined): boolean {
  return sixDecimals(a.latitude) === sixDecimals(lat) && sixDecimals(a.longitude) === sixDecimals(lng);
}

function readDouble(text: string): number | null {
  const n = ValueText.tryParseDouble(text);
  return n === undefined ? null : n;
}

function argText(v: unknown): string {
  return v === undefined || v === null ? '' : ValueText.of(v);
}

function isLogin(): boolean {
  try {
    return ApplicationContext.find(AccountServiceKey).isLogin();
  } catch {
    return false;
  }
}

const withPoints = (stations: readonly Station[]) => stations.filter((s) => (s.children?.length ?? 0) > 0);

/** Everything the station pick-up page shows, and the confirmed result. */
export class TaxiStationViewModel extends BaseVm {
  mapController: AMapController | null = null;
  allMarkers = new Set<Marker>();
  shownMarkers = new Set<Marker>();
  readonly captureKeys = new Map<number, CaptureMarkerKey>();
  captureViews: CaptureView[] = [];
  isMoving = true;
  recommendStations: Station[] | null = null;
  recommendResponse: QvApiResponse<WycRecommendMode> | null = null;
  recommendedStation: Station | null = null;
  isMoveEndUpdate = true;
  centerLatLng: LatLng | null = null;
  polygons = new Set<Polygon>();
  readonly moveEnd = new StationActionMoveEnd();
  stationPickViewPage: StationPickViewPage | null = null;
  /** The sheet's tabs and rows against the last answer's stations; built once per answer. */
  stationSheetIndex: StationSheetIndex = new StationSheetIndex([]);
  lastMoveEndTime: number | null = null;
  isDispose = false;
  onConfirm: (() => void) | null = null;
  addressParams: AddressParam[] = [];
  isRoute = false;
  currentIndex = 0;
  canResetAddress = true;
  addresses: (SfcAddressBean | null)[] = [];
  arguments: JsonMap = {};
  readonly stationManager = new StationManager('2000103344');
  /** Where the sheet is shown: the app navigator's page. */
  navigatorContext: () => BuildContext | null = () => appNavigatorKey.currentContext;
  private readonly timers = new OwnedTimers();

  init(args: JsonMap): void {
    this.arguments = args;
    const type = typeof args.target_address_type === 'string' ? args.target_address_type : '';
    this.canResetAddress = typeof args.can_reset_address === 'boolean' ? args.can_reset_address : true;
    this.currentIndex = 0;
    if (type === 'start' || type === 'end') {
      this.stationManager.productId = typeof args.productId === 'string' ? args.productId : null;
      this.isRoute = false;
      this.addressParams.push(this.parseAddressParams(args, type));
      this.addresses.push(null);
    } else if (type === 'route') {
      this.isRoute = true;
      const route = Array.isArray(args.target_address_route) ? args.target_address_route : [];
      for (const entry of route) {
        if (!isJsonMap(entry)) continue;
        const t = typeof entry.target_address_type === 'string' ? entry.target_address_type : '';
        this.addressParams.push(this.parseAddressParams(entry, t));
        this.addresses.push(null);
      }
    }
  }

  parseAddressParams(map: JsonMap, type: string): AddressParam {
    let poiName: string | null = null;
    const poi = map.target_poi;
    if (poi !== undefined && poi !== null) {
      try {
        const decoded: unknown = JSON.parse(decodeURIComponent(String(poi)));
        const address = isJsonMap(decoded) ? decoded.Address : undefined;
        poiName = address === undefined || address === null ? null : ValueText.of(address);
      } catch (e) {
        LogUtil.logWarn(`parseAddressParams target_poi error: ${errorText(e)}`, TAG);
      }
    }
    return AddressParam.of(type, argText(map.target_address_lat), argText(map.target_address_lng), poiName);
  }

  override dispose(): void {
    this.isDispose = true;
    this.timers.clear();
    this.mapController?.dispose();
    super.dispose();
  }

  notify(): void {
    if (!this.isDispose) this.notifyListeners();
  }

  setIsMoving(flag: boolean): void {
    this.isMoving = flag;
    this.notify();
  }

  getCurrentAddress(): SfcAddressBean | null {
    return this.addresses[this.currentIndex] ?? null;
  }

  get currentParams(): AddressParam | null {
    return this.addressParams[this.currentIndex] ?? null;
  }

  private setCurrentAddress(address: SfcAddressBean | null): void {
    if (this.currentIndex < this.addresses.length) this.addresses[this.currentIndex] = address;
  }

  /** The short city name of an address: its short name, else its city without "市". */
  cityNameOf(address: SfcAddressBean | null): string | null {
    return cityShortName(address);
  }

  get isCurrentStartAddress(): boolean {
    return this.currentParams?.targetAddressType === 'start';
  }

  get recommendedTipsTitle(): string {
    return this.isCurrentStartAddress ? '推荐在此上车' : '推荐在此下车';
  }

  get recommendedSwitchHint(): string {
    return this.isCurrentStartAddress ? '已为您切换至附近最近上车点' : '已为您切换至附近最近下车点';
  }

  moveCamera(...[cityId, cityName, latitude, longitude, name, named = {}]: MoveCameraArgs): void {
    if (cityId === null || cityId === undefined || String(cityId) === '') {
      LogUtil.e(
        `moveCamera cityId is null ,cityName: ${cityName} lng:${PersonalDataMask.coordinateText(longitude)} lat:${PersonalDataMask.coordinateText(latitude)}`,
        TAG,
      );
      return;
    }
    if (this.isDispose) return;
    const a = this.getCurrentAddress();
    if (a) {
      const city = typeof cityId === 'number' ? cityId : (ValueText.tryParseInt(cityId) ?? null);
      placeAddress(a, { cityId: city, cityName, latitude, longitude, name }, named);
    }
    this.isMoveEndUpdate = false;
    this.isMoving = true;
    const c = this.mapController;
    if (c) {
      const target = new LatLng(latitude ?? 0, longitude ?? 0);
      const zoom = named.zoom ?? 0;
      if (zoom > 0) void c.moveCamera(CameraUpdate.newLatLngZoom(target, zoom), { animated: true, duration: 200 });
      else void c.moveCamera(CameraUpdate.newLatLng(target));
    }
    this.timers.later(MOVING_RESET_MS, () => {
      if (this.isMoving) this.setIsMoving(false);
    });
    this.notify();
  }

  async poiAddress(latitude: string, longitude: string, named: { name?: string | null } = {}): Promise<void> {
    if (latitude !== '' && longitude !== '') {
      this.centerLatLng = new LatLng(readDouble(latitude) ?? 0, readDouble(longitude) ?? 0);
    }
    const answer = await TaxiNetController.poiName(this.centerLatLng?.latitude, this.centerLatLng?.longitude);
    const data = answer.data ?? null;
    this.setCurrentAddress(data);
    if (data) {
      data.hint = '';
      // The map centre's own position, not the geocoder's.
      data.latitude = readDouble(latitude);
      data.longitude = readDouble(longitude);
      if (named.name) data.name = named.name;
    }
    this.isMoving = false;
    this.notify();
    LogUtil.logInfo(`stationActionMoveEnd:${this.moveEnd.toJson()}`);
    void this.wycRecommendPoi(data?.cityId, data?.latitude, data?.longitude);
  }

  async wycRecommendPoi(
    cityId: number | null | undefined,
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    named: { onlyCheckStation?: boolean } = {},
  ): Promise<void> {
    this.recommendedStation = null;
    if (!isLogin()) {
      LogUtil.logInfo('wycRecommendPoi 请求需要登录');
      return;
    }
    const p = latitude !== null && latitude !== undefined && longitude !== null && longitude !== undefined;
    const point = p ? new LatLng(latitude, longitude) : null;
    const answer = await TaxiNetController.wycRecommendPoiNew(cityId, latitude, longitude, {
      selType: this.currentParams?.targetAddressType,
    });
    this.applyRecommendAnswer(answer);
    if (this.isDispose) return;
    this.tryShowPolygons();
    const mode = answer.data;
    if (mode?.stationMode === true) {
      const a = this.getCurrentAddress();
      if (a) a.hint = `为您推荐${a.name}的最佳上车点`;
      this.notify();
      this._showFloatDialog(this.recommendStations ?? [], mode.extra?.displayName ?? '', { currentLatLng: point });
      return;
    }
    if (named.onlyCheckStation) return;
    if (TaggedDialogs.isShowing(stationPickerTag)) void TaggedDialogs.dismiss({ tag: stationPickerTag });
    if (this.checkBestRecommendStation()) return;
    if (this.moveEnd.isJustOutPolygon && (this.recommendStations?.length ?? 0) > 0 && point) {
      const s = this.getNearestRecommendPoint(point, 30, { zoom: 16 });
      if (s) {
        const a = this.getCurrentAddress();
        this.cleanMarkers();
        this.moveCamera(a?.cityId, this.cityNameOf(a), s.latitude, s.longitude, s.name);
        return;
      }
    }
    void this._initMarker();
  }

  /** Keeps an answer: its stations after overlap filtering, and the sheet's index over them. */
  applyRecommendAnswer(answer: QvApiResponse<WycRecommendMode>): void {
    this.recommendResponse = answer;
    this.recommendStations = AMapUtils.filterOverlap(answer.data?.data, this.centerLatLng?.longitude);
    this.stationSheetIndex = this.sheetIndexOf(this.recommendStations ?? []);
  }

  isValidRecommendStation(station: Station | null | undefined): station is Station {
    return !!station && !!station.name && station.latitude !== null && station.longitude !== null;
  }

  getBestPoint(): Station | null {
    return this.recommendStations?.find((s) => s.isBest === true) ?? null;
  }

  checkBestRecommendStation(): boolean {
    const best = this.getBestPoint();
    if (this.isValidRecommendStation(best) && best.name !== this.getCurrentAddress()?.name) {
      this.recommendedStation = best;
    }
    if (!this.recommendedStation) return false;
    void this._initMarker();
    return true;
  }

  async go2RecommendBestStation(): Promise<boolean> {
    const s = this.recommendedStation;
    if (!this.isValidRecommendStation(s)) return false;
    this.recommendedStation = null;
    const a = this.getCurrentAddress();
    this.moveCamera(a?.cityId, this.cityNameOf(a), s.latitude, s.longitude, s.name, {
      poiId: s.poiId ? s.poiId : a?.poiId,
      hint: s.hint,
      safeHint: s.subTip ? s.subTip : this.recommendedSwitchHint,
    });
    for (const m of this.allMarkers) {
      if (samePosition(m.position, s.latitude, s.longitude)) {
        this._changeMarkers(m);
        break;
      }
    }
    this.notify();
    return true;
  }

  hasRecommendAddressTips(): boolean {
    return this.isValidRecommendStation(this.recommendedStation);
  }

  isMoveMapTooFast(): boolean {
    const now = Date.now();
    const last = this.lastMoveEndTime;
    this.lastMoveEndTime = now;
    return last !== null && now - last <= TOO_FAST_MS;
  }

  async selectAddress(context: BuildContext): Promise<void> {
    if (!this.canResetAddress || this.isRoute) return;
    void TaggedDialogs.dismiss({ tag: stationPickerTag });
    const type = this.currentParams?.targetAddressType === 'start' ? 'start_point' : 'end_point';
    const a = this.getCurrentAddress();
    const chosen = await this.stationManager.selectAddress(
      context,
      {
        name: textValue(a?.name),
        cityId: textValue(a?.cityId),
        cityName: textValue(this.cityNameOf(a)),
        latitude: textValue(a?.latitude, true),
        longitude: textValue(a?.longitude, true),
        type,
      },
      { startPoiId: textValue(a?.poiId) },
    );
    if (!chosen) return;
    this.moveCamera(chosen.cityId, chosen.city, chosen.latitude, chosen.longitude, chosen.name ?? chosen.district, {
      poiId: chosen.poiId,
    });
    this.setCurrentAddress(chosen);
    this.notify();
    void this.wycRecommendPoi(chosen.cityId, chosen.latitude, chosen.longitude);
  }

  next(): boolean {
    if (this.currentIndex < this.addressParams.length - 1) {
      this.currentIndex++;
      return true;
    }
    return false;
  }

  constructResult(): void {
    if (this.isRoute) {
      const list: JsonMap[] = [];
      this.arguments.resultRoute = list;
      this.addressParams.forEach((param, i) => {
        const m: JsonMap = {};
        list.push(m);
        this.putParams(m, param, this.addresses[i] ?? null);
      });
      return;
    }
    this.putParams(this.arguments, this.currentParams, this.getCurrentAddress());
  }

  putParams(map: JsonMap, param: AddressParam | null, address: SfcAddressBean | null): void {
    const t = param?.targetAddressType ?? 'start';
    const real = (n: number | null | undefined) => (n === null || n === undefined ? '' : formatDouble(n));
    map.target_address_type = t;
    map[`${t}Address`] = address?.name ?? '';
    map[`${t}AddressDetail`] = address?.name ?? '';
    map[`${t}CityId`] = address?.cityId === null || address?.cityId === undefined ? '' : String(address.cityId);
    map[`${t}CityName`] = address?.city ?? '';
    map[`${t}PoiId`] = address?.poiId ?? '';
    map[`${t}Longitude`] = real(address?.longitude);
    map[`${t}Latitude`] = real(address?.latitude);
    const ids = address?.walkNaviIds ?? [];
    if (ids.length > 0) map[`${t}WalkNaviIds`] = ids.slice(0, 3).join(',');
  }

  // ---- Markers, fences and the station sheet ----

  private sheetIndexOf(stations: readonly Station[]): StationSheetIndex {
    const answer = this.recommendResponse?.data?.data ?? [];
    return new StationSheetIndex(withPoints(stations), (s) => answer.indexOf(s));
  }

  async _initMarker(): Promise<void> {
    try {
      this._updateCaptureMarkerWidget();
      await new Promise<void>((resolve) => this.timers.later(CAPTURE_LAYOUT_MS, resolve));
      await this._updateMarker();
    } catch (e) {
      LogUtil.logWarn(`TaxiHitchViewModel 地图marker异常 e ${errorText(e)}`);
    }
  }

  _updateCaptureMarkerWidget(): void {
    this.captureViews = [];
    const reference = this.centerLatLng?.longitude ?? 0;
    (this.recommendStations ?? []).forEach((s, i) => {
      const east = (s.longitude ?? 0) > reference;
      const title = s.name ?? '';
      let key = this.captureKeys.get(i);
      const mounted = key?.currentState ?? null;
      if (!key || !mounted) {
        key = new CaptureMarkerKey();
        this.captureKeys.set(i, key);
      } else {
        mounted.setTitle(title, east, s.hint);
      }
      this.captureViews.push({ index: i, title, textOnRight: east, tag: s.hint, markerKey: key });
    });
    this.notify();
  }

  async _updateMarker(): Promise<void> {
    this.allMarkers = new Set();
    for (let i = 0; i < this.captureViews.length; i++) {
      try {
        const state = this.captureKeys.get(i)?.currentState ?? null;
        const bytes = state ? await state.capture() : null;
        const s = this.recommendStations?.[i];
        if (!s) throw new RangeError(`no station ${i}`);
        if (!bytes) {
          LogUtil.logWarn(`TaxiHitchViewModel 地图marker bytes==null ${s.name}`);
          continue;
        }
        const c = this.centerLatLng;
        const zIndex = c
          ? Math.min(
              maxMarkerZIndex,
              1 / MapUtils.calcDistance(c.latitude, c.longitude, s.latitude ?? 0, s.longitude ?? 0),
            )
          : i;
        const east = state?.textOnRight ?? true;
        const marker: Marker = new Marker({
          anchor: east ? { dx: 0.05, dy: 0.6 } : { dx: 0.95, dy: 0.6 },
          icon: BitmapDescriptor.fromBytes(bytes),
          position: new LatLng(s.latitude ?? 0, s.longitude ?? 0),
          zIndex,
          infoWindowEnable: false,
          onTap: () => this.onMarkerTap(s, marker),
        });
        this.allMarkers.add(marker);
      } catch (e) {
        LogUtil.logWarn(`TaxiHitchViewModel 更新地图marker异常 e ${errorText(e)}`);
      }
    }
    this.shownMarkers = new Set(this.allMarkers);
    this.notify();
  }

  onMarkerTap(s: Station, marker: Marker): void {
    this._changeMarkers(marker);
    const a = this.getCurrentAddress();
    this.moveCamera(a?.cityId, this.cityNameOf(a), s.latitude, s.longitude, s.name);
    const moved = this.getCurrentAddress();
    void this.wycRecommendPoi(moved?.cityId, moved?.latitude, moved?.longitude, { onlyCheckStation: true });
  }

  _changeMarkers(marker: Marker): void {
    this.shownMarkers = new Set([...this.allMarkers].filter((m) => m !== marker));
    this.notify();
  }

  cleanMarkers(): void {
    this.shownMarkers = new Set();
    this.allMarkers = new Set();
    this.notify();
  }

  /** The nearest recommended station within `pixels` of the point (distance 0 included), or none. */
  getNearestRecommendPoint(latLng: LatLng, pixels: number, named: { zoom?: number } = {}): Station | null {
    const stations = this.recommendStations;
    if (!stations || stations.length === 0) return null;
    const radius = AMapUtils.pixelToMeters(pixels, named.zoom ?? 16, latLng.latitude);
    let taken: Station | null = null;
    let best = Number.POSITIVE_INFINITY;
    for (const s of stations) {
      if (s.latitude === null || s.longitude === null) continue;
      const d = distanceMeters(latLng, { latitude: s.latitude, longitude: s.longitude });
      if (d <= radius && (taken === null || d < best)) {
        taken = s;
        best = d;
        LogUtil.logInfo(`toNearestRecommendPoint minimumDistance:${d} metersPerPixel:${radius} distance:${d}`);
      }
    }
    return taken;
  }

  toNearestRecommendPoint(latLng: LatLng, zoom: number): Station | null {
    const s = this.getNearestRecommendPoint(latLng, 20, { zoom });
    if (!s) return null;
    const marker = [...this.shownMarkers].find((m) => samePosition(m.position, s.latitude, s.longitude));
    if (!marker) return null;
    this._changeMarkers(marker);
    const a = this.getCurrentAddress();
    this.moveCamera(a?.cityId, this.cityNameOf(a), s.latitude, s.longitude, s.name, { zoom });
    const mode = this.recommendResponse?.data;
    if (mode?.stationMode === true) {
      const at = s.latitude !== null && s.longitude !== null ? new LatLng(s.latitude, s.longitude) : null;
      this._showFloatDialog(this.recommendStations ?? [], mode.name ?? '', { currentLatLng: at });
    }
    return s;
  }

  isInPolygon(latLng: LatLng, fence?: readonly LatLng[] | null): boolean {
    if (fence && fence.length > 0) return isPointInPolygon(latLng, fence);
    const stations = this.recommendResponse?.data?.data ?? [];
    return stations.some((s) => s.polygon.length > 0 && isPointInPolygon(latLng, s.polygon));
  }

  isInPolygonAndUpdatePolygon(latLng: LatLng): boolean {
    if (!this.isInPolygon(latLng)) return false;
    const polygon = this.createPolygon(latLng, this.recommendResponse?.data?.data);
    if (polygon) this.updatePolygons(polygon);
    return true;
  }

  private fence(points: readonly LatLng[]): Polygon {
    return new Polygon({ points, fillColor: 0x1a06c584, strokeWidth: 2 });
  }

  createPolygon(latLng: LatLng, stations: readonly Station[] | null | undefined): Polygon | null {
    const s = (stations ?? []).find((x) => x.polygon.length > 0 && isPointInPolygon(latLng, x.polygon));
    return s ? this.fence(s.polygon) : null;
  }

  updatePolygons(polygon: Polygon): void {
    this.polygons = new Set([polygon]);
    this.notify();
  }

  tryShowPolygons(): void {
    const mode = this.recommendResponse?.data;
    if (mode?.polygonMode === true && mode.polygon.length > 0) {
      this.updatePolygons(this.fence(mode.polygon));
      return;
    }
    this.polygons = new Set();
    this.notify();
  }

  showSelectedPolygon(stations: readonly Station[], selection: readonly number[]): void {
    this.polygons = new Set();
    const s = selection.length > 0 ? stations[selection[0]] : undefined;
    if (s && s.polygon.length > 0) this.updatePolygons(this.fence(s.polygon));
    else this.notify();
  }

  /** The sheet-listed point nearest to latLng, with its answer [station, point] and distance. */
  private nearestStationPoint(
    latLng: LatLng,
  ): { point: StationChildren; selection: SheetSelection; distance: number } | null {
    if (this.recommendResponse?.data?.stationMode !== true) return null;
    let found: { point: StationChildren; selection: SheetSelection; distance: number } | null = null;
    for (const { point, source } of this.stationSheetIndex.entries()) {
      if (point.latitude === null || point.longitude === null) continue;
      const d = distanceMeters(latLng, { latitude: point.latitude, longitude: point.longitude });
      if (!found || d < found.distance) found = { point, selection: source, distance: d };
    }
    return found;
  }

  /** The answer [station, point] of the sheet-listed point nearest to latLng, or none. */
  findSelectedIndex(latLng: LatLng): SheetSelection | null {
    return this.nearestStationPoint(latLng)?.selection ?? null;
  }

  toNearestStationPointInPolygon(latLng: LatLng): StationChildren | null {
    const c = this.nearestStationPoint(latLng);
    if (!c) return null;
    if (c.distance === 0) return c.point;
    LogUtil.logInfo(`toNearestStationPointInPolygon  initSelectedIndex:[${c.selection.join(', ')}]`);
    const mode = this.recommendResponse?.data;
    if (!TaggedDialogs.isShowing(stationPickerTag)) {
      this._showFloatDialog(this.recommendStations ?? [], mode?.name ?? '', { initSelectedIndex: c.selection });
      return c.point;
    }
    const a = this.getCurrentAddress();
    this.moveCamera(a?.cityId, this.cityNameOf(a), c.point.latitude, c.point.longitude, c.point.name, { zoom: 16 });
    const sheet = this.stationPickViewPage;
    const onSheet = sheet?.index.toSheet(c.selection);
    if (sheet && onSheet) sheet.updatePicker(onSheet);
    this.showSelectedPolygon(mode?.data ?? [], c.selection);
    return c.point;
  }

  /** Opens the station sheet; `initSelectedIndex` and the sheet's reports convert through the sheet index. */
  _showFloatDialog(
    stations: readonly Station[],
    name: string,
    named: { currentLatLng?: LatLng | null; initSelectedIndex?: readonly number[] | null } = {},
  ): void {
    const answer = this.recommendResponse?.data?.data ?? [];
    const sheetStations = withPoints(stations);
    let selection: readonly number[] | null = named.initSelectedIndex ?? null;
    if (!selection && named.currentLatLng) selection = this.findSelectedIndex(named.currentLatLng);
    if (this.isDispose) return;
    const index = new StationSheetIndex(sheetStations, (s) => answer.indexOf(s));
    if (!index.hasPoints) {
      void TaggedDialogs.dismiss({ tag: stationPickerTag });
      return;
    }
    const context = this.navigatorContext();
    if (!context) return;
    const param = this.currentParams;
    const subtitle =
      this.recommendResponse?.data?.specialMode === true
        ? '由于当前区域道路管制，仅支持推荐点上车'
        : `您在${MaxLen.maxLength(name, 18)}，${param?.recommendTip ?? ''}`;
    const sheet: StationPickViewPage = new StationPickViewPage(subtitle, context, {
      initSelectedIndex: selection ? (index.toSheet(selection) ?? null) : null,
      stations: sheetStations,
      sourceOf: (s) => answer.indexOf(s),
      isShowClose: false,
      submitName: param?.submitName,
      addressTitle: param?.title,
      addressNotice: param?.otherAddressNotice,
      isShowOtherAddress: this.canResetAddress,
      onCanceled: () => {
        this.isMoveEndUpdate = true;
      },
      onConfirm: () => {
        this.isMoveEndUpdate = true;
        this.onConfirm?.();
      },
      onInit: (sel) => {
        const source = sheet.index.toSource(sel);
        this.showSelectedPolygon(answer, source ?? []);
        const point = sheet.index.pointAt(sel);
        if (point) this._stationPicker2Update(point);
      },
      onOtherAddress: () => void this.selectAddress(context),
      onSelected: (sel) => {
        const point = sheet.index.pointAt(sel);
        if (!point) return;
        const a = this.getCurrentAddress();
        if (a && point.latitude === a.latitude && point.longitude === a.longitude && point.name === a.name) return;
        this._stationPicker2Update(point);
        this.showSelectedPolygon(answer, sheet.index.toSource(sel) ?? []);
      },
    });
    // A sheet already showing stays, and stays the one the view model drives.
    if (TaggedDialogs.isShowing(stationPickerTag)) return;
    void sheet.show(
      () => undefined,
      () => {
        this.moveEnd.update(true);
        this.cleanMarkers();
      },
    );
    this.stationPickViewPage = sheet;
  }

  _stationPicker2Update(point: StationChildren): void {
    const a = this.getCurrentAddress();
    const guides = (point.walkNavi ?? []).filter((g) => !!g.routeId);
    this.moveCamera(a?.cityId, a?.city, point.latitude, point.longitude, point.name, {
      poiId: point.poiId ? point.poiId : a?.poiId,
      safeHint: SHEET_SAFE_HINT,
      zoom: 16,
      walkNaviIds: guides.map((g) => g.routeId as string),
      walkNaviBanner: guides[0]?.banner ?? null,
    });
  }
}
