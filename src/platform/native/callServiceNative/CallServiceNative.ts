/*
 * Runs calls for one logged-in user over a WebSocket signalling connection and a media backend,
 * and publishes the result through observable values. A chat login has to come first: it creates
 * the signalling and the session that the other requests depend on. Replies and server events
 * bring whole call snapshots, which go through `applyCall` into the active call, the participants
 * and the self info, and from there into the media connections. `finishCall` is the way back to
 * idle, and calls that arrived meanwhile wait in a pending list until one is accepted, rejected,
 * ended or promoted. After a lost socket the same session is logged in again with growing waits
 * while the call state stays in place.
 */
import { ObservableValue } from '../../callPlatform/ObservableValue';
import {
  type ActiveCallInfo,
  type AudioRoute,
  type CallCompletion,
  type CallEndReason,
  type CallEngine,
  type CallListener,
  type CallMediaType,
  type CallParams,
  type CallPlatform,
  type CallStore,
  type CallUserInfo,
  type ChatCallbacks,
  type ChatSdk,
  type ContactLookup,
  type ContactStore,
  type CoreViewController,
  type DeviceStore,
  emptyCallUser,
  type GroupMemberLookup,
  imSdkInitSuccessEvent,
  type LiveSubtitles,
  type LoginEvent,
  type LoginStore,
  loginSuccessEvent,
  logoutSuccessEvent,
  type MultiIncomingPolicy,
  type NetworkQuality,
  noActiveCall,
  type OfflinePush,
  type PendingIncomingCall,
  type PushClickHandler,
  type PushResult,
  type ToastPlace,
} from '../../callPlatform/types';
import { type PermissionService, permissionService } from '../../permissions';
import { AppSettings } from '../../settings';
import { platformStorage } from '../../storage';
import { type AppLifecycleSource, appLifecycle } from '../../ui/AppLifecycle';
import { NativeToast } from '../../ui/toast/NativeToast';
import { defaultCallMedia } from '../callMedia';
import type { CallMediaBackend, MediaCall } from '../callMediaTypes';
import { CallServiceCode, type ServerEvent, type WireCall } from '../callProtocol';
import { CallSignalling } from '../callSignalling';
import { callServiceUrl } from './callServiceUrl';
import { fail, ok, pushOk } from './completions';
import { keep } from './keptRecords';
import { StandInCoreViewController } from './StandInCoreViewController';
import { StandInEngineCloud } from './StandInEngineCloud';
import { StandInPip } from './StandInPip';
import { StandInUiCore } from './StandInUiCore';

/**
 * All fields are optional; the constructor puts a default in place of each one left out.
 */
export interface CallServiceNativeOptions {
  media?: CallMediaBackend;
  permissions?: PermissionService;
  /** The call service's socket address; by default the "call.serviceHost" setting's. */
  url?: () => string;
  lifecycle?: () => AppLifecycleSource;
  /** How long the engine takes to leave a room after a call. */
  engineExitMs?: number;
  /** Waits between reconnection tries; the last one repeats. */
  reconnectDelaysMs?: readonly number[];
  toast?: (text: string, place: ToastPlace) => void;
}

/**
 * The preferences key of the generated push token. Under a different key a phone would generate a
 * new token and lose the stored one.
 */
const pushTokenKey = 'native.callPush.token';

/**
 * The credentials are kept whole because a reconnection has to log in again without asking the
 * user.
 */
interface Session {
  readonly sdkAppId: number;
  readonly userId: string;
  readonly userSig: string;
}

/**
 * The call platform's stand-in: the chat login, the engine and the call state over the local platform's
 * call service (signalling on a WebSocket, media through the given backend).
 */
export class CallServiceNative implements CallPlatform {
  readonly uiCore: StandInUiCore;
  readonly engine: CallEngine;
  readonly callStore: CallStore;
  readonly deviceStore: DeviceStore;
  readonly loginStore: LoginStore;
  readonly contactStore: ContactStore;
  readonly offlinePush: OfflinePush;
  readonly pictureInPicture: StandInPip;
  /**
   * `resets` counts the calls of `resetSettings`, which has no other effect here.
   */
  readonly subtitles: LiveSubtitles & { resets: number };
  readonly chat: ChatSdk;
  readonly cloud = new StandInEngineCloud();
  readonly media: CallMediaBackend;

  // Call state.
  private readonly selfInfo = new ObservableValue<CallUserInfo>(emptyCallUser);
  /**
   * An empty `callId` means that no call is running; the methods below test this rather than a
   * separate flag.
   */
  private readonly activeCall = new ObservableValue<ActiveCallInfo>(noActiveCall);
  private readonly participants = new ObservableValue<readonly CallUserInfo[]>([]);
  private readonly qualities = new ObservableValue<ReadonlyMap<string, NetworkQuality>>(new Map());
  /**
   * Oldest first: new invitations are appended, and promotion takes from the end.
   */
  private readonly pending = new ObservableValue<readonly PendingIncomingCall[]>([]);
  private readonly microphone = new ObservableValue(false);
  private readonly camera = new ObservableValue(false);
  private readonly frontCamera = new ObservableValue(true);
  private readonly audioRoute = new ObservableValue<AudioRoute>('earpiece');
  private readonly callListeners = new Set<CallListener>();
  private readonly loginListeners = new Set<(e: LoginEvent) => void>();

