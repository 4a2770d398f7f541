import { LocatedState } from '../../common/city/LocatedState';
import { LocationItemExt } from '../../common/city/LocationItemExt';
import { SelectCityLocateHelper } from '../../common/city/SelectCityLocateHelper';
import { AMapCustomMarkerFactory } from '../../common/map/markers/AMapCustomMarkerFactory';
import { AddressSearchBarKey } from '../../common/widgets/AddressSearchBar';
import { RinuDialogUtils } from '../../common/widgets/RinuDialogUtils';
import { BaseVm } from '../../foundation/core/BaseVm';
import { FuturePermissionStatusGettersExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { ZxToast } from '../../foundation/views/ZxToast';
import type { AMapController } from '../../map/bridge/AMapController';
import { CameraUpdate } from '../../map/bridge/CameraUpdate';
import { LatLng } from '../../map/bridge/LatLng';
import type { Marker } from '../../map/bridge/Marker';
import { LogUtil } from '../../network/log/LogUtil';
import { Curves } from '../../platform/ui/navigator/Curves';
import {
  DraggableSheetController,
  type SheetScrollController,
  type SheetSizes,
} from '../../platform/ui/sheet/DraggableSheet';
import type { CityItem } from '../../services/adapter/CityItem';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { NetWorkControllerOil } from '../api/NetWorkControllerOil';
import { OilConstants, OilListSearchPriority } from '../api/OilConstants';
import type { StationItemBean } from '../api/StationItemBean';
import type { GasNoBean, OilBrandBean } from '../api/StationListRes';
import { OilMapSearchPaneViewModel } from '../filters/OilMapSearchPaneViewModel';
import { go2Book } from '../stations/bookingHandOff';
import { OilCityConvertor } from '../stations/OilCityConvertor';
import type { CaptureImageWidget } from './CaptureImageWidget';
import { oilMapMarkers } from './oilMapMarkers';
import { showStationCount } from './stationCountLabel';

const pageSize = 50;
const repeatGuardMs = 1000;
const requestAfterMoveMs = 600;
const tooFastMs = 350;
const minZoom = 2;
const maxZoom = 20;

/** The side of the map controller that the view model drives; marker pushes and disposal where it has them. */
export type MapCameraController = Pick<AMapController, 'moveCamera'> &
  Partial<Pick<AMapController, 'refreshMarker' | 'dispose'>>;

/** Builds the price markers of a station list; the marker layer plugs in here. */
export interface StationMarkerBuilder {
  buildCaptureWidgets(vm: OilMapPageViewModel, stations: readonly StationItemBean[]): Promise<void>;
}

/** A stable identity per live object: equal for one object, different between two. */
const identities = new WeakMap<object, number>();
let nextIdentity = 1;
function identityOf(o: object): number {
  let id = identities.get(o);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(o, id);
  }
  return id;
}

const same = (a: string | null | undefined, b: string | null | undefined): boolean => (a ?? null) === (b ?? null);

