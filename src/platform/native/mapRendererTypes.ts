import type { GeoPoint } from '../geo';
import type { Viewport } from './mapCamera';
import type { MarkerState, PolygonState, PolylineState } from './mapOverlays';
import type { CameraState } from './mapWire';

/** What the drawing side reports back to the native map. */
export interface MapRendererListener {
  /** The camera moved (a frame of an animation or of a gesture). */
  onCameraMove(camera: CameraState): void;
  /** A gesture of the user ended with the camera here. */
  onUserMoveEnd(camera: CameraState): void;
  onTap(at: GeoPoint): void;
  onLongPress(at: GeoPoint): void;
  onMarkerTap(id: string): void;
  onPolylineTap(id: string): void;
}

/** The map options the drawing side honours. */
export interface RendererOptions {
  readonly scrollGesturesEnabled: boolean;
  readonly zoomGesturesEnabled: boolean;
  readonly rotateGesturesEnabled: boolean;
  readonly tiltGesturesEnabled: boolean;
}

/** Draws one native map: maplibre-gl in the browser, a recording fake under Node. */
export interface MapRenderer {
  /** Settles once the map can draw (its style is loaded). */
  readonly ready: Promise<void>;
  viewport(): Viewport;
  camera(): CameraState;
  /** Settles when the move ended, or was cut short by another one, with the camera it reached. */
  moveCamera(target: CameraState, durationMs: number): Promise<CameraState>;
  applyOptions(options: RendererOptions): void;
  setMarker(marker: MarkerState): void;
  removeMarker(id: string): void;
  setPolyline(polyline: PolylineState): void;
  removePolyline(id: string): void;
  setPolygon(polygon: PolygonState): void;
  removePolygon(id: string): void;
  dispose(): void;
}

export interface MapRendererInit {
  readonly element: HTMLElement | null;
  readonly camera: CameraState;
  /** The key the map's vendor requests carry. */
  readonly apiKey: string;
  readonly listener: MapRendererListener;
}

export type MapRendererFactory = (init: MapRendererInit) => MapRenderer;
