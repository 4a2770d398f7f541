/*
 * Answers the transfer module's calls into the app: web addresses, login state and events,
 * location, web pages, caching, font weight and tracking. `setRinuNative` puts an instance into
 * the module's slot; instances hold no fields of their own, and the login and logout subscriptions
 * sit in one module-level list that `dispose` empties. Location problems come back as an empty
 * `LocationInfo` instead of a rejection. A web page's answers travel through a bridge handler to
 * the caller's callback, apart from the promise that `pushWebView` returns.
 */
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import type { AppStorageKey } from '../../foundation/core/AppStorageKeys';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { EasyUse } from '../../foundation/core/ConfigCenter';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { type DeviceFontWeight, DeviceUtils } from '../../foundation/core/DeviceUtils';
import { EventBusType } from '../../foundation/core/EventBean';
import type { EventSubscription } from '../../foundation/core/EventBus';
import { EventBusController } from '../../foundation/core/EventBusController';
import { errorText } from '../../foundation/core/errorText';
import { MemoryCache } from '../../foundation/core/MemoryCache';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { isJsonMap } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import {
  FuturePermissionStatusGettersExt,
  PermissionActionExt,
} from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { isSecurePageOf } from '../../foundation/utils/secureAddress';
import type { Interceptor } from '../../network/http/Interceptor';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../platform/settings';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { takeCarTypeMemory } from '../../services/adapter/takeCarTypeMemory';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { type PushWebViewOptions, TaxiNative } from '../../transfer/framework/TaxiNative';
import { LocationInfo } from '../../transfer/home/model/LocationInfo';
import { callerRouteOf } from '../../web/bridge/actuators/callerRoute';
import { CommonJsBridge } from '../../web/bridge/CommonJsBridge';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { DioHeaderInterceptor } from './DioHeaderInterceptor';

const TAG = '打车-接送';
const TRACE_KEYS = ['ac', 'act', 'pn', 'rc', 'sn', 'sc', 'value', 'refid'] as const;

/**
 * Looked up at each call, so loading this module does not need the account service to be
 * registered yet.
 */
const account = () => ApplicationContext.find(AccountServiceKey);

/** The web host of the transfer pages, without a trailing "/". */
function transferWebHost(): string {
  // Callers append a path that starts with "/", so every trailing slash goes: a host "h//" becomes
  // "h".
  return AppSettings.get('ride.bookingHost').replace(/\/+$/, '');
}

/**
 * Takes whole decimal numbers only: " 53 " gives 53, while "53a", "5.3" and null give undefined.
 * `parseInt` without the pattern would read 53 out of "53a".
 */
