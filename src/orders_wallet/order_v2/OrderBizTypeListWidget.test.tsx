/*
 * Mounts the business filter with a mocked business list and checks which chip and role it
 * highlights, what it reports through onSelected and how its panel opens and closes. The mount
 * helper collects the reported pairs in an array that keeps growing after it returns, so tests
 * compare it after later taps. Timers are faked, so the delayed scroll and the animations run only
 * when a test advances them. Panels are kept in the shared TaggedDialogs, which is why they are
 * dismissed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, captureLogs, flush, renderInApp } from '../../activity/ads/testing/adsViewHarness';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { manualSystemBack } from '../../platform/ui/back/ManualSystemBack';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import { ScreenUtil } from '../../platform/ui/ScreenUtil';
import { OrderBizType } from './model/OrderBizType';
import { OrderNetworkController } from './net/OrderNetworkController';
import { ChipRowScroller, OrderBizTypeListWidget, orderBizCategoryDialogTag } from './OrderBizTypeListWidget';
import { type OrderServices, registerOrderServices } from './testing/orderTestKit';

let services: OrderServices;
let logs: string[];
let filterCalls: number;

/**
 * The filter puts "全部" in front of these, so "sfc" is chip 2 and "charge" is chip 3.
 */
const types = [
  new OrderBizType('wyc', '网约车'),
  new OrderBizType('sfc', '顺风车'),
  new OrderBizType('charge', '充电'),
  new OrderBizType('air', '机票'),
];

/**
 * Must be called before mount, since the filter loads its list as it starts. Each call is counted,
 * so a test can show that no request was made.
 */
