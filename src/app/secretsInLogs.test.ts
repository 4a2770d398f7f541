import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../account/AccountManager';
import { LoginApiResBody } from '../account/login/LoginApiResBody';
import { OpenTarget } from '../common/links/OpenTarget';
import { ApplicationContext, ApplicationContextInstance } from '../foundation/core/ApplicationContext';
import { QVStorageUtil } from '../foundation/core/QVStorageUtil';
import { LOG_ENTRY_SEPARATOR } from '../foundation/log/FileWriteUtils';
import { configureLogger, type OnlineLogSink, resetLoggerSetup } from '../foundation/log/LogSetup';
import { LogToFileUtils } from '../foundation/log/LogToFileUtils';
import { OnlineLogUtils } from '../foundation/log/OnlineLogUtils';
import { QvHttpUtil } from '../network/http/QvHttpUtil';
import { LoopbackServer } from '../network/http/testing/LoopbackServer';
import { AESUtils } from '../network/long_connection/AESUtils';
import { ChannelRegistry, MethodChannel } from '../platform/channels';
import { registerGpsNative } from '../platform/native/gpsNative';
import { registerLocationNative } from '../platform/native/locationNative';
import { type PushNative, registerPushNative } from '../platform/native/pushNative';
import { positionFix, ScriptedLocationSource } from '../platform/native/scriptedLocationSource';
import { magicLinkSdk, pushSdk } from '../platform/push';
import { AppSettings } from '../platform/settings';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../platform/storage';
import { AccountServiceKey } from '../services/adapter/AccountService';
import { PlatformServiceKey } from '../services/adapter/PlatformService';
import { LBSPlugin } from '../services/plugins/location/LBSPlugin';
import { ChannelLocationClient } from '../services/plugins/location/testing/ChannelLocationClient';
import { JPushSdk } from '../services/push/JPushSdk';
import { loadActuatorCatalog } from '../web/bridge/actuators/actuatorCatalog';
import { CommonJsBridge } from '../web/bridge/CommonJsBridge';
import { resetAuthConfigForTest } from '../web/bridge/JsBridgeAuthStore';
import { JsBridgeRegistry, matchAndHandleJsBridge, registerJsBridgeHandler } from '../web/bridge/JsBridgeRegistry';
import { registerProcessBridges } from '../web/bridge/processBridges';
import { ThrottledLogger } from '../web/bridge/ThrottledLogger';
import { bridgeUrl } from '../web/bridge/testing/bridgeCalls';
import { AnsweringActuator, installActuators } from '../web/bridge/testing/fakeActuators';
import { WebViewNetWorkController } from '../web/bridge/WebViewNetWorkController';
import { BrowserPageState } from '../web/container/browser/BrowserPageState';
import { browserOption } from '../web/container/browser/testing/browserOption';
import { TestWebPageController } from '../web/container/engines/testing/TestWebPageController';
import { SdkInitializer } from './sdk/SdkInitializer';

// The bridge's own actuators load with its first page call; these roads use them from the start.
beforeAll(() => loadActuatorCatalog());

const KEY = '0123456789abcdef0123456789abcdef';
// Twelve secrets, none a part of another; each goes in by one road only.
const S = Array.from({ length: 12 }, (_, i) => `Zq${String(i + 1).padStart(2, '0')}sEcReT`);

const server = new LoopbackServer();
const online: string[] = [];
let registry: ChannelRegistry;
let native: PushNative;
let uninstall: () => void = () => {};

/** The online log as the platform would get it: every level, over the connection. */
const sink: OnlineLogSink = {
  canAsk: () => true,
  fetchSwitch: async () => ({ status: 200, content: '1' }),
  isConnected: () => true,
  sendOverConnection: (_level, text) => void online.push(text),
  post: async () => undefined,
};

class PageState extends BrowserPageState {
  protected readonly engineKind = 'inApp' as const;
}

function webPage(): PageState {
  const state = new PageState();
  state.widget = {
    option: browserOption({ url: 'https://h5.rinu.localhost/' }),
  };
  return state;
}

/** A page's bridge call as the in-app engine sees it: the navigation is logged, then dispatched. */
async function bridgeCall(pageAddress: string, scheme: string, method: string, inner: Record<string, unknown>) {
  const controller = new TestWebPageController(pageAddress);
  const address = bridgeUrl(scheme, '_qv_rinu_bridge', method, { ...inner, CBTagName: 1, CBPluginName: 'p' });
  webPage().onShouldStart(controller, address);
  await matchAndHandleJsBridge(controller, address);
  await vi.waitFor(() => expect(controller.answers.length).toBeGreaterThan(0));
}

