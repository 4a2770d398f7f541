import { asJsonMap, type JsonMap, JsonNumber, readDouble, readInt } from '../../foundation/json';
import { text } from '../city/beanReading';

type PointFields = Omit<QvPoint, 'toJson'>;

/** A place: what the selector returns and what the address history keeps. */
export class QvPoint {
  cityName = '';
  cityCode = '';
  name = '';
  lat = 0;
  lng = 0;
  /** Carried as received, never interpreted. */
  type: number | null = null;
  address = '';

  constructor(init: Partial<PointFields> = {}) {
    Object.assign(this, init);
  }

  /** Coordinates take any JSON number: services send 30 as well as 30.0. */
  static fromJson(json: unknown): QvPoint {
    const m = asJsonMap(json, 'QvPoint');
    return new QvPoint({
      cityName: text(m, 'cityName'),
      cityCode: text(m, 'cityCode'),
      name: text(m, 'name'),
      lat: readDouble(m, 'lat') ?? 0,
      lng: readDouble(m, 'lng') ?? 0,
      type: readInt(m, 'type') ?? null,
      address: text(m, 'address'),
    });
  }

  /** The coordinates are written as reals (30.0), as the stores have always held them. */
  toJson(): JsonMap {
    return {
      cityName: this.cityName,
      cityCode: this.cityCode,
      name: this.name,
      lat: JsonNumber.double(this.lat),
      lng: JsonNumber.double(this.lng),
      type: this.type,
      address: this.address,
    };
  }
}
