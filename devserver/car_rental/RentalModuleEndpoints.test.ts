/*
 * Exercises the app's own rental home calls against a local platform, so request building,
 * transport and answer parsing are checked together. A test sets a switch on the platform's module
 * endpoints, makes a call and reads the parsed answer or the recorded bodies. The signed-in user
 * is shared state outside the platform, so it is set again before each test along with the
 * platform's reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AccountManager } from '../../src/account/AccountManager';
import { LoginApiResBody } from '../../src/account/login/LoginApiResBody';
import { RentalModuleCalls } from '../../src/car_rental/carRental/rentalModuleCalls';
import { SelectCityLocateHelper } from '../../src/common/city/SelectCityLocateHelper';
import { type RentalPlatform, startRentalPlatform } from './testing/rentalPlatform';

let platform: RentalPlatform;
beforeAll(async () => {
  platform = await startRentalPlatform();
});
afterAll(() => platform.close());
beforeEach(() => {
  platform.reset();
  AccountManager.instance.userinfo = LoginApiResBody.fromJson({ userNo: 'U7' });
});

/**
 * A function, because the platform exists only once beforeAll has run.
 */
const modules = () => platform.rental.modules;

describe('the rental home calls against the local platform', () => {
  it.each([
    ['unpaid', 0, true],
    ['pickup', 2, false],
    ['inUse', 3, false],
  ] as const)('the %s order reads as status %i', async (mode, status, deadline) => {
    modules().orderMode = mode;
    const answer = await RentalModuleCalls.unfinishedOrder();
    expect(answer.data?.status).toBe(status);
    // The payment deadline is sent with each order, whatever its status, so the status is part of
    // the check: unpaid gives true, pickup with status 2 gives false.
    expect(!!answer.data?.payOutTime && answer.data.status === 0).toBe(deadline);
    expect(answer.data?.detailUrl).toMatch(/\/carrental\/order\/detail\?orderNo=/);
  });

  it('no order for nobody signed in and in mode none', async () => {
    modules().orderMode = 'relet';
    expect((await RentalModuleCalls.unfinishedOrder()).data?.reletValue?.price?.toString()).toBe('158');
    modules().orderMode = 'none';
    expect((await RentalModuleCalls.unfinishedOrder()).data).toBeUndefined();
    AccountManager.instance.userinfo = null;
    // An order mode is set again so that the missing user alone explains the empty answer.
    modules().orderMode = 'unpaid';
    expect((await RentalModuleCalls.unfinishedOrder()).data).toBeUndefined();
  });

  it('the hotline comes from the mini-program host as a JSON text', async () => {
    const answer = await RentalModuleCalls.functionConfig();
    expect(answer.data?.generalContent?.servicePhone).toBe('4008801234');
  });

  it('receiving marks the coupons received and records the body; the failure switch refuses', async () => {
    const before = await RentalModuleCalls.couponList('R1');
    // V001 is fixed as received; the other four change with the receive call.
    expect(before.data?.couponList.filter((c) => c.rnvCouponUseType === 2)).toHaveLength(1);
    expect(before.data?.canReceive).toBe(true);
    modules().failReceive = true;
    expect((await RentalModuleCalls.receive(['ACT_ZC_01'], 'R1')).success).toBe(false);
    modules().failReceive = false;
    expect((await RentalModuleCalls.receive(['ACT_ZC_01'], 'R1')).success).toBe(true);
    const after = await RentalModuleCalls.couponList('R1');
    expect(after.data?.couponList.every((c) => c.rnvCouponUseType === 2)).toBe(true);
    // Two equal bodies: the refused receive is recorded as well, because recording comes before
    // the failure check.
    expect(modules().receiveBodies.map((b) => JSON.parse(b))).toEqual([
      { userNo: 'U7', codes: ['ACT_ZC_01'], refId: 'R1' },
      { userNo: 'U7', codes: ['ACT_ZC_01'], refId: 'R1' },
    ]);
  });

  it('the scan offer is for the development city only, reached from its rental code', async () => {
    // The offer is matched by the city id that the located-city call returns, so the code 53 is
    // turned into that id first.
    const located = await SelectCityLocateHelper.getLocateCity({ cityCodeThird: '53' });
    const offer = await RentalModuleCalls.discountModule(located.data?.values.cityId ?? null);
    expect(offer.data?.moduleTitle).toBe('门店扫码领券');
    const other = await SelectCityLocateHelper.getLocateCity({ cityCodeThird: '322' });
    expect((await RentalModuleCalls.discountModule(other.data?.values.cityId ?? null)).data).toBeUndefined();
  });

  it('the member level carries the rental entrance; nobody signed in sends a null user number', async () => {
    const answer = await RentalModuleCalls.memberLevel();
    expect(answer.data?.rnvShowInfo?.rnvcrHomeImg).toMatch(/member\.png$/);
    AccountManager.instance.userinfo = null;
    await RentalModuleCalls.memberLevel();
    // Takes the latest matching request, since the signed-in call above hit the same path.
    const last = platform.server.requests.filter((r) => r.path.endsWith('getLevelByMemberId')).at(-1);
    expect(JSON.parse(last?.body ?? '{}')).toEqual({ userNo: null });
  });
});

// The switches are reached over HTTP here and change the same fields that the tests above set
// directly.
describe('the development switches', () => {
  const post = async (path: string, body: unknown) =>
    (await fetch(`${platform.server.url}${path}`, { method: 'POST', body: JSON.stringify(body) })).json() as Promise<{
      success: boolean;
    }>;

  it('switch the order answer and the receive failure; an unknown mode is refused', async () => {
    expect((await post('/__dev/carrental/order', { mode: 'fee' })).success).toBe(true);
    expect((await RentalModuleCalls.unfinishedOrder()).data?.increaseOrder?.feeTypeName).toBe('异地还车费');
    expect((await post('/__dev/carrental/order', { mode: 'later' })).success).toBe(false);
    // A refused mode leaves the earlier one in force.
    expect(modules().orderMode).toBe('fee');
    await post('/__dev/carrental/receive', { fail: true });
    expect((await RentalModuleCalls.receive(['A'], 'R')).success).toBe(false);
  });
});
