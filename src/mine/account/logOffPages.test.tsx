/*
 * Checks three account pages: nickname editing, the phone check that closes an account, and the
 * balance check that leads to it. Each test starts on a fake route stack, and what the pages send
 * to toasts, logs and dialogs is caught in module variables, so assertions read those variables
 * instead of popups on screen. Network answers are stubbed per test, at the controller for the
 * phone check and one level lower for the balance, where the real reader still runs. A page's
 * result is followed by giving a stack entry its own done callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../../account/AccountManager';
import { FakeRouteController } from '../../account/testing/FakeRouteController';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { EventBusType } from '../../foundation/core/EventBean';
import { EventBusController } from '../../foundation/core/EventBusController';
import { RouteController } from '../../foundation/core/RouteController';
import { LogUtil } from '../../foundation/log/LogUtil';
import { JumpOutsideApp } from '../../foundation/utils/JumpOutsideApp';
import { DialogUtils, type ShowTipsDialogOptions } from '../../foundation/views/DialogUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { detachedContext } from '../../platform/ui/navigator';
import { ConfigBean } from '../../services/adapter/ConfigBean';
import { MineNetworkController } from '../net/MineNetworkController';
import { envelope, signIn } from '../testing/mineTestKit';
import { ModifyNickPage } from './ModifyNickPage';
import { VerifyPhonePage, VerifyPhoneState } from './VerifyPhonePage';
import { applyWriteOff, readCardBalance } from './WriteOffPage';

let routes: FakeRouteController;
let toasts: string[];
let logs: string[];
/**
 * Options of the latest dialog asked for, or null if there was none. No dialog is drawn, so a test
 * presses the right button by calling onRightTap on this object.
 */
let dialog: ShowTipsDialogOptions | null;

