/*
 * Drives the choice of a boarding or alighting point on a map page. The page arguments become
 * entries in two parallel lists, one of requested parameters and one of resolved addresses, and
 * currentIndex selects the pair being edited. A settled map centre is resolved to an address,
 * which is then sent off for recommended stations; the answer goes to the pickup controller, which
 * holds the stations, markers, fences and sheet and calls back here to move the camera or notify.
 * Moving the camera also rewrites the current address in place. init has to run first, since
 * addresses are stored only in slots it created, and constructResult finally writes the outcome
 * into the argument map.
 */
import type { CaptureMarkerKey } from '../../common/map/markers/CaptureMarkerWidget';
import type { Station } from '../../common/map/Station';
import type { StationActionMoveEnd } from '../../common/map/StationActionMoveEnd';
import type { StationChildren } from '../../common/map/StationChildren';
import type { WycRecommendMode } from '../../common/map/WycRecommendMode';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { BaseVm } from '../../foundation/core/BaseVm';
import { errorText } from '../../foundation/core/errorText';
import { ValueText } from '../../foundation/core/ValueText';
import { formatDouble, isJsonMap, type JsonMap } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { PersonalDataMask } from '../../foundation/log/PersonalDataMask';
import type { AMapController } from '../../map/bridge/AMapController';
import { CameraUpdate } from '../../map/bridge/CameraUpdate';
import { LatLng } from '../../map/bridge/LatLng';
import type { Marker } from '../../map/bridge/Marker';
import type { Polygon } from '../../map/bridge/Polygon';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import type { BuildContext } from '../../platform/ui/navigator';
import { OwnedTimers } from '../../ride_map/pickup/OwnedTimers';
import { PickupController } from '../../ride_map/pickup/PickupController';
import { cityShortName, type MoveCameraArgs, placeAddress } from '../../ride_map/pickup/pickupAddress';
import { isLogin } from '../../ride_map/pickup/pickupLogin';
import { createPolygon, markerAt } from '../../ride_map/pickup/pickupPoints';
import { type StationPickViewPage, stationPickerTag } from '../../ride_map/pickup/StationPickViewPage';
import type { SheetSelection, StationSheetIndex } from '../../ride_map/pickup/StationSheetIndex';
import type { CaptureView } from '../../ride_map/pickup/stationLabels';
import type { SfcAddressBean } from '../../services/adapter/SfcAddressBean';
import { textValue } from '../taxiHitchPage/manager/AbsManager';
import { StationManager } from '../taxiHitchPage/manager/StationManager';
import { TaxiNetController } from '../taxiHitchPage/TaxiNetController';
import { AddressParam } from './AddressParam';
import { stationPickupRules } from './stationPickupRules';

const TAG = 'taxi';
/** 1/distance of a station at the pin itself would be infinite. */
export const maxMarkerZIndex = 1e6;
/**
 * Delay after moveCamera at which isMoving is dropped if nothing else has cleared it by then.
 */
const MOVING_RESET_MS = 600;

/**
 * Turns the parser's undefined into null, the form in which the address fields hold a missing
 * coordinate.
 */
function readDouble(text: string): number | null {
  const n = ValueText.tryParseDouble(text);
  return n === undefined ? null : n;
}

/**
 * A missing argument becomes an empty string, while a number or other value is rendered as text,
 * so coordinates may arrive in either form.
 */
function argText(v: unknown): string {
  return v === undefined || v === null ? '' : ValueText.of(v);
}

