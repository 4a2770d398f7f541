/*
 * Logs the car owner into the call kit and keeps that login usable between calls. A login stores
 * the credential, plans a signature refresh at half the remaining lifetime, then registers push
 * and the wake-up callback; refresh, restore and wake-up all come back to the same login path with
 * a credential from the loader. When a call ends, a delayed rebuild logs the kit out and in again,
 * unless a call is ringing, running or being started. Logins, restores and rebuilds are each
 * limited to one at a time through a stored promise, and a start waits for a running rebuild.
 * Starting a call needs a stored credential, and logout clears it together with the timers and
 * registration flags.
 */
import { errorText } from '../../foundation/core/errorText';
import { isJsonMap, type JsonMap, tryParseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import {
  type CallCompletion,
  type CallMediaType,
  type CallParams,
  type CallPlatform,
  type CloudRecordPolicy,
  callPlatform,
  type MultiIncomingPolicy,
} from '../../platform/callPlatform';
import { RtcIncomingSceneStack } from '../incoming/RtcIncomingSceneStack';
import { RinuRtcLog } from '../kit/common/RinuRtcLog';
import { IncomingCallProfile } from '../kit/state/IncomingCallProfile';
import { OutgoingCalleeProfile } from '../kit/state/OutgoingCalleeProfile';
import { TUICallKit } from '../kit/TUICallKit';
import { RinuRtcCredential, RinuRtcCredentialFailureKind, RinuRtcCredentialResult } from '../model/RinuRtcCredential';
import {
  isRtcAlreadyInCallFailure,
  RinuRtcCallMediaType,
  RinuRtcCallResult,
  type RinuRtcStartCallParams,
} from '../model/RinuRtcStartCall';
import { RTC_TAG } from './RinuRtcSessionStore';

/**
 * Supplies a credential for refresh, restore and wake-up. An expected failure comes back as a
 * result with a `failureKind`, which picks the message shown after a failed restore.
 */
export type CredentialLoader = () => Promise<RinuRtcCredentialResult>;

/** What the manager uses of the call kit. */
export interface RtcKitLike {
  login(sdkAppId: number, userId: string, userSig: string): Promise<CallCompletion>;
  logout(): Promise<void>;
  calls(ids: readonly string[], mediaType: CallMediaType, params: CallParams): Promise<CallCompletion>;
  setPreferIncomingFullScreen(predicate: (() => boolean) | null): void;
  enableIncomingBanner(enable: boolean): void;
  setMultiIncomingPolicy(policy: MultiIncomingPolicy): void;
  enableFloatWindow(enable: boolean): Promise<void>;
  setCallingBell(assetName: string): Promise<void>;
}

/**
 * Carries descriptions of the push token and registration id, not their values, because the
 * summary ends up in result messages and logs.
 */
export class RinuRtcPushDiagnostics {
  constructor(
    readonly pushTokenState: string,
    readonly registrationIdState: string,
  ) {}

  get summary(): string {
    return `pushToken=${this.pushTokenState}, registrationID=${this.registrationIdState}`;
  }
}

/**
 * Gives the length in place of the value: a text of 12 characters becomes "nonEmpty(len=12)".
 */
function _describeSecretLikeValue(value: string): string {
  return value !== '' ? `nonEmpty(len=${value.length})` : 'empty';
}

function stackOf(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}

/**
 * Ignores case and outer spaces, so " enable " gives 'enable'. Any other text, an empty one
 * included, gives 'follow'.
 */
function cloudRecordPolicyOf(text: string): CloudRecordPolicy {
  const t = text.trim().toUpperCase();
  return t === 'ENABLE' ? 'enable' : t === 'DISABLE' ? 'disable' : 'follow';
}

/**
 * Tests the trimmed text but returns the raw one, so " A " keeps its spaces. A missing, blank or
 * non-text value gives null, which lets the caller fall through to its next source.
 */
function foundText(map: JsonMap, key: string): string | null {
  const v = map[key];
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/** Keeps only the caller's name and avatar in "callerProfile", taken from the profile or the top-level fields. */
export function normalizeSignalingUserData(userData: string): string {
  if (userData === '') return userData;
  try {
    const value = tryParseJson(userData);
    if (!isJsonMap(value)) return userData;
    const profile = isJsonMap(value.callerProfile) ? value.callerProfile : {};
    const name = foundText(profile, 'displayName') ?? foundText(value, 'callerNickname');
    const avatar = foundText(profile, 'avatarUrl') ?? foundText(value, 'callerAvatar');
    // With nothing to put into the profile, the original text goes back untouched instead of being
    // serialised again.
    if (name === null && avatar === null) return userData;
    const callerProfile: Record<string, string> = {};
    if (name !== null) callerProfile.displayName = name;
    if (avatar !== null) callerProfile.avatarUrl = avatar;
    // The spread keeps the other top-level fields, and the new profile replaces the old one whole.
    // {"callerNickname":"A","x":1} gains "callerProfile":{"displayName":"A"}, while further keys
    // inside an existing profile are lost.
    return JSON.stringify({ ...value, callerProfile });
  } catch {
    return userData;
  }
}

/**
 * A start refused because a call is already going on must not wipe the callee shown for that call;
 * other failures leave nobody to show.
 */
export function shouldClearOutgoingProfileOnStartFailure(message: string, code: number): boolean {
  return !isRtcAlreadyInCallFailure(message, code);
}

/**
 * Counted from the latest call end, since each further end restarts the timer.
 */
export const rebuildDelayMs = 2000;

/** Keeps the car owner logged into the call kit, refreshes the signature, and places calls. */
export class RinuRtcCallManager {
  private static _instance: RinuRtcCallManager | null = null;

  static get instance(): RinuRtcCallManager {
    RinuRtcCallManager._instance ??= new RinuRtcCallManager();
    return RinuRtcCallManager._instance;
  }

  /**
   * Non-null means logged in. It is set once the kit accepts a login and cleared near the end of
   * `logout`, after the kit has answered, so it is still set while a logout runs.
   */
  credential: RinuRtcCredential | null = null;
  credentialLoader: CredentialLoader | null = null;
  /**
   * Decides whether a signature refresh may run now. The default reports no call, so without a
   * replacement no refresh is put off.
   */
  isCallActive: () => boolean = () => false;
  onKickedOffline: () => void = () => {};
  loginInFlight: Promise<RinuRtcCallResult> | null = null;
  restoreInFlight: Promise<RinuRtcCallResult> | null = null;
  /**
   * Belongs to the current identity: it survives a repeated login of the same user, and is reset
   * by a logout or a change of user.
   */
  pushRegistered = false;
  wakeupRegistered = false;
  /**
   * Set after a login by hand from debug fields. It holds back refresh and rebuild, both of which
   * would replace that login with the loader's credential; `logout` resets it.
   */
  debugManualSession = false;
  userSigRefreshTimer: ReturnType<typeof setTimeout> | null = null;
  engineRebuildTimer: ReturnType<typeof setTimeout> | null = null;
  engineRebuildInFlight: Promise<void> | null = null;
  /** Starts whose call the engine has not answered yet: a rebuild now would log the caller out under them. */
  private startsInFlight = 0;
  loginEventSubscription: (() => void) | null = null;
  /**
   * Remembers a refresh that came due during a call until `notifyCallBecameIdle` runs it.
   */
  userSigRefreshPending = false;

  /**
   * Kit and platform come as functions and are asked for again at each use, so the kit is not
   * created here. The call-end listener is added once and stays through logouts;
   * `_rebuildEngineIfIdle` therefore checks for itself whether anyone is logged in.
   */
  constructor(
    private readonly kit: () => RtcKitLike = () => TUICallKit.instance,
    private readonly platform: () => CallPlatform = callPlatform,
    private readonly scenes: RtcIncomingSceneStack = RtcIncomingSceneStack.instance,
  ) {
    RinuRtcLog.sink = (line) => LogUtil.logInfo(line, RTC_TAG);
    this.platform().callStore.addListener({ onCallEnded: () => this._scheduleEngineRebuild() });
  }

  get isLoggedIn(): boolean {
    return this.credential !== null;
  }

  /**
   * A call during a running login gets that login's promise, and its own credential is ignored,
   * even for another user. A caller that needs a different user has to wait for the first login to
   * settle.
   */
  login(credential: RinuRtcCredential): Promise<RinuRtcCallResult> {
    if (this.loginInFlight) return this.loginInFlight;
    const running = this._loginInternal(credential).finally(() => {
      if (this.loginInFlight === running) this.loginInFlight = null;
    });
    this.loginInFlight = running;
    return running;
  }

  /**
   * Runs in a fixed order: validate, leave the old identity, set up the kit, log in, store the
   * credential, then push and wake-up. A failure in the last two returns a failed result although
   * the login stands, so `isLoggedIn` and the result can differ.
   */
  private async _loginInternal(next: RinuRtcCredential): Promise<RinuRtcCallResult> {
    if (!next.isValid) return RinuRtcCallResult.failure(-1, 'sdkAppId、rtcUserId 和服务端签发的 userSig 不能为空');
    const current = this.credential;
    // The same app id and user id skip the logout. That is the path of a signature refresh, which
    // keeps the push registration and the open scenes.
    if (current && (current.sdkAppId !== next.sdkAppId || current.rtcUserId !== next.rtcUserId)) {
      console.info(
        `RinuRtcCallManager login target changed (sdkAppId ${current.sdkAppId} -> ${next.sdkAppId}), logout first`,
      );
      await this.logout();
    }
    // Read again because the logout above may have cleared it. On a first login or a change of
    // user both flags start from false, so registration runs below.
    const kept = this.credential;
    if (!(kept && kept.sdkAppId === next.sdkAppId && kept.rtcUserId === next.rtcUserId)) {
      this.pushRegistered = false;
      this.wakeupRegistered = false;
    }
    console.info(`RinuRtcCallManager logging in: sdkAppId=${next.sdkAppId} rtcUserId(len=${next.rtcUserId.length})`);
    const kit = this.kit();
    // Evaluated when the kit asks, not now: it compares the order of the incoming call at that
    // moment with the open scenes. It is set before the login so that it is in place once calls
    // can arrive.
    kit.setPreferIncomingFullScreen(() =>
      this.scenes.matchesIncomingOrder(IncomingCallProfile.instance.supplierOrderNo),
    );
    kit.enableIncomingBanner(true);
    kit.setMultiIncomingPolicy('queue');
    const r = await kit.login(next.sdkAppId, next.rtcUserId.trim(), next.userSig.trim());
    if (r.code !== 0) {
      console.info(`RinuRtcCallManager login failed: ${r.code} ${r.message}`);
      return RinuRtcCallResult.failure(r.code, r.message || 'TUICallKit 登录失败');
    }
    // Must come before the push step, which reads the stored credential and refuses with -2
    // without one.
    this.credential = next;
    this._ensureLoginEventSubscription();
    this._scheduleUserSigRefresh(next);
    await kit.enableFloatWindow(true);
    await this._configureCallingBell();
    const push = await this.registerOfflinePush();
    if (!push.success) {
      console.info(`RinuRtcCallManager login success but TIMPush register failed: ${push.message}`);
      return push;
    }
    // The wake-up loader asks for a fresh credential and falls back to the one of this login, so a
    // failed fetch still leads to a login attempt.
    const wakeup = await this.configureAndroidOfflineWakeup(async () =>
      RinuRtcCredentialResult.success(await this._loadFreshCredential(next)),
    );
    if (!wakeup.success) {
      console.info(`RinuRtcCallManager login success but offline wakeup register failed: ${wakeup.message}`);
      return wakeup;
    }
    console.info('RinuRtcCallManager login success');
    return RinuRtcCallResult.success();
  }

  /**
   * Turns both a failed result and a thrown error of the loader into the fallback, so the caller
   * gets a credential in either case.
   */
  private async _loadFreshCredential(fallback: RinuRtcCredential): Promise<RinuRtcCredential> {
    const loader = this.credentialLoader;
    if (loader) {
      try {
        const r = await loader();
        if (r.isSuccess && r.credential) return r.credential;
      } catch (e) {
        LogUtil.logError(`load fresh credential error: ${errorText(e)}\n${stackOf(e)}`, RTC_TAG);
      }
    }
    return fallback;
  }

  /**
   * Errors are logged and swallowed: a missing ringtone must not fail a login the kit has already
   * accepted.
   */
  private async _configureCallingBell(): Promise<void> {
    try {
      await this.kit().setCallingBell('assets/mp3/phone_ringing.mp3');
    } catch (e) {
      console.info(`RinuRtcCallManager setCallingBell error: ${errorText(e)}`, stackOf(e));
    }
  }

  /**
   * Sets the config file first and stops if that fails, then registers. The flag is raised on code
   * 0 alone, so a failed registration is tried again at the next login, while a repeated call
   * after success returns at once.
   */
  async registerOfflinePush(): Promise<RinuRtcCallResult> {
    const credential = this.credential;
    if (!credential) return RinuRtcCallResult.failure(-2, '请先登录 TUICallKit');
    if (this.pushRegistered) return RinuRtcCallResult.success('TIMPush 已注册');
    const push = this.platform().offlinePush;
    try {
      const config = await push.setAndroidCustomConfigFile('timpush-configs.json');
      if (config.code !== 0)
        return RinuRtcCallResult.failure(config.code, config.message || 'TIMPush 配置文件设置失败');
    } catch (e) {
      console.info(`RinuRtcCallManager TIMPush config error: ${errorText(e)}`);
      return RinuRtcCallResult.failure(-1, `TIMPush 配置文件设置异常：${errorText(e)}`);
    }
    const r = await push.registerPush(credential.sdkAppId, (userId, groupId, ext) =>
      console.info(`RinuRtcCall TIMPush clicked: userID=${userId} groupID=${groupId} ext=${ext}`),
    );
    // Collected before the code is checked, because both the failure and the success message carry
    // the summary.
    const diagnostics = await this._collectAndroidPushDiagnostics();
    if (r.code !== 0) {
      return RinuRtcCallResult.failure(r.code, `${r.message || 'TIMPush 注册失败'}；${diagnostics.summary}`);
    }
    this.pushRegistered = true;
    return RinuRtcCallResult.success(`TIMPush 注册成功；${diagnostics.summary}`);
  }

  /**
   * Each value is read in its own try block, so an error in one becomes a text such as
   * "exception(...)" and the other is still reported.
   */
  private async _collectAndroidPushDiagnostics(): Promise<RinuRtcPushDiagnostics> {
    const push = this.platform().offlinePush;
    const state = async (read: () => Promise<{ code: number; message: string; data: string }>) => {
      try {
        const r = await read();
        if (r.code !== 0) return `error(${r.code} ${r.message ?? ''})`;
        return _describeSecretLikeValue(r.data ?? '');
      } catch (e) {
        return `exception(${errorText(e)})`;
      }
    };
    return new RinuRtcPushDiagnostics(
      await state(() => push.getAndroidPushToken()),
      await state(() => push.getRegistrationID()),
    );
  }

  /**
   * Registers once per logged-in identity. The callback may run much later, so it loads its
   * credential then and goes through `login`, where it joins a login already running.
   */
  async configureAndroidOfflineWakeup(loader: CredentialLoader): Promise<RinuRtcCallResult> {
    if (this.wakeupRegistered) return RinuRtcCallResult.success('离线唤醒回调已注册');
    const r = await this.platform().offlinePush.registerAppWakeup(() => {
      LogUtil.logInfo('app woken up, restoring RTC login', RTC_TAG);
      void loader().then((result) => {
        if (result.isSuccess && result.credential) void this.login(result.credential);
        else LogUtil.logInfo(`wakeup skipped: credential fetch failed kind=${result.failureKind}`, RTC_TAG);
      });
    });
    if (r.code !== 0) return RinuRtcCallResult.failure(r.code, r.message || '离线唤醒回调注册失败');
    this.wakeupRegistered = true;
    return RinuRtcCallResult.success('离线唤醒回调注册成功');
  }

  private _cancelRefreshTimer(): void {
    if (this.userSigRefreshTimer !== null) clearTimeout(this.userSigRefreshTimer);
    this.userSigRefreshTimer = null;
  }

  /**
   * Replaces any earlier timer, so a new login leaves one refresh planned. With 90 minutes left
   * the timer is set to 45, and the login it leads to plans the next one from the new lifetime.
   */
  private _scheduleUserSigRefresh(credential: RinuRtcCredential): void {
    this._cancelRefreshTimer();
    const remaining = credential.remainingLifetime;
    // Without both expiry and server time the remaining lifetime is unknown, so no timer is set
    // and the service's "loginExpired" event is what still asks for a refresh.
    if (remaining === null) {
      console.info('RinuRtcCallManager no userSigExpireAt/serverTime, skip refresh schedule');
      return;
    }
    if (remaining > 0) {
      const delay = Math.trunc(remaining / 2);
      console.info(`RinuRtcCallManager schedule userSig refresh in ${Math.trunc(delay / 1000)}s (half of remaining)`);
      this.userSigRefreshTimer = setTimeout(() => {
        this.userSigRefreshTimer = null;
        this._requestUserSigRefresh();
      }, delay);
      return;
    }
    console.info('RinuRtcCallManager userSig already expired, refresh now');
    this._requestUserSigRefresh();
  }

  /**
   * The timer and the expiry event both pass through here, so neither changes the login in the
   * middle of a call.
   */
  private _requestUserSigRefresh(): void {
    if (this.isCallActive()) {
      this.userSigRefreshPending = true;
      console.info('RinuRtcCallManager userSig refresh deferred: call active');
      return;
    }
    void this._refreshLoginByNewCredential();
  }

  /**
   * Logs in with what the loader returns. For the same user that renews the signature without a
   * logout; a manual debug session is left as it is.
   */
  private async _refreshLoginByNewCredential(): Promise<void> {
    if (this.debugManualSession) {
      console.info('RinuRtcCallManager userSig refresh skipped: debug manual session');
      return;
    }
    const loader = this.credentialLoader;
    if (!loader) {
      LogUtil.logInfo('userSig refresh skipped: no credential loader', RTC_TAG);
      return;
    }
    const r = await loader();
    if (r.isSuccess && r.credential) {
      LogUtil.logInfo('refreshing login with new userSig', RTC_TAG);
      await this.login(r.credential);
    } else {
      LogUtil.logInfo(`userSig refresh failed: kind=${r.failureKind}`, RTC_TAG);
    }
  }

  /**
   * To be called when a call is over. The mark is cleared before the refresh starts, so a second
   * notice does not start another.
   */
  notifyCallBecameIdle(): void {
    if (!this.userSigRefreshPending) return;
    this.userSigRefreshPending = false;
    console.info('RinuRtcCallManager flush pending userSig refresh after call');
    void this._refreshLoginByNewCredential();
  }

  /**
   * Subscribes once and keeps the subscription through logouts. Any event other than
   * "loginExpired" is treated as being kicked offline.
   */
  private _ensureLoginEventSubscription(): void {
    if (this.loginEventSubscription) return;
    this.loginEventSubscription = this.platform().loginStore.onLoginEvent((event) => {
      if (event === 'loginExpired') {
        console.info('RinuRtcCallManager onUserSigExpired, requesting credential refresh');
        this._requestUserSigRefresh();
        return;
      }
      console.info('RinuRtcCallManager kicked offline by SDK, local logout');
      // Not awaited, so `onKickedOffline` runs while the logout is under way and may still find
      // `isLoggedIn` true. A failed logout is logged and does not hold the callback back.
      this.logout().catch((e: unknown) =>
        console.info(`RinuRtcCallManager kickedOffline logout error: ${errorText(e)}`),
      );
      this.onKickedOffline();
    });
  }

  /**
   * Answers success at once when a credential is stored. The rebuild can use it because its logout
   * has cleared the credential first.
   */
  restoreLogin(): Promise<RinuRtcCallResult> {
    if (this.credential) return Promise.resolve(RinuRtcCallResult.success('RTC 已登录，无需恢复'));
    if (this.restoreInFlight) return this.restoreInFlight;
    const running = this._restore().finally(() => {
      if (this.restoreInFlight === running) this.restoreInFlight = null;
    });
    this.restoreInFlight = running;
    return running;
  }

  /**
   * Answers -5 without a loader and -4 when loading fails. Just the network kind asks the user to
   * try again later; other kinds ask for a new login.
   */
  private async _restore(): Promise<RinuRtcCallResult> {
    const loader = this.credentialLoader;
    if (!loader) return RinuRtcCallResult.failure(-5, '未配置 credential loader');
    LogUtil.logInfo('restoring RTC login', RTC_TAG);
    const r = await loader();
    if (r.isSuccess && r.credential) return this.login(r.credential);
    return RinuRtcCallResult.failure(
      -4,
      r.failureKind === RinuRtcCredentialFailureKind.network ? '网络异常，请稍后重试' : '登录态已过期，请重新登录',
    );
  }

  /**
   * Timers and pending marks go before the first await, so none of them fires halfway through.
   * Push is unregistered before the kit logs out, and the credential is cleared after both, so an
   * error from either leaves it set.
   */
  async logout(options: { preserveIncomingScene?: boolean } = {}): Promise<void> {
    const preserveIncomingScene = options.preserveIncomingScene ?? false;
    if (this.engineRebuildTimer !== null) clearTimeout(this.engineRebuildTimer);
    this.engineRebuildTimer = null;
    this._cancelRefreshTimer();
    this.userSigRefreshPending = false;
    this.debugManualSession = false;
    if (this.pushRegistered) await this.platform().offlinePush.unRegisterPush();
    await this.kit().logout();
    // A rebuild keeps the scenes and the full-screen predicate, so a scene open on screen still
    // matches its order afterwards.
    if (!preserveIncomingScene) {
      this.scenes.clear();
      this.kit().setPreferIncomingFullScreen(null);
    }
    this.credential = null;
    this.pushRegistered = false;
    this.wakeupRegistered = false;
    console.info(`RinuRtcCallManager logged out preserveIncomingScene=${preserveIncomingScene}`);
  }

  /**
   * Waits out a rebuild, checks login and parameters, shows the new callee, then asks the kit.
   * Failures the kit reports come back as results with its code.
   */
  async startCall(params: RinuRtcStartCallParams): Promise<RinuRtcCallResult> {
    // A start during the engine rebuild waits for the login it ends with.
    if (this.engineRebuildInFlight) await this.engineRebuildInFlight;
    if (!this.credential) return RinuRtcCallResult.failure(-2, '请先登录 TUICallKit');
    if (!params.isValid) return RinuRtcCallResult.failure(-3, '被叫账号或呼叫参数不合法');
    const outgoing = OutgoingCalleeProfile.instance;
    // Taken before the clear, so that a refusal for an ongoing call can put that call's callee
    // back.
    const remembered = outgoing.profile.value;
    outgoing.clear();
    outgoing.update(params.calleeDisplayName, params.calleeAvatarUrl);
    const userData = normalizeSignalingUserData(params.userData);
    const callParams: CallParams = {
      roomId: params.roomId,
      timeout: params.timeoutSeconds,
      userData,
      chatGroupId: '',
      isEphemeralCall: false,
      cloudRecordPolicy: cloudRecordPolicyOf(params.cloudRecordPolicy),
    };
    // Names and avatars stay out of the online log.
    LogUtil.logInfo(`[StartCall] signaling userData(len=${userData.length})`, RTC_TAG);
    const media: CallMediaType = params.mediaType === RinuRtcCallMediaType.video ? 'video' : 'audio';
    // Counted from just before the kit is asked until it answers, because the platform state may
    // not show the call yet. The `finally` also lowers it after a thrown error; a count left above
    // 0 would block every later rebuild.
    this.startsInFlight++;
    let r: CallCompletion;
    try {
      r = await this.kit().calls(params.calleeAccountList, media, callParams);
    } finally {
      this.startsInFlight--;
    }
    if (r.code !== 0) {
      const message = r.message || '发起通话失败';
      outgoing.clear();
      // Example: 甲 is on the line and a call to 乙 is refused as already in a call, so 甲 is shown
      // again. After other failures the profile stays empty.
      if (!shouldClearOutgoingProfileOnStartFailure(message, r.code)) {
        outgoing.update(remembered.nickname, remembered.avatar);
      }
      console.info(`RinuRtcCallManager startCall failed: ${r.code} ${message}`);
      // Not awaited, so the caller hears of the failure without waiting for the recovery. The
      // count of starts is already lowered here, so this failed start does not block its own
      // rebuild.
      if (message.toLowerCase().includes('still terminating')) void this._recoverFromTerminatingEngine();
      return RinuRtcCallResult.failure(r.code, message);
    }
    console.info(`RinuRtcCallManager startCall accepted, callAttemptNo=${params.callAttemptNo}`);
    return RinuRtcCallResult.success();
  }

  /**
   * Ends at 0 and 1500 ms lead to one rebuild at 3500 ms. Whether it is allowed is decided when
   * the timer fires, not when the call ends.
   */
  private _scheduleEngineRebuild(): void {
    if (this.engineRebuildTimer !== null) clearTimeout(this.engineRebuildTimer);
    this.engineRebuildTimer = setTimeout(() => {
      this.engineRebuildTimer = null;
      void this._rebuildEngineIfIdle('callEnded');
    }, rebuildDelayMs);
  }

  /**
   * Logs the kit out and in again with a credential from the loader. Skips without planning a
   * retry when nobody is logged in, in a debug session, or while a call runs, rings or is being
   * started; the next call end sets a new timer.
   */
  private async _rebuildEngineIfIdle(reason: string): Promise<void> {
    if (this.debugManualSession || !this.credential) return;
    const state = this.platform().callStore.state;
    if (
      state.selfInfo.value.status !== 'none' ||
      state.pendingIncomingCalls.value.length > 0 ||
      this.startsInFlight > 0
    ) {
      console.info('RinuRtcCallManager engine rebuild skipped: call in progress');
      return;
    }
    if (this.engineRebuildInFlight) return;
    // The recovery path comes here without the timer, so one still waiting from a call end is
    // dropped to avoid a second rebuild.
    if (this.engineRebuildTimer !== null) clearTimeout(this.engineRebuildTimer);
    this.engineRebuildTimer = null;
    console.info(`RinuRtcCallManager engine rebuild start: ${reason}`);
    const running = (async () => {
      try {
        await this.logout({ preserveIncomingScene: true });
        // Goes through the loader instead of reusing the old credential, so the rebuilt login also
        // gets a new refresh timer.
        const r = await this.restoreLogin();
        console.info(`RinuRtcCallManager engine rebuild done: ${reason} success=${r.success} ${r.message}`);
      } catch (e) {
        console.info(`RinuRtcCallManager engine rebuild error: ${reason} ${errorText(e)}`);
      }
    })().finally(() => {
      if (this.engineRebuildInFlight === running) this.engineRebuildInFlight = null;
    });
    // Published so that `startCall` can wait for it. Errors are caught inside, so a waiting start
    // goes on to its own login check instead of throwing.
    this.engineRebuildInFlight = running;
    await running;
  }

  /**
   * The local end comes first because the rebuild is skipped while the own status is not 'none'.
   */
  private async _recoverFromTerminatingEngine(): Promise<void> {
    console.info('RinuRtcCallManager engine terminating detected, recovering');
    this.platform().callStore.endCallLocally('offline', { hangupEngine: false });
    await this._rebuildEngineIfIdle('terminating');
  }

  /**
   * Fields that cannot be read become an empty credential, so malformed and missing values end in
   * the same -1 answer.
   */
  async debugLoginWithH5Fields(fields: JsonMap): Promise<RinuRtcCallResult> {
    let credential: RinuRtcCredential;
    try {
      credential = RinuRtcCredential.fromDebugH5Fields(fields);
    } catch {
      credential = new RinuRtcCredential(0, '', '');
    }
    if (!credential.isValid) return RinuRtcCallResult.failure(-1, 'H5 回传的 SDKAPPID/userID/userSig 不能为空');
    console.info(
      `RinuRtcCallManager debug login from H5: sdkAppId=${credential.sdkAppId} rtcUserId(len=${credential.rtcUserId.length})`,
    );
    const r = await this.login(credential);
    // Set after the login, because a change of user logs out on the way and would reset the mark.
    if (r.success) this.debugManualSession = true;
    return r;
  }
}
