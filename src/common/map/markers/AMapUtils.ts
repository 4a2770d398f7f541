import { LogUtil } from '../../../network/log/LogUtil';
import { MapUtils } from '../MapUtils';
import type { Station } from '../Station';

/** Ground resolution in metres per pixel at zoom 0. */
const METRES_PER_PIXEL_ZOOM0 = 156543.0339296875;
/** The angle constant the figures were made with (ten decimals, not full precision). */
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the figures were made with this value
const PI = 3.1415926535;

const CLOSE_METRES = 50;
const CLOSE_LATITUDE = 0.00025;

export class AMapUtils {
  static pixelToMeters(pixels: number, zoom: number, latitude: number): number {
    return pixels * ((METRES_PER_PIXEL_ZOOM0 / 2 ** zoom) * Math.cos((latitude * PI) / 180));
  }

  /**
   * Drops points whose labels would overlap an earlier kept one: close (within 50 m, or nearly the same
   * latitude however far apart east–west), childless, and on the same side of `referenceLongitude`.
   */
  static filterOverlap(
    stations: readonly Station[] | null | undefined,
    referenceLongitude: number | null | undefined,
  ): Station[] | null {
    if (!stations || stations.length === 0) return null;
    const reference = referenceLongitude ?? 0;
    const eastOf = (s: Station) => (s.longitude ?? 0) > reference;
    const kept: Station[] = [];
    for (const station of stations) {
      const overlapped = kept.find((other) => {
        const metres =
          MapUtils.calcDistance(station.latitude, station.longitude, other.latitude, other.longitude) * 1000;
        const diffLatitude = Math.abs((station.latitude ?? 0) - (other.latitude ?? 0));
        const close = metres <= CLOSE_METRES || diffLatitude <= CLOSE_LATITUDE;
        const childless = (station.children?.length ?? 0) === 0;
        if (!close || !childless || eastOf(station) !== eastOf(other)) return false;
        LogUtil.logInfo(
          `filterOverlap过滤stationI，两个点相距 distance:${metres}米 纬度差diffLatitude:${diffLatitude} stationI:${JSON.stringify(station.toJson())} stationJ:${JSON.stringify(other.toJson())}`,
        );
        return true;
      });
      if (!overlapped) kept.push(station);
    }
    return kept;
  }
}
