/*
 * Tests the push wrapper for its registration id, its user switch and the handling of magic links,
 * against a simulated native side. JPushSdk, UserHelper, the storage and the application context
 * are shared state, so the set-up clears them before each case and puts in stubs for the platform
 * and account services. Link cases either send a link through the native side after start(), or
 * hand parameters straight to handleJMLinkParams. What a link did is read from the stubs: the
 * target opened, the login asked for and the events traced. Timers are faked, so waiting means
 * advancing the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { RouteController } from '../../foundation/core/RouteController';
import { UserHelper } from '../../foundation/core/UserHelper';
import { ValueType } from '../../foundation/core/ValueType';
import { LogUtil } from '../../foundation/log/LogUtil';
import { ChannelRegistry } from '../../platform/channels';
import { type PushNative, registerPushNative } from '../../platform/native/pushNative';
import { magicLinkSdk, pushSdk } from '../../platform/push';
import type { BuildContext } from '../../platform/ui/navigator';
import { type AccountService, AccountServiceKey } from '../adapter/AccountService';
import { type PlatformService, PlatformServiceKey } from '../adapter/PlatformService';
import { type JPushHandlers, JPushSdk } from './JPushSdk';
import { loadJPushCode } from './lazyJPushCode';

let registry: ChannelRegistry;
let native: PushNative;
let pushToTarget: ReturnType<typeof vi.fn>;
let traceEv: ReturnType<typeof vi.fn>;
let login: ReturnType<typeof vi.fn>;
/**
 * The names of the open routes as JPushSdk sees them; a case puts 'MainPage' in to act as if the
 * app were already up.
 */
let stack: string[];
let logged: string[];

const noop = () => undefined;
/**
 * A full set of handlers that do nothing, with just the registration id open to observation.
 */
const handlers = (onRegistrationId: (id: string) => void = noop): JPushHandlers => ({
  onConnected: noop,
  onNotifyMessageUnShow: noop,
  onOpenNotification: noop,
  onReceiveMessage: noop,
  onReceiveNotification: noop,
  onReceiveNotificationAuthorization: noop,
  onRegistrationId,
});

// The code loads when the main page starts the service; the link cases hand links over before any set-up.
beforeAll(() => loadJPushCode());

beforeEach(async () => {
  vi.useFakeTimers();
  registry = new ChannelRegistry();
  // The wrapper's state is static and would otherwise carry an id or kept link parameters from one
  // case to the next.
  JPushSdk.resetForTest();
  // Factories instead of ready objects, so that the SDKs are built on this case's registry.
  JPushSdk.pushFactory = () => pushSdk(registry);
  JPushSdk.linkFactory = () => magicLinkSdk(registry);
  // The id stays empty until the third read, which makes the wrapper try again.
  native = registerPushNative({ registrationId: 'rid-777', ridAfterReads: 3 }, registry);
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  ApplicationContextInstance.instance.clear();
  pushToTarget = vi.fn(async () => null);
  traceEv = vi.fn();
  // A user in the answer counts as logged in; null stands for a login the user gave up.
  login = vi.fn(async () => ({ userNo: 'u1' }));
  ApplicationContextInstance.instance.putLazy(
    PlatformServiceKey,
    () => ({ pushToTarget, traceEv }) as unknown as PlatformService,
  );
  ApplicationContextInstance.instance.putLazy(
    AccountServiceKey,
    () => ({ pushLoginForResult: login }) as unknown as AccountService,
  );
  stack = ['SplashPage'];
  // Reads `stack` at call time, so a case can assign a new list after this point.
  vi.spyOn(RouteController, 'getRouteNameStack').mockImplementation(() => stack);
  // UserHelper is a singleton that links write into; without clearing, one case's attribution
  // would show up in another.
  Object.assign(UserHelper.instance, {
    refId: undefined,
    referId: undefined,
    referChannel: undefined,
    source: undefined,
    linkParams: undefined,
  });
  logged = [];
  for (const level of ['logCritical', 'logError', 'logInfo', 'n'] as const) {
    vi.spyOn(LogUtil, level).mockImplementation((m: unknown) => void logged.push(String(m)));
  }
  vi.spyOn(console, 'log').mockImplementation(noop);
});

