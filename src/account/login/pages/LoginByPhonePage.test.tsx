/*
 * Mounts the phone login page on a navigator stack under fake timers and drives it by taps and
 * typed text, reading back the route stack, the visible text and the recorded event ids. Network
 * answers, the WeChat starter and the web-view service are replaced, so each test decides what the
 * page hears from outside. The setup before each test has to run before a page opens, because
 * opening one already traces an event and looks up the previous phone.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationContext } from '../../../foundation/core/ApplicationContext';
import { DebugConsole } from '../../../foundation/core/DebugConsole';
import { QvApiResponse } from '../../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { OverlayToast } from '../../../platform/ui/toast';
import { type PlatformService, PlatformServiceKey } from '../../../services/adapter/PlatformService';
import { shellServices } from '../../../testing/shellServices';
import { AccountManager } from '../../AccountManager';
import { LoginNetController } from '../LoginNetController';
import { LoginViewModel } from '../LoginViewModel';
import { LoginDispatchState } from './LoginDispatch';
import { mountLogin, onNavigator, push, run, settle, shown, stack, tap, tapText } from './testing/loginHarness';

const openWebViewPage = vi.fn(async () => null);
/**
 * Captured while the module loads, before any test swaps the starter. The swap is a plain
 * assignment to a static field, which vi.restoreAllMocks does not undo, so afterEach puts this
 * value back by hand.
 */
const defaultStarter = LoginViewModel.wxLoginStarter;
let wxStarts: number;
let traced: string[];

beforeAll(() => {
  shellServices.initConfig();
  ApplicationContext.putLazy(PlatformServiceKey, () => ({ openWebViewPage }) as unknown as PlatformService);
});

beforeEach(() => {
  // Fake timers come first, so that the timers a page starts, such as the 300 ms removal, are
  // under the control of the test.
  vi.useFakeTimers();
  vi.spyOn(DebugConsole, 'print').mockImplementation(() => {});
  AccountManager.resetForTest();
  // The mock is shared by the whole module and collects calls; clearing it lets the agreement test
  // read its own three calls from index 0.
  openWebViewPage.mockClear();
  wxStarts = 0;
  LoginViewModel.wxLoginStarter = async () => {
    wxStarts++;
  };
  traced = [];
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id) => void traced.push(id));
  // By default no previous phone is known, so the input starts empty. Tests that need another
  // answer override this same spy before they open the page.
  vi.spyOn(LoginNetController, 'getHaveLoginPhone').mockResolvedValue(new QvApiResponse<string>({ success: false }));
  // The SMS page asks for a code when it opens; its answer is not the subject here.
  vi.spyOn(LoginNetController, 'getLoginSmsCode').mockResolvedValue(new QvApiResponse<undefined>({ success: true }));
});

