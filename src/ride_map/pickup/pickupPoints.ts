import { AMapUtils } from '../../common/map/markers/AMapUtils';
import type { Station } from '../../common/map/Station';
import type { StationChildren } from '../../common/map/StationChildren';
import type { WycRecommendMode } from '../../common/map/WycRecommendMode';
import { maxLength } from '../../foundation/core/TextUtil';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { LatLng } from '../../map/bridge/LatLng';
import type { Marker } from '../../map/bridge/Marker';
import { Polygon } from '../../map/bridge/Polygon';
import { distanceMeters, isPointInPolygon } from '../../platform/geo';

// The pick-up rules both taxi maps share: the home's taxi tab and the ride page hold only their state
// and what they do with these answers.

/** Fence fill: #06C584 at 10 %. */
export const FENCE_FILL = 0x1a06c584;
/** The safety hint's colours: an answer or a station point shown, a snap or a tip, a plain station. */
export const HINT_RED = 0xfff25353;
export const HINT_ORANGE = 0xffff6a39;
export const HINT_GREY = 0xff999999;
/** The safety hint of a point chosen in the station sheet. */
export const SHEET_SAFE_HINT = '当前位置环境复杂，为保证接驾体验，请仔细确认上车点';
/** The safety hint of the best station, when it has none of its own. */
export const BEST_STATION_SAFE_HINT = '已为您切换至附近最佳上车点';

/** [station, point]: a station of a list and a point among its children. */
export type PointIndex = [number, number];

/** Metres covered by `pixels` screen pixels at a zoom and latitude. */
export function pickupRadius(pixels: number, zoom: number, latitude: number): number {
  return AMapUtils.pixelToMeters(pixels, zoom, latitude);
}

/** A station with its distance to the pin. */
export interface NearStation {
  station: Station;
  distance: number;
}

/**
 * The station nearest to `position` within `radius` metres, a station right at the pin included (the
 * first of equally near ones); stations without coordinates are left out. `onTaken` hears each station
 * the scan takes on its way, the last one being the answer.
 */
export function nearestStationWithin(
  stations: readonly Station[] | null | undefined,
  position: LatLng,
  radius: number,
  onTaken: (taken: NearStation) => void = () => {},
): NearStation | null {
  let kept: NearStation | null = null;
  for (const station of stations ?? []) {
    if (station.latitude === null || station.longitude === null) continue;
    const distance = distanceMeters(position, { latitude: station.latitude, longitude: station.longitude });
    if (distance <= radius && (kept === null || distance < kept.distance)) {
      kept = { station, distance };
      onTaken(kept);
    }
  }
  return kept;
}

/**
 * Whether a position and a station's coordinates agree to six decimals, as markers are matched; a station
 * without both coordinates matches nothing (its marker stands in for a place it does not have).
 */
export function samePlace(
  a: LatLng,
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): boolean {
  if (latitude === null || latitude === undefined || longitude === null || longitude === undefined) return false;
  return a.latitude.toFixed(6) === latitude.toFixed(6) && a.longitude.toFixed(6) === longitude.toFixed(6);
}

/** The first marker standing at the station. */
export function markerAt(markers: Iterable<Marker>, station: Station): Marker | undefined {
  for (const m of markers) if (samePlace(m.position, station.latitude, station.longitude)) return m;
  return undefined;
}

/** A fence drawn on the map; none for no points. */
export function fencePolygon(points: readonly LatLng[] | null | undefined): Polygon | null {
  if (!points || points.length === 0) return null;
  return new Polygon({ points, fillColor: FENCE_FILL, strokeWidth: 2 });
}

/** Whether the pin lies in the given fence, or without one in any station fence of the list. */
export function isInFence(
  position: LatLng,
  fence: readonly LatLng[] | null | undefined,
  stations: readonly Station[] | null | undefined,
): boolean {
  if (fence && fence.length > 0) return isPointInPolygon(position, fence);
  return (stations ?? []).some((s) => s.polygon.length > 0 && isPointInPolygon(position, s.polygon));
}

/** The fence of the first station that holds the pin, as a map polygon. */
export function createPolygon(position: LatLng, stations: readonly Station[] | null | undefined): Polygon | null {
  const holder = (stations ?? []).find((s) => s.polygon.length > 0 && isPointInPolygon(position, s.polygon));
  return holder ? fencePolygon(holder.polygon) : null;
}

/** The fence of the station an index names; none for an empty index, one out of range or no fence. */
export function fenceAt(stations: readonly Station[], index: readonly number[] | null | undefined): Polygon | null {
  const s = index && index.length > 0 ? stations[index[0]] : undefined;
  return s ? fencePolygon(s.polygon) : null;
}

