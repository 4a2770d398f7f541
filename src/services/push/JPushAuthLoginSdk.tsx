/*
 * Wraps the carrier's one-tap SDK: it starts it, keeps track of whether the login can be offered,
 * and shows the authorisation page. initSDk comes first, because it subscribes to the streams that
 * feed everything else; the set-up event then starts checkEnable, which fills loginEnable.
 * loginAuthSyncApi configures the page, requests the login and resolves with the first login
 * event. Meanwhile page events keep privacyChecked up to date, and taps on the custom buttons read
 * it before they reach the caller's callback.
 */
import type { Subscription } from 'rxjs';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { errorText } from '../../foundation/core/errorText';
import { LogUtil } from '../../foundation/log/LogUtil';
import {
  type OneTapCustomView,
  type OneTapEvent,
  type OneTapPageConfig,
  type OneTapSdk,
  oneTapSdk,
} from '../../platform/one_tap';
import { AppSettings } from '../../platform/settings';
import { h, r, ScreenUtil } from '../../platform/ui/ScreenUtil';
import { NativeToast } from '../../platform/ui/toast';
import { type PlatformService, PlatformServiceKey } from '../adapter/PlatformService';

const TAG = 'jPush';
/**
 * Spread into each trace, so that the events of this page carry the same page identity.
 */
const PAGE = { pageCode: 'YJDLY', pageName: '一键登录页', subPageCode: 'YJDLY', subPageName: '一键登录页' };

/** A login result of the carrier SDK: 6000 carries the one-time token in `message`. */
export type JVerifyEvent = OneTapEvent;

/**
 * Turns a failed lookup into null, which makes trace() do nothing. The lookup happens once, when
 * `instance` is first read, so the service has to be registered before that for traces to be sent.
 */
function findPlatformService(): PlatformService | null {
  try {
    return ApplicationContext.find(PlatformServiceKey);
  } catch {
    return null;
  }
}

/**
 * JSON.stringify throws on circular values and on BigInt; the fallback keeps a log line from
 * breaking the flow around it.
 */
function mapText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The result as a log line may show it: the token of a success stays out. */
function resultText(e: JVerifyEvent): string {
  // In a 6000 result `message` is the token, so that branch leaves it out. Code that logs a login
  // result should go through here.
  return e.code === 6000
    ? `code=${e.code},operator = ${e.operator}`
    : `code=${e.code},message = ${e.message},operator = ${e.operator}`;
}

/** The platform's toast near the bottom of the screen, drawn above the authorisation page. */
function showBottomToast(message: string): void {
  // A toast that fails is logged and dropped, so the tap handler that asked for it carries on.
  try {
    NativeToast.show(message, { position: 'bottom' });
  } catch (e) {
    LogUtil.n(`showToast ${message}: ${errorText(e)}`, TAG);
  }
}

/** The close cross of the authorisation page, on the vector grid of the SDK's custom views. */
export const closeMark = { path: 'M 6 6 L 18 18 M 18 6 L 6 18', color: '#333333', strokeWidth: 2 } as const;

/** The one-tap carrier login: SDK start, whether it can be offered, its authorisation page and result. */
export class JPushAuthLoginSdk {
  private static _instance: JPushAuthLoginSdk | undefined;

  static get instance(): JPushAuthLoginSdk {
    JPushAuthLoginSdk._instance ??= JPushAuthLoginSdk._internal();
    return JPushAuthLoginSdk._instance;
  }

  private static _internal(): JPushAuthLoginSdk {
    return new JPushAuthLoginSdk(oneTapSdk(), findPlatformService());
  }

  /** A wrapper over another SDK (tests); `instance` stays the process's own. */
  static createForTest(sdk: OneTapSdk, platform: PlatformService | null): JPushAuthLoginSdk {
    return new JPushAuthLoginSdk(sdk, platform);
  }

  /**
   * Gets 'smsButtonId', or 'wxButtonId' once the box is ticked. The close button is handled here
   * and never reaches it.
   */
  customViewClickCallback: ((id: string) => void) | null = null;
  /**
   * The outcome of the latest finished checkEnable; false until one has passed.
   */
  loginEnable = false;
  /**
   * Mirrors the checkbox of the native page through its events, as the wrapper has no other view
   * of it.
   */
  privacyChecked = false;
  /** Status-bar height in logical pixels; the page's vertical positions start below it. */
  statusBarHeight: () => number = () => 0;
  private readonly subscriptions: Subscription[] = [];
  /**
   * Set while a login runs, so that callers share it; cleared once it settles.
   */
  private pendingLogin: Promise<JVerifyEvent> | null = null;

