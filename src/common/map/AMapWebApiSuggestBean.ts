import { asJsonMap, readList, readString } from '../../foundation/json';
import { guardedText } from './beanReads';

/** One input tip of the provider. */
export class AMapWebApiSuggestBean {
  id: string | null = null;
  name: string | null = null;
  district: string | null = null;
  adcode: string | null = null;
  location: string | null = null;
  address = '';
  typecode: string | null = null;
  city: unknown[] | null = null;
  cityname: string | null = null;
  adname: string | null = null;

  static fromJson(json: unknown): AMapWebApiSuggestBean {
    const m = asJsonMap(json, 'AMapWebApiSuggestBean');
    const b = new AMapWebApiSuggestBean();
    b.id = guardedText(m, 'id', false);
    b.name = readString(m, 'name') ?? null;
    b.adname = readString(m, 'adname') ?? null;
    b.district = readString(m, 'district') ?? b.adname;
    b.adcode = readString(m, 'adcode') ?? null;
    b.location = guardedText(m, 'location', false);
    b.address = typeof m.address === 'string' ? m.address : '';
    b.typecode = readString(m, 'typecode') ?? null;
    b.city = readList(m, 'city', (v) => v) ?? null;
    b.cityname = readString(m, 'cityname') ?? null;
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      district: this.district,
      adcode: this.adcode,
      location: this.location,
      address: this.address,
      typecode: this.typecode,
      city: this.city,
      cityname: this.cityname,
      adname: this.adname,
    };
  }
}
