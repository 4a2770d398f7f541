import axios, { type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

type RetryConfig = InternalAxiosRequestConfig & { extras?: Record<string, unknown> };

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Repeats every failed tracking post, whatever the failure, keeping its count in the request's extras. */
class _RetryInterceptor {
  constructor(
    private readonly client: AxiosInstance,
    readonly maxRetries: number,
    readonly retryDelay: number,
  ) {}

  onError = async (failure: unknown): Promise<unknown> => {
    const config = (failure as AxiosError).config as RetryConfig | undefined;
    if (!config) throw failure;
    const count = typeof config.extras?.retries === 'number' ? config.extras.retries : 0;
    if (count >= this.maxRetries) throw failure;
    await wait(this.retryDelay);
    config.extras = { ...config.extras, retries: count + 1 };
    return this.client.request(config);
  };
}

/** The tracking package's own HTTP client: default options and one retry interceptor, nothing of the app's chain. */
export class TraceNetworkUtils {
  private static _instance: TraceNetworkUtils | undefined;

  static get instance(): TraceNetworkUtils {
    TraceNetworkUtils._instance ??= new TraceNetworkUtils();
    return TraceNetworkUtils._instance;
  }

  private _client: AxiosInstance | undefined;

  /** Created at the first upload. */
  get client(): AxiosInstance {
    if (!this._client) {
      const client = axios.create();
      const retry = new _RetryInterceptor(client, 2, 2_000);
      client.interceptors.response.use(undefined, retry.onError);
      this._client = client;
    }
    return this._client;
  }

  /** Posts a JSON text; resolves with the answer's text, rejects once the repeats are used up. */
  async postJsonText(url: string, text: string): Promise<string> {
    const response = await this.client.post<string>(url, text, {
      headers: { 'content-type': 'application/json; charset=utf-8' },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    return typeof response.data === 'string' ? response.data : String(response.data);
  }
}
