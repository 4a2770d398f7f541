/*
 * Drives the SMS-code page and the bind-phone page through a mounted navigator, with the network
 * calls replaced and the clock faked. SMS requests stay pending until a test answers them, while
 * logins are recorded and answered at once with the current loginAnswer. The view model and
 * AccountManager are the real ones, so the tests cover the path from a typed digit to the stored
 * user. Each test opens its pages first and then moves time, answers or connectivity step by step.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugConsole } from '../../../foundation/core/DebugConsole';
import { RouteController } from '../../../foundation/core/RouteController';
import { QvApiResponse } from '../../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { ManualConnectivity, setConnectivity } from '../../../platform/connectivity';
import { OverlayToast } from '../../../platform/ui/toast';
import { shellServices } from '../../../testing/shellServices';
import { AccountManager } from '../../AccountManager';
import { LogIngCheckIngController, type LoginAnswer, type LoginInputs } from '../LogIngCheckIngController';
import { LoginApiResBody } from '../LoginApiResBody';
import { LoginNetController } from '../LoginNetController';
import { ctx, mountLogin, push, run, settle, shown, stack, tap } from './testing/loginHarness';

type SmsAnswer = QvApiResponse<undefined>;
/**
 * Resolvers of the SMS requests not yet answered, oldest first; the length therefore counts the
 * pending requests, not all that were made.
 */
let smsAnswers: Array<(a: SmsAnswer) => void>;
let logins: LoginInputs[];
/**
 * Read at the moment of each login, so a test can change it between two attempts.
 */
let loginAnswer: LoginAnswer | null;
let traced: string[];

beforeAll(() => {
  shellServices.initConfig();
});

beforeEach(() => {
  // Has to come before a page is mounted: the page puts off its first request with a timer, and
  // that timer must already be a fake one.
  vi.useFakeTimers();
  vi.spyOn(DebugConsole, 'print').mockImplementation(() => {});
  AccountManager.resetForTest();
  smsAnswers = [];
  // Each call hands its resolver to the list, which lets a test look at the page between the
  // request and its answer.
  vi.spyOn(LoginNetController, 'getLoginSmsCode').mockImplementation(
    () => new Promise<SmsAnswer>((resolve) => smsAnswers.push(resolve)),
  );
  vi.spyOn(LoginNetController, 'getHaveLoginPhone').mockResolvedValue(new QvApiResponse<string>({ success: false }));
  // A stored user looks up its driver identity; nobody here is a driver.
  vi.spyOn(LoginNetController, 'getSfcDravoDriverInfo').mockResolvedValue(new QvApiResponse({ success: false }));
  logins = [];
  // Logins are refused unless a test says otherwise, so typing six digits does not by itself store
  // a user.
  loginAnswer = new QvApiResponse<LoginApiResBody>({ success: false, message: '验证码错误' });
  // Replaced below the view model, so its own handling of the answer, toast and saving included,
  // still runs.
  vi.spyOn(LogIngCheckIngController, 'checkingAndLogin').mockImplementation(async (inputs) => {
    logins.push(inputs);
    return loginAnswer;
  });
  traced = [];
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id) => void traced.push(id));
});

