/*
 * Mounts the scan page in a working navigator with a simulated camera, picker, storage and
 * services, and gives tests the means to drive it. mount() comes first: it resets the shared
 * singletons, installs the simulated parts, registers the routes and renders the main page. Tests
 * then push routes, tap and read back the stack, the opened web addresses and the current page
 * state. Timers move through settle() and until(), which advance vitest's fake clock inside act,
 * so the calling test has to switch fake timers on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import axios from 'axios';
import { createElement, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { vi } from 'vitest';
import { AccountManager } from '../../../account/AccountManager';
import { LoginApiResBody } from '../../../account/login/LoginApiResBody';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { ConfigCenter } from '../../../foundation/core/ConfigCenter';
import { DeviceInfo } from '../../../foundation/core/DeviceInfo';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { RouteController } from '../../../foundation/core/RouteController';
import { routeObserver } from '../../../foundation/core/routeObserver';
import { PermissionManager } from '../../../foundation/permission/PermissionManager';
import { agreeingUser } from '../../../foundation/testing/MediaHarness';
import { setCameraSource, setMediaPicker } from '../../../platform/media';
import { SimulatedCameraSource } from '../../../platform/native/cameraNative';
import { SimulatedMediaPicker } from '../../../platform/native/mediaPickerNative';
import { registerPermissionNative } from '../../../platform/native/permissionNative';
import { createMemoryStorage, setPlatformStorage } from '../../../platform/storage';
import { FakeAppLifecycle, setAppLifecycle } from '../../../platform/ui/AppLifecycle';
import { Navigator } from '../../../platform/ui/navigator';
import { ScreenUtil } from '../../../platform/ui/ScreenUtil';
import type { QvRouteArguments } from '../../../services/router/QvRouter';
import { QvRouter } from '../../../services/router/QvRouter';
import { type FakePlatform, registerFakeServices } from '../../../services/testing/fakeServices';
import { MyRoute } from '../../routes/MyRoute';
import { scanRouteArgs } from '../../routes/scanRoute';
import { ScanPage, ScanPageState } from '../ScanPage';

export const user = { signature: 'sig', memberId: 'M1' };

/** A login page: "login-ok" logs in and closes it with the user record, "login-cancel" gives up. */
function FakeLogin(): ReactNode {
  return (
    <View>
      <Pressable
        testID="login-ok"
        onPress={() => {
          // Set before the pop, so whoever awaits the login result already finds the account
          // logged in. The cancel button pops without a value, which the scan page reads as no
          // user.
          AccountManager.instance.userinfo = LoginApiResBody.fromJson(user);
          appNavigatorKey.currentState?.pop(user);
        }}
      >
        <Text>ok</Text>
      </Pressable>
      <Pressable testID="login-cancel" onPress={() => appNavigatorKey.currentState?.pop()}>
        <Text>cancel</Text>
      </Pressable>
    </View>
  );
}

/** The scan page on a root navigator over the phone's stand-ins and the shell's route controller. */
export class ScanHarness {
  readonly camera = new SimulatedCameraSource();
  readonly picker = new SimulatedMediaPicker();
  readonly lifecycle = new FakeAppLifecycle();
  /** Addresses of the web pages opened, in order. */
  readonly opened: string[] = [];
  /**
   * Filled in by mount(), hence the `!`; it is undefined on a harness made with `new` alone.
   */
  platform!: FakePlatform;
  /** The state of the latest scan page. */
  state: ScanPageState | null = null;

