/*
 * Runs the app's real network calls for the account pages against a platform server started for
 * the tests, and checks both what was sent and what came back. The server, its endpoints and the
 * settings are set up once; storage, session and device data are renewed before each test, which
 * then logs in a new user. Request assertions read the server's recorded requests through bodies
 * and own, which strip a body down to the fields the call itself wrote. Because the request log is
 * emptied after the login, index 0 is the test's own first call to a path.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installProfileEndpoints, type ProfileEndpoints } from '../../../devserver/account';
import { type AccountPlatform, startAccountPlatform } from '../../../devserver/account/testing/startAccountPlatform';
import { parseMultipart } from '../../../devserver/longConnection/Multipart';
import { installMineInfoEndpoints } from '../../../devserver/mine';
import { AccountManager } from '../../account/AccountManager';
import type { LoginApiResBody } from '../../account/login/LoginApiResBody';
import { LoginNetController } from '../../account/login/LoginNetController';
import { LoginViewModel } from '../../account/login/LoginViewModel';
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { DeviceInfo } from '../../foundation/core/DeviceInfo';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { isJsonNumber } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { OnlineLogUtils } from '../../foundation/log/OnlineLogUtils';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { AppSettings } from '../../platform/settings';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../../platform/storage';
import { shellServices } from '../../testing/shellServices';
import { MineNetworkController, minePaths } from '../net/MineNetworkController';

// Placeholder words: the app and the platform read the same settings; node:crypto is the reference digest.
const words = { offSmsLead: 'LLLLLLLLLLLL', offTail: 'TTTTTTT', logOffLead: 'BBBBBBB', logOffMiddle: 'MMMMMM' };
/**
 * Computes the expected signatures apart from the app's generateMD5, so a mistake there can't
 * confirm itself.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
/**
 * Not reset between tests, so each login uses a new phone number and no test meets a record that
 * an earlier one changed or closed.
 */
let n = 0;
let phone = '';
/**
 * Picture bytes for the upload test, compared byte for byte with what the platform stored.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let platform: AccountPlatform;
let profile: ProfileEndpoints;

beforeAll(async () => {
  platform = await startAccountPlatform();
  profile = installProfileEndpoints(platform.server, platform.account);
  installMineInfoEndpoints(platform.server);
  // Each word is stored under its own key, such as account.sign.offTail, and the log-off tests
  // rebuild the signatures from the same values.
  for (const [k, v] of Object.entries(words)) AppSettings.override(`account.sign.${k}`, v);
  // Directs the app's requests to the test server.
  AppSettings.override('app.host', platform.host);
  shellServices.initService();
  shellServices.initConfig();
  shellServices.configNetwork();
});
afterAll(() => platform.close());

beforeEach(async () => {
  // The fresh memory storage goes in before QVStorageUtil is reset and initialised again, so
  // nothing saved by one test carries over to the next.
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  AccountManager.resetForTest();
  // The upload test expects exactly these values back in its form fields.
  DeviceUtils.instance.deviceInfo = new DeviceInfo({
    deviceId: 'dev-7',
    deviceIdType: 'androidId',
    model: 'P7',
    os: 'android',
  });
  // The cast lets the spy reach a method that the type doesn't expose; logging is silenced here
  // and in the loop below.
  vi.spyOn(LogUtil as unknown as { _printLog: () => void }, '_printLog').mockImplementation(() => {});
  for (const m of ['logCritical', 'logInterface', 'logInfo', 'logWarn', 'logError'] as const)
    vi.spyOn(OnlineLogUtils, m).mockImplementation(() => {});
  platform.server.clearRequests();
  // The switch lives on the shared server, so it is turned back here in case a test stopped while
  // it was on.
  profile.updateFails = false;
  // A fresh user logs in: the platform's own record, held by the session.
  phone = `1370000${String(++n).padStart(4, '0')}`;
  // The code must be requested before the login, which reads it from the platform's side through
  // smsCodeOf.
  expect((await LoginNetController.getLoginSmsCode(phone)).success).toBe(true);
  const login = await LoginNetController.login(null, null, phone, platform.account.smsCodeOf(phone) ?? '');
  expect(login.success).toBe(true);
  LoginViewModel.saveUserInfo(login.data as never, { isNotify: false });
  // Drops the login's own requests, so that the tests see only their own.
  platform.server.clearRequests();
});

/**
 * Suits JSON bodies only; the upload test parses its raw multipart body instead.
 */
