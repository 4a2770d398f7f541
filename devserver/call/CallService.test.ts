/*
 * Tests the call service end to end: phones built from the client's own native layer talk over
 * sockets to one platform that is started once for all tests. Each test logs phones in, acts
 * through their call stores and compares what both sides report. Timers and the date are faked
 * while setImmediate stays real, so a test moves time-outs by advancing the clock and then lets
 * the sockets deliver with until or settle. After each test the phones are logged out, because the
 * platform and its users live on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CallCompletion, type CallEndReason, defaultCallParams } from '../../src/platform/callPlatform/types';
import { ChannelRegistry, MethodChannel } from '../../src/platform/channels';
import type { MediaCall, MediaCallHandlers } from '../../src/platform/native/callMediaTypes';
import { CallServiceNative, callServiceUrl } from '../../src/platform/native/callServiceNative';
import { registerPermissionNative } from '../../src/platform/native/permissionNative';
import { SimulatedCallMedia } from '../../src/platform/native/SimulatedCallMedia';
import { PERMISSIONS_CHANNEL, PermissionService } from '../../src/platform/permissions';
import { createMemoryStorage, setPlatformStorage } from '../../src/platform/storage';
import { FakeAppLifecycle } from '../../src/platform/ui/AppLifecycle';
import { type CallPlatformServer, startCallPlatform } from './testing/startCallPlatform';

const DRIVER = 'rinu_drv_0001';
const PASSENGER = 'rinu_psg_0001';
const OTHER = 'rinu_psg_0002';

let platform: CallPlatformServer;
/**
 * Phones made by the helpers are collected here so that afterEach can log them out, even when a
 * test fails halfway.
 */
let phones: CallServiceNative[] = [];
/**
 * The permission service and the native side registered in beforeEach must share this registry, or
 * the service's requests would find no handler.
 */
const registry = new ChannelRegistry();
const permissions = new PermissionService(new MethodChannel(PERMISSIONS_CHANNEL, registry));