beforeEach(() => {
  AccountManager.resetForTest();
  // The last name is the top of the stack. The expected depth of 3 and the return to
  // 'WriteOffPage' or 'AccountManager' further down depend on these three entries and their order.
  routes = new FakeRouteController(['MainPage', 'AccountManager', 'WriteOffPage']);
  RouteController.instance = routes;
  toasts = [];
  logs = [];
  dialog = null;
  vi.spyOn(ZxToast, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(LogUtil, 'logInfo').mockImplementation((t: string) => void logs.push(t));
  vi.spyOn(DialogUtils, 'showTipsDialog').mockImplementation(async (o) => {
    // A call without options still stores an object, so null keeps meaning that no dialog was
    // asked for.
    dialog = o ?? {};
    return undefined;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Some tests switch to fake timers. Without this, later tests would run on a clock that moves
  // only by hand.
  vi.useRealTimers();
});

describe('the nickname page', () => {
  const input = () => screen.getByPlaceholderText('请输入昵称') as HTMLInputElement;

  it('without a nickname the button is faded and saving does nothing', async () => {
    render(<ModifyNickPage />);
    // The empty async act lets promises and state updates started by the first render settle
    // before anything is asserted.
    await act(async () => {});
    expect(screen.getByTestId('nick-save-faded')).toBeTruthy();
    fireEvent.click(screen.getByText('保存修改'));
    // Three is the starting depth, so the tap neither closed the page nor opened another.
    expect(routes.getRouteNameStack()).toHaveLength(3);
  });

  it('centres the nickname and the hint in the field', async () => {
    render(<ModifyNickPage nick="老名" />);
    await act(async () => {});
    expect(input().style.textAlign).toBe('center');
  });

  it('takes at most 16 characters and returns the text as typed, blanks included', async () => {
    // The callback names results before its declaration. That works because it runs when the page
    // is saved, after the next line has set the array.
    routes.stack.push({ name: 'modifyNick', options: undefined, done: (v) => results.push(v) });
    const results: unknown[] = [];
    render(<ModifyNickPage nick="老名" />);
    await act(async () => {});
    expect(input().value).toBe('老名');
    // Ten numerals plus seven make 17 characters, one over the limit, so the last is cut.
    // Array.from counts whole characters rather than UTF-16 units.
    fireEvent.change(input(), { target: { value: '一二三四五六七八九十一二三四五六七' } });
    expect(Array.from(input().value)).toHaveLength(16);
    // Three blanks count as a nickname: the button becomes ready and the text comes back
    // untrimmed.
    fireEvent.change(input(), { target: { value: '   ' } });
    expect(screen.getByTestId('nick-save-ready')).toBeTruthy();
    fireEvent.click(screen.getByText('保存修改'));
    expect(results).toEqual(['   ']);
  });
});

describe('the log-off page', () => {
  // Fake timers go in before the page is drawn, so the countdown started by a later tap runs on
  // the fake clock. The state is returned for tests that fill in the code directly.
  const open = async (verifyType?: number) => {
    vi.useFakeTimers();
    const state = new VerifyPhoneState();
    render(<VerifyPhonePage verifyType={verifyType} state={state} />);
    await act(async () => {});
    return state;
  };
  const button = () => screen.getByTestId('verify-code-button');

  // Each row holds the seconds in the reply and the number the count starts from: 0 and -5 fall
  // back to 30, while 3 is used as it is.
  it.each([
    [0, 30],
    [-5, 30],
    [3, 3],
  ])('a reply of %i seconds counts down from %i, grey, then blue again one second after (0)', async (data, from) => {
    signIn({ mobilePhone: '13812345678' });
    vi.spyOn(MineNetworkController, 'getOffSms').mockResolvedValue(envelope<unknown>(data));
    await open(1);
    await act(async () => {
      fireEvent.click(button());
    });
    expect(screen.getByTestId('verify-code-counting').textContent).toBe(`重新获取验证码(${from})`);
    // With a reply of 3, three seconds bring the label from 3 to 0, and it is still grey at 0. The
    // button turns idle one second later, so the whole wait is 4 seconds.
    await act(async () => {
      vi.advanceTimersByTime(from * 1000);
    });
    expect(screen.getByTestId('verify-code-counting').textContent).toBe('重新获取验证码(0)');
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('verify-code-idle').textContent).toBe('重新获取验证码');
    expect(toasts).toEqual(['短信获取成功']);
  });

  // Time stands still between the two taps, so the second one meets a count of 60. Both taps log,
  // but one request goes out; the first log shows -1, the value of an idle count.
  it('a tap mid-count only logs; a reply without data fails', async () => {
    const sms = vi.spyOn(MineNetworkController, 'getOffSms').mockResolvedValue(envelope<unknown>(60));
    await open();
    await act(async () => fireEvent.click(button()));
    await act(async () => fireEvent.click(button()));
    expect(sms).toHaveBeenCalledTimes(1);
    expect(logs.filter((l) => l.startsWith('获取验证码 _count'))).toEqual([
      '获取验证码 _count -1',
      '获取验证码 _count 60',
    ]);
    // The reply claims success but carries no data, which counts as a failure and leaves the count
    // idle. The first page is still mounted, so the tap goes through the new state, as a lookup by
    // test ID would find two buttons.
    sms.mockResolvedValue(envelope<unknown>(undefined, { success: true }));
    const fresh = new VerifyPhoneState();
    render(<VerifyPhonePage state={fresh} />);
    await act(async () => {});
    await act(() => fresh.tapCode());
    expect(fresh._count).toBe(-1);
    expect(toasts.at(-1)).toBe('短信获取失败');
  });

  it('an empty code asks for one; a confirmed code closes the account even when data is false', async () => {
    signIn({ mobilePhone: '13812345678' });
    // Success is true while data is false: the account must close on the success flag, not on the
    // data.
    const off = vi
      .spyOn(MineNetworkController, 'logOff')
      .mockResolvedValue(envelope<unknown>(false, { success: true }));
    const state = await open(1);
    expect(screen.getByText('确认注销')).toBeTruthy();
    fireEvent.click(screen.getByText('确认注销'));
    expect([toasts, dialog]).toEqual([['请输入验证码！'], null]);
    // The code is put straight into the text controller, with no typing event.
    state.codeController.text = '123456';
    fireEvent.click(screen.getByText('确认注销'));
    expect([dialog?.title, dialog?.content]).toEqual(['提示', '确认注销？']);
    const events: string[] = [];
    const sub = EventBusController.subscription((e) => events.push(e.type));
    // Swaps the top route for one whose done resolves this promise. The depth stays the same, and
    // the map the page closes with can be awaited below.
    const result = new Promise((done) => {
      const top = routes.stack.pop();
      routes.stack.push({ name: 'VerifyPhonePage', options: undefined, done });
      void top;
    });
    // The request starts when the dialog is confirmed. The async act waits for the reply and for
    // the sign-out, toast, event and page close that follow it.
    await act(async () => {
      dialog?.onRightTap?.();
    });
    sub.cancel();
    expect(off).toHaveBeenCalledWith('123456', '13812345678');
    expect([AccountManager.instance.userinfo, toasts.at(-1), events]).toEqual([
      null,
      '注销成功！',
      [EventBusType.logOff],
    ]);
    expect(await result).toEqual({ result: true });
  });

  it('without "verifyType" the button reads "确定"; leaving mid-count stops the timer', async () => {
    vi.spyOn(MineNetworkController, 'getOffSms').mockResolvedValue(envelope<unknown>(60));
    vi.useFakeTimers();
    const state = new VerifyPhoneState();
    const { unmount } = render(<VerifyPhonePage state={state} />);
    await act(async () => {});
    expect(screen.getByText('确定')).toBeTruthy();
    await act(() => state.tapCode());
    unmount();
    // A countdown from 60 is running at unmount. A count of zero timers shows that leaving the
    // page cancels it, so no tick reaches a page that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the write-off page', () => {
  // Passes raw data through the reader the caller supplied, so parsing the balance is part of the
  // test. Undefined data, or a call without a reader, gives a failed answer.
  const answer = (data: unknown) =>
    vi.spyOn(QvHttpUtil, 'post').mockImplementation(async (_url, args) => {
      const reader = args?.toJsonT;
      if (data === undefined || !reader) return envelope<never>(undefined, { success: false });
      return envelope(reader(data)) as never;
    });

  // A missing amount and a list in place of a map both pass like "0.00". A balance of "0.01" is
  // already enough to stop with a dialog.
  it.each([
    ['"0.00"', { totalAmout: '0.00' }, true],
    ['no amount', { cardNo: 'C1' }, true],
    ['a list', [], true],
    ['"0.01"', { totalAmout: '0.01' }, false],
  ])('a balance of %s goes to the phone check: %s', async (_n, data, verifies) => {
    answer(data);
    signIn({});
    // Not awaited: when the phone check opens, this promise waits until that page closes, and the
    // test would hang.
    void applyWriteOff(detachedContext);
    await act(async () => {});
    expect(routes.currentRoute() === 'VerifyPhonePage').toBe(verifies);
    expect(dialog?.title).toBe(verifies ? undefined : '注销失败');
  });

  it('no data ends the tap silently; an unreadable amount fails the reader', async () => {
    answer(undefined);
    await applyWriteOff(detachedContext);
    expect([routes.currentRoute(), dialog, toasts]).toEqual(['WriteOffPage', null, []]);
    // The amount has to be text that reads as a number, so both 'abc' and the bare number 0 throw.
    expect(() => readCardBalance({ totalAmout: 'abc' })).toThrow();
    expect(() => readCardBalance({ totalAmout: 0 })).toThrow();
  });

  it('"联系客服" dials the profile service phone', async () => {
    answer({ totalAmout: '12.50' });
    AppStateHelper.currentConfigBean = ConfigBean.fromJson({ appProfileConfigDTO: { servicePhone: '400-800-1234' } });
    const tel = vi.spyOn(JumpOutsideApp, 'launchTel').mockResolvedValue(true);
    await applyWriteOff(detachedContext);
    dialog?.onRightTap?.();
    expect(tel).toHaveBeenCalledWith('400-800-1234');
  });

  it('a closed account closes this page with the same map; backing out leaves it open', async () => {
    answer({ totalAmout: '0.00' });
    let done = applyWriteOff(detachedContext);
    await act(async () => {});
    // Closing the phone check without a result means the user backed out, so applyWriteOff ends
    // and its own page stays.
    routes.pop(detachedContext);
    await done;
    expect(routes.currentRoute()).toBe('WriteOffPage');
    const results: unknown[] = [];
    // Replaces the done callback of the write-off page itself, to record the map that page closes
    // with once the phone check returns { result: true }.
    routes.stack[routes.stack.length - 1].done = (v) => results.push(v);
    done = applyWriteOff(detachedContext);
    await act(async () => {});
    routes.pop(detachedContext, { result: true });
    await done;
    expect([routes.currentRoute(), results]).toEqual(['AccountManager', [{ result: true }]]);
  });
});
