/*
 * Holds the hotel search of one sub-tab, turns it into web page addresses and folds the pages'
 * answers back into it. initData has to run first, because storage keys, page paths and default
 * cities depend on the type code it sets; setUp then finds a city. Pages are opened through
 * openPage, which checks the page's address on each call before the answer reaches
 * updateHotelCityBean, updateDate or updateFilter. A city from the other side of the
 * inland/overseas split goes to that side's sub-tab through the shared HotelViewModel instead of
 * being kept here.
 */
import type { Location } from '../../../common/city/Location';
import { SelectCityLocateHelper } from '../../../common/city/SelectCityLocateHelper';
import { ApplicationContext } from '../../../foundation/core/ApplicationContext';
import { AppStorageKeys } from '../../../foundation/core/AppStorageKeys';
import { BaseVm } from '../../../foundation/core/BaseVm';
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import { errorText } from '../../../foundation/core/errorText';
import { QVStorageUtil } from '../../../foundation/core/QVStorageUtil';
import { UserHelper } from '../../../foundation/core/UserHelper';
import { ValueType } from '../../../foundation/core/ValueType';
import { formatDouble, isJsonMap, type JsonMap, parseJson, stringifyJson } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { GpsUtil } from '../../../foundation/permission/GpsUtil';
import { PermissionActionExt } from '../../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../../foundation/permission/PermissionType';
import { DateTimeUtil } from '../../../foundation/utils/DateTimeUtil';
import { StringUtils } from '../../../foundation/utils/StringUtils';
import { isSecurePageOf } from '../../../foundation/utils/secureAddress';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import type { BuildContext } from '../../../platform/ui/navigator';
import { type AccountService, AccountServiceKey } from '../../../services/adapter/AccountService';
import { LocationServiceKey } from '../../../services/adapter/LocationService';
import { LBSPlugin } from '../../../services/plugins/location/LBSPlugin';
import { callerRouteOf } from '../../../web/bridge/actuators/callerRoute';
import { CommonJsHelper } from '../../../web/bridge/CommonJsHelper';
import type { WebPageController } from '../../../web/container/engines/WebPageController';
import { appWebHost, travelWebHost } from '../../net/airHosts';
import { HomeAircraftGetLocaleTimeApi } from '../../net/HomeAircraftGetLocaleTimeApi';
import { parseDate } from '../../utils/airDates';
import { HotelCityBean } from './HotelCityBean';
import { HotelCityConvertor } from './HotelCityConvertor';
import { HotelPriceBottomDialog } from './HotelPriceBottomDialog';
import { HotelPriceRangeData, HotelPriceTypeEnum, hotelPriceMax } from './HotelPriceRangeData';
import { type HotelViewModel, hotelTrace } from './HotelViewModel';

const tag = 'HotelChildViewModel';
/**
 * One day in milliseconds, used for the default check-out, the night count and the step back to
 * the previous day.
 */
const dayMs = 86_400_000;

/** Sub-tab names in tracking values. */
export const hotelMap: Readonly<Record<string, string>> = Object.freeze({
  '1': '国内',
  '2': '海外',
  '3': '民宿',
  '4': '钟点房',
});

/**
 * Both storage keys are built from the hotel type, so the sub-tabs do not overwrite each other's
 * city or dates.
 */
export const hotelInfoKey = AppStorageKeys.hotelInfo;
export const hotelCheckDateKey = AppStorageKeys.hotelCheckDate;

/**
 * The three page paths of one hotel type. Each ends in "?", so the query can be appended directly.
 */
interface HotelPaths {
  city: string;
  keyword: string;
  list: string;
}

const pathsByType: Readonly<Record<string, HotelPaths>> = {
  '1': { city: 'hotel/city?', keyword: 'hotel/keyword?', list: 'hotel/hotellist?' },
  '2': { city: 'ihotel/city?', keyword: 'ihotel/keyword?', list: 'ihotel/hotellist?' },
  '3': { city: 'minsu/city?', keyword: 'minsu/keyword?', list: 'minsu/houselist?' },
  '4': { city: 'clockhotel/city?', keyword: 'clockhotel/keyword?', list: 'clockhotel/hotellist?' },
};

/**
 * An unknown code falls back to the inland paths. Object.hasOwn keeps inherited names such as
 * "constructor" from being taken for an entry.
 */
