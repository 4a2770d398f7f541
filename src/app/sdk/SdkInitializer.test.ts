/*
 * Checks how SdkInitializer turns launch messages, push notifications and a registration id into
 * app actions, and how it skips the voice-call restore. Each test gets a new channel registry
 * shared by the push SDK and the simulated native side, so an event emitted on `native` reaches
 * the code under test. The platform service is cut down to two mocks, and log lines are collected
 * in `logged` for the assertions. Everything runs on fake timers: delays and retries pass only
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../../account/AccountManager';
import { LoginApiResBody } from '../../account/login/LoginApiResBody';
import { OpenTarget } from '../../common/links/OpenTarget';
import { ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { UserHelper } from '../../foundation/core/UserHelper';
import { LogUtil } from '../../foundation/log/LogUtil';
import { ZxToast } from '../../foundation/views/ZxToast';
import { NetWorkHomeController } from '../../home/NetWorkHomeController';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { ChannelRegistry } from '../../platform/channels';
import { ManualConnectivity, setConnectivity } from '../../platform/connectivity';
import { ChunkLoadError } from '../../platform/loading/chunkLoader';
import { type PushNative, registerPushNative } from '../../platform/native/pushNative';
import { magicLinkSdk, pushSdk } from '../../platform/push';
import { type PlatformService, PlatformServiceKey } from '../../services/adapter/PlatformService';
import { JPushSdk } from '../../services/push/JPushSdk';
import { isTrustedBridgePage } from '../../web/bridge/BridgePageTrust';
import { SdkInitializer } from './SdkInitializer';

let registry: ChannelRegistry;
let native: PushNative;
let pushToTarget: ReturnType<typeof vi.fn>;
let traceEv: ReturnType<typeof vi.fn>;
/**
 * Text from the four mocked log levels, in call order and without the level.
 */
let logged: string[];

beforeEach(async () => {
  // Comes first, so that timers begun by the set-up below are already fake.
  vi.useFakeTimers();
  registry = new ChannelRegistry();
  // The reset precedes the factories, which would otherwise be open to being undone by it.
  JPushSdk.resetForTest();
  JPushSdk.pushFactory = () => pushSdk(registry);
  JPushSdk.linkFactory = () => magicLinkSdk(registry);
  native = registerPushNative({ registrationId: 'rid-1' }, registry);
  QVStorageUtil.resetForTest();
  // Awaited so that storage is ready before a test touches code that reads it.
  await QVStorageUtil.initDefaultStorage();
  ApplicationContextInstance.instance.clear();
  pushToTarget = vi.fn(async () => null);
  traceEv = vi.fn();
  // Only these two methods exist behind the cast; a call to any other platform method would throw.
  ApplicationContextInstance.instance.putLazy(
    PlatformServiceKey,
    () => ({ pushToTarget, traceEv }) as unknown as PlatformService,
  );
  // Every test starts logged out, which the registration id tests rely on.
  AccountManager.resetForTest();
  // The helper is a singleton, so referral fields set by one test would still be there in the
  // next.
  Object.assign(UserHelper.instance, { refId: undefined, referId: undefined, referChannel: undefined });
  logged = [];
  for (const level of ['logCritical', 'logError', 'logInfo', 'n'] as const) {
    vi.spyOn(LogUtil, level).mockImplementation((m: unknown) => void logged.push(String(m)));
  }
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Retries of an earlier test must not reach the next one.
  vi.clearAllTimers();
  native.dispose();
  vi.restoreAllMocks();
  // Goes last, since clearing the timers above has to act on the fake clock.
  vi.useRealTimers();
});

