import { asJsonMap, readString, stringifyJson } from '../../foundation/json';

/** App and service-phone details of the profile. */
export class AppProfileConfigDTO {
  homeLogoUrl: string | null = null;
  appLogoUrl: string | null = null;
  servicePhone: string | null = null;
  defaultUserIcon: string | null = null;
  sfcServicePhone: string | null = null;

  /** Null or absent gives every field null: the profile always has this part. */
  static fromJson(json: unknown): AppProfileConfigDTO {
    const b = new AppProfileConfigDTO();
    if (json === null || json === undefined) return b;
    const m = asJsonMap(json, 'AppProfileConfigDTO');
    b.homeLogoUrl = readString(m, 'homeLogoUrl') ?? null;
    b.appLogoUrl = readString(m, 'appLogoUrl') ?? null;
    b.servicePhone = readString(m, 'servicePhone') ?? null;
    b.defaultUserIcon = readString(m, 'defaultUserIcon') ?? null;
    b.sfcServicePhone = readString(m, 'sfcServicePhone') ?? null;
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      homeLogoUrl: this.homeLogoUrl,
      appLogoUrl: this.appLogoUrl,
      servicePhone: this.servicePhone,
      defaultUserIcon: this.defaultUserIcon,
      sfcServicePhone: this.sfcServicePhone,
    };
  }

  toString(): string {
    return `AppProfileConfigDTO${stringifyJson(this.toJson())}`;
  }
}
