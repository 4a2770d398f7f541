/*
 * Runs location, map navigation, compass and gravity page calls through the real bridge
 * dispatcher, with native permissions, sensors, storage and dialogs replaced by fakes. A case
 * sends a method as a bridge URL, lets pending promises settle, then compares the answers kept by
 * a stub page or the scripts run in an in-app page. Setup before each case rebuilds the registries
 * and fakes on a fake clock, and teardown undoes them, so cases must not rely on one another.
 * Readings and fixes are emitted by hand, after the handler has had time to subscribe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRouteController } from '../../../common/links/testing/FakeRouteController';
import { ApplicationContext, ApplicationContextInstance } from '../../../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { RouteController } from '../../../foundation/core/RouteController';
import type { JsonMap } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { PermissionManager } from '../../../foundation/permission/PermissionManager';
import { CheckAppInstalled } from '../../../foundation/utils/CheckAppInstalled';
import { InstalledMapAppInfo, MapAppInfo } from '../../../foundation/utils/InstalledMapAppInfo';
import { JumpOutsideApp } from '../../../foundation/utils/JumpOutsideApp';
import { MapPicker } from '../../../foundation/utils/MapPicker';
import { DialogUtils } from '../../../foundation/views/DialogUtils';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { channelRegistry } from '../../../platform/channels';
import { type GpsNative, registerGpsNative } from '../../../platform/native/gpsNative';
import { type PermissionNative, registerPermissionNative } from '../../../platform/native/permissionNative';
import type { Permission } from '../../../platform/permissions';
import { FakeSensors, setSensors } from '../../../platform/sensors';
import { registerCompassNative } from '../../../platform/sensors/compassNative';
import { createMemoryStorage, setPlatformStorage } from '../../../platform/storage';
import type { WebViewController } from '../../../platform/webview';
import { type PlatformService, PlatformServiceKey } from '../../../services/adapter/PlatformService';
import { LBSPlugin, type LocationCallback } from '../../../services/plugins/location/LBSPlugin';
import { LocationBean } from '../../../services/plugins/location/LocationBean';
import { SfcNavigationPicker } from '../../container/driver/SfcNavigationPicker';
import { QvInAppWebController } from '../../container/engines/QvInAppWebController';
import { TestWebPageController } from '../../container/engines/testing/TestWebPageController';
import type { WebPageController } from '../../container/engines/WebPageController';
import { hostSeams } from '../../container/host/hostSeams';
import { JsBridgeRegistry, matchAndHandleJsBridge } from '../JsBridgeRegistry';
import { registerProcessBridges } from '../processBridges';
import { bridgeUrl } from '../testing/bridgeCalls';
import { loadActuatorCatalog } from './actuatorCatalog';
import { CompassPlugin } from './CompassPlugin';
import { locationUpdateLog } from './LocationActuators';

// The bridge's own actuators load with its first page call; these cases use them from the start.
beforeAll(() => loadActuatorCatalog());

let permissions: PermissionNative;
let gps: GpsNative;
let routes: FakeRouteController;
let sensors: FakeSensors;
/**
 * Permissions that got as far as the system dialog. It stays empty when a call is refused without
 * asking, which is how cases with the same answer are told apart.
 */
let asked: Permission[];

/**
 * Ten microtask turns let chained awaits finish, then the zero advance fires timers that are
 * already due. The fake clock does not move forward, so the cases that stop at 2999 ms and add 1
 * ms stay exact.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
};

/**
 * The two CB names are spread last, so a case's own arguments cannot replace them.
 */
function send(c: WebPageController, method: string, inner: JsonMap = {}): Promise<void> {
  return matchAndHandleJsBridge(
    c,
    bridgeUrl('rinu-js:', '_qv_rinu_bridge', method, { ...inner, CBTagName: 1, CBPluginName: 'p' }),
  );
}

