/*
 * Starts the WeChat and push SDKs, restores the call login, and turns launch texts, notifications
 * and the push registration id into navigation, a logout or an upload. Push start runs from
 * startJPushService, which loads the push code, to initJPushService, whose callbacks pass events
 * to the two notification handlers and the id to updateJPushId. Both handlers read their data
 * through notificationExtras and let its errors through, while a launch text that is not JSON is
 * logged and dropped.
 */
import { AccountManager } from '../../account/AccountManager';
import { ReceiveMessageBean } from '../../account/ReceiveMessageBean';
import { WxSDKHelper } from '../../account/WxSDKHelper';
import { OpenTarget } from '../../common/links/OpenTarget';
import { isLostLoad, runAgainWhenBack } from '../../foundation/core/againWhenBack';
import { delay as wait } from '../../foundation/core/delay';
import { UserHelper } from '../../foundation/core/UserHelper';
import { LogUtil } from '../../foundation/log/LogUtil';
import { ZxToast } from '../../foundation/views/ZxToast';
import { NetWorkHomeController } from '../../home/NetWorkHomeController';
import { JPushSdk } from '../../services/push/JPushSdk';
import { platformServiceOrNull } from '../../services/push/pushServices';
import { bridgeLogJson, bridgeLogText, bridgeLogUrl } from '../../web/bridge/BridgeLogText';
import { type RinuRtcAuthResult, rtcFacade } from './rtcCallSeam';

const PUSH_TAG = 'jPush';
const EXTRAS_KEY = 'cn.jpush.android.EXTRA';
const RID_ATTEMPTS = 3;
/**
 * The wait lies between attempts only, so three attempts span about four seconds.
 */
const RID_RETRY_MS = 2000;
const BADGE_RESET_MS = 600;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Null, arrays and plain values become an empty map, so a lookup through a missing level gives
 * undefined instead of throwing.
 */
const asMap = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** Reads a notification's extras; a missing or non-JSON text throws, to reach the app's error handling. */
function notificationExtras(event: unknown): { text: string; map: Record<string, unknown> } {
  const text = asMap(asMap(event).extras)[EXTRAS_KEY];
  // The messages reach the error log: they show the extras masked.
  if (typeof text !== 'string') throw new TypeError(`notification extras missing: ${bridgeLogJson(event)}`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // What broken JSON holds cannot be told, nor masked.
    throw new TypeError(`notification extras not JSON (${text.length} characters)`);
  }
  // JSON.parse also accepts texts such as null, 3 or [1]; they are refused here because the
  // callers read named keys from the map.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new TypeError(`notification extras not an object: ${bridgeLogJson(text)}`);
  }
  return { text, map: parsed as Record<string, unknown> };
}

function traceOpenedBy(how: string): void {
  platformServiceOrNull()?.traceEv('LL-QDY', '浏览-启动页', {
    pageName: '启动页',
    pageCode: 'QDY',
    subPageName: '启动页',
    subPageCode: 'QDY',
    value: `app打开方式[${how}]`,
  });
}

/** Starts the vendor SDKs the shell drives and turns what they deliver into app actions. */
export class SdkInitializer {
  /**
   * Set once WxSDKHelper.init has returned without throwing; nothing in this class sets it back.
   */
  static initialized = false;
  /** Injectable for tests. */
  static delay: (ms: number) => Promise<void> = (ms) => wait(ms);

  static initSdks(): boolean {
    try {
      WxSDKHelper.init((text) => SdkInitializer._onWxLaunchMessage(text));
      SdkInitializer.initialized = true;
      return true;
    } catch (e) {
      console.log(`initSdks ${errorText(e)}`);
      return false;
    }
  }

