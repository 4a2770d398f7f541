import { asJsonMap, readString } from '../../foundation/json';

const keys = [
  'provinceId',
  'provinceName',
  'cityId',
  'cityName',
  'cityLong',
  'cityLat',
  'sectionId',
  'sectionName',
  'sectionLong',
  'sectionLat',
  'cityCodeThird',
  'ip',
  'cityNameShort',
] as const;

type LocationKey = (typeof keys)[number];
export type LocationFields = Partial<Record<LocationKey, string | null>> & { cityName: string };

/** The located-city record of the home configuration; `cityName` is always a text. */
export class Location {
  provinceId: string | null = null;
  provinceName: string | null = null;
  cityId: string | null = null;
  cityName = '';
  cityNameShort: string | null = null;
  cityLong: string | null = null;
  cityLat: string | null = null;
  sectionId: string | null = null;
  sectionName: string | null = null;
  sectionLong: string | null = null;
  sectionLat: string | null = null;
  ip: string | null = null;
  cityCodeThird: string | null = null;

  constructor(fields: LocationFields = { cityName: '' }) {
    for (const k of keys) {
      const v = fields[k];
      if (k === 'cityName') this.cityName = v ?? '';
      else if (v !== undefined) this[k] = v;
    }
  }

  /** A missing "cityNameShort" is the city name with every "市" removed. */
  static fromJson(json: unknown): Location {
    const m = asJsonMap(json, 'Location');
    const fields: LocationFields = { cityName: readString(m, 'cityName') ?? '' };
    for (const k of keys) if (k !== 'cityName') fields[k] = readString(m, k) ?? null;
    if (fields.cityNameShort === null || fields.cityNameShort === undefined) {
      fields.cityNameShort = fields.cityName.replaceAll('市', '');
    }
    return new Location(fields);
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(keys.map((k) => [k, this[k]]));
  }
}
