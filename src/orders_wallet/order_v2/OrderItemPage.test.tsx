/*
 * Mounts one status tab's order list with fake timers and stubbed services, and checks what it
 * sends, shows and traces. The tests fix the list answers before they call mount, which returns
 * once the page has sent its first load; they then act through the page key, the hand-moved
 * detector or taps. The services, ads and traces they share are renewed before each test. The
 * history flags live in the page's module and are not reset, so a test that expects no history
 * must use a business that no earlier test has flagged.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedCards } from '../../../devserver/orders/testing/seedCards';
import { advance, captureLogs, flush, renderInApp, stubAdsCall } from '../../activity/ads/testing/adsViewHarness';
import { RefreshTab } from '../../common/config/events';
import { GlobalEvent } from '../../common/config/GlobalEvent';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { ScreenUtil } from '../../platform/ui/ScreenUtil';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import type { OrderRequestBean } from './model/OrderRequestBean';
import { OrderNetworkController } from './net/OrderNetworkController';
import { OrderItemPage, OrderItemPageKey } from './OrderItemPage';
import { detectors } from './testing/handMovedVisibility';
import {
  answerLists,
  captureFeedback,
  listAnswer,
  type OrderServices,
  ordersOf,
  registerOrderServices,
} from './testing/orderTestKit';

// A detector the test moves by hand, one per status code.
vi.mock('../../platform/visibility', async () => (await import('./testing/handMovedVisibility')).handMovedVisibility());

/**
 * Without a filter the answer holds the seeded cards as they are; with one, just the cards for
 * which it returns true.
 */
const seeded = (filter?: (card: Record<string, unknown>) => boolean) => ordersOf(seedCards(filter));

let services: OrderServices;
let traces: Array<{ id: string; args: Record<string, unknown> }>;
let ads: Array<{ adsCode: string }>;

