/*
 * Turns one finished call, answered or failed, into a single text block: the request, then the
 * error if there is one, then the answer. Both hooks clear the shared `pieces` buffer, fill it,
 * print it and pass the same response or error on. No step awaits, so two calls on one client
 * cannot mix their pieces.
 */
import { stringifyJson } from '../../foundation/json';
import { textOf } from '../../foundation/log/textOf';
import type { HttpError } from '../../network/http/HttpError';
import type { HttpResponse } from '../../network/http/HttpResponse';
import {
  type ErrorInterceptorHandler,
  Interceptor,
  type ResponseInterceptorHandler,
} from '../../network/http/Interceptor';
import { LogRedactor } from '../../network/http/LogRedactor';
import type { RequestOptions } from '../../network/http/RequestOptions';

// The host's secret, the security tokens, the member and the device: their values never reach the block.
const hiddenHeaders: ReadonlySet<string> = new Set(['app-token', 'qvsectk', 'qvsectoken', 'qvuserid', 'qvdeviceid']);

/** The request and answer of one transfer call as one log block, handed to the printer whole. */
export class DioLogInterceptor extends Interceptor {
  private readonly pieces: string[] = [];

  constructor(readonly logPrint: (text: string) => void) {
    super();
  }

  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    this._doOnResponse(response);
    handler.next(response);
  }

  override onError(error: HttpError, handler: ErrorInterceptorHandler): void {
    this._doOnError(error);
    handler.next(error);
  }

  private _doOnResponse(response: HttpResponse): void {
    this.pieces.length = 0;
    this.requestPart(response.requestOptions);
    this.responsePart(response);
    this.print();
  }

  private _doOnError(error: HttpError): void {
    this.pieces.length = 0;
    this.requestPart(error.requestOptions);
    this._append('------ DioException ------');
    this._append(`err ${String(error)}`);
    // A failure without an answer, such as a time-out, ends the block at the err line.
    if (error.response) this.responsePart(error.response);
    this.print();
  }

  private requestPart(options: RequestOptions): void {
    this._append('------Request------');
    this._append(`uri:${LogRedactor.url(options.uri)}`);
    try {
      // Gathered apart from `pieces`: if the body cannot be written, the headers are dropped too
      // and the note follows the uri line.
      const lines = ['headers:'];
      for (const [name, value] of Object.entries(options.headers)) {
        // Names are compared in lower case, since header case carries no meaning. A hidden header
        // keeps its name and loses its value.
        lines.push(hiddenHeaders.has(name.toLowerCase()) ? `${name} :` : `${name} :${LogRedactor.header(name, value)}`);
      }
      lines.push(`Request Data: ${stringifyJson(LogRedactor.requestBody(options.data))}`);
      for (const line of lines) this._append(line);
    } catch (e) {
      this._append(`请求体打印异常: ${textOf(e)}`);
    }
  }

  private responsePart(response: HttpResponse): void {
    try {
      // Built before the heading is added, so a failure leaves no heading without text.
      const text = `Response:${LogRedactor.responseText(response.data)}`;
      this._append('------Response------');
      this._append(text);
    } catch (e) {
      this._append(`响应体打印异常: ${textOf(e)}`);
    }
  }

  private _append(piece: string): void {
    if (piece) this.pieces.push(piece);
  }

  private print(): void {
    this.logPrint(this.pieces.join('\n '));
  }
}
