/*
 * Tests the charging pages' text and picture rules as plain functions, then renders the station
 * detail, the list card and the coupon dialog to see those rules on screen. Beans are parsed from
 * JSON strings, so the field mapping is exercised along with the rule. Rendered taps run on fake
 * timers: a test installs them, fires the click and advances the clock before it looks at the
 * result. The web host setting, the mocks and the timers outlive a single test and are put back
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../foundation/json';
import { CheckAppInstalled } from '../../foundation/utils/CheckAppInstalled';
import { InstalledMapAppInfo, MapAppInfo } from '../../foundation/utils/InstalledMapAppInfo';
import { MapPicker } from '../../foundation/utils/MapPicker';
import { ZxToast } from '../../foundation/views/ZxToast';
import { AppSettings } from '../../platform/settings';
import { amountParts, ChargeCouponDialog, expandFlagsFor, validityText } from '../account/ChargeCouponDialog';
import { ChargeCouponGoodsBean } from '../model/ChargeCouponGoodsBean';
import { ChargeStationBean } from '../model/ChargeStationBean';
import { ChargeStationListItemBean } from '../model/ChargeStationListResponse';
import { ChargeOrderStatus, ChargeUnfinishedOrder } from '../model/ChargeUnfinishedOrder';
import { ChargDetailItemWidget, navigationTarget } from './ChargDetailItemWidget';
import { scanButtonLook, startTabOf } from './ChargePage';
import { ChargListItemWidget, stationPageUrl } from './ChargListItemWidget';
import { orderPageUrl, orderTipsText } from './chargeOrderTips';
import {
  chargeImageUrl,
  couponChip,
  distanceText,
  headerImages,
  memberChip,
  onlineText,
  parkingLead,
  priceBlock,
} from './stationCardTexts';

const station = (json: string) => ChargeStationListItemBean.fromJson(parseJson(json));
const order = (json: string) => ChargeUnfinishedOrder.fromJson(parseJson(json));

// The override is shared by the whole module, so the host set by the address test would otherwise
// carry over into later tests.
afterEach(() => AppSettings.override('charging.webHost', 'http://127.0.0.1:8080/'));

describe('shell rules', () => {
  // PAYING looks the same as CHARGING, and a paid order looks the same as having no order: both
  // offer the plain scan button.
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

  // A tab index counts only as a number within range: 3 is accepted, 4 and the string '1' give
  // null. A bare string in place of the arguments object must give null too, not throw.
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

  // Status 3 picks the payment wording with its own verb. 1 and -1 share the charging wording, and
  // 4 matches neither branch, so it falls through to the unfinished wording.
  it.each([
    ['{"orderStatus":3}', '您有待支付的订单，请及时处理'],
    ['{"orderStatus":1}', '您有充电中的订单，请及时查看'],
    ['{"orderStatus":-1}', '您有充电中的订单，请及时查看'],
    ['{"orderStatus":4}', '您有未完成的订单，请及时查看'],
  ])('the order line for %s', (json, text) => {
    expect(orderTipsText(order(json))).toBe(text);
  });

  // Without encoding, the & in the order number would start a new query parameter, and the # in
  // the station code would cut the rest off as a fragment.
  it('encodes order and station values in the page addresses', () => {
    AppSettings.override('charging.webHost', 'http://h/');
    expect(orderPageUrl(order('{"orderNo":"A&b=1","orderType":2}'), true)).toBe(
      'http://h/chargeapi/order/info?orderNo=A%26b%3D1&orderType=2',
    );
    expect(stationPageUrl('S 1#x')).toBe('http://h/wap/powerDetail?stationCode=S%201%23x');
  });
});

describe('station card texts', () => {
  // The switch to kilometres is decided on the unrounded metres: 99.6 is still below 100, so it
  // reads 100m, while exactly 100 reads 0.1km. Zero, negative and missing distances give an empty
  // text.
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

  // The main figure has four decimals, and a struck price appears only beside a reduced one. A
  // member sees the member price with the normal price struck, as ¥0 when that is missing; a
  // non-member's memberPrice is ignored. With a full coupon the struck figure comes from
  // originalPrice, so 1.23456 reads 1.2346 although price is 1. The trailing spaces in the unit
  // are part of the expected text.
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

  // A member gets the VIP label, while someone without the member flag sees the member price as an
  // offer. A full coupon's minimum amount wins over the discount text: with couponDiscount 3 and a
  // minimum of 50, the chip names the 50. A discount of 0 gives no chip.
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
    // Unknown parking must stay apart from paid parking: 0 reads as paid, undefined yields null
    // and so no lead text.
    expect(
      [1, 0, undefined].map((p) => parkingLead(Object.assign(new ChargeStationListItemBean(), { parkingFree: p }))),
    ).toEqual(['限时免费停车：', '收费停车', null]);
  });
});

describe('station card pictures and detail texts', () => {
  // Accepted are https addresses, http on the local host and bundled asset paths. Plain http to
  // another host, file addresses, absolute paths, a path climbing out with .. and the empty string
  // all give null.
  it.each([
    ['https://img.example/logo.png', true],
    ['http://127.0.0.1:8080/static/logo.png', true],
    ['http://localhost:8080/a.png', true],
    ['assets/images/ic_charge_fast_n.png', true],
    ['http://img.example/logo.png', false],
    ['file:///data/user/0/app/logo.png', false],
    ['/data/user/0/app/logo.png', false],
    ['assets/../secret.png', false],
    ['', false],
  ])('picture %j shown: %s', (url, shown) => {
    expect(chargeImageUrl(url) !== null).toBe(shown);
  });

  // A background picture suppresses the badge. In the third case the type 1 tag has an empty
  // picture and so does not count, which lets the badge through; of the two type 0 tags the later
  // one, c, wins. Other tag types are ignored.
  it.each([
    [[{ tagType: 0, tagImg: 'a' }], { badge: 'a', background: null }],
    [
      [
        { tagType: 0, tagImg: 'a' },
        { tagType: 1, tagImg: 'b' },
      ],
      { badge: null, background: 'b' },
    ],
    [
      [
        { tagType: 1, tagImg: '' },
        { tagType: 0, tagImg: 'a' },
        { tagType: 0, tagImg: 'c' },
      ],
      { badge: 'c', background: null },
    ],
    [[{ tagType: 2, tagImg: 'x' }], { badge: null, background: null }],
  ])('header pictures of %j', (tags, expected) => {
    expect(headerImages(tags)).toEqual(expected);
  });

  // A missing status counts as closed, and missing hours leave the separating space at the end of
  // the text.
  it.each([
    [{ onlineStatus: 1, busineHours: '00:00-24:00' }, '运营中 00:00-24:00'],
    [{ onlineStatus: 0, busineHours: '08:00-20:00' }, '已歇业 08:00-20:00'],
    [{}, '已歇业 '],
  ])('open status of %j', (s, text) => {
    expect(onlineText(s)).toBe(text);
  });
});

describe('ChargDetailItemWidget', () => {
  // The list item is attached separately because the station JSON does not carry it; leaving out
  // the second argument gives a station without price, distance or coordinates.
  const detail = (json: string, item?: string) => {
    const b = ChargeStationBean.fromJson(parseJson(json));
    if (item) b.listItem = station(item);
    return b;
  };
  // Built anew on each call, so no test sees a bean changed by another. The coordinate pair is
  // longitude first, which the navigation test below confirms.
  const full = () =>
    detail(
      '{"stationCode":"BJ01","stationName":"国贸充电站","address":"建国门外大街1号","onlineStatus":1,"busineHours":"00:00-24:00","infrastructure":"卫生间,便利店","maxPower":120}',
      '{"stationName":"国贸充电站","distance":2345,"price":1.2,"coordinate":[116.46,39.91],"couponDiscount":3}',
    );

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the address, hours, facilities, power chip and navigation chip', () => {
    render(<ChargDetailItemWidget bean={full()} onClose={() => {}} />);
    for (const t of [
      '国贸充电站',
      '建国门外大街1号',
      '运营中 00:00-24:00',
      '卫生间｜便利店',
      '最大功率120KW',
      '券最高可省¥3',
      '2.3km',
    ])
      expect(screen.getByText(t)).toBeTruthy();
  });

  // Price, coupon and navigation chips draw on the list item, so without it no ¥ text may remain,
  // while the address still comes from the station itself.
  it('hides the list item parts without one, the navigation chip with them', () => {
    render(<ChargDetailItemWidget bean={detail('{"stationCode":"X","address":"某路"}')} onClose={() => {}} />);
    expect(screen.getByText('某路')).toBeTruthy();
    expect(screen.queryByTestId('station-detail-navi')).toBeNull();
    expect(screen.queryByText(/¥/)).toBeNull();
  });

  it.each([
    [[], '未安装地图软件', 0],
    [[new MapAppInfo('高德地图', InstalledMapAppInfo.gaoDeMAP)], null, 1],
  ])('navigation with apps %j: toast %s, picker %s', async (apps, toast, picked) => {
    // Fake timers go in before the click, so that timers started by the tap run on the clock that
    // the test advances. The async advance also lets the mocked app lookup resolve before the
    // toast and picker are checked.
    vi.useFakeTimers();
    vi.spyOn(CheckAppInstalled, 'getInstalledMapApps').mockResolvedValue(apps);
    const toasts: string[] = [];
    vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
    const show = vi.spyOn(MapPicker, 'show').mockResolvedValue();
    const onClose = vi.fn();
    render(<ChargDetailItemWidget bean={full()} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('station-detail-navi'));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(show).toHaveBeenCalledTimes(picked);
    // The picker's arguments can be read only when it was opened; with no map app installed there
    // is no recorded call.
    if (picked) expect(show.mock.calls[0]?.[0]).toEqual({ longitude: 116.46, latitude: 39.91, name: '国贸充电站' });
    fireEvent.click(screen.getByTestId('station-detail-close'));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Missing coordinates stay null instead of turning into 0, which would be a real point on the
  // map. The name falls back to the station's own.
  it('has no point to navigate to without a list item', () => {
    expect(navigationTarget(detail('{"stationName":"A"}'))).toEqual({ longitude: null, latitude: null, name: 'A' });
  });
});

describe('ChargListItemWidget', () => {
  // Both tag types are supplied, so the missing badge shows the background taking precedence, not
  // a lack of data. The logo has a file address, which the picture rule turns down.
  it('draws the header strip over the badge and refuses a local logo', () => {
    render(
      <ChargListItemWidget
        bean={station(
          '{"stationCode":"S","stationName":"望京站","operatorLogo":"file:///sdcard/logo.png","stationTagList":[{"tagType":0,"tagImg":"https://x/b.png"},{"tagType":1,"tagImg":"https://x/bg.png"}],"fastConnectorCount":4,"fastConnectorIdleCount":2}',
        )}
        margin={{}}
      />,
    );
    expect(screen.getByTestId('station-tag-background')).toBeTruthy();
    expect(screen.queryByTestId('station-tag-badge')).toBeNull();
    expect(document.querySelector('img[src^="file:"]')).toBeNull();
    // Idle connectors come first, then the total. The JSON has no slow counts, so the slow part is
    // not drawn at all.
    expect(screen.getByTestId('station-fast').textContent).toBe('闲2/4');
    expect(screen.queryByTestId('station-slow')).toBeNull();
  });
});

describe('ChargeCouponDialog', () => {
  const coupon = (json: string) => ChargeCouponGoodsBean.fromJson(parseJson(json));

  it('shows validity as local dates, a text that is no date as received, and keeps one flag per coupon', () => {
    const saved = process.env.TZ;
    // The expected dates depend on the zone: 16:00 UTC on 30 April is midnight on 1 May in
    // Shanghai, eight hours ahead, so the start reads 05.01.
    process.env.TZ = 'Asia/Shanghai';
    try {
      expect(validityText(coupon('{"startTime":"2024-05-01 00:00:00","endTime":"2024-05-31 23:59:59"}'))).toBe(
        '有效期：2024.05.01-2024.05.31',
      );
      expect(validityText(coupon('{"startTime":"2024-04-30T16:00:00Z","endTime":"长期有效"}'))).toBe(
        '有效期：2024.05.01-长期有效',
      );
    } finally {
      process.env.TZ = saved;
    }
    // Flags are kept while their number matches the coupons; a different number starts over with
    // all of them collapsed.
    expect(expandFlagsFor([true], 1)).toEqual([true]);
    expect(expandFlagsFor([true], 3)).toEqual([false, false, false]);
  });

  // unitType decides the layout. 0 puts the unit before the price, with ￥ when no unit is given; 1
  // shows the discount followed by 折 and ignores the price; 2 shows the bare price even when a
  // unit is present. Without voucher data the figure is empty, but the 折 suffix stays.
  it.each([
    ['{"unitType":0,"voucherInfo":{"price":"5"}}', ['￥', '5', '']],
    ['{"unitType":0,"unit":"元","voucherInfo":{"price":"5"}}', ['元', '5', '']],
    ['{"unitType":1,"voucherInfo":{"discount":"8.5","price":"9"}}', ['', '8.5', '折']],
    ['{"unitType":2,"unit":"￥","voucherInfo":{"price":"3"}}', ['', '3', '']],
    ['{"unitType":1}', ['', '', '折']],
  ])('the amount column of %s', (json, parts) => {
    const a = amountParts(coupon(json));
    expect([a.prefix, a.figure, a.suffix]).toEqual(parts);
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
      // The toggle takes effect only after the clock moves, and act lets React apply the resulting
      // state before the description is looked up.
      act(() => vi.advanceTimersByTime(300));
    } finally {
      vi.useRealTimers();
    }
    expect(screen.getByText('满30可用')).toBeTruthy();
    // Going from two coupons to one changes the flag count, so the remaining coupon collapses
    // although it was the expanded one.
    rerender(<ChargeCouponDialog couponList={[list[0] as ChargeCouponGoodsBean]} />);
    expect(screen.queryByText('满30可用')).toBeNull();
  });
});
