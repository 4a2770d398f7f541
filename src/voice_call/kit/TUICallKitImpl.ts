/*
 * Ties the call platform's events to what the user sees: pages, background notification, toasts
 * and the local end of a call. Two inputs drive it, the call listener attached at login and the
 * selfInfo status, and both lead to _showPage, which may post a notification, wait for the
 * caller's data, or retry until the UI is ready. The end of a call runs through _handleCallEnded,
 * which clears the per-call state and picks the toast. CallManager's guards can end a call locally
 * through forceEndLocally, after which one late end event is ignored. The platform must be set
 * before the instance is first read, and login must precede calls.
 */
import {
  type CallCompletion,
  type CallEndReason,
  type CallListener,
  type CallMediaType,
  type CallParams,
  type CallPlatform,
  type ContactStore,
  callPlatform,
  type MultiIncomingPolicy,
  mediaTypeIndex,
  type ToastPlace,
} from '../../platform/callPlatform';
import type { NavigatorState } from '../../platform/ui/navigator';
import { maskForLog } from '../model/rtcMask';
import { MethodChannelTUICallKit } from './bridge/MethodChannelTUICallKit';
import { AppLifecycle } from './common/AppLifecycle';
import { CallPageType } from './common/CallPageType';
import { ErrorParser } from './common/ErrorParser';
import { EventId, KeyMetrics } from './common/KeyMetrics';
import { Logger } from './common/Logger';
import { RinuRtcLog } from './common/RinuRtcLog';
import { CallingBellFeature } from './feature/CallingBellFeature';
import { FcmDataSyncHandler } from './feature/FcmDataSyncHandler';
import { VoIPDataSyncHandler } from './feature/VoIPDataSyncHandler';
import { CallManager, ForceEndGuardKind } from './manager/CallManager';
import { ForegroundService } from './manager/ForegroundService';
import { GlobalState } from './state/GlobalState';
import { IncomingCallProfile } from './state/IncomingCallProfile';
import { OutgoingCalleeProfile } from './state/OutgoingCalleeProfile';
import { CallPageRouter } from './view/CallPageRouter';

export enum RinuRtcCallEndKind {
  hangup = 'hangup',
  reject = 'reject',
  noResponse = 'noResponse',
  canceled = 'canceled',
  lineBusy = 'lineBusy',
  offline = 'offline',
  other = 'other',
}

/**
 * Reasons without a case of their own become 'other', which has no toast, so a new reason from the
 * platform stays silent until it is mapped here.
 */
export function endKindOf(reason: CallEndReason): RinuRtcCallEndKind {
  switch (reason) {
    case 'hangup':
      return RinuRtcCallEndKind.hangup;
    case 'reject':
      return RinuRtcCallEndKind.reject;
    case 'noResponse':
      return RinuRtcCallEndKind.noResponse;
    case 'offline':
      return RinuRtcCallEndKind.offline;
    case 'lineBusy':
      return RinuRtcCallEndKind.lineBusy;
    case 'canceled':
      return RinuRtcCallEndKind.canceled;
    default:
      return RinuRtcCallEndKind.other;
  }
}

/** The end toast of a one-to-one call; null for none. */
export function endToastText(
  kind: RinuRtcCallEndKind,
  selfEnded: boolean,
  wasConnected: boolean,
  isCaller: boolean,
): string | null {
  // Canceled, lineBusy and other fall to the default and give no text. A hang-up before the
  // connection is silent as well, since the call never began for either side.
  switch (kind) {
    case RinuRtcCallEndKind.hangup:
      return wasConnected ? '通话已结束' : null;
    case RinuRtcCallEndKind.reject:
      return selfEnded ? '已拒绝' : '对方已拒绝';
    case RinuRtcCallEndKind.noResponse:
      return isCaller ? '对方无应答' : null;
    case RinuRtcCallEndKind.offline:
      // The same reason reads differently by phase: after the connection both sides see the
      // network text, before it the caller sees the no-answer text and the callee sees nothing.
      if (wasConnected) return '当前网络不稳定';
      return isCaller ? '对方无应答' : null;
    default:
      return null;
  }
}

