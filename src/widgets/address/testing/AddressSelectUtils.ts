/*
 * Connects the address selector to its data: it builds the config, the controller and the
 * callbacks, and answers them from the network and the device. open does the wiring without any
 * UI, and showCitySelector passes its result to the selector. Searches, hot areas and city lists
 * go out as HTTP requests, while the position comes through the replaceable deps. Most failures
 * are turned into null, an empty list or no answer, so each callback has its own rule for what the
 * selector hears.
 */
import { v4 as uuidv4 } from 'uuid';
import { EasyUse } from '../../../foundation/core/ConfigCenter';
import { EasyDebouncer } from '../../../foundation/core/EasyDebouncer';
import { isJsonMap, type JsonNode, parseJson, stringifyJson } from '../../../foundation/json';
import { QvHttpUtil } from '../../../network/http/QvHttpUtil';
import { LogUtil } from '../../../network/log/LogUtil';
import { AppSettings } from '../../../platform/settings';
import type { BuildContext } from '../../../platform/ui/navigator';
import { PluginNetWorkController } from '../../../services/plugins/location/PluginNetWorkController';
import { QvWidgetNetwork } from '../../utils/QvWidgetNetwork';
import { ServiceEnvironment } from '../../utils/ServiceEnvironment';
import type {
  InitDataCallback,
  LocationCallback,
  ReGeocodeCallback,
  SearchCallback,
  SelectCallback,
  SelectorErrorCallback,
} from '../QvAddressCallbacks';
import { QvAddressConfig } from '../QvAddressConfig';
import { QvAddressController } from '../QvAddressController';
import { QvAddressSelector } from '../QvAddressSelector';
import type { QvArea } from '../QvArea';
import { type QvCity, qvCitysFromJson } from '../QvCity';
import { type QvHotBean, qvHotBeanFromJson } from '../QvHotBean';
import type { QvPoint } from '../QvPoint';
import { QvPositionHotAreaBean } from '../QvPositionHotAreaBean';
import { type QvSuggestsBean, qvSuggestsBeanFromJson } from '../QvSuggestsBean';

export const ADDRESS_SEARCH_DEBOUNCE_MS = 200;
export const suggestionPath = '/crapi/common/getPositionSuggestion';
export const hotAreaPath = '/crapi/common/getPositionHotArea';
/**
 * The two city paths have no leading slash because they are appended directly to the app host,
 * which therefore has to end with one.
 */
export const cityListPath = 'crapi/position/city/rinu';
export const hotCityPath = 'crapi/position/city/hot/rinu';

export interface AddressSelectorCallbacks {
  selectCallback: SelectCallback;
  selectorErrorCallback: SelectorErrorCallback;
  reGeocodeCallback: ReGeocodeCallback;
  searchCallback: SearchCallback;
  locationCallback: LocationCallback;
  initDataCallback: InitDataCallback;
}

/** The device side of the host; tests and the demo put a fixed position here. */
export interface AddressLocationDeps {
  requestLocationPermission(): Promise<boolean>;
  /** The located place in the city list's codes, or none. */
  getCurrentLocation(): Promise<QvPoint | null>;
}

/**
 * The default until a host sets deps: permission is refused, so locate gives null and the selector
 * works without a position.
 */
const noDevice: AddressLocationDeps = {
  requestLocationPermission: async () => false,
  getCurrentLocation: async () => null,
};

function appHost(): string {
  // A configured host wins; the app setting is used only when that is null or undefined.
  return EasyUse.getRiNuHost() ?? AppSettings.get('app.host');
}

/** A kit answer's body, or undefined for a transport failure or a body that is not JSON. */
async function kitPost(path: string, body: Record<string, unknown>): Promise<Record<string, JsonNode> | undefined> {
  try {
    const answer = await QvWidgetNetwork.dio.post<string>(`${ServiceEnvironment.baseUrl}${path}`, body);
    // The body is parsed here from text; an answer that is not a string becomes null and so ends
    // as undefined.
    const parsed = typeof answer.data === 'string' ? parseJson(answer.data) : null;
    return isJsonMap(parsed) ? (parsed as Record<string, JsonNode>) : undefined;
  } catch (e) {
    LogUtil.i(`${path} failed: ${e instanceof Error ? e.message : String(e)}`, 'suggest');
    return undefined;
  }
}

