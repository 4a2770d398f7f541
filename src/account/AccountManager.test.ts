/*
 * Runs the session holder against a local account platform with real HTTP requests and an app
 * socket, while a fake route controller records which pages would open. One platform serves the
 * whole file, and each test gets new stores, a new session instance, a new navigator and empty
 * request and event lists. Most tests sign in through loginAs, then check the held record, the
 * secure store, the fired events and the route calls. Login starts background work (driver
 * identity, then socket), so tests wait for or filter those requests before counting them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memberIdOf, userNoOf } from '../../devserver/account/accountIds';
import { type AccountPlatform, startAccountPlatform } from '../../devserver/account/testing/startAccountPlatform';
import { ApplicationContext } from '../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../foundation/core/appNavigatorKey';
import { ConfigCenter, EasyUse } from '../foundation/core/ConfigCenter';
import { DeviceInfo } from '../foundation/core/DeviceInfo';
import { DeviceUtils } from '../foundation/core/DeviceUtils';
import { EventBean, EventBusType } from '../foundation/core/EventBean';
import { EventBusController } from '../foundation/core/EventBusController';
import { MemoryCache } from '../foundation/core/MemoryCache';
import { QVStorageUtil } from '../foundation/core/QVStorageUtil';
import { RouteController } from '../foundation/core/RouteController';
import { SessionPageKeys } from '../foundation/core/SessionPageKeys';
import { ValueType } from '../foundation/core/ValueType';
import { GlobalWebsocketUtils } from '../network/app_socket/GlobalWebsocketUtils';
import { AppSettings } from '../platform/settings';
import {
  createMemorySecureStore,
  createMemoryStorage,
  platformSecureStore,
  setPlatformSecureStore,
  setPlatformStorage,
} from '../platform/storage';
import { NavigatorState } from '../platform/ui/navigator';
import { AccountServiceKey } from '../services/adapter/AccountService';
import { shellServices } from '../testing/shellServices';
import { JsBridgeRegistry, matchAndHandleJsBridge } from '../web/bridge/JsBridgeRegistry';
import { registerProcessBridges } from '../web/bridge/processBridges';
import { bridgeUrl } from '../web/bridge/testing/bridgeCalls';
import { TestWebPageController } from '../web/container/engines/testing/TestWebPageController';
import { AccountKeys, AccountManager } from './AccountManager';
import { LoginApiResBody } from './login/LoginApiResBody';
import { LoginViewModel } from './login/LoginViewModel';
import { FakeRouteController } from './testing/FakeRouteController';

let platform: AccountPlatform;
let routes: FakeRouteController;
let navigator: NavigatorState;
/**
 * The listener below is subscribed once and keeps this very array, so beforeEach empties it in
 * place instead of assigning a new one.
 */
const events: EventBusType[] = [];
EventBusController.subscription((e: EventBean) => events.push(e.type));

beforeAll(async () => {
  platform = await startAccountPlatform();
  AppSettings.override('app.host', platform.host);
  shellServices.initService();
  shellServices.initConfig();
  shellServices.configNetwork();
  // The space in the device id lets the app socket test check that it arrives as 'dev 1' after
  // travelling in the query.
  DeviceUtils.instance.deviceInfo = new DeviceInfo({ deviceId: 'dev 1', deviceIdType: 'androidId', model: 'P1' });
});
afterAll(() => platform.close());

beforeEach(async () => {
  // Both stores are replaced before QVStorageUtil is initialised again and the session instance is
  // dropped, so no record, token or driver copy of an earlier test can be restored.
  setPlatformStorage(createMemoryStorage());
  setPlatformSecureStore(createMemorySecureStore());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  AccountManager.resetForTest();
  routes = new FakeRouteController();
  RouteController.instance = routes;
  navigator = new NavigatorState();
  appNavigatorKey.attach(navigator);
  events.length = 0;
  platform.server.clearRequests();
  platform.appSocket.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  // A driver login may have opened the socket in the background; left running, it could add
  // connections to the next test.
  GlobalWebsocketUtils.instance.stopWebSocket();
  appNavigatorKey.detach(navigator);
});

/**
 * A function, not a constant: resetForTest swaps the instance, and a captured one would be the old
 * session.
 */
const session = () => AccountManager.instance;
const requestsTo = (p: string) => platform.server.requests.filter((r) => r.path === p);

