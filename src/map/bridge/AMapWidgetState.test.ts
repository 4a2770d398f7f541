/*
 * Drives the state directly, without React, against a fake native map on the shared channel
 * registry. Tests that need a running map call startView, which prepares a view, and then
 * onPlatformViewCreated, which performs the handshake and yields the controller. From there they
 * compare the calls the fake recorded with what the props should produce, emit native events and
 * watch callbacks or streams, or dispose the view and check that its channel is gone.
 */
import { JsonNumber } from '../../foundation/json';
import { channelRegistry } from '../../platform/channels';
import { AMapApiKey } from './AMapApiKey';
import type { AMapController } from './AMapController';
import { AMapFlutterPlatform } from './AMapFlutterPlatform';
import { AMapPrivacyStatement } from './AMapPrivacyStatement';
import { type AMapWidgetProps, AMapWidgetState } from './AMapWidgetState';
import { BitmapDescriptor } from './BitmapDescriptor';
import { CameraPosition } from './CameraPosition';
import { CameraUpdate } from './CameraUpdate';
import { CustomStyleOptions } from './CustomStyleOptions';
import { LatLng } from './LatLng';
import { Marker } from './Marker';
import { MethodChannelAMapFlutterMap } from './MethodChannelAMapFlutterMap';
import { MyLocationStyleOptions } from './MyLocationStyleOptions';
import { Polyline } from './Polyline';
import { FakeMapNative } from './testing/FakeMapNative';

/**
 * Runs after the promise callbacks already queued, so calls that the state starts without awaiting
 * have been recorded by the time a test looks.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Marks a whole number as a double on the wire. Decoding is strict about this: plain 30 and 120
 * are refused as a tap position below, while 30.5 and 120.5 pass unwrapped.
 */
const d = JsonNumber.double;
const icon = BitmapDescriptor.fromAsset('assets/pin.png');
const centre = new LatLng(31.25, 120.75);
const camera = new CameraPosition({ bearing: 0.0, target: centre, tilt: 0.0, zoom: 15.5 });
const positionWire = { bearing: d(0), target: [d(31.5), d(120.5)], tilt: d(0), zoom: d(16) };

let native: FakeMapNative;
/**
 * Not reset between tests, so each view gets an id of its own: 100, 101 and so on.
 */
let nextId = 100;

beforeEach(() => {
  AMapFlutterPlatform.mapInstance = new MethodChannelAMapFlutterMap(channelRegistry);
  native = new FakeMapNative();
});

afterEach(() => {
  native.dispose();
  channelRegistry.reset();
});

/**
 * The extra props are spread last, so they replace a default, and an explicit undefined removes
 * it.
 */
function props(extra: Partial<AMapWidgetProps> = {}): AMapWidgetProps {
  return {
    initialCameraPosition: camera,
    myLocationStyleOptions: new MyLocationStyleOptions({ circleFillColor: 0x1a0091ff }),
    trafficEnabled: false,
    scaleEnabled: false,
    markers: new Set(),
    polylines: new Set(),
    polygons: new Set(),
    onMapCreated: () => {},
    ...extra,
  };
}

/** A started view whose native map is served by the fake, which answers at once. */
async function startView(extra: Partial<AMapWidgetProps> = {}) {
  const id = nextId++;
  const state = new AMapWidgetState(props(extra));
  state.initState();
  // The fake must be listening on the view's channel before onPlatformViewCreated, which the test
  // itself calls, sends its first message.
  native.attach(id);
  const created: AMapController[] = [];
  // Assigning widget directly, not through didUpdateWidget, swaps the callback without queuing any
  // sync; it also replaces an onMapCreated passed in extra.
  state.widget = { ...state.widget, onMapCreated: (c) => created.push(c) };
  return { id, state, created };
}

/**
 * Each call makes a marker with an id of its own, even though the other fields are the same.
 */
function marker(extra: Partial<ConstructorParameters<typeof Marker>[0]> = {}): Marker {
  return new Marker({ position: centre, icon, anchor: { dx: 0.5, dy: 1 }, ...extra });
}

