import { type Connectivity, connectivity, loadWhenOnline } from '../connectivity';
import type { Viewport } from './mapCamera';
import { elementViewport, markPolygons } from './mapElement';
import type { MarkerState, PolygonState, PolylineState } from './mapOverlays';
import type { MapRenderer, MapRendererFactory, MapRendererInit, RendererOptions } from './mapRendererTypes';
import type { CameraState } from './mapWire';

/**
 * A map whose drawing code is still on its way. Until it arrives it keeps what it is told, as the drawing renderer
 * does while its library loads; then it hands that on to the drawing renderer and forwards every call to it. A
 * load that fails offline is tried again when the network is back; one that fails online fails `ready`, as a
 * library that does not load does; the next map loads again.
 */
export class DeferredMapRenderer implements MapRenderer {
  readonly ready: Promise<void>;
  private drawing: MapRenderer | undefined;
  private current: CameraState;
  private options: RendererOptions | undefined;
  private readonly markers = new Map<string, MarkerState>();
  private readonly polylines = new Map<string, PolylineState>();
  private readonly polygons = new Map<string, PolygonState>();
  private readonly element: HTMLElement | null;
  private disposed = false;

  /** Code lost with the network is fetched again when it is back: the map is made then. */
  constructor(init: MapRendererInit, load: () => Promise<MapRendererFactory>, network: Connectivity = connectivity()) {
    this.current = init.camera;
    this.element = init.element;
    this.ready = loadWhenOnline(load, network).then((create) => {
      if (this.disposed) return;
      const drawing = create({ ...init, camera: this.current });
      if (this.options) drawing.applyOptions(this.options);
      for (const m of this.markers.values()) drawing.setMarker(m);
      for (const p of this.polylines.values()) drawing.setPolyline(p);
      for (const p of this.polygons.values()) drawing.setPolygon(p);
      this.drawing = drawing;
      return drawing.ready;
    });
  }

  viewport(): Viewport {
    return this.drawing ? this.drawing.viewport() : elementViewport(this.element);
  }

  camera(): CameraState {
    return this.drawing ? this.drawing.camera() : this.current;
  }

  moveCamera(target: CameraState, durationMs: number): Promise<CameraState> {
    if (this.drawing) return this.drawing.moveCamera(target, durationMs);
    // Nothing drawn yet: the map starts where the camera was sent.
    this.current = target;
    return Promise.resolve(target);
  }

  applyOptions(options: RendererOptions): void {
    if (this.drawing) this.drawing.applyOptions(options);
    else this.options = options;
  }

  setMarker(marker: MarkerState): void {
    if (this.drawing) this.drawing.setMarker(marker);
    else this.markers.set(marker.id, marker);
  }

  removeMarker(id: string): void {
    if (this.drawing) this.drawing.removeMarker(id);
    else this.markers.delete(id);
  }

  setPolyline(polyline: PolylineState): void {
    if (this.drawing) this.drawing.setPolyline(polyline);
    else this.polylines.set(polyline.id, polyline);
  }

  removePolyline(id: string): void {
    if (this.drawing) this.drawing.removePolyline(id);
    else this.polylines.delete(id);
  }

  setPolygon(polygon: PolygonState): void {
    if (this.drawing) {
      this.drawing.setPolygon(polygon);
      return;
    }
    this.polygons.set(polygon.id, polygon);
    markPolygons(this.element, this.polygons.values());
  }

  removePolygon(id: string): void {
    if (this.drawing) {
      this.drawing.removePolygon(id);
      return;
    }
    this.polygons.delete(id);
    markPolygons(this.element, this.polygons.values());
  }

  dispose(): void {
    this.disposed = true;
    this.drawing?.dispose();
  }
}
