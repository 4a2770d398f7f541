/*
 * Runs the real kit singletons on a fake platform with fake timers, covering login timeouts, error
 * toasts, the choice of page for a call, the back key, the event bus and the caller profiles. The
 * kit is started once in beforeAll and shared by all tests, so each test must leave it without a
 * call; afterEach sees to that. Tests move a call along by setting its state on the fake platform,
 * then read the router's current page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCallPlatform } from '../../platform/callPlatform';
import { FakeCallPlatform } from '../../platform/callPlatform/testing/FakeCallPlatform';
import { channelRegistry } from '../../platform/channels';
import { registerPermissionNative } from '../../platform/native/permissionNative';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { FakeAppLifecycle } from '../../platform/ui/AppLifecycle';
import { manualSystemBack } from '../../platform/ui/back/ManualSystemBack';
import { NavigatorState } from '../../platform/ui/navigator';
import { AppLifecycle } from './common/AppLifecycle';
import { CallPageType } from './common/CallPageType';
import { KitTexts } from './common/KitTexts';
import { EventBusHandler } from './EventBusHandler';
import { IncomingCallProfile } from './state/IncomingCallProfile';
import { OutgoingCalleeProfile } from './state/OutgoingCalleeProfile';
import { TUICallKit } from './TUICallKit';
import { TUICallKitImpl } from './TUICallKitImpl';
import { CallPageRouter } from './view/CallPageRouter';

let platform: FakeCallPlatform;
const lifecycle = new FakeAppLifecycle();
let navigator: NavigatorState;
const kit = () => TUICallKit.instance;
const page = () => kit().pageRouter.currentPage;

beforeAll(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  KitTexts.locale = 'zh-CN';
  // The fake lifecycle and the call platform must be installed before the navigator observer is
  // read below: that read constructs the kit, which picks up both.
  AppLifecycle.resetForTest(lifecycle);
  platform = new FakeCallPlatform();
  setCallPlatform(platform);
  channelRegistry.registerMethodHandler('velmora_call_kit', () => null);
  setPlatformStorage(createMemoryStorage());
  await registerPermissionNative({}, channelRegistry).setStatus('microphone', 'granted');
  navigator = new NavigatorState({ observers: [TUICallKit.navigatorObserver] });
  expect((await kit().login(1400, 'me', 'sig')).code).toBe(0);
  kit().enableIncomingBanner(true);
});
beforeEach(() => {
  vi.useFakeTimers();
  platform.toasts.length = 0;
  platform.ops.length = 0;
  // Put back for each test because the login tests replace it, with null standing for a platform
  // that never answers.
  platform.chatAnswer = { code: 0, message: 'success' };
});
afterEach(() => {
  // Ending a call that is still active brings the shared kit back to no page. The navigator and
  // lifecycle are restored as well, since the retry test detaches one and changes the other.
  if (platform.activeCall.value.callId) platform.end('canceled', 'peer');
  TUICallKit.navigatorObserver.attach(navigator);
  lifecycle.set('resumed');
  vi.useRealTimers();
});

/** An incoming call whose waiting status comes first; the user data follows when the test sends it. */
function incoming(callId = 'c1'): void {
  // The inviter differs from the user 'me', which makes the call incoming; the tests for outgoing
  // calls pass 'me' as inviter.
  platform.setCall({ callId, inviterId: 'peer' }, 'me', 'waiting');
}

describe('login and logout', () => {
  it('answers a login without any callback after 15 s, and ignores a late one', async () => {
    platform.chatAnswer = null;
    const login = kit().login(1400, 'me', 'sig');
    vi.advanceTimersByTime(14_999);
    let settled = false;
    void login.then(() => (settled = true));
    // Advancing by zero moves no timer but lets pending promise callbacks run, so a login that had
    // already settled at 14,999 ms would show here.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await login).toEqual({ code: -10000, message: 'login callback timeout' });
  });

  it('returns a refused login and toasts its known message', async () => {
    platform.chatAnswer = { code: -1201, message: 'not logged in' };
    expect(await kit().login(1400, 'me', 'sig')).toEqual({ code: -1201, message: 'not logged in' });
    expect(platform.toasts).toEqual([['发起通话失败，请检查登录状态后重试', 'bottom']]);
  });

  it('completes a logout that never answers after 10 s', async () => {
    platform.chatAnswer = null;
    let done = false;
    void kit()
      .logout()
      .then(() => (done = true));
    // One millisecond short of the limit, so the two checks pin the timeout to exactly 10 s.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('refuses to set a set-once field twice, naming it', () => {
    expect(() => {
      // The router was already set when the kit was created, so this assignment is the second one.
      // The pattern expects the field's name in quotes in the error.
      kit().pageRouter = new CallPageRouter(() => null);
    }).toThrow(/'pageRouter'/);
    expect(TUICallKitImpl.created).toBe(true);
  });
});

