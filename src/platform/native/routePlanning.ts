import { PlatformException } from '../channels';
import type { GeoPoint } from '../geo';
import { type FetchJson, mapVendorUrl } from './mapVendor';
import { double, mapOf } from './mapWire';

/** One leg of a planned route: its road and where it starts among the route's points. */
export interface RouteLeg {
  readonly road: string;
  readonly firstPoint: number;
}

/** A route as the navigation SDK keeps it: its channel map and its geometry for guidance. */
export interface PlannedRoute {
  readonly routeId: number;
  readonly points: readonly GeoPoint[];
  readonly legs: readonly RouteLeg[];
  /** What "calculateDriveRoutes" and the navigation events carry for it. */
  readonly wire: Record<string, unknown>;
}

function pointsOf(polyline: unknown): GeoPoint[] {
  if (typeof polyline !== 'string') return [];
  return polyline
    .split(';')
    .map((pair) => pair.split(',').map(Number))
    .filter(([lng, lat]) => Number.isFinite(lng) && Number.isFinite(lat))
    .map(([longitude, latitude]) => ({ latitude, longitude }));
}

function routeOf(path: Record<string, unknown>, routeId: number): PlannedRoute {
  const points: GeoPoint[] = [];
  const legs: RouteLeg[] = [];
  for (const step of Array.isArray(path.steps) ? path.steps : []) {
    const s = mapOf(step);
    const legPoints = pointsOf(s?.polyline);
    if (legPoints.length === 0) continue;
    // Legs meet at a shared point; keep it once.
    const skip = points.length > 0 ? 1 : 0;
    legs.push({ road: typeof s?.road === 'string' ? s.road : '', firstPoint: Math.max(0, points.length - skip) });
    points.push(...legPoints.slice(skip));
  }
  return {
    routeId,
    points,
    legs,
    // The vendor's values go on as they came: a malformed field stays malformed for the app to refuse.
    wire: {
      routeId,
      routeLength: path.distance,
      routeTime: path.duration,
      labels: path.labels,
      trafficLightCount: path.trafficLights,
      tollCost: path.tolls,
      coordinates: points.map((p) => ({ lat: double(p.latitude), lng: double(p.longitude) })),
    },
  };
}

/**
 * The navigation SDK's route calculation over the vendor's route service, which it shares between
 * the route planning channel and every navigation view: the last routes stay until the next calculation.
 */
export class RoutePlanning {
  routes: PlannedRoute[] = [];
  selected: PlannedRoute | undefined;
  strategy = 0;
  private calculations = 0;

  constructor(
    private readonly fetchJson: FetchJson,
    private readonly apiKey: () => string,
    /** Where the phone is, for a start the app leaves to the SDK (0, 0). */
    readonly carPosition: () => Promise<GeoPoint | undefined> = async () => undefined,
  ) {}

  /** The given start, or the phone's position for 0, 0. */
  async startOf(from: GeoPoint): Promise<GeoPoint> {
    if (from.latitude !== 0 || from.longitude !== 0) return from;
    const here = await this.carPosition();
    if (!here) throw new PlatformException('NO_START_POINT', '无法获取当前位置');
    return here;
  }

  /** Fails with the vendor's code as a `PlatformException`, as the SDK's own errors arrive. */
  async calculate(start: GeoPoint, to: GeoPoint, strategy: number): Promise<PlannedRoute[]> {
    const from = await this.startOf(start);
    const lngLat = (p: GeoPoint) => `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`;
    let body: unknown;
    try {
      body = await this.fetchJson(
        mapVendorUrl('direction/driving', {
          origin: lngLat(from),
          destination: lngLat(to),
          strategy,
          key: this.apiKey(),
        }),
      );
    } catch (e) {
      throw new PlatformException('NETWORK_ERROR', e instanceof Error ? e.message : String(e));
    }
    const answer = mapOf(body);
    if (answer?.status !== '1') {
      throw new PlatformException(
        String(answer?.infocode ?? 'UNKNOWN'),
        typeof answer?.info === 'string' ? answer.info : null,
      );
    }
    const paths = mapOf(answer.route)?.paths;
    const list = Array.isArray(paths) ? paths.map(mapOf).filter((p) => p !== undefined) : [];
    // Route ids of an earlier calculation are not valid any more.
    const base = ++this.calculations * 10;
    this.routes = list.map((p, i) => routeOf(p, base + i + 1));
    this.selected = this.routes[0];
    this.strategy = strategy;
    return this.routes;
  }

  find(routeId: unknown): PlannedRoute | undefined {
    return this.routes.find((r) => r.routeId === routeId);
  }
}
