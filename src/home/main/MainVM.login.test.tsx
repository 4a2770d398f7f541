/*
 * Logs in over a real navigator and checks that the login event leaves just the main page. The
 * harness mounts the pages, the one-tap stub keeps the dispatch page open, and MainVM listens for
 * the event while a login result is pending. Firing the event runs the unwinding, which must both
 * empty the route stack and hand the user record to the waiting caller.
 */
import { act } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../../account/AccountManager';
import { preloadAccountPages } from '../../account/accountRoutes';
import { LoginApiResBody } from '../../account/login/LoginApiResBody';
import { LoginNetController } from '../../account/login/LoginNetController';
import { LoginDispatchState, type OneTapLogin } from '../../account/login/pages/LoginDispatch';
import { ctx, mountLogin, onNavigator, run } from '../../account/login/pages/testing/loginHarness';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { EventBean, EventBusType } from '../../foundation/core/EventBean';
import { EventBusController } from '../../foundation/core/EventBusController';
import { RouteController } from '../../foundation/core/RouteController';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { DialogRoute } from '../../platform/ui/navigator';
import { shellServices } from '../../testing/shellServices';
import { MainVM } from './MainVM';

// The one-tap page stays up until its "验证码登录" button is tapped.
const oneTap: OneTapLogin = {
  loginEnable: true,
  customViewClickCallback: null,
  // Never settles, so the dispatch page keeps waiting and leaves the next step to the button.
  loginAuthSyncApi: () => new Promise(() => {}),
  dismissLoginAuthView: () => {},
};
const smsButton = () => run(() => oneTap.customViewClickCallback?.('smsButtonId'));

/**
 * The push is not awaited, since its result would come only when the dialog closes.
 */
const dialog = () =>
  act(() => void appNavigatorKey.currentState?.push(new DialogRoute({ builder: () => <Text>提示</Text> })));

beforeAll(async () => {
  shellServices.initConfig();
  // Loads the page modules before any test switches to fake timers.
  await preloadAccountPages();
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(DebugConsole, 'print').mockImplementation(() => {});
  AccountManager.resetForTest();
  LoginDispatchState.oneTap = () => oneTap;
  vi.spyOn(LoginNetController, 'getHaveLoginPhone').mockResolvedValue(new QvApiResponse<string>({ success: false }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the main page after a login', () => {
  it.each([
    { over: 'the phone page', before: false },
    { over: 'the dispatch page', before: true },
  ])(
    'closes the dispatch page and the login pages with the user record, a dialog over $over too',
    async ({ before }) => {
      mountLogin();
      const vm = new MainVM({
        delay: () => () => {},
        preloader: () => ({
          configureDriverTab: () => {},
          preloadWebView: async () => {},
          destroyPreloadedWebView: () => {},
        }),
      });
      // Must come before the event is fired, or nothing would unwind the pages.
      vm.subscriptionLogin(ctx());
      let result: Promise<unknown> = Promise.resolve();
      // Keeps the promise without awaiting it: it is still pending until the login pages close
      // further down.
      await run(() => {
        result = AccountManager.instance.pushLoginForResult();
      });
      // With `before` the dialog lies between the dispatch page and the phone page; otherwise it
      // lies on top of both.
      if (before) {
        await dialog();
        await smsButton();
      } else {
        await smsButton();
        await dialog();
      }
      expect(onNavigator()).toContain('loginDispatch');

      // Set before the event, because the unwinding reads the user record while it closes the
      // dispatch page.
      AccountManager.instance.userinfo = LoginApiResBody.fromJson({ userNo: 'U1', mobilePhone: '13800000000' });
      await run(() => EventBusController.fire(new EventBean(EventBusType.login)));
      expect(onNavigator()).toEqual(['MainPage']);
      // The readers of the current route see the page on top.
      expect([RouteController.currentRoute(), [...RouteController.getRouteNameStack()]]).toEqual([
        'MainPage',
        ['MainPage'],
      ]);
      await expect(result).resolves.toMatchObject({ userNo: 'U1' });
      vm.dispose();
    },
  );
});
