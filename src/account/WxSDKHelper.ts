/*
 * Puts the WeChat SDK behind static methods that turn many of its errors into log lines, toasts or
 * return values. Answers to a login or pay-score request arrive on the SDK's response stream, so
 * those methods subscribe first and send afterwards, and they share one subscription slot in which
 * the latest request wins. Shares run in a fixed order: ask the user, prepare the payload, send
 * it. They answer null when sent, an empty text when declined and an error text otherwise. Login
 * and shares rely on an earlier registration, which init starts.
 */
import type { Subscription } from 'rxjs';
import { appNavigatorKey } from '../foundation/core/appNavigatorKey';
import { errorText } from '../foundation/core/errorText';
import { logFailedUse } from '../foundation/core/logFailedUse';
import { LogUtil } from '../foundation/log/LogUtil';
import type { JumpOutsideApp } from '../foundation/utils/JumpOutsideApp';
import { LazyDialogUtils } from '../foundation/views/lazyDialogUtils';
import { ZxToast } from '../foundation/views/ZxToast';
import { HttpClient } from '../network/http/HttpClient';
import { base64ToBytes } from '../platform/bytes';
import { AppSettings } from '../platform/settings';
import { platformStorage } from '../platform/storage';
import { type WeChatResponse, type WeChatSdk, weChatSdk } from '../platform/wechat';

const TAG = 'pay';

/**
 * What the pay-score callback receives; fields missing from the SDK's response are turned into
 * null.
 */
export type WxPayScoreResult = {
  errorCode: number;
  errorMsg: string | null;
  businessType: string | null;
  extMsg: string | null;
};

/**
 * Null and absent mean the same for both fields: scene becomes 0 and withShareTicket becomes true.
 * An explicit false is kept.
 */
export interface ShareWxMiniOptions {
  scene?: number | null;
  withShareTicket?: boolean | null;
}

/** A response as the log shows it: an authorisation code never reaches a log line. */
function responseText(response: WeChatResponse): string {
  // Masks a shallow copy, because the same response object goes on to the login callback, which
  // needs the real code.
  const shown: Record<string, unknown> = { ...response };
  if ('code' in shown && shown.code) shown.code = '***';
  return JSON.stringify(shown);
}

