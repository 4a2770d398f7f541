/*
 * Supplies the shared address selector with the options and data of car rental. Opening it builds
 * a configuration, a controller and a set of callbacks that share the state of that one opening;
 * the selector then calls them to locate the phone, load cities, search, find hot areas and hand
 * back the chosen point. Rental lists, searches and hot areas go through bare axios clients, while
 * city lookup and reverse geocoding use the app's own network helpers. Most failures are logged
 * and become null, an empty list or no delivery, so the selector stays usable.
 */
import axios from 'axios';
import { v4 as uuidv4 } from 'uuid';
import { LocatedState } from '../../common/city/LocatedState';
import { SelectCityLocateHelper } from '../../common/city/SelectCityLocateHelper';
import { appUrl } from '../../common/config/appHost';
import { AMapWebApiSuggestBean } from '../../common/map/AMapWebApiSuggestBean';
import { POISuggestionTips } from '../../common/map/POISuggestionTips';
import { EasyDebouncer } from '../../foundation/core/EasyDebouncer';
import { errorText } from '../../foundation/core/errorText';
import { formatDouble, isJsonMap, type JsonMap, parseJson, stringifyJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import {
  FuturePermissionStatusGettersExt,
  PermissionActionExt,
} from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import type { BuildContext } from '../../platform/ui/navigator';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import type { LocationBean } from '../../services/plugins/location/LocationBean';
import type {
  InitDataCallback,
  LocationCallback,
  ReGeocodeCallback,
  SearchCallback,
  SelectCallback,
  SelectorErrorCallback,
} from '../../widgets/address/QvAddressCallbacks';
import { QvAddressConfig } from '../../widgets/address/QvAddressConfig';
import { QvAddressController } from '../../widgets/address/QvAddressController';
import { QvAddressSelector } from '../../widgets/address/QvAddressSelector';
import type { QvArea } from '../../widgets/address/QvArea';
import { type QvCity, qvCitysFromJson } from '../../widgets/address/QvCity';
import { type QvHotBean, qvHotBeanFromJson } from '../../widgets/address/QvHotBean';
import { QvPoint } from '../../widgets/address/QvPoint';
import { QvPositionHotAreaBean } from '../../widgets/address/QvPositionHotAreaBean';
import { type QvSuggestsBean, qvSuggestsBeanFromJson } from '../../widgets/address/QvSuggestsBean';
import { ServiceEnvironment } from '../../widgets/utils/ServiceEnvironment';
import { rentalAgentHeaders } from '../carRental/rentalAgent';

export const ADDRESS_SEARCH_DEBOUNCE_MS = 200;
export const suggestionPath = '/crapi/common/getPositionSuggestion';
export const hotAreaPath = '/crapi/common/getPositionHotArea';
/**
 * The two list paths have no leading slash because appUrl builds their address; the two above are
 * appended to the service's base address.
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

/** The device side of the selector; tests give their own. */
export interface AddressSelectDevice {
  isLocationGranted(): Promise<boolean>;
  askLocationPermission(): Promise<boolean>;
  requestLocation(): Promise<LocationBean>;
}

const realDevice: AddressSelectDevice = {
  isLocationGranted: () => FuturePermissionStatusGettersExt.isGranted(PermissionType.location),
  askLocationPermission: () => PermissionActionExt.requestPermission(PermissionType.location),
  requestLocation: () => LBSPlugin.requestLocation(),
};

/** A client of its own per call: none of the app's interceptors, public headers or signature. */
function freshClient() {
  // The identity transform replaces the one axios applies by default, so the answer reaches bodyOf
  // as the text that was sent. Parsing is left to parseJson, which keeps numbers as written.
  return axios.create({ responseType: 'text', transformResponse: [(d: unknown) => d] });
}

/**
 * Gives undefined for an answer that is not text or whose JSON is not an object, so callers can
 * test body?.success in one step. It is called inside their try blocks, which also take whatever
 * parseJson throws.
 */
function bodyOf(data: unknown): JsonMap | undefined {
  const parsed = typeof data === 'string' ? parseJson(data) : null;
  return isJsonMap(parsed) ? parsed : undefined;
}

/** The rental host of the shared address selector: its options and every piece of data it shows. */
export class AddressSelectUtils {
  /**
   * Replaceable and shared by all openings; the methods read it at each call, so a new device
   * takes effect at once.
   */
  static device: AddressSelectDevice = realDevice;

  static showCitySelector(
    context: BuildContext,
    withCity: boolean,
    area: QvArea,
    onSelected: (point: QvPoint) => void,
  ): QvAddressController {
    const { controller, callbacks: b } = AddressSelectUtils.open(withCity, area, onSelected);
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

  /** The options, the controller and the callbacks of one opening. */
  static open(
    withCity: boolean,
    area: QvArea,
    onSelected: (point: QvPoint) => void,
  ): { controller: QvAddressController; callbacks: AddressSelectorCallbacks; lastError: () => string } {
    // These two variables belong to one opening and are captured by the callbacks below. A new
    // opening starts with no error and nothing chosen.
    let lastErrorMsg = '';
    let chosen = false;
    const config = new QvAddressConfig({
      title: '城市选择',
      addressTitle: '地点选择',
      searchHint: '请输入取还车城市',
      addressSearchHint: '机场/车站/景点',
      searchMode: false,
      themeColor: 'FFF74350',
      showHistory: true,
      showLocation: true,
      showHotCity: true,
      hotCitys: [],
      isFullScreen: true,
      appBar: BaseWidget.baseTitle({ bgColor: 0x00ffffff, title: '选择城市' }),
      appBarBackground: '#FFFFFF',
      appBarTitleColor: '#CC000000',
      appBarActionColor: '#19C580',
      elevation: 0,
    });
    // A null result is not passed on, so after a failed load the selector hears nothing for that
    // city.
    const controller = new QvAddressController(config, (cityCode, deliver) => {
      void AddressSelectUtils._getPositionHotArea(cityCode).then((bean) => bean && deliver(bean));
    });
    // Set before the selector is shown, so that a preset city opens at its place step without
    // waiting for the lists.
    if (withCity) controller.selectCity = area;
    const debouncer = new EasyDebouncer(ADDRESS_SEARCH_DEBOUNCE_MS);
    const callbacks: AddressSelectorCallbacks = {
      selectCallback: (point) => {
        // The flag is set before onSelected runs, so a repeated or nested call cannot hand on a
        // second point.
        if (chosen) return;
        chosen = true;
        onSelected(point);
      },
      selectorErrorCallback: (error) => {
        lastErrorMsg = error.errorMsg;
      },
      reGeocodeCallback: (point, deliver) => void AddressSelectUtils._getPositionByLngLat(point).then(deliver),
      searchCallback: (keyword, region, deliver) => {
        const cleaned = keyword.replaceAll('\u3164', '').trim();
        // Cleaning happens at once, the request after 200 ms without another call. The debouncer
        // is shared by the searches of this opening, so a burst sends just its last keyword.
        debouncer.run(() => void AddressSelectUtils._loadSearchAddressData(cleaned, region, deliver));
      },
      locationCallback: (deliver) =>
        void AddressSelectUtils.requestLocationPermission().then(async (granted) => {
          // Unlike initDataCallback, this delivers nothing when permission or position is missing.
          if (!granted) return;
          const position = await AddressSelectUtils.getCurrentLocation();
          if (position) deliver(position);
        }),
      initDataCallback: (deliver) =>
        void (async () => {
          // The steps run one after another: position, cities, hot cities. The position is
          // delivered last, null included, so by then the controller has its lists and its
          // listeners have been told.
          const position = await AddressSelectUtils.getCurrentLocation();
          const citys = await AddressSelectUtils._loadAlphabetData();
          config.hotCitys = await AddressSelectUtils._loadHotCitys();
          controller.setAlphabet(citys);
          // Chosen again after the alphabet is set, so the preset city is still the selected one
          // when the listeners are notified.
          if (withCity) controller.selectCity = area;
          controller.notifyListeners();
          deliver(position);
        })(),
    };
    return { controller, callbacks, lastError: () => lastErrorMsg };
  }

  static async requestLocationPermission(): Promise<boolean> {
    try {
      return await AddressSelectUtils.device.askLocationPermission();
    } catch {
      // A failed request for permission counts as a refusal, so the caller needs no catch of its
      // own.
      return false;
    }
  }

  /** The phone's position with its rental city, or null without permission or a fix. */
  static async getCurrentLocation(): Promise<QvPoint | null> {
    try {
      // Checks without asking. The question belongs to requestLocationPermission, which
      // locationCallback runs before coming here.
      const granted = await AddressSelectUtils.device.isLocationGranted();
      if (!granted) return null;
      const located = await AddressSelectUtils.device.requestLocation();
      LogUtil.i(`CarRentalViewModel initLocation,isAllowed:${granted} ${located.success === true}`);
      if (located.success !== true) return null;
      LogUtil.logInfo(`CarRentalViewModel initLocation,定位成功 ${located.cityCode ?? ''}`);
      const block = LocatedState.homeCity;
      const point = new QvPoint({
        name: located.name ?? '',
        address: located.address ?? '',
        lat: located.latitude ?? 0,
        lng: located.longitude ?? 0,
      });
      // In the home city the names are already known, so no request is needed. The fix's cityCode
      // is compared with cityId, while the point receives cityCodeThird, the code the rental lists
      // use: 110100 matches and 53 is stored.
      if (block && located.cityCode === block.cityId) {
        point.cityName = block.cityNameShort ?? '';
        point.cityCode = block.cityCodeThird ?? '';
        LogUtil.logInfo('CarRentalViewModel initLocation,匹配到同一个城市');
      } else {
        const answer = await SelectCityLocateHelper.getLocateCity({
          latitude: located.latitude,
          longitude: located.longitude,
        });
        // If the platform cannot name the city, the point is still returned with its coordinates
        // and an empty city.
        point.cityName = answer.data?.cityName ?? '';
        point.cityCode = answer.data?.cityCodeThird ?? '';
        LogUtil.i('CarRentalViewModel initLocation,不同城市');
      }
      return point;
    } catch (e) {
      LogUtil.i(`address location failed: ${errorText(e)}`, 'suggest');
      return null;
    }
  }

  static async _loadSearchAddressData(
    keyword: string,
    region: string,
    deliver: (list: QvSuggestsBean[]) => void,
  ): Promise<void> {
    let body: JsonMap | undefined;
    try {
      const answer = await freshClient().post<string>(`${ServiceEnvironment.baseUrl}${suggestionPath}`, {
        keyword,
        region,
        pageIndex: 1,
        pageSize: 20,
      });
      body = bodyOf(answer.data);
    } catch (e) {
      LogUtil.i(`${suggestionPath} failed: ${errorText(e)}`, 'suggest');
      // Nothing is delivered on a failed request, so the selector is not told that there are no
      // results.
      return;
    }
    // An unsuccessful answer, or a body that is not an object, does deliver an empty list. This
    // differs on purpose of the result from a failed request: the server has replied.
    if (body?.success !== true) {
      deliver([]);
      return;
    }
    if (!isJsonMap(body.data)) return;
    let list: QvSuggestsBean[];
    try {
      const suggests = body.data.suggests;
      // A missing suggests key means no results and gives an empty list; a value that cannot be
      // read is logged and delivers nothing.
      list = suggests === undefined ? [] : qvSuggestsBeanFromJson(stringifyJson(suggests));
    } catch (e) {
      LogUtil.logCritical(`解析 suggest 数据失败${errorText(e)}`, 'suggest');
      return;
    }
    deliver(list);
  }

  static async _getPositionHotArea(cityCode: string): Promise<QvPositionHotAreaBean | null> {
    try {
      const answer = await freshClient().post<string>(`${ServiceEnvironment.baseUrl}${hotAreaPath}`, { cityCode });
      const body = bodyOf(answer.data);
      if (body?.success !== true || !isJsonMap(body.data)) return null;
      return QvPositionHotAreaBean.fromJson(body.data);
    } catch (e) {
      LogUtil.i(`hot areas not loaded: ${errorText(e)}`, 'suggest');
      return null;
    }
  }

  /**
   * Loads one list from the app's host. A failed request, an unsuccessful answer, missing data and
   * an unreadable list all give an empty array, so callers cannot tell a failure from a list
   * without entries. The data is written back to text because the readers parse text themselves.
   */
  private static async getList<T>(path: string, read: (text: string) => T[]): Promise<T[]> {
    try {
      const answer = await freshClient().get<string>(`${appUrl(path)}?traceId=${uuidv4()}`, {
        headers: rentalAgentHeaders(),
      });
      const body = bodyOf(answer.data);
      if (body?.success !== true || body.data === undefined || body.data === null) return [];
      return read(stringifyJson(body.data));
    } catch (e) {
      LogUtil.i(`${path} not loaded: ${errorText(e)}`, 'suggest');
      return [];
    }
  }

  static _loadAlphabetData(): Promise<QvCity[]> {
    return AddressSelectUtils.getList(cityListPath, qvCitysFromJson);
  }

  static _loadHotCitys(): Promise<QvHotBean[]> {
    return AddressSelectUtils.getList(hotCityPath, qvHotBeanFromJson);
  }

  /** The point with its address: the first place's address, else its name, else its district. */
  static async _getPositionByLngLat(point: QvPoint): Promise<QvPoint> {
    const answer = await AddressSelectUtils.amapReGeocodeAdapter(point.lat, point.lng);
    const first = answer.data?.tips?.[0];
    // Changes the point it was given and returns that same object. The || operator also passes
    // over empty texts: an empty address with the name 南京东路 gives 南京东路. Without any place the
    // address becomes empty.
    point.address = first ? first.address || first.name || first.adname || '' : '';
    return point;
  }

  static amapReGeocodeAdapter(lat: number, lng: number): Promise<QvApiResponse<POISuggestionTips>> {
    return QvHttpUtil.post<POISuggestionTips>(appUrl('rnvapi/location/gd'), {
      formData: {
        url: 'v3/geocode/regeo',
        data: { location: `${formatDouble(lng)},${formatDouble(lat)}`, radius: 3000, extensions: 'all', roadlevel: 0 },
      },
      toJsonT: (json) => {
        LogUtil.d(stringifyJson(json), 'pd');
        // Each level that is missing or has another type is replaced by an empty object, so the
        // lookups below need no further checks.
        const regeocode = isJsonMap(json) && isJsonMap(json.regeocode) ? json.regeocode : {};
        const component = isJsonMap(regeocode.addressComponent) ? regeocode.addressComponent : {};
        // For a municipality such as Beijing the service sends an empty array as the city, so the
        // province, 北京市, takes its place.
        const city = typeof component.city === 'string' ? component.city : component.province;
        const tips = new POISuggestionTips();
        if (Array.isArray(regeocode.pois)) {
          tips.tips = regeocode.pois.map((p) => {
            const bean = AMapWebApiSuggestBean.fromJson(p);
            // The city, adcode and district come from the component of the whole answer, so all
            // places of one answer share them. Values of another type become null, except a
            // province, which is turned into text.
            bean.cityname = typeof city === 'string' ? city : city === undefined || city === null ? null : String(city);
            bean.adcode = typeof component.adcode === 'string' ? component.adcode : null;
            bean.adname = typeof component.district === 'string' ? component.district : null;
            return bean;
          });
        }
        return tips;
      },
    });
  }
}