afterEach(() => {
  // A toast left open would satisfy the next test's search for the same text.
  OverlayToast.dismissAll();
  LoginViewModel.wxLoginStarter = defaultStarter;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Takes the last match, since a page lower in the stack can stay mounted and bring its own input.
 */
const field = (): HTMLInputElement => screen.getAllByTestId('common-input').at(-1) as HTMLInputElement;
const typePhone = (text: string): Promise<void> =>
  run(() => void fireEvent.change(field(), { target: { value: text } }));
/**
 * Compared only with another reading of itself, so the tests do not depend on the actual colours.
 */
const buttonColour = (): string => getComputedStyle(screen.getByTestId('login-get-sms')).backgroundColor;

async function openPhonePage(params: Record<string, unknown> = {}): Promise<void> {
  mountLogin();
  await push('loginByPhone', params);
}

describe('LoginByPhonePage', () => {
  it('refuses a phone shorter than 11 characters with a toast, whether the button looks dimmed or not', async () => {
    await openPhonePage();
    const dimmed = buttonColour();
    // Both samples fall below the limit, with 0 and 10 characters; the 11 characters typed after
    // the loop are the shortest input that passes.
    for (const phone of ['', '1380000000']) {
      await typePhone(phone);
      expect(buttonColour()).toBe(dimmed);
      // The dimmed button still takes the tap: the refusal comes from the length check behind it,
      // not from a disabled button.
      tap('login-get-sms');
      await settle();
      expect(shown('手机号格式不正确')).toBe(true);
      // Without this the second round would pass on the toast left by the first.
      act(() => OverlayToast.dismissAll());
    }
    await typePhone('13800000000');
    expect(buttonColour()).not.toBe(dimmed);
    expect(stack()).toEqual(['MainPage', 'loginByPhone']);
  });

  it('asks for the agreements first: "取消" leaves the box unticked, "同意" ticks it and opens the SMS page', async () => {
    await openPhonePage();
    await typePhone('13800000000');
    tap('login-get-sms');
    await settle(400);
    expect(shown('服务协议及隐私保护')).toBe(true);
    tapText('取消');
    await settle(400);
    expect(shown('服务协议及隐私保护')).toBe(false);
    expect(stack()).toEqual(['MainPage', 'loginByPhone']);

    // Cancelling left the box unticked, so the same tap has to ask again.
    tap('login-get-sms');
    await settle(400);
    tapText('同意');
    await settle(400);
    // The agreement reruns the interrupted step, so the SMS page opens without a second tap on the
    // button.
    expect(stack()).toEqual(['MainPage', 'loginByPhone', 'getSmsCode']);
    // Grouped 3-4-4, which also shows that the typed phone reached the next page through the route
    // parameters.
    expect(screen.getByTestId('sms-phone').textContent).toBe('138 0000 0000');

    // Ticked now: back on the phone page, the next tap goes straight on.
    await run(() => tap('login-back'));
    tap('login-get-sms');
    await settle(400);
    expect(shown('服务协议及隐私保护')).toBe(false);
    expect(stack()).toEqual(['MainPage', 'loginByPhone', 'getSmsCode']);
    expect(traced).toContain('DJ-HQYZMAN');
  });

  it('shows the WeChat item alone without one-tap, both items 56 units apart with it', async () => {
    await openPhonePage({ isEnableJPUshLogin: false });
    expect(screen.queryByTestId('login-item-fast')).toBeNull();
    expect(screen.getByTestId('login-item-wx')).toBeTruthy();
    expect(screen.queryByTestId('login-items-gap')).toBeNull();

    // The second page goes on top of the first, which stays mounted; hence the lookups below take
    // the last match.
    await push('loginByPhone', { isEnableJPUshLogin: true });
    const items = screen.getAllByTestId('login-fast-items').at(-1) as HTMLElement;
    // Reads the direct children in order, so a gap placed before or after both items would fail.
    const ids = [...items.children].map((c) => c.getAttribute('data-testid'));
    expect(ids).toEqual(['login-item-fast', 'login-items-gap', 'login-item-wx']);
    expect((screen.getAllByTestId('login-items-gap').at(-1) as HTMLElement).style.width).toBe('56px');
  });

  it('starts one WeChat authorisation for a burst of taps, 200 ms after the last', async () => {
    await openPhonePage();
    // Ticks the agreement first; otherwise the WeChat tap would open the dialog instead of
    // starting the authorisation.
    tap('check-box');
    tap('login-item-wx');
    await settle(150);
    tap('login-item-wx');
    // The second tap at 150 ms restarts the wait. At 349 ms the first tap is long past 200 ms, yet
    // nothing has started; the start comes at 350 ms.
    await settle(199);
    expect(wxStarts).toBe(0);
    await settle(1);
    expect(wxStarts).toBe(1);
    // The event is traced inside the delayed handler, so the burst counts as one tap there too.
    expect(traced.filter((t) => t === 'DJ-WXHDL')).toHaveLength(1);
  });

  it('one-tap item asks the session for a login and removes the phone page 300 ms later', async () => {
    // Mocked so that no login page is pushed, which leaves the removal of the phone page as the
    // only change to the stack.
    const oneTap = vi.spyOn(AccountManager.instance, 'pushLoginForResult').mockResolvedValue(null);
    await openPhonePage({ isEnableJPUshLogin: true });
    tap('login-item-fast');
    // Checked before any time passes: the request goes out at once and only the removal waits.
    expect(oneTap).toHaveBeenCalledTimes(1);
    await settle(299);
    expect(onNavigator()).toEqual(['MainPage', 'loginByPhone']);
    await settle(1);
    expect(onNavigator()).toEqual(['MainPage']);
  });

  it('closing with "MainPage" below pops; without it the stack becomes "MainPage" alone', async () => {
    await openPhonePage();
    tap('login-close');
    await settle();
    expect(stack()).toEqual(['MainPage']);

    // The first tree has to be unmounted, or its elements would be found beside those of the
    // second mount.
    cleanup();
    mountLogin({ homeName: 'Other' });
    await push('loginByPhone');
    expect(stack()).toEqual(['Other', 'loginByPhone']);
    tap('login-close');
    await settle(400);
    expect(onNavigator()).toEqual(['MainPage']);
    expect(traced).toContain('DJ-GBAN');
  });

  it('links the three agreements, each opening its page and tracking its own event', async () => {
    await openPhonePage();
    const links = screen.getAllByRole('link').map((l) => l.textContent);
    expect(links).toEqual(['《用户协议》、', '《隐私协议》、', '《服务协议》']);
    for (const text of links) tapText(text ?? '');
    // The mock is declared without parameters, so the cast is needed to reach the address, the
    // first argument of each call.
    const [user, privacy, service] = openWebViewPage.mock.calls.map((c) => (c as unknown[])[0]);
    // Only the endings are matched, because the host in front comes from the settings.
    expect([user, privacy, service]).toEqual([
      expect.stringMatching(/&type=5$/),
      expect.stringMatching(/&type=0$/),
      expect.stringMatching(/duzere\/common\/agreement$/),
    ]);
    // The checkbox event DJ-XYGXK is in the filter to prove its absence: the links sit inside the
    // agreement row, and a tap that bubbled up would toggle the box and trace it.
    expect(traced.filter((t) => ['DJ-YXXY', 'DJ-YSXY', 'DJ-FWXY', 'DJ-XYGXK'].includes(t))).toEqual([
      'DJ-YXXY',
      'DJ-YSXY',
      'DJ-FWXY',
    ]);
  });

  it('puts the phone of the previous login into the input', async () => {
    vi.mocked(LoginNetController.getHaveLoginPhone).mockResolvedValue(
      new QvApiResponse<string>({ success: true, data: '13911112222' }),
    );
    await openPhonePage();
    expect(field().value).toBe('13911112222');
  });

  it('a failed lookup of the previous phone leaves what the user typed meanwhile', async () => {
    // Holds the resolver of the pending lookup, so the answer can be given after the user has
    // typed.
    let answer: (a: QvApiResponse<string>) => void = () => {};
    vi.mocked(LoginNetController.getHaveLoginPhone).mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await openPhonePage();
    await typePhone('139');
    await run(() => answer(new QvApiResponse<string>({ success: false })));
    expect(field().value).toBe('139');
  });
});

describe('LoginDispatch with the phone page', () => {
  it('an argument map without either flag builds the page with both false', async () => {
    LoginDispatchState.oneTap = () => ({
      loginEnable: false,
      customViewClickCallback: null,
      // Never settles, so no one-tap answer can move the pages during the test.
      loginAuthSyncApi: () => new Promise(() => {}),
      dismissLoginAuthView: () => {},
    });
    await openPhonePage({});
    expect(screen.queryByTestId('login-item-fast')).toBeNull();
    // Traced when the page state initialises, which shows that the page was really built from the
    // empty map.
    expect(traced).toContain('LL-SJHSRY');
  });
});
