/*
 * Defines the values that carry native map reports to listeners. The base pairs a map id with a
 * payload, and most subclasses add nothing but their class, which is what lets a shared stream be
 * filtered by kind with instanceof.
 */
import type { AMapLocation } from './AMapLocation';
import type { AMapPoi } from './AMapPoi';
import type { CameraPosition } from './CameraPosition';
import type { LatLng } from './LatLng';

/** Something one native map reported, tagged with that map's id. */
export abstract class MapEvent<T> {
  constructor(
    readonly mapId: number,
    readonly value: T,
  ) {}
}

export class LocationChangedEvent extends MapEvent<AMapLocation> {}
export class CameraPositionMoveEvent extends MapEvent<CameraPosition> {}
export class CameraPositionMoveEndEvent extends MapEvent<CameraPosition> {}
export class MapTapEvent extends MapEvent<LatLng> {}
export class MapLongPressEvent extends MapEvent<LatLng> {}
export class MarkerTapEvent extends MapEvent<string> {}
export class PolylineTapEvent extends MapEvent<string> {}
export class MapPoiTouchEvent extends MapEvent<AMapPoi> {}

/**
 * The payload is the marker's id, as for a tap; the drop position travels beside it.
 */
export class MarkerDragEndEvent extends MapEvent<string> {
  constructor(
    mapId: number,
    markerId: string,
    readonly position: LatLng,
  ) {
    super(mapId, markerId);
  }
}