describe('error toasts', () => {
  it.each([
    [-1203, 'audio', '您当前正在通话中，请结束通话后再拨打'],
    [101002, 'audio', '邀请用户错误或通话参数无效'],
    [-1101, 'audio', '麦克风权限未开启，请前往系统设置中打开麦克风权限'],
    [-1101, 'video', '摄像头权限未开启，请前往系统设置中打开摄像头权限'],
    [70001, 'audio', null],
  ] as const)('shows code %i of a %s call as %j', (code, media, text) => {
    // The text for -1101 depends on the media type, microphone for audio and camera for video. A
    // code without a text, like 70001, shows no toast at all.
    kit().handleErrorCode(code, media);
    expect(platform.toasts).toEqual(text ? [[text, 'bottom']] : []);
  });

  it('follows the device language', () => {
    KitTexts.locale = 'en-US';
    kit().handleErrorCode(-1203);
    // Set back before the assertion, so a failure here does not leave later tests in English.
    KitTexts.locale = 'zh-CN';
    expect(platform.toasts).toEqual([['You are in a call. End it before making another one.', 'bottom']]);
  });
});

describe('deciding the page of an incoming call', () => {
  it('waits for user data that comes 300 ms later, then shows the banner with the caller', () => {
    incoming();
    expect(page()).toBe(CallPageType.none);
    // 300 ms is inside the 800 ms wait, so the page is still undecided when the data comes, and
    // the data itself triggers the banner.
    vi.advanceTimersByTime(300);
    platform.emitReceived('c1', 'audio', JSON.stringify({ callerNickname: '李女士' }));
    expect(page()).toBe(CallPageType.banner);
    expect(IncomingCallProfile.instance.profile.value.nickname).toBe('李女士');
  });

  it('decides 800 ms after the waiting status when the user data never comes', () => {
    incoming();
    // Checked on both sides of the limit: nothing at 799 ms, the banner at 800 ms.
    vi.advanceTimersByTime(799);
    expect(page()).toBe(CallPageType.none);
    vi.advanceTimersByTime(1);
    expect(page()).toBe(CallPageType.banner);
  });

  it('shows an outgoing call on the full page at once', () => {
    platform.setCall({ callId: 'c2', inviterId: 'me' }, 'me', 'waiting');
    // No timer is advanced: an outgoing call does not wait for user data.
    expect(page()).toBe(CallPageType.calling);
  });

  it('retries a show every second before the navigator exists, on a lifecycle change too, and drops it at 12 s', () => {
    TUICallKit.navigatorObserver.attach(null);
    platform.setCall({ callId: 'c3', inviterId: 'me' }, 'me', 'waiting');
    expect(kit().pendingShowPage).toBe(true);
    vi.advanceTimersByTime(3000);
    // The navigator returns just after the retry at 3000 ms and the clock then stands still, so it
    // is the lifecycle change that shows the page.
    TUICallKit.navigatorObserver.attach(navigator);
    lifecycle.set('inactive');
    expect(page()).toBe(CallPageType.calling);
    expect(kit().pendingShowPage).toBe(false);
    platform.end('canceled', 'me');

    TUICallKit.navigatorObserver.attach(null);
    platform.setCall({ callId: 'c4', inviterId: 'me' }, 'me', 'waiting');
    // At 12 s the show is given up. The navigator comes back afterwards and two more seconds pass,
    // enough for another retry, yet no page appears.
    vi.advanceTimersByTime(12_000);
    expect(kit().pendingShowPage).toBe(false);
    TUICallKit.navigatorObserver.attach(navigator);
    vi.advanceTimersByTime(2000);
    expect(page()).toBe(CallPageType.none);
  });

  it('closes the pages and clears both profiles at the end', () => {
    // Filled in first, so that the null fields at the end prove the profile was cleared and not
    // merely empty all along.
    OutgoingCalleeProfile.instance.update('王师傅', '');
    platform.setCall({ callId: 'c5', inviterId: 'me' }, 'me', 'waiting');
    expect(navigator.overlay.entries).toHaveLength(1);
    platform.end('hangup', 'peer');
    expect(navigator.overlay.entries).toHaveLength(0);
    expect(OutgoingCalleeProfile.instance.profile.value).toEqual({ nickname: null, avatar: null });
  });
});

