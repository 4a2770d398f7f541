/*
 * Drives the recharge page as a user would, with the network, the cashier and the clock replaced.
 * beforeEach installs fresh fakes, a test opens the page and taps or types, and the result is read
 * from the screen, the collected traces and toasts, or the arguments the spies received. Time
 * moves only through the run helper, which also lets pending promises settle. The cashier stays
 * open until a test calls cashierAnswer, which makes the state between order and payment
 * observable.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { FakeRouteController } from '../../common/links/testing/FakeRouteController';
import { captureToasts, captureTraces, offlineScreen, renderInApp } from '../../common/testing/appViewKit';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { RouteController } from '../../foundation/core/RouteController';
import { JsonNumber, parseJson } from '../../foundation/json';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import type { ResultMap } from '../../pay/CashierSheetState';
import { NewPayPopup } from '../../pay/newpay/NewPayPopup';
import { AppSettings } from '../../platform/settings';
import { ScreenUtil } from '../../platform/ui';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { ConfigBean } from '../../services/adapter/ConfigBean';
import { ChargeRechargeBean, ChargeUserAccSummary, ChargeWalletConfigBean } from '../mine/ChargeAccountBeans';
import { NetWorkControllerCharge } from '../NetWorkControllerCharge';
import { FakeChargeAccount, quietLogs } from '../testing/chargeTestKit';
import { balanceHeader, ChargeRechargePage, maskedPhone } from './ChargeRechargePage';

const ok = <T,>(data: T) => new QvApiResponse<T>({ success: true, data });
const wallet = (json: string) => ChargeWalletConfigBean.fromJson(parseJson(json));
const summary = (json: string) => ChargeUserAccSummary.fromJson(parseJson(json));

/**
 * These variables are replaced in beforeEach, so a test may change them without affecting the next
 * one.
 */
let account: FakeChargeAccount;
let traces: ReturnType<typeof captureTraces>;
let toasts: string[];
let recharge: ReturnType<typeof vi.spyOn>;
let cashier: ReturnType<typeof vi.spyOn>;
/**
 * Resolves the cashier opened last, so it must be called only after a submit has reached the
 * cashier.
 */
let cashierAnswer: (r: ResultMap | null) => void;
let detailCalls: number;

/** The fake's phone, through the service's own type. */
const phoneOf = (a: AccountService, phone: () => string | null) => {
  a.getMobilePhone = phone;
};

beforeEach(() => {
  // Date is faked together with the timers, so the trace id built from the current time can be
  // computed exactly.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2026-12-28T02:00:00Z'));
  offlineScreen();
  quietLogs();
  traces = captureTraces();
  toasts = captureToasts();
  RouteController.instance = new FakeRouteController();
  // Registrations are global, so the previous test's account has to go before the new one is put
  // in.
  ApplicationContextInstance.instance.clear();
  account = new FakeChargeAccount();
  phoneOf(account, () => '13812345678');
  ApplicationContext.putLazy(AccountServiceKey, () => account);
  vi.spyOn(AppStateHelper, 'getConfigBean').mockResolvedValue(null);
  detailCalls = 0;
  // The first load gives 123.4 and later ones 323.4, so a reload shows up as a changed balance.
  vi.spyOn(NetWorkControllerCharge, 'queryAcctUserDetail').mockImplementation(async () => {
    detailCalls += 1;
    return ok(summary(detailCalls === 1 ? '{"balance":123.4}' : '{"balance":323.4}'));
  });
  vi.spyOn(NetWorkControllerCharge, 'queryWalletConfig').mockResolvedValue(
    ok(wallet('{"walletLimit":5000,"rechargeMin":1}')),
  );
  // A successful answer without data leaves the page without a service phone, which the notes show
  // as "-".
  vi.spyOn(NetWorkControllerCharge, 'queryGlobalConfig').mockResolvedValue(ok(null));
  recharge = vi
    .spyOn(NetWorkControllerCharge, 'recharge')
    .mockResolvedValue(ok(ChargeRechargeBean.fromJson(parseJson('{"orderNo":"RC1"}'))));
  // The promise stays pending on purpose: the page counts as paying until the test answers.
  cashier = vi.spyOn(NewPayPopup, 'showBottomPopup').mockImplementation(
    () =>
      new Promise<ResultMap | null>((resolve) => {
        cashierAnswer = resolve;
      }),
  );
});
// The page is unmounted and its timers are cleared while the fake clock is still installed; after
// useRealTimers the fake timers could no longer be reached.
afterEach(() => {
  cleanup();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  ScreenUtil.setScreenSize(null);
  AppSettings.reset();
});

/**
 * The async variant also runs promise callbacks between timers, so run(0) is enough to settle the
 * mocked requests. act lets React apply the updates.
 */