/** Lets sockets and promises run without moving the faked clock. */
async function until(test: () => boolean, what = 'condition'): Promise<void> {
  // Bounded by turns of the event loop rather than by time, since a time limit on the faked clock
  // would never run out by itself.
  for (let i = 0; i < 2000; i++) {
    if (test()) return;
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * For checks that something did not happen: there is no condition to wait for, so it gives pending
 * traffic a fixed 50 turns to show up.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
}

function phone(): CallServiceNative {
  const p = new CallServiceNative({
    // A function, so the platform variable is read when the phone needs the address and not when
    // the object is built.
    url: () => platform.socketUrl,
    permissions,
    media: new SimulatedCallMedia(),
    toast: () => {},
  });
  phones.push(p);
  return p;
}

function chatLogin(
  p: CallServiceNative,
  userId: string,
  userSig = platform.calls.issueUserSig(userId),
  sdkAppId = platform.calls.sdkAppId,
) {
  // Resolves on failure as well, with the code, so tests compare refusals as plain values and need
  // no catch. Passing undefined for the signature or application id selects the platform's valid
  // one.
  return new Promise<CallCompletion>((resolve) =>
    p.chat.login(sdkAppId, userId, userSig, {
      onSuccess: () => resolve({ code: 0, message: 'success' }),
      onFailure: (code, message) => resolve({ code, message }),
    }),
  );
}

async function loggedIn(userId: string): Promise<CallServiceNative> {
  const p = phone();
  expect((await chatLogin(p, userId)).code).toBe(0);
  return p;
}

/** The ends a phone's call store reported, as [reason, whose action]. */
function ends(p: CallServiceNative): Array<[CallEndReason, string]> {
  // The array fills while the test runs, and ends before this call are not in it, so take it
  // before the action under test.
  const out: Array<[CallEndReason, string]> = [];
  p.callStore.addListener({ onCallEnded: (_id, _media, reason, userId) => out.push([reason, userId]) });
  return out;
}

/**
 * The time-out is in seconds, 30 unless the test gives another.
 */
const call = (p: CallServiceNative, ids: string[], timeout = 30) =>
  p.callStore.calls(ids, 'audio', { ...defaultCallParams, timeout });

beforeAll(async () => {
  // Starts before beforeEach installs the fake timers. The 15 second grace is the figure the
  // offline test counts against.
  platform = await startCallPlatform({ graceMs: 15_000 });
});
afterAll(() => platform.close());
beforeEach(async () => {
  // The list is explicit so that setImmediate stays real; until and settle depend on it, and
  // faking it would leave them waiting forever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Fresh storage for each test, so nothing a phone saved carries over into the next.
  setPlatformStorage(createMemoryStorage());
  const native = registerPermissionNative({}, registry);
  // The calls here are audio calls, so the microphone is granted up front and no test hangs on an
  // unanswered permission.
  await native.setStatus('microphone', 'granted');
});
afterEach(async () => {
  // Logout comes first and settle lets it reach the service before the clock is real again; a
  // session left open would be kicked by the next test's login of the same user.
  for (const p of phones) p.chat.logout({ onSuccess: () => {}, onFailure: () => {} });
  await settle();
  phones = [];
  vi.useRealTimers();
});

describe('login', () => {
  // A loopback host keeps the plain socket scheme and its port, while another host gets the secure
  // scheme even when given as plain http.
  it.each([
    ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080/call/ws'],
    ['http://calls.example.com', 'wss://calls.example.com/call/ws'],
    ['https://calls.example.com', 'wss://calls.example.com/call/ws'],
  ])('reaches the service of %s at %s', (host, url) => {
    expect(callServiceUrl(host)).toBe(url);
  });

  // Signatures are functions because this table is built while tests are collected, before
  // beforeAll has assigned the platform. The forged one keeps the genuine part before the first
  // dot and replaces the rest; the lapsed one is issued with a negative lifetime.
  it.each([
    ['a signature of another user', () => platform.calls.issueUserSig(OTHER), undefined, 70003],
    ['a forged signature', () => `${platform.calls.issueUserSig(DRIVER).split('.')[0]}.00`, undefined, 70003],
    ['a lapsed signature', () => platform.calls.issueUserSig(DRIVER, -1), undefined, 70001],
    ['another application id', () => platform.calls.issueUserSig(DRIVER), 42, 70003],
  ])('refuses %s', async (_name, sig, sdkAppId, code) => {
    const p = phone();
    expect((await chatLogin(p, DRIVER, sig(), sdkAppId)).code).toBe(code);
    // A refused login must not leave the user marked online.
    expect(platform.calls.isOnline(DRIVER)).toBe(false);
  });

  it('announces the SDK start and the login on the UI core before its success', async () => {
    const p = phone();
    const events: string[] = [];
    p.uiCore.registerEvent('IM_SDK_INIT_SUCCESS_EVENT', () => events.push('init'));
    p.uiCore.registerEvent('LOGIN_SUCCESS_EVENT', (params) => events.push(`login:${params.userId}`));
    await chatLogin(p, DRIVER);
    // Added only after the awaited login resolves, so its last place in the list proves that both
    // events came earlier.
    events.push('success');
    expect(events).toEqual(['init', `login:${DRIVER}`, 'success']);
  });

  it('kicks the older session of the same user, which hears it on its login store', async () => {
    const first = await loggedIn(DRIVER);
    // The listener is attached after the first login, so the list holds only what the second login
    // causes.
    const heard: string[] = [];
    first.loginStore.onLoginEvent((e) => heard.push(e));
    await loggedIn(DRIVER);
    await until(() => heard.length > 0, 'kick');
    expect(heard).toEqual(['kickedOffline']);
    // The kicked phone is refused with the same code as a phone that never logged in.
    expect((await call(first, [PASSENGER])).code).toBe(-1201);
  });

  it('sends the expired event when the signature lapses, and refuses calls until a new login', async () => {
    const p = phone();
    // The signature lasts 60 seconds, and advancing 61 passes its end.
    await chatLogin(p, DRIVER, platform.calls.issueUserSig(DRIVER, 60));
    const heard: string[] = [];
    p.loginStore.onLoginEvent((e) => heard.push(e));
    vi.advanceTimersByTime(61_000);
    await until(() => heard.length > 0, 'expiry');
    expect(heard).toEqual(['loginExpired']);
    // The callee is online here, so the refusal that follows comes from the caller's lapsed login
    // alone.
    await loggedIn(PASSENGER);
    expect((await call(p, [PASSENGER])).code).toBe(-1201);
  });
});

describe('starting a call', () => {
  // One id without an account refuses the whole list, although the other id is known; nobody is
  // called in part.
  it.each([
    ['an unknown callee', [OTHER, 'nobody'], 101002],
    ['an empty callee list', [], 101002],
  ])('refuses %s', async (_name, ids, code) => {
    const p = await loggedIn(DRIVER);
    expect((await call(p, ids)).code).toBe(code);
  });

  it('refuses a phone that is not logged in, and a second call while one goes on', async () => {
    expect((await call(phone(), [PASSENGER])).code).toBe(-1201);
    const driver = await loggedIn(DRIVER);
    await loggedIn(PASSENGER);
    expect((await call(driver, [PASSENGER])).code).toBe(0);
    const again = await call(driver, [PASSENGER]);
    expect(again.code).toBe(-1203);
    // These words also stand in the message that refuseAnotherCall sends.
    expect(again.message).toContain('do not call repeatedly');
  });

  // The end of a call and the engine's exit from the room are two moments. The faked clock stands
  // still between them, which holds the phone in the gap until the test advances it.
  it('refuses a start while the engine still leaves the last room, and takes it once it has left', async () => {
    const driver = await loggedIn(DRIVER);
    const passenger = await loggedIn(PASSENGER);
    const exits: number[] = [];
    driver.cloud.addListener({ onExitRoom: (r) => exits.push(r) });
    await call(driver, [PASSENGER]);
    await until(() => passenger.callStore.state.selfInfo.value.status === 'waiting', 'ring');
    await passenger.callStore.reject();
    await until(() => driver.callStore.state.selfInfo.value.status === 'none', 'end');
    const refused = await call(driver, [PASSENGER]);
    expect(refused.message).toContain('still terminating');
    // Lets the engine finish leaving; the single exit event then shows the room is free, and the
    // same call succeeds.
    vi.advanceTimersByTime(300);
    expect(exits).toEqual([0]);
    expect((await call(driver, [PASSENGER])).code).toBe(0);
  });

  it('fails the next start as the control says', async () => {
    const driver = await loggedIn(DRIVER);
    await loggedIn(PASSENGER);
    // The control applies to one start: startCall clears it before replying and creates no call,
    // so the repeat below goes through.
    platform.calls.failNextStart(DRIVER, -3301, 'start call failed');
    expect(await call(driver, [PASSENGER])).toEqual({ code: -3301, message: 'start call failed' });
    expect((await call(driver, [PASSENGER])).code).toBe(0);
  });
});

describe('how calls end', () => {
  async function ringing() {
    const driver = await loggedIn(DRIVER);
    const passenger = await loggedIn(PASSENGER);
    // Both lists are attached before the call starts, so no end can slip by unrecorded.
    const driverEnds = ends(driver);
    const passengerEnds = ends(passenger);
    expect((await call(driver, [PASSENGER], 30)).code).toBe(0);
    await until(() => passenger.callStore.state.selfInfo.value.status === 'waiting', 'ring');
    return { driver, passenger, driverEnds, passengerEnds };
  }

  it('rings until the time-out, then ends both sides without an answer', async () => {
    const { driverEnds, passengerEnds } = await ringing();
    // One second short of the 30 second time-out; settle gives a premature end the chance to
    // appear before the list is checked as empty.
    vi.advanceTimersByTime(29_000);
    await settle();
    expect(driverEnds).toEqual([]);
    vi.advanceTimersByTime(1000);
    await until(() => driverEnds.length > 0 && passengerEnds.length > 0, 'time-out');
    // Nobody acted, so the user id is empty on both sides.
    expect(driverEnds).toEqual([['noResponse', '']]);
    expect(passengerEnds).toEqual([['noResponse', '']]);
  });

  // In both rows nobody has answered. A reject by the only invitee ends the call through
  // dropInvitee, and a hang-up by the inviter becomes canceled in leave.
  it.each([
    ['the callee rejects', 'passenger', 'reject', 'reject', PASSENGER],
    ['the caller cancels before the answer', 'driver', 'hangup', 'canceled', DRIVER],
  ] as const)('names who ended when %s', async (_name, who, op, reason, userId) => {
    const s = await ringing();
    // The who column matters only for hang-up; a reject comes from the passenger in any case.
    await (op === 'reject' ? s.passenger.callStore.reject() : s[who].callStore.hangup());
    await until(() => s.driverEnds.length > 0 && s.passengerEnds.length > 0, 'end');
    expect(s.driverEnds).toEqual([[reason, userId]]);
    expect(s.passengerEnds).toEqual([[reason, userId]]);
  });

  it('connects on accept, counts the duration and names who hung up', async () => {
    const s = await ringing();
    expect((await s.passenger.callStore.accept()).code).toBe(0);
    await until(() => s.driver.callStore.state.selfInfo.value.status === 'accept', 'connected');
    vi.advanceTimersByTime(65_000);
    expect(s.driver.callStore.state.activeCall.value.duration).toBe(65);
    // Starts at a value no duration has, so a listener that never ran cannot pass for a call of
    // zero seconds.
    let durationAtEnd = -1;
    s.passenger.callStore.addListener({
      onCallEnded: () => {
        // Read inside the listener because the duration must still be there when the end is
        // announced, even though the status is back to none afterwards.
        durationAtEnd = s.passenger.callStore.state.activeCall.value.duration;
      },
    });
    await s.passenger.callStore.hangup();
    await until(() => s.driverEnds.length > 0 && s.passengerEnds.length > 0, 'hang-up');
    // With two people connected, one hang-up ends the call for both and names the person who left.
    expect(s.driverEnds).toEqual([['hangup', PASSENGER]]);
    expect(durationAtEnd).toBe(65);
    expect(s.passenger.callStore.state.selfInfo.value.status).toBe('none');
  });

  it('ends as offline a call whose peer vanished past the grace, and keeps it when the peer is back in time', async () => {
    const s = await ringing();
    await s.passenger.callStore.accept();
    await until(() => s.driver.callStore.state.selfInfo.value.status === 'accept', 'connected');
    // One list for both events, so their order can be checked as well as their number.
    const lost: string[] = [];
    s.passenger.cloud.addListener({
      onConnectionLost: () => lost.push('lost'),
      onConnectionRecovery: () => lost.push('back'),
    });
    platform.calls.drop(PASSENGER);
    await until(() => lost.length === 1, 'loss');
    vi.advanceTimersByTime(1000);
    await until(() => lost.length === 2, 'recovery');
    expect(lost).toEqual(['lost', 'back']);
    // Together with the second above this makes 21 seconds since the drop, past the 15 second
    // grace. No end may appear, which shows that coming back stopped the countdown.
    vi.advanceTimersByTime(20_000);
    await settle();
    expect(s.driverEnds).toEqual([]);

    platform.calls.drop(PASSENGER);
    // The clock must not move until the service has noticed the loss, or the grace would be
    // measured from the wrong moment.
    await until(() => !platform.calls.isOnline(PASSENGER), 'drop');
    // The phone keeps failing to come back: its reconnection never gets in before the grace ends.
    s.passenger.chat.logout({ onSuccess: () => {}, onFailure: () => {} });
    vi.advanceTimersByTime(15_000);
    await until(() => s.driverEnds.length > 0, 'offline end');
    expect(s.driverEnds).toEqual([['offline', PASSENGER]]);
  });
});

describe('a busy or absent callee', () => {
  it('gets a second call as pending while queueing, and takes it when the first ends', async () => {
    const driver = await loggedIn(DRIVER);
    const passenger = await loggedIn(PASSENGER);
    const other = await loggedIn(OTHER);
    // Without this the second caller would be refused as busy, as the next test shows.
    passenger.callStore.setMultiIncomingPolicy('queue');
    await call(driver, [PASSENGER]);
    await until(() => passenger.callStore.state.selfInfo.value.status === 'waiting', 'first ring');
    // The second caller's start succeeds although the callee is occupied; the call just waits in
    // the pending list.
    expect((await call(other, [PASSENGER])).code).toBe(0);
    await until(() => passenger.callStore.state.pendingIncomingCalls.value.length === 1, 'pending');
    expect(passenger.callStore.state.pendingIncomingCalls.value[0].inviterId).toBe(OTHER);
    await driver.callStore.hangup();
    await until(() => passenger.callStore.state.activeCall.value.callId === '', 'first end');
    // The waiting call does not move up at the moment the first ends, so the clock is advanced
    // before the check. It then leaves the pending list as it becomes the active call.
    vi.advanceTimersByTime(300);
    expect(passenger.callStore.state.activeCall.value.inviterId).toBe(OTHER);
    expect(passenger.callStore.state.pendingIncomingCalls.value).toEqual([]);
  });

  it('refuses a second call as line busy when the callee does not queue', async () => {
    const driver = await loggedIn(DRIVER);
    const passenger = await loggedIn(PASSENGER);
    const other = await loggedIn(OTHER);
    await call(driver, [PASSENGER]);
    await until(() => passenger.callStore.state.selfInfo.value.status === 'waiting', 'ring');
    // Attached before the call, because the refusal can arrive right behind the reply to the
    // start.
    const otherEnds = ends(other);
    await call(other, [PASSENGER]);
    await until(() => otherEnds.length > 0, 'busy');
    // The only invitee is refused, so the call has nobody left to ring and ends naming the busy
    // callee.
    expect(otherEnds).toEqual([['lineBusy', PASSENGER]]);
  });

  it('records a push for a callee without a session, which rings once it logs in', async () => {
    // The push token is registered during a session, so the passenger logs in first and then
    // leaves; the token has to outlast the logout.
    const passenger = await loggedIn(PASSENGER);
    expect((await passenger.offlinePush.registerPush(platform.calls.sdkAppId, () => {})).code).toBe(0);
    const token = (await passenger.offlinePush.getAndroidPushToken()).data;
    passenger.chat.logout({ onSuccess: () => {}, onFailure: () => {} });
    await until(() => !platform.calls.isOnline(PASSENGER), 'logout');
    const driver = await loggedIn(DRIVER);
    await call(driver, [PASSENGER]);
    await until(() => platform.calls.pushes.some((p) => p.userId === PASSENGER), 'push');
    // The push list is shared by all tests of the platform, so the newest entry is the one
    // compared.
    expect(platform.calls.pushes.at(-1)).toMatchObject({ userId: PASSENGER, token, inviterId: DRIVER });
    // A new phone object, so the ringing call can only have come from what the service kept for
    // this user.
    const back = await loggedIn(PASSENGER);
    await until(() => back.callStore.state.selfInfo.value.status === 'waiting', 'ring after login');
    expect(back.callStore.state.activeCall.value.inviterId).toBe(DRIVER);
  });
});

describe('the stand-in beside the calls', () => {
  it('tells everyone in the call the network quality the control sets', async () => {
    const driver = await loggedIn(DRIVER);
    const passenger = await loggedIn(PASSENGER);
    await call(driver, [PASSENGER]);
    await until(() => passenger.callStore.state.selfInfo.value.status === 'waiting', 'ring');
    // The result is the number of people told: the caller and the callee, who counts while still
    // ringing because this is already the callee's current call.
    expect(platform.calls.setNetworkQuality(PASSENGER, 'veryBad')).toBe(2);
    await until(() => driver.callStore.state.networkQualities.value.size > 0, 'quality');
    expect(driver.callStore.state.networkQualities.value.get(PASSENGER)).toBe('veryBad');
    expect(passenger.callStore.state.networkQualities.value.get(PASSENGER)).toBe('veryBad');
  });

  // Of three trips to the background only the middle one happens while the feature is enabled, so
  // exactly one enter and one leave are expected. This phone never logs in and needs no clean-up.
  it('enters picture-in-picture when the app goes to the background while enabled, and leaves it at the front', () => {
    const lifecycle = new FakeAppLifecycle();
    const p = new CallServiceNative({ url: () => platform.socketUrl, lifecycle: () => lifecycle });
    const seen: string[] = [];
    p.pictureInPicture.setCallbacks({ onEnter: () => seen.push('enter'), onLeave: () => seen.push('leave') });
    lifecycle.set('paused');
    lifecycle.set('resumed');
    p.pictureInPicture.enable();
    lifecycle.set('paused');
    expect(p.pictureInPicture.isInPictureInPicture).toBe(true);
    lifecycle.set('resumed');
    p.pictureInPicture.disable();
    lifecycle.set('paused');
    expect(seen).toEqual(['enter', 'leave']);
  });
});

/** Media that records the mesh it is asked for and greets each peer through the service. */
class MeshRecorder extends SimulatedCallMedia {
  /**
   * One entry per connect request, each a copy of the peer list, so the last entry is the newest
   * mesh.
   */
  readonly peers: string[][] = [];
  readonly heard: Array<[string, unknown]> = [];

  /**
   * Keeps the simulated call but replaces connect and receive, so signals are recorded without
   * running the simulated versions of these two.
   */
  override createCall(isVideo: boolean, handlers: MediaCallHandlers): MediaCall {
    const base = super.createCall(isVideo, handlers);
    return {
      ...base,
      connect: (selfId, peers) => {
        this.peers.push([...peers]);
        // The greeting names its sender and its target, which makes a signal delivered to the
        // wrong phone visible in its content.
        for (const p of peers) handlers.relay(p, { hello: selfId, to: p });
      },
      receive: (from, payload) => void this.heard.push([from, payload]),
    };
  }
}

describe('group calls', () => {
  // Like loggedIn, but with a separate recorder for each phone, returned beside it so the test can
  // compare what each one saw.
  async function meshPhone(userId: string): Promise<[CallServiceNative, MeshRecorder]> {
    const media = new MeshRecorder();
    const p = new CallServiceNative({ url: () => platform.socketUrl, permissions, media, toast: () => {} });
    phones.push(p);
    expect((await chatLogin(p, userId)).code).toBe(0);
    return [p, media];
  }

  it('rings a member invited into a running call and meshes every connected pair, each signal to its one peer', async () => {
    const [driver, driverMedia] = await meshPhone(DRIVER);
    const [passenger, passengerMedia] = await meshPhone(PASSENGER);
    const [other, otherMedia] = await meshPhone(OTHER);
    await call(driver, [PASSENGER]);
    await until(() => passenger.callStore.state.selfInfo.value.status === 'waiting', 'ring');
    await passenger.callStore.accept();
    // The invitation must go into a running call, so the test waits until the first two are
    // connected.
    await until(() => driverMedia.peers.length > 0, 'first pair');
    expect((await driver.callStore.invite([OTHER], { ...defaultCallParams, timeout: 30 })).code).toBe(0);
    await until(() => other.callStore.state.selfInfo.value.status === 'waiting', 'invitee rings');
    // The inviter is not in this list, and the added person follows those invited before.
    expect(other.callStore.state.activeCall.value.inviteeIdList).toEqual([PASSENGER, OTHER]);
    await other.callStore.accept();
    // The newcomer is greeted by the two others, and the caller hears the passenger from the first
    // pair and then the newcomer, so two signals are the least each must have.
    await until(() => otherMedia.heard.length >= 2 && driverMedia.heard.length >= 2, 'mesh signals');
    // Sorted because the order of peers is not part of the promise, only who they are.
    expect(otherMedia.peers.at(-1)?.sort()).toEqual([DRIVER, PASSENGER]);
    expect(driverMedia.peers.at(-1)?.sort()).toEqual([PASSENGER, OTHER]);
    // Every greeting reached only the participant it was sent to.
    for (const [media, self] of [
      [driverMedia, DRIVER],
      [passengerMedia, PASSENGER],
      [otherMedia, OTHER],
    ] as const) {
      for (const [from, payload] of media.heard) expect(payload).toEqual({ hello: from, to: self });
    }
  });

  it('holds at most nine people: a start or an invitation beyond answers 101010', async () => {
    // Nine callees and the caller make ten, one above the limit.
    const ids = Array.from({ length: 9 }, (_, i) => `rinu_grp_${i}`);
    // The accounts have to exist first, since startCall refuses unknown ids before it looks at the
    // number of people.
    for (const id of ids) platform.calls.addAccount({ userId: id, nickname: id, avatar: '' });
    const driver = await loggedIn(DRIVER);
    expect((await call(driver, ids)).code).toBe(101010);
    // Seven callees and the caller take eight seats. Two more would make ten and are refused
    // together, while one more makes exactly nine.
    expect((await call(driver, ids.slice(0, 7))).code).toBe(0);
    const invite = (list: string[]) => driver.callStore.invite(list, defaultCallParams);
    expect((await invite(ids.slice(7))).code).toBe(101010);
    expect((await invite([ids[7]])).code).toBe(0);
    // Seven from the start and one added; the refused invitation left nothing behind.
    expect(driver.callStore.state.activeCall.value.inviteeIdList).toHaveLength(8);
  });

  it('answers the members of a chat group with their remarks, and no member data for an unknown group', async () => {
    const driver = await loggedIn(DRIVER);
    const known = await driver.chat.getGroupMemberList('rinu_group_0001');
    // A member without a remark gives null, and the order is that of the group's own list.
    expect(known.members?.map((m) => [m.userID, m.nickName, m.friendRemark])).toEqual([
      [DRIVER, '王师傅', null],
      ['rinu_drv_0002', '赵师傅', '赵师傅(车队)'],
      [PASSENGER, '李女士', null],
      [OTHER, '陈先生', null],
    ]);
    expect((await driver.chat.getGroupMemberList('nope')).members).toBeNull();
  });

  it('sends the subtitle lines of its control to everyone in the call as custom command messages', async () => {
    const driver = await loggedIn(DRIVER);
    const passenger = await loggedIn(PASSENGER);
    const got: string[] = [];
    driver.engine.sharedInstance?.addListener({ onRecvCustomCmdMsg: (_from, _cmd, _seq, m) => got.push(m) });
    await call(driver, [PASSENGER]);
    await until(() => passenger.callStore.state.selfInfo.value.status === 'waiting', 'ring');
    const told = platform.calls.sendSubtitle(PASSENGER, {
      text: '你好',
      roundId: 'r1',
      translation: 'hello',
      language: 'en',
    });
    // Both people in the call are told, the speaker included, while the callee is still ringing.
    expect(told).toBe(2);
    await until(() => got.length > 0, 'subtitle');
    // The payload renames the control's fields: roundId becomes roundid, translation becomes
    // translation_text and language becomes translation_language. The speaker moves to the top
    // level as sender.
    expect(JSON.parse(got[0])).toEqual({
      type: 10000,
      sender: PASSENGER,
      payload: { text: '你好', roundid: 'r1', translation_text: 'hello', translation_language: 'en' },
    });
  });
});