/**
 * Upper limits on waiting for the chat SDK's callbacks. They settle the promise but do not stop
 * the SDK's own work.
 */
const loginTimeoutMs = 15_000;
const logoutTimeoutMs = 10_000;
/**
 * A page that cannot be shown is tried again every second and given up after 12 s, so a call page
 * does not pop up long after the phone rang.
 */
const pendingRetryMs = 1000;
const pendingExpiryMs = 12_000;
/**
 * How long a ringing callee's page is held back for the caller's user data, which can decide
 * between banner and full page.
 */
const awaitProfileMs = 800;

/** A field set once: a second set is a programming error naming the field. */
class Once<T> {
  /**
   * undefined marks the unset state, so undefined itself can't be stored as a value.
   */
  private value: T | undefined;

  constructor(private readonly name: string) {}

  get(): T {
    if (this.value === undefined)
      throw new Error(`LateInitializationError: Field '${this.name}' has not been initialized.`);
    return this.value;
  }

  set(value: T): void {
    if (this.value !== undefined) {
      throw new Error(`LateInitializationError: Field '${this.name}' has already been initialized.`);
    }
    this.value = value;
  }
}

/**
 * The call kit's core: login and logout of the chat SDK, starting and joining calls, the pages, the
 * notification and the toasts that follow the call state, and the local end when the engine stops answering.
 */
export class TUICallKitImpl {
  /**
   * Built on first access to instance. The constructor reads callPlatform(), so that access has to
   * come after the platform is set.
   */
  private static _instance: TUICallKitImpl | null = null;
  /** Answers the navigator the kit's navigator observer is installed in; set by `Bootloader`. */
  static navigatorProvider: () => NavigatorState | null = () => null;

  static get instance(): TUICallKitImpl {
    TUICallKitImpl._instance ??= new TUICallKitImpl();
    return TUICallKitImpl._instance;
  }

  /**
   * Tells whether the kit exists without creating it, which reading instance would do.
   */
  static get created(): boolean {
    return TUICallKitImpl._instance !== null;
  }

  readonly contactStore: ContactStore;
  /**
   * The id of the call whose background notification was already posted. _showPage runs many times
   * per call, and this keeps it from posting anew on each pass.
   */
  private _notifiedCallId = '';
  /**
   * Serves twice: it keeps the connected toast to one per call, and at the end it tells
   * _handleCallEnded whether the call was ever connected. It therefore has to stay set until the
   * end is handled.
   */
  private _connectedToastShown = false;
  /**
   * Set once a call was ended without the service. The next onCallEnded is then taken as the late
   * echo of that end and dropped; a new call clears the flag first, so its own end is not
   * swallowed.
   */
  private _forceEndedLocally = false;
  private _connectionGuardRegistered = false;
  private _callEventListener: CallListener | null = null;
  private _profileSyncActive = false;
  /**
   * True while a page waits for the UI. The two timers and the lifecycle listener below belong to
   * this state and are released together in _clearPendingShowPage.
   */
  private _pendingShowPage = false;
  private _pendingRetryTimer: ReturnType<typeof setInterval> | null = null;
  private _pendingExpiryTimer: ReturnType<typeof setTimeout> | null = null;
  private _pendingLifecycleListening = false;
  private _awaitProfileTimer: ReturnType<typeof setTimeout> | null = null;
  /** The 800 ms wait for the caller's user data already ran for this call. */
  private _awaitProfileDone = false;
  /**
   * Wrapped in Once so that a second assignment fails loudly: AppLifecycle, CallManager and the
   * method channel are handed these objects in the constructor and would go on using the old ones.
   */
  private readonly _pageRouter = new Once<CallPageRouter>('pageRouter');
  private readonly _voIPDataSyncHandler = new Once<VoIPDataSyncHandler>('voIPDataSyncHandler');
  private readonly _fcmDataSyncHandler = new Once<FcmDataSyncHandler>('fcmDataSyncHandler');

