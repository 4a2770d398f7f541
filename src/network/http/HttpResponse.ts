import type { RequestOptions } from './RequestOptions';

/** One HTTP answer. Header names are lower case. */
export interface HttpResponse<T = unknown> {
  data: T;
  statusCode: number;
  statusMessage?: string;
  headers: Record<string, string>;
  requestOptions: RequestOptions;
}
