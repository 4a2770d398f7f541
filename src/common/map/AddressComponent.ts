import { asJsonMap, type JsonMap } from '../../foundation/json';
import { guardedText } from './beanReads';

// The provider sends an empty list for an empty value, so no field may fail the whole answer.
const text = (m: JsonMap, key: string): string | null => guardedText(m, key, false);

/** The administrative parts of a reverse-geocoded address; a non-text field reads as null. */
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
    a.city = guardedText(m, 'city');
    a.province = text(m, 'province');
    a.adcode = text(m, 'adcode');
    a.district = text(m, 'district');
    a.towncode = text(m, 'towncode');
    a.country = text(m, 'country');
    a.township = text(m, 'township');
    a.citycode = text(m, 'citycode');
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
