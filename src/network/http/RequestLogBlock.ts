import type { HttpError } from './HttpError';
import type { HttpResponse } from './HttpResponse';
import { LogRedactor, textOf } from './LogRedactor';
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

  request(options: RequestOptions, withHeaders: boolean, headersFirst: boolean): this {
    this.add('------ Request ------').add(`uri:${options.uri}`);
    try {
      const body = () => this.add('*** requestBody ***').add(`data: ${textOf(LogRedactor.requestBody(options.data))}`);
      const headers = () => {
        if (!withHeaders) return;
        this.add('*** requestHeaders ***');
        const all: Record<string, string> = { ...options.headers };
        if (options.contentType) all['content-type'] = options.contentType;
        for (const [name, value] of Object.entries(all)) this.add(`${name} :${LogRedactor.header(name, value)}`);
      };
      if (headersFirst) {
        headers();
        body();
      } else {
        body();
        headers();
      }
    } catch (e) {
      this.add(`请求体打印异常: ${String(e)}`);
    }
    return this;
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
