import type { HttpError } from './HttpError';
import type { HttpResponse } from './HttpResponse';
import { LogRedactor } from './LogRedactor';
import type { RequestOptions } from './RequestOptions';

/** Builds the multi-line text of one exchange, one piece per line. */
export class RequestLogBlock {
  private text = '';

  add(line: string): this {
    if (line.length > 0) this.text += `${line}\n`;
    return this;
  }

  /** The block so far, without leading and trailing white space, as the sinks receive it. */
  toString(): string {
    return this.text.trim();
  }

  /** The request part; `shownUri` is the address as masked for the log, when the caller has it already. */
  request(options: RequestOptions, withHeaders: boolean, headersFirst: boolean, shownUri?: string): this {
    this.add('------ Request ------').add(`uri:${shownUri ?? LogRedactor.url(options.uri)}`);
    try {
      if (headersFirst) {
        this.headers(options, withHeaders);
        this.body(options);
      } else {
        this.body(options);
        this.headers(options, withHeaders);
      }
    } catch (e) {
      this.add(`请求体打印异常: ${String(e)}`);
    }
    return this;
  }

  private body(options: RequestOptions): void {
    this.add('*** requestBody ***').add(`data: ${LogRedactor.requestBodyText(options.data)}`);
  }

  private headers(options: RequestOptions, withHeaders: boolean): void {
    if (!withHeaders) return;
    this.add('*** requestHeaders ***');
    // The request's headers in their order, the content type in its place or last.
    const headers = options.headers;
    const contentType = options.contentType;
    let typeShown = false;
    for (const name of Object.keys(headers)) {
      let value = headers[name];
      if (contentType && name === 'content-type') {
        value = contentType;
        typeShown = true;
      }
      this.add(`${name} :${LogRedactor.header(name, value)}`);
    }
    if (contentType && !typeShown) this.add(`content-type :${LogRedactor.header('content-type', contentType)}`);
  }

  response(response: HttpResponse, heading: string): this {
    this.add(heading);
    try {
      this.add(`response:${LogRedactor.responseText(response.data)}`);
    } catch (e) {
      this.add(`响应体打印异常: ${String(e)}`);
    }
    return this;
  }

  failure(error: HttpError): this {
    return this.add('------ DioError ------').add(`err ${error.toString()}`);
  }
}
