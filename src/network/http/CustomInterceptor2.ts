/*
 * Builds one text block for each exchange once its answer or failure is known and gives it to the
 * sink a single time; nothing is written while the request is still on its way. Both hooks start
 * the block with the request part, add the outcome to it, and then pass the exchange on unchanged
 * through `handler.next`, which is not reached if the sink throws.
 */
import { LogUtil } from '../../foundation/log/LogUtil';
import { OnlineLogUtils } from '../../foundation/log/OnlineLogUtils';
import type { HttpError } from './HttpError';
import type { HttpResponse } from './HttpResponse';
import { type ErrorInterceptorHandler, Interceptor, type ResponseInterceptorHandler } from './Interceptor';
import { RequestLogBlock } from './RequestLogBlock';

/** The request log of the long connection's logging client and of the privacy check: one block per exchange. */
export class CustomInterceptor2 extends Interceptor {
  readonly requestHeader: boolean;
  readonly sink: (block: string) => void;

  constructor(requestHeader: boolean, sink: (block: string) => void = CustomInterceptor2.interfaceSink) {
    super();
    this.requestHeader = requestHeader;
    this.sink = sink;
  }

  /** The local log with tag "interface", then the online log's interface level. */
  static interfaceSink(block: string): void {
    LogUtil.i(block, 'interface', true);
    OnlineLogUtils.logInterface(block);
  }

  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    const block = new RequestLogBlock().request(response.requestOptions, this.requestHeader, true);
    this.sink(block.response(response, '------ Response ------').toString());
    handler.next(response);
  }

  override onError(error: HttpError, handler: ErrorInterceptorHandler): void {
    // `failure` adds to the same block, so an error that also carries an answer still makes one
    // block: request, failure line, answer.
    const block = new RequestLogBlock().request(error.requestOptions, this.requestHeader, true).failure(error);
    if (error.response) block.response(error.response, '------ Response ------');
    this.sink(block.toString());
    handler.next(error);
  }
}
