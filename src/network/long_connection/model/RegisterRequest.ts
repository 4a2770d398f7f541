/** The registration record; written only. */
export class RegisterRequest {
  useNetty?: number;
  deviceOwner?: string;
  deviceModel?: string;
  deviceCode?: string;
  appVersionName?: string;
  deviceManufacturer?: string;
  appVersionCode?: string;
  deviceDesc?: string;
  sdkVersionCode?: string;

  constructor(fields: Partial<RegisterRequest> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, string | number | null> {
    return {
      useNetty: this.useNetty ?? null,
      deviceOwner: this.deviceOwner ?? null,
      deviceModel: this.deviceModel ?? null,
      deviceCode: this.deviceCode ?? null,
      appVersionName: this.appVersionName ?? null,
      deviceManufacturer: this.deviceManufacturer ?? null,
      appVersionCode: this.appVersionCode ?? null,
      deviceDesc: this.deviceDesc ?? null,
      sdkVersionCode: this.sdkVersionCode ?? null,
    };
  }
}
