/*
 * These tests check the charging-station list tab at three levels: its pure rules as input tables,
 * the rendered page, and its state object without rendering. The hook before each test replaces
 * the view model's start-up and station request with recorders, so nothing loads by itself. A page
 * test mounts the tab, takes its view model from the recorded list, changes fields through a
 * notifying helper and reads the screen. Recorded requests, route pushes and traces show what a
 * tap caused. Timers are fake, so delays and sheet animations move only when a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityNetWorkController as AdsController } from '../../activity/ads/ActivityNetWorkController';
import { ChallengeActivityResponse } from '../../activity/campaign/beans/NewCustomerBean';
import { QvChallengeModuleVm } from '../../activity/campaign/challenge/QvChallengeModuleVm';
import { ActivityNetWorkController } from '../../activity/campaign/net/ActivityNetWorkController';
import { FakeRouteController } from '../../common/links/testing/FakeRouteController';
import { MaskGuide } from '../../common/widgets/guide/MaskGuide';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { RouteController } from '../../foundation/core/RouteController';
import { SpUtils } from '../../foundation/core/SpUtils';
import { parseJson } from '../../foundation/json';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { AppSettings } from '../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { ScreenUtil } from '../../platform/ui';
import { IndicatorResult } from '../../platform/ui/refresh';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import {
  ChargeStationListItemBean,
  ChargeStationListResponse,
  DdfActivityInfo,
} from '../model/ChargeStationListResponse';
import { ChargeUnfinishedOrder } from '../model/ChargeUnfinishedOrder';
import { beijingCity, FakeChargeAccount, quietLogs } from '../testing/chargeTestKit';
import { advance, captureTraces, renderInApp, type TracedEvent, tap } from '../testing/chargeViewKit';
import { ChargePageViewModel } from './ChargePageViewModel';
import { ChargeSearchSortType } from './ChargeSearchFilterViewModel';
import { ChargStationListPage, ChargStationListPageState } from './ChargStationListPage';
import { challengeGuidePending, getUserChallengeGuideKey } from './challengeGuide';
import { isDestinationChosen } from './chargeDestination';
import { headerOpacity, loadMoreResult, stationRowKinds } from './chargeListRules';
import { getChargeNo } from './chargeNoSetting';

// The page's requests fail as without a network, at once: no test here answers them.
vi.mock('../../network/http/lazyTransport', () => import('../../network/http/testing/offlineTransport'));

describe('list tab rules', () => {
  // Opacity is held to the range 0 to 1: offsets -58 and 0 both give 1, while -108, 50 further
  // down, gives 0.5. A growing offset means the list has scrolled further up.
  it.each([
    [-208, 0],
    [-108, 0.5],
    [-58, 1],
    [0, 1],
  ])('anchor offset %d with a status bar of 24 gives opacity %d', (offset, opacity) => {
    expect(headerOpacity(offset, 24)).toBeCloseTo(opacity);
  });

  // A loading list has five rows whatever the count: 12 stations are cut to 5, and 3 stations are
  // padded with two "none" rows. An undefined loading flag with no stations counts as the first
  // load and gives skeletons. Only a finished load shows its true count, or a single "empty" row
  // for zero.
  it.each([
    [true, 12, ['station', 'station', 'station', 'station', 'station']],
    [undefined, 0, ['skeleton', 'skeleton', 'skeleton', 'skeleton', 'skeleton']],
    [true, 3, ['station', 'station', 'station', 'none', 'none']],
    [false, 0, ['empty']],
    [false, 2, ['station', 'station']],
  ])('loading %s with %d stations', (loading, count, kinds) => {
    expect(stationRowKinds(loading, count)).toEqual(kinds);
  });

  // Turns a JSON body into a successful response, and null into a failed one. The table below also
  // passes a bare null, which stands for no response at all.
  const answer = (json: string | null) =>
    json === null
      ? new QvApiResponse<ChargeStationListResponse>({ success: false, errorCode: '1002' })
      : new QvApiResponse({ success: true, data: ChargeStationListResponse.fromJson(parseJson(json)) });
  // An empty list and a missing list differ: [] means the end was reached, while {} counts as a
  // failure although the response itself says success.
  it.each([
    ['a page', answer('{"data":[{"stationCode":"A"}]}'), IndicatorResult.success],
    ['an empty page', answer('{"data":[]}'), IndicatorResult.noMore],
    ['no list', answer('{}'), IndicatorResult.fail],
    ['a failure', answer(null), IndicatorResult.fail],
    ['a dropped repeat', null, IndicatorResult.fail],
  ])('load more with %s ends %s', (_n, a, result) => {
    expect(loadMoreResult(a)).toBe(result);
  });

  // A destination needs both a name and a non-zero latitude. A latitude of 0 is treated like an
  // absent one, so a named place without coordinates is not a destination.
  it.each([
    [null, false],
    [{ name: '国贸', latitude: 39.9 }, true],
    [{ name: '国贸', latitude: 0 }, false],
    [{ name: '国贸' }, false],
    [{ name: '', latitude: 39.9 }, false],
  ])('destination %j chosen: %s', (l, chosen) => {
    // The && passes null through unchanged, so the first row tests null itself and not an empty
    // bean.
    expect(isDestinationChosen(l && new LocationBean(l))).toBe(chosen);
  });

  // The details are set by hand to the not-joined branch, because no load runs here to choose
  // them. JSON without that branch leaves the card with no guide picture.
  const card = (json: Record<string, unknown>) => {
    const vm = new QvChallengeModuleVm();
    vm.challenge = ChallengeActivityResponse.fromJson(json);
    vm.details = vm.challenge.unJoinActivityDetailResponse;
    return vm;
  };
  const open = {
    rnvChallengeData: { challengeStatus: 1 },
    unJoinActivityDetailResponse: { actGuideImg: 'https://x/g.png' },
  };
  // The guide is due only when every condition holds: an empty flag, a user who has not joined, a
  // suitable status and a picture. Each row after the first breaks one of them. The "no picture"
  // row uses status 0, which the popup-ad test at the end accepts when a picture exists, so there
  // the picture alone decides.
  it.each([
    ['an open challenge', open, '', true],
    ['a shown guide', open, '1', false],
    ['a joined user', { ...open, isParticipated: true }, '', false],
    ['status 2', { ...open, rnvChallengeData: { challengeStatus: 2 } }, '', false],
    ['no status', { unJoinActivityDetailResponse: { actGuideImg: 'https://x/g.png' } }, '', false],
    ['no picture', { rnvChallengeData: { challengeStatus: 0 } }, '', false],
  ])('the guide is pending for %s: %s', (_n, json, flag, pending) => {
    expect(challengeGuidePending(card(json), flag)).toBe(pending);
  });

  it('keys the guide flag by user, "null" when logged out', () => {
    // The file-level hook further down also runs before this test and registers an account, so it
    // has to be removed first to get the logged-out key.
    ApplicationContextInstance.instance.clear();
    expect(getUserChallengeGuideKey()).toBe('challenge_guide_record_key121_null');
    const account = new FakeChargeAccount();
    ApplicationContext.putLazy(AccountServiceKey, () => account);
    expect(getUserChallengeGuideKey()).toBe('challenge_guide_record_key121_U1');
  });
});

/**
 * Assigned afresh before each test. The spies below write to whatever these variables hold at the
 * time of the call.
 */
