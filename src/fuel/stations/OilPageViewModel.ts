import { ActivityNetWorkController } from '../../activity/ads/ActivityNetWorkController';
import { getAdsCode, HomeAdsCodeEnum } from '../../activity/ads/HomeAdsCodeEnum';
import type { ListAdsBean } from '../../activity/ads/ListAdsBean';
import { LocatedState } from '../../common/city/LocatedState';
import { LocationItemExt } from '../../common/city/LocationItemExt';
import { SelectCityLocateHelper } from '../../common/city/SelectCityLocateHelper';
import { CommonNetworkController } from '../../common/config/CommonNetworkController';
import { isSameCity } from '../../common/station_finder/map/stationCities';
import { StationShellViewModel } from '../../common/station_finder/shell/StationShellViewModel';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { type AppStorageKey, AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { keep6wei } from '../../foundation/core/CommonUtils';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueText } from '../../foundation/core/ValueText';
import { ValueType } from '../../foundation/core/ValueType';
import { LogUtil } from '../../foundation/log/LogUtil';
import { GpsUtil } from '../../foundation/permission/GpsUtil';
import { FuturePermissionStatusGettersExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { CheckAppInstalled } from '../../foundation/utils/CheckAppInstalled';
import { type MapDestination, MapPicker } from '../../foundation/utils/MapPicker';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import type { LatLng } from '../../map/bridge/LatLng';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import type { CityItem } from '../../services/adapter/CityItem';
import { LocationServiceKey } from '../../services/adapter/LocationService';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { NetWorkControllerOil } from '../api/NetWorkControllerOil';
import { OilConstants, OilListSearchPriority } from '../api/OilConstants';
import type { OilUnPayOrderBean } from '../api/OilUnPayOrderBean';
import type { StationItemBean } from '../api/StationItemBean';
import type { GasNoBean, OilBrandBean } from '../api/StationListRes';
import { appHostBase, localDateTimeText, parseLocalMicros, wholeDaysBetween } from '../coupons/couponDay';
import type { OilCouponListBean } from '../coupons/OilCouponListBean';
import { OilSearchPaneViewModel } from '../filters/OilSearchPaneViewModel';
import { traceFuelHome } from './fuelTrace';
import { OilCityConvertor } from './OilCityConvertor';

/** Where a search goes when no position is known: the centre of Xi'an. */
export const defaultPosition = { latitude: 34.25942443, longitude: 108.9470355, cityCode: '610100' } as const;

export interface RequestStationListArgs {
  distance?: number;
  isMounted?: boolean;
  isRefresh?: boolean;
  /** A point to search around; a map coordinate or any latitude and longitude. */
  latLng?: Pick<LatLng, 'latitude' | 'longitude'>;
  pageSize?: number;
  selectGasNo?: string;
}

function locationService() {
  try {
    return ApplicationContext.find(LocationServiceKey);
  } catch {
    return undefined;
  }
}

/** A city's point, each coordinate to 6 decimals; none unless both are numbers. */
function cityPoint(city: CityItem | null): { latitude: number; longitude: number } | null {
  if (!city?.lat || !city.lon) return null;
  const latitude = Number(city.lat);
  const longitude = Number(city.lon);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude: keep6wei(latitude), longitude: keep6wei(longitude) };
}

let appWide: OilPageViewModel | undefined;

/**
 * The station finder's state: position, city, filters, sort order, the pages of stations loaded, the
 * module's tab and its tab listeners, and the list tab's banners, footer and title-bar fade.
 */
export class OilPageViewModel extends StationShellViewModel {
  /** The app-wide instance the home map's fuel layer reads; made on first use and never started. */
  static get appWide(): OilPageViewModel {
    appWide ??= new OilPageViewModel();
    return appWide;
  }

