/*
 * Drives MapNative through its method channel with a fake renderer, so that argument checks,
 * overlay bookkeeping, camera reports and gestures can be tested without drawing a map. A test
 * calls embedMap for a fresh registry, view and app-side listener, sends calls with invokeMethod,
 * and plays the user directly on the renderer. What the view reports gathers in the harness in
 * order of arrival. Time is faked, so delays and camera moves end only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isJsonNumber, JsonNumber } from '../../foundation/json';
import { ChannelRegistry, MethodChannel, MissingPluginException, PlatformException } from '../channels';
import { PlatformViewRegistry } from '../platform_view/PlatformViewRegistry';
import { FakeMapRenderer } from './FakeMapRenderer';
import { MAP_VIEW_TYPE, MapNative, mapChannelName } from './mapNative';
import { setDoubleForm } from './mapWire';

/**
 * Wire doubles are built explicitly, because a plain JavaScript 1 cannot show whether it was sent
 * as 1 or as 1.0.
 */
const d = (n: number) => JsonNumber.double(n);
const latLng = (lat: number, lng: number) => [d(lat), d(lng)];
/**
 * The target goes latitude first, as a two-element list; the move end test expects these same four
 * keys, in this order, in a report.
 */
const camera = (lat: number, lng: number, zoom: number, bearing = 0, tilt = 0) => ({
  bearing: d(bearing),
  target: latLng(lat, lng),
  tilt: d(tilt),
  zoom: d(zoom),
});
/**
 * A complete marker on the wire. The extra fields are spread last, so a test can override one,
 * such as visible: false, and keep the rest valid.
 */
const marker = (id: string, lat: number, lng: number, extra: Record<string, unknown> = {}) => ({
  id,
  alpha: d(1),
  anchor: [d(0.5), d(1)],
  clickable: true,
  draggable: false,
  icon: ['fromAssetImage', 'assets/images/pin.png', d(2.5)],
  infoWindowEnable: false,
  infoWindow: {},
  position: latLng(lat, lng),
  rotation: d(0),
  visible: true,
  zIndex: d(0),
  ...extra,
});
const polyline = (id: string) => ({
  id,
  points: [latLng(22.54, 114.05), latLng(22.55, 114.06)],
  width: d(8),
  visible: true,
  geodesic: false,
  alpha: d(1),
  dashLineType: 0,
  capType: 3,
  joinType: 2,
  color: 0xff3377ff,
});

/**
 * The channel is the app's end of the view's channel: tests send calls on it, and reports collects
 * what comes back.
 */
interface Harness {
  native: MapNative;
  renderers: FakeMapRenderer[];
  reports: Array<{ method: string; arguments: unknown }>;
  channel: MethodChannel;
  viewId: number;
  dispose: () => void;
}

/** Embeds one map as the platform would and listens on its channel as the app does. */
function embedMap(creationParams: Record<string, unknown> = {}): Harness {
  const registry = new ChannelRegistry();
  const views = new PlatformViewRegistry();
  const renderers: FakeMapRenderer[] = [];
  const native = new MapNative(registry, {
    // Keeps the fake that the view receives, so that a test can inspect what was drawn and play
    // taps and drags on it.
    rendererFactory: (init) => {
      const r = new FakeMapRenderer(init);
      renderers.push(r);
      return r;
    },
  }).register(views);
  // The given parameters are spread last and replace a default whole: passing options would drop
  // both default options, not merge with them.
  const { id, view } = views.create(
    MAP_VIEW_TYPE,
    {
      privacyStatement: null,
      apiKey: null,
      initialCameraPosition: camera(22.543099, 114.057868, 15),
      options: { mapType: 0, scrollGesturesEnabled: true },
      markersToAdd: [],
      polylinesToAdd: [],
      polygonsToAdd: [],
      debugMode: false,
      ...creationParams,
    },
    null,
  );
  const reports: Harness['reports'] = [];
  // The name depends on the id that create has just given, so the channel can only be made after
  // the view.
  const channel = new MethodChannel(mapChannelName(id), registry);
  channel.setMethodCallHandler((call) => {
    reports.push({ method: call.method, arguments: call.arguments });
    return null;
  });
  return { native, renderers, reports, channel, viewId: id, dispose: () => view.dispose() };
}

