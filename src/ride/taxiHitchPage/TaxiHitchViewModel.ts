/*
 * Holds the state behind the taxi and hitch page and the steps that change it, telling listeners
 * after changes that must be drawn. init has to run before the managers are used; tabType then
 * decides whether the hitch or the taxi manager opens address pages and bookings. A pick-up comes
 * from a point lookup, a picked address or a camera move, and each of these replaces startBean,
 * from which ads, rights and order values are read. Boarding-point state lives in the pickup
 * controller, which reads this object through callbacks and is exposed here through forwarding
 * accessors. dispose unbinds the taxi manager and stops the timers.
 */
import type { AdsBean } from '../../activity/ads/AdsBean';
import { getAdsCode, HomeAdsCodeEnum } from '../../activity/ads/HomeAdsCodeEnum';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { CommonNetworkController } from '../../common/config/CommonNetworkController';
import { ConfigHomeTabItem, configHomeTabsFromJson } from '../../common/config/ConfigHomeTabItem';
import type { HomeDetail } from '../../common/config/HomeDetail';
import type { CaptureMarkerKey } from '../../common/map/markers/CaptureMarkerWidget';
import type { Station } from '../../common/map/Station';
import type { StationActionMoveEnd } from '../../common/map/StationActionMoveEnd';
import type { WycRecommendMode } from '../../common/map/WycRecommendMode';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { BaseVm } from '../../foundation/core/BaseVm';
import { errorText } from '../../foundation/core/errorText';
import { MemoryCache } from '../../foundation/core/MemoryCache';
import { ValueText } from '../../foundation/core/ValueText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import type { AMapController } from '../../map/bridge/AMapController';
import { CameraUpdate } from '../../map/bridge/CameraUpdate';
import { LatLng } from '../../map/bridge/LatLng';
import type { Marker } from '../../map/bridge/Marker';
import type { Polygon } from '../../map/bridge/Polygon';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import type { BuildContext, Curve } from '../../platform/ui/navigator';
import { OwnedTimers } from '../../ride_map/pickup/OwnedTimers';
import { PickupController } from '../../ride_map/pickup/PickupController';
import {
  addressPageValues,
  defaultStartAddress,
  type MoveCameraArgs,
  placeAddress,
} from '../../ride_map/pickup/pickupAddress';
import { type PointIndex, smallestDistanceIndex } from '../../ride_map/pickup/pickupPoints';
import type { StationPickViewPage } from '../../ride_map/pickup/StationPickViewPage';
import type { CaptureView } from '../../ride_map/pickup/stationLabels';
import { recommendTraceKey } from '../../ride_map/utils/TaxiCacheHelper';
import { TaxiLocationHelper } from '../../ride_map/utils/TaxiLocationHelper';
import { type LocationService, LocationServiceKey } from '../../services/adapter/LocationService';
import { SfcAddressBean } from '../../services/adapter/SfcAddressBean';
import type { LocationBean } from '../../services/plugins/location/LocationBean';
import { upgradeCheckSeam } from '../../services/upgrade/upgradeCheckSeam';
import { StationHelper } from '../taxiStationPage/StationHelper';
import type { RightsBean } from './bean/RightsBean';
import { type AbsManager, orderValuesOf, type SelectType, textValue } from './manager/AbsManager';
import { HitchManger } from './manager/HitchManger';
import { TaxiManager } from './manager/TaxiManager';
import { ridePickupRules } from './ridePickupRules';
import { TaxiNetController } from './TaxiNetController';

export const hitchTabType = 10;
export const taxiTabType = 14;

/**
 * A failing lookup becomes undefined, so callers can go on with null city codes instead of
 * breaking off a request.
 */
function locationService(): LocationService | undefined {
  try {
    return ApplicationContext.find(LocationServiceKey);
  } catch {
    return undefined;
  }
}

function tab(name: string, tabType: number, isSelected: boolean): ConfigHomeTabItem {
  const t = new ConfigHomeTabItem();
  t.tabName = name;
  t.tabType = tabType;
  t.isSelected = isSelected;
  return t;
}

/**
 * Takes any type because city ids arrive as numbers or as text; null, undefined and a value whose
 * text is empty all count as empty.
 */
const isEmptyText = (v: unknown): boolean => v === undefined || v === null || ValueText.of(v) === '';

