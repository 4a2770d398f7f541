/*
 * Connects the app to its native maps in both directions. Commands look up the channel of a map id
 * and invoke a named method on it; native calls come back through one handler, become typed events
 * and go into a single subject, from which each listener's stream is filtered by map id and event
 * class. The channel table is the shared state: init fills it, dispose removes the entry, and
 * commands sent outside that span do nothing. Subscribe before the events of interest arrive,
 * since the subject replays nothing.
 */
import { createElement, type ReactElement } from 'react';
import { asapScheduler, filter, type Observable, observeOn, Subject } from 'rxjs';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { isJsonMap, type JsonMap } from '../../foundation/json';
import { type ChannelRegistry, channelRegistry, type MethodCall, MethodChannel } from '../../platform/channels';
import { PlatformView } from '../../platform/platform_view';
import { AMapFlutterPlatform } from './AMapFlutterPlatform';
import { AMapLocation } from './AMapLocation';
import { AMapPoi } from './AMapPoi';
import { CameraPosition } from './CameraPosition';
import type { CameraUpdate } from './CameraUpdate';
import { LatLng } from './LatLng';
import {
  CameraPositionMoveEndEvent,
  CameraPositionMoveEvent,
  LocationChangedEvent,
  type MapEvent,
  MapLongPressEvent,
  MapPoiTouchEvent,
  MapTapEvent,
  MarkerDragEndEvent,
  MarkerTapEvent,
  PolylineTapEvent,
} from './MapEvent';
import type { MarkerUpdates, PolygonUpdates, PolylineUpdates } from './OverlayUpdates';
import { wireMap, wireString, wireValue } from './wire';

export const MAP_VIEW_TYPE = 'com.amap.flutter.map';
export const MAP_CHANNEL_PREFIX = 'amap_flutter_map_';

/**
 * The never[] parameters accept a constructor of whatever signature, because the class is used
 * only for instanceof and is never instantiated through this type.
 */
type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * LatLng.fromJson gives undefined for null or an absent value, which is an error here; a malformed
 * list already throws inside it.
 */
function requiredLatLng(v: unknown, what: string): LatLng {
  const latLng = LatLng.fromJson(v);
  if (!latLng) throw new TypeError(`${what} is missing`);
  return latLng;
}

/** The map's channel object: one method channel per native map, one event stream for all maps. */
export class MethodChannelAMapFlutterMap extends AMapFlutterPlatform {
  /**
   * An entry exists from the start of init until dispose, so its presence does not prove that the
   * native map is ready.
   */
  private readonly channels = new Map<number, MethodChannel>();
  private readonly events = new Subject<MapEvent<unknown>>();

  constructor(private readonly registry: ChannelRegistry = channelRegistry) {
    super();
  }

  /**
   * Created on first use with the default registry and kept in a static field of the base class,
   * so later reads return the same object.
   */
  static get instance(): MethodChannelAMapFlutterMap {
    AMapFlutterPlatform.mapInstance ??= new MethodChannelAMapFlutterMap();
    return AMapFlutterPlatform.mapInstance;
  }

  /** Makes (or reuses) the map's channel and waits for the native map to be ready. */
  async init(mapId: number): Promise<void> {
    let channel = this.channels.get(mapId);
    if (!channel) {
      channel = new MethodChannel(`${MAP_CHANNEL_PREFIX}${mapId}`, this.registry);
      // The handler is set before the wait below, so calls that the native map makes while it is
      // still starting are already turned into events.
      channel.setMethodCallHandler((call) => this.handleMethodCall(call, mapId));
      // Storing the channel before awaiting lets a second init for the same id reuse it instead of
      // making another. If the wait fails, the entry stays and a retry uses it again.
      this.channels.set(mapId, channel);
    }
    await channel.invokeMethod('map#waitForMap');
  }

  hasChannel(mapId: number): boolean {
    return this.channels.has(mapId);
  }

  /**
   * A map without a channel is skipped silently and the promise resolves, so an update that
   * arrives after dispose is harmless to its caller. A failure reported by the channel itself
   * still rejects.
   */
  private async send(mapId: number, method: string, args: unknown): Promise<void> {
    const channel = this.channels.get(mapId);
    if (!channel) return;
    await channel.invokeMethod(method, args);
  }

  updateMapOptions(changes: Record<string, unknown>, mapId: number): Promise<void> {
    return this.send(mapId, 'map#update', { options: changes });
  }

  updateMarkers(updates: MarkerUpdates, mapId: number): Promise<void> {
    return this.send(mapId, 'markers#update', updates.toMap());
  }

  updatePolylines(updates: PolylineUpdates, mapId: number): Promise<void> {
    return this.send(mapId, 'polylines#update', updates.toMap());
  }

  updatePolygons(updates: PolygonUpdates, mapId: number): Promise<void> {
    return this.send(mapId, 'polygons#update', updates.toMap());
  }

  /**
   * The update is flattened to its list form, for example ['newLatLngZoom', [31.25, 120.75], 15],
   * and sent beside the animation settings.
   */
  moveCamera(update: CameraUpdate, mapId: number, animated: boolean, duration: number): Promise<void> {
    return this.send(mapId, 'camera#move', { cameraUpdate: update.toJson(), animated, duration });
  }

  /**
   * Sends fixed arguments: no position, no image name and isStart false.
   */
  setStartEndMarker(mapId: number): Promise<void> {
    return this.send(mapId, 'markers#setStartEndMarker', { position: null, imageName: null, isStart: false });
  }

  /** Leaves the call handler in place: a late native call still lands, but no controller listens any more. */
  dispose(mapId: number): void {
    // Later commands for this id find no channel and become no-ops; a new init makes a fresh one.
    this.channels.delete(mapId);
  }

