/*
 * Exercises the route planning, navigation and search channels end to end, with a local dev server
 * in place of the map vendor's host. The server lives for all the tests, while setUp gives each
 * one its own registries and natives, disposed afterwards. Method channels play the app: commands
 * go in through invokeMethod, and events are collected in arrays. The strategy number sent with a
 * plan decides what the local platform answers: how many routes, a failure, or a malformed route.
 * Requests run in real time, and the fake clock is switched on only for the drives.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { installMapEndpoints } from '../../../devserver/map';
import { JsonNumber } from '../../foundation/json';
import { ChannelRegistry, MethodChannel, MissingPluginException, PlatformException } from '../channels';
import { distanceMeters, type GeoPoint } from '../geo';
import { PlatformViewRegistry } from '../platform_view/PlatformViewRegistry';
import { AppSettings } from '../settings';
import { NAVI_VIEW_TYPE, naviChannelName } from './naviNative';
import { type MapNatives, registerMapNatives } from './registerMapNatives';
import { ROUTE_PLAN_CHANNEL } from './routePlanNative';
import { SEARCH_CHANNEL } from './searchNative';

const from = { startLatitude: 39.9025, startLongitude: 116.4, startName: '北京站', endName: '国贸大厦' };
/**
 * Kept apart from the start because getCandidateRoutes is given the end point alone, while plan
 * merges both.
 */
const to = { endLatitude: 39.9095, endLongitude: 116.4605 };
type Call = { method: string; arguments: unknown };

let server: DevServer;
let natives: MapNatives;
let registry: ChannelRegistry;
let views: PlatformViewRegistry;
let routePlan: MethodChannel;

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the address is known only once the server has
  // started.
  server = await startDevServer({ port: 0 });
  installMapEndpoints(server);
  // The natives take the vendor host from the settings, so this must be in place before the first
  // plan.
  AppSettings.configure({ file: { 'map.vendor.host': server.url } });
});
afterAll(async () => {
  // Cleared first, so the settings do not go on naming a server that has closed.
  AppSettings.configure({});
  await server.close();
});

/**
 * Called at the start of each test; a test's channels and views must be made after it, or they
 * would sit on the previous registry.
 */
function setUp(): void {
  registry = new ChannelRegistry();
  views = new PlatformViewRegistry();
  // With this double form coordinates arrive as JsonNumber objects, which is why pointsOf reads
  // their value.
  natives = registerMapNatives({ registry, views, double: JsonNumber.double });
  routePlan = new MethodChannel(ROUTE_PLAN_CHANNEL, registry);
}

afterEach(() => {
  // The driving tests leave the fake clock on, so real timers are restored here before the natives
  // are disposed.
  vi.useRealTimers();
  natives?.dispose();
});

/** Embeds a navigation view and listens on its channel as the app does. */
function embedNavi(): { id: number; channel: MethodChannel; events: Call[]; dispose: () => void } {
  const { id, view } = views.create(
    NAVI_VIEW_TYPE,
    { apiKey: null, showMapUI: false, isDriving: true, debugMode: false },
    null,
  );
  const channel = new MethodChannel(naviChannelName(id), registry);
  const events: Call[] = [];
  // Answers null to each event after recording it, so the tests can check both the order and the
  // arguments.
  channel.setMethodCallHandler((call) => {
    events.push({ method: call.method, arguments: call.arguments });
    return null;
  });
  return { id, channel, events, dispose: () => view.dispose() };
}

/**
 * routeLength is left unknown because the malformed route carries text there instead of a number.
 */
type WireRoute = { routeId: number; routeLength: unknown; coordinates: Array<{ lat: JsonNumber; lng: JsonNumber }> };
const plan = (strategy: number) =>
  routePlan.invokeMethod<{ routes: WireRoute[] }>('calculateDriveRoutes', { ...from, ...to, strategy });
const pointsOf = (r: WireRoute): GeoPoint[] =>
  r.coordinates.map((c) => ({ latitude: c.lat.value, longitude: c.lng.value }));
