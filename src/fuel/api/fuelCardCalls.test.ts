/*
 * Checks the fuel card calls of NetWorkControllerOil against the dev server's fuel platform. One
 * platform is started for the whole suite, while the account and the log stubs are set up again
 * for each test. A test either talks to the platform's own card handlers or puts a fixed answer on
 * one path. The assertions then cover what was sent and how the answer was turned into success,
 * data and error code.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fuelCardPaths, selfRunStations } from '../../../devserver/fuel';
import { type FuelPlatform, startFuelPlatform } from '../../../devserver/fuel/testing/startFuelPlatform';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { FakeAccount } from '../testing/fuelTestKit';
import { NetWorkControllerOil } from './NetWorkControllerOil';
import { createAndSignRechargeOrder } from './OilRechargeParam';
import type { OilBillFlowPageInfo } from './OilWalletBeans';

let platform: FuelPlatform;

beforeAll(async () => {
  platform = await startFuelPlatform();
});
afterAll(() => platform.close());
beforeEach(() => {
  for (const m of ['logCritical', 'i', 'n', 'd', 'w', 'e'] as const) vi.spyOn(LogUtil, m).mockImplementation(() => {});
  // The context is one shared instance, so the registration left by the test before has to go
  // before a new account is put in.
  ApplicationContextInstance.instance.clear();
  const account = new FakeAccount();
  account.user = { userNo: 'U7', mobilePhone: '13700000007' };
  ApplicationContext.putLazy(AccountServiceKey, () => account);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Fixed answers stay on the shared platform after a test. These paths are emptied and the card
  // handlers installed again, or the next test would still read the old data.
  for (const p of [fuelCardPaths.accountFlow, fuelCardPaths.accountDetail, fuelCardPaths.actStrategy]) {
    platform.server.removeHandler('POST', p);
  }
  platform.card.install(platform.server);
});

/**
 * The envelope itself reports success with code 200, so a failure seen by a test comes from
 * reading data.
 */
const answer = (path: string, data: unknown) =>
  platform.server.addHandler('POST', path, () => ({ body: { success: true, errorCode: '200', data } }));

describe('the fuel card calls', () => {
  it('creates an order the platform accepts as signed, and refuses it changed', async () => {
    const station = selfRunStations[0];
    const param = createAndSignRechargeOrder(null, '200', station?.uid, station?.stationName);
    const created = await NetWorkControllerOil.recharge(param);
    expect([created.success, created.data?.subOrderNo?.startsWith('OCS')]).toEqual([true, true]);
    // The sign in param was made over amount 200 and is not renewed here, so it no longer fits the
    // order with 2000.
    param.order.amount = '2000';
    const refused = await NetWorkControllerOil.recharge(param);
    expect([refused.success, refused.message]).toEqual([false, '签名校验失败']);
  });

  it('reads the flow: page info to the handler first, the rows; an array answer has rows only', async () => {
    const infos: OilBillFlowPageInfo[] = [];
    answer(fuelCardPaths.accountFlow, { pageInfo: { items: 45, page: 2 }, data: [{ amount: 12.5 }] });
    const page = await NetWorkControllerOil.accountFlow('2026.01.01 00:00:00', (i) => infos.push(i), 2);
    expect([infos.map((i) => [i.items, i.page]), page.data?.map((r) => r.amount)]).toEqual([[[45, 2]], ['12.5']]);
    const body = JSON.parse(platform.server.requests.at(-1)?.body ?? '{}');
    // The caller passes only the start time and the page; the page size of 30 is added by the call
    // itself.
    expect([body.pageNum, body.pageSize, body.orderTimeBegin]).toEqual([2, 30, '2026.01.01 00:00:00']);

    // infos is not emptied in between: its length staying at 1 shows that the handler is not
    // called for a bare array.
    answer(fuelCardPaths.accountFlow, [{ amount: '1' }]);
    const bare = await NetWorkControllerOil.accountFlow('x', (i) => infos.push(i), 1);
    expect([bare.data?.length, infos.length]).toEqual([1, 1]);
  });

  it.each([
    ['a record that is not an object', { data: [1] }],
    ['a number for a text', { data: [{ stationName: 5 }] }],
  ])('fails the whole flow answer for %s', async (_n, data) => {
    answer(fuelCardPaths.accountFlow, data);
    // One bad record costs the whole page, and 9999 takes the place of the envelope's 200.
    const page = await NetWorkControllerOil.accountFlow('x', () => {}, 1);
    expect([page.success, page.errorCode]).toEqual([false, '9999']);
  });

  it('reads an account or activity that is not an object as none, a wrong type as a failure', async () => {
    answer(fuelCardPaths.accountDetail, 'text');
    const detail = await NetWorkControllerOil.accountDetail();
    expect([detail.success, detail.data]).toEqual([true, undefined]);
    answer(fuelCardPaths.actStrategy, { chargeDescriptionInfoList: 'x' });
    const act = await NetWorkControllerOil.queryOilingActivity({ oilStationCode: 'BJ002', userNo: null });
    expect([act.success, act.errorCode]).toEqual([false, '9999']);
  });
});
