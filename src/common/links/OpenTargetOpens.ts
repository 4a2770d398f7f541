/*
 * Carries out an open: a link is parsed into the shared argument map, its page value is
 * normalized, and that value decides between a web view, a mini app, a pushed page and a return to
 * the main page. The later steps read their options, such as needLogin or hideAppBar, from that
 * same map, so it has to be filled before they run. Listeners are told of the arguments when a
 * page is pushed or the main page is shown. Web addresses are checked before they reach a web
 * view, and most refusals are logged and answered with null instead of an error.
 */
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { ConfigCenter, EasyUse } from '../../foundation/core/ConfigCenter';
import { delay } from '../../foundation/core/delay';
import { errorText } from '../../foundation/core/errorText';
import { QVTransitionType } from '../../foundation/core/QVTransitionType';
import { RouteController } from '../../foundation/core/RouteController';
import type { ServiceKey } from '../../foundation/core/ServiceKey';
import { LogUtil } from '../../foundation/log/LogUtil';
import { JumpOutsideApp } from '../../foundation/utils/JumpOutsideApp';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { urlLauncher } from '../../platform/launcher';
import { AppSettings } from '../../platform/settings';
import { isLoadableWebAddress, refusedWebAddressLine } from '../../platform/webview';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { type PlatformService, PlatformServiceKey } from '../../services/adapter/PlatformService';
import { bridgeLogUrl } from '../../web/bridge/BridgeLogText';
import { BottomTabRouteParser } from './BottomTabRouteParser';
import { isBundleRelativePath, isTrustedH5Url } from './LinkAddressRules';
import { isLinkReachableRoute } from './LinkRouteRule';
import { OpenTarget, type OpenTargetState } from './OpenTarget';
import { openTargetSeams } from './OpenTargetSeams';
import { mainLinkPrefix, safeDecode } from './OpenTargetUrls';

/**
 * How long a link or address counts as just opened, in milliseconds.
 */
const THROTTLE_MS = 500;
const LOGIN_OPEN_DELAY_MS = 500;

/**
 * A lookup that throws becomes undefined, so callers can use optional chaining and treat an
 * unregistered service as nothing to open.
 */
function find<T>(key: ServiceKey<T>): T | undefined {
  try {
    return ApplicationContext.find(key);
  } catch {
    return undefined;
  }
}

function configText(key: string): string {
  const v = ConfigCenter.raw(key);
  return typeof v === 'string' ? v : '';
}

/**
 * `||` rather than `??`: an empty configured route also falls back to the default name.
 */
function webViewRoute(): string {
  return EasyUse.getWebViewPageRoute() || 'pages/webview';
}

function mainPageRoute(): string {
  return EasyUse.getMainPageRoute() || 'MainPage';
}

/**
 * The opening roads of `OpenTarget`, which load with its first open: the dispatcher's state stays with
 * `OpenTarget`, and calls between the roads go through it.
 */
export class OpenTargetOpens {
  constructor(private readonly state: OpenTargetState) {}