const pathsOf = (code: string): HotelPaths => (Object.hasOwn(pathsByType, code) ? pathsByType[code] : pathsByType['1']);

/** One query value: it cannot add keys of its own; "," stays so that lists read as lists. */
const component = (v: string) => encodeURIComponent(v).replace(/%2C/gi, ',');
/**
 * A missing value is sent as the text "null", while an empty string stays empty; the pages
 * therefore receive the key in both cases.
 */
const orNull = (v: string | null | undefined) => (v === null || v === undefined ? 'null' : component(v));

// The user's ids and position go to the pages, never into the online log.
const privateKeys = /^(?:memberid|userno|lat|lng|locationname)$/i;

/** The address as the online log may hold it. */
export function hotelAddressForLog(url: string): string {
  // Drops whole key=value pairs whose key is private and keeps the others in order:
  // "p?city=317&lat=34.2&from=a" becomes "p?city=317&from=a". An address without a query is
  // returned unchanged.
  const q = url.indexOf('?');
  if (q < 0) return url;
  const kept = url
    .slice(q + 1)
    .split('&')
    .filter((pair) => !privateKeys.test(pair.split('=')[0]));
  return `${url.slice(0, q + 1)}${kept.join('&')}`;
}

/** A page's answer as the online log may hold it. */
function valueForLog(value: unknown): string {
  if (!isJsonMap(value)) return stringifyJson(value);
  const kept: JsonMap = {};
  for (const [k, v] of Object.entries(value)) if (!privateKeys.test(k)) kept[k] = v;
  return stringifyJson(kept);
}

function ymdOf(d: Date | null | undefined): string | undefined {
  return DateTimeUtil.transformDate(d);
}

/**
 * Null when the service lookup throws, so an address can still be built: memberid is then empty
 * and userNo reads "null".
 */
function account(): AccountService | null {
  try {
    return ApplicationContext.find(AccountServiceKey);
  } catch {
    return null;
  }
}

/**
 * Gives '-1' both when the location service cannot be found and when it has no code yet, so
 * callers get a usable text in either case. updateLocation uses it as the fallback city id.
 */
export function locatedCityCodeThird(): string {
  try {
    return ApplicationContext.find(LocationServiceKey).getLocationCityCodeThird() || '-1';
  } catch {
    return '-1';
  }
}

/** "不限", "最低200", "200-1100" or "最高500". */
export function priceRangeTraceText(range: HotelPriceRangeData): string {
  const { lowPrice, highPrice } = range;
  if (lowPrice === 0 && highPrice === hotelPriceMax) return '不限';
  if (lowPrice !== 0) return lowPrice === highPrice ? `最低${lowPrice}` : `${lowPrice}-${highPrice}`;
  return `最高${highPrice}`;
}

/**
 * Labels of the chosen filters joined with "/", or 不限 when none is chosen.
 */
export function starTraceText(range: HotelPriceRangeData): string {
  const names = [...range.filterList].map((t) => t.label);
  return names.length === 0 ? '不限' : names.join('/');
}

type PageCall = (method: string, params: unknown, controller: WebPageController) => void;

/**
 * Lets a caller supply the clock, so that default dates and expiry checks can run against a fixed
 * time.
 */
export interface HotelChildViewModelOptions {
  now?: () => Date;
}

/** One hotel sub-tab's search: city, keyword or place, dates, price filter, and the hotel web pages. */
export class HotelChildViewModel extends BaseVm {
  /**
   * Shown in the keyword field while no keyword is set. It starts as the loading text and is
   * replaced by keyWordTipsChange once a city is settled.
   */
  keyWordTips = '获取详细位置中...';
  hotelType = '';
  hotelViewModel: HotelViewModel | null = null;
  checkInDate: Date | null = null;
  checkOutDate: Date | null = null;
  hotelCityBean: HotelCityBean | null = null;
  priceRangeData = new HotelPriceRangeData();
  /**
   * True when the list should search around the position in hotelCityBean; hotelListUrl then adds
   * the coordinates. Choosing a city or keyword, or clearing the keyword, turns it off.
   */
  isNear = false;
  private readonly now: () => Date;

  constructor(options: HotelChildViewModelOptions = {}) {
    super();
    this.now = options.now ?? (() => new Date());
  }

  /**
   * Asynchronous work such as locating can finish when nobody is listening, so listeners are
   * checked first.
   */
  _notify(): void {
    if (this.hasListeners) this.notifyListeners();
  }

