import { asJsonMap, type JsonMap, readString } from '../../../foundation/json';

/** How a part other than the city and the township is read. */
export type AddressPartRead = (m: JsonMap, key: string) => string | null;

const strictPart: AddressPartRead = (m, key) => readString(m, key) ?? null;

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
    return AddressComponent.readInto(new AddressComponent(), json, strictPart);
  }

  /** Fills `a`; the common module's namesake reads the other parts more leniently through `part`. */
  protected static readInto<T extends AddressComponent>(a: T, json: unknown, part: AddressPartRead): T {
    const m = asJsonMap(json, 'AddressComponent');
    // A municipality's "city" is an empty list.
    a.city = typeof m.city === 'string' && m.city !== '' ? m.city : null;
    a.province = part(m, 'province');
    a.adcode = part(m, 'adcode');
    a.district = part(m, 'district');
    a.towncode = part(m, 'towncode');
    a.country = part(m, 'country');
    a.township = typeof m.township === 'string' ? m.township : null;
    a.citycode = part(m, 'citycode');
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
