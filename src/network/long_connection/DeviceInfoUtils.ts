import { v4 as uuidv4 } from 'uuid';
import { type AndroidDeviceFacts, DeviceInfoPlugin, type PackageFacts } from '../../foundation/core/DeviceInfoPlugin';
import { stringifyJson, tryParseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { textOf } from '../../foundation/log/textOf';
import { DeviceInfoModel } from './model/DeviceInfoModel';
import { PackageInfoModel } from './model/PackageInfoModel';
import { SharedPreferencesUtils } from './SharedPreferencesUtils';
import { WsOriginArgPlugin } from './WsOriginArgPlugin';

export const DEVICE_CODE_KEY = 'DEVICE_CODE';
export const DEVICE_INFO_KEY = 'DEVICE_INFO';
export const PACKAGE_INFO_KEY = 'PACKAGE_INFO';

/** What the platform tells about the phone and the installed package. */
export interface DevicePlatformFacts {
  deviceInfo(): Promise<Pick<AndroidDeviceFacts, 'brand' | 'model' | 'sdkInt'>>;
  packageInfo(): Promise<PackageFacts>;
}

/** The phone's facts over the app's native device and package channels. */
export const channelDeviceFacts: DevicePlatformFacts = {
  deviceInfo: () => DeviceInfoPlugin.androidInfo(),
  packageInfo: () => DeviceInfoPlugin.packageInfo(),
};

/**
 * The device facts the long connection and the log heads describe the phone with. They are kept in
 * the preference store, and the stored copy is replaced when the platform's facts have moved on
 * (an app update, an OS update) or when it cannot be read.
 */
export class DeviceInfoUtils {
  static platform: DevicePlatformFacts = channelDeviceFacts;
  private static _codeInFlight: Promise<string> | undefined;

  static async getDeviceInfo(): Promise<DeviceInfoModel> {
    const json = await SharedPreferencesUtils.getString(DEVICE_INFO_KEY);
    LogUtil.i(`DeviceInfoUtils getDeviceInfo jsonStr ${textOf(json)}`);
    const stored = DeviceInfoUtils.readStored(json, DeviceInfoModel.fromJson);
    let fresh: DeviceInfoModel;
    try {
      const info = await DeviceInfoUtils.platform.deviceInfo();
      fresh = new DeviceInfoModel({
        deviceSystem: 'android',
        deviceManufacturer: info.brand,
        deviceModel: info.model,
        sdkInt: info.sdkInt === undefined ? undefined : String(Math.trunc(info.sdkInt)),
      });
    } catch (e) {
      if (stored) return stored;
      throw e;
    }
    if (stored && stored.sdkInt === fresh.sdkInt) return stored;
    void SharedPreferencesUtils.saveString(DEVICE_INFO_KEY, stringifyJson(fresh.toJson()));
    return fresh;
  }

  static async getPackageInfo(): Promise<PackageInfoModel> {
    const json = await SharedPreferencesUtils.getString(PACKAGE_INFO_KEY);
    LogUtil.i(`DeviceInfoUtils getPackageInfo jsonStr ${textOf(json)}`);
    const stored = DeviceInfoUtils.readStored(json, PackageInfoModel.fromJson);
    let fresh: PackageInfoModel;
    try {
      fresh = new PackageInfoModel(await DeviceInfoUtils.platform.packageInfo());
    } catch (e) {
      if (stored) return stored;
      throw e;
    }
    if (stored && stored.version === fresh.version && stored.buildNumber === fresh.buildNumber) return stored;
    void SharedPreferencesUtils.saveString(PACKAGE_INFO_KEY, stringifyJson(fresh.toJson()));
    return fresh;
  }

  /** Never empty: the stored code, else the native id, else a new UUID; the first one found sticks. */
  static getDeviceCode(): Promise<string> {
    // Two first-start readers share one answer, so they cannot store different UUIDs.
    DeviceInfoUtils._codeInFlight ??= DeviceInfoUtils.readDeviceCode().finally(() => {
      DeviceInfoUtils._codeInFlight = undefined;
    });
    return DeviceInfoUtils._codeInFlight;
  }

  private static async readDeviceCode(): Promise<string> {
    const stored = await SharedPreferencesUtils.getString(DEVICE_CODE_KEY);
    LogUtil.i(`DeviceInfoUtils getDeviceCode deviceCode ${textOf(stored)}`);
    if (stored) return stored;
    let code: string | undefined;
    try {
      code = await WsOriginArgPlugin._getInstance().getDeviceID();
    } catch (e) {
      LogUtil.i(`DeviceInfoUtils getDeviceID e ${textOf(e)}`);
    }
    if (!code) {
      code = uuidv4();
      LogUtil.i(`QVWebSocketSdk 生成兜底的UUid:${code}`);
    }
    void SharedPreferencesUtils.saveString(DEVICE_CODE_KEY, code);
    return code;
  }

  // A stored copy that is not JSON, or not the record, counts as missing.
  private static readStored<T>(json: string | undefined, fromJson: (v: unknown) => T): T | undefined {
    if (!json) return undefined;
    const node = tryParseJson(json);
    if (node === undefined || node === null) return undefined;
    try {
      return fromJson(node);
    } catch {
      return undefined;
    }
  }
}
