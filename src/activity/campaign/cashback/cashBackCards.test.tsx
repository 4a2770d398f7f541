/*
 * Covers the two cash-back cards and the arithmetic of the slot strip. The cards are built with
 * the test kit's card function and rendered in the app harness, then read back through their test
 * ids. Opening a link is stubbed, so a tap is judged by what reached OpenTarget and the trace
 * hook.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenTarget } from '../../../common/links/OpenTarget';
import { captureLogs, flush, renderInApp } from '../../ads/testing/adsViewHarness';
import { card, registerCampaignServices } from '../testing/campaignTestKit';
import { QvBuyCouponModule } from './QvBuyCouponModule';
import { cashBackSlots, QvCashBackWidget } from './QvCashBackWidget';

beforeEach(() => {
  // Timers are faked before anything is rendered, so timers the cards start belong to the fake
  // clock.
  vi.useFakeTimers();
  registerCampaignServices();
  captureLogs();
  // Stands in for navigation: it resolves at once and records the links that opened() reads.
  vi.spyOn(OpenTarget, 'pushToTarget').mockResolvedValue(null);
});
afterEach(() => {
  // Undoes the fake clock and the spies, so that neither reaches the next case.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The first argument of each call, in call order; an undefined link stays in the list.
 */
const opened = () => vi.mocked(OpenTarget.pushToTarget).mock.calls.map(([l]) => l);

describe('the slot strip', () => {
  // The rows cover both limits on the count and the switch in width. Limit 10 with 1 order is
  // stopped by the orders, at 1 + 5 = 6, while limit 6 with 3 orders is stopped by the limit, as 3
  // + 5 = 8 is more. A limit above four adds 8 to the width, 81 + 8 = 89, and the last row's
  // scroll is 2 * 89 = 178.
  it.each([
    { limit: 3, orders: 2, count: 3, width: 81, offset: 81 },
    { limit: 10, orders: 1, count: 6, width: 89, offset: 0 },
    { limit: 4, orders: 0, count: 4, width: 81, offset: 0 },
    { limit: 5, orders: 0, count: 5, width: 89, offset: 0 },
    { limit: 6, orders: 3, count: 6, width: 89, offset: 178 },
  ])('limit $limit with $orders orders: $count slots $width wide, scrolled by $offset', (c) => {
    // (348 - 24) / 4 = 81: four slots and three gaps of 8 fill the strip.
    expect(cashBackSlots(c.limit, c.orders, 348)).toEqual({ count: c.count, width: c.width, offset: c.offset });
  });

  // A limit of 0 is treated like a missing one, even though there are orders.
  it('no limit, no strip', () => {
    expect(cashBackSlots(undefined, 2, 348)).toBeUndefined();
    expect(cashBackSlots(0, 2, 348)).toBeUndefined();
  });
});

/**
 * Null stands for a card whose extra data has no detail object, which is what leads to the empty
 * box.
 */
const cashCard = (detail: Record<string, unknown> | null) =>
  card({ type: 16, extendData: detail === null ? { actNo: 'C' } : { cashBackDetailDTO: detail } });

