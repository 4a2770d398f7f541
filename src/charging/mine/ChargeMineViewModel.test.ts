/*
 * Checks the account beans, the charging network calls and the view model against a charge account
 * platform that is started once and shared by all tests. Each test logs in with a phone number of
 * its own, so balances and orders made by one do not reach the next. A test either reads back the
 * requests the platform recorded or queues a prepared answer for a path before calling. The view
 * model's loads are not awaited by their starter, so its tests wait by counting listener
 * notifications.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chargeAccountPaths, chargeWalletConfig } from '../../../devserver/charging';
import {
  type ChargeAccountPlatform,
  startChargeAccountPlatform,
} from '../../../devserver/charging/testing/startChargeAccountPlatform';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { parseJson, stringifyJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { NetWorkControllerCharge } from '../NetWorkControllerCharge';
import { FakeChargeAccount } from '../testing/chargeTestKit';
import { CarItemBean, ChargeAccFundsRecordBean, ChargeUserAccSummary } from './ChargeAccountBeans';
import { ChargeMineViewModel } from './ChargeMineViewModel';

let platform: ChargeAccountPlatform;
let account: FakeChargeAccount;
/**
 * Grows across the whole run and is not reset between tests; the first test gets 13900000001, the
 * second 13900000002.
 */
let users = 0;

/** The fake's phone, through the service's own type. */
const phoneOf = (a: AccountService, phone: () => string | null) => {
  a.getMobilePhone = phone;
};

beforeAll(async () => {
  platform = await startChargeAccountPlatform();
});
afterAll(() => platform.close());
beforeEach(() => {
  platform.server.clearRequests();
  // A fresh wallet for every test.
  const phone = `139${String(++users).padStart(8, '0')}`;
  // The platform and the faked account must hold the same phone, because the request body is later
  // compared with platform.user.
  platform.user = phone;
  // Clearing comes before putLazy, so the context starts empty and then receives this test's
  // account.
  ApplicationContextInstance.instance.clear();
  account = new FakeChargeAccount();
  phoneOf(account, () => phone);
  ApplicationContext.putLazy(AccountServiceKey, () => account);
  // The level 'd' is left out here; the test about plates spies on that one itself.
  for (const m of ['logCritical', 'logInfo', 'i'] as const) vi.spyOn(LogUtil, m).mockImplementation(() => {});
});

/**
 * Writing with stringifyJson and reading back with the built-in JSON.parse turns wrapped numbers
 * into ordinary ones, so a matcher can compare with 128.6 directly.
 */
const plain = (bean: { toJson(): Record<string, unknown> } | undefined) =>
  bean ? (JSON.parse(stringifyJson(bean.toJson())) as Record<string, unknown>) : undefined;
const requests = (path: string) => platform.server.requests.filter((r) => r.path === path);
/**
 * Has to run before the call it is meant for, since it sets the answer to the next request on that
 * path.
 */
const answerOnce = (path: string, body: unknown) => platform.account.answerNext(path, JSON.stringify(body));

/** Runs the loaders and waits until every one has answered. */
async function loaded(vm: ChargeMineViewModel, start: () => void, answers: number): Promise<void> {
  // Counts from zero on each call. An earlier call's listener stays attached to the same view
  // model, but its count has passed its target and resolves nothing new.
  let seen = 0;
  const done = new Promise<void>((resolve) => {
    // The listener is attached before start runs, so no notification is missed. If fewer than the
    // expected number arrive, the promise stays pending and the test times out.
    vm.addListener(() => {
      seen += 1;
      if (seen === answers) resolve();
    });
  });
  start();
  await done;
}

