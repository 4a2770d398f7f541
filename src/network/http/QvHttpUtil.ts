import { logFailedUse } from '../../foundation/core/logFailedUse';
import { LogUtil } from '../../foundation/log/LogUtil';
import { OnlineLogUtils } from '../../foundation/log/OnlineLogUtils';
import { compressImage } from '../../platform/image';
import { platformStorage } from '../../platform/storage';
import { DioPrintInterceptor } from './DioPrintInterceptor';
import { debugPrint } from './debugPrint';
import { HttpClient } from './HttpClient';
import { HttpError, HttpErrorType } from './HttpError';
import type { HttpResponse } from './HttpResponse';
import { HttpUtil } from './HttpUtil';
import type { Interceptor } from './Interceptor';
import { type BeanReader, QvApiResponse } from './QvApiResponse';
import { type HttpHeaders, isMultipart, type Options } from './RequestOptions';
import { UploadBean } from './UploadBean';

export interface QvGetArgs {
  /** Accepted and not used. */
  cacheKey?: string;
  headers?: HttpHeaders;
}

export interface QvPostArgs<T> {
  cacheKey?: string;
  /** The reader reads the whole answer body, and `success` stays false. */
  customizedResponse?: boolean;
  formData?: unknown;
  headers?: HttpHeaders;
  options?: Options;
  toJsonT?: BeanReader<T>;
}

/** Re-encodes a picture for upload. */
export type ImageCompressor = (bytes: Uint8Array) => Promise<Uint8Array>;

/** Uploads go out as JPEG at quality 60, scaled down to no less than 1920 by 1080. */
const uploadCompressor: ImageCompressor = (bytes) =>
  compressImage(bytes, { quality: 60, minWidth: 1920, minHeight: 1080 });

const failure = <T>(code: string, text: string): QvApiResponse<T> =>
  new QvApiResponse<T>({ success: false, errorCode: code, errorMessage: text, message: text });

/**
 * The request facade of every business module. Every request ends in a `QvApiResponse`; nothing throws.
 */
export class QvHttpUtil {
  /** The app's interceptors as last given to `addInterceptor`; `upload` reuses them. */
  static appInterceptors: Interceptor[] | undefined;
  /** True for request addresses whose logs go to the online log as critical lines. */
  static criticalLogFilter: ((url: string) => boolean) | undefined;
  /** Picture re-encoding before upload: the platform's image compressor. */
  static imageCompressor: ImageCompressor = uploadCompressor;

  /** The request log sink of the app's clients. */
  static requestLogSink(block: string, url: string): void {
    LogUtil.i(block, 'interface', true);
    if (QvHttpUtil.criticalLogFilter?.(url) === true) OnlineLogUtils.logCritical(`【network】\n${block}`);
    else OnlineLogUtils.logInterface(block);
  }

  static addInterceptor(list: Interceptor[]): void {
    QvHttpUtil.appInterceptors = list;
    HttpUtil.instance.addAllInterceptors(list);
    HttpUtil.instance.addAllInterceptors([new DioPrintInterceptor(QvHttpUtil.requestLogSink)]);
  }

  static async get<T>(url: string, reader: BeanReader<T>, args: QvGetArgs = {}): Promise<QvApiResponse<T>> {
    try {
      const answer = await HttpUtil.instance.get(url, args.headers);
      return QvHttpUtil._parse(false, answer, reader);
    } catch (e) {
      if (HttpError.is(e)) return QvHttpUtil._handleDioError<T>(e);
      LogUtil.logCritical(`Get异常 url:${url} e:${String(e)}`, 'Network');
      return new QvApiResponse<T>({ success: false, errorCode: '9999', errorMessage: '未知错误' });
    }
  }

  static async post<T>(url: string, args: QvPostArgs<T> = {}): Promise<QvApiResponse<T>> {
    try {
      const answer = await HttpUtil.instance.post(url, args.formData, args.headers, args.options);
      return QvHttpUtil._parse(args.customizedResponse, answer, args.toJsonT);
    } catch (e) {
      if (HttpError.is(e)) return QvHttpUtil._handleDioError<T>(e);
      LogUtil.logCritical(`Post异常 url:${url} e:${String(e)}`, 'Network');
      return new QvApiResponse<T>({ success: false, errorCode: '9999', errorMessage: '未知错误' });
    }
  }