beforeEach(() => {
  vi.useFakeTimers();
  // At a width of 375 the r() sizes come out unscaled, which the banner test relies on when it
  // writes margins and border as plain 24 and 4.
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  services = registerOrderServices();
  services.account.userNo = 'U1';
  captureLogs();
  captureFeedback();
  detectors.clear();
  ads = stubAdsCall({ order_az_market: { adsList: [] } }).calls;
  traces = [];
  // The arguments are copied at the call, so a later change to the object cannot alter the record.
  // The callback reads the variable at each call, so replacing or emptying the array between steps
  // works.
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id, args = {}) => void traces.push({ id, args: { ...args } }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ok = (data: OrderRequestBean) => new QvApiResponse({ success: true, errorCode: '200', data });
/**
 * A success without orders. It differs from a failure, which carries a code and a message but no
 * data.
 */
const empty = () => ok(seeded(() => false));
const failed = (code: string) =>
  new QvApiResponse<OrderRequestBean>({ success: false, errorCode: code, errorMessage: '网络错误' });

/**
 * The page puts its first load off until after the first frame. Advancing 20 ms passes a frame of
 * about 16 ms, so that load has been sent when this returns. The key gives the test the page's
 * state for direct calls.
 */
async function mount(statusCode: string, bizType?: string, subBizType?: string) {
  const key = new OrderItemPageKey();
  const view = renderInApp(
    <OrderItemPage statusCode={statusCode} bizType={bizType} subBizType={subBizType} pageKey={key} />,
  );
  await flush();
  await advance(20);
  return { key, view };
}

/**
 * Reports a visible fraction as the platform would. With no detector registered under the status
 * code the call does nothing, so a wrong code shows up as a missing request and not as an error.
 */
const see = (statusCode: string, fraction: number) =>
  act(() => detectors.get(statusCode)?.({ key: statusCode, visibleFraction: fraction }));
const tap = async (el: HTMLElement) => {
  // The void drops the boolean that fireEvent returns, since act expects its callback to return
  // nothing or a promise.
  act(() => void fireEvent.click(el));
  await flush();
};

describe('loading the list', () => {
  it('loads with the overlay after the first frame, then silently above 99 % only', async () => {
    const calls = answerLists(() => listAnswer(seeded()));
    await mount('1', 'wyc');
    expect(calls.map((c) => c.body)).toMatchObject([{ status: '1', bizType: ['wyc'], bizCode: null, history: false }]);
    // 0.99 gives exactly 99 %, which is not above the limit, so the count stays at 1. Then 0.991
    // gives 99.1 % and loads, 0.5 does not, and 1 loads again, which makes 3.
    see('1', 0.99);
    await flush();
    expect(calls).toHaveLength(1);
    see('1', 0.991);
    await flush();
    see('1', 0.5);
    see('1', 1);
    await flush();
    expect(calls).toHaveLength(3);
  });

  it('for every business sends no type or role and reloads the banner each time', async () => {
    const calls = answerLists(() => listAnswer(seeded()));
    const { key } = await mount('0', undefined, '1');
    // The role '1' given at mount must not reach the body, because the page passes a role on for
    // "sfc" alone.
    await act(() => key.current?.getData({ showDialog: false }));
    expect(calls.map((c) => [c.body.bizType, c.body.bizCode])).toEqual([
      [[], null],
      [[], null],
    ]);
    // Two list loads but three ads requests: a list load asks the banner at most once, so the
    // banner also asks on its own.
    expect(ads.map((a) => a.adsCode)).toEqual(['order_az_market', 'order_az_market', 'order_az_market']);
  });

  it('sends the hitch role for "sfc" only', async () => {
    const calls = answerLists(() => listAnswer(seeded()));
    const { key } = await mount('2', 'sfc', '1');
    // Changing the business sends nothing by itself, hence the getData that follows. The role is
    // still '1', yet the body must carry null because the business is no longer "sfc".
    act(() => key.current?.setBizType('charge', '1'));
    await act(() => key.current?.getData());
    expect(calls.map((c) => c.body.bizCode)).toEqual([['sfcowner'], null]);
  });

  it('shows the overlay while the request runs; a tap hides it and the answer still arrives', async () => {
    // With hold the request stays open until the test resolves it, which keeps the overlay up long
    // enough to be tapped.
    const calls = answerLists(() => listAnswer(seeded()), { hold: true });
    await mount('0');
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await tap(screen.getByTestId('loading-widget'));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    // The tap hid the overlay without cancelling the request, so its late answer must still fill
    // the list.
    await act(async () => calls[0]?.resolve(ok(seeded())));
    expect(screen.getByTestId('order-card-FT202601010001')).toBeTruthy();
  });

  it('a pull tells the main page to check its unpaid notice and reloads silently', async () => {
    const sent: RefreshTab[] = [];
    const sub = GlobalEvent.receiveEvents((e: RefreshTab) => sent.push(e), RefreshTab);
    const calls = answerLists(() => listAnswer(seeded()));
    const { key } = await mount('1');
    await act(() => key.current?.onRefresh());
    await flush();
    expect(sent.map((e) => e.code)).toEqual([0]);
    // One request from the mount and one from the pull.
    expect(calls).toHaveLength(2);
    sub.unSubscriptEvent();
  });
});

describe('the banner', () => {
  it("frames the position's ads in a 351 : 48 strip, and shows nothing without ads", async () => {
    // This stub replaces the empty one from beforeEach and has to be in place before mount,
    // because the banner asks for its ads while the page starts.
    ads = stubAdsCall({
      order_az_market: {
        adsList: [{ resourceName: '订单返现', resourceCode: 'O001', primaryImageUrl: 'http://x/o.png' }],
      },
    }).calls;
    answerLists(() => listAnswer(seeded()));
    const { view } = await mount('0');
    expect(screen.getByTestId('order-banner')).toBeTruthy();
    // The carousel fits inside the frame, less its 2-unit border.
    expect(screen.getByTestId('custom-banner-carousel').style.height).toBe(`${(375 - 24) / 7.3125 - 4}px`);
    view.unmount();
    ads = stubAdsCall({ order_az_market: { adsList: [] } }).calls;
    await mount('0');
    expect(screen.queryByTestId('order-banner')).toBeNull();
  });
});

describe('history orders', () => {
  it('asked for once, are sent for that business by every tab and page from then on', async () => {
    // Orders come back only when the history flag is sent, so seeing the link below the list
    // proves that the tap really sent it.
    const calls = answerLists((body) => (body.history ? ok(seeded()) : empty()));
    const first = await mount('1', 'hotel');
    // The text appears twice because the message and the button of the empty view share it. The
    // link below the list is not there yet, as it comes with cards.
    expect(screen.getAllByText('查询历史订单')).toHaveLength(2);
    await tap(screen.getByTestId('exception-state-button'));
    expect(calls.at(-1)?.body).toMatchObject({ bizType: ['hotel'], history: true });
    expect(screen.getByTestId('order-history-link').textContent).toBe('已展示所有订单');
    // Unmounting drops the page's state, so the flag that the second mount sends can only come
    // from the module's map. The "zuche" mount then shows that the map is kept per business.
    first.view.unmount();
    const second = await mount('3', 'hotel');
    expect(calls.at(-1)?.body).toMatchObject({ status: '3', history: true });
    second.view.unmount();
    await mount('3', 'zuche');
    expect(calls.at(-1)?.body).toMatchObject({ bizType: ['zuche'], history: false });
  });

  it('for "sfc" the link keeps offering history, though the flag is sent once set', async () => {
    const calls = answerLists(() => listAnswer(seeded()));
    await mount('2', 'sfc', '0');
    const link = screen.getByTestId('order-history-link');
    expect(link.textContent).toBe('查询历史订单');
    await tap(link);
    // The link is looked up again because it leaves the tree while the load with the overlay runs;
    // the element found earlier is no longer the one on screen.
    await tap(screen.getByTestId('order-history-link'));
    expect(screen.getByTestId('order-history-link').textContent).toBe('查询历史订单');
    expect(calls.map((c) => c.body.history)).toEqual([false, true, true]);
  });
});

describe('the empty and error view', () => {
  it.each([
    // status, business, answer, message, button, what a tap does
    ['every business, empty', '0', undefined, 'ok', '暂无订单数据', '去预订', 'home'],
    ['a business, empty, no history yet', '1', 'air', 'ok', '查询历史订单', '查询历史订单', 'history'],
    ['every business, "1002"', '0', undefined, '1002', '网络获取失败，点击重新加载', '重新加载', 'reload'],
    ['every business, "9999"', '0', undefined, '9999', '网络获取失败，点击重新加载', '重新加载', 'reload'],
    ['a business, "1000", no history yet', '2', 'train', '1000', '网络获取失败，点击重新加载', '重新加载', 'history'],
    ['every business, "500"', '0', undefined, '500', '暂无订单数据', '去预订', 'home'],
  ] as const)('%s', async (_what, status, bizType, answer, message, button, action) => {
    // The answer stays the same after the tap, so the table tests the choice of view and action,
    // not a recovery.
    const calls = answerLists(() => (answer === 'ok' ? empty() : failed(answer)));
    await mount(status, bizType);
    const view = screen.getByTestId(`order-empty-${status}`);
    // More than one match is allowed, since the history row uses the same text for message and
    // button.
    expect(within(view).getAllByText(message).length).toBeGreaterThan(0);
    expect(within(screen.getByTestId('exception-state-button')).getByText(button)).toBeTruthy();
    // Drops what the mount traced, so the count below belongs to the tap.
    traces.length = 0;
    await tap(screen.getByTestId('exception-state-button'));
    const pushed = services.platform.pushed.map((p) => p.target);
    if (action === 'home') expect(pushed).toEqual(['rinu://localhost?page=home']);
    else expect(pushed).toEqual([]);
    // Going home sends no second request, while reload and history both do. In the "1000" row the
    // button reads as a reload, but the tap asks for history, because the business has no flag
    // yet.
    expect(calls.length).toBe(action === 'home' ? 1 : 2);
    if (action === 'history') expect(calls[1]?.body.history).toBe(true);
    // The history branch returns before the trace, hence 0; reload and home trace once.
    expect(traces.filter((t) => t.id === 'DJ-QYDAN')).toHaveLength(action === 'history' ? 0 : 1);
  });
});

describe('cards', () => {
  it('trace every build, and open the detail page on a tap only with a link', async () => {
    const push = vi.spyOn(WebViewWrapper, 'push').mockResolvedValue(null);
    const noLink = seeded((c) => c.orderNo === 'WYC2025061200003');
    const first = noLink.data[0];
    if (first) first.detailUrl = null;
    answerLists(() => ok(seeded((c) => c.orderNo === 'FT202601010001')));
    const { key } = await mount('1');
    // The expected value ends in a space. It stands between the two optional button parts and
    // remains when a card is traced without a button.
    expect(traces.filter((t) => t.id === 'LL_DDKP').map((t) => t.args.value)).toEqual([
      '业务类型[机票]^订单ID[FT202601010001]^订单状态[待支付]^订单金额[¥1,860] ',
    ]);
    await tap(screen.getByTestId('order-card-FT202601010001'));
    expect(push.mock.calls[0]?.[0]).toBe('http://127.0.0.1:1/duzere/order/detail?orderNo=FT202601010001');
    expect(traces.filter((t) => t.id === 'DJ-DDKP')).toHaveLength(1);
    expect(traces.find((t) => t.id === 'DJ-DDKP')?.args).toMatchObject({ pageCode: 'DDLB', subPageCode: 'DZF' });

    // The list call is already a mock here, so its answer can be changed for the next load without
    // mounting again.
    vi.mocked(OrderNetworkController.getOrderListByBiz).mockResolvedValue(ok(noLink));
    await act(() => key.current?.getData());
    await tap(screen.getByTestId('order-card-WYC2025061200003'));
    // Both counts stay at 1: a card without a link neither opens a page nor traces the tap.
    expect(push).toHaveBeenCalledTimes(1);
    expect(traces.filter((t) => t.id === 'DJ-DDKP')).toHaveLength(1);
  });

  it('a status outside the tabs traces an empty sub-page code', async () => {
    answerLists(() => ok(seeded((c) => c.orderNo === 'FT202601010001')));
    // '7' matches no tab, and the trace must still be sent, with an empty string in place of a
    // code.
    await mount('7');
    expect(traces.find((t) => t.id === 'LL_DDKP')?.args.subPageCode).toBe('');
  });
});
