/*
 * Runs the navigation view model against a local platform server and fake native map views, with a
 * fake clock. The server is started once and shared, while storage, orders, natives and log spies
 * are renewed for each test. Most cases plan a route, let a helper wire view, controller and view
 * model together as the page would, and then compare the recorded native method calls. The
 * remaining cases call the view model's handlers directly and need no map view.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HitchPlatform, startHitchPlatform } from '../../../devserver/driver/testing/startHitchPlatform';
import { installMapEndpoints } from '../../../devserver/map';
import { JsonNumber } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { AMapNaviController } from '../../map/bridge/AMapNaviController';
import { AMapNaviWidgetState } from '../../map/bridge/AMapNaviWidgetState';
import { NotifyParallelRoadEvent } from '../../map/bridge/NaviEvent';
import { RoutePlanService } from '../../map/bridge/RoutePlanService';
import { NAVI_VIEW_TYPE, type NaviViewNative } from '../../platform/native/naviNative';
import { type MapNatives, registerMapNatives } from '../../platform/native/registerMapNatives';
import { platformViewRegistry } from '../../platform/platform_view/PlatformViewRegistry';
import { AppSettings } from '../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { HitchNavigationViewModel } from './HitchNavigationViewModel';
import { NavigationInfo } from './models/NavigationInfo';
import { fakeClock, until } from './testing/hitchViewHarness';

// Each test may take 60 seconds, as many of them go through the server and the whole start
// sequence.
vi.setConfig({ testTimeout: 60_000 });

// From near 国贸 to the pick-up point 北京站.
const start = { latitude: 39.9095, longitude: 116.4605 };
/**
 * Keys match the view model's arguments, so tests spread this object straight into them.
 */
const pickup = { endLat: 39.9025, endLng: 116.4, endName: '北京站' };

/**
 * Shared by the whole suite, which is why its orders are reset before each test.
 */
let platform: HitchPlatform;
let natives: MapNatives;

