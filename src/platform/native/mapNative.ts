/*
 * Answers the app's map calls, on one channel per embedded view, and reports camera moves and taps
 * back on the same channel. MapNative registers the view factory and holds what its views share:
 * the call log, the test settings and the table of live views. A MapViewNative reads its creation
 * parameters, makes a renderer, applies the first overlays and only then starts to take calls.
 * Arguments pass through the readers of mapWire and mapOverlays before they reach the renderer,
 * and renderer events are turned back into wire form. Disposing a view silences its reports, frees
 * its channel and takes it out of the table.
 */
import { type ChannelRegistry, channelRegistry, type MethodCall, MissingPluginException } from '../channels';
import type { GeoPoint } from '../geo';
import { type PlatformViewRegistry, platformViewRegistry } from '../platform_view/PlatformViewRegistry';
import type { NativeView, PlatformViewCreation } from '../platform_view/types';
import { AppSettings } from '../settings';
import { delay as wait } from '../timers';
import { applyCameraUpdate } from './mapCamera';
import { readMarker, readOverlayChanges, readPolygon, readPolyline } from './mapOverlays';
import { defaultMapRendererFactory } from './mapRendererFactory';
import type { MapRenderer, MapRendererFactory, RendererOptions } from './mapRendererTypes';
import {
  badArgument,
  type CameraState,
  mapOf,
  numberOf,
  readCameraPosition,
  readLatLng,
  writeCameraPosition,
  writeLatLng,
} from './mapWire';

export const MAP_VIEW_TYPE = 'com.amap.flutter.map';
/**
 * The app builds the same name from the view id, so id 3 must give amap_flutter_map_3 on both
 * sides.
 */
export const mapChannelName = (id: number) => `amap_flutter_map_${id}`;

/** How many "camera#onMoveEnd" reports an app move gets: one as the SDK sends, or none or two for tests. */
export type MoveEndReports = 'once' | 'none' | 'twice';

/**
 * Used when the creation parameters give no initial camera position.
 */
const DEFAULT_CAMERA: CameraState = {
  target: { latitude: 39.909187, longitude: 116.397451 },
  zoom: 10,
  bearing: 0,
  tilt: 0,
};

/**
 * A gesture is off only when its option is exactly false; a missing or null option leaves it on,
 * so an empty map turns on all four.
 */
function rendererOptions(o: Record<string, unknown>): RendererOptions {
  const on = (k: string) => o[k] !== false;
  return {
    scrollGesturesEnabled: on('scrollGesturesEnabled'),
    zoomGesturesEnabled: on('zoomGesturesEnabled'),
    rotateGesturesEnabled: on('rotateGesturesEnabled'),
    tiltGesturesEnabled: on('tiltGesturesEnabled'),
  };
}

/**
 * A non-empty text key from the creation parameters wins; anything else falls back to the setting.
 */
function androidKeyOf(params: Record<string, unknown>): string {
  const key = mapOf(params.apiKey)?.androidKey;
  return typeof key === 'string' && key !== '' ? key : AppSettings.get('map.sdk.androidKey');
}

/** One native map view: its channel, options, overlays by id, camera and its drawing. */
export class MapViewNative implements NativeView {
  readonly channel: string;
  /**
   * Merged from creation and each map#update: a key that an update leaves out keeps its earlier
   * value.
   */
  readonly options: Record<string, unknown> = {};
  /** Overlay ids in the order they arrived. */
  readonly markerIds: string[] = [];
  readonly polylineIds: string[] = [];
  readonly polygonIds: string[] = [];
  readonly renderer: MapRenderer;
  /**
   * Kept in the order the app set them; they are recorded here and not passed to the renderer.
   */
  startEndMarkers: { position: GeoPoint | null; imageName: unknown; isStart: boolean }[] = [];
  disposed = false;
  private readonly off: () => void;
  /**
   * Number of the latest app move. A finished move compares its own number with it to learn
   * whether a newer one has begun.
   */
  private moves = 0;