  /**
   * Wires the singletons together. The state subscription comes last but one because its callbacks
   * use the page router, which must be set by then or Once throws.
   */
  constructor() {
    const platform = this.platform;
    this.contactStore = platform.contactStore;
    void platform.callStore.state;
    this.voIPDataSyncHandler = new VoIPDataSyncHandler();
    this.fcmDataSyncHandler = new FcmDataSyncHandler();
    AppLifecycle.instance.state.addListener(this.fcmDataSyncHandler.lifecycleHandler);
    MethodChannelTUICallKit.instance.voip = this.voIPDataSyncHandler;
    MethodChannelTUICallKit.instance.fcm = this.fcmDataSyncHandler;
    this.pageRouter = new CallPageRouter(() => TUICallKitImpl.navigatorProvider());
    AppLifecycle.instance.currentPage = () => this.pageRouter.currentPage;
    CallManager.instance.pageRouter = this.pageRouter;
    // Lets CallManager, which holds the guards, end a call here without holding a reference to
    // this class.
    CallManager.instance.onForceEndLocally = (kind, reason, engineAlreadyEnded) =>
      this.forceEndLocally(kind, reason, engineAlreadyEnded);
    this._subscribeState();
    // The engine may have no instance yet, in which case nothing is registered and
    // handleLoginSuccess tries again.
    this._registerTrtcConnectionGuard();
  }

  get pageRouter(): CallPageRouter {
    return this._pageRouter.get();
  }

  set pageRouter(value: CallPageRouter) {
    this._pageRouter.set(value);
  }

  get voIPDataSyncHandler(): VoIPDataSyncHandler {
    return this._voIPDataSyncHandler.get();
  }

  set voIPDataSyncHandler(value: VoIPDataSyncHandler) {
    this._voIPDataSyncHandler.set(value);
  }

  get fcmDataSyncHandler(): FcmDataSyncHandler {
    return this._fcmDataSyncHandler.get();
  }

  set fcmDataSyncHandler(value: FcmDataSyncHandler) {
    this._fcmDataSyncHandler.set(value);
  }

  /**
   * Built once and cached, because removeListener at logout has to receive the very object that
   * addListener got at login.
   */
  get callEventListener(): CallListener {
    this._callEventListener ??= {
      onCallStarted: (callId, mediaType) => {
        this._forceEndedLocally = false;
        // A guard left from the previous call must not run out during this one and end it.
        CallManager.instance.cancelForceEndGuard();
        void CallManager.instance.prepareCallDevices(callId, mediaType);
      },
      onCallReceived: (callId, mediaType, userData) => {
        this._forceEndedLocally = false;
        CallManager.instance.cancelForceEndGuard();
        RinuRtcLog.info(
          `[RINU-RTC][onCallReceived] callId=${callId} mediaType=${mediaType} userData(len=${userData.length})`,
        );
        // The user data goes in before _showPage, which reads the snapshot and the order number
        // from it. In the other order the page would be held back although the data is here.
        IncomingCallProfile.instance.update(userData);
        // The status may turn to 'waiting' before or after this event. If it came first, this call
        // finishes a page that was being held for the data; if not, the selfInfo listener shows
        // the page later.
        if (this.state.selfInfo.value.status === 'waiting') this._showPage();
        KeyMetrics.countUV(EventId.received);
        if (mediaType === 'video') void CallManager.instance.openLocalCameraIfPermitted();
      },
      onCallEnded: (_callId, _mediaType, reason, userId) => {
        // Clearing the flag here limits the skip to a single event. The page, the toast and the
        // profiles were dealt with by the local end already.
        if (this._forceEndedLocally) {
          this._forceEndedLocally = false;
          Logger.warning('ignore late onCallEnded after local force end');
          return;
        }
        this._handleCallEnded(reason, userId);
      },
    };
    return this._callEventListener;
  }

  private get platform(): CallPlatform {
    return callPlatform();
  }

  private get state() {
    return this.platform.callStore.state;
  }

  private toast(text: string, place: ToastPlace): void {
    this.platform.uiCore.showToast(text, place);
  }

  // Public operations.

