/*
 * Runs the credential code against a call platform server: how an identity is masked and decoded,
 * how the session store keeps and loses its two entries, and how a service answer becomes a
 * credential or a failure kind. The server is started once and shared, while storage, session
 * store and captured log lines are new for each test. Tests steer the server through its
 * rtcCredential controls, which the clean-up after each test sets back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CallPlatformServer, startCallPlatform } from '../../../devserver/call/testing/startCallPlatform';
import { rtcCredentialPath } from '../../../devserver/driver';
import { DeviceInfo } from '../../foundation/core/DeviceInfo';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { parseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppSettings } from '../../platform/settings';
import {
  createMemorySecureStore,
  createMemoryStorage,
  platformSecureStore,
  platformStorage,
  setPlatformSecureStore,
  setPlatformStorage,
} from '../../platform/storage';
import { shellServices } from '../../testing/shellServices';
import { untilWorkDone, WORK_TEST_TIMEOUT_MS } from '../../testing/untilWorkDone';
import { _unwrapEnsurePayload, driverServiceUrl, RtcCredentialApi } from '../api/RtcCredentialApi';
import { RinuRtcCredential, RinuRtcCredentialFailureKind, rtcClock } from '../model/RinuRtcCredential';
import { RtcDriverIdentity } from '../model/RtcDriverIdentity';
import { RinuRtcServerCredentialProvider } from './RinuRtcServerCredentialProvider';
import { identityKey, RinuRtcSessionStore, sdkAppIdKey } from './RinuRtcSessionStore';

const driver = new RtcDriverIdentity('drv-token-0001', 'ENC-0001');
let platform: CallPlatformServer;
let logs: string[] = [];

beforeAll(async () => {
  platform = await startCallPlatform();
  // Both hosts point at the server just started, so the requests made in the tests reach it.
  AppSettings.override('app.host', platform.host);
  AppSettings.override('driver.host', platform.server.url);
  shellServices.initService();
  shellServices.initConfig();
  shellServices.configNetwork();
  DeviceUtils.instance.deviceInfo = new DeviceInfo({ deviceId: 'dev 1', deviceIdType: 'androidId', model: 'P1' });
});
afterAll(() => platform.close());
beforeEach(() => {
  setPlatformStorage(createMemoryStorage());
  setPlatformSecureStore(createMemorySecureStore());
  // Drops the cached instance, which would otherwise still hold the identity of the test before.
  RinuRtcSessionStore.resetForTest();
  logs = [];
  // The spies replace the real logging and collect the messages, so tests can check both what is
  // logged and what must not be.
  for (const level of ['logInfo', 'logError'] as const) {
    vi.spyOn(LogUtil, level).mockImplementation((m: unknown) => void logs.push(String(m)));
  }
  platform.server.clearRequests();
});
afterEach(() => {
  // One test fakes the timers; without this, a failure in its middle would leave them faked for
  // the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Takes back a planned failure and a changed nesting depth, since the server outlives the single
  // test.
  platform.driver.rtcCredential.failNext(null);
  platform.driver.rtcCredential.setDataDepth('drv-token-0001', 1);
});

/**
 * Hides the global fetch within this module: here it asks the provider for a credential, for the
 * driver above unless another identity is given.
 */
const fetch = (identity = driver) => RinuRtcServerCredentialProvider.instance.fetchCredential(identity);

describe('RtcDriverIdentity', () => {
  // Two characters at each end stay visible, so a token of four would be shown whole and is masked
  // completely instead. Blanks around the token are trimmed before masking.
  it.each([
    ['abcd', '***'],
    ['abcdef', 'ab***ef'],
    ['  abcdef  ', 'ab***ef'],
    ['', '***'],
  ])('masks the token %j as %j', (token, masked) => {
    expect(new RtcDriverIdentity(token, 'x').maskedBackToken).toBe(masked);
  });

  // Each of these has to give null and not throw, because the session store decodes whatever text
  // it finds.
  it.each([
    ['not JSON', '{"backToken":'],
    ['a list', '["a","b"]'],
    ['an encrypted id that is a number', '{"backToken":"t","encryptedDriverId":7}'],
    ['a blank token', '{"backToken":"  ","encryptedDriverId":"e"}'],
    ['nothing', null],
  ])('decodes %s as none', (_name, text) => {
    expect(RtcDriverIdentity.tryDecode(text)).toBeNull();
  });
});

