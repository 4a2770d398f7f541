import { MethodChannel } from '../../platform/channels';

/** What the platform tells about the phone and the installed package. */
export interface DevicePlatformFacts {
  deviceInfo(): Promise<{ brand?: string; model?: string; sdkInt?: number }>;
  packageInfo(): Promise<{
    appName?: string;
    packageName?: string;
    version?: string;
    buildNumber?: string;
    buildSignature?: string;
    installerStore?: string;
  }>;
}

type Answer = Record<string, unknown>;

const text = (a: Answer, key: string): string | undefined =>
  typeof a[key] === 'string' ? (a[key] as string) : undefined;

async function ask(channel: string, method: string): Promise<Answer> {
  const answer = await new MethodChannel(channel).invokeMethod<unknown>(method);
  if (answer === null || typeof answer !== 'object') throw new Error(`${channel} ${method}: no answer`);
  return answer as Answer;
}

/** The phone's device and package facts over the app's native channels. */
export const devicePlatformFacts: DevicePlatformFacts = {
  async deviceInfo() {
    const a = await ask('com.zx.rinu/device_info', 'getAndroidDeviceInfo');
    return {
      brand: text(a, 'brand'),
      model: text(a, 'model'),
      sdkInt: typeof a.sdkInt === 'number' && Number.isFinite(a.sdkInt) ? a.sdkInt : undefined,
    };
  },
  async packageInfo() {
    const a = await ask('com.zx.rinu/package_info', 'getAll');
    return {
      appName: text(a, 'appName'),
      packageName: text(a, 'packageName'),
      version: text(a, 'version'),
      buildNumber: text(a, 'buildNumber'),
      buildSignature: text(a, 'buildSignature'),
      installerStore: text(a, 'installerStore'),
    };
  },
};
