import { JsonTypeError } from '../../foundation/json';
import { clampLatitude, wireDouble, wrapLongitude } from './wire';

/** A map coordinate in degrees, normalised at construction. */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = clampLatitude(latitude);
    this.longitude = wrapLongitude(longitude);
  }

  /** Null or absent give no value; both elements must be doubles. */
  static fromJson(json: unknown): LatLng | undefined {
    if (json === null || json === undefined) return undefined;
    if (!Array.isArray(json) || json.length < 2) throw new JsonTypeError('latLng', 'list of two doubles', json);
    return new LatLng(wireDouble(json[0], 'latitude'), wireDouble(json[1], 'longitude'));
  }

  toJson(): [number, number] {
    return [this.latitude, this.longitude];
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

/** A rectangle of two corners. */
export class LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;

  constructor(named: { southwest: LatLng; northeast: LatLng }) {
    this.southwest = named.southwest;
    this.northeast = named.northeast;
  }

  /** Null when the southwest corner lies north of the northeast one. */
  toJson(): [[number, number], [number, number]] | null {
    if (this.southwest.latitude > this.northeast.latitude) return null;
    return [this.southwest.toJson(), this.northeast.toJson()];
  }
}
