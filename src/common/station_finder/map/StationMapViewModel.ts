import { BaseVm } from '../../../foundation/core/BaseVm';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { ZxToast } from '../../../foundation/views/ZxToast';
import type { AMapController } from '../../../map/bridge/AMapController';
import { CameraUpdate } from '../../../map/bridge/CameraUpdate';
import { LatLng } from '../../../map/bridge/LatLng';
import type { Marker } from '../../../map/bridge/Marker';
import type { QvApiResponse } from '../../../network/http/QvApiResponse';
import { Curves } from '../../../platform/ui/navigator/Curves';
import { DraggableSheetController, type SheetSizes } from '../../../platform/ui/sheet/DraggableSheet';
import type { CityItem } from '../../../services/adapter/CityItem';
import type { LocationBean } from '../../../services/plugins/location/LocationBean';
import { LocatedState } from '../../city/LocatedState';
import { LocationItemExt } from '../../city/LocationItemExt';
import { MoveEndPace } from '../../map/MoveEndPace';
import { AMapCustomMarkerFactory } from '../../map/markers/AMapCustomMarkerFactory';
import { AddressSearchBarKey } from '../../widgets/AddressSearchBar';
import { RinuDialogUtils } from '../../widgets/RinuDialogUtils';
import type { StationCaptureImageWidget } from './StationCaptureImageWidget';
import { cityCoordinate, isSameCity, refreshStationLocation } from './stationCities';
import { isRepeatRequest, StationRequestSerial } from './stationRequests';

const followUpMs = 600;
const minZoom = 2;
const maxZoom = 20;

/** The side of the map controller that a station map drives; marker pushes and disposal where it has them. */
export type StationMapController = Pick<AMapController, 'moveCamera'> &
  Partial<Pick<AMapController, 'refreshMarker' | 'dispose'>>;

/** The sheet's list as the view model moves it. */
export interface StationListScroll {
  animateTo(offset: number, named: { duration: number; curve?: (t: number) => number }): Promise<void>;
}

/** The stations of one answer and how many the search found in all. */
export interface StationPage<S> {
  stations: readonly S[];
  total: number;
}

export interface StationMapOptions {
  /** The log line's head when the map refuses a camera move. */
  moveFailureLog: string;
  sheetSizes?: Partial<SheetSizes>;
  /** Milliseconds; the fake clock in tests. */
  now?: () => number;
}

/** How a page request goes out: which page, with or without the loading dialog, and its number. */
export interface StationPageRequest {
  serial: number;
  isRefresh: boolean;
  isShowLoading: boolean;
}

/**
 * A station map tab's state: the city, the fix and the place the search is centred on, the stations
 * found around it page by page, the camera, the sheet that lists the stations and the markers.
 * `S` is a station, `D` the data of a station-list answer.
 */
export abstract class StationMapViewModel<S, D> extends BaseVm {
  hasLocationPermission = true;
  pageNum = 0;
  lastRequestTime: number | null = null;
  lastRequestKey: string | null = null;
  isFirstLoad = true;
  isLoadingMore = false;
  noMoreData = false;
  stationList: S[] = [];
  readonly sheetController: DraggableSheetController;
  readonly sheetKey = {};
  listScrollController: StationListScroll | null = null;
  sheetHeight = 0;
  drawerY = 0;
  readonly mapKey = {};
  mapController: StationMapController | null = null;
  /** The map view's marker set, refilled in place by each marker build once the map is made. */
  mapMarkers: Set<Marker> | null = null;
  /** The bubbles of the latest marker build, laid out under the map for capture. */
  captureWidgets: StationCaptureImageWidget<S>[] = [];
  /** The markers of the latest build. */
  markers = new Set<Marker>();
  zoom = 16.9;
  isMoving = true;
  isMoveEndUpdate = true;
  isLocationIng = true;
  isPoiAddressing = false;
  readonly now: () => number;
  protected readonly cityBarKey = new AddressSearchBarKey();
  /** The map centre; the search falls back to it. */
  protected centre: LatLng | null = null;
  private readonly pace: MoveEndPace;
  private _selectCity: CityItem | null = null;
  private _userLocation: LocationBean | null = null;
  private _searchLocation: LocationBean | null = null;
  private _showLocationTip = true;
  private readonly requests = new StationRequestSerial();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly moveFailureLog: string;

