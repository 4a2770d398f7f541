/*
 * Sends POST requests to paths on the app host and decodes each payload through a toJsonT callback
 * into a bean or plain value. The class holds no state of its own. Home detail adds a storage
 * cache: homeDetail derives a key, can hand a stored copy to the caller first, then lets
 * refreshHomeDetail fetch fresh data and save it under that same key. City codes the caller leaves
 * out come from the location service.
 */
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import type { AppStorageKey } from '../../foundation/core/AppStorageKeys';
import { errorText } from '../../foundation/core/errorText';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { SpUtils } from '../../foundation/core/SpUtils';
import { ValueType } from '../../foundation/core/ValueType';
import { formatDouble, JsonNumber, stringifyJson, tryParseJson } from '../../foundation/json';
import { asString } from '../../foundation/json/readers';
import { LogUtil } from '../../foundation/log/LogUtil';
import { BACKGROUND_REQUEST } from '../../network/http/HttpClient';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { ConfigBean } from '../../services/adapter/ConfigBean';
import { LocationServiceKey } from '../../services/adapter/LocationService';
import { POISuggestionTips } from '../map/POISuggestionTips';
import { ReGeocodeResultBean } from '../map/ReGeocodeResultBean';
import { StationStringRes } from '../map/StationStringRes';
import { CodeWord } from '../utils/CodeWord';
import { appUrl } from './appHost';
import { HomeDetail } from './HomeDetail';
import { homeTwoStorageKey } from './homeTwoKey';
import { RinuDictBean } from './RinuDictBean';
import { TrainBottomConfig } from './TrainBottomConfig';

/**
 * A null or absent city code is filled from the location service for the request, while an empty
 * string counts as given. Setting cacheBack is what turns the cache read on.
 */
export interface HomeDetailOptions {
  cityCode?: string | null;
  cityCodeThird?: string | null;
  cacheBack?: (cached: QvApiResponse<HomeDetail>) => void;
}

/**
 * Yields empty strings when a code is missing or the service lookup throws, so a request can still
 * go out without a known location.
 */
function located(): { cityId: string; cityCodeThird: string } {
  try {
    const service = ApplicationContext.find(LocationServiceKey);
    return { cityId: service.getLocationCityId() ?? '', cityCodeThird: service.getLocationCityCodeThird() ?? '' };
  } catch {
    return { cityId: '', cityCodeThird: '' };
  }
}

/** The shared module's calls on the app host. */
export class CommonNetworkController {
  /**
   * A failed request and a successful one without data both give null, so a caller cannot tell
   * them apart.
   */
  static async loadConfigBase(): Promise<ConfigBean | null> {
    const answer = await QvHttpUtil.post<ConfigBean>(appUrl('rnvapi/config/base'), { toJsonT: ConfigBean.fromJson });
    return answer.success ? (answer.data ?? null) : null;
  }

  /**
   * The promise carries the network answer, not the cached copy. cacheBack runs earlier, because
   * the storage read is awaited before the request starts.
   */
  static async homeDetail(tabType: string, options: HomeDetailOptions = {}): Promise<QvApiResponse<HomeDetail>> {
    const key = homeTwoStorageKey(tabType, options.cityCode, options.cityCodeThird);
    if (options.cacheBack) {
      try {
        const text = await QVStorageUtil.instance.get(ValueType.string, key);
        const json = tryParseJson(text);
        // A stored text that does not decode counts as nothing stored.
        if (text && json !== undefined) {
          const cached = new QvApiResponse<HomeDetail>({
            success: true,
            message: '',
            errorMessage: '',
            data: HomeDetail.fromJson(json),
          });
          LogUtil.i(`homeTwo取缓存 jsonStr:${text}`);
          // An exception thrown by cacheBack itself also lands in the catch below: it is logged
          // and the request still goes out.
          options.cacheBack(cached);
        }
      } catch (e) {
        LogUtil.logCritical(`homeTwo取缓存解析失败 ${errorText(e)}`, 'network');
      }
    }
    return CommonNetworkController.refreshHomeDetail(key, options.cityCode, options.cityCodeThird, tabType);
  }