  private constructor(
    private readonly jverify: OneTapSdk,
    private readonly platform: PlatformService | null,
  ) {}

  /**
   * Sends null for a missing value, so the `value` key is present in each trace.
   */
  private trace(eventId: string, action: string, value?: string): void {
    this.platform?.traceEv(eventId, action, { ...PAGE, value: value ?? null });
  }

  /**
   * Does not reject: a failure is logged, and callers learn the state from loginEnable. It is
   * meant to run once per wrapper, since another run would subscribe again and each event would
   * then be handled twice.
   */
  async initSDk(): Promise<void> {
    try {
      await this.jverify.setDebugMode(false);
      await this.jverify.setCollectionAuth(true);
      // Subscribed before setup, because the event that setup causes could otherwise pass with
      // nobody listening.
      this.subscriptions.push(
        this.jverify.setupResults.subscribe({
          next: (event) => {
            LogUtil.logCritical(`一键登录SDK初始化回调监听 addSDKSetupCallBackListener :${mapText(event)}`, TAG);
            // Left unawaited: checkEnable catches its own failures and leaves its answer in
            // loginEnable.
            void this.checkEnable();
          },
          error: () => undefined,
        }),
        this.jverify.authPageEvents.subscribe({ next: (e) => this.onAuthPageEvent(e), error: () => undefined }),
        this.jverify.customViewTaps.subscribe({ next: (id) => this.onCustomViewTap(id), error: () => undefined }),
      );
      // The channel name is optional. If the device information cannot be read, set-up goes on
      // with null.
      let channel: string | null = null;
      try {
        channel = (await DeviceUtils.instance.getDevices()).channelName ?? null;
      } catch {
        channel = null;
      }
      await this.jverify.setup({
        appKey: AppSettings.get('push.appKey'),
        channel,
        useIDFA: false,
        timeout: 10_000,
        setControlWifiSwitch: true,
      });
    } catch (e) {
      LogUtil.logError(`一键登录SDK初始化异常 ${errorText(e)}`, TAG);
    }
  }

  /**
   * Code 2 clears the tick and checks availability again; 6 and 7 set and clear the tick and trace
   * the change. Other codes are just logged.
   */
  private onAuthPageEvent(e: OneTapEvent): void {
    if (e.code === 2) {
      this.privacyChecked = false;
      void this.checkEnable();
    } else if (e.code === 6) {
      this.privacyChecked = true;
      this.trace('GXYSXYANDJ', '勾选隐私协议按钮点击', '结果[true]');
    } else if (e.code === 7) {
      this.privacyChecked = false;
      this.trace('GXYSXYANDJ', '勾选隐私协议按钮点击', '结果[false]');
    }
    LogUtil.logCritical(
      `loginAuthSyncAp addAuthPageEventListener code=${e.code},message = ${e.message},operator = ${e.operator}`,
      TAG,
    );
  }

  /**
   * Ids without a branch, such as those of the text labels, are ignored.
   */
  private onCustomViewTap(id: string): void {
    if (id === 'jv_custom_back') {
      this.dismissLoginAuthView();
    } else if (id === 'smsButtonId') {
      this.customViewClickCallback?.(id);
      // The callback has already run while the page was still up. The delayed dismissal then ends
      // the running login, which its caller sees as a closed page and not as a success.
      setTimeout(() => this.dismissLoginAuthView(), 300);
      this.trace('YZMDLANDJ', '验证码登录按钮点击');
    } else if (id === 'wxButtonId') {
      // Leaving by WeChat needs the agreement too. Without the tick there is neither a trace nor a
      // callback, just the hint.
      if (this.privacyChecked) {
        this.trace('WXDLANDJ', '微信登录按钮点击');
        this.customViewClickCallback?.(id);
      } else {
        showBottomToast('请点击同意协议');
      }
    }
  }

