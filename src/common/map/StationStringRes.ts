import { asJsonMap, readString } from '../../foundation/json';

/** The place name and city code at a map position. */
export class StationStringRes {
  name: string | null = null;
  cityCode: string | null = null;

  static fromJson(json: unknown): StationStringRes {
    const r = new StationStringRes();
    if (json === null || json === undefined) return r;
    const m = asJsonMap(json, 'StationStringRes');
    r.name = readString(m, 'name') ?? null;
    r.cityCode = readString(m, 'cityCode') ?? null;
    return r;
  }
}
