/*
 * Covers the developer tools from the switch that enables them to the pages they open. The launch
 * cases feed an address to an observer and count how often it opens the developer page. The page
 * cases click rows inside a real Navigator, or drive the page state directly with a fake clock.
 * The router cases record how deep the route stack is when a link is dispatched, which reveals
 * whether the router page closed first. Routes, settings and the router are global, so they are
 * reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenTarget } from '../../common/links/OpenTarget';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { LiveActivityPlugin } from '../../foundation/core/LiveActivityPlugin';
import { RouteController } from '../../foundation/core/RouteController';
import { ZxToast } from '../../foundation/views/ZxToast';
import { LiveActivityUtils } from '../../pay/live_activity/LiveActivityUtils';
import { AppSettings } from '../../platform/settings';
import { Navigator, type NavigatorObserver, PageRouteBuilder } from '../../platform/ui/navigator';
import { QvRouter } from '../../services/router/QvRouter';
import { MyRoute } from '../routes/MyRoute';
import { buildShellRoutes } from '../routes/MyRouteConstants';
import { shellPages } from '../routes/shellPages';
import { DebugPage, DebugPageState } from './DebugPage';
import { DebugRouter } from './DebugRouter';
import { DebugLaunchObserver } from './debugLaunch';

beforeEach(() => {
  vi.spyOn(DebugConsole, 'print').mockImplementation(() => {});
  QvRouter.reset();
  // A fresh route controller keeps the route name stack from carrying names over from an earlier
  // test.
  RouteController.instance = new MyRoute();
  // On by default for these tests; the cases about the switch being off override it again.
  AppSettings.override('app.developerMode', '1');
});

afterEach(() => {
  // Only the live-activity cases install fake timers, but restoring the real ones here covers a
  // case that fails midway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppSettings.reset();
  QvRouter.reset();
});

/**
 * The home route is named "base", which is why that name comes first in the stack checked below.
 * Passing observers replaces the default router observer.
 */
function mount(home: ReactNode, observers: readonly NavigatorObserver[] = [QvRouter.instance.observer]): void {
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={appNavigatorKey} observers={observers} initialRouteName="base" home={home} />
    </View>,
  );
}

/**
 * Read at call time, since the key has no navigator until mount has rendered one.
 */
const nav = () => appNavigatorKey.currentState!;

