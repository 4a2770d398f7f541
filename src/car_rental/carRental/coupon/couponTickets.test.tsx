/*
 * Checks the coupon tickets from the outside in: the exact path strings of the notched boxes
 * first, then what each ticket shows for a given coupon. Coupons are built from JSON through the
 * model's own `fromJson`, so the cases also pass through its reading of the fields. Widgets are
 * rendered into a DOM and found by test id, and taps are fired as clicks. The screen size is fixed
 * before each case because the expected pixel values depend on it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../../platform/ui';
import { CouponList } from '../../model/CarRentalCoupon';
import { HorizontalCouponItemWidget } from './HorizontalCouponItemWidget';
import { Corner, InvertedCornerClipper } from './InvertedCornerContainer';
import { VerticalCouponItemWidget } from './VerticalCouponItemWidget';

// At this width scaled sizes come out unscaled, which is why r(216) can be expected as "216px" and
// sp(24) as "24px".
beforeEach(() => ScreenUtil.setScreenSize({ width: 375, height: 812 }));
// The size is shared by the whole module, so it is reset after the rendered tree is gone; a later
// case cannot inherit it.
afterEach(() => {
  cleanup();
  ScreenUtil.setScreenSize(null);
});

/**
 * The case's fields are spread last and override the defaults, so a case names only what matters
 * to it.
 */
const coupon = (json: Record<string, unknown>) =>
  CouponList.fromJson({ rnvName: '满减券', rnvDepictSub: '满300可用', rnvPrice: 30, rnvIntro: '说明', ...json });

describe('the clip path', () => {
  // The box is 100 by 50. An uncut corner shows up as the same point twice, as in "L100 0 L100 0",
  // because the edge runs to the width minus a radius of 0 and the corner line then ends there
  // too.
  it.each([
    ['no corners: the full rectangle', {}, 'M0 0 L0 0 L100 0 L100 0 L100 50 L100 50 L0 50 L0 50 Z'],
    [
      'the stub: top and bottom right',
      { [Corner.topRight]: 5, [Corner.bottomRight]: 5 },
      'M0 0 L0 0 L95 0 A5 5 0 0 0 100 5 L100 45 A5 5 0 0 0 95 50 L0 50 L0 50 Z',
    ],
    [
      'the body: top and bottom left',
      { [Corner.topLeft]: 5, [Corner.bottomLeft]: 5 },
      'M0 5 A5 5 0 0 0 5 0 L100 0 L100 0 L100 50 L100 50 L5 50 A5 5 0 0 0 0 45 Z',
    ],
    [
      'one bottom-right corner',
      { [Corner.bottomRight]: 3 },
      'M0 0 L0 0 L100 0 L100 0 L100 47 A3 3 0 0 0 97 50 L0 50 L0 50 Z',
    ],
  ])('%s', (_name, radii, d) => {
    const clipper = new InvertedCornerClipper(radii);
    expect(clipper.getClip(100, 50)).toBe(d);
    expect(clipper.shouldReclip()).toBe(true);
  });
});