  private get tabName(): string {
    return Object.hasOwn(hotelMap, this.hotelType) ? hotelMap[this.hotelType] : '';
  }

  /**
   * Adds the sub-tab's name to each tracking value. The passed values are spread last, so an entry
   * with the same key would replace it.
   */
  private trace(eventId: string, actionName: string, value: Record<string, unknown> = {}): void {
    RinuTraceUtil.traceEv(eventId, {
      actionName,
      ...hotelTrace,
      value: StringUtils.map2Text({ 所属tab: this.tabName, ...value }),
    });
  }

  /**
   * Existing dates survive a second call, because "??=" fills only empty ones. The default stay is
   * one night: from now to exactly 24 hours later.
   */
  initData(code: string): void {
    this.hotelType = code;
    const now = this.now();
    this.checkInDate ??= now;
    this.checkOutDate ??= new Date(now.getTime() + dayMs);
  }

  /** The card's start: a handed-over city, else the stored one, else the located home city. */
  async setUp(): Promise<void> {
    // A handed-over city ends the start here, so neither the stored city nor the stored dates are
    // read in that case.
    if (this.getTransferDataForParent()) return;
    if (await this.getCacheData()) return;
    await this._initLocation();
  }

  async _initLocation(): Promise<void> {
    // The converted home city is passed along as the starting city. updateLocation uses it for the
    // inland types and ignores it for overseas, which starts on its own default.
    const city = await new HotelCityConvertor().convert();
    await this.updateLocation(locatedCityCodeThird(), { isInit: true, city });
  }

  /**
   * Restores dates and city separately. The dates load in the background and do not affect the
   * result; true means that a stored city was taken, and false sends setUp on to locating.
   * Unreadable stored text is logged and counts as no city.
   */
  async getCacheData(): Promise<boolean> {
    const storage = QVStorageUtil.instance;
    void storage
      .get(ValueType.list, hotelCheckDateKey(this.hotelType))
      .then((dates) => this.updateDate(dates, { isCache: true }))
      .catch((e: unknown) => LogUtil.i(`getCacheData 日期读取异常 e ${errorText(e)}`, tag));
    try {
      const text = await storage.get(ValueType.string, hotelInfoKey(this.hotelType));
      if (!text) return false;
      const bean = HotelCityBean.fromJson(parseJson(text));
      // Overseas ids are long; an overseas card always starts again on its default city.
      if (bean.city && bean.city.length >= 4) return false;
      this.hotelCityBean = bean;
      this.keyWordTipsChange();
      this._notify();
      return true;
    } catch (e) {
      LogUtil.logWarn(`getCacheData 城市读取异常 e ${errorText(e)}`, tag);
      return false;
    }
  }

  async _saveCacheData(): Promise<void> {
    const storage = QVStorageUtil.instance;
    const bean = this.hotelCityBean;
    // A missing check-out is left out of the list, so a one-date search is stored as a single
    // entry, which updateDate reads back as a check-in without a check-out.
    const dates = [ymdOf(this.checkInDate), ymdOf(this.checkOutDate)].filter((d): d is string => d !== undefined);
    const savedCity = bean ? await storage.save(hotelInfoKey(this.hotelType), stringifyJson(bean.toJson())) : false;
    const savedDates = await storage.save(hotelCheckDateKey(this.hotelType), dates);
    LogUtil.logInfo(
      `_saveCacheData hotelType:${this.hotelType} city:${bean?.toLogString() ?? 'null'} dates:${dates.join(',')} ` +
        `${savedCity}/${savedDates}`,
      tag,
    );
  }

  /** Takes the city another sub-tab handed over; true when one was waiting. */
  getTransferDataForParent(): boolean {
    // The city waits in the shared view model under this sub-tab's type code. It is removed after
    // being taken, so a second call returns false and does not bring the same city back over a
    // later choice.
    const bean = this.hotelViewModel?.getTransferData(this.hotelType) ?? null;
    if (!bean) return false;
    LogUtil.i(`getTransferDataForParent hotelType:${this.hotelType} ${bean.toString()}`, tag);
    // Near only when the city carries a position to search around.
    this.isNear = bean.hasPosition && !bean.isGATCity;
    this.hotelCityBean = bean;
    this.hotelViewModel?.removeTransferData(this.hotelType);
    this._notify();
    return true;
  }