let vms: ChargePageViewModel[];
let requests: unknown[][];
let routes: FakeRouteController;
let traces: TracedEvent[];

// Declared at file level, so it runs for the rule tests above as well. The memory storage and the
// cleared application context keep one test's saved choices or account out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  quietLogs();
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  AppSettings.override('app.host', 'http://127.0.0.1:1/');
  setPlatformStorage(createMemoryStorage());
  ApplicationContextInstance.instance.clear();
  const account = new FakeChargeAccount();
  ApplicationContext.putLazy(AccountServiceKey, () => account);
  vms = [];
  requests = [];
  routes = new FakeRouteController(['chargePage']);
  RouteController.instance = routes;
  traces = captureTraces();
  // Replaces the start-up work and keeps the instance, which is how a test gets hold of the view
  // model that the page creates for itself. It is a plain function because it needs the caller's
  // this.
  vi.spyOn(ChargePageViewModel.prototype, 'onInitState').mockImplementation(async function (this: ChargePageViewModel) {
    vms.push(this);
  });
  // The default {} turns a call without arguments into the entry [{}]. Returning null is the same
  // answer as a dropped repeat, which the page must accept when it awaits it.
  vi.spyOn(ChargePageViewModel.prototype, 'requestStationList').mockImplementation((args = {}) => {
    requests.push([args]);
    return null;
  });
  vi.spyOn(ChargePageViewModel.prototype, 'queryCouponInfo').mockResolvedValue();
  vi.spyOn(ActivityNetWorkController, 'tabActPlus').mockResolvedValue(new QvApiResponse({ success: true, data: [] }));
  vi.spyOn(AdsController, 'ads').mockResolvedValue(new QvApiResponse({ success: false, errorCode: '1002' }));
});
// The spies sit on shared prototypes and objects, so they must be restored, or a later test would
// wrap an already mocked method.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ScreenUtil.setScreenSize(null);
  AppSettings.reset();
});

