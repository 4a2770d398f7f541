/*
 * Runs RinuHelperImpl, the host that is reached through TaxiNative.instance, against fakes for
 * permission, location, routing, account and storage, and PageLifecycleImpl against a real
 * NavigatorState. beforeEach builds the fakes and installs the host last; a case then calls it
 * through host() and reads what it left in critical, debug and routes.pushes. The web page cases
 * also play the page's part, calling the bridge handler that pushWebView put into the route
 * arguments. afterEach disposes the host before it resets the registries and settings around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRouteController } from '../../common/links/testing/FakeRouteController';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { EventBean, EventBusType } from '../../foundation/core/EventBean';
import { EventBusController } from '../../foundation/core/EventBusController';
import { MemoryCache } from '../../foundation/core/MemoryCache';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { RouteController } from '../../foundation/core/RouteController';
import { routeObserver } from '../../foundation/core/routeObserver';
import { ValueType } from '../../foundation/core/ValueType';
import { LogUtil } from '../../foundation/log/LogUtil';
import { PermissionManager } from '../../foundation/permission/PermissionManager';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { channelRegistry } from '../../platform/channels';
import { type PermissionNative, registerPermissionNative } from '../../platform/native/permissionNative';
import { AppSettings } from '../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { type BuildContext, NavigatorState, PageRouteBuilder, type Route } from '../../platform/ui/navigator';
import type { AccountService } from '../../services/adapter/AccountService';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { takeCarTypeMemory } from '../../services/adapter/takeCarTypeMemory';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { TaxiNative } from '../../transfer/framework/TaxiNative';
import {
  CommonPageLifecycle,
  type CommonPageLifecycleObserver,
  CommonPageLifecycleState,
} from '../../transfer/home/flight/CommonPageLifecycle';
import { rememberCallerRoute } from '../../web/bridge/actuators/callerRoute';
import type { JsBridgeHandler } from '../../web/bridge/JsBridgeHandler';
import { TestWebPageController } from '../../web/container/engines/testing/TestWebPageController';
import { PageLifecycleImpl } from './PageLifecycleImpl';
import { RinuHelperImpl } from './RinuHelperImpl';

/**
 * Serves both as the ride.bookingHost setting and as the origin of the pages opened below, so a
 * bridge call counts as the transfer page's own only when it comes from here.
 */
const TRANSFER_HOST = 'http://127.0.0.1:8080';

let permissions: PermissionNative;
let routes: FakeRouteController;
/**
 * What LogUtil.logCritical and LogUtil.d were given. They are kept apart because some details may
 * go to the debug log but not to the critical one.
 */
let critical: string[];
let debug: string[];
let loggedIn: boolean;
/**
 * Lives outside beforeEach and is shared by the cases, so afterEach clears its calls;
 * toHaveBeenCalledOnce then means once within the case.
 */
const loginPage = vi.fn(async () => ({ memberId: 'M1' }) as Record<string, unknown>);

/**
 * Ten microtask turns and one timer turn, for work the host does not hand back, such as the page
 * push that follows after pushWebView has answered.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

beforeEach(async () => {
  // The memory storage is put in before the store is initialised, so each case starts from an
  // empty one.
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  ApplicationContextInstance.instance.clear();
  loggedIn = true;
  ApplicationContext.putLazy(
    AccountServiceKey,
    () =>
      ({
        isLogin: () => loggedIn,
        getMemberId: () => (loggedIn ? 'M13800000000' : null),
        pushLoginForResult: loginPage,
      }) as unknown as AccountService,
  );
  PermissionManager.resetForTest();
  // The user refuses unless a case says otherwise with setStatus or answerNext.
  permissions = registerPermissionNative({ sdkInt: 34, ask: async () => 'deny' });
  // These dialogs answer themselves: the explanation is continued and the way to the settings
  // declined, so no case waits for a tap.
  PermissionManager.instance.dialogs = {
    showRationale: (r) => r.onContinue(),
    showPurposeCard: () => ({ close: () => {} }),
    showSettingsPrompt: (p) => p.onCancel(),
    showToast: () => {},
  };
  routes = new FakeRouteController(['MainPage']);
  RouteController.instance = routes;
  vi.spyOn(appNavigatorKey, 'currentContext', 'get').mockReturnValue({ mounted: true } as never);
  critical = [];
  debug = [];
  vi.spyOn(LogUtil, 'logCritical').mockImplementation((m) => void critical.push(String(m)));
  vi.spyOn(LogUtil, 'd').mockImplementation((m) => void debug.push(String(m)));
  vi.spyOn(LogUtil, 'logWarn').mockImplementation(() => {});
  AppSettings.override('ride.bookingHost', TRANSFER_HOST);
  RinuHelperImpl.setRinuNative();
});

afterEach(() => {
  RinuHelperImpl.dispose();
  TaxiNative.reset();
  channelRegistry.reset();
  AppSettings.reset();
  MemoryCache.clear();
  loginPage.mockClear();
  vi.restoreAllMocks();
});

/**
 * Read anew at each use, since setRinuNative puts another object there and a kept reference would
 * still point at the replaced host.
 */