  /**
   * Settles the city in one of three ways. At the start, inland types take the home city if there
   * is one and overseas takes its default, both without locating. Otherwise the device is located,
   * and the result is kept here or handed to the sub-tab on the matching side. When permission or
   * locating fails, the default city is used: 西安, or 曼谷 for overseas.
   */
  async updateLocation(
    cityId: string,
    named: { city?: Location | null; isInit?: boolean; showToast?: boolean } = {},
  ): Promise<void> {
    const isInit = named.isInit ?? false;
    const showToast = named.showToast ?? false;
    const overseas = this.hotelType === '2';
    let bean = new HotelCityBean({ city: '317', cityname: '西安' });
    if (!isInit) this.trace('FJDJ', '附近点击');
    if (isInit && named.city && !overseas) {
      bean.city = named.city.cityCodeThird ?? undefined;
      bean.cityname = named.city.cityNameShort ?? undefined;
      LogUtil.i(`首页传入的城市 ${bean.city}/${bean.cityname}`, tag);
      this.takeBean(bean);
      return;
    }
    if (isInit && overseas) {
      this.overSeasBean(bean);
      this.takeBean(bean);
      return;
    }
    let granted = (await GpsUtil.checkLocationPermission()) === 'granted';
    // The permission prompt appears only for a tap; at the start an ungranted permission leads
    // quietly to the default city.
    if (!granted && !isInit) granted = await PermissionActionExt.requestPermission(PermissionType.location);
    let handedOver = false;
    if (!granted) {
      if (showToast) ZxToast.showToast('定位失败');
      if (overseas) this.overSeasBean(bean);
      // Here the first argument is the opposite of overseas, so the city counts as belonging to
      // this sub-tab and is kept.
      handedOver = this.switchOtherTab(!overseas, bean);
    } else {
      const located = await LBSPlugin.requestLocation();
      // Success without a usable city name is treated like a failed location.
      if (located.success !== true || !located.city || located.city === 'Unknown') {
        if (overseas) this.overSeasBean(bean);
        if (showToast) ZxToast.showToast('定位失败');
        this.keyWordTipsChange();
        this.hotelCityBean = bean;
        this._notify();
        return;
      }
      const answer = await SelectCityLocateHelper.getCity(located.latitude, located.longitude);
      const place = answer?.location ?? null;
      // The city code comes from the lookup, or from the caller's cityId when the lookup has none.
      // The name prefers the device's own answer, with a trailing 市 removed.
      bean = new HotelCityBean({
        city: place?.cityCodeThird || cityId,
        cityname: this._subName(located.city ?? place?.cityName ?? undefined),
        locationname: located.name ?? undefined,
        gpsType: '2',
        lat: located.latitude ?? undefined,
        lng: located.longitude ?? undefined,
      });
      // An inland card located abroad passes the city to type '2', and an overseas card located in
      // China passes it to type '1'. Only a city that stays here switches on the search around the
      // position.
      handedOver = this.switchOtherTab(located.isInChina(), bean);
      if (!handedOver) this.isNear = true;
    }
    if (handedOver) {
      // This card keeps its previous city, but the loading hint still has to go, and no later step
      // on this path would notify.
      this.keyWordTipsChange({ isNotify: true });
      return;
    }
    this.keyWordTipsChange();
    this.hotelCityBean = bean;
    this._notify();
  }

  private takeBean(bean: HotelCityBean): void {
    this.hotelCityBean = bean;
    this.keyWordTipsChange();
    this._notify();
  }

  // ---- web pages

  private _commonArgument(): string {
    // The tail shared by the picker and list addresses. It starts with "&", so it has to follow at
    // least one other parameter.
    const service = account();
    return (
      `&city=${orNull(this.hotelCityBean?.city)}` +
      '&from=rinuhome&if=5002665&ref=rinuapp' +
      `&memberid=${component(service?.getMemberId() ?? '')}` +
      `&userNo=${orNull(service?.getUserNo())}`
    );
  }

  cityPickerUrl(): string {
    return `${travelWebHost()}/${pathsOf(this.hotelType).city}resourceType=${component(this.hotelType)}${this._commonArgument()}`;
  }

  keywordPickerUrl(): string {
    return `${travelWebHost()}/${pathsOf(this.hotelType).keyword}resourceType=${component(this.hotelType)}${this._commonArgument()}`;
  }

