import { MapUtils } from '../../../common/map/MapUtils';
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
    return ((20 * 156543.0339296875) / 2 ** zoom) * Math.cos((latitude * PI_10) / 180);
  }

  /** Great-circle metres, with the platform's angle constant. */
  static distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
    return haversineMetres(lat1, lng1, lat2, lng2, PI_10);
  }

  /**
   * Drops childless points that lie within 50 m (or 0.00025° of latitude) of a point already kept on the
   * same side of the reference longitude.
   */
  static filterOverlap(
    points: readonly RecommendPOI[] | undefined,
    reference: number | undefined,
  ): RecommendPOI[] | undefined {
    if (!points || points.length === 0) return undefined;
    const ref = reference ?? 0;
    const out: RecommendPOI[] = [];
    for (const p of points) {
      const hasChildren = (p.children?.length ?? 0) > 0;
      const overlaps =
        !hasChildren &&
        out.some((q) => {
          const close =
            MapUtils.calcDistance(p.latitude, p.longitude, q.latitude, q.longitude) * 1000 <= 50 ||
            Math.abs((p.latitude ?? 0) - (q.latitude ?? 0)) <= 0.00025;
          const sameSide = (p.longitude ?? 0) > ref === (q.longitude ?? 0) > ref;
          return close && sameSide;
        });
      if (!overlaps) out.push(p);
    }
    return out;
  }
}