/** A full login against the platform: SMS code, then the phone login of the view model. */
async function loginAs(phone: string): Promise<void> {
  const vm = new LoginViewModel();
  expect(await vm.getSmsCode(phone)).toBe(true);
  // The platform's dev endpoint hands out the code that getSmsCode has just requested, so the two
  // calls must keep this order.
  const code = await fetch(`${platform.server.url}/__dev/account/sms?phone=${phone}`, { method: 'POST' }).then(
    (r) => r.json() as Promise<{ data: { code: string } }>,
  );
  expect(await vm.login(phone, code.data.code)).toBe(true);
}

/**
 * Writes the record straight to the secure store, past saveUserInfo, so a test can plant fields or
 * leave out ones that a real login would give.
 */
function storedRecord(fields: Record<string, unknown>): Promise<void> {
  return platformSecureStore().write(AccountKeys.appInfo, JSON.stringify(fields));
}

describe('restoring the session', () => {
  it('restores a stored record with the real member id; a user number fetches the driver identity', async () => {
    // Not a driver: the identity request fails and leaves no cached copy.
    await loginAs('13900000020');
    // Waits for the identity request that the login itself started; otherwise it could arrive
    // after clearRequests and be counted as the restore's.
    await expect.poll(() => requestsTo('/rnvapi/user/getSfcDravodriverInfo').length).toBe(1);
    const signature = session().userinfo?.signature;
    // Dropping the instance while keeping the stores acts like a restart of the app.
    AccountManager.resetForTest();
    platform.server.clearRequests();

    expect(await session().init()).toBe(true);
    expect(session().isLogin()).toBe(true);
    expect(session().userinfo?.signature).toBe(signature);
    // The real member id is kept under its own key and merged into the record by init, so this
    // checks both reads.
    expect(session().userinfo?.memberIdReal).toBe(`R${memberIdOf('13900000020')}`);
    // Only requests signed with this session's signature count, which leaves out late ones from
    // other tests.
    const signed = () =>
      requestsTo('/rnvapi/user/getSfcDravodriverInfo').filter((r) => r.headers['x-rinu-sign'] === signature);
    await expect.poll(() => signed().length).toBe(1);
  });

  it('restores a record without user number and asks for no driver identity', async () => {
    await storedRecord({ signature: 's-1', memberId: 'm1', mobilePhone: '13900000000' });
    const fetch = vi.spyOn(session(), 'getSfcDravoDriverInfo');
    await session().init();
    expect(session().isLogin()).toBe(true);
    // The planted record has no token field; the value read here is its member id, m1.
    expect(session().userinfo?.token).toBe('m1');
    expect(fetch).not.toHaveBeenCalled();
  });

  // The rows fail at three different steps of init: parsing, the check that the value is a map,
  // and LoginApiResBody.fromJson, which rejects a status given as text. Each still answers true,
  // so the result of init says nothing about being logged in.
  it.each([
    ['not JSON', '{"signature":'],
    ['a list', '["s"]'],
    ['a field of the wrong type', '{"signature":"s","status":"1"}'],
  ])('a stored record that is %s restores as logged out', async (_what, text) => {
    await platformSecureStore().write(AccountKeys.appInfo, text);
    expect(await session().init()).toBe(true);
    expect(session().userinfo).toBeNull();
    expect(session().isLogin()).toBe(false);
  });

  it('keeps the record and its credential out of the plain stores', async () => {
    await loginAs('13900000001');
    // The plain store must hold neither key, while the secure store holds the signature under the
    // token key.
    expect(await QVStorageUtil.instance.get(ValueType.dynamic, AccountKeys.appInfo)).toBeUndefined();
    expect(await QVStorageUtil.instance.get(ValueType.dynamic, AccountKeys.token)).toBeUndefined();
    expect(await platformSecureStore().read(AccountKeys.token)).toBe(session().userinfo?.signature);
    // Compared as a whole list, so a second login event or an unexpected log-out would fail the
    // test.
    expect(events).toEqual([EventBusType.login]);
  });
});