  /** Opens a hotel page whose calls count only while it is on `host`'s origin. */
  private openPage(
    context: BuildContext,
    url: string,
    host: string,
    title: string | undefined,
    onCall: PageCall,
  ): void {
    LogUtil.logInfo(`打开酒店页面 url:${hotelAddressForLog(url)}`, tag);
    void CommonJsHelper.selectCommonJS(context, url, {
      title,
      // The reply function is unused; answers come back through params and are applied to this
      // view model.
      callback: (_reply, method, params, controller) => void this.fromPage(controller, host, method, params, onCall),
    });
  }

  private async fromPage(
    controller: WebPageController,
    host: string,
    method: string,
    params: unknown,
    onCall: PageCall,
  ): Promise<void> {
    // The address is read at the time of the call, because the user may have navigated since the
    // page was opened. A failed read becomes an empty address and goes through the same check.
    const address = await controller.getUrl().catch(() => '');
    if (!isSecurePageOf(address, host)) {
      LogUtil.logWarn(`酒店页面来源不可信，忽略 ${method}`, tag);
      return;
    }
    onCall(method, params, controller);
  }

  selectedCity(context: BuildContext): void {
    this.openPage(context, this.cityPickerUrl(), travelWebHost(), '选择城市', (method, params) =>
      this.onPickerCall(method, params),
    );
    this.trace('XCSDJ', '选择城市点击');
  }

  selectedKeyWord(context: BuildContext): void {
    this.openPage(context, this.keywordPickerUrl(), travelWebHost(), '选择关键词', (method, params) =>
      this.onPickerCall(method, params),
    );
    this.trace('XGJCDJ', '选择关键词点击');
  }

  /**
   * Both pickers share this handler, so the method name decides how the answer is merged: a city
   * replaces the search, a keyword may be added to the current city.
   */
  private onPickerCall(method: string, params: unknown): void {
    if (method === 'select_city') this.updateHotelCityBean(params);
    else if (method === 'selectKeyWord') this.updateHotelCityBean(params, { isSelectKeyWord: true });
  }

  /**
   * Passes the chosen dates as a JSON list and the first bookable day as startDate. At 05:30 on 2
   * May startDate is 1 May; at 06:00 it is 2 May. For an overseas card with a country code the
   * hour is the one at the destination.
   */
  async calendarUrl(type: string): Promise<string> {
    const current = [ymdOf(this.checkInDate), ymdOf(this.checkOutDate)].filter((d): d is string => d !== undefined);
    const first = ymdOf(this._judgeSubtractDay(await this._getOverSeasDate(this.now()))) ?? '';
    return (
      `${appWebHost()}/duzere/calendar/hotelCalendar?currentDate=${encodeURI(stringifyJson(current))}` +
      `&startDate=${first}&endDate=&type=${component(type)}`
    );
  }

  async selectedDate(context: BuildContext, named: { type?: string } = {}): Promise<void> {
    // The address is awaited before the page opens, since an overseas card may have to ask the
    // server for the local time.
    const url = await this.calendarUrl(named.type ?? 'range');
    this.openPage(context, url, appWebHost(), '选择日期', (method, params, controller) => {
      if (method !== 'select_date') return;
      // The calendar's own route, not whatever page lies on top by then.
      closeOwnRoute(callerRouteOf(controller));
      void this.updateDate(params);
    });
    this.trace('XRLDJ', '选择日历点击');
  }