const host = () => TaxiNative.instance;
/**
 * Returns the spy, so a case can also check that no location was requested.
 */
const fix = (init: ConstructorParameters<typeof LocationBean>[0]) =>
  vi.spyOn(LBSPlugin, 'requestLocation').mockResolvedValue(new LocationBean(init));

describe('addresses and installation', () => {
  it('installs a fresh host each time; the bases follow the settings', () => {
    const first = host();
    RinuHelperImpl.setRinuNative();
    expect(host()).not.toBe(first);
    expect(host()).toBeInstanceOf(RinuHelperImpl);
    // Each base ends in a slash although the setting has none, so a path can be appended directly.
    expect([host().getNetBaseUrl(), host().getTaxiCarBookWebUrl(), host().getMapWebBaseUrl()]).toEqual([
      'http://127.0.0.1:8080/',
      `${TRANSFER_HOST}/carfe/rnvapp/`,
      `${TRANSFER_HOST}/rinuCarfe/app/`,
    ]);
    expect(host().getInterceptor()).not.toBe(host().getInterceptor());
  });

  it('keeps the chosen car-use code for the process, whichever host is installed', () => {
    host().saveTakeCarType('15');
    RinuHelperImpl.setRinuNative();
    expect(takeCarTypeMemory.code).toBe('15');
    // Put back by hand, because afterEach does not touch this memory and '15' would reach later
    // cases.
    takeCarTypeMemory.code = '12';
  });

  it('answers weight 700 when the device query fails', () => {
    expect(host().getFontWeightForDevice()).toBe('700');
    vi.spyOn(DeviceUtils.instance, 'getFontWeightForDevice').mockImplementation(() => {
      throw new Error('no device');
    });
    // The answer is the same 700 as before the stub; what this call adds is that the error does
    // not escape to the caller.
    expect(host().getFontWeightForDevice()).toBe('700');
  });

  it('writes the cache to memory and to the store', async () => {
    // transferHandOff turns PickFlight into the key UserCarType.PickFlight, under which both
    // places are read back.
    await host().writeCache(AppStorageKeys.transferHandOff('PickFlight'), '{"a":1}');
    expect(MemoryCache.get('UserCarType.PickFlight')).toBe('{"a":1}');
    expect(await QVStorageUtil.instance.get(ValueType.string, 'UserCarType.PickFlight')).toBe('{"a":1}');
  });
});

