/*
 * Renders the charging page with fake routes, storage, account and timers, and checks its tabs,
 * scan button, coupon tip and popup ad. Several requests of ChargePageViewModel are stubbed on the
 * prototype, so the tests write the state by hand through update and then look at the screen. The
 * onInitState stub collects the view models in the order they start, which is how mount finds the
 * page's own. As the clock is fake, a step behind a delay needs a call to advance.
 */
import { act, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityNetWorkController as AdsController } from '../../activity/ads/ActivityNetWorkController';
import { HomeAdsDialog } from '../../activity/ads/HomeAdsDialog';
import { ListAdsBean } from '../../activity/ads/ListAdsBean';
import { ActivityNetWorkController } from '../../activity/campaign/net/ActivityNetWorkController';
import { FakeRouteController } from '../../common/links/testing/FakeRouteController';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { EventBusController } from '../../foundation/core/EventBusController';
import { RouteController } from '../../foundation/core/RouteController';
import { parseJson } from '../../foundation/json';
import { FuturePermissionStatusGettersExt } from '../../foundation/permission/PermissionExtensions';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { AppSettings } from '../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { ScreenUtil } from '../../platform/ui';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { ChargeCouponGoodsBean } from '../model/ChargeCouponGoodsBean';
import { ChargeUnfinishedOrder } from '../model/ChargeUnfinishedOrder';
import { beijingCity, FakeChargeAccount, quietLogs } from '../testing/chargeTestKit';
import { advance, captureTraces, renderInApp, type TracedEvent, tap } from '../testing/chargeViewKit';
import { ChargePageChangeEvent } from './ChargeConstants';
import { ChargePage } from './ChargePage';
import { ChargePageViewModel } from './ChargePageViewModel';

// The page's requests fail as without a network, at once: no test here answers them.
vi.mock('../../network/http/lazyTransport', () => import('../../network/http/testing/offlineTransport'));

let vms: ChargePageViewModel[];
let routes: FakeRouteController;
let traces: TracedEvent[];