describe('WeChat launch message', () => {
  it('an encoded web address sets the referral fields and opens decoded', () => {
    const open = vi.spyOn(OpenTarget, 'pushToTarget').mockResolvedValue(undefined);
    const address = 'https://h5.rinu.localhost/a?inviteCode=A&referId=B&refId=C';
    // The whole address is encoded, query included, so it has to be decoded before its parameters
    // can be read.
    SdkInitializer._onWxLaunchMessage(JSON.stringify({ url: encodeURIComponent(address) }));
    // The address carries both inviteCode=A and referId=B; the invite code wins the referId field,
    // and refId=C is taken as it is.
    expect(UserHelper.instance).toMatchObject({ referId: 'A', refId: 'C' });
    expect(open).toHaveBeenCalledWith(address);
    // The third argument of the first trace holds the attributes, among them how the app was
    // opened.
    expect(traceEv.mock.calls[0][2]).toMatchObject({ value: 'app打开方式[微信分享]' });
  });

  it.each([
    [
      'an app link opens unchanged',
      JSON.stringify({ url: 'rinu://localhost?page=wallet&refid=9' }),
      'rinu://localhost?page=wallet&refid=9',
    ],
    ['no url opens nothing', JSON.stringify({ other: 1 }), null],
    ['not JSON is logged and ignored', 'not json', null],
  ])('%s', (_n, text, opened) => {
    const open = vi.spyOn(OpenTarget, 'pushToTarget').mockResolvedValue(undefined);
    SdkInitializer._onWxLaunchMessage(text);
    if (opened) expect(open).toHaveBeenCalledWith(opened);
    else expect(open).not.toHaveBeenCalled();
    // Holds for the app link too, although its query carries refid=9: it sets no referral field.
    expect(UserHelper.instance.refId).toBeUndefined();
    if (text === 'not json') expect(logged).toContain('微信回调解析错误: not json');
  });

  it('an empty message is not even traced', () => {
    SdkInitializer._onWxLaunchMessage('');
    expect(traceEv).not.toHaveBeenCalled();
  });
});

