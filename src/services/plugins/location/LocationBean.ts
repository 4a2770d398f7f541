import { asJsonMap, asString, type JsonMap, readBool, readDouble, readInt, readString } from '../../../foundation/json';
import { PersonalDataMask } from '../../../foundation/log/PersonalDataMask';

export interface LocationFields {
  latitude?: number | null;
  longitude?: number | null;
  altitude?: number | null;
  horizontalAccuracy?: number | null;
  verticalAccuracy?: number | null;
  speedAccuracy?: number | null;
  speed?: number | null;
  course?: number | null;
  tencentCityCode?: string | null;
  nation?: string | null;
  city?: string | null;
  name?: string | null;
  address?: string | null;
  district?: string | null;
  tencentNationCode?: string | null;
  tencentProvinceCode?: string | null;
  cityPhoneCode?: string | null;
  timestamp?: number | null;
  success?: boolean | null;
  errorCode?: string | null;
  errorMsg?: string | null;
  isMock?: boolean | null;
  adCode?: string | null;
  cityCode?: string | null;
  regionCode?: string | null;
}

/** The writer's keys, in order. */
export const locationKeys = [
  'latitude',
  'longitude',
  'altitude',
  'horizontalAccuracy',
  'verticalAccuracy',
  'speedAccuracy',
  'speed',
  'course',
  'tencentCityCode',
  'nation',
  'city',
  'name',
  'address',
  'district',
  'tencentNationCode',
  'tencentProvinceCode',
  'cityPhoneCode',
  'timestamp',
  'success',
  'errorCode',
  'errorMsg',
  'isMock',
  'adCode',
  'cityCode',
  'regionCode',
] as const satisfies ReadonlyArray<keyof LocationFields>;

function anyText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return asString(v) ?? JSON.stringify(v);
}

/** One located position, as every module gets it. */
export class LocationBean implements LocationFields {
  latitude: number | null = null;
  longitude: number | null = null;
  altitude: number | null = null;
  horizontalAccuracy: number | null = null;
  verticalAccuracy: number | null = null;
  speedAccuracy: number | null = null;
  speed: number | null = null;
  course: number | null = null;
  tencentCityCode: string | null = null;
  nation: string | null = null;
  city: string | null = null;
  name: string | null = null;
  address: string | null = null;
  district: string | null = null;
  tencentNationCode: string | null = null;
  tencentProvinceCode: string | null = null;
  cityPhoneCode: string | null = null;
  timestamp: number | null = null;
  success: boolean | null = null;
  errorCode: string | null = null;
  errorMsg: string | null = null;
  isMock: boolean | null = null;
  adCode: string | null = null;
  cityCode: string | null = null;
  regionCode: string | null = null;

  constructor(fields: LocationFields = {}) {
    for (const key of locationKeys) {
      const v = fields[key];
      if (v !== undefined) (this as Record<string, unknown>)[key] = v;
    }
  }

  static fromJson(json: unknown): LocationBean {
    const m = asJsonMap(json, 'LocationBean');
    const text = (key: string) => readString(m, key) ?? null;
    const num = (key: string) => readDouble(m, key) ?? null;
    const bean = new LocationBean({
      latitude: num('latitude'),
      longitude: num('longitude'),
      altitude: num('altitude'),
      horizontalAccuracy: num('horizontalAccuracy'),
      verticalAccuracy: num('verticalAccuracy'),
      speedAccuracy: num('speedAccuracy'),
      speed: num('speed'),
      course: num('course'),
      tencentCityCode: text('tencentCityCode'),
      nation: text('nation'),
      city: text('city'),
      name: text('name'),
      address: text('address'),
      district: text('district'),
      tencentNationCode: text('tencentNationCode'),
      tencentProvinceCode: text('tencentProvinceCode'),
      cityPhoneCode: text('cityPhoneCode'),
      timestamp: readInt(m, 'timestamp') ?? null,
      success: readBool(m, 'success') ?? null,
      errorCode: anyText(m, 'errorCode'),
      errorMsg: text('errorMsg'),
      isMock: readBool(m, 'isMock') ?? null,
      adCode: text('adCode'),
      cityCode: text('cityCode'),
      regionCode: text('regionCode') ?? text('adCode'),
    });
    // A district's region code names its city: the first four digits and "00".
    if ((bean.cityCode?.length ?? 0) !== 6 && bean.regionCode?.length === 6) {
      bean.cityCode = `${bean.regionCode.slice(0, 4)}00`;
    }
    return bean;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of locationKeys) out[key] = this[key];
    return out;
  }

  /** A copy of `other` (an empty bean for null), for changing a field without touching the original. */
  copyWith(other: LocationBean | null | undefined): LocationBean {
    return new LocationBean(other ?? {});
  }

  isInChina(): boolean {
    if (this.nation !== null && this.nation !== '') return this.nation === '中国';
    const lat = this.latitude ?? 0;
    const lng = this.longitude ?? 0;
    return lat >= 3.86 && lat <= 53.55 && lng >= 73.66 && lng <= 135.05;
  }

  /** The log form: every field, the position rounded to 2 decimals. */
  toString(): string {
    const shown = (k: (typeof locationKeys)[number]): string =>
      k === 'latitude' || k === 'longitude' ? PersonalDataMask.coordinateText(this[k]) : String(this[k]);
    return `LocationBean{${locationKeys.map((k) => `${k}: ${shown(k)}`).join(', ')}}`;
  }
}
