import type { AMapController } from '../../../map/bridge/AMapController';
import { CameraPosition } from '../../../map/bridge/CameraPosition';
import { LatLng } from '../../../map/bridge/LatLng';
import type { Marker } from '../../../map/bridge/Marker';
import type { Polyline } from '../../../map/bridge/Polyline';
import type { CaptureImageWidget } from './CaptureImageWidget';
import { RouteMapHelper } from './RouteMapHelper';

/** The given point, or the city centre where a coordinate is 0. */
export function initialCamera(lat: number, lng: number): CameraPosition {
  return new CameraPosition({
    target: new LatLng(lat === 0 ? 39.909187 : lat, lng === 0 ? 116.397451 : lng),
    zoom: 12,
    tilt: 0,
    bearing: 0,
  });
}

/** What a route choice draws on its map. */
export interface RouteChoiceOverlays {
  readonly markers: Set<Marker>;
  readonly polylines: Set<Polyline>;
  readonly map: AMapController | undefined;
}

/**
 * Puts the route lines on the map at once and the start and end markers once their labels are captured,
 * unless the view is gone by then.
 */
export function drawRouteChoice(
  owner: RouteChoiceOverlays,
  widgets: readonly CaptureImageWidget[],
  ends: { startLat: number | undefined; startLng: number | undefined; endLat: number; endLng: number },
  lines: Iterable<Polyline>,
  alive: () => boolean,
): void {
  void RouteMapHelper.buildMarkersFromCaptureWidgets(
    widgets,
    ends.startLat,
    ends.startLng,
    ends.endLat,
    ends.endLng,
  ).then((set) => {
    if (!alive()) return;
    owner.markers.clear();
    for (const m of set) owner.markers.add(m);
    void owner.map?.refreshMarker();
  });
  owner.polylines.clear();
  for (const l of lines) owner.polylines.add(l);
  void owner.map?.refreshPolylines();
}
