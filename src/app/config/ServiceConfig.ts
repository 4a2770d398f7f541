import { ApplicationKey } from '../../foundation/core/Application';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { ConfigCenter } from '../../foundation/core/ConfigCenter';
import { EasyThrottler } from '../../foundation/core/EasyThrottler';
import { RouteController } from '../../foundation/core/RouteController';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { AppSettings } from '../../platform/settings';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { JSSDKServiceKey } from '../../services/adapter/JSSDKService';
import { LocationServiceKey } from '../../services/adapter/LocationService';
import { PlatformServiceKey } from '../../services/adapter/PlatformService';
import { appShellNetworkContext } from '../net/appShellNetworkContext';
import { DioPublicInterceptor } from '../net/DioPublicInterceptor';
import { DioTokenInterceptor } from '../net/DioTokenInterceptor';
import type { ShellNetworkContext } from '../net/ShellNetworkContext';
import { SignInterceptor } from '../net/SignInterceptor';
import { MyRoute } from '../routes/MyRoute';
import { type ServiceBindings, serviceBindings } from './serviceBindings';

/** The shell's wiring of services, configuration and the HTTP interceptors. */
export class ServiceConfig {
  private static addresses: Map<string, string> | undefined;
  private static host: (() => string) | undefined;

  // Each address is the app host followed by its path, fixed at first use.
  private static address(path: string): string {
    ServiceConfig.addresses ??= new Map();
    let url = ServiceConfig.addresses.get(path);
    if (url === undefined) {
      const host = ServiceConfig.host ?? (() => appShellNetworkContext().appHost());
      url = host() + path;
      ServiceConfig.addresses.set(path, url);
    }
    return url;
  }

  static get requestPayUrl(): string {
    return ServiceConfig.address('rnvapi/order/pay');
  }

  static get requestLoginByPhoneUrl(): string {
    return ServiceConfig.address('rnvapi/user/loginByPhone');
  }

  static get requestLoginByWxUrl(): string {
    return ServiceConfig.address('rnvapi/user/loginByWx');
  }

  static get requestLoginUrl(): string {
    return ServiceConfig.address('rnvapi/user/login');
  }

  static get requestUserByWxUrl(): string {
    return ServiceConfig.address('rnvapi/user/getUserByWx');
  }

  /** The addresses whose request logs always go to the online log as critical lines. */
  static get uploadLogWithUrl(): string[] {
    return [
      ServiceConfig.requestUserByWxUrl,
      ServiceConfig.requestLoginUrl,
      ServiceConfig.requestLoginByWxUrl,
      ServiceConfig.requestLoginByPhoneUrl,
      ServiceConfig.requestPayUrl,
    ];
  }

  /** Services, then configuration defaults, then the route controller; before any `Application` hook. */
  static init(): void {
    ServiceConfig.initService();
    ServiceConfig.initConfig();
    RouteController.instance = new MyRoute();
  }

  /** Lazy builders in this order; the `Application` hooks run in their registration order. */
  static initService(bindings: ServiceBindings = serviceBindings): void {
    const { platform, account, jssdk, location, mainApplication, mainAdsShow } = bindings;
    if (platform) ApplicationContext.putLazy(PlatformServiceKey, platform);
    if (account) ApplicationContext.putLazy(AccountServiceKey, account);
    if (jssdk) ApplicationContext.putLazy(JSSDKServiceKey, jssdk);
    if (location) ApplicationContext.putLazy(LocationServiceKey, location);
    if (mainApplication) ApplicationContext.putLazy(ApplicationKey, mainApplication);
    if (mainAdsShow) ApplicationContext.putLazy(ApplicationKey, mainAdsShow);
  }

  /** The built-in defaults; the push id and the host are read anew at every lookup. */
  static initConfig(bindings: ServiceBindings = serviceBindings): void {
    ConfigCenter.loadConfig({
      'com.qv.rinu.appId': '48',
      'com.qv.rinu.jPushAppKey': AppSettings.get('push.appKey'),
      'com.qv.rinu.wxAppId': AppSettings.get('wx.appId'),
      'com.qv.rinu.universalLink': AppSettings.get('wx.universalLink'),
      'com.qv.rinu.updateAppId': '48',
      'com.qv.rinu.route.mainPage': 'MainPage',
      'com.qv.rinu.route.webViewPage': 'pages/webview',
      'com.qv.rinu.route.selectCityPage': 'selectCityPage',
      'com.qv.rinu.route.loginPage': 'loginDispatch',
      'com.qv.rinu.push.jpsuhId': () => bindings.pushRegistrationId() ?? null,
      'com.qv.rinu.url.riNuHost': () => AppSettings.get('app.host'),
    });
  }

  /** Installs the public-parameter, signature and token interceptors, in this order, and the critical-log rule. */
  static configNetwork(context: ShellNetworkContext = appShellNetworkContext()): void {
    ServiceConfig.host ??= () => context.appHost();
    const token = new DioTokenInterceptor(new EasyThrottler(1500), context);
    QvHttpUtil.addInterceptor([new DioPublicInterceptor(context), new SignInterceptor(context), token]);
    QvHttpUtil.criticalLogFilter = (url) => ServiceConfig.uploadLogWithUrl.includes(url);
  }
}