  /**
   * Created by the first chat login and kept from then on. Ending a session closes it but leaves
   * the object, which the next login opens again.
   */
  private signalling: CallSignalling | null = null;
  /**
   * Null while logged out. It also decides whether a lost socket is worth reconnecting.
   */
  private session: Session | null = null;
  private sdkInitialized = false;
  private engineInitialized = false;
  private loginStoreUser = '';
  /**
   * Remembered here because each login request carries it, so a policy chosen before the login or
   * during an outage still reaches the service.
   */
  private policy: MultiIncomingPolicy = 'busy';
  private mediaCall: MediaCall | null = null;
  private durationTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Set while the exit from a room is under way; new outgoing calls and joins are refused until it
   * is null again.
   */
  private leavingRoom: ReturnType<typeof setTimeout> | null = null;
  /**
   * True from a local end until the caller confirms it. Meanwhile the room-exit timer must not
   * promote a pending call.
   */
  private localEndUnconfirmed = false;
  /** Calls ended here whose hang-up may not have reached the service (sent again when it mentions them). */
  private readonly endedHere: string[] = [];
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectTry = 0;
  private wakeup: (() => void) | null = null;
  private pushClick: PushClickHandler | null = null;
  private pushToken: string | null = null;
  private readonly permissions: PermissionService;
  private readonly urlOf: () => string;
  private readonly engineExitMs: number;
  private readonly reconnectDelays: readonly number[];

  constructor(options: CallServiceNativeOptions = {}) {
    this.media = options.media ?? defaultCallMedia();
    this.permissions = options.permissions ?? permissionService;
    this.urlOf = options.url ?? (() => callServiceUrl(AppSettings.get('call.serviceHost')));
    this.engineExitMs = options.engineExitMs ?? 300;
    this.reconnectDelays = options.reconnectDelaysMs ?? [1000, 2000, 4000, 5000];
    this.uiCore = new StandInUiCore(
      options.toast ?? ((text, place) => NativeToast.show(text, { position: place === 'center' ? 'center' : place })),
    );
    this.pictureInPicture = new StandInPip(options.lifecycle ?? appLifecycle);
    // The getters below need `self`, since inside an object literal's getter `this` is the literal
    // and not this class.
    const self = this;
    let resets = 0;
    this.subtitles = {
      get resets() {
        return resets;
      },
      resetSettings: () => {
        resets++;
      },
    };
    this.chat = {
      get sdkAppId() {
        return self.session?.sdkAppId ?? 0;
      },
      // The promise is dropped on purpose: the outcome reaches the caller through the callbacks.
      login: (sdkAppId, userId, userSig, callbacks) => void this.chatLogin(sdkAppId, userId, userSig, callbacks),
      logout: (callbacks) => void this.chatLogout(callbacks),
      // Runs no API at all; it just answers whether a chat session exists.
      callExperimentalAPI: async (api) =>
        this.session ? ok() : fail(CallServiceCode.notLoggedIn, `${api}: not logged in`),
      getGroupMemberList: (groupId) => this.groupMembers(groupId),
    };
    this.engine = {
      get initialized() {
        return self.engineInitialized;
      },
      init: async () => {
        this.engineInitialized = true;
        return ok();
      },
      // Clears the flag and nothing more; a running call and the signalling are left as they are.
      unInit: () => {
        this.engineInitialized = false;
      },
      sharedInstance: this.cloud,
    };
    // The state object hands out the same observables that the private methods write, so a change
    // is visible to the observers without copying.
    this.callStore = {
      state: {
        selfInfo: this.selfInfo,
        activeCall: this.activeCall,
        allParticipants: this.participants,
        networkQualities: this.qualities,
        pendingIncomingCalls: this.pending,
      },
      // Listeners sit in a set, so adding the same object twice still notifies it once.
      addListener: (l) => void this.callListeners.add(l),
      removeListener: (l) => void this.callListeners.delete(l),
      calls: (ids, mediaType, params) => this.calls(ids, mediaType, params),
      join: (callId) => this.join(callId),
      accept: () => this.accept(),
      reject: () => this.answerCurrent('reject'),
      hangup: () => this.answerCurrent('hangup'),
      acceptPendingIncoming: (callId) => this.acceptPending(callId),
      rejectPendingIncoming: (callId) => this.rejectPending(callId),
      invite: (ids, params) => this.invite(ids, params),
      // The field is set before the notice, so the choice holds even when there is no signalling
      // yet; the login then sends it.
      setMultiIncomingPolicy: (policy) => {
        this.policy = policy;
        this.signalling?.notice({ type: 'policy', policy });
      },
      endCallLocally: (reason, o) => this.endLocally(reason, o.hangupEngine),
      confirmLocalCallEngineEnded: () => this.confirmLocalEnd(),
    };
    this.deviceStore = {
      state: {
        microphoneOpened: this.microphone,
        cameraOpened: this.camera,
        isFrontCamera: this.frontCamera,
        audioRoute: this.audioRoute,
      },
      openLocalMicrophone: () => this.openMicrophone(),
      // The backend closes first, then the flag changes, and `sendDevices` comes last because it
      // reads the flag.
      closeLocalMicrophone: () => {
        this.media.closeMicrophone();
        this.microphone.value = false;
        this.sendDevices();
      },
      setAudioRoute: (route) => {
        this.media.setAudioRoute(route);
        this.audioRoute.value = route;
      },
      openLocalCamera: (front) => this.openCamera(front),
      closeLocalCamera: () => {
        this.media.closeCamera();
        this.camera.value = false;
        this.sendDevices();
      },
      // The chosen side is published even with the camera closed, but the backend is asked to open
      // a camera only if one is already in use.
      switchCamera: (front) => {
        this.frontCamera.value = front;
        if (this.camera.value) void this.media.openCamera(front);
      },
    };
    this.loginStore = {
      get loggedInUserId() {
        return self.loginStoreUser;
      },
      // Sends nothing to the service: it succeeds only if the chat session already belongs to this
      // user, so the chat login must come first.
      login: async (_sdkAppId, userId) => {
        if (this.session?.userId !== userId)
          return fail(CallServiceCode.notLoggedIn, 'login store: chat not logged in');
        this.loginStoreUser = userId;
        return ok();
      },
      logout: async () => {
        this.loginStoreUser = '';
      },
      // Returns the function that removes the listener again.
      onLoginEvent: (listener) => {
        this.loginListeners.add(listener);
        return () => this.loginListeners.delete(listener);
      },
    };
    this.contactStore = { getContactInfo: (ids) => this.contacts(ids) };
    this.offlinePush = {
      setAndroidCustomConfigFile: async (path) =>
        path.trim() ? pushOk() : { code: -1, message: 'empty push configuration file', data: '' },
      registerPush: (sdkAppId, onClick) => this.registerPush(sdkAppId, onClick),
      // The click handler goes first, so a notification tapped while the request is under way no
      // longer reaches it. Without a session there is nobody to unregister at the service, and the
      // request is skipped.
      unRegisterPush: async () => {
        this.pushClick = null;
        if (this.session) await this.signalling?.request({ type: 'push', token: null });
        return pushOk();
      },
      // There is one slot: a later registration replaces the earlier one.
      registerAppWakeup: async (onWakeup) => {
        this.wakeup = onWakeup;
        return pushOk();
      },
      getAndroidPushToken: async () => pushOk(this.pushToken ?? ''),
      // Derived from the first eight characters of the token: a token starting with "0a1b2c3d4e"
      // gives "reg-0a1b2c3d". Empty until a push registration has succeeded.
      getRegistrationID: async () => pushOk(this.pushToken ? `reg-${this.pushToken.slice(0, 8)}` : ''),
    };
  }