/** An in-app page whose scripts answer what the test says; it records every script. */
function inAppPage(answer: (script: string) => unknown = () => null) {
  const c = new QvInAppWebController();
  const scripts: string[] = [];
  // Only the two engine methods these cases need exist, and the cast hides that from the compiler.
  // A handler that starts using another one will fail here until it is added.
  c.engine = {
    getUrl: async () => 'https://localhost/p',
    evaluateJavascript: async (s: string) => {
      scripts.push(s);
      return { value: answer(s) };
    },
  } as unknown as WebViewController;
  return { c, scripts };
}

/** The CBData answers of a stub page. */
async function answersOf(method: string, inner: JsonMap = {}, c = new TestWebPageController('https://localhost/p')) {
  // Only work that needs no waiting shows up in the result. A case that depends on a timeout has
  // to send the call itself and move the clock.
  await send(c, method, inner);
  await flush();
  return c.answers;
}

// Fake timers go in first, so that timers created during the rest of the setup are already on the
// controlled clock.
beforeEach(async () => {
  vi.useFakeTimers();
  setPlatformStorage(createMemoryStorage());
  JsBridgeRegistry.resetForTest();
  registerProcessBridges();
  ApplicationContextInstance.instance.clear();
  ApplicationContext.putLazy(PlatformServiceKey, () => ({ traceEv: () => {} }) as unknown as PlatformService);
  PermissionManager.resetForTest();
  asked = [];
  // Every system dialog ends in a refusal. Cases that need a permission set its status to granted
  // instead of going through the dialog.
  permissions = registerPermissionNative({
    sdkInt: 34,
    ask: async (p) => {
      asked.push(p);
      return 'deny';
    },
  });
  gps = registerGpsNative();
  await gps.setEnabled(true);
  routes = new FakeRouteController(['MainPage', 'pages/webview']);
  RouteController.instance = routes;
  // Gives the handlers a mounted context by default; the map case about a missing context
  // overrides this with null.
  vi.spyOn(appNavigatorKey, 'currentContext', 'get').mockReturnValue({ mounted: true } as never);
  vi.spyOn(DialogUtils, 'showLoadingDialog').mockImplementation(() => {});
  vi.spyOn(DialogUtils, 'disMissLoading').mockImplementation(() => {});
  // Each dialog settles at once: the rationale continues and the settings prompt cancels. The
  // permission flow thus runs through to the system question and back without a user, and no case
  // hangs on an open dialog.
  PermissionManager.instance.dialogs = {
    showRationale: (r) => r.onContinue(),
    showPurposeCard: () => ({ close: () => {} }),
    showSettingsPrompt: (p) => p.onCancel(),
    showToast: () => {},
  };
  sensors = new FakeSensors();
  setSensors(sensors);
  // The stream case below shows one page's compass stream shutting out another page, so state left
  // over from an earlier case could silence a later one.
  CompassPlugin.resetForTest();
  registerCompassNative();
});

afterEach(() => {
  channelRegistry.reset();
  vi.useRealTimers();
  // Restoring the spies also gives the next case fresh call counts, which the count checks in the
  // map cases depend on.
  vi.restoreAllMocks();
});

/**
 * Shared by the one-shot and the continuous location calls, which must refuse with the same
 * object.
 */
const refusal = { errorCode: 400, errorMsg: 'js location ,location 权限未授权', success: false };

