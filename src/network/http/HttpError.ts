import { isLostLoad } from '../../foundation/core/againWhenBack';
import type { HttpResponse } from './HttpResponse';
import type { RequestOptions } from './RequestOptions';

/** Kinds of client failure. */
export const HttpErrorType = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;

export type HttpErrorType = (typeof HttpErrorType)[keyof typeof HttpErrorType];

/** A failed request as the client's error hooks and its callers see it. */
export class HttpError extends Error {
  readonly type: HttpErrorType;
  readonly requestOptions: RequestOptions;
  readonly response: HttpResponse | undefined;
  /** The underlying failure, when there is one. */
  readonly error: unknown;

  constructor(args: {
    type: HttpErrorType;
    requestOptions: RequestOptions;
    response?: HttpResponse;
    error?: unknown;
    message?: string;
  }) {
    super(args.message ?? HttpError.describe(args.type, args.error));
    this.name = 'HttpError';
    this.type = args.type;
    this.requestOptions = args.requestOptions;
    this.response = args.response;
    this.error = args.error;
  }

  static is(e: unknown): e is HttpError {
    return e instanceof HttpError;
  }

  /**
   * Any failure as an `HttpError` of this request: kind unknown unless it is one already, or the transport's
   * code could not be loaded, which is a connection failure as a network that cannot be reached is.
   */
  static from(e: unknown, requestOptions: RequestOptions): HttpError {
    if (e instanceof HttpError) return e;
    const type = isLostLoad(e) ? HttpErrorType.connectionError : HttpErrorType.unknown;
    return new HttpError({ type, requestOptions, error: e });
  }

  private static describe(type: HttpErrorType, error: unknown): string {
    if (error instanceof Error) return error.message;
    if (error !== undefined && error !== null) return String(error);
    return type;
  }

  override toString(): string {
    return `HttpError [${this.type}]: ${this.message}`;
  }
}