describe('getLocationInfo', () => {
  const failed = '定位信息获取失败_ 权限申请失败';

  // With false or null the explanation is not shown at all. With true it is shown, and cancelling
  // it logs a line of its own before the common failure line.
  it.each<[string, boolean | null, 'cancel' | 'continue', string[]]>([
    ['denied, not asked', false, 'continue', [failed]],
    ['denied, null', null, 'continue', [failed]],
    ['the explanation cancelled', true, 'cancel', ['取消定位权限申请', failed]],
  ])('%s: an empty answer', async (_name, ask, choice, lines) => {
    // A good position is on offer, so an undefined latitude can only come from the refused
    // permission.
    const located = fix({ success: true, latitude: 39.9, longitude: 116.4 });
    const rationale = vi.fn((r: { onContinue(): void; onClose(): void }) =>
      choice === 'cancel' ? r.onClose() : r.onContinue(),
    );
    PermissionManager.instance.dialogs = { ...PermissionManager.instance.dialogs, showRationale: rationale };
    const info = await host().getLocationInfo(ask);
    expect(info.latitude).toBeUndefined();
    expect(located).not.toHaveBeenCalled();
    expect(rationale).toHaveBeenCalledTimes(ask === true ? 1 : 0);
    expect(critical.filter((l) => l.includes('定位'))).toEqual(lines);
  });

  // The bean's name becomes address, its address becomes addressDetail, and the text '53' becomes
  // the number 53. A missing city code costs only cityId, while a missing longitude or success
  // false discards the whole answer, the latitude included.
  it.each([
    [
      'a whole fix',
      {
        success: true,
        latitude: 39.9,
        longitude: 116.4,
        cityCode: '53',
        city: '北京市',
        name: '天安门',
        address: '东长安街',
      },
      {
        latitude: 39.9,
        longitude: 116.4,
        cityId: 53,
        cityName: '北京市',
        address: '天安门',
        addressDetail: '东长安街',
      },
    ],
    [
      'no city code',
      { success: true, latitude: 39.9, longitude: 116.4, city: '北京市', name: '天安门' },
      { latitude: 39.9, longitude: 116.4, cityId: undefined, cityName: '北京市', address: '天安门' },
    ],
    ['no longitude', { success: true, latitude: 39.9, name: '天安门' }, { latitude: undefined, address: undefined }],
    ['a failed fix', { success: false, errorCode: '506', latitude: 39.9, longitude: 116.4 }, { latitude: undefined }],
  ])('granted, %s', async (_name, bean, expected) => {
    await permissions.setStatus('location', 'granted');
    fix(bean);
    expect(await host().getLocationInfo(false)).toMatchObject(expected);
    // The online log never carries the position or the place.
    expect(critical.join('\n')).not.toMatch(/39\.9|116\.4|天安门/);
  });

  it('asks when told to and locates once the user allows', async () => {
    // The stubbed explanation continues by itself and the next permission prompt is answered with
    // allow, which opens the way to the location.
    permissions.answerNext('location', 'allow');
    fix({ success: true, latitude: 39.9, longitude: 116.4, cityCode: '53' });
    expect(await host().getLocationInfo(true)).toMatchObject({ latitude: 39.9, cityId: 53 });
    expect(critical.filter((l) => l.includes('定位'))).toEqual([]);
  });

  it('logs only the outcome of a failed fix', async () => {
    await permissions.setStatus('location', 'granted');
    // The message and the position are on the bean but not in the expected line, and comparing
    // whole lines would show them if they were logged.
    fix({ success: false, errorCode: '506', errorMsg: '获取位置出错', latitude: 39.9, longitude: 116.4 });
    await host().getLocationInfo(true);
    expect(critical.filter((l) => l.startsWith('定位信息获取失败: '))).toEqual([
      '定位信息获取失败: success false errorCode 506',
    ]);
  });

  it('answers empty on an exception', async () => {
    await permissions.setStatus('location', 'granted');
    // Here the request rejects instead of answering with a failed bean; the host turns that into
    // an empty answer, so callers need no catch.
    vi.spyOn(LBSPlugin, 'requestLocation').mockRejectedValue(new Error('boom'));
    expect((await host().getLocationInfo(false)).latitude).toBeUndefined();
    expect(critical.some((l) => l.startsWith('定位异常: '))).toBe(true);
  });
});

