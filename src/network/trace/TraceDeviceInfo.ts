/*
 * Holds a handful of optional device facts and renders them as a plain object for JSON or as one
 * line of text.
 */
import { ValueText } from '../../foundation/core/ValueText';

/** Device facts for tracking. */
export class TraceDeviceInfo {
  brand?: string;
  model?: string;
  version?: string;
  os?: string;
  appVersionName?: string;
  /** Never filled. */
  deviceId?: string;

  constructor(init: Partial<TraceDeviceInfo> = {}) {
    Object.assign(this, init);
  }

  /**
   * Turns an absent fact into null, because `JSON.stringify` leaves out undefined properties and
   * the key would vanish.
   */
  toJson(): Record<string, string | null> {
    return {
      brand: this.brand ?? null,
      model: this.model ?? null,
      version: this.version ?? null,
      os: this.os ?? null,
      appVersionName: this.appVersionName ?? null,
      deviceId: this.deviceId ?? null,
    };
  }

  toString(): string {
    const t = ValueText.of;
    return (
      `DeviceInfo{brand: ${t(this.brand)}, model: ${t(this.model)}, version: ${t(this.version)},os: ${t(this.os)},` +
      `appVersionName:${t(this.appVersionName)}},deviceId:${t(this.deviceId)}`
    );
  }
}
