/*
 * Cases here send page calls through the real bridge and compare the replies a test page
 * controller collects. The call helper wraps a method name and its arguments in a bridge URL,
 * hands it to matchAndHandleJsBridge, waits one turn of the event loop and returns the
 * controller's answers. Before each case the registry and the application context are rebuilt, a
 * fake route controller goes in and a pay service is registered that defers to the variable
 * cashier. A payment case therefore replaces cashier before it calls, and a navigation case first
 * ties a route to its controller with rememberCallerRoute. Colour parsing is tested directly,
 * without the bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRouteController } from '../../../common/links/testing/FakeRouteController';
import { ApplicationContext, ApplicationContextInstance } from '../../../foundation/core/ApplicationContext';
import { AppStorageKeys } from '../../../foundation/core/AppStorageKeys';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { MemoryCache } from '../../../foundation/core/MemoryCache';
import { RouteController } from '../../../foundation/core/RouteController';
import type { JsonMap } from '../../../foundation/json';
import { SimulatedUrlLauncher, setUrlLauncher } from '../../../platform/launcher';
import type { Route } from '../../../platform/ui/navigator';
import { type JSSDKService, JSSDKServiceKey, type ResultMap } from '../../../services/adapter/JSSDKService';
import { PayWay } from '../../../services/adapter/PayWay';
import { TestWebPageController } from '../../container/engines/testing/TestWebPageController';
import { JsBridgeRegistry, matchAndHandleJsBridge } from '../JsBridgeRegistry';
import { registerProcessBridges } from '../processBridges';
import { bridgeUrl } from '../testing/bridgeCalls';
import { loadActuatorCatalog } from './actuatorCatalog';
import { rememberCallerRoute } from './callerRoute';
import { bridgeColor } from './PageNavigationActuators';

// The bridge's own actuators load with its first page call; these cases use them from the start.
beforeAll(() => loadActuatorCatalog());

/**
 * setImmediate fires after the queued promise callbacks have run, so work a handler leaves
 * unawaited can still reply before the answers are read.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));
let routes: FakeRouteController;
/**
 * Looked up when the popup is opened, not when the service is registered, so a case can change the
 * outcome between two calls.
 */
let cashier: (cb: (() => void) | null) => Promise<ResultMap | null>;

/**
 * By default a call gets a controller of its own, so the result holds just that call's replies.
 * When one controller is passed twice its answers add up, as in [true, false] further down. The
 * two callback fields are spread last and win over fields of the same name in the arguments.
 */
async function call(method: string, inner: JsonMap = {}, c = new TestWebPageController('https://localhost/page')) {
  await matchAndHandleJsBridge(
    c,
    bridgeUrl('rinu-js:', '_qv_rinu_bridge', method, { ...inner, CBTagName: 1, CBPluginName: 'p' }),
  );
  await settle();
  return c.answers;
}

// The context is cleared before the pay service is put in below, so the service is there when the
// case starts. Routes are new each time because cases overwrite the stack.
beforeEach(() => {
  JsBridgeRegistry.resetForTest();
  registerProcessBridges();
  ApplicationContextInstance.instance.clear();
  routes = new FakeRouteController(['MainPage', 'pages/webview']);
  RouteController.instance = routes;
  // Gives code that asks for the current context a non-null object, as no user interface is
  // mounted here.
  vi.spyOn(appNavigatorKey, 'currentContext', 'get').mockReturnValue({} as never);
  cashier = async () => null;
  ApplicationContext.putLazy(
    JSSDKServiceKey,
    () => ({ showPayBottomPopup: (_c: unknown, cb: (() => void) | null) => cashier(cb) }) as unknown as JSSDKService,
  );
});

// The memory cache outlives a case, so a value written by one storage case would otherwise be read
// by the next. Restoring the mocks also takes the context getter off again.
afterEach(() => {
  MemoryCache.clear();
  vi.restoreAllMocks();
});

