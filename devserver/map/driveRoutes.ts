import { distanceMeters, type GeoPoint } from '../../src/platform/geo';
import { cityAt, developmentCity, placeNamed } from '../geography';

/** One leg of a driving path: the road it follows and its points as "lng,lat;lng,lat". */
export interface DriveStep {
  road: string;
  polyline: string;
}

/** A driving path as the vendor's route service sends it. */
export interface DrivePath {
  id: number;
  /** Metres; a malformed path carries text here. */
  distance: number | string;
  /** Seconds. */
  duration: number;
  tolls: number;
  trafficLights: number;
  labels: string;
  steps: DriveStep[];
}

export type DriveAnswer =
  | { status: '1'; info: 'OK'; infocode: '10000'; route: { paths: DrivePath[] } }
  | { status: '0'; info: string; infocode: string };

type StrategyFixture = { paths: 1 | 2 | 3 } | { fail: { infocode: string; info: string } } | { malformed: true };

/**
 * What each strategy answers on the local platform: most give one path, the multi-route strategies
 * give two or three, and three reserved numbers script the failures the SDK can meet.
 */
export const strategyFixtures: Readonly<Record<number, StrategyFixture>> = {
  1: { paths: 2 },
  10: { paths: 3 },
  12: { paths: 2 },
  13: { paths: 3 },
  97: { fail: { infocode: '20803', info: 'OVER_DIRECTION_RANGE' } },
  98: { fail: { infocode: 'NO_ROADS_NEARBY', info: '起点附近没有道路' } },
  99: { malformed: true },
};
export const defaultStrategyFixture: StrategyFixture = { paths: 1 };

const labels = ['推荐', '时间短', '距离短'];
// Average speeds (m/s) of the three paths, so their times differ.
const speeds = [11, 13, 9];
const pointSpacingMeters = 100;

function densify(a: GeoPoint, b: GeoPoint): GeoPoint[] {
  const n = Math.max(1, Math.ceil(distanceMeters(a, b) / pointSpacingMeters));
  return Array.from({ length: n + 1 }, (_, i) => ({
    latitude: a.latitude + ((b.latitude - a.latitude) * i) / n,
    longitude: a.longitude + ((b.longitude - a.longitude) * i) / n,
  }));
}

function cornerOf(index: number, from: GeoPoint, to: GeoPoint): GeoPoint {
  if (index === 0) return { latitude: from.latitude, longitude: to.longitude };
  if (index === 1) return { latitude: to.latitude, longitude: from.longitude };
  // Off to one side of the straight line, a third of its length.
  const mid = { latitude: (from.latitude + to.latitude) / 2, longitude: (from.longitude + to.longitude) / 2 };
  return {
    latitude: mid.latitude + (to.longitude - from.longitude) / 3,
    longitude: mid.longitude - (to.latitude - from.latitude) / 3,
  };
}

const text = (points: GeoPoint[]) => points.map((p) => `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`).join(';');

/** The main roads of the start's city (the development city's outside the geography), nearest first. */
function roadsFrom(from: GeoPoint): string[] {
  const city = cityAt(from.latitude, from.longitude) ?? developmentCity;
  const perLng = Math.cos((from.latitude * Math.PI) / 180);
  return [
    ...city.plan.eastWest.map((r) => ({ name: r.name, d: Math.abs(from.latitude - r.at) })),
    ...city.plan.northSouth.map((r) => ({ name: r.name, d: Math.abs(from.longitude - r.at) * perLng })),
  ]
    .sort((a, b) => a.d - b.d)
    .map((r) => r.name);
}

function pathOf(index: number, from: GeoPoint, to: GeoPoint): DrivePath {
  const roads = roadsFrom(from);
  const corner = cornerOf(index, from, to);
  const legs = [densify(from, corner), densify(corner, to)];
  const length = Math.round(distanceMeters(from, corner) + distanceMeters(corner, to));
  return {
    id: index + 1,
    distance: length,
    duration: Math.round(length / speeds[index]),
    tolls: index === 2 ? 5 : 0,
    trafficLights: Math.floor(length / 800),
    labels: labels[index],
    steps: legs.map((points, leg) => ({ road: roads[(index * 2 + leg) % roads.length], polyline: text(points) })),
  };
}

/**
 * The seeded hitch orders' pick-up and drop-off points: every multiple-route strategy the route
 * pages ask (10 to 20) answers two paths to them, so the driver always has a choice to make.
 */
export const hitchTripEnds: readonly GeoPoint[] = ['北京站', '北京南站'].map((name) => {
  const place = placeNamed(name);
  if (!place) throw new Error(`no place named ${name}`);
  return { latitude: place.lat, longitude: place.lng };
});
const hitchTripFixture: StrategyFixture = { paths: 2 };

function toHitchTripEnd(to: GeoPoint): boolean {
  return hitchTripEnds.some((end) => distanceMeters(end, to) < 50);
}

/** The driving paths between two points for one strategy. */
export function planDrive(from: GeoPoint, to: GeoPoint, strategy: number): DriveAnswer {
  const multiRoute = strategy >= 10 && strategy <= 20;
  const fixture =
    multiRoute && toHitchTripEnd(to) ? hitchTripFixture : (strategyFixtures[strategy] ?? defaultStrategyFixture);
  if ('fail' in fixture) return { status: '0', ...fixture.fail };
  if ('malformed' in fixture) {
    const path = pathOf(0, from, to);
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      route: { paths: [{ ...path, distance: `${path.distance}米` }] },
    };
  }
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    route: { paths: Array.from({ length: fixture.paths }, (_, i) => pathOf(i, from, to)) },
  };
}
