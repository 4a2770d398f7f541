export { distanceMeters, EARTH_RADIUS_METERS } from './haversine';
export { isPointInPolygon } from './pointInPolygon';
export type { GeoPoint } from './types';