describe('creation parameters', () => {
  it('are sent in order, with the options table and the overlays', () => {
    const m = marker();
    const state = new AMapWidgetState(
      props({
        apiKey: new AMapApiKey({ androidKey: 'a'.repeat(32), iosKey: 'b'.repeat(32) }),
        privacyStatement: new AMapPrivacyStatement({ hasContains: true, hasShow: true, hasAgree: true }),
        markers: new Set([m]),
        trafficEnabled: true,
      }),
    );
    state.initState();
    const params = state.creationParams();
    // The key order is compared as a list, because toEqual on objects ignores it.
    expect(Object.keys(params)).toEqual([
      'privacyStatement',
      'apiKey',
      'initialCameraPosition',
      'options',
      'markersToAdd',
      'polylinesToAdd',
      'polygonsToAdd',
    ]);
    expect(params.apiKey).toEqual({ androidKey: 'a'.repeat(32), iosKey: 'b'.repeat(32) });
    expect(params.initialCameraPosition).toEqual({ bearing: 0, target: [31.25, 120.75], tilt: 0, zoom: 15.5 });
    expect(params.markersToAdd).toEqual([m.toMap()]);
    expect(params.options).toEqual({
      mapType: 0,
      buildingsEnabled: true,
      compassEnabled: false,
      labelsEnabled: true,
      scaleEnabled: false,
      touchPoiEnabled: true,
      trafficEnabled: true,
      rotateGesturesEnabled: true,
      scrollGesturesEnabled: true,
      tiltGesturesEnabled: true,
      zoomGesturesEnabled: true,
      myLocationStyle: { enabled: true, circleFillColor: 0x1a0091ff },
    });
    expect(Object.keys(params.options as object)).toEqual([
      'mapType',
      'buildingsEnabled',
      'compassEnabled',
      'labelsEnabled',
      'scaleEnabled',
      'touchPoiEnabled',
      'trafficEnabled',
      'rotateGesturesEnabled',
      'scrollGesturesEnabled',
      'tiltGesturesEnabled',
      'zoomGesturesEnabled',
      'myLocationStyle',
    ]);
  });

  // With a style present, customStyleOptions takes the third place that compassEnabled holds
  // otherwise.
  it('put a custom style third in the options and send null for absent keys and statement', () => {
    const style = new CustomStyleOptions({ styleData: new Uint8Array([1, 2]) });
    const state = new AMapWidgetState(props({ customStyleOptions: style }));
    state.initState();
    const params = state.creationParams();
    expect(params.privacyStatement).toBeNull();
    expect(params.apiKey).toBeNull();
    expect(Object.keys(params.options as object).slice(0, 3)).toEqual([
      'mapType',
      'buildingsEnabled',
      'customStyleOptions',
    ]);
  });

  // Each initState overwrites the same static flag, so the second view's false replaces the first
  // one's true.
  it('store the last view’s hybrid flag for every map', () => {
    new AMapWidgetState(props({ useHybridComposition: true })).initState();
    expect(AMapFlutterPlatform.useHybridComposition).toBe(true);
    new AMapWidgetState(props({ useHybridComposition: false })).initState();
    expect(AMapFlutterPlatform.useHybridComposition).toBe(false);
  });
});