/** The stations the sheet can offer: those with points. */
export const withPoints = (stations: readonly Station[]): Station[] =>
  stations.filter((s) => (s.children?.length ?? 0) > 0);

/** A point with its [station, point] in the list it was taken from. */
export interface PointEntry {
  point: StationChildren;
  index: PointIndex;
}

/** Every point of every station, in list order. */
export function* pointEntries(stations: readonly Station[] | null | undefined): Generator<PointEntry> {
  for (const [s, station] of (stations ?? []).entries()) {
    for (const [c, point] of (station.children ?? []).entries()) yield { point, index: [s, c] };
  }
}

/** The index of the point with the smallest distance; an absent distance never wins, the first of equals does. */
export function smallestDistanceIndex(entries: Iterable<PointEntry>): PointIndex | null {
  let kept: PointIndex | null = null;
  let best = Number.POSITIVE_INFINITY;
  for (const { point, index } of entries) {
    const d = point.distanceMetre;
    if (d === null || d === undefined || d >= best) continue;
    best = d;
    kept = index;
  }
  return kept;
}

/** In station mode, the answer's [station, point] of the point with the smallest distance. */
export function findSelectedIndex(mode: WycRecommendMode | null | undefined): PointIndex | null {
  return mode?.stationMode === true ? smallestDistanceIndex(pointEntries(mode.data)) : null;
}

export interface NearChild extends PointEntry {
  distance: number;
}

/** The point nearest to the pin, the first of equally near ones; points without coordinates are left out. */
export function nearestChild(entries: Iterable<PointEntry>, position: LatLng): NearChild | null {
  let kept: NearChild | null = null;
  for (const { point, index } of entries) {
    if (point.latitude === null || point.longitude === null) continue;
    const distance = distanceMeters(position, { latitude: point.latitude, longitude: point.longitude });
    if (kept === null || distance < kept.distance) kept = { point, index, distance };
  }
  return kept;
}

/** The route ids of a point's walking guides that have one. */
export function walkNaviIds(point: StationChildren): string[] {
  return (point.walkNavi ?? []).map((g) => g.routeId ?? '').filter((id) => id !== '');
}

/** The station sheet's title. */
export function sheetTitle(specialMode: boolean, areaName: string): string {
  if (specialMode) return '由于当前区域道路管制，仅支持推荐点上车';
  return `您在${maxLength(areaName, 18)}，已为您推荐最佳上车点`;
}

/** The value of the sheet's trace events; the closing bracket is full-width, as the reports expect. */
export function sheetTraceValue(areaName: string, specialMode: boolean, shownFrom: string): string {
  return `场站名称[${areaName}]^弹出位置[${shownFrom}]^场站类型[${specialMode ? '特殊上车点' : '大场站'}］`;
}

/** The marker's layer order: nearer labels above; a label at the pin stays finite. */
export function labelZIndex(distanceKm: number): number {
  return distanceKm <= 0 ? 1e6 : Math.min(1 / distanceKm, 1e6);
}

/**
 * The recommended station within `pixels` screen pixels of the pin at a zoom: the nearest one, a station
 * right under the pin included. Each station the scan takes on its way is logged.
 */
export function nearestRecommendPoint(
  stations: readonly Station[] | null | undefined,
  position: LatLng,
  pixels: number,
  zoom: number,
): Station | null {
  const radius = pickupRadius(pixels, zoom, position.latitude);
  const kept = nearestStationWithin(stations, position, radius, ({ distance }) =>
    LogUtil.logInfo(
      `toNearestRecommendPoint minimumDistance:${distance} metersPerPixel:${radius} distance:${distance}`,
    ),
  );
  return kept?.station ?? null;
}

/** Whether a point is already the start address: same latitude, longitude and name. */
export function isStartPoint(
  start: { latitude: number | null; longitude: number | null; name: string | null } | null | undefined,
  point: StationChildren,
): boolean {
  return (
    !!start && start.latitude === point.latitude && start.longitude === point.longitude && start.name === point.name
  );
}

/** The map's fences: the one given, or none. */
export function fenceSet(polygon: Polygon | null): Set<Polygon> {
  return new Set(polygon ? [polygon] : []);
}

/** The first station flagged best. */
export function bestPoint(stations: readonly Station[] | null | undefined): Station | null {
  return stations?.find((s) => s.isBest === true) ?? null;
}

/**
 * The station to offer as the best: the list's best unless the pin already stands on it (the same
 * name), in which case the one offered so far stays.
 */
export function bestStationFor(
  stations: readonly Station[] | null | undefined,
  startName: string | null | undefined,
  offered: Station | null,
): Station | null {
  const best = bestPoint(stations);
  return (best?.name ?? null) !== (startName ?? null) ? best : offered;
}