/**
 * Measures to the route's points, not to the lines between them, so the 60 m must also cover half
 * the gap between two neighbouring points. An empty route is near nothing, as the minimum of no
 * values is Infinity.
 */
const nearRoute = (p: GeoPoint, route: GeoPoint[]) => Math.min(...route.map((q) => distanceMeters(p, q))) < 60;

describe('route planning through the local platform', () => {
  it('answers routes by strategy, in the route map form', async () => {
    setUp();
    // Each pair is a strategy and the number of routes it must bring.
    for (const [strategy, count] of [
      [0, 1],
      [12, 2],
      [10, 3],
    ]) {
      expect((await plan(strategy)).routes).toHaveLength(count);
    }
    const route = (await plan(10)).routes[0] as unknown as Record<string, unknown>;
    expect(Object.keys(route)).toEqual([
      'routeId',
      'routeLength',
      'routeTime',
      'labels',
      'trafficLightCount',
      'tollCost',
      'coordinates',
    ]);
    for (const k of ['routeId', 'routeLength', 'routeTime', 'trafficLightCount', 'tollCost']) {
      // A JsonNumber object would fail this check, so it also shows that these fields come as
      // plain integers.
      expect(Number.isInteger(route[k])).toBe(true);
    }
    const first = (route.coordinates as WireRoute['coordinates'])[0];
    expect(first.lat.isDouble && first.lng.isDouble).toBe(true);
    // The route must begin where the request did, to within 0.000005 degrees.
    expect(first.lat.value).toBeCloseTo(from.startLatitude, 5);
  });

  it.each([
    [97, '20803'],
    [98, 'NO_ROADS_NEARBY'],
  ])('fails strategy %i with the vendor code %s', async (strategy, code) => {
    setUp();
    // Turns the rejection into a value, so that its class and code can both be checked; if the
    // plan succeeded, the class check would fail.
    const failure = await plan(strategy).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).code).toBe(code);
  });

  it('passes a malformed route on as it came', async () => {
    setUp();
    // The length comes as text ending in a unit; it is neither refused nor turned into a number on
    // the way.
    expect((await plan(99)).routes[0].routeLength).toMatch(/米$/);
  });

  it('selects only among the last routes', async () => {
    setUp();
    const earlier = (await plan(10)).routes;
    const last = (await plan(12)).routes;
    expect(await routePlan.invokeMethod('selectRoute', { routeId: last[1].routeId })).toBe(true);
    // The second plan has replaced the first one's routes, so an id from the first is answered
    // with false and not with an error.
    expect(await routePlan.invokeMethod('selectRoute', { routeId: earlier[2].routeId })).toBe(false);
    expect(await routePlan.invokeMethod('setBroadcastMode', { mode: 1 })).toBe(true);
    // A mode that is not taken is likewise answered with false.
    expect(await routePlan.invokeMethod('setBroadcastMode', { mode: 3 })).toBe(false);
  });
});

