import { greatCircleDistance } from '../../platform/geo';

/** The angle constant the platform's distance figures were made with; kept so figures match. */
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the figures were made with this value
const PI = 3.1415926535;
const EARTH_RADIUS_KM = 6378.137;

export class MapUtils {
  /** Great-circle distance in kilometres, cut to 4 decimals; 0 when any coordinate is absent. */
  static calcDistance(
    lat1: number | null | undefined,
    lng1: number | null | undefined,
    lat2: number | null | undefined,
    lng2: number | null | undefined,
  ): number {
    if (lat1 == null || lng1 == null || lat2 == null || lng2 == null) return 0;
    const d = greatCircleDistance(
      { latitude: lat1, longitude: lng1 },
      { latitude: lat2, longitude: lng2 },
      EARTH_RADIUS_KM,
      PI,
    );
    // d is never negative, so rounding half up is rounding half away from zero.
    return Math.round(d * 10000) / 10000;
  }
}
