/*
 * Runs page calls through the real registry and the real bridges, with fake actuators behind them
 * and a loopback server for the grant dictionary. It covers which pages may use the internal and
 * the partner module, which bridge answers a method, how failures and log lines come out, and how
 * the grant list and the bridges themselves are loaded. Settings, storage, grants and the registry
 * are process-wide, so they are set up before each case and cleared after it. The bridges are
 * started inside the case, after its actuators have been installed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import type { JsonMap } from '../../foundation/json';
import { OnlineLogUtils } from '../../foundation/log/OnlineLogUtils';
import { LoopbackServer } from '../../network/http/testing/LoopbackServer';
import { AppSettings } from '../../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { TestWebPageController } from '../container/engines/testing/TestWebPageController';
import type { WebPageController } from '../container/engines/WebPageController';
import { loadActuatorCatalog } from './actuators/actuatorCatalog';
import { maxBridgeCallBytes } from './BridgeCallSize';
import { localBundleDir } from './BridgePageTrust';
import { CommonJsBridge } from './CommonJsBridge';
import { JSBridgeActuator } from './JSBridgeActuator';
import { JsBridgeApp } from './JsBridgeApp';
import { JsBridgeAuthConfigInfo } from './JsBridgeAuthConfig';
import {
  authCacheKey,
  authJSSDKConfigList,
  fetchJsBridgeAuthConfig,
  resetAuthConfigForTest,
} from './JsBridgeAuthStore';
import type { JsBridgeArgMap, JsBridgeReply } from './JsBridgeHandler';
import { JsBridgeRegistry, matchAndHandleJsBridge, registerJsBridgeHandler } from './JsBridgeRegistry';
import { JsBridgeRtcCall } from './JsBridgeRtcCall';
import { JsBridgeThird } from './JsBridgeThird';
import { registerProcessBridges } from './processBridges';
import { processBridgeModules, registerProcessBridgesOnFirstCall } from './processBridgesOnFirstCall';
import { ThrottledLogger } from './ThrottledLogger';
import { bridgeUrl, RecordingHandler } from './testing/bridgeCalls';
import { AnsweringActuator, installActuators } from './testing/fakeActuators';
import { WebViewNetWorkController } from './WebViewNetWorkController';

// The bridge's own actuators load with its first page call; these cases use them from the start.
beforeAll(() => loadActuatorCatalog());

/**
 * One server serves the whole run, while its record of requests is emptied before each case.
 */
const server = new LoopbackServer();
/**
 * A case changes what the dictionary returns by assigning this text. The default is a failed
 * answer, so no grants come from the server unless a case asks for them.
 */
let dictAnswer = '{"success":false,"errorMessage":"down"}';
/**
 * Replies are not part of the awaited dispatch, so one `setImmediate` turn gives them time to
 * land.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));
const dictRequests = () => server.received.filter((r) => r.url === '/rnvapi/config/queryDict');

/**
 * Starts as a function that does nothing, so it can be called even if the set-up stops before the
 * actuators are installed.
 */
let uninstall: () => void = () => {};
let online: string[] = [];

function grant(fields: Partial<JsBridgeAuthConfigInfo>): JsBridgeAuthConfigInfo {
  return Object.assign(new JsBridgeAuthConfigInfo(), fields);
}

/**
 * The server's form of a grant: the fields the check uses sit under `itemValue`, and null times
 * mean no time window.
 */
function dictEntry(key: string, domains: string[], apis: string[]) {
  return {
    itemDesc: 'd',
    itemKey: key,
    itemValue: {
      requestKey: key,
      limitSwitch: '1',
      domainName: domains,
      bridgeApi: apis,
      startTime: null,
      endTime: null,
    },
  };
}

/**
 * Takes the extra methods of the app. The order checked here, app, voice calls, partner, is also
 * the order in which bridges of one module get a call.
 */
