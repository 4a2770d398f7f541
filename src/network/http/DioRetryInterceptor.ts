import { delay as wait } from '../../foundation/core/delay';
import type { HttpClient } from './HttpClient';
import { HttpError, HttpErrorType } from './HttpError';
import { type ErrorInterceptorHandler, Interceptor } from './Interceptor';
import { RequestOptionsX } from './RequestOptionsX';

/**
 * Sends a request again after a connect time-out, only when the request opted in through its extras:
 * at most `retries` repeats, after the delays of `retryDelays`. A connect time-out means the request
 * never reached the server, so repeating it cannot duplicate its effect.
 */
export class DioRetryInterceptor extends Interceptor {
  readonly client: HttpClient;
  readonly logPrint: (line: string) => void;
  readonly retries: number;
  readonly retryDelays: readonly number[];

  constructor(
    client: HttpClient,
    logPrint: (line: string) => void,
    retries = 3,
    retryDelays: readonly number[] = [1000, 2000, 3000],
  ) {
    super();
    this.client = client;
    this.logPrint = logPrint;
    this.retries = retries;
    this.retryDelays = retryDelays;
  }

  override async onError(failure: HttpError, handler: ErrorInterceptorHandler): Promise<void> {
    const options = failure.requestOptions;
    if (!RequestOptionsX.enableRetry(options)) return handler.next(failure);
    const attempt = RequestOptionsX.attempt(options) + 1;
    if (attempt > this.retries) return handler.next(failure);
    if (!(await this.getIsShouldRetry(failure.type))) return handler.next(failure);
    RequestOptionsX.setAttempt(options, attempt);
    const delay = this._getDelay(attempt);
    const cause = failure.error ?? failure;
    this.logPrint(
      `url:[${options.path}] 请求期间发生错误, 开始重试 (重试次数: ${attempt}/${this.retries}, 等待时间 ${delay} ms, 异常信息: ${String(cause)})`,
    );
    if (delay > 0) await wait(delay);
    if (options.cancelToken?.isCancelled) {
      this.logPrint('请求已被取消，取消重试。');
      return handler.next(failure);
    }
    try {
      handler.resolve(await this.client.fetch(options));
    } catch (e) {
      handler.next(HttpError.from(e, options));
    }
  }

  /** The wait before repeat number `attempt` (1 based); the last delay for later attempts. */
  _getDelay(attempt: number): number {
    const list = this.retryDelays;
    if (list.length === 0) return 0;
    return attempt <= list.length ? list[attempt - 1] : list[list.length - 1];
  }

  async getIsShouldRetry(kind: HttpErrorType): Promise<boolean> {
    return kind === HttpErrorType.connectionTimeout;
  }
}
