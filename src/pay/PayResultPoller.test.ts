/*
 * Drives the two pollers, LoopPayResult and NewLoopPayResult, on a fake clock from initState to
 * the report. Status answers come from scriptPayStatus, while the fakes for platform, routes and
 * toasts record what was done, so a test reads its outcome from results, toasts, platform.opened
 * and routes.calls. Shared behaviour runs once per class, and the last group covers a point where
 * they differ: which business may open the success address. The times follow one pattern: a tick
 * each 1000 ms, then 350 ms of tear-down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRouteController } from '../account/testing/FakeRouteController';
import { ApplicationContext, ApplicationContextInstance } from '../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../foundation/core/appNavigatorKey';
import { RouteController } from '../foundation/core/RouteController';
import { DialogUtils } from '../foundation/views/DialogUtils';
import { ZxToast } from '../foundation/views/ZxToast';
import { QvApiResponse } from '../network/http/QvApiResponse';
import { QvHttpUtil } from '../network/http/QvHttpUtil';
import { NavigatorState, PageRouteBuilder } from '../platform/ui/navigator';
import type { AccountService } from '../services/adapter/AccountService';
import { AccountServiceKey } from '../services/adapter/AccountService';
import { PlatformServiceKey } from '../services/adapter/PlatformService';
import { LoopPayResult } from './LoopPayResult';
import { NewLoopPayResult } from './newpay/NewLoopPayResult';
import type { PayResultPollerArgs } from './PayResultPoller';
import { FakePlatformService } from './testing/FakePlatformService';
import { scriptPayStatus } from './testing/scriptedPayStatus';

let platform: FakePlatformService;
let routes: FakeRouteController;
let navigator: NavigatorState;
let toasts: string[];
let results: boolean[];

beforeEach(() => {
  // Fake timers come first, so that the interval and the tear-down delay started in a test run on
  // the clock that advance() moves.
  vi.useFakeTimers();
  ApplicationContextInstance.instance.clear();
  platform = new FakePlatformService();
  ApplicationContext.putLazy(PlatformServiceKey, () => platform);
  ApplicationContext.putLazy(AccountServiceKey, () => ({ getMemberId: () => 'M100' }) as unknown as AccountService);
  // OrderPage lies on top as the page under the cashier, so a close shows as a stack with MainPage
  // alone.
  routes = new FakeRouteController(['MainPage', 'OrderPage']);
  RouteController.instance = routes;
  navigator = new NavigatorState();
  // A page under the loading dialog, as the app always has.
  void navigator.push(new PageRouteBuilder({ pageBuilder: () => null }));
  appNavigatorKey.attach(navigator);
  toasts = [];
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(m ?? ''));
  results = [];
  // The dictionary is unavailable unless a test says otherwise.
  vi.spyOn(QvHttpUtil, 'post').mockResolvedValue(new QvApiResponse({ success: false, errorCode: '1000' }));
});

// The navigator key, the spies and the clock outlive a single test, so they are given back here.
afterEach(() => {
  appNavigatorKey.detach(navigator);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * successAction and nextAction are left out, so the poller's defaults 0 and '' hold unless a test
 * overrides them.
 */
function args(over: Partial<PayResultPollerArgs> = {}): PayResultPollerArgs {
  return {
    amount: '285',
    bizCode: 'demo',
    loopTime: 6,
    serialId: 'S1',
    onResult: (s) => results.push(s),
    ...over,
  };
}

const loading = () => DialogUtils.loadingDialog !== null;
/** Moves the clock in small steps, so that answers and tear-downs started on the way run on time. */
async function advance(ms: number): Promise<void> {
  // The last step may be shorter: 349 runs as 34 steps of 10 ms and one of 9, so the clock stops
  // exactly on time.
  for (let left = ms; left > 0; left -= 10) await vi.advanceTimersByTimeAsync(Math.min(10, left));
}