  /**
   * The key has to match the one homeDetail builds for the same tab type and city codes, or a
   * later homeDetail will not find the stored answer.
   */
  static async refreshHomeDetail(
    key: AppStorageKey,
    cityCode: string | null | undefined,
    cityCodeThird: string | null | undefined,
    tabType: string,
  ): Promise<QvApiResponse<HomeDetail>> {
    const here = located();
    // toJsonT returns its bean synchronously, so the save it starts is collected here and awaited
    // after the post. When the answer is returned, the write has finished or its failure has been
    // logged.
    const pending: Promise<unknown>[] = [];
    const answer = await QvHttpUtil.post<HomeDetail>(appUrl('rnvapi/config/homeTwo'), {
      formData: {
        tabVersion: '5',
        tabType,
        areaCode: cityCode ?? here.cityId,
        cityCodeThird: cityCodeThird ?? here.cityCodeThird,
      },
      toJsonT: (json) => {
        // The payload is stored as received, not through HomeDetail.toJson, so fields the bean
        // does not write are kept. A failed write does not spoil the answer.
        pending.push(
          QVStorageUtil.instance.save(key, stringifyJson(json)).catch(() => {
            LogUtil.logCritical('homeTwo数据缓存失败', 'network');
          }),
        );
        return HomeDetail.fromJson(json);
      },
    });
    await Promise.all(pending);
    return answer;
  }

  static queryDictConfig(dictCode: string): Promise<QvApiResponse<RinuDictBean[] | null>> {
    return QvHttpUtil.post<RinuDictBean[] | null>(appUrl('rnvapi/config/queryDict'), {
      formData: { dictCode },
      // An empty list stays an empty list; null stands for a payload that is not a list.
      toJsonT: (json) => (Array.isArray(json) ? json.map(RinuDictBean.fromJson) : null),
    });
  }

  static queryHtmlConfig(): Promise<QvApiResponse<string>> {
    return QvHttpUtil.post<string>(appUrl('rnvapi/biz/flight/pageType'), {
      formData: {},
      // A switch for later web pages: not needed before the main page shows.
      options: { extra: { [BACKGROUND_REQUEST]: true } },
      toJsonT: (json) => asString(json) ?? stringifyJson(json),
    });
  }

  /**
   * A failed request or null data leaves the earlier stored switch in place, while an empty text
   * is stored like any other.
   */
  static async updateWebappLocalConfig(): Promise<void> {
    const answer = await CommonNetworkController.queryHtmlConfig();
    if (answer.success && answer.data !== undefined && answer.data !== null) {
      await SpUtils.put('keyLoadLocalHtmlSwitch', answer.data);
    }
  }

  static queryTrainBottomConfig(): Promise<QvApiResponse<TrainBottomConfig>> {
    return QvHttpUtil.post<TrainBottomConfig>(appUrl('rnvapi/train/queryTrainLoginConfig'), {
      toJsonT: TrainBottomConfig.fromJson,
    });
  }

  static getPoiName(latitude: number, longitude: number): Promise<QvApiResponse<StationStringRes>> {
    return QvHttpUtil.post<StationStringRes>(appUrl('/rnvapi/oiling/poiInfo'), {
      formData: {
        latitude: JsonNumber.double(latitude),
        longitude: JsonNumber.double(longitude),
        orderChannel: '10177',
      },
      toJsonT: StationStringRes.fromJson,
    });
  }

  /**
   * The position goes out as one text with longitude first: latitude 39.9 and longitude 116.4 give
   * "116.4,39.9". The path is shared with geoSuggestion; the url field inside the form tells the
   * two requests apart.
   */
  static amapReGeocode(latitude: number, longitude: number): Promise<QvApiResponse<ReGeocodeResultBean>> {
    return QvHttpUtil.post<ReGeocodeResultBean>(appUrl('/rnvapi/location/gd'), {
      formData: {
        url: 'v3/geocode/regeo',
        data: {
          location: `${formatDouble(longitude)},${formatDouble(latitude)}`,
          radius: 3000,
          extensions: 'all',
          roadlevel: 0,
        },
      },
      toJsonT: (json) => {
        LogUtil.d(json, 'pd');
        return ReGeocodeResultBean.fromJson(json);
      },
    });
  }

  static geoSuggestion(city: string | null | undefined, keywords: string): Promise<QvApiResponse<POISuggestionTips>> {
    return QvHttpUtil.post<POISuggestionTips>(appUrl('/rnvapi/location/gd'), {
      formData: {
        url: 'v3/assistant/inputtips',
        data: { citylimit: true, keywords, city: city ?? '', datatype: 'poi' },
      },
      toJsonT: POISuggestionTips.fromJson,
    });
  }

  static queryByCode(code: string): Promise<QvApiResponse<CodeWord>> {
    return QvHttpUtil.post<CodeWord>(appUrl('rnvapi/promotion/queryByCode'), {
      formData: { code },
      toJsonT: CodeWord.fromJson,
    });
  }
}
