import { delay } from '../../foundation/core/delay';
import type { HttpClient } from './HttpClient';
import { HttpError } from './HttpError';
import { type ErrorInterceptorHandler, Interceptor } from './Interceptor';

const retriesKey = 'retries';

/**
 * The tracking client's retry: every failed upload is sent again after `retryDelay`, at most
 * `maxRetries` times. The count lives in the request's extras so nested repeats share it.
 */
export class _RetryInterceptor extends Interceptor {
  readonly client: HttpClient;
  readonly maxRetries: number;
  readonly retryDelay: number;

  constructor(client: HttpClient, maxRetries = 2, retryDelay = 2000) {
    super();
    this.client = client;
    this.maxRetries = maxRetries;
    this.retryDelay = retryDelay;
  }

  override async onError(failure: HttpError, handler: ErrorInterceptorHandler): Promise<void> {
    const options = failure.requestOptions;
    const stored = options.extra[retriesKey];
    const count = typeof stored === 'number' ? stored : 0;
    if (count >= this.maxRetries) return handler.next(failure);
    await delay(this.retryDelay);
    options.extra[retriesKey] = count + 1;
    try {
      handler.resolve(await this.client.fetch(options.copy()));
    } catch (e) {
      handler.next(HttpError.from(e, options));
    }
  }
}
