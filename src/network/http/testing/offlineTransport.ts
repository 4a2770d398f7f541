import type { HttpTransport } from '../AxiosTransport';
import { HttpError, HttpErrorType } from '../HttpError';

/**
 * The transport of a phone without a network: every request fails as a refused connection, at once and without
 * a socket. Tests of pages whose requests do not matter put it in place of the lazy transport with
 * `vi.mock('<path>/network/http/lazyTransport', () => import('<path>/network/http/testing/offlineTransport'))`.
 */
export const lazyTransport: HttpTransport = async (requestOptions) => {
  throw new HttpError({ type: HttpErrorType.connectionError, requestOptions, message: 'no network' });
};
