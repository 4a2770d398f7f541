import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { ConfigCenter, EasyUse } from '../../foundation/core/ConfigCenter';
import { errorText } from '../../foundation/core/errorText';
import { QVTransitionType } from '../../foundation/core/QVTransitionType';
import { RouteController } from '../../foundation/core/RouteController';
import type { ServiceKey } from '../../foundation/core/ServiceKey';
import { JumpOutsideApp } from '../../foundation/utils/JumpOutsideApp';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { LogUtil } from '../../network/log/LogUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { urlLauncher } from '../../platform/launcher';
import { AppSettings } from '../../platform/settings';
import { isLoadableWebAddress, refusedWebAddressLine } from '../../platform/webview';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { type PlatformService, PlatformServiceKey } from '../../services/adapter/PlatformService';
import { bridgeLogJson, bridgeLogUrl } from '../../web/bridge/BridgeLogText';
import { BottomTabRouteParser } from './BottomTabRouteParser';
import { isLinkReachableRoute } from './LinkRouteRule';
import { openTargetSeams } from './OpenTargetSeams';
import {
  isBundleRelativePath,
  isTrustedH5Url,
  mainLinkPrefix,
  parseClientLink,
  parseLink,
  safeDecode,
} from './OpenTargetUrls';

export type OpenTargetListener = (args: Readonly<Record<string, string>>) => void;

const THROTTLE_MS = 500;
const LOGIN_OPEN_DELAY_MS = 500;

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

function webViewRoute(): string {
  return EasyUse.getWebViewPageRoute() || 'pages/webview';
}

function mainPageRoute(): string {
  return EasyUse.getMainPageRoute() || 'MainPage';
}

/** Turns a textual target (app link, client link, web address, store link) into a page, tab or web page. */
export class OpenTarget {
  static readonly MAIN_PAGE: readonly string[] = ['home', 'mine', 'wallet', 'walletPage', 'driver'];

  private static _argMap: Record<string, string> = {};
  private static readonly _listeners = new Map<object, OpenTargetListener>();
  private static readonly _urlHandleThrottleSet = new Set<string>();

  /** The referral id of the last app link, kept by tracking. */
  static get currentRefId(): string | undefined {
    return RinuTraceUtil.refid;
  }

  static addOpenTargetListener(owner: object, callback: OpenTargetListener): void {
    OpenTarget._listeners.set(owner, callback);
    LogUtil.logInfo(`OpenTarget添加监听 addOpenTargetListener ${OpenTarget._listenersText()} `);
  }

  static removeListener(owner: object): void {
    OpenTarget._listeners.delete(owner);
    LogUtil.logInfo(`OpenTarget移除监听 removeListener ${OpenTarget._listenersText()} `);
  }

  static clearArgMap(): void {
    LogUtil.logInfo('OpenTarget clearArgMap ');
    OpenTarget._argMap = {};
  }

  static copyArgMap(): Record<string, string> {
    const copy = { ...OpenTarget._argMap };
    LogUtil.logInfo(`OpenTarget getArgMap ${bridgeLogJson(OpenTarget._argMap)} copyMap ${bridgeLogJson(copy)}`);
    return copy;
  }

  static getStickArg(callback: OpenTargetListener): void {
    callback(Object.freeze({ ...OpenTarget._argMap }));
  }

  static cleanAll(): void {
    OpenTarget._listeners.clear();
    OpenTarget._argMap = {};
  }

  static parseUrl(link: string | null | undefined): Record<string, string> {
    return parseClientLink(link);
  }

  static subUrl(link: string | null | undefined): Record<string, string> {
    return parseLink(link, OpenTarget._argMap);
  }

  /** Rewrites old page values in the map; the page to dispatch. */
  static normalizeLegacyTarget(map: Record<string, string>): string | undefined {
    const raw = map.page;
    if (raw === undefined) return raw;
    const page = raw.trim();
    if (page === '') return page;
    const lower = page.toLowerCase();
    const noUrl = (map.url ?? '').trim() === '';
    if (lower === 'walletpage' || lower === 'wallet' || (lower === 'dynamic_tab2' && noUrl)) {
      map.page = 'wallet';
      return 'wallet';
    }
    if (lower === 'driver' || (lower === 'dynamic_tab1' && noUrl)) {
      map.page = 'driver';
      return 'driver';
    }
    if (lower === 'dynamic_tab2' || lower === 'dynamic_tab1') {
      map.page = page.toUpperCase();
      return map.page;
    }
    return page;
  }

