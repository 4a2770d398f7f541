import { asJsonMap, readString, stringifyJson } from '../../foundation/json';

/** One city of the app's city lists; sorted by upper-cased pinyin. */
export class CityItem {
  code: string | null = null;
  name: string | null = null;
  nameShort: string | null = null;
  englishName: string | null = null;
  pinyin: string | null = null;
  adcode: string | null = null;
  lat: string | null = null;
  lon: string | null = null;

  /** Empty "name" and "nameShort" read as null; a field that is not a text fails. */
  static fromJson(json: unknown): CityItem {
    const m = asJsonMap(json, 'CityItem');
    const c = new CityItem();
    c.code = readString(m, 'code') ?? null;
    c.name = readString(m, 'name') || null;
    c.nameShort = readString(m, 'nameShort') || null;
    c.englishName = readString(m, 'englishName') ?? null;
    c.pinyin = readString(m, 'pinyin') ?? null;
    c.adcode = readString(m, 'adcode') ?? null;
    c.lat = readString(m, 'lat') ?? null;
    c.lon = readString(m, 'lon') ?? null;
    return c;
  }

  toJson(): Record<string, string | null> {
    return {
      code: this.code,
      name: this.name,
      nameShort: this.nameShort,
      englishName: this.englishName,
      pinyin: this.pinyin,
      adcode: this.adcode,
      lat: this.lat,
      lon: this.lon,
    };
  }

  /** Plain character-code order of the upper-cased pinyins; a missing pinyin counts as "". */
  compareTo(other: CityItem): number {
    const a = (this.pinyin ?? '').toUpperCase();
    const b = (other.pinyin ?? '').toUpperCase();
    return a < b ? -1 : a > b ? 1 : 0;
  }

  toString(): string {
    return `CityItem#${stringifyJson(this.toJson())}`;
  }
}
