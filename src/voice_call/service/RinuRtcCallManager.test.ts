/*
 * Drives the call manager through login, signature refresh, engine rebuild and call start against
 * a fake kit and a fake platform. The fake kit writes its main operations into one list, so a test
 * can assert both what was asked of the engine and in which order. Time is faked: tests move the
 * clock to reach the refresh and rebuild timers, and drain promise callbacks by hand where the
 * manager starts work it does not await. Setup builds a new manager for each test, while teardown
 * resets the log sink and the shared callee profile, which outlive a manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallCompletion, CallParams, LoginEvent } from '../../platform/callPlatform';
import { FakeCallPlatform } from '../../platform/callPlatform/testing/FakeCallPlatform';
import { RtcIncomingSceneStack } from '../incoming/RtcIncomingSceneStack';
import { RinuRtcLog } from '../kit/common/RinuRtcLog';
import { OutgoingCalleeProfile } from '../kit/state/OutgoingCalleeProfile';
import { RinuRtcCredential, RinuRtcCredentialResult } from '../model/RinuRtcCredential';
import { RinuRtcStartCallParams } from '../model/RinuRtcStartCall';
import { normalizeSignalingUserData, RinuRtcCallManager, type RtcKitLike } from './RinuRtcCallManager';

const MIN = 60_000;

/**
 * Records login, logout, calls and the full-screen predicate in `ops`. The banner, queue policy,
 * float window and bell leave no entry, so the exact lists expected below hold just the steps
 * whose order matters.
 */
class FakeKit implements RtcKitLike {
  readonly ops: string[] = [];
  /**
   * While set, a login is already recorded but not yet answered, which lets a test act in the
   * middle of it.
   */
  loginGate: Promise<void> | null = null;
  loginAnswer: CallCompletion = { code: 0, message: 'success' };
  callsAnswer: CallCompletion = { code: 0, message: 'success' };
  lastParams: CallParams | null = null;

  async login(sdkAppId: number, userId: string): Promise<CallCompletion> {
    this.ops.push(`login:${sdkAppId}:${userId}`);
    if (this.loginGate) await this.loginGate;
    return this.loginAnswer;
  }
  async logout(): Promise<void> {
    this.ops.push('logout');
  }
  async calls(ids: readonly string[], _m: string, params: CallParams): Promise<CallCompletion> {
    this.ops.push(`calls:${ids.join(',')}`);
    this.lastParams = params;
    return this.callsAnswer;
  }
  /**
   * Tells a set predicate from a removed one: a rebuild must show "prefer:set" with no
   * "prefer:null" before it.
   */
  setPreferIncomingFullScreen(p: (() => boolean) | null): void {
    this.ops.push(`prefer:${p ? 'set' : 'null'}`);
  }
  enableIncomingBanner(): void {}
  setMultiIncomingPolicy(): void {}
  async enableFloatWindow(): Promise<void> {}
  async setCallingBell(): Promise<void> {}
}

/**
 * A negative lifetime builds a credential without expiry and server time, the case in which no
 * refresh can be planned. The default of 90 minutes puts the refresh at 45 minutes.
 */
function cred(userId = 'drv_1', lifetimeMs = 90 * MIN, sdkAppId = 1400) {
  const now = Date.now();
  return lifetimeMs < 0
    ? new RinuRtcCredential(sdkAppId, userId, 'sig-secret-value')
    : new RinuRtcCredential(sdkAppId, userId, 'sig-secret-value', now + lifetimeMs, now);
}