  static async pushToTarget(
    target: string | null | undefined,
    options: { isThrottle?: boolean; animal?: boolean | null } = {},
  ): Promise<unknown> {
    if (target === null || target === undefined) return null;
    const isThrottle = options.isThrottle ?? false;
    const animal = options.animal ?? null;
    LogUtil.logCritical(`路由即将跳转到:${bridgeLogUrl(target)}`, 'base');
    const route = RouteController.isInstalled ? RouteController.currentRoute() : '';
    OpenTarget._argMap = target.toLowerCase().startsWith('rinuclient://')
      ? OpenTarget.parseUrl(target)
      : OpenTarget.subUrl(target);
    const args = OpenTarget._argMap;
    let page = OpenTarget.normalizeLegacyTarget(args);
    LogUtil.logCritical(`路由参数 targetPage:${page} ,currentRoute:${route} ,url:${bridgeLogUrl(target)}`, 'base');
    if (isThrottle && OpenTarget._urlHandleThrottleSet.has(target)) {
      LogUtil.logCritical(`路由重复跳转url:${bridgeLogUrl(target)}`, 'base');
      return null;
    }
    const address = args.url ?? '';
    if (page === 'webview' && address !== '') {
      if (address.startsWith('http')) {
        const other = openTargetSeams.filterDriverIndexUrl(address);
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
      if (isThrottle && OpenTarget._urlHandleThrottleSet.has(address)) {
        LogUtil.logCritical(`路由重复跳转weburl:${bridgeLogUrl(address)}`, 'base');
        return null;
      }
      OpenTarget._throttle(address);
    }
    OpenTarget._throttle(target);
    if (target.startsWith('http')) return OpenTarget.launchWebView(target, animal);
    if (target.startsWith('itms-apps://') || target.startsWith('market://')) {
      void OpenTarget.launchAppStore(target);
      return null;
    }
    if (page === undefined || page === '') return null;
    if (page.toLowerCase() === 'dynamictabweb') {
      const url = (args.url ?? '').trim();
      if (openTargetSeams.isDynamicTabUrlAllowed(url))
        return OpenTarget.launchWebView(url, animal, { decodeUrl: false });
      LogUtil.logCritical('dynamicTabWeb URL校验失败，转钱包语义兜底', 'bottomTabRoute');
      args.page = 'wallet';
      page = 'wallet';
    }
    if (page === 'webview') return OpenTarget._openWebTarget(route, animal);
    const transitionType = animal === false ? QVTransitionType.none : null;
    if (page === 'webview/local') return OpenTarget._openLocalPage(transitionType);
    if (page === 'payback') return OpenTarget._payBack(route, animal);
    if (page === 'miniapp') return OpenTarget._openMiniApp();
    if (!isLinkReachableRoute(page)) {
      LogUtil.logCritical(`OpenTarget 链接不能打开页面:${page}`, 'base');
      return null;
    }
    if (args.backToRoot === '1') {
      OpenTarget._removeAboveMainPage();
      OpenTarget._callListener();
    }
    if (page === route) {
      OpenTarget._callListener();
      return null;
    }
    if (!OpenTarget.MAIN_PAGE.includes(page) && !BottomTabRouteParser.isDynamicSlot(page)) {
      const context = appNavigatorKey.currentContext;
      if (!context) return null;
      if (page === webViewRoute() && !OpenTarget._isAllowedWebViewPush(args)) return null;
      delete args.page;
      const pushed = RouteController.push(context, page, { params: { ...args }, transitionType });
      OpenTarget._callListener();
      const result = await pushed;
      RinuTraceUtil.refid = undefined;
      return result ?? null;
    }
    OpenTarget._removeAboveMainPage();
    OpenTarget._callListener();
    return null;
  }

  static pushAdToTarget(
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

  static async launchWebView(
    url: string,
    animal: boolean | null,
    options: { decodeUrl?: boolean } = {},
  ): Promise<unknown> {
    const decodeUrl = options.decodeUrl ?? true;
    // Checked as it will be opened: decoded once where the roads below decode it.
    if (OpenTarget._refusesAddress('OpenTarget.launchWebView', decodeUrl ? safeDecode(url) : url)) return null;
    LogUtil.logCritical(`OpenTarget 打开webView url ${bridgeLogUrl(url)}`, 'base');
    const args = OpenTarget._argMap;
    const hasToolBar = args.hideAppBar !== 'true';
    const open = (address: string) =>
      find(PlatformServiceKey)?.openWebViewPage(address, { hasToolBar, ...(animal === null ? {} : { animal }) }) ??
      Promise.resolve(null);
    if (args.needLogin === 'false') {
      let address = url;
      if (decodeUrl) {
        try {
          address = decodeURIComponent(url);
        } catch {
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
    await new Promise((resolve) => setTimeout(resolve, LOGIN_OPEN_DELAY_MS));
    return open(address);
  }

  /** The phone maker's market page of this app, else the given link. */
  static async launchAppStore(link: string): Promise<void> {
    if (link === '') return;
    const id = AppSettings.get('app.packageName');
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

  private static _isTrustedH5Url(address: string): boolean {
    return isTrustedH5Url(address);
  }

  /** A script or other non-web address never reaches the web container; the log names its scheme only. */
  private static _refusesAddress(where: string, address: string): boolean {
    if (isLoadableWebAddress(address)) return false;
    LogUtil.logCritical(refusedWebAddressLine(where, address), 'base');
    return true;
  }

  private static _throttle(text: string): void {
    OpenTarget._urlHandleThrottleSet.add(text);
    setTimeout(() => OpenTarget._urlHandleThrottleSet.delete(text), THROTTLE_MS);
  }

  private static async _openWebTarget(route: string, animal: boolean | null): Promise<unknown> {
    const args = OpenTarget._argMap;
    const url = args.url ?? '';
    if (url === '') return null;
    if (args.alipayCallback === '1') {
      if (OpenTarget._isTrustedH5Url(url)) {
        const controllers = openTargetSeams.liveWebControllers();
        if (route === webViewRoute() && controllers.length > 0) {
          const result = await controllers[controllers.length - 1].evaluateJavascript(
            `window.location.replace(${JSON.stringify(url)})`,
          );
          const error = result.error;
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
  private static _isAllowedWebViewPush(args: Record<string, string>): boolean {
    if ((args.localFileHtmlId ?? '') === '') {
      const url = args.url ?? '';
      return url === '' || !OpenTarget._refusesAddress('OpenTarget webview route', url);
    }
    if (isBundleRelativePath(args.url ?? '')) return true;
    LogUtil.logCritical(`OpenTarget 本地页面路径不合法 url:${bridgeLogUrl(args.url ?? '')}`, 'base');
    return false;
  }

  private static async _openLocalPage(transitionType: QVTransitionType | null): Promise<unknown> {
    const args = OpenTarget._argMap;
    const context = appNavigatorKey.currentContext;
    if ((args.localFileHtmlId ?? '') === '' || !context) return null;
    const route = args.localFileHtmlRoute ?? '';
    if (!isBundleRelativePath(route)) {
      LogUtil.logCritical(`OpenTarget 本地页面路径不合法 localFileHtmlRoute:${bridgeLogUrl(route)}`, 'base');
      return null;
    }
    args.url = route;
    const params = { ...args };
    if (args.needLogin === 'true') {
      const user = await find(AccountServiceKey)?.pushLoginForResult();
      if (!user) return null;
    }
    return (await RouteController.push(context, webViewRoute(), { params, transitionType })) ?? null;
  }

  private static async _payBack(route: string, animal: boolean | null): Promise<unknown> {
    const args = OpenTarget._argMap;
    const url = args.url ?? '';
    // Refused before the page on top is closed: a hostile return link leaves everything as it was.
    if (url !== '' && OpenTarget._refusesAddress('OpenTarget payback', safeDecode(url))) return null;
    const context = appNavigatorKey.currentContext;
    if (route === webViewRoute() && context) RouteController.pop(context);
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

  private static async _openMiniApp(): Promise<unknown> {
    const args = OpenTarget._argMap;
    const wxappId = args.wxappId ?? '';
    let path = args.path;
    if (path !== undefined) {
      const q = path.indexOf('?');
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
    if (args.needLogin !== 'false') {
      const user = await find(AccountServiceKey)?.pushLoginForResult();
      if (!user) return null;
    }
    await openTargetSeams.launchWeChatApp(appId, wxappId, path ?? '', 0, universalLink);
    return null;
  }

  private static _removeAboveMainPage(): void {
    const context = appNavigatorKey.currentContext;
    if (!context || !RouteController.isInstalled) return;
    const main = mainPageRoute();
    const stack = RouteController.getRouteNameStack();
    for (let i = stack.length - 1; i >= 1; i--) {
      if (stack[i] !== main) RouteController.removePage(context, stack[i]);
    }
  }

  private static _listenersText(): string {
    return JSON.stringify([...OpenTarget._listeners.keys()].map((k) => k.constructor?.name ?? 'owner'));
  }

  private static _callListener(): void {
    const entries = [...OpenTarget._listeners.entries()];
    const copy = Object.freeze({ ...OpenTarget._argMap });
    LogUtil.logInfo(`OpenTarget _callListener entries ${entries.length} _listeners ${OpenTarget._listenersText()}`);
    for (const [owner, callback] of entries) {
      LogUtil.logInfo(`OpenTarget _callListener key ${owner.constructor?.name ?? 'owner'}`);
      callback(copy);
    }
  }

  static resetForTest(): void {
    OpenTarget.cleanAll();
    OpenTarget._urlHandleThrottleSet.clear();
  }
}