  /**
   * Any failure on the way counts as "cannot be offered". The field and the returned value are the
   * same, so callers may use either.
   */
  async checkEnable(): Promise<boolean> {
    let enable = false;
    try {
      const init = await this.jverify.isInitSuccess();
      LogUtil.logCritical(`一键登录初始化结果_isInitSuccess ${mapText(init)} `, TAG);
      // The network is asked only after a confirmed initialisation; anything but `true` ends the
      // check here.
      enable = init.result === true && (await this._checkVerifyEnable());
    } catch (e) {
      LogUtil.logError(`一键登录初始化结果异常 ${errorText(e)}`, TAG);
    }
    this.loginEnable = enable;
    return enable;
  }

  /**
   * A negative answer is not final: the pre-login gets the last word, and a positive one skips it.
   */
  private async _checkVerifyEnable(): Promise<boolean> {
    const answer = await this.jverify.checkVerifyEnable();
    const isEnable = answer.result === true;
    LogUtil.logCritical(`一键登录网络检查 _checkVerifyEnable isEnable ${isEnable}`, TAG);
    if (!isEnable) return this.preLogin();
    return true;
  }

  async preLogin(): Promise<boolean> {
    let answer: Record<string, unknown>;
    try {
      answer = await this.jverify.preLogin(10_000);
    } catch (e) {
      // A rejection becomes an answer without a code, so it is logged like a refusal and comes out
      // as false.
      answer = { message: errorText(e) };
    }
    LogUtil.logCritical(`一键登录网络检查 preLogin 结果 ${mapText(answer)}`, TAG);
    // Strict comparison with the number: { code: '7000' } is a refusal.
    const ok = answer.code === 7000;
    if (!ok) LogUtil.logError(`一键登录网络检查 preLogin 失败 ${mapText(answer)}`, TAG);
    return ok;
  }

  /** Shows the authorisation page; completes with the SDK's login result. */
  loginAuthSyncApi(
    serviceUrl: string,
    userUrl: string,
    privacyUrl: string,
    checkboxSize: number,
  ): Promise<JVerifyEvent> {
    // While a request runs, a new caller gets that request's result.
    if (this.pendingLogin) return this.pendingLogin;
    // Listens before the page is requested, so that an early result is not lost. The promise does
    // not reject: refusals arrive with the SDK's code, local failures with code -1.
    const pending = new Promise<JVerifyEvent>((resolve) => {
      const once = this.jverify.loginResults.subscribe({
        next: (event) => {
          // One event ends one login; a listener left in place would react to the next login's
          // event as well. `once` is assigned when subscribe returns, so the stream must not emit
          // during the subscribe call itself.
          once.unsubscribe();
          LogUtil.logCritical(`loginAuthSyncApi：${resultText(event)}`, TAG);
          if (event.code === 6000) this.trace('YJDLANDJ', '一键登录按钮点击');
          resolve(event);
        },
        error: (e: unknown) => resolve({ code: -1, message: errorText(e), operator: '' }),
      });
      // The configuration has to be in place before loginAuth opens the page. With autoDismiss off
      // the page stays after a success, until dismissLoginAuthView is called.
      this._initUiConfig(serviceUrl, userUrl, privacyUrl, checkboxSize)
        .then(() => this.jverify.loginAuth({ autoDismiss: false, timeout: 10_000, enableSms: false }))
        .catch((e: unknown) => {
          // No event will come for a request that failed to start, so the listener is dropped
          // before it can take a later login's result.
          once.unsubscribe();
          resolve({ code: -1, message: errorText(e), operator: '' });
        });
    }).finally(() => {
      // `pending` is the promise that finally() returns, the same one stored below. The callback
      // runs asynchronously, so the field is already set by then, and the comparison keeps it from
      // clearing another login.
      if (this.pendingLogin === pending) this.pendingLogin = null;
    });
    this.pendingLogin = pending;
    return pending;
  }

  /**
   * Returns at once and logs a failure. A login still running is not settled here but through the
   * event the SDK sends for the closed page.
   */
  dismissLoginAuthView(): void {
    this.jverify
      .dismissLoginAuthView()
      .catch((e: unknown) => LogUtil.logError(`dismissLoginAuthView ${errorText(e)}`, TAG));
  }

