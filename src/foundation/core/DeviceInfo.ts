/*
 * A record of phone and app facts in which every field may be absent. It starts from whatever
 * partial set it is given, stays open to later assignment, and prints itself as one line for logs.
 */
import { ValueText } from './ValueText';

/** Facts about the phone and the app build, read once at start-up. */
export class DeviceInfo {
  appName?: string;
  brand?: string;
  manufacturer?: string;
  model?: string;
  deviceId?: string;
  deviceIdType?: string;
  version?: string;
  /**
   * A whole number as text, such as "34"; parse it before comparing levels.
   */
  sdk?: string;
  os?: string;
  channelName?: string;
  appVersionName?: string;
  appBuildNumber?: number;
  appPackageName?: string;
  marketName?: string;
  isPhysicalDevice?: boolean;
  bootTime?: string;
  driverIsRoot?: string;
  systemResetTime?: string;
  networkType?: string;
  bssid?: string;
  ip?: string;
  installerName?: string;

  constructor(init: Partial<DeviceInfo> = {}) {
    // Copies the entries, so later changes to `init` do not reach the record.
    Object.assign(this, init);
  }

  toString(): string {
    const t = ValueText.of;
    // `DeviceUtils.test.ts` compares this text exactly, so field order and the uneven spacing
    // around `appName:` have to stay.
    return (
      `DeviceInfo{brand: ${t(this.brand)}, manufacturer: ${t(this.manufacturer)}, model: ${t(this.model)}, ` +
      `deviceId: ${t(this.deviceId)}, deviceIdType: ${t(this.deviceIdType)}, version: ${t(this.version)}, ` +
      `sdk: ${t(this.sdk)}, os: ${t(this.os)}, channelName: ${t(this.channelName)}, ` +
      `appVersionName: ${t(this.appVersionName)}, appBuildNumber: ${t(this.appBuildNumber)}, ` +
      `appPackageName: ${t(this.appPackageName)}, marketName: ${t(this.marketName)}, bootTime: ${t(this.bootTime)}, ` +
      `driverIsRoot: ${t(this.driverIsRoot)}, systemResetTime: ${t(this.systemResetTime)}, ` +
      `networkType: ${t(this.networkType)}, bssid: ${t(this.bssid)}, ip: ${t(this.ip)},` +
      `appName:${t(this.appName)},installerName: ${t(this.installerName)}, ` +
      `isPhysicalDevice: ${t(this.isPhysicalDevice)}}`
    );
  }
}