function startBridges(extra = new Map<string, JSBridgeActuator>()) {
  registerProcessBridges(extra);
  // Once is enough: a second start adds nothing.
  registerProcessBridges(extra);
  expect(JsBridgeRegistry.handlers.map((h) => h.constructor)).toEqual([JsBridgeApp, JsBridgeRtcCall, JsBridgeThird]);
}

/**
 * Sends a tagged call and returns all its answers. An empty list means that nobody replied within
 * one turn, and two entries would mean that two bridges did.
 */
async function call(url: string, module: string, method: string, inner: JsonMap = {}): Promise<unknown[]> {
  const c = new TestWebPageController(url);
  await matchAndHandleJsBridge(c, bridgeUrl('rinu-js:', module, method, { ...inner, CBTagName: 1, CBPluginName: 'p' }));
  await settle();
  return c.answers;
}

/** For calls whose check waits for the server: the first answer. */
async function firstAnswer(url: string, module: string, method: string, inner: JsonMap = {}): Promise<unknown> {
  const c = new TestWebPageController(url);
  await matchAndHandleJsBridge(c, bridgeUrl('rinu-js:', module, method, { ...inner, CBTagName: 1, CBPluginName: 'p' }));
  // A round trip to the server takes longer than one `setImmediate` turn, so this polls until an
  // answer is there.
  await vi.waitFor(() => expect(c.answers.length).toBeGreaterThan(0));
  return c.answers[0];
}

/**
 * The text ends in `key:null` because these calls carry no key.
 */
const refusedInternal = (method: string) => [{ success: false, msg: `鉴权失败,方法:${method} key:null` }];

beforeAll(async () => {
  // The reply is built inside the route function, so each request sees the current `dictAnswer`.
  // Building it once at registration would freeze the default.
  server.route('/rnvapi/config/queryDict', (_r, res) => LoopbackServer.reply(200, dictAnswer)(_r, res));
  await server.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Sends the dictionary requests to the loopback server. Its port is also the one that a trusted
  // `localhost` page has to use.
  AppSettings.override('app.host', `${server.url}/`);
  AppSettings.override('web.trustedDomain1', 'trip.test');
  AppSettings.override('web.trustedDomain2', 'pay.test');
  AppSettings.override('web.trustedDomain3', '');
  AppSettings.override('web.trustedDomain4', 'localhost');
  WebViewNetWorkController.resetForTest();
  // The empty storage must be in place before `initDefaultStorage` opens it, or a grant list
  // cached by an earlier case could be found.
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  // The `file:` cases are measured against this directory. It is set again before each case rather
  // than restored afterwards.
  localBundleDir.resolve = async () => '/data/cache/webapp/flight';
  dictAnswer = '{"success":false,"errorMessage":"down"}';
  server.received.length = 0;
  online = [];
  // Replaces the online log, so its lines are collected here and go no further.
  vi.spyOn(OnlineLogUtils, 'logCritical').mockImplementation((t) => {
    online.push(t);
  });
  // The returned function undoes the installation. No partner variant of `login` is installed, so
  // the partner bridge has no actuator for it.
  uninstall = installActuators({
    LoginActuator: () => new AnsweringActuator({ success: true, who: 'app' }),
    GetUserInfoActuator: () => new AnsweringActuator({ user: 'internal' }),
    GetUserInfoThirdActuator: () => new AnsweringActuator({ user: 'partner' }),
    RtcStartCallActuator: () => new AnsweringActuator({ rtc: true }),
  });
});

