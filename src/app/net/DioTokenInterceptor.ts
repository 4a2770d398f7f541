import { LogUtil } from '../../foundation/log/LogUtil';
import type { HttpError } from '../../network/http/HttpError';
import { type ErrorInterceptorHandler, Interceptor } from '../../network/http/Interceptor';
import { LogRedactor } from '../../network/http/LogRedactor';
import type { ShellNetworkContext } from './ShellNetworkContext';

/** A leading throttle: `run` drops the action while the window of an earlier run is open. */
export interface Throttle {
  run(action: () => void): void;
}

/** Logs the user out when the app host answers 401, at most once per throttle window. */
export class DioTokenInterceptor extends Interceptor {
  constructor(
    private readonly throttler: Throttle,
    private readonly context: ShellNetworkContext,
  ) {
    super();
  }

  override onError(error: HttpError, handler: ErrorInterceptorHandler): void {
    handler.next(error);
    const address = error.requestOptions.path;
    try {
      const host = this.context.appHost();
      if (error.response?.statusCode === 401 && address.startsWith(host)) {
        this.throttler.run(() => this._doLoginOut());
      }
    } catch (e) {
      LogUtil.logCritical(`HttpInterceptor url:${LogRedactor.url(address)} error:${String(e)}`);
    }
  }

  private _doLoginOut(): void {
    LogUtil.logCritical('登录失效');
    if (!this.context.isLoggedIn()) return;
    this.context.showToast('登录失效');
    void Promise.resolve(this.context.logout()).catch((e: unknown) =>
      LogUtil.logCritical(`登录失效 logout:${String(e)}`),
    );
  }
}
