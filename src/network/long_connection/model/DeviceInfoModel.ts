import { asJsonMap, readString } from '../../../foundation/json';
import { recordMap } from './recordText';

export class DeviceInfoModel {
  deviceSystem?: string;
  deviceManufacturer?: string;
  deviceModel?: string;
  sdkInt?: string;

  constructor(fields: Partial<DeviceInfoModel> = {}) {
    this.deviceSystem = fields.deviceSystem;
    this.deviceManufacturer = fields.deviceManufacturer;
    this.deviceModel = fields.deviceModel;
    this.sdkInt = fields.sdkInt;
  }

  static fromJson(json: unknown): DeviceInfoModel {
    const m = recordMap(json, asJsonMap);
    return new DeviceInfoModel({
      deviceSystem: readString(m, 'deviceSystem'),
      deviceManufacturer: readString(m, 'deviceManufacturer'),
      deviceModel: readString(m, 'deviceModel'),
      sdkInt: readString(m, 'sdkInt'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      deviceSystem: this.deviceSystem ?? null,
      deviceManufacturer: this.deviceManufacturer ?? null,
      deviceModel: this.deviceModel ?? null,
      sdkInt: this.sdkInt ?? null,
    };
  }
}
