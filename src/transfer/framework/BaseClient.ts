import { textOf } from '../../foundation/log/textOf';
import { debugPrint } from '../../network/http/debugPrint';
import type { HttpClient } from '../../network/http/HttpClient';
import { BaseApiResponse } from './BaseApiResponse';
import { BaseHttp } from './BaseHttp';

// An answer that cannot be read is read as a failed request's answer is.
const failureBody = () => BaseApiResponse.failure().toJson();

/** An endpoint client over one HTTP client of its own. */
export abstract class BaseClient {
  constructor(readonly dio: HttpClient = BaseClient.createDio()) {}

  static createDio(): HttpClient {
    return BaseHttp.instance.getDio();
  }

  /**
   * The envelope with the converter's payload. An answer that is no envelope, or whose payload the
   * converter cannot read, is the failure envelope: callers handle only a failure or a value.
   */
  protected typed<T>(body: unknown, convert: (payload: unknown) => T, path: string): BaseApiResponse<T> {
    try {
      return BaseApiResponse.fromJson(body, convert);
    } catch (e) {
      debugPrint(`${path} 响应解析异常: ${textOf(e)}`);
      return BaseApiResponse.fromJson(failureBody(), convert);
    }
  }

  /** The envelope with the payload as it came; an answer that is no envelope is the failure envelope. */
  protected raw(body: unknown, path: string): BaseApiResponse<unknown> {
    try {
      return BaseApiResponse.fromJson1(body);
    } catch (e) {
      debugPrint(`${path} 响应解析异常: ${textOf(e)}`);
      return BaseApiResponse.fromJson1(failureBody());
    }
  }
}