/** Everything the station pick-up page shows, and the confirmed result. */
export class TaxiStationViewModel extends BaseVm {
  /**
   * Null until the page supplies it. moveCamera then still updates the address and the flags but
   * moves no map. This object disposes the controller along with itself.
   */
  mapController: AMapController | null = null;
  isMoving = true;
  /**
   * Reference point handed to the pickup controller. poiAddress sets it; moveCamera leaves it
   * alone, so right after a programmatic move it can still hold the earlier centre.
   */
  centerLatLng: LatLng | null = null;
  isDispose = false;
  onConfirm: (() => void) | null = null;
  /**
   * Runs parallel to addresses: init pushes to both together, so one index names the same stop in
   * each.
   */
  addressParams: AddressParam[] = [];
  isRoute = false;
  currentIndex = 0;
  /**
   * False locks the address: selectAddress then returns without opening the picker.
   */
  canResetAddress = true;
  addresses: (SfcAddressBean | null)[] = [];
  /**
   * The caller's own map, kept by reference; constructResult adds the result keys to it.
   */
  arguments: JsonMap = {};
  readonly stationManager = new StationManager('2000103344');
  /** Where the sheet is shown: the app navigator's page. */
  navigatorContext: () => BuildContext | null = () => appNavigatorKey.currentContext;
  /**
   * Carries the moving reset as well as the waits lent to the pickup controller, so that dispose
   * can clear both in one place.
   */
  private readonly timers = new OwnedTimers();
  /** The stations, markers, fences and sheet around the pin. */
  readonly pickup: PickupController = new PickupController(
    {
      // These closures read the fields when called, so the controller follows a changed
      // currentIndex or centre without being told.
      start: () => this.getCurrentAddress(),
      reference: () => this.centerLatLng,
      moveCamera: (...args) => this.moveCamera(...args),
      notify: () => this.notify(),
      context: () => this.navigatorContext(),
      otherAddress: (context) => void this.selectAddress(context),
      markerTap: (station, marker) => this.onMarkerTap(station, marker),
      layOutLabels: () => this._updateCaptureMarkerWidget(),
      // Waits go through the owned timers instead of a bare setTimeout, which ties them to the
      // life of this object.
      wait: (ms) => new Promise<void>((resolve) => this.timers.later(ms, resolve)),
      now: () => Date.now(),
      isDisposed: () => this.isDispose,
    },
    stationPickupRules(this),
  );

  /**
   * The accessors from here on forward to the pickup controller and keep no second copy, so a
   * write through a setter is seen by the controller at once.
   */
  get allMarkers(): Set<Marker> {
    return this.pickup.allMarkers;
  }
  get shownMarkers(): Set<Marker> {
    return this.pickup.shownMarkers;
  }
  get captureKeys(): Map<number, CaptureMarkerKey> {
    return this.pickup.captureKeys;
  }
  get captureViews(): CaptureView[] {
    return this.pickup.captureViews;
  }
  get recommendStations(): Station[] | null {
    return this.pickup.stations;
  }
  set recommendStations(stations: Station[] | null) {
    this.pickup.stations = stations;
  }
  get recommendResponse(): QvApiResponse<WycRecommendMode> | null {
    return this.pickup.answer;
  }
  set recommendResponse(answer: QvApiResponse<WycRecommendMode> | null) {
    this.pickup.answer = answer;
  }
  /** The best station the tip offers. */
  get recommendedStation(): Station | null {
    return this.pickup.bestStation;
  }
  set recommendedStation(station: Station | null) {
    this.pickup.bestStation = station;
  }
  get isMoveEndUpdate(): boolean {
    return this.pickup.moveEndUpdate;
  }
  set isMoveEndUpdate(armed: boolean) {
    this.pickup.moveEndUpdate = armed;
  }
  get polygons(): Set<Polygon> {
    return this.pickup.polygons;
  }
  get moveEnd(): StationActionMoveEnd {
    return this.pickup.moveEnd;
  }
  get stationPickViewPage(): StationPickViewPage | null {
    return this.pickup.sheet;
  }
  /** The sheet's tabs and rows against the answer's stations. */
  get stationSheetIndex(): StationSheetIndex {
    // Before the first answer there are no stations, and the index is built over an empty list.
    return this.pickup.sheetIndexOf(this.recommendStations ?? []);
  }