/** The taxi and hitch page's state: tabs, pick-up and destination, camera, tips and the managers. */
export class TaxiHitchViewModel extends BaseVm {
  hasLocationPermission = false;
  showLocationPermission = true;
  appbarOpacity = 0;
  screenHeight = AppScreenValues.screenHeight;
  /**
   * 0 means the drawer has not been placed yet; poiAddress then gives it its first position.
   */
  drawerY = 0;
  /**
   * Stays true until carTabs gets a successful answer and decides by the number of tabs.
   */
  hideTabBar = true;
  tabs: ConfigHomeTabItem[] = [tab('顺风车', hitchTabType, true), tab('打车', taxiTabType, false)];
  /**
   * The type starts at the taxi tab while the index and the selected flag point at the hitch tab.
   * Code that depends on the kind of ride goes by tabType, so the index alone does not tell which
   * manager is in use.
   */
  tabType = taxiTabType;
  tabIndex = 0;
  location: LocationBean | undefined;
  mapController: AMapController | undefined;
  /**
   * This flag and isMoving start true and are both lowered when the first address lookup finishes.
   */
  isLocationIng = true;
  isMoving = true;
  homeDetail: HomeDetail | undefined;
  startBean: SfcAddressBean | undefined;
  endBean: SfcAddressBean | undefined;
  homeAddress: SfcAddressBean | undefined;
  workAddress: SfcAddressBean | undefined;
  /** Moves the page's sheet to a size (the page's `syncScrollControllers`). */
  onSyncScroll: ((size: number, curve?: Curve) => void) | undefined;
  refid: string | undefined = '2000004225';
  /**
   * The point last looked up or picked. The pickup controller reads it as its reference, and
   * poiAddress looks it up again when it is given no full position.
   */
  targetLatLng: LatLng | undefined;
  isPoiLoading = false;
  taxiGoTime = '现在出发';
  goTimeIndexes: number[] | undefined;
  floatAds: AdsBean[] | undefined;
  rightsBean: RightsBean | undefined;
  /** One object for the page's life: the booking pages read it through the memory cache. */
  recommendTraceInfo: Record<string, unknown> = {};
  readonly defaultStart = defaultStartAddress();
  /**
   * Both managers are assigned in init, not in the constructor; until then they are undefined in
   * spite of the "!" in the declaration.
   */
  hitchManger!: HitchManger;
  taxiManager!: TaxiManager;
  hasAppUpdate = false;
  /** The clock of the fast-move check; tests give their own. */
  now: () => number = () => Date.now();
  /**
   * Timers are kept here so that dispose can stop those still waiting.
   */
  private readonly timers = new OwnedTimers();
  /** Where the sheet is shown: the app navigator's page. */
  rootContext: () => BuildContext | null = () => appNavigatorKey.currentContext;
  /** Waits of the boarding steps; tests run them on fake timers. */
  wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
  /** The boarding points around the pin: stations, markers, fences and the station sheet. */
  readonly pickup: PickupController = new PickupController(
    {
      // These are functions and not values because startBean is replaced by new objects; the
      // controller has to read the current one each time.
      start: () => this.startBean,
      reference: () => this.targetLatLng,
      moveCamera: (...args) => this.moveCamera(...args),
      notify: () => this.notifyListeners(),
      context: () => this.rootContext(),
      otherAddress: (context) => void this.selectAddress(context, 'start_point'),
      layOutLabels: () => this._updateCaptureMarkerWidget(),
      // Calling through the arrows means that a wait or now assigned later, as tests do, also
      // takes effect in the controller.
      wait: (ms) => this.wait(ms),
      now: () => this.now(),
    },
    ridePickupRules(this),
  );

