/*
 * Follows a login request from the account manager through the dispatch page to its result, with
 * the carrier's one-tap page replaced by a fake that the test answers by hand. Each test sets
 * whether one-tap is available before it asks for a login, then plays an answer code or a button
 * tap and checks which pages remain and what the caller receives. The last group calls the route
 * builders directly and checks how they read their arguments.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugConsole } from '../../../foundation/core/DebugConsole';
import { RouteController } from '../../../foundation/core/RouteController';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { QvApiResponse } from '../../../network/http/QvApiResponse';
import { OverlayToast } from '../../../platform/ui/toast';
import type { JVerifyEvent } from '../../../services/push/JPushAuthLoginSdk';
import { shellServices } from '../../../testing/shellServices';
import { AccountManager } from '../../AccountManager';
import { accountRoutes, preloadAccountPages } from '../../accountRoutes';
import { LoginNetController } from '../LoginNetController';
import { LoginViewModel } from '../LoginViewModel';
import { LoginDispatchState, type OneTapLogin } from './LoginDispatch';
import { ctx, mountLogin, onNavigator, push, run, settle, stack, tap } from './testing/loginHarness';

/**
 * Records what the dispatch page asks for and leaves the answer pending until the test gives one.
 * It remembers a single resolver, so a second request replaces the first and only the latest can
 * be answered.
 */
class FakeOneTap implements OneTapLogin {
  /**
   * Off by default: a test that wants the one-tap page has to set this before the dispatch page
   * opens.
   */
  loginEnable = false;
  /**
   * Assigned by the dispatch page; the tests call it to act as a tap on a button inside the
   * one-tap view.
   */
  customViewClickCallback: ((id: string) => void) | null = null;
  dismissed = 0;
  /**
   * One entry per request, in argument order: service, user and privacy address, then the size.
   */
  shown: Array<[string, string, string, number]> = [];
  private answer: ((e: JVerifyEvent) => void) | null = null;

  loginAuthSyncApi(serviceUrl: string, userUrl: string, privacyUrl: string, size: number): Promise<JVerifyEvent> {
    this.shown.push([serviceUrl, userUrl, privacyUrl, size]);
    // The executor runs synchronously, so the resolver is in place as soon as the request has been
    // made.
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }

  answerWith(code: number, message = ''): void {
    // Does nothing before the first request. A repeated answer to the same request has no effect
    // either, because a promise settles once.
    this.answer?.({ code, message, operator: 'CM' });
  }

  dismissLoginAuthView(): void {
    // Only counts; closing the view does not settle a pending request.
    this.dismissed++;
  }
}

let oneTap: FakeOneTap;

beforeAll(async () => {
  shellServices.initConfig();
  // Pages pushed by the login flow itself load on first use; their code is there before the tests.
  await preloadAccountPages();
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(DebugConsole, 'print').mockImplementation(() => {});
  // The manager is a shared instance, so a login left open by one test would otherwise reach into
  // the next.
  AccountManager.resetForTest();
  oneTap = new FakeOneTap();
  // The page and the test get the same object, which is how a test can answer the request the page
  // has made.
  LoginDispatchState.oneTap = () => oneTap;
  vi.spyOn(LoginNetController, 'getHaveLoginPhone').mockResolvedValue(new QvApiResponse<string>({ success: false }));
});