  private _initUiConfig(serviceUrl: string, userUrl: string, privacyUrl: string, checkboxSize: number): Promise<void> {
    const { width: W, height: H } = ScreenUtil.screen();
    // Scales from a design height of 812, status bar included. With H = 1624 and a bar of 20,
    // y(161) is 2 × (20 + 161) = 362.
    const y = (v: number) => (H / 812) * (this.statusBarHeight() + v);
    // At H = 812 this is 42, and the width below becomes 42 × 33 / 8 = 173.25, which keeps the
    // picture's proportions.
    const logoHeight = (H / 812) * 42;
    // The box starts unticked, in step with privacyChecked, which is false until the page reports
    // a tick.
    const page: OneTapPageConfig = {
      navHidden: true,
      statusBarTransparent: true,
      statusBarDarkContent: true,
      backgroundImage: 'img_auth_login',
      logoImage: 'logo_auth_login',
      logoHeight,
      logoWidth: (logoHeight * 33) / 8,
      logoTop: y(161),
      numberColor: '#000000',
      numberBold: true,
      numberSize: r(26),
      numberTop: y(235),
      numberWidth: (W / 375) * 157,
      numberHeight: r(40),
      sloganHidden: true,
      loginButtonText: '手机号一键登录',
      loginButtonBold: true,
      loginButtonTextSize: r(18),
      loginButtonWidth: r(315),
      loginButtonHeight: r(44),
      loginButtonTop: y(302),
      loginButtonImage: 'img_bg_button',
      privacyTop: y(363),
      privacyLeft: h(30),
      uncheckedImage: 'icon_check_n',
      checkedImage: 'icon_check_s',
      checkboxSize,
      privacyChecked: false,
      privacyTextSize: r(14),
      privacyWithBookTitleMark: true,
      privacyItems: [
        { name: '用户协议', url: userUrl },
        { name: '隐私协议', url: privacyUrl },
        { name: '服务协议', url: serviceUrl },
      ],
    };
    const quarter = W / 4;
    // Centres a width within one quarter of the screen and shifts it by the offset. With W = 400
    // and a width of 44, the SMS button starts at 28 + 100 = 128 and the WeChat button at 28 + 200
    // = 228, so their centres are 150 and 250. The wider labels get the same centres.
    const inQuarter = (width: number, offset: number) => Math.floor((quarter - width) / 2) + offset;
    // Width from height by the picture's ratio: a height of 20 gives 20 × 51 / 6 = 170.
    const lineWidth = (r(20) * 51) / 6;
    // The ids of the clickable views are the ones onCustomViewTap compares, so both have to change
    // together. The labels under the icons take no taps. The close button sits r(18) from the
    // right edge, and its top does not go through y(), so the status bar is not added there.
    const views: OneTapCustomView[] = [
      {
        id: 'jv_custom_back',
        kind: 'button',
        vector: closeMark,
        centred: true,
        left: W - r(24) - r(18),
        top: r(32),
        width: r(24),
        height: r(24),
        clickable: true,
      },
      {
        id: 'otherLoginLineWidget',
        kind: 'button',
        image: 'login_bottom_line',
        left: (W - lineWidth) / 2,
        top: y(602),
        width: lineWidth,
        height: r(20),
        clickable: false,
      },
      {
        id: 'smsButtonId',
        kind: 'button',
        image: 'login_sms',
        left: inQuarter(r(44), quarter),
        top: y(642),
        width: r(44),
        height: r(44),
        clickable: true,
      },
      {
        id: 'smsTextId',
        kind: 'text',
        title: '验证码登录',
        textSize: r(12),
        textColor: '#999999',
        centred: true,
        left: inQuarter(r(60), quarter),
        top: y(690),
        width: r(60),
        height: r(20),
        clickable: false,
      },
      {
        id: 'wxButtonId',
        kind: 'button',
        image: 'login_wx',
        centred: true,
        left: inQuarter(r(44), W / 2),
        top: y(642),
        width: r(44),
        height: r(44),
        clickable: true,
      },
      {
        id: 'wxTextId',
        kind: 'text',
        title: '微信登录',
        textSize: r(12),
        textColor: '#999999',
        centred: true,
        left: inQuarter(r(60), W / 2),
        top: y(690),
        width: r(60),
        height: r(20),
        clickable: false,
      },
    ];
    return this.jverify.setCustomAuthorizationView(page, views);
  }
}