  constructor(
    readonly id: number,
    creationParams: unknown,
    element: HTMLElement | null,
    private readonly owner: MapNative,
    registry: ChannelRegistry,
    rendererFactory: MapRendererFactory,
  ) {
    this.channel = mapChannelName(id);
    const params = mapOf(creationParams) ?? {};
    Object.assign(this.options, mapOf(params.options) ?? {});
    const side = registry.side(this.channel);
    const report = (method: string, args: unknown) => {
      // A move or tap may still come in from the renderer after disposal; it is dropped here.
      if (this.disposed) return;
      // The app's error answers (arguments it cannot read) are the app's concern.
      side.invokeOnApp(method, args).catch(() => undefined);
    };
    this.report = report;
    this.renderer = rendererFactory({
      element,
      camera: readCameraPosition(params.initialCameraPosition) ?? DEFAULT_CAMERA,
      apiKey: androidKeyOf(params),
      listener: {
        onCameraMove: (c) => report('camera#onMove', { position: writeCameraPosition(c) }),
        // Ends only the user's moves. App moves are reported from moveCamera, so moveEndReports
        // has no effect on drags.
        onUserMoveEnd: (c) => report('camera#onMoveEnd', { position: writeCameraPosition(c) }),
        onTap: (at) => report('map#onTap', { latLng: writeLatLng(at) }),
        onLongPress: (at) => report('map#onLongPress', { latLng: writeLatLng(at) }),
        onMarkerTap: (markerId) => report('marker#onTap', { markerId }),
        onPolylineTap: (polylineId) => report('polyline#onTap', { polylineId }),
      },
    });
    this.renderer.applyOptions(rendererOptions(this.options));
    // Creation overlays take the same path as later updates, so a repeated id is listed once and
    // the last one given is drawn.
    this.applyMarkers({ markersToAdd: params.markersToAdd });
    this.applyPolylines({ polylinesToAdd: params.polylinesToAdd });
    this.applyPolygons({ polygonsToAdd: params.polygonsToAdd });
    // Registered last, so that no call meets a half-built view, and a refused creation parameter
    // throws before the channel is taken.
    this.off = registry.registerMethodHandler(this.channel, (call) => this.handle(call));
  }

  private readonly report: (method: string, args: unknown) => void;

  /**
   * Being async, it turns a thrown error into a rejected answer for the app.
   */
  private async handle(call: MethodCall): Promise<unknown> {
    // Logged before any check, so refused and unknown calls are in the log too.
    this.owner.calls.push({ viewId: this.id, method: call.method, arguments: call.arguments });
    const args = call.arguments;
    switch (call.method) {
      case 'map#waitForMap':
        await this.renderer.ready;
        await this.owner.waitForMapDelay();
        return null;
      case 'map#update': {
        const changes = mapOf(mapOf(args)?.options);
        if (!changes) throw badArgument('map#update needs options');
        // Merged first, then derived from the whole: taken from the update alone, {
        // zoomGesturesEnabled: false } would turn switched-off scrolling back on, as a missing key
        // counts as on.
        Object.assign(this.options, changes);
        this.renderer.applyOptions(rendererOptions(this.options));
        return null;
      }
      case 'markers#update':
        this.applyMarkers(args);
        return null;
      case 'polylines#update':
        this.applyPolylines(args);
        return null;
      case 'polygons#update':
        this.applyPolygons(args);
        return null;
      case 'camera#move':
        this.moveCamera(args);
        return null;
      case 'markers#setStartEndMarker': {
        const m = mapOf(args);
        if (!m) throw badArgument('markers#setStartEndMarker needs a map');
        this.startEndMarkers.push({
          position: readLatLng(m.position) ?? null,
          imageName: m.imageName,
          isStart: m.isStart === true,
        });
        return null;
      }
      default:
        throw new MissingPluginException(`No method ${call.method} on ${this.channel}`);
    }
  }

  /**
   * Starts the move and returns; its end follows later as a report.
   */
  private moveCamera(args: unknown): void {
    const m = mapOf(args);
    if (!m) throw badArgument('camera#move needs a map');
    const target = applyCameraUpdate(this.renderer.camera(), m.cameraUpdate, this.renderer.viewport());
    const animated = m.animated !== false;
    // An animated move of 800 takes 800 ms, one without a duration 250, and a negative one 0;
    // without animation it is 0 whatever was sent.
    const duration = animated ? Math.max(0, numberOf(m.duration) ?? 250) : 0;
    // Counted before the renderer is told, so if starting this move settles the previous one, that
    // one already sees a newer number.
    const move = ++this.moves;
    void this.renderer.moveCamera(target, duration).then((reached) => {
      // Cut short by the app's next move, the camera has not stopped: that move's end is the one stop reported,
      // or an owner that skips the end of its own move would take this one's as the user's.
      if (move !== this.moves) return;
      // Read when the move ends, so a change made during the move still counts.
      const reports = this.owner.moveEndReports === 'none' ? 0 : this.owner.moveEndReports === 'twice' ? 2 : 1;
      for (let i = 0; i < reports; i++) this.report('camera#onMoveEnd', { position: writeCameraPosition(reached) });
    });
  }

  /** App moves started so far. */
  get cameraMoves(): number {
    // Includes moves that were cut short, but not the user's drags.
    return this.moves;
  }

