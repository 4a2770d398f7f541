/*
 * Renders the order tab, the whole order page and the invoice entry with faked network answers and
 * account service, and checks what they show, request and trace. The shared recorders are filled
 * again before every test: list requests land in one, trace events in another. A test sets the
 * user or the dictionary answer first, renders, then waits with settle before it looks. Timers are
 * fake, so timed work goes on only when a helper advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedCards } from '../../../devserver/orders/testing/seedCards';
import { captureLogs, flush, renderInApp, stubAdsCall } from '../../activity/ads/testing/adsViewHarness';
import { CommonNetworkController } from '../../common/config/CommonNetworkController';
import { RinuDictBean } from '../../common/config/RinuDictBean';
import { OpenTarget, type OpenTargetListener } from '../../common/links/OpenTarget';
import { EventBean, EventBusType } from '../../foundation/core/EventBean';
import { EventBusController } from '../../foundation/core/EventBusController';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import { ScreenUtil } from '../../platform/ui/ScreenUtil';
import { InvoiceButton } from './InvoiceButton';
import { OrderBizType } from './model/OrderBizType';
import { OrderNetworkController } from './net/OrderNetworkController';
import { OrderPage } from './OrderPage';
import { OrderWholePage } from './OrderWholePage';
import { detectors } from './testing/handMovedVisibility';
import {
  answerLists,
  captureFeedback,
  type ListCall,
  listAnswer,
  type OrderServices,
  ordersOf,
  registerOrderServices,
} from './testing/orderTestKit';

// A detector the test moves by hand, one per status code.
vi.mock('../../platform/visibility', async () =>
  (await import('./testing/handMovedVisibility')).handMovedVisibility({ flex: 1 }),
);

const seeded = (filter?: (card: Record<string, unknown>) => boolean) => ordersOf(seedCards(filter));

let services: OrderServices;
let traces: Array<{ id: string; args: Record<string, unknown> }>;
let lists: ListCall[];
/**
 * What the faked dictionary query answers; null makes it a failed answer, an empty array a
 * successful one without items.
 */
let dict: RinuDictBean[] | null;

const dictItem = (itemKey: string, itemValue: unknown) =>
  RinuDictBean.fromJson({ dictCode: 'orderListQkprk', itemKey, itemValue });