describe.each([
  ['LoopPayResult', (a: PayResultPollerArgs) => new LoopPayResult(a)],
  ['NewLoopPayResult', (a: PayResultPollerArgs) => new NewLoopPayResult(a)],
])('%s', (_name, make) => {
  it('asks once a second behind "结果查询中" with the member id and the order number, then times out', async () => {
    // An empty script gives no final answer, so the time-out alone ends this run.
    const calls = scriptPayStatus([]);
    await make(args({ detailNo: 'D1', subSerialId: 'SUB', failUrl: 'https://f.test/' })).initState();
    expect(loading()).toBe(true);
    for (let s = 1; s <= 5; s++) {
      await advance(1000);
      expect(calls.length).toBe(s);
    }
    expect(toasts).toEqual([]);
    // The sixth tick sends its query and also brings the count from 1 to 0, so query and time-out
    // fall together.
    await advance(1000);
    expect(calls.length).toBe(6);
    expect(calls[0]).toEqual({ orderNo: 'D1', bizCode: 'demo', userNo: 'M100', subOrderNo: 'SUB' });
    expect(toasts).toEqual(['查询无结果，请稍后重试']);
    expect(loading()).toBe(false);
    expect(platform.opened).toEqual([]);
    await advance(350);
    expect(results).toEqual([false]);
    expect(platform.opened).toEqual(['web:https://f.test/']);
    // Five more seconds bring no further query, which shows that the interval was cleared.
    await advance(5000);
    expect(calls.length).toBe(6);
  });

  it('loopTime 0: one query at the first tick, then the time-out at once', async () => {
    const calls = scriptPayStatus([]);
    await make(args({ loopTime: 0 })).initState();
    // The count goes from 0 to -1 at the first tick, and the test for <= 0 ends the polling there.
    await advance(1000);
    expect([calls.length, toasts]).toEqual([1, ['查询无结果，请稍后重试']]);
  });

  it.each([
    ['D9', 'D9'],
    ['', 'S1'],
    [null, 'S1'],
  ])(
    '"2" with detailNo %j: reports true 350 ms later, then pushes the result page for %s',
    async (detailNo, orderNo) => {
      scriptPayStatus(['2']);
      await make(args({ detailNo, subSerialId: 'SUB' })).initState();
      await advance(1000);
      // The dialog goes as soon as the answer is in, but the report waits for the delay: nothing
      // at 1349 ms, true at 1350.
      expect(loading()).toBe(false);
      expect(results).toEqual([]);
      await advance(349);
      expect(results).toEqual([]);
      await advance(1);
      expect(results).toEqual([true]);
      expect(routes.calls).toEqual(['push:pages/pay/LoopPayResultPage']);
      expect(routes.top()?.options?.params).toEqual({ orderNo, subOrderNo: 'SUB', bizCode: 'demo', amount: '285' });
    },
  );

  it.each([
    ['a fail address', { failUrl: 'https://f.test/', backUrl: 'https://b.test/' }, ['web:https://f.test/']],
    ['only a back address, after the tear-down', { backUrl: 'https://b.test/' }, ['web:https://b.test/']],
    ['no address', {}, []],
  ])(
    '"3" with %s and "closePage": failure toast, the page under the cashier closes, then the route',
    async (_n, urls, opened) => {
      scriptPayStatus(['3']);
      // successAction defaults to 0, which on a failure still lets "closePage" pop OrderPage;
      // failUrl wins where both addresses are given.
      await make(args({ ...urls, nextAction: 'closePage' })).initState();
      await advance(1000);
      expect(toasts).toEqual(['支付失败，请重试']);
      expect(platform.opened).toEqual([]);
      await advance(350);
      expect(platform.opened).toEqual(opened);
      expect(routes.getRouteNameStack()).toEqual(['MainPage']);
      expect(results).toEqual([false]);
    },
  );

  it('successAction 2 with "closePage" closes the page under the cashier 350 ms after the tear-down', async () => {
    scriptPayStatus(['2']);
    await make(args({ successAction: 2, nextAction: 'closePage' })).initState();
    await advance(1000);
    // Both pages are still there at 1000 ms because the pop comes after the delay in dispose.
    expect(routes.stack.length).toBe(2);
    await advance(350);
    expect([routes.getRouteNameStack(), results]).toEqual([['MainPage'], [true]]);
  });

  it('successAction 1 with "closePage": a failure without addresses closes no page', async () => {
    scriptPayStatus(['3']);
    await make(args({ successAction: 1, nextAction: 'closePage' })).initState();
    // 1350 ms covers the tick and the tear-down, so an unchanged stack here means the page was
    // really kept, not just closed later.
    await advance(1350);
    expect([routes.stack.length, results]).toEqual([2, [false]]);
  });

  it('two final answers close together: only the first acts, and the report says false', async () => {
    // Queries leave at 1000, 2000 and 3000 ms and are answered 1500 ms later: '1' at 2500 keeps
    // polling, '3' at 3500 ends it, and '2' at 4500 finds isDispose set, so the success address
    // stays closed.
    scriptPayStatus(['1', '3', '2'], 1500);
    await make(args({ successUrl: 'https://s.test/' })).initState();
    await advance(3000);
    expect(toasts).toEqual([]);
    await advance(500);
    expect(toasts).toEqual(['支付失败，请重试']);
    await advance(1000);
    await advance(350);
    expect([results, platform.opened, routes.calls]).toEqual([[false], [], []]);
  });

  it('failed envelopes and answers without a status keep polling', async () => {
    // A failed envelope, a missing status and '1' use up three ticks; the fourth gets '2' at 4000
    // ms and the report follows at 4350.
    const calls = scriptPayStatus(['fail', null, '1', '2']);
    await make(args()).initState();
    await advance(3000);
    expect([calls.length, results, loading()]).toEqual([3, [], true]);
    await advance(1350);
    expect(results).toEqual([true]);
  });
});

