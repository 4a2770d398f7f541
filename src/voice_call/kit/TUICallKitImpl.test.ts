/*
 * Drives the call kit end to end against a started call platform server. One kit, signed in as ME,
 * serves the whole run, while each test brings its own peers as separate CallServiceNative clients
 * and acts from either side of the call. The results are read from the toasts, the page router,
 * the native notification and vibration, and the ringtone. Timers and Date run on a fake clock
 * while socket work stays real, so a test advances the time and then waits for the messages that
 * follow. Because the kit and its singletons are shared, the clean-up after each test has to end
 * calls and restore settings.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CallPlatformServer, startCallPlatform } from '../../../devserver/call/testing/startCallPlatform';
import { type CallCompletion, defaultCallParams, setCallPlatform } from '../../platform/callPlatform';
import { channelRegistry } from '../../platform/channels';
import { type CallKitNative, registerCallKitNative } from '../../platform/native/callKitNative';
import { CallServiceNative } from '../../platform/native/callServiceNative';
import { registerPermissionNative } from '../../platform/native/permissionNative';
import { SimulatedCallMedia } from '../../platform/native/SimulatedCallMedia';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { FakeAppLifecycle } from '../../platform/ui/AppLifecycle';
import { NavigatorState } from '../../platform/ui/navigator';
import { untilWorkDone, WORK_TEST_TIMEOUT_MS } from '../../testing/untilWorkDone';
import { RtcIncomingScene, RtcIncomingSceneStack } from '../incoming/RtcIncomingSceneStack';
import { AppLifecycle } from './common/AppLifecycle';
import { CallPageType } from './common/CallPageType';
import { KitTexts } from './common/KitTexts';
import { CallManager } from './manager/CallManager';
import { IncomingCallProfile } from './state/IncomingCallProfile';
import { TUICallKit } from './TUICallKit';

const ME = 'rinu_drv_0001';
const PEER = 'rinu_psg_0001';
const THIRD = 'rinu_psg_0002';

/**
 * The server, the kit's client and the native stub are created once in beforeAll, whereas toasts
 * and peers are emptied around each test.
 */
let server: CallPlatformServer;
let me: CallServiceNative;
let kitNative: CallKitNative;
const lifecycle = new FakeAppLifecycle();
let toasts: string[] = [];
let peers: CallServiceNative[] = [];
let root: NavigatorState;

/** Lets the call platform's sockets run until `test` holds. */
const until = (test: () => boolean, what: string): Promise<void> => untilWorkDone(what, test);

/**
 * Gives pending socket and promise work 60 turns of the event loop. There is no condition to
 * watch, so it suits checks that something did not happen, where until() would have nothing to
 * wait for. The fake clock leaves setImmediate alone, so this runs even while faked time stands
 * still.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 60; i++) await new Promise((r) => setImmediate(r));
}

/**
 * Turns the SDK callbacks into a promise that resolves on failure too, so the caller has to check
 * the code instead of catching an error.
 */
function login(p: CallServiceNative, userId: string): Promise<CallCompletion> {
  return new Promise((resolve) =>
    p.chat.login(server.calls.sdkAppId, userId, server.calls.issueUserSig(userId), {
      onSuccess: () => resolve({ code: 0, message: 'success' }),
      onFailure: (code, message) => resolve({ code, message }),
    }),
  );
}

async function peer(userId = PEER): Promise<CallServiceNative> {
  const p = new CallServiceNative({ url: () => server.socketUrl, media: new SimulatedCallMedia(), toast: () => {} });
  // Registered before the login, so afterEach still logs this client out when the login
  // expectation fails.
  peers.push(p);
  expect((await login(p, userId)).code).toBe(0);
  return p;
}

const kit = () => TUICallKit.instance;
const router = () => kit().pageRouter;
const myStatus = () => me.callStore.state.selfInfo.value.status;
const statusOf = (p: CallServiceNative) => p.callStore.state.selfInfo.value.status;

/** The kit calls the peer and the peer's phone rings. */
async function callPeer(p: CallServiceNative, ids = [PEER]): Promise<void> {
  expect((await kit().calls(ids, 'audio', defaultCallParams)).code).toBe(0);
  // Waits for the one client passed in. With several ids the other phones may not be ringing yet,
  // so a group test has to wait for them separately.
  await until(() => statusOf(p) === 'waiting', 'the peer rings');
}