/** The car-rental host of the address selector, as the rental search will open it. */
export class AddressSelectUtils {
  static deps: AddressLocationDeps = noDevice;
  /** The message of the last refusal; the selector reports none. */
  static lastErrorMsg = '';

  /**
   * Opens the selector on screen and returns its controller. The callbacks are passed by position,
   * so their order must match that of show.
   */
  static showCitySelector(
    context: BuildContext,
    preselect: boolean,
    area: QvArea | null,
    callback: (point: QvPoint) => void,
    appBar: QvAddressConfig['appBar'] = null,
  ): QvAddressController {
    const { controller, callbacks: b } = AddressSelectUtils.open(preselect, area, callback, appBar);
    QvAddressSelector.show(
      context,
      controller,
      b.selectCallback,
      b.selectorErrorCallback,
      b.reGeocodeCallback,
      b.searchCallback,
      b.locationCallback,
      b.initDataCallback,
    );
    return controller;
  }

  /** The config, the controller and the answered callbacks of one opening. */
  static open(
    preselect: boolean,
    area: QvArea | null,
    callback: (point: QvPoint) => void,
    appBar: QvAddressConfig['appBar'] = null,
  ): { controller: QvAddressController; callbacks: AddressSelectorCallbacks } {
    const config = new QvAddressConfig({
      title: '城市选择',
      addressTitle: '地点选择',
      searchHint: '请输入取还车城市',
      addressSearchHint: '机场/车站/景点',
      searchMode: false,
      showHistory: true,
      showLocation: true,
      showHotCity: true,
      hotCitys: [],
      appBarBackground: '#FFFFFF',
      appBarTitleColor: '#CC000000',
      appBarActionColor: '#19C580',
      elevation: 0,
      isFullScreen: true,
      themeColor: 'FFF74350',
      appBar,
    });
    // A hot area that could not be loaded is null and is not answered, so the controller's answer
    // callback stays uncalled.
    const controller = new QvAddressController(config, (code, answer) => {
      void AddressSelectUtils._getPositionHotArea(code).then((bean) => bean && answer(bean));
    });
    // Set before the selector is shown, so a preselected city is there before the lists arrive.
    if (preselect && area) controller.selectCity = area;
    // One debouncer per opening, shared by all its searches, so a new keystroke replaces the
    // pending one.
    const debouncer = new EasyDebouncer(ADDRESS_SEARCH_DEBOUNCE_MS);
    const callbacks: AddressSelectorCallbacks = {
      selectCallback: callback,
      selectorErrorCallback: (error) => {
        AddressSelectUtils.lastErrorMsg = error.errorMsg;
      },
      reGeocodeCallback: (point, answer) =>
        void AddressSelectUtils._getPositionByLngLat(point).then((p) => p && answer(p)),
      searchCallback: (keyword, region, answer) => {
        // trim alone would leave U+3164, which is not whitespace to JavaScript. Removing it first
        // also lets trim reach spaces that stood behind it: a filler, a space, then 南京路 becomes
        // 南京路.
        const cleaned = keyword.replaceAll('\u3164', '').trim();
        debouncer.run(() => void AddressSelectUtils._loadSearchAddressData(cleaned, region, answer));
      },
      // No position means no answer here, unlike initDataCallback, which passes null on.
      locationCallback: (answer) => void AddressSelectUtils.locate().then((p) => p && answer(p)),
      initDataCallback: (answer) =>
        void (async () => {
          // The steps run one after another, so a slow position delays both lists.
          const location = await AddressSelectUtils.locate();
          const citys = await AddressSelectUtils._loadAlphabetData();
          // Hot cities go into the config before setAlphabet, so they are already in place when
          // the controller gets its cities.
          config.hotCitys = await AddressSelectUtils._loadHotCitys();
          controller.setAlphabet(citys);
          // The preselected city is set again after the alphabet, and listeners are told because a
          // plain assignment is followed by an explicit notification here.
          if (preselect && area) {
            controller.selectCity = area;
            controller.notifyListeners();
          }
          // Answered last, so whoever waits for it finds the lists loaded. The position may be
          // null.
          answer(location);
        })(),
    };
    return { controller, callbacks };
  }