beforeEach(() => {
  vi.useFakeTimers();
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  services = registerOrderServices();
  captureLogs();
  captureFeedback();
  stubAdsCall({ order_az_market: { adsList: [] } });
  lists = answerLists(() => listAnswer(seeded()));
  dict = null;
  // Reads dict when the query is made, not here, so a test may still set it up to the moment it
  // renders.
  vi.spyOn(CommonNetworkController, 'queryDictConfig').mockImplementation(
    async () => new QvApiResponse({ success: dict !== null, data: dict }),
  );
  // The order counts: the filter test taps chip 1 and expects "wyc".
  vi.spyOn(OrderNetworkController, 'getOrderBiz').mockResolvedValue(
    new QvApiResponse({ success: true, data: [new OrderBizType('wyc', '网约车'), new OrderBizType('sfc', '顺风车')] }),
  );
  traces = [];
  // Keeps a shallow copy of the arguments, so a caller that later changes its object can't alter
  // what was recorded.
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id, args = {}) => void traces.push({ id, args: { ...args } }));
});
// Dialogs are dismissed inside act while the timers are still fake, and the spies go last, so that
// closing work still meets the faked services.
afterEach(() => {
  act(() => TaggedDialogs.dismissAll());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Lets pending promises finish, then moves the fake clock 50 ms inside act, so that short timers
 * and the state changes they cause are drawn before the next check.
 */
const settle = async () => {
  await flush();
  await act(() => vi.advanceTimersByTimeAsync(50));
};
const tap = async (id: string) => {
  act(() => void fireEvent.click(screen.getByTestId(id)));
  await settle();
};
/**
 * Index of the selected tab, or undefined when none is. It throws while the login prompt stands in
 * place of the tabs, as getByTestId finds nothing.
 */
const shownTab = () =>
  [0, 1, 2, 3].find((i) => screen.getByTestId(`order-tab-${i}`).getAttribute('aria-selected') === 'true');
const ids = () => traces.map((t) => t.id);
/**
 * The user must be set before the event fires: the page's listener asks the account service again
 * and doesn't take the login state from the event.
 */
const logIn = async (userNo: string | null) => {
  services.account.userNo = userNo;
  act(() => EventBusController.fire(new EventBean(userNo ? EventBusType.login : EventBusType.logOut)));
  await settle();
};

describe('the order tab', () => {
  it('logged out shows the prompt, traces it, and opens login; the login event brings the tabs', async () => {
    renderInApp(<OrderPage />);
    await settle();
    expect(screen.getByText('登录后查看全部订单')).toBeTruthy();
    // The prompt's own effect gives the entry with a name; the one without actionName comes from a
    // separate trace call.
    expect(traces.filter((t) => t.id === 'LL-DDLB-WDL').map((t) => t.args.actionName)).toEqual([
      '浏览-订单列表-未登录',
      undefined,
    ]);
    await act(async () => void fireEvent.click(screen.getByText('去登录')));
    expect(services.account.loginRequests).toHaveLength(1);
    expect(traces.at(-1)).toEqual({
      id: 'DJ-QDLAN',
      args: { pageCode: 'DDLB', subPageCode: 'WDL', actionName: '点击-去登录按钮' },
    });

    await logIn('U1');
    expect(screen.queryByText('登录后查看全部订单')).toBeNull();
    expect(screen.getByTestId('order-tab-2').textContent).toBe('待出行');
    // One request only, since a login resets the built pages to the shown tab and the other tabs
    // stay empty views until visited.
    expect(lists.map((c) => c.body.status)).toEqual(['0']);

    await logIn(null);
    expect(screen.getByText('登录后查看全部订单')).toBeTruthy();
    // A lower bound, because the prompt traces after each of its renders: two entries from the
    // start plus at least one now.
    expect(ids().filter((i) => i === 'LL-DDLB-WDL').length).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['"ORDER_LIST" with "toEvaluate" shows the fourth tab', { page: 'ORDER_LIST', tab: 'toEvaluate' }, 3, true],
    ['"Order" is not the order page', { page: 'Order', tab: 'toPay' }, 0, false],
    ['no tab leaves the stored link', { page: 'order' }, 0, false],
    ['an unknown tab moves nothing but clears the link', { page: 'order', tab: 'nope' }, 0, true],
  ])('a link: %s', async (_what, args, tab, cleared) => {
    services.account.userNo = 'U1';
    // Catches the callback the page registers, so that the test can deliver a link itself after
    // the first load.
    let listener: OpenTargetListener | undefined;
    vi.spyOn(OpenTarget, 'addOpenTargetListener').mockImplementation((_o, cb) => {
      listener = cb;
    });
    const clear = vi.spyOn(OpenTarget, 'clearArgMap');
    renderInApp(<OrderPage />);
    await settle();
    act(() => listener?.(args));
    await settle();
    expect([shownTab(), clear.mock.calls.length > 0]).toEqual([tab, cleared]);
  });

  // The fake calls back at once, so the link arrives while the page is still being set up.
  it('applies a link that came before it on its first frame', async () => {
    services.account.userNo = 'U1';
    vi.spyOn(OpenTarget, 'getStickArg').mockImplementation((cb) => cb({ page: 'order', tab: 'toPay' }));
    renderInApp(<OrderPage />);
    await settle();
    expect(shownTab()).toBe(1);
    expect(ids().filter((i) => i === 'LL-DDLB-DZF').length).toBeGreaterThanOrEqual(1);
  });

  // Visiting tab 1 first builds its list page and key; a tab without a key would have nothing to
  // hand the business to.
  it('a business chosen in the filter reaches every list page; the shown one loads it', async () => {
    services.account.userNo = 'U1';
    renderInApp(<OrderPage />);
    await settle();
    await tap('order-tab-1');
    await tap('order-tab-0');
    const before = lists.length;
    await tap('order-biz-chip-1');
    // Both built pages take the new business, but only the shown one asks for data, hence a single
    // request with status "0".
    expect(lists.slice(before).map((c) => [c.body.status, c.body.bizType])).toEqual([['0', ['wyc']]]);
    // The page of tab 1 loads with the new business when it is fully shown again.
    await tap('order-tab-1');
    // Reports the page of status "1" as fully visible, which a real layout would do and the test
    // environment can't.
    act(() => detectors.get('1')?.({ key: '1', visibleFraction: 1 }));
    await settle();
    // Skips the request already checked above, leaving only what the return to tab 1 caused.
    expect(lists.slice(before + 1).map((c) => [c.body.status, c.body.bizType])).toEqual([['1', ['wyc']]]);
  });
});

describe('the whole order page', () => {
  // A jump by name records a page view itself, and the page change records another. "toPay" moves
  // from 0 to 1 and gives two; "all" stays on 0, where the page change returns early, and gives
  // one.
  it.each([
    ['toPay', 1, ['LL-DDLB-DZF', 'LL-DDLB-DZF']],
    ['all', 0, ['LL-DDLB-QB']],
  ])('opened on "%s" shows tab %s and records %j', async (tab, index, pageViews) => {
    services.account.userNo = 'U1';
    renderInApp(<OrderWholePage tab={tab} />);
    await settle();
    expect(shownTab()).toBe(index);
    expect(ids().filter((i) => /^LL-DDLB-(QB|DZF|DCX|DDP)$/.test(i))).toEqual(pageViews);
    expect(screen.getByTestId('order-tab-2').textContent).toBe('进行中');
  });

  it('opened for hitch rides as car owner lists them so from the start', async () => {
    services.account.userNo = 'U1';
    renderInApp(<OrderWholePage bizType="sfc" subBizType="1" />);
    await settle();
    // Looks at the very first request: the role must be in place before loading, not corrected by
    // a second load. Role "1" becomes "sfcowner", as anything but "0" does.
    expect(lists[0]?.body).toMatchObject({ bizType: ['sfc'], bizCode: ['sfcowner'] });
    expect(screen.getByTestId('order-biz-sub-1').textContent).toBe('车主');
  });
});

describe('the invoice entry', () => {
  // Columns: the case, the dictionary items, whether the button shows, and how many times a tap
  // opens a target. With "isShow" given twice, "true" then "false", the later one decides.
  it.each([
    [
      'shown and opening its page',
      [dictItem('isShow', 'true'), dictItem('address', 'http://127.0.0.1:1/inv')],
      true,
      1,
    ],
    ['shown without a link, a tap does nothing', [dictItem('isShow', 'true')], true, 0],
    ['hidden for any other "isShow"', [dictItem('isShow', 'yes'), dictItem('address', 'http://x')], false, 0],
    ['hidden when the last "isShow" says so', [dictItem('isShow', 'true'), dictItem('isShow', 'false')], false, 0],
    ['hidden for an empty answer', [], false, 0],
    ['hidden for a failed one', null, false, 0],
  ])('is %s', async (_what, items, shown, opened) => {
    dict = items;
    const push = vi.spyOn(OpenTarget, 'pushToTarget').mockResolvedValue(null);
    renderInApp(<InvoiceButton />);
    await settle();
    expect(screen.queryByText('开发票') !== null).toBe(shown);
    // A hidden button can't be tapped, as looking it up would throw; those rows still check that
    // nothing was opened.
    if (shown) await tap('order-invoice');
    expect(push).toHaveBeenCalledTimes(opened);
  });
});
