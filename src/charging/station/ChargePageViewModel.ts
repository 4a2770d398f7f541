/*
 * Holds the state of the charging station finder and turns changes of city, filter or position
 * into list requests. Start-up settles the city and location, asks for the first page, then
 * listens to the filter and creates the refresh controller. List loads meet in requestStationList,
 * which drops quick repeats by comparing a key and numbers the accepted requests, so that a late
 * answer cannot overwrite a newer one. Coupons, shelf and unfinished order are fetched on their
 * own and notify listeners when their state has been worked out. Disposal detaches the filter
 * listener, and answers that arrive afterwards are handed back without being applied.
 */
import { HomeCityItemConvertor } from '../../common/city/HomeCityItemConvertor';
import { LocatedState } from '../../common/city/LocatedState';
import { LocationItemExt } from '../../common/city/LocationItemExt';
import { CommonNetworkController } from '../../common/config/CommonNetworkController';
import { cityCoordinate, isSameCity, refreshStationLocation } from '../../common/station_finder/map/stationCities';
import { isRepeatRequest, StationRequestSerial } from '../../common/station_finder/map/stationRequests';
import { StationShellViewModel } from '../../common/station_finder/shell/StationShellViewModel';
import { RinuDialogUtils } from '../../common/widgets/RinuDialogUtils';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { asDouble } from '../../foundation/json';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import type { CityItem } from '../../services/adapter/CityItem';
import type { LocationBean } from '../../services/plugins/location/LocationBean';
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
import { ChargeSearchFilterViewModel } from './ChargeSearchFilterViewModel';
import { queryChargeDefaultCity, recomputeChargeDistance, refreshTraceValue } from './chargeStationSearch';

/** The charging finder's city convertor: the home city while the phone is elsewhere. */
export class ChargeCityConvertor extends HomeCityItemConvertor {}

/** The list tab's pull-to-refresh: the tab installs what a refresh does. */
export class ChargeRefreshController {
  /**
   * While this is null, callRefresh does nothing, so a refresh asked for before the tab has
   * installed its handler is dropped and not kept for later.
   */
  onRefresh: (() => void) | null = null;

  callRefresh(): void {
    this.onRefresh?.();
  }
}

/**
 * With isRefresh false the page after the last applied one is asked for. latLng takes the place of
 * the stored search position for this request alone and is not saved.
 */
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

/**
 * Private to the module and filled by the appWide getter, so its readers share one object and
 * therefore one list, filter and city.
 */
let appWideInstance: ChargePageViewModel | undefined;