  static mount(): ScanHarness {
    const h = new ScanHarness();
    // jsdom's XHR refuses other origins; the browser's fetch reaches the local platform.
    axios.defaults.adapter = 'fetch';
    ScreenUtil.setScreenSize({ width: 375, height: 812 });
    setPlatformStorage(createMemoryStorage());
    setAppLifecycle(h.lifecycle);
    // The parentheses are needed: a statement that begins with a brace would be parsed as a block.
    ({ platform: h.platform } = registerFakeServices());
    h.platform.getAppLinkPrefix = () => 'rinu://localhost';
    ConfigCenter.reset();
    // Names the same route that is registered below, so a login request lands on FakeLogin.
    ConfigCenter.loadConfig({ 'com.qv.rinu.route.loginPage': 'loginDispatch' });
    AccountManager.resetForTest();
    PermissionManager.resetForTest();
    DeviceUtils.resetForTest();
    // Assigned after resetForTest, which would otherwise be free to discard it.
    DeviceUtils.instance.deviceInfo = new DeviceInfo({ sdk: '34', manufacturer: 'samsung' });
    registerPermissionNative({ sdkInt: 34, ask: async () => 'allow' });
    PermissionManager.instance.dialogs = agreeingUser;
    setCameraSource(h.camera);
    setMediaPicker(h.picker);
    // The real method is kept before the spy replaces it. Mocks must be restored between mounts,
    // or this would pick up the earlier spy instead.
    const init = ScanPageState.prototype.initState;
    // A plain function, since an arrow would not receive the page state as `this`. The state is
    // recorded before the real set-up runs, and a later scan page replaces it.
    vi.spyOn(ScanPageState.prototype, 'initState').mockImplementation(function (this: ScanPageState) {
      h.state = this;
      init.call(this);
    });

    QvRouter.reset();
    RouteController.instance = new MyRoute();
    QvRouter.instance.addPages({
      MainPage: () => <Text>main</Text>,
      Other: () => <Text>other</Text>,
      scan: (map: QvRouteArguments) => createElement(ScanPage, scanRouteArgs(map)),
      'pages/webview': (map: QvRouteArguments) => {
        // Recorded as a string, so a push without a url shows up as 'undefined' instead of being
        // lost.
        h.opened.push(String(map.url));
        return <Text>web</Text>;
      },
      loginDispatch: () => <FakeLogin />,
    });
    render(
      <View style={{ width: 375, height: 812 }}>
        <Navigator
          navigatorKey={appNavigatorKey}
          observers={[routeObserver, QvRouter.instance.observer]}
          initialRouteName="MainPage"
          home={<Text>main</Text>}
        />
      </View>,
    );
    return h;
  }

  /**
   * Logs in directly, with no login page and no change to the route stack.
   */
  logIn(): void {
    AccountManager.instance.userinfo = LoginApiResBody.fromJson(user);
  }

  /** Pushes a route; `result` completes with what it is popped with. */
  async push(name: string, params?: Record<string, unknown>): Promise<{ result: Promise<unknown> }> {
    // A placeholder, as the compiler cannot see that the callback below assigns it.
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      const context = appNavigatorKey.currentContext;
      if (!context) throw new Error('no root navigator');
      result = RouteController.push(context, name, { params });
    });
    await this.settle();
    // Wrapped in an object on purpose: an async method that returned the bare promise would itself
    // wait until the page is popped.
    return { result };
  }

  stack(): Array<string | undefined> {
    return (appNavigatorKey.currentState?.routes ?? []).map((r) => r.settings.name);
  }

  /** Pictures the camera has taken so far: it takes one per analysed frame while scanning. */
  shots(): number {
    // Counts for the latest camera controller only, and 0 before a camera was opened.
    return this.camera.controllers.at(-1)?.shots ?? 0;
  }

  /**
   * With 0 it still runs timers that are due and lets pending promises go on.
   */
  async settle(ms = 0): Promise<void> {
    await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  }

  /** Lets real I/O and the fake clock run until `check` passes. */
  until(check: () => void): Promise<void> {
    return vi.waitFor(
      async () => {
        // Each try moves the fake clock before checking, so 20 tries cover at least one second of
        // page time; after 4 seconds without success the last error is thrown.
        await this.settle(50);
        check();
      },
      { timeout: 4000, interval: 10 },
    );
  }

  tap(testId: string): void {
    // Takes the last match, because a covered page can stay mounted with the same test id. No
    // match at all throws.
    act(() => void fireEvent.click(screen.getAllByTestId(testId).at(-1) as HTMLElement));
  }

  tapText(text: string): void {
    act(() => void fireEvent.click(screen.getAllByText(text).at(-1) as HTMLElement));
  }
}