// The map host can be overridden only after the start, when the server's url is known.
beforeAll(async () => {
  platform = await startHitchPlatform();
  installMapEndpoints(platform.server);
  AppSettings.override('map.vendor.host', platform.server.url);
});
afterAll(() => platform.close());
// Fresh storage keeps settings saved by one test out of the next. The natives report the start
// constant as the car's position, which the first test relies on.
beforeEach(() => {
  fakeClock();
  setPlatformStorage(createMemoryStorage());
  platform.orders.reset();
  natives = registerMapNatives({ double: JsonNumber.double, carPosition: async () => start });
  // Silences the log and records its calls, which two tests read back.
  for (const m of ['logCritical', 'd', 'i', 'w', 'e'] as const) vi.spyOn(LogUtil, m).mockImplementation(() => {});
});
afterEach(() => {
  natives.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Plans the trip as the route selection page does and answers the routes' ids. */
async function planned(): Promise<number[]> {
  // The ids returned here are known to the native side, so selecting one of them later succeeds.
  const result = await RoutePlanService.instance.calculateDriveRoutes({
    startLatitude: 0,
    startLongitude: 0,
    endLatitude: pickup.endLat,
    endLongitude: pickup.endLng,
    strategy: 10,
  });
  return result.routes.map((r) => r.routeId);
}

/**
 * What a test needs to watch one guidance start. The methods function reads the recorded calls
 * afresh each time, so it can be asked again after time has moved.
 */
interface Run {
  vm: HitchNavigationViewModel;
  view: NaviViewNative;
  controller: AMapNaviController;
  started: Promise<void>;
  methods: () => string[];
}

/**
 * Follows the page's order: arguments first, then the native view, then the controller. The view
 * model would otherwise send its initial 0, 0 end point.
 */
async function navigate(args: Record<string, unknown>): Promise<Run> {
  const vm = new HitchNavigationViewModel();
  await vm.initOrderData(args);
  const { id } = platformViewRegistry.create(NAVI_VIEW_TYPE, { isDriving: true }, null);
  // The widget state hands its controller to this callback, and the first one is passed on by hand
  // to keep hold of the promise.
  const created: AMapNaviController[] = [];
  await new AMapNaviWidgetState({ onNaviCreated: (c) => created.push(c) }).onPlatformViewCreated(id);
  const view = (await natives.navi()).views.get(id) as NaviViewNative;
  const controller = created[0] as AMapNaviController;
  // Not awaited, so a test can look between the steps, for instance during the 1000 ms wait of a
  // short route. It travels inside the returned object because an async function would wait for a
  // promise returned directly.
  const started = vm.onNaviCreated(controller);
  return { vm, view, controller, started, methods: () => view.calls.map((c) => c.method) };
}

/**
 * Arguments of the first start command, or undefined while none was sent.
 */
const startCall = (run: Run) => run.view.calls.find((c) => c.method === 'startDriveNavi')?.arguments;

describe('starting the guidance', () => {
  it('sets start and end before it starts, then the drive reports road and distance', async () => {
    const [first] = await planned();
    const run = await navigate({
      ...pickup,
      startLat: 0,
      startLng: 0,
      selectedRouteId: first,
      routeAlreadySelected: true,
    });
    await until(() => run.view.driving, 'the drive');
    // Filtering keeps the order of the calls and drops those that don't matter here, such as the
    // screen anchor.
    const order = run.methods().filter((m) => ['setStartPoint', 'setEndPoint', 'startDriveNavi'].includes(m));
    expect(order).toEqual(['setStartPoint', 'setEndPoint', 'startDriveNavi']);
    // The 0, 0 start is the car's position.
    expect(run.view.startPoint).toEqual(start);
    // An identity check: the shared empty value is replaced by the first guidance update.
    await until(() => run.vm.navigationInfo !== NavigationInfo.empty, 'guidance');
    const before = run.vm.navigationInfo.routeRemainDistance ?? 0;
    expect(run.vm.navigationInfo.nextRoadName).toBeTruthy();
    await vi.advanceTimersByTimeAsync(3000);
    expect(run.vm.navigationInfo.routeRemainDistance).toBeLessThan(before);
    run.vm.dispose();
  });

  // Columns are the flag, the id, the expected reCalculate and whether selectRoute is called. Id
  // 999 is tried, refused and followed by a start that plans anew, while a missing id goes
  // straight to planning without a selection.
  it.each([
    ['already selected with an id', true, 'known', false, false],
    ['already selected without an id', true, undefined, true, false],
    ['to be selected', false, 'known', false, true],
    ['with an id the view does not know', false, 999, true, true],
  ] as const)('%s', async (_, already, id, reCalculate, selects) => {
    // Real ids exist only once a route is planned, after the table is built, so 'known' is swapped
    // for one here.
    const [first] = await planned();
    const run = await navigate({
      ...pickup,
      routeAlreadySelected: already,
      selectedRouteId: id === 'known' ? first : id,
    });
    await run.started;
    await until(() => startCall(run) !== undefined, 'the start');
    expect(startCall(run)).toEqual({ isEmulator: false, reCalculate });
    expect(run.methods().includes('selectRoute')).toBe(selects);
    run.vm.dispose();
  });

  // Both limits are exclusive: 30 lies between 0 and 50 and counts as short, while 0, 50 and a
  // missing length start at once.
  it.each([
    [30, true],
    [0, false],
    [50, false],
    [undefined, false],
  ])('a route of %s m moves the camera first: %s', async (length, short) => {
    const [first] = await planned();
    const run = await navigate({
      ...pickup,
      startLat: 39.9095,
      startLng: 116.4605,
      selectedRouteId: first,
      routeAlreadySelected: true,
      selectedRouteLength: length,
    });
    await until(() => run.methods().includes('setEndPoint'), 'the end point');
    // Stops at 900 ms, inside the 1000 ms wait: the camera has moved but guidance has not started.
    // Another 200 ms passes the end of the wait.
    await vi.advanceTimersByTimeAsync(900);
    expect(run.methods().includes('moveCamera')).toBe(short);
    expect(run.methods().includes('startDriveNavi')).toBe(!short);
    await vi.advanceTimersByTimeAsync(200);
    expect(run.methods().includes('startDriveNavi')).toBe(true);
    run.vm.dispose();
  });
});

describe('the page going', () => {
  it('logs a refused stopDriveNavi of a view that went first, and stops polling', async () => {
    const [first] = await planned();
    const run = await navigate({
      ...pickup,
      selectedRouteId: first,
      routeAlreadySelected: true,
      passengerOrderSerialNo: 'SFC202601010001',
    });
    await run.started;
    // The controller goes before the view model, as when the map view is torn down first, so the
    // later stop command is refused.
    run.controller.dispose();
    const unhandled = vi.fn();
    // Listens on the process itself, since a rejection that nobody handles would not show up in
    // the view model.
    process.on('unhandledRejection', unhandled);
    run.vm.dispose();
    // Gives the refused command time to settle before the listener is removed.
    await vi.advanceTimersByTimeAsync(50);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(vi.mocked(LogUtil.e).mock.calls.some(([m]) => String(m).includes('stopDriveNavi 失败'))).toBe(true);
    expect(run.vm.orderPolling.pollTimer).toBeUndefined();
    expect(run.vm.orderBusiness.isDisposed).toBe(true);
  });

  it('order numbers reach the online log masked', async () => {
    const run = await navigate({ ...pickup, passengerOrderSerialNo: 'SFC202601010001', orderNo: 'ON12345678' });
    // Joined into one text, so the last check covers every recorded line, not just the one with
    // the arguments.
    const lines = vi
      .mocked(LogUtil.logCritical)
      .mock.calls.map(([m]) => String(m))
      .join('\n');
    expect(lines).toContain('passengerOrderSerialNo=SF***01');
    expect(lines).toContain('orderNo=ON***78');
    expect(lines).not.toContain('SFC202601010001');
    run.vm.dispose();
  });
});

describe('view state', () => {
  // Leaves a missing status out of the map altogether instead of storing undefined.
  const notice = (p?: number, e?: number) =>
    new NotifyParallelRoadEvent(1, {
      ...(p === undefined ? {} : { parallelRoadStatus: p }),
      ...(e === undefined ? {} : { elevatedRoadStatus: e }),
    });

  // Status 1 and status 2 or more give different labels, and 0 or a missing status gives no
  // button. When both kinds apply, as in 3 and 2, the main road button comes first.
  it.each([
    [notice(1, 0), ['切到辅路']],
    [notice(2, 0), ['切到主路']],
    [notice(0, 1), ['下到高架']],
    [notice(3, 2), ['切到主路', '上到高架']],
    [notice(0, 0), []],
    [notice(), []],
  ])('road buttons of %j', (event, labels) => {
    const vm = new HitchNavigationViewModel();
    vm._onParallelRoadStatusUpdate(event);
    expect(vm.getParallelRoadButtons().map((b) => b.label)).toEqual(labels);
    vm.dispose();
  });

  it('keeps small panel height changes and anchors the map 100 ms after a real one', async () => {
    const [first] = await planned();
    const run = await navigate({ ...pickup, selectedRouteId: first, routeAlreadySelected: true });
    await run.started;
    // Lets the anchor requested during the start go out, so it falls into the baseline count
    // below.
    await vi.advanceTimersByTimeAsync(50);
    // Set directly to get a known base without a notification.
    run.vm.panelHeight = 320;
    const anchors = () => run.methods().filter((m) => m === 'setScreenAnchor').length;
    const seen = anchors();
    const notified = vi.fn();
    run.vm.addListener(notified);
    // A change of 0.8 is ignored, so 320 stays the stored height and the later 322 differs from it
    // by 2.
    run.vm.updatePanelHeight(320.8);
    await vi.advanceTimersByTimeAsync(200);
    expect([notified.mock.calls.length, anchors()]).toEqual([0, seen]);
    run.vm.updatePanelHeight(322);
    expect(notified).toHaveBeenCalledTimes(1);
    // At 90 ms the 100 ms delay is still running. The next 50 ms cover its end and the frame
    // callback behind it.
    await vi.advanceTimersByTimeAsync(90);
    expect(anchors()).toBe(seen);
    await vi.advanceTimersByTimeAsync(50);
    expect(anchors()).toBe(seen + 1);
    run.vm.dispose();
  });

  it('hiding the junction picture clears it; lanes with one empty text are hidden by the page', () => {
    const vm = new HitchNavigationViewModel();
    // The cast allows plain objects with only the fields the handler reads.
    vm.onShowCrossImage({ crossImage: 'iVBO' } as never);
    vm.onShowLaneInfo({ laneBackInfo: '1|1', laneSelectInfo: '' } as never);
    expect([vm.showCrossImage, vm.navigationInfo.crossImage]).toEqual([true, 'iVBO']);
    vm.onHideCrossImage();
    vm.onHideLaneInfo();
    expect([vm.showCrossImage, vm.navigationInfo.crossImage, vm.navigationInfo.laneBackInfo]).toEqual([false, '', '']);
    vm.dispose();
  });
});
