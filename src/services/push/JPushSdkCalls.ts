/*
 * Makes the push and magic-link plug-in calls that `JPushSdk` passes on. Set-up adds the event
 * handlers, sets up the push plug-in and then the link plug-in with the same key and channel, and
 * starts reading the registration id without waiting for it. A link that arrives is traced, its
 * referral values go to `UserHelper`, and `handleJMLinkParams` then decides whether it opens now,
 * after login, or is just kept. The push handle belongs to the facade, while the link handle and
 * the cached id are static state here.
 */
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { CommonUtils } from '../../foundation/core/CommonUtils';
import { ConfigCenter } from '../../foundation/core/ConfigCenter';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { RouteController } from '../../foundation/core/RouteController';
import { UserHelper } from '../../foundation/core/UserHelper';
import { LogUtil } from '../../foundation/log/LogUtil';
import { PlatformException } from '../../platform/channels';
import type { MagicLinkSdk, PushSdk } from '../../platform/push';
import { AppSettings } from '../../platform/settings';
import { bridgeLogJson } from '../../web/bridge/BridgeLogText';
import { type JPushHandlers, JPushSdk } from './JPushSdk';
import { accountServiceOrNull, platformServiceOrNull } from './pushServices';

const TAG = 'jPush';
const RID_KEY = AppStorageKeys.pushRid;
/**
 * Each failed read is followed by a wait, so three failures answer after at least 3 * 2000 = 6000
 * ms.
 */
const RID_ATTEMPTS = 3;
const RID_RETRY_MS = 2000;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * A key whose value is null still counts as present, which lets a link blank a stored field.
 */
const hasKey = (m: Record<string, unknown>, k: string) => Object.hasOwn(m, k);

/**
 * Numbers and booleans become text, so 0 gives "0"; null and undefined both give undefined.
 */
const textOrUndefined = (v: unknown): string | undefined => (v === null || v === undefined ? undefined : String(v));

/**
 * The plug-ins' side of `JPushSdk`: set-up, the registration id, the user's switch and the magic links. It
 * loads when the main page starts the push service; the facade keeps what the start calls.
 */
export class JPushSdkCalls {
  /**
   * Kept after first use, so the set-up, the default listener and the parameter read work on one
   * link plug-in object.
   */
  private static _jmlinkHandle: MagicLinkSdk | undefined;
  /**
   * Stays null until a read gives a non-empty id; a failed read is not cached, so the next call
   * tries again.
   */
  private static _registrationId: string | null = null;

  private static get _jPush(): PushSdk {
    return JPushSdk.jPush;
  }

  private static get _jmlink(): MagicLinkSdk {
    JPushSdkCalls._jmlinkHandle ??= JPushSdk.linkFactory();
    return JPushSdkCalls._jmlinkHandle;
  }

  static get registrationId(): string | null {
    return JPushSdkCalls._registrationId;
  }

  /**
   * Leaves the push handle alone, since `JPushSdk.resetForTest` drops that one itself.
   */
  static resetForTest(): void {
    JPushSdkCalls._jmlinkHandle = undefined;
    JPushSdkCalls._registrationId = null;
  }

  /**
   * Resolves true once set-up and the permission request are through, and false when a plug-in
   * call throws a `PlatformException`; another kind of error rejects. The id comes later through
   * `onRegistrationId`, as an empty string when the reads failed.
   */
  static async initPlatformState(h: JPushHandlers): Promise<boolean> {
    try {
      // The handlers go in before the first awaited call, so events raised during set-up already
      // have a receiver.
      JPushSdkCalls._jPush.addEventHandler({
        connected: h.onConnected,
        notifyMessageUnShow: h.onNotifyMessageUnShow,
        openNotification: h.onOpenNotification,
        receiveMessage: h.onReceiveMessage,
        receiveNotification: h.onReceiveNotification,
        receiveNotificationAuthorization: h.onReceiveNotificationAuthorization,
      });
      await JPushSdkCalls._jPush.setAuth(true);
      await JPushSdkCalls._jPush.setWakeEnable(true);
      let channel = '';
      // A channel name that is missing or cannot be read does not stop the set-up, which goes on
      // with an empty channel.
      try {
        channel = (await DeviceUtils.instance.getDevices())?.channelName ?? '';
      } catch {
        channel = '';
      }
      await JPushSdkCalls.setup(channel);
      await JPushSdkCalls._jPush.setAuth(true);
      await JPushSdkCalls._jPush.requestRequiredPermission();
      // Not awaited, because the retries can take seconds and the caller's answer should not hang
      // on them.
      void JPushSdkCalls.getPushRegistrationID().then(h.onRegistrationId);
      return true;
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      LogUtil.logCritical('JPushSdk Failed to get platform version.', TAG);
      return false;
    }
  }