  static _onWxLaunchMessage(text: string): void {
    // An empty text leaves before the trace, so only a launch that carries a text is counted as
    // opened by a share.
    if (!text) return;
    traceOpenedBy('微信分享');
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      LogUtil.logInfo(`微信回调解析错误: ${bridgeLogText(text)}`);
      return;
    }
    // Valid JSON that is no object, such as [] or 5, becomes an empty map and ends at the next
    // check.
    const map = asMap(json);
    if (!Object.hasOwn(map, 'url')) return;
    // A url key holding null goes on as an empty link: it skips the http branch and still reaches
    // pushToTarget.
    let link = map.url === null || map.url === undefined ? '' : String(map.url);
    if (link.toLowerCase().startsWith('http')) {
      let decoded = link;
      // decodeURIComponent throws on a malformed escape such as %zz; the link then stays as it
      // came and is still opened.
      try {
        decoded = decodeURIComponent(link);
      } catch (e) {
        LogUtil.logCritical(`${bridgeLogUrl(link)} decode异常:${errorText(e)}`);
      }
      let query: URLSearchParams | null = null;
      // An address that URL cannot parse only loses its referral values; the navigation below
      // still happens.
      try {
        query = new URL(decoded).searchParams;
      } catch {
        query = null;
      }
      if (query && [...query.keys()].length > 0) {
        const user = UserHelper.instance;
        // With inviteCode=A1&referId=B2 the stored referId is A1, as inviteCode is asked first. A
        // link with neither key leaves the user's earlier value in place.
        if (query.has('inviteCode') || query.has('referId')) {
          user.referId = query.get('inviteCode') ?? query.get('referId') ?? undefined;
        }
        if (query.has('referChannel')) user.referChannel = query.get('referChannel') ?? undefined;
        if (query.has('refid') || query.has('refId'))
          user.refId = query.get('refid') ?? query.get('refId') ?? undefined;
      }
      link = decoded;
    }
    LogUtil.logCritical('app打开方式[微信分享]', 'base');
    void OpenTarget.pushToTarget(link);
  }

  /**
   * Starts the push service once its code is in: a start whose code could not be loaded runs again when the
   * network is back, so that notices are not lost for the session. The loader has logged the failed load.
   */
  static startJPushService(): () => void {
    // The callback's result tells whether to run again: true only for a load error that isLostLoad
    // recognises, false for other load errors and after a completed start.
    return runAgainWhenBack(async () => {
      try {
        await JPushSdk.loadCode();
      } catch (e) {
        return isLostLoad(e);
      }
      // This call catches its own errors and answers false, so a failure after the code has loaded
      // does not lead to another run.
      await SdkInitializer.initJPushService();
      return false;
    });
  }

  /**
   * Resolves to the result of initPlatformState, or to false when any awaited step here throws.
   * That includes reading or applying the push switch after the platform start has already
   * succeeded.
   */
  static async initJPushService(): Promise<boolean> {
    try {
      const result = await JPushSdk.initPlatformState({
        onConnected: (v) => LogUtil.logCritical(`极光Id onConnected ${JSON.stringify(v)}`, PUSH_TAG),
        onRegistrationId: (id) => void SdkInitializer.updateJPushId(id),
        onReceiveNotification: (e) => {
          LogUtil.logCritical(`onReceiveNotification ${bridgeLogJson(e)}`, PUSH_TAG);
          SdkInitializer._paresOnReceiveNotification(e);
        },
        // The trace comes first because _paresAndPush throws on malformed extras; the tap is
        // counted even then.
        onOpenNotification: (e) => {
          traceOpenedBy('极光push');
          SdkInitializer._paresAndPush(e);
        },
        onReceiveMessage: (m) => {
          LogUtil.n(`onReceiveMessage ${JSON.stringify(m)}`, PUSH_TAG);
          try {
            ReceiveMessageBean.fromJson(m);
          } catch (e) {
            LogUtil.logError(`onReceiveMessage ${errorText(e)}`, PUSH_TAG);
          }
        },
        onNotifyMessageUnShow: (e) => LogUtil.n(`onNotifyMessageUnShow ${JSON.stringify(e)}`, PUSH_TAG),
        onReceiveNotificationAuthorization: (s) =>
          LogUtil.n(`onReceiveNotificationAuthorization ${JSON.stringify(s)}`, PUSH_TAG),
      });
      // The badge reset runs on its own timer and swallows its rejection, so it neither delays nor
      // changes the result of the start.
      setTimeout(() => {
        JPushSdk.setBadge(0).catch(() => undefined);
      }, BADGE_RESET_MS);
      const enabled = await JPushSdk.loadPushEnabledByUser();
      await JPushSdk.setPushEnabled(enabled);
      LogUtil.logInfo(`_initJPushService() isPushEnabledByUser ${enabled} result: ${result}`, PUSH_TAG);
      return result;
    } catch (e) {
      LogUtil.logCritical(`_initJPushService e ${errorText(e)}`, PUSH_TAG);
      return false;
    }
  }

  static _paresAndPush(event: unknown): void {
    const { text, map } = notificationExtras(event);
    LogUtil.logCritical(
      `onOpenNotification 点击通知栏 extras ${bridgeLogJson(text)} map ${bridgeLogJson(map)}`,
      PUSH_TAG,
    );
    // A notification without a url is logged and opens nothing.
    const url = map.url;
    // The sender picks the page; the container's host rules decide what it may call.
    if (url !== null && url !== undefined)
      void platformServiceOrNull()?.pushToTarget(String(url), { isThrottle: true });
  }

  static _paresOnReceiveNotification(event: unknown): void {
    const { map } = notificationExtras(event);
    // Both fields must match before the user is logged out; every other notification ends here.
    if (map.msgCommand !== 'force-logout' || map.msgTypeCode !== 'rnvtasys') return;
    void AccountManager.instance.logout();
    // The title comes from the event itself, not from the extras. A missing, empty or non-text
    // title falls back to the fixed notice.
    const title = asMap(event).title;
    ZxToast.showToast(typeof title === 'string' && title ? title : '账号多端登录下线通知!');
  }

  /**
   * The id can arrive before the user info has a signature, so the upload is tried at once, then
   * after about two and four seconds. The first attempt that finds a signature sends the id and
   * ends the loop; after the third without one, the failure is logged and this call gives up.
   */
  static async updateJPushId(id: string | null | undefined): Promise<void> {
    if (!id) {
      LogUtil.logCritical(`JPushSdk Failed to upload Empty(${id}) RegistrationID.`, PUSH_TAG);
      return;
    }
    for (let attempt = 1; attempt <= RID_ATTEMPTS; attempt++) {
      if (AccountManager.instance.userinfo?.signature) {
        void NetWorkHomeController.updateRid(id);
        LogUtil.logCritical(`JPushSdk Success to upload RegistrationID ${id}.`, PUSH_TAG);
        return;
      }
      if (attempt < RID_ATTEMPTS) await SdkInitializer.delay(RID_RETRY_MS);
    }
    LogUtil.logCritical('JPushSdk Failed to upload RegistrationID.', PUSH_TAG);
  }

  /**
   * AUTH_REQUIRED is the ordinary answer when nobody is logged in, so it is logged as information;
   * other failures are logged as critical. The result goes back unchanged, and a rejected restore
   * reaches the caller.
   */
  static async initRinuRtcCall(): Promise<RinuRtcAuthResult> {
    const result = await rtcFacade().restoreLogin();
    if (result.success) LogUtil.logInfo(`Rinu RTC startup restore: ${result.message}`, 'RinuRTC');
    else if (result.code === 'AUTH_REQUIRED') {
      LogUtil.logInfo(`Rinu RTC startup restore skipped: ${result.message}`, 'RinuRTC');
    } else LogUtil.logCritical(`Rinu RTC startup restore failed: ${result.code} ${result.message}`, 'RinuRTC');
    return result;
  }
}