  createCoreViewController(): CoreViewController {
    return new StandInCoreViewController();
  }

  /** Whether the engine is still leaving the last call's room. */
  get leaving(): boolean {
    return this.leavingRoom !== null;
  }

  /** An offline call push reached the phone: the app is woken and the notification tapped. */
  deliverOfflinePush(ext = ''): void {
    // The wake-up comes before the tap, so the app can get ready before the click handler runs.
    // Either may be unregistered, and is then skipped.
    this.wakeup?.();
    this.pushClick?.('', '', ext);
  }

  // The chat SDK.

  private async chatLogin(sdkAppId: number, userId: string, userSig: string, callbacks: ChatCallbacks): Promise<void> {
    // Done once. The socket address is read here, so a later change of the host setting does not
    // reach the existing signalling. If reading it throws, the flag stays false and the next login
    // tries again.
    if (!this.sdkInitialized) {
      let url: string;
      try {
        url = this.urlOf();
      } catch {
        callbacks.onFailure(-1, ' Login Fail: IM SDK init fail');
        return;
      }
      this.sdkInitialized = true;
      this.signalling = new CallSignalling(url, {
        onEvent: (e) => this.onServerEvent(e),
        onLost: () => this.onSocketLost(),
      });
      this.uiCore.notifyEvent(imSdkInitSuccessEvent, {});
    }
    // From here on a first login and a repeated one take the same path.
    const answer = await this.openAndLogin({ sdkAppId, userId, userSig });
    if (answer.code !== 0) {
      callbacks.onFailure(answer.code, answer.message);
      return;
    }
    // The event goes out before the callback, so its observers have heard of the login by the time
    // the caller continues.
    this.uiCore.notifyEvent(loginSuccessEvent, { sdkAppId, userId, userSig });
    callbacks.onSuccess();
  }

  /**
   * Shared by the chat login and the reconnection. The socket must be open before the login
   * request, and the session is stored only once the service has answered with code 0.
   */
  private async openAndLogin(session: Session): Promise<CallCompletion> {
    const signalling = this.signalling;
    if (!signalling) return fail(-1, 'IM SDK not initialised');
    if (!(await signalling.open())) return fail(-1, 'network error: call service unreachable');
    const reply = await signalling.request({ type: 'login', ...session, policy: this.policy });
    if (reply.code !== 0) {
      // Another user's session ends with the failed login, as the SDK does.
      if (this.session && this.session.userId !== session.userId) this.dropSession();
      return fail(reply.code, reply.message);
    }
    this.session = session;
    return ok();
  }

