/*
 * Runs the taxi and hitch page's start against a local dev server, first through the view model
 * alone and then through the page state without drawing. One server lives for the whole run, while
 * the harness, the settings and the location and account services are set up before each test and
 * taken down after it. The view model tests check how tab lists from the dictionary and the home
 * detail reach the tabs and how the current tab is matched. The page tests pass route arguments
 * in, start the state and wait for visible results, because the start goes on asynchronously after
 * initState returns.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installCommonEndpoints } from '../../../devserver/common';
import { type DevServer, startDevServer } from '../../../devserver/DevServer';
import { installJsBridgeEndpoints, queryDictPath } from '../../../devserver/jsbridge';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { MainTabChangeEvent } from '../../common/config/events';
import { MainBottomTabItem } from '../../common/links/MainBottomTabItem';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { EventBusController } from '../../foundation/core/EventBusController';
import { RouteController } from '../../foundation/core/RouteController';
import { LogUtil } from '../../foundation/log/LogUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../platform/settings';
import { TaxiLocationHelper } from '../../ride_map/utils/TaxiLocationHelper';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import type { ConfigBean } from '../../services/adapter/ConfigBean';
import { type LocationService, LocationServiceKey } from '../../services/adapter/LocationService';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { upgradeCheckSeam } from '../../services/upgrade/upgradeCheckSeam';
import { type RideHarness, rideHarness, settle } from '../testing/rideHarness';
import { TaxiHitchPageState } from './TaxiHitchPageState';
import { TaxiHitchViewModel } from './TaxiHitchViewModel';

let server: DevServer;
let h: RideHarness;
let granted: boolean;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from server.url
  // afterwards.
  server = await startDevServer({ port: 0 });
  installCommonEndpoints(server);
  installJsBridgeEndpoints(server);
});
afterAll(() => server.close());

beforeEach(() => {
  h = rideHarness();
  AppSettings.override('app.host', `${server.url}/`);
  granted = true;
  // The stub reads granted at call time, so a test can change the answer after this set-up has
  // run.
  vi.spyOn(TaxiLocationHelper, 'checkLocationPermission').mockImplementation(async () => granted);
  ApplicationContext.putLazy(
    LocationServiceKey,
    () =>
      ({
        getLocationCityId: () => '110100',
        getLocationCityCodeThird: () => '110100',
        getLocationCityName: () => '北京市',
      }) as unknown as LocationService,
  );
  ApplicationContext.putLazy(
    AccountServiceKey,
    () => ({ isLogin: () => false, getUserNo: () => null }) as unknown as AccountService,
  );
});
afterEach(() => {
  h.dispose();
  AppSettings.reset();
  // Puts the stock dictionary answer back after tests that replaced it through dictionaryWithTabs;
  // the server outlives each test, so the replacement would otherwise leak into the next one.
  installJsBridgeEndpoints(server);
  ApplicationContextInstance.instance.clear();
  vi.restoreAllMocks();
});

/**
 * A missing corner mark is turned into null so that the rows compare equal to the literal lists in
 * the tests.
 */
const tabsOf = (vm: TaxiHitchViewModel) =>
  vm.tabs.map((t) => [t.tabName, t.tabType, t.isSelected, t.cornerMark ?? null]);

function dictionaryWithTabs(itemValue: unknown): void {
  server.addHandler('POST', queryDictPath, () => ({
    body: {
      success: true,
      errorCode: '200',
      message: '成功',
      data: [{ dictCode: 'CAR_CONFIG', itemKey: 'tabs', itemValue }],
    },
  }));
}

