import type { DeviceInfo } from './DeviceInfo';
import { DeviceUtils } from './DeviceUtils';

/** The referral data of this run, set by link handling, and the device facts per user. */
export class UserHelper {
  private static _instance: UserHelper | undefined;

  static get instance(): UserHelper {
    UserHelper._instance ??= new UserHelper();
    return UserHelper._instance;
  }

  refId: string | undefined;
  referId: string | undefined;
  referChannel: string | undefined;
  source: string | undefined;
  referBlindBoxSceneCode: string | undefined;
  /** The parameters of the last promotion or blind-box link. */
  linkParams: Record<string, unknown> | undefined;

  get deviceInfo(): DeviceInfo | undefined {
    return DeviceUtils.instance.deviceInfo;
  }

  traceId(): string {
    return DeviceUtils.instance.traceId();
  }
}