function answerTypes(answer: 'ok' | 'fail' = 'ok') {
  vi.spyOn(OrderNetworkController, 'getOrderBiz').mockImplementation(async () => {
    filterCalls++;
    return answer === 'ok'
      ? new QvApiResponse({ success: true, data: types })
      : new QvApiResponse<OrderBizType[]>({ success: false, errorCode: '1002' });
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The scroll offsets expected below, 60 per chip, belong to this screen width.
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  services = registerOrderServices();
  // A user is needed for the list to load; the logged-out test sets this back to null.
  services.account.userNo = 'U1';
  logs = captureLogs();
  filterCalls = 0;
});
afterEach(() => {
  // Dismissed while the fake timers are still in place and inside act, because closing a panel
  // updates the mounted filter.
  act(() => TaggedDialogs.dismissAll());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function mount(initialBizType?: string, initialSubBizType?: string) {
  const selected: Array<[string | null, string]> = [];
  renderInApp(
    <OrderBizTypeListWidget
      initialBizType={initialBizType}
      initialSubBizType={initialSubBizType}
      onSelected={(t, sub) => selected.push([t.bizType, sub])}
    />,
  );
  // Lets the mocked answer arrive and the initial selection run before a test looks at the screen.
  await flush();
  return selected;
}

const tap = async (id: string) => {
  act(() => void fireEvent.click(screen.getByTestId(id)));
  await flush();
};
const isSelected = (id: string) => screen.getByTestId(id).getAttribute('aria-selected') === 'true';
const chipTexts = () => screen.getAllByTestId(/^order-biz-chip-/).map((c) => c.textContent);
const subHighlight = () => ['乘客', '车主'].filter((t) => screen.getByText(t).getAttribute('aria-selected') === 'true');

describe('the business filter', () => {
  it('opened with "sfc" and "1" selects and scrolls to the hitch chip, highlights "车主" and tells the page', async () => {
    answerTypes();
    const scrolled = vi.spyOn(ChipRowScroller.prototype, 'animateTo');
    const selected = await mount('sfc', '1');
    expect(chipTexts()).toEqual(['全部', '网约车', '顺风车', '充电', '机票']);
    expect(isSelected('order-biz-chip-2')).toBe(true);
    expect(subHighlight()).toEqual(['车主']);
    expect(selected).toEqual([['sfc', '1']]);
    // The page is told at once, but the scroll waits 300 ms. Chip 2 then gives 2 × 60 = 120.
    expect(scrolled).not.toHaveBeenCalled();
    await advance(300);
    expect(scrolled).toHaveBeenCalledWith(120, 300);
  });

  it('logs a sub-type that is not a number and chooses the passenger', async () => {
    answerTypes();
    const selected = await mount('sfc', 'abc');
    expect(logs.find((l) => l.startsWith('传入了一个非法的子业务类型('))).toMatch(
      /^传入了一个非法的子业务类型\(abc\), error: FormatError: /,
    );
    // The bad role does not cancel the business: the page still hears "sfc", with role "0".
    expect([subHighlight(), selected]).toEqual([['乘客'], [['sfc', '0']]]);
  });

  it.each([
    ['a business the platform does not list', 'ok', 'bus'],
    ['a failed load', 'fail', 'sfc'],
  ] as const)('selects nothing and tells nobody for %s', async (_what, answer, bizType) => {
    answerTypes(answer);
    const selected = await mount(bizType, '1');
    expect(selected).toEqual([]);
    // Without a match the filter rests on "全部", which is there even when the load failed.
    expect(isSelected('order-biz-chip-0')).toBe(true);
    expect(chipTexts()).toEqual(answer === 'ok' ? ['全部', '网约车', '顺风车', '充电', '机票'] : ['全部']);
    expect(screen.queryByTestId('order-biz-sub')).toBeNull();
  });

  it('asks for nothing while logged out', async () => {
    answerTypes();
    services.account.userNo = null;
    const selected = await mount('sfc');
    expect([filterCalls, selected, chipTexts()]).toEqual([0, [], ['全部']]);
  });

  it('re-choosing a chip under "车主" tells the page the passenger, as the highlight shows', async () => {
    answerTypes();
    const selected = await mount();
    await tap('order-biz-chip-2');
    await tap('order-biz-sub-1');
    await tap('order-biz-chip-2');
    // The third entry is the point: choosing the same chip again resets the role, and the page
    // must hear "0" rather than the "1" chosen before.
    expect(selected).toEqual([
      ['sfc', '0'],
      ['sfc', '1'],
      ['sfc', '0'],
    ]);
    expect(subHighlight()).toEqual(['乘客']);
    await tap('order-biz-sub-1');
    await tap('order-biz-chip-1');
    expect(selected.at(-1)).toEqual(['wyc', '0']);
    // The role row belongs to the hitch business here and goes away when "wyc" is chosen.
    expect(screen.queryByTestId('order-biz-sub')).toBeNull();
  });

  it('the grid in the panel follows the same rule', async () => {
    answerTypes();
    const selected = await mount('sfc', '1');
    await tap('order-biz-arrow');
    await tap('order-biz-grid-2');
    expect(selected.at(-1)).toEqual(['sfc', '0']);
    // A choice in the grid closes the panel as well as reporting the business.
    expect(TaggedDialogs.isShowing(orderBizCategoryDialogTag)).toBe(false);
  });

  it('the arrow opens the panel under "全部业务" and traces; the dim layer or the arrow closes it and scrolls back', async () => {
    answerTypes();
    const traces = vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => {});
    const scrolled = vi.spyOn(ChipRowScroller.prototype, 'animateTo');
    await mount();
    await tap('order-biz-chip-3');
    await tap('order-biz-arrow');
    expect(traces).toHaveBeenCalledWith('DJ-SXAN', {
      pageCode: 'DDLB',
      subPageCode: 'WDL',
      actionName: '点击-筛选按钮',
    });
    expect(screen.getByText('全部业务')).toBeTruthy();
    // Four businesses and "全部" make five.
    expect(screen.getAllByTestId(/^order-biz-grid-/)).toHaveLength(5);
    expect(isSelected('order-biz-grid-3')).toBe(true);
    await tap('order-biz-dim');
    await advance(300);
    expect([TaggedDialogs.isShowing(orderBizCategoryDialogTag), screen.queryByText('全部业务')]).toEqual([false, null]);
    // Closing brings the selected chip back into view: chip 3 gives 3 × 60 = 180.
    expect(scrolled).toHaveBeenLastCalledWith(180, 300);

    await tap('order-biz-arrow');
    expect(TaggedDialogs.isShowing(orderBizCategoryDialogTag)).toBe(true);
    await tap('order-biz-arrow');
    expect(TaggedDialogs.isShowing(orderBizCategoryDialogTag)).toBe(false);
    // Counts arrow taps: open, open again and close. Closing by the dim layer adds no trace.
    expect(traces).toHaveBeenCalledTimes(3);

    // The system back closes it as the dim layer does, and the arrow opens it again.
    await tap('order-biz-arrow');
    act(() => void manualSystemBack.press());
    await advance(300);
    expect([TaggedDialogs.isShowing(orderBizCategoryDialogTag), screen.queryByText('全部业务')]).toEqual([false, null]);
    // Opens with a single tap only if the system back also cleared the filter's open flag;
    // otherwise this tap would count as a close.
    await tap('order-biz-arrow');
    expect(TaggedDialogs.isShowing(orderBizCategoryDialogTag)).toBe(true);
  });
});

describe('ChipRowScroller', () => {
  it('eases to the offset in 300 ms', async () => {
    const scroller = new ChipRowScroller();
    scroller.animateTo(120, 300);
    await advance(150);
    // Half the time has passed, yet more than half the way is done, because the curve starts fast
    // and slows down.
    expect(scroller.offset).toBeGreaterThan(60);
    expect(scroller.offset).toBeLessThan(120);
    // 350 ms in all, past the end of the run, so the offset must rest exactly on the target.
    await advance(200);
    expect(scroller.offset).toBe(120);
  });
});