describe('page and navigation', () => {
  it.each([
    ['#f00', undefined, 0xffff0000],
    ['#80ff0000', undefined, 0x80ff0000],
    ['#ff0000', 128, 0x80ff0000],
    ['red', undefined, undefined],
    // An integer with alpha and an opacity: the opacity replaces the alpha, no carry into it.
    [0x80ff0000, 0x40, 0x40ff0000],
  ])('colour %s with opacity %s', (value, opacity, expected) => {
    // The expected colours are unsigned numbers: opaque red must be 4294901760, and the signed
    // result of a plain bitwise operation, -65536, would not pass. An opacity counts from 0 to
    // 255, so 128 is 0x80 and turns #ff0000 into 0x80ff0000. A colour name gives undefined.
    expect(bridgeColor(value, opacity)).toBe(expected);
  });

  it('set_nav_cfg with a tint integer and opacity keeps RGB and takes the opacity', async () => {
    const c = new TestWebPageController('https://localhost/page');
    expect(
      await call(
        'set_nav_cfg',
        { navTintColor: 0xffffffff, navTintOpacity: 16, showTransNav: true, navAppBarBkgColor: '#ffffff' },
        c,
      ),
    ).toEqual([true]);
    // Opacity 16 is 0x10, which takes the place of the ff alpha: 0xffffffff becomes 0x10ffffff.
    expect(c.navConfig.navTintColor).toBe(0x10ffffff);
    // With showTransNav set, the given white background is not used and the bar colour is 0, fully
    // transparent.
    expect(c.navConfig.navAppBarBkgColor).toBe(0);
  });

  // A route with isCurrent false is one covered by another route, such as a dialog. Both ways of
  // closing are spies, so a case can tell which one ran.
  function pageRoute(current: boolean) {
    const nav = { canPop: () => true, pop: vi.fn(), removeRoute: vi.fn() };
    return { route: { navigator: nav, isActive: true, isCurrent: current } as unknown as Route, nav };
  }

  it.each([
    ['go_back', []],
    ['close_webview', [true]],
  ])('%s from a page under a dialog removes the page, not the dialog', async (method, answers) => {
    const c = new TestWebPageController('https://localhost/page');
    const { route, nav } = pageRoute(false);
    rememberCallerRoute(c, route);
    expect(await call(method, { a: 1 }, c)).toEqual(answers);
    // A pop would take the topmost route, here the dialog, so a covered page has to be removed by
    // its own route.
    expect(nav.pop).not.toHaveBeenCalled();
    expect(nav.removeRoute.mock.calls[0][0]).toBe(route);
    // The page's whole argument map, callback fields included, is the route's result. Comparing
    // the text also fixes the order of the keys.
    expect(JSON.stringify(nav.removeRoute.mock.calls[0][1])).toBe('{"a":1,"CBTagName":1,"CBPluginName":"p"}');
  });

  it('close_webview pops its own route with the arguments; on the main page it replies false', async () => {
    const c = new TestWebPageController('https://localhost/page');
    const { route, nav } = pageRoute(true);
    rememberCallerRoute(c, route);
    expect(await call('close_webview', { a: 1 }, c)).toEqual([true]);
    expect(JSON.stringify(nav.pop.mock.calls[0][0])).toBe('{"a":1,"CBTagName":1,"CBPluginName":"p"}');
    // The remembered route is still there, so the false comes from MainPage being the one route on
    // the stack. The earlier true stays in the list because the controller is the same.
    routes.stack = ['MainPage'];
    expect(await call('close_webview', {}, c)).toEqual([true, false]);
    // A page no route hosts (preloaded) closes nothing.
    routes.stack = ['MainPage', 'x'];
    expect(await call('close_webview', {})).toEqual([false]);
  });

  // The name becomes part of a script run in the page, so a plain or dotted name is accepted,
  // while brackets, slashes or a semicolon are answered like an absent name and leave the back
  // guard off.
  it.each([
    ['onBack', "window.onBack('')"],
    ['a.b', "window.a.b('')"],
    ['alert(1)//', null],
    ['x;y', null],
  ])('on_nav_back handleName %s', async (name, script) => {
    const c = new TestWebPageController('https://localhost/page');
    const answers = await call('on_nav_back', { handleName: name, intercept: 'true' }, c);
    if (script === null) {
      expect(answers).toEqual([{ success: false, msg: '操作失败，参数少handleName' }]);
      expect(c.backGuard).toBe(false);
    } else {
      expect(answers).toEqual([]);
      expect(c.backGuardScript).toBe(script);
      // The intercept argument was the text "true", which does not count as the boolean true.
      expect(c.backIntercept).toBe(false);
    }
  });

  it('switch_back_guard with the text "true" switches the guard off', async () => {
    expect(await call('switch_back_guard', { isOpen: 'true' })).toEqual([false]);
  });
});

