/*
 * Holds the holiday page's data and opens the pages of the holiday site. Loading stores the city,
 * token, corner texts and recommendations in fields, and notifies listeners when what the page
 * draws has changed. The methods that open a site page share one path: get a token, check the site
 * base, build the address, trace the tap and push the web view; without a token or an allowed base
 * they stop early. The city matters to both halves, as its adcode selects the recommendations
 * while its code and short name go into addresses.
 */
import { LocatedState } from '../../common/city/LocatedState';
import { LocationItemExt } from '../../common/city/LocationItemExt';
import { SelectCityLocateHelper } from '../../common/city/SelectCityLocateHelper';
import { CommonNetworkController } from '../../common/config/CommonNetworkController';
import type { CornerMarkConfig } from '../../common/config/CornerMarkConfig';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { BaseVm } from '../../foundation/core/BaseVm';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { errorText } from '../../foundation/core/errorText';
import { RouteController } from '../../foundation/core/RouteController';
import { isJsonMap } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { GpsUtil } from '../../foundation/permission/GpsUtil';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../platform/settings';
import type { BuildContext } from '../../platform/ui/navigator';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { CityItem } from '../../services/adapter/CityItem';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { type Holiday, TripTab } from './HolidayBeans';
import { HolidayNetController } from './HolidayNetController';

const TAG = 'holiday';
const jumpFailed = '跳转失败，请重试';

/**
 * Shared by all view models: the city is built on the first read of defaultCity and the same
 * object is returned from then on, so a change to it would show everywhere.
 */
let defaultCityOnce: CityItem | undefined;

/**
 * A failure to find or ask the account service counts as logged out, so getToken then ends without
 * a network call.
 */
function isLogin(): boolean {
  try {
    return ApplicationContext.find(AccountServiceKey).isLogin();
  } catch {
    return false;
  }
}

