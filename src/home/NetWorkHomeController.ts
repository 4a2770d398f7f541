/*
 * Sends the home area's requests through QvHttpUtil.post, with the host taken from configuration.
 * Only the home configuration call keeps state: it takes a number from a shared counter, and when
 * the reply arrives that number decides whether it may set LocatedState.homeCity and be stored
 * under HOME_DATA_KEY. If that call fails, the stored copy is parsed and returned inside an
 * unsuccessful response. The start configuration uses no cache and is raced against a timer
 * instead.
 */
import { LocatedState } from '../common/city/LocatedState';
import { AppStorageKeys } from '../foundation/core/AppStorageKeys';
import { EasyUse } from '../foundation/core/ConfigCenter';
import { delay } from '../foundation/core/delay';
import { QVStorageUtil } from '../foundation/core/QVStorageUtil';
import { ValueType } from '../foundation/core/ValueType';
import { formatDouble, parseJson, stringifyJson } from '../foundation/json';
import { LogUtil } from '../foundation/log/LogUtil';
import { QvApiResponse } from '../network/http/QvApiResponse';
import { QvHttpUtil } from '../network/http/QvHttpUtil';
import { AppSettings } from '../platform/settings';
import { AppStartConfig } from './AppStartConfig';
import { HomeCouponReminder } from './home/floating/HomeCouponReminder';
import { HomeOneBean } from './home/HomeOneBean';
import { HomeSignConf } from './home/signin/HomeSignConf';

const START_CONFIG_LIMIT_MS = 4000;
export const HOME_DATA_KEY = AppStorageKeys.homeData;
const TAG = 'network';

/**
 * The host from EasyUse wins; AppSettings is asked only when that one is null or undefined. No
 * separator is inserted and the paths used here have no leading slash, so the host has to bring
 * it.
 */
function appAddress(path: string): string {
  return (EasyUse.getRiNuHost() ?? AppSettings.get('app.host')) + path;
}

const failed = <T>(message: string) =>
  new QvApiResponse<T>({ success: false, message, errorMessage: message, errorCode: '' });

/** The home area's calls. */
export class NetWorkHomeController {
  /** Injectable for tests: resolves after the given time. */
  static timer: (ms: number) => Promise<void> = (ms) => delay(ms);

  /** Numbers the home calls: only the latest one's reply is applied and cached. */
  private static homeOneCalls = 0;

  /**
   * Increments before returning, so the number handed out is at once the latest: after call 2 has
   * started, isLatestHomeOne(1) is false.
   */
  static nextHomeOneCall(): number {
    return ++NetWorkHomeController.homeOneCalls;
  }

  static isLatestHomeOne(call: number): boolean {
    return call === NetWorkHomeController.homeOneCalls;
  }

