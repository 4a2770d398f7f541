/*
 * Drives the facade with a small kit stub, a fake platform and in-memory storage, and checks the
 * result codes, the serialized JSON and the events that callers would see. The stubs and the tests
 * share module variables: a test changes `kit`, `appLoggedIn` or the kit's answer, and reads back
 * `fetches`, `events` and the kit's operations. beforeEach rebuilds all of them, so no login
 * carries over. Dropping the session store instance while the memory storage stays in place plays
 * the part of an app restart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallCompletion, CallParams } from '../../platform/callPlatform';
import { FakeCallPlatform } from '../../platform/callPlatform/testing/FakeCallPlatform';
import {
  createMemorySecureStore,
  createMemoryStorage,
  setPlatformSecureStore,
  setPlatformStorage,
} from '../../platform/storage';
import { RtcIncomingSceneStack } from '../incoming/RtcIncomingSceneStack';
import type { RinuRtcCallEvent } from '../model/RinuRtcCallEvent';
import { RinuRtcCredential, RinuRtcCredentialResult } from '../model/RinuRtcCredential';
import { RinuRtcFailureSource, RinuRtcStartCallParams, RinuRtcStartCallResult } from '../model/RinuRtcStartCall';
import { RtcDriverIdentity } from '../model/RtcDriverIdentity';
import { RinuRtcCallManager, type RtcKitLike } from '../service/RinuRtcCallManager';
import { RinuRtcCallStateStore } from '../service/RinuRtcCallStateStore';
import { RinuRtcSessionStore } from '../service/RinuRtcSessionStore';
import { RinuRtcCallFacade } from './RinuRtcCallFacade';

const ok: CallCompletion = { code: 0, message: 'success' };

/**
 * Only login and calls are recorded in `ops`, because their order is what the tests assert. Login
 * always succeeds; a test sets `callsAnswer` to make the call itself fail.
 */
class Kit implements RtcKitLike {
  readonly ops: string[] = [];
  callsAnswer = ok;
  async login(): Promise<CallCompletion> {
    this.ops.push('login');
    return ok;
  }
  async logout(): Promise<void> {}
  async calls(_ids: readonly string[], _m: string, _p: CallParams): Promise<CallCompletion> {
    this.ops.push('calls');
    return this.callsAnswer;
  }
  setPreferIncomingFullScreen(): void {}
  enableIncomingBanner(): void {}
  setMultiIncomingPolicy(): void {}
  async enableFloatWindow(): Promise<void> {}
  async setCallingBell(): Promise<void> {}
}

const identity = new RtcDriverIdentity('back-token-1', 'enc-1');
let kit: Kit;
let platform: FakeCallPlatform;
let facade: RinuRtcCallFacade;
let appLoggedIn: boolean;
let fetches: number;
let events: string[];

/**
 * Kit, platform and app login state are passed as closures, so a test can change those variables
 * after the facade is built. The credential source counts its fetches and gives the same
 * credential every time.
 */
function make(store: RinuRtcSessionStore): RinuRtcCallFacade {
  const manager = new RinuRtcCallManager(
    () => kit,
    () => platform,
    new RtcIncomingSceneStack(),
  );
  const f = new RinuRtcCallFacade(
    manager,
    store,
    {
      fetchCredential: async () => {
        fetches++;
        return RinuRtcCredentialResult.success(new RinuRtcCredential(1400, 'drv_1', 'sig'));
      },
    },
    () => appLoggedIn,
    new RinuRtcCallStateStore(() => platform.callStore),
  );
  // Events are kept as JSON text, so comparing them checks key order and left-out fields as well
  // as values.
  f.registerCallStateListener((e: RinuRtcCallEvent) => events.push(JSON.stringify(e.toJson())));
  return f;
}