  /**
   * Builds the list address from the whole search. It also changes state: an overseas or GAT city
   * switches isNear off, so the position is not sent for it.
   */
  hotelListUrl(): string {
    const bean = this.hotelCityBean;
    const inDate = ymdOf(this.checkInDate) ?? '';
    const outDate = ymdOf(this.checkOutDate) ?? '';
    // Each filter is encoded before joining, so a comma inside a value becomes %2C and cannot be
    // mistaken for the separator.
    const filterList = (bean?.filterList ?? []).map((f) => encodeURIComponent(f)).join(',');
    const starlevels = [...this.priceRangeData.filterList].map((t) => t.h5Value).join(',');
    let resourceType = this.hotelType;
    let path = pathsByType['1'].list;
    if (this.hotelType === '2' || bean?.isGATCity) {
      resourceType = '2';
      path = pathsByType['2'].list;
      this.isNear = false;
    }
    // Tests resourceType and not hotelType: a GAT city has just set it to '2', and its overseas
    // path must not be replaced by the path of type '3' or '4'.
    if (resourceType === '3') path = pathsByType['3'].list;
    else if (resourceType === '4') path = pathsByType['4'].list;
    const { lowPrice, highPrice } = this.priceRangeData;
    // Open price ends are sent empty: a range of 0 to 500 gives "lowPrice=&highPrice=500", and 200
    // to 1100 gives "lowPrice=200&highPrice=", as an upper limit above 1000 is left out.
    let url =
      `${travelWebHost()}/${path}resourceType=${component(resourceType)}&inDate=${inDate}&outDate=${outDate}` +
      `&keywords=${encodeURIComponent(bean?.keywords ?? '')}` +
      `&hotelIds=${component(hotelIdsText(bean?.hotelIds))}` +
      `&isGAT=${bean?.isGAT === undefined ? '' : component(bean.isGAT.toString())}` +
      `&filterList=${filterList}` +
      `&lowPrice=${lowPrice === 0 ? '' : lowPrice}` +
      `&highPrice=${highPrice <= 1000 ? highPrice : ''}` +
      `&starlevels=${starlevels}${this._commonArgument()}`;
    if (this.isNear) {
      const num = (n: number | undefined) => (n === undefined ? 'null' : formatDouble(n));
      url +=
        `&isNear=1&gpsType=${orNull(bean?.gpsType)}&lat=${num(bean?.lat)}&lng=${num(bean?.lng)}` +
        `&locationname=${encodeURIComponent(bean?.locationname ?? '')}`;
    }
    return url;
  }

  /** After a login: opens the hotel list, stores the search, records the query. */
  showHotelList(context: BuildContext): void {
    // Built before the search is saved and tracked, and the page is opened without waiting for
    // either.
    const url = this.hotelListUrl();
    // The list page can change the search too, so on return the card shows the dates, city,
    // keyword and filters last picked there.
    this.openPage(context, url, travelWebHost(), undefined, (method, params) => {
      if (method === 'select_date') void this.updateDate(params);
      else if (method === 'selectKeyWord') this.updateHotelCityBean(params, { isSelectKeyWord: true });
      else if (method === 'select_city') this.updateHotelCityBean(params);
      else if (method === 'select_filter') this.updateFilter(params);
    });
    void this._saveCacheData();
    // Tracking is wrapped on its own, so a failure while gathering its values is logged and does
    // not reach the caller. Dates are written with dots, for example 2024-05-01 as 2024.05.01.
    try {
      const dots = (d: Date | null) => (ymdOf(d) ?? '').replaceAll('-', '.');
      const helper = UserHelper.instance;
      const linkRefId = helper.linkParams?.refId;
      this.trace('JDCXDJ', '酒店查询按钮点击', {
        酒店城市: this.hotelCityBean?.cityname ?? '',
        入住日期: dots(this.checkInDate),
        离店日期: dots(this.checkOutDate),
        refid: helper.refId || (typeof linkRefId === 'string' ? linkRefId : ''),
        星级: starTraceText(this.priceRangeData),
        价格区间: priceRangeTraceText(this.priceRangeData),
      });
    } catch (e) {
      LogUtil.logWarn(`showHotelList 埋点异常 e ${errorText(e)}`, tag);
    }
  }

  showHotelPriceBottomDialog(context: BuildContext): void {
    void HotelPriceBottomDialog.showDialog(context, this.priceRangeData, this.hotelType, (range) => {
      // The dialog's result replaces the range object as a whole, and the notification redraws the
      // price row.
      this.priceRangeData = range;
      this._notify();
    });
    this.trace('XJDJ', '星级/价格点击');
  }

  // ---- answers of the pages

