/*
 * Asks the native side for single device values over one lazily made channel and checks the type
 * of each answer before passing it on. A wrong type throws a TypeError that names the method.
 * Missing answers are handled in three ways, by method: an error, an empty text or null.
 */
import { MethodChannel } from '../../platform/channels';

/** Device facts only the native side knows, over "com.zx.rinu/utils". Failures reach the caller. */
export class UtilPlugin {
  private static _channel: MethodChannel | null = null;

  private static get channel(): MethodChannel {
    UtilPlugin._channel ??= new MethodChannel('com.zx.rinu/utils');
    // The native side sends launch links ("pushUri") and back checks ("isCanPop"); the app ignores them.
    UtilPlugin._channel.setMethodCallHandler(UtilPlugin.ignoreNativeCalls);
    return UtilPlugin._channel;
  }

  /**
   * Resolves to null for whatever method the native side calls, without looking at its arguments.
   */
  private static readonly ignoreNativeCalls = async (): Promise<null> => null;

  /**
   * For values that must be there: null and undefined fail the type check too and throw.
   */
  private static async text(method: string): Promise<string> {
    const answer = await UtilPlugin.channel.invokeMethod<unknown>(method);
    if (typeof answer !== 'string') throw new TypeError(`${method}: not a text: ${String(answer)}`);
    return answer;
  }

  /**
   * A missing answer becomes '', so callers of the three getters built on this test for an empty
   * text and not for null. Network type and battery do give null.
   */
  private static async textOrEmpty(method: string): Promise<string> {
    const answer = await UtilPlugin.channel.invokeMethod<unknown>(method);
    if (answer === null || answer === undefined) return '';
    if (typeof answer !== 'string') throw new TypeError(`${method}: not a text: ${String(answer)}`);
    return answer;
  }

  static getSystemResetTimeOrNull(): Promise<string> {
    return UtilPlugin.textOrEmpty('getSystemResetTime');
  }

  static async driverIsRoot(): Promise<boolean> {
    // The native side answers with a text; "1" alone means true, and a missing answer throws
    // instead of counting as false.
    return (await UtilPlugin.text('driverIsRoot')) === '1';
  }

  static getBootTimeOrNull(): Promise<string> {
    return UtilPlugin.textOrEmpty('getBootTime');
  }

  static getBSSIDOrNull(): Promise<string> {
    return UtilPlugin.textOrEmpty('getBSSID');
  }

  static async getNetworkTypeOrNull(): Promise<string | null> {
    const answer = await UtilPlugin.channel.invokeMethod<unknown>('getNetworkType');
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== 'string') throw new TypeError(`getNetworkType: not a text: ${String(answer)}`);
    return answer;
  }

  static async getBatteryOrNull(): Promise<number | null> {
    const answer = await UtilPlugin.channel.invokeMethod<unknown>('getBattery');
    if (answer === null || answer === undefined) return null;
    // Number.isInteger also turns away NaN, infinities and fractions such as 55.5.
    if (typeof answer !== 'number' || !Number.isInteger(answer)) {
      throw new TypeError(`getBattery: not an integer: ${String(answer)}`);
    }
    return answer;
  }

  static harmonyOsVersion(): Promise<string> {
    return UtilPlugin.text('harmonyOsVersion');
  }
}
