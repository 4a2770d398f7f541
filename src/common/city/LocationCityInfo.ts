import { asJsonMap, readString } from '../../foundation/json';

const keys = [
  'provinceId',
  'provinceName',
  'cityId',
  'cityName',
  'cityNameShort',
  'sectionId',
  'sectionName',
  'cityLong',
  'cityLat',
  'sectionLong',
  'sectionLat',
  'ip',
  'cityCodeThird',
] as const;

/** The located-city answer: thirteen strict texts. */
export class LocationCityInfo {
  readonly values: Partial<Record<(typeof keys)[number], string | null>> = {};

  static fromJson(json: unknown): LocationCityInfo {
    const m = asJsonMap(json, 'LocationCityInfo');
    const info = new LocationCityInfo();
    for (const k of keys) info.values[k] = readString(m, k) ?? null;
    return info;
  }

  get cityName(): string | null {
    return this.values.cityName ?? null;
  }

  get cityCodeThird(): string | null {
    return this.values.cityCodeThird ?? null;
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(keys.map((k) => [k, this.values[k] ?? null]));
  }
}
