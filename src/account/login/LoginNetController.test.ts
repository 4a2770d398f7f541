import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AccountPlatform, startAccountPlatform } from '../../../devserver/account/testing/startAccountPlatform';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { DeviceInfo } from '../../foundation/core/DeviceInfo';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { EventBusType } from '../../foundation/core/EventBean';
import { EventBusController } from '../../foundation/core/EventBusController';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { RouteController } from '../../foundation/core/RouteController';
import { UserHelper } from '../../foundation/core/UserHelper';
import { JsonTypeError, parseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { OnlineLogUtils } from '../../foundation/log/OnlineLogUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import { GlobalWebsocketUtils } from '../../network/app_socket/GlobalWebsocketUtils';
import { AppSettings } from '../../platform/settings';
import {
  createMemorySecureStore,
  createMemoryStorage,
  setPlatformSecureStore,
  setPlatformStorage,
} from '../../platform/storage';
import { NavigatorState } from '../../platform/ui/navigator';
import { type LocationService, LocationServiceKey } from '../../services/adapter/LocationService';
import { shellServices } from '../../testing/shellServices';
import { AccountManager } from '../AccountManager';
import { FakeRouteController } from '../testing/FakeRouteController';
import { type GraphCaptcha, LogIngCheckIngController } from './LogIngCheckIngController';
import { LoginApiResBody } from './LoginApiResBody';
import { LoginNetController } from './LoginNetController';
import { LoginViewModel } from './LoginViewModel';
import { loginSeams } from './loginSeams';
import { WeiXinInfoRes } from './WeiXinInfoRes';

// Test words: the app and the platform read the same settings, node:crypto is the reference digest.
const words = { smsLead: 'aaaaa', tail: 'ttttttt', middle: 'mmmmmm', wxLead: 'www', phoneLead: 'ppppppppppppppp' };
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

let platform: AccountPlatform;
let routes: FakeRouteController;
let navigator: NavigatorState;
const logLines: string[] = [];
const defaultWxStarter = LoginViewModel.wxLoginStarter;

beforeAll(async () => {
  platform = await startAccountPlatform();
  for (const [k, v] of Object.entries(words)) AppSettings.override(`account.sign.${k}`, v);
  AppSettings.override('app.host', platform.host);
  shellServices.initService();
  shellServices.initConfig();
  shellServices.configNetwork();
});
afterAll(() => platform.close());

beforeEach(async () => {
  setPlatformStorage(createMemoryStorage());
  setPlatformSecureStore(createMemorySecureStore());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  AccountManager.resetForTest();
  DeviceUtils.instance.deviceInfo = new DeviceInfo({ deviceId: 'dev-2', model: 'P2' });
  Object.assign(UserHelper.instance, { refId: undefined, referBlindBoxSceneCode: undefined, linkParams: undefined });
  routes = new FakeRouteController();
  RouteController.instance = routes;
  navigator = new NavigatorState();
  appNavigatorKey.attach(navigator);
  platform.server.clearRequests();
  logLines.length = 0;
  const printLog = vi.spyOn(LogUtil as unknown as { _printLog: (...a: unknown[]) => void }, '_printLog');
  printLog.mockImplementation((_tag, _level, _n, message) => {
    logLines.push(String(message));
  });
  for (const m of ['logCritical', 'logInterface', 'logInfo', 'logWarn', 'logError'] as const) {
    vi.spyOn(OnlineLogUtils, m).mockImplementation((t: string) => {
      logLines.push(t);
    });
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  LogIngCheckIngController.captcha = null;
  LoginViewModel.wxLoginStarter = defaultWxStarter;
  GlobalWebsocketUtils.instance.stopWebSocket();
  appNavigatorKey.detach(navigator);
});

const lastBody = (p: string): Record<string, unknown> => {
  const r = platform.server.requests.filter((x) => x.path === p).at(-1);
  if (!r) throw new Error(`no request to ${p}`);
  return JSON.parse(r.body) as Record<string, unknown>;
};
const publicKey = 'os';
/** The body keys the call wrote, before the public parameters the interceptor appends. */
const ownKeys = (body: Record<string, unknown>) => {
  const keys = Object.keys(body);
  return keys.slice(0, keys.indexOf(publicKey));
};

async function smsCode(phone: string): Promise<string> {
  expect((await LoginNetController.getLoginSmsCode(phone)).success).toBe(true);
  const code = platform.account.smsCodeOf(phone);
  if (!code) throw new Error('no code');
  return code;
}

describe('requests as the platform gets them', () => {
  it('sends each body in its key order, signed with the shared words', async () => {
    const code = await smsCode('13700000001');
    const getSms = lastBody('/rnvapi/user/getSms');
    expect(ownKeys(getSms)).toEqual(['mobilePhone', 'sign']);
    expect(getSms.sign).toBe(md5(`aaaaa13700000001ttttttt`));

    const login = await LoginNetController.login(null, null, '13700000001', code);
    expect(login.success).toBe(true);
    const body = lastBody('/rnvapi/user/login');
    expect(ownKeys(body)).toEqual([
      'jyType',
      'jyResponse',
      'mobilePhone',
      'sign',
      'code',
      'longitude',
      'latitude',
      'loginCityCode',
      'loginCityName',
      'deviceModel',
    ]);
    expect(body).toMatchObject({ jyType: null, jyResponse: null, sign: md5(`13700000001mmmmmm${code}ttttttt`) });
    expect(body).toMatchObject({ longitude: null, latitude: null, loginCityCode: '-1', loginCityName: null });

    const wxCode = await smsCode('13700000002');
    const byWx = await LoginNetController.loginByWechat(wxCode, 'h', null, null, '13700000002', 'n', 'o', 'u');
    expect(byWx.success).toBe(true);
    const wxBody = lastBody('/rnvapi/user/loginByWx');
    expect(ownKeys(wxBody)).toEqual([
      'jyType',
      'jyResponse',
      'code',
      'mobilePhone',
      'sign',
      'nickname',
      'headimgurl',
      'openid',
      'unionid',
      'longitude',
      'latitude',
      'loginCityCode',
      'loginCityName',
    ]);
    expect(wxBody.sign).toBe(md5(`www13700000002mmmmmm${wxCode}ttttttt`));

    const token = platform.account.issueCarrierToken('13700000003');
    expect((await LoginNetController.oneKeyLogin(null, null, token)).success).toBe(true);
    const phoneBody = lastBody('/rnvapi/user/loginByPhone');
    expect(ownKeys(phoneBody)).toEqual([
      'jyType',
      'jyResponse',
      'token',
      'sign',
      'longitude',
      'latitude',
      'loginCityCode',
      'loginCityName',
    ]);
    expect(phoneBody.sign).toBe(md5(`ppppppppppppppp${token}`));
    // The carrier token is good once.
    expect((await LoginNetController.oneKeyLogin(null, null, token)).success).toBe(false);

    const wx = platform.account.issueWxCode();
    await LoginNetController.getUserByWx(wx, null, null);
    expect(ownKeys(lastBody('/rnvapi/user/getUserByWx'))).toEqual(['code', 'jyType', 'jyResponse']);
    await LoginNetController.getWssHostConfig();
    expect(ownKeys(lastBody('/rnvapi/config/queryDict'))).toEqual(['dictCode']);
  });

  it.each<[string, Partial<UserHelper>, Record<string, string>, string[]]>([
    ['nothing known', {}, { refId: '' }, ['deviceModel', 'referBlindBoxSceneCode']],
    [
      'own referral fields',
      { refId: 'r1', referBlindBoxSceneCode: 'scene-1' },
      { refId: 'r1', referBlindBoxSceneCode: 'scene-1' },
      [],
    ],
    [
      'stored link parameters',
      { linkParams: { refId: 'r2', referBlindBoxSceneCode: 'scene-2' } },
      { refId: 'r2', referBlindBoxSceneCode: 'scene-2' },
      [],
    ],
    ['an empty scene code', { referBlindBoxSceneCode: '' }, { refId: '' }, ['referBlindBoxSceneCode']],
  ])('optional keys with %s', async (_what, helper, expected, absent) => {
    Object.assign(UserHelper.instance, helper);
    if (absent.includes('deviceModel')) DeviceUtils.instance.deviceInfo = new DeviceInfo({ deviceId: 'dev-2' });
    await LoginNetController.login(null, null, '13700000006', '000000');
    const body = lastBody('/rnvapi/user/login');
    const { refId, ...loginExpected } = expected;
    expect(body).toMatchObject(loginExpected);
    for (const k of absent) expect(ownKeys(body)).not.toContain(k);
    if (!absent.includes('deviceModel')) expect(body.deviceModel).toBe('P2');

    await LoginNetController.getSfcDravoDriverInfo('U1');
    expect(lastBody('/rnvapi/user/getSfcDravodriverInfo').refId).toBe(refId);
    await LoginNetController.oneKeyLogin(null, null, 'tok');
    expect(ownKeys(lastBody('/rnvapi/user/loginByPhone'))).not.toContain('deviceModel');
  });

  it('sends the home location once the platform resolved it', async () => {
    const location: LocationService = {
      getLocationCityId: () => '310100',
      getLocationCityName: () => '上海市',
      getLocationCityLong: () => '121.47',
      getLocationCityLat: () => '31.23',
      getLocationCityCodeThird: () => null,
    };
    // The first registration answers: the fake goes in ahead of the shell's own.
    ApplicationContextInstance.instance.clear();
    ApplicationContext.putLazy(LocationServiceKey, () => location);
    shellServices.initService();
    try {
      await LoginNetController.login(null, null, '13700000007', '000000');
      expect(lastBody('/rnvapi/user/login')).toMatchObject({
        longitude: '121.47',
        latitude: '31.23',
        loginCityCode: '310100',
        loginCityName: '上海市',
      });
    } finally {
      ApplicationContextInstance.instance.clear();
      shellServices.initService();
    }
  });

  it('log lines carry no credential, carrier token, WeChat code or sign, and login logs are critical', async () => {
    const code = await smsCode('13800000001');
    const vm = new LoginViewModel();
    expect(await vm.login('13800000001', code)).toBe(true);
    const user = AccountManager.instance.userinfo;
    const info = await AccountManager.instance.getSfcDravoDriverInfo();
    const token = platform.account.issueCarrierToken('13700000008');
    expect(await vm.oneKeyLogin(token)).toBe(true);
    const wx = platform.account.issueWxCode();
    await vm.getUserByWx(wx);

    const secrets = [
      user?.signature,
      user?.token,
      user?.memberIdSecret,
      info?.backToken,
      token,
      wx,
      code,
      lastBody('/rnvapi/user/login').sign,
      ...Object.values(words),
    ];
    const text = logLines.join('\n');
    expect(logLines.length).toBeGreaterThan(10);
    for (const s of secrets) {
      expect(typeof s === 'string' && s.length > 0).toBe(true);
      expect(text).not.toContain(s);
    }
    const criticalUrls = (OnlineLogUtils.logCritical as unknown as { mock: { calls: string[][] } }).mock.calls
      .map(([t]) => t)
      .filter((t) => t.startsWith('【network】'));
    for (const p of ['rnvapi/user/login', 'rnvapi/user/loginByPhone', 'rnvapi/user/getUserByWx']) {
      expect(criticalUrls.some((t) => t.includes(platform.host + p))).toBe(true);
    }
  });
});

describe('the user record', () => {
  it('reads the answer strictly and writes the 34 keys without the real member id', () => {
    const r = LoginApiResBody.fromJson(
      parseJson('{"signature":"s","memberId":"m","status":8.0,"loginTimes":3,"newRegister":true,"memberIdReal":"R"}'),
    );
    expect(r.token).toBe('m');
    expect(r.memberIdReal).toBe('R');
    const json = r.toJson();
    expect(Object.keys(json)).toHaveLength(34);
    expect(Object.keys(json)[0]).toBe('signature');
    expect(Object.keys(json).at(-1)).toBe('fallbackFlag');
    expect(json).not.toHaveProperty('memberIdReal');
    expect(String(json.status)).toBe('8.0');
    expect(LoginApiResBody.fromJson({ memberId: 'm', token: 't' }).token).toBe('t');
  });

  it.each([
    ['signature', 1],
    ['status', '1'],
    ['newRegister', 'true'],
    ['mobilePhone', 13800000000],
    ['finalLevel', 2],
  ])('a %s of the wrong type fails the read', (key, value) => {
    expect(() => LoginApiResBody.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });

  it('the WeChat answer: absent isBind is false; its text form hides the credentials', () => {
    const r = WeiXinInfoRes.fromJson({ userinfo: { signature: 'sig-x', nickName: 'n' }, wxUserinfo: { openid: 'o' } });
    expect(r.isBind).toBe(false);
    expect(r.toString()).toContain('nickName: n');
    expect(r.toString()).toContain('openid: o');
    expect(r.toString()).not.toContain('sig-x');
    expect(() => WeiXinInfoRes.fromJson({ isBind: 'yes' })).toThrow(JsonTypeError);
  });
});

function captcha(answer: Record<string, unknown> | null): GraphCaptcha & { shown: number } {
  const c = {
    shown: 0,
    setConfig: async () => true,
    getCaptcha: async () => {
      c.shown++;
      return answer;
    },
  };
  return c;
}

describe('the captcha at risk level "2"', () => {
  it('retries once with the answer as given and logs the user in', async () => {
    const phone = '13700000010';
    platform.account.markRisky(phone);
    const code = await smsCode(phone);
    const c = captcha({ response: ' |a |', type: 'slide' });
    LogIngCheckIngController.captcha = c;
    expect(await new LoginViewModel().login(phone, code)).toBe(true);
    expect(c.shown).toBe(1);
    const logins = platform.server.requests.filter((r) => r.path === '/rnvapi/user/login');
    expect(logins).toHaveLength(2);
    expect(JSON.parse(logins[1].body)).toMatchObject({ jyResponse: ' |a |', jyType: 'slide' });
    expect(AccountManager.instance.isLogin()).toBe(true);
  });

  it('a closed captcha, or one answered with blanks and bars only, ends the login without a retry', async () => {
    const phone = '13700000011';
    platform.account.markRisky(phone);
    const toast = vi.spyOn(ZxToast, 'showToast').mockImplementation(() => {});
    for (const answer of [null, { response: ' | ', type: 'slide' }]) {
      LogIngCheckIngController.captcha = captcha(answer);
      expect(await LogIngCheckIngController.checkingAndLogin({ mobilePhone: phone, smsCode: '1' })).toBeNull();
      expect(await new LoginViewModel().login(phone, '1')).toBe(false);
    }
    expect(platform.server.requests.filter((r) => r.path === '/rnvapi/user/login')).toHaveLength(4);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a risky bound WeChat user is asked for the captcha, then "getUserByWx" runs again', async () => {
    const phone = '13700000012';
    await LoginNetController.login(null, null, phone, await smsCode(phone));
    const wx = platform.account.issueWxCode({}, phone);
    platform.account.markRisky(phone);
    LogIngCheckIngController.captcha = captcha({ response: 'ok', type: 'click' });
    const info = await new LoginViewModel().getUserByWx(wx);
    expect(info?.isBind).toBe(true);
    expect(info?.userinfo?.mobilePhone).toBe(phone);
    const calls = platform.server.requests.filter((r) => r.path === '/rnvapi/user/getUserByWx');
    expect(calls.map((r) => JSON.parse(r.body).jyType)).toEqual([null, 'click']);
  });

  it.each([
    [{ response: ' | a |' }, true],
    [{ response: ' | ' }, false],
    [{ response: '' }, false],
    [{ type: 'x' }, false],
    [null, false],
  ])('accepts %o: %s', (map, accepted) => {
    const out = LogIngCheckIngController._judgeCanReturnMap(map);
    expect(out).toBe(accepted ? map : null);
  });

  it('chooses the plain phone login when one WeChat value is missing', async () => {
    await LogIngCheckIngController.doLoginInterface({
      mobilePhone: '13700000013',
      openid: 'o',
      unionid: 'u',
      nickname: 'n',
    });
    expect(platform.server.requests.at(-1)?.path).toBe('/rnvapi/user/login');
  });
});

describe('the login view model', () => {
  it('offers a resend after a refused SMS request and toasts the platform message', async () => {
    const toast = vi.spyOn(ZxToast, 'showToast').mockImplementation(() => {});
    const vm = new LoginViewModel();
    expect(await vm.getSmsCode('12345')).toBe(false);
    expect(vm.getSmsCodeState).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('请输入正确的手机号', expect.objectContaining({ isSuccess: false }));

    expect(await vm.getSmsCode('13700000020')).toBe(true);
    expect(vm.getSmsCodeState).toBe(false);
    expect(await vm.getSmsCode('13700000020')).toBe(false);
    expect(vm.getSmsCodeState).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('验证码发送过于频繁，请稍后再试', expect.anything());
  });

  it.each([
    ['13812345678', '138 1234 5678'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('shows %s as "%s"', (input, shown) => {
    expect(new LoginViewModel().getPhone(input)).toBe(shown);
  });

  it('an unbound WeChat user goes to the bind page with the authorisation code as "wxOpenID"', async () => {
    const wx = platform.account.issueWxCode({ unionid: 'un-1', openid: 'op-1', nickname: '微信', headimgurl: 'h' });
    const called = vi.fn();
    LoginViewModel.wxLoginStarter = async (onCode) => {
      await onCode(wx);
    };
    routes = new FakeRouteController(['MainPage', 'loginDispatch']);
    RouteController.instance = routes;
    new LoginViewModel().clickWxLogin(navigator.context, called);
    await expect.poll(() => called.mock.calls.length).toBe(1);
    expect(routes.top()?.name).toBe('bindPhonePage');
    expect(routes.top()?.options?.params).toEqual({
      wxUnionId: 'un-1',
      wxOpenID: wx,
      wxNickName: '微信',
      wxHeadImgUrl: 'h',
    });
    // Leaving the bind page with the dispatch page on top closes that too.
    routes.pop(navigator.context);
    await expect.poll(() => routes.getRouteNameStack()).toEqual(['MainPage']);
  });

  it('saveUserInfo fires the event unless told not to; only an explicit login type names the device', async () => {
    const named: string[] = [];
    loginSeams.crashReporterUserId = (id) => named.push(id);
    const fired: EventBusType[] = [];
    const sub = EventBusController.subscription((e) => fired.push(e.type));
    try {
      const record = LoginApiResBody.fromJson({ signature: 's', mobilePhone: '13700000040' });
      LoginViewModel.saveUserInfo(record);
      LoginViewModel.saveUserInfo(record, { isNotify: false, type: EventBusType.login });
      LoginViewModel.saveUserInfo(record, { type: EventBusType.updateUserInfo });
      LoginViewModel.saveUserInfo(record, { type: EventBusType.login });
      await expect.poll(() => fired).toEqual([EventBusType.login, EventBusType.updateUserInfo, EventBusType.login]);
      expect(named).toEqual(['dev-2', 'dev-2']);
      expect(AccountManager.instance.userinfo).toBe(record);
    } finally {
      sub.cancel();
      loginSeams.crashReporterUserId = null;
    }
  });

  it("the last phone of this device comes back to the device's signed-in session, and is empty logged out", async () => {
    DeviceUtils.instance.deviceInfo = new DeviceInfo({ deviceId: 'dev-phone-only' });
    const vm = new LoginViewModel();
    expect(await vm.getHaveLoginPhone()).toBe('');
    const login = await LoginNetController.login(null, null, '13700000030', await smsCode('13700000030'));
    expect(await vm.getHaveLoginPhone()).toBe('');
    if (!login.data) throw new Error('not logged in');
    LoginViewModel.saveUserInfo(login.data, { isNotify: false });
    expect(await vm.getHaveLoginPhone()).toBe('13700000030');
    expect(vm.phone).toBe('13700000030');
  });
});
