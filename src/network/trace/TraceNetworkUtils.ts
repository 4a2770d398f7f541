import { _RetryInterceptor } from '../http/_RetryInterceptor';
import { BACKGROUND_REQUEST, HttpClient } from '../http/HttpClient';

/** The tracking package's own HTTP client: default options and one retry interceptor, nothing of the app's chain. */
export class TraceNetworkUtils {
  private static _instance: TraceNetworkUtils | undefined;

  static get instance(): TraceNetworkUtils {
    TraceNetworkUtils._instance ??= new TraceNetworkUtils();
    return TraceNetworkUtils._instance;
  }

  private _client: HttpClient | undefined;

  /** Created at the first upload. */
  get client(): HttpClient {
    if (!this._client) {
      const client = new HttpClient();
      client.interceptors.push(new _RetryInterceptor(client, 2, 2_000));
      this._client = client;
    }
    return this._client;
  }

  /** Posts a JSON text; resolves with the answer's text, rejects once the repeats are used up. */
  async postJsonText(url: string, text: string): Promise<string> {
    const response = await this.client.post(url, {
      data: text,
      options: {
        contentType: 'application/json; charset=utf-8',
        responseType: 'plain',
        extra: { [BACKGROUND_REQUEST]: true },
      },
    });
    return typeof response.data === 'string' ? response.data : String(response.data);
  }
}
