import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AccountPlatform, startAccountPlatform } from '../../../../devserver/account/testing/startAccountPlatform';
import { appSocketPath } from '../../../../devserver/appSocket';
import { FakeRouteController } from '../../../common/links/testing/FakeRouteController';
import { ApplicationContext, ApplicationContextInstance } from '../../../foundation/core/ApplicationContext';
import { AppStorageKeys, declaredAppKeySamples } from '../../../foundation/core/AppStorageKeys';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { ConfigCenter } from '../../../foundation/core/ConfigCenter';
import { DeviceInfo } from '../../../foundation/core/DeviceInfo';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { MemoryCache } from '../../../foundation/core/MemoryCache';
import { QVStorageUtil } from '../../../foundation/core/QVStorageUtil';
import { RouteController } from '../../../foundation/core/RouteController';
import { ValueType } from '../../../foundation/core/ValueType';
import type { JsonMap } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { GlobalWebsocketUtils } from '../../../network/app_socket';
import { channelRegistry } from '../../../platform/channels';
import { UTILS_CHANNEL } from '../../../platform/native/utilsNative';
import { AppSettings } from '../../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../../platform/storage';
import { type AccountService, AccountServiceKey, type UserJson } from '../../../services/adapter/AccountService';
import { CityItem } from '../../../services/adapter/CityItem';
import { type JSSDKService, JSSDKServiceKey } from '../../../services/adapter/JSSDKService';
import { shellServices } from '../../../testing/shellServices';
import { driverVoiceSeam } from '../../container/browser/driverVoiceSeam';
import { TestWebPageController } from '../../container/engines/testing/TestWebPageController';
import { JsBridgeRegistry, matchAndHandleJsBridge } from '../JsBridgeRegistry';
import { registerProcessBridges } from '../processBridges';
import { bridgeUrl } from '../testing/bridgeCalls';
import { loadActuatorCatalog } from './actuatorCatalog';

// The bridge's own actuators load with its first page call; these cases use them from the start.
beforeAll(() => loadActuatorCatalog());

let user: UserJson | null;
let cityList: CityItem[];

/** The CBData texts the page received, exactly as sent. */
function cbTexts(c: TestWebPageController): string[] {
  return c.received
    .filter((r) => r.fn !== 'forWeb')
    .map((r) => (r.value as { param: { CBData: string } }).param.CBData);
}

function send(c: TestWebPageController, method: string, inner: JsonMap): Promise<void> {
  return matchAndHandleJsBridge(
    c,
    bridgeUrl('rinu-js:', '_qv_rinu_bridge', method, { ...inner, CBTagName: 1, CBPluginName: 'p' }),
  );
}

/** Runs one call and waits for its `n` replies (the actuators answer after their own waits). */
async function replies(method: string, inner: JsonMap = {}, n = 1, c = new TestWebPageController()) {
  const before = c.received.length;
  await send(c, method, inner);
  await vi.waitFor(() => expect(c.received.length - before).toBeGreaterThanOrEqual(n));
  return cbTexts(c).slice(before);
}

/** Runs one call that must stay unanswered once its waits have run out. */
async function noReply(method: string, inner: JsonMap = {}) {
  const c = new TestWebPageController();
  await send(c, method, inner);
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
  return cbTexts(c);
}

const one = async (method: string, inner: JsonMap = {}) => (await replies(method, inner))[0];

