/*
 * Checks how WalletViewModel turns four network answers into balance, card count, addresses and
 * entrances. Each test sets the answers with answer(), runs loadWalletData on a new view model,
 * and then compares its fields or the collected log lines. The answers must be in place before the
 * load, because the requests start inside it. The spies are set up anew for each test and restored
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RinuDictBean } from '../../common/config/RinuDictBean';
import { LogUtil } from '../../foundation/log/LogUtil';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { AccountWalletResponse, CouponListResult, RightsUsableNumResponse } from './model/WalletBeans';
import { WalletNetworkController as Net } from './net/WalletNetworkController';
import { WalletViewModel } from './WalletViewModel';

/**
 * Success follows from the data: ok(undefined) is an unsuccessful answer. The second argument
 * breaks that link, as in ok(dict('["coupon"]'), false), which carries data and is still refused.
 */
const ok = <T>(data: T | undefined, success = data !== undefined) => new QvApiResponse<T>({ success, data });
/**
 * A dictionary with a single item. The value is unknown on purpose, so that a test can also pass
 * something other than text, such as an array.
 */
const dict = (itemValue: unknown, itemKey = 'entrances') => [RinuDictBean.fromJson({ itemKey, itemValue })];

/**
 * Holds info and error messages together, in the order they were logged, so a test sees the text
 * but not the level.
 */
let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(LogUtil, 'logInfo').mockImplementation((t: unknown) => void lines.push(String(t)));
  vi.spyOn(LogUtil, 'logError').mockImplementation((t: unknown) => void lines.push(String(t)));
});
afterEach(() => vi.restoreAllMocks());

interface Answers {
  wallet?: () => Promise<unknown>;
  rights?: () => Promise<unknown>;
  coupons?: () => Promise<unknown>;
  dict?: () => Promise<unknown>;
}

/**
 * Calls left out get a successful default: balance 128.50, 2 rights, 3 coupons and two entrances,
 * hence 3 + 2 = 5 cards. Calling it again within a test replaces the earlier answers.
 */
function answer(a: Answers = {}) {
  vi.spyOn(Net, 'getAccountWallet').mockImplementation(
    (a.wallet ??
      (async () =>
        ok(AccountWalletResponse.fromJson({ totalAmount: '128.50', walletUrl: '/w' })))) as typeof Net.getAccountWallet,
  );
  vi.spyOn(Net, 'getRightsUsableNum').mockImplementation(
    (a.rights ??
      (async () =>
        ok(RightsUsableNumResponse.fromJson({ usableNum: 2, jumpUrl: '/cards' })))) as typeof Net.getRightsUsableNum,
  );
  vi.spyOn(Net, 'getCouponList').mockImplementation(
    (a.coupons ??
      (async () => ok(CouponListResult.fromJson({ count: { ALL: 3 }, list: [] })))) as typeof Net.getCouponList,
  );
  vi.spyOn(Net, 'queryDict').mockImplementation(
    (a.dict ?? (async () => ok(dict('["coupon","bonus"]')))) as typeof Net.queryDict,
  );
}