  /**
   * The local session ends whatever code the service answers; without a session the caller gets a
   * failure and nothing is sent.
   */
  private async chatLogout(callbacks: ChatCallbacks): Promise<void> {
    if (!this.session) {
      callbacks.onFailure(6014, 'not logged in');
      return;
    }
    await this.signalling?.request({ type: 'logout' });
    this.dropSession();
    this.uiCore.notifyEvent(logoutSuccessEvent, {});
    callbacks.onSuccess();
  }

  /**
   * The session is cleared before the socket closes, so that a loss reported by the closing does
   * not start a reconnection. A running call ends as 'offline' without the room-exit timer, hence
   * without an exit event or a promotion; the pending list is emptied as well.
   */
  private dropSession(): void {
    this.session = null;
    this.cancelReconnect();
    this.signalling?.close();
    if (this.activeCall.value.callId) this.finishCall('offline', this.selfInfo.value.id, false);
    this.pending.value = [];
  }

  /**
   * The call is not ended here: its state stays, the media is told about the loss, and the
   * reconnection tries to get the signalling back.
   */
  private onSocketLost(): void {
    if (!this.session) return;
    this.mediaCall?.signallingLost();
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    // One timer at a time: repeated losses during a wait must not stack up tries.
    if (this.reconnectTimer || !this.session) return;
    const delays = this.reconnectDelays;
    // The index stops at the last entry. With the default waits the tries come after 1000, 2000,
    // 4000 and 5000 ms, then after 5000 ms again and again.
    const wait = delays[Math.min(this.reconnectTry, delays.length - 1)];
    this.reconnectTry++;
    this.reconnectTimer = setTimeout(() => {
      // Cleared before the try starts, otherwise a failed try could not schedule the next one.
      this.reconnectTimer = null;
      void this.reconnect();
    }, wait);
  }

  private async reconnect(): Promise<void> {
    const session = this.session;
    if (!session) return;
    // The engine's listeners hear of a try only while a call is running; between calls the
    // reconnection is silent.
    if (this.activeCall.value.callId) this.cloud.emit((l) => l.onTryToReconnect?.());
    const answer = await this.openAndLogin(session);
    if (this.session !== session) return;
    // The same signature would be refused again, so the tries stop here and the login listeners
    // are told that a new login is needed.
    if (answer.code === CallServiceCode.sigExpired) {
      this.signalling?.close();
      this.emitLogin('loginExpired');
      return;
    }
    // Other failures count as passing: the socket is closed so that the next try opens it afresh,
    // after a longer wait.
    if (answer.code !== 0) {
      this.signalling?.close();
      this.scheduleReconnect();
      return;
    }
    // Back to the first wait for the next outage. The media is told only now, when the login has
    // succeeded and relays can flow again.
    this.reconnectTry = 0;
    this.mediaCall?.signallingBack();
  }

