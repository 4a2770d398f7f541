/*
 * Turns the outcome of a credential request into a result object: success with a valid credential,
 * or a failure of kind auth or network. An identity that is not valid ends as auth before a
 * request is made, and an error thrown on the way ends as network, so callers branch on the result
 * and need no catch for it.
 */
import { errorText } from '../../foundation/core/errorText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { RtcCredentialApi } from '../api/RtcCredentialApi';
import { RinuRtcCredentialFailureKind, RinuRtcCredentialResult } from '../model/RinuRtcCredential';
import type { RtcDriverIdentity } from '../model/RtcDriverIdentity';

const TAG = 'RINU-RTC';
const channel = '10177';

/** Fetches a call credential for the car owner's identity from the driver service. */
export class RinuRtcServerCredentialProvider {
  static readonly instance = new RinuRtcServerCredentialProvider(RtcCredentialApi.instance);

  constructor(private readonly api: RtcCredentialApi) {}

  async fetchCredential(identity: RtcDriverIdentity): Promise<RinuRtcCredentialResult> {
    if (!identity.isValid) {
      LogUtil.logInfo('credential fetch skipped: identity invalid', TAG);
      return RinuRtcCredentialResult.authFailure;
    }
    try {
      const r = await this.api.ensureRtcAccountAndLoginParams(identity, channel);
      const credential = r.data;
      // A successful answer with a missing or invalid credential is a failure too, and counts as
      // auth unless its code is 1002.
      if (r.success && credential?.isValid) {
        // Logs the length of the user id in place of the id, and leaves out the signature.
        LogUtil.logInfo(
          `credential fetched: sdkAppId=${credential.sdkAppId} rtcUserId(len=${credential.rtcUserId.length}) expireAt=${credential.userSigExpireAt} serverTime=${credential.serverTime}`,
          TAG,
        );
        return RinuRtcCredentialResult.success(credential);
      }
      // Only the facade's network error is "network": a time-out ("1000") counts as refused.
      const kind =
        String(r.errorCode) === '1002' ? RinuRtcCredentialFailureKind.network : RinuRtcCredentialFailureKind.auth;
      LogUtil.logInfo(
        `credential fetch failed: kind=${kind} success=${r.success} errorCode=${String(r.errorCode)} errorMessage=${r.errorMessage}`,
        TAG,
      );
      return kind === RinuRtcCredentialFailureKind.network
        ? RinuRtcCredentialResult.networkFailure
        : RinuRtcCredentialResult.authFailure;
    } catch (e) {
      LogUtil.logError(`credential fetch error: ${errorText(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`, TAG);
      return RinuRtcCredentialResult.networkFailure;
    }
  }
}