describe('loadWalletData', () => {
  it('sums coupons and rights, takes the entrances and notifies before and after', async () => {
    answer();
    const vm = new WalletViewModel();
    const seen: string[] = [];
    vm.addListener(() => seen.push(vm.balance));
    await vm.loadWalletData();
    // The first notification comes before any answer and shows the starting value; the second
    // comes after all three awaited requests.
    expect(seen).toEqual(['0.00', '128.50']);
    expect(vm).toMatchObject({ balance: '128.50', cardCount: 5, walletUrl: '/w', cardUrl: '/cards' });
    expect(vm.functionEntrances).toEqual(['coupon', 'bonus']);
    // The load doesn't await the dictionary, but this immediate answer arrives before the summary
    // is logged, so the line already names the new entrances.
    expect(lines).toContain('钱包数据加载成功 - 余额: 128.50, 卡包数量: 5, 功能按钮: [coupon, bonus]');
  });

  // One request fails per row while the others use their defaults. When the coupons fail, the 2
  // rights are still received, and the card count is 0 all the same.
  it.each([
    ['the wallet', { wallet: async () => Promise.reject(new Error('w')) }, '请求账户钱包信息异常: Error: w'],
    ['the rights', { rights: async () => Promise.reject(new Error('r')) }, '请求权益卡包数量异常: Error: r'],
    ['the coupons', { coupons: async () => Promise.reject(new Error('c')) }, '请求优惠券列表异常: Error: c'],
  ])('a failing step (%s) zeroes balance and card count though the others answered', async (_w, a, line) => {
    answer(a);
    const vm = new WalletViewModel();
    await vm.loadWalletData();
    expect(vm.balance).toBe('0.00');
    expect(vm.cardCount).toBe(0);
    expect(lines).toContain(line);
    // The failing step logs its own line, then passes the error on, and the load logs this second
    // one.
    expect(lines.some((l) => l.startsWith('加载钱包数据失败: Error: '))).toBe(true);
  });

  // These answers are incomplete but don't throw, so the card count is still summed: a total of
  // '9' without an address gives balance '0.00' and leaves 5 cards. Zero rights count as an
  // answer, so their card address is taken; coupons without "ALL" count 0, leaving the 2 rights.
  it.each([
    [
      'a total without a wallet address',
      { wallet: async () => ok(AccountWalletResponse.fromJson({ totalAmount: '9' })) },
      { balance: '0.00', cardCount: 5 },
    ],
    ['no rights data', { rights: async () => ok(undefined) }, { rightsCount: 0, cardCount: 3, cardUrl: undefined }],
    [
      'rights 0 with a card page',
      { rights: async () => ok(RightsUsableNumResponse.fromJson({ usableNum: 0, jumpUrl: '/c' })) },
      { rightsCount: 0, cardUrl: '/c', cardCount: 3 },
    ],
    [
      'coupons without "ALL"',
      { coupons: async () => ok(CouponListResult.fromJson({ count: { SFC: 4 } })) },
      { couponCount: 0, cardCount: 2 },
    ],
  ])('%s', async (_w, a, expected) => {
    answer(a);
    const vm = new WalletViewModel();
    await vm.loadWalletData();
    expect(vm).toMatchObject(expected);
  });

  it('keeps the wallet address of an earlier load when a later one has none', async () => {
    answer();
    const vm = new WalletViewModel();
    await vm.loadWalletData();
    // The second load resets the balance but leaves the address alone, so the two fields no longer
    // come from the same answer.
    answer({ wallet: async () => ok(undefined) });
    await vm.loadWalletData();
    expect(vm.walletUrl).toBe('/w');
    expect(vm.balance).toBe('0.00');
  });
});

describe('the function entrances', () => {
  // Each row gives the dictionary answer, the start of the expected log line and the expected
  // list, where null stands for the default entrances. In the mixed array 5 is no text and "vip"
  // is unknown, so both drop out, while the repeated "bonus" stays.
  it.each([
    ['"[]"', async () => ok(dict('[]')), '配置的功能按钮类型不支持，使用默认配置', null],
    [
      'a mixed array',
      async () => ok(dict('["bonus",5,"coupon","vip","bonus"]')),
      '功能按钮配置加载成功: [bonus, coupon, bonus]',
      ['bonus', 'coupon', 'bonus'],
    ],
    ['an object text', async () => ok(dict('{"a":1}')), '功能按钮配置格式错误，应为数组，使用默认配置', null],
    ['not JSON', async () => ok(dict('[oil')), '解析功能按钮配置失败: ', null],
    ['a value that is no text', async () => ok(dict(['coupon'])), '解析功能按钮配置失败: ', null],
    ['no entrances item', async () => ok(dict('["coupon"]', 'other')), '未找到功能按钮配置，使用默认配置', null],
    ['an empty list', async () => ok([]), '功能按钮配置接口返回为空，使用默认配置', null],
    ['a refused answer', async () => ok(dict('["coupon"]'), false), '功能按钮配置接口返回为空，使用默认配置', null],
    [
      'a throwing call',
      async () => Promise.reject(new Error('x')),
      '请求功能按钮配置异常: Error: x，使用默认配置',
      null,
    ],
  ])('%s', async (_w, dictAnswer, line, list) => {
    answer({ dict: dictAnswer });
    const vm = new WalletViewModel();
    await vm.loadWalletData();
    // Gives the dictionary request, which the load doesn't wait for, one more turn before the
    // checks.
    await Promise.resolve();
    expect(lines.some((l) => l.startsWith(line))).toBe(true);
    expect(vm.functionEntrances).toEqual(list ?? ['oilCard', 'cardCoupon', 'bonus']);
  });

  it('is not awaited: a slow dictionary shows at the next notification', async () => {
    // Starts as an empty function so that it can be called before the type checker knows about the
    // assignment inside the promise.
    let release: (v: QvApiResponse<RinuDictBean[] | undefined>) => void = () => {};
    answer({
      dict: () =>
        new Promise((r) => {
          release = r;
        }),
    });
    const vm = new WalletViewModel();
    await vm.loadWalletData();
    expect(vm.functionEntrances).toEqual(['oilCard', 'cardCoupon', 'bonus']);
    release(ok(dict('["coupon"]')));
    // A zero timer runs after the pending promise callbacks, so the released answer has been
    // processed by the next line. The list changes without another load.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.functionEntrances).toEqual(['coupon']);
  });
});
