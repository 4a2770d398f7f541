import { asJsonMap, isJsonMap, isJsonNumber, type JsonMap, readString } from '../../foundation/json';

export interface CarRentalAddressFields {
  cityCode?: string | null;
  lat?: string | null;
  lng?: string | null;
  cityName?: string | null;
  title?: string | null;
  address?: string | null;
}

/** A JSON scalar's text form; numbers as written (30.5 stays "30.5", 30.0 stays "30.0"). */
function scalarText(m: JsonMap, key: string): string | null {
  const v = Object.hasOwn(m, key) ? m[key] : undefined;
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (isJsonNumber(v)) return v.toString();
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new TypeError(`"${key}" is not a scalar`);
}

/** A pick-up or return place. */
export class CarRentalAddress {
  cityCode: string | null;
  lat: string | null;
  lng: string | null;
  cityName: string | null;
  title: string | null;
  address: string | null;

  constructor(f: CarRentalAddressFields = {}) {
    this.cityCode = f.cityCode ?? null;
    this.lat = f.lat ?? null;
    this.lng = f.lng ?? null;
    this.cityName = f.cityName ?? null;
    this.title = f.title ?? null;
    this.address = f.address ?? null;
  }

  /** Also reads the selector's point: "name" stands in for a missing "title", coordinates may be numbers. */
  static fromJson(json: unknown): CarRentalAddress {
    const m = asJsonMap(json, 'CarRentalAddress');
    return new CarRentalAddress({
      cityCode: readString(m, 'cityCode'),
      lat: scalarText(m, 'lat'),
      lng: scalarText(m, 'lng'),
      cityName: readString(m, 'cityName'),
      title: readString(m, 'title') ?? readString(m, 'name'),
      address: readString(m, 'address'),
    });
  }

  /** None for null; a value that is not an object throws. */
  static fromJsonOrNull(json: unknown): CarRentalAddress | null {
    if (json === null || json === undefined) return null;
    if (!isJsonMap(json)) throw new TypeError('an address is not an object');
    return CarRentalAddress.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      cityCode: this.cityCode,
      lat: this.lat,
      lng: this.lng,
      cityName: this.cityName,
      title: this.title,
      address: this.address,
    };
  }

  copy(): CarRentalAddress {
    return new CarRentalAddress(this);
  }
}

const filled = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

/** A place the page can show as it is: a city code, a title and an address. */
export function isCompleteAddress(a: CarRentalAddress | null | undefined): a is CarRentalAddress {
  return !!a && filled(a.cityCode) && filled(a.title) && filled(a.address);
}