  updateHotelCityBean(value: unknown, named: { isSelectKeyWord?: boolean } = {}): void {
    if (value === null || value === undefined) return;
    let bean: HotelCityBean;
    try {
      bean = HotelCityBean.fromJson(value);
    } catch (e) {
      LogUtil.logWarn(`updateHotelCityBean数据解析异常 value ${valueForLog(value)} e ${errorText(e)}`, tag);
      return;
    }
    // GAT cities count as inland here even when marked as outland, and so does a city without the
    // isOutland mark.
    const isInland = bean.isGATCity || bean.isOutland !== true;
    // Checked before anything is changed: a handed-over city leaves this card's own city, keyword
    // and prices as they were.
    if (this.switchOtherTab(isInland, bean)) return;
    const current = this.hotelCityBean;
    if (named.isSelectKeyWord === true) {
      // A keyword in a different city replaces the city and resets the price filter. A keyword in
      // the same city, or one without a city code, is merged into the current city and keeps the
      // filter.
      if (bean.city && bean.city !== current?.city) {
        this.hotelCityBean = bean;
        this.priceRangeData = new HotelPriceRangeData();
      } else {
        this.hotelCityBean = current ? current.copyWith(bean) : null;
      }
    } else {
      this.hotelCityBean = bean;
      this.priceRangeData = new HotelPriceRangeData();
    }
    // An explicit choice replaces the search around the user's position.
    this.isNear = false;
    LogUtil.i(`updateHotelCityBean ${this.hotelCityBean?.toString() ?? 'null'}`, tag);
    this._notify();
  }

  updateFilter(value: unknown): void {
    if (!isJsonMap(value)) return;
    const range = this.priceRangeData;
    // Reads one price sent as text. Missing, null or empty gives the fallback, so an open end
    // returns to 0 or hotelPriceMax; "200" gives 200, while "12.5" or a real number throws and is
    // logged below.
    const price = (key: string, fallback: number): number => {
      const v = value[key];
      if (v === undefined || v === null) return fallback;
      if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
      if (v === '') return fallback;
      if (!/^[-+]?\d+$/.test(v.trim())) throw new TypeError(`${key} is not a whole number: ${v}`);
      return Number.parseInt(v, 10);
    };
    try {
      range.lowPrice = price('lowPrice', 0);
      range.highPrice = price('highPrice', hotelPriceMax);
      const list = value.filterList;
      if (list !== undefined && list !== null && !Array.isArray(list)) throw new TypeError('filterList is not a list');
      range.filterList = HotelPriceTypeEnum.fromJsonArray(list);
      LogUtil.i(`updateFilter ${range.toString()}`, tag);
    } catch (e) {
      LogUtil.logWarn(`updateFilter 筛选条件解析异常 value ${valueForLog(value)} e ${errorText(e)}`, tag);
    }
    this._notify();
  }

  /**
   * Takes a list of one or two dates. Both are parsed before either is assigned, so an unreadable
   * date leaves the current pair untouched. A single date clears the check-out, after which
   * diffDays gives 0.
   */
  async updateDate(value: unknown, named: { isCache?: boolean } = {}): Promise<void> {
    try {
      if (!Array.isArray(value) || value.length === 0) throw new TypeError('not a non-empty list');
      const inDate = readDay(value[0]);
      const outDate = value.length > 1 ? readDay(value[1]) : null;
      if (named.isCache === true) {
        // Compared with the start of today: a stored check-in of today at 00:00 is still valid at
        // 15:00, while yesterday's is dropped together with its check-out.
        const today = dayStart(await this._getOverSeasDate(this.now()));
        if (inDate.getTime() < today.getTime()) {
          LogUtil.i(`缓存的日期已过期 inDate ${ymdOf(inDate)} outDate ${ymdOf(outDate) ?? 'null'}`, tag);
          return;
        }
      }
      this.checkInDate = inDate;
      this.checkOutDate = outDate;
      LogUtil.i(`updateDate inDate ${ymdOf(inDate)} outDate ${ymdOf(outDate) ?? 'null'}`, tag);
      this._notify();
    } catch (e) {
      LogUtil.logInfo(`日期解析异常 updateDate value ${stringifyJson(value ?? null)} e ${errorText(e)}`, tag);
    }
  }

  /** True when the city was handed to the sub-tab it belongs to. */
  switchOtherTab(isInland: boolean, bean: HotelCityBean): boolean {
    LogUtil.i(`switchOtherTab hotelType:${this.hotelType} isInland:${isInland}`, tag);
    const overseas = this.hotelType === '2';
    // The two flags are equal exactly when the city lies on the other side: inland on the overseas
    // card (true, true) or overseas on an inland card (false, false). Types '1', '3' and '4' all
    // count as inland, and an inland city from the overseas card goes to '1'.
    if (isInland === overseas) {
      this.hotelViewModel?.switchOtherTabForHotelType(overseas ? '1' : '2', bean);
      return true;
    }
    return false;
  }