  constructor({ moveFailureLog, sheetSizes = {}, now = () => Date.now() }: StationMapOptions) {
    super();
    this.moveFailureLog = moveFailureLog;
    this.now = now;
    this.pace = new MoveEndPace(() => this.now());
    this.sheetController = new DraggableSheetController(sheetSizes);
  }

  get selectCity(): CityItem | null {
    return this._selectCity;
  }

  /** A city with the same code and short name, or else the same area code, is no change. */
  set selectCity(city: CityItem | null) {
    if (isSameCity(city, this._selectCity)) return;
    this._selectCity = city;
    const bar = this.cityBarKey.currentState;
    if (bar) bar.city = city;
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

  /** The home city, or the located one when the phone is elsewhere; then the filter is listened to. */
  async onInitState(): Promise<void> {
    void AMapCustomMarkerFactory.initLocationMineIcon().catch(() => undefined);
    const home = LocatedState.homeCity;
    this.selectCity = home ? LocationItemExt.toCityItem(home) : null;
    const other = await this.convertCity();
    await this.refreshLocation({ onlyLocation: other !== null });
    if (this.disposed) return;
    if (other !== null) this.selectCity = other;
    this.listenToFilter();
    this.notifyListeners();
  }

  refreshLocation(named: { onlyLocation?: boolean } = {}): Promise<void> {
    return refreshStationLocation(this, named);
  }

  /** The platform's fallback city; none on any failure on the way. */
  abstract queryDefaultCity(): Promise<CityItem | null>;

  /** The home city when the phone's last fix lies outside it; otherwise none. */
  protected abstract convertCity(): Promise<CityItem | null>;

  /** Adds the filter-change listener to the filter state current now. */
  protected abstract listenToFilter(): void;

  /** The city to search in; without one (or without its code) the toast "请选择城市" and none. */
  protected cityToSearch(): CityItem | null {
    const city = this._selectCity;
    if (city?.code) return city;
    ZxToast.showToast('请选择城市');
    return null;
  }

  /** The picked place, else the map centre, else the city's own point (0 for what is missing). */
  protected searchPosition(): { latitude: number; longitude: number } {
    let latitude = this._searchLocation?.latitude ?? 0;
    let longitude = this._searchLocation?.longitude ?? 0;
    if ((latitude === 0 || longitude === 0) && this.centre) {
      latitude = this.centre.latitude;
      longitude = this.centre.longitude;
    }
    if (latitude === 0 || longitude === 0) {
      latitude = cityCoordinate(this._selectCity?.lat);
      longitude = cityCoordinate(this._selectCity?.lon);
    }
    return { latitude, longitude };
  }

  /** The user's fix as [longitude, latitude] (0 for what is missing), or none without a fix. */
  protected userPosition(): number[] | null {
    const fix = this._userLocation;
    return fix ? [fix.longitude ?? 0, fix.latitude ?? 0] : null;
  }

  protected isRepeat(key: string, now: number): boolean {
    return isRepeatRequest(this, key, now);
  }

  /** Records the request as the latest and gives its number. */
  protected accept(key: string, now: number): number {
    return this.requests.accept(this, key, now);
  }

  /** A first page resets the paging; a next page goes out only when none is loading and more are left. */
  protected beginPaging(isRefresh: boolean): boolean {
    if (isRefresh) {
      this.isLoadingMore = false;
      this.noMoreData = false;
      return true;
    }
    if (this.isLoadingMore || this.noMoreData) return false;
    this.isLoadingMore = true;
    this.notifyListeners();
    return true;
  }

  /**
   * Sends one page (with the loading dialog when asked, closed whatever the outcome) and applies its
   * answer when it is the latest request's.
   */
  protected receivePage(send: () => Promise<QvApiResponse<D>>, request: StationPageRequest): Promise<QvApiResponse<D>> {
    const { isShowLoading } = request;
    if (isShowLoading) RinuDialogUtils.showLoadingDialog();
    return send()
      .then((answer) => {
        this.applyPage(answer, request);
        return answer;
      })
      .finally(() => {
        if (isShowLoading) RinuDialogUtils.disMissLoading();
      });
  }

  private applyPage(answer: QvApiResponse<D>, { serial, isRefresh }: StationPageRequest): void {
    if (this.disposed) return;
    this.onAnswer();
    this.isFirstLoad = false;
    if (!this.requests.isLatest(serial)) return;
    this.isLoadingMore = false;
    const data = answer.success ? answer.data : undefined;
    if (data === undefined || data === null) {
      this.noMoreData = false;
      this.onEmptyAnswer();
      return;
    }
    const { stations, total } = this.readPage(data);
    if (isRefresh) {
      this.pageNum = 1;
      this.cleanMarkers();
      this.stationList = [...stations];
      this.onFirstPage(data);
      if (this.hasLocationPermission) this.showCount(total);
    } else {
      this.pageNum += 1;
      this.stationList.push(...stations);
    }
    // Counted after merging: a refresh replaces the list, and the last page ends the paging.
    this.noMoreData = this.stationList.length >= total;
    this.notifyListeners();
    void this.buildCaptureWidgets(this.stationList);
  }

  /** The stations and the total of an answer's data. */
  protected abstract readPage(data: D): StationPage<S>;

  /** Any answer of this map, a stale one too. */
  protected onAnswer(): void {}

  /** The latest request's answer failed or brought no data; list and markers stay. */
  protected onEmptyAnswer(): void {}

  /** A first page has replaced the list. */
  protected onFirstPage(_data: D): void {}

  /** The count message of a first page, shown only with the location permission. */
  protected abstract showCount(total: number): void;

  /** Centres the map on two number texts and runs `request`; other texts leave the centre as it is. */
  protected centreOnTexts(latitude: string, longitude: string, request: () => void): void {
    this.isPoiAddressing = true;
    const lat = latitude.trim() === '' ? Number.NaN : Number(latitude);
    const lng = longitude.trim() === '' ? Number.NaN : Number(longitude);
    if (Number.isFinite(lat) && Number.isFinite(lng)) {
      this.centre = new LatLng(lat, lng);
      request();
    }
    this.isLocationIng = false;
    this.isPoiAddressing = false;
    this.isMoving = false;
    this.notifyListeners();
  }

  /**
   * Moves the camera, zooming only to a zoom within [2, 20] (over 200 ms); 600 ms later the move counts
   * as ended and `followUp` runs.
   */
  protected glideCamera(
    latitude: number,
    longitude: number,
    { needCleanSearchKeyword, zoom }: { needCleanSearchKeyword: boolean; zoom?: number },
    followUp: () => void,
  ): void {
    if (needCleanSearchKeyword) this.searchLocation = null;
    this.isMoveEndUpdate = false;
    this.isMoving = true;
    const centre = new LatLng(latitude, longitude);
    this.centre = centre;
    const controller = this.mapController;
    if (controller) {
      const moving =
        zoom !== undefined && zoom >= minZoom && zoom <= maxZoom
          ? controller.moveCamera(CameraUpdate.newLatLngZoom(centre, zoom), { duration: 200 })
          : controller.moveCamera(CameraUpdate.newLatLng(centre));
      void moving.catch((e: unknown) => LogUtil.logWarn(`${this.moveFailureLog} ${String(e)}`));
    }
    this.later(followUpMs, () => {
      if (this.isMoving) this.setIsMoving(false);
      followUp();
    });
    this.notifyListeners();
  }

  /** Whether the previous check was at most 350 ms ago; records this one. */
  isMoveMapTooFast(): boolean {
    return this.pace.isTooFast();
  }

  /** When `isMoveMapTooFast` was last asked. */
  protected get lastMoveCheck(): number | null {
    return this.pace.last;
  }

  protected set lastMoveCheck(value: number | null) {
    this.pace.last = value;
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

  /** Glides the sheet to `size` and its list to the top, 300 ms each. */
  async syncScrollControllers(size: number): Promise<void> {
    const moves = [this.sheetController.animateTo(size, { duration: 300, curve: Curves.ease })];
    if (this.listScrollController) {
      moves.push(this.listScrollController.animateTo(0, { duration: 300, curve: Curves.ease }));
    }
    await Promise.all(moves);
  }

  /** Hands the stations to the marker layer. */
  abstract buildCaptureWidgets(stations: readonly S[]): void | Promise<void>;

  /** Lets go of the latest build's markers; the map keeps its own until the next build. */
  abstract cleanMarkers(): void;

  /** A timer owned by the view model: dropped once it is disposed. */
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
    super.dispose();
  }
}
