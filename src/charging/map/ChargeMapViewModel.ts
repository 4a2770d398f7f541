import type { MarkerData } from '../../common/map/markers/MarkerData';
import {
  type StationListScroll,
  type StationMapController,
  StationMapViewModel,
  type StationPage,
} from '../../common/station_finder/map/StationMapViewModel';
import type { AddressSearchBarKey } from '../../common/widgets/AddressSearchBar';
import { RinuDialogUtils } from '../../common/widgets/RinuDialogUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import type { LatLng } from '../../map/bridge/LatLng';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import type { CityItem } from '../../services/adapter/CityItem';
import type { ChargeStationBean } from '../model/ChargeStationBean';
import type { ChargeStationListItemBean, ChargeStationListResponse } from '../model/ChargeStationListResponse';
import { NetWorkControllerCharge } from '../NetWorkControllerCharge';
import { ChargeCityConvertor } from '../station/ChargePageViewModel';
import { ChargeSearchFilterViewModel } from '../station/ChargeSearchFilterViewModel';
import { queryChargeDefaultCity, recomputeChargeDistance, refreshTraceValue } from '../station/chargeStationSearch';
import { showChargeCountToast } from './chargeCountToast';
import { chargeMapMarkers } from './chargeMapMarkers';

const pageSize = 20;
/** The shell's bottom bar. */
const bottomBarHeight = 53;

/** The side of the map controller the view model drives. */
export type ChargeMapController = StationMapController;

/** The sheet's list as the view model moves it. */
export type ChargeListScroll = StationListScroll;

/** The marker pipeline; the map's own layer unless a test swaps it. */
export interface ChargeMarkerPipeline {
  buildCaptureWidgets(vm: ChargeMapViewModel, stations: readonly ChargeStationListItemBean[]): void;
}

export interface ChargeMapViewModelOptions {
  /** Milliseconds; the fake clock in tests. */
  now?: () => number;
}

export type ChargeMarkerData = MarkerData<ChargeStationListItemBean>;

/** What the charging map tab shows: city, places, stations, camera, markers and sheet. */
export class ChargeMapViewModel extends StationMapViewModel<ChargeStationListItemBean, ChargeStationListResponse> {
  readonly searchModel = new ChargeSearchFilterViewModel();
  lastFilterHash = 0;
  private _stationDetail: ChargeStationBean | null = null;
  markerPipeline: ChargeMarkerPipeline = chargeMarkerPipeline;
  private readonly filterListener = () => this._onSearchFilterChanged();

  constructor({ now }: ChargeMapViewModelOptions = {}) {
    super({
      moveFailureLog: '充电地图移动失败',
      now,
      sheetSizes: { initialChildSize: 0.5, minChildSize: 0.2, maxChildSize: ChargeMapViewModel.maxSheetFraction() },
    });
  }

  /** The tallest sheet as a fraction of the tab: its top 10 under the header. */
  static maxSheetFraction(): number {
    const content = AppScreenValues.screenHeight - bottomBarHeight - AppScreenValues.bottomPadding;
    const max = content - (AppScreenValues.topPadding + 94) - 10;
    return content > 0 && max > 0.5 * content ? max / content : 1;
  }

  get addressSearchBarKey(): AddressSearchBarKey {
    return this.cityBarKey;
  }

  get cameraTarget(): LatLng | null {
    return this.centre;
  }

  set cameraTarget(value: LatLng | null) {
    this.centre = value;
  }

  get lastMoveTime(): number | null {
    return this.lastMoveCheck;
  }

  set lastMoveTime(value: number | null) {
    this.lastMoveCheck = value;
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

  protected convertCity(): Promise<CityItem | null> {
    return new ChargeCityConvertor().convert();
  }

  protected listenToFilter(): void {
    this.searchModel.addListener(this.filterListener);
  }

  queryDefaultCity(): Promise<CityItem | null> {
    return queryChargeDefaultCity();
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
    const city = this.cityToSearch();
    if (!city?.code) return null;
    const { latitude, longitude } = this.searchPosition();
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
    if (this.isRepeat(key, started)) return null;
    // A refused next page still counts as the latest request: an earlier answer is stale from now on.
    const serial = this.accept(key, started);
    if (!this.beginPaging(isRefresh)) return null;
    if (isRefresh)
      this.trace('LB-SX', '地图-刷新', refreshTraceValue(this.searchLocation, longitude, latitude, filter));
    const cityCode = city.code;
    return this.receivePage(
      () =>
        NetWorkControllerCharge.queryChargeStationList(
          cityCode,
          this.userPosition(),
          pageSize,
          filter.sortType,
          latitude,
          longitude,
          { connectorCategory: filter.connectorCategory, distance, pageNum: page },
        ),
      { serial, isRefresh, isShowLoading },
    );
  }

  /** Any answer, a stale one too, closes the detail card. */
  protected override onAnswer(): void {
    if (this._stationDetail) this.stationDetail = null;
  }

  protected readPage(data: ChargeStationListResponse): StationPage<ChargeStationListItemBean> {
    const stations = data.data ?? [];
    for (const s of stations) recomputeChargeDistance(s, this.userLocation, this.selectCity);
    return { stations, total: data.totalCount ?? 0 };
  }

  protected showCount(total: number): void {
    showChargeCountToast(total);
  }

  /** Moves the camera (zooming only to 2..20, over 200 ms); 600 ms later a refresh when `needRequest`. */
  moveCamera(
    latitude: number,
    longitude: number,
    {
      needCleanSearchKeyword = true,
      needRequest = false,
      zoom,
    }: { needCleanSearchKeyword?: boolean; needRequest?: boolean; zoom?: number } = {},
  ): void {
    this.glideCamera(latitude, longitude, { needCleanSearchKeyword, zoom }, () => {
      if (needRequest) void this.requestStationList();
    });
  }

  /** Centres the search on two number texts and refreshes; other texts only reset the flags. */
  poiAddress(latitude: string, longitude: string): void {
    this.centreOnTexts(latitude, longitude, () => void this.requestStationList({ isShowLoading: !this.isFirstLoad }));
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

  /** Glides within the sheet's own bounds, then waits 300 ms more. */
  override async syncScrollControllers(size: number): Promise<void> {
    const sheet = this.sheetController;
    await super.syncScrollControllers(Math.min(sheet.maxSize, Math.max(sheet.minSize, size)));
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

  override dispose(): void {
    this.searchModel.removeListener(this.filterListener);
    this.searchModel.dispose();
    super.dispose();
  }
}

/** The map's own marker layer. */
const chargeMarkerPipeline: ChargeMarkerPipeline = {
  buildCaptureWidgets: (vm, stations) => chargeMapMarkers.buildCaptureWidgets(vm, stations),
};
