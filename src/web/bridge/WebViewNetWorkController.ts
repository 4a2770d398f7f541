import { EasyUse } from '../../foundation/core/ConfigCenter';
import { asJsonMap, readString } from '../../foundation/json';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { AppSettings } from '../../platform/settings';
import { JsBridgeAuthConfig } from './JsBridgeAuthConfig';

/** The bridge's calls to the app host. */
export class WebViewNetWorkController {
  private static _rinuHost: string | undefined;

  /** Ends with "/"; paths are appended without a separator. */
  static get rinuHost(): string {
    WebViewNetWorkController._rinuHost ??= EasyUse.getRiNuHost() ?? AppSettings.get('app.host');
    return WebViewNetWorkController._rinuHost;
  }

  static resetForTest(): void {
    WebViewNetWorkController._rinuHost = undefined;
  }

  /** The partner grants of the bridge. */
  static queryDict(): Promise<QvApiResponse<JsBridgeAuthConfig[] | null>> {
    return QvHttpUtil.post<JsBridgeAuthConfig[] | null>(`${WebViewNetWorkController.rinuHost}rnvapi/config/queryDict`, {
      formData: { dictCode: 'JS_BRIDGE_CONFIG' },
      toJsonT: (json) => (Array.isArray(json) ? json.map((e) => JsBridgeAuthConfig.fromJson(e)) : null),
    });
  }

  /** A partner's text encrypted by the platform with the key's own secret. */
  static queryConfigEncryption(encryptStr: string, requestKey: string): Promise<QvApiResponse<string | null>> {
    return QvHttpUtil.post<string | null>(`${WebViewNetWorkController.rinuHost}rnvapi/config/queryConfigEncryption`, {
      formData: { requestKey, encryptStr },
      toJsonT: (json) => readString(asJsonMap(json, 'queryConfigEncryption'), 'ciphertext') ?? null,
    });
  }
}
