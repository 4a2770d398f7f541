import { CameraPosition } from '../../map/bridge/CameraPosition';
import { LatLng } from '../../map/bridge/LatLng';

/** Where the fuel and hotel maps start when nothing is known yet. */
export const defaultMapCentre = new LatLng(39.909187, 116.397451);

export const defaultMapZoom = 10;

/** A layer map's first camera: no turn, no tilt. */
export function cameraAt(target: LatLng, zoom: number): CameraPosition {
  return new CameraPosition({ target, zoom, bearing: 0, tilt: 0 });
}

/** The fuel and hotel maps debounce under one tag: a camera stop in one cancels the other's refresh. */
export const cameraMoveEndTag = 'onCameraMoveEnd';

/**
 * Where a map tab's map first looks: the view model's last centre at its zoom, else the position the tab was
 * opened with at that zoom, else the development city's centre at the default zoom.
 */
export function tabCamera(
  center: LatLng | null | undefined,
  opened: LatLng | null | undefined,
  zoom: number,
): CameraPosition {
  return cameraAt(center ?? opened ?? defaultMapCentre, center || opened ? zoom : defaultMapZoom);
}
