import type { HttpError } from './HttpError';
import type { HttpResponse } from './HttpResponse';
import type { RequestOptions } from './RequestOptions';

/** Where a hook sends its item: on to the next link, or out of the chain with an answer or a failure. */
export type HookOutcome<T> =
  { kind: 'next'; value: T } | { kind: 'resolve'; value: HttpResponse } | { kind: 'reject'; value: HttpError };

abstract class BaseHandler<T> {
  private done = false;
  private _outcome: HookOutcome<T> | undefined;
  private waiter: ((o: HookOutcome<T>) => void) | undefined;

  constructor(private readonly settle?: (o: HookOutcome<T>) => void) {}

  get isCompleted(): boolean {
    return this.done;
  }

  /** Where the hook sent its item; undefined until it has. */
  get outcome(): HookOutcome<T> | undefined {
    return this._outcome;
  }

  /** The outcome, once the hook has sent its item. */
  whenCompleted(): Promise<HookOutcome<T>> {
    const o = this._outcome;
    if (o) return Promise.resolve(o);
    return new Promise<HookOutcome<T>>((resolve) => {
      this.waiter = resolve;
    });
  }

  protected finish(o: HookOutcome<T>): void {
    if (this.done) return;
    this.done = true;
    this._outcome = o;
    this.settle?.(o);
    this.waiter?.(o);
  }

  /** Ends the chain with this answer. */
  resolve(response: HttpResponse): void {
    this.finish({ kind: 'resolve', value: response });
  }

  /** Ends the request phase or answer phase with a failure (the error hooks then run). */
  reject(error: HttpError): void {
    this.finish({ kind: 'reject', value: error });
  }
}

export class RequestInterceptorHandler extends BaseHandler<RequestOptions> {
  next(options: RequestOptions): void {
    this.finish({ kind: 'next', value: options });
  }
}

export class ResponseInterceptorHandler extends BaseHandler<HttpResponse> {
  next(response: HttpResponse): void {
    this.finish({ kind: 'next', value: response });
  }
}

export class ErrorInterceptorHandler extends BaseHandler<HttpError> {
  next(error: HttpError): void {
    this.finish({ kind: 'next', value: error });
  }
}

/**
 * One link of a client's chain. The client runs the request hooks, then the answer hooks or the error
 * hooks, of its links in chain order; each hook passes its item on through its handler.
 */
export class Interceptor {
  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void> {
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void | Promise<void> {
    handler.next(response);
  }

  onError(error: HttpError, handler: ErrorInterceptorHandler): void | Promise<void> {
    handler.next(error);
  }
}