// Every queued line written: the writers stay idle over a full turn.
async function settle(): Promise<void> {
  for (let quiet = 0; quiet < 2; quiet++) {
    await LogToFileUtils.whenIdle();
    await new Promise<void>((r) => setImmediate(r));
  }
}

/** The daily file, every entry opened with the file key. */
async function fileLog(): Promise<string> {
  const files = platformStorage().files();
  const dir = LogToFileUtils.logDirectory ?? '';
  const names = await files.list(dir);
  expect(names).toHaveLength(1);
  const text = (await files.readText(`${dir}/${names[0]}`)) ?? '';
  return text
    .split(`\n${LOG_ENTRY_SEPARATOR}\n`)
    .filter((e) => e !== '')
    .map((e) => AESUtils.decryptEcb(KEY, e))
    .join('\n');
}

beforeAll(async () => {
  server.route('/rnvapi/config/queryDict', LoopbackServer.reply(200, '{"success":false,"errorMessage":"down"}'));
  server.route('/rnvapi/tracking/position', LoopbackServer.reply(200, '{"success":true}'));
  await server.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  AppSettings.override('app.host', `${server.url}/`);
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  WebViewNetWorkController.resetForTest();
  OnlineLogUtils.reset();
  online.length = 0;
  configureLogger({ sealEntry: (t) => AESUtils.encryptEcb(KEY, t), headFacts: async () => ({}), onlineSink: sink });
  await LogToFileUtils.init();

  ApplicationContextInstance.instance.clear();
  OpenTarget.resetForTest();
  ApplicationContext.putLazy(
    PlatformServiceKey,
    () =>
      ({
        pushToTarget: (link: string, options?: { isThrottle?: boolean }) => OpenTarget.pushToTarget(link, options),
        openWebViewPage: async () => null,
        traceEv: () => undefined,
      }) as never,
  );
  ApplicationContext.putLazy(AccountServiceKey, () => ({ isLogin: () => true }) as never);

  registry = new ChannelRegistry();
  JPushSdk.resetForTest();
  JPushSdk.pushFactory = () => pushSdk(registry);
  JPushSdk.linkFactory = () => magicLinkSdk(registry);
  native = registerPushNative({ registrationId: 'rid-1' }, registry);

  registerProcessBridges();
  registerJsBridgeHandler(new CommonJsBridge());
  uninstall = installActuators({ GetUserInfoActuator: () => new AnsweringActuator({ user: 'internal' }) });
});

afterEach(() => {
  uninstall();
  native.dispose();
  JsBridgeRegistry.resetForTest();
  resetAuthConfigForTest();
  ThrottledLogger.resetForTest();
  OpenTarget.resetForTest();
  LogToFileUtils.writeSwitch = false;
  resetLoggerSetup();
  AppSettings.reset();
});

describe('secrets planted in bridge calls, push messages and links', () => {
  it('reach neither the log file nor the online log', async () => {
    // Bridge calls: the page's own address, arguments, a header map and a cookie.
    await bridgeCall(`https://ads.example.com/landing?token=${S[0]}&from=ad`, 'rinu-js:', 'pay', {
      appSign: S[1],
      password: S[2],
      headers: { Authorization: `Bearer ${S[3]}`, Accept: 'application/json' },
      orderNo: 'A-100',
    });
    await bridgeCall('https://h5.rinu.localhost/mine', 'rinu-js:', 'get_userInfo', {
      cookie: `JSESSIONID=${S[4]}`,
      keep: 'visible-1',
    });

    // Push messages: one that arrives, one that is tapped and opens its link.
    expect(await SdkInitializer.initJPushService()).toBe(true);
    native.emit('receiveNotification', native.notification('到账', { sign: S[5], msgTypeCode: 'pay' }));
    const pushed = `rinu://localhost?page=webview&url=${encodeURIComponent(`https://h5.rinu.localhost/p?ticket=${S[6]}&n=1`)}`;
    native.emit('openNotification', native.notification('订单', { url: pushed, orderStr: S[7], msgId: 'm-7' }));

    // Links: an encoded address behind the app scheme, tokens of a native page, a route in a fragment,
    // and an address of the second link host.
    await OpenTarget.pushToTarget(
      `rinu://localhost?page=webview&url=${encodeURIComponent(`https://h5.rinu.localhost/w?access_token=${S[8]}`)}`,
    );
    await OpenTarget.pushToTarget(`rinu://localhost?page=orderDetail&sessionId=${S[9]}&orderNo=B-200`);
    await OpenTarget.pushToTarget(`https://h5.rinu.localhost/#/order?token=${S[10]}&id=9`);
    await OpenTarget.pushToTarget(
      `rinu://127.0.0.1?page=webview&url=${encodeURIComponent(`https://h5.rinu.localhost/?a=1#/p?sign=${S[11]}`)}`,
    );
    await settle();

    const file = await fileLog();
    const sent = online.join('\n');
    // The bridge's call line, with the page's address, goes to the online log alone.
    expect(sent).toContain('【url】: https://ads.example.com/landing?token=***&from=ad');
    for (const [where, text] of [
      ['file', file],
      ['online', sent],
    ] as const) {
      // The roads were taken and logged ...
      for (const line of [
        'webview onShouldStartLoad  url:rinu-js:_qv_rinu_bridge:pay:',
        'CommonJsBridge bridgeMethod:get_userInfo',
        'onReceiveNotification',
        'onOpenNotification 点击通知栏',
        '路由即将跳转到:rinu://localhost?page=orderDetail',
        'OpenTarget subUrl tempMap',
      ]) {
        expect(text, `${where}: ${line}`).toContain(line);
      }
      // ... what is no secret can still be read ...
      for (const kept of ['A-100', 'visible-1', 'm-7', 'B-200', 'id=9']) expect(text, where).toContain(kept);
      // ... and no secret is there, in any form.
      expect(
        S.filter((s) => text.includes(s) || text.includes(encodeURIComponent(s))),
        where,
      ).toEqual([]);
    }
  });
});

