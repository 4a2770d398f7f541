/*
 * Drives the old and the new payment sheet through a real Navigator and checks what their result
 * futures settle with. Platform service, lifecycle, routing and toasts are fakes or spies, and
 * polling is reduced to a counter. Time is fake, so countdowns and tap spacing move only when a
 * test advances the clock. A typical test opens a sheet, calls settle, acts through test ids and
 * reads the future with outcome. beforeEach rebuilds the shared variables, so no test may rely on
 * what another one left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRouteController } from '../account/testing/FakeRouteController';
import { ApplicationContext, ApplicationContextInstance } from '../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../foundation/core/appNavigatorKey';
import { RouteController } from '../foundation/core/RouteController';
import { JsonNumber, JsonTypeError } from '../foundation/json';
import { ZxToast } from '../foundation/views/ZxToast';
import { QvApiResponse } from '../network/http/QvApiResponse';
import { FakeAppLifecycle, setAppLifecycle } from '../platform/ui/AppLifecycle';
import { manualSystemBack } from '../platform/ui/back/ManualSystemBack';
import { Navigator } from '../platform/ui/navigator';
import { OverlayToast } from '../platform/ui/toast';
import { ConfigBean } from '../services/adapter/ConfigBean';
import { PayWay } from '../services/adapter/PayWay';
import { PlatformServiceKey } from '../services/adapter/PlatformService';
import { NewPayPopup } from './newpay/NewPayPopup';
import { NewPayWayInfo, PayBean } from './PayBeans';
import * as launches from './PayLaunches';
import { PayNetWorkController } from './PayNetWorkController';
import { PayPopup, type PayPopupArgs } from './PayPopup';
import { PayResultPoller } from './PayResultPoller';
import { FakePlatformService } from './testing/FakePlatformService';

/**
 * The tests read its opened list, where an opened address appears as 'target:' plus the address.
 */
let platform: FakePlatformService;
let lifecycle: FakeAppLifecycle;
let toasts: string[];
let polls: number;

beforeEach(() => {
  // Comes first, so timers started by the render and by the sheets are fake ones.
  vi.useFakeTimers();
  // Cleared before the lazy registration below, so a service from an earlier test is not picked
  // up.
  ApplicationContextInstance.instance.clear();
  platform = new FakePlatformService();
  ApplicationContext.putLazy(PlatformServiceKey, () => platform);
  RouteController.instance = new FakeRouteController();
  lifecycle = new FakeAppLifecycle();
  setAppLifecycle(lifecycle);
  toasts = [];
  // Messages are stored in order and not shown; a null message is stored as an empty string.
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(m ?? ''));
  polls = 0;
  // Replaced on the prototype, so it also counts the old sheet's LoopPayResult. The real polling
  // does not run, which means no poll result ever arrives in these tests.
  vi.spyOn(PayResultPoller.prototype, 'initState').mockImplementation(async () => void polls++);
  // Rendered once the fakes are in place. The home page is the first entry of the route stack,
  // which matters where routes are counted.
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={appNavigatorKey} home={<Text>order page</Text>} />
    </View>,
  );
});

afterEach(() => {
  OverlayToast.dismissAll();
  setAppLifecycle(null);
  // Puts the spied methods back, including the ones that serverWays and single tests install.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Advances 400 ms and lets pending promises run inside act. That time counts toward countdowns
 * too, so a test that then advances 6000 ms stands at 6400 ms.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(400)));
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
const shown = (text: string) => screen.queryByText(text) !== null;
/**
 * Works only after the render, so it has to be called inside a test and not while a table of cases
 * is being built.
 */
const context = () => {
  const c = appNavigatorKey.currentContext;
  if (!c) throw new Error('no navigator');
  return c;
};

/** Resolves to what a future settled with, or "open" while it has not. */
async function outcome<T>(p: Promise<T>): Promise<T | 'open'> {
  // A future that settled with null gives null, which stays distinct from "open".
  let value: T | 'open' = 'open';
  p.then((v) => {
    value = v;
  });
  // Advancing by 0 ms runs the promise callbacks without letting a countdown second pass, so
  // looking at a result does not change the sheet's time.
  await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
  return value;
}

