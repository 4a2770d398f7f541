import { LocatedState } from '../../common/city/LocatedState';
import { LocationItemExt } from '../../common/city/LocationItemExt';
import { LocationManager } from '../../common/city/LocationManager';
import { SelectCityLocateHelper } from '../../common/city/SelectCityLocateHelper';
import { AMapCustomMarkerFactory } from '../../common/map/markers/AMapCustomMarkerFactory';
import type { MarkerData } from '../../common/map/markers/MarkerData';
import { AddressSearchBarKey } from '../../common/widgets/AddressSearchBar';
import { RinuDialogUtils } from '../../common/widgets/RinuDialogUtils';
import { BaseVm } from '../../foundation/core/BaseVm';
import { asDouble } from '../../foundation/json';
import { FuturePermissionStatusGettersExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { ZxToast } from '../../foundation/views/ZxToast';
import type { AMapController } from '../../map/bridge/AMapController';
import { CameraUpdate } from '../../map/bridge/CameraUpdate';
import { LatLng } from '../../map/bridge/LatLng';
import type { Marker } from '../../map/bridge/Marker';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { LogUtil } from '../../network/log/LogUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { Curves } from '../../platform/ui/navigator/Curves';
import { DraggableSheetController } from '../../platform/ui/sheet/DraggableSheet';
import type { CityItem } from '../../services/adapter/CityItem';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import type { ChargeStationBean } from '../model/ChargeStationBean';
import type { ChargeStationListItemBean, ChargeStationListResponse } from '../model/ChargeStationListResponse';
import { NetWorkControllerCharge } from '../NetWorkControllerCharge';
import { ChargeCityConvertor } from '../station/ChargePageViewModel';
import { ChargeSearchFilterViewModel, ChargeSearchSortType } from '../station/ChargeSearchFilterViewModel';
import type { CaptureImageWidget } from './CaptureImageWidget';
import { showChargeCountToast } from './chargeCountToast';
import { chargeMapMarkers } from './chargeMapMarkers';

const pageSize = 20;
const repeatGuardMs = 1000;
const followUpMs = 600;
const tooFastMs = 350;
const minZoom = 2;
const maxZoom = 20;
/** The shell's bottom bar. */
const bottomBarHeight = 53;

/** The side of the map controller the view model drives. */
export type ChargeMapController = Pick<AMapController, 'moveCamera'> &
  Partial<Pick<AMapController, 'refreshMarker' | 'dispose'>>;

/** The sheet's list as the view model moves it. */
export interface ChargeListScroll {
  animateTo(offset: number, named: { duration: number; curve?: (t: number) => number }): Promise<void>;
}

/** The marker pipeline; the map's own layer unless a test swaps it. */
export interface ChargeMarkerPipeline {
  buildCaptureWidgets(vm: ChargeMapViewModel, stations: readonly ChargeStationListItemBean[]): void;
}

export interface ChargeMapViewModelOptions {
  /** Milliseconds; the fake clock in tests. */
  now?: () => number;
}

export type ChargeMarkerData = MarkerData<ChargeStationListItemBean>;

const cityNumber = (text: string | null | undefined): number => asDouble(text ?? '') ?? 0;

/** Same code and short name, or the same area code (two missing ones alike): not a change. */
function sameCity(n: CityItem | null, o: CityItem | null): boolean {
  if ((n?.code ?? null) === (o?.code ?? null) && (n?.nameShort ?? null) === (o?.nameShort ?? null)) return true;
  return (n?.adcode ?? null) === (o?.adcode ?? null);
}

function categoryText(category: number): string {
  if (category === 1) return '快充';
  if (category === 2) return '慢充';
  return '快慢充';
}

/** What the charging map tab shows: city, places, stations, camera, markers and sheet. */
export class ChargeMapViewModel extends BaseVm {
  readonly searchModel = new ChargeSearchFilterViewModel();
  lastFilterHash = 0;
  private _selectCity: CityItem | null = null;
  readonly addressSearchBarKey = new AddressSearchBarKey();
  private _userLocation: LocationBean | null = null;
  private _searchLocation: LocationBean | null = null;
  hasLocationPermission = true;
  private _showLocationTip = true;
  stationList: ChargeStationListItemBean[] = [];
  pageNum = 0;
  lastRequestTime: number | null = null;
  lastRequestKey: string | null = null;
  isFirstLoad = true;
  isLoadingMore = false;
  noMoreData = false;
  readonly sheetController: DraggableSheetController;
  readonly sheetKey = {};
  listScrollController: ChargeListScroll | null = null;
  sheetHeight = 0;
  drawerY = 0;
  readonly mapKey = {};
  /** The map view's marker set, filled in place by each marker build once the map is made. */
  mapMarkers: Set<Marker> | null = null;
  mapController: ChargeMapController | null = null;
  captureWidgets: CaptureImageWidget<ChargeStationListItemBean>[] = [];
  markers = new Set<Marker>();
  zoom = 16.9;
  cameraTarget: LatLng | null = null;
  isMoving = true;
  isMoveEndUpdate = true;
  isLocationIng = true;
  isPoiAddressing = false;
  lastMoveTime: number | null = null;
  private _stationDetail: ChargeStationBean | null = null;
  markerPipeline: ChargeMarkerPipeline = chargeMarkerPipeline;
  readonly now: () => number;
  /** Tells requests accepted within one clock tick apart. */
  private requestSerial = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly filterListener = () => this._onSearchFilterChanged();

  constructor({ now = () => Date.now() }: ChargeMapViewModelOptions = {}) {
    super();
    this.now = now;
    this.sheetController = new DraggableSheetController({
      initialChildSize: 0.5,
      minChildSize: 0.2,
      maxChildSize: ChargeMapViewModel.maxSheetFraction(),
    });
  }

  /** The tallest sheet as a fraction of the tab: its top 10 under the header. */
  static maxSheetFraction(): number {
    const content = AppScreenValues.screenHeight - bottomBarHeight - AppScreenValues.bottomPadding;
    const max = content - (AppScreenValues.topPadding + 94) - 10;
    return content > 0 && max > 0.5 * content ? max / content : 1;
  }

  get selectCity(): CityItem | null {
    return this._selectCity;
  }

  set selectCity(city: CityItem | null) {
    if (sameCity(city, this._selectCity)) return;
    this._selectCity = city;
    const bar = this.addressSearchBarKey.currentState;
    if (bar) bar.city = city;
    this.notifyListeners();
  }

  get userLocation(): LocationBean | null {
    return this._userLocation;
  }

  set userLocation(v: LocationBean | null) {
    this._userLocation = v;
    this.notifyListeners();
  }

  get searchLocation(): LocationBean | null {
    return this._searchLocation;
  }

  set searchLocation(v: LocationBean | null) {
    this._searchLocation = v;
    this.notifyListeners();
  }

  get showLocationTip(): boolean {
    return this._showLocationTip;
  }

  set showLocationTip(v: boolean) {
    this._showLocationTip = v;
    this.notifyListeners();
  }

  get stationDetail(): ChargeStationBean | null {
    return this._stationDetail;
  }

  /** Closing the card brings the sheet back at half height, with a fresh list controller. */
  set stationDetail(d: ChargeStationBean | null) {
    this.listScrollController = null;
    if (this._stationDetail && !d) {
      this.sheetHeight = (AppScreenValues.screenHeight - bottomBarHeight - AppScreenValues.bottomPadding) * 0.5;
    }
    this._stationDetail = d;
    this.notifyListeners();
  }

  setIsMoving(v: boolean): void {
    this.isMoving = v;
    this.notifyListeners();
  }

  setIsLocationIng(v: boolean): void {
    this.isLocationIng = v;
    this.notifyListeners();
  }

  setDrawerY(height: number): void {
    this.drawerY = height;
    this.notifyListeners();
  }

  async onInitState(): Promise<void> {
    void AMapCustomMarkerFactory.initLocationMineIcon().catch(() => undefined);
    const home = LocatedState.homeCity;
    this.selectCity = home ? LocationItemExt.toCityItem(home) : null;
    const other = await new ChargeCityConvertor().convert();
    await this.refreshLocation({ onlyLocation: other !== null });
    if (this.disposed) return;
    if (other) this.selectCity = other;
    this.searchModel.addListener(this.filterListener);
    this.notifyListeners();
  }

  async refreshLocation({ onlyLocation = false }: { onlyLocation?: boolean } = {}): Promise<void> {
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
    if (!this._selectCity?.code) this.selectCity = await this.queryDefaultCity();
    if (!this.disposed) this.notifyListeners();
  }

  private async queryDefaultCity(): Promise<CityItem | null> {
    const answer = await NetWorkControllerCharge.queryDefaultCity();
    if (!answer.success || !answer.data) return null;
    const code = answer.data.defaultCityCode;
    const text = typeof code === 'string' ? code : code === undefined || code === null ? null : String(code);
    const list = await SelectCityLocateHelper.getCityList();
    return list?.all.find((c) => c.adcode === text) ?? null;
  }

  /**
   * The first page (`isRefresh`) or the next around the search place, else the map centre, else the
   * city's centre; none when there is no city, the same request went out within a second, or a page
   * is already loading or was the last.
   */
  requestStationList({
    isRefresh = true,
    isShowLoading = false,
  }: {
    isRefresh?: boolean;
    isShowLoading?: boolean;
  } = {}): Promise<QvApiResponse<ChargeStationListResponse>> | null {
    let longitude = this._searchLocation?.longitude ?? 0;
    let latitude = this._searchLocation?.latitude ?? 0;
    const city = this._selectCity;
    if (!city?.code) {
      ZxToast.showToast('请选择城市');
      return null;
    }
    if ((longitude === 0 || latitude === 0) && this.cameraTarget) {
      longitude = this.cameraTarget.longitude;
      latitude = this.cameraTarget.latitude;
    }
    if (longitude === 0 || latitude === 0) {
      longitude = cityNumber(city.lon);
      latitude = cityNumber(city.lat);
    }
    const page = isRefresh ? 1 : this.pageNum + 1;
    const started = this.now();
    const filter = this.searchModel;
    const distance = Math.trunc(filter.distance);
    // The category belongs to the key: a change within a second must still load.
    const key = [
      longitude,
      latitude,
      city.code,
      filter.sortType,
      filter.sortOrder,
      distance,
      page,
      filter.connectorCategory,
    ].join(',');
    if (
      this.lastRequestTime !== null &&
      started - this.lastRequestTime < repeatGuardMs &&
      this.lastRequestKey === key
    ) {
      return null;
    }
    this.lastRequestKey = key;
    this.lastRequestTime = started;
    const serial = ++this.requestSerial;
    if (isRefresh) {
      this.isLoadingMore = false;
      this.noMoreData = false;
      this.trace(
        'LB-SX',
        '地图-刷新',
        StringUtils.map2Text({
          搜索类型: this._searchLocation?.name ? '目的地' : '定位',
          搜索关键词: '',
          搜索经纬度: `${longitude},${latitude}`,
          排序: filter.sortType === ChargeSearchSortType.price ? '价格优先' : '智能排序',
          距离: filter.distanceText,
          电桩类型: categoryText(filter.connectorCategory),
        }),
      );
    } else {
      if (this.isLoadingMore || this.noMoreData) return null;
      this.isLoadingMore = true;
      this.noMoreData = false;
      this.notifyListeners();
    }
    if (isShowLoading) RinuDialogUtils.showLoadingDialog();
    const user = this._userLocation;
    const positioning = user ? [user.longitude ?? 0, user.latitude ?? 0] : null;
    const call = NetWorkControllerCharge.queryChargeStationList(
      city.code,
      positioning,
      pageSize,
      filter.sortType,
      latitude,
      longitude,
      { connectorCategory: filter.connectorCategory, distance, pageNum: page },
    );
    return call
      .then((answer) => {
        if (this.disposed) return answer;
        // Any answer, a stale one too, closes the detail card and ends the placeholders.
        if (this._stationDetail) this.stationDetail = null;
        this.isFirstLoad = false;
        if (serial !== this.requestSerial) return answer;
        this.isLoadingMore = false;
        const data = answer.success ? answer.data : undefined;
        if (!data) {
          this.noMoreData = false;
          return answer;
        }
        const stations = data.data ?? [];
        for (const s of stations) this.recomputeDistance(s);
        const total = data.totalCount ?? 0;
        if (isRefresh) {
          this.pageNum = 1;
          this.cleanMarkers();
          this.stationList = [...stations];
          if (this.hasLocationPermission) showChargeCountToast(total);
        } else {
          this.pageNum += 1;
          this.stationList.push(...stations);
        }
        // Counted after merging: a refresh replaces the list, and the last page ends the paging.
        this.noMoreData = total <= this.stationList.length;
        this.notifyListeners();
        this.buildCaptureWidgets(this.stationList);
        return answer;
      })
      .finally(() => {
        if (isShowLoading) RinuDialogUtils.disMissLoading();
      });
  }

  /** The station list's distance rule: from the usable fix, else from the city's centre. */
  private recomputeDistance(s: ChargeStationListItemBean): void {
    const lng = s.longitude;
    const lat = s.latitude;
    if (lng === undefined || lat === undefined) return;
    const u = this._userLocation;
    const calc = (fromLat: number, fromLng: number) =>
      LocationManager.instance.calculateDistance(fromLat, lat, fromLng, lng);
    if (u?.latitude && u.longitude) {
      s.distance = calc(u.latitude, u.longitude);
      return;
    }
    const city = this._selectCity;
    if (city?.lon && city.lat) {
      const cLng = cityNumber(city.lon);
      const cLat = cityNumber(city.lat);
      if (cLng !== 0 && cLat !== 0) s.distance = calc(cLat, cLng);
      return;
    }
    s.distance = undefined;
  }

  /** Moves the camera (zooming only to 2..20, over 200 ms); the follow-up runs 600 ms later. */
  moveCamera(
    latitude: number,
    longitude: number,
    {
      needCleanSearchKeyword = true,
      needRequest = false,
      zoom,
    }: { needCleanSearchKeyword?: boolean; needRequest?: boolean; zoom?: number } = {},
  ): void {
    if (needCleanSearchKeyword) this.searchLocation = null;
    this.isMoveEndUpdate = false;
    this.isMoving = true;
    const point = new LatLng(latitude, longitude);
    this.cameraTarget = point;
    const controller = this.mapController;
    if (controller) {
      const moving =
        zoom !== undefined && zoom >= minZoom && zoom <= maxZoom
          ? controller.moveCamera(CameraUpdate.newLatLngZoom(point, zoom), { duration: 200 })
          : controller.moveCamera(CameraUpdate.newLatLng(point));
      void moving.catch((e: unknown) => LogUtil.logWarn(`充电地图移动失败 ${String(e)}`));
    }
    this.later(followUpMs, () => {
      if (this.isMoving) this.setIsMoving(false);
      if (needRequest) void this.requestStationList();
    });
    this.notifyListeners();
  }

  /** Centres the search on two number texts and refreshes; other texts only reset the flags. */
  poiAddress(latitude: string, longitude: string): void {
    this.isPoiAddressing = true;
    const lat = latitude.trim() === '' ? Number.NaN : Number(latitude);
    const lng = longitude.trim() === '' ? Number.NaN : Number(longitude);
    if (Number.isFinite(lat) && Number.isFinite(lng)) {
      this.cameraTarget = new LatLng(lat, lng);
      void this.requestStationList({ isShowLoading: !this.isFirstLoad });
    }
    this.isLocationIng = false;
    this.isPoiAddressing = false;
    this.isMoving = false;
    this.notifyListeners();
  }

  /** Whether the previous check was at most 350 ms ago; records this one. */
  isMoveMapTooFast(): boolean {
    const now = this.now();
    const fast = this.lastMoveTime !== null && now - this.lastMoveTime <= tooFastMs;
    this.lastMoveTime = now;
    return fast;
  }

  /** The open detail when it is that station's; else asked, none on failure. */
  async requestStationDetail(stationCode: string): Promise<ChargeStationBean | null> {
    const open = this._stationDetail;
    if (open && open.stationCode === stationCode) return open;
    RinuDialogUtils.showLoadingDialog();
    const answer = await NetWorkControllerCharge.requestStationDetail(stationCode);
    RinuDialogUtils.disMissLoading();
    return answer.success ? (answer.data ?? null) : null;
  }

  /** The next page once the sheet's list is scrolled to its end. */
  onDataScrollNotification(metrics: { offset: number; maxExtent: number }): void {
    if (metrics.offset === metrics.maxExtent) void this.requestStationList({ isRefresh: false });
  }

  /** Glides the sheet to `size` and its list to the top, 300 ms each, then waits 300 ms more. */
  async syncScrollControllers(size: number): Promise<void> {
    const sheet = this.sheetController;
    const target = Math.min(sheet.maxSize, Math.max(sheet.minSize, size));
    const moves = [sheet.animateTo(target, { duration: 300, curve: Curves.ease })];
    if (this.listScrollController)
      moves.push(this.listScrollController.animateTo(0, { duration: 300, curve: Curves.ease }));
    await Promise.all(moves);
    await new Promise<void>((resolve) => this.later(300, resolve));
  }

  trace(eventId: string, actionName: string, value: string): void {
    RinuTraceUtil.traceEv(eventId, {
      actionName,
      pageCode: 'CDMK',
      pageName: '充电模块',
      subPageCode: 'CDDT',
      subPageName: '充电地图',
      value,
    });
  }

  traceMap(eventId: string, actionName: string, { value = '' }: { value?: string } = {}): void {
    this.trace(eventId, actionName, value);
  }

  // Marker pipeline.

  buildCaptureWidgets(stations: readonly ChargeStationListItemBean[]): void {
    this.markerPipeline.buildCaptureWidgets(this, stations);
  }

  /** Empties the latest build's set; the map keeps its markers until the next build. */
  cleanMarkers(): void {
    this.markers = new Set();
    this.notifyListeners();
  }

  private _onSearchFilterChanged(): void {
    const hash = this.searchModel.hashCode;
    if (hash === this.lastFilterHash) return;
    this.lastFilterHash = hash;
    void this.requestStationList({ isShowLoading: true });
  }

  /** A timer owned by the view model: cancelled by `dispose`. */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.searchModel.removeListener(this.filterListener);
    this.searchModel.dispose();
    super.dispose();
  }
}

/** The map's own marker layer. */
const chargeMarkerPipeline: ChargeMarkerPipeline = {
  buildCaptureWidgets: (vm, stations) => chargeMapMarkers.buildCaptureWidgets(vm, stations),
};