const bodies = (p: string): Record<string, unknown>[] =>
  platform.server.requests.filter((r) => r.path === p).map((r) => JSON.parse(r.body) as Record<string, unknown>);
/** The keys the call wrote, before the public parameters the interceptor appends. */
const own = (body: Record<string, unknown>) => {
  const keys = Object.keys(body);
  // Relies on JSON.parse keeping the key order: a body with the keys code, os, traceId gives just
  // code. The body must contain "os", since a missing key would make indexOf return -1 and the
  // slice would cut only the last key.
  return Object.fromEntries(keys.slice(0, keys.indexOf('os')).map((k) => [k, body[k]]));
};
/** A record's fields with numbers as plain values. */
const plain = (rec: LoginApiResBody | undefined) =>
  Object.fromEntries(Object.entries(rec?.toJson() ?? {}).map(([k, v]) => [k, isJsonNumber(v) ? v.value : v]));
/**
 * The order is part of the check, because the test compares this array with the body's keys one by
 * one.
 */
const updateKeys = [
  'mobilePhone',
  'nickname',
  'headimgurl',
  'openid',
  'unionid',
  'birthday',
  'gender',
  'homeCityCode',
  'homeCityName',
];

describe('profile updates as the platform records them', () => {
  // Each row holds the change to send and the fields expected in the reply. The names can differ:
  // the request says nickname, the record says nickName.
  it.each([
    ['nickname', { nickname: '小凡' }, { nickName: '小凡' }],
    ['gender', { gender: 2 }, { gender: 2 }],
    ['birthday', { birthday: '1990-03-07' }, { birthday: '1990-03-07' }],
    ['home city', { homeCityCode: '53', homeCityName: '北京市' }, { homeCityCode: '53', homeCityName: '北京市' }],
  ])(
    '%s: all nine keys in order, the others without a value; the reply is the changed record',
    async (_n, change, fields) => {
      const answer = await MineNetworkController.update({ ...change, mobilePhone: phone });
      const [body] = bodies(minePaths.update);
      expect(Object.keys(own(body))).toEqual(updateKeys);
      const sent: Record<string, unknown> = { ...change, mobilePhone: phone };
      // Fields left out of the change must still be sent as null; for the gender row that is every
      // key but gender and mobilePhone.
      for (const k of updateKeys) expect(own(body)[k]).toEqual(sent[k] ?? null);
      expect(answer.success).toBe(true);
      expect(plain(answer.data)).toMatchObject(fields);
      // The reply has to carry the session signature that the login stored.
      expect(answer.data?.signature).toBe(AccountManager.instance.userinfo?.signature);
    },
  );

  it('a switched-off update fails with the platform message and keeps the record', async () => {
    profile.updateFails = true;
    const answer = await MineNetworkController.update({ nickname: '不会保存' });
    expect([answer.success, answer.data]).toEqual([false, undefined]);
    profile.updateFails = false;
    // An update without changes serves as a way to read the record back and see that the refused
    // name wasn't kept.
    expect((await MineNetworkController.update({})).data?.nickName).not.toBe('不会保存');
  });
});

describe('the avatar upload', () => {
  it('sends the picture as "file" beside the device fields and answers where it is stored', async () => {
    // The compressor is replaced by one that returns its input, or the stored file couldn't be
    // compared with the original bytes.
    QvHttpUtil.imageCompressor = async (b) => b;
    await QVStorageUtil.instance.save(AppStorageKeys.pushRid, 'rid-42');
    // The upload takes a path, so the picture must first exist in the memory storage.
    await platformStorage().files().writeBytes('/pics/me.png', png);
    const answer = await MineNetworkController.upload('/pics/me.png');
    const req = platform.server.requests.find((r) => r.path === minePaths.upload);
    if (!req) throw new Error('no upload');
    const parts = parseMultipart(req.rawBody, String(req.headers['content-type']));
    const names = parts.map((p) => p.name);
    // Checks the order of the six leading fields. traceId is checked by name only; its value isn't
    // compared below.
    expect(names.slice(0, 6)).toEqual(['os', 'jpushRid', 'traceId', 'deviceId', 'deviceIdType', 'deviceModel']);
    const field = (n: string) => parts.find((p) => p.name === n)?.data.toString();
    expect([field('os'), field('jpushRid'), field('deviceId'), field('deviceIdType'), field('deviceModel')]).toEqual([
      'android',
      'rid-42',
      'dev-7',
      'androidId',
      'P7',
    ]);
    expect(parts.find((p) => p.name === 'file')?.fileName).toBe('me.png');
    const url = answer?.data?.fileUrl ?? '';
    // Fetches the address from the reply, which shows that it really serves the picture.
    const stored = await fetch(url);
    expect(Buffer.from(await stored.arrayBuffer()).equals(png)).toBe(true);
  });
});

