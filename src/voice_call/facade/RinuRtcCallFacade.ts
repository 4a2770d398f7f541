/*
 * Turns the app's login, restore, logout and call requests into calls on the manager, and the
 * manager's answers into a fixed set of reason codes and messages. The session store keeps the
 * driver identity, the provider exchanges it for a credential, and the state store sends call
 * events to listeners. A call can be started without logging in first, because startCall restores
 * the login from the cached identity. Callbacks set in the constructor let the manager ask about
 * the active call and report being kicked offline.
 */
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import type { JsonMap } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppSettings } from '../../platform/settings';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { RtcIncomingSceneStack } from '../incoming/RtcIncomingSceneStack';
import { TUICallKit } from '../kit/TUICallKit';
import type { RinuRtcCallEvent } from '../model/RinuRtcCallEvent';
import { RinuRtcCredentialFailureKind, RinuRtcCredentialResult } from '../model/RinuRtcCredential';
import {
  isRtcAlreadyInCallFailure,
  kitToastCodes,
  RinuRtcAuthResult,
  RinuRtcFailureSource,
  type RinuRtcStartCallParams,
  RinuRtcStartCallResult,
} from '../model/RinuRtcStartCall';
import type { RtcDriverIdentity } from '../model/RtcDriverIdentity';
import { RinuRtcCallManager } from '../service/RinuRtcCallManager';
import { RinuRtcCallStateStore } from '../service/RinuRtcCallStateStore';
import { RinuRtcServerCredentialProvider } from '../service/RinuRtcServerCredentialProvider';
import { RinuRtcSessionStore, RTC_TAG } from '../service/RinuRtcSessionStore';
import { markRtcFacadeMade } from './rtcFacadeMade';

/**
 * The account service is looked up at each call, so the answer follows later logins and logouts.
 */
function appLoggedIn(): boolean {
  return ApplicationContext.find(AccountServiceKey).isLogin();
}

/** The one entry through which the app uses voice calls. */
export class RinuRtcCallFacade {
  private static _instance: RinuRtcCallFacade | null = null;

  static get instance(): RinuRtcCallFacade {
    if (!RinuRtcCallFacade._instance) {
      // The kit starts first: its services are registered before anyone logs in through the facade.
      void TUICallKit.navigatorObserver;
      RinuRtcCallFacade._instance = new RinuRtcCallFacade();
      // Marked only after the constructor has returned, so a failed construction leaves the flag
      // unset.
      markRtcFacadeMade();
    }
    return RinuRtcCallFacade._instance;
  }

  /**
   * Building a facade takes over the manager's hooks: with two facades on one manager, the later
   * one receives isCallActive and onKickedOffline.
   */
  constructor(
    readonly manager: RinuRtcCallManager = RinuRtcCallManager.instance,
    readonly sessionStore: RinuRtcSessionStore = RinuRtcSessionStore.instance,
    readonly credentialProvider: Pick<
      RinuRtcServerCredentialProvider,
      'fetchCredential'
    > = RinuRtcServerCredentialProvider.instance,
    private readonly isAppLoggedIn: () => boolean = appLoggedIn,
    readonly stateStore: RinuRtcCallStateStore = new RinuRtcCallStateStore(),
  ) {
    manager.isCallActive = () => this.stateStore.activeCallId !== null;
    this.stateStore.onIdle = () => manager.notifyCallBecameIdle();
    // Clearing the identity keeps restoreLogin from logging in again until a new login saves one.
    // Unlike logout(), this does not clear the listener map.
    manager.onKickedOffline = () => {
      void this.sessionStore.clear();
      this.stateStore.detachFromSdk();
      this.stateStore.reset();
    };
  }

  get isLoggedIn(): boolean {
    return this.manager.isLoggedIn;
  }

  /**
   * Runs after logins and again before each call, so attachToSdk has to tolerate being repeated.
   */
  private _attachSdkListener(): void {
    this.stateStore.attachToSdk();
  }