  /**
   * Both tests are needed: the subject mixes the events of all maps, and events of different kinds
   * can carry the same payload type, such as a tap and a long press.
   */
  private eventsOf<E extends MapEvent<unknown>>(mapId: number, kind: EventClass<E>): Observable<E> {
    return this.events.pipe(
      filter((e): e is E => e.mapId === mapId && e instanceof kind),
      // Listeners run after the native call has been answered, as with a broadcast stream.
      observeOn(asapScheduler),
    );
  }

  onLocationChanged(mapId: number): Observable<LocationChangedEvent> {
    return this.eventsOf(mapId, LocationChangedEvent);
  }
  onCameraMove(mapId: number): Observable<CameraPositionMoveEvent> {
    return this.eventsOf(mapId, CameraPositionMoveEvent);
  }
  onCameraMoveEnd(mapId: number): Observable<CameraPositionMoveEndEvent> {
    return this.eventsOf(mapId, CameraPositionMoveEndEvent);
  }
  onMapTap(mapId: number): Observable<MapTapEvent> {
    return this.eventsOf(mapId, MapTapEvent);
  }
  onMapLongPress(mapId: number): Observable<MapLongPressEvent> {
    return this.eventsOf(mapId, MapLongPressEvent);
  }
  onMarkerTap(mapId: number): Observable<MarkerTapEvent> {
    return this.eventsOf(mapId, MarkerTapEvent);
  }
  onMarkerDragEnd(mapId: number): Observable<MarkerDragEndEvent> {
    return this.eventsOf(mapId, MarkerDragEndEvent);
  }
  onPolylineTap(mapId: number): Observable<PolylineTapEvent> {
    return this.eventsOf(mapId, PolylineTapEvent);
  }
  onPoiTouched(mapId: number): Observable<MapPoiTouchEvent> {
    return this.eventsOf(mapId, MapPoiTouchEvent);
  }

  /** The platform view of one map; the creation parameters gain "debugMode" false. */
  buildView(
    creationParams: Record<string, unknown>,
    onPlatformViewCreated: (id: number) => void,
    testID?: string,
  ): ReactElement {
    DebugConsole.print(`amap buildView useHybridComposition ${AMapFlutterPlatform.useHybridComposition}`);
    // The debugMode key comes after the spread, so it overrides one given by the caller.
    return createElement(PlatformView, {
      viewType: MAP_VIEW_TYPE,
      creationParams: { ...creationParams, debugMode: false },
      onPlatformViewCreated,
      testID,
    });
  }

  /**
   * Turns one native call into at most one event. The answer is null whether or not the method is
   * known; only a thrown error changes that. The map id comes from the closure made in init, not
   * from the call's arguments.
   */
  private handleMethodCall(call: MethodCall, mapId: number): null {
    const args: JsonMap | undefined = isJsonMap(call.arguments) ? call.arguments : undefined;
    // Used by the cases that log their failures. Arguments that are no map read as undefined here,
    // leaving it to the parser to accept or refuse them.
    const arg = (key: string): unknown => (args ? wireValue(args, key) : undefined);
    switch (call.method) {
      case 'location#changed':
        this.publishOrLog('location#changed error=======>', () => {
          return new LocationChangedEvent(mapId, AMapLocation.fromJson(arg('location')));
        });
        break;
      case 'camera#onMove':
        this.publishOrLog('camera#onMove error===>', () => {
          return new CameraPositionMoveEvent(mapId, CameraPosition.requireFromMap(arg('position'), 'position'));
        });
        break;
      case 'camera#onMoveEnd':
        this.publishOrLog('camera#onMoveEnd error===>', () => {
          return new CameraPositionMoveEndEvent(mapId, CameraPosition.requireFromMap(arg('position'), 'position'));
        });
        break;
      case 'map#onPoiTouched':
        this.publishOrLog(
          'map#onPoiTouched error===>',
          () => new MapPoiTouchEvent(mapId, AMapPoi.fromJson(arg('poi'))),
        );
        break;
      // A bad argument below fails the handler: the native side gets an error answer.
      case 'map#onTap':
        this.events.next(new MapTapEvent(mapId, requiredLatLng(wireMap(call.arguments, 'arguments').latLng, 'latLng')));
        break;
      case 'map#onLongPress':
        this.events.next(
          new MapLongPressEvent(mapId, requiredLatLng(wireMap(call.arguments, 'arguments').latLng, 'latLng')),
        );
        break;
      case 'marker#onTap':
        this.events.next(
          new MarkerTapEvent(mapId, wireString(wireMap(call.arguments, 'arguments').markerId, 'markerId')),
        );
        break;
      // Position and marker id are both checked before the event is published, so a bad one means
      // that no listener hears of the drag.
      case 'marker#onDragEnd': {
        const map = wireMap(call.arguments, 'arguments');
        const position = requiredLatLng(map.position, 'position');
        this.events.next(new MarkerDragEndEvent(mapId, wireString(map.markerId, 'markerId'), position));
        break;
      }
      case 'polyline#onTap':
        this.events.next(
          new PolylineTapEvent(mapId, wireString(wireMap(call.arguments, 'arguments').polylineId, 'polylineId')),
        );
        break;
      default:
        break;
    }
    return null;
  }

  /**
   * Only building the event is guarded. A parse failure is logged and the event dropped, so the
   * native call is still answered normally; publishing stays outside the try, where an error would
   * not be logged under the parse prefix.
   */
  private publishOrLog(prefix: string, make: () => MapEvent<unknown>): void {
    let event: MapEvent<unknown>;
    try {
      event = make();
    } catch (e) {
      DebugConsole.print(`${prefix}${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.events.next(event);
  }
}
