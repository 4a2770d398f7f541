import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { tryParseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { textOf } from '../../foundation/log/textOf';
import { connectionProbe } from '../../platform/http';
import { platformStorage } from '../../platform/storage';
import { loadAxios } from '../http/axiosLibrary';
import { CustomInterceptor2 } from '../http/CustomInterceptor2';
import { HttpError, HttpErrorType } from '../http/HttpError';
import type { HttpResponse } from '../http/HttpResponse';
import { ErrorInterceptorHandler, ResponseInterceptorHandler } from '../http/Interceptor';
import { baseOptions, RequestOptions } from '../http/RequestOptions';

const CONNECT_TIMEOUT_MS = 100000;

type Axios = Awaited<ReturnType<typeof loadAxios>>;

/** One answer of the SDK's service: the HTTP status and the body (parsed JSON when it is JSON). */
export interface SdkHttpAnswer {
  statusCode: number;
  data: unknown;
}

export interface SdkPostOptions {
  onHttpException?: (error: unknown) => void;
  /** true: the logging client; false: the quiet one (online-log lines must not log themselves). */
  printLog?: boolean;
  /** What the interface log shows of the body, when it must differ from what is sent (secrets masked). */
  logData?: unknown;
  /** What the interface log shows of an answer's body, when its content must stay out of the log. */
  logAnswer?: (data: unknown) => unknown;
  /** Further request headers (they stay out of the interface log). */
  headers?: Readonly<Record<string, string>>;
}

function bodyOf(data: ArrayBuffer | Uint8Array | string | undefined): unknown {
  if (data === undefined) return null;
  const text = typeof data === 'string' ? data : new TextDecoder('utf-8').decode(data);
  const parsed = tryParseJson(text);
  return parsed === undefined ? text : parsed;
}

function lowerHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers && typeof headers === 'object') {
    for (const [k, v] of Object.entries(headers as Record<string, unknown>)) {
      if (v !== undefined && v !== null) out[k.toLowerCase()] = String(v);
    }
  }
  return out;
}

/**
 * The long-connection SDK's own HTTP clients, apart from the app's: a logging one (each exchange goes to
 * the interface log) and a quiet one. Failures are logged and come back as undefined.
 */
export class HttpUtils {
  private static _dio: AxiosInstance | undefined;
  private static _dioNoInterceptor: AxiosInstance | undefined;
  private static _logger: CustomInterceptor2 | undefined;
  // Kept once loaded: the exchange log tells the library's own failures from others.
  private static _axios: Axios | undefined;

  private static async library(): Promise<Axios> {
    HttpUtils._axios ??= await loadAxios();
    return HttpUtils._axios;
  }

  // Request headers are left out of the interface log.
  private static logger(): CustomInterceptor2 {
    HttpUtils._logger ??= new CustomInterceptor2(false);
    return HttpUtils._logger;
  }

  private static async initDio(): Promise<AxiosInstance> {
    if (!HttpUtils._dio) {
      const axios = await HttpUtils.library();
      if (!HttpUtils._dio) {
        HttpUtils._dio = axios.create();
        LogUtil.i('initDio', 'interface');
      }
    }
    return HttpUtils._dio;
  }

  private static async initDioNoInterceptor(): Promise<AxiosInstance> {
    if (!HttpUtils._dioNoInterceptor) {
      const axios = await HttpUtils.library();
      if (!HttpUtils._dioNoInterceptor) {
        HttpUtils._dioNoInterceptor = axios.create();
        LogUtil.i('initDioNoInterceptor');
      }
    }
    return HttpUtils._dioNoInterceptor;
  }

  static async post(url: string, data: string, options: SdkPostOptions = {}): Promise<SdkHttpAnswer | undefined> {
    const printLog = options.printLog ?? true;
    try {
      const client = await (printLog ? HttpUtils.initDio() : HttpUtils.initDioNoInterceptor());
      const answer = await HttpUtils.send(client, {
        url,
        method: 'POST',
        data,
        headers: { ...options.headers, 'content-type': 'application/json; charset=utf-8' },
      });
      if (printLog) HttpUtils.logExchange(url, options.logData ?? data, answer, undefined, options.logAnswer);
      return answer;
    } catch (e) {
      if (printLog) HttpUtils.logExchange(url, options.logData ?? data, undefined, e, options.logAnswer);
      LogUtil.w(`post e ${textOf(e)}`);
      options.onHttpException?.(e);
      return undefined;
    }
  }