  /**
   * A refused permission, a missing position and a thrown error all give null, so callers need no
   * catch.
   */
  private static async locate(): Promise<QvPoint | null> {
    try {
      if (!(await AddressSelectUtils.deps.requestLocationPermission())) return null;
      return await AddressSelectUtils.deps.getCurrentLocation();
    } catch (e) {
      LogUtil.i(`address location failed: ${String(e)}`, 'suggest');
      return null;
    }
  }

  static async _loadSearchAddressData(
    keyword: string,
    region: string,
    answer: (list: QvSuggestsBean[]) => void,
  ): Promise<void> {
    const body = await kitPost(suggestionPath, { keyword, region, pageIndex: 1, pageSize: 20 });
    // A transport failure leaves the selector's present list alone, while an unsuccessful answer
    // below empties it.
    if (!body) return;
    if (body.success !== true) {
      answer([]);
      return;
    }
    const data = body.data;
    if (!isJsonMap(data)) return;
    let list: QvSuggestsBean[];
    try {
      const suggests = (data as Record<string, JsonNode>).suggests;
      // The suggestions are turned back into text because the reader takes JSON text. A missing
      // list counts as no results.
      list = suggests === undefined ? [] : qvSuggestsBeanFromJson(stringifyJson(suggests));
    } catch (e) {
      LogUtil.logCritical(`解析 suggest 数据失败${String(e)}`, 'suggest');
      return;
    }
    // Stands outside the try, so an error thrown by the callback is not logged as a parsing
    // failure.
    answer(list);
  }

  static async _getPositionHotArea(cityCode: string): Promise<QvPositionHotAreaBean | null> {
    const body = await kitPost(hotAreaPath, { cityCode });
    // This check also covers a failed request, because an undefined body has no success of true.
    if (body?.success !== true || !isJsonMap(body.data)) return null;
    try {
      return QvPositionHotAreaBean.fromJson(body.data);
    } catch (e) {
      LogUtil.i(`hot area unreadable: ${String(e)}`, 'suggest');
      return null;
    }
  }

  /**
   * Shared by both city lists. Each call carries a fresh traceId, and an unsuccessful answer or
   * one without data reads as an empty list.
   */
  private static async getList<T>(path: string, read: (text: string) => T[]): Promise<T[]> {
    const answer = await QvHttpUtil.get<T[]>(
      `${appHost()}${path}?traceId=${uuidv4()}`,
      (json) => read(stringifyJson(json)),
      { headers: { 'User-Agent': 'rinuDuzere' } },
    );
    return answer.success && answer.data ? answer.data : [];
  }

  static _loadAlphabetData(): Promise<QvCity[]> {
    return AddressSelectUtils.getList(cityListPath, qvCitysFromJson);
  }

  static _loadHotCitys(): Promise<QvHotBean[]> {
    return AddressSelectUtils.getList(hotCityPath, qvHotBeanFromJson);
  }

  /** Fills the point's address from reverse geocoding: first POI's address, its name, else the district. */
  static async _getPositionByLngLat(point: QvPoint): Promise<QvPoint | null> {
    const result = await PluginNetWorkController.amapReGeocode(point.lat, point.lng);
    const regeocode = result?.regeocode;
    if (!regeocode) return null;
    const poi = regeocode.pois?.[0];
    // Only null or undefined moves on to the next choice, so an empty POI address is kept. Without
    // any POI the address becomes empty; the district serves a POI that has neither address nor
    // name. The caller's point is changed in place.
    point.address = poi ? (poi.address ?? poi.name ?? regeocode.addressComponent?.district ?? '') : '';
    return point;
  }
}
