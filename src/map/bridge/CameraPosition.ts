import { isJsonMap, JsonTypeError } from '../../foundation/json';
import { LatLng } from './LatLng';
import { wireDouble, wireValue } from './wire';

/** Where the camera looks: bearing and tilt in degrees, the target and the zoom level. */
export class CameraPosition {
  readonly bearing: number;
  readonly target: LatLng;
  readonly tilt: number;
  readonly zoom: number;

  constructor(named: { bearing: number; target: LatLng; tilt: number; zoom: number }) {
    this.bearing = named.bearing;
    this.target = named.target;
    this.tilt = named.tilt;
    this.zoom = named.zoom;
  }

  toMap(): Record<string, unknown> {
    return { bearing: this.bearing, target: this.target.toJson(), tilt: this.tilt, zoom: this.zoom };
  }

  /** No position for null, a non-map or a map without a readable target; the three angles must be doubles. */
  static fromMap(json: unknown): CameraPosition | undefined {
    if (!isJsonMap(json)) return undefined;
    const target = LatLng.fromJson(wireValue(json, 'target'));
    if (!target) return undefined;
    return new CameraPosition({
      bearing: wireDouble(wireValue(json, 'bearing'), 'bearing'),
      target,
      tilt: wireDouble(wireValue(json, 'tilt'), 'tilt'),
      zoom: wireDouble(wireValue(json, 'zoom'), 'zoom'),
    });
  }

  /** As `fromMap`, but no position is an error too. */
  static requireFromMap(json: unknown, what: string): CameraPosition {
    const position = CameraPosition.fromMap(json);
    if (!position) throw new JsonTypeError(what, 'camera position', json);
    return position;
  }
}