afterEach(() => {
  OverlayToast.dismissAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Asks for a login the way callers do; the dispatch page is then on top. */
async function askForLogin(): Promise<{ result: Promise<unknown> }> {
  // The starting value is there for the type checker, which cannot tell that the callback below
  // assigns the variable.
  let result: Promise<unknown> = Promise.resolve();
  await run(() => {
    result = AccountManager.instance.pushLoginForResult();
  });
  // Wrapped in an object on purpose: a bare promise returned from an async function is awaited
  // with it, so the helper would not finish until the login had ended.
  return { result };
}

/**
 * Uses the query form, which gives an empty list instead of throwing when the item is absent.
 */
const oneTapItemShown = (): boolean => screen.queryAllByTestId('login-item-fast').length > 0;

describe('LoginDispatch', () => {
  it('without one-tap opens the phone page at once; backing out of it ends the login with null', async () => {
    mountLogin();
    const { result } = await askForLogin();
    expect(stack()).toEqual(['MainPage', 'loginDispatch', 'loginByPhone']);
    // With one-tap unavailable the dispatch page does not even ask for it.
    expect(oneTap.shown).toEqual([]);
    expect(oneTapItemShown()).toBe(false);

    await run(() => RouteController.pop(ctx()));
    // One pop clears two pages: the dispatch page closes itself once the phone page above it has
    // gone.
    expect(stack()).toEqual(['MainPage']);
    await expect(result).resolves.toBeNull();
  });

  it('shows the one-tap page with the agreement addresses; 6002 closes the dispatch page and pushes nothing', async () => {
    oneTap.loginEnable = true;
    mountLogin();
    const { result } = await askForLogin();
    expect(oneTap.shown).toHaveLength(1);
    // Unpacks the recorded arguments in order. The three addresses are all strings, so swapping
    // two of them would compile and only these checks would notice.
    const [service, user, privacy] = oneTap.shown[0];
    expect(service).toMatch(/duzere\/common\/agreement$/);
    expect(user).toMatch(/&type=5$/);
    expect(privacy).toMatch(/&type=0$/);

    await run(() => oneTap.answerWith(6002));
    expect(stack()).toEqual(['MainPage']);
    await expect(result).resolves.toBeNull();
  });

  it('"验证码登录" on the one-tap page opens the phone page with the one-tap item; leaving it closes the dispatch', async () => {
    oneTap.loginEnable = true;
    mountLogin();
    const { result } = await askForLogin();
    // If the page had not set its callback, the optional call would do nothing and the stack check
    // below would fail.
    await run(() => oneTap.customViewClickCallback?.('smsButtonId'));
    expect(stack()).toEqual(['MainPage', 'loginDispatch', 'loginByPhone']);
    expect(oneTapItemShown()).toBe(true);

    tap('login-close');
    await settle();
    expect(stack()).toEqual(['MainPage']);
    await expect(result).resolves.toBeNull();
  });

  it('6000 logs in with the carrier token and closes the one-tap page; a failed login closes the dispatch page', async () => {
    // Spied on the prototype because the test has no hold on the view model instance the flow
    // uses. The value false plays a login that failed.
    const oneKey = vi.spyOn(LoginViewModel.prototype, 'oneKeyLogin').mockResolvedValue(false);
    oneTap.loginEnable = true;
    mountLogin();
    const { result } = await askForLogin();
    await run(() => oneTap.answerWith(6000, 'carrier-token'));
    // The token travels in the message field of the answer.
    expect(oneKey).toHaveBeenCalledWith('carrier-token');
    // The one-tap view is closed even though the login failed.
    expect(oneTap.dismissed).toBe(1);
    // No transparent page is left to swallow the taps meant for the page below.
    expect(onNavigator()).toEqual(['MainPage']);
    await expect(result).resolves.toBeNull();
  });

  it("the phone page's one-tap item takes the page out by name; the dispatch page goes with it", async () => {
    oneTap.loginEnable = true;
    mountLogin();
    const { result } = await askForLogin();
    await run(() => oneTap.customViewClickCallback?.('smsButtonId'));
    // The login request is not mocked here, so this second request runs for real while the first
    // is still open, and must leave no further page behind.
    tap('login-item-fast');
    await settle(300);
    expect(stack()).toEqual(['MainPage']);
    expect(onNavigator()).toEqual(['MainPage']);
    await expect(result).resolves.toBeNull();
  });

  it('a one-tap page that fails to show falls back to the phone page without the one-tap item', async () => {
    // Spied without a replacement, so the real logging still runs and the calls are only recorded.
    const critical = vi.spyOn(LogUtil, 'logCritical');
    oneTap.loginEnable = true;
    mountLogin();
    await askForLogin();
    await run(() => oneTap.answerWith(2003, 'no network'));
    expect(stack()).toEqual(['MainPage', 'loginDispatch', 'loginByPhone']);
    // The item is missing although loginEnable is still true: after a failed start the phone page
    // does not offer one-tap again.
    expect(oneTapItemShown()).toBe(false);
    expect(critical.mock.calls.map((c) => c[0])).toContainEqual(expect.stringContaining('一键登录拉起失败'));
  });

  it('removeView pops every dispatch route on top and leaves a stack with another page on top', async () => {
    oneTap.loginEnable = true;
    mountLogin();
    // Pushed directly instead of through the account manager, so these results end as undefined,
    // where a login request ends as null.
    const { result: first } = await push('loginDispatch');
    const { result: second } = await push('loginDispatch');
    expect(stack()).toEqual(['MainPage', 'loginDispatch', 'loginDispatch']);
    // A single tap has to take away both dispatch pages, not just the one that was tapped.
    tap('login-dispatch');
    await settle();
    expect(stack()).toEqual(['MainPage']);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);

    await push('loginDispatch');
    await push('Other');
    // A fresh state that was never mounted is enough, since the method works on the shared stack.
    // With "Other" on top it pops nothing, and the dispatch page below stays.
    await run(() => new LoginDispatchState().removeView());
    expect(stack()).toEqual(['MainPage', 'loginDispatch', 'Other']);
  });
});

describe('accountRoutes', () => {
  it('lists the four routes in table order', () => {
    // A Map iterates in insertion order, so this checks the order of the table as well as its
    // names.
    expect([...accountRoutes.keys()]).toEqual(['loginByPhone', 'bindPhonePage', 'getSmsCode', 'loginDispatch']);
  });

  it('reads absent flags as false and refuses arguments of another type', () => {
    // Calls the builder without rendering; the element it returns exposes the parsed arguments as
    // props.
    const build = (name: string, args: Record<string, unknown>) => accountRoutes.get(name)?.(args);
    const page = build('loginByPhone', {}) as { props: unknown };
    expect(page.props).toEqual({ isBindWx: false, isEnableJPUshLogin: false });
    // The string 'true' is refused rather than converted, while an absent flag is accepted as
    // false.
    expect(() => build('loginByPhone', { isEnableJPUshLogin: 'true' })).toThrow(TypeError);
    // The phone has no default, so leaving it out is an error too.
    expect(() => build('getSmsCode', {})).toThrow(TypeError);
    expect(() => build('bindPhonePage', { wxOpenID: 7 })).toThrow(TypeError);
    const sms = build('getSmsCode', { phone: '13800000000', wxOpenID: 'code-1' }) as { props: unknown };
    // Absent optional texts arrive as null. This matters for the check, as toEqual would overlook
    // a property that is undefined but not one that is null.
    expect(sms.props).toEqual({
      phone: '13800000000',
      wxUnionId: null,
      wxOpenID: 'code-1',
      wxNickName: null,
      wxHeadImgUrl: null,
    });
  });
});