describe('RinuRtcSessionStore', () => {
  it('keeps the identity in the secure store under its key, never in the preferences', async () => {
    await RinuRtcSessionStore.instance.saveIdentity(driver);
    await RinuRtcSessionStore.instance.saveSdkAppId(1400);
    expect(parseJson((await platformSecureStore().read(identityKey)) ?? '')).toEqual(driver.toJson());
    const prefs = await platformStorage().preferences();
    // An exact list of keys shows that the identity left no entry in the preferences.
    expect([...prefs.getKeys()]).toEqual([sdkAppIdKey]);
    expect(prefs.getInt(sdkAppIdKey)).toBe(1400);
    // The new instance has nothing in memory, so the next read has to come from the secure store.
    RinuRtcSessionStore.resetForTest();
    expect(await RinuRtcSessionStore.instance.readIdentity()).toEqual(driver);
  });

  it('reads damaged stored JSON as none and keeps that none until the next save', async () => {
    await platformSecureStore().write(identityKey, '{"backToken":"t","encryptedDriverId":7}');
    const store = RinuRtcSessionStore.instance;
    expect(await store.readIdentity()).toBeNull();
    // Written past the store on purpose: the first read has settled on none, so this good value
    // stays unseen until saveIdentity replaces the copy in memory.
    await platformSecureStore().write(identityKey, driver.encode());
    expect(await store.readIdentity()).toBeNull();
    await store.saveIdentity(driver);
    // Checks for the same object, which shows that the answer comes from memory and was not
    // decoded again.
    expect(await store.readIdentity()).toBe(driver);
  });

  it('logs a storage failure and answers none', async () => {
    setPlatformSecureStore({
      read: async () => {
        throw new Error('keystore locked');
      },
      write: async () => {},
      delete: async () => {},
    });
    expect(await RinuRtcSessionStore.instance.readIdentity()).toBeNull();
    // Compares only the start, because the error's stack follows in the same message.
    expect(logs.some((l) => l.startsWith('read identity failed: Error: keystore locked'))).toBe(true);
  });

  it('clears both entries', async () => {
    const store = RinuRtcSessionStore.instance;
    await store.saveIdentity(driver);
    await store.saveSdkAppId(1400);
    await store.clear();
    expect(await platformSecureStore().read(identityKey)).toBeNull();
    expect(await store.readSdkAppId()).toBeNull();
    // The copy in memory has to go with the stored entry, or this would still answer the driver.
    expect(await store.readIdentity()).toBeNull();
  });
});

describe('fetching a credential from the driver service', { timeout: WORK_TEST_TIMEOUT_MS }, () => {
  it('sends the token, platId and channel signed, never the encrypted id, and reads the credential', async () => {
    const r = await fetch();
    expect(r.isSuccess).toBe(true);
    const credential = r.credential!;
    expect(credential.rtcUserId).toBe('rinu_drv_0001');
    expect(credential.sdkAppId).toBe(platform.calls.sdkAppId);
    const sent = platform.server.requests.find((q) => q.path === rtcCredentialPath)!;
    // Parsed back from the text that was sent, so an extra field in the payload would fail the
    // comparison too.
    expect(JSON.parse(sent.body).body).toEqual({ backToken: 'drv-token-0001', platId: '10177', channel: '10177' });
    expect(sent.body).not.toContain('ENC-0001');
    expect(sent.headers['x-rinu-security']).toBeTruthy();
    // The signature must not reach the log, and the token only masked: drv-token-0001 appears as
    // dr***01.
    expect(logs.join('\n')).not.toContain(credential.userSig);
    expect(logs).toContain('ensure for backToken=dr***01 channel=10177');
  });

  // Four levels are still searched and the fifth is not. The credential then counts as missing,
  // and the failure is auth because its code is not 1002.
  it.each([
    [1, true],
    [3, true],
    [4, true],
    [5, false],
  ])('finds a credential nested %i "data" objects deep: %s', async (depth, found) => {
    platform.driver.rtcCredential.setDataDepth('drv-token-0001', depth);
    const r = await fetch();
    expect(r.isSuccess).toBe(found);
    if (!found) expect(r.failureKind).toBe(RinuRtcCredentialFailureKind.auth);
  });

  // The first row plans no failure, as the server refuses the unknown token by itself; the second
  // uses the known driver, so only the 500 can be the cause.
  it.each([
    ['an unknown token', new RtcDriverIdentity('drv-token-9999', 'ENC'), null, RinuRtcCredentialFailureKind.auth],
    ['an answer of 500 ("1002")', driver, 'status500', RinuRtcCredentialFailureKind.network],
  ] as const)('tells %s apart', async (_name, identity, failure, kind) => {
    platform.driver.rtcCredential.failNext(failure);
    const r = await fetch(identity);
    expect(r.credential).toBeNull();
    expect(r.failureKind).toBe(kind);
  });

  it('counts a time-out ("1000") as refused, not as the network', async () => {
    // Fakes only these two functions; the rest of the timer and clock functions stay real while
    // the request travels to the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    platform.driver.rtcCredential.failNext('stall');
    const pending = fetch();
    // The clock may move only once the request has arrived, so that the time-out hits a request
    // under way.
    await untilWorkDone('the credential request at the platform', () =>
      platform.server.requests.some((q) => q.path === rtcCredentialPath),
    );
    // Jumps past the request's time-out without a real wait of a minute.
    vi.advanceTimersByTime(60_000);
    const r = await pending;
    expect(r.failureKind).toBe(RinuRtcCredentialFailureKind.auth);
    expect(logs.some((l) => l.includes('errorCode=1000'))).toBe(true);
  });

  it('answers a thrown error as the network, and skips an invalid identity without a request', async () => {
    // Rejects one call only. The second fetch below never gets to the API, because its blank token
    // is turned away first.
    vi.spyOn(RtcCredentialApi.instance, 'ensureRtcAccountAndLoginParams').mockRejectedValueOnce(new Error('boom'));
    expect((await fetch()).failureKind).toBe(RinuRtcCredentialFailureKind.network);
    expect((await fetch(new RtcDriverIdentity('  ', 'e'))).failureKind).toBe(RinuRtcCredentialFailureKind.auth);
    // Neither fetch reached the server: one was mocked and the other skipped.
    expect(platform.server.requests.filter((q) => q.path === rtcCredentialPath)).toHaveLength(0);
  });

  it('gives the credential the lifetime the service issued, less the time since', async () => {
    AppSettings.override('devserver.rtcUserSigLifetimeSec', '5400');
    try {
      // The clock is held in an object so the test can move it: 5400 seconds give 5,400,000 ms,
      // and 400,000 ms later 5,000,000 are left.
      const now = { t: 1_000_000 };
      vi.spyOn(rtcClock, 'now').mockImplementation(() => now.t);
      const { credential } = await fetch();
      expect(credential!.remainingLifetime).toBe(5_400_000);
      now.t += 400_000;
      expect(credential!.remainingLifetime).toBe(5_000_000);
    } finally {
      // Set back even when an expectation fails, since the setting is shared with the other tests.
      AppSettings.override('devserver.rtcUserSigLifetimeSec', '86400');
    }
  });
});

