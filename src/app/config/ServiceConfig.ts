import { EasyThrottler } from '../../foundation/core/EasyThrottler';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { appShellNetworkContext } from '../net/appShellNetworkContext';
import { DioPublicInterceptor } from '../net/DioPublicInterceptor';
import { DioTokenInterceptor } from '../net/DioTokenInterceptor';
import type { ShellNetworkContext } from '../net/ShellNetworkContext';
import { SignInterceptor } from '../net/SignInterceptor';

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

  /** Installs the public-parameter, signature and token interceptors, in this order, and the critical-log rule. */
  static configNetwork(context: ShellNetworkContext = appShellNetworkContext()): void {
    ServiceConfig.host ??= () => context.appHost();
    const token = new DioTokenInterceptor(new EasyThrottler(1500), context);
    QvHttpUtil.addInterceptor([new DioPublicInterceptor(context), new SignInterceptor(context), token]);
    QvHttpUtil.criticalLogFilter = (url) => ServiceConfig.uploadLogWithUrl.includes(url);
  }
}