  /** Uploads one picture as the multipart part "file"; absent when there is nothing to send or it fails. */
  static async upload(
    url: string,
    filePath: string,
    formData?: FormData | Record<string, string>,
  ): Promise<QvApiResponse<UploadBean> | undefined> {
    if (!url || !filePath) return undefined;
    try {
      const original = await platformStorage().files().readBytes(filePath);
      if (!original || original.length === 0) return undefined;
      const compressed = await QvHttpUtil.imageCompressor(original);
      LogUtil.logInfo(`upload 压缩前大小：${original.length} 压缩后大小：${compressed.length}`);
      const fileName = QvHttpUtil._subName(filePath);
      const form = QvHttpUtil.toForm(formData);
      form.append('file', new Blob([compressed as Uint8Array<ArrayBuffer>]), fileName);
      LogUtil.logInfo(
        `upload 上传图片信息 filename ${fileName} filePath ${filePath} file.length ${compressed.length} `,
      );

      const client = new HttpClient({ contentType: 'multipart/form-data', connectTimeout: 100_000 });
      client.interceptors.push(
        ...(QvHttpUtil.appInterceptors ?? []),
        new DioPrintInterceptor(QvHttpUtil.requestLogSink),
      );
      const answer = await client.post(url, {
        data: form,
        onSendProgress: (sent, total) => LogUtil.n(`upload progress ${sent} total ${total}`),
      });
      return QvHttpUtil._parse(false, answer, UploadBean.fromJson);
    } catch (e) {
      LogUtil.logWarn(`图片上传异常upload  e ${String(e)}`);
      return undefined;
    }
  }

  /** The picture's bytes, or absent. */
  static async fetchImageAsByteData(url: string): Promise<Uint8Array | undefined> {
    try {
      const answer = await new HttpClient().get(url, { options: { responseType: 'bytes' } });
      if (!(answer.data instanceof Uint8Array)) throw new Error('no image data');
      debugPrint(`Image data length: ${answer.data.byteLength}`);
      return answer.data;
    } catch (e) {
      LogUtil.logCritical(`下载图片失败: ${String(e)} `, 'fetchImageAsByteData');
      debugPrint(`Failed to load image: ${String(e)}`);
      return undefined;
    }
  }

  /** The text after the last "/" of a path. */
  static _subName(filePath: string): string {
    const index = filePath.lastIndexOf('/');
    const name = filePath.slice(index + 1);
    LogUtil.n(`_subName index ${index} fileName ${name}`);
    return name;
  }

  static _parse<T>(
    customizedResponse: boolean | undefined,
    answer: HttpResponse,
    reader: BeanReader<T> | undefined,
  ): QvApiResponse<T> {
    if (answer.statusCode !== 200) {
      LogUtil.logInfo(`_parse http error：${answer.statusCode}`);
      return new QvApiResponse<T>({ success: false, errorCode: '100', errorMessage: '' });
    }
    if (!reader) return QvApiResponse.fromOrigJson<T>(answer.data);
    if (customizedResponse !== true) return QvApiResponse.fromJson(answer.data, reader);
    return new QvApiResponse<T>({ success: false, data: reader(answer.data) });
  }

  static _handleDioError<T>(e: HttpError): QvApiResponse<T> {
    const line = `DioError异常 DioErrorType:${e.type} uri:${e.requestOptions.uri} DioError:${e.toString()}`;
    logFailedUse(e, line, 'Network', LogUtil.logCritical);
    switch (e.type) {
      case HttpErrorType.connectionTimeout:
      case HttpErrorType.sendTimeout:
      case HttpErrorType.receiveTimeout:
        return failure('1000', '请求超时');
      case HttpErrorType.badResponse:
        return failure('1002', '网络错误');
      case HttpErrorType.cancel:
        return failure('1001', '请求已取消');
      default:
        return failure('9999', '未知网络错误');
    }
  }

  private static toForm(formData: FormData | Record<string, string> | undefined): FormData {
    if (isMultipart(formData)) return formData;
    const form = new FormData();
    for (const [k, v] of Object.entries(formData ?? {})) form.append(k, v);
    return form;
  }
}