afterEach(async () => {
  // Lets replies and refreshes still under way finish before the state they use is cleared.
  await settle();
  uninstall();
  JsBridgeRegistry.resetForTest();
  resetAuthConfigForTest();
  ThrottledLogger.resetForTest();
  AppSettings.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('internal module: which pages may use it', () => {
  const allowed = [{ success: true, who: 'app' }];
  // [page address, answer with no partner grants]; "{port}" is the local platform's own port (the app host's).
  const cases: [string, unknown[]][] = [
    ['https://trip.test/order', allowed],
    ['https://m.pay.test/x?a=1', allowed],
    ['HTTPS://M.TRIP.TEST/', allowed],
    ['https://xtrip.test/', refusedInternal('login')],
    ['https://trip.test.evil.com/', refusedInternal('login')],
    ['http://trip.test/', refusedInternal('login')],
    ['http://localhost:{port}/page', allowed],
    ['http://localhost:1/page', refusedInternal('login')],
    ['http://localhost/page', refusedInternal('login')],
    ['http://127.0.0.1:8080/page', refusedInternal('login')],
    ['https://ads.example.com/landing', refusedInternal('login')],
    ['file:///data/cache/webapp/flight/index.html#/list', allowed],
    ['file:///data/cache/webapp/flight/%2E%2E%2Fother/index.html', refusedInternal('login')],
    ['file:///data/cache/other/index.html', refusedInternal('login')],
    ['', allowed],
    ['javascript:alert(1)', refusedInternal('login')],
  ];

  // A trusted domain covers itself and its subdomains over https, in either letter case.
  // `xtrip.test` merely ends in the same letters, and `trip.test.evil.com` has the domain at the
  // wrong end. In the `file:` case `%2E%2E%2Fother` decodes to `../other`, which leaves the bundle
  // directory.
  it.each(cases)('%s', async (url, expected) => {
    startBridges();
    // The table is built before the server has started, so the port can only be filled in here.
    const address = url.replace('{port}', new URL(server.url).port);
    expect(await call(address, '_qv_rinu_bridge', 'login')).toEqual(expected);
  });

  it('refuses every method to a host granted to a partner, trusted or not', async () => {
    startBridges();
    // The grant names `m.trip.test` exactly, so that host loses the internal module although its
    // domain is trusted. `trip.test` itself is not named and keeps it.
    authJSSDKConfigList.push(grant({ requestKey: 'k', domainName: ['m.trip.test'], bridgeApi: ['login'] }));
    expect(await call('https://m.trip.test/', '_qv_rinu_bridge', 'login')).toEqual(refusedInternal('login'));
    expect(await call('https://trip.test/', '_qv_rinu_bridge', 'login')).toEqual(allowed);
  });
});

describe('partner module: the key check', () => {
  beforeEach(() => {
    // Only `Date` is faked. `settle` and the server connection depend on real timers and would
    // hang with those faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 1 June 2025 at noon: inside the window of `k1` and half a
    // day after the end of `k3`.
    vi.setSystemTime(new Date(2025, 5, 1, 12, 0, 0));
    // Puts the grants straight into the list that the check reads, so these calls need no answer
    // from the server first.
    authJSSDKConfigList.push(
      grant({ requestKey: 'k0', limitSwitch: '0', domainName: ['partner.test'], bridgeApi: ['get_userInfo'] }),
      grant({
        requestKey: 'k1',
        limitSwitch: '1',
        domainName: ['partner.test'],
        bridgeApi: ['get_userInfo', 'check_upgrade'],
        startTime: '2025-01-01 00:00:00',
        endTime: '2025-12-31 23:59:59',
      }),
      grant({
        requestKey: 'k2',
        domainName: ['partner.test'],
        bridgeApi: ['get_userInfo'],
        startTime: 'soon',
        endTime: '2000-01-01 00:00:00',
      }),
      grant({
        requestKey: 'k3',
        domainName: ['partner.test'],
        bridgeApi: ['get_userInfo'],
        endTime: '2025-05-31 23:59:59',
      }),
      grant({ requestKey: null, domainName: ['partner.test'], bridgeApi: ['get_userInfo'] }),
    );
  });

  const partner = [{ user: 'partner' }];
  // A key that was not sent and a null key both show as `key:null`.
  const refused = (key: string | null) => [{ success: false, msg: `鉴权失败,方法:get_userInfo key:${key}` }];
  // [case, key, page, now (or the default)]
  const cases: [string, string | null | undefined, string, Date | undefined, unknown[]][] = [
    ['granted host and method in the window', 'k1', 'https://partner.test/p', undefined, partner],
    ['another host', 'k1', 'https://other.test/p', undefined, refused('k1')],
    ['before the window', 'k1', 'https://partner.test/p', new Date(2024, 11, 31, 23, 0, 0), refused('k1')],
    ['after the window', 'k1', 'https://partner.test/p', new Date(2026, 0, 1, 0, 0, 1), refused('k1')],
    ['switch "0" keeps the key from every host', 'k0', 'https://partner.test/p', undefined, refused('k0')],
    ['an unreadable time skips both time checks', 'k2', 'https://partner.test/p', undefined, partner],
    ['an end time in the past', 'k3', 'https://partner.test/p', undefined, refused('k3')],
    ['a missing key matches no entry', undefined, 'https://partner.test/p', undefined, refused(null)],
    ['a null key matches no entry either', null, 'https://partner.test/p', undefined, refused(null)],
    ['an unknown key', 'nope', 'https://partner.test/p', undefined, refused('nope')],
  ];

  it.each(cases)('%s', async (_name, key, url, now, expected) => {
    // Overrides the noon set before each case, and must do so before the call because the check
    // reads the clock itself.
    if (now) vi.setSystemTime(now);
    startBridges();
    // Leaving the key out and sending it as null are different calls, and both are tested.
    const inner = key === undefined ? {} : { key };
    expect(await call(url, '_qv_rinu_third_party', 'get_userInfo', inner)).toEqual(expected);
  });

  it('refuses every partner call while no grant is known', async () => {
    // Drops the grants that were just added for this group. The list is then empty and the
    // server's answer is a failure, so the check has nothing to grant from.
    resetAuthConfigForTest();
    startBridges();
    expect(await firstAnswer('https://partner.test/p', '_qv_rinu_third_party', 'get_userInfo', { key: 'k1' })).toEqual(
      refused('k1')[0],
    );
    // The refusal came after one real request, not before asking.
    expect(dictRequests()).toHaveLength(1);
  });

  it('a granted method the app lacks is answered as too old; a method not granted is refused', async () => {
    startBridges();
    // The check runs before the actuator is looked up. `check_upgrade` is granted and then found
    // to have no actuator, while `login` is stopped by the check and so gets the refusal text
    // instead.
    expect(await call('https://partner.test/p', '_qv_rinu_third_party', 'check_upgrade', { key: 'k1' })).toEqual([
      { success: false, msg: 'App版本过低，无法执行check_upgrade ' },
    ]);
    expect(await call('https://partner.test/p', '_qv_rinu_third_party', 'login', { key: 'k1' })).toEqual([
      { success: false, msg: '鉴权失败,方法:login key:k1' },
    ]);
  });

  it('never serves the internal variant of a user method to a partner', async () => {
    // The usual set has to go first, because it includes the partner variant. With only the
    // internal one left, the partner bridge removes the method from its table, and the call ends
    // as one the app lacks.
    uninstall();
    uninstall = installActuators({ GetUserInfoActuator: () => new AnsweringActuator({ user: 'internal' }) });
    startBridges();
    expect(await call('https://partner.test/p', '_qv_rinu_third_party', 'get_userInfo', { key: 'k1' })).toEqual([
      { success: false, msg: 'App版本过低，无法执行get_userInfo ' },
    ]);
  });
});

describe('routing between the bridges of one module', () => {
  it('answers "login" and "rtc_start_call" once each, and the app extra only on its bridge', async () => {
    const upgrade = new AnsweringActuator({ upgrade: 'none' });
    // The extra methods are handed to the start, which gives them to the app's own bridge.
    startBridges(new Map([['check_upgrade', upgrade]]));
    const page = 'https://trip.test/';
    expect(await call(page, '_qv_rinu_bridge', 'login')).toEqual([{ success: true, who: 'app' }]);
    // The app bridge and the voice-call bridge share this module and both receive the call. A
    // single entry in the list shows that only one of them answers.
    expect(await call(page, '_qv_rinu_bridge', 'rtc_start_call')).toEqual([{ rtc: true }]);
    // No actuator is installed for this voice method, and the page must still hear that once
    // rather than wait for an answer.
    expect(await call(page, '_qv_rinu_bridge', 'rtc_set_incoming_scene')).toEqual([
      { success: false, msg: 'App版本过低，无法执行rtc_set_incoming_scene ' },
    ]);
    expect(await call(page, '_qv_rinu_bridge', 'check_upgrade')).toEqual([{ upgrade: 'none' }]);
    expect(await call(page, '_qv_rinu_bridge', 'no_such_method')).toEqual([
      { success: false, msg: 'App版本过低，无法执行no_such_method ' },
    ]);
  });

  it('"select_city" reaches the picker page only, on either module', async () => {
    startBridges();
    const seen: string[] = [];
    registerJsBridgeHandler(new CommonJsBridge({ callback: (_r, method) => seen.push(method) }));
    expect(await call('https://trip.test/', '_qv_rinu_bridge', 'select_city', { city: 'x' })).toEqual([]);
    expect(await call('https://partner.test/', '_qv_rinu_third_party', 'select_city', { key: 'k' })).toEqual([]);
    // One entry for two calls: the picker listens on the internal module, so the partner call is
    // neither answered nor seen by it.
    expect(seen).toEqual(['select_city']);
  });

  it('a picker page sees "login" too, which the app bridge answers', async () => {
    startBridges();
    const seen: unknown[] = [];
    registerJsBridgeHandler(new CommonJsBridge({ callback: (_r, method, params) => seen.push([method, params]) }));
    expect(await call('https://trip.test/', '_qv_rinu_bridge', 'login', { a: 'b' })).toEqual([
      { success: true, who: 'app' },
    ]);
    // The arguments arrive with the tag and the name that `call` added. The JSON round trip leaves
    // plain data to compare.
    expect(JSON.parse(JSON.stringify(seen))).toEqual([['login', { a: 'b', CBTagName: 1, CBPluginName: 'p' }]]);
  });
});

describe('failures', () => {
  // Fails at one of three moments: inside the call, with a promise already rejected on return, or
  // with one rejected in a later turn.
  class Failing extends JSBridgeActuator {
    constructor(private readonly when: 'sync' | 'beforeWait' | 'afterWait') {
      super();
    }
    invoke(
      _c: WebPageController,
      _m: string,
      _r: JsBridgeArgMap,
      _a: JsonMap,
      _cb: JsBridgeReply,
    ): void | Promise<void> {
      if (this.when === 'sync') throw new Error('sync');
      if (this.when === 'beforeWait') return Promise.reject(new Error('early'));
      // The rejection waits for a `setImmediate` turn, by which time the promise callbacks of the
      // bridge have run and the actuator counts as waiting.
      return new Promise((_, reject) => setImmediate(() => reject(new Error('late'))));
    }
  }

  it('answers a failure before the actuator waits, and none after', async () => {
    startBridges(
      new Map<string, JSBridgeActuator>([
        ['a', new Failing('sync')],
        ['b', new Failing('beforeWait')],
        ['c', new Failing('afterWait')],
      ]),
    );
    const page = 'https://trip.test/';
    expect(await call(page, '_qv_rinu_bridge', 'a')).toEqual([
      { success: false, msg: '操作失败,error:Error: sync ', method: 'bridgeMethod:a' },
    ]);
    expect(await call(page, '_qv_rinu_bridge', 'b')).toEqual([
      { success: false, msg: '操作失败,error:Error: early ', method: 'bridgeMethod:b' },
    ]);
    // Once an actuator has waited, its failure sends no reply, so the page gets nothing.
    expect(await call(page, '_qv_rinu_bridge', 'c')).toEqual([]);
  });

  it('answers arguments that are no map as a failure', async () => {
    startBridges();
    const c = new TestWebPageController('https://trip.test/');
    // The part decodes to `s:%5B1%5D`, and the `s` value then to `[1]`. That is valid JSON but a
    // list, so it travels as `{ argument: '[1]' }` and fails when the bridge wants a map from it.
    await matchAndHandleJsBridge(c, 'rinu-js:_qv_rinu_bridge:login:s%3A%255B1%255D');
    await settle();
    // Only the start of the message is fixed, since the rest is the text of the error itself.
    expect(c.answers).toEqual([
      { success: false, msg: expect.stringMatching(/^操作失败,error:/), method: 'bridgeMethod:login' },
    ]);
  });
});

describe('secrets in bridge log lines', () => {
  it('never reach the online log', async () => {
    startBridges();
    registerJsBridgeHandler(new CommonJsBridge());
    // The secret values are an S with a number, so one pattern finds them all. They also sit in a
    // nested map, inside a list and under a key in another letter case.
    const secrets = {
      appSign: 'S1',
      nonce: 'S2',
      keyLicence: 'S3',
      applyToken: 'S4',
      orderStr: 'S5',
      token: 'S6',
      signature: 'S7',
      memberIdSecret: 'S8',
      nested: { Token: 'S9', list: [{ nonce: 'S10' }] },
      keep: 'visible',
    };
    // The page address carries a token too. The page is not trusted, so the call is refused, and
    // the refusal line has to keep the same rule.
    await call('https://ads.example.com/?token=S11', '_qv_rinu_bridge', 'pay', secrets);
    const text = online.join('\n');
    // Proves that the arguments were logged at all. Without it, a bridge that logs nothing would
    // pass the check for secrets.
    expect(text).toContain('visible');
    expect(text).toContain('鉴权失败错误');
    expect(text).toContain('CommonJsBridge bridgeMethod:pay');
    expect(text).not.toMatch(/S\d+/);
  });
});

describe('grant list, cache and refresh', () => {
  const cached = [dictEntry('cached', ['partner.test'], ['get_userInfo'])];

  it('uses the cache first and keeps list and cache when the server fails', async () => {
    // Saved before the first call, because that is when the cached list is read.
    await QVStorageUtil.instance.save(authCacheKey, JSON.stringify(cached));
    startBridges();
    expect(
      await firstAnswer('https://partner.test/', '_qv_rinu_third_party', 'get_userInfo', { key: 'cached' }),
    ).toEqual({ user: 'partner' });
    // The answer came from the cache, yet the server was asked once. Its failed answer changes
    // neither the list nor the stored text.
    expect(dictRequests()).toHaveLength(1);
    expect(JSON.parse(dictRequests()[0].body.toString())).toEqual({ dictCode: 'JS_BRIDGE_CONFIG' });
    expect(authJSSDKConfigList.map((e) => e.requestKey)).toEqual(['cached']);
    expect(JSON.parse((await QVStorageUtil.instance.get(ValueType.string, authCacheKey)) ?? '')).toEqual(cached);
  });

  it.each([
    ['an empty list', '{"success":true,"data":[]}'],
    ['a failed answer', '{"success":false,"data":[]}'],
    ['a malformed entry', '{"success":true,"data":[{"itemKey":"x","itemValue":"text"}]}'],
  ])('keeps list and cache on %s', async (_name, answer) => {
    await QVStorageUtil.instance.save(authCacheKey, JSON.stringify(cached));
    // None of these answers may replace known grants. Taking over the empty list would shut out
    // every partner until the next good answer.
    dictAnswer = answer;
    await fetchJsBridgeAuthConfig();
    expect(authJSSDKConfigList.map((e) => e.requestKey)).toEqual(['cached']);
    expect(JSON.parse((await QVStorageUtil.instance.get(ValueType.string, authCacheKey)) ?? '')).toEqual(cached);
  });

  it('replaces list and cache with a successful answer, and partner calls refresh it behind', async () => {
    dictAnswer = JSON.stringify({ success: true, data: [dictEntry('fresh', ['partner.test'], ['get_userInfo'])] });
    await fetchJsBridgeAuthConfig();
    expect(authJSSDKConfigList.map((e) => e.requestKey)).toEqual(['fresh']);
    // The list is replaced by the time the fetch returns, while the stored copy is polled for
    // because its write may land later.
    await vi.waitFor(async () =>
      expect(JSON.parse((await QVStorageUtil.instance.get(ValueType.string, authCacheKey)) ?? '')).toEqual([
        dictEntry('fresh', ['partner.test'], ['get_userInfo']),
      ]),
    );
    startBridges();
    // Changed after the first fetch, so only a refresh started by the partner call can bring in
    // `newer`.
    dictAnswer = JSON.stringify({ success: true, data: [dictEntry('newer', ['partner.test'], ['get_userInfo'])] });
    // Served from the list it has; the refresh lands for the next call.
    expect(await call('https://partner.test/', '_qv_rinu_third_party', 'get_userInfo', { key: 'fresh' })).toEqual([
      { user: 'partner' },
    ]);
    // The refresh runs behind the answered call, so the case polls until the new list has taken
    // the place of the old one.
    await vi.waitFor(() => expect(authJSSDKConfigList.map((e) => e.requestKey)).toEqual(['newer']));
  });
});

describe('the process bridges, loaded with the first page call', () => {
  const page = 'https://trip.test/';
  // The message carries the error of the failed load in the same shape as a failing actuator.
  const failed = (method: string) => ({
    success: false,
    msg: '操作失败,error:Error: chunk failed to load ',
    method: `bridgeMethod:${method}`,
  });

  /** The start's request, with a load of the extra methods that the test fails at will. */
  function requestBridges() {
    // The loader reads this object at each load, so a case can switch `fail` in between and count
    // the attempts.
    const state = { loads: 0, fail: false };
    registerProcessBridgesOnFirstCall(async () => {
      state.loads++;
      if (state.fail) throw new Error('chunk failed to load');
      return new Map([['check_upgrade', new AnsweringActuator({ upgrade: 'none' })]]);
    });
    return state;
  }

  it('come with the first call, once, ahead of the handlers pages registered meanwhile, for the calls in order', async () => {
    const state = requestBridges();
    // A second request changes nothing.
    registerProcessBridgesOnFirstCall(() => Promise.reject(new Error('second request')));
    const picker = new RecordingHandler('_qv_rinu_bridge');
    registerJsBridgeHandler(picker);
    // Asking for the bridges loads nothing yet: there are no loads, and the list holds only the
    // page's own handler.
    expect([state.loads, JsBridgeRegistry.handlers]).toEqual([0, [picker]]);
    const c = new TestWebPageController(page);
    const tagged = { CBTagName: 1, CBPluginName: 'p' };
    // The three calls start together, before the bridges are there. They must share one load and
    // then be handled in the order they were made.
    await Promise.all(
      ['login', 'check_upgrade', 'select_city'].map((m) =>
        matchAndHandleJsBridge(c, bridgeUrl('rinu-js:', '_qv_rinu_bridge', m, tagged)),
      ),
    );
    await settle();
    expect(state.loads).toBe(1);
    // The picker registered first but stands last. The bridges go in front of it, as they would if
    // they had been registered at the start.
    expect(JsBridgeRegistry.handlers.map((h) => h.constructor)).toEqual([
      JsBridgeApp,
      JsBridgeRtcCall,
      JsBridgeThird,
      RecordingHandler,
    ]);
    // Compared as sets because the first two bridges share one module, so three bridges give two
    // names.
    expect(new Set(JsBridgeRegistry.handlers.slice(0, 3).map((h) => h.jsModule))).toEqual(
      new Set(processBridgeModules),
    );
    // Two answers for three calls: `select_city` is left to the picker, which records it without
    // replying.
    expect(c.answers).toEqual([{ success: true, who: 'app' }, { upgrade: 'none' }]);
    expect(picker.calls.map((call) => call.method)).toEqual(['login', 'check_upgrade', 'select_city']);
    expect(await call(page, '_qv_rinu_bridge', 'rtc_start_call')).toEqual([{ rtc: true }]);
    expect(state.loads).toBe(1);
  });

  it('that cannot load fail the calls they would answer, and the next call loads them again', async () => {
    const state = requestBridges();
    state.fail = true;
    const picker = new RecordingHandler('_qv_rinu_bridge');
    const other = new RecordingHandler('_other');
    registerJsBridgeHandler(picker);
    registerJsBridgeHandler(other);
    const cases: [module: string, method: string, answers: unknown[]][] = [
      ['_qv_rinu_bridge', 'login', [failed('login')]],
      ['_qv_rinu_bridge', 'rtc_start_call', [failed('rtc_start_call')]],
      ['_qv_rinu_bridge', 'select_city', []],
      ['_qv_rinu_third_party', 'get_userInfo', [failed('get_userInfo')]],
      ['_qv_rinu_third_party', 'js_call_native', []],
      ['_other', 'm', []],
    ];
    // One call at a time, so each one meets the failed load of the last and starts its own.
    for (const [module, method, answers] of cases) expect(await call(page, module, method)).toEqual(answers);
    expect(picker.calls.map((c) => c.method)).toEqual(['login', 'rtc_start_call', 'select_city']);
    expect(other.calls.map((c) => c.method)).toEqual(['m']);
    expect([state.loads, JsBridgeRegistry.handlers]).toEqual([cases.length, [picker, other]]);
    state.fail = false;
    expect(await call(page, '_qv_rinu_bridge', 'login')).toEqual([{ success: true, who: 'app' }]);
    // After the successful load the bridges stand ahead of the two handlers that had been there
    // all along.
    expect(JsBridgeRegistry.handlers.map((h) => h.constructor)).toEqual([
      JsBridgeApp,
      JsBridgeRtcCall,
      JsBridgeThird,
      RecordingHandler,
      RecordingHandler,
    ]);
  });

  it.each([
    ['registered at the start', () => registerProcessBridges()],
    ['loaded with the call', () => void requestBridges()],
    [
      'failing to load',
      () => {
        // The flag is set after the request but before a call, in time for the first load to read
        // it.
        requestBridges().fail = true;
      },
    ],
  ])('refuse an oversized call as ever when %s', async (_name, start) => {
    start();
    const oversized = (method: string) => {
      const build = (n: number) =>
        bridgeUrl('rinu-js:', '_qv_rinu_bridge', method, { data: 'x'.repeat(n), CBTagName: 3, CBPluginName: 'p' });
      // Sized as one byte over the limit: the length with no data is subtracted, and each `x` then
      // adds one byte.
      return build(maxBridgeCallBytes + 1 - build(0).length);
    };
    const c = new TestWebPageController(page);
    await matchAndHandleJsBridge(c, oversized('set_storage_cache'));
    await matchAndHandleJsBridge(c, oversized('select_city'));
    await settle();
    // One answer for two calls. `select_city` belongs to the picker page, so the bridges stay
    // silent on it even when it is too large, in each of the three ways to start.
    expect(c.answers).toEqual([
      {
        success: false,
        msg: `操作失败,error:调用数据超过${maxBridgeCallBytes}字节 `,
        method: 'bridgeMethod:set_storage_cache',
      },
    ]);
  });
});