  /**
   * An arrow property, so `this` survives when the manager calls it as its credentialLoader. The
   * identity is read at each load, which picks up the one saved last; without one the provider is
   * not asked.
   */
  private readonly _loadCredentialFromCache = async (): Promise<RinuRtcCredentialResult> => {
    const identity = await this.sessionStore.readIdentity();
    if (!identity) {
      LogUtil.logInfo('no cached identity for credential load', RTC_TAG);
      return RinuRtcCredentialResult.authFailure;
    }
    return this.credentialProvider.fetchCredential(identity);
  };

  async login(identity: RtcDriverIdentity): Promise<RinuRtcAuthResult> {
    if (!identity.isValid) return RinuRtcAuthResult.failure('INVALID_ARGUMENT', '车主身份不完整');
    if (this.manager.debugManualSession) {
      LogUtil.logInfo('skip business login: debug manual session active', RTC_TAG);
      return RinuRtcAuthResult.failure('AUTH_REQUIRED', '调试手动登录会话中，跳过业务联动登录');
    }
    this.manager.credentialLoader = this._loadCredentialFromCache;
    // Saved before the fetch, so the identity stays cached when the fetch or the SDK login fails,
    // and a later restoreLogin can try again.
    await this.sessionStore.saveIdentity(identity);
    const fetched = await this.credentialProvider.fetchCredential(identity);
    const credential = fetched.credential;
    if (!fetched.isSuccess || !credential) {
      // Callers get one code for both cases; only the message tells a network failure from all
      // other failures, which are reported as an expired login.
      return RinuRtcAuthResult.failure(
        'CREDENTIAL_FETCH_FAILED',
        fetched.failureKind === RinuRtcCredentialFailureKind.network
          ? '网络异常，请稍后重试'
          : '登录态已过期，请重新登录',
      );
    }
    // A changed app id is only logged. The new one replaces it after the SDK has accepted the
    // login.
    const stored = await this.sessionStore.readSdkAppId();
    if (stored !== null && stored !== credential.sdkAppId) {
      LogUtil.logInfo(`sdkAppId changed (${stored} -> ${credential.sdkAppId})`, RTC_TAG);
    }
    const r = await this.manager.login(credential);
    // Goes by the manager's state rather than by `r`, so the listener is also attached if the
    // manager counts as logged in despite a failed result.
    if (this.manager.isLoggedIn) this._attachSdkListener();
    if (!r.success) return RinuRtcAuthResult.failure('SDK_REJECTED', r.message);
    await this.sessionStore.saveSdkAppId(credential.sdkAppId);
    LogUtil.logInfo(`login success, backToken=${identity.maskedBackToken}`, RTC_TAG);
    return RinuRtcAuthResult.success();
  }

  async restoreLogin(): Promise<RinuRtcAuthResult> {
    if (!this.isAppLoggedIn()) {
      // The second test catches an identity left in storage by an earlier run, when the manager
      // itself was never logged in.
      if (this.manager.isLoggedIn || (await this.sessionStore.readIdentity())) {
        LogUtil.logInfo('restoreLogin: App 未登录，清理 RTC 残留会话', RTC_TAG);
        await this.logout();
      }
      return RinuRtcAuthResult.failure('AUTH_REQUIRED', 'App 未登录，跳过 RTC 恢复登录');
    }
    this.manager.credentialLoader = this._loadCredentialFromCache;
    if (!(await this.sessionStore.readIdentity())) {
      return RinuRtcAuthResult.failure('AUTH_REQUIRED', '无缓存车主身份，跳过 RTC 恢复登录');
    }
    // Comes after the identity check, so a manager logged in without a cached identity has already
    // been answered with AUTH_REQUIRED.
    if (this.manager.isLoggedIn) {
      this._attachSdkListener();
      return RinuRtcAuthResult.success('RTC 已登录，无需恢复');
    }
    const r = await this.manager.restoreLogin();
    if (r.success) {
      this._attachSdkListener();
      return RinuRtcAuthResult.success();
    }
    LogUtil.logInfo(`restoreLogin failed: ${r.code} ${r.message}`, RTC_TAG);
    return RinuRtcAuthResult.failure('CREDENTIAL_FETCH_FAILED', r.message);
  }

