/*
 * Decides whether a map point lies in a polygon by counting how many edges a ray towards greater
 * longitude crosses; an odd count means inside. Each edge is first tested for holding the point
 * itself.
 */
import type { LatLng } from '../../map/bridge/LatLng';

const onSegment = (p: LatLng, a: LatLng, b: LatLng): boolean => {
  const cross =
    (b.longitude - a.longitude) * (p.latitude - a.latitude) - (b.latitude - a.latitude) * (p.longitude - a.longitude);
  if (Math.abs(cross) > 1e-12) return false;
  return (
    Math.min(a.longitude, b.longitude) <= p.longitude &&
    p.longitude <= Math.max(a.longitude, b.longitude) &&
    Math.min(a.latitude, b.latitude) <= p.latitude &&
    p.latitude <= Math.max(a.latitude, b.latitude)
  );
};

/** Point in polygon over map coordinates: a point on an edge is inside; fewer than three points hold nothing. */
export function polygonContains(polygon: readonly LatLng[], point: LatLng): boolean {
  const n = polygon.length;
  if (n < 3) return false;
  let inside = false;
  // `j` trails `i` by one and starts at the last point, so the closing edge is tested too.
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = polygon[i];
    const b = polygon[j];
    if (onSegment(point, a, b)) return true;
    // One strict comparison on both ends counts a shared corner once and skips level edges, which
    // would divide by zero.
    const crosses =
      a.latitude > point.latitude !== b.latitude > point.latitude &&
      point.longitude <
        ((b.longitude - a.longitude) * (point.latitude - a.latitude)) / (b.latitude - a.latitude) + a.longitude;
    if (crosses) inside = !inside;
  }
  return inside;
}