describe('pushWebView', () => {
  it('opens the login page instead of the url when a login is asked for', async () => {
    expect(await host().pushWebView(`${TRANSFER_HOST}/carfe/rnvapp/x`, { isLogin: true })).toEqual({ memberId: 'M1' });
    expect(loginPage).toHaveBeenCalledOnce();
    expect(routes.pushes).toHaveLength(0);
  });

  // Only the value 1 turns full screen on; the word true counts as little as a missing parameter.
  it.each([
    ['?isFullScreen=1', true],
    ['?isFullScreen=true', false],
    ['', false],
  ])('"%s" opens full screen: %s, completing at once', async (query, full) => {
    // The null comes while the page is still to be opened, hence the flush before the pushes are
    // read. What the page answers later arrives through callback, not through this promise.
    expect(await host().pushWebView(`${TRANSFER_HOST}/carfe/rnvapp/newtransferbook${query}`)).toBeNull();
    await flush();
    expect(routes.pushes.map((p) => [p.name, p.options?.params?.isFullScreen])).toEqual([['pages/webview', full]]);
  });

  /** Opens a page and lets it call the bridge from `address`; answers what the form heard and the page's route. */
  async function callFrom(address: string, method: string, isCloseH5 = true) {
    const heard: unknown[] = [];
    await host().pushWebView(`${TRANSFER_HOST}/carfe/rnvapp/selectCity`, {
      isCloseH5,
      callback: (v) => heard.push(v),
    });
    await flush();
    // The handler that the host made for this very page, taken from the route arguments.
    const handler = routes.pushes[0].options?.params?.jsBridgeHandler as JsBridgeHandler;
    // A navigator of its own, with a first route under the page, so that the page can be closed
    // and isActive shows whether it was.
    const nav = new NavigatorState({
      initialRoutes: [new PageRouteBuilder({ pageBuilder: () => null, transitionDuration: 0 })],
    });
    const page = new PageRouteBuilder({ pageBuilder: () => null, transitionDuration: 0 });
    void nav.push(page);
    // The address the page reports may differ from the url that was opened, which lets a case play
    // a page that has moved elsewhere.
    const controller = new TestWebPageController(address);
    // Ties the controller to its route, so that closing after the answer hits this page.
    rememberCallerRoute(controller, page);
    // The argument travels as URI-encoded JSON text; the callback gets it back as an object.
    handler.handleMethodForJsModule(
      controller,
      method,
      { argument: encodeURIComponent(JSON.stringify({ cityId: '53', lat: '39.9' })) },
      () => undefined,
    );
    await flush();
    return { heard, page };
  }

  it('passes the transfer page\u2019s answer on and closes that page, logging only the keys', async () => {
    const { heard, page } = await callFrom(`${TRANSFER_HOST}/carfe/rnvapp/selectCity?x=1`, 'js_call_native');
    expect(heard).toEqual([{ cityId: '53', lat: '39.9' }]);
    expect(page.isActive).toBe(false);
    // With cityId and lat in the answer, only these two names are logged, not their values, and
    // only in the debug log.
    expect(debug).toEqual(['出参 js_call_native keys: cityId,lat']);
    expect(critical.some((l) => l.includes('出参'))).toBe(false);
  });

  it('keeps the page open without isCloseH5', async () => {
    // isCloseH5 false stops the closing alone; the callback still hears the answer.
    const { heard, page } = await callFrom(`${TRANSFER_HOST}/carfe/rnvapp/selectCity`, 'js_call_native', false);
    expect([heard.length, page.isActive]).toEqual([1, true]);
  });

  // The method and the origin both have to fit. The path is the same in the three rows, and the
  // last differs from the transfer host in its port alone. An ignored call neither reaches the
  // callback nor closes the page.
  it.each([
    ['another method', `${TRANSFER_HOST}/carfe/rnvapp/selectCity`, 'js_call_other'],
    ['a foreign origin', 'https://evil.example/carfe/rnvapp/selectCity', 'js_call_native'],
    ['another port', 'http://127.0.0.1:9999/carfe/rnvapp/selectCity', 'js_call_native'],
  ])('ignores %s', async (_name, address, method) => {
    const { heard, page } = await callFrom(address, method);
    expect([heard, page.isActive]).toEqual([[], true]);
  });
});

describe('account listeners', () => {
  it('hears login and logOut (not logOff) until dispose, answering -1', async () => {
    const heard: string[] = [];
    expect(host().addLoginListen((e) => heard.push(e))).toBe(-1);
    expect(host().addLogoutListen((e) => heard.push(e))).toBe(-1);
    // Four events are fired and two are heard; logOff and updateUserInfo pass by although they
    // concern the account too.
    for (const type of [EventBusType.login, EventBusType.logOff, EventBusType.logOut, EventBusType.updateUserInfo]) {
      EventBusController.fire(new EventBean(type));
    }
    await flush();
    expect(heard).toEqual(['login', 'logOut']);
    // The listeners were added through the earlier host, yet the one disposed is its replacement.
    // They must be gone all the same, so they may not outlive both the new installation and this
    // dispose.
    RinuHelperImpl.setRinuNative();
    host().dispose();
    EventBusController.fire(new EventBean(EventBusType.login));
    await flush();
    expect(heard).toHaveLength(2);
  });
});

describe('tracking', () => {
  it('sends the map\u2019s texts as one event; an empty map gives empty fields', async () => {
    const trace = vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => {});
    await host().trackEventRinuTaxi({});
    // ac goes out as the event itself, while act, pn, rc and refid fill actionName, pageName,
    // pageCode and refid. Keys missing from the map are sent as empty text, not as undefined.
    await host().trackEventRinuTaxi({ ac: 'JPCJTD', act: '接机tab点击', pn: 'APP首页', rc: 'APPSY', refid: 'R1' });
    expect(trace.mock.calls).toEqual([
      ['', { actionName: '', pageName: '', pageCode: '', subPageName: '', subPageCode: '', value: '', refid: '' }],
      [
        'JPCJTD',
        {
          actionName: '接机tab点击',
          pageName: 'APP首页',
          pageCode: 'APPSY',
          subPageName: '',
          subPageCode: '',
          value: '',
          refid: 'R1',
        },
      ],
    ]);
    // A value that is not text rejects before anything is sent, so the count stays at the two
    // calls above.
    await expect(host().trackEventRinuTaxi({ ac: 1 })).rejects.toThrow();
    expect(trace).toHaveBeenCalledTimes(2);
    expect(await host().trackEventTaxi({ action: 'a' })).toBe('');
  });
});