  /**
   * The order of the branches matters: repeats are dropped first, then plain web and store links
   * leave early, then the special page values are handled, and only what remains is treated as a
   * route name. Answers null when nothing was opened or the opened page gave no result.
   */
  async pushToTarget(
    target: string,
    options: { isThrottle?: boolean; animal?: boolean | null } = {},
  ): Promise<unknown> {
    const isThrottle = options.isThrottle ?? false;
    const animal = options.animal ?? null;
    LogUtil.logCritical(`路由即将跳转到:${bridgeLogUrl(target)}`, 'base');
    const route = RouteController.isInstalled ? RouteController.currentRoute() : '';
    this.state.argMap = target.toLowerCase().startsWith('rinuclient://')
      ? OpenTarget.parseUrl(target)
      : OpenTarget.subUrl(target);
    // The same object as the shared map, not a copy: changes to `args` below, such as the
    // rewritten page, are what listeners receive later.
    const args = this.state.argMap;
    let page = OpenTarget.normalizeLegacyTarget(args);
    LogUtil.logCritical(`路由参数 targetPage:${page} ,currentRoute:${route} ,url:${bridgeLogUrl(target)}`, 'base');
    const throttled = this.state.urlHandleThrottleSet;
    if (isThrottle && throttled.has(target)) {
      LogUtil.logCritical(`路由重复跳转url:${bridgeLogUrl(target)}`, 'base');
      return null;
    }
    const address = args.url ?? '';
    if (page === 'webview' && address !== '') {
      if (address.startsWith('http')) {
        const other = openTargetSeams.filterDriverIndexUrl(address);
        // A web address can map to an app link; that link is dispatched from the start with the
        // same options and fills the argument map anew.
        if (other !== address && other.startsWith('rinu://')) return OpenTarget.pushToTarget(other, options);
      }
      if (args.from === 'desktop') {
        RinuTraceUtil.traceEvWrapper(
          'ZMKJFSQD_DJ',
          '桌面快捷方式启动-点击',
          '桌面快捷方式启动',
          'ZMKJFSQD',
          'ZMKJFSQD',
          '桌面快捷方式启动',
          { extra: StringUtils.map2Text({ app打开方式: '桌面快捷方式' }) },
        );
      }
      // The inner address is throttled apart from the whole link, so two links that differ only in
      // other arguments but share one url still count as a repeat.
      if (isThrottle && throttled.has(address)) {
        LogUtil.logCritical(`路由重复跳转weburl:${bridgeLogUrl(address)}`, 'base');
        return null;
      }
      this._throttle(address);
    }
    // Recorded for unthrottled opens too; `isThrottle` only decides whether the record is
    // consulted. A throttled call soon after a plain one for the same link is therefore dropped.
    this._throttle(target);
    if (target.startsWith('http')) return OpenTarget.launchWebView(target, animal);
    if (target.startsWith('itms-apps://') || target.startsWith('market://')) {
      // Not awaited: the caller gets null without waiting for the store to come up.
      void OpenTarget.launchAppStore(target);
      return null;
    }
    if (page === undefined || page === '') return null;
    if (page.toLowerCase() === 'dynamictabweb') {
      const url = (args.url ?? '').trim();
      if (openTargetSeams.isDynamicTabUrlAllowed(url))
        return OpenTarget.launchWebView(url, animal, { decodeUrl: false });
      LogUtil.logCritical('dynamicTabWeb URL校验失败，转钱包语义兜底', 'bottomTabRoute');
      // Both the map and the local value change, so the checks below and the listeners agree on
      // the wallet page.
      args.page = 'wallet';
      page = 'wallet';
    }
    if (page === 'webview') return this._openWebTarget(route, animal);
    // Only an explicit false turns the transition off; true and null both leave the type unset.
    const transitionType = animal === false ? QVTransitionType.none : null;
    if (page === 'webview/local') return this._openLocalPage(transitionType);
    if (page === 'payback') return this._payBack(route, animal);
    if (page === 'miniapp') return this._openMiniApp();
    // The special values above never get here, so this rule covers just the names that would be
    // used as routes.
    if (!isLinkReachableRoute(page)) {
      LogUtil.logCritical(`OpenTarget 链接不能打开页面:${page}`, 'base');
      return null;
    }
    if (args.backToRoot === '1') {
      this._removeAboveMainPage();
      // Listeners hear this call while `page` is still in the map. When the page is then pushed
      // they are called a second time, by then without it.
      this.state.callListener();
    }
    if (page === route) {
      this.state.callListener();
      return null;
    }
    if (!OpenTarget.MAIN_PAGE.includes(page) && !BottomTabRouteParser.isDynamicSlot(page)) {
      const context = appNavigatorKey.currentContext;
      if (!context) return null;
      if (page === webViewRoute() && !this._isAllowedWebViewPush(args)) return null;
      // The page name becomes the route itself, so it is taken out before the rest of the map is
      // copied into the page's parameters.
      delete args.page;
      const pushed = RouteController.push(context, page, { params: { ...args }, transitionType });
      // Called before the push is awaited, so listeners do not wait for the pushed page's result.
      this.state.callListener();
      const result = await pushed;
      RinuTraceUtil.refid = undefined;
      return result ?? null;
    }
    // Main pages and dynamic tab slots are not pushed: the pages above the main page go, and
    // listeners get the map with `page` in it to act on.
    this._removeAboveMainPage();
    this.state.callListener();
    return null;
  }

