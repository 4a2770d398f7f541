import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../foundation/json';
import { AppSettings } from '../../platform/settings';
import { ChargeCouponDialog, expandFlagsFor, validityText } from '../account/ChargeCouponDialog';
import { ChargeCouponGoodsBean } from '../model/ChargeCouponGoodsBean';
import { ChargeStationListItemBean } from '../model/ChargeStationListResponse';
import { ChargeOrderStatus, ChargeUnfinishedOrder } from '../model/ChargeUnfinishedOrder';
import { scanButtonLook, startTabOf } from './ChargePage';
import { stationPageUrl } from './ChargListItemWidget';
import { orderPageUrl, orderTipsText } from './ChargStationListPage';
import { couponChip, distanceText, memberChip, parkingLead, priceBlock } from './stationCardTexts';

const station = (json: string) => ChargeStationListItemBean.fromJson(parseJson(json));
const order = (json: string) => ChargeUnfinishedOrder.fromJson(parseJson(json));

afterEach(() => AppSettings.override('charging.webHost', 'http://127.0.0.1:8080/'));

describe('shell rules', () => {
  it.each([
    [ChargeOrderStatus.CHARGING, 'ic_charge_charging', 'DJ-DBCD-CDZ'],
    [ChargeOrderStatus.PAYING, 'ic_charge_charging', 'DJ-DBCD-CDZ'],
    [ChargeOrderStatus.CHARGED, 'ic_charge_wait_pay', 'DJ-DBCD-DZF'],
    [ChargeOrderStatus.PAID, 'ic_charge_scan', 'DJ-DBCD-SMCD'],
    [undefined, 'ic_charge_scan', 'DJ-DBCD-SMCD'],
  ])('the scan button for %s', (status, icon, event) => {
    const look = scanButtonLook(status);
    expect([look.icon, look.event[0]]).toEqual([icon, event]);
  });

  it.each([
    [{ tab: 'mine' }, 3],
    [{ tabIndex: 1 }, 1],
    [{ tabIndex: 3 }, 3],
    [{ tabIndex: 4 }, null],
    [{ tabIndex: '1' }, null],
    [{}, null],
    ['x', null],
  ])('the start tab of %j is %s', (args, tab) => {
    expect(startTabOf(args)).toBe(tab);
  });

  it.each([
    ['{"orderStatus":3}', '您有待支付的订单，请及时处理'],
    ['{"orderStatus":1}', '您有充电中的订单，请及时查看'],
    ['{"orderStatus":-1}', '您有充电中的订单，请及时查看'],
    ['{"orderStatus":4}', '您有未完成的订单，请及时查看'],
  ])('the order line for %s', (json, text) => {
    expect(orderTipsText(order(json))).toBe(text);
  });

  it('encodes order and station values in the page addresses', () => {
    AppSettings.override('charging.webHost', 'http://h/');
    expect(orderPageUrl(order('{"orderNo":"A&b=1","orderType":2}'), true)).toBe(
      'http://h/chargeapi/order/info?orderNo=A%26b%3D1&orderType=2',
    );
    expect(stationPageUrl('S 1#x')).toBe('http://h/wap/powerDetail?stationCode=S%201%23x');
  });
});

describe('station card texts', () => {
  it.each([
    [undefined, ''],
    [0, ''],
    [-5, ''],
    [35, '35m'],
    [99.6, '100m'],
    [100, '0.1km'],
    [2345, '2.3km'],
  ])('distance %s reads %j', (d, text) => {
    expect(distanceText(d)).toBe(text);
  });

  it.each([
    [
      'a member with a price',
      '{"price":1.2,"memberInfo":{"member":true,"memberPrice":1.1}}',
      ['1.1000', '/度起  ', '¥1.2000/度'],
    ],
    ['a member without a price', '{"memberInfo":{"member":true,"memberPrice":1.1}}', ['1.1000', '/度起  ', '¥0/度']],
    ['a non-member', '{"price":1,"memberInfo":{"member":false,"memberPrice":0.9}}', ['1.0000', '/度  ', null]],
    ['no prices', '{}', ['-', '/度  ', null]],
    [
      'a full coupon',
      '{"price":1,"couponDiscount":2,"stationQueryCouponResponse":{"isExistFullCoupon":true,"couponDiscountPrice":0.8,"originalPrice":1.23456}}',
      ['0.8000', '/度起  ', '¥1.2346/度'],
    ],
  ])('prices %s', (_n, json, expected) => {
    const p = priceBlock(station(json));
    expect([p.main, p.unit, p.struck]).toEqual(expected);
  });

  it('chooses chips and the parking line', () => {
    expect(memberChip(station('{"memberInfo":{"member":true,"memberPrice":1}}'))?.text).toBe('VIP专享');
    expect(memberChip(station('{"memberInfo":{"memberPrice":0.9}}'))?.text).toBe('0.9元/度起');
    expect(
      couponChip(
        station('{"couponDiscount":3,"stationQueryCouponResponse":{"isExistFullCoupon":true,"minTicketPrice":50}}'),
      ),
    ).toBe('满¥50享券后价');
    expect(couponChip(station('{"couponDiscount":0}'))).toBeNull();
    expect(couponChip(station('{"couponDiscount":2.5}'))).toBe('券最高可省¥2.5');
    expect(
      [1, 0, undefined].map((p) => parkingLead(Object.assign(new ChargeStationListItemBean(), { parkingFree: p }))),
    ).toEqual(['限时免费停车：', '收费停车', null]);
  });
});

describe('ChargeCouponDialog', () => {
  const coupon = (json: string) => ChargeCouponGoodsBean.fromJson(parseJson(json));

  it('shows validity as received and keeps one flag per coupon', () => {
    expect(validityText(coupon('{"startTime":"2026.12.01","endTime":20270131}'))).toBe('有效期：2026.12.01-20270131');
    expect(expandFlagsFor([true], 1)).toEqual([true]);
    expect(expandFlagsFor([true], 3)).toEqual([false, false, false]);
  });

  it('lists a coupon with the footer, lays discounts out by unitType and toggles the usage', () => {
    const list = [
      coupon('{"unit":"￥","unitType":2,"voucherInfo":{"price":"5","voucherName":"满减","description":"满30可用"}}'),
      coupon('{"unitType":1,"voucherInfo":{"discount":"8.5","unit":"折"}}'),
    ];
    const { rerender } = render(<ChargeCouponDialog couponList={list} />);
    expect(screen.getAllByTestId('charge-coupon')).toHaveLength(2);
    expect(screen.getByText('没有更多了~')).toBeTruthy();
    expect(screen.getByText('8.5')).toBeTruthy();
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByTestId('charge-coupon-usage-0'));
      act(() => vi.advanceTimersByTime(300));
    } finally {
      vi.useRealTimers();
    }
    expect(screen.getByText('满30可用')).toBeTruthy();
    rerender(<ChargeCouponDialog couponList={[list[0] as ChargeCouponGoodsBean]} />);
    expect(screen.queryByText('满30可用')).toBeNull();
  });
});