  private _searchPriority: OilListSearchPriority = OilListSearchPriority.defaultPriority;
  stationList: StationItemBean[] | null = null;
  gasNos: GasNoBean[] | null = null;
  brands: OilBrandBean[] | null = null;
  location: LocationBean | null = LBSPlugin.lastLocation;
  private _searchPaneViewModel = new OilSearchPaneViewModel();
  pageNum = 1;
  pageSize = 10;
  hasMore = true;
  loadFailed = false;
  /** Null until the first refresh starts. */
  isLoading: boolean | null = null;
  refid: string | null = null;
  referId: string | null = null;
  referChannel: string | null = null;
  unPayOrder: OilUnPayOrderBean | null = null;
  /** Seconds between the list tab's automatic refreshes; 0 or less: none; null when the configuration has none. */
  refreshInterval: number | null = -1;
  loadMoreMsg = '无数据';
  floatingAdData: ListAdsBean | null = null;
  isCouponRequesting = false;
  hasUpgrade = false;
  /** The clock of the once-a-day coupon rule, in ms. */
  couponClock: () => number = () => Date.now();

  constructor() {
    super({ dismissLoading: () => DialogUtils.disMissLoading(), sameCity: isSameCity });
  }

  get searchPriority(): OilListSearchPriority {
    return this._searchPriority;
  }

  set searchPriority(value: OilListSearchPriority) {
    this._searchPriority = value;
    this.notifyListeners();
  }

  get searchPaneViewModel(): OilSearchPaneViewModel {
    return this._searchPaneViewModel;
  }

  set searchPaneViewModel(value: OilSearchPaneViewModel) {
    this._searchPaneViewModel = value;
    this.notifyListeners();
  }

  get selectGasNo(): string {
    return this._searchPaneViewModel.selectGasNo;
  }

  set selectGasNo(grade: string) {
    this._searchPaneViewModel.selectGasNo = grade;
    this.notifyListeners();
  }

  /** The start of an instance a page owns: city, upgrade check, position, unpaid orders. */
  async onInitState(): Promise<void> {
    const home = LocatedState.homeCity;
    if (home) this.selectCity = LocationItemExt.toCityItem(home);
    await this.checkAppUpdate();
    const other = await new OilCityConvertor().convert();
    if (other === null) await this.refreshLocation();
    else this.selectCity = other;
    void this.searchUnPayOrder();
  }

  async refreshLocation(): Promise<void> {
    const granted = await FuturePermissionStatusGettersExt.isGranted(PermissionType.location);
    this.hasLocationPermission = granted;
    if (granted) {
      this.setLocation(await LBSPlugin.requestLocation());
      this.notifyListeners();
      const here = new LocationBean().copyWith(this.location);
      here.name = '';
      this.searchLocation = here;
      if (!this.selectCity?.code) this.selectCity = await SelectCityLocateHelper.startLocate();
    }
    this.notifyListeners();
  }

  /** A fix, or with the permission denied the mock fix at the default position (answered as none). */
  async updateLocation(): Promise<LocationBean | null> {
    const denied = (await GpsUtil.checkLocationPermission()) !== 'granted';
    LogUtil.i(` OilPageViewModel updateLocation isDenied:${denied}`);
    if (denied) {
      this.setLocation(
        new LocationBean({
          latitude: defaultPosition.latitude,
          longitude: defaultPosition.longitude,
          name: '西安市',
          success: true,
          isMock: true,
        }),
      );
      return null;
    }
    LogUtil.i(' OilPageViewModel updateLocation requestLocation start');
    const fix = await LBSPlugin.requestLocation();
    LogUtil.i(' OilPageViewModel updateLocation requestLocation end');
    this.setLocation(fix);
    return fix;
  }

  /** Keeps a successful fix; a failed one is ignored. */
  setLocation(bean: LocationBean): void {
    LogUtil.i(
      `OilPageViewModel name${bean.name ?? 'null'} longitude${ValueText.of(bean.longitude)}  latitude:${ValueText.of(bean.latitude)}`,
    );
    if (bean.success !== true) return;
    this.location = bean;
    this.notifyListeners();
  }

