/*
 * Holds what the user has chosen for a car rental and turns it into a pre-query, a saved search
 * and a web page with the result. parseParamsWithBindView takes the places from the route or,
 * without one there, from the last search, the position, the home city or a default. A new place,
 * date answer or home delivery choice starts a pre-query whose answer fills queryId; query sends
 * that id, or races briefly for a fresh one if there is none. The configuration decides whether
 * places and dates are picked in the app's selectors or on web pages.
 */
import { LocatedState } from '../../common/city/LocatedState';
import type { Location } from '../../common/city/Location';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { CommonNetworkController } from '../../common/config/CommonNetworkController';
import type { HomeDetail } from '../../common/config/HomeDetail';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { BaseVm } from '../../foundation/core/BaseVm';
import { ConfigCenter } from '../../foundation/core/ConfigCenter';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { errorText } from '../../foundation/core/errorText';
import { SpUtils } from '../../foundation/core/SpUtils';
import { UserHelper } from '../../foundation/core/UserHelper';
import { ValueType } from '../../foundation/core/ValueType';
import { isJsonMap, parseJson, stringifyJson, tryParseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { FuturePermissionStatusGettersExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { ZxToast } from '../../foundation/views/ZxToast';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import type { BuildContext } from '../../platform/ui/navigator';
import { LocationServiceKey } from '../../services/adapter/LocationService';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import type { LocationBean } from '../../services/plugins/location/LocationBean';
import { callerRouteOf } from '../../web/bridge/actuators/callerRoute';
import { CommonJsHelper } from '../../web/bridge/CommonJsHelper';
import type { WebPageController } from '../../web/container/engines/WebPageController';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { QvArea } from '../../widgets/address/QvArea';
import type { QvPoint } from '../../widgets/address/QvPoint';
import { CarQueryPriceParam } from '../model/CarQueryPriceParam';
import { CarRentalAddress, isCompleteAddress } from '../model/CarRentalAddress';
import { CarRentalHistory, carRentalHistoryKey } from '../model/CarRentalHistory';
import {
  DAY_MS,
  durationText,
  readDateTime,
  requestDate,
  tomorrowTen,
  wholeHours,
  wholeMinutes,
} from '../model/carRentalDates';
import { otherInfo, placeInfo } from '../model/carRentalRequests';
import { AddressSelectUtils } from '../widgets/AddressSelectUtils';
import { CalendarZxToast, type DateTimeRange } from '../widgets/CalendarZxToast';
import { CarRentalNetworkController } from './CarRentalNetworkController';
import { addressPageUrl, calendarPageUrl, isRentalPage, type PlaceKind, withEndParam } from './carRentalPages';
import { CarRentalTrace } from './carRentalTrace';

const tag = 'carRental';
const defaultRefId = '2000153928';
const raceMs = 500;

/** The device side the search stands on; tests give their own. */
export interface CarRentalDevice {
  /**
   * A function rather than a value, so that each time check sees the current moment.
   */
  now: () => Date;
  isLocationGranted: () => Promise<boolean>;
  requestLocation: () => Promise<LocationBean>;
}

export const realDevice: CarRentalDevice = {
  now: () => new Date(),
  isLocationGranted: () => FuturePermissionStatusGettersExt.isGranted(PermissionType.location),
  requestLocation: () => LBSPlugin.requestLocation(),
};

interface MapPoint {
  lat: number;
  lng: number;
}

/** A map coordinate from texts: not a number counts as 0, latitude clamped, longitude wrapped. */
export function mapPoint(lat: string | null | undefined, lng: string | null | undefined): MapPoint {
  // The blank check is needed because Number turns an empty or blank text into 0 by itself, while
  // "abc" gives NaN and "Infinity" is not finite; all of them end as 0.
  const n = (t: string | null | undefined) => {
    const v = Number(t ?? '');
    return t === null || t === undefined || t.trim() === '' || !Number.isFinite(v) ? 0 : v;
  };
  const la = Math.max(-90, Math.min(90, n(lat)));
  // Wrapping shifts by 180, takes the remainder and shifts back: 190 becomes 370, then 10, then
  // -170. The extra 360 keeps the remainder positive for values below -180, so -190 becomes 170.
  const raw = n(lng);
  // Only a longitude outside the range is wrapped, so that one inside keeps its exact value.
  const lo = raw >= -180 && raw <= 180 ? raw : ((((raw + 180) % 360) + 360) % 360) - 180;
  return { lat: la, lng: lo };
}

/**
 * Blank texts are not empty here; only null, undefined and the zero-length text are.
 */
const empty = (s: string | null | undefined) => s === null || s === undefined || s === '';

/** Texts of the configuration and the launch that read "null" count as none. */
const present = (s: string | null | undefined): s is string => !empty(s) && s?.toLowerCase() !== 'null';

/**
 * A lookup that throws becomes undefined, and getData then sends null for both city codes instead
 * of failing.
 */
function locationService() {
  try {
    return ApplicationContext.find(LocationServiceKey);
  } catch {
    return undefined;
  }
}

/** The state and actions of the rental search. */
export class CarRentalViewModel extends BaseVm {
  /**
   * One shared object for all models. Take a copy before using it as a place, because
   * initLocationAndSetData writes the title and address of a place directly into the object.
   */
  static readonly _defaultAddress = new CarRentalAddress({
    cityCode: '324',
    lat: '30.579361',
    lng: '103.95737',
    cityName: '成都',
    title: '成都双流国际机场T1航站楼',
    address: '四川省成都市双流区机场路',
  });

  homeDetail: HomeDetail | null = null;
  isLoading = false;
  offSiteReturn = false;
  homeDelivery = false;
  /**
   * Fixed at false, yet still sent with the options of each pre-query and search.
   */
  readonly depositExemption = false;
  startTime: Date;
  endTime: Date;
  /**
   * Both fields may point to the same object, for instance when the route gives only a pick-up
   * place. Replace a place instead of editing it, or the other one changes too.
   */
  pickupAddress: CarRentalAddress | null = null;
  returnAddress: CarRentalAddress | null = null;
  /**
   * Null means that the current choices have no pre-query answer yet, or that the last one failed.
   */
  queryId: string | null = null;
  appbarOpacity = 0;
  rnvscrEnterSwitch = false;
  rnvscrEnterUrl: string | null = null;
  rnvscrEnterImage: string | null = null;
  refid: string | null = null;
  /**
   * Starts as true and holds the real state only after queryLocationPermission has finished.
   */
  locationGranted = true;
  private _showLocationTip = true;
  /** Only the latest started pre-query may set the query id. */
  private preQuerySeq = 0;

  constructor(readonly device: CarRentalDevice = realDevice) {
    super();
    // Uses the constructor parameter's clock: at 22:00 on 31 December the rental starts on 1
    // January at 10:00 and ends one day later.
    this.startTime = tomorrowTen(device.now());
    this.endTime = new Date(this.startTime.getTime() + DAY_MS);
    // Not awaited, since a constructor cannot wait; listeners are told when the answer arrives.
    void this.queryLocationPermission();
  }

  get showLocationTip(): boolean {
    return this._showLocationTip;
  }

  /** Dismissing is for the life of the page: any value turns the tip off. */
  set showLocationTip(_value: boolean) {
    this._showLocationTip = false;
    this.notifyListeners();
  }

  /**
   * Reads the route's places and referral id, then makes sure there is a first place. A return
   * place is looked at only if a pick-up place came with it, and its presence turns off-site
   * return on. Parse errors are logged and do not reach the caller.
   */
  async parseParamsWithBindView(params: Readonly<Record<string, unknown>>): Promise<void> {
    this.refid = null;
    try {
      if (Object.keys(params).length > 0) {
        if (Object.hasOwn(params, 'pickInfo') && params.pickInfo !== undefined) {
          this.pickupAddress = CarRentalAddress.fromJson(parseJson(String(params.pickInfo)));
          if (Object.hasOwn(params, 'returnInfo') && params.returnInfo !== undefined) {
            this.returnAddress = CarRentalAddress.fromJson(parseJson(String(params.returnInfo)));
            this.offSiteReturn = true;
          } else {
            // Shares the object with the pick-up place; no copy is made here.
            this.returnAddress = this.pickupAddress;
          }
          this.notifyListeners();
        }
        if (typeof params.refid === 'string') this.refid = params.refid;
      }
    } catch (e) {
      LogUtil.logError(` CarRentalViewModel parseParamsToUpdateView error:${errorText(e)}`, tag);
    }
    // Only a missing pick-up place leads to history and location, so a route that names one does
    // not trigger a position request.
    if (!this.pickupAddress) await this.initLocationAndSetData();
    // Must come after the places are settled, as the request is built from them. It is not
    // awaited, so callers get control back while queryId may still be null.
    void this.prepareQuery();
  }

  /**
   * Finds the first places in falling order of preference: a complete last search, the position if
   * it lies in the home city, the centre of the home city, the default airport. It then checks the
   * pick-up city against the rental list and names a place that has no address yet.
   */
  async initLocationAndSetData(): Promise<void> {
    const fallback = () => CarRentalViewModel._defaultAddress.copy();
    // Set before the first wait, so both places exist while the slower steps run and those steps
    // need only replace them.
    this.pickupAddress = fallback();
    this.returnAddress = fallback();
    // Follows the chosen place through the steps below and is the point for which a name is asked
    // at the end.
    let ref = mapPoint(this.pickupAddress.lat, this.pickupAddress.lng);
    const history = await this._loadHistory();
    // Completeness is tested here and not in _loadHistory, which only requires that a place
    // exists. A place without a title falls through to the location steps, and the saved dates are
    // then left unused as well.
    if (history && isCompleteAddress(history.pickupAddress) && history.startTime && history.endTime) {
      this.startTime = history.startTime;
      this.endTime = history.endTime;
      this.pickupAddress = history.pickupAddress;
      this.returnAddress = history.backAddress ?? history.pickupAddress;
      this.offSiteReturn = history.isOffsite;
      this.notifyListeners();
      LogUtil.i('CarRentalViewModel initLocation,取缓存', tag);
      // Ends the search for a place early: no permission check, city list or name lookup happens
      // for a restored search.
      return;
    }
    const block: Location | null = LocatedState.homeCity;
    // Sets no title or address, and that gap is what triggers the name lookup further down.
    const fromBlock = (b: Location) => {
      ref = mapPoint(b.cityLat, b.cityLong);
      this.pickupAddress = new CarRentalAddress({
        cityCode: b.cityCodeThird,
        lat: b.cityLat,
        lng: b.cityLong,
        cityName: b.cityNameShort,
      });
    };
    const granted = await this.safeGranted();
    if (granted) {
      const located = await this.safeLocate();
      LogUtil.i(`CarRentalViewModel initLocation,isAllowed:${granted} ${located?.success === true}`, tag);
      if (located?.success === true) {
        LogUtil.logInfo(`CarRentalViewModel initLocation,定位成功 ${located.cityCode ?? ''}`, tag);
        // Two numberings meet here: the position is matched by cityId, but the place stores
        // cityCodeThird. A match on 110100, for example, yields a place with code 53.
        if (block && located.cityCode === block.cityId) {
          ref = mapPoint(String(located.latitude ?? 0), String(located.longitude ?? 0));
          const here = new CarRentalAddress({
            cityCode: block.cityCodeThird,
            lat: String(located.latitude ?? 0),
            lng: String(located.longitude ?? 0),
            cityName: block.cityNameShort,
            title: located.name,
            address: located.address,
          });
          this.pickupAddress = here;
          // A copy, so that filling in a name on the pick-up place cannot alter the return place
          // through a shared object.
          this.returnAddress = here.copy();
          LogUtil.logInfo('CarRentalViewModel initLocation,匹配到同一个城市', tag);
        } else {
          // The user is away from the home city, so the position is dropped and the centre of the
          // home city is used, provided it has a latitude.
          if (block && !empty(block.cityLat)) fromBlock(block);
          LogUtil.logInfo('CarRentalViewModel initLocation,不同城市', tag);
        }
      }
    } else {
      // A home city with the default's own code is passed over, which keeps the airport with its
      // ready title and address instead of a bare city centre.
      if (block && !empty(block.cityLat) && block.cityCodeThird !== CarRentalViewModel._defaultAddress.cityCode) {
        fromBlock(block);
      }
      LogUtil.logInfo('CarRentalViewModel initLocation,定位失败', tag);
    }
    const cities = await CarRentalNetworkController.getAllCity();
    const code = this.pickupAddress?.cityCode;
    // Without a city list the check is skipped and the place stays. With one, an unknown code such
    // as 99999 leads back to the default airport.
    if (cities && !cities.some((c) => c.code === code)) this.pickupAddress = fallback();
    // Runs after the list check on purpose: the default place has an address, so a replaced city
    // needs no name lookup.
    if (empty(this.pickupAddress?.address)) {
      const answer = await CommonNetworkController.getPoiName(ref.lat, ref.lng);
      const name = answer.data?.name;
      if (answer.success && !empty(name) && this.pickupAddress) {
        this.pickupAddress.address = name ?? null;
        this.pickupAddress.title = name ?? null;
        // The return place follows the newly named pick-up place, again as a separate object.
        this.returnAddress = this.pickupAddress.copy();
      }
    }
    this.notifyListeners();
  }

  /**
   * A permission check that throws counts as refused, so callers need no error handling of their
   * own.
   */
  private async safeGranted(): Promise<boolean> {
    try {
      return await this.device.isLocationGranted();
    } catch {
      return false;
    }
  }

  /**
   * Turns a thrown error into null; the caller treats that like a position whose success is not
   * true.
   */
  private async safeLocate(): Promise<LocationBean | null> {
    try {
      return await this.device.requestLocation();
    } catch (e) {
      LogUtil.logWarn(`CarRentalViewModel locate failed: ${errorText(e)}`, tag);
      return null;
    }
  }

  /**
   * Gives the last search, or null if the stored text is missing, is no JSON object, cannot be
   * read as a record or lacks a place or one of the times.
   */
  async _loadHistory(): Promise<CarRentalHistory | null> {
    const text = (await SpUtils.get(carRentalHistoryKey)) ?? '';
    LogUtil.i(`loadCarRentalHistory(), json: ${text}`, tag);
    if (text === '') return null;
    let history: CarRentalHistory;
    try {
      const json = tryParseJson(text);
      if (!isJsonMap(json)) return null;
      history = CarRentalHistory.fromJson(json);
    } catch {
      return null;
    }
    if (!history.startTime || !history.pickupAddress || !history.endTime) return null;
    const now = this.device.now();
    // An outdated start moves both times. With the clock at 1 May, 09:00, a search saved for 1 to
    // 3 April comes back as 2 May, 10:00 to 3 May, 10:00. The stored record itself is not
    // rewritten here.
    if (history.startTime.getTime() < now.getTime()) {
      history.startTime = tomorrowTen(now);
      history.endTime = new Date(history.startTime.getTime() + DAY_MS);
    }
    return history;
  }

  /**
   * Failures are logged and go no further, because query starts this without waiting for it.
   */
  async _saveHistory(): Promise<void> {
    try {
      const record = new CarRentalHistory(
        this.pickupAddress,
        this.returnAddress,
        this.startTime,
        this.endTime,
        this.offSiteReturn,
      );
      await SpUtils.put(carRentalHistoryKey, stringifyJson(record.toJson()));
    } catch (e) {
      LogUtil.logError(`saveCarRentalHistory(), error: ${errorText(e)}`, tag);
    }
  }

  getRentConfig(): void {
    void CarRentalNetworkController.getRentalHomeConfig().then((items) => {
      // The switch can only be turned on: other values leave it as it is. The address and image
      // are overwritten by each matching item, so the last one wins, and a value that is not text
      // becomes null.
      for (const item of items) {
        const value = typeof item.itemValue === 'string' ? item.itemValue : null;
        if (item.itemKey === 'rnvscrEnterSwitch' && (value === '1' || value === 'true')) this.rnvscrEnterSwitch = true;
        else if (item.itemKey === 'rnvscrEnterUrl') this.rnvscrEnterUrl = value;
        else if (item.itemKey === 'rnvscrEnterImage') this.rnvscrEnterImage = value;
      }
    });
  }

  /**
   * Loads the home details. A call made while another is running returns at once and does not wait
   * for the first. With needReadCache, a cached answer is published through its own callback as
   * well.
   */
  async getData(needReadCache = false): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const service = locationService();
    try {
      const answer = await CommonNetworkController.homeDetail('12', {
        cityCodeThird: service?.getLocationCityCodeThird() ?? null,
        cityCode: service?.getLocationCityId() ?? null,
        ...(needReadCache
          ? {
              cacheBack: (cached: QvApiResponse<HomeDetail>) => {
                this.homeDetail = cached.data ?? null;
                this.notifyListeners();
              },
            }
          : {}),
      });
      // Replaces whatever the cache callback has set, even with null when the answer holds no
      // data.
      this.homeDetail = answer.data ?? null;
    } finally {
      // In a finally block so that a failed request does not block later calls; the error itself
      // still goes to the caller.
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Takes the first usable id in the order route, configuration, launch, default. The route's id
   * only has to be non-empty, while the next two must also not read "null" in any letter case.
   */
  getRefId(): string {
    if (!empty(this.refid)) return this.refid as string;
    const configured = ConfigCenter.get(ValueType.string, 'refId');
    if (present(configured)) return configured;
    const launched = UserHelper.instance.refId;
    if (present(launched)) return launched;
    return defaultRefId;
  }

  /** The return place of a request: the pick-up place unless off-site return is on and one is set. */
  private requestReturn(): CarRentalAddress | null {
    // The return place stays stored while off-site return is off, so switching it on again brings
    // the earlier choice back.
    return this.returnAddress && this.offSiteReturn ? this.returnAddress : this.pickupAddress;
  }

  /**
   * Sends the current choices ahead of the search so that query can attach the resulting id.
   * Without a pick-up place it does nothing.
   */
  async prepareQuery(): Promise<void> {
    const pickup = this.pickupAddress;
    const back = this.requestReturn();
    if (!pickup || !back) return;
    // Taken before the request goes out, so that after the wait each call can tell whether a newer
    // one has started.
    const seq = ++this.preQuerySeq;
    // Cleared at once: a search made before the answer arrives must not carry an id that belongs
    // to earlier choices.
    this.queryId = null;
    const answer = await CarRentalNetworkController.preQueryPriceList(
      otherInfo({ ...this.options(), queryId: '' }),
      placeInfo(pickup, this.startTime),
      placeInfo(back, this.endTime),
    );
    // If call 2 answers after call 3 has started, 2 no longer equals the counter and its answer is
    // dropped, whichever of them arrives first.
    if (seq !== this.preQuerySeq) return;
    if (answer.success && !empty(answer.data)) this.queryId = answer.data ?? null;
  }

  private options() {
    return {
      homeDelivery: this.homeDelivery,
      depositExemption: this.depositExemption,
      offSiteReturn: this.offSiteReturn,
    };
  }

  /**
   * Checks the choices, obtains a query id if there is none, saves the search on the server and
   * opens the address it returns. The optional endParam is joined to that address.
   */
  async query(endParam?: string): Promise<void> {
    const pickup = this.pickupAddress;
    if (!pickup) {
      ZxToast.showToast('请选择取车地点', { toastDuration: 1000 });
      return;
    }
    // Compares whole minutes: 14 minutes 59 seconds count as 14 and are refused, exactly 15
    // minutes pass.
    if (wholeMinutes(this.startTime.getTime() - this.device.now().getTime()) < 15) {
      ZxToast.showToast('取车时间太近，无法提供租车服务，请调整时间后重新查询', { toastDuration: 1000 });
      return;
    }
    // The fallback only satisfies the type; requestReturn already gives the pick-up place when no
    // separate return place applies.
    const back = this.requestReturn() ?? pickup;
    // Both places are turned into request data before the first wait, so the raced pre-query and
    // the saved search describe the same choice.
    const pickInfo = placeInfo(pickup, this.startTime);
    const returnInfo = placeInfo(back, this.endTime);
    const other = otherInfo({ ...this.options(), queryId: this.queryId ?? '' });
    if (empty(this.queryId)) {
      const fresh = await this.raceQueryId(pickInfo, returnInfo);
      // On a timeout or a failed answer the id stays as the empty text set above, and the search
      // goes on without one.
      if (fresh.success) other.queryId = fresh.data ?? '';
    }
    const saved = await CarRentalNetworkController.saveSearchWithCarRental(
      other,
      pickInfo,
      this.getRefId(),
      returnInfo,
    );
    if (saved.success && !empty(saved.data)) {
      void WebViewWrapper.push(withEndParam(saved.data ?? '', endParam), {
        title: '凡努租车',
        resizeToAvoidBottomInset: false,
      });
    } else {
      // Uses || and not ??, so an empty server message also gives way to the general text.
      ZxToast.showToast(saved.errorMessage || '操作失败,请重试', { toastDuration: 1000 });
    }
    // Reached after a refused or failed save on the server too; only the early returns above leave
    // the history untouched.
    void this._saveHistory();
    CarRentalTrace.query(pickup, back, this.homeDelivery);
  }

  /** A fresh pre-query against 500 ms; the loser's answer is dropped. */
  private raceQueryId(pickInfo: Record<string, unknown>, returnInfo: Record<string, unknown>) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Resolves with a failed answer instead of rejecting, so query handles a timeout like any
    // other unsuccessful pre-query.
    const timeout = new Promise<QvApiResponse<string>>((resolve) => {
      timer = setTimeout(
        () => resolve(new QvApiResponse<string>({ success: false, errorCode: '', errorMessage: '请求超时' })),
        raceMs,
      );
    });
    const call = CarRentalNetworkController.preQueryPriceList(
      otherInfo({ ...this.options(), queryId: '' }),
      pickInfo,
      returnInfo,
    );
    // Clearing the timer matters when the request wins. When the timer wins, the request is not
    // cancelled; its result is merely unused, and queryId is not touched either way.
    return Promise.race([call, timeout]).finally(() => clearTimeout(timer));
  }

  isShortTime(): boolean {
    // Whole hours are compared, so 119 minutes ahead is short and 120 is not.
    return wholeHours(this.startTime.getTime() - this.device.now().getTime()) < 2;
  }

  diffTimeText(): string {
    return durationText(this.endTime.getTime() - this.startTime.getTime());
  }

  /**
   * Kinds up to 2 mean the pick-up place, higher ones the return place. Without a return place the
   * pick-up place stands in, so the selector still opens at a city.
   */
  private placeOf(kind: PlaceKind): CarRentalAddress | null {
    return kind <= 2 ? this.pickupAddress : (this.returnAddress ?? this.pickupAddress);
  }

  private setPlace(kind: PlaceKind, place: CarRentalAddress): void {
    if (kind <= 2) this.pickupAddress = place;
    else this.returnAddress = place;
    // Called after the assignment because the request reads the fields, and before the listeners
    // are told because it clears the old query id in its synchronous part.
    void this.prepareQuery();
    this.notifyListeners();
  }

  selectCity(context: BuildContext, kind: PlaceKind): void {
    const place = this.placeOf(kind);
    // Needs an explicit true: a missing profile or native section leads to the web page. In the
    // app's selector, kinds 2 and 4 include the city step.
    if (AppStateHelper.currentConfigBean?.native?.carrent.city === true) {
      AddressSelectUtils.showCitySelector(
        context,
        kind === 2 || kind === 4,
        new QvArea(place?.cityName ?? '', place?.cityCode ?? ''),
        (point: QvPoint) => this.setPlace(kind, CarRentalAddress.fromJson(point.toJson())),
      );
    } else {
      const url = addressPageUrl(this.getRefId(), kind, place?.cityName, place?.cityCode);
      void CommonJsHelper.selectCommonJS(context, url, {
        title: '选择地址',
        callback: (_reply, method, params, controller) => {
          // The page can call other methods through the same bridge; these are not place choices.
          if (method !== 'select_city') return;
          this.fromRentalPage(controller, () => {
            const data = homeOptData(params);
            // Done before the page is closed: an answer without data throws one line earlier, so
            // the old place stays and the page remains open.
            this.setPlace(kind, CarRentalAddress.fromJson(data));
            closeOwnRoute(callerRouteOf(controller));
          });
        },
      });
    }
    // Reports the place read at the start of this method, not the one the user goes on to choose.
    CarRentalTrace.citySelect(place);
  }

  selectDate(context: BuildContext): void {
    if (AppStateHelper.currentConfigBean?.native?.carrent.calendar === true) {
      const param = new CarQueryPriceParam(
        this.pickupAddress?.cityCode ?? null,
        requestDate(this.startTime),
        requestDate(this.endTime),
      );
      void CalendarZxToast.showCalendarDialog<DateTimeRange>(context, param).then((range) => {
        // A dismissed dialog gives no range and leaves the times alone, but the pre-query below is
        // sent in both cases.
        if (range) {
          this.startTime = range.start;
          this.endTime = range.end;
          this.notifyListeners();
        }
        void this.prepareQuery();
      });
    } else {
      const url = calendarPageUrl(this.getRefId(), requestDate(this.startTime), requestDate(this.endTime));
      void CommonJsHelper.selectCommonJS(context, url, {
        title: '选择日期',
        callback: (_reply, method, params, controller) => {
          if (method !== 'select_date') return;
          this.fromRentalPage(controller, () => {
            // Closed before the data is read, unlike in selectCity, so the page goes away even if
            // its times turn out to be unreadable.
            closeOwnRoute(callerRouteOf(controller));
            const data = homeOptData(params);
            const start = readDateTime(typeof data.startTime === 'string' ? data.startTime : undefined);
            const end = readDateTime(typeof data.endTime === 'string' ? data.endTime : undefined);
            // Both times must be readable before either is stored, otherwise a new start could be
            // paired with an old end. The error is caught and logged by fromRentalPage.
            if (!start || !end) throw new TypeError('select_date: the times do not read');
            this.startTime = start;
            this.endTime = end;
            void this.prepareQuery();
            this.notifyListeners();
          });
        },
      });
    }
    // Runs while the selection is still open, so it records the times from before the choice.
    CarRentalTrace.dateSelect(this.startTime, this.endTime);
  }

  /** Runs a page's answer only while the page is on the rental web host; its errors end that answer. */
  private fromRentalPage(controller: WebPageController, run: () => void): void {
    // The address is asked for when the answer arrives, not when the page was opened, because the
    // page may have navigated since. If it cannot be obtained, the answer is dropped without a log
    // entry.
    void controller.getUrl().then(
      (address) => {
        if (!isRentalPage(address)) {
          LogUtil.logWarn('CarRentalViewModel: an answer from a page off the rental host is ignored', tag);
          return;
        }
        try {
          run();
        } catch (e) {
          LogUtil.logError(`CarRentalViewModel page answer error: ${errorText(e)}`, tag);
        }
      },
      () => undefined,
    );
  }

  setHomeDelivery(value: boolean): void {
    this.homeDelivery = value;
    // Home delivery is part of the request options, so the earlier query id no longer fits and a
    // new one is asked for.
    void this.prepareQuery();
    this.notifyListeners();
  }

  setOffsite(value: boolean): void {
    this.offSiteReturn = value;
    this.notifyListeners();
  }

  setAppbarOpacity(value: number): void {
    this.appbarOpacity = value;
    this.notifyListeners();
  }

  /**
   * Stores the result for the view and also returns it. A failed check counts as not granted.
   */
  async queryLocationPermission(): Promise<boolean> {
    const granted = await this.safeGranted();
    this.locationGranted = granted;
    this.notifyListeners();
    return granted;
  }
}

/** The "homeOpt"/"data" object of a selection page's answer. */
function homeOptData(params: unknown): Record<string, unknown> {
  const opt = isJsonMap(params) ? params.homeOpt : undefined;
  const data = isJsonMap(opt) ? opt.data : undefined;
  // Throws instead of returning an empty object, so that a malformed answer stops before a place
  // or time is replaced; fromRentalPage logs the error.
  if (!isJsonMap(data)) throw new TypeError('the answer holds no "homeOpt"."data"');
  return data;
}
