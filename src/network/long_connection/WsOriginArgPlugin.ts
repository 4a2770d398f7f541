import { LogUtil } from '../../foundation/log/LogUtil';
import { textOf } from '../../foundation/log/textOf';
import { MethodChannel } from '../../platform/channels';

/** The native side's device id for the long connection. */
export class WsOriginArgPlugin {
  private static _instance: WsOriginArgPlugin | undefined;
  private readonly _channel = new MethodChannel('ws_origin_arg_plugin');
  private readonly _deviceIdMethod = 'ws_device_id';

  static _getInstance(): WsOriginArgPlugin {
    WsOriginArgPlugin._instance ??= new WsOriginArgPlugin();
    return WsOriginArgPlugin._instance;
  }

  /** The id text, or undefined when the native side has none. Channel failures reach the caller. */
  async getDeviceID(): Promise<string | undefined> {
    const answer = await this._channel.invokeMethod<unknown>(this._deviceIdMethod);
    LogUtil.i(`OriginArgPlugin 原生方法获取设备deviceId:${textOf(answer)}`, 'ceshi');
    return typeof answer === 'string' ? answer : undefined;
  }
}
