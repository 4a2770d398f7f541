/*
 * Exercises the navigation bridge from widget state to channel, with a FakeChannel in place of
 * each native view. readyView performs the creation handshake and hands back the fake, the state
 * and the controller. The tests then check the creation parameters, the exact shape of each
 * command, and how incoming events are typed and kept to their own view. Each test gets a new
 * platform object, and each view its own id.
 */
import { JsonNumber } from '../../foundation/json';
import { channelRegistry } from '../../platform/channels';
import { AMapFlutterPlatform } from './AMapFlutterPlatform';
import type { AMapNaviController } from './AMapNaviController';
import { type AMapNaviWidgetProps, AMapNaviWidgetState } from './AMapNaviWidgetState';
import { MethodChannelAMapFlutterNavi, naviPlatform } from './MethodChannelAMapFlutterNavi';
import type { NaviEvent } from './NaviEvent';
import { FakeChannel } from './testing/FakeChannel';

/**
 * Event delivery and clean-up finish asynchronously; setImmediate resolves once the queued
 * microtasks have run.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
let fakes: FakeChannel[] = [];
/**
 * Counts up across all tests and is never reset, so no two views share a channel name.
 */
let nextId = 300;

beforeEach(() => {
  // Replacing the shared instance keeps the channels opened by one test out of the next;
  // naviPlatform() then hands out this object.
  AMapFlutterPlatform.naviInstance = new MethodChannelAMapFlutterNavi(channelRegistry);
});
afterEach(() => {
  for (const f of fakes) f.dispose();
  fakes = [];
  channelRegistry.reset();
});

/**
 * The fake has to be in place before onPlatformViewCreated, because that call already sends
 * navi#waitForInit. onNaviCreated has fired by the time the await ends, so created[0] is set.
 * Callbacks in extra override the defaults.
 */
async function readyView(extra: Partial<AMapNaviWidgetProps> = {}) {
  const id = nextId++;
  const fake = new FakeChannel(`amap_flutter_navi_${id}`);
  fakes.push(fake);
  const created: AMapNaviController[] = [];
  const state = new AMapNaviWidgetState({ onNaviCreated: (c) => created.push(c), ...extra });
  await state.onPlatformViewCreated(id);
  return { id, fake, state, controller: created[0] };
}

describe('creation parameters', () => {
  // Comparing entries instead of objects also checks the key order. Settings that were not given
  // leave no key behind.
  it('hold the fixed keys, given settings, extras, and debugMode false last', () => {
    const plain = new AMapNaviWidgetState({ onNaviCreated: () => {}, extraCreationParams: { isDriving: true } });
    expect(Object.entries(plain.creationParams())).toEqual([
      ['apiKey', null],
      ['showMapUI', false],
      ['isDriving', true],
      ['debugMode', false],
    ]);
    // extraCreationParams beat the named settings, so trackingMode ends as 0 and not 1, but
    // debugMode is written after them and stays false although the extras ask for true.
    const full = new AMapNaviWidgetState({
      onNaviCreated: () => {},
      trackingMode: 1,
      dayNightMode: 2,
      autoZoom: true,
      showTraffic: false,
      showVectorline: true,
      extraCreationParams: { trackingMode: 0, debugMode: true },
    });
    expect(full.creationParams()).toEqual({
      apiKey: null,
      showMapUI: false,
      trackingMode: 0,
      dayNightMode: 2,
      autoZoom: true,
      showTraffic: false,
      showVectorline: true,
      debugMode: false,
    });
  });
});