describe('login with result', () => {
  it('two callers while a login runs share one login page and its result', async () => {
    // Neither call is awaited: launchLogin records the running login before it returns, so the
    // second call already finds it and only one push is recorded.
    const first = session().pushLoginForResult();
    const second = session().pushLoginForResult();
    expect(routes.calls).toEqual(['push:loginDispatch']);
    expect(routes.top()?.options).toMatchObject({ opaque: false });
    routes.pop(navigator.context, { signature: 'x', memberId: 'm' });
    expect(await first).toEqual({ signature: 'x', memberId: 'm' });
    expect(await second).toEqual({ signature: 'x', memberId: 'm' });
    // The next request opens a new page.
    void session().pushLoginForResult();
    // The running login is forgotten before its promise completes, so once the first two answers
    // are in, a third request pushes again and the count goes from 1 to 2.
    expect(routes.calls).toHaveLength(2);
  });

  it('a login page that closes without a map answers null', async () => {
    const result = session().pushLoginForResult();
    // Closing the page with no value, as a back gesture would, must still settle the promise;
    // otherwise the caller would wait forever.
    routes.pop(navigator.context);
    expect(await result).toBeNull();
  });

  it('a logged-in user gets the held record at once, nothing opens', async () => {
    await loginAs('13900000002');
    const result = await session().pushLoginForResult();
    expect(result?.mobilePhone).toBe('13900000002');
    // The login check comes before any route work, so the list stays empty even though a navigator
    // is attached.
    expect(routes.calls).toEqual([]);
  });

  it('a held record without signature is not a login: login opens', async () => {
    // The token store is empty in this test, so saveUserInfo finds no signature to fill in and the
    // record stays without one.
    await session().saveUserInfo(LoginApiResBody.fromJson({ memberId: 'm', mobilePhone: '13900000003' }));
    expect(session().userinfo).not.toBeNull();
    void session().pushLoginForResult();
    expect(routes.calls).toEqual(['push:loginDispatch']);
  });

  it('without a navigator answers null and opens nothing', async () => {
    // With the navigator detached and no context given, launchLogin has nowhere to show a page and
    // answers before it looks at the login state.
    appNavigatorKey.detach(navigator);
    expect(await session().pushLoginForResult()).toBeNull();
    expect(routes.calls).toEqual([]);
  });

  it('the account service forwards to the session', async () => {
    await loginAs('13900000004');
    const service = ApplicationContext.find(AccountServiceKey);
    expect(service.isLogin()).toBe(true);
    expect(service.getUserNo()).toBe(userNoOf('13900000004'));
    expect(service.getPlatId()).toBe('10177');
    // The value changes the held record only: getUserJson shows it at once, while the stored text
    // must not contain it.
    service.setWqUnionId('wq-1');
    expect(service.getUserJson()?.wqUnionId).toBe('wq-1');
    expect(await platformSecureStore().read(AccountKeys.appInfo)).not.toContain('wq-1');
  });
});

describe('log-out', () => {
  it('over the main page pushes login; from a deeper page replaces it', async () => {
    await loginAs('13900000005');
    // The stack holds the main page alone here, so logout pushes login on top of it.
    await session().logout();
    expect(session().isLogin()).toBe(false);
    expect(routes.calls).toEqual(['push:loginDispatch']);
    // Closes the login page that the log-out opened. While it is pending, the next launchLogin
    // would join it and record no new route call.
    routes.pop(navigator.context);

    // Two entries in the stack make logout take the other branch: orderDetail is replaced, leaving
    // MainPage and loginDispatch.
    routes = new FakeRouteController(['MainPage', 'orderDetail']);
    RouteController.instance = routes;
    await loginAs('13900000005');
    await session().logout();
    expect(routes.getRouteNameStack()).toEqual(['MainPage', 'loginDispatch']);
    expect(routes.calls).toEqual(['replace:loginDispatch']);
    // Each of the two log-outs announces itself once, whichever way login was opened.
    expect(events.filter((e) => e === EventBusType.logOut)).toHaveLength(2);
  });

  it('without a navigator still ends the session and announces it', async () => {
    await loginAs('13900000006');
    // Detached after the login, so logout finds no context. The record, the stored copy and the
    // event must not depend on a page being shown.
    appNavigatorKey.detach(navigator);
    await session().logout();
    expect(session().userinfo).toBeNull();
    expect(await platformSecureStore().read(AccountKeys.appInfo)).toBeNull();
    expect(events).toContain(EventBusType.logOut);
    expect(routes.calls).toEqual([]);
  });

  it("the next user's record without signature does not take the last user's credential", async () => {
    await loginAs('13900000007');
    // cleanAll also deletes the stored token. Without that, saveUserInfo would give user 08's
    // record the signature of user 07 and count it as logged in.
    await session().cleanAll();
    await session().saveUserInfo(LoginApiResBody.fromJson({ memberId: 'other', mobilePhone: '13900000008' }));
    expect(session().userinfo?.signature).toBeUndefined();
    expect(session().isLogin()).toBe(false);
  });

  it('within a session a record without signature keeps the stored one', async () => {
    await loginAs('13900000009');
    const signature = session().userinfo?.signature;
    // A record without signature, such as a changed nickname, is completed from the stored token,
    // so updating the profile does not end the login.
    await session().saveUserInfo(LoginApiResBody.fromJson({ memberId: 'M13900000009', nickName: '新昵称' }));
    expect(session().userinfo?.signature).toBe(signature);
    expect(session().isLogin()).toBe(true);
  });

  it('tells a change of user after a clear', async () => {
    // No clear has remembered a phone yet, which counts as the same user. Afterwards ...10 is
    // cleared and returns (same), then cleared again and ...11 signs in (changed).
    expect(session().isSameUser()).toBe(true);
    await loginAs('13900000010');
    await session().cleanAll();
    await loginAs('13900000010');
    expect(session().isSameUser()).toBe(true);
    await session().cleanAll();
    await loginAs('13900000011');
    expect(session().isSameUser()).toBe(false);
  });

  it('a burst of 401s after the session expires logs out once and opens login', async () => {
    await loginAs('13900000012');
    // The platform now refuses the signature while the app still believes it is logged in, so the
    // three calls below are all sent and answered 401.
    platform.account.expireSessions('13900000012');
    const vm = new LoginViewModel();
    await Promise.all([vm.getHaveLoginPhone(), vm.getHaveLoginPhone(), session().getSfcDravoDriverInfo()]);
    await expect.poll(() => events.filter((e) => e === EventBusType.logOut).length).toBe(1);
    expect(session().isLogin()).toBe(false);
    expect(routes.calls).toEqual(['push:loginDispatch']);
    // Shows that three requests really reached the platform, so the single log-out above is not
    // due to calls that were never sent.
    expect(platform.server.requests.filter((r) => r.path.startsWith('/rnvapi/')).length).toBeGreaterThanOrEqual(3);
  });
});

