/*
 * Renders the account view with its requests replaced by fixed answers and checks what it shows,
 * reloads and tracks. Three recorders carry the evidence: calls for requests, routes for opened
 * pages and traces for tracking events, all made anew before each test. A test opens the view as
 * charging tab or as wallet, lets the first answers arrive, then taps or fires an event. Those
 * that look at reloads empty calls first, so that the opening requests do not count.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityNetWorkController } from '../../activity/ads/ActivityNetWorkController';
import { ListAdsBean } from '../../activity/ads/ListAdsBean';
import { OpenTarget } from '../../common/links/OpenTarget';
import { FakeRouteController } from '../../common/links/testing/FakeRouteController';
import { captureTraces, offlineScreen, renderInApp } from '../../common/testing/appViewKit';
import { EventBusController } from '../../foundation/core/EventBusController';
import { RouteController } from '../../foundation/core/RouteController';
import { parseJson } from '../../foundation/json';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { AppSettings } from '../../platform/settings';
import { ScreenUtil } from '../../platform/ui';
import { ChargeShelfBean } from '../model/ChargeUnfinishedOrder';
import { NetWorkControllerCharge } from '../NetWorkControllerCharge';
import { ChargePageChangeEvent } from '../station/ChargeConstants';
import { ChargePageViewModel } from '../station/ChargePageViewModel';
import { ChargePageViewModelContext } from '../station/chargePageViewModelContext';
import { quietLogs } from '../testing/chargeTestKit';
import { CarItemBean, ChargeAccFundsRecordBean, ChargeUserAccSummary } from './ChargeAccountBeans';
import { ChargeMineView } from './ChargeMineView';

const ok = <T,>(data: T) => new QvApiResponse<T>({ success: true, data });
const summary = (json: string) => ChargeUserAccSummary.fromJson(parseJson(json));

let routes: FakeRouteController;
let calls: string[];
let traces: ReturnType<typeof captureTraces>;
let pageVm: ChargePageViewModel;

beforeEach(() => {
  // Date is faked along with the timers, so time-based tap intervals move on just when a test
  // advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  offlineScreen();
  quietLogs();
  traces = captureTraces();
  routes = new FakeRouteController();
  RouteController.instance = routes;
  calls = [];
  // The name is noted as soon as the request is made, before its promise settles, so calls holds
  // the order of requests and not that of answers.
  const answer =
    <T,>(name: string, data: T) =>
    async () => {
      calls.push(name);
      return ok(data);
    };
  // frozenBalance is left out on purpose: the third balance has to cope with a missing value.
  vi.spyOn(NetWorkControllerCharge, 'queryAcctUserDetail').mockImplementation(
    answer('detail', summary('{"balance":99999,"availableBalance":100000}')),
  );
  vi.spyOn(NetWorkControllerCharge, 'queryUserFundsRecord').mockImplementation(
    answer('bills', [
      ChargeAccFundsRecordBean.fromJson(parseJson('{"tradeTypeDesc":"充电消费","amount":5,"inOutType":1}')),
    ]),
  );
  // Usage type 5 lies outside the known 1 to 4 and isDefault is 0, so this car has neither a type
  // name nor the default tag.
  vi.spyOn(NetWorkControllerCharge, 'getCarList').mockImplementation(
    answer('cars', [
      CarItemBean.fromJson(
        parseJson('{"id":1,"carLicenseNo":"京A12345","usageType":5,"isDefault":0,"createTime":"2026-01-01 08:00:00"}'),
      ),
    ]),
  );
  // Both settings answer with null, which makes the help text show its form for unknown limits.
  vi.spyOn(NetWorkControllerCharge, 'queryWalletConfig').mockImplementation(answer('wallet', null));
  vi.spyOn(NetWorkControllerCharge, 'queryGlobalConfig').mockImplementation(answer('global', null));
  vi.spyOn(ActivityNetWorkController, 'ads').mockResolvedValue(ok(new ListAdsBean()));
  pageVm = new ChargePageViewModel();
  pageVm.shelfBean = ChargeShelfBean.fromJson(
    parseJson('{"isVip":true,"saving":12.5,"expire":"2027-01-31","activePage":"rinu://app?page=charge_member"}'),
  );
});
// Unmounting comes first, so that the view's dispose still runs with the fake timers and the mocks
// in place.
afterEach(() => {
  cleanup();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  ScreenUtil.setScreenSize(null);
  AppSettings.reset();
});

/**
 * Advancing by 0 ms lets settled promises run their callbacks, and act applies the renders that
 * follow from them.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  // 250 ms is longer than the 200 ms interval the view gives its tap detectors, so the next tap
  // does not fall within it.
  await act(() => vi.advanceTimersByTimeAsync(250));
};

async function open(isChargeTab: boolean): Promise<void> {
  renderInApp(
    <ChargePageViewModelContext.Provider value={{ read: () => pageVm }}>
      <ChargeMineView isChargeTab={isChargeTab} />
    </ChargePageViewModelContext.Provider>,
  );
  await flush();
}

/**
 * The strip's top margin tells whether room was kept for the member card: 170 without it, 240 with
 * it.
 */
const stripTop = () => (screen.getByTestId('charge-mine-strip') as HTMLElement).style.marginTop;

