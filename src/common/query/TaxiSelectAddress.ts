import { asJsonMap, asString } from '../../foundation/json';

// The web page's order: note the end pair has latitude before longitude.
export const taxiSelectAddressKeys = [
  'startAddress',
  'startAddressDetail',
  'startCityId',
  'startCityName',
  'startLongitude',
  'startLatitude',
  'startPoiId',
  'endAddress',
  'endAddressDetail',
  'endCityId',
  'endCityName',
  'endLatitude',
  'endLongitude',
  'endPoiId',
  'tabServiceTypeId',
  'qvServiceTypeId',
  '__type',
] as const;

export type TaxiSelectAddressKey = (typeof taxiSelectAddressKeys)[number];
export type TaxiSelectAddressFields = Partial<Record<TaxiSelectAddressKey, string | null>>;

/** The address chosen on the car web page. */
export class TaxiSelectAddress {
  private readonly values: Record<TaxiSelectAddressKey, string | null>;

  constructor(f: TaxiSelectAddressFields = {}) {
    const values = {} as Record<TaxiSelectAddressKey, string | null>;
    for (const k of taxiSelectAddressKeys) values[k] = f[k] ?? null;
    this.values = values;
  }

  get(key: TaxiSelectAddressKey): string | null {
    return this.values[key];
  }

  get startAddress(): string | null {
    return this.values.startAddress;
  }

  get endAddress(): string | null {
    return this.values.endAddress;
  }

  /** Every present value is taken in its text form (a number as its decimal text). */
  static fromJson(json: unknown): TaxiSelectAddress {
    const m = asJsonMap(json, 'TaxiSelectAddress');
    const f: TaxiSelectAddressFields = {};
    for (const k of taxiSelectAddressKeys)
      f[k] = asString(m[k]) ?? (m[k] === undefined || m[k] === null ? null : JSON.stringify(m[k]));
    return new TaxiSelectAddress(f);
  }

  toJson(): Record<TaxiSelectAddressKey, string | null> {
    return { ...this.values };
  }
}
