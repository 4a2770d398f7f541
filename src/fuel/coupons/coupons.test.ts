/*
 * Runs the coupon flow of OilPageViewModel, with its bean parsing and date helpers, against one
 * development platform started for the whole file. Before each test the account, the key-value
 * storage, the recorded requests and the clock are set up afresh, so a day stored by one test
 * cannot hold back the next. The tests move time by changing the shared clock and then check three
 * things together: the answer, the requests the platform recorded and the text in storage. The set
 * of users offered coupons is not part of that setup, so a test that changes it has to leave it
 * usable.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureCoupons, fuelCouponPaths, refusedCouponCode } from '../../../devserver/fuel';
import { type FuelPlatform, startFuelPlatform } from '../../../devserver/fuel/testing/startFuelPlatform';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { LogUtil } from '../../foundation/log/LogUtil';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { NetWorkControllerOil } from '../api/NetWorkControllerOil';
import { OilPageViewModel } from '../stations/OilPageViewModel';
import { type FakeAccount, quietLogs, registerFuelServices, settle } from '../testing/fuelTestKit';
import { localDateTimeText, parseLocalMicros } from './couponDay';
import { couponCollectBody, OilCouponListBean } from './OilCouponListBean';

let platform: FuelPlatform;
let account: FakeAccount;
let clock: number;

beforeAll(async () => {
  platform = await startFuelPlatform();
});
afterAll(() => platform.close());

beforeEach(async () => {
  quietLogs();
  account = registerFuelServices().account;
  account.user = { userNo: 'U13600001111', mobilePhone: '13600001111' };
  QVStorageUtil.resetForTest();
  // The memory storage is put in place before initialisation, so the utility starts on an empty
  // store. A day left from an earlier test would make the next getCouponList refuse, as the clock
  // restarts at the same moment.
  setPlatformStorage(createMemoryStorage());
  await QVStorageUtil.initDefaultStorage();
  platform.server.clearRequests();
  platform.coupons.collected.clear();
  // Built from local parts, with month 4 meaning May, so the expected texts hold in whatever time
  // zone the tests run.
  clock = new Date(2024, 4, 6, 7, 8, 9, 123).getTime();
});

afterEach(() => vi.restoreAllMocks());

function vm(): OilPageViewModel {
  const v = new OilPageViewModel();
  // The closure reads the variable at each call, so moving the clock also affects a model made
  // earlier.
  v.couponClock = () => clock;
  return v;
}

const listRequests = () => platform.coupons.requests(fuelCouponPaths.couponList);
/**
 * The key is evaluated at each call because it contains the mobile number of the current user.
 */
const stored = () => QVStorageUtil.instance.get(ValueType.string, OilPageViewModel.spKeyOilCoupon);
const hours = (n: number) => n * 3_600_000;

describe('OilCouponListBean', () => {
  it.each([
    ['a whole number', 30, '30'],
    ['a fraction', 9.5, '9.5'],
    ['a text', '8折', '8折'],
    ['nothing', undefined, undefined],
  ])('keeps "rnvPrice" as %s in its text form', (_, price, text) => {
    expect(OilCouponListBean.fromJson({ rnvPrice: price }).rnvPrice).toBe(text);
  });

  // Unlike rnvPrice, which takes numbers and texts alike, these fields do not convert: the text
  // "true" is no boolean and the number 7 is no code.
  it.each([
    ['code', { code: 7 }],
    ['rnvName', { rnvName: false }],
    ['timeType', { timeType: '1' }],
    ['rnvIsStep', { rnvIsStep: 'true' }],
    ['amount', { amount: 3 }],
  ])('a wrong type of "%s" fails the bean', (_, json) => {
    expect(() => OilCouponListBean.fromJson(json)).toThrow();
  });

  it('a missing object is an empty bean; texts read as empty default to ""', () => {
    const b = OilCouponListBean.fromJson(null);
    // The code stays undefined while the other three become "", so a lacking code can still be
    // told from an empty one.
    expect([b.code, b.amount, b.name, b.desc]).toEqual([undefined, '', '', '']);
  });

  it('the collect body leaves out what a coupon lacks', () => {
    // Passing fromJson straight to map calls it without its class as "this" and with the index as
    // a second argument, so it must depend on neither.
    const coupons = [{ code: 'A', strategyCode: 'S1' }, { strategyCode: 'S2' }, {}, { code: 'B' }].map(
      OilCouponListBean.fromJson,
    );
    // The empty third coupon adds nothing to either list, and the second, having no code, appears
    // only in voucherActList. There actCode carries the coupon's code and code its strategyCode.
    expect(couponCollectBody(coupons, 'U1')).toEqual({
      actCodeList: ['A', 'B'],
      voucherActList: [{ actCode: 'A', code: 'S1' }, { code: 'S2' }, { actCode: 'B' }],
      userNo: 'U1',
    });
  });
});

