import { debugPrint } from '../../network/http/debugPrint';
import { HttpClient } from '../../network/http/HttpClient';
import { DioErrorInterceptor } from './DioErrorInterceptor';
import { DioLogInterceptor } from './DioLogInterceptor';
import { SetupENV } from './SetupENV';
import { TaxiNative } from './TaxiNative';

const LOG_SLICE = 800;

/** Makes the transfer module's HTTP clients; every call gets one of its own. */
export class BaseHttp {
  private static _instance: BaseHttp | undefined;
  /** Where log lines go: the debug console of a development build. */
  static printer: (line: string) => void = debugPrint;

  static get instance(): BaseHttp {
    BaseHttp._instance ??= new BaseHttp();
    return BaseHttp._instance;
  }

  /** Throws "TaxiNative is not initialized" while no host is installed; no client is made then. */
  getDio(): HttpClient {
    const client = new HttpClient();
    this.setDioOptions(client);
    return client;
  }

  setDioOptions(client: HttpClient): void {
    const options = client.options;
    options.baseUrl = SetupENV.baseUrl;
    options.connectTimeout = 10_000;
    options.receiveTimeout = 30_000;
    options.contentType = 'application/json; charset=utf-8';
    const host = TaxiNative.instance.getInterceptor();
    if (!client.interceptors.some((i) => i instanceof DioLogInterceptor)) {
      client.interceptors.push(new DioLogInterceptor((text) => BaseHttp.printLongLog(text)));
    }
    client.interceptors.push(host, new DioErrorInterceptor());
  }

  /** One console line per 800 characters, in order. */
  static printLongLog(text: string): void {
    for (let i = 0; i < text.length; i += LOG_SLICE) BaseHttp.printer(text.slice(i, i + LOG_SLICE));
  }

  /** Test hook: a fresh instance and the default printer. */
  static reset(): void {
    BaseHttp._instance = undefined;
    BaseHttp.printer = debugPrint;
  }
}