  /** The search position and city code of a request, in the order of precedence the list uses. */
  private async searchPosition(
    latLng: RequestStationListArgs['latLng'],
  ): Promise<{ latitude: number; longitude: number; cityCode: string }> {
    let latitude: number | null | undefined = latLng ? latLng.latitude : this.location?.latitude;
    let longitude: number | null | undefined = latLng ? latLng.longitude : this.location?.longitude;
    let cityCode: string | null | undefined = null;
    const point = latLng ? null : cityPoint(this.selectCity);
    if (point) {
      const search = this.searchLocation;
      // A search position without coordinates (a copy of no fix) does not count.
      if (search && search.latitude !== null && search.longitude !== null) {
        latitude = search.latitude;
        longitude = search.longitude;
        cityCode = search.cityCode;
      } else {
        cityCode = this.selectCity?.adcode;
        const here = this.location;
        if (here?.city && here.cityCode === cityCode) {
          latitude = here.latitude;
          longitude = here.longitude;
          cityCode = here.cityCode;
        } else {
          latitude = point.latitude;
          longitude = point.longitude;
        }
      }
    }
    if (latitude === null || latitude === undefined || longitude === null || longitude === undefined) {
      return { ...defaultPosition };
    }
    if (!cityCode) {
      const answer = await CommonNetworkController.getPoiName(latitude, longitude);
      cityCode = answer.data?.cityCode || defaultPosition.cityCode;
    }
    return { latitude, longitude, cityCode };
  }

  /**
   * A first page (a refresh) or the next page. While a refresh is in flight, or when the page has gone,
   * nothing is sent and the answer is an empty list; otherwise every station loaded so far.
   */
  async requestStationList(args: RequestStationListArgs = {}): Promise<StationItemBean[]> {
    const { isMounted = true, isRefresh = true } = args;
    if (!isMounted || this.isLoading === true) return [];
    const position = await this.searchPosition(args.latLng);
    if (isRefresh) {
      this.loadMoreMsg = '无数据';
      this.pageNum = 0;
      this.isLoading = true;
      this.notifyListeners();
    }
    const filter = this.searchPaneViewModel;
    const answer = await NetWorkControllerOil.getStationList({
      searchChannel: 3,
      source: 10177,
      needFactor: true,
      searchDistance: OilConstants.searchDistanceOf(args.distance ?? filter.distance),
      sortType: this.searchPriority.sortType,
      brandIds: filter.selectBrandIds,
      searchGasNo: args.selectGasNo ?? filter.selectGasNo,
      latitude: position.latitude,
      longitude: position.longitude,
      cityCode: position.cityCode,
      pageNum: this.pageNum + 1,
      pageSize: args.pageSize ?? this.pageSize,
    });
    const data = answer.success ? answer.data : undefined;
    const pages = data?.pageInfo?.pages ?? 0;
    if (data) {
      if (isRefresh) {
        this.appbarOpacity = 0;
        this.stationList = data.stations ?? [];
        this.brands = data.brands ?? null;
        this.gasNos = data.gasNos ?? null;
        this.notifyListeners();
      } else if (this.stationList) {
        this.stationList.push(...(data.stations ?? []));
      }
      this.pageNum += 1;
      this.hasMore = this.pageNum < pages;
      this.loadFailed = false;
    } else {
      this.loadFailed = true;
    }
    if (!isRefresh) {
      if (!data) this.loadMoreMsg = '加载失败,请重试';
      else if ((this.stationList?.length ?? 0) === 0) this.loadMoreMsg = '无数据';
      else if (pages < 1) this.loadMoreMsg = '无数据';
      else this.loadMoreMsg = this.hasMore ? '加载中...' : '没有更多数据';
    }
    this.isLoading = false;
    this.notifyListeners();
    return [...(this.stationList ?? [])];
  }

  /** The automatic refresh period of the fuel tab of the home configuration; the last such tab wins. */
  async getConfig(): Promise<void> {
    const service = locationService();
    const answer = await CommonNetworkController.homeDetail('5', {
      cityCode: service?.getLocationCityId(),
      cityCodeThird: service?.getLocationCityCodeThird(),
    });
    if (!answer.success) return;
    for (const tab of answer.data?.tabs ?? []) {
      if (tab.tabType === '5') this.refreshInterval = tab.refreshInterval?.value ?? null;
    }
  }

  checkAppUpdate(): Promise<void> {
    return this.checkShellUpgrade('OilnPage', 'oilPage', (found) => {
      this.hasUpgrade = found;
    });
  }

  trace(eventId: string, actionName: string): void {
    traceFuelHome(eventId, actionName);
  }

  /** The user's unpaid orders; a failure clears them. */
  async searchUnPayOrder(): Promise<void> {
    const answer = await NetWorkControllerOil.searchUnPayOrder();
    this.unPayOrder = answer.success ? (answer.data ?? null) : null;
    this.notifyListeners();
  }

