/*
 * Keeps a native map in step with the page's props. initState takes snapshots of options and
 * overlays, build sends the creation parameters, and onPlatformViewCreated waits for the map and
 * publishes the controller. Later props go through didUpdateWidget, whose syncs wait for that
 * controller, send the difference from the snapshots and replace them. Taps are looked up in the
 * same snapshots, so a callback belongs to the overlay last synced.
 */
import type { ReactElement } from 'react';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { Completer } from '../../foundation/permission/Completer';
import { _AMapOptions } from './_AMapOptions';
import type { AMapApiKey } from './AMapApiKey';
import { AMapController } from './AMapController';
import { AMapFlutterPlatform } from './AMapFlutterPlatform';
import type { AMapPrivacyStatement } from './AMapPrivacyStatement';
import type { CameraPosition } from './CameraPosition';
import type { CustomStyleOptions } from './CustomStyleOptions';
import type { MapType } from './MapType';
import type { Marker } from './Marker';
import { MethodChannelAMapFlutterMap } from './MethodChannelAMapFlutterMap';
import type { MyLocationStyleOptions } from './MyLocationStyleOptions';
import {
  keyByMarkerId,
  keyByPolygonId,
  keyByPolylineId,
  MarkerUpdates,
  PolygonUpdates,
  PolylineUpdates,
  serializeOverlaySet,
} from './OverlayUpdates';
import type { Polygon } from './Polygon';
import type { Polyline } from './Polyline';

/** The map view's parameters; the overlay sets belong to the page, which may change them in place. */
export interface AMapWidgetProps {
  apiKey?: AMapApiKey;
  initialCameraPosition: CameraPosition;
  mapType?: MapType;
  customStyleOptions?: CustomStyleOptions;
  myLocationStyleOptions: MyLocationStyleOptions;
  trafficEnabled?: boolean;
  scaleEnabled?: boolean;
  compassEnabled?: boolean;
  markers?: Set<Marker>;
  polylines?: Set<Polyline>;
  polygons?: Set<Polygon>;
  onMapCreated: (controller: AMapController) => void;
  onCameraMove?: (position: CameraPosition) => void;
  onCameraMoveEnd?: (position: CameraPosition) => void;
  privacyStatement?: AMapPrivacyStatement;
  useHybridComposition?: boolean;
  testID?: string;
}

/**
 * One shared empty set stands in for an omitted overlay prop, so the syncs and the serializer need
 * no undefined case.
 */
const NO_OVERLAYS: ReadonlySet<never> = new Set();

/** The map view's state: what was last sent to the native map, and the controller once the map is ready. */
export class AMapWidgetState {
  widget: AMapWidgetProps;
  private _mapOptions: _AMapOptions;
  private _markers = new Map<string, Marker>();
  private _polylines = new Map<string, Polyline>();
  private _polygons = new Map<string, Polygon>();
  /**
   * Syncs await this; it stays pending until the map is ready, and for good if the view is
   * disposed first.
   */
  private readonly _controller = new Completer<AMapController>();
  /**
   * The same controller as a plain field, so that dispose can release it at once, without waiting
   * on a promise.
   */
  private controller: AMapController | undefined;
  private disposed = false;

  constructor(widget: AMapWidgetProps) {
    this.widget = widget;
    this._mapOptions = _AMapOptions.fromWidget(widget);
  }

  initState(): void {
    const hybrid = this.widget.useHybridComposition ?? false;
    AMapFlutterPlatform.useHybridComposition = hybrid;
    DebugConsole.print(`initState AMapWidget useHybridComposition:${hybrid}`);
    this._mapOptions = _AMapOptions.fromWidget(this.widget);
    this._markers = keyByMarkerId(this.markers);
    this._polylines = keyByPolylineId(this.polylines);
    this._polygons = keyByPolygonId(this.polygons);
  }

  private get markers(): ReadonlySet<Marker> {
    return this.widget.markers ?? NO_OVERLAYS;
  }
  private get polylines(): ReadonlySet<Polyline> {
    return this.widget.polylines ?? NO_OVERLAYS;
  }
  private get polygons(): ReadonlySet<Polygon> {
    return this.widget.polygons ?? NO_OVERLAYS;
  }

