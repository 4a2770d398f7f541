import { greatCircleDistance } from '../../platform/geo';

const earthRadiusMetres = 6_371_000;

/** Distances between positions on the earth. */
export class LocationManager {
  private static _instances: LocationManager | undefined;

  static get instance(): LocationManager {
    LocationManager._instances ??= new LocationManager();
    return LocationManager._instances;
  }

  /** Haversine distance in metres; arguments in degrees, in this order. */
  calculateDistance(lat1: number, lat2: number, lng1: number, lng2: number): number {
    return greatCircleDistance(
      { latitude: lat1, longitude: lng1 },
      { latitude: lat2, longitude: lng2 },
      earthRadiusMetres,
    );
  }
}