describe('location', () => {
  it('answers the fix as the 25 keys of the location bean, in order', async () => {
    await permissions.setStatus('location', 'granted');
    const fix = new LocationBean({ latitude: 22.54, longitude: 114.05, city: '深圳市', success: true });
    vi.spyOn(LBSPlugin, 'requestLocation').mockResolvedValue(fix);
    const [answer] = await answersOf('get_location');
    // Comparing arrays makes the key order part of the contract. The bean is given four values,
    // yet all 25 keys have to appear, so a page can read unset fields too.
    expect(Object.keys(answer as object)).toEqual(
      (
        'latitude longitude altitude horizontalAccuracy verticalAccuracy speedAccuracy speed course tencentCityCode ' +
        'nation city name address district tencentNationCode tencentProvinceCode cityPhoneCode timestamp adCode ' +
        'success errorCode errorMsg isMock cityCode regionCode'
      ).split(' '),
    );
    expect(answer).toMatchObject({ latitude: 22.54, city: '深圳市', success: true });
  });

  // Only the boolean true leads to the system dialog; the text "true" is treated like a missing
  // flag. All three rows give the same answer, so the list of asked permissions is what separates
  // them.
  it.each([
    ['no forceAuth', {}, []],
    ['forceAuth as the text "true"', { forceAuth: 'true' }, []],
    ['forceAuth true, refused at the system dialog', { forceAuth: true }, ['location']],
  ])('without the permission, %s: the refusal answer', async (_n, args, expectedAsks) => {
    const located = vi.spyOn(LBSPlugin, 'requestLocation');
    const c = new TestWebPageController('https://localhost/p');
    await send(c, 'get_location', args);
    // Five seconds leave room for a late second answer, which would break the check for exactly
    // one refusal.
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.answers).toEqual([refusal]);
    expect(asked).toEqual(expectedAsks);
    expect(located).not.toHaveBeenCalled();
  });

  describe('start_updating_location', () => {
    let listeners: Map<string, LocationCallback>;
    let stopped: string[];

    beforeEach(async () => {
      await permissions.setStatus('location', 'granted');
      listeners = new Map();
      stopped = [];
      // These two stand in for the location source: starting stores the callback under its
      // listener key and stopping removes it, so a stopped stream receives no further fixes.
      vi.spyOn(LBSPlugin, 'startUpdatingLocation').mockImplementation(async (cb, named = {}) => {
        listeners.set(named.listenerKey ?? '', cb);
      });
      vi.spyOn(LBSPlugin, 'stopUpdatingLocation').mockImplementation(async (named = {}) => {
        stopped.push(named.listenerKey ?? '');
        listeners.delete(named.listenerKey ?? '');
      });
    });

    const fix = () => new LocationBean({ latitude: 1, longitude: 2, success: true });
    async function deliver(n: number) {
      for (let i = 0; i < n; i++) {
        // A callback may stop its stream while it runs. The copy settles who receives this fix
        // before the first callback is called.
        for (const cb of [...listeners.values()]) cb(fix());
        // The page's reply to one fix has to be handled before the next fix goes out, or a stream
        // that should end would still receive the later ones.
        await flush();
      }
    }

    // The page's reply decides whether the stream lives on. With continue false the first fix runs
    // one script, the stream is stopped once, and fixes two and three find no listener. With
    // continue true all three run and nothing is stopped. Here the text "true" does count, unlike
    // for forceAuth.
    it.each([
      ['continue true', { continue: true }, 3],
      ['continue "true"', { continue: 'true' }, 3],
      ['no answer', null, 1],
      ['continue false', { continue: false }, 1],
    ])('a page answering %s gets %s of three fixes', async (_n, answer, runs) => {
      const { c, scripts } = inAppPage(() => answer);
      await send(c, 'start_updating_location', { handleName: 'onFix' });
      await flush();
      await deliver(3);
      expect(scripts.filter((s) => s.startsWith('window.onFix(')).length).toBe(runs);
      expect(scripts[0]).toMatch(/^window\.onFix\(\{"latitude":1,"longitude":2,/);
      expect(stopped.length).toBe(runs < 3 ? 1 : 0);
    });

    it('after the page is disposed the next fix stops the stream without running a script', async () => {
      const { c, scripts } = inAppPage(() => ({ continue: true }));
      await send(c, 'start_updating_location', {});
      await flush();
      await deliver(1);
      await c.dispose();
      // The page went away without stopping the stream, so the callback has to end it when this
      // fix arrives. The script count stays at the one from before the disposal.
      await deliver(1);
      expect(scripts.length).toBe(1);
      expect(scripts[0]).toMatch(/^window\._rinu_bridge_public\.ntvCB\('/);
      expect(stopped.length).toBe(1);
    });

    it('logs the first fix in full, a later one within a minute not, and in full again once a page host went', async () => {
      const logged = vi.spyOn(LogUtil, 'logCritical');
      const updateLines = () =>
        logged.mock.calls.map(([t]) => String(t)).filter((t) => t.startsWith('updatingLocation'));
      // The log time outlives a single case, so it is cleared to make the next fix count as the
      // first.
      locationUpdateLog.lastLoggedAt = null;
      const { c } = inAppPage(() => ({ continue: true }));
      await send(c, 'start_updating_location', { handleName: 'onFix' });
      await flush();
      // The fake clock stands still between these two fixes, so the second falls inside the minute
      // and adds no line.
      await deliver(2);
      expect(updateLines()).toHaveLength(1);
      // If the hook were not installed, the optional call would do nothing and the count of two
      // below would fail.
      hostSeams.forgetLastLocationLogTime?.();
      await deliver(1);
      expect(updateLines()).toHaveLength(2);
      expect(updateLines()[1]).not.toMatch(/^updatingLocation latitude:/);
    });

    // The handle name becomes part of the script text, as in window.onFix(, so a name holding
    // brackets or semicolons would change the script. It has to be rejected before a listener is
    // registered.
    it('a handle name that is not an identifier path starts no stream', async () => {
      const { c } = inAppPage();
      await send(c, 'start_updating_location', { handleName: 'x);alert(1' });
      await flush();
      expect(listeners.size).toBe(0);
    });

    it('is refused without the permission', async () => {
      await permissions.setStatus('location', 'denied');
      expect(await answersOf('start_updating_location', { handleName: 'onFix' })).toEqual([refusal]);
    });
  });
});

describe('map_guide', () => {
  const dest = { longitude: 114.05, latitude: 22.54, name: '福田站' };
  let apps: MapAppInfo[];
  let picked: unknown;

  beforeEach(() => {
    apps = [];
    picked = null;
    // The list is read when the call happens, so a case can assign it after this setup has run.
    // The picker result below works the same way, and null stands for a user who cancelled.
    vi.spyOn(CheckAppInstalled, 'getInstalledMapApps').mockImplementation(async () => apps);
    vi.spyOn(MapPicker, 'show').mockResolvedValue();
    vi.spyOn(ZxToast, 'showToast').mockImplementation(() => {});
    vi.spyOn(JumpOutsideApp, 'startToMap').mockResolvedValue(true);
    vi.spyOn(SfcNavigationPicker, 'show').mockImplementation(async () => picked as never);
  });

  it('without a navigator context: "上下文不存在"', async () => {
    vi.spyOn(appNavigatorKey, 'currentContext', 'get').mockReturnValue(null);
    expect(await answersOf('map_guide', dest)).toEqual([{ success: false, msg: '上下文不存在' }]);
  });

  // Leaving out sfcFlag selects this road. With no map app installed the answer is a failure and
  // no sheet opens.
  it.each([
    ['no app installed', [], [{ success: false, msg: '未安装地图软件' }], 0],
    [
      'an app installed',
      [new MapAppInfo('高德地图', InstalledMapAppInfo.gaoDeMAP)],
      [{ success: true, msg: '导航选择完成' }],
      1,
    ],
  ])('the plain road, %s', async (_n, installed, expected, sheets) => {
    apps = installed;
    expect(await answersOf('map_guide', dest)).toEqual(expected);
    expect(vi.mocked(MapPicker.show).mock.calls.length).toBe(sheets);
    expect(SfcNavigationPicker.show).not.toHaveBeenCalled();
  });

  // Falsy flags such as 0 and false still take this road, so the handler must not test the flag
  // for truth.
  it.each([0, false, ''])('sfcFlag %j takes the hitch-driver road', async (flag) => {
    expect(await answersOf('map_guide', { ...dest, sfcFlag: flag })).toEqual([{ success: false, msg: '用户取消选择' }]);
  });

  it('the picker result is the data; extra keys reach the picker', async () => {
    picked = { mapType: 'other', key: 'k1', setAsDefault: true };
    const extra = { otherOptions: [{ title: 't', key: 'k1' }], orderSerialNo: 'S1' };
    expect(await answersOf('map_guide', { ...dest, sfcFlag: 1, mapType: 'amap', extra })).toEqual([
      { success: true, msg: '导航选择完成', data: picked },
    ]);
    // The picker gets the map type as its own third argument, apart from the navigation arguments.
    // onlySelect was not sent and arrives as false.
    const [navArgs, , mapType] = vi.mocked(SfcNavigationPicker.show).mock.calls[0];
    expect(navArgs).toMatchObject({
      name: '福田站',
      sfcFlag: 1,
      onlySelect: false,
      orderSerialNo: 'S1',
      otherOptions: extra.otherOptions,
    });
    expect(mapType).toBe('amap');
  });

  // Only Baidu is installed, and each row ends in either one launch or one picker. A direct launch
  // needs a known kind, an installed app and no onlySelect; otherwise the picker opens, and its
  // null result becomes the cancelled answer.
  it.each([
    ['Baidu, installed: opened directly', 'Baidu', {}, [{ success: true, msg: '导航启动成功' }], 1, 0],
    ['apple, not installed: the picker', 'apple', {}, [{ success: false, msg: '用户取消选择' }], 0, 1],
    [
      'Baidu with onlySelect: the picker',
      'Baidu',
      { onlySelect: true },
      [{ success: false, msg: '用户取消选择' }],
      0,
      1,
    ],
    ['gaode: no such kind, the picker', 'gaode', {}, [{ success: false, msg: '用户取消选择' }], 0, 1],
  ])('directGuide with mapType %s', async (_n, mapType, more, expected, launches, pickers) => {
    apps = [new MapAppInfo('百度地图', InstalledMapAppInfo.baiDuMAP)];
    expect(await answersOf('map_guide', { ...dest, sfcFlag: 1, directGuide: true, mapType, ...more })).toEqual(
      expected,
    );
    expect(vi.mocked(JumpOutsideApp.startToMap).mock.calls.length).toBe(launches);
    // Rows without a launch have no first call to look at, hence the guard.
    if (launches) expect(vi.mocked(JumpOutsideApp.startToMap).mock.calls[0][0]).toBe(InstalledMapAppInfo.baiDuMAP);
    expect(vi.mocked(SfcNavigationPicker.show).mock.calls.length).toBe(pickers);
  });

  // The upper-case value shows that letter case does not matter for this kind. The null
  // driverLineNo must be left out of the route parameters, not passed on as null.
  it('directGuide builtin pushes the route selection page with the order keys, without probing', async () => {
    const extra = { passengerOrderSerialNo: 'P1', driverLineNo: null, orderSerialNo: 'S1' };
    expect(await answersOf('map_guide', { ...dest, sfcFlag: 1, directGuide: true, mapType: 'BUILTIN', extra })).toEqual(
      [{ success: true, msg: '导航启动成功' }],
    );
    expect(routes.pushes.map((p) => [p.name, p.options?.params])).toEqual([
      [
        'RouteSelectionPage',
        { endLat: 22.54, endLng: 114.05, endName: '福田站', passengerOrderSerialNo: 'P1', orderSerialNo: 'S1' },
      ],
    ]);
    expect(CheckAppInstalled.getInstalledMapApps).not.toHaveBeenCalled();
  });
});

describe('compass and gravity', () => {
  // The compass checks the when-in-use permission, not the one the location cases grant.
  beforeEach(async () => {
    await permissions.setStatus('locationWhenInUse', 'granted');
  });

  it('"read" answers the first reading; a native -1 is null', async () => {
    const c = new TestWebPageController('https://localhost/p');
    await send(c, 'compass', { action: 'read' });
    await flush();
    // The raw order is heading, camera-mode heading, accuracy, so 90.5, 91 and -1 become heading
    // 90.5, headingForCameraMode 91 and accuracy null.
    sensors.emitCompass([90.5, 91, -1]);
    await flush();
    expect(c.answers).toEqual([
      { success: true, msg: '执行成功', data: { heading: 90.5, accuracy: null, headingForCameraMode: 91 }, code: 0 },
    ]);
  });

  it('"read" on a compass that never reports fails after 3 s and lets go of the sensor', async () => {
    const c = new TestWebPageController('https://localhost/p');
    await send(c, 'compass', { action: 'read' });
    await flush();
    await vi.advanceTimersByTimeAsync(2999);
    expect(c.answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    // Comparing the text also fixes the key order and proves that no data key is sent, not even an
    // undefined one.
    expect(JSON.stringify(c.answers)).toBe('[{"success":false,"msg":"罗盘读取失败: timeout","code":-2}]');
    expect(sensors.listening.compass).toBe(false);
  });

  // A missing action gets a failure answer, but an unknown one gets no answer at all.
  it.each([
    ['no action', {}, [{ success: false, msg: '操作失败，参数少action' }]],
    ['an unknown action', { action: 'peek' }, []],
  ])('%s', async (_n, args, expected) => {
    expect(await answersOf('compass', args)).toEqual(expected);
  });

  it('without the location permission: code -1', async () => {
    await permissions.setStatus('locationWhenInUse', 'denied');
    expect(await answersOf('compass', { action: 'read' })).toEqual([
      { success: false, msg: '操作失败，请打开定位权限', code: -1 },
    ]);
  });

  // The first page asks twice, yet each reading runs one script. Reading 1, 2, 3 is answered with
  // continue true. Reading 4, 5, 6 still reaches the page, whose false reply then ends the stream,
  // so 7, 8, 9 runs nothing and the sensor is released.
  it('"stream" feeds compassUpdate while it answers continue; one subscription per bridge; a second page gets nothing', async () => {
    let keep = true;
    const first = inAppPage(() => ({ continue: keep }));
    const second = inAppPage(() => ({ continue: true }));
    await send(first.c, 'compass', { action: 'stream' });
    await send(first.c, 'compass', { action: 'stream' });
    await send(second.c, 'compass', { action: 'stream' });
    await flush();
    sensors.emitCompass([1, 2, 3]);
    await flush();
    keep = false;
    sensors.emitCompass([4, 5, 6]);
    await flush();
    sensors.emitCompass([7, 8, 9]);
    await flush();
    expect(first.scripts).toEqual([
      `window.compassUpdate && window.compassUpdate('{"heading":1,"accuracy":3,"headingForCameraMode":2}')`,
      `window.compassUpdate && window.compassUpdate('{"heading":4,"accuracy":6,"headingForCameraMode":5}')`,
    ]);
    expect(second.scripts).toEqual([]);
    expect(sensors.listening.compass).toBe(false);
  });

  it('gravity: the first sample, or status "2" after 3 s', async () => {
    const c = new TestWebPageController('https://localhost/p');
    await send(c, 'get_gravity_info');
    await flush();
    sensors.emitAccelerometer({ x: 0.1, y: 9.8, z: -0.5 });
    // Sent before the first sample's answer has settled, to show that a later sample neither
    // replaces it nor causes a second answer.
    sensors.emitAccelerometer({ x: 5, y: 5, z: 5 });
    await flush();
    expect(c.answers).toEqual([{ status: '1', gravityInfo: { x: 0.1, y: 9.8, z: -0.5 } }]);

    const silent = new TestWebPageController('https://localhost/p');
    await send(silent, 'get_gravity_info');
    await flush();
    // One millisecond short of the limit there must be no answer; the next one brings status "2",
    // without gravityInfo, and the accelerometer is let go.
    await vi.advanceTimersByTimeAsync(2999);
    expect(silent.answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(silent.answers).toEqual([{ status: '2' }]);
    expect(sensors.listening.accelerometer).toBe(false);
  });
});