/**
 * The overrides are spread last, so an explicit null such as payTypeList: null replaces the
 * default and sends the old sheet to the server.
 */
function oldArgs(over: Partial<PayPopupArgs> = {}): PayPopupArgs {
  return {
    context: context(),
    amount: JsonNumber.int(285),
    bizCode: 'demo',
    serialId: 'S1',
    loopTime: 6,
    timeRemaining: 0,
    traceId: 'T1',
    payTypeList: [PayWay.wechatPay, PayWay.alipay],
    ...over,
  };
}

/**
 * Has to run before the new sheet is opened, because opening asks for the ways. The extra fields
 * land beside list at the top level of the answer.
 */
function serverWays(list: unknown[], extra: Record<string, unknown> = {}): void {
  vi.spyOn(PayNetWorkController, 'newPayWay').mockResolvedValue(
    new QvApiResponse({ success: true, data: NewPayWayInfo.fromJson({ list, ...extra }) }),
  );
}

const wx = { payCategory: 'WECHAT_PAY', payCategoryName: '微信支付', capacityCode: 'wx_sdk' };
const ali = { payCategory: 'ALI_PAY', payCategoryName: '支付宝支付', capacityCode: 'ali_sdk' };
const order = (over: Record<string, unknown> = {}) => ({
  serialId: 'S1',
  bizCode: 'demo',
  amount: JsonNumber.int(285),
  timeRemaining: 0,
  ...over,
});

describe('leaving without a result', () => {
  it('new: the back key completes the future with null; no poll starts', async () => {
    serverWays([wx, ali]);
    const result = NewPayPopup.showPayBottomPopup(context(), order());
    await settle();
    expect(shown('付款金额')).toBe(true);
    act(() => void manualSystemBack.press());
    await settle();
    expect(await outcome(result)).toBeNull();
    expect(polls).toBe(0);
  });

  it('old with isOil: a drag down, lifted or cancelled, completes with null; a return to the foreground keeps it open for the poll', async () => {
    // Opens a new sheet for each kind of touch end, since the first drag has already closed its
    // own.
    for (const lift of [fireEvent.touchEnd, fireEvent.touchCancel]) {
      const dragged = PayPopup.showBottomPopup(oldArgs({ isOil: true }));
      await settle();
      const handle = screen.getByTestId('pay-sheet-drag');
      act(() => {
        // The position is given per touch and not on the event itself, which exercises the
        // changedTouches fallback in touchY.
        const at = (pageY: number) => ({
          touches: [{ identifier: 0, pageX: 100, pageY }],
          changedTouches: [{ identifier: 0, pageX: 100, pageY }],
        });
        fireEvent.touchStart(handle, at(100));
        fireEvent.touchMove(handle, at(260));
        // The finger has moved 160 points down, past the 60 that close the sheet. A lifted touch
        // is gone from touches but still listed in changedTouches.
        lift(handle, { ...at(260), touches: [] });
      });
      await settle();
      expect(shown('选择支付方式')).toBe(false);
      expect(await outcome(dragged)).toBeNull();
    }

    const resumed = PayPopup.showBottomPopup(oldArgs({ isOil: true }));
    await settle();
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    await settle();
    expect(polls).toBe(1);
    // The future now waits for the poll, and the stubbed poll never delivers.
    expect(await outcome(resumed)).toBe('open');
  });

  it('new: a return to the foreground closes the sheet and polls, pay tapped or not; the future waits for it', async () => {
    serverWays([wx]);
    const result = NewPayPopup.showPayBottomPopup(context(), order());
    await settle();
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    await settle();
    // Pay was not tapped: the return alone closes the sheet and starts the poll.
    expect([polls, shown('付款金额'), await outcome(result)]).toEqual([1, false, 'open']);
  });

  it('new with isInterceptLoopQueryResult: the return hands back "resultLoop" without polling', async () => {
    serverWays([wx]);
    const result = NewPayPopup.showPayBottomPopup(context(), order({ isInterceptLoopQueryResult: true }));
    await settle();
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    // The querying is left to the caller here, so the future settles without waiting for a poll.
    expect([await outcome(result), polls]).toEqual([{ action: 'resultLoop' }, 0]);
  });
});

