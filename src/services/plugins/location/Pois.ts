import { asJsonMap, type JsonMap, readString } from '../../../foundation/json';

const nonEmptyText = (m: JsonMap, key: string): string | null => {
  const v = m[key];
  return typeof v === 'string' && v !== '' ? v : null;
};

/** A place near the reverse-geocoded position. */
export class Pois {
  id: string | null = null;
  direction: string | null = null;
  businessarea: string | null = null;
  address: string | null = null;
  poiweight: string | null = null;
  name: string | null = null;
  location: string | null = null;
  distance: string | null = null;
  tel: string | null = null;
  type: string | null = null;

  static fromJson(json: unknown): Pois {
    const m = asJsonMap(json, 'Pois');
    const p = new Pois();
    p.id = readString(m, 'id') ?? null;
    p.direction = readString(m, 'direction') ?? null;
    // The service sends an empty list for these when it has none.
    p.businessarea = nonEmptyText(m, 'businessarea');
    p.address = nonEmptyText(m, 'address');
    p.poiweight = readString(m, 'poiweight') ?? null;
    p.name = readString(m, 'name') ?? null;
    p.location = readString(m, 'location') ?? null;
    p.distance = readString(m, 'distance') ?? null;
    p.tel = nonEmptyText(m, 'tel');
    p.type = readString(m, 'type') ?? null;
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      direction: this.direction,
      businessarea: this.businessarea,
      address: this.address,
      poiweight: this.poiweight,
      name: this.name,
      location: this.location,
      distance: this.distance,
      tel: this.tel,
      type: this.type,
    };
  }
}
