import { LogUtil } from '../../foundation/log/LogUtil';
import { platformStorage } from '../../platform/storage';
import { DioRetryInterceptor } from './DioRetryInterceptor';
import { HttpCert, HttpOverrides } from './HttpCert';
import { HttpClient } from './HttpClient';
import type { HttpResponse } from './HttpResponse';
import type { Interceptor } from './Interceptor';
import { type BaseOptions, baseOptions, type FixedCallSite, type HttpHeaders, type Options } from './RequestOptions';

const connectTimeout = 10_000;

/**
 * Holder of one HTTP client with the app's defaults and the opt-in retry as the first link of its chain.
 * Headers given to one call belong to that request only.
 */
export class HttpUtil {
  private static _instance: HttpUtil | undefined;
  readonly client: HttpClient;
  // Each call of the client below reaches its fetch through the same two frames.
  private readonly getSite: FixedCallSite = {};
  private readonly postSite: FixedCallSite = {};
  private readonly downloadSite: FixedCallSite = {};

  constructor(interceptors?: readonly Interceptor[]) {
    this.client = new HttpClient(HttpUtil.defaultOptions());
    this.client.interceptors.push(new DioRetryInterceptor(this.client, (line) => LogUtil.d(line, 'HttpUtil')));
    if (interceptors) this.client.interceptors.push(...interceptors);
  }

  /** The process-wide holder that carries every business request. */
  static get instance(): HttpUtil {
    HttpUtil._instance ??= new HttpUtil();
    return HttpUtil._instance;
  }

  static defaultOptions(): BaseOptions {
    return baseOptions({
      baseUrl: '',
      connectTimeout: 10_000,
      receiveTimeout: 10_000,
      sendTimeout: undefined,
      headers: {},
      contentType: 'application/json',
      responseType: 'json',
    });
  }

  /** Installs the app's certificate policy for every client made from now on, and gives it. */
  static installHttpCert(): HttpCert {
    const cert = new HttpCert();
    HttpOverrides.global = cert;
    return cert;
  }

  /** Appends each interceptor that is not in the chain yet (the same object), in order. */
  addAllInterceptors(list: readonly Interceptor[]): void {
    for (const i of list) {
      if (!this.client.interceptors.includes(i)) this.client.interceptors.push(i);
    }
  }

  // The connect time-out of these calls travels with each request: the client is shared by requests
  // that run side by side.
  get(url: string, headers?: HttpHeaders): Promise<HttpResponse> {
    return this.client.get(url, { options: { connectTimeout, headers: headers ?? {} }, callSite: this.getSite });
  }

  post(url: string, data?: unknown, headers?: HttpHeaders, options?: Options): Promise<HttpResponse> {
    const merged: Options = {
      connectTimeout,
      ...(options ?? {}),
      headers: { ...(headers ?? {}), ...(options?.headers ?? {}) },
    };
    return this.client.post(url, { data, options: merged, callSite: this.postSite });
  }

  /** Downloads into `savePath`; absent after any failure, and no partial file is left. */
  async downloadFile(url: string, savePath: string): Promise<HttpResponse | undefined> {
    this.client.options.headers = {};
    const files = platformStorage().files();
    let writing = false;
    try {
      const response = await this.client.get<Uint8Array>(url, {
        options: { responseType: 'bytes' },
        callSite: this.downloadSite,
      });
      const bytes = response.data instanceof Uint8Array ? response.data : new Uint8Array(0);
      const expected = Number.parseInt(response.headers['content-length'] ?? '', 10);
      if (Number.isInteger(expected) && expected !== bytes.length && !response.headers['content-encoding']) {
        throw new Error(`incomplete download: ${bytes.length} of ${expected} bytes`);
      }
      writing = true;
      await files.writeBytes(savePath, bytes);
      return response;
    } catch (e) {
      LogUtil.e(`downloadFile Dio error --------- ${String(e)}`, 'HttpUtil');
      if (writing) {
        try {
          await files.delete(savePath);
        } catch {
          // the write never created it
        }
      }
      return undefined;
    }
  }
}