let kit: FakeKit;
let platform: FakeCallPlatform;
let manager: RinuRtcCallManager;
let pushOps: string[];
let loginListener: ((e: LoginEvent) => void) | null;
/**
 * Drains promise callbacks without moving the fake clock, so work seen after it cannot have waited
 * for a timer.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

// The fake clock goes in first, so that the manager's timers and the `Date.now()` in `cred` both
// run on it.
beforeEach(() => {
  vi.useFakeTimers();
  kit = new FakeKit();
  platform = new FakeCallPlatform();
  pushOps = [];
  loginListener = null;
  platform.offlinePush.registerPush = async () => {
    pushOps.push('register');
    return { code: 0, message: '', data: '' };
  };
  platform.offlinePush.unRegisterPush = async () => {
    pushOps.push('unregister');
    return { code: 0, message: '', data: '' };
  };
  // Captures the listener the manager registers during login, so a test can raise a login event
  // itself. It stays null until a login has succeeded.
  Object.assign(platform.loginStore, {
    onLoginEvent: (l: (e: LoginEvent) => void) => {
      loginListener = l;
      return () => {};
    },
  });
  // A new scene stack is passed in place of the shared instance, so open scenes do not carry over
  // between tests.
  manager = new RinuRtcCallManager(
    () => kit,
    () => platform,
    new RtcIncomingSceneStack(),
  );
});

// The manager's constructor sets the static log sink, and the callee profile is a singleton. Left
// alone, both would reach into the next test.
afterEach(() => {
  vi.useRealTimers();
  RinuRtcLog.sink = null;
  OutgoingCalleeProfile.instance.clear();
});

describe('RinuRtcCallManager login', () => {
  it('answers a second login with another credential with the running one', async () => {
    let open = () => {};
    kit.loginGate = new Promise((r) => {
      open = r;
    });
    // Runs synchronously as far as the gated kit login, so the second call finds a login in
    // flight. It gets the same result object, and drv_2 is dropped rather than queued.
    const a = manager.login(cred('drv_1'));
    const b = manager.login(cred('drv_2'));
    open();
    const [ra, rb] = await Promise.all([a, b]);
    expect(rb).toBe(ra);
    expect(kit.ops.filter((o) => o.startsWith('login'))).toEqual(['login:1400:drv_1']);
    expect(manager.credential?.rtcUserId).toBe('drv_1');
  });

  it('keeps push for the same identity and logs out first for a new one', async () => {
    await manager.login(cred('drv_1'));
    // The same identity logs into the kit again but finds push registered, so "register" stays a
    // single entry. The change to drv_2 then unregisters, logs out and registers anew.
    await manager.login(cred('drv_1'));
    expect(pushOps).toEqual(['register']);
    expect(kit.ops).not.toContain('logout');
    await manager.login(cred('drv_2'));
    expect(kit.ops).toContain('logout');
    expect(pushOps).toEqual(['register', 'unregister', 'register']);
  });

  it('stays logged in when push registration fails, and says why', async () => {
    // An empty message makes the manager use its own text, followed by the diagnostics. The
    // credential is stored before push is tried, which is why `isLoggedIn` stays true after a
    // failed result.
    platform.offlinePush.registerPush = async () => ({ code: 800, message: '', data: '' });
    const r = await manager.login(cred());
    expect(r.success).toBe(false);
    expect(r.code).toBe(800);
    expect(r.message).toBe('TIMPush 注册失败；pushToken=empty, registrationID=empty');
    expect(manager.isLoggedIn).toBe(true);
  });

  it('refuses an invalid credential without asking the kit', async () => {
    // The blank user id fails the check that comes before any kit setup, so not even a "prefer"
    // entry appears.
    const r = await manager.login(new RinuRtcCredential(1400, ' ', 'sig'));
    expect([r.code, r.message]).toEqual([-1, 'sdkAppId、rtcUserId 和服务端签发的 userSig 不能为空']);
    expect(kit.ops).toEqual([]);
  });

  it('writes no token or signature to any log', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'info').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    // Replaces the sink the manager's constructor installed, so kit log lines land in the same
    // list as the console output.
    RinuRtcLog.sink = (l) => lines.push(l);
    await manager.login(cred('drv_secret_user'));
    await manager.startCall(
      new RinuRtcStartCallParams(['psg_1'], 'A1', '', undefined, 30, '{"callerProfile":{"displayName":"张师傅"}}'),
    );
    spy.mockRestore();
    const all = lines.join('\n');
    expect(all).not.toContain('sig-secret-value');
    expect(all).not.toContain('drv_secret_user');
    expect(all).not.toContain('张师傅');
  });
});

describe('RinuRtcCallManager user signature refresh', () => {
  // Builds the credential when called, not when the test starts, so its lifetime counts from the
  // moment of the refresh.
  const loader = (user = 'drv_1') => vi.fn(async () => RinuRtcCredentialResult.success(cred(user)));

  it('refreshes at half of a 90 minute lifetime', async () => {
    manager.credentialLoader = loader();
    await manager.login(cred());
    // Stops one second short of 45 minutes, half of 90; the next second must trigger the load. Two
    // kit logins then stand in the list: the first one and the refresh.
    await vi.advanceTimersByTimeAsync(45 * MIN - 1000);
    expect(manager.credentialLoader).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(manager.credentialLoader).toHaveBeenCalledTimes(1);
    expect(kit.ops.filter((o) => o.startsWith('login'))).toHaveLength(2);
  });

  it('schedules nothing without a server time', async () => {
    manager.credentialLoader = loader();
    await manager.login(cred('drv_1', -1));
    expect(manager.userSigRefreshTimer).toBeNull();
    // Ten days pass to show that no timer of another kind takes over.
    await vi.advanceTimersByTimeAsync(10 * 24 * 60 * MIN);
    expect(manager.credentialLoader).not.toHaveBeenCalled();
  });

  it('puts the refresh off during a call and runs it when the call is idle', async () => {
    let active = true;
    manager.isCallActive = () => active;
    manager.credentialLoader = loader();
    await manager.login(cred());
    // The timer fires at 45 minutes while the call is active, which leaves a pending mark instead
    // of a load.
    await vi.advanceTimersByTimeAsync(45 * MIN);
    expect(manager.userSigRefreshPending).toBe(true);
    expect(manager.credentialLoader).not.toHaveBeenCalled();
    active = false;
    manager.notifyCallBecameIdle();
    // The idle notice starts the refresh without returning a promise, so its steps have to be
    // drained here.
    await flush();
    expect(manager.credentialLoader).toHaveBeenCalledTimes(1);
    expect(manager.userSigRefreshPending).toBe(false);
  });

  it('goes through the same deferral when the service says the login expired', async () => {
    manager.isCallActive = () => true;
    await manager.login(cred());
    // No loader is set: the pending mark is made before a loader is looked for.
    loginListener?.('loginExpired');
    expect(manager.userSigRefreshPending).toBe(true);
  });
});

describe('RinuRtcCallManager engine rebuild', () => {
  // Raises the end event on the platform's listeners; the manager added its own in the
  // constructor.
  const endCall = () => {
    for (const l of platform.listeners) l.onCallEnded?.('c1', 'audio', 'hangup', 'x');
  };

  it('rebuilds 2 s after the last call end, restarting the timer on a second end', async () => {
    manager.credentialLoader = vi.fn(async () => RinuRtcCredentialResult.success(cred()));
    await manager.login(cred());
    kit.ops.length = 0;
    endCall();
    // Ends fall at 0 and 1500 ms. At 3000 ms nothing has run, though an unrestarted timer would
    // have fired at 2000; the rebuild comes at 3500, 2 s after the second end.
    await vi.advanceTimersByTimeAsync(1500);
    endCall();
    await vi.advanceTimersByTimeAsync(1500);
    expect(kit.ops).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(kit.ops).toEqual(['logout', 'prefer:set', 'login:1400:drv_1']);
    expect(manager.isLoggedIn).toBe(true);
  });

  it('skips the rebuild while another call rings', async () => {
    await manager.login(cred());
    kit.ops.length = 0;
    // A ringing call blocks the rebuild before its logout, so the operation list stays empty.
    platform.pending.value = [{ callId: 'c2', inviterId: 'p', mediaType: 'audio', userData: '', chatGroupId: '' }];
    endCall();
    await vi.advanceTimersByTimeAsync(2000);
    expect(kit.ops).toEqual([]);
  });

  it('keeps the engine for a start still on its way at the 2 s mark; a start during a rebuild waits for its login', async () => {
    manager.credentialLoader = vi.fn(async () => RinuRtcCredentialResult.success(cred()));
    await manager.login(cred());
    let answer: () => void = () => {};
    const slowCalls = kit.calls.bind(kit);
    // Holds the call back before it is recorded, which keeps the start unanswered while the clock
    // passes the rebuild mark.
    kit.calls = async (ids, m, params) => {
      await new Promise<void>((r) => {
        answer = r;
      });
      return slowCalls(ids, m, params);
    };
    kit.ops.length = 0;
    endCall();
    await vi.advanceTimersByTimeAsync(1900);
    const start = manager.startCall(new RinuRtcStartCallParams(['psg_1'], 'A1'));
    // Moves from 1900 to 2100 ms, past the timer at 2000. The rebuild sees a start in flight and
    // gives up, so no logout is recorded.
    await vi.advanceTimersByTimeAsync(200);
    answer();
    expect((await start).success).toBe(true);
    expect(kit.ops).toEqual(['calls:psg_1']);

    kit.calls = slowCalls;
    // The second half gates the login instead: the rebuild has logged out and hangs there when the
    // new start arrives.
    kit.loginGate = new Promise<void>((r) => {
      answer = r;
    });
    endCall();
    await vi.advanceTimersByTimeAsync(2000);
    const during = manager.startCall(new RinuRtcStartCallParams(['psg_1'], 'A2'));
    await flush();
    answer();
    expect((await during).success).toBe(true);
    // The first entry belongs to the earlier call. The rest shows the second call placed after the
    // rebuild's login.
    expect(kit.ops.slice(1)).toEqual(['logout', 'prefer:set', 'login:1400:drv_1', 'calls:psg_1']);
  });

  it('answers a "still terminating" failure at once, then ends locally and rebuilds', async () => {
    manager.credentialLoader = vi.fn(async () => RinuRtcCredentialResult.success(cred()));
    await manager.login(cred());
    kit.callsAnswer = { code: -1, message: 'engine Still Terminating' };
    const r = await manager.startCall(new RinuRtcStartCallParams(['psg_1'], 'A1'));
    expect([r.success, r.code, r.message]).toEqual([false, -1, 'engine Still Terminating']);
    // The recovery runs on after the answer. Draining without moving the clock shows that it skips
    // the 2 s delay.
    await flush();
    expect(platform.ops).toContain('endLocally:offline:false');
    expect(kit.ops.slice(-3)).toEqual(['logout', 'prefer:set', 'login:1400:drv_1']);
  });
});

describe('RinuRtcCallManager startCall', () => {
  // Covers refusals made before the kit is asked: -2 without a login, -3 for parameters that fail
  // their own check.
  it.each([
    ['logged out', false, new RinuRtcStartCallParams(['p'], 'A1'), -2],
    ['blank callee', true, new RinuRtcStartCallParams([' '], 'A1'), -3],
    ['zero time-out', true, new RinuRtcStartCallParams(['p'], 'A1', '', undefined, 0), -3],
  ])('refuses %s', async (_name, loggedIn, params, code) => {
    if (loggedIn) await manager.login(cred());
    expect((await manager.startCall(params)).code).toBe(code);
    expect(kit.ops.some((o) => o.startsWith('calls'))).toBe(false);
  });

  it('keeps the previous callee profile when a call is already going on', async () => {
    await manager.login(cred());
    OutgoingCalleeProfile.instance.update('甲', 'a.png');
    // This failure counts as "already in a call", so the profile of the running call comes back.
    // The -1001 further down does not, and leaves both fields null.
    kit.callsAnswer = { code: -1203, message: 'busy' };
    await manager.startCall(new RinuRtcStartCallParams(['p'], 'A1', '', undefined, 30, '', '', '乙', 'b.png'));
    expect(OutgoingCalleeProfile.instance.profile.value).toEqual({ nickname: '甲', avatar: 'a.png' });
    kit.callsAnswer = { code: -1001, message: 'x' };
    await manager.startCall(new RinuRtcStartCallParams(['p'], 'A1', '', undefined, 30, '', '', '乙', 'b.png'));
    expect(OutgoingCalleeProfile.instance.profile.value).toEqual({ nickname: null, avatar: null });
  });

  it('maps the record policy and hands the normalised user data to the kit', async () => {
    await manager.login(cred());
    await manager.startCall(
      new RinuRtcStartCallParams(['p'], 'A1', 'r9', undefined, 20, '{"callerNickname":" 张 ","x":1}', ' enable '),
    );
    expect(kit.lastParams).toMatchObject({ roomId: 'r9', timeout: 20, cloudRecordPolicy: 'enable' });
    // The nickname keeps its spaces: blankness is tested on the trimmed text, but the raw text is
    // passed on.
    expect(JSON.parse(kit.lastParams?.userData ?? '')).toEqual({
      callerNickname: ' 张 ',
      x: 1,
      callerProfile: { displayName: ' 张 ' },
    });
  });
});

describe('normalizeSignalingUserData', () => {
  // Empty text, non-JSON, arrays and maps without a name or avatar pass through unchanged. In the
  // last case the blank avatarUrl gives way to the top-level "u", and "extra" is dropped from the
  // profile.
  it.each([
    ['', ''],
    ['not json', 'not json'],
    ['[1]', '[1]'],
    ['{"a":1}', '{"a":1}'],
    [
      '{"callerProfile":{"displayName":"A","avatarUrl":" ","extra":1},"callerAvatar":"u"}',
      '{"callerProfile":{"displayName":"A","avatarUrl":"u"},"callerAvatar":"u"}',
    ],
  ])('%s', (input, output) => {
    expect(normalizeSignalingUserData(input)).toBe(output);
  });
});