describe('synchronising with the native map', () => {
  it('sends only changed options; equal options and a removed style send nothing', async () => {
    const { id, state } = await startView({
      customStyleOptions: new CustomStyleOptions({ styleData: new Uint8Array([7]) }),
    });
    await state.onPlatformViewCreated(id);
    const base = state.widget;
    const rebuild = async (extra: Partial<AMapWidgetProps>) => {
      state.didUpdateWidget({ ...base, ...extra });
      await flush();
    };
    // A new object with the same fill colour counts as equal, so the options difference is empty.
    await rebuild({ myLocationStyleOptions: new MyLocationStyleOptions({ circleFillColor: 0x1a0091ff }) });
    // Dropping the style leaves the difference empty too, so no map#update goes out.
    await rebuild({ customStyleOptions: undefined });
    expect(native.callsOf(id, 'map#update')).toEqual([]);
    // Now one option does differ: traffic goes from false to true and is sent by itself, still
    // without mention of the missing style.
    await rebuild({ customStyleOptions: undefined, trafficEnabled: true });
    expect(native.callsOf(id, 'map#update').map((c) => c.arguments)).toEqual([{ options: { trafficEnabled: true } }]);
  });

  it('queues syncs made before the map is ready and sends them in order once it is', async () => {
    const id = nextId++;
    // The last argument keeps the fake from answering map#waitForMap until makeReady is called.
    const late = new FakeMapNative(channelRegistry, undefined, false);
    const state = new AMapWidgetState(props());
    state.initState();
    late.attach(id);
    // Not awaited here, since it cannot finish before makeReady.
    const created = state.onPlatformViewCreated(id);
    state.didUpdateWidget({ ...state.widget, trafficEnabled: true, markers: new Set([marker()]) });
    await flush();
    // The handshake is the one message sent; the four syncs are waiting for the controller.
    expect(late.callsOf(id).map((c) => c.method)).toEqual(['map#waitForMap']);
    late.makeReady(id);
    await created;
    await flush();
    // All four wait on one promise and resume in the order didUpdateWidget started them. Polylines
    // and polygons are sent although nothing in them changed.
    expect(late.callsOf(id).map((c) => c.method)).toEqual([
      'map#waitForMap',
      'map#update',
      'markers#update',
      'polylines#update',
      'polygons#update',
    ]);
    late.dispose();
  });

  it('refreshes from the page’s set changed in place; an unchanged refresh sends three empty lists', async () => {
    const markers = new Set([marker(), marker()]);
    const { id, state, created } = await startView({ markers });
    await state.onPlatformViewCreated(id);
    const controller = created[0];
    await controller.refreshMarker();
    await flush();
    // Both markers were already known from initState, so nothing is added, changed or removed, yet
    // a message is still sent.
    expect(native.callsOf(id, 'markers#update').at(-1)?.arguments).toEqual({
      markersToAdd: [],
      markersToChange: [],
      markerIdsToRemove: [],
    });
    const oldIds = [...markers].map((m) => m.id);
    // The page empties and refills its own set in place. The state compares against a map it keyed
    // by id earlier, so the two old markers are still found there for removal.
    markers.clear();
    const fresh = marker({ zIndex: 999.0 });
    markers.add(fresh);
    // Changing the set sends nothing by itself; the refresh has to be asked for.
    expect(native.callsOf(id, 'markers#update')).toHaveLength(1);
    await controller.refreshMarker();
    await flush();
    expect(native.callsOf(id, 'markers#update').at(-1)?.arguments).toEqual({
      markersToAdd: [fresh.toMap()],
      markersToChange: [],
      markerIdsToRemove: oldIds,
    });
  });

  it('moves the camera and clears the end marker with the exact shapes; native errors fail them', async () => {
    const { id, state, created } = await startView();
    await state.onPlatformViewCreated(id);
    const controller = created[0];
    const update = CameraUpdate.newLatLngZoom(centre, 16.5);
    await controller.moveCamera(update);
    await controller.moveCamera(update, { duration: 100 });
    await controller.setEndMarker();
    // The slice skips the handshake message. A move without a duration is sent with 250, one with
    // 100 keeps 100, and an end marker set without arguments becomes two nulls with isStart false.
    expect(
      native
        .callsOf(id)
        .slice(1)
        .map((c) => [c.method, c.arguments]),
    ).toEqual([
      ['camera#move', { cameraUpdate: update.toJson(), animated: true, duration: 250 }],
      ['camera#move', { cameraUpdate: update.toJson(), animated: true, duration: 100 }],
      ['markers#setStartEndMarker', { position: null, imageName: null, isStart: false }],
    ]);
    native.failing.add('camera#move');
    native.failing.add('markers#setStartEndMarker');
    native.failing.add('markers#update');
    await expect(controller.moveCamera(update)).rejects.toThrow('camera#move failed');
    await expect(controller.setEndMarker()).rejects.toThrow();
    // A camera move passes the native error to its caller, but an overlay refresh resolves: the
    // state does not await what it sends.
    await expect(controller.refreshMarker()).resolves.toBeUndefined();
  });
});