describe('the kit around the core', () => {
  it('keeps the back key on the calling page and lets it through on the floating window', () => {
    platform.setCall({ callId: 'c6', inviterId: 'me' }, 'me', 'waiting');
    // True means the key press was consumed. Once the call shrinks to the floating window, the
    // press is left to the app.
    expect(manualSystemBack.press()).toBe(true);
    kit().pageRouter.showFloatingPage();
    expect(AppLifecycle.instance.didPopRoute()).toBe(false);
    expect(manualSystemBack.press()).toBe(false);
  });

  it('starts a call posted on the UI kit event bus with its defaults, and ignores empty parameters', () => {
    EventBusHandler.instance.onNotify('call.startCall', {});
    // The 7 is dropped as no string, and the empty request before it must leave no operation, so
    // exactly one call and one join are expected.
    EventBusHandler.instance.onNotify('call.startCall', { participantIds: ['peer', 7] });
    EventBusHandler.instance.onNotify('call.startJoin', { callId: 'g1' });
    // The handler returns no promise to await, so the operations are polled. They are sorted
    // because the two requests may finish in either order.
    return vi.waitFor(() => expect([...platform.ops].sort()).toEqual(['calls:peer', 'join:g1']));
  });
});

describe('profiles', () => {
  it.each([
    [
      'a profile name that is empty beside a top-level name',
      { callerProfile: { displayName: '', avatarUrl: 'https://a/p.png' }, callerNickname: '李女士' },
      { nickname: '李女士', avatar: 'https://a/p.png' },
      null,
    ],
    ['a JSON list', ['x'], { nickname: null, avatar: null }, null],
    [
      'an order number with spaces',
      { supplierOrderNo: ' X1 ', callerAvatar: 'https://a' },
      { nickname: null, avatar: 'https://a' },
      'X1',
    ],
    ['an order number of spaces', { supplierOrderNo: '   ' }, { nickname: null, avatar: null }, null],
  ])('reads %s', (_name, data, profile, orderNo) => {
    const p = IncomingCallProfile.instance;
    // The profile is a singleton, so the previous row's values have to go before the next update.
    p.clear();
    p.update(JSON.stringify(data));
    // In the first row the empty displayName gives way to callerNickname, while the avatar still
    // comes from callerProfile. An order number is trimmed, and one of spaces alone reads as null.
    // Even a JSON list counts as a snapshot.
    expect([p.profile.value, p.supplierOrderNo, p.hasSnapshot]).toEqual([profile, orderNo, true]);
  });

  it('sets a snapshot for user data that is no JSON, and an outgoing profile keeps the half it is not given', () => {
    const p = IncomingCallProfile.instance;
    p.clear();
    p.update('not json');
    expect([p.profile.value.nickname, p.hasSnapshot]).toEqual([null, true]);
    const out = OutgoingCalleeProfile.instance;
    out.clear();
    // The name is trimmed and the empty avatar ignored; the next update adds the avatar and keeps
    // the name; the last one, blank and null, changes nothing.
    out.update(' 王师傅 ', '');
    out.update('', 'https://a/x.png');
    out.update('  ', null);
    expect(out.profile.value).toEqual({ nickname: '王师傅', avatar: 'https://a/x.png' });
  });
});
