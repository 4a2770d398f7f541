/*
 * Tests the account page from what it shows to what it sends, saves and does on leaving. Network
 * calls, toasts, loading dialogs and the saving of the user record are replaced, so each test
 * chooses the server's answer and then checks the screen, the request and the record handed on for
 * saving. Pages opened from here are played by a fake route controller: popping it with a value
 * acts as the other page returning a result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../../account/AccountManager';
import { LoginApiResBody } from '../../account/login/LoginApiResBody';
import { LoginViewModel } from '../../account/login/LoginViewModel';
import { FakeRouteController } from '../../account/testing/FakeRouteController';
import { WxSDKHelper } from '../../account/WxSDKHelper';
import { EventBusType } from '../../foundation/core/EventBean';
import { EventBusController } from '../../foundation/core/EventBusController';
import { RouteController } from '../../foundation/core/RouteController';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { ShowTipsDialogOptions } from '../../foundation/views/DialogUtils';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import { UploadBean } from '../../network/http/UploadBean';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { CityItem } from '../../services/adapter/CityItem';
import { AccountRealName } from '../model/AccountBeans';
import { MineNetworkController } from '../net/MineNetworkController';
import { envelope, signIn } from '../testing/mineTestKit';
import { AccountManagerPage, AccountManagerPageState, birthdayText } from './AccountManagerPage';
import { initialGenderIndex } from './BottomGendersListView';

let routes: FakeRouteController;
let toasts: string[];
let logs: string[];
/**
 * Each call to save the user record, with the flag that says whether it was asked to notify. The
 * tests tell undefined and false apart.
 */
let saved: { record: LoginApiResBody | null | undefined; isNotify: boolean | undefined }[];
/**
 * Carries a recognisable token and signature so that the logging test can search for them.
 */
const record = (fields: Record<string, unknown>) =>
  LoginApiResBody.fromJson({ signature: 'sig-9', token: 'tok-secret', userNo: 'U1', ...fields });