/** The peer calls the kit, with user data, and the kit's phone rings. */
async function peerCalls(p: CallServiceNative, userData = ''): Promise<void> {
  expect((await p.callStore.calls([ME], 'audio', { ...defaultCallParams, userData })).code).toBe(0);
  // Two things must have arrived: the 'waiting' status and the caller's user data. With the status
  // alone a test could read the page while the kit still holds it back for up to 800 ms.
  await until(() => myStatus() === 'waiting' && IncomingCallProfile.instance.hasSnapshot, 'the kit rings');
}

/** Both sides have heard the end. */
async function ended(...ps: CallServiceNative[]): Promise<void> {
  // Waits for both sides, because one side can reach 'none' while the other has not heard of the
  // end, and a new call placed then would meet a busy client.
  await until(() => myStatus() === 'none' && ps.every((p) => statusOf(p) === 'none'), 'the end');
}

async function connected(p: CallServiceNative): Promise<void> {
  await until(() => myStatus() === 'accept' && statusOf(p) === 'accept', 'connected');
}

beforeAll(async () => {
  // The vanished-peer test counts against this 15 s grace: the call still stands at 14 s and is
  // over at 15 s.
  server = await startCallPlatform({ graceMs: 15_000 });
  setPlatformStorage(createMemoryStorage());
  const permissions = registerPermissionNative({}, channelRegistry);
  await permissions.setStatus('microphone', 'granted');
  kitNative = registerCallKitNative(channelRegistry);
  KitTexts.locale = 'zh-CN';
  // The fake lifecycle goes in before the kit is first touched, since the kit's constructor adds
  // listeners to AppLifecycle.instance.
  AppLifecycle.resetForTest(lifecycle);
  me = new CallServiceNative({
    url: () => server.socketUrl,
    media: new SimulatedCallMedia(),
    // The closure reads the variable on each toast, so replacing the array in a test is enough to
    // start a fresh record.
    toast: (text) => toasts.push(text),
    reconnectDelaysMs: [3000],
  });
  // Must come before the first kit() call: the constructor reads callPlatform() and takes its
  // contact store from it.
  setCallPlatform(me);
  root = new NavigatorState({ observers: [TUICallKit.navigatorObserver] });
  kit().enableIncomingBanner(true);
  kit().setMultiIncomingPolicy('queue');
  // A single login covers all tests. Logging in also attaches the kit's call listener, without
  // which no end toast would appear.
  expect(await kit().login(server.calls.sdkAppId, ME, server.calls.issueUserSig(ME))).toEqual({
    code: 0,
    message: 'success',
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // The list names what is faked. setImmediate is left out on purpose of settle(), which would
  // otherwise never come back without someone advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  toasts = [];
  // Emptied in place, because the stub keeps writing to the same array.
  kitNative.calls.length = 0;
});
afterEach(async () => {
  // Several tests finish with a call still up. It is hung up here while its peer is still signed
  // in, so both ends can hear about it.
  for (const p of [me, ...peers]) if (p.callStore.state.activeCall.value.callId) await p.callStore.hangup();
  await settle();
  // 6 s is longer than the 5 s after which the kit ends an unconfirmed hang-up by itself, so such
  // a guard runs out here and not in the next test.
  vi.advanceTimersByTime(6000);
  for (const p of peers) p.chat.logout({ onSuccess: () => {}, onFailure: () => {} });
  peers = [];
  lifecycle.set('resumed');
  // The predicate and the scene stack are shared state. Left in place, they could turn a later
  // test's banner into the full page.
  kit().setPreferIncomingFullScreen(null);
  RtcIncomingSceneStack.instance.clear();
  await settle();
  // Last, since the steps above still advance the fake clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('login', { timeout: WORK_TEST_TIMEOUT_MS }, () => {
  // The login promise resolved in beforeAll, so whatever the login event set up must already be in
  // place by now.
  it('readies the engine and the call listener before the login completes', () => {
    expect(me.engine.initialized).toBe(true);
    expect(me.loginStore.loggedInUserId).toBe(ME);
  });
});

describe('end toasts', { timeout: WORK_TEST_TIMEOUT_MS }, () => {
  // The same reason gives two texts, chosen by who ended the call. First the peer rejects, so the
  // ending user is not the kit's own; then the kit rejects through CallManager and its own id
  // comes back as the ending user.
  it('tells the caller the callee rejected, and the callee that it rejected', async () => {
    const p = await peer();
    await callPeer(p);
    expect(router().currentPage).toBe(CallPageType.calling);
    await p.callStore.reject();
    await ended(p);
    expect(toasts).toEqual(['对方已拒绝']);
    expect(router().currentPage).toBe(CallPageType.none);

    vi.advanceTimersByTime(300);
    toasts = [];
    await peerCalls(p);
    expect(router().currentPage).toBe(CallPageType.banner);
    await CallManager.instance.reject();
    await ended(p);
    expect(toasts).toEqual(['已拒绝']);
  });

  // 30 s on the fake clock lets the call ring out. The kit is first the caller and gets a text,
  // then the callee, for whom the same outcome yields null.
  it('tells the caller of no answer, and the callee nothing', async () => {
    const p = await peer();
    await callPeer(p);
    vi.advanceTimersByTime(30_000);
    await ended(p);
    expect(toasts).toEqual(['对方无应答']);

    vi.advanceTimersByTime(300);
    toasts = [];
    await peerCalls(p);
    vi.advanceTimersByTime(30_000);
    await ended(p);
    expect(toasts).toEqual([]);
  });

  // Both directions give the same two toasts, because the hang-up text depends on an earlier
  // connection and not on who hung up.
  it('shows "已接通" once and "通话已结束" on a hang-up after the connection, whoever hangs up', async () => {
    const p = await peer();
    await callPeer(p);
    await p.callStore.accept();
    await connected(p);
    await p.callStore.hangup();
    await ended(p);
    expect(toasts).toEqual(['已接通', '通话已结束']);

    vi.advanceTimersByTime(300);
    toasts = [];
    await peerCalls(p);
    await CallManager.instance.accept();
    await connected(p);
    // Accepting has to open the microphone as well; the page and the toasts would not show it if
    // that step were lost.
    expect(me.deviceStore.state.microphoneOpened.value).toBe(true);
    await CallManager.instance.hangup();
    await ended(p);
    expect(toasts).toEqual(['已接通', '通话已结束']);
  });

  // Two different rules lead to silence. The first call was never connected, so a hang-up or a
  // cancel has no text. The second has two invitees, and more than one invitee skips the toast
  // before the reason is looked at, even though both phones reject.
  it('says nothing when the caller cancels, or when a group call ends', async () => {
    const p = await peer();
    const q = await peer(THIRD);
    await callPeer(p);
    await CallManager.instance.hangup();
    await ended(p);
    vi.advanceTimersByTime(300);
    await callPeer(p, [PEER, THIRD]);
    await until(() => statusOf(q) === 'waiting', 'the third rings');
    await p.callStore.reject();
    await q.callStore.reject();
    await ended(p);
    expect(toasts).toEqual([]);
  });

  // Dropping the socket alone would let the peer reconnect, so it is logged out too. At 14 s the
  // call still stands; one more second reaches the 15 s grace, and an offline end after a
  // connection gives the network text.
  it('says the network is unstable when a connected peer vanished past the grace', async () => {
    const p = await peer();
    await callPeer(p);
    await p.callStore.accept();
    await connected(p);
    server.calls.drop(PEER);
    // The peer's phone never comes back.
    p.chat.logout({ onSuccess: () => {}, onFailure: () => {} });
    await until(() => !server.calls.isOnline(PEER), 'the drop');
    vi.advanceTimersByTime(14_000);
    await settle();
    expect(myStatus()).toBe('accept');
    vi.advanceTimersByTime(1000);
    await ended(p);
    expect(toasts).toEqual(['已接通', '当前网络不稳定']);
  });
});

describe('the engine going quiet', { timeout: WORK_TEST_TIMEOUT_MS }, () => {
  // The client reconnects after 3 s, which cancels the connection guard. The further 5 s bring the
  // clock to 8 s after the loss, where a guard that was not cancelled would have had time to end
  // the call.
  it('keeps a connected call whose own connection comes back within the guard', async () => {
    const p = await peer();
    await callPeer(p);
    await p.callStore.accept();
    await connected(p);
    server.calls.drop(ME);
    await until(() => CallManager.instance.forceEndKind === 'connectionLost', 'the loss');
    vi.advanceTimersByTime(3000);
    await until(() => CallManager.instance.forceEndKind === null, 'the recovery');
    vi.advanceTimersByTime(5000);
    await settle();
    expect(myStatus()).toBe('accept');
    expect(toasts).toEqual(['已接通']);
  });

  // The hang-up replaces the connectionLost guard that is already running, and its 5 s count from
  // the hang-up. Nothing is awaited between 4999 ms and 5000 ms, so no socket reply can slip in
  // and the change to 'none' must come from the kit's own guard.
  it('ends a hang-up the service never confirms after 5 s, once, and hangs up again when the service is back', async () => {
    const p = await peer();
    await callPeer(p);
    await p.callStore.accept();
    await connected(p);
    const exits: number[] = [];
    me.cloud.addListener({ onExitRoom: (r) => exits.push(r) });
    server.calls.drop(ME);
    await until(() => CallManager.instance.forceEndKind === 'connectionLost', 'the loss');
    await CallManager.instance.hangup();
    expect(CallManager.instance.forceEndKind).toBe('hangup');
    vi.advanceTimersByTime(4999);
    expect(myStatus()).toBe('accept');
    vi.advanceTimersByTime(1);
    expect(myStatus()).toBe('none');
    expect(toasts).toEqual(['已接通', '通话已结束']);
    // The reconnect may now bring the service's own account of the end. Unchanged toasts show that
    // the call is not ended a second time, and the single entry in exits that the engine left its
    // room once.
    vi.advanceTimersByTime(3000);
    await until(() => statusOf(p) === 'none', 'the peer hears the end');
    await settle();
    expect(toasts).toEqual(['已接通', '通话已结束']);
    expect(exits).toEqual([0]);
  });
});

describe('which page an incoming call gets', { timeout: WORK_TEST_TIMEOUT_MS }, () => {
  // The predicate compares the order in the user data with the scene on the stack. ' X1 ' matches
  // 'X1' despite the spaces and opens the calling page; 'X2' does not match while X1 is still on
  // screen, so the banner appears.
  it('opens the full page when the app shows the order of the call, the banner otherwise', async () => {
    kit().setPreferIncomingFullScreen(() =>
      RtcIncomingSceneStack.instance.matchesIncomingOrder(IncomingCallProfile.instance.supplierOrderNo),
    );
    RtcIncomingSceneStack.instance.enter(RtcIncomingScene.orderDetail, 'X1', {});
    const p = await peer();
    await peerCalls(p, JSON.stringify({ supplierOrderNo: ' X1 ', callerProfile: { displayName: '李女士' } }));
    expect(router().currentPage).toBe(CallPageType.calling);
    await CallManager.instance.reject();
    await ended(p);
    vi.advanceTimersByTime(300);
    await peerCalls(p, JSON.stringify({ supplierOrderNo: 'X2' }));
    expect(router().currentPage).toBe(CallPageType.banner);
  });

  // The accept arrives over the native channel and not through the banner, so the page has to
  // change from the call state alone.
  it('grows the banner into the calling page when the call is accepted from the notification', async () => {
    const p = await peer();
    await peerCalls(p);
    expect(router().currentPage).toBe(CallPageType.banner);
    await kitNative.send('fcmAccept');
    await connected(p);
    expect(router().currentPage).toBe(CallPageType.calling);
  });

  // The user data carries both name and picture, so the final notification holds these values. The
  // call is still ringing when the app comes to the front: closing the notification does not
  // depend on the call ending.
  it('opens the notification once per call in the background, refreshes it with the caller, closes it at the front', async () => {
    lifecycle.set('paused');
    const p = await peer();
    await peerCalls(p, JSON.stringify({ callerProfile: { displayName: '李女士', avatarUrl: 'https://x/a.png' } }));
    await until(() => kitNative.notification?.avatar === 'https://x/a.png', 'the refreshed notification');
    expect(kitNative.notification).toEqual({ name: '李女士', avatar: 'https://x/a.png', mediaType: 0 });
    lifecycle.set('resumed');
    await settle();
    expect(kitNative.notification).toBeNull();
    expect(kitNative.methods.at(-1)).toBe('closeNotificationView');
  });

  it('rings and vibrates the callee, and closes the banner when the call ends', async () => {
    const p = await peer();
    await peerCalls(p);
    await until(() => kitNative.vibrating, 'the vibration');
    // The started effect has id 1, which is the id asked about after the hang-up to see that the
    // ringtone stopped.
    const started = me.cloud.audioEffectManager.started.at(-1)!;
    expect([
      started.id,
      started.loopCount,
      started.path.endsWith('velmora_call_kit/assets/audios/phone_ringing.mp3'),
    ]).toEqual([1, 6, true]);
    await p.callStore.hangup();
    await ended(p);
    expect([kitNative.vibrating, me.cloud.audioEffectManager.isPlaying(1), router().currentPage]).toEqual([
      false,
      false,
      CallPageType.none,
    ]);
    // The navigator outlives the test, so an overlay entry left behind by the banner would be
    // found here.
    expect(root.overlay.entries).toHaveLength(0);
  });
});
