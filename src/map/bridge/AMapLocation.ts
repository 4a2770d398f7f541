/*
 * Builds an immutable location from the map a map view sends. provider and latLng are required,
 * and fromJson throws a JsonTypeError without them; the remaining readings may be undefined.
 */
import { asJsonMap, JsonTypeError, readDouble, readNum, readString } from '../../foundation/json';
import { LatLng } from './LatLng';
import { wireValue } from './wire';

/** A location reported by a map view. */
export class AMapLocation {
  constructor(
    readonly provider: string,
    readonly latLng: LatLng,
    readonly accuracy?: number,
    readonly altitude?: number,
    readonly bearing?: number,
    readonly speed?: number,
    readonly time?: number,
  ) {}

  static fromJson(json: unknown): AMapLocation {
    const map = asJsonMap(json, 'location');
    const provider = readString(map, 'provider');
    if (provider === undefined) throw new JsonTypeError('provider', 'string', undefined);
    const latLng = LatLng.fromJson(wireValue(map, 'latLng'));
    // LatLng.fromJson can give no result instead of throwing, so that case is turned into the same
    // kind of error as a missing provider.
    if (!latLng) throw new JsonTypeError('latLng', 'list of two doubles', undefined);
    return new AMapLocation(
      provider,
      latLng,
      readDouble(map, 'accuracy'),
      readDouble(map, 'altitude'),
      readDouble(map, 'bearing'),
      readDouble(map, 'speed'),
      readNum(map, 'time')?.value,
    );
  }
}
