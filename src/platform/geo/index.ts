export { distanceMeters, EARTH_RADIUS_METERS, greatCircleDistance } from './haversine';
export { isPointInPolygon } from './pointInPolygon';
export type { GeoPoint } from './types';