describe('the developer switch', () => {
  it('leaves "pages/debug" out of the route table while off', () => {
    // The same test flips the switch and builds again, so the table has to follow the setting at
    // build time.
    AppSettings.override('app.developerMode', '0');
    expect(buildShellRoutes(shellPages).has('pages/debug')).toBe(false);
    AppSettings.override('app.developerMode', '1');
    expect(buildShellRoutes(shellPages).has('pages/debug')).toBe(true);
  });

  // The presence of the "debug" key decides, not its value: the first address gives it none and
  // the second gives it 1.
  it.each<[string, string, boolean]>([
    ['on, "?debug"', 'http://127.0.0.1:8080/?debug', true],
    ['on, "?debug=1" among others', 'http://127.0.0.1:8080/?a=1&debug=1', true],
    ['on, no "debug"', 'http://127.0.0.1:8080/?page=map', false],
  ])('opens the developer page over the main page once start-up reaches it (%s)', async (_name, url, opens) => {
    const open = vi.fn();
    // Running the deferred step at once brings the opening inside act, so the count can be checked
    // straight afterwards.
    const observer = new DebugLaunchObserver({ launchUrl: async () => url, open, defer: (run) => run() });
    mount(<Text>splash</Text>, [observer]);
    // A factory, because the test puts two separate routes with the name MainPage on the
    // navigator.
    const main = () => new PageRouteBuilder({ settings: { name: 'MainPage' }, pageBuilder: () => <Text>main</Text> });
    await act(async () => void nav().pushReplacement(main()));
    // A second MainPage arrives by push, and the count must still be one, so the address is acted
    // on a single time.
    await act(async () => void nav().push(main()));
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('opens nothing with the switch off, whatever the address', async () => {
    AppSettings.override('app.developerMode', '0');
    const open = vi.fn();
    // The address does ask for the developer page, which leaves the switch as the only reason for
    // nothing to open.
    const launchUrl = vi.fn(async () => 'http://127.0.0.1:8080/?debug');
    mount(<Text>splash</Text>, [new DebugLaunchObserver({ launchUrl, open, defer: (run) => run() })]);
    await act(
      async () =>
        void nav().pushReplacement(
          new PageRouteBuilder({ settings: { name: 'MainPage' }, pageBuilder: () => <Text>main</Text> }),
        ),
    );
    expect(open).not.toHaveBeenCalled();
  });
});

describe('DebugPage', () => {
  it('lists its 20 rows in order; row 5 opens the scan page without the server check', async () => {
    QvRouter.instance.addPages({ scan: (args) => <Text testID="scan-args">{JSON.stringify(args)}</Text> });
    mount(<DebugPage name="DebugPage" />);
    const titles = screen.getAllByTestId(/^entrance-\d+$/).map((e) => e.textContent);
    // The slice checks the first twenty titles and leaves anything after them unchecked.
    expect(titles.slice(0, 20)).toEqual([
      '顺风车车主工具',
      'JSSDK',
      '抽屉demo',
      '墨汀测试文件',
      '扫描打开H5',
      '支付测试',
      'lbs',
      '路由',
      'WebView',
      '拷贝文件',
      '人脸识别',
      '模拟登录',
      '联系人手机号',
      'IOS 16 打开灵动岛',
      '清空灵动岛消息',
      '打车地图页新交互TaxiMapPage',
      '查看路由网络日志',
      '创建桌面快捷图标',
      'UI',
      'RTC 真机拨打调试',
    ]);
    // Row ids count from 1, so this is the fifth title, '扫描打开H5'.
    await act(async () => void fireEvent.click(screen.getByTestId('entrance-5')));
    expect(screen.getByTestId('scan-args').textContent).toBe('{"isNeedValid":false}');
    expect(RouteController.getRouteNameStack()).toEqual(['base', 'scan']);
  });

  // Columns are the case name, the platform's answer, the expected toasts and the number of
  // activities shown.
  it.each<[string, number, string[], number]>([
    ['this platform (-1)', -1, ['系统不支持实时活动权限'], 0],
    ['an unknown state (2)', 2, ['系统不支持实时活动权限'], 0],
    ['not allowed yet (0)', 0, ['系统未开启实时活动权限'], 0],
    ['open (1)', 1, ['实时活动开启成功'], 2],
  ])('runs the live-activity test for %s', async (_name, answer, toasts, shown) => {
    // Installed before the test run starts, so the timeouts made by the injected delay land on the
    // fake clock.
    vi.useFakeTimers();
    const toast = vi.spyOn(ZxToast, 'showToast').mockImplementation(() => {});
    const show = vi.spyOn(LiveActivityUtils, 'showLiveActivity').mockResolvedValue(1);
    const openSetting = vi.spyOn(LiveActivityPlugin, 'openLiveActivity').mockResolvedValue(true);
    const state = new DebugPageState({
      liveActivityState: async () => answer,
      // Returns a cancel function, as the state's delay dependency expects, while the timing is
      // left to the fake clock.
      delay: (ms, run) => {
        const t = setTimeout(run, ms);
        return () => clearTimeout(t);
      },
      // A fixed draw makes whatever is derived from it the same on every run.
      random: () => 0.5,
    });
    // The registration id becomes part of the activity ids: 'rid7' gives 'dcrid7a' and 'dcrid7b'
    // below.
    vi.spyOn(state, 'getJPushRid').mockResolvedValue('rid7');
    await state.liveActivityTest();
    // Runs the delayed steps and their promises, so both activities have been requested before the
    // counts are read.
    await vi.advanceTimersByTimeAsync(3000);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(show).toHaveBeenCalledTimes(shown);
    // Only answer 0 leads to the system setting; -1 and 2 count as unsupported and stop at the
    // toast.
    expect(openSetting).toHaveBeenCalledTimes(answer === 0 ? 1 : 0);
    if (shown) {
      expect(show.mock.calls.map((c) => [c[0].lId, c[0].departAddress, c[0].orderStateCode])).toEqual([
        ['dcrid7a', '订单A', 5],
        ['dcrid7b', '订单B', 5],
      ]);
    }
  });
});

describe('DebugRouter', () => {
  // Rows 1 to 6 close the router page before dispatching, while rows 7, 8 and 10 dispatch from on
  // top of it.
  it.each<[number, string, boolean]>([
    [1, '?page=home', true],
    [2, '?page=driver', true],
    [3, '?page=wallet', true],
    [4, '?page=order', true],
    [5, '?page=order&tab=toDuzere', true],
    [6, '?page=hitchPage&tab=14', true],
    [7, '?page=airTrainHotelPage&tab=2', false],
    [8, '?page=walletPage', false],
    [10, '?page=CarRentalPage', false],
  ])('row %i dispatches "%s", closing the router first: %s', async (row, query, closes) => {
    const depthAtDispatch: number[] = [];
    // The depth is taken inside the mock because it matters at the moment of dispatch; a check
    // after the click could not tell which came first.
    const push = vi.spyOn(OpenTarget, 'pushToTarget').mockImplementation(async () => {
      depthAtDispatch.push(nav().routes.length);
      return null;
    });
    mount(<Text>base</Text>);
    // A zero transition time puts the router page in place without an animation to wait for.
    await act(
      async () => void nav().push(new PageRouteBuilder({ pageBuilder: () => <DebugRouter />, transitionDuration: 0 })),
    );
    expect(screen.getAllByTestId(/^entrance-\d+$/)).toHaveLength(13);
    await act(async () => void fireEvent.click(screen.getByTestId(`entrance-${row}`)));
    expect(push).toHaveBeenCalledWith(`rinu://localhost${query}`);
    // The base page and the router make a depth of 2, so 1 means the router had already been
    // removed.
    expect(depthAtDispatch).toEqual([closes ? 1 : 2]);
  });
});