  /**
   * Expects empty lists, because entries are appended and not replaced. An address type other than
   * start, end or route adds nothing, after which currentParams and getCurrentAddress return null.
   */
  init(args: JsonMap): void {
    this.arguments = args;
    const type = typeof args.target_address_type === 'string' ? args.target_address_type : '';
    // Changing the address is allowed unless the caller passes a real boolean false; the text
    // "false" does not count and leaves it allowed.
    this.canResetAddress = typeof args.can_reset_address === 'boolean' ? args.can_reset_address : true;
    this.currentIndex = 0;
    if (type === 'start' || type === 'end') {
      this.stationManager.productId = typeof args.productId === 'string' ? args.productId : null;
      this.isRoute = false;
      this.addressParams.push(this.parseAddressParams(args, type));
      // The empty slot is what setCurrentAddress later fills; without it the resolved address
      // would be dropped.
      this.addresses.push(null);
    } else if (type === 'route') {
      this.isRoute = true;
      const route = Array.isArray(args.target_address_route) ? args.target_address_route : [];
      for (const entry of route) {
        // Skipped entries leave no gap: for [map, 5, map] the lists get two items, at indexes 0
        // and 1.
        if (!isJsonMap(entry)) continue;
        const t = typeof entry.target_address_type === 'string' ? entry.target_address_type : '';
        this.addressParams.push(this.parseAddressParams(entry, t));
        this.addresses.push(null);
      }
    }
  }