describe('the driver service address', () => {
  // A loopback host keeps http and its port, any other is raised to https, and a closing slash on
  // the host is not doubled.
  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/a'],
    ['http://driver.example.com', 'https://driver.example.com/a'],
    ['https://driver.example.com/', 'https://driver.example.com/a'],
  ])('is https off this machine: %s', (host, url) => {
    const before = AppSettings.get('driver.host');
    AppSettings.override('driver.host', host);
    try {
      expect(driverServiceUrl('/a')).toBe(url);
    } finally {
      AppSettings.override('driver.host', before);
    }
  });
});

describe('RinuRtcCredential readers', () => {
  // Zero means the lifetime is known and used up; null means it cannot be told, because one of the
  // two times is 0.
  it.each([
    ['expiry equal to the server time', 5000, 5000, 0],
    ['no server time', 5000, 0, null],
    ['no expiry', 0, 5000, null],
  ])('has a remaining lifetime for %s', (_name, expireAt, serverTime, left) => {
    expect(new RinuRtcCredential(1, 'u', 's', expireAt, serverTime).remainingLifetime).toBe(left);
  });

  // Wrong types throw and are not converted: the text "1400" does not become the number 1400.
  it.each([
    ['a text sdkAppId', { sdkAppId: '1400', tencentUserId: 'u', userSig: 's' }],
    ['a numeric user id', { sdkAppId: 1400, tencentUserId: 7, userSig: 's' }],
  ])('fails on %s', (_name, map) => {
    expect(() => RinuRtcCredential.fromEnsureData(map)).toThrow();
  });

  it('reads the developer fields and unwraps at most four objects', () => {
    const c = RinuRtcCredential.fromDebugH5Fields({ SDKAPPID: 1400.0, userID: 'dev', userSig: 'sig' });
    // These fields carry no expiry, which reads as 0 and does not make the credential invalid.
    expect([c.sdkAppId, c.rtcUserId, c.userSigExpireAt, c.isValid]).toEqual([1400, 'dev', 0, true]);
    // Wraps v in n "data" objects. With three, v is the fourth object looked at and is found; with
    // four it would be the fifth and is not reached.
    const nest = (v: unknown, n: number): unknown => (n === 0 ? v : { data: nest(v, n - 1) });
    expect(_unwrapEnsurePayload(nest({ userSig: 's' }, 3))).toEqual({ userSig: 's' });
    expect(_unwrapEnsurePayload(nest({ userSig: 's' }, 4))).toBeNull();
  });
});