  get allMarkers(): Set<Marker> {
    return this.pickup.allMarkers;
  }
  set allMarkers(markers: Set<Marker>) {
    this.pickup.allMarkers = markers;
  }
  /**
   * The accessors from here on keep no copy: the controller is the single owner, and a write
   * through either object is seen by both.
   */
  get markers(): Set<Marker> {
    return this.pickup.shownMarkers;
  }
  set markers(markers: Set<Marker>) {
    this.pickup.shownMarkers = markers;
  }
  get markerKeys(): Map<number, CaptureMarkerKey> {
    return this.pickup.captureKeys;
  }
  get markerViews(): CaptureView[] {
    return this.pickup.captureViews;
  }
  /**
   * The controller uses null for "none" and this class uses undefined, so the getters and setters
   * convert between the two.
   */
  get stations(): Station[] | undefined {
    return this.pickup.stations ?? undefined;
  }
  set stations(stations: Station[] | undefined) {
    this.pickup.stations = stations ?? null;
  }
  get recommendResponse(): QvApiResponse<WycRecommendMode> | undefined {
    return this.pickup.answer ?? undefined;
  }
  set recommendResponse(answer: QvApiResponse<WycRecommendMode> | undefined) {
    this.pickup.answer = answer ?? null;
  }
  get selectedStationIndex(): [number, number] | undefined {
    return this.pickup.selectedIndex ?? undefined;
  }
  set selectedStationIndex(index: [number, number] | undefined) {
    this.pickup.selectedIndex = index ?? null;
  }
  get isMoveEndUpdate(): boolean {
    return this.pickup.moveEndUpdate;
  }
  /**
   * moveCamera sets this to false for moves made by code; turning it on again is left to users of
   * this setter or of the controller.
   */
  set isMoveEndUpdate(armed: boolean) {
    this.pickup.moveEndUpdate = armed;
  }
  get hintColor(): number | undefined {
    return this.pickup.hintColor ?? undefined;
  }
  set hintColor(color: number | undefined) {
    this.pickup.hintColor = color ?? null;
  }
  get polygons(): Set<Polygon> {
    return this.pickup.polygons;
  }
  get stationActionMoveEnd(): StationActionMoveEnd {
    return this.pickup.moveEnd;
  }
  /** The station sheet last opened. */
  get stationPicker(): StationPickViewPage | undefined {
    return this.pickup.sheet ?? undefined;
  }
  get bestStation(): Station | undefined {
    return this.pickup.bestStation ?? undefined;
  }
  set bestStation(station: Station | undefined) {
    this.pickup.bestStation = station ?? null;
  }

  /** The markers' first step: lays the station labels out for their pictures. */
  _updateCaptureMarkerWidget(): void {
    this.pickup.updateCaptureMarkerWidget();
  }

  /** The answer [station, point] of the listed point with the smallest distance; none outside station mode. */
  findSelectedIndex(): PointIndex | null {
    return this.pickup.stationMode ? smallestDistanceIndex(this.pickup.sheetEntries()) : null;
  }

  init(): void {
    // Not awaited: the permission answer arrives after the managers below have been set, so its
    // notification finds them in place.
    void this.checkLocationPermission();
    this.hitchManger = new HitchManger('80');
    this.taxiManager = new TaxiManager('2000103344');
    // Binding makes the taxi manager load the saved home and work addresses into this view model,
    // so it comes after both managers exist.
    this.taxiManager.bindVM(this);
  }

  override dispose(): void {
    // The optional call allows dispose without a previous init. Unbinding and clearing come before
    // the base class ends the listeners, so a timer still waiting does not notify a disposed
    // object.
    this.taxiManager?.bindVM(null);
    this.timers.clear();
    super.dispose();
  }

  async checkLocationPermission(): Promise<boolean> {
    const granted = await TaxiLocationHelper.checkLocationPermission();
    this.hasLocationPermission = granted;
    // A refusal is stored but neither brings the tip back nor notifies; only a grant hides the tip
    // and redraws.
    if (granted) {
      this.showLocationPermission = false;
      this.notifyListeners();
    }
    return granted;
  }

  /**
   * Only hides the tip: hasLocationPermission keeps its value, so the page can close the tip
   * without a grant.
   */
  setShowLocationPermission(): void {
    this.showLocationPermission = false;
    this.notifyListeners();
  }

  updateHomeOrWork(type: string, address: SfcAddressBean): void {
    // Types other than these two store nothing, but listeners are still told.
    if (type === 'home') this.homeAddress = address;
    else if (type === 'work') this.workAddress = address;
    this.notifyListeners();
  }

  setAppbarOpacity(v: number): void {
    this.appbarOpacity = v;
    this.notifyListeners();
  }

