/*
 * Computes where the map camera ends up after an update sent over the wire. `applyCameraUpdate`
 * validates the list, picks the case by its first element and returns a camera without altering
 * the current one; bounds go on to `cameraForBounds`, which fits them in Web Mercator coordinates
 * where the world spans 0 to 1 on both axes. Malformed updates throw through `badArgument`, and
 * newly computed or requested zooms are clamped to the range from `MIN_ZOOM` to `MAX_ZOOM`.
 */
import type { GeoPoint } from '../geo';
import { badArgument, type CameraState, numberOf, readCameraPosition, readLatLng } from './mapWire';

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 20;
/** Pixels of one tile at zoom 0 in the SDK's zoom scale. */
const TILE = 256;

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

/**
 * Maps latitude to 0 at the northern edge, 0.5 at the equator and 1 at the southern edge. The
 * clamp is where the square Mercator world ends; at a pole itself the logarithm would be infinite.
 */
function mercatorY(latitude: number): number {
  const lat = Math.max(-85.05112878, Math.min(85.05112878, latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
}

/**
 * Inverse of `mercatorY` within its clamped range: 0.5 gives latitude 0.
 */
function latitudeOf(y: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
}

/** The camera that shows the bounds inside the viewport less `padding` on every side, north up. */
export function cameraForBounds(
  southwest: GeoPoint,
  northeast: GeoPoint,
  padding: number,
  view: Viewport,
): CameraState {
  const x0 = (southwest.longitude + 180) / 360;
  let x1 = (northeast.longitude + 180) / 360;
  if (x1 < x0) x1 += 1; // across the antimeridian
  // y grows southward, so the northeast corner supplies the smaller value.
  const y0 = mercatorY(northeast.latitude);
  const y1 = mercatorY(southwest.latitude);
  // Padding wider than the viewport would leave zero or negative pixels and break the logarithm
  // below, so at least one pixel remains.
  const width = Math.max(1, view.width - 2 * padding);
  const height = Math.max(1, view.height - 2 * padding);
  // Bounds that are a single point have no extent; the tiny minimum avoids dividing by zero and
  // the zoom ends up clamped to `MAX_ZOOM`.
  const dx = Math.max(x1 - x0, 1e-12);
  const dy = Math.max(y1 - y0, 1e-12);
  // The tighter axis decides, so both fit. A quarter of the world across 512 pixels gives 512 /
  // (0.25 * 256) = 8, hence zoom 3.
  const zoom = clampZoom(Math.log2(Math.min(width / (dx * TILE), height / (dy * TILE))));
  // Past the antimeridian the middle can exceed 1, and `% 1` below wraps it: 170 to -160 gives
  // about 1.014, which becomes longitude -175.
  const cx = (x0 + x1) / 2;
  return {
    target: { latitude: latitudeOf((y0 + y1) / 2), longitude: (cx % 1) * 360 - 180 },
    zoom,
    bearing: 0,
    tilt: 0,
  };
}

/** Where a camera update (its wire list) takes the camera from `current`. */
export function applyCameraUpdate(current: CameraState, update: unknown, view: Viewport): CameraState {
  if (!Array.isArray(update) || typeof update[0] !== 'string') throw badArgument('cameraUpdate must be a list');
  switch (update[0]) {
    case 'newLatLng': {
      const target = readLatLng(update[1]);
      if (!target) throw badArgument('newLatLng needs [lat, lng]');
      return { ...current, target };
    }
    case 'newLatLngZoom': {
      const target = readLatLng(update[1]);
      const zoom = numberOf(update[2]);
      if (!target || zoom === undefined) throw badArgument('newLatLngZoom needs [lat, lng] and a zoom');
      return { ...current, target, zoom: clampZoom(zoom) };
    }
    case 'newCameraPosition': {
      const position = readCameraPosition(update[1]);
      if (!position) throw badArgument('newCameraPosition needs a camera position');
      // Tilt is limited to 0 to 60 degrees, while target and bearing are taken as sent.
      return { ...position, zoom: clampZoom(position.zoom), tilt: Math.min(60, Math.max(0, position.tilt)) };
    }
    case 'newLatLngBounds': {
      const bounds = update[1];
      // No bounds (southwest north of northeast): the SDK leaves the camera where it is.
      if (bounds === null) return current;
      const sw = Array.isArray(bounds) ? readLatLng(bounds[0]) : undefined;
      const ne = Array.isArray(bounds) ? readLatLng(bounds[1]) : undefined;
      const padding = numberOf(update[2]) ?? 0;
      if (!sw || !ne) throw badArgument('newLatLngBounds needs [southwest, northeast]');
      return cameraForBounds(sw, ne, padding, view);
    }
    default:
      throw badArgument(`unknown camera update ${update[0]}`);
  }
}