  private applyMarkers(args: unknown): void {
    // The whole argument is read before anything is applied, so one bad marker refuses the update
    // and leaves the map as it was.
    const c = readOverlayChanges(
      args,
      { add: 'markersToAdd', change: 'markersToChange', remove: 'markerIdsToRemove' },
      readMarker,
    );
    this.apply(
      c,
      this.markerIds,
      (m) => this.renderer.setMarker(m),
      (id) => this.renderer.removeMarker(id),
    );
  }

  private applyPolylines(args: unknown): void {
    const c = readOverlayChanges(
      args,
      { add: 'polylinesToAdd', change: 'polylinesToChange', remove: 'polylineIdsToRemove' },
      readPolyline,
    );
    this.apply(
      c,
      this.polylineIds,
      (p) => this.renderer.setPolyline(p),
      (id) => this.renderer.removePolyline(id),
    );
  }

  private applyPolygons(args: unknown): void {
    const c = readOverlayChanges(
      args,
      { add: 'polygonsToAdd', change: 'polygonsToChange', remove: 'polygonIdsToRemove' },
      readPolygon,
    );
    this.apply(
      c,
      this.polygonIds,
      (p) => this.renderer.setPolygon(p),
      (id) => this.renderer.removePolygon(id),
    );
  }

  // Removals first, then additions, then changes; a change for an unknown id is dropped, as the SDK does.
  private apply<T extends { id: string }>(
    c: { toAdd: T[]; toChange: T[]; idsToRemove: string[] },
    ids: string[],
    set: (o: T) => void,
    remove: (id: string) => void,
  ): void {
    for (const id of c.idsToRemove) {
      const at = ids.indexOf(id);
      // An id that is not listed is skipped, so the renderer is asked to remove only overlays this
      // view has set.
      if (at < 0) continue;
      ids.splice(at, 1);
      remove(id);
    }
    for (const o of c.toAdd) {
      // A known id keeps its place and is drawn anew. An id both removed and added in one update
      // moves to the end: ['1', '2'] becomes ['2', '1'].
      if (!ids.includes(o.id)) ids.push(o.id);
      set(o);
    }
    // Coming after the additions, a change can also reach an overlay added in the same update.
    for (const o of c.toChange) if (ids.includes(o.id)) set(o);
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the renderer is closed, so that whatever it settles on closing is no longer
    // reported.
    this.disposed = true;
    this.off();
    this.renderer.dispose();
    this.owner.forget(this);
  }
}

export interface MapNativeOptions {
  rendererFactory?: MapRendererFactory;
}

/** The map SDK's native views: one per embedded map, each on its own channel. */
export class MapNative {
  /** Every call on any map channel, in arrival order. */
  readonly calls: Array<{ viewId: number; method: string; arguments: unknown }> = [];
  /**
   * Live views by id; a view leaves the table through forget when it is disposed.
   */
  readonly views = new Map<number, MapViewNative>();
  /** How long "map#waitForMap" takes after the map has loaded; "never" leaves it unanswered. */
  waitForMapDelayMs: number | 'never' = 0;
  moveEndReports: MoveEndReports = 'once';
  private readonly rendererFactory: MapRendererFactory;
  private off: (() => void) | undefined;

  constructor(
    private readonly registry: ChannelRegistry = channelRegistry,
    options: MapNativeOptions = {},
  ) {
    this.rendererFactory = options.rendererFactory ?? defaultMapRendererFactory;
  }

  register(views: PlatformViewRegistry = platformViewRegistry): this {
    this.off = views.registerViewFactory(MAP_VIEW_TYPE, (c: PlatformViewCreation) => {
      const view = new MapViewNative(c.id, c.creationParams, c.element, this, this.registry, this.rendererFactory);
      // Listed only once the constructor has finished, so a view whose parameters were refused
      // never appears here.
      this.views.set(c.id, view);
      return view;
    });
    return this;
  }

  waitForMapDelay(): Promise<void> {
    const delay = this.waitForMapDelayMs;
    // A promise that never settles leaves the app's call open, while a delay of 0 resolves without
    // a timer.
    if (delay === 'never') return new Promise<void>(() => undefined);
    return delay > 0 ? wait(delay) : Promise.resolve();
  }

  forget(view: MapViewNative): void {
    // Compares the view itself and not just its id, so an older view cannot remove a newer one
    // under the same id.
    if (this.views.get(view.id) === view) this.views.delete(view.id);
  }

  dispose(): void {
    // The factory goes first, so no new view can open while the existing ones are closed.
    this.off?.();
    // Walks a copy, because each view removes itself from the table as it is disposed.
    for (const v of [...this.views.values()]) v.dispose();
  }
}