// A position to 14 decimals and a phone number, each planted once; the log may hold only their safe forms.
const LAT = 39.90872212345678;
const LNG = 116.39749912345678;
const PHONE = '13712348028';

describe('a planted position and phone number', () => {
  it('show in no log entry in full: the location callback, the request log, the user record', async () => {
    AppSettings.override('driver.host', server.url);
    const source = new ScriptedLocationSource();
    source.queue(positionFix(LAT, LNG, { city: '北京市', cityCode: '010', adCode: '110101' }));
    const offLocation = registerLocationNative(source, registry);
    const offGps = registerGpsNative({}, registry);
    const client = new ChannelLocationClient(registry);
    LBSPlugin.configure({ client: () => client, gpsChannel: new MethodChannel('com.zx.rinu/gps', registry) });
    QvHttpUtil.addInterceptor([]);
    AccountManager.resetForTest();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The location callback line, then the position report it sends once the burst is quiet.
      expect((await LBSPlugin.requestLocation()).latitude).toBe(LAT);
      vi.advanceTimersByTime(5_000);
      vi.useRealTimers();
      await vi.waitFor(() => expect(server.received.some((r) => r.url === '/rnvapi/tracking/position')).toBe(true));
      // A request whose body carries both, one of them in a free text.
      await QvHttpUtil.post(`${server.url}/rnvapi/tracking/position`, {
        formData: { startLatitude: LAT, startLongitude: LNG, remark: `到了请打${PHONE}` },
      });
      // The user record as it is saved, and as it is read back at the next start.
      await AccountManager.instance.saveUserInfo(
        LoginApiResBody.fromJson({ signature: 'sig-1', userNo: 'U-1', mobilePhone: PHONE }),
      );
      AccountManager.resetForTest();
      await AccountManager.instance.init();
      await settle();
    } finally {
      vi.useRealTimers();
      client.close();
      offLocation.dispose();
      offGps.dispose();
    }

    const file = await fileLog();
    const sent = online.join('\n');
    // Each road was taken and logged, the values in their safe form.
    const roads = [
      'LBSPlugin requestLocation定位回调 res：LocationBean{latitude: 39.91, longitude: 116.40',
      'data: {latitude: 39.91',
      'data: {startLatitude: 39.91, startLongitude: 116.4, remark: 到了请打137****8028}',
      '保存用户数据 saveUserInfo',
    ];
    for (const [where, text, lines] of [
      ['file', file, [...roads, '读取用户数据 userJson']],
      ['online', sent, roads],
    ] as const) {
      for (const line of lines) expect(text, `${where}: ${line}`).toContain(line);
      expect(text.match(/mobilePhone: 137\*{4}8028/g)?.length, where).toBeGreaterThan(0);
      // Neither in full, nor to the metre: no four decimals of either coordinate anywhere.
      expect(text, where).not.toContain(PHONE);
      expect(text, where).not.toMatch(/39[.]9087|116[.]3974/);
    }
  });
});