describe("pages' storage and the session", () => {
  beforeEach(() => {
    // Bridges, page keys and the memory cache live for the whole process. This hook runs after the
    // file's outer beforeEach and clears them as well.
    JsBridgeRegistry.resetForTest();
    registerProcessBridges();
    SessionPageKeys.resetForTest();
    MemoryCache.clear();
  });

  /** One bridge call of an app page; its first answer. */
  async function page(method: string, inner: Record<string, unknown>): Promise<unknown> {
    // A new controller for each call, so its first answer can belong to this call only.
    const c = new TestWebPageController();
    await matchAndHandleJsBridge(c, bridgeUrl('rinu-js:', '_qv_rinu_bridge', method, { ...inner, CBTagName: 1 }));
    // A first call loads its handler's code, which can take over the default second on a busy host.
    await vi.waitFor(() => expect(c.answers.length).toBeGreaterThan(0), { timeout: 10_000 });
    return c.answers[0];
  }

  const logOff = async () => {
    // Log-off clears like a log-out but fires another event and opens no login page; the page data
    // must be gone either way.
    await session().cleanAll();
    EventBusController.fire(new EventBean(EventBusType.logOff));
  };

  // Each row has its own pair of phones: a signs in, stores data and leaves, then b signs in and
  // reads. Log-out and log-off run the same steps.
  it.each([
    ['log-out', ['13900000020', '13900000021'], () => session().logout()],
    ['log-off', ['13900000022', '13900000023'], logOff],
  ])("after a %s the next user's pages read nothing of the last user's", async (_name, [a, b], leave) => {
    // Stored before anyone signs in, so these entries belong to no user and must outlive the
    // clear, unlike those written after loginAs(a).
    await page('set_storage_cache', { shared: 'before any login' });
    await page('set_temp_data', { key: 'shared', data: 'before any login' });
    await page('set_webapp_cache', { projectTag: 'shared', setMap: { city: '北京' } });
    await loginAs(a);
    await page('set_storage_cache', { myOrders: ['A-1'], homeAddress: { name: 'A home' }, expiration: 3600 });
    await page('set_memory_cache', { myOrders: ['A-1'] });
    await page('set_temp_data', { key: 'myOrders', data: 'A-1' });
    await page('set_webapp_cache', { projectTag: 'gnjp', setMap: { passenger: 'A' } });
    await leave();
    await loginAs(b);
    // One read covers both rules: a's myOrders and homeAddress come back as null, while shared
    // keeps the value from before the login.
    expect(await page('get_storage_cache', { myOrders: null, homeAddress: null, shared: null })).toEqual({
      success: true,
      data: { myOrders: null, homeAddress: null, shared: 'before any login' },
    });
    expect(await page('get_memory_cache', { myOrders: null })).toEqual({ success: true, data: { myOrders: null } });
    expect(await page('get_temp_data', { key: 'myOrders' })).toEqual({ success: true, data: null });
    // A missing project tag answers success false with an empty map, whereas the other stores
    // answer success with null.
    expect(await page('get_webapp_cache', { projectTag: 'gnjp' })).toEqual({ success: false, caches: {} });
    // What pages kept while nobody was signed in is nobody's, and stays.
    expect(await page('get_temp_data', { key: 'shared' })).toEqual({ success: true, data: 'before any login' });
    expect(await page('get_webapp_cache', { projectTag: 'shared' })).toEqual({
      success: true,
      caches: { city: '北京' },
    });
  });
});