describe('storage and utility', () => {
  it("set_memory_cache skips the reserved keys and refuses the app's own keys", async () => {
    expect(await call('set_memory_cache', { a: 'x' })).toEqual([{ success: true, msg: '保存成功' }]);
    expect(MemoryCache.get('a')).toBe('x');
    expect(MemoryCache.get('CBTagName')).toBeUndefined();
    expect(await call('set_memory_cache', { b: 2, sp_js_bridge_auth_list: '[]' })).toEqual([
      { success: false, msg: '操作失败,不允许写入应用内部key:sp_js_bridge_auth_list' },
    ]);
    // One refused key refuses the whole call: b is an ordinary key and came first, yet nothing was
    // stored for it.
    expect(MemoryCache.get('b')).toBeUndefined();
    // A key pages may not write can still be read. The value sent with each key is its default:
    // the trace has a stored value that replaces null, while k has none and comes back as 'd'.
    MemoryCache.save(AppStorageKeys.recommendTrace, 'poi');
    expect(await call('get_memory_cache', { _newusecar_UsecarRecPoiTraceInfo: null, k: 'd' })).toEqual([
      { success: true, data: { _newusecar_UsecarRecPoiTraceInfo: 'poi', k: 'd' } },
    ]);
  });

  it.each(['intent://x#Intent;end', 'file:///etc/passwd', 'javascript:alert(1)', 'data:text/html,x'])(
    'launch_url refuses %s',
    async (url) => {
      const launcher = new SimulatedUrlLauncher();
      // These schemes are marked as installed so that the launcher could open them. The empty
      // launched list then shows that the bridge turned the address down before reaching the
      // launcher.
      for (const s of ['intent', 'file', 'javascript', 'data']) launcher.setInstalled(s, true);
      setUrlLauncher(launcher);
      expect(await call('launch_url', { url })).toEqual([{ success: false, msg: '操作失败，无法打开指定url' }]);
      expect(launcher.launched).toEqual([]);
    },
  );

  it('launch_url opens https with the named mode, an unknown case as the default', async () => {
    const launcher = new SimulatedUrlLauncher();
    setUrlLauncher(launcher);
    expect(await call('launch_url', { url: 'https://h5.test/', launchMode: 'inAppBrowserView' })).toEqual([
      { success: true, data: '打开成功' },
    ]);
    // Mode names are matched with their exact case, so this one matches none and falls back to
    // platformDefault instead of failing the call.
    await call('launch_url', { url: 'https://h5.test/', launchMode: 'INAPPWEBVIEW' });
    expect(launcher.launched.map((l) => l.mode)).toEqual(['inAppBrowserView', 'platformDefault']);
  });

  it.each([
    ['tick', true],
    ['a.b', true],
    ['', false],
    ['x()', false],
    [3, false],
  ])('timer name %s', async (name, ok) => {
    // An empty name, a call expression and a number are all answered with the text for an absent
    // handleName, so a page cannot tell these cases apart.
    const answers = await call('timer', { handleName: name, remainingTime: 1, milliseconds: 5 });
    expect(answers).toEqual([
      ok ? { success: true, msg: '操作成功', data: -1 } : { success: false, msg: '操作失败，参数少handleName' },
    ]);
  });
});

describe('payment', () => {
  it.each([PayWay.accountPay, PayWay.wechatScorePay, PayWay.alipayScorePay, PayWay.wechatPay, PayWay.alipay])(
    'pay confirmPay with way %i answers its code',
    async (way) => {
      cashier = async () => ({ action: 'confirmPay', payway: way });
      expect(await call('pay', { serialId: 's' })).toEqual([{ selectedMethod: way }]);
    },
  );

  it('pay answers resultLoop, then the close; a completed payment carries success', async () => {
    let close: (r: ResultMap | null) => void = () => {};
    // This cashier reports through its callback at once and then stays open: its promise settles
    // when the case calls close. That splits the payment into the two moments the page hears
    // about.
    cashier = (cb) =>
      new Promise((resolve) => {
        cb?.();
        close = resolve;
      });
    const c = new TestWebPageController('https://localhost/page');
    const answers = call('pay', { isInterceptLoopQueryResult: true }, c);
    // Lets the popup open and assign close. Before that, close is still the empty function it
    // started as, and calling it would leave the payment open for good.
    await settle();
    close({ action: 'completed', success: true });
    expect(await answers).toEqual([{ action: 'resultLoop' }, { action: 'exit', success: true }]);
    // Closing by the button keeps its own action name, while a cashier that ends with null is
    // answered as a plain exit.
    cashier = async () => ({ action: 'clickCloseBtn' });
    expect(await call('pay', {})).toEqual([{ action: 'clickCloseBtn' }]);
    cashier = async () => null;
    expect(await call('pay', {})).toEqual([{ action: 'exit' }]);
  });

  // The number in the exit tells where the call stopped: type 1 whose params are not a map gives
  // 1, type 1 with a map holding just businessType gives 2, and type 2 with an empty map gives 3.
  // A type that is not known carries a message instead.
  it.each([
    [{ type: 1, params: 'x' }, { action: 'exit 1' }],
    [{ type: 1, params: { businessType: 'b' } }, { action: 'exit 2' }],
    [{ type: 2, params: {} }, { action: 'exit 3' }],
    [
      { type: 7, params: {} },
      { action: 'exit', msg: '未知支付方式' },
    ],
  ])('pay2 %j', async (args, answer) => {
    expect(await call('pay2', args)).toEqual([answer]);
  });
});
