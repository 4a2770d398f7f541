/*
 * Asks the native side for device and package facts over two method channels and narrows the
 * untyped answers into typed records. A field of the wrong type becomes undefined, but an answer
 * that is no map at all throws, so callers can tell a missing detail from a failed read.
 */
import { MethodChannel } from '../../platform/channels';
import { isJsonMap, type JsonMap } from '../json';

export const DEVICE_INFO_CHANNEL = 'com.zx.rinu/device_info';
export const PACKAGE_INFO_CHANNEL = 'com.zx.rinu/package_info';

export interface AndroidDeviceFacts {
  brand?: string;
  manufacturer?: string;
  model?: string;
  /** The OS release text, "14". */
  release?: string;
  /**
   * Left undefined unless the answer holds a finite number.
   */
  sdkInt?: number;
  isPhysicalDevice?: boolean;
  /** The platform id, the fallback device id. */
  androidId?: string;
}

export interface PackageFacts {
  appName?: string;
  packageName?: string;
  version?: string;
  /**
   * Kept as text because it need not be numeric; `DeviceUtils` parses it and falls back to 0.
   */
  buildNumber?: string;
  buildSignature?: string;
  installerStore?: string;
}

/**
 * Nothing is coerced: a number 14 under the key gives undefined, not "14".
 */
function text(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  return typeof v === 'string' ? v : undefined;
}

/** The native side's device and package facts. Channel failures reach the caller. */
export class DeviceInfoPlugin {
  /**
   * One channel object per name, shared by the static calls; the names have to match those the
   * native side registers.
   */
  private static readonly device = new MethodChannel(DEVICE_INFO_CHANNEL);
  private static readonly pkg = new MethodChannel(PACKAGE_INFO_CHANNEL);

  static async androidInfo(): Promise<AndroidDeviceFacts> {
    const answer = await DeviceInfoPlugin.device.invokeMethod<unknown>('getAndroidDeviceInfo');
    if (!isJsonMap(answer)) throw new TypeError('device info: no answer');
    const sdkInt = answer.sdkInt;
    return {
      brand: text(answer, 'brand'),
      manufacturer: text(answer, 'manufacturer'),
      model: text(answer, 'model'),
      release: text(answer, 'release'),
      sdkInt: typeof sdkInt === 'number' && Number.isFinite(sdkInt) ? sdkInt : undefined,
      isPhysicalDevice: typeof answer.isPhysicalDevice === 'boolean' ? answer.isPhysicalDevice : undefined,
      androidId: text(answer, 'androidId'),
    };
  }

  /** The marketing name of a model, as the look-up gives it. */
  static async marketName(model: string | undefined): Promise<string | undefined> {
    // An undefined model is sent as null, so the argument is still present in the call.
    const answer = await DeviceInfoPlugin.device.invokeMethod<unknown>('getMarketName', { model: model ?? null });
    return typeof answer === 'string' ? answer : undefined;
  }

  /** The package name of the store that installed the app, when known. */
  static async installerPackageName(): Promise<string | undefined> {
    // An answer that is no string means unknown, whereas a failed call rejects; `DeviceUtils`
    // catches that and leaves the installer unset.
    const answer = await DeviceInfoPlugin.device.invokeMethod<unknown>('getInstallerPackageName');
    return typeof answer === 'string' ? answer : undefined;
  }

  static async packageInfo(): Promise<PackageFacts> {
    const answer = await DeviceInfoPlugin.pkg.invokeMethod<unknown>('getAll');
    // `DeviceUtils.getDevices` does not catch this, so without a package map no device record gets
    // cached.
    if (!isJsonMap(answer)) throw new TypeError('package info: no answer');
    return {
      appName: text(answer, 'appName'),
      packageName: text(answer, 'packageName'),
      version: text(answer, 'version'),
      buildNumber: text(answer, 'buildNumber'),
      buildSignature: text(answer, 'buildSignature'),
      installerStore: text(answer, 'installerStore'),
    };
  }
}
