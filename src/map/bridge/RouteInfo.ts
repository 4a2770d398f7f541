/*
 * Reads planned routes and calculation results from JSON and formats time and distance for
 * display. RoutePlanResult.fromMap reads its list through RouteInfo.fromMap, which in turn uses
 * the coordinate reader shared with the navigation events. Missing numbers become 0 and a missing
 * label stays undefined.
 */
import { asJsonMap, type JsonMap, readDouble, readInt, readList, readString } from '../../foundation/json';
import { LatLng } from './LatLng';
import { wireValue } from './wire';

/** The route's points: non-map elements and points with a zero or missing coordinate are skipped. */
export function readRouteCoordinates(map: JsonMap): LatLng[] {
  const list = wireValue(map, 'coordinates');
  if (!Array.isArray(list)) return [];
  const points: LatLng[] = [];
  for (const item of list) {
    // Null and arrays also have typeof 'object', so both need their own check.
    if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
    const point = item as JsonMap;
    const lat = readDouble(point, 'lat') ?? 0;
    const lng = readDouble(point, 'lng') ?? 0;
    if (lat === 0 || lng === 0) continue;
    // LatLng normalises on construction: latitude 95 with longitude 190 is stored as 90 and -170.
    points.push(new LatLng(lat, lng));
  }
  return points;
}

/** One planned driving route. */
export class RouteInfo {
  constructor(
    readonly routeId: number,
    readonly routeLength: number,
    readonly routeTime: number,
    readonly labels: string | undefined,
    readonly trafficLightCount: number,
    readonly tollCost: number,
    readonly coordinates: LatLng[],
  ) {}

  /**
   * Names the class rather than using this, so it can be handed to readList as a bare function.
   */
  static fromMap(json: unknown): RouteInfo {
    const map = asJsonMap(json, 'route');
    return new RouteInfo(
      readInt(map, 'routeId') ?? 0,
      readInt(map, 'routeLength') ?? 0,
      readInt(map, 'routeTime') ?? 0,
      readString(map, 'labels'),
      readInt(map, 'trafficLightCount') ?? 0,
      readInt(map, 'tollCost') ?? 0,
      readRouteCoordinates(map),
    );
  }

  /**
   * Units are cut off, not rounded: 3599 gives 59 minutes. For 7384, the hours are 2, the
   * remaining 184 seconds give 3 minutes, and the last 4 seconds are dropped.
   */
  get formattedTime(): string {
    const t = this.routeTime;
    if (t < 60) return `${t}秒`;
    if (t < 3600) return `${Math.trunc(t / 60)}分钟`;
    return `${Math.trunc(t / 3600)}小时${Math.trunc((t % 3600) / 60)}分钟`;
  }

  /**
   * Metres are shown as they are up to 999; from 1000 on, kilometres with one decimal, so 12345
   * reads 12.3.
   */
  get formattedDistance(): string {
    const d = this.routeLength;
    if (d < 1000) return `${d}米`;
    return `${(d / 1000).toFixed(1)}公里`;
  }
}

export const ROUTE_PLAN_FAILED = '路线规划失败';

/** The outcome of a route calculation; never an error. */
export class RoutePlanResult {
  private constructor(
    readonly success: boolean,
    readonly errorCode: number,
    readonly message: string | undefined,
    readonly routes: RouteInfo[],
  ) {}

  static fromMap(json: unknown): RoutePlanResult {
    const map = asJsonMap(json, 'result');
    const routes = readList(map, 'routes', RouteInfo.fromMap) ?? [];
    // Success means at least one route. An empty list therefore gives success false with code 0
    // and no message, which sets it apart from the results made by error.
    return new RoutePlanResult(routes.length > 0, 0, undefined, routes);
  }

  static error(errorCode: number, message: string | undefined): RoutePlanResult {
    return new RoutePlanResult(false, errorCode, message, []);
  }
}
