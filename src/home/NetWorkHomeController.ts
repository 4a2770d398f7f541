import { EasyUse } from '../foundation/core/ConfigCenter';
import { QvApiResponse } from '../network/http/QvApiResponse';
import { QvHttpUtil } from '../network/http/QvHttpUtil';
import { AppSettings } from '../platform/settings';
import { AppStartConfig } from './AppStartConfig';

const START_CONFIG_LIMIT_MS = 4000;

function appAddress(path: string): string {
  return (EasyUse.getRiNuHost() ?? AppSettings.get('app.host')) + path;
}

const failed = <T>(message: string) =>
  new QvApiResponse<T>({ success: false, message, errorMessage: message, errorCode: '9999' });

/** The home area's calls that the start-up uses. */
export class NetWorkHomeController {
  /** Injectable for tests: resolves after the given time. */
  static timer: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms));

  static updateRid(rid: string): Promise<QvApiResponse<unknown>> {
    return QvHttpUtil.post(appAddress('rnvapi/user/updateRid'), { formData: { jpushRid: rid } });
  }

  static async getAppStarterConfig(): Promise<QvApiResponse<AppStartConfig>> {
    const request = QvHttpUtil.post(appAddress('rnvapi/config/getAppStarterConfig'), {
      toJsonT: AppStartConfig.fromJson,
    }).then(
      (r) => (r.success ? r : failed<AppStartConfig>('请求失败，请重试')),
      () => failed<AppStartConfig>('请求失败，请重试'),
    );
    const timeout = NetWorkHomeController.timer(START_CONFIG_LIMIT_MS).then(() => failed<AppStartConfig>('请求超时'));
    return Promise.race([request, timeout]);
  }
}
