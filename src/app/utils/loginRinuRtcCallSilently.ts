/*
 * Brings the voice-call login in line with the app account. Nobody logged in leads to a voice
 * log-out, a full driver identity to a login, and an incomplete one to a log line alone. The
 * wrapper starts this and logs a rejection, while the inner function can be awaited to its end.
 */
import { AccountManager } from '../../account/AccountManager';
import { LogUtil } from '../../foundation/log/LogUtil';
import { rtcFacade } from '../sdk/rtcCallSeam';

const TAG = 'RinuRTC';
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Logs into voice calls with the hitch-driver identity, or out when nobody is logged in; not awaited. */
export function loginRinuRtcCallSilently(): void {
  _loginRinuRtcCall().catch((e: unknown) => LogUtil.logError(`Rinu RTC login exception: ${errorText(e)}`, TAG));
}

export async function _loginRinuRtcCall(): Promise<void> {
  const account = AccountManager.instance;
  if (!account.isLogin()) {
    LogUtil.logInfo('Rinu RTC login skipped: App 未登录', TAG);
    await rtcFacade().logout();
    return;
  }
  const identity = await account.getSfcDravoDriverInfo();
  const backToken = identity?.backToken ?? '';
  const encryptedDriverId = identity?.encryptedDriverId ?? '';
  // Both values are required; a token without a driver id is not sent. Unlike the branch above,
  // this one leaves an existing voice session untouched.
  if (!backToken || !encryptedDriverId) {
    LogUtil.logInfo('Rinu RTC login skipped: 当前账号无顺风车主 backToken/encryptedDriverId', TAG);
    return;
  }
  // A refused login arrives as a result, not an exception, so it is logged here and never reaches
  // the wrapper's catch.
  const result = await rtcFacade().login({ backToken, encryptedDriverId });
  if (result.success) LogUtil.logInfo('Rinu RTC login success (ensure path)', TAG);
  else LogUtil.logCritical(`Rinu RTC login failed: ${result.code} ${result.message}`, TAG);
}
