import { type HttpError, HttpErrorType } from '../../network/http/HttpError';
import { type ErrorInterceptorHandler, Interceptor } from '../../network/http/Interceptor';
import { BaseApiResponse } from './BaseApiResponse';

/**
 * Last link of a transfer client: a failed request ends as an answer carrying the failure envelope, so no
 * transport failure reaches a caller. A cancelled request keeps its cancellation.
 */
export class DioErrorInterceptor extends Interceptor {
  override onError(error: HttpError, handler: ErrorInterceptorHandler): void {
    if (error.type === HttpErrorType.cancel || error.requestOptions.cancelToken?.isCancelled) {
      handler.next(error);
      return;
    }
    handler.resolve({
      data: BaseApiResponse.failure().toJson(),
      statusCode: error.response?.statusCode ?? 200,
      headers: error.response?.headers ?? {},
      requestOptions: error.requestOptions,
    });
  }
}
