import { asJsonMap, type JsonNumber, readBool, readInt, readNum, readString } from '../../foundation/json';

/** An extended place: type, terminal and icons beside the address. */
export class LocationExt {
  poi: string | null = null;
  name: string | null = null;
  address: string | null = null;
  fullAddress: string | null = null;
  cityId: unknown = null;
  cityName: string | null = null;
  lon: string | null = null;
  lat: string | null = null;
  countryCode: string | null = null;
  locationType: string | null = null;
  code: string | null = null;
  terminalCode: string | null = null;
  distance: JsonNumber | null = null;
  priority: number | null = null;
  icon: string | null = null;
  activeIcon: string | null = null;
  isSetting: boolean | null = null;

  static fromJson(json: unknown): LocationExt {
    const m = asJsonMap(json, 'LocationExt');
    const l = new LocationExt();
    l.poi = readString(m, 'poi') ?? null;
    l.name = readString(m, 'name') ?? null;
    l.address = readString(m, 'address') ?? null;
    l.fullAddress = readString(m, 'fullAddress') ?? null;
    l.cityId = m.cityId ?? null;
    l.cityName = readString(m, 'cityName') ?? null;
    l.lon = readString(m, 'lon') ?? null;
    l.lat = readString(m, 'lat') ?? null;
    l.countryCode = readString(m, 'countryCode') ?? null;
    l.locationType = readString(m, 'locationType') ?? null;
    l.code = readString(m, 'code') ?? null;
    l.terminalCode = readString(m, 'terminalCode') ?? null;
    l.distance = readNum(m, 'distance') ?? null;
    l.priority = readInt(m, 'priority') ?? null;
    l.icon = readString(m, 'icon') ?? null;
    l.activeIcon = readString(m, 'activeIcon') ?? null;
    l.isSetting = readBool(m, 'isSetting') ?? null;
    return l;
  }

  toJson(): Record<string, unknown> {
    return {
      poi: this.poi,
      name: this.name,
      address: this.address,
      fullAddress: this.fullAddress,
      cityId: this.cityId,
      cityName: this.cityName,
      lon: this.lon,
      lat: this.lat,
      countryCode: this.countryCode,
      locationType: this.locationType,
      code: this.code,
      terminalCode: this.terminalCode,
      distance: this.distance,
      priority: this.priority,
      icon: this.icon,
      activeIcon: this.activeIcon,
      isSetting: this.isSetting,
    };
  }
}
