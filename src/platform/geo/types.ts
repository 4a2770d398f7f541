/** A coordinate in degrees, as the geometry functions read it. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}
