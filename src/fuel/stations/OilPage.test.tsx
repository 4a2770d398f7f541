import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offlineHomeAds } from '../../../devserver/ads/testing/startAdsPlatform';
import { stationListData } from '../../../devserver/fuel';
import { HomeAdsDialog } from '../../activity/ads/HomeAdsDialog';
import { stubAdsCall } from '../../activity/ads/testing/adsViewHarness';
import { LocatedState } from '../../common/city/LocatedState';
import { FakeRouteController } from '../../common/links/testing/FakeRouteController';
import { captureTraces, offlineScreen, renderInApp } from '../../common/testing/appViewKit';
import { EventBusController } from '../../foundation/core/EventBusController';
import type { OnTabChangeListener } from '../../foundation/core/OnTabChangeListener';
import { RouteController } from '../../foundation/core/RouteController';
import { LatLng } from '../../map/bridge/LatLng';
import { AppSettings } from '../../platform/settings';
import { FakeAppLifecycle, ScreenUtil, setAppLifecycle } from '../../platform/ui';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { PluginNetWorkController } from '../../services/plugins/location/PluginNetWorkController';
import {
  installLocationStandIns,
  type LocationStandIns,
  quietLogs,
  registerFuelServices,
  settle,
} from '../testing/fuelTestKit';
import { stubConfig, stubStationList, stubUnpaid } from '../testing/fuelViewKit';
import { fuelSeams } from './fuelSeams';
import { OilPageState } from './OilPage';
import { OilPageOilEvent } from './OilPageOilEvent';
import { useOilPageViewModel } from './oilPageViewModelContext';
import { oilPageArguments, oilRoutes } from './oilRoutes';

let phone: LocationStandIns;
let routes: FakeRouteController;
let traces: ReturnType<typeof captureTraces>;
let lifecycle: FakeAppLifecycle;
const heard: string[] = [];

/** The points tab as far as the shell sees it: it reads the view model and listens for tab changes. */
function PointsTabStandIn(): ReactNode {
  // Reading the view model is what gets it made, so it does not exist until this tab is first
  // rendered.
  const vm = useOilPageViewModel();
  useEffect(() => {
    const listener: OnTabChangeListener<string> = { onTabChange: (name) => void heard.push(name) };
    vm.registerTabChangeListener(listener);
    return () => vm.unregisterTabChangeListenerListener(listener);
  }, [vm]);
  return null;
}

beforeEach(async () => {
  // Just timers and Date are faked; promises still run by themselves, so the asynchronous set-up
  // below can be awaited.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  offlineScreen();
  quietLogs();
  registerFuelServices();
  lifecycle = new FakeAppLifecycle();
  setAppLifecycle(lifecycle);
  phone = await installLocationStandIns('denied');
  vi.spyOn(PluginNetWorkController, 'amapReGeocode').mockResolvedValue(null);
  vi.spyOn(PluginNetWorkController, 'reportLocationInfo').mockImplementation(() => {});
  vi.spyOn(LBSPlugin, 'stopUpdatingLocation').mockResolvedValue(undefined);
  stubStationList(stationListData);
  stubUnpaid();
  stubConfig();
  // The later key wins over the spread, so oil_az_tc answers with no ads whatever the offline set
  // holds for it.
  stubAdsCall({ ...offlineHomeAds, oil_az_tc: { adsList: [] } });
  HomeAdsDialog.firstFrame = async () => ({ width: 300, height: 400 });
  traces = captureTraces();
  routes = new FakeRouteController();
  RouteController.instance = routes;
  heard.length = 0;
  // OilPage reads the seam while it builds its pages, so this must be set before shell() renders.
  fuelSeams.pointsTab = PointsTabStandIn;
});
afterEach(() => {
  cleanup();
  vi.clearAllTimers();
  phone.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  ScreenUtil.setScreenSize(null);
  AppSettings.reset();
  setAppLifecycle(null);
  fuelSeams.pointsTab = null;
});

const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Filled by the initState spy, since the rendered component gives no access to its state.
 */
let currentState: OilPageState | null = null;

/** The module page as the route table builds it for a link with a refid. */
async function shell(): Promise<OilPageState> {
  // `page` and `tab` are not among the values OilPageArguments holds; the link carries more than
  // the page takes.
  renderInApp(oilRoutes.get('oilPage')?.({ refid: 'R1', page: 'home', tab: '5' }));
  await act(() => settle());
  // A zero advance fires timers that are already due; the second settle then lets the work they
  // started come to an end.
  await run(0);
  await act(() => settle());
  if (!currentState) throw new Error('no shell state');
  return currentState;
}