beforeEach(() => {
  // New storage together with a reset session store keeps an identity saved by one test from
  // logging in the next.
  setPlatformStorage(createMemoryStorage());
  setPlatformSecureStore(createMemorySecureStore());
  RinuRtcSessionStore.resetForTest();
  kit = new Kit();
  platform = new FakeCallPlatform();
  appLoggedIn = true;
  fetches = 0;
  events = [];
  facade = make(RinuRtcSessionStore.instance);
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('RinuRtcStartCallResult.toJson', () => {
  it.each([
    [
      RinuRtcStartCallResult.accepted('A1'),
      '{"success":true,"accepted":true,"callAttemptNo":"A1","reasonCode":"CALL_REQUEST_ACCEPTED","retryable":false,"msg":"已受理"}',
    ],
    [
      RinuRtcStartCallResult.rejected(RinuRtcFailureSource.sdk, 'busy', 'CALL_ALREADY_ACTIVE', false, true),
      '{"success":false,"accepted":false,"failureSource":"SDK","reasonCode":"CALL_ALREADY_ACTIVE","retryable":false,"msg":"busy","kitToastShown":true}',
    ],
    [
      RinuRtcStartCallResult.rejected(RinuRtcFailureSource.business, '呼叫参数不合法', 'INVALID_ARGUMENT', false),
      '{"success":false,"accepted":false,"failureSource":"BUSINESS","reasonCode":"INVALID_ARGUMENT","retryable":false,"msg":"呼叫参数不合法"}',
    ],
  ])('%#', (result, json) => {
    // The text is compared rather than the object because key order and absent keys matter here:
    // an accepted result has no failureSource, and the third case, built without the last
    // argument, has no kitToastShown.
    expect(JSON.stringify(result.toJson())).toBe(json);
  });
});

describe('RinuRtcCallFacade', () => {
  it('refuses a blank identity without storage or network', async () => {
    // Two spaces do not count as a back token, so login returns before it saves the identity or
    // asks for a credential. The zero fetches and the null identity below prove both.
    const r = await facade.login(new RtcDriverIdentity('  ', 'enc'));
    expect([r.code, r.message]).toEqual(['INVALID_ARGUMENT', '车主身份不完整']);
    expect(fetches).toBe(0);
    expect(await RinuRtcSessionStore.instance.readIdentity()).toBeNull();
  });

  it.each([
    [true, '无缓存车主身份，跳过 RTC 恢复登录'],
    [false, 'App 未登录，跳过 RTC 恢复登录'],
  ])('starting without a login (app logged in: %s) answers AUTH and emits nothing', async (loggedIn, msg) => {
    // Logged out, the restore stops at the app check; logged in, it stops at the missing identity.
    // startCall passes on either message under the same AUTH code, and stops before PREPARING
    // would be emitted.
    appLoggedIn = loggedIn;
    const r = await facade.startCall(new RinuRtcStartCallParams(['p'], 'A1'));
    expect(r.toJson()).toEqual({
      success: false,
      accepted: false,
      failureSource: 'AUTH',
      reasonCode: 'AUTH_REQUIRED',
      retryable: true,
      msg,
    });
    expect(events).toEqual([]);
  });

  it('restores from the identity kept across a restart, then starts with PREPARING first', async () => {
    expect((await facade.login(identity)).success).toBe(true);
    // From here on only the storage remembers the identity. The new kit has empty `ops`, so the
    // expected login can only come from the restore inside startCall, not from the first login
    // above.
    RinuRtcSessionStore.resetForTest();
    kit = new Kit();
    facade = make(RinuRtcSessionStore.instance);
    const r = await facade.startCall(new RinuRtcStartCallParams(['p'], 'A1'));
    expect(r.accepted).toBe(true);
    expect(kit.ops).toEqual(['login', 'calls']);
    expect(events).toEqual(['{"event":"PREPARING","callAttemptNo":"A1"}']);
  });

  it('answers invalid parameters as BUSINESS without an event', async () => {
    await facade.login(identity);
    // The login beforehand gets past the auth check, which comes first. Parameters are then
    // checked before the state store is told anything, hence no event.
    const r = await facade.startCall(new RinuRtcStartCallParams(['p'], 'A1', '', undefined, 0));
    expect([r.failureSource, r.reasonCode, r.retryable]).toEqual(['BUSINESS', 'INVALID_ARGUMENT', false]);
    expect(events).toEqual([]);
  });

  it.each([
    [-1203, 'x', 'CALL_ALREADY_ACTIVE', false, true],
    [-9, 'Do not call repeatedly', 'CALL_ALREADY_ACTIVE', false, false],
    [-1101, 'no mic', 'SDK_REJECTED', true, true],
    [-9, 'other', 'SDK_REJECTED', true, false],
  ])('kit code %i "%s" → %s', async (code, message, reason, retryable, toast) => {
    await facade.login(identity);
    // Row one is recognized by its code, as the message 'x' says nothing; row two by its text,
    // since -9 with 'other' in row four stays SDK_REJECTED. Retryable is the opposite of already
    // active, and the toast flag follows the code alone: set for -1203 and -1101, not for -9.
    kit.callsAnswer = { code, message };
    const r = await facade.startCall(new RinuRtcStartCallParams(['p'], 'A1'));
    expect([r.reasonCode, r.retryable, r.kitToastShown, r.msg]).toEqual([reason, retryable, toast, message]);
    expect(events).toEqual([
      '{"event":"PREPARING","callAttemptNo":"A1"}',
      `{"event":"STARTFAILED","callAttemptNo":"A1","reasonCode":"${reason}"}`,
    ]);
  });

  it('clears the cached identity when restoring while the app is logged out', async () => {
    await facade.login(identity);
    appLoggedIn = false;
    const r = await facade.restoreLogin();
    expect(r.code).toBe('AUTH_REQUIRED');
    expect(facade.isLoggedIn).toBe(false);
    expect(await RinuRtcSessionStore.instance.readSdkAppId()).toBeNull();
    // Reading through a new instance shows that the identity is gone from storage too, not just
    // from the object that was cleared.
    RinuRtcSessionStore.resetForTest();
    expect(await RinuRtcSessionStore.instance.readIdentity()).toBeNull();
  });

  it('refuses a business login during a developer session and keeps it', async () => {
    const r = await facade.debugLoginWithH5Fields({ SDKAPPID: 1400, userID: 'dev', userSig: 'sig' });
    expect(r.message).toBe('H5 凭证注入登录成功');
    // The debug session is checked before the identity is saved or a credential fetched, so the
    // refused login leaves that session as it was.
    const b = await facade.login(identity);
    expect([b.code, b.message]).toEqual(['AUTH_REQUIRED', '调试手动登录会话中，跳过业务联动登录']);
    expect(facade.manager.debugManualSession).toBe(true);
  });

  it('signs a developer login only with the developer switch on', async () => {
    // All three arguments are valid, so the refusal comes from the developer setting and not from
    // the argument check behind it.
    const r = await facade.debugLoginWithSecretKey(1400, 'dev', 'key');
    expect(r.success).toBe(false);
    expect(facade.isLoggedIn).toBe(false);
  });
});