describe('driver identity and app socket', () => {
  it('caches the identity per user number and asks again for another one', async () => {
    // Listening starts before the login so the connection cannot be missed. The socket opens only
    // after the identity is fetched and stored, so awaiting it means the copy is in place.
    const connected = platform.appSocket.next('connection');
    await loginAs('13800000001');
    await connected;
    // Background work of earlier tests may still arrive: count this user's requests only.
    const mine = () =>
      requestsTo('/rnvapi/user/getSfcDravodriverInfo').filter(
        (r) => r.headers['x-rinu-sign'] === session().userinfo?.signature,
      );
    const info = await session().getSfcDravoDriverInfo();
    // The open id the platform answered the driver's session: the fixture's, with a tail of the install's.
    expect(info?.driverOpenId).toBe(platform.account.driverOf('13800000001')?.driverOpenId);
    expect(info?.driverOpenId).toMatch(/^drv\/open\+id=0001\./);
    // Still one request, the login's own: the call above was answered from the stored copy.
    expect(mine()).toHaveLength(1);
    expect(mine()[0].body).toContain('"refId":""');

    // U-other does not match the user number of the stored copy, so a second request goes out even
    // though the session is the same.
    const other = await session().getSfcDravoDriverInfo({ userNo: 'U-other' });
    expect(mine()).toHaveLength(2);
    // The answer names its own user number, which replaces the cache.
    expect(other?.userNo).toBe(userNoOf('13800000001'));
  });

  it('a failed identity request deletes the cached copy', async () => {
    await loginAs('13900000013');
    // Planted for U-x, another user number, so it cannot answer the call. The request then fails
    // because this phone is not a driver, and the copy must go.
    await QVStorageUtil.instance.save(AccountKeys.driverInfo, '{"userNo":"U-x","driverOpenId":"o"}');
    expect(await session().getSfcDravoDriverInfo()).toBeNull();
    expect(await QVStorageUtil.instance.get(ValueType.dynamic, AccountKeys.driverInfo)).toBeUndefined();
  });

  it('a driver login opens the app socket with the device id and the encoded open id', async () => {
    const connected = platform.appSocket.next<{ deviceId: string; driverKey: string }>('connection');
    await loginAs('13800000001');
    const client = await connected;
    const openId = platform.account.driverOf('13800000001')?.driverOpenId ?? '';
    expect(client).toMatchObject({ deviceId: 'dev 1', driverKey: openId });
    // The decoded value above would not show how it was sent. The open id contains '/', '+' and
    // '=', and a bare '+' in a query is commonly read as a space, so the raw query is checked too.
    const upgrade = platform.server.requests.find((r) => r.upgrade);
    expect(upgrade?.rawQuery).toContain(`driverKey=${encodeURIComponent(openId)}`);
  });

  it('an identity without open id opens nothing', async () => {
    await loginAs('13800000002');
    // This request shows that the login's own background connectWss has begun. The explicit call
    // is then awaited to its end, so finding no connection is a result and not just an early look.
    await expect.poll(() => requestsTo('/rnvapi/config/queryDict').length).toBe(1);
    await session().connectWss();
    expect(platform.appSocket.connections).toHaveLength(0);
  });
});

// Route defaults come from the shell's configuration.
it('uses the configured login and main routes', () => {
  // The route calls and stacks expected in the tests above use these two names; if the
  // configuration changes, those expectations change with it.
  expect(EasyUse.getLoginPageRoute()).toBe('loginDispatch');
  expect(ConfigCenter.raw('com.qv.rinu.route.mainPage')).toBe('MainPage');
});