  login(sdkAppId: number, userId: string, userSig: string): Promise<CallCompletion> {
    console.info(
      `TUICallKit[Ovra] login start: sdkAppId=${sdkAppId} userId(len=${userId.length}) userSig(len=${userSig.length})`,
    );
    Logger.info(`login start: sdkAppId=${sdkAppId} userId(len=${userId.length})`);
    return new Promise((resolve) => {
      // Settles the race between timer and callbacks. If the SDK answers at 16 s, its callback
      // finds done set and neither logs, shows a toast nor changes the result already given.
      let done = false;
      const timer = setTimeout(() => {
        if (done) return;
        done = true;
        console.info(`TUICallKit[Ovra] login timeout: sdkAppId=${sdkAppId}`);
        Logger.info(`login timeout: sdkAppId=${sdkAppId}`);
        resolve({ code: -10000, message: 'login callback timeout' });
      }, loginTimeoutMs);
      this.platform.chat.login(sdkAppId, userId, userSig, {
        onSuccess: () => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          console.info(`TUICallKit[Ovra] login success: sdkAppId=${sdkAppId}`);
          Logger.info(`login success: sdkAppId=${sdkAppId}`);
          resolve({ code: 0, message: 'success' });
        },
        onFailure: (code, message) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          console.info(`TUICallKit[Ovra] login failed: code=${code} message=${message}`);
          Logger.info(`login failed: code=${code} message=${message}`);
          // An SDK failure is shown to the user as well as returned. The timeout path returns its
          // code without a toast.
          this.handleErrorCode(code);
          resolve({ code, message });
        },
      });
    });
  }

  /**
   * Resolves on success, on failure and after 10 s alike, so a caller can't tell these apart and
   * is not held up by an SDK that does not answer.
   */
  logout(): Promise<void> {
    return new Promise((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve();
      };
      // Must be set before chat.logout is called: finish reads this constant, and a callback
      // running at once would otherwise touch it before it has a value.
      const timer = setTimeout(() => {
        if (done) return;
        console.info('TUICallKit[Ovra] logout timeout');
        finish();
      }, logoutTimeoutMs);
      this.platform.chat.logout({
        onSuccess: finish,
        onFailure: (code, message) => {
          if (!done) console.info(`TUICallKit[Ovra] logout failed: code=${code} message=${message}`);
          finish();
        },
      });
    });
  }

  async calls(
    participantIds: readonly string[],
    mediaType: CallMediaType,
    params: CallParams,
  ): Promise<CallCompletion> {
    const result = await CallManager.instance.calls(participantIds, mediaType, params);
    // The media type is passed along because a call that failed to start may have left no active
    // call to take it from. The result is still returned, so the caller should not show the error
    // again.
    if (result.code !== 0) this.handleErrorCode(result.code, mediaType);
    return result;
  }

  /**
   * A failed join ends in a toast and the promise still resolves, so the caller gets no sign of
   * it.
   */
  async join(callId: string): Promise<void> {
    const result = await CallManager.instance.join(callId);
    if (result.code !== 0) this.handleErrorCode(result.code);
  }

  async setCallingBell(assetName: string): Promise<void> {
    GlobalState.instance.callingBellAssetName = assetName;
  }

  async enableFloatWindow(enable: boolean): Promise<void> {
    GlobalState.instance.enableFloatWindow = enable;
  }

  enableIncomingBanner(enable: boolean): void {
    GlobalState.instance.enableIncomingBanner = enable;
  }

  /**
   * Null removes the preference. The predicate is stored here and run when a page is chosen, so it
   * sees the screen as it is at that moment; its answer counts in the foreground only.
   */
  setPreferIncomingFullScreen(predicate: (() => boolean) | null): void {
    GlobalState.instance.preferIncomingFullScreen = predicate;
  }

  /**
   * Goes straight to the call store, unlike the settings above, which are kept in GlobalState and
   * read when needed.
   */
  setMultiIncomingPolicy(policy: MultiIncomingPolicy): void {
    this.platform.callStore.setMultiIncomingPolicy(policy);
  }

  // Login events (from Bootloader).

  handleLoginSuccess(sdkAppId: number, userId: string, userSig: string): void {
    const platform = this.platform;
    void platform.engine.init(sdkAppId, userId, userSig);
    void platform.loginStore.login(sdkAppId, userId, userSig);
    platform.callStore.addListener(this.callEventListener);
    CallingBellFeature.instance.init();
    // Repeated here because engine.init may have created the instance the constructor did not
    // find. If the listener is already in place, this does nothing.
    this._registerTrtcConnectionGuard();
  }

  handleLogoutSuccess(): void {
    const platform = this.platform;
    platform.engine.unInit();
    platform.callStore.removeListener(this.callEventListener);
    // A guard that outlived the logout could end a call for an account that is no longer signed
    // in.
    CallManager.instance.cancelForceEndGuard();
    CallingBellFeature.instance.dispose();
    void platform.loginStore.logout();
  }

  /**
   * Without a media type the active call's is used, and anything but 'video' picks the audio
   * wording. Codes for which the parser has no message pass without a toast.
   */
  handleErrorCode(code: number, mediaType?: CallMediaType): void {
    const media = mediaType ?? this.state.activeCall.value.mediaType;
    const message = ErrorParser.getErrorMessage(code, media === 'video' ? 'video' : 'audio');
    if (message) this.toast(message, 'bottom');
  }

  // The call state.

  private profileDebugText(): string {
    const profile = IncomingCallProfile.instance;
    // Whether the caller's name and picture arrived, never what they are.
    return `snapshot=${profile.hasSnapshot} hasName=${profile.profile.value.nickname !== null} hasAvatar=${profile.profile.value.avatar !== null}`;
  }

  private _subscribeState(): void {
    this.state.selfInfo.addListener(() => {
      // With no active call there is nothing to show. If the call is cleared before the status
      // turns to 'none', the page is closed through _handleCallEnded instead.
      if (this.state.activeCall.value.mediaType === 'none') return;
      switch (this.state.selfInfo.value.status) {
        case 'waiting':
          RinuRtcLog.info(
            `[RINU-RTC][waiting] trigger _showPage inviter(len=${this.state.activeCall.value.inviterId.length}) ${this.profileDebugText()}`,
          );
          this._showPage();
          return;
        case 'accept':
          // selfInfo can change again while the call is connected, so the status alone would
          // repeat the toast.
          if (!this._connectedToastShown) {
            this._connectedToastShown = true;
            this.toast('已接通', 'bottom');
          }
          // Accepted elsewhere (notification, system call screen) while the banner shows: grow it.
          if (this.pageRouter.currentPage === CallPageType.banner) this.pageRouter.showCallingPage();
          // After the banner has grown this finds a page on screen and merely stops leftover
          // timers. If no page is up, for instance because the UI was not ready during the
          // ringing, it opens the calling page.
          this._showPage();
          return;
        case 'none':
          this._closePage();
          return;
      }
    });
  }

  /**
   * Can be called at any time and any number of times during a call; state changes, the call
   * event, the profile timer and the retries all do. Each pass starts from the current state and
   * stops at the first step that is not ready: page already up, UI missing, or user data still
   * awaited. Only a pass that gets through them all chooses a page.
   */
  _showPage(): void {
    const router = this.pageRouter;
    const lifecycle = AppLifecycle.instance;
    const call = this.state.activeCall.value;
    const self = this.state.selfInfo.value;
    const orderNo = maskForLog(IncomingCallProfile.instance.supplierOrderNo);
    if (router.currentPage !== CallPageType.none) {
      RinuRtcLog.info(
        `[RINU-RTC][_showPage] skip already showing ${router.currentPage} lifecycle=${lifecycle.state.value} supplierOrderNo=${orderNo}`,
      );
      this._cancelAwaitProfile();
      this._clearPendingShowPage();
      return;
    }
    // Comes before the check of the UI, because in the background the navigator may be missing
    // while the user still has to learn of the call. A retry a second later has the same callId
    // and skips this block.
    if (lifecycle.isBackground && call.inviterId !== '' && call.callId !== this._notifiedCallId) {
      this._notifiedCallId = call.callId;
      void this._showBackgroundNotification(call.inviterId);
      this._startProfileSync();
    }
    // Without a navigator a show would be lost, so the request is kept and tried again.
    if (!router.isPresentationReady) {
      RinuRtcLog.info(`[RINU-RTC][_showPage] blocked reason=ui-not-ready lifecycle=${lifecycle.state.value}`);
      this._stashPendingShowPage();
      return;
    }
    // Separates the ringing callee from the caller, whose own status may be 'waiting' too. The
    // caller and a callee who already accepted need no user data and get the calling page.
    const isCalleeWaiting = self.id !== call.inviterId && self.status === 'waiting';
    if (isCalleeWaiting && !IncomingCallProfile.instance.hasSnapshot && !this._awaitProfileDone) {
      RinuRtcLog.info(
        `[RINU-RTC][_showPage] defer until userData snapshot lifecycle=${lifecycle.state.value} ${this.profileDebugText()}`,
      );
      // Further passes during the wait keep the first timer, so they don't extend the 800 ms. When
      // it fires, _awaitProfileDone lets the next pass through without data. If the data arrives
      // at 200 ms, onCallReceived calls _showPage, which goes on at once and cancels the timer.
      this._awaitProfileTimer ??= setTimeout(() => {
        this._awaitProfileTimer = null;
        this._awaitProfileDone = true;
        RinuRtcLog.info(`[RINU-RTC][_showPage] userData snapshot timeout, decide now ${this.profileDebugText()}`);
        this._showPage();
      }, awaitProfileMs);
      return;
    }
    this._cancelAwaitProfile();
    this._clearPendingShowPage();
    const predicate = GlobalState.instance.preferIncomingFullScreen;
    const matched = predicate ? predicate() : null;
    // In the background the predicate's answer is ignored, since the order screen it looks at is
    // not in front of the user.
    const preferFullScreen = !lifecycle.isBackground && matched === true;
    // The banner needs all three conditions. With banners enabled, a ringing callee in the
    // foreground gets the calling page when matched is true and the banner when it is false or
    // null; a caller gets the calling page in each case.
    const page =
      GlobalState.instance.enableIncomingBanner && isCalleeWaiting && !preferFullScreen
        ? CallPageType.banner
        : CallPageType.calling;
    RinuRtcLog.info(
      `[RINU-RTC][_showPage] lifecycle=${lifecycle.state.value} isBackground=${lifecycle.isBackground} isCalleeWaiting=${isCalleeWaiting} supplierOrderNo=${orderNo} matched=${matched} preferFullScreen=${preferFullScreen} page=${page} ${this.profileDebugText()}`,
    );
    const shown = page === CallPageType.banner ? router.showIncomingBanner() : router.showCallingPage();
    // The router can refuse even after reporting ready, so the request goes back to waiting.
    if (!shown) this._stashPendingShowPage();
  }

  /**
   * Stops the timer but leaves _awaitProfileDone alone: within one call the wait is not started
   * over once it has run out.
   */
  private _cancelAwaitProfile(): void {
    if (this._awaitProfileTimer) clearTimeout(this._awaitProfileTimer);
    this._awaitProfileTimer = null;
  }

  /**
   * An arrow field, so that the same function object is added and later removed. A lifecycle
   * change is a likely moment for the UI to appear, so the page is tried at once and not at the
   * next second.
   */
  private readonly _pendingLifecycleListener = (): void => {
    if (AppLifecycle.instance.state.value !== 'detached') this._retryPendingShowPage();
  };

  private _stashPendingShowPage(): void {
    // A request that is already pending keeps its timers. With the UI still missing, each retry
    // ends up here, and the 12 s go on counting from the first attempt.
    if (this._pendingShowPage) return;
    this._pendingShowPage = true;
    RinuRtcLog.info(`[RINU-RTC][_showPage] UI not ready, pending retry ${this.profileDebugText()}`);
    Logger.warning('show call page deferred: UI not ready, pending retry');
    if (!this._pendingLifecycleListening) {
      this._pendingLifecycleListening = true;
      AppLifecycle.instance.state.addListener(this._pendingLifecycleListener);
    }
    this._pendingRetryTimer = setInterval(() => this._retryPendingShowPage(), pendingRetryMs);
    this._pendingExpiryTimer = setTimeout(() => {
      Logger.error('pending show call page expired, drop it');
      this._clearPendingShowPage();
    }, pendingExpiryMs);
  }

  private _retryPendingShowPage(): void {
    if (!this._pendingShowPage) return;
    // The call may have ended during the wait. Without this check a retry could open a page for a
    // call that is gone.
    if (this.state.activeCall.value.mediaType === 'none' || this._forceEndedLocally) {
      this._clearPendingShowPage();
      return;
    }
    this._showPage();
  }

  /**
   * Can be called with nothing pending. It has to release the interval, the expiry and the
   * lifecycle listener together, since any one left over would go on acting for an old request.
   */
  private _clearPendingShowPage(): void {
    if (this._pendingRetryTimer) clearInterval(this._pendingRetryTimer);
    if (this._pendingExpiryTimer) clearTimeout(this._pendingExpiryTimer);
    this._pendingRetryTimer = null;
    this._pendingExpiryTimer = null;
    if (this._pendingLifecycleListening) {
      AppLifecycle.instance.state.removeListener(this._pendingLifecycleListener);
      this._pendingLifecycleListening = false;
    }
    this._pendingShowPage = false;
  }

  get pendingShowPage(): boolean {
    return this._pendingShowPage;
  }

  /**
   * Posts the notification with the best name and picture known, asking the contact store when
   * either is missing. It is started without being awaited and runs again on profile changes, so
   * two runs may overlap.
   */
  private async _showBackgroundNotification(inviterId: string): Promise<void> {
    const profile = IncomingCallProfile.instance.profile;
    let { nickname, avatar } = profile.value;
    if (!nickname || !avatar) {
      let lookup: Awaited<ReturnType<ContactStore['getContactInfo']>>;
      try {
        lookup = await this.contactStore.getContactInfo([inviterId]);
      } catch {
        // A failed lookup is turned into an ordinary error result, so the notification still opens
        // with whatever the profile gave.
        lookup = { code: -1, message: 'contact lookup failed', contacts: [] };
      }
      const success = lookup.code === 0;
      RinuRtcLog.info(
        `[RINU-RTC][Notify] IM fallback inviter(len=${inviterId.length}) success=${success} code=${lookup.code} count=${lookup.contacts.length}`,
      );
      const contact = lookup.contacts[0];
      if (success && contact) {
        // What the user data brought meanwhile wins over the contact.
        const now = profile.value;
        // The order is the profile as it is now, then as it was before the lookup, then the
        // contact. If the name arrived during the lookup and the picture did not, the name comes
        // from the user data and the picture from the contact.
        nickname = now.nickname || nickname || contact.nickname || null;
        avatar = now.avatar || avatar || contact.avatar || null;
      }
    }
    // Read after the lookup, because the call may have ended in the meantime; a notification
    // opened then would announce a call that no longer exists. The id check keeps an outgoing call
    // from notifying its own caller.
    const call = this.state.activeCall.value;
    if (this.state.selfInfo.value.id !== call.inviterId && call.mediaType !== 'none') {
      RinuRtcLog.info(
        `[RINU-RTC][Notify] openNotificationView hasName=${!!nickname} hasAvatar=${!!avatar} hasProfileName=${profile.value.nickname !== null} hasProfileAvatar=${profile.value.avatar !== null}`,
      );
      this.fcmDataSyncHandler.openNotificationView(nickname ?? '', avatar ?? '', mediaTypeIndex(call.mediaType));
    }
  }

  /**
   * Opens the notification again with the new data when the caller's profile changes in the
   * background. In the foreground the page shows the caller, so nothing is done.
   */
  private readonly _profileSyncListener = (): void => {
    const inviterId = this.state.activeCall.value.inviterId;
    if (AppLifecycle.instance.isBackground && inviterId !== '') void this._showBackgroundNotification(inviterId);
  };

  /**
   * Guarded by a flag, so start and stop can be called repeatedly and the listener is attached
   * once.
   */
  private _startProfileSync(): void {
    if (this._profileSyncActive) return;
    this._profileSyncActive = true;
    IncomingCallProfile.instance.profile.addListener(this._profileSyncListener);
  }

  private _stopProfileSync(): void {
    if (!this._profileSyncActive) return;
    this._profileSyncActive = false;
    IncomingCallProfile.instance.profile.removeListener(this._profileSyncListener);
  }

  /**
   * The wait and the retries are cancelled before the page check, since a call can end before its
   * page was up. The profile timer calls _showPage without looking whether the call still exists,
   * so it must not survive the end.
   */
  _closePage(): void {
    this._cancelAwaitProfile();
    this._clearPendingShowPage();
    if (this.pageRouter.currentPage === CallPageType.none) return;
    this._notifiedCallId = '';
    this._stopProfileSync();
    this.fcmDataSyncHandler.closeNotificationView();
    this.pageRouter.closeAllPage();
  }

  /**
   * Clears what belongs to the ended call and then chooses the toast. The call store must still
   * hold the ended call at this point, because the inviter and the invitees are read from it.
   */
  _handleCallEnded(reason: CallEndReason, userId: string): void {
    IncomingCallProfile.instance.clear();
    OutgoingCalleeProfile.instance.clear();
    CallManager.instance.closeLocalMicrophone();
    this.platform.subtitles.resetSettings();
    this._closePage();
    // Lets the next incoming call have its own wait for user data.
    this._awaitProfileDone = false;
    ForegroundService.stop();
    const self = this.state.selfInfo.value;
    const call = this.state.activeCall.value;
    const selfEnded = self.id === userId;
    // Taken before the reset two lines down; otherwise each end would look like that of a call
    // that never connected, and a normal hang-up would be silent.
    const wasConnected = this._connectedToastShown;
    const isCaller = self.id !== '' && self.id === call.inviterId;
    this._connectedToastShown = false;
    // A call with several invitees or in a chat group has no single other side, so the one-to-one
    // texts don't fit. With two invitees the method stops here whatever the reason.
    if (call.inviteeIdList.length > 1 || call.chatGroupId !== '') return;
    const text = endToastText(endKindOf(reason), selfEnded, wasConnected, isCaller);
    if (text) this.toast(text, 'top');
  }

  /**
   * The way out when the engine or the service does not answer. It does nothing if the call is
   * already over or was ended this way before, so guards that run out one after another end the
   * call once.
   */
  forceEndLocally(kind: ForceEndGuardKind, reason: CallEndReason, engineAlreadyEnded: boolean): void {
    if (this._forceEndedLocally || this.state.selfInfo.value.status === 'none') return;
    Logger.error(`force end call locally, kind=${kind} reason=${reason} engineAlreadyEnded=${engineAlreadyEnded}`);
    // For roomExited the engine is not told to hang up, as it has left the room already.
    this.platform.callStore.endCallLocally(reason, { hangupEngine: kind !== ForceEndGuardKind.roomExited });
    // Set after endCallLocally, so that an end event raised inside that call still closes the page
    // and shows the toast. Set earlier, the flag would make the listener drop it.
    this._forceEndedLocally = true;
    // With the engine already finished there is no later exit event to wait for, so the
    // confirmation is given at once.
    if (engineAlreadyEnded) CallManager.instance.confirmLocalCallEngineEnded();
  }

  /**
   * Attaches to the engine once. The flag is set after the instance was found, so a call made too
   * early can be repeated, while a second call after success does not double the events.
   */
  private _registerTrtcConnectionGuard(): void {
    if (this._connectionGuardRegistered) return;
    const cloud = this.platform.engine.sharedInstance;
    if (!cloud) return;
    this._connectionGuardRegistered = true;
    cloud.addListener({
      onError: (code, message) => Logger.error(`TRTC onError errCode=${code} errMsg=${message}`),
      onExitRoom: (reason) => {
        Logger.info(`TRTC onExitRoom reason=${reason}`);
        // An exit first counts as the engine's confirmation of a local end. If CallManager was not
        // waiting for one, the room was left in some other way and onRoomExited handles it.
        if (!CallManager.instance.confirmLocalCallEngineEnded()) CallManager.instance.onRoomExited();
      },
      onConnectionLost: () => {
        Logger.error('TRTC onConnectionLost');
        // Losing the connection does not end the call at once. The guard gives it time to return,
        // and onConnectionRecovery below cancels it.
        CallManager.instance.startConnectionLostGuard();
      },
      onTryToReconnect: () => Logger.warning('TRTC onTryToReconnect'),
      onConnectionRecovery: () => {
        Logger.info('TRTC onConnectionRecovery');
        CallManager.instance.cancelConnectionLostGuard();
      },
    });
  }
}