describe('the cash-back card', () => {
  // Three orders against a limit of 4: the statuses 0, 1 and 2 show that only 1 counts as paid,
  // and the fourth slot has no order at all.
  it('shows paid orders with their amount and the others with the first or later picture', async () => {
    renderInApp(
      <QvCashBackWidget
        card={cashCard({
          personalLimit: 4,
          awardConfig: { firstOrderBgImg: 'assets/images/first.png', noFirstOrderBgImg: 'assets/images/next.png' },
          compList: [{ awardStatus: 0 }, { awardStatus: 1, awardAmount: 3 }, { awardStatus: 2 }],
        })}
        fillCount={4}
        moreCount={5}
      />,
    );
    await flush();
    const slot = (i: number) => screen.getByTestId(`campaign-cash-slot-${i}`);
    expect(
      [0, 1, 2, 3].map((i) => (slot(i).querySelector('[data-testid="campaign-cash-paid"]') ? 'paid' : 'future')),
    ).toEqual(['future', 'paid', 'future', 'future']);
    // The amount, its unit and the order label run together as one text; the label counts from
    // one, so slot 1 reads as the second order.
    expect(slot(1).textContent).toBe('3元第2单');
    // Slot 1 is paid and has no picture, so the first-order picture is read from slot 0 and the
    // later one from slot 2.
    const pictures = [0, 2].map((i) =>
      slot(i).querySelector('[data-testid="campaign-cash-future"] img')?.getAttribute('src'),
    );
    expect(pictures).toEqual([expect.stringContaining('first.png'), expect.stringContaining('next.png')]);
  });

  // Zero and a missing total both hide the link; a fraction shows that the amount is not cut to
  // whole units.
  it.each([
    [0, false],
    [undefined, false],
    [2.5, true],
  ])('a total of %s shows the link: %s; the total opens its page without a trace hook too', async (total, shown) => {
    renderInApp(
      <QvCashBackWidget
        card={cashCard({ issueTotalBalance: total ?? null, rnvJumpUrl: 'https://example.com/cash' })}
        fillCount={4}
        moreCount={5}
      />,
    );
    await flush();
    expect(Boolean(screen.queryByTestId('campaign-cash-total'))).toBe(shown);
    if (shown) {
      expect(screen.getByTestId('campaign-cash-total').textContent).toBe('总返现2.5元');
      // No trace hook is passed in, so this tap also goes through the optional call.
      await act(async () => void fireEvent.click(screen.getByTestId('campaign-cash-total')));
      expect(opened()).toEqual(['https://example.com/cash']);
    }
  });

  it('the rules open in a sheet as rich text from the allowlist', async () => {
    renderInApp(
      <QvCashBackWidget
        card={cashCard({ ruleContent: '<p>每单<b>返现</b></p><script>x</script>' })}
        fillCount={4}
        moreCount={5}
      />,
    );
    await flush();
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-cash-rule')));
    await flush();
    // The tags are gone, the script's content with them, and the sheet's own heading comes first.
    expect(screen.getByTestId('campaign-cash-rules').textContent).toBe('活动规则每单返现');
  });

  it('no cash-back data shows an empty box', async () => {
    renderInApp(<QvCashBackWidget card={cashCard(null)} fillCount={4} moreCount={5} />);
    await flush();
    expect(screen.getByTestId('campaign-cash-empty')).toBeTruthy();
  });
});

describe('the coupon-pack card', () => {
  const packs = (pack: Record<string, unknown> | null) =>
    card({ type: 10, title: '超值券包', extendData: pack ? { couponPackage: pack } : { x: 1 } });

  // The sort numbers run 3 then 1, so a card that sorted by them would fail the expected order of
  // links.
  it('keeps the list order and traces each tap before opening', async () => {
    const trace = vi.fn();
    renderInApp(
      <QvBuyCouponModule
        card={packs({
          jumpText: '',
          jumpLink: 'https://example.com/all',
          couponPackageList: [
            { sortNo: 3, imgUrl: 'assets/images/p3.png', jumpUrl: 'https://example.com/3' },
            { sortNo: 1, imgUrl: 'assets/images/p1.png' },
          ],
        })}
        traceCallBack={trace}
      />,
    );
    await flush();
    // An empty text hides the link although its address is set.
    expect(screen.queryByTestId('campaign-packs-more')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-pack-0')));
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-pack-1')));
    expect(trace.mock.calls).toEqual([
      ['券包-立即抢购', 'https://example.com/3'],
      ['券包-立即抢购', ''],
    ]);
    // The second pack has no address: the trace got an empty string, but OpenTarget got undefined.
    expect(opened()).toEqual(['https://example.com/3', undefined]);
  });

  it('the more link traces its link', async () => {
    const trace = vi.fn();
    renderInApp(
      <QvBuyCouponModule
        card={packs({ jumpText: '更多券包', jumpLink: 'https://example.com/all' })}
        traceCallBack={trace}
      />,
    );
    await flush();
    await act(async () => void fireEvent.click(screen.getByTestId('campaign-packs-more')));
    expect(trace.mock.calls).toEqual([['券包-更多券包', 'https://example.com/all']]);
  });
});
