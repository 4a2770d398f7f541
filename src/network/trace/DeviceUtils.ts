import type { TraceDeviceInfo } from './TraceDeviceInfo';

/** Tracking's own holder of the device facts handed over at start-up (not the foundation's). */
export class DeviceUtils {
  private static _instance: DeviceUtils | undefined;

  static get instance(): DeviceUtils {
    DeviceUtils._instance ??= new DeviceUtils();
    return DeviceUtils._instance;
  }

  deviceInfo: TraceDeviceInfo | undefined;
}