describe('push notifications', () => {
  // Brings push up and lets the delayed part of the set-up finish, so a test begins with its
  // listeners in place.
  async function started(): Promise<void> {
    expect(await SdkInitializer.initJPushService()).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
  }

  it('set-up clears the badge after 600 ms and keeps push on', async () => {
    await started();
    expect(native.badge).toBe(0);
    expect(native.stopped).toBe(false);
  });

  // Columns are name, title, extras and expected toast, where null means no log-out. A missing
  // title falls back to the standard text, and the right command with another type code does
  // nothing.
  it.each([
    ['without title', null, { msgCommand: 'force-logout', msgTypeCode: 'rnvtasys' }, '账号多端登录下线通知!'],
    ['with title', '您已在别处登录', { msgCommand: 'force-logout', msgTypeCode: 'rnvtasys' }, '您已在别处登录'],
    ['another type code', 'x', { msgCommand: 'force-logout', msgTypeCode: 'other' }, null],
  ])('force log-out %s', async (_n, title, extras, toast) => {
    await started();
    // Mocked, so the test counts the call without running a real log-out.
    const logout = vi.spyOn(AccountManager.instance, 'logout').mockResolvedValue(undefined);
    const show = vi.spyOn(ZxToast, 'showToast').mockImplementation(() => undefined);
    native.emit('receiveNotification', native.notification(title, extras));
    // Moves no time, but lets the handler's pending promises finish before the assertions.
    await vi.advanceTimersByTimeAsync(0);
    expect(logout).toHaveBeenCalledTimes(toast ? 1 : 0);
    if (toast) expect(show).toHaveBeenCalledWith(toast);
    else expect(show).not.toHaveBeenCalled();
  });

  it('a start whose push code could not be loaded runs when the network is back, and a tapped notice opens', async () => {
    const net = new ManualConnectivity();
    setConnectivity(net);
    const lost = new ChunkLoadError('/jPushCode.js', ['/jPushCode.js'], new TypeError('Failed to fetch'));
    // Rejects the first load only; the second attempt falls through to the real loadCode and can
    // succeed.
    vi.spyOn(JPushSdk, 'loadCode').mockRejectedValueOnce(lost);
    const stop = SdkInitializer.startJPushService();
    try {
      await vi.advanceTimersByTimeAsync(600);
      // Sent while the push code is still missing, so nothing is there to open it.
      native.emit('openNotification', native.notification('t', { url: 'https://h5.rinu.localhost/a' }));
      await vi.advanceTimersByTimeAsync(0);
      expect(pushToTarget).not.toHaveBeenCalled();
      // Off and then on produces the return of the network that triggers the new start.
      net.setOnline(false);
      net.setOnline(true);
      await vi.advanceTimersByTimeAsync(600);
      native.emit('openNotification', native.notification('t', { url: 'https://h5.rinu.localhost/b' }));
      await vi.advanceTimersByTimeAsync(0);
      // Compares the full list of calls: the first notice, ending in /a, must not be replayed
      // after the late start, and /b must open exactly once.
      expect(pushToTarget.mock.calls).toEqual([['https://h5.rinu.localhost/b', { isThrottle: true }]]);
    } finally {
      // In `finally`, because the listener and the global connectivity would otherwise outlive a
      // failed assertion and reach later tests.
      stop();
      setConnectivity(null);
    }
  });

  it('a tapped notification opens its url unchanged through the dispatcher', async () => {
    await started();
    native.emit('openNotification', native.notification('t', { url: 'https://evil.example/p?x=1' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(pushToTarget).toHaveBeenCalledWith('https://evil.example/p?x=1', { isThrottle: true });
    // Reads the last trace, as the start-up may have sent some before it.
    expect(traceEv.mock.calls.at(-1)?.[2]).toMatchObject({ value: 'app打开方式[极光push]' });
    // The page it opens is the sender's choice; the bridge gives a foreign host no rights.
    expect(await isTrustedBridgePage('https://evil.example/p?x=1')).toBe(false);
    expect(await isTrustedBridgePage('https://h5.rinu.localhost/p')).toBe(true);
  });

  it.each([
    ['missing extras', { title: 't' }],
    ['extras not JSON', { extras: { 'cn.jpush.android.EXTRA': '{bad' } }],
  ])('%s throw, so the failure reaches the error handling', (_n, event) => {
    // The handlers are called directly, without a started push service, so a throw reaches the
    // test itself.
    expect(() => SdkInitializer._paresAndPush(event)).toThrow();
    expect(() => SdkInitializer._paresOnReceiveNotification(event)).toThrow();
    expect(pushToTarget).not.toHaveBeenCalled();
  });

  // Each case hides a marker in the payload and breaks it differently: the expected key is absent,
  // the JSON is cut off, or it parses to an array instead of an object.
  it.each([
    ['missing extras', { title: 't', extras: { other: '{"token":"SECRET"}' } }],
    ['extras not JSON', { extras: { 'cn.jpush.android.EXTRA': '{"sign":"SECRET",' } }],
    ['extras not an object', { extras: { 'cn.jpush.android.EXTRA': '[{"orderStr":"SECRET"}]' } }],
  ])('%s fail with a message that keeps the secrets out of the error log', (_n, event) => {
    // Requires a message of the handler's own. The error of JSON.parse can quote part of its input
    // in some engines, which would carry the payload into the log.
    expect(() => SdkInitializer._paresAndPush(event)).toThrow(/^notification extras/);
    // This check would also pass if nothing were thrown, so it needs the line above, which proves
    // that something is.
    expect(() => SdkInitializer._paresAndPush(event)).not.toThrow(/SECRET/);
  });
});

describe('registration id upload', () => {
  it('before login: three tries 2 s apart, then the failure line and no request', async () => {
    const update = vi.spyOn(NetWorkHomeController, 'updateRid').mockResolvedValue(new QvApiResponse({}));
    // Not awaited yet: the promise depends on fake timers, and waiting here would block before
    // they are advanced.
    const done = SdkInitializer.updateJPushId('rid-1');
    // The tries fall at 0, 2000 and 4000 ms. At 3999 ms two have failed and the third is still
    // due, so the failure line must not be there yet; one more millisecond brings it.
    await vi.advanceTimersByTimeAsync(3999);
    expect(logged).not.toContain('JPushSdk Failed to upload RegistrationID.');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(logged).toContain('JPushSdk Failed to upload RegistrationID.');
    expect(update).not.toHaveBeenCalled();
  });

  it('a login during the retries sends the id once', async () => {
    const update = vi.spyOn(NetWorkHomeController, 'updateRid').mockResolvedValue(new QvApiResponse({}));
    // An id of its own: an earlier test's push start may still hand the stand-in's id on late.
    const done = SdkInitializer.updateJPushId('rid-login');
    // Puts the login between two tries: the one at 0 ms found nobody logged in, and the one at
    // 2000 ms finds the account and sends.
    await vi.advanceTimersByTimeAsync(1000);
    AccountManager.instance.userinfo = LoginApiResBody.fromJson({ signature: 'sig', userNo: 'u' });
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    // One entry with one argument proves both that the id went out once and that nothing else was
    // passed along.
    expect(update.mock.calls.filter(([id]) => id === 'rid-login')).toEqual([['rid-login']]);
    expect(logged).toContain('JPushSdk Success to upload RegistrationID rid-login.');
  });

  it('an empty id is not sent', async () => {
    // Awaited without moving the clock, which works only because an empty id is refused before any
    // retry delay.
    await SdkInitializer.updateJPushId('');
    expect(logged).toContain('JPushSdk Failed to upload Empty() RegistrationID.');
  });
});

describe('voice-call restore', () => {
  it('without a voice-call facade counts as logged out and is skipped', async () => {
    // The set-up registers no voice-call service, so the restore has to answer with a code instead
    // of throwing.
    const r = await SdkInitializer.initRinuRtcCall();
    expect(r.code).toBe('AUTH_REQUIRED');
    // Only the start of the line is matched, as the reason after it may vary.
    expect(logged.some((l) => l.startsWith('Rinu RTC startup restore skipped: '))).toBe(true);
  });
});
