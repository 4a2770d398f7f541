import { LogUtil } from '../../../foundation/log/LogUtil';
import { MapUtils } from '../MapUtils';
import type { Station } from '../Station';

/** Ground resolution in metres per pixel at zoom 0. */
const METRES_PER_PIXEL_ZOOM0 = 156543.0339296875;
/** The angle constant the figures were made with (ten decimals, not full precision). */
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the figures were made with this value
const PI = 3.1415926535;

const CLOSE_METRES = 50;
const CLOSE_LATITUDE = 0.00025;

/** What the overlap filter reads of a recommended point. */
export interface OverlapPoint {
  latitude?: number | null;
  longitude?: number | null;
  children?: readonly unknown[] | null;
}

/** A dropped point, the kept one it overlaps, their distance in metres and latitude difference. */
export type OverlapDrop<T> = (dropped: T, kept: T, metres: number, diffLatitude: number) => void;

/**
 * Drops points whose labels would overlap an earlier kept one: close (within 50 m, or nearly the same
 * latitude however far apart east–west), childless, and on the same side of `referenceLongitude`. A
 * missing coordinate counts as 0 (and a missing one makes the distance 0). None for no points.
 */
export function overlapFilter<T extends OverlapPoint>(
  points: readonly T[] | null | undefined,
  referenceLongitude: number | null | undefined,
  onDrop?: OverlapDrop<T>,
): T[] | null {
  if (!points || points.length === 0) return null;
  const reference = referenceLongitude ?? 0;
  const eastOf = (p: T) => (p.longitude ?? 0) > reference;
  const kept: T[] = [];
  for (const point of points) {
    const childless = (point.children?.length ?? 0) === 0;
    const overlapped =
      childless &&
      kept.some((other) => {
        const metres = MapUtils.calcDistance(point.latitude, point.longitude, other.latitude, other.longitude) * 1000;
        const diffLatitude = Math.abs((point.latitude ?? 0) - (other.latitude ?? 0));
        const close = metres <= CLOSE_METRES || diffLatitude <= CLOSE_LATITUDE;
        if (!close || eastOf(point) !== eastOf(other)) return false;
        onDrop?.(point, other, metres, diffLatitude);
        return true;
      });
    if (!overlapped) kept.push(point);
  }
  return kept;
}

export class AMapUtils {
  static pixelToMeters(pixels: number, zoom: number, latitude: number): number {
    return pixels * ((METRES_PER_PIXEL_ZOOM0 / 2 ** zoom) * Math.cos((latitude * PI) / 180));
  }

  /** The overlap filter of the recommendation's stations; each drop is logged, also online. */
  static filterOverlap(
    stations: readonly Station[] | null | undefined,
    referenceLongitude: number | null | undefined,
  ): Station[] | null {
    return overlapFilter(stations, referenceLongitude, (station, other, metres, diffLatitude) =>
      LogUtil.logInfo(
        `filterOverlap过滤stationI，两个点相距 distance:${metres}米 纬度差diffLatitude:${diffLatitude} stationI:${JSON.stringify(station.toJson())} stationJ:${JSON.stringify(other.toJson())}`,
      ),
    );
  }
}
