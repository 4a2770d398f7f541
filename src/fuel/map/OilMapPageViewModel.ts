import {
  type StationMapController,
  StationMapViewModel,
  type StationPage,
} from '../../common/station_finder/map/StationMapViewModel';
import { cityOfAdcode } from '../../common/station_finder/map/stationCities';
import type { AddressSearchBarKey } from '../../common/widgets/AddressSearchBar';
import type { LatLng } from '../../map/bridge/LatLng';
import type { SheetSizes } from '../../platform/ui/sheet/DraggableSheet';
import type { CityItem } from '../../services/adapter/CityItem';
import { NetWorkControllerOil } from '../api/NetWorkControllerOil';
import { OilConstants, OilListSearchPriority } from '../api/OilConstants';
import type { StationItemBean } from '../api/StationItemBean';
import type { GasNoBean, OilBrandBean, StationListRes } from '../api/StationListRes';
import { OilMapSearchPaneViewModel } from '../filters/OilMapSearchPaneViewModel';
import { go2Book } from '../stations/bookingHandOff';
import { OilCityConvertor } from '../stations/OilCityConvertor';
import { oilMapMarkers } from './oilMapMarkers';
import { showStationCount } from './stationCountLabel';

const pageSize = 50;

/** The side of the map controller that the view model drives; marker pushes and disposal where it has them. */
export type MapCameraController = StationMapController;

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

/** The state and logic of the fuel map tab; one per visit. */
export class OilMapPageViewModel extends StationMapViewModel<StationItemBean, StationListRes> {
  readonly refid: string | null;
  readonly referId: string | null;
  readonly referChannel: string | null;
  private _searchModel = new OilMapSearchPaneViewModel();
  private _gasNos: GasNoBean[] | null = null;
  private _brands: OilBrandBean[] | null = null;
  searchModelHash = 0;
  /** The marker layer; without one no markers are built. */
  markerBuilder: StationMarkerBuilder | null = oilMapMarkers;
  private readonly onFilterChanged = () => this._onSearchFilterChanged();

  constructor(
    referral: { refid?: string | null; referId?: string | null; referChannel?: string | null } = {},
    sheetSizes: Partial<SheetSizes> = {},
  ) {
    super({ moveFailureLog: '加油地图移动失败', sheetSizes });
    this.refid = referral.refid ?? null;
    this.referId = referral.referId ?? null;
    this.referChannel = referral.referChannel ?? null;
  }

  get addressBarKey(): AddressSearchBarKey {
    return this.cityBarKey;
  }

  get mapCenter(): LatLng | null {
    return this.centre;
  }

  set mapCenter(value: LatLng | null) {
    this.centre = value;
  }

  get lastMoveEndTime(): number | null {
    return this.lastMoveCheck;
  }

  set lastMoveEndTime(value: number | null) {
    this.lastMoveCheck = value;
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

  protected convertCity(): Promise<CityItem | null> {
    return new OilCityConvertor().convert();
  }

  protected listenToFilter(): void {
    this._searchModel.addListener(this.onFilterChanged);
  }

  async queryDefaultCity(): Promise<CityItem | null> {
    const answer = await NetWorkControllerOil.queryDefaultCity();
    const code = answer.success ? answer.data?.defaultCityCode : undefined;
    return typeof code === 'string' ? cityOfAdcode(code) : null;
  }

  /** The first page (`isRefresh`) or the next; a repeat within 1 s and a stale answer are dropped. */
  requestStationList({
    isRefresh = true,
    isShowLoading = false,
  }: {
    isRefresh?: boolean;
    isShowLoading?: boolean;
  } = {}): void {
    if (this.disposed) return;
    const { latitude, longitude } = this.searchPosition();
    const city = this.cityToSearch();
    if (!city?.code) return;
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
    const now = this.now();
    if (this.isRepeat(key, now) || !this.beginPaging(isRefresh)) return;
    const serial = this.accept(key, now);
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
      location: this.userPosition(),
      cityCode: city.code,
      pageNum: page,
      pageSize,
    };
    void this.receivePage(() => NetWorkControllerOil.getStationList(request), { serial, isRefresh, isShowLoading });
  }

  protected readPage(data: StationListRes): StationPage<StationItemBean> {
    return { stations: data.stations ?? [], total: data.pageInfo?.items ?? 0 };
  }

  protected override onEmptyAnswer(): void {
    this.notifyListeners();
  }

  protected override onFirstPage(data: StationListRes): void {
    this.brands = data.brands ?? null;
    this.gasNos = data.gasNos ?? null;
  }

  protected showCount(total: number): void {
    showStationCount(total);
  }

  /** Centres the map on two number texts and, with `request`, loads the first page; other texts leave the centre. */
  poiAddress(request: boolean, latitude: string, longitude: string): void {
    this.centreOnTexts(latitude, longitude, () => {
      if (request) this.requestStationList({ isShowLoading: this.isFirstLoad });
    });
  }

  /** Moves the camera, zooming only to a zoom within [2, 20]; the first page follows 600 ms later. */
  moveCamera(
    latitude: number,
    longitude: number,
    { needCleanSearchKeyword = true, zoom }: { needCleanSearchKeyword?: boolean; zoom?: number } = {},
  ): void {
    this.glideCamera(latitude, longitude, { needCleanSearchKeyword, zoom }, () => this.requestStationList());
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

  override dispose(): void {
    this._searchModel.dispose();
    super.dispose();
  }
}