describe('commands', () => {
  // The expected list starts with the handshake from readyView. It also pins values the
  // controller's callers never pass: isEmulator false, zoomLevel 17.0 and the anchor at 0.5 and
  // 0.6. Commands without parameters differ too: stopDriveNavi sends an empty map,
  // showRouteOverview and recoverLockMode send null.
  it('go out with the exact shapes', async () => {
    const { fake, controller } = await readyView();
    await controller.selectRoute(12);
    await controller.startDriveNavi(false);
    await controller.stopDriveNavi();
    await controller.moveCamera(31.26, 120.73);
    await controller.setScreenAnchor();
    await controller.setStartPoint({ latitude: 31.26, longitude: 120.73 });
    await controller.setEndPoint({ latitude: 31.3, longitude: 120.8 });
    await controller.switchParallelRoad(2);
    await controller.showRouteOverview();
    await controller.recoverLockMode();
    await controller.selectCandidateRoute(3);
    await controller.setNaviSettings({
      autoZoom: true,
      broadcastMode: 1,
      dayNightMode: 0,
      showDestinationGuideLine: false,
      showTraffic: true,
      trackingMode: 0,
    });
    await controller.recalculateRoute(10);
    expect(fake.calls.map((c) => [c.method, c.arguments])).toEqual([
      ['navi#waitForInit', null],
      ['selectRoute', { routeId: 12 }],
      ['startDriveNavi', { isEmulator: false, reCalculate: false }],
      ['stopDriveNavi', {}],
      ['moveCamera', { latitude: 31.26, longitude: 120.73, zoomLevel: 17.0 }],
      ['setScreenAnchor', { x: 0.5, y: 0.6 }],
      ['setStartPoint', { latitude: 31.26, longitude: 120.73 }],
      ['setEndPoint', { latitude: 31.3, longitude: 120.8 }],
      ['switchParallelRoad', { type: 2 }],
      ['showRouteOverview', null],
      ['recoverLockMode', null],
      ['selectCandidateRoute', { routeId: 3, isEmulator: false }],
      [
        'setNaviSettings',
        {
          broadcastMode: 1,
          trackingMode: 0,
          dayNightMode: 0,
          autoZoom: true,
          showTraffic: true,
          showDestinationGuideLine: false,
        },
      ],
      ['reCalculateRoute', { strategy: 10 }],
    ]);
  });

  // toBe checks identity: the very array the native side answered with must come back, not a copy.
  // An error thrown by the native side must reach the caller as a rejection.
  it('pass the candidate routes back unchanged and native errors through', async () => {
    const { fake, controller } = await readyView();
    const routes = [{ routeId: 1, routeLength: 850 }];
    fake.answer = (call) => {
      if (call.method === 'switchParallelRoad') throw new Error('status 0');
      return call.method === 'getCandidateRoutes' ? routes : null;
    };
    await expect(controller.getCandidateRoutes(10, 31.3, 120.8)).resolves.toBe(routes);
    expect(fake.calls.at(-1)?.arguments).toEqual({ strategy: 10, endLatitude: 31.3, endLongitude: 120.8 });
    await expect(controller.switchParallelRoad(1)).rejects.toThrow('status 0');
  });

  // The call is sent again on the same fake and nothing else goes out, so repeating init for a
  // known view is allowed.
  it('a second init reuses the channel and repeats only the handshake', async () => {
    const { id, fake } = await readyView();
    await naviPlatform().init(id);
    expect(fake.methods()).toEqual(['navi#waitForInit', 'navi#waitForInit']);
  });

  it('after dispose: the view is cleaned with {}, callbacks stop and commands fail', async () => {
    const turns: unknown[] = [];
    const { id, fake, state, controller } = await readyView({ onTurnIconUpdate: (e) => turns.push(e) });
    state.dispose();
    // The clean-up call and the release of the channel are checked only after a flush, since
    // dispose does not return a promise.
    await flush();
    expect(fake.calls.at(-1)).toEqual({ method: 'cleanNaviView', arguments: {} });
    expect(naviPlatform().hasChannel(id)).toBe(false);
    // The emit itself must not fail after disposal; the event simply finds no listener.
    await fake.emit('onTurnIconUpdate', { turnIconType: 2 });
    await flush();
    expect(turns).toEqual([]);
    await expect(controller.stopDriveNavi()).rejects.toThrow();
  });
});