  /**
   * target_poi is URI-encoded JSON from which just Address is taken: %7B%22Address%22%3A%22A%22%7D
   * decodes to {"Address":"A"} and gives the name A.
   */
  parseAddressParams(map: JsonMap, type: string): AddressParam {
    let poiName: string | null = null;
    const poi = map.target_poi;
    if (poi !== undefined && poi !== null) {
      // Both a malformed percent sequence and invalid JSON throw. Either one costs only the name;
      // the type and coordinates are still used.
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
    // Set before the cleanup, so a notify triggered while things are being torn down already does
    // nothing.
    this.isDispose = true;
    this.timers.clear();
    this.mapController?.dispose();
    super.dispose();
  }

  notify(): void {
    // Requests and timers can finish after the page has gone, so listeners are reached through
    // this check.
    if (!this.isDispose) this.notifyListeners();
  }

  setIsMoving(flag: boolean): void {
    this.isMoving = flag;
    this.notify();
  }

  getCurrentAddress(): SfcAddressBean | null {
    // Covers an unresolved slot as well as an index outside the list.
    return this.addresses[this.currentIndex] ?? null;
  }

  get currentParams(): AddressParam | null {
    return this.addressParams[this.currentIndex] ?? null;
  }

  private setCurrentAddress(address: SfcAddressBean | null): void {
    // The bound matters when init added no entry: writing to index 0 would otherwise grow
    // addresses beyond addressParams.
    if (this.currentIndex < this.addresses.length) this.addresses[this.currentIndex] = address;
  }

  /** The short city name of an address: its short name, else its city without "市". */
  cityNameOf(address: SfcAddressBean | null): string | null {
    return cityShortName(address);
  }

  get isCurrentStartAddress(): boolean {
    // Without parameters this is false, so the texts below fall back to the alighting wording.
    return this.currentParams?.targetAddressType === 'start';
  }

  get recommendedTipsTitle(): string {
    return this.isCurrentStartAddress ? '推荐在此上车' : '推荐在此下车';
  }

  get recommendedSwitchHint(): string {
    return this.isCurrentStartAddress ? '已为您切换至附近最近上车点' : '已为您切换至附近最近下车点';
  }

  /**
   * Writes the target into the current address first and then moves the map, so callers can read
   * the new position from getCurrentAddress as soon as this returns.
   */
  moveCamera(...[cityId, cityName, latitude, longitude, name, named = {}]: MoveCameraArgs): void {
    // A missing city stops the move before anything is changed. The number 0 passes, because its
    // text is "0" and not empty.
    if (cityId === null || cityId === undefined || String(cityId) === '') {
      // Coordinates are personal data and go into the log only in masked form.
      LogUtil.e(
        `moveCamera cityId is null ,cityName: ${cityName} lng:${PersonalDataMask.coordinateText(longitude)} lat:${PersonalDataMask.coordinateText(latitude)}`,
        TAG,
      );
      return;
    }
    if (this.isDispose) return;
    const a = this.getCurrentAddress();
    // An unresolved slot stays null here; the map moves, but no address is created for it.
    if (a) {
      // City ids come as numbers or as text: "110100" becomes 110100, and text that does not parse
      // becomes null.
      const city = typeof cityId === 'number' ? cityId : (ValueText.tryParseInt(cityId) ?? null);
      placeAddress(a, { cityId: city, cityName, latitude, longitude, name }, named);
    }
    // Disarmed before the camera call, so whatever reacts to this move already finds the flag off.
    this.isMoveEndUpdate = false;
    this.isMoving = true;
    const c = this.mapController;
    if (c) {
      const target = new LatLng(latitude ?? 0, longitude ?? 0);
      const zoom = named.zoom ?? 0;
      // A positive zoom gives a 200 ms animated move that also sets the zoom; with none given, or
      // 0, the map keeps its present zoom.
      if (zoom > 0) void c.moveCamera(CameraUpdate.newLatLngZoom(target, zoom), { animated: true, duration: 200 });
      else void c.moveCamera(CameraUpdate.newLatLng(target));
    }
    this.timers.later(MOVING_RESET_MS, () => {
      // poiAddress may have cleared the flag in the meantime; the test spares the listeners a
      // needless notification.
      if (this.isMoving) this.setIsMoving(false);
    });
    this.notify();
  }

  /**
   * Resolves a map centre to an address and then asks for stations around it. If either coordinate
   * is empty, centerLatLng stays as it was and the earlier centre is looked up.
   */
  async poiAddress(latitude: string, longitude: string, named: { name?: string | null } = {}): Promise<void> {
    if (latitude !== '' && longitude !== '') {
      this.centerLatLng = new LatLng(readDouble(latitude) ?? 0, readDouble(longitude) ?? 0);
    }
    const answer = await TaxiNetController.poiName(this.centerLatLng?.latitude, this.centerLatLng?.longitude);
    const data = answer.data ?? null;
    // Stored before it is filled in, which works because the list holds the same object. A lookup
    // without data clears the slot, so an address from the previous position does not linger.
    this.setCurrentAddress(data);
    if (data) {
      data.hint = '';
      // The map centre's own position, not the geocoder's.
      data.latitude = readDouble(latitude);
      data.longitude = readDouble(longitude);
      // A name given by the caller wins over the geocoder's; an empty one does not.
      if (named.name) data.name = named.name;
    }
    this.isMoving = false;
    this.notify();
    LogUtil.logInfo(`stationActionMoveEnd:${this.moveEnd.toJson()}`);
    // Not awaited: the address is already shown while the stations are still being fetched.
    void this.wycRecommendPoi(data?.cityId, data?.latitude, data?.longitude);
  }

  /**
   * Asks for the stations around a point and acts on the kind of answer: station mode opens the
   * sheet, a plain answer goes on to the pickup controller.
   */
  async wycRecommendPoi(
    cityId: number | null | undefined,
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    named: { onlyCheckStation?: boolean } = {},
  ): Promise<void> {
    // Cleared before the login check and the request, so the tip cannot offer a station of the
    // previous position in either case.
    this.pickup.bestStation = null;
    if (!isLogin()) {
      LogUtil.logInfo('wycRecommendPoi 请求需要登录');
      return;
    }
    // One coordinate alone is of no use: unless both are present, the later steps get a null
    // point.
    const p = latitude !== null && latitude !== undefined && longitude !== null && longitude !== undefined;
    const point = p ? new LatLng(latitude, longitude) : null;
    const answer = await TaxiNetController.wycRecommendPoiNew(cityId, latitude, longitude, {
      selType: this.currentParams?.targetAddressType,
    });
    this.applyRecommendAnswer(answer);
    // The page may have closed during the request; past this line a dialog could open.
    if (this.isDispose) return;
    const mode = answer.data;
    // Tested before onlyCheckStation, so a marker tap that lands in a station area opens the sheet
    // too.
    if (mode?.stationMode === true) {
      const a = this.getCurrentAddress();
      if (a) a.hint = `为您推荐${a.name}的最佳上车点`;
      this.notify();
      this._showFloatDialog(this.recommendStations ?? [], mode.extra?.displayName ?? '', { currentLatLng: point });
      return;
    }
    // After a marker tap the pin already sits on a station, so the follow-up for a plain answer is
    // left out.
    if (named.onlyCheckStation) return;
    this.pickup.afterPlainAnswer(point);
  }

  /** Keeps an answer: its stations after overlap filtering, and its fence in polygon mode. */
  applyRecommendAnswer(answer: QvApiResponse<WycRecommendMode>): void {
    // Passes the longitude of the map centre, not that of the queried point, which may differ
    // after a marker tap.
    this.pickup.applyAnswer(answer, this.centerLatLng?.longitude);
  }

  /**
   * Narrows the type for callers. Only null coordinates are refused, so 0 counts as a real
   * position, whereas an empty name does not pass.
   */
  isValidRecommendStation(station: Station | null | undefined): station is Station {
    return !!station && !!station.name && station.latitude !== null && station.longitude !== null;
  }

  getBestPoint(): Station | null {
    return this.pickup.getBestPoint();
  }

  checkBestRecommendStation(): boolean {
    return this.pickup.checkBestRecommendStation();
  }

  /**
   * Accepts the offered station: moves the pin there and switches the markers. False means there
   * was no usable offer and nothing changed.
   */
  async go2RecommendBestStation(): Promise<boolean> {
    const s = this.recommendedStation;
    if (!this.isValidRecommendStation(s)) return false;
    // Taken back before the move, so an offer is used once and a second call returns false.
    this.recommendedStation = null;
    const a = this.getCurrentAddress();
    // The station supplies position and name, while the city comes from the current address. A
    // station without a poiId keeps the address's own, and one without a subTip gets the switch
    // hint.
    this.moveCamera(a?.cityId, this.cityNameOf(a), s.latitude, s.longitude, s.name, {
      poiId: s.poiId ? s.poiId : a?.poiId,
      hint: s.hint,
      safeHint: s.subTip ? s.subTip : this.recommendedSwitchHint,
    });
    const marker = markerAt(this.allMarkers, s);
    if (marker) this._changeMarkers(marker);
    this.notify();
    return true;
  }

  hasRecommendAddressTips(): boolean {
    return this.isValidRecommendStation(this.recommendedStation);
  }

  isMoveMapTooFast(): boolean {
    return this.pickup.isMoveMapTooFast();
  }

  /**
   * Lets the user pick another address. Route mode is excluded along with locked addresses, and
   * leaving the picker without a choice keeps the current address.
   */
  async selectAddress(context: BuildContext): Promise<void> {
    if (!this.canResetAddress || this.isRoute) return;
    // The station sheet belongs to the old address, so it is closed before the picker opens and
    // stays closed if the user cancels.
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
    // This edits the previous address object in place; setCurrentAddress then swaps in the chosen
    // one. The fallback to the district therefore serves the move and is not written into the
    // chosen address.
    this.moveCamera(chosen.cityId, chosen.city, chosen.latitude, chosen.longitude, chosen.name ?? chosen.district, {
      poiId: chosen.poiId,
    });
    this.setCurrentAddress(chosen);
    this.notify();
    void this.wycRecommendPoi(chosen.cityId, chosen.latitude, chosen.longitude);
  }

  /**
   * Steps to the following stop of a route. With three entries the index goes 0, 1, 2 and the next
   * call returns false without moving; with no entries it returns false at once.
   */
  next(): boolean {
    if (this.currentIndex < this.addressParams.length - 1) {
      this.currentIndex++;
      return true;
    }
    return false;
  }

  /**
   * Writes into the caller's argument map. A route yields resultRoute with one map per stop in the
   * original order, unresolved stops included; otherwise the keys go directly into the map.
   */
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

  /**
   * Prefixes the keys with the address type: end gives endAddress, endCityId, endLongitude and so
   * on. Missing values are written as empty strings, so the reader finds those keys in any case.
   */
  putParams(map: JsonMap, param: AddressParam | null, address: SfcAddressBean | null): void {
    const t = param?.targetAddressType ?? 'start';
    // Tests for null instead of falsiness, so that a coordinate of 0 is formatted and not blanked.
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
    // At most three ids are passed on: [a, b, c, d] gives "a,b,c". Without ids the key is not
    // touched, so a value already in the map remains.
    if (ids.length > 0) map[`${t}WalkNaviIds`] = ids.slice(0, 3).join(',');
  }

  // ---- Markers, fences and the station sheet ----

  _initMarker(): Promise<void> {
    return this.pickup.initMarker();
  }

  _updateCaptureMarkerWidget(): void {
    this.pickup.updateCaptureMarkerWidget();
  }

  _updateMarker(): Promise<void> {
    return this.pickup.updateMarker();
  }

  /**
   * Moves the pin to the tapped station. The address is read again after moveCamera, since that
   * call has just written the station's coordinates into it and the query must use those.
   */
  onMarkerTap(s: Station, marker: Marker): void {
    this._changeMarkers(marker);
    const a = this.getCurrentAddress();
    this.moveCamera(a?.cityId, this.cityNameOf(a), s.latitude, s.longitude, s.name);
    const moved = this.getCurrentAddress();
    void this.wycRecommendPoi(moved?.cityId, moved?.latitude, moved?.longitude, { onlyCheckStation: true });
  }

  _changeMarkers(marker: Marker): void {
    this.pickup.changeMarkers(marker);
  }

  cleanMarkers(): void {
    this.pickup.cleanMarkers();
  }

  /** The nearest recommended station within `pixels` of the point (distance 0 included), or none. */
  getNearestRecommendPoint(latLng: LatLng, pixels: number, named: { zoom?: number } = {}): Station | null {
    // A pixel radius means nothing without a zoom, since a pixel covers half the distance with
    // each level; 16 is assumed when none is given.
    return this.pickup.nearestRecommendPoint(latLng, pixels, named.zoom ?? 16);
  }

  /**
   * Unlike the lookup above, this acts on its find: the pin moves to the station and the station's
   * marker is hidden.
   */
  toNearestRecommendPoint(latLng: LatLng, zoom: number): Station | null {
    return this.pickup.snapToStation(latLng, zoom)?.station ?? null;
  }

  isInPolygon(latLng: LatLng, fence?: readonly LatLng[] | null): boolean {
    return this.pickup.isInPolygon(latLng, fence);
  }

  /**
   * Besides testing the point, this draws the fence that matched.
   */
  isInPolygonAndUpdatePolygon(latLng: LatLng): boolean {
    return this.pickup.isInPolygonAndUpdatePolygon(latLng);
  }

  createPolygon(latLng: LatLng, stations: readonly Station[] | null | undefined): Polygon | null {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    return createPolygon(latLng, stations);
  }

  updatePolygons(polygon: Polygon): void {
    this.pickup.updatePolygons(polygon);
  }

  tryShowPolygons(): void {
    this.pickup.tryShowPolygons();
  }

  showSelectedPolygon(stations: readonly Station[], selection: readonly number[]): void {
    this.pickup.showSelectedPolygon(stations, selection);
  }

  /** The answer [station, point] of the sheet-listed point nearest to latLng, or none. */
  findSelectedIndex(latLng: LatLng): SheetSelection | null {
    // The result indexes the answer's list, not the sheet's rows; stationSheetIndex converts
    // between them.
    return this.pickup.nearestPointInFence(latLng)?.index ?? null;
  }

  /**
   * More than a lookup: it can open the sheet, or with the sheet open move the pin and the wheel.
   * A pin exactly on a point gets that point back with nothing else done.
   */
  toNearestStationPointInPolygon(latLng: LatLng): StationChildren | null {
    return this.pickup.toNearestStationPointInPolygon(latLng);
  }

  /** Opens the station sheet; `initSelectedIndex` and the sheet's reports convert through the sheet index. */
  _showFloatDialog(
    stations: readonly Station[],
    name: string,
    named: { currentLatLng?: LatLng | null; initSelectedIndex?: readonly number[] | null } = {},
  ): void {
    this.pickup.showFloatDialog(stations, name, named);
  }

  _stationPicker2Update(point: StationChildren): void {
    this.pickup.stationPicker2Update(point);
  }
}