describe('ChargeMineView', () => {
  it('shows balances, bills and the car from the answers', async () => {
    await open(true);
    // 99999 keeps its two decimals, while 100000 is shown without any.
    expect(screen.getByTestId('charge-mine-balance-1').textContent).toBe('¥ 99999.00');
    expect(screen.getByTestId('charge-mine-balance-2').textContent).toBe('¥ 100000');
    expect(screen.getByTestId('charge-mine-balance-3').textContent).toBe('¥ 0.00');
    // The amount arrives as a plain 5; the minus comes from inOutType 1.
    expect(screen.getByTestId('charge-mine-bill-amount').textContent).toBe('-¥5.00');
    expect(screen.getByText('仅显示近3个月的账单')).toBeTruthy();
    expect(screen.getByTestId('charge-mine-car').textContent).toContain('京A12345');
    expect(screen.queryByText('默认')).toBeNull();
    expect(screen.getByTestId('charge-mine-car-type').textContent).toBe('');
  });

  it('in the wallet: no title, member card or banner, the strip at 170, and no tracking', async () => {
    await open(false);
    expect(screen.queryByText('凡努充电')).toBeNull();
    expect(screen.queryByTestId('charge-mine-member')).toBeNull();
    expect(stripTop()).toBe('170px');
    // The provider does offer a page view model here, yet the wallet leaves the banner out, so no
    // advert is requested.
    expect(ActivityNetWorkController.ads).not.toHaveBeenCalled();
    // Each of these taps runs an action that would be tracked in the shell; the empty list below
    // shows that the wallet holds them all back.
    await tap('charge-mine-recharge');
    await tap('charge-mine-refund');
    await tap('charge-mine-car-header');
    await tap('charge-mine-help-1');
    expect(traces).toEqual([]);
  });

  it('in the shell: the member card, the strip at 240, "立即续费" opening the link', async () => {
    const push = vi.spyOn(OpenTarget, 'pushToTarget').mockResolvedValue(null);
    await open(true);
    expect(screen.getByTestId('charge-mine-member').textContent).toContain('省钱会员累计已省 12.5 元');
    expect(stripTop()).toBe('240px');
    fireEvent.click(screen.getByTestId('charge-mine-renew'));
    expect(push).toHaveBeenCalledWith('rinu://app?page=charge_member');
    // Opening the view leaves no trace of its own, so the renewal is the single event.
    expect(traces.map((t) => t.id)).toEqual(['DJ-LJXF']);
    expect(ActivityNetWorkController.ads).toHaveBeenCalled();
  });

  it('a member without a renewal link gets no button', async () => {
    pageVm.shelfBean = ChargeShelfBean.fromJson(parseJson('{"isVip":true,"activePage":""}'));
    await open(true);
    expect(screen.getByTestId('charge-mine-member')).toBeTruthy();
    expect(screen.queryByTestId('charge-mine-renew')).toBeNull();
  });

  it('reloads bills, balances and cars on the account tab only', async () => {
    // Opened as wallet to show that the reload does not depend on being the charging tab.
    await open(false);
    calls.length = 0;
    // Index 2 is another tab and must cause no request; index 3 is the account.
    act(() => EventBusController.fire(new ChargePageChangeEvent(2)));
    await flush();
    expect(calls).toEqual([]);
    act(() => EventBusController.fire(new ChargePageChangeEvent(3)));
    await flush();
    expect(calls).toEqual(['bills', 'detail', 'cars']);
  });

  // The reload lists are compared in order, so swapping two refresh calls in the view makes a row
  // fail.
  it.each([
    ['charge-mine-recharge', 'chargeRechargePage', ['detail', 'bills'], 'DJ-CZ'],
    ['charge-mine-refund', 'pages/webview', ['detail', 'bills'], 'DJ-QTK'],
    ['charge-mine-car-edit', 'pages/webview', ['cars'], 'DJ-SZCL'],
  ])('%s opens %s and reloads %j when it closes', async (button, route, reloads, event) => {
    await open(true);
    calls.length = 0;
    await tap(button);
    // The recorded push stays open until finish() is called, which plays the part of the user
    // closing the page.
    const pushed = routes.pushes.at(-1);
    expect(pushed?.name).toBe(route);
    if (route === 'chargeRechargePage') expect(pushed?.options?.params).toEqual({ successBack: false });
    else expect(String(pushed?.options?.params?.url)).toMatch(/wap\/refund$|duzere\/vehicles\/list$/);
    // Nothing may reload while the page is still open, since what it changes is not settled yet.
    expect(calls).toEqual([]);
    await act(async () => pushed?.finish());
    await flush();
    expect(calls).toEqual(reloads);
    expect(traces.map((t) => t.id)).toEqual([event]);
  });

  it('explains a balance with the settings known at the tap and tracks the text without line breaks', async () => {
    await open(true);
    await tap('charge-mine-help-1');
    const text = screen.getByTestId('charge-mine-help-text').textContent ?? '';
    // The wallet settings were answered with null, so the limit reads "-" instead of a number.
    expect(text).toContain('3、账户余额上限为￥-，超出上限无法继续充值');
    expect(traces.map((t) => t.id)).toEqual(['DJ-TCSM']);
    // The tracked value joins its entries with "^", each as name[value], and carries the sheet's
    // text on a single line.
    expect(String(traces[0]?.args.value)).toBe(`弹窗标题[账户总余额说明]^弹窗内容[${text.replace(/\n/g, '')}]`);
  });
});