/**
 * Runs what is already due and lets pending promises settle without moving the clock. Move ends
 * come from promise callbacks, so even a move of no duration needs this before its report can be
 * read.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The double form belongs to the mapWire module and not to a view, so it is set again before
  // each test.
  setDoubleForm(JsonNumber.double);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('map#waitForMap', () => {
  it('answers after the set delay, and never when told so', async () => {
    const h = embedMap();
    h.native.waitForMapDelayMs = 300;
    let answered = false;
    // Not awaited, since the answer needs the fake clock to advance and the test would otherwise
    // wait for itself.
    void h.channel.invokeMethod('map#waitForMap').then(() => {
      answered = true;
    });
    // 299 ms and then 1 ms more pin the answer to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(true);

    // The owner's setting is read anew for each call, so the change reaches a view that is already
    // embedded.
    h.native.waitForMapDelayMs = 'never';
    let second = false;
    void h.channel.invokeMethod('map#waitForMap').then(() => {
      second = true;
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(second).toBe(false);
  });
});

describe('overlays', () => {
  it('applies creation overlays, then updates by id in arrival order', async () => {
    const h = embedMap({ markersToAdd: [marker('1', 22.54, 114.05), marker('2', 22.55, 114.06)] });
    const view = h.native.views.get(h.viewId);
    expect(view?.markerIds).toEqual(['1', '2']);

    // From ['1', '2'], the removals leave ['1'] and the addition gives ['1', '3']; then marker 1
    // is changed, and the unknown id to remove passes without an error.
    await h.channel.invokeMethod('markers#update', {
      markersToAdd: [marker('3', 22.56, 114.07)],
      markersToChange: [marker('1', 22.54, 114.05, { visible: false }), marker('9', 0.5, 0.5)],
      markerIdsToRemove: ['2', 'unknown'],
    });
    // A change for an id the map never had is dropped.
    expect(view?.markerIds).toEqual(['1', '3']);
    // The view's id list and the renderer's drawn markers are separate, so both are checked for
    // the same ids.
    const r = h.renderers[0];
    expect([...r.markers.keys()].sort()).toEqual(['1', '3']);
    expect(r.markers.get('1')?.visible).toBe(false);
    expect(r.markers.get('1')?.icon).toEqual({ kind: 'asset', path: 'assets/images/pin.png', scale: 2.5 });

    await h.channel.invokeMethod('polylines#update', {
      polylinesToAdd: [polyline('7')],
      polylinesToChange: [],
      polylineIdsToRemove: [],
    });
    expect(r.polylines.get('7')?.points).toEqual([
      { latitude: 22.54, longitude: 114.05 },
      { latitude: 22.55, longitude: 114.06 },
    ]);
    // Each overlay kind has its own id list, so removing polygon 7 must leave the polyline with
    // the same id in place.
    await h.channel.invokeMethod('polygons#update', {
      polygonsToAdd: [],
      polygonsToChange: [],
      polygonIdsToRemove: ['7'],
    });
    expect(r.polylines.has('7')).toBe(true);
  });

  // These are known methods with arguments that cannot be read: the app gets a PlatformException,
  // while an unknown method gives a MissingPluginException.
  it.each([
    ['a marker without a position', 'markers#update', { markersToAdd: [{ id: '1' }] }],
    ['a non-text id to remove', 'markers#update', { markerIdsToRemove: [5] }],
    ['a polyline point that is not [lat, lng]', 'polylines#update', { polylinesToAdd: [{ id: 'p', points: [[1]] }] }],
    ['options that are not a map', 'map#update', { options: 3 }],
    ['an unknown camera update', 'camera#move', { cameraUpdate: ['scrollBy', 10, 10] }],
    [
      'a camera position without a zoom',
      'camera#move',
      { cameraUpdate: ['newCameraPosition', { target: latLng(1, 1) }] },
    ],
  ])('refuses %s', async (_name, method, args) => {
    const h = embedMap();
    await expect(h.channel.invokeMethod(method, args)).rejects.toBeInstanceOf(PlatformException);
  });

  it('does not know methods the SDK lacks', async () => {
    const h = embedMap();
    await expect(h.channel.invokeMethod('map#takeSnapshot')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('camera moves', () => {
  const moveEnds = (h: Harness) => h.reports.filter((r) => r.method === 'camera#onMoveEnd');

  it('reports one move end with the new camera after the duration, in doubles', async () => {
    const h = embedMap();
    // The call answers once the move has begun, so all 800 ms are still ahead when the await
    // returns.
    await h.channel.invokeMethod('camera#move', {
      cameraUpdate: ['newCameraPosition', camera(22.55, 114.06, 17, 45, 30)],
      animated: true,
      duration: 800,
    });
    await vi.advanceTimersByTimeAsync(799);
    expect(moveEnds(h)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(moveEnds(h)).toHaveLength(1);
    const position = (moveEnds(h)[0].arguments as { position: Record<string, unknown> }).position;
    expect(Object.keys(position)).toEqual(['bearing', 'target', 'tilt', 'zoom']);
    // The value check below would also pass for plain numbers; this one requires that 17 goes out
    // as the double 17.0.
    for (const v of [position.bearing, position.tilt, position.zoom, ...(position.target as unknown[])]) {
      expect(isJsonNumber(v) && v.isDouble).toBe(true);
    }
    expect(JSON.parse(JSON.stringify(position))).toEqual({ bearing: 45, target: [22.55, 114.06], tilt: 30, zoom: 17 });
  });

  it.each([
    ['once', 1],
    ['none', 0],
    ['twice', 2],
  ] as const)('move end reports switched to %s', async (mode, count) => {
    const h = embedMap();
    h.native.moveEndReports = mode;
    // With animated off the duration of 250 is ignored and counts as 0, which is why a flush is
    // enough to see the end.
    await h.channel.invokeMethod('camera#move', {
      cameraUpdate: ['newLatLng', latLng(22.5, 114)],
      animated: false,
      duration: 250,
    });
    await flush();
    expect(moveEnds(h)).toHaveLength(count);
  });

  it('reports one stop for a move cut short by the next one, where the last move took the camera', async () => {
    const h = embedMap();
    // The second move starts before any fake time has passed, so it cuts the first short; only the
    // end at 22.6 may be reported.
    for (const lat of [22.5, 22.6]) {
      await h.channel.invokeMethod('camera#move', {
        cameraUpdate: ['newLatLngZoom', latLng(lat, 114), d(14)],
        animated: true,
        duration: 1000,
      });
    }
    await vi.advanceTimersByTimeAsync(1000);
    const ends = moveEnds(h).map((r) => JSON.parse(JSON.stringify(r.arguments)).position.target);
    expect(ends).toEqual([[22.6, 114]]);
  });

  it('fits bounds inside the view less 50 pixels, and leaves the camera for no bounds', async () => {
    const h = embedMap();
    const r = h.renderers[0];
    // The view passes the renderer's size to the camera update, so the zoom that fits depends on
    // this 400 by 400 square.
    r.size = { width: 400, height: 400 };
    const before = r.camera();
    await h.channel.invokeMethod('camera#move', { cameraUpdate: ['newLatLngBounds', null, d(50)], animated: false });
    expect(r.camera()).toEqual(before);

    // 0.01° of longitude spans 256·2^z·0.01/360 pixels at SDK zoom z; 300 pixels are free.
    await h.channel.invokeMethod('camera#move', {
      cameraUpdate: ['newLatLngBounds', [latLng(22.5, 114.0), latLng(22.501, 114.01)], d(50)],
      animated: false,
    });
    const after = r.camera();
    // Solved for z, the formula gives log2(42187.5), about 15.36. The width decides, as the bounds
    // are only 0.001° high.
    expect(after.zoom).toBeCloseTo(Math.log2((300 * 360) / (256 * 0.01)), 6);
    expect(after.target.longitude).toBeCloseTo(114.005, 9);
    // Latitude is compared less tightly, since web map projections are not linear in it and the
    // middle on screen may differ slightly from the mean.
    expect(after.target.latitude).toBeCloseTo(22.5005, 4);
  });
});

describe('the user on the map', () => {
  it('reports drags, taps on the map, markers and polylines', async () => {
    const h = embedMap({
      markersToAdd: [marker('m', 22.54, 114.05), marker('hidden', 22.55, 114.05, { visible: false })],
      polylinesToAdd: [polyline('p')],
    });
    const r = h.renderers[0];
    r.drag({ latitude: 22.6, longitude: 114.1 });
    r.tapMarker('m');
    // A hidden marker takes no tap: the tap falls through to the map and is reported as map#onTap
    // at the marker's position, [22.55, 114.05].
    r.tapMarker('hidden');
    r.tapPolyline('p');
    await flush();
    expect(h.reports.map((x) => x.method)).toEqual([
      'camera#onMove',
      'camera#onMoveEnd',
      'marker#onTap',
      'map#onTap',
      'polyline#onTap',
    ]);
    expect(h.reports[2].arguments).toEqual({ markerId: 'm' });
    expect(JSON.parse(JSON.stringify(h.reports[3].arguments))).toEqual({ latLng: [22.55, 114.05] });
  });

  it('takes no drag with scroll gestures off', async () => {
    const h = embedMap();
    // Only one option is sent; the view merges it into those it was created with.
    await h.channel.invokeMethod('map#update', { options: { scrollGesturesEnabled: false } });
    h.renderers[0].drag({ latitude: 1, longitude: 1 });
    await flush();
    expect(h.reports).toEqual([]);
  });

  it('leaves the channel when the view goes, and reports nothing after', async () => {
    const h = embedMap({ markersToAdd: [marker('m', 22.54, 114.05)] });
    const r = h.renderers[0];
    h.dispose();
    // The fake can still be tapped after disposal, but nothing of it may reach the app.
    r.tapMarker('m');
    await flush();
    expect(h.reports).toEqual([]);
    expect(r.disposed).toBe(true);
    await expect(h.channel.invokeMethod('map#waitForMap')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