describe('events', () => {
  it('reach only their own map’s callbacks', async () => {
    const tapsA: string[] = [];
    const tapsB: string[] = [];
    const movesA: CameraPosition[] = [];
    const mA = marker({ onTap: (mid) => tapsA.push(mid) });
    const mB = marker({ onTap: (mid) => tapsB.push(mid) });
    const a = await startView({ markers: new Set([mA]), onCameraMoveEnd: (p) => movesA.push(p) });
    const b = await startView({ markers: new Set([mB]) });
    await a.state.onPlatformViewCreated(a.id);
    await b.state.onPlatformViewCreated(b.id);
    // A's marker id arriving on B's channel finds no entry in B's snapshot, so neither callback
    // runs.
    await native.emit(b.id, 'marker#onTap', { markerId: mA.id });
    await native.emit(b.id, 'marker#onTap', { markerId: mB.id });
    await native.emit(b.id, 'camera#onMoveEnd', { position: positionWire });
    await native.emit(a.id, 'camera#onMoveEnd', { position: positionWire });
    await flush();
    expect(tapsA).toEqual([]);
    expect(tapsB).toEqual([mB.id]);
    expect(movesA.map((p) => p.target.toJson())).toEqual([[31.5, 120.5]]);
  });

  it('calls the tapped polyline’s callback with its id', async () => {
    const tapped: string[] = [];
    const line = new Polyline({ points: [centre], width: 4, color: 0xff00ff00, onTap: (pid) => tapped.push(pid) });
    const v = await startView({ polylines: new Set([line]) });
    await v.state.onPlatformViewCreated(v.id);
    await native.emit(v.id, 'polyline#onTap', { polylineId: line.id });
    await flush();
    expect(tapped).toEqual([line.id]);
  });

  // Each row breaks one rule: whole numbers where doubles are needed, a missing or ill-typed
  // field, or no map at all. A drag end needs both markerId and position, so a row leaves out each
  // in turn.
  it.each([
    ['map#onTap', { latLng: [30, 120] }],
    ['map#onTap', {}],
    ['map#onLongPress', { latLng: 'here' }],
    ['marker#onTap', { markerId: 7 }],
    ['marker#onTap', null],
    ['marker#onDragEnd', { markerId: '1' }],
    ['marker#onDragEnd', { position: [d(30), d(120)] }],
    ['polyline#onTap', {}],
  ])('%s with %o fails the native call and publishes nothing', async (method, args) => {
    const platform = MethodChannelAMapFlutterMap.instance;
    const v = await startView();
    await v.state.onPlatformViewCreated(v.id);
    const seen: unknown[] = [];
    const push = (e: unknown) => seen.push(e);
    const subs = [
      platform.onMapTap(v.id).subscribe(push),
      platform.onMapLongPress(v.id).subscribe(push),
      platform.onMarkerTap(v.id).subscribe(push),
      platform.onMarkerDragEnd(v.id).subscribe(push),
      platform.onPolylineTap(v.id).subscribe(push),
    ];
    await expect(native.emit(v.id, method, args)).rejects.toThrow();
    await flush();
    expect(seen).toEqual([]);
    for (const s of subs) s.unsubscribe();
  });

  // Unlike the taps above, these bad payloads do not fail the native call. The third row spoils
  // just the zoom, a plain 16 instead of a double; the last has a POI without the position that
  // AMapPoi.fromJson requires.
  it.each([
    ['location#changed', { location: { provider: 'gps' } }],
    ['camera#onMove', {}],
    ['camera#onMoveEnd', { position: { ...positionWire, zoom: 16 } }],
    ['map#onPoiTouched', { poi: { id: 'B0' } }],
  ])('%s with %o is answered with null and dropped', async (method, args) => {
    const moves: CameraPosition[] = [];
    const v = await startView({ onCameraMove: (p) => moves.push(p), onCameraMoveEnd: (p) => moves.push(p) });
    await v.state.onPlatformViewCreated(v.id);
    const platform = MethodChannelAMapFlutterMap.instance;
    const seen: unknown[] = [];
    const push = (e: unknown) => seen.push(e);
    // Locations and POIs are watched on the platform's streams, camera moves through the widget's
    // callbacks; both lists must stay empty.
    const subs = [platform.onLocationChanged(v.id).subscribe(push), platform.onPoiTouched(v.id).subscribe(push)];
    await expect(native.emit(v.id, method, args)).resolves.toBeNull();
    await flush();
    expect([...seen, ...moves]).toEqual([]);
    for (const s of subs) s.unsubscribe();
  });

  it('publishes well-formed taps, drags, POIs and locations', async () => {
    const platform = MethodChannelAMapFlutterMap.instance;
    const v = await startView();
    await v.state.onPlatformViewCreated(v.id);
    const seen: unknown[] = [];
    platform.onMapTap(v.id).subscribe((e) => seen.push(['tap', e.value.toJson()]));
    platform.onMarkerDragEnd(v.id).subscribe((e) => seen.push(['drag', e.value, e.position.toJson()]));
    platform.onPoiTouched(v.id).subscribe((e) => seen.push(['poi', e.value.name, e.value.latLng.toJson()]));
    platform.onLocationChanged(v.id).subscribe((e) => seen.push(['loc', e.value.provider, e.value.accuracy]));
    await native.emit(v.id, 'map#onTap', { latLng: [d(30), d(120)] });
    await native.emit(v.id, 'marker#onDragEnd', { markerId: '5', position: [30.5, 120.5] });
    await native.emit(v.id, 'map#onPoiTouched', { poi: { id: 'B0', name: '站', latLng: [30.5, 120.5] } });
    // Accuracy may be a plain whole number, unlike the zoom of a camera position.
    await native.emit(v.id, 'location#changed', { location: { provider: 'gps', latLng: [30.5, 120.5], accuracy: 5 } });
    // An unknown method is accepted and adds nothing to the list.
    await native.emit(v.id, 'map#unknown', {});
    await flush();
    expect(seen).toEqual([
      ['tap', [30, 120]],
      ['drag', '5', [30.5, 120.5]],
      ['poi', '站', [30.5, 120.5]],
      ['loc', 'gps', 5],
    ]);
  });
});