/** What the charging shell and its tabs share. */
export class ChargePageViewModel extends StationShellViewModel {
  /** The shell's instance while the shell is on screen. */
  static get current(): ChargePageViewModel | null {
    const c = chargePageViewModelHolder.current;
    // The holder may contain something other than this class; such a value reads as null here
    // instead of being cast.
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

  private _showLocationTip = true;
  stationList: ChargeStationListItemBean[] = [];
  ddfActivityInfo: DdfActivityInfo | null = null;
  private _searchModel = new ChargeSearchFilterViewModel();
  /**
   * Null until onInitState has finished its awaited steps; replacing the filter before then does
   * not trigger a refresh.
   */
  refreshController: ChargeRefreshController | null = null;
  shelfBean: ChargeShelfBean | null = null;
  /**
   * Hash of the filter at the last handled notification, used to ignore notifications that change
   * nothing the hash covers.
   */
  lastFilterHash = 0;
  private _showCouponTips = true;
  couponList: ChargeCouponGoodsBean[] = [];
  maxCouponSaving = 0;
  bestCouponIndex = 0;
  unCompletedOrderCount = 0;
  unfinishedOrder: ChargeUnfinishedOrder | null = null;
  /**
   * Undefined until the first accepted refresh, which tells "not asked yet" from "finished".
   */
  isLoading: boolean | undefined;
  private _userLocation: LocationBean | null = null;
  readonly bannerKey = {};
  readonly activityEntrancesKey = {};
  hasUpdate = false;
  /**
   * Number of the last page applied, with 0 for none. It moves when an answer is applied and not
   * when a request is sent, so a failed next page is asked for again under the same number.
   */
  pageNum = 0;
  /**
   * This and lastRequestKey are the memory of the repeat check; the view model passes itself to
   * isRepeatRequest and to the serial for that purpose.
   */
  lastRequestTime: number | null = null;
  lastRequestKey: string | null = null;
  private readonly requests = new StationRequestSerial();
  private readonly now: () => number;
  /**
   * Kept as one function object because removeListener must be given the same reference that
   * addListener received.
   */
  private readonly filterListener = () => this._onSearchFilterChanged();
  private _filterBarOwner: ChargeFilterBarOwner | null = null;

  constructor({ now = () => Date.now() }: ChargePageViewModelOptions = {}) {
    // With isSameCity as the test, selecting a city that counts as the same keeps the object
    // already selected.
    super({ dismissLoading: () => RinuDialogUtils.disMissLoading(), sameCity: isSameCity });
    this.now = now;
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

  /** The address bar shows the city at once, and the city's coupons are asked. */
  protected override cityChanged(city: CityItem | null): void {
    // The bar has no state while it is not on screen; the city is then simply not pushed to it.
    const bar = this.addressSearchBarKey.currentState;
    if (bar) bar.city = city;
    // queryCouponInfo reads selectCity and not the argument, so the new city must already be
    // stored when this hook runs.
    void this.queryCouponInfo();
  }

  get searchModel(): ChargeSearchFilterViewModel {
    return this._searchModel;
  }

  set searchModel(f: ChargeSearchFilterViewModel) {
    // Compared before the swap, while the old filter is still at hand. The listener then moves to
    // the new filter, and the refresh comes last so that it reads the new values. The swap itself
    // raises no filter notification, which is why the controller is called directly.
    const changed = !f.isEqualTo(this._searchModel);
    this._searchModel.removeListener(this.filterListener);
    f.addListener(this.filterListener);
    this._searchModel = f;
    if (changed && this.refreshController) this.refreshController.callRefresh();
  }

  /** What the list tab's filter bar works on: this filter, the chips, traces through `traceHome`. */
  get filterBarOwner(): ChargeFilterBarOwner {
    // The object below has a getter of its own, inside which "this" would be the owner and not the
    // view model.
    const vm = this;
    this._filterBarOwner ??= {
      // A getter rather than a copied value: the owner is built once and cached, and must still
      // follow a later replacement of the filter.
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
    // Non-null means another city will be selected below, so the location step is told to fetch
    // the location only.
    const other = await new ChargeCityConvertor().convert();
    await this.refreshLocation({ onlyLocation: other !== null });
    // Set after the location step, so the converted city has the last word before the first list
    // request reads it.
    if (other) this.selectCity = other;
    // Not awaited, so a slow list does not hold back the rest of the start. It must follow the
    // city, because without one the request returns null.
    void this.requestStationList({ isShowLoading: false });
    this._searchModel.addListener(this.filterListener);
    void this.queryUnCompletedOrderCount();
    this.refreshController = new ChargeRefreshController();
    // Tells listeners that the refresh controller now exists.
    this.notifyListeners();
  }

  refreshLocation(named: { onlyLocation?: boolean } = {}): Promise<void> {
    // The helper works on this view model itself, setting the location, permission and, unless
    // told otherwise, the city.
    return refreshStationLocation(this, named);
  }

  queryDefaultCity(): Promise<CityItem | null> {
    return queryChargeDefaultCity();
  }

  async queryCouponInfo(): Promise<void> {
    // Logged out means no request, no change to the coupon fields and no notification.
    if (!isLoggedIn()) return;
    const answer = await NetWorkControllerCharge.queryCouponList(this.selectCity?.code ?? '');
    if (!answer.success || !answer.data) {
      // The three fields are reset together, so the index cannot refer to a coupon of an earlier
      // list.
      this.couponList = [];
      this.maxCouponSaving = 0;
      this.bestCouponIndex = 0;
    } else {
      this.couponList = answer.data;
      // The running best is shared by both amounts of all coupons. With (5, 3) and (8, 10) it goes
      // 5, 8, 10 and ends at index 1. The comparison is strict, so on a tie the earlier coupon
      // stays, and if nothing exceeds 0 the result is 0 at index 0.
      let best = 0;
      let index = 0;
      answer.data.forEach((c, i) => {
        // A missing or unreadable amount counts as 0 and so cannot win.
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
    // Strict comparison with text: a numeric 1 counts as off. A failed or empty dictionary leaves
    // first undefined and ends in the same branch.
    if (first && first.itemValue === '1') {
      const shelf = await NetWorkControllerCharge.queryShelfConfig();
      // If the switch is on but this call fails, the earlier shelf stays as it was.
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
    // A failed answer changes neither field, so a known order does not vanish because of a network
    // error. A success without data means there is no open order.
    if (answer.success) {
      this.unfinishedOrder = answer.data ?? null;
      // An order without a number does not count, so the result is 0 or 1.
      this.unCompletedOrderCount = this.unfinishedOrder?.orderNo ? 1 : 0;
    }
    this.notifyListeners();
  }

  checkAppUpdate(): Promise<void> {
    return this.checkShellUpgrade('ChargePage', 'chargePage', (found) => {
      this.hasUpdate = found;
    });
  }

  private _onSearchFilterChanged(): void {
    const hash = this._searchModel.hashCode;
    // The filter can notify without a change that matters. Chips are outside the hash, so a chip
    // tap has to request the list itself.
    if (hash === this.lastFilterHash) return;
    this.lastFilterHash = hash;
    void this.requestStationList({ isShowLoading: true });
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
    // A missing position becomes 0, which the check further down treats as "no position".
    let longitude = this.searchLocation?.longitude ?? 0;
    let latitude = this.searchLocation?.latitude ?? 0;
    const city = this.selectCity;
    // Leaves before the key, serial or loading flag is touched, so a call without a city has no
    // effect on a request under way.
    if (!city?.code) return null;
    const cityCode = city.code;
    if (latLng) {
      longitude = latLng.longitude;
      latitude = latLng.latitude;
      DebugConsole.print(`当前中心点经纬度：${longitude},${latitude}`);
    }
    // One coordinate being 0 is enough to replace both, so a pair is never mixed from two sources.
    // For 0, 0 with a city at '116.40', '39.90' the request is centred on 116.4, 39.9. This
    // applies to latLng as well.
    if (longitude === 0 || latitude === 0) {
      longitude = cityCoordinate(city.lon);
      latitude = cityCoordinate(city.lat);
    }
    // With pageNum at 1 a refresh asks for page 1 and loadData for page 2, so their keys differ
    // and neither blocks the other.
    const page = isRefresh ? 1 : this.pageNum + 1;
    const started = this.now();
    const filter = this._searchModel;
    // Truncated once here, so the key and the request carry the same whole number.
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
    // Must come before accept: a dropped call that took a serial would make the request still
    // under way look outdated, and its answer would be ignored.
    if (isRepeatRequest(this, key, started)) return null;
    const serial = this.requests.accept(this, key, started);
    // A next page skips this block, so the list on screen is not replaced by placeholders while
    // more stations load.
    if (isRefresh) {
      this.appbarOpacity = 0;
      this.isLoading = true;
      this.traceHome('LB-SX', '列表-刷新', {
        value: refreshTraceValue(this.searchLocation, longitude, latitude, filter),
      });
    }
    if (isShowLoading && this.pageIndex === 0) RinuDialogUtils.showLoadingDialog();
    const user = this._userLocation;
    // Longitude first, and null when the user's location is unknown. The call below takes the
    // search position the other way round, latitude before longitude.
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
        // An outdated answer, or one arriving after disposal, goes back to its caller but leaves
        // the list, page and loading flag alone. The test with a late next page shows this: the
        // list stays R1, R2 although N1 arrives last.
        if (!this.requests.isLatest(serial) || this.disposed) return answer;
        const data = answer.success ? answer.data : undefined;
        if (data) {
          this.ddfActivityInfo = data.ddfActivityInfo;
          const stations = data.data ?? [];
          // Done before the stations enter the list, so listeners see them with distances measured
          // from the user or else from the city.
          for (const s of stations) recomputeChargeDistance(s, this._userLocation, this.selectCity);
          if (isRefresh) {
            this.pageNum = 1;
            // A copy, because later pages are pushed into stationList; without it they would also
            // grow the array inside the answer the caller holds.
            this.stationList = [...stations];
          } else {
            // Advances even when the page is empty, so the next load moves on instead of repeating
            // it.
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
        // Placed in finally so that the dialog also closes for an outdated answer or a rejected
        // request.
        if (isShowLoading) RinuDialogUtils.disMissLoading();
      });
  }

  /**
   * Returns null under the same conditions as a refresh: no city, or the same next page asked for
   * again within a second.
   */
  loadData(): Promise<QvApiResponse<ChargeStationListResponse>> | null {
    return this.requestStationList({ isRefresh: false, isShowLoading: false });
  }

  /**
   * The home and mine variants both end here, so the module's page code and name are set in one
   * place.
   */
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
    // Detached before the filter is disposed, so nothing the filter does from then on can start
    // another list request.
    this._searchModel.removeListener(this.filterListener);
    this._searchModel.dispose();
    super.dispose();
  }
}

/**
 * If the account service cannot be found or its check throws, the user counts as logged out, and
 * the coupon query is skipped instead of failing.
 */
function isLoggedIn(): boolean {
  try {
    return ApplicationContext.find(AccountServiceKey).isLogin();
  } catch {
    return false;
  }
}