  /** The creation parameters, in the order the native map reads them; they carry the SDK keys, so never log them. */
  creationParams(): Record<string, unknown> {
    // An absent statement or key is sent as null and an omitted overlay set as an empty list, so
    // all seven keys are present in each call.
    return {
      privacyStatement: this.widget.privacyStatement?.toMap() ?? null,
      apiKey: this.widget.apiKey?.toMap() ?? null,
      initialCameraPosition: this.widget.initialCameraPosition.toMap(),
      options: this._mapOptions.toMap(),
      markersToAdd: serializeOverlaySet(this.markers),
      polylinesToAdd: serializeOverlaySet(this.polylines),
      polygonsToAdd: serializeOverlaySet(this.polygons),
    };
  }

  build(): ReactElement {
    return MethodChannelAMapFlutterMap.instance.buildView(
      this.creationParams(),
      (id) => void this.onPlatformViewCreated(id),
      this.widget.testID,
    );
  }

  async onPlatformViewCreated(id: number): Promise<void> {
    const controller = await AMapController.init(id, this);
    if (this.disposed) {
      // The view went away while the native map was starting: release its channel now.
      controller.dispose();
      DebugConsole.print(`dispose AMapWidget with mapId: ${id}`);
      // The completer is left pending, so syncs queued before the disposal send nothing and
      // onMapCreated is not called.
      return;
    }
    // Field and promise are set before the page's callback, so a page that refreshes or disposes
    // from inside onMapCreated finds the controller in place.
    this.controller = controller;
    this._controller.complete(controller);
    this.widget.onMapCreated(controller);
  }

  /** The page rebuilt the view: sync options and the three overlay kinds, none waiting for another. */
  didUpdateWidget(widget: AMapWidgetProps): void {
    this.widget = widget;
    void this.updateOptions();
    void this.updateMarkers();
    void this.updatePolylines();
    void this.updatePolygons();
  }

  /**
   * The difference is worked out before the wait: trafficEnabled going from false to true gives {
   * trafficEnabled: true }, and an empty difference returns without touching the controller.
   */
  async updateOptions(): Promise<void> {
    const next = _AMapOptions.fromWidget(this.widget);
    const updates = this._mapOptions.updatesMap(next);
    if (Object.keys(updates).length === 0) return;
    const controller = await this._controller.promise;
    controller.sendOptions(updates);
    this._mapOptions = next;
  }

  /**
   * The page's set is read after the wait, so changes made in place meanwhile are included.
   * Storing the new snapshot afterwards is what makes the next call send differences instead of
   * the same additions again.
   */
  async updateMarkers(): Promise<void> {
    const controller = await this._controller.promise;
    controller.sendMarkers(MarkerUpdates.from(this._markers.values(), this.markers));
    this._markers = keyByMarkerId(this.markers);
  }

  async updatePolylines(): Promise<void> {
    const controller = await this._controller.promise;
    controller.sendPolylines(PolylineUpdates.from(this._polylines.values(), this.polylines));
    this._polylines = keyByPolylineId(this.polylines);
  }

  async updatePolygons(): Promise<void> {
    const controller = await this._controller.promise;
    controller.sendPolygons(PolygonUpdates.from(this._polygons.values(), this.polygons));
    this._polygons = keyByPolygonId(this.polygons);
  }

  /**
   * An id missing from the snapshot, or a marker without onTap, is ignored.
   */
  onMarkerTap(markerId: string): void {
    this._markers.get(markerId)?.onTap?.(markerId);
  }

  onPolylineTap(polylineId: string): void {
    this._polylines.get(polylineId)?.onTap(polylineId);
  }

  deactivate(): void {
    DebugConsole.print('deactivate AMapWidget}');
  }

  /**
   * Before the map is ready there is no controller, so this just sets the flag, and
   * onPlatformViewCreated releases the channel when the answer comes.
   */
  dispose(): void {
    this.disposed = true;
    const controller = this.controller;
    if (!controller) return;
    controller.dispose();
    DebugConsole.print(`dispose AMapWidget with mapId: ${controller.mapId}`);
  }
}
