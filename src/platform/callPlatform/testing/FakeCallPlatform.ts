/*
 * Plays the call platform in memory for tests. Observable fields hold the state, and the stores
 * hand out those same objects, so a value set by the test is what the code under test sees. Many
 * operations leave a string in `ops`, and the call operations also look up a scripted completion
 * under that string. Events go the other way: the test calls the emit methods, `end` or `setPip`,
 * which run the registered listeners at once.
 */
import { ObservableValue } from '../ObservableValue';
import {
  type ActiveCallInfo,
  type AudioRoute,
  type CallCompletion,
  type CallEndReason,
  type CallListener,
  type CallMediaType,
  type CallParams,
  type CallPlatform,
  type CallStatus,
  type CallUserInfo,
  type ChatCallbacks,
  type CoreViewController,
  type CoreViewTemplate,
  type EngineListener,
  emptyCallUser,
  type GroupMember,
  type GroupMemberLookup,
  type MusicParams,
  type NetworkQuality,
  noActiveCall,
  type PendingIncomingCall,
  type PictureInPicture,
  type PictureInPictureCallbacks,
  type PushResult,
  type ToastPlace,
  type UiCoreEventHandler,
} from '../types';

const done: CallCompletion = { code: 0, message: 'success' };
const pushDone: PushResult = { code: 0, message: 'success', data: '' };

/**
 * A call platform for view and unit tests: the state is set by hand, operations are recorded and answer
 * what the test scripts (success unless told), and events are fired by the test.
 */
export class FakeCallPlatform implements CallPlatform {
  readonly ops: string[] = [];
  readonly toasts: Array<[string, ToastPlace]> = [];
  readonly music: MusicParams[] = [];
  readonly stopped: number[] = [];
  /**
   * Shared by the chat's and the engine's experimental calls, in the order they came.
   */
  readonly experimental: string[] = [];
  readonly selfInfo = new ObservableValue<CallUserInfo>(emptyCallUser);
  readonly activeCall = new ObservableValue<ActiveCallInfo>(noActiveCall);
  readonly participants = new ObservableValue<readonly CallUserInfo[]>([]);
  readonly qualities = new ObservableValue<ReadonlyMap<string, NetworkQuality>>(new Map());
  readonly pending = new ObservableValue<readonly PendingIncomingCall[]>([]);
  readonly listeners = new Set<CallListener>();
  readonly engineListeners = new Set<EngineListener>();
  readonly mic = new ObservableValue(false);
  readonly camera = new ObservableValue(false);
  readonly front = new ObservableValue(true);
  readonly route = new ObservableValue<AudioRoute>('earpiece');
  /** The invitations sent into the running call. */
  readonly invites: Array<{ ids: string[]; params: CallParams }> = [];
  /** Members of chat groups, by group id; a group not here answers no member data. */
  readonly groupMembers = new Map<string, GroupMember[]>();
  /** What the next call of each operation answers. */
  readonly answers = new Map<string, CallCompletion>();
  /** The chat login's answer; null never calls back. */
  chatAnswer: CallCompletion | null = done;
  pipCallbacks: PictureInPictureCallbacks | null = null;
  pipEnabled = false;
  inPip = false;
  localEndUnconfirmed = false;
  private readonly events = new Map<string, Set<UiCoreEventHandler>>();

  /**
   * The key is the full recorded string, arguments included: script `calls:u1,u2` to steer a call
   * to those two. The answer is removed once used, so a repeat of the operation succeeds.
   */
  private answer(op: string): CallCompletion {
    this.ops.push(op);
    const a = this.answers.get(op);
    this.answers.delete(op);
    return a ?? done;
  }

  /** Puts a call in place as the platform would: the call first, then the participants and the self status. */
  setCall(
    call: Partial<ActiveCallInfo> & { callId: string; inviterId: string },
    selfId: string,
    status: CallStatus,
  ): void {
    // The given call is spread last and overrides the defaults: audio, with `selfId` as the sole
    // invitee.
    this.activeCall.value = { ...noActiveCall, mediaType: 'audio', inviteeIdList: [selfId], ...call };
    this.setStatus(selfId, status);
  }

  setStatus(selfId: string, status: CallStatus): void {
    // A new object each time, so listeners run even when the status is the same; other user fields
    // go back to the empty user's.
    this.selfInfo.value = { ...emptyCallUser, id: selfId, status };
  }

  /** The call ends: listeners hear it while the call is set, then the state resets. */
  end(reason: CallEndReason, userId: string): void {
    const call = this.activeCall.value;
    // The loop runs over a copy, so a listener may remove itself. `call` was read beforehand, so
    // each listener hears the same id even if one of them changes the state.
    for (const l of [...this.listeners]) l.onCallEnded?.(call.callId, call.mediaType, reason, userId);
    // Only the own id survives. This runs before `activeCall` is cleared, so a listener on
    // `selfInfo` still finds the ended call there.
    this.selfInfo.value = { ...emptyCallUser, id: this.selfInfo.value.id };
    this.activeCall.value = noActiveCall;
    this.participants.value = [];
  }

