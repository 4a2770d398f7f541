import { asJsonMap, readString } from '../../../foundation/json';
import { recordMap } from './recordText';

export class PackageInfoModel {
  appName?: string;
  packageName?: string;
  version?: string;
  buildNumber?: string;
  buildSignature?: string;
  installerStore?: string;

  constructor(fields: Partial<PackageInfoModel> = {}) {
    this.appName = fields.appName;
    this.packageName = fields.packageName;
    this.version = fields.version;
    this.buildNumber = fields.buildNumber;
    this.buildSignature = fields.buildSignature;
    this.installerStore = fields.installerStore;
  }

  static fromJson(json: unknown): PackageInfoModel {
    const m = recordMap(json, asJsonMap);
    return new PackageInfoModel({
      appName: readString(m, 'appName'),
      packageName: readString(m, 'packageName'),
      version: readString(m, 'version'),
      buildNumber: readString(m, 'buildNumber'),
      buildSignature: readString(m, 'buildSignature'),
      installerStore: readString(m, 'installerStore'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      appName: this.appName ?? null,
      packageName: this.packageName ?? null,
      version: this.version ?? null,
      buildNumber: this.buildNumber ?? null,
      buildSignature: this.buildSignature ?? null,
      installerStore: this.installerStore ?? null,
    };
  }
}
