import { errorText } from '../../foundation/core/errorText';

// The kinds of transport failure whose reports say nothing about the app's code.
const NETWORK_FAILURE =
  /SocketException|TimeoutException|HandshakeException|HttpException|ClientException|DioException|DioError|AxiosError|Network Error|ECONNREFUSED|ECONNRESET|ETIMEDOUT|WebSocket/;

/** Whether an error's text names a network failure. */
export function isNetworkFailure(error: unknown): boolean {
  return NETWORK_FAILURE.test(errorText(error));
}