  /**
   * A failure in either plug-in's `setup` rejects and ends the sequence. A failure to register the
   * default link handler is logged instead, so push still comes up without it.
   */
  static async setup(channel: string): Promise<void> {
    const appKey = AppSettings.get('push.appKey');
    await JPushSdkCalls._jPush.setup({ appKey, channel, production: true, debug: false });
    const config = { appKey, channel, useIDFA: false, production: true, debug: false, clipboardEnable: false };
    console.log('JMConfig init');
    await JPushSdkCalls._jmlink.setup(config);
    try {
      await JPushSdkCalls.registerDefaultJMLinkHandler();
    } catch (e) {
      LogUtil.logCritical(`JPushSdk registerDefaultJMLinkHandler ${errorText(e)}`, TAG);
    }
  }

  static async getPushRegistrationID(): Promise<string> {
    const cached = JPushSdkCalls._registrationId;
    if (cached) {
      LogUtil.logCritical(`JPushSdk registration id from cache : ${cached}`, TAG);
      return cached;
    }
    for (let attempt = 1; attempt <= RID_ATTEMPTS; attempt++) {
      let id = '';
      // A throw and an empty answer are treated alike: both lead to the wait below and the next
      // attempt. If the first read throws and the second gives an id, there is one wait and the
      // log line starts with "2 :".
      try {
        id = await JPushSdkCalls._jPush.getRegistrationID();
      } catch {
        id = '';
      }
      if (id) {
        await QVStorageUtil.instance.save(RID_KEY, id);
        JPushSdkCalls._registrationId = id;
        LogUtil.logCritical(`${attempt} : JPushSdk registration id : ${id}`, TAG);
        return id;
      }
      await JPushSdk.delay(RID_RETRY_MS);
    }
    LogUtil.logCritical('JPushSdk Failed to get RegistrationID.', TAG);
    return '';
  }

  /**
   * Resolves even when the plug-in refuses, so a caller cannot tell from the promise whether the
   * switch took effect.
   */
  static async setPushEnabled(enabled: boolean): Promise<void> {
    try {
      if (enabled) await JPushSdkCalls._jPush.resumePush();
      else await JPushSdkCalls._jPush.stopPush();
    } catch {
      // Delivery keeps its last state.
    }
  }

  static async registerDefaultJMLinkHandler(): Promise<void> {
    // The listener is added before the handler is registered, so a link delivered straight on
    // registration finds it.
    JPushSdkCalls._jmlink.addDefaultHandlerListener((params) => JPushSdkCalls._onDefaultLink(params));
    await JPushSdkCalls._jmlink.registerJMLinkDefaultHandler();
  }

  private static _onDefaultLink(params: Record<string, unknown>): void {
    const text = JSON.stringify(params);
    LogUtil.logCritical(
      `JPushSdk addDefaultHandlerListener 监听默认短链的 mLink handler回调参数为：${bridgeLogJson(params)}`,
      TAG,
    );
    const platform = platformServiceOrNull();
    platform?.traceEv('LL-QDY', '浏览-启动页', {
      pageCode: 'QDY',
      pageName: '启动页',
      subPageCode: 'QDY',
      subPageName: '启动页',
      value: 'app打开方式[极光魔链]',
    });
    // Tracing is a side matter: an error here is logged, and the link's values are still stored
    // below.
    try {
      platform?.traceEv('jmlink', '魔链回调', { value: encodeURI(text) });
    } catch (e) {
      LogUtil.logCritical(`JPushSdk 监听默认短链的 mLink  解析出错：${errorText(e)}`, TAG);
    }
    const user = UserHelper.instance;
    // An absent key leaves the field as it was, while a key present with null sets it to
    // undefined. The same holds for the fields below.
    if (hasKey(params, 'referId')) user.referId = textOrUndefined(params.referId);
    if (hasKey(params, 'referChannel')) user.referChannel = textOrUndefined(params.referChannel);
    // Two spellings are accepted and "refid" wins: { refid: 1, refId: 2 } stores "1".
    if (hasKey(params, 'refid') || hasKey(params, 'refId')) {
      user.refId = textOrUndefined(hasKey(params, 'refid') ? params.refid : params.refId);
    }
    if (hasKey(params, 'source')) user.source = textOrUndefined(params.source);
    if (hasKey(params, 'referBlindBoxSceneCode')) {
      user.referBlindBoxSceneCode = textOrUndefined(params.referBlindBoxSceneCode);
    }
    // Without a navigator context the link is not opened; what was stored in `UserHelper` above
    // remains.
    if (appNavigatorKey.currentContext) {
      JPushSdkCalls.handleJMLinkParams(params);
      JPushSdkCalls.getJMLinkParam();
    }
  }

