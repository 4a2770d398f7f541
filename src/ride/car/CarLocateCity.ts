/*
 * Holds four optional texts about a place and copies them to and from JSON, with null for whatever
 * is absent.
 */
import { asJsonMap, readString } from '../../foundation/json';

/** A located city handed to the coach list page. */
export class CarLocateCity {
  lat: string | null = null;
  lng: string | null = null;
  name: string | null = null;
  address: string | null = null;

  /**
   * Runs after the field initialisers: a key left out stays null, but one passed as undefined
   * would replace the null, hence the `?? null` in `fromJson`.
   */
  constructor(fields: Partial<Pick<CarLocateCity, 'lat' | 'lng' | 'name' | 'address'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CarLocateCity {
    const m = asJsonMap(json, 'CarLocateCity');
    return new CarLocateCity({
      lat: readString(m, 'lat') ?? null,
      lng: readString(m, 'lng') ?? null,
      name: readString(m, 'name') ?? null,
      address: readString(m, 'address') ?? null,
    });
  }

  toJson(): Record<string, unknown> {
    return { lat: this.lat, lng: this.lng, name: this.name, address: this.address };
  }
}