describe('disposal', () => {
  it('releases the channel and stops every callback of the view', async () => {
    const moves: CameraPosition[] = [];
    const taps: string[] = [];
    const m = marker({ onTap: (mid) => taps.push(mid) });
    const v = await startView({ markers: new Set([m]), onCameraMove: (p) => moves.push(p) });
    await v.state.onPlatformViewCreated(v.id);
    v.state.dispose();
    expect(MethodChannelAMapFlutterMap.instance.hasChannel(v.id)).toBe(false);
    // These events come after disposal, so a subscription left open would show up in moves or
    // taps.
    await native.emit(v.id, 'camera#onMove', { position: positionWire });
    await native.emit(v.id, 'marker#onTap', { markerId: m.id });
    await flush();
    expect(moves).toEqual([]);
    expect(taps).toEqual([]);
    // The page may still hold the controller: a move on it then resolves without reaching the
    // native side, so the count of calls stays the same.
    const before = native.callsOf(v.id).length;
    await v.created[0].moveCamera(CameraUpdate.newLatLng(centre));
    expect(native.callsOf(v.id)).toHaveLength(before);
  });

  it('releases the channel of a view disposed before its map answered, once the answer comes', async () => {
    const id = nextId++;
    const late = new FakeMapNative(channelRegistry, undefined, false);
    late.attach(id);
    const onMapCreated = vi.fn();
    const state = new AMapWidgetState(props({ onMapCreated }));
    state.initState();
    const created = state.onPlatformViewCreated(id);
    await flush();
    state.dispose();
    // Disposal had no controller to release yet, so the channel is still open; it closes once
    // onPlatformViewCreated resumes and sees the disposed flag.
    expect(MethodChannelAMapFlutterMap.instance.hasChannel(id)).toBe(true);
    late.makeReady(id);
    await created;
    expect(MethodChannelAMapFlutterMap.instance.hasChannel(id)).toBe(false);
    expect(onMapCreated).not.toHaveBeenCalled();
    late.dispose();
  });
});