/** A tap through the bar's 200 ms anti-shake wrapper. */
async function tapTab(label: string) {
  fireEvent.click(screen.getByTestId(`oil-tab-${label}`));
  await run(200);
}
const ids = () => traces.map((t) => t.id);
const shownPage = () =>
  [0, 1, 2, 3].filter((i) => {
    // A page may be in the tree yet hidden, so both are checked. The answer is a list, so two
    // pages shown at once would be noticed.
    const node = screen.queryByTestId(`paged-view-page-${i}`);
    return node !== null && getComputedStyle(node).display !== 'none';
  });

describe('the module page', () => {
  beforeEach(() => {
    currentState = null;
    // The real method is kept before the spy replaces it and is called with the same `this`, so
    // the state still starts as usual.
    const init = OilPageState.prototype.initState;
    vi.spyOn(OilPageState.prototype, 'initState').mockImplementation(function (this: OilPageState) {
      currentState = this;
      init.call(this);
    });
  });

  it('"油卡" opens the card page and leaves the tab and the page as they were', async () => {
    await shell();
    await tapTab('油卡');
    expect(routes.pushes.map((p) => p.name)).toEqual(['oilCardPage']);
    expect(ids()).toContain('WDDTTABDJ');
    expect(shownPage()).toEqual([0]);
    // Ends the recorded push, as a return from the card page would, to show that coming back moves
    // no tab either.
    routes.pushes[0]?.finish();
    await run(0);
    expect(shownPage()).toEqual([0]);
  });

  it('"地图" twice within 200 ms acts once; the selected tab again changes no page yet is traced', async () => {
    const events: number[] = [];
    const sub = EventBusController.subscriptionAt(OilPageOilEvent, (e) => void events.push(e.index));
    await shell();
    fireEvent.click(screen.getByTestId('oil-tab-地图'));
    await run(100);
    // This tap comes 100 ms after the first, inside the 200 ms window, so it adds neither a trace
    // nor an event.
    fireEvent.click(screen.getByTestId('oil-tab-地图'));
    await run(200);
    expect(ids().filter((id) => id === 'JYDTTABDJ')).toHaveLength(1);
    expect([shownPage(), events]).toEqual([[1], [1]]);
    // The window has passed, so this tap gets through. The bar calls onTap before goTo, which
    // gives the second trace, while the page stays at 1 and no event is fired.
    await tapTab('地图');
    expect(ids().filter((id) => id === 'JYDTTABDJ')).toHaveLength(2);
    expect(events).toEqual([1]);
    sub.cancel();
  });

  it('the first change to the points tab makes the view model and tells nobody; later changes track and tell', async () => {
    const s = await shell();
    expect(s.viewModel).toBeNull();
    // This change itself brings up the tab that makes the view model, so there was none to trace
    // with and no listener to tell.
    await tapTab('积分');
    expect(s.viewModel).not.toBeNull();
    expect([ids().includes('JYJFBG'), heard]).toEqual([false, []]);
    await tapTab('首页');
    expect(ids()).toContain('JYSYBG');
    expect(heard).toEqual(['oilHome']);
    await tapTab('积分');
    // Two visits to the points tab give one exposure, the one from the second visit.
    expect(ids().filter((id) => id === 'JYJFBG')).toHaveLength(1);
    expect(heard).toEqual(['oilHome', 'points_page']);
    expect(s.viewModel?.pageIndex).toBe(3);
  });

  it('back in the app with the permission granted meanwhile, the location is refreshed once', async () => {
    // The phone was last seen in the home city, so the page locates it itself.
    LocatedState.latestFix = new LocationBean({ cityCode: '110100' });
    const s = await shell();
    await tapTab('积分');
    const vm = s.viewModel;
    if (!vm) throw new Error('no view model');
    await act(() => settle());
    expect(vm.hasLocationPermission).toBe(false);
    // The spy only counts; the real refreshLocation still runs and records the permission.
    const refresh = vi.spyOn(vm, 'refreshLocation');
    await phone.setPermission('granted');
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    await act(() => settle());
    expect(refresh).toHaveBeenCalledTimes(1);
    // hasLocationPermission is true since the first return, so this second one asks for nothing.
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    await act(() => settle());
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the route', () => {
  it('keeps only the five values, each of its own type', () => {
    const latLng = new LatLng(39.9, 116.4);
    expect(
      oilPageArguments({
        refid: 'R',
        referId: 'F',
        referChannel: 'C',
        selectedGasNo: '95#',
        latLng,
        tab: 'oilMap',
        tabIndex: 1,
        page: 'home',
      }),
    ).toEqual({ refid: 'R', referId: 'F', referChannel: 'C', selectedGasNo: '95#', latLng });
    // A number is no refid and a string is no LatLng, so both are dropped rather than converted.
    expect(oilPageArguments({ refid: 5, latLng: '39.9,116.4' })).toEqual({});
    // Compared as an ordered list, so a route added, removed or moved shows up here.
    expect([...oilRoutes.keys()]).toEqual([
      'oilPage',
      'oilCardPage',
      'oilCardInfoPage',
      'oilCardRecordPage',
      'OilStationSearchPage',
    ]);
  });
});