  /** Posts the file at the path as the multipart part "file" under the given name. */
  static async upload(
    url: string,
    filePath: string,
    fileName: string,
    onError: (error: unknown) => void,
  ): Promise<SdkHttpAnswer | undefined> {
    if (!url || !filePath) return undefined;
    let form: FormData | undefined;
    try {
      const client = await HttpUtils.initDio();
      const bytes = await platformStorage().files().readBytes(filePath);
      if (!bytes) throw new Error(`no file at ${filePath}`);
      form = new FormData();
      form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName);
      const answer = await HttpUtils.send(client, {
        url,
        method: 'POST',
        data: form,
        onUploadProgress: (e) => LogUtil.i(`upload progress ${e.loaded} total ${e.total ?? -1}`),
      });
      HttpUtils.logExchange(url, form, answer, undefined);
      return answer;
    } catch (e) {
      HttpUtils.logExchange(url, form, undefined, e);
      LogUtil.w(`upload  e ${textOf(e)}`);
      onError(e);
      return undefined;
    }
  }

  /** Test hook: the clients are made again on next use. */
  static reset(): void {
    HttpUtils._dio = undefined;
    HttpUtils._dioNoInterceptor = undefined;
  }

  // The connect time-out runs until the connection is open; the answer itself may take its time.
  private static send(client: AxiosInstance, config: AxiosRequestConfig): Promise<SdkHttpAnswer> {
    return new Promise<SdkHttpAnswer>((resolve, reject) => {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, CONNECT_TIMEOUT_MS);
      const probe = connectionProbe.probe({ onConnected: () => clearTimeout(timer) });
      if (probe === undefined) clearTimeout(timer);
      client
        .request({
          ...config,
          ...(probe ?? {}),
          signal: controller.signal,
          responseType: 'arraybuffer',
          transformResponse: [(d: unknown) => d],
          proxy: false,
        })
        .then(
          (res) => {
            clearTimeout(timer);
            resolve({ statusCode: res.status, data: bodyOf(res.data as ArrayBuffer) });
          },
          (e: unknown) => {
            clearTimeout(timer);
            reject(timedOut ? new Error(`connect timed out after ${CONNECT_TIMEOUT_MS} ms`) : e);
          },
        );
    });
  }

  // The exchange as the request log shows it, through the same interceptor as the app's clients.
  private static logExchange(
    url: string,
    data: unknown,
    answer: SdkHttpAnswer | undefined,
    error: unknown,
    logAnswer: (data: unknown) => unknown = (d) => d,
  ): void {
    try {
      const options = new RequestOptions(baseOptions(), url, { method: 'POST', data });
      if (answer) {
        const response: HttpResponse = {
          data: logAnswer(answer.data),
          statusCode: answer.statusCode,
          headers: {},
          requestOptions: options,
        };
        HttpUtils.logger().onResponse(response, new ResponseInterceptorHandler(() => {}));
        return;
      }
      const response = HttpUtils._axios?.isAxiosError(error) && error.response ? error.response : undefined;
      const failure = new HttpError({
        type: response ? HttpErrorType.badResponse : HttpErrorType.connectionError,
        requestOptions: options,
        error,
        response: response
          ? {
              data: logAnswer(bodyOf(response.data as ArrayBuffer)),
              statusCode: response.status,
              headers: lowerHeaders(response.headers),
              requestOptions: options,
            }
          : undefined,
      });
      HttpUtils.logger().onError(failure, new ErrorInterceptorHandler(() => {}));
    } catch (e) {
      LogUtil.n(`HttpUtils log e ${textOf(e)}`);
    }
  }
}