/** "shareImage_<ms>_" plus the address's extension: from its last path segment, else ".jpg". */
export function shareImageFileName(imageUrl: string, nowMs: number): string {
  // Cuts the query and fragment first, so that "img?fmt=a.png" is not taken for a PNG.
  const path = imageUrl.split(/[?#]/, 1)[0];
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole text is the
  // segment.
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(segment);
  return `shareImage_${nowMs}_${ext ? `.${ext[1]}` : '.jpg'}`;
}

/**
 * Swallows errors so that it can be called from a catch block without hiding the failure being
 * reported there.
 */
function closeLoading(): void {
  try {
    LazyDialogUtils.disMissLoading();
  } catch {
    // no dialog up
  }
}

/** The app's one door to WeChat: registration, login, mini-programs, pay, pay score and shares. */
export class WxSDKHelper {
  /**
   * One slot for both login and pay score: whichever starts later unsubscribes the other, whose
   * answer is then lost.
   */
  static respSubscription: Subscription | null = null;
  /**
   * Looked up when the answer arrives rather than captured at subscription, so clearing or
   * replacing it takes effect at once.
   */
  static loginCallback: ((code: string) => void) | null = null;
  /** The SDK; tests put one over their own channel registry. */
  static sdk: () => WeChatSdk = () => weChatSdk();
  /**
   * The clock behind the cached image's file name, replaceable for a fixed name.
   */
  static now: () => number = () => Date.now();
  private static reqSubscription: Subscription | null = null;

  /**
   * Calling it again replaces the request listener instead of adding a second one, so a message is
   * not delivered twice. It returns before registration has finished.
   */
  static init(msgCallback: (messageExt: string) => void): void {
    LogUtil.i('初始化微信SDK', TAG);
    const sdk = WxSDKHelper.sdk();
    WxSDKHelper.reqSubscription?.unsubscribe();
    // Subscribes before registering, so that a request emitted during registration is not missed.
    WxSDKHelper.reqSubscription = sdk.requests.subscribe({
      next: (req) => {
        LogUtil.i(`微信消息监听 _reqSubs req ${JSON.stringify(req)}`, TAG);
        // Other kinds of request are logged and go no further. A missing messageExt is passed on
        // as an empty text.
        if (req.kind === 'launchFromWX' || req.kind === 'showMessageFromWX') msgCallback(req.messageExt ?? '');
      },
      error: (e: unknown) => LogUtil.logCritical(`微信消息监听异常 ${errorText(e)}`, TAG),
    });
    // Not awaited: the outcome, good or bad, ends up in the log and the caller is not told.
    sdk
      .registerApi(AppSettings.get('wx.appId'), AppSettings.get('wx.universalLink'))
      .then((ok) => LogUtil.i(`微信SDK注册 ${ok}`, TAG))
      .catch((e: unknown) => LogUtil.logCritical(`微信SDK注册异常 ${errorText(e)}`, TAG));
    // Asks for the message WeChat opened the app with. Its text comes back through the request
    // listener above, not through this promise, so only errors are handled here. The delay runs
    // from init and does not wait for registration to succeed.
    setTimeout(() => {
      sdk.getExtMsg().catch((e: unknown) => LogUtil.logCritical(`getExtMsg 异常 ${errorText(e)}`, TAG));
    }, 2000);
  }

  /**
   * Resolves once the request has been sent, not when the user has decided; the code comes later
   * through the callback. A refusal calls nothing, and a request that cannot be sent shows the
   * toast instead of rejecting.
   */
  static async clickWxLogin(callback: (code: string) => void): Promise<void> {
    LogUtil.i('clickWxLogin 拉起微信登录', TAG);
    try {
      const sdk = WxSDKHelper.sdk();
      // Drops the previous login or pay-score listener; otherwise one answer would be handled
      // twice.
      WxSDKHelper.respSubscription?.unsubscribe();
      WxSDKHelper.respSubscription = sdk.responses.subscribe({
        next: (r) => WxSDKHelper._listenResp(r),
        // RxJS reports a stream error as unhandled when a subscriber has no error handler, hence
        // the empty one.
        error: () => undefined,
      });
      // Set before sending, so that even a quick answer finds its callback.
      WxSDKHelper.loginCallback = callback;
      await sdk.sendAuth('snsapi_userinfo', 'auth');
    } catch (e) {
      ZxToast.showToast('微信授权失败');
      LogUtil.logCritical(`微信授权异常: ${errorText(e)}`, TAG);
    }
  }

  private static _listenResp(response: WeChatResponse): void {
    LogUtil.logCritical(`_listenResp 微信监听 resp ${responseText(response)} `, TAG);
    // The stream carries answers to other requests too, so the kind is checked first; then a
    // non-zero errCode or an empty code ends it silently.
    if (response.kind !== 'auth' || response.errCode !== 0 || !response.code) return;
    WxSDKHelper.loginCallback?.(response.code);
  }

  /**
   * Registers under the given app id and then opens the mini-program. True means that neither step
   * threw, not that the user finished anything there; failures answer false, with a toast if
   * showError is true.
   */
  static async launchWeChatApp(
    appId: string,
    userName: string,
    path: string,
    type: number,
    universalLink: string,
    options: { showError?: boolean } = {},
  ): Promise<boolean> {
    LogUtil.logCritical(
      `launchWeChatApp,启动微信小程序:${appId},userName:${userName},path:${path},universalLink:${universalLink},env:${type}`,
      TAG,
    );
    try {
      const sdk = WxSDKHelper.sdk();
      await sdk.registerApi(appId, universalLink);
      LogUtil.logCritical(`launchWeChatApp 开始跳转微信小程序appId:${appId} userName:${userName} path:${path} `, TAG);
      // Kept in a local variable rather than in respSubscription, so a waiting login or pay-score
      // listener stays in place. It logs the first response and then removes itself.
      const once = sdk.responses.subscribe({
        next: (r) => {
          LogUtil.logCritical(`_listenResp 打开小程序微信支付监听 resp ${responseText(r)} `, TAG);
          once.unsubscribe();
        },
        error: () => undefined,
      });
      try {
        await sdk.launchMiniProgram(userName, path, type);
      } catch (e) {
        // After a failed launch the listener would otherwise stay and log the answer to some later
        // request as this one's.
        once.unsubscribe();
        // Passed to the outer catch, which handles the toast, the log line and the false answer.
        throw e;
      }
      return true;
    } catch (e) {
      if (options.showError === true) ZxToast.showToast('拉起小程序失败');
      LogUtil.logCritical(`launchWeChatApp 拉起小程序异常 ${errorText(e)}`, TAG);
      return false;
    }
  }

  /**
   * Errors are not caught here; unlike wxPayScore, a rejection reaches the caller.
   */
  static wechatPay(businessType: string, query: string): Promise<boolean> {
    return WxSDKHelper.sdk().openBusinessView(businessType, query, '');
  }

  /**
   * All seven parameters are strings, so swapped arguments still compile; the order here also
   * differs from that of the object passed on. Errors reach the caller.
   */
  static pay(
    appId: string,
    nonceStr: string,
    packageValue: string,
    partnerId: string,
    prepayId: string,
    sign: string,
    timeStamp: string,
  ): Promise<boolean> {
    return WxSDKHelper.sdk().pay({ appId, partnerId, prepayId, nonceStr, timeStamp, packageValue, sign });
  }

  static async payWithUrl(url: string): Promise<boolean> {
    LogUtil.logCritical(`WxHelper,跳转到微信:${url}`, TAG);
    // The launcher loads with the first payment that needs it, not at start; a load that fails launches nothing.
    let jump: typeof JumpOutsideApp;
    try {
      jump = (await import('../foundation/utils/JumpOutsideApp')).JumpOutsideApp;
    } catch (e) {
      logFailedUse(e, `WxHelper,跳转到微信 launcher did not load: ${errorText(e)}`, TAG, LogUtil.logCritical);
      return false;
    }
    // Outside the try on purpose of meaning: an error while launching reaches the caller and is
    // not logged as a launcher that did not load.
    return jump.launchSchemeOutApp(url);
  }

  /**
   * Takes over the response slot from a pending login. The callback runs for each businessView
   * response until the slot is replaced or disposed; an error while sending is logged and not
   * reported to the callback. The token goes into the query as given, without URL encoding.
   */
  static async wxPayScore(token: string, callback: (result: WxPayScoreResult | null) => void): Promise<void> {
    try {
      const sdk = WxSDKHelper.sdk();
      WxSDKHelper.respSubscription?.unsubscribe();
      WxSDKHelper.respSubscription = sdk.responses.subscribe({
        next: (r) => {
          LogUtil.logCritical(`_listenResp 微信监听 resp ${responseText(r)} `, TAG);
          // Answers of other kinds, such as a late authorisation, are logged and then ignored.
          if (r.kind !== 'businessView') return;
          callback({
            errorCode: r.errorCode,
            errorMsg: r.errorMsg ?? null,
            businessType: r.businessType ?? null,
            extMsg: r.extMsg ?? null,
          });
        },
        error: () => undefined,
      });
      await sdk.openBusinessView(
        'wxpayScoreEnable',
        `apply_permissions_token=${token}`,
        JSON.stringify({ miniProgramType: 0 }),
      );
    } catch (e) {
      LogUtil.logCritical(`wxPayScore 异常 ${errorText(e)}`, TAG);
    }
  }

  /** Answers true without asking: every caller goes on as if WeChat were installed. */
  static async isWXAppInstalled(): Promise<boolean> {
    return true;
  }

  /** The go-to-WeChat confirmation; true only for "去微信". */
  static async showWxCustomDialog(): Promise<boolean> {
    // Stays false unless the right button is tapped, so closing the dialog in another way counts
    // as a refusal.
    let confirmed = false;
    await LazyDialogUtils.showTipsDialog({
      content: '即将离开“凡努出行app”，前往微信',
      btnLeftText: '取消',
      btnRightText: '去微信',
      onRightTap: () => {
        confirmed = true;
      },
    });
    return confirmed;
  }

  /** Steps 2 and 3 of every share: a page to show the confirmation on, and the user's yes. */
  private static async confirmShare(): Promise<string | null> {
    // Thrown inside the caller's try, so it comes out as that share's error text.
    if (!appNavigatorKey.currentContext) throw new Error('no page to share from');
    // Null means go on here; the empty text below means stop and is returned by the share as its
    // own answer.
    if (await WxSDKHelper.showWxCustomDialog()) return null;
    LogUtil.logCritical('用户拒绝前往微信 ', TAG);
    return '';
  }

  /** Downloads an image; null when the answer carried none. */
  static download: (url: string) => Promise<Uint8Array | null> = async (url) => {
    const client = new HttpClient({ responseType: 'bytes', connectTimeout: 10_000, receiveTimeout: 30_000 });
    const response = await client.get<unknown>(url);
    // Another status or a body that is not bytes counts as no image. Network errors are not caught
    // here and reject.
    return response.statusCode === 200 && response.data instanceof Uint8Array ? response.data : null;
  };

  /**
   * Downloads the picture into a temporary cache file, reads it back and sends those bytes. The
   * loading dialog covers the download and file work, not the confirmation before it or the send
   * after it.
   */
  static async shareWxImage(imageUrl: string, scene: number | null = null): Promise<string | null> {
    LogUtil.logCritical(`shareWxImage,分享到微信图片imageUrl:${imageUrl}`, TAG);
    // Tells the catch whether this method's dialog is still up, so it does not close one it never
    // opened.
    let loading = false;
    try {
      const declined = await WxSDKHelper.confirmShare();
      // Compared with null because a refusal is an empty text, which a plain truth test would take
      // for consent.
      if (declined !== null) return declined;
      const files = platformStorage().files();
      const folder = `${await files.directory('temporary')}/shareCache`;
      await files.mkdir(folder);
      const file = `${folder}/${shareImageFileName(imageUrl, WxSDKHelper.now())}`;
      // Clears a file left under the same name, possible when the same millisecond comes up twice.
      if (await files.exists(file)) await files.delete(file);
      LazyDialogUtils.showLoadingDialog({ textTips: '图片传输中...' });
      loading = true;
      // A rejected download becomes null, so it ends in the same "图片下载失败" as an answer without
      // image bytes.
      const bytes = await WxSDKHelper.download(imageUrl).catch(() => null);
      if (bytes) await files.writeBytes(file, bytes);
      const saved = bytes ? await files.readBytes(file) : null;
      closeLoading();
      loading = false;
      if (!saved) {
        LogUtil.i('share image fail err: download fail', TAG);
        return '图片下载失败';
      }
      // The bytes are already in memory, so the file can go before the send. The deletion is not
      // awaited, and its failure must not spoil the share.
      void files.delete(file).catch(() => undefined);
      await WxSDKHelper.sdk().shareImage({ scene: scene ?? 0, image: saved });
      LogUtil.i('微信图片分享成功', TAG);
      return null;
    } catch (e) {
      if (loading) closeLoading();
      LogUtil.logCritical(`微信图片分享异常 shareToWeChat e ${errorText(e)}`, TAG);
      return `微信图片分享异常 ${errorText(e)}`;
    }
  }

  /**
   * Shares bytes the caller already holds, with the same confirmation and return values as
   * shareWxImage but no download or file.
   */
  static async shareWxImageWithByte(bytes: Uint8Array, scene: number | null = null): Promise<string | null> {
    try {
      const declined = await WxSDKHelper.confirmShare();
      if (declined !== null) return declined;
      await WxSDKHelper.sdk().shareImage({ scene: scene ?? 0, image: bytes });
      LogUtil.i('微信图片分享成功', TAG);
      return null;
    } catch (e) {
      // No dialog is opened in this method; closeLoading tolerates there being none.
      closeLoading();
      LogUtil.logCritical(`微信图片分享异常 shareToWeChat e ${errorText(e)}`, TAG);
      return `微信图片分享异常 ${errorText(e)}`;
    }
  }

  /**
   * Takes the thumbnail as base64 text and the type as the mini-program type passed to the SDK.
   * Returns null, an empty text or an error text like the other shares.
   */
  static async shareWxMini(
    description: string,
    path: string,
    thumbData: string,
    title: string,
    type: number,
    userName: string,
    webpageUrl: string,
    options: ShareWxMiniOptions = {},
  ): Promise<string | null> {
    const scene = options.scene ?? null;
    LogUtil.logCritical(
      `shareWxMini,分享到微信小程序:${title},webpageUrl:${webpageUrl},userName:${userName},path:${path}，scene:${scene}`,
      TAG,
    );
    try {
      const declined = await WxSDKHelper.confirmShare();
      if (declined !== null) return declined;
      // The thumbnail is decoded inside the try, after the user's yes, so a decoding error turns
      // into the returned error text instead of a rejection.
      await WxSDKHelper.sdk().shareMiniProgram({
        scene: scene ?? 0,
        title,
        description,
        thumbnail: base64ToBytes(thumbData),
        webPageUrl: webpageUrl,
        userName,
        path,
        withShareTicket: options.withShareTicket ?? true,
        miniProgramType: type,
      });
      LogUtil.i('微信小程序分享成功', TAG);
      return null;
    } catch (e) {
      LogUtil.logCritical(`微信小程序分享异常 shareToWeChat e ${errorText(e)}`, TAG);
      return `微信小程序分享异常 ${errorText(e)}`;
    }
  }

  /**
   * Works like shareWxMini for a plain link: scene defaults to 0 and the thumbnail is base64 text.
   */
  static async shareWxWebpage(
    description: string,
    thumbData: string,
    title: string,
    webpageUrl: string,
    options: { scene?: number | null } = {},
  ): Promise<string | null> {
    LogUtil.logCritical(`shareWxWebpage,分享到微信网页:${title},webpageUrl:${webpageUrl}`, TAG);
    try {
      const declined = await WxSDKHelper.confirmShare();
      if (declined !== null) return declined;
      await WxSDKHelper.sdk().shareWebPage({
        scene: options.scene ?? 0,
        title,
        description,
        thumbnail: base64ToBytes(thumbData),
        webPageUrl: webpageUrl,
      });
      LogUtil.i('微信分享成功', TAG);
      return null;
    } catch (e) {
      LogUtil.logCritical(`微信分享异常 shareToWeChat e ${errorText(e)}`, TAG);
      return `微信分享异常 ${errorText(e)}`;
    }
  }

  /**
   * Stops listening for login and pay-score answers and forgets the login callback. The request
   * listener from init is left running, so messages from WeChat still arrive.
   */
  static dispose(): void {
    LogUtil.i('WxSDKHelper dispose', TAG);
    WxSDKHelper.respSubscription?.unsubscribe();
    WxSDKHelper.respSubscription = null;
    WxSDKHelper.loginCallback = null;
  }
}
