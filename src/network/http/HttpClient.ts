import { axiosTransport, type HttpTransport } from './AxiosTransport';
import { HttpError, HttpErrorType } from './HttpError';
import type { HttpResponse } from './HttpResponse';
import {
  ErrorInterceptorHandler,
  type HookOutcome,
  Interceptor,
  RequestInterceptorHandler,
  ResponseInterceptorHandler,
} from './Interceptor';
import { type BaseOptions, baseOptions, type RequestArgs, RequestOptions } from './RequestOptions';

/** What the client reads of a hook's handler. */
interface HookHandler<T> {
  readonly isCompleted: boolean;
  readonly outcome: HookOutcome<T> | undefined;
  whenCompleted(): Promise<HookOutcome<T>>;
  reject(error: HttpError): void;
}

/**
 * Where a hook sent its item: at once when it did so before returning (most hooks), else once it does.
 * A hook whose promise fails before it sent its item fails the request.
 */
function outcomeOf<T>(
  handler: HookHandler<T>,
  result: unknown,
  options: RequestOptions,
): HookOutcome<T> | Promise<HookOutcome<T>> {
  if (result instanceof Promise) {
    result.then(undefined, (e: unknown) => {
      if (!handler.isCompleted) handler.reject(HttpError.from(e, options));
    });
  }
  return handler.outcome ?? handler.whenCompleted();
}

const baseRequest = Interceptor.prototype.onRequest;
const baseResponse = Interceptor.prototype.onResponse;
const baseError = Interceptor.prototype.onError;

/**
 * An HTTP client with an interceptor chain over the platform transport. For each request the chain's
 * request hooks run in order, then the transport, then the answer hooks in order, or the error hooks
 * in order when anything failed. Answers outside `validateStatus` are failures of kind badResponse.
 */
export class HttpClient {
  options: BaseOptions;
  readonly interceptors: Interceptor[] = [];
  transport: HttpTransport;

  constructor(options: Partial<BaseOptions> = {}, transport: HttpTransport = axiosTransport) {
    this.options = baseOptions(options);
    this.transport = transport;
  }

  request<T = unknown>(path: string, args: RequestArgs = {}): Promise<HttpResponse<T>> {
    return this.fetch(new RequestOptions(this.options, path, args)) as Promise<HttpResponse<T>>;
  }

  get<T = unknown>(path: string, args: Omit<RequestArgs, 'method' | 'data'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...args, method: 'GET' });
  }

  post<T = unknown>(path: string, args: Omit<RequestArgs, 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...args, method: 'POST' });
  }

  /** Sends a request through the whole chain; the answer, or the failure the error hooks leave. */
  async fetch(options: RequestOptions): Promise<HttpResponse> {
    const chain = [...this.interceptors];
    let current = options;
    let failure: HttpError | undefined;

    for (const link of chain) {
      if (link.onRequest === baseRequest) continue;
      const handler = new RequestInterceptorHandler();
      let result: unknown;
      try {
        result = link.onRequest(current, handler);
      } catch (e) {
        handler.reject(HttpError.from(e, current));
      }
      const pending = outcomeOf<RequestOptions>(handler, result, current);
      const out = pending instanceof Promise ? await pending : pending;
      if (out.kind === 'resolve') return out.value;
      if (out.kind === 'reject') {
        failure = out.value;
        break;
      }
      current = out.value;
    }

    let response: HttpResponse | undefined;
    if (!failure) {
      try {
        response = await this.transport(current);
        if (!current.validateStatus(response.statusCode)) {
          failure = new HttpError({
            type: HttpErrorType.badResponse,
            requestOptions: current,
            response,
            message: `status ${response.statusCode}`,
          });
          response = undefined;
        }
      } catch (e) {
        failure = HttpError.from(e, current);
      }
    }

    if (response) {
      let answer: HttpResponse = response;
      for (const link of chain) {
        if (link.onResponse === baseResponse) continue;
        const handler = new ResponseInterceptorHandler();
        let result: unknown;
        try {
          result = link.onResponse(answer, handler);
        } catch (e) {
          handler.reject(HttpError.from(e, current));
        }
        const pending = outcomeOf<HttpResponse>(handler, result, current);
        const out = pending instanceof Promise ? await pending : pending;
        if (out.kind === 'resolve') return out.value;
        if (out.kind === 'reject') {
          failure = out.value;
          break;
        }
        answer = out.value;
      }
      if (!failure) return answer;
    }

    let error = failure as HttpError;
    for (const link of chain) {
      if (link.onError === baseError) continue;
      const handler = new ErrorInterceptorHandler();
      let result: unknown;
      try {
        result = link.onError(error, handler);
      } catch (e) {
        handler.reject(HttpError.from(e, current));
      }
      const pending = outcomeOf<HttpError>(handler, result, current);
      const out = pending instanceof Promise ? await pending : pending;
      if (out.kind === 'resolve') return out.value;
      if (out.kind === 'reject') throw out.value;
      error = out.value;
    }
    throw error;
  }
}
