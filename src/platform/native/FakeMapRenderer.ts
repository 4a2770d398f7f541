import type { GeoPoint } from '../geo';
import type { Viewport } from './mapCamera';
import type { MarkerState, PolygonState, PolylineState } from './mapOverlays';
import type { MapRenderer, MapRendererInit, MapRendererListener, RendererOptions } from './mapRendererTypes';
import type { CameraState } from './mapWire';

/**
 * A map that draws nothing: it keeps what it was told, ends camera moves after their duration on the
 * (fake) clock, and lets a test act as the user.
 */
export class FakeMapRenderer implements MapRenderer {
  readonly ready = Promise.resolve();
  readonly markers = new Map<string, MarkerState>();
  readonly polylines = new Map<string, PolylineState>();
  readonly polygons = new Map<string, PolygonState>();
  options: RendererOptions | undefined;
  size: Viewport = { width: 375, height: 812 };
  disposed = false;
  private current: CameraState;
  private readonly listener: MapRendererListener;
  private pending: { timer: ReturnType<typeof setTimeout>; finish: () => void } | undefined;

  constructor(init: MapRendererInit) {
    this.current = init.camera;
    this.listener = init.listener;
  }

  viewport(): Viewport {
    return this.size;
  }

  camera(): CameraState {
    return this.current;
  }

  moveCamera(target: CameraState, durationMs: number): Promise<CameraState> {
    this.pending?.finish();
    this.current = target;
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        if (this.pending?.finish === finish) this.pending = undefined;
        resolve(this.current);
      };
      const timer = setTimeout(finish, Math.max(0, durationMs));
      this.pending = { timer, finish };
    });
  }

  applyOptions(options: RendererOptions): void {
    this.options = options;
  }

  setMarker(marker: MarkerState): void {
    this.markers.set(marker.id, marker);
  }

  removeMarker(id: string): void {
    this.markers.delete(id);
  }

  setPolyline(polyline: PolylineState): void {
    this.polylines.set(polyline.id, polyline);
  }

  removePolyline(id: string): void {
    this.polylines.delete(id);
  }

  setPolygon(polygon: PolygonState): void {
    this.polygons.set(polygon.id, polygon);
  }

  removePolygon(id: string): void {
    this.polygons.delete(id);
  }

  dispose(): void {
    this.disposed = true;
    this.pending?.finish();
  }

  // The user's side.

  /** A drag that leaves the camera at `target`; refused when scroll gestures are off, as on a device. */
  drag(target: GeoPoint): void {
    if (this.options && !this.options.scrollGesturesEnabled) return;
    this.pending?.finish();
    this.current = { ...this.current, target };
    this.listener.onCameraMove(this.current);
    this.listener.onUserMoveEnd(this.current);
  }

  tap(at: GeoPoint): void {
    this.listener.onTap(at);
  }

  longPress(at: GeoPoint): void {
    this.listener.onLongPress(at);
  }

  /** Taps a marker that is on the map, shown and clickable; otherwise the tap lands on the map. */
  tapMarker(id: string): void {
    const m = this.markers.get(id);
    if (m?.visible && m.clickable) this.listener.onMarkerTap(id);
    else if (m) this.listener.onTap(m.position);
  }

  tapPolyline(id: string): void {
    if (this.polylines.get(id)?.visible) this.listener.onPolylineTap(id);
  }
}