/**
 * Codes run from S0 to S(n-1), and the row test ids are built from them, so counting ids that
 * start with "station-S" counts station rows and leaves out "station-skeleton".
 */
const stations = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Object.assign(new ChargeStationListItemBean(), { stationCode: `S${i}`, stationName: `站${i}`, price: 1 }),
  );

/**
 * Advancing by 0 lets the mount effect and the resolved promises run, which takes the page from
 * its bare first build to its content. The throw also narrows the type for the callers.
 */
async function mount(onShowDialogAds = () => {}) {
  renderInApp(<ChargStationListPage onShowDialogAds={onShowDialogAds} />);
  await advance(0);
  const vm = vms[0];
  if (!vm) throw new Error('no view model');
  return vm;
}

/**
 * Changing fields alone does not redraw the page; the listeners must be told. Both happen inside
 * act, so the new screen is ready when the call returns.
 */
const update = (vm: ChargePageViewModel, change: (vm: ChargePageViewModel) => void) =>
  act(() => {
    change(vm);
    vm.notifyListeners();
  });

describe('ChargStationListPage', () => {
  it('shows placeholders, then the stations, then the empty state', async () => {
    const asked = vi.fn();
    const vm = await mount(asked);
    expect(screen.getAllByTestId('station-skeleton')).toHaveLength(5);
    update(vm, (v) => {
      v.isLoading = false;
      v.stationList = stations(12);
    });
    expect(screen.getAllByTestId(/^station-S/)).toHaveLength(12);
    // Reloading keeps the known stations on screen but only the first five: 12 rows become 5, with
    // no skeletons.
    update(vm, (v) => {
      v.isLoading = true;
    });
    expect(screen.getAllByTestId(/^station-S/)).toHaveLength(5);
    update(vm, (v) => {
      v.isLoading = false;
      v.stationList = [];
    });
    expect(screen.getByText('暂无充电桩')).toBeTruthy();
    // The campaign position held no challenge card: the popup ad may come.
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('reads the home map connector choice after the first frame', async () => {
    const { QVStorageUtil } = await import('../../foundation/core/QVStorageUtil');
    // With nothing stored yet the choice falls back to this label.
    expect(await getChargeNo()).toBe('快慢充');
    // The stub must be in place before mounting, since the page reads the choice from its mount
    // effect. The stored label 慢充 must arrive in the search model as connector category 2.
    vi.spyOn(QVStorageUtil.instance, 'get').mockResolvedValue('慢充');
    const vm = await mount();
    await advance(0);
    expect(vm.searchModel.connectorCategory).toBe(2);
  });

  it('opens the order page from the banner and traces its status', async () => {
    const push = vi.spyOn(WebViewWrapper, 'push').mockResolvedValue(undefined);
    const vm = await mount();
    // The banner is driven by view model fields alone. This order has status 1 but an empty
    // number, so the banner shows while a tap has nothing to open.
    update(vm, (v) => {
      v.unCompletedOrderCount = 1;
      v.unfinishedOrder = ChargeUnfinishedOrder.fromJson(parseJson('{"orderNo":"","orderStatus":1}'));
    });
    expect(screen.getByText('您有充电中的订单，请及时查看')).toBeTruthy();
    await tap('charge-order-go');
    expect(push).not.toHaveBeenCalled();
    update(vm, (v) => {
      v.unfinishedOrder = ChargeUnfinishedOrder.fromJson(parseJson('{"orderNo":"N1","orderType":1,"orderStatus":3}'));
    });
    expect(screen.getByText('您有待支付的订单，请及时处理')).toBeTruthy();
    await tap('charge-order-go');
    expect(push.mock.calls[0]?.[0]).toMatch(/chargeapi\/order\/info\?orderNo=N1&orderType=1$/);
    // One trace for two taps proves that the tap on the numberless order was not traced either.
    // Status 3 appears here as CHARGED, the state the banner words as waiting for payment.
    expect(traces.filter((t) => t.id.startsWith('DJ-DBTS'))).toEqual([
      { id: 'DJ-DBTS-CKDZF', actionName: '点击-顶部提示-查看待支付', value: '订单状态[CHARGED]^订单编号[N1]' },
    ]);
  });

  it('opens the rules from an activity strip of blank tags', async () => {
    const vm = await mount();
    // Two tags that are blank still make a non-empty list, so the strip stays visible and can be
    // tapped. The last step uses an empty list, and the strip goes although its label is still
    // there.
    update(vm, (v) => {
      v.ddfActivityInfo = DdfActivityInfo.fromJson(
        parseJson('{"ddfActLabel":"限时","ddfIndexTags":[" ",""],"chargingRuleContent":"每日首单立减"}'),
      );
    });
    expect(screen.getByText('限时')).toBeTruthy();
    await tap('charge-ddf-strip');
    expect(screen.getByText('详细规则')).toBeTruthy();
    expect(screen.getByText('每日首单立减')).toBeTruthy();
    fireEvent.click(screen.getByTestId('charge-rule-ok'));
    // Gives the sheet's closing animation time to finish; until then its title may still be in the
    // tree.
    await advance(600);
    expect(screen.queryByText('详细规则')).toBeNull();
    update(vm, (v) => {
      v.ddfActivityInfo = DdfActivityInfo.fromJson(parseJson('{"ddfActLabel":"限时","ddfIndexTags":[]}'));
    });
    expect(screen.queryByTestId('charge-ddf-strip')).toBeNull();
  });

  it('shows the location tip while the permission is off, until it is closed', async () => {
    const vm = await mount();
    expect(screen.queryByTestId('charge-location-tip')).toBeNull();
    // The tip needs the permission to be off and the tip not yet closed. Closing it changes only
    // the second, so the permission flag stays false to the end.
    update(vm, (v) => {
      v.hasLocationPermission = false;
    });
    expect(screen.getByTestId('charge-location-tip')).toBeTruthy();
    await tap('charge-location-tip-close');
    expect(screen.queryByTestId('charge-location-tip')).toBeNull();
    expect(vm.showLocationTip).toBe(false);
  });

  it('searches around a picked place with a fresh filter', async () => {
    const vm = await mount();
    update(vm, (v) => {
      v.selectCity = beijingCity();
      v.searchModel.sortType = ChargeSearchSortType.price;
    });
    // Drops the requests recorded since mounting, so the check below can only be met by the search
    // that follows the pick.
    requests.length = 0;
    expect(screen.getByText('搜索场站或目的地')).toBeTruthy();
    await tap('charge-search-input');
    const push = routes.pushes[0];
    expect([push?.name, push?.options?.params]).toEqual(['ChargePoiSearchPage', { initCity: vm.selectCity }]);
    // Completes the pushed route with a result, as the search page would when the user picks a
    // place.
    await act(async () =>
      push?.finish({ poi: new LocationBean({ name: '国贸', latitude: 39.91, longitude: 116.46 }) }),
    );
    await advance(0);
    expect(vm.searchModel.sortType).toBe(ChargeSearchSortType.distance);
    // The search is started without arguments, which the recorder stores as [{}]. The sort order
    // has gone from price back to distance by then.
    expect(requests).toContainEqual([{}]);
    expect(screen.getByText('国贸')).toBeTruthy();
    expect(screen.getByTestId('charge-search-clear')).toBeTruthy();
    expect(traces.find((t) => t.id === 'DJ-SS')?.value).toBe('搜索关键词[国贸]');
  });

  it("keeps the phone's position for the phone's own city", async () => {
    const vm = await mount();
    // The tab starts in Shanghai while the phone is in Beijing (city code 110100) and a searched
    // place is set, so picking Beijing must change all three: city, position and place.
    update(vm, (v) => {
      v.selectCity = beijingCity({ code: '322', adcode: '310100', nameShort: '上海', name: '上海市' });
      v.userLocation = new LocationBean({ latitude: 39.95, longitude: 116.3, cityCode: '110100' });
      v.searchLocation = new LocationBean({ name: '国贸', latitude: 39.91, longitude: 116.46 });
    });
    await tap('search-bar-city');
    expect(traces.map((t) => t.id)).toContain('DJ-XZCS');
    await act(async () => routes.pushes[0]?.finish({ selectedCity: beijingCity() }));
    await advance(0);
    // The city carries the phone's own coordinates, as strings, instead of the ones from the city
    // list. The searched place is dropped, since it belonged to the earlier choice.
    expect([vm.selectCity?.lat, vm.selectCity?.lon]).toEqual(['39.95', '116.3']);
    expect(vm.searchLocation).toBeNull();
    expect(screen.getByText('北京')).toBeTruthy();
  });

  it('logs a failed refresh and ends the indicator; load more ends as the answer says', async () => {
    // The state object is used without rendering, so its handlers can be awaited directly and its
    // refresh controller watched.
    const state = new ChargStationListPageState();
    const vm = state.viewModel;
    const orders = vi.spyOn(vm, 'queryUnCompletedOrderCount').mockResolvedValue();
    // The refresh awaits the location before it asks for stations, so this rejection ends it
    // early. The indicator must still be finished, exactly once.
    vi.spyOn(vm, 'refreshLocation').mockRejectedValue(new Error('no fix'));
    const finishRefresh = vi.spyOn(state.refreshController, 'finishRefresh');
    const finishLoad = vi.spyOn(state.refreshController, 'finishLoad');
    const { LogUtil } = await import('../../foundation/log/LogUtil');
    await state.onRefresh();
    expect(orders).toHaveBeenCalledTimes(1);
    expect(vi.mocked(LogUtil.logCritical).mock.calls[0]?.[0]).toBe('充电列表刷新失败:Error: no fix');
    expect(finishRefresh).toHaveBeenCalledTimes(1);
    // A null answer means the load was dropped, and the footer must still be told something, here
    // a failure.
    vi.spyOn(vm, 'loadData').mockReturnValueOnce(null);
    await state.onLoad();
    expect(finishLoad).toHaveBeenLastCalledWith(IndicatorResult.fail);
  });

  it('holds the popup ad back while a guide is due, and shows the guide once after the card is laid out', async () => {
    const asked = vi.fn();
    const store = new Map<string, string>();
    // A missing key reads as an empty string, the value the guide rule takes as "not shown yet".
    vi.spyOn(SpUtils, 'get').mockImplementation(async (k) => store.get(k) ?? '');
    vi.spyOn(SpUtils, 'put').mockImplementation(async (k, v) => {
      store.set(k, String(v));
      return true;
    });
    const guide = vi.spyOn(MaskGuide.prototype, 'showMaskGuide').mockImplementation(() => {});
    const state = new ChargStationListPageState();
    // The widget and the view are attached by hand because no component does it here; the
    // callbacks and the mounted check depend on them.
    state.widget = { onShowDialogAds: asked };
    state.attachView(() => {});
    const due = new QvChallengeModuleVm();
    due.challenge = ChallengeActivityResponse.fromJson({
      rnvChallengeData: { challengeStatus: 0 },
      unJoinActivityDetailResponse: { actGuideImg: 'https://x/g.png' },
    });
    due.details = due.challenge.unJoinActivityDetailResponse;
    await state.checkChallengeGuideValid(due);
    expect(asked).not.toHaveBeenCalled();
    // The column can be laid out several times as its content settles. The second report must not
    // start a second timer.
    state.onCampaignLaidOut(120);
    state.onCampaignLaidOut(140);
    // 799 ms is one short of the delay, so the next single millisecond makes the guide appear.
    await advance(799);
    expect(guide).not.toHaveBeenCalled();
    await advance(1);
    expect(guide).toHaveBeenCalledTimes(1);
    expect(store.get('challenge_guide_record_key121_U1')).toBe('1');
    // Once shown, the next load lets the popup ad come.
    await state.checkChallengeGuideValid(due);
    expect(asked).toHaveBeenCalledTimes(1);
    state.dispose();
  });
});
