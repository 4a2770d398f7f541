/*
 * Decodes the POI of a touch event into a read-only value. The position is mandatory: a map
 * without a readable latLng throws, while id and name may be undefined.
 */
import { asJsonMap, JsonTypeError, readString } from '../../foundation/json';
import { LatLng } from './LatLng';
import { wireValue } from './wire';

/** A POI that the user touched on the map. */
export class AMapPoi {
  constructor(
    readonly latLng: LatLng,
    readonly id?: string,
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): AMapPoi {
    const map = asJsonMap(json, 'poi');
    const latLng = LatLng.fromJson(wireValue(map, 'latLng'));
    if (!latLng) throw new JsonTypeError('latLng', 'list of two doubles', undefined);
    return new AMapPoi(latLng, readString(map, 'id'), readString(map, 'name'));
  }
}