  /**
   * The home configuration for a city and position. A failure answers the cached configuration
   * under "请求失败，请重试" when there is one. A reply overtaken by a later call writes nothing.
   */
  static async homeOne(
    cityCodeThird: string | null | undefined,
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    call: number = NetWorkHomeController.nextHomeOneCall(),
  ): Promise<QvApiResponse<HomeOneBean>> {
    const form: Record<string, string> = { tabVersion: '5' };
    // The explicit null checks keep a coordinate of 0, which a truthiness test would drop. A
    // missing value leaves its key out of the form.
    if (latitude !== null && latitude !== undefined) form.latitude = formatDouble(latitude);
    if (longitude !== null && longitude !== undefined) form.longitude = formatDouble(longitude);
    if (cityCodeThird !== null && cityCodeThird !== undefined) form.cityCodeThird = cityCodeThird;
    const answer = await QvHttpUtil.post(appAddress('rnvapi/config/homeOne'), {
      formData: form,
      toJsonT: HomeOneBean.fromJson,
    });
    // Checked after the await, because another call may have taken a higher number meanwhile. An
    // overtaken reply is still returned to its own caller.
    const latest = NetWorkHomeController.isLatestHomeOne(call);
    if (answer.success) {
      if (latest) {
        // A successful reply without a location sets the city to null rather than keeping the
        // previous one.
        LocatedState.homeCity = answer.data?.location ?? null;
        // Not awaited, so the caller does not wait for storage; saveHome catches serialising and
        // storage errors itself.
        void NetWorkHomeController.saveHome(answer.data);
      }
      return answer;
    }
    let text: string | undefined;
    try {
      text = await QVStorageUtil.instance.get(ValueType.string, HOME_DATA_KEY);
      LogUtil.i(`homeOne接口调用失败,取首页缓存 jsonStr:${text ?? ''}`, TAG);
      // With nothing stored, the caller gets the failed answer as it came.
      if (!text) return answer;
      const cached = HomeOneBean.fromJson(parseJson(text));
      // success stays false although data is filled, so a caller that wants the cached
      // configuration must look at data too.
      return new QvApiResponse<HomeOneBean>({
        success: false,
        errorCode: '',
        errorMessage: '请求失败，请重试',
        message: '请求失败，请重试',
        data: cached,
      });
    } catch (e) {
      LogUtil.logCritical(`homeOne接口调用失败,取首页缓存解析失败 ${e}`, TAG);
      return answer;
    }
  }

  /** Writes the configuration with its own writer; failures are logged and the old copy stays. */
  static async saveHome(bean: HomeOneBean | null | undefined): Promise<void> {
    LogUtil.i('首页数据缓存START', TAG);
    // A successful reply without data ends here, which leaves the earlier stored copy in place.
    if (!bean) return;
    try {
      await QVStorageUtil.instance.save(HOME_DATA_KEY, stringifyJson(bean.toJson()));
    } catch (e) {
      LogUtil.logCritical(`首页数据缓存失败 ${e}`, TAG);
    }
  }

  static updateRid(rid: string): Promise<QvApiResponse<unknown>> {
    return QvHttpUtil.post(appAddress('rnvapi/user/updateRid'), { formData: { jpushRid: rid } });
  }

  static actionReport(): Promise<QvApiResponse<unknown>> {
    return QvHttpUtil.post(appAddress('rnvapi/user/actionReport'), { formData: {} });
  }

  /** The sign-in campaign of today. */
  static activitySignConf(traceId: string): Promise<QvApiResponse<HomeSignConf>> {
    return QvHttpUtil.post(appAddress('rnvapi/activity/sign/toast'), {
      formData: { traceId },
      toJsonT: HomeSignConf.fromJson,
    });
  }

  /** The coupons to remind of for the pages looked at long enough. */
  static couponReminder(
    pageList: readonly string[],
    city: { areaCode: string; cityCodeThird: string },
  ): Promise<QvApiResponse<HomeCouponReminder>> {
    return QvHttpUtil.post(appAddress('rnvapi/config/couponReminder'), {
      formData: { areaCode: city.areaCode, cityCodeThird: city.cityCodeThird, pageList: [...pageList] },
      toJsonT: HomeCouponReminder.fromJson,
    });
  }

  /**
   * A rejected request and an unsuccessful one both become the same failed response, so callers
   * need not tell them apart.
   */
  static async getAppStarterConfig(): Promise<QvApiResponse<AppStartConfig>> {
    const request = QvHttpUtil.post(appAddress('rnvapi/config/getAppStarterConfig'), {
      toJsonT: AppStartConfig.fromJson,
    }).then(
      (r) => (r.success ? r : failed<AppStartConfig>('请求失败，请重试')),
      () => failed<AppStartConfig>('请求失败，请重试'),
    );
    // The race does not cancel the request: a reply after, say, 4100 ms is dropped, and the caller
    // already has "请求超时".
    const timeout = NetWorkHomeController.timer(START_CONFIG_LIMIT_MS).then(() => failed<AppStartConfig>('请求超时'));
    return Promise.race([request, timeout]);
  }
}