  emitStarted(callId: string, mediaType: CallMediaType = 'audio'): void {
    for (const l of [...this.listeners]) l.onCallStarted?.(callId, mediaType);
  }

  emitReceived(callId: string, mediaType: CallMediaType, userData: string): void {
    for (const l of [...this.listeners]) l.onCallReceived?.(callId, mediaType, userData);
  }

  /**
   * Lets the test pick which callback to fire, and with what arguments, on each engine listener.
   */
  emitEngine(each: (l: EngineListener) => void): void {
    for (const l of [...this.engineListeners]) each(l);
  }

  readonly chat = {
    sdkAppId: 0,
    login: (sdkAppId: number, userId: string, userSig: string, callbacks: ChatCallbacks) => {
      this.ops.push('chat.login');
      const a = this.chatAnswer;
      // With a null answer neither callback runs, which lets a test hold the login pending.
      if (!a) return;
      if (a.code === 0) {
        // Set before the event and the callback, so both already find the new id in place.
        this.chat.sdkAppId = sdkAppId;
        this.uiCore.notifyEvent('LOGIN_SUCCESS_EVENT', { sdkAppId, userId, userSig });
        callbacks.onSuccess();
      } else callbacks.onFailure(a.code, a.message);
    },
    logout: (callbacks: ChatCallbacks) => {
      this.ops.push('chat.logout');
      // Succeeds whenever an answer is set, even a failing one; null keeps it silent.
      if (this.chatAnswer) callbacks.onSuccess();
    },
    callExperimentalAPI: async (api: string) => {
      this.experimental.push(api);
      return done;
    },
    getGroupMemberList: async (groupId: string): Promise<GroupMemberLookup> => {
      this.ops.push(`groupMembers:${groupId}`);
      // An unknown group still answers code 0, with null members rather than an empty list.
      return { code: 0, message: 'success', members: this.groupMembers.get(groupId) ?? null };
    },
  };

  readonly uiCore = {
    registerEvent: (event: string, handler: UiCoreEventHandler) => {
      // A set per event: the same handler registered twice runs once, and one unregister call
      // removes it.
      const set = this.events.get(event) ?? new Set();
      set.add(handler);
      this.events.set(event, set);
      return () => set.delete(handler);
    },
    notifyEvent: (event: string, params: Readonly<Record<string, unknown>>) => {
      // Handlers run synchronously over a copy; one added meanwhile waits for the next event.
      for (const h of [...(this.events.get(event) ?? [])]) h(params);
    },
    registerService: () => {},
    registerExtension: () => {},
    subscribeBus: () => () => {},
    postBus: () => {},
    showToast: (text: string, place: ToastPlace) => void this.toasts.push([text, place]),
  };

  readonly engine = {
    initialized: false,
    init: async () => {
      this.engine.initialized = true;
      return done;
    },
    unInit: () => {
      this.engine.initialized = false;
    },
    sharedInstance: {
      addListener: (l: EngineListener) => void this.engineListeners.add(l),
      removeListener: (l: EngineListener) => void this.engineListeners.delete(l),
      audioEffectManager: {
        startPlayMusic: async (params: MusicParams) => {
          this.music.push(params);
          // Playback always counts as started; no end is reported by itself.
          return true;
        },
        stopPlayMusic: (id: number) => void this.stopped.push(id),
        setMusicPlayoutVolume: () => {},
      },
      callExperimentalAPI: async (json: string) => void this.experimental.push(json),
    },
  };

  /**
   * Field initializers run in order, so the observable fields used in `state` must stay declared
   * above this one.
   */
  readonly callStore = {
    state: {
      selfInfo: this.selfInfo,
      activeCall: this.activeCall,
      allParticipants: this.participants,
      networkQualities: this.qualities,
      pendingIncomingCalls: this.pending,
    },
    addListener: (l: CallListener) => void this.listeners.add(l),
    removeListener: (l: CallListener) => void this.listeners.delete(l),
    // Only records and answers: a successful call does not set `activeCall`, which the test does
    // through `setCall`.
    calls: async (ids: readonly string[]) => this.answer(`calls:${ids.join(',')}`),
    join: async (callId: string) => this.answer(`join:${callId}`),
    accept: async () => this.answer('accept'),
    reject: async () => this.answer('reject'),
    hangup: async () => this.answer('hangup'),
    acceptPendingIncoming: async (callId: string) => this.answer(`acceptPending:${callId}`),
    rejectPendingIncoming: async (callId: string) => this.answer(`rejectPending:${callId}`),
    invite: async (ids: readonly string[], params: CallParams) => {
      // The ids are copied, so a later change to the caller's array does not alter the record.
      this.invites.push({ ids: [...ids], params });
      return this.answer(`invite:${ids.join(',')}`);
    },
    setMultiIncomingPolicy: (policy: string) => void this.ops.push(`policy:${policy}`),
    endCallLocally: (reason: CallEndReason, o: { hangupEngine: boolean }) => {
      this.ops.push(`endLocally:${reason}:${o.hangupEngine}`);
      // Raised before `end`, so a listener hearing the call end can already confirm it.
      this.localEndUnconfirmed = true;
      this.end(reason, this.selfInfo.value.id);
    },
    confirmLocalCallEngineEnded: () => {
      // Reads and clears the flag in one go: the first confirmation after a local end answers
      // true, the next false.
      const was = this.localEndUnconfirmed;
      this.localEndUnconfirmed = false;
      return was;
    },
  };

