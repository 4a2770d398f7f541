import type { GeoPoint } from './types';

/**
 * How far from an edge, in degrees, a point still counts as lying on it (about 0.1 mm). Measured as a
 * distance, so that a long edge and a short one hold the same band: coordinates that went through text
 * and back land within it, a point truly beside the fence does not.
 */
export const EDGE_TOLERANCE_DEGREES = 1e-9;

function onSegment(p: GeoPoint, a: GeoPoint, b: GeoPoint): boolean {
  const dx = b.longitude - a.longitude;
  const dy = b.latitude - a.latitude;
  const lengthSquared = dx * dx + dy * dy;
  // Where along the edge the point's foot falls, clamped to the edge's ends.
  const t =
    lengthSquared === 0
      ? 0
      : Math.max(0, Math.min(1, ((p.longitude - a.longitude) * dx + (p.latitude - a.latitude) * dy) / lengthSquared));
  const fx = a.longitude + t * dx - p.longitude;
  const fy = a.latitude + t * dy - p.latitude;
  return Math.hypot(fx, fy) <= EDGE_TOLERANCE_DEGREES;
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
