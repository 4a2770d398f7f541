import axios, { type AxiosInstance } from 'axios';
import { type JsonNode, parseJson } from '../../foundation/json';
import { QvWidgetLogger } from './QvWidgetLogger';
import { ServiceEnvironment } from './ServiceEnvironment';

/** A reply that never comes would keep a selector waiting for good. */
export const KIT_REQUEST_TIMEOUT_MS = 15_000;

/** One answer of the kit's services: "success" true and its "data", or unsuccessful. */
export interface KitAnswer {
  success: boolean;
  data: JsonNode | undefined;
}

const failed: KitAnswer = { success: false, data: undefined };

/** Query text with the parameters in the order given. */
export function queryText(params: ReadonlyArray<readonly [string, string]>): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** The kit's own HTTP client: none of the app's headers, interceptors or signatures. */
export class QvWidgetNetwork {
  private static _dio: AxiosInstance | undefined;

  static get dio(): AxiosInstance {
    QvWidgetNetwork._dio ??= axios.create({
      timeout: KIT_REQUEST_TIMEOUT_MS,
      // Bodies are read losslessly below, so that 8 and 8.0 stay apart.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    return QvWidgetNetwork._dio;
  }

  /** Test hook. */
  static resetForTest(): void {
    QvWidgetNetwork._dio = undefined;
  }

  /**
   * GET on the kit host; every failure (no host yet, transport, status, body, "success" not true)
   * comes back as an unsuccessful answer.
   */
  static async get(path: string, params: ReadonlyArray<readonly [string, string]>): Promise<KitAnswer> {
    let url: string;
    try {
      url = `${ServiceEnvironment.baseUrl}${path}?${queryText(params)}`;
    } catch (e) {
      QvWidgetLogger.info(`${path}: ${e instanceof Error ? e.message : String(e)}`);
      return failed;
    }
    try {
      const answer = await QvWidgetNetwork.dio.get<string>(url);
      const body = typeof answer.data === 'string' ? parseJson(answer.data) : null;
      if (body === null || typeof body !== 'object' || Array.isArray(body) || !('success' in body)) return failed;
      if (body.success !== true) return failed;
      return { success: true, data: body.data ?? undefined };
    } catch (e) {
      QvWidgetLogger.info(`${path} failed: ${e instanceof Error ? e.message : String(e)}`);
      return failed;
    }
  }
}