describe('entry and layout', () => {
  it('traceId, loopTime from the profile (6 without), and the amount as a double', async () => {
    serverWays([wx]);
    // Fixes the clock before the sheet opens, since the trace id is the serialId, an underscore
    // and the current milliseconds.
    vi.setSystemTime(1_700_000_000_123);
    const spy = vi.spyOn(NewPayPopup, 'showBottomPopup');
    void NewPayPopup.showPayBottomPopup(context(), order());
    expect(spy.mock.calls[0][0]).toMatchObject({ traceId: 'S1_1700000000123', loopTime: 6 });
    // Changed between the two calls: the first ran without payLoopTime and got 6, the second reads
    // 9.
    platform.configBean = ConfigBean.fromJson({ payLoopTime: 9 });
    // With bizCode missing, biz takes its place, so 'charge' reaches the sheet.
    void NewPayPopup.showPayBottomPopup(context(), order({ biz: 'charge', bizCode: undefined }));
    expect(spy.mock.calls[1][0]).toMatchObject({ loopTime: 9, bizCode: 'charge' });
    await settle();
    // Two sheets have been opened by now, and a getBy query would throw on more than one match.
    expect(screen.getAllByText('¥285.0').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('pay-single-way-gap').length).toBeGreaterThan(0);
  });

  // The number's kind counts as well as its value: JsonNumber.double(5) is refused although 5 is
  // whole.
  it.each([
    ['"amount" as text', { amount: '285' }],
    ['no "serialId"', { serialId: undefined }],
    ['"timeRemaining" as a double', { timeRemaining: JsonNumber.double(5) }],
  ])('a mistyped order (%s) rejects with a type error', async (_n, over) => {
    await expect(NewPayPopup.showPayBottomPopup(context(), order(over))).rejects.toThrow(JsonTypeError);
  });

  // Each row gives the server's answer, the expected toast or null, and the targets opened. With
  // payType 1 the link is opened in place of a sheet, and no toast appears.
  it.each([
    [
      'a failed answer with its message',
      new QvApiResponse({ success: false, errorMessage: '服务繁忙' }),
      '服务繁忙',
      [],
    ],
    ['a failed answer without one', new QvApiResponse({ success: false }), '获取支付方式失败', []],
    ['no data', new QvApiResponse({ success: true }), '暂未配置支付方式', []],
    [
      'payType 1',
      new QvApiResponse({ success: true, data: NewPayWayInfo.fromJson({ payType: 1, link: 'rinu://app?page=x' }) }),
      null,
      ['target:rinu://app?page=x'],
    ],
  ])('no sheet for %s: null', async (_n, answer, toast, opened) => {
    vi.spyOn(PayNetWorkController, 'newPayWay').mockResolvedValue(answer as QvApiResponse<NewPayWayInfo>);
    // Awaited without settle, because no sheet opens and the future needs no user action.
    expect(await NewPayPopup.showPayBottomPopup(context(), order())).toBeNull();
    expect([toasts, platform.opened]).toEqual([toast ? [toast] : [], opened]);
  });

  it('old: server names in order, unknown names skipped, the Alipay row alone when nothing is left', async () => {
    const ways = vi.spyOn(PayNetWorkController, 'payWay');
    ways.mockResolvedValue(new QvApiResponse({ success: true, data: ['wechatPay', 'x', 'aliPay'] }));
    void PayPopup.showBottomPopup(oldArgs({ payTypeList: null, bizCode: 'daijia' }));
    await settle();
    expect(screen.getByTestId('pay-row-wechatPay').textContent).toContain('微信支付');
    // The anchored pattern leaves out pay-row-checked and pay-row-unchecked, which share the
    // prefix.
    expect(screen.getAllByTestId(/^pay-row-(wechatPay|alipay)$/).map((e) => e.getAttribute('data-testid'))).toEqual([
      'pay-row-wechatPay',
      'pay-row-alipay',
    ]);
    expect(screen.getAllByTestId('pay-row-checked').length).toBe(1);
    // The code 'daijia' puts 元 after the amount; the 'demo' sheet below puts ¥ before it.
    expect(shown('立即支付285.0元')).toBe(true);
    tap('pay-sheet-close');
    await settle();
    ways.mockResolvedValue(new QvApiResponse({ success: false }));
    // An empty list asks the server just as null does. The failed answer brings no names, so only
    // the Alipay fallback row is left.
    void PayPopup.showBottomPopup(oldArgs({ payTypeList: [] }));
    await settle();
    expect(screen.getAllByText('支付宝支付').length).toBe(1);
    expect(shown('立即支付¥285.0')).toBe(true);
  });
});