describe('account beans', () => {
  it('write every key in table order, numbers as received', () => {
    const bill = ChargeAccFundsRecordBean.fromJson(parseJson('{"amount":-5.0,"inOutType":1,"x":1}'));
    // Compared as text because parsing would lose both things under test: the key order and the
    // spelling -5.0, which would become -5. The unknown key "x" is dropped and absent keys are
    // written as null.
    expect(stringifyJson(bill.toJson())).toBe(
      '{"tradeType":null,"tradeTypeDesc":null,"businessNo":null,"createTime":null,"amount":-5.0,"inOutType":1,"inOutTypeDesc":null}',
    );
  });

  // The rows give text where a number belongs, a fraction for a whole number, and a number where
  // text belongs.
  it.each([
    [(j: unknown) => ChargeUserAccSummary.fromJson(j), '{"balance":"12.5"}'],
    [(j: unknown) => CarItemBean.fromJson(j), '{"id":1.5}'],
    [(j: unknown) => CarItemBean.fromJson(j), '{"carLicenseNo":7}'],
  ])('%# refuses a value of the wrong kind', (read, text) => {
    expect(() => read(parseJson(text))).toThrow();
  });

  it.each([
    [1, '私家车'],
    [2, '出租车'],
    [3, '网约车'],
    [4, '其他'],
    [5, ''],
    [null, ''],
  ])('usage type %s is named "%s"', (usageType, name) => {
    expect(CarItemBean.fromJson(parseJson(JSON.stringify({ usageType }))).getUsageTypeName()).toBe(name);
  });
});

describe('account calls', () => {
  it('sends the phone, reads the balances of this user, and GETs the global settings', async () => {
    const summary = await NetWorkControllerCharge.queryAcctUserDetail();
    // Comparing the whole array also proves that exactly one request was sent.
    expect(requests(chargeAccountPaths.accountDetail).map((r) => r.body)).toEqual([`{"mobile":"${platform.user}"}`]);
    expect(plain(summary.data)).toMatchObject({ balance: 128.6, availableBalance: 123.4, frozenBalance: 5.2 });
    const global = await NetWorkControllerCharge.queryGlobalConfig();
    expect(requests(chargeAccountPaths.globalConfig).map((r) => r.method)).toEqual(['GET']);
    expect(global.data?.servicePhone).toBe('400-800-1077');
  });

  it('sends no phone when nobody is logged in', async () => {
    phoneOf(account, () => null);
    await NetWorkControllerCharge.queryAcctUserDetail();
    // The key stays in the body with null instead of being left out.
    expect(requests(chargeAccountPaths.accountDetail)[0]?.body).toBe('{"mobile":null}');
  });

  it('logs how many cars came, never their plates', async () => {
    const debug = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
    const cars = await NetWorkControllerCharge.getCarList();
    expect(cars.data?.map((c) => c.carLicenseNo)).toEqual(['京AD12345']);
    // Joins the first argument of every debug call, so one search covers all the logged lines.
    const logged = debug.mock.calls.map((c) => String(c[0])).join('\n');
    expect(logged).toContain('1');
    expect(logged).not.toContain('京AD12345');
    expect(logged).not.toContain(platform.user);
  });

  it.each([
    ['a records answer that is no list', chargeAccountPaths.fundsRecord, { success: true, data: { a: 1 } }, true],
    ['a car answer that is no list', chargeAccountPaths.carList, { success: true, data: { a: 1 } }, false],
    ['a wallet setting that is no map', chargeAccountPaths.walletConfig, { success: true, data: [1] }, true],
  ])('%s', async (_what, path, body, success) => {
    answerOnce(path, body);
    // The entries are functions so that only the call for this row's path is sent.
    const calls = {
      [chargeAccountPaths.fundsRecord]: () => NetWorkControllerCharge.queryUserFundsRecord(),
      [chargeAccountPaths.carList]: () => NetWorkControllerCharge.getCarList(),
      [chargeAccountPaths.walletConfig]: () => NetWorkControllerCharge.queryWalletConfig(),
    } as Record<string, () => Promise<{ success: boolean; data?: unknown }>>;
    const answer = await calls[path]?.();
    expect(answer?.success).toBe(success);
    // A badly shaped answer that still counts as a success must carry null or an empty list, not
    // the raw value.
    if (success) expect(answer?.data === null || (Array.isArray(answer?.data) && answer.data.length === 0)).toBe(true);
  });

  it('recharges whole yuan; once paid the balance and the records grow; above the limit it is refused', async () => {
    const order = await NetWorkControllerCharge.recharge(200);
    expect(requests(chargeAccountPaths.recharge)[0]?.body).toBe('{"amount":200,"rechargeChannel":10177}');
    const orderNo = order.data?.orderNo ?? '';
    expect(platform.pay.orders.get(orderNo)).toEqual({ serialId: orderNo, bizCode: 'charge', amount: 200 });
    // Placing the order alone moves no money; the balance changes from 128.6 to 328.6 only after
    // payOrder.
    expect((await NetWorkControllerCharge.queryAcctUserDetail()).data?.balance?.value).toBe(128.6);
    platform.payOrder(orderNo);
    expect((await NetWorkControllerCharge.queryAcctUserDetail()).data?.balance?.value).toBe(328.6);
    const bills = await NetWorkControllerCharge.queryUserFundsRecord();
    // The new recharge is expected at index 0, ahead of the older records.
    expect(plain(bills.data?.[0])).toMatchObject({ businessNo: orderNo, amount: 200, inOutType: 2 });
    // With 328.6 already in the wallet, adding the full limit of 5000 would give 5328.6. The
    // refusal arrives as an unsuccessful answer, not as a thrown error.
    const refused = await NetWorkControllerCharge.recharge(chargeWalletConfig.walletLimit);
    expect([refused.success, refused.message]).toEqual([false, '充值后钱包余额不能超过￥5000']);
  });
});

