import type { GeoPoint } from './types';

// Below this, a point counts as lying on an edge (degrees; about a centimetre).
const EDGE_TOLERANCE = 1e-9;

function onSegment(p: GeoPoint, a: GeoPoint, b: GeoPoint): boolean {
  const cross =
    (b.longitude - a.longitude) * (p.latitude - a.latitude) - (b.latitude - a.latitude) * (p.longitude - a.longitude);
  if (Math.abs(cross) > EDGE_TOLERANCE) return false;
  return (
    p.longitude >= Math.min(a.longitude, b.longitude) - EDGE_TOLERANCE &&
    p.longitude <= Math.max(a.longitude, b.longitude) + EDGE_TOLERANCE &&
    p.latitude >= Math.min(a.latitude, b.latitude) - EDGE_TOLERANCE &&
    p.latitude <= Math.max(a.latitude, b.latitude) + EDGE_TOLERANCE
  );
}

/**
 * Whether `point` lies in the polygon (closed implicitly; a repeated first point is allowed). A point on
 * an edge or a vertex is inside; fewer than three points make no area, so nothing is inside.
 */
export function isPointInPolygon(point: GeoPoint, polygon: readonly GeoPoint[]): boolean {
  if (polygon.length < 3) return false;
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i];
    const b = polygon[j];
    if (onSegment(point, a, b)) return true;
    // Even-odd ray cast towards increasing longitude.
    if (a.latitude > point.latitude !== b.latitude > point.latitude) {
      const x = a.longitude + ((point.latitude - a.latitude) * (b.longitude - a.longitude)) / (b.latitude - a.latitude);
      if (point.longitude < x) inside = !inside;
    }
  }
  return inside;
}
