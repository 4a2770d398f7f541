import { AMapUtils } from '../../../common/map/markers/AMapUtils';
import type { Station } from '../../../common/map/Station';
import type { StationChildren } from '../../../common/map/StationChildren';
import type { WycRecommendMode } from '../../../common/map/WycRecommendMode';
import { AppStorageKeys } from '../../../foundation/core/AppStorageKeys';
import { maxLength } from '../../../foundation/core/TextUtil';
import type { LatLng } from '../../../map/bridge/LatLng';
import { Polygon } from '../../../map/bridge/Polygon';
import { distanceMeters } from '../../../platform/geo';
import { polygonContains } from '../../modules/polygonContains';

/** Fence fill: #06C584 at 10 %. */
export const FENCE_FILL = 0x1a06c584;

/** The memory-cache key the booking page reads the trace parameters under. */
export const TRACE_CACHE_KEY = AppStorageKeys.recommendTrace;

/** Metres covered by `pixels` screen pixels at a zoom and latitude. */
export function pixelsToMeters(pixels: number, zoom: number, latitude: number): number {
  return AMapUtils.pixelToMeters(pixels, zoom, latitude);
}

/** A station with its distance to the pin. */
export interface NearStation {
  station: Station;
  distance: number;
}

/**
 * The station nearest to `position` within `radius` metres, a station right at the pin included;
 * stations without coordinates are left out.
 */
export function nearestStationWithin(
  stations: readonly Station[] | null | undefined,
  position: LatLng,
  radius: number,
): NearStation | null {
  let kept: NearStation | null = null;
  for (const station of stations ?? []) {
    if (station.latitude === null || station.longitude === null) continue;
    const distance = distanceMeters(position, { latitude: station.latitude, longitude: station.longitude });
    if (distance <= radius && (kept === null || distance < kept.distance)) kept = { station, distance };
  }
  return kept;
}

/** Whether two positions agree to six decimals, as the map's markers are matched. */
export function samePlace(a: LatLng, latitude: number | null, longitude: number | null): boolean {
  if (latitude === null || longitude === null) return false;
  return a.latitude.toFixed(6) === latitude.toFixed(6) && a.longitude.toFixed(6) === longitude.toFixed(6);
}

/** Whether the pin lies in the given fence, or without one in any station fence of the answer. */
export function isInFence(
  position: LatLng,
  fence: readonly LatLng[] | null | undefined,
  stations: readonly Station[] | null | undefined,
): boolean {
  if (fence && fence.length > 0) return polygonContains(fence, position);
  return (stations ?? []).some((s) => s.polygon.length > 0 && polygonContains(s.polygon, position));
}

export function fencePolygon(points: readonly LatLng[]): Polygon {
  return new Polygon({ points, fillColor: FENCE_FILL, strokeWidth: 2 });
}

/** The fence of the first station that holds the pin, as a map polygon. */
export function createPolygon(position: LatLng, stations: readonly Station[] | null | undefined): Polygon | null {
  const holder = (stations ?? []).find((s) => s.polygon.length > 0 && polygonContains(s.polygon, position));
  return holder ? fencePolygon(holder.polygon) : null;
}

/** [station, child] of the child with the smallest distance; an absent distance never wins, the first of equals does. */
export function findSelectedIndex(mode: WycRecommendMode | null | undefined): [number, number] | null {
  if (mode?.stationMode !== true) return null;
  let kept: [number, number] | null = null;
  let best = Number.POSITIVE_INFINITY;
  (mode.data ?? []).forEach((station, s) => {
    (station.children ?? []).forEach((child, c) => {
      if (child.distanceMetre === null || child.distanceMetre >= best) return;
      best = child.distanceMetre;
      kept = [s, c];
    });
  });
  return kept;
}

export interface NearChild {
  child: StationChildren;
  index: [number, number];
  distance: number;
}

/** The child point nearest to the pin over every station of the answer; children without coordinates left out. */
export function nearestChild(stations: readonly Station[] | null | undefined, position: LatLng): NearChild | null {
  let kept: NearChild | null = null;
  (stations ?? []).forEach((station, s) => {
    (station.children ?? []).forEach((child, c) => {
      if (child.latitude === null || child.longitude === null) return;
      const distance = distanceMeters(position, { latitude: child.latitude, longitude: child.longitude });
      if (kept === null || distance < kept.distance) kept = { child, index: [s, c], distance };
    });
  });
  return kept;
}

/** The picker sheet's title. */
export function sheetTitle(specialMode: boolean, areaName: string): string {
  if (specialMode) return '由于当前区域道路管制，仅支持推荐点上车';
  return `您在${maxLength(areaName, 18)}，已为您推荐最佳上车点`;
}

/** The value of the sheet's trace events; the closing bracket is full-width, as the reports expect. */
export function sheetTraceValue(areaName: string, specialMode: boolean): string {
  return `场站名称[${areaName}]^弹出位置[APP首页]^场站类型[${specialMode ? '特殊上车点' : '大场站'}］`;
}

/** The marker's layer order: nearer labels above; a label at the pin stays finite. */
export function labelZIndex(distanceKm: number): number {
  return distanceKm <= 0 ? 1e6 : Math.min(1 / distanceKm, 1e6);
}

/** How the pick-up point was chosen; handed to the booking page. */
export class TaxiTraceParams {
  readonly values = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  /** "use": "0" after a reset, "2" when the app moved the pin, "3" when the user chose the point. */
  reset(): void {
    this.values.set('correct', '1');
    this.values.set('use', '0');
    this.values.set('recommend_points', null);
  }

  /** The chosen point, as booking reads it. */
  choose(use: '2' | '3', point: Station | StationChildren): void {
    this.values.set('use', use);
    this.values.set('recommend_points', [point.toJson()]);
  }

  /** The call the answer came from. */
  setCall(named: {
    latitude: number | null;
    longitude: number | null;
    cityId: string | null;
    aoiId: string | null;
    channel: string | null;
  }): void {
    this.values.set('in_latitude', named.latitude);
    this.values.set('in_longitude', named.longitude);
    this.values.set('city_id', named.cityId);
    this.values.set('in_aoi_id', named.aoiId);
    this.values.set('channel', named.channel ?? '');
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }
}