const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The page's detectors use a 200 ms interval and act at its end, so 250 ms covers the action and
 * leaves the detector ready for another tap.
 */
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await run(250);
};
const type = async (text: string) => {
  fireEvent.change(screen.getByTestId('common-input'), { target: { value: text } });
  await run(0);
};
const field = () => (screen.getByTestId('common-input') as HTMLInputElement).value;
/**
 * The test id sits on the detector, the opacity on the view inside it.
 */
const submitOpacity = () => (screen.getByTestId('charge-recharge-submit').firstChild as HTMLElement).style.opacity;
const ids = () => traces.map((t) => t.id);

async function open(successBack = false): Promise<void> {
  renderInApp(<ChargeRechargePage successBack={successBack} />);
  await run(0);
}

describe('recharge texts', () => {
  // Masking starts above 10 characters, so the ten-digit number is shown in full.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('the phone %s shows as "%s"', (phone, text) => {
    phoneOf(account, () => phone);
    expect(maskedPhone(account)).toBe(text);
  });

  it('reads "未登录" without a user', () => {
    account.user = null;
    expect(maskedPhone(account)).toBe('未登录');
  });

  // An unknown balance reads "0", a known one has two decimals. With the limit reached or unknown,
  // the room is a bare "0": 5000 - 5000 leaves nothing, 5000 - 123.4 leaves 4876.60.
  it.each([
    ['{"balance":123.4}', '{"walletLimit":5000}', '钱包余额￥123.40，可充值￥4876.60'],
    ['{}', '{"walletLimit":5000}', '钱包余额￥0，可充值￥0'],
    ['{"balance":5000}', '{"walletLimit":5000}', '钱包余额￥5000.00，可充值￥0'],
    ['{"balance":10}', null, '钱包余额￥10.00，可充值￥0'],
  ])('%s under %s reads %s', (s, w, text) => {
    expect(balanceHeader(summary(s), w ? wallet(w) : null)).toBe(text);
  });
});