  /** The floating ad, kept and traced only when its first ad has a picture. */
  async requestFloatingDraggableView(): Promise<ListAdsBean | null> {
    const city = locationService()?.getLocationCityId() || '-1';
    const answer = await ActivityNetWorkController.ads(getAdsCode(HomeAdsCodeEnum.oilFloatingDraggableView), city, 1);
    const data = answer.data;
    const first = data?.adsList?.[0];
    if (!data || !first?.primaryImageUrl) return null;
    this.setFloatingDraggableData(data);
    RinuTraceUtil.traceEv('ADS_BG', {
      actionName: '广告曝光',
      pageCode: 'APPADS',
      pageName: 'APP广告',
      subPageCode: data.positionCode ?? '',
      subPageName: data.positionName ?? '',
      value: StringUtils.map2Text({
        广告位名: data.positionName,
        广告位code: data.positionCode,
        广告资源名: first.resourceName,
        广告资源code: first.resourceCode,
      }),
    });
    return data;
  }

  setFloatingDraggableData(data: ListAdsBean | null | undefined): void {
    if (!data) return;
    this.floatingAdData = data;
    this.notifyListeners();
  }

  setLoadMoreMsg(): void {
    this.loadMoreMsg = '加载中...';
    this.notifyListeners();
  }

  /** The once-a-day coupon key: app host and mobile number; kept on the phone, never logged. */
  static get spKeyOilCoupon(): AppStorageKey {
    let mobile: string | null = null;
    try {
      mobile = ApplicationContext.find(AccountServiceKey).getMobilePhone();
    } catch {
      mobile = null;
    }
    return AppStorageKeys.oilCouponRequest(`${appHostBase()}_${mobile ?? 'null'}`);
  }

  /** True unless a non-empty coupon list came back less than one whole day ago. */
  async requestCouponValidTime(): Promise<boolean> {
    const key = OilPageViewModel.spKeyOilCoupon;
    const last = await QVStorageUtil.instance.get(ValueType.string, key);
    if (last === undefined) return true;
    const nowMs = this.couponClock();
    const lastMicros = parseLocalMicros(last);
    // An unreadable stored time counts as long past.
    const days = lastMicros === undefined ? 1 : wholeDaysBetween(lastMicros, nowMs * 1000);
    LogUtil.i(`----requestCouponValidTime----now:${localDateTimeText(nowMs)} lastTime:${last} diffDay:${days}`);
    if (days < 1) return false;
    void QVStorageUtil.instance.delete(key);
    return true;
  }

  /** The coupons near the user, or none while one request is out, within the day, or on failure. */
  async getCouponList(): Promise<OilCouponListBean[] | null> {
    if (this.isCouponRequesting) return null;
    if (!(await this.requestCouponValidTime())) {
      LogUtil.i('----getCouponList----优惠券列表请求，时间不到一天，无法发起请求!');
      return null;
    }
    const here = this.location;
    const known = here && here.latitude !== null && here.longitude !== null;
    const latitude = known ? (here.latitude as number) : defaultPosition.latitude;
    const longitude = known ? (here.longitude as number) : defaultPosition.longitude;
    this.isCouponRequesting = true;
    let answer: Awaited<ReturnType<typeof NetWorkControllerOil.getCouponList>>;
    try {
      answer = await NetWorkControllerOil.getCouponList(latitude, longitude);
    } finally {
      this.isCouponRequesting = false;
    }
    if (!answer.success) return null;
    const list = answer.data ?? [];
    const key = OilPageViewModel.spKeyOilCoupon;
    if (list.length > 0 && (await QVStorageUtil.instance.get(ValueType.string, key)) === undefined) {
      await QVStorageUtil.instance.save(key, localDateTimeText(this.couponClock()));
    }
    return list;
  }

  couponCollect(coupons: readonly OilCouponListBean[]): Promise<QvApiResponse<unknown>> {
    return NetWorkControllerOil.couponCollect(coupons);
  }

  /** Navigation to a station in a map app of the phone. */
  static async mapGuide(target: MapDestination): Promise<void> {
    const apps = await CheckAppInstalled.getInstalledMapApps();
    if (apps.length === 0) {
      ZxToast.showToast('未安装地图软件');
      return;
    }
    const context = appNavigatorKey.currentContext;
    if (context) await MapPicker.show(target, context, apps);
  }
}