describe('the horizontal ticket', () => {
  // The end date also covers the dropped zeros: month 03 and day 07 read as 3 and 7, and the time
  // of day is not shown.
  it('a received member coupon: stamp, end date, member tag, no button', () => {
    render(
      <HorizontalCouponItemWidget
        onTap={() => undefined}
        coupon={coupon({ rnvCouponUseType: 2, extInfo: { memberTag: 'vip' }, endTime: '2025-03-07 23:59:59' })}
        isSingle={false}
        singleWidth={335}
      />,
    );
    expect(screen.getByTestId('rental-coupon-desc').textContent).toBe('有效期至2025.3.7');
    expect(screen.queryByTestId('rental-coupon-received')).not.toBeNull();
    expect(screen.queryByTestId('rental-coupon-member')).not.toBeNull();
    expect(screen.queryByTestId('rental-coupon-receive')).toBeNull();
  });

  // Only use type 2 counts as received, so both 1 and a missing type must give the button. The
  // coupon carries the "vip" tag on purpose, to show that the tag alone is not enough.
  it.each([[1], [undefined]])('use type %s: "领取" runs the action, the sub-line shows, no member tag', (type) => {
    const onTap = vi.fn();
    render(
      <HorizontalCouponItemWidget
        onTap={onTap}
        coupon={coupon({ rnvCouponUseType: type, extInfo: { memberTag: 'vip' } })}
        isSingle
        singleWidth={335}
      />,
    );
    expect(screen.getByTestId('rental-coupon-desc').textContent).toBe('满300可用');
    expect(screen.queryByTestId('rental-coupon-member')).toBeNull();
    fireEvent.click(screen.getByTestId('rental-coupon-receive'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // Both rows pass 335 as `singleWidth`; the second must ignore it and use the fixed strip width.
  it.each([
    [true, '335px'],
    [false, '216px'],
  ])('only coupon %s: the ticket is %s wide', (isSingle, width) => {
    render(
      <HorizontalCouponItemWidget onTap={() => undefined} coupon={coupon({})} isSingle={isSingle} singleWidth={335} />,
    );
    expect(screen.getByTestId('rental-coupon-ticket').style.width).toBe(width);
  });

  // With no `endTime` the label stays and the date part is left out, without an error.
  it('a received coupon without an end date reads "有效期至" alone', () => {
    render(
      <HorizontalCouponItemWidget
        onTap={() => undefined}
        coupon={coupon({ rnvCouponUseType: 2 })}
        isSingle={false}
        singleWidth={0}
      />,
    );
    expect(screen.getByTestId('rental-coupon-desc').textContent).toBe('有效期至');
  });
});

describe('the vertical ticket', () => {
  // The index is fixed at 3, a value that differs from the default 0, so the tap case below can
  // tell that the prop itself was handed back.
  const draw = (json: Record<string, unknown>, isOpen = false, onTap = vi.fn()) =>
    render(<VerticalCouponItemWidget isOpen={isOpen} coupon={coupon(json)} index={3} onTap={onTap} />);

  // Both state flags are set, so the single tag in the result proves the order of the checks in
  // `stateTag`. The mark follows it directly in the row's text.
  it('"未生效" wins over "今日到期"; a pile adds its mark', () => {
    draw({ rnvIsToBeEffective: true, rnvIsToday: true, rnvAggCouponMark: 'x3' });
    expect(screen.getByTestId('rental-sheet-tags').textContent).toBe('未生效x3');
  });

  it.each([
    ['with a digit', 30, '24px'],
    ['without one', '免费', '20px'],
  ])('an amount %s is drawn at its size', (_name, price, size) => {
    draw({ rnvPrice: price });
    expect(screen.getByTestId('rental-sheet-amount').style.fontSize).toBe(size);
  });

  // The first tree is removed by hand between the two drawings; otherwise its dot and stack would
  // still be found when the open ticket is checked.
  it('a closed pile shows the dot and the stack; an open one shows only its notes', () => {
    draw({ rnvAggCouponMark: 'x3' });
    expect(screen.queryByTestId('rental-sheet-pile')).not.toBeNull();
    expect(screen.queryByTestId('rental-sheet-pile-dot')).not.toBeNull();
    expect(screen.queryByTestId('rental-sheet-intro')).toBeNull();
    cleanup();
    draw({ rnvAggCouponMark: 'x3' }, true);
    expect(screen.queryByTestId('rental-sheet-pile')).toBeNull();
    expect(screen.queryByTestId('rental-sheet-pile-dot')).toBeNull();
    expect(screen.getByTestId('rental-sheet-intro').textContent).toBe('说明');
  });

  // Use type 1 is not yet received, so the awaiting stamp is expected; this ticket draws one of
  // its two stamps in either case.
  it('stamps by receipt and hands its index to "使用说明"', () => {
    const onTap = vi.fn();
    draw({ rnvCouponUseType: 1 }, false, onTap);
    expect(screen.queryByTestId('rental-coupon-awaiting')).not.toBeNull();
    fireEvent.click(screen.getByTestId('rental-sheet-notes'));
    expect(onTap).toHaveBeenCalledWith(3);
  });
});
