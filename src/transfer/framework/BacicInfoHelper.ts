import { TaxiNative } from './TaxiNative';

/** The module's basic facts. */
export class BacicInfoHelper {
  /** The device id of the tracking and of the form's uuid; nothing in the module sets it. */
  static deviceId = '';

  /** The host's login state; throws while no host is installed. */
  static get islogin(): boolean {
    return TaxiNative.instance.isLogin();
  }

  /** Awaited before sending by most transfer calls; there is nothing to gather. */
  static async getBasicInfo(): Promise<void> {}
}
