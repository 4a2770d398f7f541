/*
 * Copies the foundation's device facts into a `TraceDeviceInfo` at the first request, logs them
 * and gives the same object to later callers.
 */
import { DeviceUtils as FoundationDeviceUtils } from '../../foundation/core/DeviceUtils';
import { TraceDeviceInfo } from './TraceDeviceInfo';
import { TraceLogUtils } from './TraceLogUtils';

/** Reads the foundation's device facts once for tracking and keeps them. */
export class TraceDeviceUtils {
  private static _instance: TraceDeviceUtils | undefined;

  static get instance(): TraceDeviceUtils {
    TraceDeviceUtils._instance ??= new TraceDeviceUtils();
    return TraceDeviceUtils._instance;
  }

  private cached: TraceDeviceInfo | undefined;

  async getDevices(): Promise<TraceDeviceInfo> {
    // The first result is kept for good, so the foundation's facts must be in before the first
    // call; one missing then stays undefined.
    if (this.cached) return this.cached;
    const facts = FoundationDeviceUtils.instance.deviceInfo;
    const info = new TraceDeviceInfo({
      brand: facts?.brand,
      model: facts?.model,
      version: facts?.version,
      os: facts?.os,
      appVersionName: facts?.appVersionName,
    });
    TraceLogUtils.log(`设备信息：${info.toString()}`);
    this.cached = info;
    return info;
  }
}