describe('events', () => {
  it('reach only their own view, through the view’s current callbacks', async () => {
    const a = await readyView();
    const seenA: string[] = [];
    // The widget is replaced after the controller was made, so this passes only if callbacks are
    // looked up at each event and not captured when subscribing.
    a.state.widget = { ...a.state.widget, onShowLaneInfo: (e) => seenA.push(`${e.laneBackInfo}|${e.laneSelectInfo}`) };
    const b = await readyView({ onHideLaneInfo: () => seenA.push('wrong view') });
    const arrivals: string[] = [];
    a.controller.onArriveDestination.subscribe((e) => arrivals.push(e.naviType));
    await a.fake.emit('onShowLaneInfo', { laneBackInfo: 'ab', laneSelectInfo: 'cd' });
    await a.fake.emit('onHideLaneInfo', {});
    // Both views report an arrival but only a's may be counted, hence one entry in arrivals. It
    // reads 'unknown' because the event carries no naviType.
    await b.fake.emit('onArriveDestination', {});
    await a.fake.emit('onArriveDestination', {});
    await flush();
    expect(seenA).toEqual(['ab|cd']);
    expect(arrivals).toEqual(['unknown']);
  });

  it('read their typed fields; a wrong type fails the call and adds nothing', async () => {
    const { id, fake } = await readyView();
    const seen: NaviEvent<unknown>[] = [];
    naviPlatform()
      .eventsOf(id)
      .subscribe((e) => seen.push(e));
    // Four malformed events: a double where an int is needed, a fractional status, a route that is
    // not a map, and arguments that are a bare string. Each rejects, and none may show up in seen.
    await expect(fake.emit('onTurnIconUpdate', { turnIconType: JsonNumber.double(2) })).rejects.toThrow();
    await expect(fake.emit('onNotifyParallelRoad', { parallelRoadStatus: 1.5 })).rejects.toThrow();
    await expect(fake.emit('onCalculateRouteSuccess', { routes: ['x'] })).rejects.toThrow();
    await expect(fake.emit('onShowCrossImage', 'img')).rejects.toThrow();
    await fake.emit('onCloseBtnClick');
    await fake.emit('onLocationChange', { latitude: 31.5, speed: 40, isNetworkNavi: false });
    await fake.emit('onCalculateRouteSuccess', {});
    await fake.emit('onCalculateRouteFailure', { errorCode: 6, errorMessage: '失败' });
    await fake.emit('onTurnIconUpdate', { turnIconType: JsonNumber.int(2), turnIconImage: 'b64' });
    // Latitude 95 is clamped to 90 and longitude 190 wraps to -170 (190 - 360). The point with
    // latitude 0 and the entry that is not a map are dropped, so one coordinate of three remains.
    await fake.emit('onCalculateRouteSuccess', {
      routes: [{ routeId: 4, coordinates: [{ lat: 95, lng: 190 }, { lat: 0, lng: 120.5 }, 'x'] }],
    });
    // An unknown method is answered with null instead of an error and publishes no event.
    await expect(fake.emit('onSomethingElse', {})).resolves.toBeNull();
    await flush();
    expect(
      seen.map((e) => {
        // viewId is left out of the comparison because it varies by run order, and the raw
        // arguments are compared only for the close click, where they hold the expected 'close'.
        const { viewId: _v, arguments: args, ...fields } = e as NaviEvent<unknown> & Record<string, unknown>;
        return [e.constructor.name, e.constructor.name === 'ExitNaviClickEvent' ? args : fields];
      }),
    ).toEqual([
      ['ExitNaviClickEvent', 'close'],
      [
        'NaviLocationUpdateEvent',
        expect.objectContaining({ latitude: 31.5, speed: 40, isNetworkNavi: false, heading: undefined }),
      ],
      ['CalculateRouteSuccessEvent', { routes: [] }],
      ['CalculateRouteFailureEvent', { errorCode: 6, errorMessage: '失败' }],
      ['TurnIconUpdateEvent', { turnIconImage: 'b64', turnIconType: 2 }],
      [
        'CalculateRouteSuccessEvent',
        {
          routes: [
            expect.objectContaining({
              routeId: 4,
              routeLength: undefined,
              coordinates: [expect.objectContaining({ latitude: 90, longitude: -170 })],
            }),
          ],
        },
      ],
    ]);
  });
});