describe('the success address', () => {
  // The dictionary call fails here, as set up in beforeEach, so the old poller keeps its starting
  // list. A business outside it gets the result page although successUrl is filled.
  it.each([
    [
      'old, "charge" from the starting list',
      () => new LoopPayResult(args({ bizCode: 'charge', successUrl: 'https://s.test/' })),
      ['web:https://s.test/'],
      [],
    ],
    [
      'old, "oilCard" is not in it',
      () => new LoopPayResult(args({ bizCode: 'oilCard', successUrl: 'https://s.test/' })),
      [],
      ['push:pages/pay/LoopPayResultPage'],
    ],
    [
      'new, whatever the business',
      () => new NewLoopPayResult(args({ bizCode: 'oilCard', successUrl: 'https://s.test/' })),
      ['web:https://s.test/'],
      [],
    ],
  ])('%s', async (_n, make, opened, pushed) => {
    scriptPayStatus(['2']);
    await make().initState();
    await advance(1350);
    expect([platform.opened, routes.calls, results]).toEqual([opened, pushed, [true]]);
  });

  it('old: the dictionary\'s keys with value "1" replace the starting list', async () => {
    // The answer passes through the caller's own toJsonT, so the reading of the items is tested
    // too. "charge" has the value "0" and the last item has no key, so just "oilCard" remains.
    vi.mocked(QvHttpUtil.post).mockImplementation(async (_url, a) =>
      QvApiResponse.fromJson(
        {
          success: true,
          data: [{ itemKey: 'oilCard', itemValue: '1' }, { itemKey: 'charge', itemValue: '0' }, { itemValue: '1' }],
        },
        a?.toJsonT as (j: unknown) => unknown,
      ),
    );
    const poller = new LoopPayResult(args({ bizCode: 'oilCard', successUrl: 'https://s.test/' }));
    scriptPayStatus(['2']);
    await poller.initState();
    // The list is loaded before polling starts, so it can be read as soon as initState resolves.
    expect(poller.h5PaySuccessBizList).toEqual(['oilCard']);
    expect(vi.mocked(QvHttpUtil.post).mock.calls[0][1]?.formData).toEqual({ dictCode: 'H5_PAY_SUCCESS_BIZ' });
    await advance(1350);
    expect(platform.opened).toEqual(['web:https://s.test/']);
  });
});