/** Query pairs in order, each value as one URI component. */
export function holidayQuery(pairs: ReadonlyArray<readonly [string, string | null | undefined]>): string {
  // Keys are written as they are, so they must need no escaping. Null becomes an empty value: the
  // pairs cityName 西安 and cityId null give "cityName=%E8%A5%BF%E5%AE%89&cityId=".
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`).join('&');
}

/** The site opens only on https, or on this machine in development. */
export function isAllowedSiteBase(base: string): boolean {
  try {
    const u = new URL(base);
    if (u.protocol === 'https:') return true;
    // hostname leaves out the port, so any local port passes, and it keeps the brackets round an
    // IPv6 host, which is why that entry is written with them. Text that is no absolute URL makes
    // the constructor throw and counts as not allowed.
    return u.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

/** The holiday page's data and every road from a tap to a page of the holiday site. */
export class HolidayPageVm extends BaseVm {
  /** Absent until fetched; held in memory only. */
  token: string | null = null;
  cornerConfig: CornerMarkConfig | null = null;
  /**
   * Replaced as a whole by a successful reply with data; its trip groups have their head entries
   * by the time listeners are told.
   */
  holiday: Holiday | null = null;
  selectedCity: CityItem | null = null;

  static get defaultCity(): CityItem {
    if (!defaultCityOnce) {
      const c = new CityItem();
      c.code = '317';
      c.name = '西安市';
      c.nameShort = '西安';
      c.adcode = '610100';
      defaultCityOnce = c;
    }
    return defaultCityOnce;
  }

  static traceEv(eventId: string, actionName: string, extra?: string): void {
    RinuTraceUtil.traceEvWrapper(eventId, actionName, 'APP首页', 'APPSY', 'DJEJY', '度假二级页', {
      extra: extra ?? '',
    });
  }

  /**
   * The one place that sets selectedCity, so a change of city can't miss the notification.
   * Returning the city lets getLocateCity store and answer in one step.
   */
  private store(city: CityItem): CityItem {
    this.selectedCity = city;
    this.notifyListeners();
    return city;
  }

  /**
   * Tries the app's home city, then locating if permission is granted, then the default. The first
   * two count only with both a short name and a code, since the bar shows the one and the site
   * addresses carry the other. An error while locating is logged and leads to the default city.
   */
  async getLocateCity(): Promise<CityItem> {
    const home = LocatedState.homeCity;
    if (home) {
      const city = LocationItemExt.toCityItem(home);
      if (city.nameShort && city.code) return this.store(city);
    }
    try {
      if ((await GpsUtil.checkLocationPermission()) === 'granted') {
        const city = await SelectCityLocateHelper.startLocate();
        if (city?.nameShort && city.code) return this.store(city);
      }
    } catch (e) {
      LogUtil.i(`holiday locate ${errorText(e)}`, TAG);
    }
    return this.store(HolidayPageVm.defaultCity);
  }

  private async city(): Promise<CityItem> {
    // Locates only while no city is stored; later calls get the stored one, including a city the
    // user picked.
    return this.selectedCity ?? (await this.getLocateCity());
  }

  async getRecommendList(): Promise<void> {
    const city = await this.city();
    const answer = await HolidayNetController.getHolidayRecommendInfo(city.adcode || '-1');
    // A failed reply leaves the earlier recommendations in place and redraws nothing.
    if (!answer.success) return;
    if (answer.data) {
      this.holiday = answer.data;
      // Must come before the notification, because the rows treat the first child as the head tile
      // and would otherwise draw a real entry in its place.
      this._insertTripTab();
    }
    this.notifyListeners();
  }

  /**
   * Puts an entry with just the group's name in front: a group 国内游 with children A and B becomes
   * 国内游, A, B. Run it once for each new reply, as a second run would add a second head. Empty
   * groups are skipped, so that a lone head doesn't make them look filled.
   */
  _insertTripTab(): void {
    const trip = this.holiday?.trip;
    for (const group of [trip?.domestic, trip?.international]) {
      if (!group?.children || group.children.length === 0) continue;
      const head = new TripTab();
      head.name = group.name;
      group.children.unshift(head);
    }
  }

  async requestHolidayCornerText(needReadCache: boolean): Promise<void> {
    const answer = await CommonNetworkController.homeDetail('11', {
      cacheBack: needReadCache
        ? (cached) => {
            this.cornerConfig = cached.data?.cornerConfig ?? null;
            this.notifyListeners();
          }
        : undefined,
    });
    // The reply replaces whatever the cache callback set; one without data or corner config clears
    // the corner texts.
    this.cornerConfig = answer.data?.cornerConfig ?? null;
    this.notifyListeners();
  }

  async getToken(): Promise<string | null> {
    if (!isLogin()) return null;
    const answer = await HolidayNetController.getHolidayToken();
    if (answer.success && answer.data) {
      // A success without a token is stored as the empty text, which blocks openings, while a
      // failed call stores null, which lets a later tap fetch again.
      this.token = answer.data.token ?? '';
      return this.token;
    }
    this.token = null;
    return null;
  }

  /** The token for an opening: fetched once when absent; an empty one blocks until the next reload. */
  private async tokenForJump(failLine: string): Promise<string | null> {
    // A failed fetch is turned into the empty text as well, so further taps show the toast without
    // another call. The next getToken from a page reload overwrites it.
    if (this.token === null) this.token = (await this.getToken()) ?? '';
    if (this.token === '') {
      LogUtil.logCritical(failLine, TAG);
      ZxToast.showToast(jumpFailed);
      return null;
    }
    return this.token;
  }

  private siteBase(): string | null {
    // Trailing slashes are cut because the addresses add their own before the page name; otherwise
    // they would hold a double slash.
    const base = AppSettings.get('holiday.siteHost').replace(/\/+$/, '');
    if (isAllowedSiteBase(base)) return base;
    LogUtil.logCritical('【度假】站点地址不是 https，不打开', TAG);
    return null;
  }

  private static version(): string {
    return DeviceUtils.instance.deviceInfo?.appVersionName ?? '';
  }

  async gotoHolidayListPage(): Promise<void> {
    const token = await this.tokenForJump('【度假】跳转目的地页面，获取token失败');
    // The base is looked up only once there is a token, so a failed opening reports one cause. A
    // missing token shows a toast, a refused base is only logged.
    const base = token === null ? null : this.siteBase();
    if (token === null || base === null) return;
    // A function of the token, so that the log line can print the same address with an empty token
    // and the real one goes only to the web view. The other openings do the same.
    const address = (t: string) => `${base}/list.html#/gnySearch?token=${encodeURIComponent(t)}`;
    HolidayPageVm.traceEv('SSKDJ', '搜索框点击');
    LogUtil.i(`【度假】跳转目的地页面，url：${address('')}`, TAG);
    void WebViewWrapper.push(address(token));
  }

  async gotoHomeHoliday(showIndex: string | null | undefined, tab: TripTab, isHome = true): Promise<void> {
    const token = await this.tokenForJump('【度假】跳转失败，获取token失败');
    const base = token === null ? null : this.siteBase();
    if (token === null || base === null) return;
    const city = await this.city();
    const address = (t: string) => {
      const pairs: Array<readonly [string, string | null]> = [
        ['lineBelong', isHome ? '2' : '1'],
        ['token', t],
        ['cityName', city.nameShort],
        ['cityId', city.code],
        ['ver', HolidayPageVm.version()],
      ];
      // Null and the empty text both leave the pair out, as happens for the head tile, which
      // passes null and so names no entry.
      if (showIndex) pairs.push(['showIndex', showIndex]);
      return `${base}/list.html#/?${holidayQuery(pairs)}`;
    };
    HolidayPageVm.traceEv(
      isHome ? 'GNYDJ' : 'JWYDJ',
      isHome ? '国内游点击' : '境外游点击',
      StringUtils.map2Text({ 点击类型: tab.name }),
    );
    LogUtil.i(`【度假】跳转${isHome ? '国内游' : '境外游'}，url: ${address('')}`, TAG);
    void WebViewWrapper.push(address(token));
  }

  /**
   * Same path with isHome false: lineBelong becomes '1' instead of '2', and the trace uses the
   * outbound event.
   */
  gotoInternationalHoliday(showIndex: string | null | undefined, tab: TripTab): Promise<void> {
    return this.gotoHomeHoliday(showIndex, tab, false);
  }

  /**
   * lineBelong goes into the address unchanged. For the trace and the log, '2' is named domestic
   * and anything else outbound, the empty text included.
   */
  async gotoHolidayRecommendDetail(lineId: string, lineBelong: string): Promise<void> {
    const token = await this.tokenForJump('【度假】跳转失败，获取token失败');
    const base = token === null ? null : this.siteBase();
    if (token === null || base === null) return;
    const city = await this.city();
    const address = (t: string) =>
      `${base}/detail.html#/?${holidayQuery([
        ['lineBelong', lineBelong],
        ['token', t],
        ['ver', HolidayPageVm.version()],
        ['src', city.nameShort],
        ['srcid', city.code],
        ['id', lineId],
      ])}`;
    void WebViewWrapper.push(address(token));
    const kind = lineBelong === '2' ? '国内游' : '境外游';
    HolidayPageVm.traceEv('TJMKDJ', '推荐模块点击', StringUtils.map2Text({ 线路ID: lineId, 线路类型: kind }));
    LogUtil.logCritical(`【度假】推荐详情跳转${kind}，url: ${address('')}`, TAG);
  }

  gotoSelectCityPage(context: BuildContext): void {
    HolidayPageVm.traceEv('DJCSXZ', '城市选择');
    void RouteController.push<unknown>(context, 'selectCityPage', {
      params: this.selectedCity ? { selectedCity: this.selectedCity } : {},
    })
      .then((result) => {
        LogUtil.i(`selected city: ${isJsonMap(result) ? 'a map' : String(result)}`, TAG);
        // Only a map that holds a real CityItem instance changes the city, so leaving the picker
        // without a choice keeps the old one. Storing redraws the city bar; the next reload asks
        // for recommendations by the new city.
        if (isJsonMap(result) && result.selectedCity instanceof CityItem) this.store(result.selectedCity);
      })
      .catch((e: unknown) => LogUtil.logError(`selectCityPage ${errorText(e)}`, TAG));
  }
}