  /**
   * Looks for the main page anywhere in the route stack, not just on top. A configured name that
   * is empty or no string falls back to "MainPage", and a stack that cannot be read counts as the
   * page not being up.
   */
  private static _mainPageUp(): boolean {
    const configured = ConfigCenter.raw('com.qv.rinu.route.mainPage');
    const main = typeof configured === 'string' && configured ? configured : 'MainPage';
    try {
      return RouteController.getRouteNameStack().includes(main);
    } catch {
      return false;
    }
  }

  private static _appLink(params: Record<string, unknown>): string {
    return `rinu://${AppSettings.get('link.mainHost')}?${CommonUtils.mapToQueryString(params)}`;
  }

  private static _openAppLink(params: Record<string, unknown>): void {
    void platformServiceOrNull()?.pushToTarget(JPushSdkCalls._appLink(params), { isThrottle: false });
  }

  /**
   * Opens the link after the login answers with a user; a null or undefined answer opens nothing.
   * Without an account service the link is dropped here.
   */
  private static _loginThenOpen(params: Record<string, unknown>): void {
    const account = accountServiceOrNull();
    if (!account) return;
    void account.pushLoginForResult().then((user) => {
      if (user !== null && user !== undefined) JPushSdkCalls._openAppLink(params);
    });
  }

  /**
   * The order of the checks is the priority: `source`, then `from`, then `url`. For example {
   * source: 'djyx', url: 'x' } takes the login path and does not open "x" as a page. A missing or
   * blank `url` ends in the app link built from the params.
   */
  static handleJMLinkParams(params: Record<string, unknown>): void {
    const source = params.source;
    if (source === 'vorktg' || source === 'blindBox') {
      if (source === 'vorktg') JPushSdk.rinuZorbParams = params;
      // A shallow copy, so setting a key on `linkParams` does not change the object held in
      // `rinuZorbParams`.
      UserHelper.instance.linkParams = { ...params };
      // When the main page is not up, nothing opens now and the values kept above are what remains
      // of the link.
      if (JPushSdkCalls._mainPageUp()) JPushSdkCalls._loginThenOpen(params);
    } else if (source === 'djyx') {
      if (JPushSdkCalls._mainPageUp()) JPushSdkCalls._loginThenOpen(params);
    } else if (params.from === 'desktop') {
      JPushSdkCalls._openAppLink(params);
    } else if (params.url !== undefined && params.url !== null && String(params.url).trim() !== '') {
      // The sender picks the page; the container's host rules decide what it may call.
      void platformServiceOrNull()?.pushToTarget(String(params.url), { isThrottle: true });
    } else {
      JPushSdkCalls._openAppLink(params);
    }
  }

  /**
   * The answer is just logged, and a rejection is handled here, so callers need not wait or catch.
   */
  static getJMLinkParam(): void {
    JPushSdkCalls._jmlink.getJMLinkParam().then(
      (map) => LogUtil.logCritical(`JPushSdkm getJMLinkParam 获取到无码邀请参数为： ${bridgeLogJson(map)}`, TAG),
      (e) => LogUtil.n(`JPushSdkm getJMLinkParam 获取无码邀请参数失败：${errorText(e)}`, TAG),
    );
  }
}