afterEach(() => {
  OverlayToast.dismissAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Text of the resend control in either form: a running count-down is looked for first, then the
 * button. The last match belongs to the page opened last.
 */
const resend = (): string | null => {
  const control = screen.queryAllByTestId('sms-countdown').at(-1) ?? screen.queryAllByTestId('sms-resend').at(-1);
  return control?.textContent ?? null;
};
/**
 * Answers the oldest pending request; with none pending it does nothing.
 */
const answerSms = (success: boolean): Promise<void> =>
  run(() =>
    smsAnswers.shift()?.(new QvApiResponse<undefined>({ success, errorMessage: success ? undefined : '发送太频繁' })),
  );
const codeField = (): HTMLInputElement => screen.getAllByTestId('sms-code-input').at(-1) as HTMLInputElement;
const typeCode = (code: string): Promise<void> =>
  run(() => void fireEvent.change(codeField(), { target: { value: code } }));
/**
 * The six cells as one string with "_" for an empty one, so "123" typed reads "123___".
 */
const cells = (): string =>
  [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`sms-cell-${i}`).textContent || '_').join('');

async function openSmsPage(params: Record<string, unknown> = { phone: '13800000000' }): Promise<void> {
  mountLogin();
  await push('getSmsCode', params);
}

describe('GetSmsCodePage', () => {
  it('offers "重新发送" until the first answer, then counts down from 60 one step per second back to it', async () => {
    await openSmsPage();
    expect(smsAnswers).toHaveLength(1);
    // The view model starts with asking allowed, and only the answer switches to the count-down.
    expect(resend()).toBe('重新发送');
    await answerSms(true);
    expect(resend()).toBe('重新发送(60s)');
    await settle(1000);
    expect(resend()).toBe('重新发送(59s)');
    // One second has gone already, so 58 more leave 60 - 1 - 58 = 1.
    await settle(58_000);
    expect(resend()).toBe('重新发送(1s)');
    await settle(1000);
    expect(resend()).toBe('重新发送');
    expect(traced).toContain('LL-YZMSRY');
  });

  it('a failed first request offers "重新发送" at once; a resend clears the cells and counts from 60 before its answer', async () => {
    await openSmsPage();
    await answerSms(false);
    expect(resend()).toBe('重新发送');
    await typeCode('123');
    expect(cells()).toBe('123___');

    tap('sms-resend');
    await settle();
    expect(cells()).toBe('______');
    expect(resend()).toBe('重新发送(60s)');
    // The first request left the list when it was answered, so the one found here is the resend.
    expect(smsAnswers).toHaveLength(1);
    await settle(1000);
    // Accepted: the running count goes on.
    await answerSms(true);
    // The acceptance sets the state to false a second time. It was false already, so the timer
    // stays mounted and keeps its 59 instead of starting at 60 again.
    expect(resend()).toBe('重新发送(59s)');
    expect(traced).toContain('DJ-CXHQYZMAN');
  });

  it('a failed resend offers "重新发送" again', async () => {
    await openSmsPage();
    await answerSms(false);
    tap('sms-resend');
    await settle();
    await answerSms(false);
    expect(resend()).toBe('重新发送');
  });

  it('logs in on the sixth digit only; a failed login keeps the digits and logs in again on a changed sixth', async () => {
    await openSmsPage();
    await typeCode('12345');
    expect(logins).toEqual([]);
    await typeCode('123456');
    expect(logins).toHaveLength(1);
    expect(logins[0]).toMatchObject({ mobilePhone: '13800000000', smsCode: '123456' });
    // The last of the three belongs to the failure; the first two are traced before the login is
    // sent.
    expect(traced).toEqual(expect.arrayContaining(['DJ-TJYZM', 'LL-DLZLODING', 'LL-YZMCWTOAST']));
    expect(cells()).toBe('123456');
    expect(shown('验证码错误')).toBe(true);

    // Text equal to what the cells hold is ignored, so a digit is taken away first and a different
    // sixth one typed. Going back to five sends nothing.
    await typeCode('12345');
    await typeCode('123457');
    expect(logins.map((l) => l.smsCode)).toEqual(['123456', '123457']);
  });

  describe('a code typed offline', () => {
    let network: ManualConnectivity;
    beforeEach(() => {
      // Set before the page is opened, because the page subscribes to the connectivity in place
      // when its state is initialised.
      network = new ManualConnectivity();
      setConnectivity(network);
    });
    afterEach(() => setConnectivity(null));

    it('is sent once when the network is back, and logs in', async () => {
      await openSmsPage();
      await answerSms(true);
      // Offline before the code is typed: the page checks the connection once the login has
      // failed, and keeps the code only if there is none.
      network.setOnline(false);
      loginAnswer = new QvApiResponse<LoginApiResBody>({ success: false, message: '未知网络错误' });
      await typeCode('246810');
      expect(logins).toHaveLength(1);
      // The app in the foreground again, still offline: nothing is sent.
      await run(() => network.back());
      expect(logins).toHaveLength(1);
      // From here on a login would succeed, so a stored user proves that the kept code was really
      // sent again.
      loginAnswer = new QvApiResponse<LoginApiResBody>({
        success: true,
        data: LoginApiResBody.fromJson({ signature: 'sig-3', mobilePhone: '13800000000' }),
      });
      await run(() => network.setOnline(true));
      // A second signal after the network is back. The kept code is cleared before it is sent, so
      // the total stays at two logins.
      await run(() => network.back());
      expect(logins.map((l) => l.smsCode)).toEqual(['246810', '246810']);
      expect(AccountManager.instance.isLogin()).toBe(true);
      // The user submitted once: the send with the network is not another submit.
      expect(traced.filter((t) => t === 'DJ-TJYZM' || t === 'LL-DLZLODING')).toEqual(['DJ-TJYZM', 'LL-DLZLODING']);
    });

    it('is not sent again when its login came back from the server, or once the cells changed', async () => {
      await openSmsPage();
      await answerSms(true);
      // Refused online: the server's answer stands.
      await typeCode('111111');
      network.setOnline(false);
      await run(() => network.setOnline(true));
      expect(logins).toHaveLength(1);
      // Lost offline, then changed by the user before the network came back.
      network.setOnline(false);
      await typeCode('11111');
      await typeCode('222222');
      await typeCode('22222');
      // The kept code is "222222" but the cells now hold "22222", so it is dropped and the list
      // stays at two.
      await run(() => network.setOnline(true));
      expect(logins.map((l) => l.smsCode)).toEqual(['111111', '222222']);
    });
  });

  it('a successful login stores the user and stays: the login subscription closes the pages', async () => {
    loginAnswer = new QvApiResponse<LoginApiResBody>({
      success: true,
      data: LoginApiResBody.fromJson({ signature: 'sig-1', mobilePhone: '13800000000' }),
    });
    await openSmsPage();
    await typeCode('654321');
    expect(AccountManager.instance.isLogin()).toBe(true);
    // The page does not leave by itself after a login; nothing in this setup closes it.
    expect(stack()).toEqual(['MainPage', 'getSmsCode']);
    expect(traced).not.toContain('LL-YZMCWTOAST');
  });

  it('shows an 11-character phone in groups of 3, 4 and 4 and any other as it came', async () => {
    await openSmsPage({ phone: '13800001111' });
    expect(screen.getByTestId('sms-phone').textContent).toBe('138 0000 1111');
    // Fourteen characters, so no grouping applies. This page lies over the first one, hence the
    // last match below.
    await push('getSmsCode', { phone: '+8613800001111' });
    expect(screen.getAllByTestId('sms-phone').at(-1)?.textContent).toBe('+8613800001111');
  });

  it('the back arrow pops with no result', async () => {
    mountLogin();
    // The page's result comes wrapped in an object: returned bare, the promise would be awaited
    // together with the push, and the test would hang until the page closed.
    const { result } = await push('getSmsCode', { phone: '13800000000' });
    await answerSms(true);
    tap('login-back');
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(traced).toContain('DJ-FHAN');
  });
});

describe('BindPhonePage', () => {
  // Four values that differ from each other, so a mix-up on the way to the login would show.
  const wx = { wxUnionId: 'union-1', wxOpenID: 'auth-code-1', wxNickName: '小明', wxHeadImgUrl: 'https://img/1.png' };

  it('hands the WeChat values unchanged to the SMS page, whose login carries them', async () => {
    mountLogin();
    await push('bindPhonePage', wx);
    expect(screen.getByText('绑定手机号')).toBeTruthy();
    // Ten digits, one short of the limit: the toast appears and no page is pushed.
    await run(() => void fireEvent.change(screen.getByTestId('common-input'), { target: { value: '1380000000' } }));
    tap('login-get-sms');
    await settle();
    expect(shown('手机号格式不正确')).toBe(true);
    act(() => OverlayToast.dismissAll());

    await run(() => void fireEvent.change(screen.getByTestId('common-input'), { target: { value: '13800000000' } }));
    tap('login-get-sms');
    await settle();
    expect(stack()).toEqual(['MainPage', 'bindPhonePage', 'getSmsCode']);
    await typeCode('111111');
    // wxOpenID arrives as openid, unchanged.
    expect(logins[0]).toMatchObject({
      mobilePhone: '13800000000',
      smsCode: '111111',
      openid: 'auth-code-1',
      unionid: 'union-1',
      nickname: '小明',
      headimgurl: 'https://img/1.png',
    });
  });

  it('pops with the stored user record once the SMS page leaves with a result, and with none otherwise', async () => {
    mountLogin();
    const { result } = await push('bindPhonePage', wx);
    await run(() => void fireEvent.change(screen.getByTestId('common-input'), { target: { value: '13800000000' } }));
    tap('login-get-sms');
    await settle();
    await answerSms(true);
    // Leaving without a result, as the back arrow does, must keep the bind page open.
    await run(() => RouteController.pop(ctx()));
    expect(stack()).toEqual(['MainPage', 'bindPhonePage']);

    // Stored directly instead of through a login, since the bind page reads the record from
    // AccountManager.
    await AccountManager.instance.saveUserInfo(LoginApiResBody.fromJson({ signature: 'sig-2', userNo: 'u2' }));
    tap('login-get-sms');
    await settle();
    await answerSms(true);
    // The content of this result does not matter, only that there is one; the record expected
    // below is the stored one.
    await run(() => RouteController.pop(ctx(), { result: { done: true } }));
    expect(stack()).toEqual(['MainPage']);
    await expect(result).resolves.toMatchObject({ signature: 'sig-2', userNo: 'u2' });
  });
});