  pushAdToTarget(
    redirectType: number | null | undefined,
    redirectUrl: string | null | undefined,
    options: { appId?: string | null } = {},
  ): Promise<unknown> {
    const appId = options.appId;
    if (!redirectUrl) {
      LogUtil.logCritical(
        `pushToTargetWrapper 失败 redirectType:${redirectType} redirectUrl:${redirectUrl} appId:${appId}`,
        'base',
      );
      return Promise.resolve(null);
    }
    const prefix = mainLinkPrefix();
    let target: string;
    if (redirectType === 1) {
      target = `${prefix}?page=webview&url=${redirectUrl}`;
    } else if (redirectType === 3) {
      if (!appId) {
        LogUtil.logCritical('pushToTargetWrapper 失败  appId  is null', 'base');
        return Promise.resolve(null);
      }
      target = `${prefix}?page=miniapp&wxappId=${appId}&path=${redirectUrl}`;
    } else if (redirectType === 2) {
      if (!redirectUrl.startsWith(prefix)) {
        LogUtil.logCritical(`pushToTargetWrapper 失败!! ,url 不是${prefix} 开头`, 'base');
        return Promise.resolve(null);
      }
      target = redirectUrl;
    } else {
      target = redirectUrl;
    }
    return OpenTarget.pushToTarget(target);
  }

  /**
   * Opens an address in a web view, after a login unless the arguments say otherwise. `decodeUrl`
   * false is for an address that must be opened exactly as given. When called directly, it reads
   * whatever arguments the last link left in the shared map.
   */
  async launchWebView(url: string, animal: boolean | null, options: { decodeUrl?: boolean } = {}): Promise<unknown> {
    const decodeUrl = options.decodeUrl ?? true;
    // Checked as it will be opened: decoded once where the roads below decode it.
    if (this._refusesAddress('OpenTarget.launchWebView', decodeUrl ? safeDecode(url) : url)) return null;
    LogUtil.logCritical(`OpenTarget 打开webView url ${bridgeLogUrl(url)}`, 'base');
    const args = this.state.argMap;
    // Worked out before any wait, so a link that replaces the map during the login does not change
    // this page's toolbar.
    const hasToolBar = args.hideAppBar !== 'true';
    // A null `animal` is left out of the options rather than passed on, and without a platform
    // service the open answers null.
    const open = (address: string) =>
      find(PlatformServiceKey)?.openWebViewPage(address, { hasToolBar, ...(animal === null ? {} : { animal }) }) ??
      Promise.resolve(null);
    // Only the text 'false' skips the login; a missing value means it is required.
    if (args.needLogin === 'false') {
      let address = url;
      if (decodeUrl) {
        try {
          address = decodeURIComponent(url);
        } catch {
          // On this road an address that cannot be decoded, for example one ending in a lone `%`,
          // is not opened. The two roads below log the failure and open it undecoded.
          return null;
        }
      }
      return open(address);
    }
    const account = find(AccountServiceKey);
    if (account?.isLogin() === true) {
      let address = url;
      if (decodeUrl) {
        try {
          address = decodeURIComponent(url);
        } catch (e) {
          LogUtil.logCritical(`登录状态下打开的web-view失败：${errorText(e)}`, 'base');
        }
      }
      return open(address);
    }
    // Without an account service this yields undefined, so the open ends here just as it does when
    // login gives no user.
    const user = await account?.pushLoginForResult();
    if (!user) return null;
    let address = url;
    if (decodeUrl) {
      try {
        address = decodeURIComponent(url);
      } catch (e) {
        LogUtil.logError(`开的web-view失败：${errorText(e)}`, 'base');
      }
    }
    await delay(LOGIN_OPEN_DELAY_MS);
    return open(address);
  }