describe('the view model at start', () => {
  it('starts with the hitch tab selected, the taxi tab current, the default start and no referral to spare', () => {
    const vm = new TaxiHitchViewModel();
    // The selected flag and index 0 point at the hitch tab while tabType is already 14; the three
    // agree once matchTabType finds a tab.
    expect([tabsOf(vm), vm.tabType, vm.tabIndex, vm.hideTabBar, vm.refid, vm.taxiGoTime, vm.defaultStart.name]).toEqual(
      [
        [
          ['顺风车', 10, true, null],
          ['打车', 14, false, null],
        ],
        14,
        0,
        true,
        '2000004225',
        '现在出发',
        '西安钟楼',
      ],
    );
  });

  it('the dictionary\'s "tabs" replace the tabs and show the tab bar', async () => {
    const vm = new TaxiHitchViewModel();
    await vm.carTabs();
    expect([tabsOf(vm).map((t) => [t[0], t[1]]), vm.hideTabBar]).toEqual([
      [
        ['打车', 14],
        ['顺风车', 10],
      ],
      false,
    ]);
  });

  // One readable tab replaces the two start tabs and hides the bar, as 1 is below 2. The other two
  // values yield no tabs, so the 2 start tabs stay and the bar is shown.
  it.each([
    ['one tab', '[{"tabName":"打车","tabType":"14"}]', 1, true],
    ['an unreadable list', '{"tabs":1}', 2, false],
    ['a value that is no text', 7, 2, false],
  ])('a dictionary with %s', async (_n, itemValue, count, hidden) => {
    const vm = new TaxiHitchViewModel();
    const logged = vi.spyOn(LogUtil, 'logError');
    dictionaryWithTabs(itemValue);
    await vm.carTabs();
    expect([vm.tabs.length, vm.hideTabBar]).toEqual([count, hidden]);
    // Only the object text makes the parser fail and log; the number 7 is swapped for an empty
    // list before parsing, so it takes no error path.
    if (itemValue === '{"tabs":1}')
      expect(logged.mock.calls[0]?.[0]).toMatch(/^TaxiHitchViewModel carTabs 解析动态tab异常 e /);
  });

  // For '13' the index stays 0 and the type 14, yet the flags are rewritten from that index. The
  // empty text returns before the flags are touched, which is why its expectation is written out
  // separately.
  it.each([
    ['"14"', '14', 1, 14],
    ['"10"', '10', 0, 10],
    ['no match keeps the index', '13', 0, 14],
    ['an empty text does nothing', '', 0, 14],
  ])('matchTabType %s', (_n, text, index, type) => {
    const vm = new TaxiHitchViewModel();
    vm.matchTabType(text);
    expect([vm.tabIndex, vm.tabType, vm.tabs.map((t) => t.isSelected)]).toEqual([
      index,
      type,
      text === '' ? [true, false] : [index === 0, index === 1],
    ]);
  });

  it('the home detail reorders the tabs, marks them by kind and still selects the asked tab', async () => {
    const vm = new TaxiHitchViewModel();
    const done = vi.fn();
    await vm.getHomeDetail('14', done);
    expect(tabsOf(vm)).toEqual([
      ['打车', 14, true, '立减'],
      ['顺风车', 10, false, '拼座'],
    ]);
    // The callback may run for a cached answer and again for the fresh one, so the test asks for
    // at least one call and not for exactly one.
    expect([vm.tabIndex, vm.tabType, done.mock.calls.length > 0]).toEqual([0, 14, true]);
  });

  it.each([
    [1, true, false],
    [0, false, true],
    [-2, false, true],
    [5, true, true],
  ])('an upgrade check answering %i leaves hasAppUpdate %s', async (type, expected, before) => {
    const vm = new TaxiHitchViewModel();
    vm.hasAppUpdate = !before;
    // 5 matches neither branch of the result callback, so the value set here has to survive the
    // check.
    if (type === 5) vm.hasAppUpdate = true;
    vi.spyOn(AppStateHelper, 'getConfigBean').mockResolvedValue({ appleId: 'A1' } as unknown as ConfigBean);
    // The third argument is the result callback; calling it at once plays the answer without any
    // upgrade dialog.
    const check = vi.spyOn(upgradeCheckSeam, 'checkUpgrade').mockImplementation(async (_c, _a, result) => result(type));
    await vm.checkAppUpdate();
    expect(vm.hasAppUpdate).toBe(expected);
    expect(check.mock.calls[0]?.[5]).toEqual({ pagePath: 'hitchPage', pageType: 0 });
  });
});

/** A page state driven as the page drives it, without drawing. */
function pageState(args: Record<string, unknown>, route = 'hitchPage') {
  // The route is stubbed before the state is built, so the state finds the given name whenever it
  // reads it.
  vi.spyOn(RouteController, 'currentRoute').mockReturnValue(route);
  const state = new TaxiHitchPageState();
  state.widget = { args };
  state.attachView(() => undefined);
  return state;
}