  async logout(): Promise<void> {
    await this.manager.logout();
    await this.sessionStore.clear();
    // Listeners go before the reset, so nothing the reset may emit reaches them. Whoever wants
    // events after a logout must register again.
    this.stateStore.listeners.clear();
    this.stateStore.detachFromSdk();
    this.stateStore.reset();
  }

  async startCall(params: RinuRtcStartCallParams): Promise<RinuRtcStartCallResult> {
    // The login is settled before the parameters are looked at: an invalid request without a login
    // is answered as AUTH, not BUSINESS.
    if (!this.manager.isLoggedIn) {
      const restored = await this.restoreLogin();
      if (!restored.success || !this.manager.isLoggedIn) {
        return RinuRtcStartCallResult.rejected(
          RinuRtcFailureSource.auth,
          restored.message || 'RTC 未登录',
          'AUTH_REQUIRED',
          true,
        );
      }
    }
    if (!params.isValid) {
      return RinuRtcStartCallResult.rejected(
        RinuRtcFailureSource.business,
        '呼叫参数不合法',
        'INVALID_ARGUMENT',
        false,
      );
    }
    this._attachSdkListener();
    // PREPARING goes out before the manager is asked, so listeners see it ahead of a failure. From
    // here each refusal must be paired with markStartFailed, or listeners would be left at
    // PREPARING.
    this.stateStore.markPreparing(params.callAttemptNo);
    const r = await this.manager.startCall(params);
    if (r.success) return RinuRtcStartCallResult.accepted(params.callAttemptNo);
    // Both code and text count: -9 with "Do not call repeatedly" becomes CALL_ALREADY_ACTIVE and
    // is not retryable, while -9 with other text becomes SDK_REJECTED and is.
    const already = isRtcAlreadyInCallFailure(r.message, r.code);
    const reasonCode = already ? 'CALL_ALREADY_ACTIVE' : 'SDK_REJECTED';
    this.stateStore.markStartFailed(params.callAttemptNo, reasonCode);
    return RinuRtcStartCallResult.rejected(
      RinuRtcFailureSource.sdk,
      r.message,
      reasonCode,
      !already,
      kitToastCodes.has(r.code),
    );
  }

  registerCallStateListener(listener: (event: RinuRtcCallEvent) => void): string {
    return this.stateStore.registerListener(listener);
  }

  unregisterCallStateListener(listenerId: string): void {
    this.stateStore.listeners.delete(listenerId);
  }

  /**
   * Works on the shared stack instance, and frames are matched by identity, so the owner must be
   * the same object that entered them.
   */
  detachIncomingSceneOwner(owner: object): void {
    RtcIncomingSceneStack.instance.leaveOwnedBy(owner);
  }

  /** Developer page only: the key is used for one signature and kept nowhere. */
  async debugLoginWithSecretKey(sdkAppId: number, userId: string, secretKey: string): Promise<RinuRtcAuthResult> {
    if (AppSettings.get('app.developerMode') !== '1') {
      return RinuRtcAuthResult.failure('AUTH_REQUIRED', '开发者模式未开启');
    }
    const id = userId.trim();
    const key = secretKey.trim();
    // Written as a negation so that NaN is refused too; `sdkAppId <= 0` would let it through.
    if (!(sdkAppId > 0) || id === '' || key === '') {
      return RinuRtcAuthResult.failure('INVALID_ARGUMENT', 'sdkAppId/userID/secretKey 均必填');
    }
    // Imported on demand, so the signing code and its hash library load only once the checks above
    // have passed.
    const { genTestUserSig } = await import('./testUserSig');
    return this.debugLoginWithH5Fields({ SDKAPPID: sdkAppId, userID: id, userSig: genTestUserSig(sdkAppId, id, key) });
  }

  async debugLoginWithH5Fields(fields: JsonMap): Promise<RinuRtcAuthResult> {
    const r = await this.manager.debugLoginWithH5Fields(fields);
    if (this.manager.isLoggedIn) this._attachSdkListener();
    return r.success
      ? RinuRtcAuthResult.success('H5 凭证注入登录成功')
      : RinuRtcAuthResult.failure('SDK_REJECTED', r.message);
  }
}