describe('WeChat binding and the real-name state', () => {
  it('binds with the code WeChat gave and unbinds again', async () => {
    const code = platform.account.issueWxCode({ unionid: 'union-7' });
    const bound = await MineNetworkController.bindWx(code);
    expect(own(bodies(minePaths.bindWx)[0])).toEqual({ code });
    expect(plain(bound.data).weixinBindStatus).toBe(1);
    // The same code is refused the second time.
    expect((await MineNetworkController.bindWx(code)).success).toBe(false);
    const unbound = await MineNetworkController.unbindWx();
    expect(plain(unbound.data).weixinBindStatus).toBe(0);
  });

  it('asks with "idType" -1 and reads the verified state the real-name page set', async () => {
    // Asserts the unverified state first, so the later true can only come from the submit in
    // between.
    expect((await MineNetworkController.isRealName()).data?.isVerify).toBe(false);
    expect(own(bodies(minePaths.isRealName)[0])).toEqual({ idType: -1 });
    // The page sends the session of the record the app gave it, as the app's own requests do.
    const sign = AccountManager.instance.userinfo?.signature ?? '';
    await fetch(`${platform.server.url}/duzere/my/realName/submit`, {
      method: 'POST',
      headers: { 'x-rinu-sign': sign },
    });
    expect((await MineNetworkController.isRealName()).data?.isVerify).toBe(true);
  });
});

describe('the log-off requests', () => {
  it('signs both requests with the shared words and closes the account with the sent code', async () => {
    // The non-ASCII text checks that the app hashes UTF-8 bytes, as the reference does.
    expect(MineNetworkController.generateMD5('凡努')).toBe(md5('凡努'));
    // No phone is passed, so the number expected in the body is the one from the session. The
    // signature covers lead word, phone and tail word, joined without separators.
    const sms = await MineNetworkController.getOffSms();
    expect(own(bodies(minePaths.getOffSms)[0])).toEqual({
      mobilePhone: phone,
      sign: md5(`LLLLLLLLLLLL${phone}TTTTTTT`),
    });
    // Number() turns the reply's data into a plain number before the comparison.
    expect([sms.success, Number(sms.data)]).toEqual([true, 60]);
    const code = platform.account.smsCodeOf(phone) ?? '';
    // A wrong code must fail and must not use up the real one, which succeeds right after.
    expect((await MineNetworkController.logOff('000000x')).success).toBe(false);
    const off = await MineNetworkController.logOff(code);
    // Index 1 is the second log-off request; index 0 is the refused one.
    expect(own(bodies(minePaths.logOff)[1])).toEqual({
      mobilePhone: phone,
      code,
      sign: md5(`BBBBBBB${phone}MMMMMM${code}TTTTTTT`),
    });
    expect(off.success).toBe(true);
    // The user is gone: its session no longer opens anything.
    expect((await MineNetworkController.update({})).success).toBe(false);
  });

  it('a phone-less record sends and signs the empty text', async () => {
    // With no user the phone falls back to '', so the signed text is the lead word followed
    // directly by the tail word.
    AccountManager.instance.userinfo = null;
    await MineNetworkController.getOffSms();
    expect(own(bodies(minePaths.getOffSms)[0])).toEqual({ mobilePhone: '', sign: md5('LLLLLLLLLLLLTTTTTTT') });
  });
});

describe('the licences', () => {
  it('reads both licences in the platform order, the second with one picture', async () => {
    const answer = await MineNetworkController.license();
    // The flag is true where the second picture is undefined, so only the first licence has two.
    expect(answer.data?.map((l) => [l.bizLicenseName, l.bizLicenseUrl2 === undefined])).toEqual([
      ['凡努出行科技有限公司营业执照', false],
      ['凡努出行旅行社有限公司营业执照', true],
    ]);
  });
});