beforeEach(() => {
  // Has to come before the page mounts, or its delays would be set on the real clock.
  vi.useFakeTimers();
  quietLogs();
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  AppSettings.override('app.host', 'http://127.0.0.1:1/');
  AppSettings.override('charging.webHost', 'http://h/');
  setPlatformStorage(createMemoryStorage());
  ApplicationContextInstance.instance.clear();
  const account = new FakeChargeAccount();
  ApplicationContext.putLazy(AccountServiceKey, () => account);
  vms = [];
  routes = new FakeRouteController(['chargePage']);
  RouteController.instance = routes;
  traces = captureTraces();
  // Stubbing the prototype also reaches the instances that the tabs make for themselves. The mock
  // is a function and not an arrow because it needs the instance as its this.
  vi.spyOn(ChargePageViewModel.prototype, 'onInitState').mockImplementation(async function (this: ChargePageViewModel) {
    vms.push(this);
  });
  vi.spyOn(ChargePageViewModel.prototype, 'requestStationList').mockReturnValue(null);
  vi.spyOn(ChargePageViewModel.prototype, 'queryUnCompletedOrderCount').mockResolvedValue();
  vi.spyOn(ChargePageViewModel.prototype, 'queryCouponInfo').mockResolvedValue();
  vi.spyOn(ActivityNetWorkController, 'tabActPlus').mockResolvedValue(
    new QvApiResponse({ success: false, errorCode: '1002' }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The screen size and the settings live outside the page, so they are put back for the next
  // test.
  ScreenUtil.setScreenSize(null);
  AppSettings.reset();
});

/**
 * An unsuccessful answer makes showDialogAds stop before it loads a picture. Call it before mount,
 * since the page may ask for ads as soon as it runs.
 */
function noAds() {
  return vi.spyOn(AdsController, 'ads').mockResolvedValue(new QvApiResponse({ success: false, errorCode: '1002' }));
}

async function mount(args: Record<string, unknown> = {}) {
  renderInApp(<ChargePage args={args} />);
  await advance(0);
  // The shell starts once the page is mounted, after the tabs' own instances.
  const shell = vms.at(-1);
  // Stops with a plain message if no view model has started, and narrows the type for the callers.
  if (!shell) throw new Error('no view model');
  return { shell };
}

/**
 * Writing a field is not enough in itself: notifyListeners makes the page render, and act finishes
 * that render before the next check.
 */
const update = (vm: ChargePageViewModel, change: (vm: ChargePageViewModel) => void) =>
  act(() => {
    change(vm);
    vm.notifyListeners();
  });

const order = (json: string) => ChargeUnfinishedOrder.fromJson(parseJson(json));

describe('ChargePage', () => {
  it('publishes its own view model and tells the tabs which tab shows', async () => {
    noAds();
    const events: number[] = [];
    // Subscribed before the mount, so the exact [2, 3] below also shows that a start on the first
    // tab sends no event.
    const sub = EventBusController.subscriptionAt(ChargePageChangeEvent, (e) => events.push(e.pageIndex));
    const { shell } = await mount();
    expect(ChargePageViewModel.current).toBe(shell);
    // The list tab makes an instance of its own.
    expect(vms[0]).not.toBe(shell);
    // The listeners get the tab's name where the bus event carries its index, so both ways are
    // checked.
    const heard: string[] = [];
    shell.registerTabChangeListener({ onTabChange: (name) => heard.push(name) });
    await tap('charge-tab-会员');
    await tap('charge-tab-我的');
    expect(events).toEqual([2, 3]);
    expect(heard).toEqual(['charge_member', 'charge_mine']);
    expect(shell.pageIndex).toBe(3);
    // The first id comes from the tap in onTabTap, the other two from traceTab. Other traces may
    // be among them, hence the loose match.
    expect(traces.map((t) => t.id)).toEqual(expect.arrayContaining(['DJ-HYTAB', 'LL-CDHY', 'LL-CDWD']));
    sub.unSubscriptEvent();
  });

  it.each([
    [{ tab: 'mine' }, 3],
    [{ tabIndex: 1 }, 1],
  ])('starts on the tab that %j asks for', async (args, tab) => {
    noAds();
    const events: number[] = [];
    const sub = EventBusController.subscriptionAt(ChargePageChangeEvent, (e) => events.push(e.pageIndex));
    const { shell } = await mount(args);
    await advance(300);
    expect(shell.pageIndex).toBe(tab);
    // Checks only that the tab is among the events, so one for another tab would not fail the
    // test.
    expect(events).toContain(tab);
    sub.unSubscriptEvent();
  });

  it.each([
    ['{"orderNo":"N1","orderStatus":1}', 'icon-ic_charge_charging'],
    ['{"orderNo":"N1","orderStatus":3}', 'icon-ic_charge_wait_pay'],
    ['{"orderNo":"N1","orderStatus":4}', 'icon-ic_charge_scan'],
  ])('the scan button for %s', async (json, icon) => {
    // Status 4 has no case of its own in scanButtonLook, so it shows the default icon although the
    // order has a number.
    noAds();
    const { shell } = await mount();
    update(shell, (v) => {
      v.unfinishedOrder = order(json);
    });
    // Searched for inside the button, so the same icon elsewhere on the page cannot satisfy the
    // check.
    expect(screen.getByTestId('charge-scan').querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
  });

  it('opens a paid order from the scan button, else the scan page', async () => {
    noAds();
    const push = vi.spyOn(WebViewWrapper, 'push').mockResolvedValue(undefined);
    // Matters for the second tap only: with an order number, onScanTap returns before it asks for
    // the camera.
    vi.spyOn(FuturePermissionStatusGettersExt, 'isGranted').mockResolvedValue(true);
    const { shell } = await mount();
    update(shell, (v) => {
      // The space in the number shows that it gets encoded, as N%201 in the address. The button
      // has the scan icon at this status, yet the tap opens the order, because onScanTap goes by
      // the number.
      v.unfinishedOrder = order('{"orderNo":"N 1","orderType":2,"orderStatus":4}');
    });
    await tap('charge-scan');
    expect(push.mock.calls[0]?.[0]).toBe('http://h/chargeapi/order/info?orderNo=N%201');
    expect(routes.pushes).toHaveLength(0);
    update(shell, (v) => {
      v.unfinishedOrder = null;
    });
    await tap('charge-scan');
    expect([routes.pushes[0]?.name, routes.pushes[0]?.options?.params]).toEqual(['scan', { closePageAfterScan: true }]);
  });

  it('shows the coupon tip on the first tab without an order, opens the sheet and closes', async () => {
    noAds();
    const { shell } = await mount();
    const coupons = [
      ChargeCouponGoodsBean.fromJson(parseJson('{"voucherCode":"V1","maxDeduction":"5","price":"8"}')),
      ChargeCouponGoodsBean.fromJson(parseJson('{"voucherCode":"V2","maxDeduction":"3","price":"10"}')),
    ];
    // The best index is 1 and not 0, so the trace check below can tell V2 from a coupon that
    // merely comes first.
    update(shell, (v) => {
      v.couponList = coupons;
      v.maxCouponSaving = 10;
      v.bestCouponIndex = 1;
    });
    expect(screen.getByTestId('charge-coupon-tip').textContent).toContain('您有2张券，最高可省￥10.00');
    // An unfinished order hides the tip but leaves the coupons in place, so setting the count back
    // to 0 brings it back for the taps that follow.
    update(shell, (v) => {
      v.unCompletedOrderCount = 1;
    });
    expect(screen.queryByTestId('charge-coupon-tip')).toBeNull();
    update(shell, (v) => {
      v.unCompletedOrderCount = 0;
    });
    await tap('charge-coupon-view');
    expect(screen.getByText('我的优惠券')).toBeTruthy();
    expect(traces.find((t) => t.id === 'DJ-DBCD-YHQMK')?.value).toBe('优惠券编号[V2]');
    await tap('charge-coupon-close');
    expect(screen.queryByText('我的优惠券')).toBeNull();
    // Closing the sheet leaves the tip on screen; the tip goes away by its own button.
    await tap('charge-coupon-tip-close');
    expect(screen.queryByTestId('charge-coupon-tip')).toBeNull();
  });

  it.each([
    ['chargePage', 1],
    ['webView', 0],
  ])('asks for the popup ad of the city; with %s on top it shows %d time(s)', async (top, times) => {
    // A fresh answer per call: the banners keep and trim theirs.
    const ads = vi.spyOn(AdsController, 'ads').mockImplementation(
      async () =>
        new QvApiResponse({
          success: true,
          data: ListAdsBean.fromJson({
            adsList: [{ primaryImageUrl: 'https://x/ad.png', redirectUrl: 'https://x/a' }],
          }),
        }),
    );
    // Without a picture showDialogAds would return before the dialog, and the count would be 0 in
    // both cases.
    vi.spyOn(HomeAdsDialog.prototype, 'loadImage').mockResolvedValue(<Text>ad</Text>);
    const shown = vi.spyOn(HomeAdsDialog.prototype, 'showHomeAdsDialog').mockResolvedValue(undefined);
    // Replaces the stub from beforeEach to give the page's own view model a city, without which no
    // ad is requested. The comparison works because initState sets current before it calls
    // onInitState.
    vi.mocked(ChargePageViewModel.prototype.onInitState).mockImplementation(async function (this: ChargePageViewModel) {
      if (this === ChargePageViewModel.current) this.selectCity = beijingCity();
      vms.push(this);
    });
    routes.stack = ['chargePage'];
    await mount();
    // The route changes after the mount but before the clock passes the wait in showDialogAds, as
    // when the user opens another page while the ad is on its way.
    routes.stack.push(top);
    // The list tab asks once its campaign cards have loaded.
    await advance(1000);
    // The banners go through the same ads call, so only the requests with the popup's code are
    // counted.
    expect(ads.mock.calls.filter((c) => c[0] === 'cdsy_az_tc')).toEqual([['cdsy_az_tc', '110100', 1, '13']]);
    await advance(100);
    expect(shown).toHaveBeenCalledTimes(times);
  });
});
