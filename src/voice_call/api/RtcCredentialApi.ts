import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { isJsonMap } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { isSecureOrLoopback } from '../../foundation/utils/secureAddress';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { AppSettings } from '../../platform/settings';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { RinuRtcCredential } from '../model/RinuRtcCredential';
import type { RtcDriverIdentity } from '../model/RtcDriverIdentity';

const TAG = 'RINU-RTC';
export const ensureRtcPath = '/dravodriverbff/rnvapi/carownermobile/rtcCall/ensurertcaccountandloginparams';

/** The driver service's address for a path: https, except plain http to this machine in development. */
export function driverServiceUrl(path: string): string {
  const url = new URL(path, AppSettings.get('driver.host'));
  if (!isSecureOrLoopback(url)) url.protocol = 'https:';
  return url.toString();
}

/** The credential object: the value itself, or nested in up to three further "data" objects. */
export function _unwrapEnsurePayload(value: unknown): Record<string, unknown> | null {
  let current = value;
  for (let round = 0; round < 4; round++) {
    if (!isJsonMap(current)) return null;
    if ('sdkAppId' in current || 'tencentUserId' in current || 'userSig' in current) return current;
    current = current.data;
  }
  return null;
}

/** The driver service's voice-call credential call. */
export class RtcCredentialApi {
  static readonly instance = new RtcCredentialApi();

  async ensureRtcAccountAndLoginParams(
    identity: RtcDriverIdentity,
    channel: string,
  ): Promise<QvApiResponse<RinuRtcCredential | null>> {
    LogUtil.logInfo(`ensure for backToken=${identity.maskedBackToken} channel=${channel}`, TAG);
    const platId = ApplicationContext.find(AccountServiceKey).getPlatId();
    return QvHttpUtil.post<RinuRtcCredential | null>(driverServiceUrl(ensureRtcPath), {
      // The encrypted driver id is not sent: the token alone names the driver.
      formData: { body: { backToken: identity.backToken, platId, channel } },
      toJsonT: (data) => {
        const payload = _unwrapEnsurePayload(data);
        return payload ? RinuRtcCredential.fromEnsureData(payload) : null;
      },
    });
  }
}
