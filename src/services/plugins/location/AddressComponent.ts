import { asJsonMap, readString } from '../../../foundation/json';

/** The administrative parts of a reverse-geocoded address. */
export class AddressComponent {
  city: string | null = null;
  province: string | null = null;
  adcode: string | null = null;
  district: string | null = null;
  towncode: string | null = null;
  country: string | null = null;
  township: string | null = null;
  citycode: string | null = null;

  static fromJson(json: unknown): AddressComponent {
    const m = asJsonMap(json, 'AddressComponent');
    const a = new AddressComponent();
    // A municipality's "city" is an empty list.
    a.city = typeof m.city === 'string' && m.city !== '' ? m.city : null;
    a.province = readString(m, 'province') ?? null;
    a.adcode = readString(m, 'adcode') ?? null;
    a.district = readString(m, 'district') ?? null;
    a.towncode = readString(m, 'towncode') ?? null;
    a.country = readString(m, 'country') ?? null;
    a.township = typeof m.township === 'string' ? m.township : null;
    a.citycode = readString(m, 'citycode') ?? null;
    return a;
  }

  toJson(): Record<string, unknown> {
    return {
      city: this.city,
      province: this.province,
      adcode: this.adcode,
      district: this.district,
      towncode: this.towncode,
      country: this.country,
      township: this.township,
      citycode: this.citycode,
    };
  }
}
