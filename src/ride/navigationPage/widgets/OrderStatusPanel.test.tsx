/*
 * Renders the status panel against a real view model and checks its texts, its fallback labels and
 * the height it reports. Each case sets the status, route figures and order on the model first and
 * renders afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { NaviOrderInfo } from '../../model/NaviOrderDetailBean';
import { OrderStatus } from '../business/OrderStatus';
import { HitchNavigationViewModel } from '../HitchNavigationViewModel';
import { NavigationInfo } from '../models/NavigationInfo';
import { HitchNaviContext, OrderStatusPanel } from './OrderStatusPanel';

let vm: HitchNavigationViewModel;

beforeEach(() => {
  // The panel reports its height from a timer, so fake timers have to be in place before anything
  // renders.
  vi.useFakeTimers();
  for (const m of ['d', 'i', 'w', 'e'] as const) vi.spyOn(LogUtil, m).mockImplementation(() => {});
  vm = new HitchNavigationViewModel();
});
afterEach(() => {
  vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Leaving out the order means no label comes from it, which is how the built-in texts are reached.
 */
function show(status: OrderStatus, info = NavigationInfo.empty, order?: NaviOrderInfo) {
  vm.orderBusiness.orderStatus = status;
  vm.navigationInfo = info;
  vm.orderBusiness.orderInfo = order;
  render(
    <HitchNaviContext.Provider value={vm}>
      <OrderStatusPanel />
    </HitchNaviContext.Provider>,
  );
}
/**
 * The pattern matches any element whose own text has at least one character, so the result lists
 * the visible texts.
 */
const texts = () => screen.queryAllByText(/./).map((e) => e.textContent);

describe('OrderStatusPanel', () => {
  it.each([
    [OrderStatus.waitingDeparture, '催一催', '出发去接乘客'],
    [OrderStatus.goingToPickup, '快到了', '到达起点并通知乘客'],
    [OrderStatus.arrivedPickup, '催一催', '已接上乘客'],
  ])('pick-up panel %i without an order: built-in labels and 0米 0分钟', (status, urge, slide) => {
    show(status);
    for (const t of ['接乘客', '0米', '0分钟', urge, '发消息', '打电话', slide]) expect(texts()).toContain(t);
  });

  it.each([OrderStatus.waitingAccept, OrderStatus.inProgress])('panel %i has no reminder', (status) => {
    // The expected texts pin the rounding: 1260 becomes 1.3公里, and 61 becomes 2分钟 because a minute
    // that has begun counts in full.
    show(status, NavigationInfo.fromMap({ routeRemainDistance: 1260, routeRemainTime: 61 }));
    expect(screen.queryByTestId('panel-urge')).toBeNull();
    expect(texts()).toEqual(expect.arrayContaining(['1.3公里', '2分钟']));
  });

  it("the order's control names win over the built-in texts", () => {
    const order = NaviOrderInfo.fromJson({
      imButton: { name: '聊一聊' },
      makePhoneCallButton: { name: '联系乘客' },
      urgeButton: { name: '提醒乘客' },
      modifyOrderStatusButton: { name: '我已出发' },
    });
    show(OrderStatus.waitingDeparture, NavigationInfo.empty, order);
    for (const t of ['聊一聊', '联系乘客', '提醒乘客', '我已出发']) expect(texts()).toContain(t);
  });

  it('completed shows nothing and reports a height of 0', async () => {
    // Starts from a height other than 0, so the final 0 can only come from the panel's report.
    vm.panelHeight = 240;
    show(OrderStatus.completed);
    // Moves past the zero-delay timer in the panel's effect; without this the height would still
    // be 240.
    await act(async () => void (await vi.advanceTimersByTimeAsync(20)));
    expect(screen.getByTestId('order-panel-empty')).toBeTruthy();
    expect(vm.panelHeight).toBe(0);
  });
});