  /**
   * Removes the keyword, place and position from the city in place and keeps the city itself. The
   * stored entry is deleted as well, otherwise the next start would bring the old keyword back.
   */
  clearKeyWord(): void {
    this.isNear = false;
    const bean = this.hotelCityBean;
    if (bean) {
      bean.hotelIds = undefined;
      bean.keywords = undefined;
      bean.placename = undefined;
      bean.locationname = undefined;
      bean.gpsType = undefined;
      bean.lat = undefined;
      bean.lng = undefined;
      bean.filterList = [];
    }
    this._notify();
    void QVStorageUtil.instance.delete(hotelInfoKey(this.hotelType));
  }

  showKeyWord(): string | null {
    // The first non-empty text wins: keyword, then place name, then located address. "||" is
    // needed because an empty string has to fall through to the next one.
    const b = this.hotelCityBean;
    return b?.keywords || b?.placename || b?.locationname || null;
  }

  /**
   * Puts the normal hint back in place of the loading text. It notifies only on request, since
   * callers that also change the city notify once afterwards.
   */
  keyWordTipsChange(named: { isNotify?: boolean } = {}): void {
    this.keyWordTips = this.hotelType === '3' ? '景点/地标/房源' : '位置/品牌/酒店';
    if (named.isNotify === true) this._notify();
  }

  keyWordTipsLoading(): void {
    this.keyWordTips = '获取详细位置中...';
    this._notify();
  }

  /**
   * Whole nights between the two dates: 1 May 00:00 to 3 May 00:00 gives 2. Gives 0 while either
   * date is missing.
   */
  diffDays(): number {
    if (!this.checkInDate || !this.checkOutDate) return 0;
    return Math.trunc(Math.abs(this.checkOutDate.getTime() - this.checkInDate.getTime()) / dayMs);
  }

  /**
   * Fills in the overseas default. The country code matters as much as the name, as
   * _getOverSeasDate needs it to ask for the local time.
   */
  overSeasBean(bean: HotelCityBean): void {
    bean.city = '110020517';
    bean.cityname = '曼谷';
    bean.countryCode = 'TH';
  }

  /**
   * Shortens "西安市" to "西安", the form used by the default city; other names pass unchanged.
   */
  _subName(text: string | undefined): string | undefined {
    return text?.endsWith('市') ? text.slice(0, -1) : text;
  }

  /** The current time at the overseas destination; the given time elsewhere and on any failure. */
  async _getOverSeasDate(now: Date): Promise<Date> {
    const code = this.hotelCityBean?.countryCode;
    if (this.hotelType !== '2' || !code) return now;
    try {
      const answer = await HomeAircraftGetLocaleTimeApi.getLocaleDate([code]);
      const first = answer.data?.citys[0];
      if (!first) return now;
      const remote = parseDate(first.remoteTime);
      // Thrown to reach the catch below, which logs it and falls back to the given time.
      if (!remote) throw new TypeError(`remoteTime does not read: ${first.remoteTime}`);
      LogUtil.i(`酒店海外当前时间 ${first.remoteTime}`, tag);
      return remote;
    } catch (e) {
      LogUtil.i(`酒店海外当前时间获取异常：e ${errorText(e)}`, tag);
      return now;
    }
  }

  /** Before 06:00 the previous day can still be booked. */
  _judgeSubtractDay(dateTime: Date): Date {
    const hour = DateTimeUtil.transformHour(dateTime);
    return hour !== undefined && Number(hour) < 6 ? new Date(dateTime.getTime() - dayMs) : dateTime;
  }
}

/**
 * Throws instead of returning null, so that updateDate can treat an unreadable date like any other
 * bad answer.
 */
function readDay(v: unknown): Date {
  const d = parseDate(v);
  if (!d) throw new TypeError(`not a date: ${String(v)}`);
  return d;
}

/**
 * Midnight of the same calendar day in the device's time zone.
 */
function dayStart(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Hotel ids as the pages sent them: a text or number as it is, anything else as its JSON text. */
function hotelIdsText(ids: unknown): string {
  // The result still goes through component: [1,2] becomes the text "[1,2]" and then "%5B1,2%5D",
  // with the comma kept.
  if (ids === undefined || ids === null) return '';
  if (typeof ids === 'string') return ids;
  return stringifyJson(ids);
}