  /** The phone maker's market page of this app, else the given link. */
  async launchAppStore(link: string): Promise<void> {
    if (link === '') return;
    const id = AppSettings.get('app.packageName');
    // Tried in this order, and the first one the device can launch wins. The given link is
    // launched only when none of them can be.
    const markets = [
      `vivomarket://details?id=${id}&th_name=need_comment`,
      `oaps://mk/developer/comment?pkg=${id}`,
      `appmarket://details?id=${id}`,
      `mimarket://details?id=${id}`,
    ];
    try {
      for (const market of markets) {
        if (await JumpOutsideApp.isCanLaunchUrl(market)) {
          await urlLauncher().launch(market, 'externalApplication');
          return;
        }
      }
      await urlLauncher().launch(link, 'externalApplication');
    } catch (e) {
      LogUtil.logCritical(`launchAppStore error:${errorText(e)}`, 'base');
    }
  }

  private _isTrustedH5Url(address: string): boolean {
    return isTrustedH5Url(address);
  }

  /** A script or other non-web address never reaches the web container; the log names its scheme only. */
  private _refusesAddress(where: string, address: string): boolean {
    if (isLoadableWebAddress(address)) return false;
    LogUtil.logCritical(refusedWebAddressLine(where, address), 'base');
    return true;
  }

  /**
   * Keeps a text in the shared set for 500 ms: added at 0 ms, a throttled repeat at 300 ms is
   * dropped, while one at 600 ms passes.
   */
  private _throttle(text: string): void {
    const throttled = this.state.urlHandleThrottleSet;
    throttled.add(text);
    setTimeout(() => throttled.delete(text), THROTTLE_MS);
  }

  /**
   * Opens the address from the arguments. For a payment callback it first tries to replace the
   * page inside the web view already on top; whenever that is not possible, the ordinary launch
   * with its own address check and login rule takes over.
   */
  private async _openWebTarget(route: string, animal: boolean | null): Promise<unknown> {
    const args = this.state.argMap;
    const url = args.url ?? '';
    if (url === '') return null;
    if (args.alipayCallback === '1') {
      if (this._isTrustedH5Url(url)) {
        const controllers = openTargetSeams.liveWebControllers();
        if (route === webViewRoute() && controllers.length > 0) {
          // The last controller in the list is used. JSON.stringify turns the address into a
          // quoted script literal, so quotes or backslashes in it cannot end the string early.
          const result = await controllers[controllers.length - 1].evaluateJavascript(
            `window.location.replace(${JSON.stringify(url)})`,
          );
          const error = result.error;
          // Undefined, null and empty text all count as success; any other value falls through to
          // the ordinary launch.
          if (error === undefined || error === null || error === '') {
            LogUtil.logCritical(
              `OpenTarget alipayCallback 原地 location.replace 复用 webview url=${bridgeLogUrl(url)}`,
              'alipayFace',
            );
            return null;
          }
          LogUtil.logCritical(
            `OpenTarget alipayCallback location.replace 异常，兜底走 launchWebView error=${String(error)}`,
            'alipayFace',
          );
        } else {
          LogUtil.logCritical(`OpenTarget alipayCallback 栈顶非 webview(${route})，兜底走 launchWebView`, 'alipayFace');
        }
      } else {
        LogUtil.logCritical(
          `OpenTarget alipayCallback url 未通过受信域名校验，忽略原地 loadUrl url=${bridgeLogUrl(url)}`,
          'alipayFace',
        );
      }
    }
    return OpenTarget.launchWebView(url, animal);
  }

  /**
   * A web-view push from a link may name a local bundle only with a path inside the bundle, and any other
   * address only when a web view may load it.
   */
  private _isAllowedWebViewPush(args: Record<string, string>): boolean {
    // The local id alone picks the rule: once it is set, `url` is judged as a bundle path and no
    // longer as a web address. Without an id, an empty url is allowed.
    if ((args.localFileHtmlId ?? '') === '') {
      const url = args.url ?? '';
      return url === '' || !this._refusesAddress('OpenTarget webview route', url);
    }
    if (isBundleRelativePath(args.url ?? '')) return true;
    LogUtil.logCritical(`OpenTarget 本地页面路径不合法 url:${bridgeLogUrl(args.url ?? '')}`, 'base');
    return false;
  }

