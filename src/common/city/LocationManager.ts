const degree = 0.017453292519943295;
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
    const p1 = lat1 * degree;
    const p2 = lat2 * degree;
    const dLat = (lat2 - lat1) * degree;
    const dLng = (lng2 - lng1) * degree;
    const a = Math.sin(dLat / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dLng / 2) ** 2;
    return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * earthRadiusMetres;
  }
}