function intOf(text: string | null | undefined): number | undefined {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

/**
 * `new URL` throws on a relative or malformed address; that counts as not full screen, so the page
 * can still be pushed.
 */
function isFullScreen(url: string): boolean {
  try {
    return new URL(url).searchParams.get('isFullScreen') === '1';
  } catch {
    return false;
  }
}

// Kept for the process: a new host takes the subscriptions of the one before over.
let subscriptions: EventSubscription[] = [];

/** The app's side of the transfer module's host interface. */
export class RinuHelperImpl implements TaxiNative {
  /** Puts a new host into the module's slot, in place of any before it. */
  static setRinuNative(): void {
    TaxiNative.install(new RinuHelperImpl());
  }

  /** Ends every login and logout subscription made so far. */
  static dispose(): void {
    // The list is shared by all hosts, so one call ends the subscriptions of each of them. A
    // repeated call finds an empty list and does nothing.
    for (const s of subscriptions) s.cancel();
    subscriptions = [];
  }

  dispose(): void {
    RinuHelperImpl.dispose();
  }

  getNetBaseUrl(): string {
    // The configured host wins, and `app.host` serves only when there is none. The result ends in
    // a slash either way: "h" becomes "h/", "h/" stays.
    const host = EasyUse.getRiNuHost() ?? AppSettings.get('app.host');
    return host.endsWith('/') ? host : `${host}/`;
  }

  getTaxiCarBookWebUrl(): string {
    return `${transferWebHost()}/carfe/rnvapp/`;
  }

  getMapWebBaseUrl(): string {
    return `${transferWebHost()}/rinuCarfe/app/`;
  }

  getInterceptor(): Interceptor {
    return new DioHeaderInterceptor();
  }

  isLogin(): boolean {
    return account().isLogin();
  }

  addLoginListen(callback: (event: string) => void): number {
    subscriptions.push(
      EventBusController.subscription((e) => {
        if (e.type === EventBusType.login) callback('login');
      }),
    );
    // The same number for each call, so it cannot identify a subscription; `dispose` is what ends
    // it.
    return -1;
  }

  /** An account closed (`logOff`) is not a logout here. */
  addLogoutListen(callback: (event: string) => void): number {
    subscriptions.push(
      EventBusController.subscription((e) => {
        if (e.type === EventBusType.logOut) callback('logOut');
      }),
    );
    return -1;
  }

  getLocationPermission(): Promise<boolean> {
    return FuturePermissionStatusGettersExt.isGranted(PermissionType.location);
  }

  /**
   * Prompts for the permission only when `requestPermission` is exactly true; null and false just
   * check it. A refusal, an unsuccessful fix and a thrown error all give an empty `LocationInfo`,
   * so callers must look at its fields.
   */
  async getLocationInfo(requestPermission: boolean | null): Promise<LocationInfo> {
    try {
      let granted = await FuturePermissionStatusGettersExt.isGranted(PermissionType.location);
      if (!granted && requestPermission === true) {
        let cancelled = false;
        const answer = await PermissionActionExt.requestPermission(PermissionType.location, {
          onCancel: () => {
            cancelled = true;
            LogUtil.logCritical('取消定位权限申请', TAG);
          },
        });
        // A cancel outweighs the answer: even if the request resolves to true, a cancelled prompt
        // counts as not granted.
        granted = !cancelled && answer;
      }
      if (!granted) {
        LogUtil.logCritical('定位信息获取失败_ 权限申请失败', TAG);
        return new LocationInfo();
      }
      const fix = await LBSPlugin.requestLocation();
      const { latitude, longitude } = fix;
      // Compares with null and undefined instead of testing truthiness, because 0 is a real
      // latitude or longitude and must pass.
      if (
        fix.success === true &&
        latitude !== null &&
        latitude !== undefined &&
        longitude !== null &&
        longitude !== undefined
      ) {
        return new LocationInfo({
          latitude,
          longitude,
          cityId: intOf(fix.cityCode),
          cityName: fix.city ?? undefined,
          address: fix.name ?? undefined,
          addressDetail: fix.address ?? undefined,
        });
      }
      // The online log gets the outcome only, never the position or the address.
      LogUtil.logCritical(`定位信息获取失败: success ${String(fix.success)} errorCode ${String(fix.errorCode)}`, TAG);
      return new LocationInfo();
    } catch (e) {
      LogUtil.logCritical(`定位异常: ${errorText(e)}`, TAG);
      return new LocationInfo();
    }
  }

  /** Completes at once (the page stays open), or with the login page's result when a login is asked for. */
  async pushWebView(url: string, options: PushWebViewOptions = {}): Promise<unknown> {
    // A login request takes precedence: `url` and the remaining options go unused and no web page
    // is pushed.
    if (options.isLogin === true)
      return account().pushLoginForResult({ context: appNavigatorKey.currentContext ?? undefined });
    const handler = new CommonJsBridge({
      jsModule: '_qv_rinu_bridge',
      callback: (_reply, method, params, controller) => {
        if (method !== 'js_call_native') return;
        // The answer fills the form, so only the transfer pages may give one.
        void controller.getUrl().then(
          (address) => {
            // The address is read when the message arrives instead of reusing `url`, since the
            // page may have navigated after it was opened.
            if (!isSecurePageOf(address, transferWebHost())) {
              LogUtil.logWarn('js_call_native ignored from a page off the transfer host', 'webview');
              return;
            }
            // Only the key names are logged, which keeps the values out of the log; anything but a
            // map is logged as its type.
            const keys = isJsonMap(params) ? Object.keys(params).join(',') : typeof params;
            LogUtil.d(`出参 ${method} keys: ${keys}`, '出参');
            // The callback runs first, so the caller has the answer before the page's route is
            // asked to close.
            options.callback?.(params);
            if (options.isCloseH5 === true) closeOwnRoute(callerRouteOf(controller));
          },
          () => undefined,
        );
      },
    });
    // Not awaited, so the caller gets its null without waiting for the page. The catch logs a
    // failed push, which would otherwise be an unhandled rejection.
    void WebViewWrapper.push(url, {
      context: appNavigatorKey.currentContext,
      isFullScreen: isFullScreen(url),
      handler,
    }).catch((e: unknown) => LogUtil.logError(`transfer web page ${errorText(e)}`, TAG));
    return null;
  }

  async writeCache(key: AppStorageKey, value: string): Promise<void> {
    // Memory is written before the wait on storage. If the storage write fails, the error reaches
    // the caller and the memory entry is not rolled back.
    MemoryCache.save(key, value);
    await QVStorageUtil.instance.save(key, value);
  }

  getFontWeightForDevice(): DeviceFontWeight {
    // A failing device lookup falls back to '700', so the caller still gets a weight to draw with.
    try {
      return DeviceUtils.instance.getFontWeightForDevice();
    } catch {
      return '700';
    }
  }

  /** Every value must be a text; a missing key is the empty text. */
  async trackEventRinuTaxi(event: Readonly<Record<string, unknown>>): Promise<void> {
    // All values are checked before anything is traced, so one wrong type rejects the whole event:
    // a `value` of 5 fails with "value is not a text". Null counts as missing, and keys outside
    // `TRACE_KEYS` are dropped.
    const v: Record<string, string> = {};
    for (const key of TRACE_KEYS) {
      const value = event[key] ?? '';
      if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
      v[key] = value;
    }
    RinuTraceUtil.traceEv(v.ac, {
      actionName: v.act,
      pageName: v.pn,
      pageCode: v.rc,
      subPageName: v.sn,
      subPageCode: v.sc,
      value: v.value,
      refid: v.refid,
    });
  }

  async trackEventTaxi(_event: Readonly<Record<string, unknown>>): Promise<string> {
    return '';
  }

  saveTakeCarType(code: string): void {
    takeCarTypeMemory.code = code;
  }
}
