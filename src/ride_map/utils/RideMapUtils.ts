import { MapUtils } from '../../common/map/MapUtils';
import { AMapUtils, overlapFilter } from '../../common/map/markers/AMapUtils';
import type { RecommendPOI } from '../bean/RecommendPOI';

/** The angle constant of the platform's distance figures. */
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the platform's figures were made with this cut value
const PI_10 = 3.1415926535;

function haversineMetres(lat1: number, lng1: number, lat2: number, lng2: number, pi: number): number {
  const rad = (d: number) => (d * pi) / 180;
  const phi1 = rad(lat1);
  const phi2 = rad(lat2);
  const a = Math.sin(Math.abs(phi1 - phi2) / 2) ** 2;
  const b = Math.sin(Math.abs(rad(lng1) - rad(lng2)) / 2) ** 2;
  return 12756274 * Math.asin(Math.sqrt(a + Math.cos(phi1) * Math.cos(phi2) * b));
}

export { haversineMetres };

/** Map arithmetic of the ride map layer. */
export class RideMapUtils {
  static calcDistance = MapUtils.calcDistance;

  /** Metres covered by 20 screen pixels at a zoom level and latitude. */
  static pixelToMeters(zoom: number, latitude: number): number {
    return AMapUtils.pixelToMeters(20, zoom, latitude);
  }

  /** Great-circle metres, with the platform's angle constant. */
  static distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
    return haversineMetres(lat1, lng1, lat2, lng2, PI_10);
  }

  /** The shared overlap filter; the ride map layer logs no drops. */
  static filterOverlap(
    points: readonly RecommendPOI[] | undefined,
    reference: number | undefined,
  ): RecommendPOI[] | undefined {
    return overlapFilter(points, reference) ?? undefined;
  }
}
