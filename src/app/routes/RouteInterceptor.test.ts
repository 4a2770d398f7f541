/*
 * Tests the decision taken before a push, partly through the default login check with a fake
 * account service in the application context, partly through functions handed to the constructor.
 * The context is shared, so it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { LogUtil } from '../../foundation/log/LogUtil';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { RouteInterceptor } from './RouteInterceptor';

afterEach(() => {
  vi.restoreAllMocks();
  // An account left behind would be found by the test that needs the service to be missing.
  ApplicationContextInstance.instance.clear();
});

function account(loggedIn: boolean): Pick<AccountService, 'isLogin' | 'pushLoginForResult'> {
  return { isLogin: () => loggedIn, pushLoginForResult: vi.fn(async () => null) };
}

describe('RouteInterceptor', () => {
  // Names match exactly: 'MessagePage' is guarded, while 'message' and 'MessageListPage' pass
  // without login.
  it.each([
    ['walletPage', false, false],
    ['walletPage', true, true],
    ['AccountManager', false, false],
    ['MessagePage', false, false],
    ['message', false, true],
    ['MessageListPage', false, true],
    ['MainPage', false, true],
  ])('willPush(%s) logged in %s -> %s', async (name, loggedIn, expected) => {
    const acc = account(loggedIn);
    ApplicationContext.putLazy(AccountServiceKey, () => acc as AccountService);
    await expect(new RouteInterceptor().willPush(name)).resolves.toBe(expected);
    // A refused guarded page opens login instead; the page itself is never pushed later.
    expect(acc.pushLoginForResult).toHaveBeenCalledTimes(expected ? 0 : 1);
  });

  it('counts a missing account service as logged out', async () => {
    await expect(new RouteInterceptor().willPush('chargePage')).resolves.toBe(false);
  });

  it('never refuses a replacement', async () => {
    // The login check would say no, so the true shows that a replacement does not ask it.
    await expect(new RouteInterceptor({ testLogin: () => false }).willPushReplacement('walletPage')).resolves.toBe(
      true,
    );
  });

  it('asks for the camera before the scan page and logs a refusal', async () => {
    const e = vi.spyOn(LogUtil, 'e');
    const asked: string[] = [];
    // `push` returns the new length, 1 after the first request, so this records the rationale and
    // grants in one step.
    const granted = new RouteInterceptor({ requestCameraPermission: async (des) => asked.push(des) > 0 });
    await expect(granted.willPush('scan')).resolves.toBe(true);
    expect(asked).toEqual(['用于更新您个人主页头像、意见反馈上传图片、扫描电桩二维码等功能']);
    expect(e).not.toHaveBeenCalled();
    const refused = new RouteInterceptor({ requestCameraPermission: async () => false });
    await expect(refused.willPush('scan')).resolves.toBe(false);
    expect(e).toHaveBeenCalledWith('扫码相机权限关闭', 'base');
  });
});
