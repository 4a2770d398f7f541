/*
 * Asks the native side for the device id over a method channel, either alone or with its type. One
 * lazily created instance owns the channel, and the private constructor makes _getInstance the way
 * to reach it. Both calls log the answer before returning it.
 */
import { LogUtil } from '../../foundation/log/LogUtil';
import { MethodChannel } from '../../platform/channels';

/** The device id and its kind, from "origin_arg_plugin". Failures reach the caller. */
export class OriginArgPlugin {
  private static _instance: OriginArgPlugin | undefined;
  readonly deviceIdMethod = 'device_id';
  readonly deviceIdAndTypeMethod = 'device_id_and_type';
  private readonly channel = new MethodChannel('origin_arg_plugin');

  private constructor() {}

  static _getInstance(): OriginArgPlugin {
    OriginArgPlugin._instance ??= new OriginArgPlugin();
    return OriginArgPlugin._instance;
  }

  async getDeviceID(): Promise<string | null> {
    const deviceId = await this.channel.invokeMethod<string | null>(this.deviceIdMethod);
    LogUtil.i(`OriginArgPlugin 原生方法获取设备ID deviceId ${deviceId}`);
    return deviceId;
  }

  async getDeviceIdAndType(): Promise<{ deviceId: unknown; deviceIdType: unknown }> {
    const answer = await this.channel.invokeMethod<unknown>(this.deviceIdAndTypeMethod);
    // typeof null is "object", so null needs its own test; a text or number rejects the promise
    // with the TypeError.
    if (answer === null || typeof answer !== 'object')
      throw new TypeError(`device_id_and_type: not a map: ${String(answer)}`);
    const map = answer as Record<string, unknown>;
    LogUtil.i(`OriginArgPlugin 原生方法获取设备ID deviceId ${String(map.deviceId)} type: ${String(map.deviceIdType)}`);
    // Neither value is checked, so a key missing from the answer comes back as undefined.
    return { deviceId: map.deviceId, deviceIdType: map.deviceIdType };
  }
}