  readonly deviceStore = {
    state: { microphoneOpened: this.mic, cameraOpened: this.camera, isFrontCamera: this.front, audioRoute: this.route },
    openLocalMicrophone: async () => {
      // The value changes before the operation is recorded, and whatever answer was scripted.
      this.mic.value = true;
      return this.answer('mic:on');
    },
    closeLocalMicrophone: () => {
      this.ops.push('mic:off');
      this.mic.value = false;
    },
    setAudioRoute: (route: AudioRoute) => {
      this.ops.push(`route:${route}`);
      this.route.value = route;
    },
    openLocalCamera: async (front: boolean) => {
      this.camera.value = true;
      // The side asked for shows only in the record, as `camera:front` or `camera:back`; `front`
      // keeps its value.
      return this.answer(`camera:${front ? 'front' : 'back'}`);
    },
    closeLocalCamera: () => {
      this.ops.push('camera:off');
      this.camera.value = false;
    },
    // Recorded only; a test that needs the other side sets `front` itself.
    switchCamera: (front: boolean) => void this.ops.push(`switch:${front}`),
  };

  readonly loginStore = {
    loggedInUserId: '',
    // Leaves `loggedInUserId` alone; a test assigns it directly.
    login: async () => done,
    logout: async () => {},
    onLoginEvent: () => () => {},
  };

  /** Contacts the lookup answers, by user id. */
  readonly contacts = new Map<string, { nickname: string; avatar: string }>();

  readonly contactStore = {
    getContactInfo: async (ids: readonly string[]) => ({
      code: 0,
      message: 'success',
      contacts: ids.flatMap((id) => {
        const c = this.contacts.get(id);
        // Unknown ids are left out, so the result may be shorter than the request: two ids with
        // one known give one contact.
        return c ? [{ userId: id, ...c }] : [];
      }),
    }),
  };

  readonly offlinePush = {
    setAndroidCustomConfigFile: async () => pushDone,
    registerPush: async () => pushDone,
    unRegisterPush: async () => pushDone,
    registerAppWakeup: async () => pushDone,
    getAndroidPushToken: async () => pushDone,
    getRegistrationID: async () => pushDone,
  };

  /**
   * The getters have their own `this`, the literal, so the instance is passed in as `fake`. They
   * read its fields live, so changes by the test show at once.
   */
  readonly pictureInPicture: PictureInPicture = ((fake: FakeCallPlatform) => ({
    get enabled() {
      return fake.pipEnabled;
    },
    get isInPictureInPicture() {
      return fake.inPip;
    },
    setCallbacks: (c: PictureInPictureCallbacks | null) => {
      fake.pipCallbacks = c;
    },
    enable: () => {
      fake.pipEnabled = true;
    },
    disable: () => {
      fake.pipEnabled = false;
    },
    close: () => {
      fake.inPip = false;
      // Leaving is reported after `isInPictureInPicture` has turned false, whether or not it was
      // true before.
      fake.pipCallbacks?.onLeave?.();
    },
  }))(this);

  readonly subtitles = { resetSettings: () => void this.ops.push('subtitles:reset') };

  createCoreViewController(): CoreViewController {
    // Held per controller, so two views do not share a layout.
    let template: CoreViewTemplate = 'float';
    return {
      id: 1,
      get template() {
        return template;
      },
      setLayoutTemplate: (t) => {
        template = t;
      },
      dispose: () => {},
    };
  }

  /** The system puts the app's window into picture-in-picture, or takes it out. */
  setPip(inPip: boolean): void {
    // Set before the callback, which then reads the new state. `pipEnabled` is not consulted, so a
    // test can enter without enabling first.
    this.inPip = inPip;
    if (inPip) this.pipCallbacks?.onEnter?.();
    else this.pipCallbacks?.onLeave?.();
  }
}