describe('navigation views', () => {
  it('drives the route chosen before the view opened, and reports to that view only', async () => {
    setUp();
    const routes = (await plan(10)).routes;
    // Chosen on the planning channel while no view exists; the view opened later has to pick this
    // choice up.
    expect(await routePlan.invokeMethod('selectRoute', { routeId: routes[1].routeId })).toBe(true);
    // Opened first and left idle, so that events sent to the wrong view, or to both, would show up
    // in it.
    const other = embedNavi();
    const navi = embedNavi();
    await navi.channel.invokeMethod('navi#waitForInit');

    // The requests to the server are done by now; from here on only the drive's own timers have to
    // run.
    vi.useFakeTimers();
    await navi.channel.invokeMethod('startDriveNavi', { isEmulator: false, reCalculate: false });
    // Ten minutes of fake time are enough for the whole drive, so arrival must be the last event.
    await vi.advanceTimersByTimeAsync(10 * 60_000);

    const methods = navi.events.map((e) => e.method);
    expect(methods.at(-1)).toBe('onArriveDestination');
    expect(navi.events.at(-1)?.arguments).toEqual({ naviType: 'GPS' });
    for (const m of [
      'onTurnIconUpdate',
      'onNaviInfoUpdate',
      'onShowCrossImage',
      'onHideCrossImage',
      'onShowLaneInfo',
    ]) {
      expect(methods).toContain(m);
    }
    // Every reported position lies on the chosen route, and the drive ends at its end.
    const chosen = pointsOf(routes[1]);
    const positions = navi.events
      .filter((e) => e.method === 'onLocationChange')
      .map((e) => e.arguments as { latitude: number; longitude: number; speed: number });
    expect(positions.every((p) => nearRoute(p, chosen))).toBe(true);
    // Guards the check above: if the two routes lay close together throughout, it would pass for
    // the wrong one. At least one position must be away from the first route.
    expect(positions.some((p) => !nearRoute(p, pointsOf(routes[0])))).toBe(true);
    // The last position must be within a metre of the route's last point, so the drive does not
    // stop at an earlier one.
    expect(distanceMeters(positions.at(-1) as GeoPoint, chosen.at(-1) as GeoPoint)).toBeLessThan(1);
    const info = navi.events
      .filter((e) => e.method === 'onNaviInfoUpdate')
      .map((e) => e.arguments as Record<string, unknown>);
    expect(info.at(-1)).toMatchObject({ routeRemainDistance: 0, routeRemainTime: 0 });
    expect(info.every((i) => Number.isInteger(i.turnIconType) && Number.isInteger(i.routeRemainDistance))).toBe(true);

    expect(other.events).toEqual([]);
  });

  it('switches to a parallel road only where there is one', async () => {
    setUp();
    await plan(0);
    const navi = embedNavi();
    // Before the drive starts no parallel road has been announced, so the switch is refused with
    // its own code.
    await expect(navi.channel.invokeMethod('switchParallelRoad', { type: 1 })).rejects.toMatchObject({
      code: 'NO_PARALLEL_ROAD',
    });
    vi.useFakeTimers();
    await navi.channel.invokeMethod('startDriveNavi', { isEmulator: false, reCalculate: false });
    await vi.advanceTimersByTimeAsync(1_000);
    // One second into the drive a parallel road is announced but no elevated one; accordingly type
    // 1 is then accepted and type 2 still refused.
    expect(navi.events.find((e) => e.method === 'onNotifyParallelRoad')?.arguments).toEqual({
      parallelRoadStatus: 1,
      elevatedRoadStatus: 0,
    });
    await expect(navi.channel.invokeMethod('switchParallelRoad', { type: 1 })).resolves.toBeNull();
    await expect(navi.channel.invokeMethod('switchParallelRoad', { type: 2 })).rejects.toBeInstanceOf(
      PlatformException,
    );
  });

  // On a view's channel an unknown route id is an error, where the planning channel answers false.
  // Ids and types must be sent as integers: 11.0 is refused though its value is whole.
  it.each([
    ['an unknown route id', 'selectRoute', { routeId: 4711 }],
    ['a route id sent as 11.0', 'selectRoute', { routeId: JsonNumber.double(11) }],
    ['a road type sent as 1.0', 'switchParallelRoad', { type: JsonNumber.double(1) }],
    ['an end point without a longitude', 'setEndPoint', { latitude: 39.9 }],
    ['a start before any route was calculated', 'startDriveNavi', { isEmulator: false, reCalculate: false }],
  ])('refuses %s', async (_name, method, args) => {
    setUp();
    const navi = embedNavi();
    await expect(navi.channel.invokeMethod(method, args)).rejects.toBeInstanceOf(PlatformException);
  });

  it('re-plans on start with recalculation, and reports a failed re-plan with its code', async () => {
    setUp();
    const navi = embedNavi();
    // No route has been planned in this test, so the view needs both end points to plan one itself
    // when it starts.
    await navi.channel.invokeMethod('setStartPoint', { latitude: from.startLatitude, longitude: from.startLongitude });
    await navi.channel.invokeMethod('setEndPoint', { latitude: to.endLatitude, longitude: to.endLongitude });
    await navi.channel.invokeMethod('startDriveNavi', { isEmulator: false, reCalculate: true });
    // The start answers after the re-plan, so the event is already there without further waiting.
    const success = navi.events.find((e) => e.method === 'onCalculateRouteSuccess');
    expect(success?.arguments).toMatchObject({ routes: [expect.anything()] });
    expect((success?.arguments as { routes: unknown[] } | undefined)?.routes).toHaveLength(1);

    // A failed re-plan does not reject the call; the failure arrives as an event.
    await navi.channel.invokeMethod('reCalculateRoute', { strategy: 97 });
    await navi.channel.invokeMethod('reCalculateRoute', { strategy: 98 });
    const failures = navi.events.filter((e) => e.method === 'onCalculateRouteFailure').map((e) => e.arguments);
    // The event's code is a number: '20803' becomes 20803, while a code that is a name, as for
    // strategy 98, becomes -1 and leaves the message to tell the reason.
    expect(failures).toEqual([
      { errorCode: 20803, errorMessage: 'OVER_DIRECTION_RANGE' },
      { errorCode: -1, errorMessage: '起点附近没有道路' },
    ]);
    const candidates = await navi.channel.invokeMethod<WireRoute[]>('getCandidateRoutes', {
      strategy: 13,
      ...to,
    });
    expect(candidates).toHaveLength(3);
    // The ids of candidate routes can be selected on the view that asked for them.
    await expect(
      navi.channel.invokeMethod('selectCandidateRoute', { routeId: candidates[2].routeId, isEmulator: false }),
    ).resolves.toBeNull();
  });

  it('takes no command once the view is gone', async () => {
    setUp();
    const navi = embedNavi();
    // The view still takes this command; after dispose its channel has no handler, so the next one
    // finds no plugin.
    await navi.channel.invokeMethod('cleanNaviView', {});
    navi.dispose();
    await expect(navi.channel.invokeMethod('stopDriveNavi', {})).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('search', () => {
  function listen(): Call[] {
    const calls: Call[] = [];
    // Results come back as calls on the search channel itself, so the app's handler is set there,
    // on the registry setUp has just made.
    new MethodChannel(SEARCH_CHANNEL, registry).setMethodCallHandler((call) => {
      calls.push({ method: call.method, arguments: call.arguments });
      return null;
    });
    return calls;
  }

  it('refuses to search until the user agreed, then reports the vendor places', async () => {
    setUp();
    const app = listen();
    const search = new MethodChannel(SEARCH_CHANNEL, registry);
    // Without consent the search does not throw: the refusal reaches the app as onSearchFail.
    await natives.search.searchKeyword('天坛');
    expect(app.map((c) => c.method)).toEqual(['onSearchFail']);

    await search.invokeMethod('updatePrivacyStatement', { hasContains: true, hasShow: true });
    // Consent arrives in two calls; the second adds to the first and must not reset it.
    await search.invokeMethod('updatePrivacyStatement', { hasAgree: true });
    expect(natives.search.privacy).toEqual({ hasContains: true, hasShow: true, hasAgree: true });
    await natives.search.searchKeyword('天坛');
    const done = app.at(-1);
    expect(done?.method).toBe('onPOISearchDone');
    // Going through JSON turns wire doubles into plain numbers, so they can be compared with
    // literals.
    const response = JSON.parse(JSON.stringify(done?.arguments)) as { pois: Array<Record<string, unknown>> };
    expect(response).toMatchObject({ count: 1, keywords: '天坛', page: 1 });
    expect(response.pois[0]).toMatchObject({ name: '天坛公园', adcode: '110101', location: { latitude: 39.8815 } });
  });

  it('passes made-up results and failures to the app as they are', async () => {
    setUp();
    const app = listen();
    // Sent without any consent given: only the search itself asks for it, not the passing on of
    // results.
    await natives.search.searchDone({ reqId: 'r1', pois: [], count: 0 });
    await natives.search.searchFail({ errorCode: 1804 });
    expect(app).toEqual([
      { method: 'onPOISearchDone', arguments: { reqId: 'r1', pois: [], count: 0 } },
      { method: 'onSearchFail', arguments: { errorCode: 1804 } },
    ]);
  });
});
