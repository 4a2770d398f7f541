import axios from 'axios';
import { HttpError, HttpErrorType } from '../../network/http/HttpError';
import { HttpUtils, type SdkHttpAnswer } from '../../network/long_connection/HttpUtils';

/** The kind of a failure of the HTTP client, or null for any other failure. */
function clientErrorKind(error: unknown): { type: HttpErrorType; message: string } | null {
  if (error instanceof HttpError) return { type: error.type, message: error.message };
  if (axios.isAxiosError(error)) {
    if (axios.isCancel(error) || error.code === 'ERR_CANCELED')
      return { type: HttpErrorType.cancel, message: error.message };
    if (error.response) return { type: HttpErrorType.badResponse, message: error.message };
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT')
      return { type: HttpErrorType.receiveTimeout, message: error.message };
    return { type: HttpErrorType.connectionError, message: error.message };
  }
  // The logging client's own connect time-out.
  if (error instanceof Error && error.message.startsWith('connect timed out'))
    return { type: HttpErrorType.connectionTimeout, message: error.message };
  return null;
}

/** The shared post of the city-bus calls: JSON text through the logging client. */
export class NetWorkBase {
  static dioErrorForStr(error: unknown): string {
    const kind = clientErrorKind(error);
    switch (kind?.type) {
      case HttpErrorType.connectionTimeout:
        return '连接超时';
      case HttpErrorType.sendTimeout:
        return '请求超时';
      case HttpErrorType.receiveTimeout:
        return '响应超时';
      case HttpErrorType.badResponse:
        return kind.message;
      case HttpErrorType.cancel:
        return '请求取消';
      default:
        return '请求失败';
    }
  }

  static isClientError(error: unknown): boolean {
    return clientErrorKind(error) !== null;
  }

  /** Undefined when the call failed; `onError` hears of it first, and what it throws ends the call. */
  static post(
    url: string,
    body: string,
    onError?: (error: unknown) => void,
    headers?: Readonly<Record<string, string>>,
  ): Promise<SdkHttpAnswer | undefined> {
    return HttpUtils.post(url, body, {
      printLog: true,
      headers,
      onHttpException: (e) => {
        if (!onError) return;
        onError(NetWorkBase.isClientError(e) ? NetWorkBase.dioErrorForStr(e) : e);
      },
    });
  }
}
