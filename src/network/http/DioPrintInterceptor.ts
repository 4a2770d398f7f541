import { isLostLoad } from '../../foundation/core/againWhenBack';
import type { HttpError } from './HttpError';
import type { HttpResponse } from './HttpResponse';
import {
  type ErrorInterceptorHandler,
  Interceptor,
  type RequestInterceptorHandler,
  type ResponseInterceptorHandler,
} from './Interceptor';
import { LogRedactor } from './LogRedactor';
import { RequestLogBlock } from './RequestLogBlock';
import type { RequestOptions } from './RequestOptions';

const requestTimeKey = 'requestTime';
/** A request whose `extra` holds this key as true has its answer body left out of the log. */
export const hideResponseBodyKey = 'hideResponseBody';

/** The request log of the app's clients: the request part first, then request plus answer or failure. */
export class DioPrintInterceptor extends Interceptor {
  readonly sink: (block: string, url: string) => void;

  constructor(sink: (block: string, url: string) => void) {
    super();
    this.sink = sink;
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    options.extra[requestTimeKey] = Date.now();
    handler.next(options);
  }

  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    const options = response.requestOptions;
    const uri = options.uri;
    const shownUri = LogRedactor.url(uri);
    const block = this.requestPart(options, uri, shownUri);
    block.add(`------ Response ------${this.elapsed(options)} ms`).add(`uri:${shownUri}`);
    this.sink(this.answer(block, response).toString(), uri);
    handler.next(response);
  }

  override onError(error: HttpError, handler: ErrorInterceptorHandler): void {
    // Its code could not be loaded, so it was never sent: the loader logs that once for all who waited.
    if (isLostLoad(error)) {
      handler.next(error);
      return;
    }
    const options = error.requestOptions;
    const uri = options.uri;
    const shownUri = LogRedactor.url(uri);
    const block = this.requestPart(options, uri, shownUri);
    this.sink(block.failure(error).toString(), uri);
    if (error.response) {
      block.add(`------ Response ------${this.elapsed(options)} ms`).add(`uri:${shownUri}`);
      this.sink(this.answer(block, error.response).toString(), uri);
    }
    handler.next(error);
  }

  private requestPart(options: RequestOptions, uri: string, shownUri: string): RequestLogBlock {
    const block = new RequestLogBlock().request(options, true, false, shownUri);
    this.sink(block.toString(), uri);
    return block;
  }

  private answer(block: RequestLogBlock, response: HttpResponse): RequestLogBlock {
    if (response.requestOptions.extra[hideResponseBodyKey] === true) return block.add('response:[not logged]');
    return block.response(response, '');
  }

  private elapsed(options: RequestOptions): string {
    const start = options.extra[requestTimeKey];
    return typeof start === 'number' ? String(Date.now() - start) : 'null';
  }
}