describe('countdown', () => {
  it('125 s shows 2分5秒, six ticks later 1分59秒; timeRemaining 0 shows no row', async () => {
    void PayPopup.showBottomPopup(oldArgs({ timeRemaining: 125 }));
    await settle();
    expect(screen.getByTestId('pay-countdown').textContent).toBe('请在2分5秒内完成支付');
    await act(async () => void (await vi.advanceTimersByTimeAsync(6000)));
    // 125 - 6 = 119 seconds, which is 1 minute and 59 seconds. The 400 ms from settle are too
    // short for a seventh tick.
    expect(screen.getByTestId('pay-countdown').textContent).toBe('请在1分59秒内完成支付');
    tap('pay-sheet-close');
    await settle();
    void PayPopup.showBottomPopup(oldArgs({ timeRemaining: 0 }));
    await settle();
    expect(screen.queryByTestId('pay-countdown')).toBeNull();
  });

  it('new: expiry in the foreground answers "timeout", then opens the fail address and toasts', async () => {
    serverWays([wx]);
    const result = NewPayPopup.showPayBottomPopup(context(), order({ timeRemaining: 2, failUrl: 'https://f.test/' }));
    await settle();
    // Together with settle this makes 3400 ms, beyond the 2 seconds allowed.
    await act(async () => void (await vi.advanceTimersByTimeAsync(3000)));
    // The digits depend on the clock, so only the shape of the trace id is matched.
    expect(await outcome(result)).toEqual({ action: 'timeout', traceId: expect.stringMatching(/^S1_\d+$/) });
    expect([platform.opened, toasts]).toEqual([['target:https://f.test/'], ['支付超时']]);
  });

  it('old: expiry with a target keeps the sheet; in the background nothing happens until the return', async () => {
    // This future outlives the expiry because the sheet stays. The close tap below settles it, and
    // the last expectation of the test reads it.
    const result = PayPopup.showBottomPopup(oldArgs({ timeRemaining: 1, backUrl: 'https://b.test/' }));
    await settle();
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    expect([shown('选择支付方式'), platform.opened, toasts]).toEqual([
      true,
      ['target:https://b.test/'],
      ['支付时间结束'],
    ]);
    tap('pay-sheet-close');
    await settle();
    // Drops the first sheet's toast, so the next check sees only what the second sheet adds.
    toasts.length = 0;
    void PayPopup.showBottomPopup(oldArgs({ timeRemaining: 1 }));
    await settle();
    act(() => lifecycle.set('paused'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(3000)));
    expect([toasts, shown('选择支付方式')]).toEqual([[], true]);
    act(() => lifecycle.set('resumed'));
    await settle();
    // The expiry passed silently while paused; the return is what closes the sheet and starts the
    // single poll.
    expect([shown('选择支付方式'), polls]).toEqual([false, 1]);
    expect(await outcome(result)).toEqual({ action: 'clickCloseBtn', traceId: 'T1' });
  });
});