  setDrawerY(v: number): void {
    this.drawerY = v;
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

  defaultStartBean(): void {
    this.startBean = this.defaultStart;
    this.notifyListeners();
  }

  setTaxiGoTime(text: string): void {
    this.taxiGoTime = text;
    // The taxi manager applies its "now" rule to its own copy of the text, so both have to change
    // together. This needs init to have run.
    this.taxiManager.useTime = text;
    this.notifyListeners();
  }

  /** The address at a point becomes the pick-up; the drawer, tips and recommendation follow. */
  async poiAddress(latitude: string | null | undefined, longitude: string | null | undefined): Promise<void> {
    this.isPoiLoading = true;
    // With one coordinate missing or empty the earlier target stays, and the lookup below repeats
    // for that point.
    if (latitude && longitude) this.targetLatLng = new LatLng(Number(latitude), Number(longitude));
    // Earlier lookups are not cancelled. When two overlap, the answer that arrives last sets the
    // pick-up and writes its own position, even if it was asked first.
    const answer = await TaxiNetController.poiName(this.targetLatLng?.latitude, this.targetLatLng?.longitude);
    // Without an address in the answer the previous pick-up stays, and only its position is
    // changed below.
    if (answer.data) this.startBean = answer.data;
    const start = this.startBean;
    // Without a pick-up there is nothing to write the given position into.
    if (start) {
      // The asked position replaces the one in the answer, so the pick-up sits at the requested
      // point and not at the coordinates listed for the address. Text that cannot be read as a
      // number stores null.
      if (latitude !== null && latitude !== undefined) start.latitude = ValueText.tryParseDouble(latitude) ?? null;
      if (longitude !== null && longitude !== undefined) start.longitude = ValueText.tryParseDouble(longitude) ?? null;
    }
    this.isLocationIng = false;
    this.isPoiLoading = false;
    this.isMoving = false;
    // Only an unplaced drawer is moved: a height of 800 gives 360, while a drawer at 120 stays
    // there. setDrawerY notifies by itself, so this case redraws twice.
    if (this.drawerY === 0) this.setDrawerY(this.screenHeight * 0.45);
    this.notifyListeners();
    // Started without waiting, so the caller gets its pick-up before the ads and rights arrive;
    // getAdsData notifies again when both are there.
    void this.getAdsData();
    void this.wycRecommendPoi(this.startBean?.cityId, this.startBean?.latitude, this.startBean?.longitude);
  }

  /** The boarding-point recommendation; the page's boarding-point steps fill it in. */
  async wycRecommendPoi(
    _cityId: number | null | undefined,
    _latitude: number | null | undefined,
    _longitude: number | null | undefined,
  ): Promise<void> {}

  async getAdsData(): Promise<void> {
    // The two requests run one after the other and share the single notification at the end, since
    // neither of them notifies by itself.
    await this.rightsDetail();
    await this.bizAds();
    this.notifyListeners();
  }

  async rightsDetail(): Promise<void> {
    const start = this.startBean;
    // The located city is used only when there is no pick-up at all, not when a pick-up lacks a
    // city id.
    const depCityCode = start ? textValue(start.cityId) : (locationService()?.getLocationCityId() ?? null);
    // Only the hitch tab asks for '13'; every other type asks for '11'.
    const position = this.tabType === hitchTabType ? '13' : '11';
    // Without a destination the trip counts as staying in the departure city: 110100 is then sent
    // for both codes.
    const arrCityCode = this.endBean ? textValue(this.endBean.cityId) : depCityCode;
    const answer = await TaxiNetController.rightsDetail(arrCityCode, depCityCode, position);
    const bean = answer.data;
    // Assigned before the check, so an answer without data removes the rights shown earlier and
    // sends no event.
    this.rightsBean = bean;
    if (!bean) return;
    const type = bean.typeValue;
    RinuTraceUtil.traceEv('TZLTXBG', {
      actionName: '通知栏提醒',
      pageCode: 'APPSY',
      pageName: 'APP首页',
      subPageCode: 'SFCEJY',
      subPageName: this.tabType === taxiTabType ? '打车二级页' : '顺风车二级页',
      refid: this.refid ?? '',
      value: StringUtils.map2Text({
        资源位类型: type === 2 ? '发券活动' : type === 6 ? '权益活动' : '常规跳转',
        资源位code: position,
        活动id: bean.actNo,
        出发地城市: start?.city ?? locationService()?.getLocationCityName() ?? null,
      }),
    });
  }

  async bizAds(): Promise<void> {
    const answer = await TaxiNetController.bizAds(getAdsCode(HomeAdsCodeEnum.taxiFloating));
    // Cleared only after the answer is in, so the old ads stay visible while the request runs. An
    // empty or missing list then leaves undefined.
    this.floatAds = undefined;
    const list = answer.data?.adsList ?? [];
    // Keeps at most the first two: an answer with three ads shows two.
    if (list.length > 0) this.floatAds = list.length <= 2 ? list : list.slice(0, 2);
  }

  /** The located city's codes, read fresh for each home-detail request. */
  async getHomeDetail(tab: string | null | undefined, onDone: () => void): Promise<void> {
    const service = locationService();
    // Runs once for a cached detail, if there is one, and again for the fresh answer. onDone can
    // therefore be called twice for one request and has to bear that.
    const apply = (detail: HomeDetail | null | undefined) => {
      this.homeDetail = detail ?? undefined;
      this.updateTabsCornerMar();
      // Matching comes after the tabs have been replaced, because the index it finds has to belong
      // to the new list.
      this.matchTabType(tab);
      onDone();
    };
    const answer = await CommonNetworkController.homeDetail('14', {
      cityCodeThird: service?.getLocationCityCodeThird() ?? null,
      cityCode: service?.getLocationCityId() ?? null,
      cacheBack: (cached) => apply(cached.data),
    });
    apply(answer.data);
  }

  /** The home detail's tab list replaces the tabs; the ride tabs take their corner marks. */
  updateTabsCornerMar(): void {
    const detail = this.homeDetail;
    const list = detail?.tabs ?? [];
    // An empty list keeps the present tabs, so a detail without tabs does not leave the page with
    // none.
    if (list.length > 0) {
      this.tabs = list.map((info, i) => {
        const text = info.tabType ?? '0';
        // The whole text must be an integer: "14" gives 14, but "14a" gives NaN where parseInt
        // alone would accept 14. A missing type reads as 0.
        const type = /^\s*[-+]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
        // The first tab is selected for the time being; matchTabType sets the flags again for the
        // tab asked for.
        return tab(info.tabName ?? '', type, i === 0);
      });
    }
    const corner = detail?.cornerConfig;
    // Without a corner configuration the tabs keep whatever marks they have.
    if (!corner) return;
    for (const t of this.tabs) {
      if (t.tabType === taxiTabType) t.cornerMark = corner.get('DCBT');
      else if (t.tabType === hitchTabType) t.cornerMark = corner.get('SFCBT');
    }
  }

  /** The first tab whose type reads as `tabText` becomes current; the selection follows the index. */
  matchTabType(tabText: string | null | undefined): void {
    // Returns before the flags are rewritten, so an absent text changes nothing at all.
    if (!tabText) return;
    // Compared as text, so "14" matches 14 but "014" does not. The finite check stops a tab with
    // an unreadable type from being matched by the text "NaN".
    const i = this.tabs.findIndex((t) => Number.isFinite(t.tabType) && String(t.tabType) === tabText);
    if (i >= 0) {
      this.tabIndex = i;
      this.tabType = this.tabs[i].tabType;
    }
    // Also runs when no tab matched, which brings the flags back in line with the unchanged index;
    // a list that has just been replaced depends on this.
    this.tabs.forEach((t, k) => {
      t.isSelected = k === this.tabIndex;
    });
  }

  /** The tab list of the dictionary "CAR_CONFIG" item "tabs". */
  async carTabs(): Promise<void> {
    const answer = await CommonNetworkController.queryDictConfig('CAR_CONFIG');
    // A failed answer leaves both the tabs and hideTabBar as they were.
    if (!answer.success) return;
    if (answer.data) {
      try {
        const item = answer.data.find((d) => d.itemKey === 'tabs');
        if (item) {
          // A value that is not text is treated as an empty list, so the number 7 keeps the
          // present tabs without an error being logged.
          const value = typeof item.itemValue === 'string' ? item.itemValue : '[]';
          const tabs = configHomeTabsFromJson(value);
          // Replaces the list only; tabIndex and tabType keep their values until matchTabType is
          // called.
          if (tabs.length > 0) this.tabs = tabs;
        }
      } catch (e) {
        LogUtil.logError(`TaxiHitchViewModel carTabs 解析动态tab异常 e ${errorText(e)}`);
      }
    }
    // Reached after a parsing error too, so the bar follows the tabs actually held: one hides it,
    // two show it.
    this.hideTabBar = this.tabs.length < 2;
  }

  /** The page's own upgrade check; an update found keeps the page's popups back. */
  async checkAppUpdate(): Promise<void> {
    // The cache is bypassed, so the check works with a configuration requested for this call.
    const config = await AppStateHelper.getConfigBean({ useCache: false });
    LogUtil.i(`checkAppUpdate config ${config ? 'loaded' : 'none'}`, '版本检测');
    // Without a configuration hasAppUpdate keeps its earlier value and no check is made.
    if (!config) return;
    await upgradeCheckSeam.checkUpgrade(
      appNavigatorKey.currentContext,
      config.appleId,
      (type, data, msg) => {
        // 1 sets the flag and 0, -1 and -2 clear it. Other values, such as 5, are only logged and
        // leave the flag alone.
        if (type === 1) this.hasAppUpdate = true;
        else if (type === 0 || type === -1 || type === -2) this.hasAppUpdate = false;
        LogUtil.logCritical(
          `checkAppUpdate type ${type} msg ${ValueText.of(msg)} data ${ValueText.of(data)}`,
          '版本检测',
        );
      },
      true,
      (pageCode, pageName, subPageCode, subPageName, eventId, actionName, value) =>
        RinuTraceUtil.traceEv(eventId, { actionName, pageCode, pageName, subPageCode, subPageName, value }),
      { pagePath: 'hitchPage', pageType: 0 },
    );
  }

  getCommonManager(): AbsManager {
    // Any type other than the hitch tab's gets the taxi manager, so a tab of an unknown type still
    // has one to work with.
    return this.tabType === hitchTabType ? this.hitchManger : this.taxiManager;
  }

  private saveTrace(): void {
    // Stores the object itself, so changes made to it while the booking is open are visible to its
    // readers.
    MemoryCache.save(recommendTraceKey, this.recommendTraceInfo);
  }

  private clearTrace(): void {
    // Saving undefined makes later reads find no trace.
    MemoryCache.save(recommendTraceKey, undefined);
  }

  /** Books with the trace published for the booking page while it is open. */
  private async book(context: BuildContext, destination: SfcAddressBean): Promise<void> {
    // Published before createOrder starts, because the booking pages read the trace from the cache
    // and not from an argument.
    this.saveTrace();
    try {
      await this.getCommonManager().createOrder(context, orderValuesOf(this.startBean, destination), {
        paramRefid: this.refid,
      });
    } finally {
      // Runs on failure as well, so an ended booking leaves no trace behind for the next one; the
      // error itself still reaches the caller.
      this.clearTrace();
    }
  }

  async selectAddress(context: BuildContext, type: SelectType): Promise<void> {
    const s = this.startBean;
    const address = await this.getCommonManager().selectAddress(context, addressPageValues(s, type), {
      paramRefid: this.refid,
    });
    // A closed page or an address without a city text ends here, before the pick-up or the
    // destination is changed.
    if (!address?.city) return;
    if (type === 'start_point') {
      // Needed even though moveCamera builds its own pick-up: that call returns early when the
      // address has no city id, and this one then stays.
      this.startBean = address;
      // Both coordinates are needed; with one missing the previous target stays the reference
      // point.
      if (address.latitude !== null && address.longitude !== null) {
        this.targetLatLng = new LatLng(address.latitude, address.longitude);
      }
      this.moveCamera(
        address.cityId,
        address.city,
        address.latitude,
        address.longitude,
        address.name ?? address.district,
        {
          poiId: address.poiId,
        },
      );
      // Reads startBean again because moveCamera has normally replaced it with a new object whose
      // city id is a number.
      void this.wycRecommendPoi(this.startBean.cityId, this.startBean.latitude, this.startBean.longitude);
      this.notifyListeners();
      return;
    }
    // Stored before booking, so the destination is still known after the booking page has closed.
    this.endBean = address;
    await this.book(context, address);
  }

  async setAddress(context: BuildContext, type: string): Promise<void> {
    // A known address goes straight to a booking; only an unknown one opens the page that saves
    // it, and that path does not book.
    if (await this.setAddressNext(context, type)) return;
    const address = await this.taxiManager.setAddress(context, this.startBean, type);
    // A result without a city id is dropped, so an incomplete address cannot become the saved home
    // or work.
    if (address && !isEmptyText(address.cityId)) this.updateHomeOrWork(type, address);
  }

  /** Books straight to the saved home or work address; false when there is none. */
  async setAddressNext(context: BuildContext, type: string): Promise<boolean> {
    // A type other than home or work finds no address and returns false, which sends setAddress on
    // to the address page.
    const address = type === 'home' ? this.homeAddress : type === 'work' ? this.workAddress : undefined;
    if (!address) return false;
    // Asks whether the saved address lies in a station area. The device position goes along when
    // it is known and is undefined otherwise.
    const answer = await TaxiNetController.wycRecommendPoiNew(address.cityId, address.latitude, address.longitude, {
      latitudeLocal: this.location?.latitude,
      longitudeLocal: this.location?.longitude,
    });
    let destination = address;
    if (answer.data?.stationMode === true || answer.data?.specialMode === true) {
      // Marks the saved address object itself, so homeAddress or workAddress keeps the mark after
      // this booking.
      address.isStation = true;
      const checked = await StationHelper.filterStation(undefined, address, context);
      // The point chosen for the station replaces the saved address for this booking only; with no
      // choice returned, the saved one is used.
      destination = checked.second ?? address;
    }
    await this.book(context, destination);
    // Reached only after the booking has ended, so awaiting this method also covers the time the
    // booking page is open.
    return true;
  }

  comUseAddress(context: BuildContext): void {
    // Goes to the taxi manager on either tab, unlike selectAddress and book, which follow tabType.
    this.taxiManager.comUseAddress(context, this.startBean);
  }

  moveCamera(...[cityId, cityName, latitude, longitude, name, named = {}]: MoveCameraArgs): void {
    // Checked before anything is written, so a call without a city id leaves the pick-up, the
    // flags and the camera untouched.
    if (isEmptyText(cityId)) {
      LogUtil.logError(
        `moveCamera cityId is null ,cityName: ${cityName ?? 'null'} lng:${ValueText.of(longitude)} lat:${ValueText.of(latitude)}`,
        'taxi',
      );
      return;
    }
    const a = new SfcAddressBean();
    // Brings both forms to one: the text '110100' becomes the number 110100, and text that is no
    // number becomes null.
    const city = typeof cityId === 'number' ? cityId : (ValueText.tryParseNum(ValueText.of(cityId)) ?? null);
    placeAddress(a, { cityId: city, cityName, latitude, longitude, name }, named);
    // A new object replaces the pick-up, so details of the old one, such as its station mark, are
    // not carried over.
    this.startBean = a;
    this.isMoveEndUpdate = false;
    this.isMoving = true;
    // Missing coordinates become 0 for the camera only; the pick-up above was given them as they
    // came.
    const point = new LatLng(latitude ?? 0, longitude ?? 0);
    const zoom = named.zoom ?? 0;
    const controller = this.mapController;
    // Without a map the pick-up and the flags still change, so a move can be asked for before the
    // map exists.
    if (controller) {
      // A zoom of 0, also the default, moves to the point and keeps the current zoom; 17 moves and
      // zooms over 200 ms.
      const moving =
        zoom > 0
          ? controller.moveCamera(CameraUpdate.newLatLngZoom(point, zoom), { duration: 200 })
          : controller.moveCamera(CameraUpdate.newLatLng(point));
      // The move is not awaited, so its failure is caught here; otherwise it would surface as an
      // unhandled rejection.
      void moving.catch((e: unknown) => LogUtil.logError(`moveCamera error:${errorText(e)}`, 'taxi'));
    }
    // Ends the moving state after 600 ms without waiting for the map to report. The check inside
    // saves a notification when an address lookup has already lowered the flag.
    this.timers.later(600, () => {
      if (this.isMoving) this.setIsMoving(false);
    });
    this.notifyListeners();
  }

  /** True when the previous move end was at most 350 ms ago; each call restarts the window. */
  isMoveMapTooFast(): boolean {
    return this.pickup.isMoveMapTooFast();
  }

  /** At most 5 characters stay; longer ones keep their first and last 3 around "...". */
  fixAddressText(text: string | null | undefined): string | null | undefined {
    if (text === null || text === undefined) return text;
    try {
      // Splits by code point and not by UTF-16 unit, so a character stored as two units is counted
      // once and not cut in half.
      const chars = Array.from(text);
      if (chars.length <= 5) return text;
      // 北京南站东广场 becomes 北京南...东广场. With six characters nothing is dropped and the dots only split
      // the text: abcdef gives abc...def.
      return `${chars.slice(0, 3).join('')}...${chars.slice(-3).join('')}`;
    } catch (e) {
      LogUtil.logError(`fixAddressText error:${errorText(e)}`, 'taxi');
      return text;
    }
  }
}