describe('coupon day', () => {
  it('writes and reads the local time to the microsecond', () => {
    expect(localDateTimeText(clock)).toBe('2024-05-06 07:08:09.123000');
    // The fraction 123456 is 123 ms, already in the clock, plus 456 microseconds.
    expect(parseLocalMicros('2024-05-06 07:08:09.123456')).toBe(clock * 1000 + 456);
    // Date would roll 30 February 2024 over to 1 March; the parser compares month and day
    // afterwards and so refuses it.
    expect(parseLocalMicros('2024-02-30 07:08:09')).toBeUndefined();
  });

  it('the key holds the app host base and the mobile number; users keep separate days', async () => {
    const host = new URL(platform.server.url);
    expect(OilPageViewModel.spKeyOilCoupon).toBe(`OIL_COUPON_REQUEST-http://${host.host}/_13600001111`);
    expect(await vm().getCouponList()).toHaveLength(2);
    account.user = { userNo: 'U13900002222', mobilePhone: '13900002222' };
    platform.coupons.offeredTo.add('U13900002222');
    expect(await vm().getCouponList()).toHaveLength(2);
    // The second request goes out at the same clock time, so the first user's stored day did not
    // hold it back.
    expect(listRequests()).toHaveLength(2);
  });
});

describe('getCouponList', () => {
  it('sends the position and user, stores the day of a non-empty list and asks again only a whole day later', async () => {
    const model = vm();
    model.setLocation(new LocationBean({ latitude: 39.9, longitude: 116.4, success: true }));
    const list = await model.getCouponList();
    expect(list?.map((c) => c.rnvName)).toEqual(fixtureCoupons.map((c) => c.rnvName));
    // The "{}" fallback makes an absent request fail as a readable difference instead of a JSON
    // parse error.
    expect(JSON.parse(listRequests()[0]?.body ?? '{}')).toEqual({
      latitude: 39.9,
      longitude: 116.4,
      entrance: '0',
      userNo: 'U13600001111',
    });
    expect(await stored()).toBe('2024-05-06 07:08:09.123000');

    // One minute short of 24 hours is about 0.999 days, which truncates to 0 whole days, so the
    // call must be refused.
    clock += hours(24) - 60_000;
    const log = vi.spyOn(LogUtil, 'i');
    expect(await model.getCouponList()).toBeNull();
    expect(log).toHaveBeenCalledWith('----getCouponList----优惠券列表请求，时间不到一天，无法发起请求!');
    expect(listRequests()).toHaveLength(1);

    // The added minute makes it exactly 24 hours, one whole day, which is enough.
    clock += 60_000;
    expect(await model.getCouponList()).toHaveLength(2);
    await settle();
    expect(listRequests()).toHaveLength(2);
    expect(await stored()).toBe('2024-05-07 07:08:09.123000');
  });

  it('a stored time in the future refuses and stays', async () => {
    // The stored time lies about 1.7 days ahead; the difference truncates to -1, which is less
    // than one whole day.
    await QVStorageUtil.instance.save(OilPageViewModel.spKeyOilCoupon, '2024-05-08 00:00:00.000000');
    expect(await vm().getCouponList()).toBeNull();
    expect(await stored()).toBe('2024-05-08 00:00:00.000000');
  });

  it.each([
    ['an empty list', () => platform.coupons.offeredTo.clear(), []],
    // The platform refuses a list to nobody.
    ['a logged-out user', () => (account.user = null), null],
    [
      'a failed answer',
      () => vi.spyOn(NetWorkControllerOil, 'getCouponList').mockRejectedValueOnce(new Error('x')),
      null,
    ],
  ])('%s stores nothing', async (_, arrange, expected) => {
    arrange();
    const model = vm();
    // A rejection is turned into null, so the logged-out and failed cases pass whether the model
    // rejects or answers null.
    const answer = await model.getCouponList().catch(() => null);
    expect(answer).toEqual(expected);
    expect(model.isCouponRequesting).toBe(false);
    expect(await stored()).toBeUndefined();
    // The first case empties the offer and the setup does not refill it; later tests need this
    // user to get two coupons again.
    platform.coupons.offeredTo.add('U13600001111');
  });

  it('without a location asks at the default position', async () => {
    await vm().getCouponList();
    expect(JSON.parse(listRequests()[0]?.body ?? '{}')).toMatchObject({
      latitude: 34.25942443,
      longitude: 108.9470355,
    });
  });

  it('a second call while one is out gives nothing and sends nothing', async () => {
    const model = vm();
    const first = model.getCouponList();
    // Lets the first call get under way, so that the next one really overlaps it.
    await settle(2);
    expect(await model.getCouponList()).toBeNull();
    expect(await first).toHaveLength(2);
    expect(listRequests()).toHaveLength(1);
  });
});

describe('couponCollect', () => {
  it('collects, and a refused code answers with the platform message', async () => {
    const model = vm();
    const coupons = (await model.getCouponList()) ?? [];
    const done = await model.couponCollect(coupons);
    expect(done.success).toBe(true);
    expect(JSON.parse(platform.coupons.requests(fuelCouponPaths.couponCollect)[0]?.body ?? '{}')).toEqual({
      actCodeList: ['ACT-OIL-30', 'ACT-OIL-95'],
      voucherActList: [
        { actCode: 'ACT-OIL-30', code: 'STG-30' },
        { actCode: 'ACT-OIL-95', code: 'STG-95' },
      ],
      userNo: 'U13600001111',
    });
    // A refusal by the platform resolves with success false and a message instead of rejecting;
    // couponCollectionClick shows that message in its toast.
    const refused = await model.couponCollect([OilCouponListBean.fromJson({ code: refusedCouponCode })]);
    expect(refused.success).toBe(false);
    expect(refused.errorMessage).toBe('优惠券已领完');
  });
});