describe('ChargeMineViewModel', () => {
  it('starts with an empty account and loads the four parts, each applied as it answers', async () => {
    const vm = new ChargeMineViewModel();
    expect([vm.accSummary.balance, vm.billList, vm.carList, vm.walletConfig, vm.globalConfig]).toEqual([
      undefined,
      [],
      [],
      null,
      null,
    ]);
    // Five notifications, not four: refreshWalletConfig sends two requests and each notifies by
    // itself.
    await loaded(vm, () => vm.onStateInit(), 5);
    expect(vm.accSummary.availableBalance?.value).toBe(123.4);
    expect(vm.billList.map((b) => b.amount?.value)).toEqual([-23.5, 5, 150]);
    expect(vm.carList).toHaveLength(1);
    expect(vm.walletConfig?.walletLimit?.value).toBe(5000);
    expect(vm.globalConfig?.servicePhone).toBe('400-800-1077');
  });

  it.each([
    ['a success without data', { success: true, data: null }],
    ['a failure', { success: false, message: 'x' }],
    ['an unreadable balance', { success: true, data: { balance: '1' } }],
  ])('%s leaves an empty summary', async (_what, body) => {
    const vm = new ChargeMineViewModel();
    // Loads a real balance first, so the empty summary below is shown to replace 128.6 and not
    // merely to be the starting state.
    await loaded(vm, () => void vm.refreshAccDetail(), 1);
    expect(vm.accSummary.balance?.value).toBe(128.6);
    answerOnce(chargeAccountPaths.accountDetail, body);
    // Even the unreadable balance has to end in a notification; if the call rejected,
    // refreshAccDetail would stop before notifying and this wait would not finish.
    await loaded(vm, () => void vm.refreshAccDetail(), 1);
    expect(vm.accSummary).toBeInstanceOf(ChargeUserAccSummary);
    expect(vm.accSummary.balance).toBeUndefined();
  });

  it('falls back to empty lists and null settings after failures', async () => {
    const vm = new ChargeMineViewModel();
    for (const p of [chargeAccountPaths.fundsRecord, chargeAccountPaths.carList, chargeAccountPaths.walletConfig])
      answerOnce(p, { success: false, message: 'x' });
    answerOnce(chargeAccountPaths.globalConfig, { success: false, message: 'x' });
    // Bills and cars notify once each and the settings twice, which makes four.
    await loaded(
      vm,
      () => {
        void vm.refreshBillList();
        void vm.queryCarList();
        vm.refreshWalletConfig();
      },
      4,
    );
    // These equal the starting values, so it is the wait for four notifications that shows the
    // failed answers were applied.
    expect([vm.billList, vm.carList, vm.walletConfig, vm.globalConfig]).toEqual([[], [], null, null]);
  });
});