describe('buttons', () => {
  // The number counts the routes left out of home and one pushed page once the sheet is gone: 2
  // when only the sheet closes, 1 when the page goes too.
  it.each([
    [
      '"break": only the sheet closes',
      { cancelAction: 'break', nextAction: 'closePage', backUrl: 'https://b.test/' },
      2,
      [],
    ],
    [
      '"closePage" with an empty failUrl hiding backUrl',
      { nextAction: 'closePage', failUrl: '', backUrl: 'https://b.test/' },
      1,
      [],
    ],
    ['a back address', { backUrl: 'https://b.test/' }, 2, ['target:https://b.test/']],
  ])('close with %s', async (_n, over, routesLeft, opened) => {
    // Gives "closePage" a page above home that it can remove.
    void appNavigatorKey.currentState?.push(
      new (await import('../platform/ui/navigator')).PageRouteBuilder({ pageBuilder: () => <Text>page under</Text> }),
    );
    await settle();
    const result = PayPopup.showBottomPopup(oldArgs(over));
    await settle();
    tap('pay-sheet-close');
    await settle();
    expect(await outcome(result)).toEqual({ action: 'clickCloseBtn', traceId: 'T1' });
    expect([appNavigatorKey.currentState?.routes.length, platform.opened]).toEqual([routesLeft, opened]);
  });

  it('two taps on pay within a second make one pay run; a tap during a run toasts', async () => {
    let finish: () => void = () => {};
    // The promise stays pending until finish is called, which holds the pay run open for as long
    // as the test needs.
    const go = vi.spyOn(launches, 'goWxPay').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    serverWays([wx]);
    void NewPayPopup.showPayBottomPopup(context(), order());
    await settle();
    tap('pay-sheet-pay');
    tap('pay-sheet-pay');
    expect(go).toHaveBeenCalledTimes(1);
    // After a second the tap spacing no longer swallows a tap, so the third one reaches the check
    // for a running payment and toasts.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    tap('pay-sheet-pay');
    expect([go.mock.calls.length, toasts]).toEqual([1, ['支付中,请勿重复支付']]);
    await act(async () => finish());
    // Waits a full second after the third tap, so spacing cannot be what stops the fourth.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    tap('pay-sheet-pay');
    expect(go).toHaveBeenCalledTimes(2);
  });

  // The cases hold functions because the table is built before beforeEach renders the navigator;
  // called that early, context() would throw.
  it.each([
    [
      'old accountPay',
      () => PayPopup.showBottomPopup(oldArgs({ payTypeList: [PayWay.accountPay] })),
      { payway: PayWay.accountPay, action: 'confirmPay' },
    ],
    [
      'new, another category',
      () => {
        serverWays([{ payCategory: 'CARD', capacityCode: 'c1' }]);
        return NewPayPopup.showPayBottomPopup(context(), order());
      },
      {
        payItem: {
          payCategory: 'CARD',
          payCategoryName: null,
          capacityName: null,
          capacityLogo: null,
          capacityCode: 'c1',
        },
        action: 'confirmPay',
      },
    ],
  ])('%s: pay hands the way back without a request', async (_n, open, expected) => {
    const pay = vi.spyOn(PayNetWorkController, 'payData');
    const result = open();
    await settle();
    tap('pay-sheet-pay');
    await settle();
    expect(await outcome(result)).toEqual(expected);
    expect(pay).not.toHaveBeenCalled();
  });

  it('getRealBizCode: old by position in payTypeList, new by category in the map', async () => {
    const pay = vi
      .spyOn(PayNetWorkController, 'payData')
      .mockResolvedValue(new QvApiResponse({ success: true, data: PayBean.fromJson({}) }));
    // Only wechatPay, at index 0, has a mapped code. Alipay at index 1 is past the end of the list
    // and gets the plain 'demo'.
    void PayPopup.showBottomPopup(oldArgs({ bizCodeMaping: ['wxBiz'] }));
    await settle();
    tap('pay-sheet-pay');
    await settle();
    tap('pay-row-alipay');
    // Lets the one-second tap spacing pass, or the next tap on pay would be ignored.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    tap('pay-sheet-pay');
    await settle();
    // The second argument of payData is the biz code, resolved for the way selected at the time of
    // each tap.
    expect(pay.mock.calls.map((c) => c[1])).toEqual(['wxBiz', 'demo']);
    tap('pay-sheet-close');
    await settle();
    const newPay = vi.spyOn(PayNetWorkController, 'newPayData').mockResolvedValue(new QvApiResponse({ success: true }));
    serverWays([wx, ali]);
    // The new sheet looks codes up by category name, not by position, so the selected ALI_PAY row
    // gives 'aliBiz'.
    void NewPayPopup.showPayBottomPopup(context(), order({ bizCodeMaping: { ALI_PAY: 'aliBiz', WECHAT_PAY: null } }));
    await settle();
    tap('pay-sheet-pay');
    await settle();
    tap('pay-row-ALI_PAY');
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    tap('pay-sheet-pay');
    await settle();
    expect(newPay.mock.calls.map((c) => c[1])).toEqual(['', 'aliBiz']);
  });
});