beforeEach(async () => {
  JsBridgeRegistry.resetForTest();
  registerProcessBridges();
  ApplicationContextInstance.instance.clear();
  user = null;
  cityList = [];
  ApplicationContext.putLazy(
    AccountServiceKey,
    () => ({ getUserJson: () => user, isLogin: () => user !== null }) as unknown as AccountService,
  );
  ApplicationContext.putLazy(
    JSSDKServiceKey,
    () =>
      ({
        getSelectedCity: (adcode: string | null | undefined) => cityList.find((c) => c.adcode === adcode) ?? null,
      }) as unknown as JSSDKService,
  );
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('temp data', () => {
  it('keeps texts per key for the bridge, telling when a key is overwritten', async () => {
    expect(await one('get_temp_data', { key: 'k' })).toBe('{"success":true,"data":null}');
    expect(await one('set_temp_data', { key: 'k', data: 'v1' })).toBe('{"success":true,"hasOverwrite":false}');
    expect(await one('set_temp_data', { key: 'k', data: 'v2' })).toBe('{"success":true,"hasOverwrite":true}');
    expect(await one('get_temp_data', { key: 'k' })).toBe('{"success":true,"data":"v2"}');
    // The reply tag of a call is no key.
    expect(await one('get_temp_data', { key: 'CBTagName' })).toBe('{"success":true,"data":null}');
  });

  it.each([
    ['set_temp_data', { key: 'k', data: 5 }],
    ['set_temp_data', { key: 'k' }],
    ['set_temp_data', { key: 3, data: 'v' }],
    ['get_temp_data', { key: 3 }],
    ['get_temp_data', {}],
  ])('%s %j replies a bare failure and stores nothing', async (method, args) => {
    expect(await one(method, args)).toBe('{"success":false}');
    expect(await one('get_temp_data', { key: 'k' })).toBe('{"success":true,"data":null}');
  });
});

describe('web-app cache', () => {
  it('merges entries per project and answers the listed keys or the whole project', async () => {
    expect(await one('get_webapp_cache', { projectTag: 'p' })).toBe('{"success":false,"caches":{}}');
    expect(await one('set_webapp_cache', { projectTag: 'p', setMap: { a: 1, b: 'x' } })).toBe('true');
    expect(await one('set_webapp_cache', { projectTag: 'p', setMap: { b: 'y', c: [1.5, null] } })).toBe('true');
    expect(await one('set_webapp_cache', { projectTag: 'q', setMap: { a: 'other' } })).toBe('true');
    expect(await one('get_webapp_cache', { projectTag: 'p', keys: ['b', 'x'] })).toBe(
      '{"success":true,"caches":{"b":"y","x":null}}',
    );
    // Keys that are no list read the whole project.
    expect(await one('get_webapp_cache', { projectTag: 'p', keys: 'b' })).toBe(
      '{"success":true,"caches":{"a":1,"b":"y","c":[1.5,null]}}',
    );
    expect(await one('get_webapp_cache', { projectTag: 'q' })).toBe('{"success":true,"caches":{"a":"other"}}');
    expect(await one('get_webapp_cache', { projectTag: 'none' })).toBe('{"success":false,"caches":{}}');
  });

  it.each([
    ['set_webapp_cache', { setMap: { a: 1 } }, '{"success":false,"msg":"操作失败,没有参数projectTag"}'],
    ['get_webapp_cache', { keys: ['a'] }, '{"success":false,"msg":"操作失败,没有参数projectTag"}'],
    ['set_webapp_cache', { projectTag: 'p' }, '{"success":false,"msg":"操作失败,没有参数setMap"}'],
    ['set_webapp_cache', { projectTag: 'p', setMap: 'a=1' }, '{"success":false,"msg":"操作失败,参数setMap类型错误"}'],
    ['set_webapp_cache', { projectTag: 'p', setMap: [1] }, '{"success":false,"msg":"操作失败,参数setMap类型错误"}'],
    [
      'set_webapp_cache',
      { projectTag: 7, setMap: { a: 1 } },
      '{"success":false,"msg":"操作失败,error:TypeError: projectTag is not a text ","method":"bridgeMethod:set_webapp_cache"}',
    ],
  ])('%s %j fails and stores nothing', async (method, args, reply) => {
    expect(await one(method, args)).toBe(reply);
    expect(await one('get_webapp_cache', { projectTag: 'p' })).toBe('{"success":false,"caches":{}}');
  });

  it('logs the whole cache after a store and a read, with tokens masked; failures log nothing', async () => {
    const log = vi.spyOn(LogUtil, 'logCritical');
    const cacheLines = () => log.mock.calls.map(([line]) => String(line)).filter((l) => l.startsWith('bridgeMethod:'));
    await one('set_webapp_cache', { projectTag: 'p' });
    expect(cacheLines()).toEqual([]);
    await one('set_webapp_cache', { projectTag: 'p', setMap: { token: 'tk-secret-1', seat: '2A' } });
    await one('get_webapp_cache', { projectTag: 'p', keys: ['seat'] });
    const lines = cacheLines();
    expect(lines.map((l) => l.split(' \n')[0])).toEqual([
      'bridgeMethod:set_webapp_cache',
      'bridgeMethod:get_webapp_cache',
    ]);
    for (const line of lines) {
      expect(line).toContain('2A');
      expect(line).not.toContain('tk-secret-1');
    }
  });
});

describe('persistent storage', () => {
  const start = new Date(2024, 2, 5, 10, 0, 0).getTime();

  beforeEach(() => {
    // Only the clock: the bridge's page runs and box writes still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
  });

  const read = (args: JsonMap) => one('get_storage_cache', args);

  it('serves a value until its expiry, whole seconds only, then the default', async () => {
    expect(await one('set_storage_cache', { k: 'v', expiration: 1.9 })).toBe('{"success":true,"msg":"保存成功"}');
    vi.setSystemTime(start + 1000);
    expect(await read({ k: 'd' })).toBe('{"success":true,"data":{"k":"v"}}');
    // 1.9 s counts as one second.
    vi.setSystemTime(start + 1500);
    expect(await read({ k: 'd' })).toBe('{"success":true,"data":{"k":"d"}}');
    expect(await read({ k: null })).toBe('{"success":true,"data":{"k":null}}');
  });

  it.each([[{}], [{ expiration: null }]])('without an expiry %j a value stays', async (extra) => {
    await one('set_storage_cache', { k: { n: 5, list: ['a', true] }, ...extra });
    vi.setSystemTime(start + 400 * 86_400_000);
    expect(await read({ k: 'd', never: null })).toBe(
      '{"success":true,"data":{"k":{"n":5,"list":["a",true]},"never":null}}',
    );
  });

  it('stores every entry but the reply tag, sharing the store with the app', async () => {
    await one('set_storage_cache', { a: 1, b: 'two', expiration: 60 });
    expect(await read({ a: null, b: null, CBTagName: 'x' })).toBe('{"success":true,"data":{"a":1,"b":"two"}}');
    // The app's own entries are readable by its pages.
    await QVStorageUtil.instance.save(AppStorageKeys.recommendTrace, 'poi');
    expect(await read({ _newusecar_UsecarRecPoiTraceInfo: null })).toBe(
      '{"success":true,"data":{"_newusecar_UsecarRecPoiTraceInfo":"poi"}}',
    );
  });

  it("refuses a set that holds one of the app's own keys and stores none of it", async () => {
    expect(await one('set_storage_cache', { a: 1, sp_js_bridge_auth_list: '[]' })).toBe(
      '{"success":false,"msg":"操作失败,不允许写入应用内部key:sp_js_bridge_auth_list"}',
    );
    expect(await read({ a: null, sp_js_bridge_auth_list: null })).toBe(
      '{"success":true,"data":{"a":null,"sp_js_bridge_auth_list":null}}',
    );
  });

  it.each([
    ['shortcutType', 'rinu://localhost?page=webview&url=javascript:alert(1)'],
    ['jpushRid', 'rid-of-another-phone'],
    ['flightAndTrain', '12'],
    ['custom_close_ad_home', true],
    ['jPushEnabledByUser', false],
    ['com.setting.reccommend.key', false],
    ['0f3c9a6d1e2b4c5d6e7f8091a2b3c4d5_userNo', 'U-other'],
    ['second_floor_version', '9.9.9'],
    ['bus_city_list_cache', '[{"cityCode":1}]'],
    ['bus_history_city_cache', [{ cityCode: 1 }]],
    ['aMapOilNo', '0#'],
    ['aMapChargeNo', '慢充'],
    ['task_center_entry_last_open_DM0001', 0],
    ['debug_rtc_call_form_v1', '{"secretKey":"x"}'],
    ['hasShowOilDialog', true],
    ['SP_LOCATION_CHANGE_KEY', '{}'],
    ['bus_current_city_cache', '{}'],
    ['OIL_COUPON_REQUEST-127.0.0.1_null', 'x'],
    ['UserCarType.PickFlight', '{"price":0}'],
  ])('refuses the app key %s in both stores, with an expiry too, writing nothing', async (key, value) => {
    const refusal = `{"success":false,"msg":"操作失败,不允许写入应用内部key:${key}"}`;
    expect(await one('set_storage_cache', { mine: 1, [key]: value, expiration: 60 })).toBe(refusal);
    expect(await one('set_memory_cache', { mine: 1, [key]: value })).toBe(refusal);
    expect(await QVStorageUtil.instance.get(ValueType.dynamic, key)).toBeUndefined();
    expect(await QVStorageUtil.instance.get(ValueType.dynamic, 'mine')).toBeUndefined();
    expect(MemoryCache.get(key)).toBeUndefined();
    expect(MemoryCache.get('mine')).toBeUndefined();
  });

  it.each(declaredAppKeySamples())('refuses the registry key %s in both stores, and its expiry', async (key) => {
    const refusal = `{"success":false,"msg":"操作失败,不允许写入应用内部key:${key}"}`;
    expect(await one('set_storage_cache', { [key]: 'page' })).toBe(refusal);
    expect(await one('set_memory_cache', { [key]: 'page' })).toBe(refusal);
    expect(await one('set_storage_cache', { [`${key}_expiration`]: 'page' })).toBe(
      `{"success":false,"msg":"操作失败,不允许写入应用内部key:${key}_expiration"}`,
    );
  });

  it('an expiration that is no number ends the call unanswered, storing nothing', async () => {
    expect(await noReply('set_storage_cache', { k: 'v', expiration: 'soon' })).toEqual([]);
    expect(await read({ k: null })).toBe('{"success":true,"data":{"k":null}}');
  });
});

describe('monitor_orders', () => {
  let platform: AccountPlatform;
  let socketUrl: string;
  let started: string[];

  beforeAll(async () => {
    platform = await startAccountPlatform();
    // The platform checks signatures: the app's own interceptors sign the dictionary request.
    shellServices.configNetwork();
    socketUrl = platform.server.url.replace(/^http/, 'ws') + appSocketPath;
  });
  afterAll(() => platform.close());

  beforeEach(() => {
    AppSettings.override('app.host', platform.host);
    started = [];
    vi.spyOn(GlobalWebsocketUtils.instance, 'startWebSocket').mockImplementation(async (url) => {
      started.push(url);
    });
  });
  afterEach(() => AppSettings.reset());

  it("connects to the configured app socket, keeping the page's query", async () => {
    const url = `${socketUrl}?deviceId=d1&driverKey=k1`;
    expect(await one('monitor_orders', { action: 'connect', url })).toBe('{"success":true,"msg":"启动成功"}');
    expect(started).toEqual([url]);
  });

  it.each([
    ['another host', (u: string) => u.replace('127.0.0.1', 'evil.test')],
    ['another port', (u: string) => u.replace(/:(\d+)\//, ':1/')],
    ['another scheme', (u: string) => u.replace(/^ws:/, 'wss:')],
    ['another path', (u: string) => `${u}/../other`],
    ['a longer path', (u: string) => `${u}/x`],
    ['user info', (u: string) => u.replace('ws://', 'ws://me:pw@')],
    ['no address', () => 'not a url'],
  ])('refuses %s', async (_case, change) => {
    expect(await one('monitor_orders', { action: 'connect', url: change(socketUrl) })).toBe(
      '{"success":false,"msg":"操作失败，url不合法"}',
    );
    expect(started).toEqual([]);
  });

  it.each([
    [{}, '{"success":false,"msg":"操作失败，参数少action"}'],
    [{ action: 'connect' }, '{"success":false,"msg":"操作失败，参数少url"}'],
  ])('%j replies the missing argument', async (args, reply) => {
    expect(await one('monitor_orders', args)).toBe(reply);
  });

  it.each([[{ action: 'pause' }], [{ action: 3 }], [{ action: 'connect', url: 5 }]])(
    '%j gets no reply',
    async (args) => {
      expect(await noReply('monitor_orders', args)).toEqual([]);
      expect(started).toEqual([]);
    },
  );

  it('disconnect stops the spoken queue and leaves the socket alone', async () => {
    const stop = vi.fn();
    vi.spyOn(driverVoiceSeam, 'clearNormalQueueAndStopIfPlaying', 'get').mockReturnValue(stop);
    expect(await one('monitor_orders', { action: 'disconnect' })).toBe('{"success":true,"msg":"关闭成功"}');
    expect(stop).toHaveBeenCalledOnce();
    expect(started).toEqual([]);
  });
});

describe('device_info', () => {
  let channelCalls: string[];
  let facts: Record<string, unknown>;
  let dispose: () => void;

  beforeEach(() => {
    DeviceUtils.resetForTest();
    channelCalls = [];
    facts = {
      getBootTime: '1700000000000',
      driverIsRoot: '0',
      getSystemResetTime: '',
      getBattery: 87,
      getNetworkType: 'WIFI',
      getBSSID: '02:00:00:00:00:00',
    };
    dispose = channelRegistry.registerMethodHandler(UTILS_CHANNEL, async (call) => {
      channelCalls.push(call.method);
      return facts[call.method] ?? null;
    });
  });
  afterEach(() => dispose());

  function cacheDevice(init: Partial<DeviceInfo> = {}): void {
    DeviceUtils.instance.deviceInfo = new DeviceInfo({
      brand: 'brandX',
      manufacturer: 'makerX',
      model: 'M1',
      deviceId: 'dev-1',
      version: '14',
      sdk: '34',
      os: 'android',
      deviceIdType: 'oaid',
      appVersionName: '8.1.0',
      appBuildNumber: 810,
      appPackageName: 'com.example.app',
      marketName: 'Phone X',
      installerName: 'com.market',
      ip: '192.168.1.7',
      // Facts of the record that the map reads from the channel instead.
      bootTime: 'stale',
      networkType: 'stale',
      ...init,
    });
  }

  it('answers the 21 keys in their order, reading the channel one fact after the other', async () => {
    cacheDevice();
    const trace = DeviceUtils.instance.globalTraceId();
    expect(await one('device_info')).toBe(
      '{"brand":"brandX","manufacturer":"makerX","model":"M1","deviceId":"dev-1","version":"14","sdk":"34",' +
        '"os":"android","deviceIdType":"oaid","appVersionName":"8.1.0","appBuildNumber":810,' +
        '"appPackageName":"com.example.app","marketName":"Phone X","bootTime":"1700000000000","driverIsRoot":false,' +
        '"systemResetTime":"","installerName":"com.market","battery":87,"networkType":"WIFI",' +
        `"bssid":"02:00:00:00:00:00","ip":"192.168.1.7","traceSessionId":"${trace}"}`,
    );
    expect(channelCalls).toEqual([
      'getBootTime',
      'driverIsRoot',
      'getSystemResetTime',
      'getBattery',
      'getNetworkType',
      'getBSSID',
    ]);
  });

  it('on mobile data the bssid is empty and not asked for; unknown facts are null', async () => {
    cacheDevice({ installerName: undefined, marketName: undefined });
    facts = { driverIsRoot: '1', getNetworkType: '4G' };
    const map = JSON.parse(await one('device_info')) as Record<string, unknown>;
    expect(Object.keys(map)).toHaveLength(21);
    expect(map).toMatchObject({
      bootTime: '',
      driverIsRoot: true,
      systemResetTime: '',
      installerName: null,
      marketName: null,
      battery: null,
      networkType: '4G',
      bssid: '',
    });
    expect(channelCalls).not.toContain('getBSSID');
  });

  it.each([
    ['the device address', '192.168.1.7', '1.2.3.4', '192.168.1.7'],
    ["the login's address when the device has none", '', '1.2.3.4', '1.2.3.4'],
    ["the login's address when the device's is unknown", undefined, '1.2.3.4', '1.2.3.4'],
    ['the empty device address when nobody is signed in', '', null, ''],
    ['null when neither is known', undefined, null, null],
  ])('ip: %s', async (_case, deviceIp, clientIp, ip) => {
    cacheDevice({ ip: deviceIp });
    user = clientIp === null ? null : { memberId: 'M1', clientIp };
    const map = JSON.parse(await one('device_info')) as Record<string, unknown>;
    expect(map.ip).toBe(ip);
    expect(Object.keys(map)[19]).toBe('ip');
  });

  it('answers null before the device record is read, without asking the channel', async () => {
    expect(await one('device_info')).toBe('null');
    expect(channelCalls).toEqual([]);
  });
});

describe('select_app_city', () => {
  let routes: FakeRouteController;
  const city = (adcode: string, name: string) =>
    CityItem.fromJson({ code: `c${adcode}`, name, nameShort: name, pinyin: 'X', adcode, lat: '31.2', lon: '121.4' });

  beforeEach(() => {
    routes = new FakeRouteController(['MainPage', 'pages/webview']);
    RouteController.instance = routes;
    vi.spyOn(appNavigatorKey, 'currentContext', 'get').mockReturnValue({} as never);
    cityList = [city('310000', '上海'), city('110000', '北京')];
  });
  afterEach(() => ConfigCenter.reset());

  /** Opens the picker, closes it with `result`, and gives the picker's route name, parameters and the reply. */
  async function pick(args: JsonMap, result: unknown) {
    const c = new TestWebPageController();
    await send(c, 'select_app_city', args);
    await vi.waitFor(() => expect(routes.pushes).toHaveLength(1));
    const [push] = routes.pushes;
    push.finish(result);
    await vi.waitFor(() => expect(c.received).toHaveLength(1));
    return { name: push.name, params: push.options?.params, reply: cbTexts(c)[0] };
  }

  it("opens the picker on the page's city and answers the chosen city", async () => {
    const { name, params, reply } = await pick({ selectedCity: { adcode: '310000' } }, { selectedCity: cityList[1] });
    expect(name).toBe('selectCityPage');
    expect(params).toEqual({ selectedCity: cityList[0] });
    expect(reply).toBe(
      '{"success":true,"msg":"操作成功","data":{"code":"c110000","name":"北京","nameShort":"北京","englishName":null,' +
        '"pinyin":"X","adcode":"110000","lat":"31.2","lon":"121.4"}}',
    );
  });

  it.each([
    ['no city given', {}],
    ['a null city', { selectedCity: null }],
    ['an unknown adcode', { selectedCity: { adcode: '999999' } }],
    ['a city without adcode', { selectedCity: {} }],
  ])('with %s the picker opens on no city', async (_case, args) => {
    const { params } = await pick(args, { selectedCity: cityList[0] });
    expect(params).toEqual({ selectedCity: null });
  });

  it('takes the picker route from the configuration', async () => {
    ConfigCenter.loadConfig({ 'com.qv.rinu.route.selectCityPage': 'pages/cityPicker' });
    expect((await pick({}, undefined)).name).toBe('pages/cityPicker');
  });

  it.each([
    ['left without choosing', undefined],
    ['closed with no city', { selectedCity: null }],
    ['closed with another result', { other: 1 }],
  ])('a picker %s answers no data', async (_case, result) => {
    expect((await pick({}, result)).reply).toBe('{"success":false,"msg":"操作失败,error:没有数据"}');
  });

  it.each([
    [{ selectedCity: '310000' }, 'TypeError: selectedCity is not an object'],
    [{ selectedCity: { adcode: 310000 } }, 'TypeError: adcode is not a text'],
  ])('%j fails before opening the picker', async (args, error) => {
    expect(await one('select_app_city', args)).toBe(
      `{"success":false,"msg":"操作失败,error:${error} ","method":"bridgeMethod:select_app_city"}`,
    );
    expect(routes.pushes).toEqual([]);
  });

  it('without a navigator context replies the failure and opens nothing', async () => {
    vi.spyOn(appNavigatorKey, 'currentContext', 'get').mockReturnValue(undefined as never);
    expect(await one('select_app_city', { selectedCity: { adcode: '310000' } })).toBe(
      '{"success":false,"msg":"操作失败,error:currentContext is null"}',
    );
    expect(routes.pushes).toEqual([]);
  });
});
