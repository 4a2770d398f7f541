import { type ChannelRegistry, channelRegistry, MissingPluginException, PlatformException } from '../channels';
import { AppSettings } from '../settings';

export interface DeviceInfoNativeOptions {
  brand?: string;
  manufacturer?: string;
  model?: string;
  release?: string;
  sdkInt?: number;
  isPhysicalDevice?: boolean;
  androidId?: string;
  /** The market name answered for the model; null answers nothing. */
  marketName?: string | null;
  installerStore?: string | null;
  appName?: string;
  packageName?: string;
  version?: string;
  buildNumber?: string;
  buildSignature?: string;
  /** Make one method fail as a phone's look-up can. */
  failMethods?: readonly string[];
}

const DEVICE_INFO_CHANNEL = 'com.zx.rinu/device_info';
const PACKAGE_INFO_CHANNEL = 'com.zx.rinu/package_info';

// A current mid-range phone, as a device reports itself.
const PHONE = {
  brand: 'samsung',
  manufacturer: 'samsung',
  model: 'SM-A5560',
  release: '14',
  sdkInt: 34,
  isPhysicalDevice: true,
  androidId: '5f3c9a1e0b7d4c28',
  marketName: 'Galaxy A55 5G',
};

function setting(key: string, fallback: string): string {
  try {
    return AppSettings.get(key);
  } catch {
    return fallback;
  }
}

/**
 * Stand-in for the native device and package facts: "com.zx.rinu/device_info" (getAndroidDeviceInfo,
 * getMarketName, getInstallerPackageName) and "com.zx.rinu/package_info" (getAll). The package facts
 * come from the settings of the build.
 */
export function registerDeviceInfoNative(
  options: DeviceInfoNativeOptions = {},
  registry: ChannelRegistry = channelRegistry,
): () => void {
  const failing = (method: string): void => {
    if (options.failMethods?.includes(method)) throw new PlatformException('UNAVAILABLE', `${method} failed`);
  };
  const offDevice = registry.registerMethodHandler(DEVICE_INFO_CHANNEL, (call) => {
    failing(call.method);
    switch (call.method) {
      case 'getAndroidDeviceInfo':
        return {
          brand: options.brand ?? PHONE.brand,
          manufacturer: options.manufacturer ?? PHONE.manufacturer,
          model: options.model ?? PHONE.model,
          release: options.release ?? PHONE.release,
          sdkInt: options.sdkInt ?? PHONE.sdkInt,
          isPhysicalDevice: options.isPhysicalDevice ?? PHONE.isPhysicalDevice,
          androidId: options.androidId ?? PHONE.androidId,
        };
      case 'getMarketName': {
        if (options.marketName !== undefined) return options.marketName;
        const model = (call.arguments as { model?: unknown } | null)?.model;
        return model === PHONE.model ? PHONE.marketName : model;
      }
      case 'getInstallerPackageName':
        return options.installerStore === undefined ? 'com.android.vending' : options.installerStore;
      default:
        throw new MissingPluginException(`No method ${call.method} on ${DEVICE_INFO_CHANNEL}`);
    }
  });
  const offPackage = registry.registerMethodHandler(PACKAGE_INFO_CHANNEL, (call) => {
    failing(call.method);
    if (call.method !== 'getAll')
      throw new MissingPluginException(`No method ${call.method} on ${PACKAGE_INFO_CHANNEL}`);
    return {
      appName: options.appName ?? setting('app.name', 'rinu'),
      packageName: options.packageName ?? setting('app.packageName', 'com.zx.rinu'),
      version: options.version ?? setting('app.versionName', '1.0.0'),
      buildNumber: options.buildNumber ?? setting('app.buildNumber', '1'),
      buildSignature: options.buildSignature ?? '3a1f0c9d8b7e6a5f4c3b2a1908f7e6d5c4b3a291',
      installerStore: options.installerStore === undefined ? 'com.android.vending' : options.installerStore,
    };
  });
  return () => {
    offDevice();
    offPackage();
  };
}
