import type { AppMethodHandler } from '../../platform/channels';
import { MethodChannel } from '../../platform/channels';

/** Our name for the upgrade install channel; the installer stand-in serves the same. */
export const UPGRADE_CHANNEL = 'com.zx.rinu/upgrade';
export const METHOD_INSTALL_APK = 'method_install_apk';

/** Hands a downloaded package to the phone's package installer. */
export class UpgradePlugin {
  private static _instance: UpgradePlugin | undefined;
  readonly channel = new MethodChannel(UPGRADE_CHANNEL);
  readonly methodInstallApk = METHOD_INSTALL_APK;

  private constructor() {}

  static _getInstance(): UpgradePlugin {
    UpgradePlugin._instance ??= new UpgradePlugin();
    return UpgradePlugin._instance;
  }

  /** The native side's answer: true when the installer was started. */
  async install(filePath: string): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean>(this.methodInstallApk, filePath)) === true;
  }

  /** Calls of the native side on the same channel; each is answered true. */
  setMethodCallHandler(handler: (method: string, args: unknown) => void): void {
    const onCall: AppMethodHandler = (call) => {
      handler(call.method, call.arguments);
      return true;
    };
    this.channel.setMethodCallHandler(onCall);
  }
}
