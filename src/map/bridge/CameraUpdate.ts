import type { CameraPosition } from './CameraPosition';
import type { LatLng, LatLngBounds } from './LatLng';

const BOUNDS_PADDING = 50.0;

/** A camera move as the native map takes it: a list whose first element names the kind. */
export class CameraUpdate {
  private constructor(private readonly json: readonly unknown[]) {}

  static newLatLng(latLng: LatLng): CameraUpdate {
    return new CameraUpdate(['newLatLng', latLng.toJson()]);
  }

  static newLatLngZoom(latLng: LatLng, zoom: number): CameraUpdate {
    return new CameraUpdate(['newLatLngZoom', latLng.toJson(), zoom]);
  }

  static newLatLngBounds(bounds: LatLngBounds): CameraUpdate {
    return new CameraUpdate(['newLatLngBounds', bounds.toJson(), BOUNDS_PADDING]);
  }

  static newCameraPosition(position: CameraPosition): CameraUpdate {
    return new CameraUpdate(['newCameraPosition', position.toMap()]);
  }

  toJson(): unknown[] {
    return [...this.json];
  }
}