beforeEach(() => {
  // The signed-in user lives in a singleton, so it is cleared before each test.
  AccountManager.resetForTest();
  routes = new FakeRouteController(['MainPage', 'AccountManager']);
  RouteController.instance = routes;
  toasts = [];
  logs = [];
  saved = [];
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => {});
  vi.spyOn(ZxToast, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
  // All four log methods write to one array, so a search covers a line whichever of them wrote it.
  for (const m of ['logInfo', 'i', 'logWarn', 'logCritical'] as const)
    vi.spyOn(LogUtil, m).mockImplementation((t: string) => void logs.push(t));
  vi.spyOn(DialogUtils, 'showLoadingDialog').mockImplementation(() => {});
  vi.spyOn(DialogUtils, 'disMissLoading').mockImplementation(() => {});
  // The stored session is left untouched by a save, so changes seen on screen come from the page
  // state's own fields.
  vi.spyOn(LoginViewModel, 'saveUserInfo').mockImplementation((r, o) => {
    saved.push({ record: r, isNotify: o?.isNotify });
  });
  // The page asks for the real-name status as it starts, so every test needs an answer ready.
  vi.spyOn(MineNetworkController, 'isRealName').mockResolvedValue(envelope(new AccountRealName()));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Signing in has to come first, because the state copies the user's fields in its constructor. The
 * clock is fixed at 20 May 2026, as months count from 0.
 */
async function open(user: Record<string, unknown>): Promise<AccountManagerPageState> {
  signIn({ mobilePhone: '13812345678', ...user });
  const state = new AccountManagerPageState(() => new Date(2026, 4, 20));
  render(<AccountManagerPage state={state} />);
  // Lets the real-name request made on mount settle inside act.
  await act(async () => {});
  return state;
}

describe('what the page shows of the user', () => {
  // Code 2 is the second entry, hence row 1. With no gender nothing is selected, the prompt is
  // shown and the sheet still opens on row 0.
  it.each([
    [{ gender: 2 }, '女', 1],
    [{ gender: 1 }, '男', 0],
    [{}, '选择性别', 0],
  ])('gender %o shows "%s" and the sheet opens on row %i', async (user, text, index) => {
    const state = await open(user);
    expect(screen.getByTestId('account-gender').textContent).toContain(text);
    expect(initialGenderIndex(state.genderList)).toBe(index);
  });

  // A code without a name counts as no city, so the prompt appears.
  it.each([
    [{ homeCityName: '', homeCityCode: '53' }, '为您推荐附近优惠'],
    [{ homeCityName: '北京市', homeCityCode: '53' }, '北京市'],
  ])('home city %o shows "%s"', async (user, text) => {
    await open(user);
    expect(screen.getByTestId('account-city').textContent).toContain(text);
  });

  it('masks the phone and shows the WeChat state: only 1 counts as bound', async () => {
    // Status 2 is neither missing nor 0, which shows that the page compares with 1 and does not
    // merely test for a truthy value.
    await open({ weixinBindStatus: 2 });
    expect(screen.getByTestId('account-phone').textContent).toContain('138****5678');
    expect(screen.getByTestId('account-wx').textContent).toContain('去绑定');
  });
});

describe('profile changes', () => {
  it('an unchanged nickname, an empty one or a back press send nothing; a new one is sent without an event', async () => {
    const update = vi.spyOn(MineNetworkController, 'update').mockResolvedValue(envelope(record({ nickName: '新名' })));
    const state = await open({ nickName: '老名' });
    // The same name, an emptied field and a back press without a result, in that order.
    for (const result of ['老名', '', undefined]) {
      // The promise is held, not awaited, because modifyNick can finish only after the pop on the
      // next line.
      const done = state.modifyNick();
      routes.pop(state.context, result as never);
      await act(() => done);
    }
    expect(update).not.toHaveBeenCalled();
    const done = state.modifyNick();
    expect(routes.top()?.options?.params).toEqual({ nick: '老名' });
    routes.pop(state.context, '新名' as never);
    await act(() => done);
    // The phone number is added from the session, and the isNotify option does not reach the
    // request.
    expect(update).toHaveBeenCalledWith({ nickname: '新名', mobilePhone: '13812345678' });
    expect(saved).toEqual([{ record: expect.any(LoginApiResBody), isNotify: false }]);
    expect(screen.getByTestId('account-nick').textContent).toContain('新名');
  });

  it('a reply without birthday shows the birthday hint again; one without data fails and keeps the page', async () => {
    const state = await open({ birthday: '1990-01-02', nickName: 'A' });
    expect(screen.getByTestId('account-birthday').textContent).toContain('1990-01-02');
    // This reply has a gender but no birthday. The page takes the birthday from the reply as it
    // is, so the earlier date disappears.
    vi.spyOn(MineNetworkController, 'update').mockResolvedValueOnce(envelope(record({ nickName: 'A', gender: 1 })));
    await act(() => state._update({ gender: 1, isNotify: false }));
    expect(screen.getByTestId('account-birthday').textContent).toContain('收获生日惊喜');
    // Marked as successful but without a record, which the page must treat as a failure.
    vi.spyOn(MineNetworkController, 'update').mockResolvedValueOnce(
      envelope<LoginApiResBody>(undefined, { success: true }),
    );
    await act(() => state._update({ gender: 2, isNotify: false }));
    expect(toasts).toEqual(['信息更新失败']);
    // Still the gender from the first reply: the failed change to 2 left the selection alone, and
    // nothing more was saved.
    expect(screen.getByTestId('account-gender').textContent).toContain('男');
    expect(saved).toHaveLength(1);
  });

  it('a failed home-city change keeps the new city shown', async () => {
    vi.spyOn(MineNetworkController, 'update').mockResolvedValue(envelope<LoginApiResBody>(undefined));
    const state = await open({ homeCityName: '北京市', homeCityCode: '53' });
    // The city page is now open; popping it with the chosen city lets the flow go on to the
    // request that fails.
    const done = state._selectCity();
    const city = new CityItem();
    city.code = '322';
    city.name = '上海市';
    routes.pop(state.context, { selectedCity: city });
    await act(() => done);
    expect(screen.getByTestId('account-city').textContent).toContain('上海市');
    expect(toasts).toEqual(['信息更新失败']);
  });

  it('a missing upload answer toasts and sends nothing; an uploaded picture is sent with the event', async () => {
    const update = vi.spyOn(MineNetworkController, 'update').mockResolvedValue(envelope(record({})));
    // Answers only the first upload with nothing; the second answer is queued further down.
    const upload = vi.spyOn(MineNetworkController, 'upload').mockResolvedValueOnce(undefined);
    const state = await open({});
    await act(() => state._upload('/p/a.png'));
    expect([toasts, update.mock.calls.length]).toEqual([['图片上传失败'], 0]);
    upload.mockResolvedValueOnce(envelope(UploadBean.fromJson({ fileUrl: 'http://127.0.0.1/p.png' })));
    await act(() => state._upload('/p/a.png'));
    expect(update).toHaveBeenCalledWith({ headimgurl: 'http://127.0.0.1/p.png', mobilePhone: '13812345678' });
    // The flag is undefined here, unlike the explicit false of the other edits.
    expect(saved).toEqual([{ record: expect.any(LoginApiResBody), isNotify: undefined }]);
    // One loading dialog for each upload: the profile update that follows the second one must not
    // open another.
    expect(DialogUtils.showLoadingDialog).toHaveBeenCalledTimes(2);
  });

  it('the birthday goes out as yyyy-MM-dd', () => {
    // Month index 2 is March, and both month and day are padded to two digits.
    expect(birthdayText(new Date(1990, 2, 7))).toBe('1990-03-07');
  });
});

describe('leaving the page', () => {
  it('logging out empties the session before the login page replaces this one', async () => {
    const state = await open({});
    const events: string[] = [];
    const sub = EventBusController.subscription((e) => events.push(e.type));
    let userAtLogin: unknown = 'unset';
    // Takes down the user at the moment the login page is requested, which shows that the session
    // was emptied before and not after.
    vi.spyOn(AccountManager.instance, 'pushReplacementLoginForResult').mockImplementation(async () => {
      userAtLogin = AccountManager.instance.userinfo;
      return null;
    });
    await act(() => state.confirmLogOut());
    sub.cancel();
    expect([userAtLogin, events]).toEqual([null, [EventBusType.logOut]]);
  });

  it('a closed account from the write-off page closes this page; backing out does not', async () => {
    const state = await open({});
    // The first visit returns no result and must leave the stack as it was; the second returns a
    // result of true.
    let done = state.writeOff();
    routes.pop(state.context);
    await act(() => done);
    expect(routes.getRouteNameStack()).toEqual(['MainPage', 'AccountManager']);
    done = state.writeOff();
    routes.pop(state.context, { result: true });
    await act(() => done);
    expect(routes.getRouteNameStack()).toEqual(['MainPage']);
  });

  it('dropping the page drops a WeChat authorisation still waiting', async () => {
    // Only spied on, not replaced, so the real dispose runs as well.
    const dispose = vi.spyOn(WxSDKHelper, 'dispose');
    signIn({});
    const { unmount } = render(<AccountManagerPage />);
    await act(async () => {});
    unmount();
    expect(dispose).toHaveBeenCalled();
  });
});

describe('WeChat', () => {
  it('binding logs the outcome only, never the record with its token or signature', async () => {
    vi.spyOn(MineNetworkController, 'bindWx').mockResolvedValue(
      envelope(record({ weixinBindStatus: 1, nickName: '微信名' })),
    );
    const state = await open({});
    await act(() => state.bindWithCode('code-1'));
    expect(screen.getByTestId('account-wx').textContent).toContain('已绑定');
    expect(toasts).toEqual(['绑定成功']);
    // First makes sure that the outcome line exists; otherwise the search for secrets below could
    // pass simply because nothing was logged.
    const line = logs.find((l) => l.startsWith('绑定微信 bindWx'));
    expect(line).toContain('success: true');
    expect(logs.join('\n')).not.toMatch(/tok-secret|sig-9/);
  });

  it('unbinding asks first; "解绑" closes the dialog and unbinds', async () => {
    let dialog: ShowTipsDialogOptions = {};
    // Keeps the options so that the test can press the right button itself by calling its handler.
    vi.spyOn(DialogUtils, 'showTipsDialog').mockImplementation(async (o) => {
      dialog = o ?? {};
      return undefined;
    });
    const close = vi.spyOn(DialogUtils, 'disMissTipsDialog').mockImplementation(() => {});
    const unbind = vi.spyOn(MineNetworkController, 'unbindWx').mockResolvedValue(envelope(record({})));
    const state = await open({ weixinBindStatus: 1 });
    fireEvent.click(screen.getByTestId('account-wx'));
    expect([dialog.title, dialog.content, dialog.btnRightText]).toEqual(['提示', '是否解绑微信', '解绑']);
    await act(async () => {
      dialog.onRightTap?.();
    });
    // The reply carries no status, so the 0 comes from the page itself.
    expect([close.mock.calls.length, unbind.mock.calls.length, state.wxBindStatus]).toEqual([1, 1, 0]);
  });
});