describe('page lifecycle', () => {
  // The context carries the route directly, so ModalRoute.of can find it without a widget tree.
  const observer = (route: Route, seen: CommonPageLifecycleState[]): CommonPageLifecycleObserver => ({
    context: { mounted: true, navigator: null, route } as BuildContext,
    didChangePageLifecycleState: (s) => seen.push(s),
  });

  it('tells appear after the first frame and disappear on its own pop; pages above it tell nothing', () => {
    const frames: Array<() => void> = [];
    // routeObserver has to be among the navigator's observers, or pushes and pops would not reach
    // the subscribed page.
    const nav = new NavigatorState({
      observers: [routeObserver],
      initialRoutes: [new PageRouteBuilder({ pageBuilder: () => null, transitionDuration: 0 })],
    });
    const page = new PageRouteBuilder({ pageBuilder: () => null, transitionDuration: 0 });
    void nav.push(page);
    // Frames are collected instead of run, so the test decides when the first one is over.
    const binding = new PageLifecycleImpl((work) => frames.push(work));
    const seen: CommonPageLifecycleState[] = [];
    binding.addObserver(observer(page, seen));
    // The page is already pushed, but the subscription itself still waits in frames. Once it is
    // made, the observer reports the push, and that gives appear.
    expect(seen).toEqual([]);
    for (const f of frames) f();
    expect(seen).toEqual([CommonPageLifecycleState.appear]);
    // For the page below, this push and pop arrive as didPushNext and didPopNext, which do
    // nothing.
    void nav.push(new PageRouteBuilder({ pageBuilder: () => null, transitionDuration: 0 }));
    nav.pop();
    expect(seen).toEqual([CommonPageLifecycleState.appear]);
    nav.pop();
    expect(seen).toEqual([CommonPageLifecycleState.appear, CommonPageLifecycleState.disappear]);
    // The page has already been popped here, and removing its listener still answers true.
    expect(binding.removeObserver()).toBe(true);
    nav.dispose();
  });

  it('keeps the later page\u2019s listener; removeObserver ends that one only', () => {
    const frames: Array<() => void> = [];
    const nav = new NavigatorState({
      observers: [routeObserver],
      initialRoutes: [new PageRouteBuilder({ pageBuilder: () => null, transitionDuration: 0 })],
    });
    const a = new PageRouteBuilder({ pageBuilder: () => null, transitionDuration: 0 });
    const b = new PageRouteBuilder({ pageBuilder: () => null, transitionDuration: 0 });
    void nav.push(a);
    void nav.push(b);
    const binding = new PageLifecycleImpl((work) => frames.push(work));
    const seenA: CommonPageLifecycleState[] = [];
    const seenB: CommonPageLifecycleState[] = [];
    binding.addObserver(observer(a, seenA));
    binding.addObserver(observer(b, seenB));
    for (const f of frames) f();
    // The binding remembers one listener, and b's subscription, running second, took the place of
    // a's. So b is unsubscribed and hears no disappear from the first pop, while a still hears its
    // own from the second.
    binding.removeObserver();
    nav.pop();
    nav.pop();
    expect(seenB).toEqual([CommonPageLifecycleState.appear]);
    expect(seenA).toEqual([CommonPageLifecycleState.appear, CommonPageLifecycleState.disappear]);
    nav.dispose();
  });

  it('setPageLifecycle replaces the module\u2019s do-nothing binding', () => {
    const before = CommonPageLifecycle.bindingInstance;
    PageLifecycleImpl.setPageLifecycle();
    expect(CommonPageLifecycle.bindingInstance).toBeInstanceOf(PageLifecycleImpl);
    expect(CommonPageLifecycle.bindingInstance).not.toBe(before);
    // The binding is static and outlives the case, so the former one is put back by hand.
    CommonPageLifecycle.bindingInstance = before;
  });
});