  private async _openLocalPage(transitionType: QVTransitionType | null): Promise<unknown> {
    const args = this.state.argMap;
    const context = appNavigatorKey.currentContext;
    if ((args.localFileHtmlId ?? '') === '' || !context) return null;
    const route = args.localFileHtmlRoute ?? '';
    if (!isBundleRelativePath(route)) {
      LogUtil.logCritical(`OpenTarget 本地页面路径不合法 localFileHtmlRoute:${bridgeLogUrl(route)}`, 'base');
      return null;
    }
    // The web-view route takes the bundle path as its `url`, so it is written before the map is
    // copied into the parameters.
    args.url = route;
    const params = { ...args };
    // The opposite default to launchWebView: a local page asks for login only on an explicit
    // 'true'.
    if (args.needLogin === 'true') {
      const user = await find(AccountServiceKey)?.pushLoginForResult();
      if (!user) return null;
    }
    return (await RouteController.push(context, webViewRoute(), { params, transitionType })) ?? null;
  }

  /**
   * Closes the web view on top, if there is one, and opens the return address in a new one. It
   * goes straight to the platform service, so needLogin plays no part here.
   */
  private async _payBack(route: string, animal: boolean | null): Promise<unknown> {
    const args = this.state.argMap;
    const url = args.url ?? '';
    // Refused before the page on top is closed: a hostile return link leaves everything as it was.
    if (url !== '' && this._refusesAddress('OpenTarget payback', safeDecode(url))) return null;
    const context = appNavigatorKey.currentContext;
    if (route === webViewRoute() && context) RouteController.pop(context);
    // A return link without an address just closes the web view and opens nothing.
    if (url === '') return null;
    let address: string;
    try {
      address = decodeURIComponent(url);
    } catch {
      return null;
    }
    const platform: PlatformService | undefined = find(PlatformServiceKey);
    return platform?.openWebViewPage(address, animal === null ? {} : { animal }) ?? null;
  }

  private async _openMiniApp(): Promise<unknown> {
    const args = this.state.argMap;
    const wxappId = args.wxappId ?? '';
    let path = args.path;
    if (path !== undefined) {
      const q = path.indexOf('?');
      // Only the text after the first `?` is decoded, and a trailing `?` is left alone.
      // `pages/a?x%3D1` has q = 7, so `x%3D1` becomes `x=1` and the path `pages/a?x=1`. If
      // decoding fails, the path stays as it was.
      if (q >= 0 && q < path.length - 1) {
        try {
          const decoded = decodeURIComponent(path.slice(q + 1));
          if (decoded !== path.slice(q + 1)) path = `${path.slice(0, q + 1)}${decoded}`;
        } catch (e) {
          LogUtil.d(`Path query decode error: ${errorText(e)}`);
        }
      }
    }
    const appId = configText('com.qv.rinu.wxAppId');
    const universalLink = configText('com.qv.rinu.universalLink');
    LogUtil.logCritical(
      `跳转微信小程序 wxappId ${wxappId} path ${path === undefined ? path : bridgeLogUrl(path)}`,
      'base',
    );
    // Login is required unless the value is 'false', as in launchWebView; no user means no launch.
    if (args.needLogin !== 'false') {
      const user = await find(AccountServiceKey)?.pushLoginForResult();
      if (!user) return null;
    }
    await openTargetSeams.launchWeChatApp(appId, wxappId, path ?? '', 0, universalLink);
    return null;
  }

  private _removeAboveMainPage(): void {
    const context = appNavigatorKey.currentContext;
    // Without a navigator context or an installed router there is no stack to work on, so nothing
    // is removed.
    if (!context || !RouteController.isInstalled) return;
    const main = mainPageRoute();
    const stack = RouteController.getRouteNameStack();
    // Goes from the top down and stops at index 1, so the bottom page is never removed. For
    // MainPage, A, B it removes B, then A; entries named like the main page stay wherever they
    // are.
    for (let i = stack.length - 1; i >= 1; i--) {
      if (stack[i] !== main) RouteController.removePage(context, stack[i]);
    }
  }
}
