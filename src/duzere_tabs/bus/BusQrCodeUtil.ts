/*
 * Gathers the ride code's shared helpers: brightness, launching the mini-program and reading its
 * answer, opening offered pages, and storing cities. An open-card launch opens the gate, the
 * page's listener takes it, and splStrToMap splits the answer. The current city is the newest
 * history entry, then the converted older one, then the located one, then a fixed default. Most
 * helpers log a failure and fall back, but getNetBusCityList and readHistoryCities pass it on to
 * the caller.
 */
import { WxSDKHelper } from '../../account/WxSDKHelper';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { errorText } from '../../foundation/core/errorText';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { parseJson, stringifyJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { GpsUtil } from '../../foundation/permission/GpsUtil';
import { screenBrightness } from '../../platform/brightness';
import { AppSettings } from '../../platform/settings';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { PlatformServiceKey } from '../../services/adapter/PlatformService';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import type { LocationBean } from '../../services/plugins/location/LocationBean';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { BusCityConvertor } from './BusCityConvertor';
import { BusCityItemModel } from './BusCityItemModel';
import { BusQrCodeRepo } from './BusQrCodeRepo';

const TAG = 'bus';
export const busHistoryCityKey = AppStorageKeys.busHistoryCities;
export const busCityListKey = AppStorageKeys.busCityList;
export const busCurrentCityKey = AppStorageKeys.busCurrentCity;
/**
 * The limit includes the city being saved.
 */
const historyMax = 8;
const wxRespPrefix = 'qwkclient://busmetro/wxresp';

/** A union id the bus service may have issued; anything else is never bound nor sent. */
export const unionIdPattern = /^[A-Za-z0-9_-]{1,128}$/;

/** The account's bus union id, the empty text when there is none or it is not of the issued form. */
export function storedUnionId(): string {
  try {
    const id = ApplicationContext.find(AccountServiceKey).getWqUnionId() ?? '';
    return unionIdPattern.test(id) ? id : '';
  } catch {
    return '';
  }
}

/**
 * The city used when neither history nor location gives one. It is kept as JSON so that
 * getDefaultCity builds a new object on each call; BusCityListVM.pick changes the object it is
 * given.
 */
const defaultCityJson = {
  cityCode: 610100,
  cityName: '西安市',
  cityBankCode: '',
  isSupportQr: true,
  isSupportCard: null,
  supplierCard: null,
  supplierQr: 'G1002',
  supplierLineq: null,
  qrTitle: '长安通公交乘车码',
  realName: 0,
  depositModel: 0,
  test: 0,
  supplier: null,
  flushTime: 60,
  lineq: false,
};

/**
 * The answers of the bus mini-program count only while an open-card launch of ours waits for one: set at
 * the launch, used up by the first answer, void after ten minutes.
 */
export class OpenCardGate {
  static readonly lifetimeMs = 10 * 60 * 1000;
  private since: number | null = null;

  /**
   * The clock can be passed in, so the expiry can be tried without waiting.
   */
  constructor(private readonly now: () => number = Date.now) {}

  open(): void {
    // A second launch restarts the ten minutes; there is one waiting state, not a count.
    this.since = this.now();
  }

  /** Whether a launch was waiting; it waits no more. */
  take(): boolean {
    const since = this.since;
    // Cleared before the age is checked, so an expired launch is used up too and a second call
    // returns false. An age of exactly 600000 ms still counts.
    this.since = null;
    return since !== null && this.now() - since <= OpenCardGate.lifetimeMs;
  }

  /**
   * Looks without using the launch up, unlike take.
   */
  get pending(): boolean {
    return this.since !== null && this.now() - this.since <= OpenCardGate.lifetimeMs;
  }
}

/**
 * Built on first use and kept, so a later change of the host setting does not reach it.
 */
let notifyUrl: string | undefined;

/** The ride code's helpers: brightness, the mini-program, offered pages and the city store. */
export class BusQrCodeUtil {
  static gate = new OpenCardGate();

  /** The app link of the home bus tab, one URI component. */
  static get NOTIFY_URL(): string {
    // Encoded because it travels as one query value: unencoded, its "&tab=bus" would be read as a
    // parameter of the mini-program's path.
    notifyUrl ??= encodeURIComponent(`rinu://${AppSettings.get('link.mainHost')}?page=home&tab=bus`);
    return notifyUrl;
  }

  /**
   * Not awaited, like its counterpart below: a rejected change is logged and the ride code carries
   * on.
   */
  static setBrightness(): void {
    screenBrightness()
      .setApplicationBrightness(0.8)
      .catch((e: unknown) => LogUtil.i(`setBrightness error ${errorText(e)}`, TAG));
  }

  static resetBrightness(): void {
    screenBrightness()
      .resetApplicationBrightness()
      .catch((e: unknown) => LogUtil.i(`resetBrightness error ${errorText(e)}`, TAG));
  }

  static getWxAppId(): string {
    return AppSettings.get('wx.appId');
  }

  /**
   * Inserts its parts as they are, so the caller must pass them ready for a URL. openCard encodes
   * the city code, the notify link is already encoded, and the union id pattern allows only
   * characters that need no encoding.
   */
  static getOpenCardAuthPath(unionId: string, cityCode: string, notify: string): string {
    return `/pages/appRegister/appRegister?unionId=${unionId}&notify_url=${notify}&cityCode=${cityCode}`;
  }

  static async openCard(cityCode: string, unionId: string): Promise<boolean> {
    // An id of another form is sent as empty text, and the card page opens all the same.
    const id = unionIdPattern.test(unionId) ? unionId : '';
    // Opened before the launch, since the answer may arrive before the launch call has resolved.
    // jumpUrl leaves the gate closed, so a page offered by the service cannot start a bind.
    BusQrCodeUtil.gate.open();
    return WxSDKHelper.launchWeChatApp(
      BusQrCodeUtil.getWxAppId(),
      AppSettings.get('bus.miniProgramId'),
      BusQrCodeUtil.getOpenCardAuthPath(id, encodeURIComponent(cityCode), BusQrCodeUtil.NOTIFY_URL),
      0,
      AppSettings.get('wx.universalLink'),
    );
  }

  /** Opens a page the code service offered: a mini-program, a web page, or any app target. */
  static async jumpUrl(url: string): Promise<void> {
    if (url.startsWith('/miniapp/wx')) {
      // The offered text is a bare path, which URL parses only against a base; the base is not
      // used further.
      const query = new URL(url, 'http://localhost').searchParams;
      const userName = query.get('userName') ?? '';
      let path = query.get('path') ?? '';
      try {
        // searchParams has decoded once already, and this removes a second layer: "%252Fpages"
        // arrives as "%2Fpages" and becomes "/pages". A stray percent sign throws and leaves the
        // path as it was.
        path = decodeURIComponent(path);
      } catch {
        // not encoded twice
      }
      await WxSDKHelper.launchWeChatApp(
        BusQrCodeUtil.getWxAppId(),
        userName,
        path,
        0,
        AppSettings.get('wx.universalLink'),
      );
      return;
    }
    // Covers https as well, since only the start of the text is compared.
    if (url.startsWith('http')) {
      await WebViewWrapper.push(url);
      return;
    }
    try {
      await ApplicationContext.find(PlatformServiceKey).pushToTarget(url);
    } catch (e) {
      LogUtil.logError(`jumpUrl ${errorText(e)}`, TAG);
    }
  }

  /** The query pairs after the mini-program's answer prefix; nothing is decoded. */
  static splStrToMap(url: string | null | undefined): Map<string, string> {
    const map = new Map<string, string>();
    // Null, undefined and text with another start all give an empty map.
    if (!url?.startsWith(wxRespPrefix)) return map;
    for (const piece of url.slice(wxRespPrefix.length).split('&')) {
      const parts = piece.split('=');
      // After the prefix, "&unionId=abc&x=1" gives two pairs; the empty first piece has no "=" and
      // is skipped. A repeated key keeps its last value, and a value ends at a further "=".
      if (parts.length >= 2) map.set(parts[0], parts[1]);
    }
    // Only the length and the keys are logged, not the values.
    LogUtil.i(`splStrToMap url:${url.length} chars, keys:${[...map.keys()].join(',')}`, TAG);
    return map;
  }

  // The city store.

  static getDefaultCity(): BusCityItemModel {
    return BusCityItemModel.fromJson(defaultCityJson);
  }

  /**
   * A row that stands for no real city, unlike getDefaultCity: the list page uses it for its
   * header and its locating states and recognises it by code 0.
   */
  static getDefaultCityModel(name: string): BusCityItemModel {
    return new BusCityItemModel(0, name, {
      cityBankCode: '',
      supplierQr: '',
      qrTitle: '',
      supplierLineq: '',
      namePinyin: '',
      isSupportQr: false,
      lineq: false,
      realName: 0,
      depositModel: 0,
      test: 0,
      flushTime: 0,
      tagIndex: '☆',
    });
  }

  static async getBusCurrentCity(): Promise<BusCityItemModel> {
    try {
      const history = await BusQrCodeUtil.readHistory();
      // saveBusHistoryCity puts the latest pick first, so entry 0 is the current city.
      if (history.length > 0) return BusCityItemModel.fromJson(history[0]);
      const located = await new BusCityConvertor().convert();
      if (located) return located;
    } catch (e) {
      LogUtil.i(`getBusCurrentCity ${errorText(e)}`, TAG);
    }
    // Reached when there is neither history nor a converted city, and also when reading either one
    // failed.
    return BusQrCodeUtil.getLocatedCity();
  }

  static async getLocatedCity(): Promise<BusCityItemModel> {
    try {
      if ((await GpsUtil.checkLocationPermission()) !== 'granted') return BusQrCodeUtil.getDefaultCity();
      // The await matters: without it a rejection would leave this method instead of reaching the
      // catch and its default city.
      return await BusQrCodeUtil.handleLocation(await LBSPlugin.requestLocation());
    } catch (e) {
      LogUtil.i(`getLocatedCity ${errorText(e)}`, TAG);
      return BusQrCodeUtil.getDefaultCity();
    }
  }

  static async handleLocation(location: LocationBean | null | undefined): Promise<BusCityItemModel> {
    if (location?.success !== true || !location.city) return BusQrCodeUtil.getDefaultCity();
    // May throw on a code that is no number; getLocatedCity catches that and returns the default
    // city.
    const code = cityCodeOf(location);
    const cached = await BusQrCodeUtil.getCacheBusCityList();
    // A stored list is enough to match the place, so the network is asked only when the cache is
    // empty.
    if (cached.length > 0) return BusQrCodeUtil.handleLocationCity(cached, location.city, code);
    try {
      return BusQrCodeUtil.handleLocationCity(await BusQrCodeUtil.getNetBusCityList(), location.city, code);
    } catch (e) {
      LogUtil.i(`handleLocation ${errorText(e)}`, TAG);
      return BusQrCodeUtil.getDefaultCity();
    }
  }

  static handleLocationCity(cities: readonly BusCityItemModel[], cityName: string, code: number): BusCityItemModel {
    // The first city with the same code or the same name wins. Without one, the result has just
    // code and name and no ride-code details.
    return cities.find((c) => c.cityCode === code || c.cityName === cityName) ?? new BusCityItemModel(code, cityName);
  }

  static async getCacheBusCityList(): Promise<BusCityItemModel[]> {
    try {
      const text = await QVStorageUtil.instance.get(ValueType.string, busCityListKey);
      // Nothing stored, text that cannot be parsed and a single entry that fails to convert all
      // end as an empty list, which callers treat as no cache.
      if (!text) return [];
      const list = parseJson(text);
      if (!Array.isArray(list)) throw new TypeError('the cached city list is no list');
      return list.map((c) => BusCityItemModel.fromJson(c));
    } catch (e) {
      LogUtil.i(`getCacheBusCityList ${errorText(e)}`, TAG);
      return [];
    }
  }

  static async getNetBusCityList(): Promise<BusCityItemModel[]> {
    const answer = await BusQrCodeRepo.getBusCityListAsync();
    const avl = answer.response.body?.avlCitys ?? [];
    // An empty answer returns before the save, so it does not overwrite the stored list.
    if (avl.length === 0) return [];
    const cities = avl.map((c) => BusCityItemModel.fromJson(c.toJson()));
    // The text is built before this method returns the array. That order matters, because
    // BusCityListVM then sorts the same array and adds its header row, which must not reach the
    // store.
    void BusQrCodeUtil.saveBusCityList(stringifyJson(cities.map((c) => c.toJson())));
    void BusQrCodeUtil.checkBusHistoryCity(cities);
    return cities;
  }

  static async saveBusCityList(jsonText: string): Promise<void> {
    try {
      await QVStorageUtil.instance.save(busCityListKey, jsonText);
    } catch (e) {
      LogUtil.i(`saveBusCityList ${errorText(e)}`, TAG);
    }
  }

  private static async readHistory(): Promise<unknown[]> {
    // Entries come back raw, and a missing list counts as an empty one.
    return (await QVStorageUtil.instance.get(ValueType.list, busHistoryCityKey)) ?? [];
  }

  static async readHistoryCities(): Promise<BusCityItemModel[]> {
    return (await BusQrCodeUtil.readHistory()).map((c) => BusCityItemModel.fromJson(c));
  }

  /** The stored history with each entry as the fetched list has it now; left alone when one is gone. */
  static async checkBusHistoryCity(cities: readonly BusCityItemModel[]): Promise<void> {
    try {
      const history = await BusQrCodeUtil.readHistoryCities();
      const fresh = history.map((h) => {
        const match = cities.find((c) => c.cityCode === h.cityCode);
        if (!match) throw new Error(`history city ${h.cityCode} is no longer served`);
        return match.toJson();
      });
      // Entries keep their order, so the newest stays first and remains the current city. The new
      // list is complete before this line, so the store is never left half updated.
      await QVStorageUtil.instance.save(busHistoryCityKey, fresh);
    } catch (e) {
      LogUtil.i(`checkBusHistoryCity ${errorText(e)}`, TAG);
    }
  }

  static async saveBusHistoryCity(city: BusCityItemModel): Promise<void> {
    try {
      // Removing the same code first means that picking a city again moves it to the front instead
      // of listing it twice.
      const history = (await BusQrCodeUtil.readHistoryCities()).filter((c) => c.cityCode !== city.cityCode);
      // With eight other cities stored the oldest goes and seven remain, plus the new one makes
      // eight. If the pick was among the eight, seven are left already and nothing is dropped.
      if (history.length >= historyMax) history.pop();
      await QVStorageUtil.instance.save(busHistoryCityKey, [city.toJson(), ...history.map((c) => c.toJson())]);
    } catch (e) {
      LogUtil.i(`saveBusHistoryCity ${errorText(e)}`, TAG);
    }
  }

  /**
   * A rejected deletion goes to the caller; BusCityListVM turns it into false and keeps its list.
   */
  static clearHistoryCity(): Promise<boolean> {
    return QVStorageUtil.instance.delete(busHistoryCityKey);
  }

  static clearCurrentCity(): Promise<boolean> {
    return QVStorageUtil.instance.delete(busCurrentCityKey);
  }
}

/** The location's city code as a number, 9999 when it has none. */
export function cityCodeOf(location: LocationBean): number {
  // Only a null or missing code becomes 9999. Empty text gives NaN and throws below, while
  // "610100" gives 610100.
  const n = Number.parseInt(location.tencentCityCode ?? '9999', 10);
  if (Number.isNaN(n)) throw new TypeError(`city code ${location.tencentCityCode} is no number`);
  return n;
}