afterEach(() => {
  native.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('registration id', () => {
  it('is read on the third try 2 s apart, stored, then answered from the cache', async () => {
    const got: string[] = [];
    // Set-up answers true before the id is known; the reads go on in the background.
    expect(await JPushSdk.initPlatformState(handlers((id) => got.push(id)))).toBe(true);
    const reads = () => native.calls.filter((c) => c.method === 'getRegistrationID').length;
    // The reads fall at 0, 2000 and 4000 ms, so at 3999 ms two have been made and nothing has been
    // delivered.
    await vi.advanceTimersByTimeAsync(3999);
    expect(reads()).toBe(2);
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Polled, because delivery may need further promise turns after the third read.
    await vi.waitFor(() => expect(got).toEqual(['rid-777']));
    expect(await QVStorageUtil.instance.get(ValueType.string, 'jpushRid')).toBe('rid-777');
    expect(reads()).toBe(3);
    expect(await JPushSdk.getPushRegistrationID()).toBe('rid-777');
    // The count has not moved, so the id came from the cache and not from the native side.
    expect(reads()).toBe(3);
  });

  it('gives up after three empty reads and keeps nothing', async () => {
    native.ridAfterReads = 99;
    await JPushSdk.initPlatformState(handlers());
    // Not awaited yet: it cannot finish until the clock has passed the pauses between the reads.
    const id = JPushSdk.getPushRegistrationID();
    await vi.advanceTimersByTimeAsync(6000);
    // Giving up answers with an empty text and does not reject. The field stays null, so the empty
    // id is not taken for a cached one.
    expect(await id).toBe('');
    expect(JPushSdk.registrationId).toBeNull();
    expect(logged).toContain('JPushSdk Failed to get RegistrationID.');
  });

  it('a refused set-up answers false with the platform line', async () => {
    const { AppSettings } = await import('../../platform/settings');
    AppSettings.override('push.appKey', 'not-a-key');
    try {
      expect(await JPushSdk.initPlatformState(handlers())).toBe(false);
      expect(logged).toContain('JPushSdk Failed to get platform version.');
    } finally {
      // The override is global, so it is undone even when an expectation above fails.
      AppSettings.reset();
    }
  });

  it('the user switch is on when never written, and stops delivery when off', async () => {
    expect(await JPushSdk.loadPushEnabledByUser()).toBe(true);
    await JPushSdk.initPlatformState(handlers());
    await JPushSdk.setPushEnabled(false);
    expect(native.stopped).toBe(true);
    // The native side reports false for an event it did not deliver, here because the switch
    // stopped it.
    expect(native.emit('receiveNotification', {})).toBe(false);
  });
});

describe('magic links', () => {
  // Makes the app look as if a page were mounted by giving the navigator key a context; the
  // teardown restores the getter.
  const mounted = () => vi.spyOn(appNavigatorKey, 'currentContext', 'get').mockReturnValue({} as BuildContext);

  // The flush lets work that goes on after set-up finish, so that links sent next find their
  // handler.
  async function start(): Promise<void> {
    await JPushSdk.initPlatformState(handlers());
    await vi.advanceTimersByTimeAsync(0);
  }

  it('sets attribution ("refid" wins) and traces, but opens nothing while no page is mounted', async () => {
    await start();
    // Carries both spellings with different values, to show which of the two is taken.
    native.openLink({ refid: 'low', refId: 'up', referId: 'R', referChannel: 'C', source: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    expect(UserHelper.instance).toMatchObject({ refId: 'low', referId: 'R', referChannel: 'C', source: 'x' });
    expect(traceEv.mock.calls.map((c) => c[0])).toEqual(['LL-QDY', 'jmlink']);
    expect(pushToTarget).not.toHaveBeenCalled();
  });

  it('a link that arrives before the handler is registered is delivered once it is', async () => {
    // Opened before set-up, as when a link starts the app.
    native.openLink({ refId: 'cold' });
    await start();
    expect(UserHelper.instance.refId).toBe('cold');
  });

  // The address expected for links opened inside the app. The values are form-encoded: a blank
  // becomes "+", so three blanks read "+++", and "://" becomes "%3A%2F%2F".
  const appLink = (q: string) => `rinu://localhost?${q}`;
  // Rows hold the name, the link's parameters, the open routes, the target opened and whether the
  // opening is throttled. Just the row with a real url and no desktop origin opens that url
  // itself, and it is also the one that is throttled.
  it.each([
    [
      'desktop keeps the url as a parameter',
      { from: 'desktop', url: 'https://a.b/c' },
      [],
      appLink('from=desktop&url=https%3A%2F%2Fa.b%2Fc'),
      false,
    ],
    ['a blank url opens the app link', { url: '   ', page: 'home' }, [], appLink('url=+++&page=home'), false],
    ['a url opens unchanged, throttled', { url: 'https://evil.example/x?y=1' }, [], 'https://evil.example/x?y=1', true],
    ['anything else opens the app link', { page: 'wallet' }, [], appLink('page=wallet'), false],
    [
      'djyx with the main page up logs in first',
      { source: 'djyx', page: 'p' },
      ['MainPage'],
      appLink('source=djyx&page=p'),
      false,
    ],
  ])('%s', async (_name, params, routes, opened, throttled) => {
    // An empty list keeps the splash page from the set-up, which means the main page is not up
    // yet.
    stack = routes.length ? routes : stack;
    // Called directly, so no set-up or mounted page is needed to reach the dispatch.
    JPushSdk.handleJMLinkParams(params);
    await vi.advanceTimersByTimeAsync(0);
    expect(pushToTarget).toHaveBeenCalledWith(opened, { isThrottle: throttled });
    // Of these rows, just the djyx one has to log in before its target opens.
    expect(login).toHaveBeenCalledTimes((params as Record<string, unknown>).source === 'djyx' ? 1 : 0);
  });

  it('a promotion link before the main page keeps its parameters and asks for no login', async () => {
    JPushSdk.handleJMLinkParams({ source: 'vorktg', page: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    // With the splash page alone on the stack the link is put aside in both places, and nothing is
    // opened.
    expect(JPushSdk.rinuZorbParams).toEqual({ source: 'vorktg', page: 'x' });
    expect(UserHelper.instance.linkParams).toEqual({ source: 'vorktg', page: 'x' });
    expect(login).not.toHaveBeenCalled();
    expect(pushToTarget).not.toHaveBeenCalled();
  });

  it('a login given up opens nothing', async () => {
    stack = ['MainPage'];
    login.mockResolvedValueOnce(null);
    JPushSdk.handleJMLinkParams({ source: 'blindBox' });
    await vi.advanceTimersByTimeAsync(0);
    expect(login).toHaveBeenCalledOnce();
    expect(pushToTarget).not.toHaveBeenCalled();
    // Giving up the login also drops the link: no parameters are left behind to be opened later.
    expect(JPushSdk.rinuZorbParams).toBeNull();
  });

  it('with a page mounted the link is dispatched and the invitation read is logged', async () => {
    // Needed before the link arrives; without a mounted page it would set the attribution but open
    // nothing.
    mounted();
    // Set before start(), so the parameters are there whenever the wrapper reads them.
    native.invitationParams = { code: 'inv' };
    await start();
    native.openLink({ page: 'wallet' });
    await vi.advanceTimersByTimeAsync(0);
    expect(pushToTarget).toHaveBeenCalledWith(appLink('page=wallet'), { isThrottle: false });
    expect(logged.some((l) => l.includes('获取到无码邀请参数为'))).toBe(true);
  });
});
