/*
 * Exercises route planning and the start of navigation without rendering a screen, using one
 * started platform for all tests and map natives registered anew for each. The first suite drives
 * the view model: arguments go in, and labels, strategy, errors and notifications are read back.
 * The second wraps that view model in a page state, stubs the router and checks what is pushed or
 * popped after the order check. Toast texts are collected in an array that both setup and
 * assertions share.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HitchPlatform, startHitchPlatform } from '../../../devserver/driver/testing/startHitchPlatform';
import { installMapEndpoints } from '../../../devserver/map';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { RouteController } from '../../foundation/core/RouteController';
import { JsonNumber } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import { RoutePlanService } from '../../map/bridge/RoutePlanService';
import { type MapNatives, registerMapNatives } from '../../platform/native/registerMapNatives';
import { AppSettings } from '../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { HitchNetController } from '../net/HitchNetController';
import { BroadcastMode, NaviSettingsConfig, RoutePreference } from './models/NaviSettingsConfig';
import { RouteSelectionPageState } from './RouteSelectionPage';
import { RouteSelectionViewModel, routeLabel } from './RouteSelectionViewModel';
import { NavigationSettingsDialog } from './widgets/NavigationSettingsDialog';

// Raises the limit for each test in this file to 20 seconds, since the tests go through a running
// server.
vi.setConfig({ testTimeout: 20_000 });

const here = { latitude: 39.9095, longitude: 116.4605 };
// What the openers send: the end only, coordinates as the page gave them, plus keys of their own.
const openerArgs = {
  endLat: '39.9025',
  endLng: 116.4,
  endName: '北京站',
  sfcFlag: 1,
  passengerOrderSerialNo: 'SFC202601010001',
  destinationType: 'dep',
};

let platform: HitchPlatform;
let natives: MapNatives;
let toasts: string[];

beforeAll(async () => {
  platform = await startHitchPlatform();
  installMapEndpoints(platform.server);
  // The override needs the server's url, so it has to follow the awaited start.
  AppSettings.override('map.vendor.host', platform.server.url);
});
afterAll(() => platform.close());
beforeEach(async () => {
  // Fresh memory storage for each test keeps settings saved by one test, such as the strategy
  // below, from reaching the next.
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  platform.orders.reset();
  natives = registerMapNatives({ double: JsonNumber.double, carPosition: async () => here });
  toasts = [];
  // Empty messages are skipped, and void drops the number push returns, so toasts holds just the
  // texts in the order they were shown.
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void (m && toasts.push(m)));
  vi.spyOn(DialogUtils, 'showLoadingDialog').mockImplementation(() => {});
  vi.spyOn(DialogUtils, 'disMissLoading').mockImplementation(() => {});
  for (const m of ['logCritical', 'd', 'i', 'w', 'e'] as const) vi.spyOn(LogUtil, m).mockImplementation(() => {});
});
afterEach(() => {
  natives.dispose();
  // Takes the spies off again; beforeEach installs new ones, so call counts start from zero in
  // each test.
  vi.restoreAllMocks();
});

describe('RouteSelectionViewModel', () => {
  it.each([
    [0, '推荐1'],
    [1, '大众常选'],
    [2, '推荐3'],
    [3, '推荐4'],
  ])('route %i is labelled %s', (i, label) => expect(routeLabel(i)).toBe(label));

  it('plans from the car with the stored strategy and broadcast mode', async () => {
    // Saved through the dialog's own writer, so the view model has to read it back:
    // avoidCongestion alone becomes strategy 12, and mute reaches the natives as broadcast mode 2.
    await NavigationSettingsDialog._saveSettings(
      new NaviSettingsConfig({
        routePreferences: new Set([RoutePreference.avoidCongestion]),
        broadcastMode: BroadcastMode.mute,
      }),
    );
    const vm = new RouteSelectionViewModel();
    await vm.initRouteData(openerArgs);
    expect([vm.routeStrategy, vm.endLat, vm.isLoading, vm.errorMessage]).toEqual([12, 39.9025, false, undefined]);
    expect(vm.routes.map((r) => r.label)).toEqual(['推荐1', '大众常选']);
    const routePlan = await natives.routePlan();
    const plan = routePlan.calls.find((c) => c.method === 'calculateDriveRoutes')?.arguments;
    // The opener arguments hold no start, so both start coordinates parse to 0 and are sent to the
    // planner like that.
    expect(plan).toMatchObject({ startLatitude: 0, startLongitude: 0, strategy: 12 });
    expect(routePlan.broadcastMode).toBe(2);
  });

  it('unreadable settings: strategy 10 and no broadcast call', async () => {
    // The rejection happens before setBroadcastMode is reached, so the view model lands in its
    // catch with strategy 10 and still goes on to plan.
    vi.spyOn(NavigationSettingsDialog, 'getSettings').mockRejectedValue(new Error('disk'));
    const vm = new RouteSelectionViewModel();
    await vm.initRouteData(openerArgs);
    expect(vm.routeStrategy).toBe(10);
    expect((await natives.routePlan()).calls.some((c) => c.method === 'setBroadcastMode')).toBe(false);
  });

  it.each([
    [
      'a failure with its message',
      async () => ({ success: false, errorCode: 7, message: '起点附近没有道路', routes: [] }),
      '起点附近没有道路',
    ],
    [
      'a failure without a message',
      async () => ({ success: false, errorCode: -1, message: undefined, routes: [] }),
      '未找到可用路线',
    ],
    ['a throw', async () => Promise.reject(new Error('boom')), '路径计算失败，请重试'],
  ])('%s shows %s and keeps the button off', async (_, answer, message) => {
    // The first two answers take the branch for an unsuccessful result, where a missing message
    // gets a default text; the rejected promise takes the catch, which has a text of its own and
    // hides 'boom'.
    vi.spyOn(RoutePlanService.instance, 'calculateDriveRoutes').mockImplementation(answer as never);
    const vm = new RouteSelectionViewModel();
    await vm.initRouteData(openerArgs);
    expect([vm.errorMessage, vm.isLoading, vm.routes.length]).toEqual([message, false, 0]);
  });

  it('choosing ignores the chosen index and indexes outside the list', async () => {
    const vm = new RouteSelectionViewModel();
    await vm.initRouteData(openerArgs);
    const notified = vi.fn();
    // Added after loading has finished, so the notifications of planning are not counted.
    vm.addListener(notified);
    // With two routes and index 0 already chosen, 0 is a repeat, -1 lies below the list and 5
    // beyond it; all three must return without notifying.
    for (const i of [0, -1, 5]) vm.selectRouteAt(i);
    expect(notified).not.toHaveBeenCalled();
    vm.selectRouteAt(1);
    expect([vm.selectedIndex, notified.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('starting navigation', () => {
  // Waits for planning before the test goes on, so a route is already selected when
  // _startNavigation runs. The router is stubbed, so pushes and pops are counted and no page
  // opens.
  async function page(args: Record<string, unknown>) {
    const state = new RouteSelectionPageState(() => new RouteSelectionViewModel());
    state.widget = { args };
    await state.viewModel.initRouteData(args);
    const pushed = vi.spyOn(RouteController, 'pushReplacement').mockResolvedValue(undefined);
    const popped = vi.spyOn(RouteController, 'pop').mockImplementation(() => {});
    state.attachView(() => {});
    return { state, pushed, popped };
  }
  // Counts the selectRoute calls that reached the natives, which shows whether a route was really
  // chosen there.
  const selects = async () => (await natives.routePlan()).calls.filter((c) => c.method === 'selectRoute').length;

  it('hands on the parameters overlaid by the raw arguments', async () => {
    const { state, pushed } = await page(openerArgs);
    // Picks the second route, so the expected id and length cannot come from the default
    // selection.
    state.viewModel.selectRouteAt(1);
    const route = state.viewModel.routes[1];
    await state._startNavigation();
    const params = pushed.mock.calls[0]?.[2]?.params as Record<string, unknown>;
    expect(pushed.mock.calls[0]?.[1]).toBe('HitchNavigationPage');
    expect(params).toMatchObject({
      ...openerArgs,
      startLat: 0,
      selectedRouteId: route?.routeId,
      selectedRouteLength: route?.routeLength,
      routeStartLat: route?.coordinates[0]?.latitude,
      routeAlreadySelected: true,
    });
    // The view model holds the number 39.9025, but the raw arguments are laid over its parameters
    // last, so the opener's string comes out.
    expect(params.endLat).toBe('39.9025');
    expect(toasts).toEqual([]);
  });

  it('a cancelled order closes the page without selecting', async () => {
    const order = platform.orders.orders.get('SFC202601010001');
    // State 2 is the value the page treats as cancelled.
    if (order) order.orderState = 2;
    const { state, pushed, popped } = await page(openerArgs);
    await state._startNavigation();
    expect(toasts).toEqual(['订单已取消']);
    expect([popped.mock.calls.length, pushed.mock.calls.length, await selects()]).toEqual([1, 0, 0]);
  });

  it.each([
    [
      'no success',
      () => platform.orders.failNext('passengerSimpleOrderDetail', 'status500'),
      '订单状态查询失败，请稍后重试',
    ],
    [
      'a throw',
      () => vi.spyOn(HitchNetController, 'getPassengerSimpleOrderDetail').mockRejectedValue(new Error('offline')),
      '网络异常，订单状态查询失败',
    ],
  ])('a check with %s tells so and still starts', async (_, fail, toast) => {
    const { state, pushed } = await page(openerArgs);
    // Called after the page is ready, so the failure hits the order check and not the planning
    // before it.
    fail();
    await state._startNavigation();
    expect(toasts).toEqual([toast]);
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  it('without an order number there is no request and no loading dialog', async () => {
    // Leaves the order number out of a copy; openerArgs is shared by the other tests and stays
    // whole.
    const { passengerOrderSerialNo: _, ...args } = openerArgs;
    const { state, pushed } = await page(args);
    platform.server.clearRequests();
    await state._startNavigation();
    expect(platform.requests('/dravodriverbff/rnvapi/carownermobile/order/getPassengerSimpleOrderDetail')).toEqual([]);
    expect(DialogUtils.showLoadingDialog).not.toHaveBeenCalled();
    expect(pushed).toHaveBeenCalledTimes(1);
  });
});
