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

/** Runs one hook and waits for it to pass its item on; a hook that throws first fails the request. */
function runHook<T, H extends RequestInterceptorHandler | ResponseInterceptorHandler | ErrorInterceptorHandler>(
  make: (settle: (o: HookOutcome<T>) => void) => H,
  call: (handler: H) => unknown,
  options: RequestOptions,
): Promise<HookOutcome<T>> {
  return new Promise<HookOutcome<T>>((resolve) => {
    const handler = make(resolve);
    const fail = (e: unknown) => {
      if (!handler.isCompleted) handler.reject(HttpError.from(e, options));
    };
    try {
      const r = call(handler);
      if (r instanceof Promise) r.catch(fail);
    } catch (e) {
      fail(e);
    }
  });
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
      const out = await runHook<RequestOptions, RequestInterceptorHandler>(
        (s) => new RequestInterceptorHandler(s),
        (h) => link.onRequest(current, h),
        current,
      );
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
        const out = await runHook<HttpResponse, ResponseInterceptorHandler>(
          (s) => new ResponseInterceptorHandler(s),
          (h) => link.onResponse(answer, h),
          current,
        );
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
      const out = await runHook<HttpError, ErrorInterceptorHandler>(
        (s) => new ErrorInterceptorHandler(s),
        (h) => link.onError(error, h),
        current,
      );
      if (out.kind === 'resolve') return out.value;
      if (out.kind === 'reject') throw out.value;
      error = out.value;
    }
    throw error;
  }
}