describe('ChargeRechargePage', () => {
  it('shows the user, balance, room left and the notes, "-" for what is missing', async () => {
    await open();
    expect(screen.getByTestId('charge-recharge-phone').textContent).toBe('138****5678');
    expect(screen.getByTestId('charge-recharge-balance').textContent).toBe('钱包余额￥123.40，可充值￥4876.60');
    const notes = screen.getByTestId('charge-recharge-notes').textContent ?? '';
    // Limits in the notes appear without added decimals, unlike the amounts in the header.
    expect(notes).toContain('2、单次充值金额不得小于￥1\n3、钱包余额上限为￥5000，超出上限无法继续充值');
    expect(notes).toContain('4、如有充值问题，请拨打-咨询');
    expect(ids()).toEqual(['LL-CDYM']);
  });

  it('takes digits only, four at most, and reads 0150 as 150', async () => {
    await open();
    expect(submitOpacity()).toBe('0.5');
    await type('0150');
    expect(submitOpacity()).toBe('1');
    // Without the letter and the dash this is 0150 again, and a fifth digit does not get in
    // either.
    await type('01a5-0');
    expect(field()).toBe('0150');
    await type('01501');
    expect(field()).toBe('0150');
    // The typing trace waits for 500 ms of quiet, so the four changes above end in one trace with
    // the last amount.
    await run(500);
    expect(traces.at(-1)?.args.value).toBe('充值金额[150]');
  });

  it('a chip fills the field and is traced once; typing its amount selects it too', async () => {
    await open();
    await tap('charge-recharge-chip-200');
    expect(field()).toBe('200');
    // 600 ms is past the debounce, so a second trace would show here if filling the field by chip
    // counted as typing.
    await run(600);
    expect(ids().filter((i) => i === 'DJ-SRCZJE')).toHaveLength(1);
    const chip = () => screen.getByTestId('charge-recharge-chip-200').firstChild as HTMLElement;
    expect(chip().getAttribute('aria-selected')).toBe('true');
    await type('100');
    expect(chip().getAttribute('aria-selected')).toBe('false');
    expect(
      (screen.getByTestId('charge-recharge-chip-100').firstChild as HTMLElement).getAttribute('aria-selected'),
    ).toBe('true');
  });

  it('does nothing below 1, not even a trace', async () => {
    await open();
    await type('0');
    // The tap takes 250 ms, less than the 500 ms debounce, so the typed 0 has not been traced yet
    // either.
    await tap('charge-recharge-submit');
    expect(ids()).toEqual(['LL-CDYM']);
    expect(recharge).not.toHaveBeenCalled();
  });

  it('asks for consent first: "取消" changes nothing, "同意" ticks the box and creates the order', async () => {
    await open();
    await tap('charge-recharge-chip-100');
    await tap('charge-recharge-submit');
    expect(screen.getByText('温馨提示')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await run(300);
    expect(recharge).not.toHaveBeenCalled();
    await tap('charge-recharge-submit');
    fireEvent.click(screen.getByText('同意'));
    await run(300);
    // The box was never tapped: consent in the dialog alone starts the order, with the amount
    // picked before.
    expect(recharge).toHaveBeenCalledWith(100);
    expect((screen.getByTestId('charge-recharge-agree').firstChild as HTMLElement).getAttribute('aria-checked')).toBe(
      'true',
    );
    // The order matters: each submit traces DJ-CZ before the dialog's LL-TCXX, and cancelling
    // leaves no trace of its own.
    expect(ids()).toEqual(['LL-CDYM', 'DJ-SRCZJE', 'DJ-CZ', 'LL-TCXX', 'DJ-CZ', 'LL-TCXX', 'DJ-TCAN']);
  });

  it('creates one order while one is being made or paid', async () => {
    await open();
    await tap('charge-recharge-agree');
    await tap('charge-recharge-chip-300');
    await tap('charge-recharge-submit');
    // The first order's cashier is still open, so this tap must be swallowed.
    await tap('charge-recharge-submit');
    expect(recharge).toHaveBeenCalledTimes(1);
    expect(cashier).toHaveBeenCalledTimes(1);
    // A null answer, a cashier closed without result, must release the lock as well, or the next
    // tap would do nothing.
    await act(async () => cashierAnswer(null));
    await tap('charge-recharge-submit');
    expect(recharge).toHaveBeenCalledTimes(2);
  });

  // Without a loop count in the profile 6 is used; 9.0 is passed as 9. successBack turns the
  // success action from 1 into 2.
  it.each([
    [false, null, 1, 6],
    [true, 9.0, 2, 9],
  ])('hands the order to the cashier (successBack %s, profile loops %s)', async (back, loops, action, loopTime) => {
    const profile = new ConfigBean();
    profile.payLoopTime = loops;
    vi.mocked(AppStateHelper.getConfigBean).mockResolvedValue(profile);
    await open(back);
    await tap('charge-recharge-agree');
    await tap('charge-recharge-chip-200');
    await tap('charge-recharge-submit');
    const args = cashier.mock.calls[0]?.[0];
    // Checks the listed keys alone. The time comes from two taps of 250 ms plus the third
    // detector's 200 ms: 500 + 200 = 700.
    expect(args).toMatchObject({
      amount: JsonNumber.int(200),
      bizCode: 'charge',
      serialId: 'RC1',
      successAction: action,
      loopTime,
      timeRemaining: 300,
      cancelAction: '',
      nextAction: '',
      // The third tap's action runs 700 ms after the clock was set.
      traceId: `RC1_${Date.parse('2026-12-28T02:00:00Z') + 700}`,
    });
  });

  it('after a paid recharge from the account: the field empties and the balance reloads; with successBack nothing', async () => {
    await open(false);
    await tap('charge-recharge-agree');
    await tap('charge-recharge-chip-200');
    await tap('charge-recharge-submit');
    await act(async () => cashierAnswer({ action: 'completed', success: true }));
    await run(0);
    expect(field()).toBe('');
    expect(submitOpacity()).toBe('0.5');
    // The reloaded 323.4 leaves 5000 - 323.4 = 4676.60.
    expect(screen.getByTestId('charge-recharge-balance').textContent).toBe('钱包余额￥323.40，可充值￥4676.60');
    cleanup();
    // Starts the count again for the second page, whose single load at opening must remain the
    // only one.
    detailCalls = 0;
    await open(true);
    await tap('charge-recharge-agree');
    await tap('charge-recharge-chip-200');
    await tap('charge-recharge-submit');
    await act(async () => cashierAnswer({ action: 'completed', success: true }));
    await run(0);
    expect(field()).toBe('200');
    expect(detailCalls).toBe(1);
  });

  // The server's message wins, a refusal without one gets a general text, and a success without an
  // order number is an error of its own.
  it.each([
    [
      new QvApiResponse<ChargeRechargeBean>({ success: false, message: '充值后钱包余额不能超过￥5000' }),
      '充值后钱包余额不能超过￥5000',
    ],
    [new QvApiResponse<ChargeRechargeBean>({ success: false }), '充值失败'],
    [ok(new ChargeRechargeBean()), '充值创单失败'],
  ])('a refused order shows a toast and keeps the amount (%#)', async (answer, toast) => {
    // Replaces the successful answer from beforeEach before the page can ask for an order.
    recharge.mockResolvedValue(answer);
    await open();
    await tap('charge-recharge-agree');
    await tap('charge-recharge-chip-200');
    await tap('charge-recharge-submit');
    expect(toasts).toEqual([toast]);
    expect(cashier).not.toHaveBeenCalled();
    expect(field()).toBe('200');
  });
});
