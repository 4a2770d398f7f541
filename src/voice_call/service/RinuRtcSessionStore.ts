/*
 * Keeps the identity in the secure store with a copy in memory, and the sdkAppId in the
 * preferences, read afresh on each request. The flag identityRead marks the copy as settled, so
 * that null can mean "known to be none" as well as "not read yet". Storage errors are logged and
 * not passed on, so callers cannot tell from a save whether it was stored.
 */
import { errorText } from '../../foundation/core/errorText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { platformSecureStore, platformStorage } from '../../platform/storage';
import { RtcDriverIdentity } from '../model/RtcDriverIdentity';

export const RTC_TAG = 'RINU-RTC';

/** The car owner's token and id are credentials: they live in the secure store, not in the preferences. */
export const identityKey = 'rinu_rtc_call.driver_identity';
export const sdkAppIdKey = 'rinu_rtc_call.sdk_app_id';

function logFailure(what: string, e: unknown): void {
  const stack = e instanceof Error ? (e.stack ?? '') : '';
  LogUtil.logError(`${what}${errorText(e)}\n${stack}`, RTC_TAG);
}

/** The car owner's voice-call identity and the sdkAppId of the last business login, across restarts. */
export class RinuRtcSessionStore {
  private static _instance: RinuRtcSessionStore | null = null;

  static get instance(): RinuRtcSessionStore {
    RinuRtcSessionStore._instance ??= new RinuRtcSessionStore();
    return RinuRtcSessionStore._instance;
  }

  /** A fresh store, as after a restart (tests). */
  static resetForTest(): void {
    RinuRtcSessionStore._instance = null;
  }

  /** The identity read or saved last; null when none. */
  identity: RtcDriverIdentity | null = null;
  private identityRead = false;

  async saveIdentity(identity: RtcDriverIdentity): Promise<void> {
    // Set before the write, so readers see the new identity at once and keep it for this run even
    // if the write fails.
    this.identity = identity;
    this.identityRead = true;
    try {
      await platformSecureStore().write(identityKey, identity.encode());
    } catch (e) {
      logFailure('persist identity failed: ', e);
    }
  }

  async readIdentity(): Promise<RtcDriverIdentity | null> {
    // A read that found nothing or failed is not repeated; null stands until the next save.
    if (this.identity || this.identityRead) return this.identity;
    try {
      this.identity = RtcDriverIdentity.tryDecode(await platformSecureStore().read(identityKey));
    } catch (e) {
      logFailure('read identity failed: ', e);
      this.identity = null;
    }
    this.identityRead = true;
    return this.identity;
  }

  async saveSdkAppId(sdkAppId: number): Promise<void> {
    try {
      const prefs = await platformStorage().preferences();
      // A false answer is turned into an error, so it is logged the same way as a thrown one.
      if (!(await prefs.setInt(sdkAppIdKey, sdkAppId))) throw new Error(`sdkAppId not stored: ${sdkAppId}`);
    } catch (e) {
      logFailure('persist sdkAppId failed: ', e);
    }
  }

  async readSdkAppId(): Promise<number | null> {
    try {
      return (await platformStorage().preferences()).getInt(sdkAppIdKey);
    } catch (e) {
      logFailure('read sdkAppId failed: ', e);
      return null;
    }
  }

  async clear(): Promise<void> {
    this.identity = null;
    // Stays true, so a later read answers null from memory even when the delete below fails.
    this.identityRead = true;
    try {
      await platformSecureStore().delete(identityKey);
      await (await platformStorage().preferences()).remove(sdkAppIdKey);
    } catch (e) {
      logFailure('clear failed: ', e);
    }
  }
}
