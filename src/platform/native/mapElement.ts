import type { Viewport } from './mapCamera';
import type { PolygonState } from './mapOverlays';

/** The map element's size, or the design frame's while it has none. */
export function elementViewport(element: HTMLElement | null): Viewport {
  return { width: element?.clientWidth || 375, height: element?.clientHeight || 812 };
}

/** The drawn fences as [lng, lat] rings on the map element, as the markers show in the page's tree. */
export function markPolygons(element: HTMLElement | null, polygons: Iterable<PolygonState>): void {
  const rings = [...polygons].map((p) => p.points.map((q) => [q.longitude, q.latitude]));
  element?.setAttribute('data-polygons', JSON.stringify(rings));
}