  /**
   * Resets the counter along with the timer, so a later session starts with the shortest wait.
   */
  private cancelReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.reconnectTry = 0;
  }

  private emitLogin(event: LoginEvent): void {
    // Goes over a copy, so listeners added or removed by a handler count from the next event on.
    for (const l of [...this.loginListeners]) l(event);
  }

  // Calls.

  private refusal(): CallCompletion | null {
    // The common gate for starting and joining calls; null means go ahead. The login is checked
    // first because the callers rely on the signalling, which exists whenever a session does.
    if (!this.session) return fail(CallServiceCode.notLoggedIn, 'not logged in: log in before calling');
    // The old room must be left first. This applies for `engineExitMs` after a call, 300 ms by
    // default.
    if (this.leavingRoom) return fail(-1, 'call engine still terminating the last room, try again later');
    // Ringing counts as being in a call too, so an incoming call that is not yet answered blocks
    // an outgoing one.
    if (this.selfInfo.value.status !== 'none') {
      return fail(CallServiceCode.alreadyInCall, 'a call is already in progress, do not call repeatedly');
    }
    return null;
  }

  /**
   * Nothing changes locally until the service has accepted the call and sent its snapshot; a
   * refusal leaves the state as it was.
   */
  private async calls(
    userIds: readonly string[],
    mediaType: CallMediaType,
    params: CallParams,
  ): Promise<CallCompletion> {
    const refused = this.refusal();
    if (refused) return refused;
    if (mediaType === 'none') return fail(CallServiceCode.startFailed, 'no media type');
    // One blank id refuses the whole list: ["u2", " "] fails as invalid and nobody is rung.
    if (userIds.length === 0 || userIds.some((id) => !id.trim())) {
      return fail(CallServiceCode.invalidUser, 'invalid callee list');
    }
    const reply = await this.signalling!.request({
      type: 'call',
      userIds,
      mediaType,
      roomId: params.roomId,
      timeout: params.timeout,
      userData: params.userData,
      chatGroupId: params.chatGroupId,
    });
    if (reply.code !== 0 || !reply.call) return fail(reply.code, reply.message);
    // The state is set before the listeners are told, so a listener that reads the store finds the
    // new call there.
    this.beginCall(reply.call);
    this.emitCall((l) => l.onCallStarted?.(reply.call!.callId, mediaType));
    return ok();
  }

  /**
   * Works like an outgoing call, except that the media type comes from the service's snapshot,
   * since the caller knows just the call id.
   */
  private async join(callId: string): Promise<CallCompletion> {
    const refused = this.refusal();
    if (refused) return refused;
    const reply = await this.signalling!.request({ type: 'join', callId });
    if (reply.code !== 0 || !reply.call) return fail(reply.code, reply.message);
    this.beginCall(reply.call);
    this.emitCall((l) => l.onCallStarted?.(callId, reply.call!.mediaType));
    return ok();
  }

  private async invite(userIds: readonly string[], params: CallParams): Promise<CallCompletion> {
    const callId = this.activeCall.value.callId;
    if (!callId || !this.signalling) return fail(CallServiceCode.noSuchCall, 'no call to invite into');
    // Inviting nobody is a success and sends nothing.
    if (userIds.length === 0) return ok();
    if (userIds.some((id) => !id.trim())) return fail(CallServiceCode.invalidUser, 'invalid invitee list');
    const reply = await this.signalling.request({ type: 'invite', callId, userIds, timeout: params.timeout });
    if (reply.code !== 0) return fail(reply.code, reply.message);
    // The call may have ended or been replaced while the reply was on its way; a snapshot of
    // another call must not overwrite the current one.
    if (reply.call && reply.call.callId === this.activeCall.value.callId) this.applyCall(reply.call);
    return ok();
  }

  private async accept(): Promise<CallCompletion> {
    const call = this.activeCall.value;
    // Accepting needs a current call in which this side is still 'waiting'; a second accept after
    // the connection is refused here.
    if (!call.callId || this.selfInfo.value.status !== 'waiting') return fail(-1, 'no incoming call to accept');
    const reply = await this.signalling!.request({ type: 'accept', callId: call.callId });
    if (reply.code !== 0) return fail(reply.code, reply.message);
    // The snapshot in the reply is what starts the media: `applyCall` connects once this side
    // counts as accepted and the call has a start time.
    if (reply.call && reply.call.callId === this.activeCall.value.callId) this.applyCall(reply.call);
    return ok();
  }

  /**
   * Leaves the local state alone. The call is taken down when the service's 'ended' event arrives
   * and `finishCall` runs.
   */
  private async answerCurrent(type: 'reject' | 'hangup'): Promise<CallCompletion> {
    const callId = this.activeCall.value.callId;
    if (!callId) return fail(CallServiceCode.noSuchCall, 'no call');
    if (!this.signalling) return fail(-1, 'IM SDK not initialised');
    const reply = await this.signalling.request({ type, callId });
    return reply.code === 0 ? ok() : fail(reply.code, reply.message);
  }

  /**
   * Switches from the current call to a waiting one. The order matters: the current call is hung
   * up first, and if the service refuses that, both calls stay as they are.
   */
  private async acceptPending(callId: string): Promise<CallCompletion> {
    const found = this.pending.value.find((p) => p.callId === callId);
    if (!found) return fail(CallServiceCode.noSuchCall, 'no such pending call');
    const current = this.activeCall.value.callId;
    if (current) {
      const hung = await this.signalling!.request({ type: 'hangup', callId: current });
      if (hung.code !== 0) return fail(hung.code, hung.message);
      // The 'ended' event may have finished the call during the wait, hence the check. The room
      // exit is skipped, because its timer would hold up the switch to the accepted call.
      if (this.activeCall.value.callId === current) this.finishCall('hangup', this.selfInfo.value.id, false);
    }
    const reply = await this.signalling!.request({ type: 'accept', callId });
    if (reply.code !== 0 || !reply.call) return fail(reply.code, reply.message);
    // Off the waiting list before it becomes current, so observers do not find the same call in
    // both places.
    this.removePending(callId);
    this.beginCall(reply.call);
    this.emitCall((l) => l.onCallReceived?.(callId, found.mediaType, found.userData));
    return ok();
  }

  private async rejectPending(callId: string): Promise<CallCompletion> {
    if (!this.pending.value.some((p) => p.callId === callId))
      return fail(CallServiceCode.noSuchCall, 'no such pending call');
    const reply = await this.signalling!.request({ type: 'reject', callId });
    // Removed whether or not the service agreed, so a refused request does not leave the call on
    // screen; the caller still gets the code.
    this.removePending(callId);
    return reply.code === 0 ? ok() : fail(reply.code, reply.message);
  }

  /**
   * Ends the call at once, without waiting for the service. Without `hangupEngine` no hang-up is
   * sent and no room exit follows.
   */
  private endLocally(reason: CallEndReason, hangupEngine: boolean): void {
    const callId = this.activeCall.value.callId;
    if (!callId) return;
    if (hangupEngine) {
      // Not awaited, as the service may be unreachable. The id is remembered so that
      // `onServerEvent` can repeat the hang-up if the service still mentions the call.
      void this.signalling?.request({ type: 'hangup', callId });
      keep(this.endedHere, callId);
    }
    // Must be set before `finishCall`: a listener may confirm the end right inside `onCallEnded`,
    // and would otherwise be told there is nothing to confirm.
    this.localEndUnconfirmed = true;
    this.finishCall(reason, this.selfInfo.value.id, hangupEngine);
  }

  /**
   * The second half of a local end. False means that none was open. A waiting call is held back
   * until this confirmation and may then become the current one.
   */
  private confirmLocalEnd(): boolean {
    if (!this.localEndUnconfirmed) return false;
    this.localEndUnconfirmed = false;
    if (!this.activeCall.value.callId) this.promotePending();
    return true;
  }

  /**
   * The newest waiting call is taken first: from [A, B] it takes B and leaves [A]. With an empty
   * list nothing happens.
   */
  private promotePending(): void {
    const list = this.pending.value;
    const latest = list[list.length - 1];
    if (!latest) return;
    this.pending.value = list.slice(0, -1);
    // A pending entry holds no room or user details, so a provisional call is built from what is
    // known. Both sides are 'waiting', which lets `accept` work, and the start time 0 keeps the
    // duration timer and the media connections off. A later snapshot of the same call fills in the
    // blanks.
    this.beginCall({
      callId: latest.callId,
      roomId: '',
      inviterId: latest.inviterId,
      inviteeIds: [this.session?.userId ?? ''],
      chatGroupId: latest.chatGroupId,
      mediaType: latest.mediaType === 'video' ? 'video' : 'audio',
      startTime: 0,
      participants: [
        { id: latest.inviterId, name: '', avatarURL: '', remark: '', status: 'waiting', mic: false, camera: false },
        {
          id: this.session?.userId ?? '',
          name: '',
          avatarURL: '',
          remark: '',
          status: 'waiting',
          mic: false,
          camera: false,
        },
      ],
    });
    // To the listeners a promoted call looks like one that has just arrived.
    this.emitCall((l) => l.onCallReceived?.(latest.callId, latest.mediaType, latest.userData));
  }

  private removePending(callId: string): void {
    // Checked first, so an unknown id does not publish a new but equal list.
    if (this.pending.value.some((p) => p.callId === callId)) {
      this.pending.value = this.pending.value.filter((p) => p.callId !== callId);
    }
  }

  /**
   * One failing listener is logged and the rest still hear the event; the state changes that
   * follow in the callers also go on. The copy lets a listener unregister itself meanwhile.
   */
  private emitCall(each: (l: CallListener) => void): void {
    for (const l of [...this.callListeners]) {
      try {
        each(l);
      } catch (e) {
        console.error('call listener failed', e);
      }
    }
  }

  /** Takes a call on as the current one: the call first, then the participants and the self status. */
  private beginCall(call: WireCall): void {
    // Media left from an earlier call is closed first. This does not report that call as ended;
    // whoever replaces a running call has to finish it beforehand.
    this.mediaCall?.close();
    this.mediaCall = this.media.createCall(call.mediaType === 'video', {
      // The id is taken from this call and not from the current state, so a late candidate cannot
      // be sent under the next call's id.
      relay: (to, payload) => this.signalling?.notice({ type: 'relay', callId: call.callId, to, payload }),
      onConnectionLost: () => this.cloud.emit((l) => l.onConnectionLost?.()),
      onTryToReconnect: () => this.cloud.emit((l) => l.onTryToReconnect?.()),
      onConnectionRecovery: () => this.cloud.emit((l) => l.onConnectionRecovery?.()),
    });
    this.applyCall(call);
  }

  /**
   * Takes a complete snapshot: the participants are replaced and not merged, so whoever is absent
   * from it disappears.
   */
  private applyCall(call: WireCall): void {
    const selfId = this.session?.userId ?? '';
    // Must be read before the active call is overwritten below. It is true only for a repeated
    // snapshot of an already connected call, and keeps the timer from being restarted.
    const wasConnected = this.activeCall.value.callId === call.callId && this.activeCall.value.startTime > 0;
    const startTime = call.startTime;
    // The duration is in whole seconds: a start 5400 ms ago gives 5. If the service's clock runs
    // ahead of the phone's, the difference is negative and 0 is shown.
    this.activeCall.value = {
      callId: call.callId,
      roomId: call.roomId,
      inviterId: call.inviterId,
      inviteeIdList: call.inviteeIds,
      chatGroupId: call.chatGroupId,
      mediaType: call.mediaType,
      startTime,
      duration: startTime > 0 ? Math.max(0, Math.floor((Date.now() - startTime) / 1000)) : 0,
    };
    // For this side the local device flags win over the snapshot, which may be older than the last
    // switch made here.
    const users = call.participants.map(
      (p): CallUserInfo => ({
        id: p.id,
        name: p.name,
        avatarURL: p.avatarURL,
        remark: p.remark,
        status: p.status,
        isMicrophoneOpened: p.id === selfId ? this.microphone.value : p.mic,
        isCameraOpened: p.id === selfId ? this.camera.value : p.camera,
      }),
    );
    this.participants.value = users;
    const me = users.find((u) => u.id === selfId);
    // A snapshot without this side leaves the previous self info in place.
    if (me) this.selfInfo.value = me;
    if (startTime > 0 && !wasConnected) this.startDurationTimer();
    // Media needs both a connected call and this side's own acceptance. The full list is passed on
    // each snapshot: with u1 as self, u2 accepted and u3 still ringing, it is ["u2"], and u3 is
    // added by the snapshot that shows it accepted.
    if (startTime > 0 && me?.status === 'accept') {
      const peers = users.filter((u) => u.id !== selfId && u.status === 'accept').map((u) => u.id);
      this.mediaCall?.connect(selfId, peers);
    }
  }

  private startDurationTimer(): void {
    // Ensures that no second interval runs beside the new one.
    this.stopDurationTimer();
    this.durationTimer = setInterval(() => {
      const call = this.activeCall.value;
      if (!call.callId || call.startTime <= 0) return;
      // Computed from the start time instead of counting ticks, so late or missed ticks do not add
      // up to an error.
      const duration = Math.max(0, Math.floor((Date.now() - call.startTime) / 1000));
      // Publishes only when the second has changed, sparing the observers needless updates.
      if (duration !== call.duration) this.activeCall.value = { ...call, duration };
    }, 1000);
  }

  private stopDurationTimer(): void {
    if (this.durationTimer) clearInterval(this.durationTimer);
    this.durationTimer = null;
  }

  /** The call ends here: listeners hear it while the call is still set, then the state resets. */
  private finishCall(reason: CallEndReason, userId: string, leaveRoom = true): void {
    const call = this.activeCall.value;
    // Makes a second end of the same call harmless: the id is already empty, and no listener hears
    // it twice.
    if (!call.callId) return;
    // The last shown value is the lower limit: 62.3 seconds after the start it becomes 62, but if
    // the clock was set back it stays at the 61 shown before. A call that was not connected ends
    // with 0.
    const duration = call.startTime > 0 ? Math.max(call.duration, Math.floor((Date.now() - call.startTime) / 1000)) : 0;
    if (duration !== call.duration) this.activeCall.value = { ...call, duration };
    this.emitCall((l) => l.onCallEnded?.(call.callId, call.mediaType, reason, userId));
    this.stopDurationTimer();
    this.mediaCall?.close();
    this.mediaCall = null;
    // Closed directly at the backend and not through the device store, so no device notice goes
    // out for a call that is over.
    this.media.closeMicrophone();
    this.media.closeCamera();
    this.microphone.value = false;
    this.camera.value = false;
    this.participants.value = [];
    this.qualities.value = new Map();
    // The id is kept for the session's user, while the status goes back to that of an empty user,
    // which is what lets the next call begin.
    this.selfInfo.value = { ...emptyCallUser, id: this.session?.userId ?? '' };
    // Cleared after the other values, so observers of those can still see which call they belonged
    // to.
    this.activeCall.value = noActiveCall;
    if (leaveRoom) this.leaveRoom();
  }

  /**
   * A second exit before the first has finished restarts the wait, leaving one timer and one exit
   * event.
   */
  private leaveRoom(): void {
    if (this.leavingRoom) clearTimeout(this.leavingRoom);
    this.leavingRoom = setTimeout(() => {
      // Cleared before the event, so that a listener reacting to the exit is no longer refused a
      // new call.
      this.leavingRoom = null;
      this.cloud.emit((l) => l.onExitRoom?.(0));
      // Serves the ends that need no local confirmation, such as a hang-up by the other side.
      // After an unconfirmed local end the promotion is left to `confirmLocalEnd`.
      if (!this.localEndUnconfirmed && !this.activeCall.value.callId) this.promotePending();
    }, this.engineExitMs);
  }

  private onServerEvent(event: ServerEvent): void {
    // Must come before the switch, otherwise a call ended here during an outage would ring or
    // return as the current one.
    if ((event.type === 'invited' || event.type === 'call') && this.endedHere.includes(event.call.callId)) {
      // The service still counts this side in a call it ended while unreachable: hang up again.
      void this.signalling?.request({ type: 'hangup', callId: event.call.callId });
      return;
    }
    switch (event.type) {
      case 'invited': {
        // Another call is current. An invitation for the current call itself does not count as
        // busy.
        const busy = this.activeCall.value.callId !== '' && this.activeCall.value.callId !== event.call.callId;
        if (event.pending || busy) {
          // The service may announce the same waiting call again; it is listed once.
          if (this.pending.value.some((p) => p.callId === event.call.callId)) return;
          this.pending.value = [
            ...this.pending.value,
            {
              callId: event.call.callId,
              inviterId: event.call.inviterId,
              mediaType: event.call.mediaType,
              userData: event.userData,
              chatGroupId: event.call.chatGroupId,
            },
          ];
          return;
        }
        // A repeated invitation for the current call refreshes its state, without a second
        // `onCallReceived`.
        if (this.activeCall.value.callId === event.call.callId) {
          this.applyCall(event.call);
          return;
        }
        this.beginCall(event.call);
        this.emitCall((l) => l.onCallReceived?.(event.call.callId, event.call.mediaType, event.userData));
        return;
      }
      case 'call':
        // Snapshots of calls other than the current one are dropped, including late ones for a
        // call that has just ended.
        if (event.call.callId === this.activeCall.value.callId) this.applyCall(event.call);
        return;
      case 'ended':
        // The current call is finished with a room exit, after which a waiting call may move up.
        // An end for another call just takes it off the waiting list, with no event to the
        // listeners.
        if (event.callId === this.activeCall.value.callId) this.finishCall(event.reason, event.userId);
        else this.removePending(event.callId);
        return;
      case 'relay':
        // Descriptions for a former call must not reach the connections of the present one.
        if (event.callId === this.activeCall.value.callId) this.mediaCall?.receive(event.from, event.payload);
        return;
      case 'customCmd':
        if (event.callId === this.activeCall.value.callId) {
          this.cloud.emit((l) => l.onRecvCustomCmdMsg?.(event.from, event.cmdId, event.seq, event.message));
        }
        return;
      case 'kicked':
        // Cleared first, so that closing the socket is not taken for an outage and answered by
        // logging in again.
        this.session = null;
        this.cancelReconnect();
        this.signalling?.close();
        this.emitLogin('kickedOffline');
        return;
      case 'expired':
        // Just passed on: the session and the socket stay as they are.
        this.emitLogin('loginExpired');
        return;
      case 'quality': {
        // A new map instead of a change in the published one, so whoever holds the earlier value
        // keeps a consistent picture.
        const next = new Map(this.qualities.value);
        next.set(event.userId, event.quality);
        this.qualities.value = next;
        return;
      }
    }
  }

  // Devices.

  private async granted(permission: 'microphone' | 'camera'): Promise<boolean> {
    // A 'limited' permission is enough. A failing query counts as not granted, so the callers
    // answer with a code and do not throw.
    try {
      const status = await this.permissions.status(permission);
      return status === 'granted' || status === 'limited';
    } catch {
      return false;
    }
  }

  /**
   * The flag turns true only after both the permission and the device are there. It also works
   * before a call: `sendDevices` then does nothing, and the next snapshot takes the flag over.
   */
  private async openMicrophone(): Promise<CallCompletion> {
    if (!(await this.granted('microphone'))) return fail(-1101, 'microphone permission denied');
    if (!(await this.media.openMicrophone())) return fail(-1319, 'microphone unavailable');
    this.microphone.value = true;
    this.sendDevices();
    return ok();
  }

  private async openCamera(front: boolean): Promise<CallCompletion> {
    if (!(await this.granted('camera'))) return fail(-1101, 'camera permission denied');
    if (!(await this.media.openCamera(front))) return fail(-1316, 'camera unavailable');
    // The side is published before the open flag, so observers of the flag already find the right
    // side.
    this.frontCamera.value = front;
    this.camera.value = true;
    this.sendDevices();
    return ok();
  }

  /**
   * Updates this side's entry at once instead of waiting for the service's next snapshot, then
   * tells the service. The device flags must be set before the call, as they are read here.
   */
  private sendDevices(): void {
    const callId = this.activeCall.value.callId;
    const selfId = this.selfInfo.value.id;
    if (!callId) return;
    this.participants.value = this.participants.value.map((p) =>
      p.id === selfId ? { ...p, isMicrophoneOpened: this.microphone.value, isCameraOpened: this.camera.value } : p,
    );
    const me = this.participants.value.find((p) => p.id === selfId);
    if (me) this.selfInfo.value = me;
    this.signalling?.notice({ type: 'devices', callId, mic: this.microphone.value, camera: this.camera.value });
  }

  // Contacts and push.

  private async contacts(userIds: readonly string[]): Promise<ContactLookup> {
    if (!this.session || !this.signalling) {
      return { code: CallServiceCode.notLoggedIn, message: 'not logged in', contacts: [] };
    }
    const reply = await this.signalling.request({ type: 'contacts', userIds });
    // A reply without contacts becomes an empty list, so the callers need not tell the two apart.
    return { code: reply.code, message: reply.message, contacts: reply.contacts ?? [] };
  }

  private async groupMembers(groupId: string): Promise<GroupMemberLookup> {
    if (!this.session || !this.signalling) {
      return { code: CallServiceCode.notLoggedIn, message: 'not logged in', members: null };
    }
    const reply = await this.signalling.request({ type: 'groupMembers', groupId });
    // Null members stand for a refusal as well as for a group without member data; the code tells
    // which it was.
    if (reply.code !== 0 || !reply.members) return { code: reply.code, message: reply.message, members: null };
    // Empty texts become null here, so a missing nickname or remark is not mistaken for a real,
    // blank one.
    return {
      code: 0,
      message: reply.message,
      members: reply.members.map((m) => ({
        userID: m.userId,
        nickName: m.nickname || null,
        friendRemark: m.remark || null,
        faceUrl: m.avatar || null,
      })),
    };
  }

  private async registerPush(sdkAppId: number, onClick: PushClickHandler): Promise<PushResult> {
    // The push registration belongs to a logged-in user, so it needs a session of the same
    // `sdkAppId`.
    if (!this.session || this.session.sdkAppId !== sdkAppId) {
      return { code: CallServiceCode.notLoggedIn, message: 'push: log in to this sdkAppId first', data: '' };
    }
    const token = await this.devicePushToken();
    const reply = await this.signalling!.request({ type: 'push', token });
    if (reply.code !== 0) return { code: reply.code, message: reply.message, data: '' };
    // Token and handler are kept only after the service has accepted them; a refused registration
    // leaves the earlier ones in force.
    this.pushToken = token;
    this.pushClick = onClick;
    return pushOk();
  }

  /**
   * Generated at the first registration and then read from the preferences, so the phone keeps its
   * token across restarts.
   */
  private async devicePushToken(): Promise<string> {
    const prefs = await platformStorage().preferences();
    let token = prefs.getString(pushTokenKey);
    if (!token) {
      // 16 random bytes become 32 hex digits. The padding keeps two digits per byte: 10 gives
      // "0a", not "a".
      token = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
      await prefs.setString(pushTokenKey, token);
    }
    return token;
  }
}