describe('the page at start', () => {
  // These stubs keep location and address lookups out of the start. A null config also ends
  // checkAppUpdate before it reaches the upgrade check.
  beforeEach(() => {
    vi.spyOn(TaxiLocationHelper, 'getLocationInfo').mockResolvedValue(undefined);
    vi.spyOn(TaxiHitchViewModel.prototype, 'poiAddress').mockResolvedValue();
    vi.spyOn(AppStateHelper, 'getConfigBean').mockResolvedValue(null);
  });

  it('without arguments: "tab" "10" is written back and the hitch tab is current once the tab list is known', async () => {
    const args: Record<string, unknown> = {};
    const state = pageState(args);
    state.initState();
    await vi.waitFor(() => expect(state.cardReady).toBe(true));
    // The undefined refid shows that a missing argument overwrites the view model's start value.
    // The controller index is 1 because the served list puts the taxi tab first and the hitch tab
    // second.
    expect([args.tab, state.vm?.tabType, state.vm?.refid, state.tabController.index]).toEqual(['10', 10, undefined, 1]);
    state.dispose();
  });

  it('"tab" "14" selects the ride-hailing tab and traces its showing with the source', async () => {
    const traced = vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => undefined);
    const state = pageState({ tab: '14', source: '2', refid: 'R9' });
    state.initState();
    // The event is sent some time after initState returns, so the test polls for it before reading
    // its fields.
    await vi.waitFor(() => expect(traced.mock.calls.some((c) => c[0] === 'DCYCX')).toBe(true));
    const shown = traced.mock.calls.find((c) => c[0] === 'DCYCX')?.[1];
    expect(shown).toMatchObject({ subPageCode: 'SFCEJY', subPageName: '打车二级页', refid: 'R9' });
    expect(shown?.value).toMatch(/来源\[APP首页\]$/);
    state.dispose();
  });

  // A single usable coordinate is not enough: with an empty "lng" the given "30.1" is dropped and
  // the device fix 39.9095, 116.4605 is used. Coordinates reach poiAddress as text in each case.
  it.each([
    [
      '"lng" "" and "lat" "30.1" are ignored: the device is located',
      { lng: '', lat: '30.1' },
      true,
      ['39.9095', '116.4605'],
    ],
    ['both given: the page starts there', { lng: '116.397', lat: '39.908' }, true, ['39.908', '116.397']],
    ['a refused permission: the fallback point', {}, false, ['39.909187', '116.397463']],
  ])('%s', async (_n, extra, permission, expected) => {
    granted = permission;
    const fix = Object.assign(new LocationBean(), { success: true, latitude: 39.9095, longitude: 116.4605 });
    vi.spyOn(TaxiLocationHelper, 'getLocationInfo').mockResolvedValue(fix);
    const traced = vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => undefined);
    const critical = vi.spyOn(LogUtil, 'logCritical');
    const state = pageState({ tab: '14', ...extra });
    const asked = vi.spyOn(TaxiHitchViewModel.prototype, 'poiAddress').mockResolvedValue();
    state.initState();
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    expect(asked.mock.calls[0]).toEqual(expected);
    // The failure event must appear exactly when the permission is refused, so the two granted
    // cases also prove its absence.
    const failed = traced.mock.calls.some((c) => c[0] === 'DWSBQK');
    expect(failed).toBe(!permission);
    if (!permission) expect(critical).toHaveBeenCalledWith('getData 定位信息获取失败_ 权限申请失败', '打车');
    state.dispose();
  });

  it("as the main page's tab it refreshes its campaigns when the taxi tab is selected again", async () => {
    const state = pageState({ tab: '14' }, 'MainPage');
    state.initState();
    await vi.waitFor(() => expect(state.cardReady).toBe(true));
    const getData = vi.fn(async () => []);
    // A bare object with getData stands in for the mounted campaign widget, which does not exist
    // here because nothing is drawn.
    state.campaignKey.current = { getData } as never;
    const tab = (url: string) => Object.assign(new MainBottomTabItem(), { redirectUrl: url });
    // The order tab is fired first to show that it causes no refresh; the single recorded call
    // must then come from the taxi tab, with position '11'.
    EventBusController.fire(new MainTabChangeEvent(tab('rinu://localhost?page=order')));
    EventBusController.fire(new MainTabChangeEvent(tab('rinu://localhost?page=taxi&tab=14')));
    await settle();
    expect(getData.mock.calls).toEqual([[{ validPosition: '11' }]]);
    state.dispose();
    // After dispose the same event must leave the count at one, so the page has to give up its
    // subscription there.
    EventBusController.fire(new MainTabChangeEvent(tab('rinu://localhost?page=taxi&tab=14')));
    expect(getData.mock.calls.length).toBe(1);
  });
});
