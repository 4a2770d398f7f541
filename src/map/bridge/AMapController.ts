/*
 * Binds one native map, known by its id, to the view state that shows it. Commands go out through
 * the shared platform channel with that id, and the map's events come back through subscriptions
 * made on creation and ended by `dispose`. The refresh methods take a detour: they ask the state
 * to update its overlays, while the send methods pass finished changes to the channel.
 */
import type { Subscription } from 'rxjs';
import type { AMapWidgetState } from './AMapWidgetState';
import type { CameraUpdate } from './CameraUpdate';
import { MethodChannelAMapFlutterMap } from './MethodChannelAMapFlutterMap';
import type { MarkerUpdates, PolygonUpdates, PolylineUpdates } from './OverlayUpdates';

/**
 * Looked up on each call, not kept, so a replaced instance is used from the next call on.
 */
function platform(): MethodChannelAMapFlutterMap {
  return MethodChannelAMapFlutterMap.instance;
}

/** What a page drives its map with; made by the view once the native map is ready. */
export class AMapController {
  private readonly subscriptions: Subscription[] = [];

  private constructor(
    readonly mapId: number,
    private readonly state: AMapWidgetState,
  ) {}

  static async init(mapId: number, state: AMapWidgetState): Promise<AMapController> {
    // Must finish first: if it rejects, no controller exists and nothing has been subscribed.
    await platform().init(mapId);
    const controller = new AMapController(mapId, state);
    controller.connectStreams();
    return controller;
  }

  private connectStreams(): void {
    const p = platform();
    const { mapId, state } = this;
    // `state.widget` is read when an event arrives, so camera events reach the callbacks the
    // widget has at that moment.
    this.subscriptions.push(
      p.onCameraMove(mapId).subscribe((e) => state.widget.onCameraMove?.(e.value)),
      p.onCameraMoveEnd(mapId).subscribe((e) => state.widget.onCameraMoveEnd?.(e.value)),
      p.onMarkerTap(mapId).subscribe((e) => state.onMarkerTap(e.value)),
      p.onPolylineTap(mapId).subscribe((e) => state.onPolylineTap(e.value)),
      p.onMarkerDragEnd(mapId).subscribe(() => {}),
    );
  }

  moveCamera(update: CameraUpdate, named: { animated?: boolean; duration?: number } = {}): Promise<void> {
    // Only missing values get the defaults: an explicit `false` or a duration of 0 is passed on.
    return platform().moveCamera(update, this.mapId, named.animated ?? true, named.duration ?? 250);
  }

  setEndMarker(): Promise<void> {
    return platform().setStartEndMarker(this.mapId);
  }

  refreshMarker(): Promise<void> {
    return this.state.updateMarkers();
  }

  refreshPolylines(): Promise<void> {
    return this.state.updatePolylines();
  }

  refreshPolygons(): Promise<void> {
    return this.state.updatePolygons();
  }

  /** @internal Sends are not awaited: the native side applies them in arrival order. */
  sendOptions(changes: Record<string, unknown>): void {
    void platform()
      .updateMapOptions(changes, this.mapId)
      .catch(() => {});
  }

  /** @internal */
  sendMarkers(updates: MarkerUpdates): void {
    void platform()
      .updateMarkers(updates, this.mapId)
      .catch(() => {});
  }

  /** @internal */
  sendPolylines(updates: PolylineUpdates): void {
    void platform()
      .updatePolylines(updates, this.mapId)
      .catch(() => {});
  }

  /** @internal */
  sendPolygons(updates: PolygonUpdates): void {
    void platform()
      .updatePolygons(updates, this.mapId)
      .catch(() => {});
  }

  /** Releases the channel and stops listening: nothing reaches a disposed view's callbacks. */
  dispose(): void {
    platform().dispose(this.mapId);
    // `splice(0)` empties the list as it hands it over, so a second call finds nothing left to
    // unsubscribe.
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
  }
}