/** A number text, or 0 when absent or not a number. */
function numberOr0(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The state and logic of the fuel map tab; one per visit. */
export class OilMapPageViewModel extends BaseVm {
  readonly refid: string | null;
  readonly referId: string | null;
  readonly referChannel: string | null;
  sheetHeight = 0;
  private _searchModel = new OilMapSearchPaneViewModel();
  private _gasNos: GasNoBean[] | null = null;
  private _brands: OilBrandBean[] | null = null;
  readonly addressBarKey = new AddressSearchBarKey();
  private _selectCity: CityItem | null = null;
  private _userLocation: LocationBean | null = null;
  private _searchLocation: LocationBean | null = null;
  searchModelHash = 0;
  hasLocationPermission = true;
  private _showLocationTip = true;
  pageNum = 0;
  lastRequestTime: number | null = null;
  lastRequestKey: string | null = null;
  /** Tells requests sent within the same clock tick apart; only the latest answer is applied. */
  private requestSerial = 0;
  isFirstLoad = true;
  isLoadingMore = false;
  noMoreData = false;
  stationList: StationItemBean[] = [];
  readonly sheetController: DraggableSheetController;
  listScrollController: SheetScrollController | null = null;
  drawerY = 0;
  mapController: MapCameraController | null = null;
  /** The bubbles of the latest marker build, laid out under the map for capture. */
  captureWidgets: CaptureImageWidget<StationItemBean>[] = [];
  zoom = 16.9;
  /** The markers of the latest build. */
  markers = new Set<Marker>();
  /** The set the map view was made with; each marker build refills it in place. */
  mapMarkers: Set<Marker> | null = null;
  isLocationIng = true;
  isMoving = true;
  isMoveEndUpdate = true;
  mapCenter: LatLng | null = null;
  isPoiAddressing = false;
  lastMoveEndTime: number | null = null;
  /** The marker layer; without one no markers are built. */
  markerBuilder: StationMarkerBuilder | null = oilMapMarkers;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onFilterChanged = () => this._onSearchFilterChanged();

  constructor(
    referral: { refid?: string | null; referId?: string | null; referChannel?: string | null } = {},
    sheetSizes: Partial<SheetSizes> = {},
  ) {
    super();
    this.sheetController = new DraggableSheetController(sheetSizes);
    this.refid = referral.refid ?? null;
    this.referId = referral.referId ?? null;
    this.referChannel = referral.referChannel ?? null;
  }

  get searchModel(): OilMapSearchPaneViewModel {
    return this._searchModel;
  }

  set searchModel(value: OilMapSearchPaneViewModel) {
    this._searchModel = value;
    this.notifyListeners();
  }

  get gasNos(): GasNoBean[] | null {
    return this._gasNos;
  }

  set gasNos(value: GasNoBean[] | null) {
    this._gasNos = value;
    this.notifyListeners();
  }

  get brands(): OilBrandBean[] | null {
    return this._brands;
  }

  set brands(value: OilBrandBean[] | null) {
    this._brands = value;
    this.notifyListeners();
  }

  get userLocation(): LocationBean | null {
    return this._userLocation;
  }

  set userLocation(value: LocationBean | null) {
    this._userLocation = value;
    this.notifyListeners();
  }

  get searchLocation(): LocationBean | null {
    return this._searchLocation;
  }

  set searchLocation(value: LocationBean | null) {
    this._searchLocation = value;
    this.notifyListeners();
  }

  get showLocationTip(): boolean {
    return this._showLocationTip;
  }

  set showLocationTip(value: boolean) {
    this._showLocationTip = value;
    this.notifyListeners();
  }

  get selectCity(): CityItem | null {
    return this._selectCity;
  }

  /** A city with the same code and short name, or else the same adcode, is no change. */
  set selectCity(city: CityItem | null) {
    const now = this._selectCity;
    if (same(city?.code, now?.code) && same(city?.nameShort, now?.nameShort)) return;
    if (same(city?.adcode, now?.adcode)) return;
    this._selectCity = city;
    const bar = this.addressBarKey.currentState;
    if (bar) bar.city = city;
    this.notifyListeners();
  }

  async onInitState(): Promise<void> {
    void AMapCustomMarkerFactory.initLocationMineIcon().catch(() => undefined);
    const home = LocatedState.homeCity;
    this.selectCity = home ? LocationItemExt.toCityItem(home) : null;
    const other = await new OilCityConvertor().convert();
    await this.refreshLocation({ onlyLocation: other !== null });
    if (this.disposed) return;
    if (other !== null) this.selectCity = other;
    this._searchModel.addListener(this.onFilterChanged);
    this.notifyListeners();
  }

  async refreshLocation(named: { onlyLocation?: boolean } = {}): Promise<void> {
    const onlyLocation = named.onlyLocation ?? false;
    const granted = await FuturePermissionStatusGettersExt.isGranted(PermissionType.location);
    this.hasLocationPermission = granted;
    if (granted) {
      const fix = await LBSPlugin.requestLocation();
      if (this.disposed) return;
      this.userLocation = fix;
      if (onlyLocation) return;
      const here = new LocationBean().copyWith(fix);
      here.name = '';
      this.searchLocation = here;
      if (!this._selectCity?.code) this.selectCity = await SelectCityLocateHelper.startLocate();
    } else if (onlyLocation) {
      return;
    }
    if (!this._selectCity?.code) this.selectCity = await this.defaultCity();
    if (!this.disposed) this.notifyListeners();
  }

  /** The platform's fallback city from the city list, or none on any failure on the way. */
  private async defaultCity(): Promise<CityItem | null> {
    const answer = await NetWorkControllerOil.queryDefaultCity();
    const code = answer.success ? answer.data?.defaultCityCode : undefined;
    if (typeof code !== 'string') return null;
    const list = await SelectCityLocateHelper.getCityList();
    return list?.all.find((c) => c.adcode === code) ?? null;
  }

  /** The search position: the picked place, else the map centre, else the city's own point. */
  private searchPosition(): { latitude: number; longitude: number } {
    let latitude = this._searchLocation?.latitude ?? 0;
    let longitude = this._searchLocation?.longitude ?? 0;
    if ((latitude === 0 || longitude === 0) && this.mapCenter) {
      latitude = this.mapCenter.latitude;
      longitude = this.mapCenter.longitude;
    }
    if (latitude === 0 || longitude === 0) {
      latitude = numberOr0(this._selectCity?.lat);
      longitude = numberOr0(this._selectCity?.lon);
    }
    return { latitude, longitude };
  }

  /** The first page (`isRefresh`) or the next; a repeat within 1 s and a stale answer are dropped. */
  requestStationList(named: { isRefresh?: boolean; isShowLoading?: boolean } = {}): void {
    const { isRefresh = true, isShowLoading = false } = named;
    if (this.disposed) return;
    const { latitude, longitude } = this.searchPosition();
    const city = this._selectCity;
    if (!city?.code) {
      ZxToast.showToast('请选择城市');
      return;
    }
    const page = isRefresh ? 1 : this.pageNum + 1;
    const filter = this._searchModel;
    const key = [
      longitude,
      latitude,
      city.code,
      filter.selectGasNo,
      filter.selectBrandIds.join('&'),
      filter.distance,
      page,
    ].join(',');
    const now = Date.now();
    if (this.lastRequestTime !== null && now - this.lastRequestTime < repeatGuardMs && key === this.lastRequestKey) {
      return;
    }
    if (isRefresh) {
      this.isLoadingMore = false;
      this.noMoreData = false;
    } else {
      if (this.isLoadingMore || this.noMoreData) return;
      this.isLoadingMore = true;
      this.notifyListeners();
    }
    this.lastRequestKey = key;
    this.lastRequestTime = now;
    const serial = ++this.requestSerial;
    if (isShowLoading) RinuDialogUtils.showLoadingDialog();
    const fix = this._userLocation;
    const request = {
      searchChannel: 3,
      source: 10177,
      needFactor: true,
      searchDistance: OilConstants.searchDistanceOf(filter.distance),
      sortType: OilListSearchPriority.defaultPriority.sortType,
      brandIds: filter.selectBrandIds,
      searchGasNo: filter.selectGasNo,
      latitude,
      longitude,
      location: fix ? [fix.longitude ?? 0, fix.latitude ?? 0] : null,
      cityCode: city.code,
      pageNum: page,
      pageSize,
    };
    void NetWorkControllerOil.getStationList(request)
      .then((answer) => {
        if (this.disposed) return;
        this.isFirstLoad = false;
        if (serial !== this.requestSerial) return;
        this.isLoadingMore = false;
        const data = answer.success ? answer.data : undefined;
        if (!data) {
          this.noMoreData = false;
          this.notifyListeners();
          return;
        }
        const total = data.pageInfo?.items ?? 0;
        if (isRefresh) {
          this.pageNum = 1;
          this.cleanMarkers();
          this.stationList = data.stations?.length ? [...data.stations] : [];
          this.brands = data.brands ?? null;
          this.gasNos = data.gasNos ?? null;
          if (this.hasLocationPermission) showStationCount(total);
        } else {
          this.pageNum += 1;
          this.stationList.push(...(data.stations ?? []));
        }
        this.noMoreData = this.stationList.length >= total;
        this.notifyListeners();
        void this.buildCaptureWidgets(this.stationList);
      })
      .finally(() => {
        if (isShowLoading) RinuDialogUtils.disMissLoading();
      });
  }

  /** Centres the map on two number texts; other texts leave the centre as it is. */
  poiAddress(request: boolean, latitude: string, longitude: string): void {
    this.isPoiAddressing = true;
    const lat = latitude.trim() === '' ? Number.NaN : Number(latitude);
    const lng = longitude.trim() === '' ? Number.NaN : Number(longitude);
    if (Number.isFinite(lat) && Number.isFinite(lng)) {
      this.mapCenter = new LatLng(lat, lng);
      if (request) this.requestStationList({ isShowLoading: this.isFirstLoad });
    }
    this.isLocationIng = false;
    this.isPoiAddressing = false;
    this.isMoving = false;
    this.notifyListeners();
  }

  /** Moves the camera, zooming only to a zoom within [2, 20]; the first page follows 600 ms later. */
  moveCamera(
    latitude: number,
    longitude: number,
    named: { needCleanSearchKeyword?: boolean; zoom?: number } = {},
  ): void {
    const { needCleanSearchKeyword = true, zoom } = named;
    if (needCleanSearchKeyword) this.searchLocation = null;
    this.isMoveEndUpdate = false;
    this.isMoving = true;
    const centre = new LatLng(latitude, longitude);
    this.mapCenter = centre;
    const controller = this.mapController;
    if (controller) {
      const moving =
        zoom !== undefined && zoom >= minZoom && zoom <= maxZoom
          ? controller.moveCamera(CameraUpdate.newLatLngZoom(centre, zoom), { duration: 200 })
          : controller.moveCamera(CameraUpdate.newLatLng(centre));
      void moving.catch((e: unknown) => LogUtil.logWarn(`加油地图移动失败 ${String(e)}`));
    }
    this.later(requestAfterMoveMs, () => {
      if (this.isMoving) this.setIsMoving(false);
      this.requestStationList();
    });
    this.notifyListeners();
  }

  /** Whether the last camera stop was at most 350 ms ago; records this one. */
  isMoveMapTooFast(): boolean {
    const now = Date.now();
    const tooFast = this.lastMoveEndTime !== null && now - this.lastMoveEndTime <= tooFastMs;
    this.lastMoveEndTime = now;
    return tooFast;
  }

  setIsMoving(value: boolean): void {
    this.isMoving = value;
    this.notifyListeners();
  }

  setIsLocationIng(value: boolean): void {
    this.isLocationIng = value;
    this.notifyListeners();
  }

  setDrawerY(height: number): void {
    this.drawerY = height;
    this.notifyListeners();
  }

  /** Snaps the sheet to `size` and its list to the top over 300 ms. */
  async syncScrollControllers(size: number): Promise<void> {
    const moves = [this.sheetController.animateTo(size, { duration: 300, curve: Curves.ease })];
    if (this.listScrollController) {
      moves.push(this.listScrollController.animateTo(0, { duration: 300, curve: Curves.ease }));
    }
    await Promise.all(moves);
  }

  /** The next page once the sheet's list is scrolled to its end. */
  onDataScrollNotification(metrics: { offset: number; maxExtent: number }): void {
    // Scroll offsets on screen are fractional: within a pixel of the end counts as the end.
    if (metrics.offset >= metrics.maxExtent - 1) this.requestStationList({ isRefresh: false });
  }

  /** A marker tap: the shared booking hand-off, without a login or a tap trace. */
  go2Book(station: StationItemBean): void {
    go2Book(station, { refid: this.refid, referId: this.referId, referChannel: this.referChannel });
  }

  async buildCaptureWidgets(stations: readonly StationItemBean[]): Promise<void> {
    await this.markerBuilder?.buildCaptureWidgets(this, stations);
  }

  /** Empties the latest build's set; the map keeps its markers until the next build replaces them. */
  cleanMarkers(): void {
    this.markers.clear();
    this.notifyListeners();
  }

  /** One request per filter-state object, the first time it tells of a change. */
  private _onSearchFilterChanged(): void {
    const hash = identityOf(this._searchModel);
    if (hash === this.searchModelHash) return;
    this.searchModelHash = hash;
    this.requestStationList({ isShowLoading: true });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }

  override dispose(): void {
    this._searchModel.dispose();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }
}
