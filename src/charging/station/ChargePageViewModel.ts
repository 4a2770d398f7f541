import { LocateCityConvertor } from '../../common/city/LocateCityConvertor';
import { LocatedState } from '../../common/city/LocatedState';
import { LocationItemExt } from '../../common/city/LocationItemExt';
import { LocationManager } from '../../common/city/LocationManager';
import { SelectCityLocateHelper } from '../../common/city/SelectCityLocateHelper';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { CommonNetworkController } from '../../common/config/CommonNetworkController';
import { AddressSearchBarKey } from '../../common/widgets/AddressSearchBar';
import { RinuDialogUtils } from '../../common/widgets/RinuDialogUtils';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { BaseVm } from '../../foundation/core/BaseVm';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import type { OnTabChangeListener } from '../../foundation/core/OnTabChangeListener';
import { ValueText } from '../../foundation/core/ValueText';
import { asDouble, asString } from '../../foundation/json';
import { FuturePermissionStatusGettersExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { StringUtils } from '../../foundation/utils/StringUtils';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { LogUtil } from '../../network/log/LogUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import type { CityItem } from '../../services/adapter/CityItem';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { upgradeCheckSeam } from '../../services/upgrade/upgradeCheckSeam';
import { chargePageViewModelHolder } from '../chargePageViewModelHolder';
import type { ChargeFilterBarOwner } from '../filter/ChargeFilterBar';
import type { ChargeCouponGoodsBean } from '../model/ChargeCouponGoodsBean';
import type {
  ChargeStationListItemBean,
  ChargeStationListResponse,
  DdfActivityInfo,
} from '../model/ChargeStationListResponse';
import type { ChargeShelfBean, ChargeUnfinishedOrder } from '../model/ChargeUnfinishedOrder';
import { NetWorkControllerCharge } from '../NetWorkControllerCharge';
import { ChargeSearchFilterViewModel, ChargeSearchSortType } from './ChargeSearchFilterViewModel';

/** The home city, when the phone is elsewhere; otherwise none. */
export class ChargeCityConvertor extends LocateCityConvertor<CityItem> {
  async convert(): Promise<CityItem | null> {
    const home = LocatedState.homeCity;
    if (!home || LocateCityConvertor.isInLocateCity()) return null;
    return LocationItemExt.toCityItem(home);
  }
}

/** The list tab's pull-to-refresh: the tab installs what a refresh does. */
export class ChargeRefreshController {
  onRefresh: (() => void) | null = null;

  callRefresh(): void {
    this.onRefresh?.();
  }
}

export interface RequestStationListArgs {
  isRefresh?: boolean;
  isShowLoading?: boolean;
  latLng?: { latitude: number; longitude: number };
  pageSize?: number;
}

export interface ChargePageViewModelOptions {
  /** Milliseconds; the fake clock in tests. */
  now?: () => number;
}

const cityNumber = (text: string | null | undefined): number => asDouble(text ?? '') ?? 0;

/** Same code and short name, or the same area code (two missing ones alike): not a change. */
function sameCity(n: CityItem | null, o: CityItem | null): boolean {
  if (n?.code === o?.code && n?.nameShort === o?.nameShort) return true;
  return (n?.adcode ?? null) === (o?.adcode ?? null);
}

let appWideInstance: ChargePageViewModel | undefined;

/** What the charging shell and its tabs share. */
export class ChargePageViewModel extends BaseVm {
  /** The shell's instance while the shell is on screen. */
  static get current(): ChargePageViewModel | null {
    const c = chargePageViewModelHolder.current;
    return c instanceof ChargePageViewModel ? c : null;
  }

  static set current(vm: ChargePageViewModel | null) {
    chargePageViewModelHolder.current = vm;
  }

  /** The app-wide instance the home page's charging map drives; made on first use, never started. */
  static get appWide(): ChargePageViewModel {
    appWideInstance ??= new ChargePageViewModel();
    return appWideInstance;
  }

  private _pageIndex = 0;
  hasLocationPermission = true;
  private _showLocationTip = true;
  stationList: ChargeStationListItemBean[] = [];
  ddfActivityInfo: DdfActivityInfo | null = null;
  private _searchModel = new ChargeSearchFilterViewModel();
  refreshController: ChargeRefreshController | null = null;
  readonly tabChangeListeners: OnTabChangeListener<string>[] = [];
  shelfBean: ChargeShelfBean | null = null;
  lastFilterHash = 0;
  private _showCouponTips = true;
  couponList: ChargeCouponGoodsBean[] = [];
  maxCouponSaving = 0;
  bestCouponIndex = 0;
  unCompletedOrderCount = 0;
  unfinishedOrder: ChargeUnfinishedOrder | null = null;
  appbarOpacity = 0;
  isLoading: boolean | undefined;
  private _userLocation: LocationBean | null = null;
  private _searchLocation: LocationBean | null = null;
  private _selectCity: CityItem | null = null;
  readonly addressSearchBarKey = new AddressSearchBarKey();
  readonly bannerKey = {};
  readonly activityEntrancesKey = {};
  hasUpdate = false;
  pageNum = 0;
  lastRequestTime: number | null = null;
  lastRequestKey: string | null = null;
  /** Tells requests sent within the same clock tick apart; only the latest answer is applied. */
  private requestSerial = 0;
  private readonly now: () => number;
  private readonly filterListener = () => this._onSearchFilterChanged();
  private _filterBarOwner: ChargeFilterBarOwner | null = null;

  constructor({ now = () => Date.now() }: ChargePageViewModelOptions = {}) {
    super();
    this.now = now;
  }

  get pageIndex(): number {
    return this._pageIndex;
  }

  set pageIndex(i: number) {
    if (i === this._pageIndex) return;
    if (i !== 0) RinuDialogUtils.disMissLoading();
    this._pageIndex = i;
    this.notifyListeners();
  }

  get showLocationTip(): boolean {
    return this._showLocationTip;
  }

  set showLocationTip(v: boolean) {
    this._showLocationTip = v;
    this.notifyListeners();
  }

  get showCouponTips(): boolean {
    return this._showCouponTips;
  }

  set showCouponTips(v: boolean) {
    this._showCouponTips = v;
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

  setAppbarOpacity(v: number): void {
    this.appbarOpacity = v;
    this.notifyListeners();
  }

  get selectCity(): CityItem | null {
    return this._selectCity;
  }

  set selectCity(city: CityItem | null) {
    if (sameCity(city, this._selectCity)) return;
    this._selectCity = city;
    const bar = this.addressSearchBarKey.currentState;
    if (bar) bar.city = city;
    void this.queryCouponInfo();
    this.notifyListeners();
  }

  get searchModel(): ChargeSearchFilterViewModel {
    return this._searchModel;
  }

  set searchModel(f: ChargeSearchFilterViewModel) {
    const changed = !f.isEqualTo(this._searchModel);
    this._searchModel.removeListener(this.filterListener);
    f.addListener(this.filterListener);
    this._searchModel = f;
    if (changed && this.refreshController) this.refreshController.callRefresh();
  }

  /** What the list tab's filter bar works on: this filter, the chips, traces through `traceHome`. */
  get filterBarOwner(): ChargeFilterBarOwner {
    const vm = this;
    this._filterBarOwner ??= {
      get searchModel() {
        return vm.searchModel;
      },
      trace: (eventId, actionName, value) => vm.traceHome(eventId, actionName, { value }),
      // The chips are not in the filter's hash, so a chip asks for the list itself.
      onChipTap: () => void vm.requestStationList(),
      sideInset: 10,
    };
    return this._filterBarOwner;
  }

  async onInitState(): Promise<void> {
    const home = LocatedState.homeCity;
    this.selectCity = home ? LocationItemExt.toCityItem(home) : null;
    await this.checkAppUpdate();
    void this.queryShelfConfig();
    const other = await new ChargeCityConvertor().convert();
    await this.refreshLocation({ onlyLocation: other !== null });
    if (other) this.selectCity = other;
    void this.requestStationList({ isShowLoading: false });
    this._searchModel.addListener(this.filterListener);
    void this.queryUnCompletedOrderCount();
    this.refreshController = new ChargeRefreshController();
    this.notifyListeners();
  }

  async refreshLocation({ onlyLocation = false }: { onlyLocation?: boolean } = {}): Promise<void> {
    const granted = await FuturePermissionStatusGettersExt.isGranted(PermissionType.location);
    this.hasLocationPermission = granted;
    if (granted) {
      const fix = await LBSPlugin.requestLocation();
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
    this.notifyListeners();
  }

  async queryDefaultCity(): Promise<CityItem | null> {
    const answer = await NetWorkControllerCharge.queryDefaultCity();
    if (!answer.success || !answer.data) return null;
    const code = asString(answer.data.defaultCityCode);
    const list = await SelectCityLocateHelper.getCityList();
    return list?.all.find((c) => c.adcode === code) ?? null;
  }

  async queryCouponInfo(): Promise<void> {
    if (!isLoggedIn()) return;
    const answer = await NetWorkControllerCharge.queryCouponList(this._selectCity?.code ?? '');
    if (!answer.success || !answer.data) {
      this.couponList = [];
      this.maxCouponSaving = 0;
      this.bestCouponIndex = 0;
    } else {
      this.couponList = answer.data;
      let best = 0;
      let index = 0;
      answer.data.forEach((c, i) => {
        const deduction = asDouble(c.maxDeduction ?? '') ?? 0;
        const price = asDouble(c.price ?? '') ?? 0;
        if (deduction > best) {
          best = deduction;
          index = i;
        }
        if (price > best) {
          best = price;
          index = i;
        }
      });
      this.maxCouponSaving = best;
      this.bestCouponIndex = index;
    }
    this.notifyListeners();
  }

  async queryShelfConfig(): Promise<void> {
    const dict = await CommonNetworkController.queryDictConfig('CHARGE_VIP');
    const first = dict.success ? dict.data?.[0] : undefined;
    if (first && first.itemValue === '1') {
      const shelf = await NetWorkControllerCharge.queryShelfConfig();
      if (shelf.success && shelf.data) {
        this.shelfBean = shelf.data;
        if (shelf.data.isVip) this.traceMine('LL-LJXF', '浏览-立即续费');
      }
    } else {
      this.shelfBean = null;
    }
    this.notifyListeners();
  }

  async queryUnCompletedOrderCount(): Promise<void> {
    const answer = await NetWorkControllerCharge.queryUnfinishedOrder();
    if (answer.success) {
      this.unfinishedOrder = answer.data ?? null;
      this.unCompletedOrderCount = this.unfinishedOrder?.orderNo ? 1 : 0;
    }
    this.notifyListeners();
  }

  async checkAppUpdate(): Promise<void> {
    const config = await AppStateHelper.getConfigBean({ useCache: false });
    LogUtil.i(`ChargePage _checkUpdate updateAppId 48  苹果appleId ${config?.appleId ?? 'null'}`, '版本检测');
    if (!config) return;
    await upgradeCheckSeam.checkUpgrade(
      appNavigatorKey.currentContext,
      config.appleId,
      (type, data, msg) => {
        if (type === 0) {
          this.hasUpdate = false;
          DebugConsole.print('没有更新');
        } else if (type === 1) {
          this.hasUpdate = true;
          DebugConsole.print('有更新');
        } else if (type === -1 || type === -2) {
          this.hasUpdate = false;
        }
        LogUtil.i(`MainPage _checkUpdate type ${type} msg ${ValueText.of(msg)} data ${ValueText.of(data)}`, '版本检测');
      },
      true,
      (pageCode, pageName, subPageCode, subPageName, eventId, actionName, value) =>
        RinuTraceUtil.traceEv(eventId, { actionName, pageCode, pageName, subPageCode, subPageName, value }),
      { pagePath: 'chargePage', pageType: 0 },
    );
  }

  private _onSearchFilterChanged(): void {
    const hash = this._searchModel.hashCode;
    if (hash === this.lastFilterHash) return;
    this.lastFilterHash = hash;
    void this.requestStationList({ isShowLoading: true });
  }

  registerTabChangeListener(listener: OnTabChangeListener<string>): void {
    if (!this.tabChangeListeners.includes(listener)) this.tabChangeListeners.push(listener);
  }

  unregisterTabChangeListenerListener(listener: OnTabChangeListener<string>): void {
    const i = this.tabChangeListeners.indexOf(listener);
    if (i >= 0) this.tabChangeListeners.splice(i, 1);
  }

  /** The user position when it has both coordinates and neither is 0. */
  private usablePosition(): { latitude: number; longitude: number } | null {
    const u = this._userLocation;
    if (!u?.latitude || !u.longitude) return null;
    return { latitude: u.latitude, longitude: u.longitude };
  }

  /**
   * One page of stations; none when there is no city or the same request went out within a second.
   * Only the latest request's answer is applied; every caller still gets its own answer.
   */
  requestStationList({
    isRefresh = true,
    isShowLoading = false,
    latLng,
    pageSize = 20,
  }: RequestStationListArgs = {}): Promise<QvApiResponse<ChargeStationListResponse>> | null {
    let longitude = this._searchLocation?.longitude ?? 0;
    let latitude = this._searchLocation?.latitude ?? 0;
    const city = this._selectCity;
    if (!city?.code) return null;
    const cityCode = city.code;
    if (latLng) {
      longitude = latLng.longitude;
      latitude = latLng.latitude;
      DebugConsole.print(`当前中心点经纬度：${longitude},${latitude}`);
    }
    if (longitude === 0 || latitude === 0) {
      longitude = cityNumber(city.lon);
      latitude = cityNumber(city.lat);
    }
    const page = isRefresh ? 1 : this.pageNum + 1;
    const started = this.now();
    const filter = this._searchModel;
    const distance = Math.trunc(filter.distance);
    const marks = filter.selectedMarkParams;
    // Category and chips belong to the key: a change of either within a second must still load.
    const key = [
      longitude,
      latitude,
      cityCode,
      filter.sortType,
      filter.sortOrder,
      distance,
      page,
      filter.connectorCategory,
      Object.keys(marks).join('|'),
    ].join(',');
    if (this.lastRequestTime !== null && started - this.lastRequestTime < 1000 && this.lastRequestKey === key) {
      return null;
    }
    this.lastRequestKey = key;
    this.lastRequestTime = started;
    const serial = ++this.requestSerial;
    if (isRefresh) {
      this.appbarOpacity = 0;
      this.isLoading = true;
      this.traceHome('LB-SX', '列表-刷新', {
        value: StringUtils.map2Text({
          搜索类型: this._searchLocation?.name ? '目的地' : '定位',
          搜索关键词: '',
          搜索经纬度: `${longitude},${latitude}`,
          排序: filter.sortType === ChargeSearchSortType.price ? '价格优先' : '智能排序',
          距离: filter.distanceText,
          电桩类型: filter.connectorCategory === 1 ? '快充' : filter.connectorCategory === 2 ? '慢充' : '快慢充',
        }),
      });
    }
    if (isShowLoading && this._pageIndex === 0) RinuDialogUtils.showLoadingDialog();
    const user = this._userLocation;
    const positioning = user ? [user.longitude ?? 0, user.latitude ?? 0] : null;
    const call = NetWorkControllerCharge.queryChargeStationList(
      cityCode,
      positioning,
      pageSize,
      filter.sortType,
      latitude,
      longitude,
      { connectorCategory: filter.connectorCategory, distance, extraParams: marks, pageNum: page },
    );
    return call
      .then((answer) => {
        if (serial !== this.requestSerial || this.disposed) return answer;
        const data = answer.success ? answer.data : undefined;
        if (data) {
          this.ddfActivityInfo = data.ddfActivityInfo;
          const stations = data.data ?? [];
          for (const s of stations) this.recomputeDistance(s);
          if (isRefresh) {
            this.pageNum = 1;
            this.stationList = [...stations];
          } else {
            this.pageNum += 1;
            this.stationList.push(...stations);
          }
        }
        // A failed answer to the latest request also ends the placeholders.
        this.isLoading = false;
        this.notifyListeners();
        return answer;
      })
      .finally(() => {
        if (isShowLoading) RinuDialogUtils.disMissLoading();
      });
  }

  loadData(): Promise<QvApiResponse<ChargeStationListResponse>> | null {
    return this.requestStationList({ isRefresh: false, isShowLoading: false });
  }

  private recomputeDistance(s: ChargeStationListItemBean): void {
    const lng = s.longitude;
    const lat = s.latitude;
    if (lng === undefined || lat === undefined) return;
    const user = this.usablePosition();
    const calc = (fromLat: number, fromLng: number) =>
      LocationManager.instance.calculateDistance(fromLat, lat, fromLng, lng);
    if (user) {
      s.distance = calc(user.latitude, user.longitude);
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

  trace(eventId: string, actionName: string, subPageCode: string, subPageName: string, value: string): void {
    RinuTraceUtil.traceEv(eventId, {
      actionName,
      pageCode: 'CDMK',
      pageName: '充电模块',
      subPageCode,
      subPageName,
      value,
    });
  }

  traceHome(
    eventId: string,
    actionName: string,
    { subPageName = '充电首页', value = '' }: { subPageName?: string; value?: string } = {},
  ): void {
    this.trace(eventId, actionName, 'CDSY', subPageName, value);
  }

  traceMine(
    eventId: string,
    actionName: string,
    {
      subPageCode = 'CDWD',
      subPageName = '充电我的',
      value = '',
    }: { subPageCode?: string; subPageName?: string; value?: string } = {},
  ): void {
    this.trace(eventId, actionName, subPageCode, subPageName, value);
  }

  override dispose(): void {
    this._searchModel.removeListener(this.filterListener);
    this._searchModel.dispose();
    super.dispose();
  }
}

function isLoggedIn(): boolean {
  try {
    return ApplicationContext.find(AccountServiceKey).isLogin();
  } catch {
    return false;
  }
}
