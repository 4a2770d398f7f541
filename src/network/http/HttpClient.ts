import type { HttpTransport } from './AxiosTransport';
import { CallerFrames } from './CallerFrames';
import { HttpError, HttpErrorType } from './HttpError';
import type { HttpResponse } from './HttpResponse';
import {
  ErrorInterceptorHandler,
  type HookOutcome,
  Interceptor,
  RequestInterceptorHandler,
  ResponseInterceptorHandler,
} from './Interceptor';
import { lazyTransport } from './lazyTransport';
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

/** One kind of hook of the chain: which links have one of their own, and a fresh handler per call. */
interface Phase<T, H extends HookHandler<T>> {
  hookOf(link: Interceptor): ((item: T, handler: H) => void | Promise<void>) | undefined;
  handler(): H;
}

const baseRequest = Interceptor.prototype.onRequest;
const baseResponse = Interceptor.prototype.onResponse;
const baseError = Interceptor.prototype.onError;

const requestPhase: Phase<RequestOptions, RequestInterceptorHandler> = {
  hookOf: (link) => (link.onRequest === baseRequest ? undefined : link.onRequest),
  handler: () => new RequestInterceptorHandler(),
};
const responsePhase: Phase<HttpResponse, ResponseInterceptorHandler> = {
  hookOf: (link) => (link.onResponse === baseResponse ? undefined : link.onResponse),
  handler: () => new ResponseInterceptorHandler(),
};
const errorPhase: Phase<HttpError, ErrorInterceptorHandler> = {
  hookOf: (link) => (link.onError === baseError ? undefined : link.onError),
  handler: () => new ErrorInterceptorHandler(),
};

/**
 * Runs one kind of hook over the chain in order, each on what the one before passed on; stops at the
 * first hook that resolves or rejects. A hook that throws rejects.
 */
async function runPhase<T, H extends HookHandler<T>>(
  chain: readonly Interceptor[],
  phase: Phase<T, H>,
  first: T,
  options: RequestOptions,
): Promise<HookOutcome<T>> {
  let item = first;
  for (const link of chain) {
    const hook = phase.hookOf(link);
    if (!hook) continue;
    const handler = phase.handler();
    let result: unknown;
    try {
      result = hook.call(link, item, handler);
    } catch (e) {
      handler.reject(HttpError.from(e, options));
    }
    const pending = outcomeOf<T>(handler, result, options);
    const out = pending instanceof Promise ? await pending : pending;
    if (out.kind !== 'next') return out;
    item = out.value;
  }
  return { kind: 'next', value: item };
}

/** The extra of a request that is background work: while a background hold is on, it waits for its end. */
export const BACKGROUND_REQUEST = 'ro_background';

/**
 * An HTTP client with an interceptor chain over the platform transport. For each request the chain's
 * request hooks run in order, then the transport, then the answer hooks in order, or the error hooks
 * in order when anything failed. Answers outside `validateStatus` are failures of kind badResponse.
 */
export class HttpClient {
  private static held: Promise<void> | undefined;
  private static backgroundHeld: Promise<void> | undefined;

  /**
   * Requests of every client made until `gate` settles leave once it has, in the order they were made: the
   * main page's first frame is not kept waiting for their signing and sending.
   */
  static holdUntil(gate: Promise<void>): void {
    HttpClient.held = HttpClient.released(gate);
  }

  /** As `holdUntil`, for the requests marked `BACKGROUND_REQUEST` only. */
  static holdBackgroundUntil(gate: Promise<void>): void {
    HttpClient.backgroundHeld = HttpClient.released(gate);
  }

  /** Settles with the gate, and then drops itself as the hold it stands for, unless a newer one took its place. */
  private static released(gate: Promise<void>): Promise<void> {
    const held: Promise<void> = gate.then(
      () => HttpClient.release(held),
      () => HttpClient.release(held),
    );
    return held;
  }

  private static release(held: Promise<void>): void {
    if (HttpClient.held === held) HttpClient.held = undefined;
    if (HttpClient.backgroundHeld === held) HttpClient.backgroundHeld = undefined;
  }

  options: BaseOptions;
  readonly interceptors: Interceptor[] = [];
  transport: HttpTransport;

  constructor(options: Partial<BaseOptions> = {}, transport: HttpTransport = lazyTransport) {
    this.options = baseOptions(options);
    this.transport = transport;
  }

  request<T = unknown>(path: string, args: RequestArgs = {}): Promise<HttpResponse<T>> {
    return this.fetch(new RequestOptions(this.options, path, args)) as Promise<HttpResponse<T>>;
  }

  get<T = unknown>(path: string, args: Omit<RequestArgs, 'method' | 'data'> = {}): Promise<HttpResponse<T>> {
    return this.fetch(new RequestOptions(this.options, path, args, 'GET')) as Promise<HttpResponse<T>>;
  }

  post<T = unknown>(path: string, args: Omit<RequestArgs, 'method'> = {}): Promise<HttpResponse<T>> {
    return this.fetch(new RequestOptions(this.options, path, args, 'POST')) as Promise<HttpResponse<T>>;
  }

  /** Sends a request through the whole chain; the answer, or the failure the error hooks leave. */
  fetch(options: RequestOptions): Promise<HttpResponse> {
    // Read before the first wait: past it the stack no longer leads back to the code that made the request.
    // Read here, in a small frame: the engine's cost of reading an optimised frame grows with its function's
    // size, and the chain's own is large.
    if (options.callerFrames === undefined) {
      const fresh = CallerFrames.of(HttpClient.prototype.fetch);
      const site = options.callSite;
      // A fixed call site's frames read the same at every request whose stack has them: written once, the
      // engine's read of them is spared. Whether this stack has them is its own: one run from the engine's
      // queue is too short, whatever an earlier request had.
      if (site?.frames && fresh.isLong()) options.callerFrames = site.frames;
      else {
        options.callerFrames = fresh;
        if (site && !site.frames && fresh.text() !== undefined) site.frames = fresh;
      }
    }
    return this.send(options);
  }

  private async send(options: RequestOptions): Promise<HttpResponse> {
    if (HttpClient.held) await HttpClient.held;
    if (HttpClient.backgroundHeld && options.extra[BACKGROUND_REQUEST] === true) await HttpClient.backgroundHeld;
    const chain = [...this.interceptors];
    let current = options;
    let failure: HttpError | undefined;

    const sent = await runPhase(chain, requestPhase, options, options);
    if (sent.kind === 'resolve') return sent.value;
    if (sent.kind === 'reject') failure = sent.value;
    else current = sent.value;

    if (!failure) {
      let response: HttpResponse | undefined;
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
      if (response) {
        const answered = await runPhase(chain, responsePhase, response, current);
        if (answered.kind !== 'reject') return answered.value;
        failure = answered.value;
      }
    }

    const failed = await runPhase(chain, errorPhase, failure as HttpError, current);
    if (failed.kind === 'resolve') return failed.value;
    throw failed.value;
  }
}
