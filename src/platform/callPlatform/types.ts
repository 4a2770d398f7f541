import type { ValueListenable } from './ObservableValue';

export type { ValueListenable } from './ObservableValue';

/** What a call carries; none while there is no call. */
export type CallMediaType = 'none' | 'audio' | 'video';

/** The index the native side is sent for a media type (0 audio, 1 video). */
export function mediaTypeIndex(mediaType: CallMediaType): number {
  return mediaType === 'video' ? 1 : 0;
}

/** The local participant's part in the call: none, ringing or dialling, connected. */
export type CallStatus = 'none' | 'waiting' | 'accept';

/** Why a call ended, as the call service reports it. */
export type CallEndReason =
  | 'unknown'
  | 'hangup'
  | 'reject'
  | 'noResponse'
  | 'offline'
  | 'lineBusy'
  | 'canceled'
  | 'otherDeviceAccepted'
  | 'otherDeviceReject'
  | 'endByServer';

export const callEndReasons: readonly CallEndReason[] = [
  'unknown',
  'hangup',
  'reject',
  'noResponse',
  'offline',
  'lineBusy',
  'canceled',
  'otherDeviceAccepted',
  'otherDeviceReject',
  'endByServer',
];

export type AudioRoute = 'earpiece' | 'speakerphone';

export type NetworkQuality = 'unknown' | 'excellent' | 'good' | 'poor' | 'bad' | 'veryBad' | 'down';

export const networkQualities: readonly NetworkQuality[] = [
  'unknown',
  'excellent',
  'good',
  'poor',
  'bad',
  'veryBad',
  'down',
];

export type CloudRecordPolicy = 'enable' | 'disable' | 'follow';

/** What a second incoming call does while one is going on: refused as busy, or queued as pending. */
export type MultiIncomingPolicy = 'busy' | 'queue';

/** The answer of a platform operation: code 0 is success. */
export interface CallCompletion {
  readonly code: number;
  readonly message: string;
}

export const callSuccess: CallCompletion = Object.freeze({ code: 0, message: 'success' });

export interface CallParams {
  /** "" lets the engine choose a room. */
  readonly roomId: string;
  /** Ring time-out in seconds. */
  readonly timeout: number;
  /** Signalling user data handed to the callee. */
  readonly userData: string;
  readonly chatGroupId: string;
  readonly isEphemeralCall: boolean;
  readonly cloudRecordPolicy: CloudRecordPolicy;
}

export const defaultCallParams: CallParams = Object.freeze({
  roomId: '',
  timeout: 30,
  userData: '',
  chatGroupId: '',
  isEphemeralCall: false,
  cloudRecordPolicy: 'follow',
});

/** One participant of the call. */
export interface CallUserInfo {
  readonly id: string;
  readonly name: string;
  readonly avatarURL: string;
  readonly remark: string;
  readonly status: CallStatus;
  readonly isMicrophoneOpened: boolean;
  readonly isCameraOpened: boolean;
}

export const emptyCallUser: CallUserInfo = Object.freeze({
  id: '',
  name: '',
  avatarURL: '',
  remark: '',
  status: 'none',
  isMicrophoneOpened: false,
  isCameraOpened: false,
});

export interface ActiveCallInfo {
  readonly callId: string;
  readonly roomId: string;
  readonly inviterId: string;
  readonly inviteeIdList: readonly string[];
  readonly chatGroupId: string;
  readonly mediaType: CallMediaType;
  /** Epoch milliseconds of the connection, 0 before it. */
  readonly startTime: number;
  /** Whole seconds since the connection. */
  readonly duration: number;
}

export const noActiveCall: ActiveCallInfo = Object.freeze({
  callId: '',
  roomId: '',
  inviterId: '',
  inviteeIdList: Object.freeze([]) as readonly string[],
  chatGroupId: '',
  mediaType: 'none',
  startTime: 0,
  duration: 0,
});

/** An incoming call waiting in the queue while another one goes on. */
export interface PendingIncomingCall {
  readonly callId: string;
  readonly inviterId: string;
  readonly mediaType: CallMediaType;
  readonly userData: string;
  readonly chatGroupId: string;
}

export interface CallListener {
  /** The local side started or joined a call. */
  onCallStarted?(callId: string, mediaType: CallMediaType): void;
  onCallReceived?(callId: string, mediaType: CallMediaType, userData: string): void;
  /** `userId`: whose action ended the call. */
  onCallEnded?(callId: string, mediaType: CallMediaType, reason: CallEndReason, userId: string): void;
}

/** The state of the current call, each value observable. */
export interface CallState {
  readonly selfInfo: ValueListenable<CallUserInfo>;
  readonly activeCall: ValueListenable<ActiveCallInfo>;
  readonly allParticipants: ValueListenable<readonly CallUserInfo[]>;
  /** By user id. */
  readonly networkQualities: ValueListenable<ReadonlyMap<string, NetworkQuality>>;
  readonly pendingIncomingCalls: ValueListenable<readonly PendingIncomingCall[]>;
}

/** The call state store: the current call and the operations on it. */
export interface CallStore {
  readonly state: CallState;
  /** Listeners are kept in a set: adding one twice adds nothing. */
  addListener(listener: CallListener): void;
  removeListener(listener: CallListener): void;
  calls(userIds: readonly string[], mediaType: CallMediaType, params: CallParams): Promise<CallCompletion>;
  join(callId: string): Promise<CallCompletion>;
  accept(): Promise<CallCompletion>;
  reject(): Promise<CallCompletion>;
  hangup(): Promise<CallCompletion>;
  acceptPendingIncoming(callId: string): Promise<CallCompletion>;
  rejectPendingIncoming(callId: string): Promise<CallCompletion>;
  /** Invites more users into the running call. */
  invite(userIds: readonly string[], params: CallParams): Promise<CallCompletion>;
  setMultiIncomingPolicy(policy: MultiIncomingPolicy): void;
  /**
   * Ends the current call on this side at once: listeners hear the end with `reason` and the state resets.
   * With `hangupEngine` the call service is also told.
   */
  endCallLocally(reason: CallEndReason, options: { hangupEngine: boolean }): void;
  /**
   * True exactly once after a local end; then, when no call is active, the latest pending incoming call
   * becomes the current one.
   */
  confirmLocalCallEngineEnded(): boolean;
}

export interface DeviceState {
  readonly microphoneOpened: ValueListenable<boolean>;
  readonly cameraOpened: ValueListenable<boolean>;
  readonly isFrontCamera: ValueListenable<boolean>;
  readonly audioRoute: ValueListenable<AudioRoute>;
}

export interface DeviceStore {
  readonly state: DeviceState;
  /** Fails (-1101) without the microphone permission. */
  openLocalMicrophone(): Promise<CallCompletion>;
  closeLocalMicrophone(): void;
  setAudioRoute(route: AudioRoute): void;
  /** Fails (-1101) without the camera permission. */
  openLocalCamera(front: boolean): Promise<CallCompletion>;
  closeLocalCamera(): void;
  switchCamera(front: boolean): void;
}

export type LoginEvent = 'kickedOffline' | 'loginExpired';

/** The call service's login as the call state follows it. */
export interface LoginStore {
  readonly loggedInUserId: string;
  login(sdkAppId: number, userId: string, userSig: string): Promise<CallCompletion>;
  logout(): Promise<void>;
  /** Returns the removal. */
  onLoginEvent(listener: (event: LoginEvent) => void): () => void;
}

export interface ContactInfo {
  readonly userId: string;
  readonly nickname: string;
  readonly avatar: string;
}

export interface ContactLookup extends CallCompletion {
  readonly contacts: readonly ContactInfo[];
}

export interface ContactStore {
  getContactInfo(userIds: readonly string[]): Promise<ContactLookup>;
}

export interface ChatCallbacks {
  onSuccess(): void;
  onFailure(code: number, message: string): void;
}

/**
 * The chat SDK that carries the login and the signalling. Its login initialises the SDK (notifying
 * "IM_SDK_INIT_SUCCESS_EVENT"), logs in and notifies "LOGIN_SUCCESS_EVENT" with sdkAppId, userId and
 * userSig before its success callback; its logout notifies "LOGOUT_SUCCESS_EVENT".
 */
export interface ChatSdk {
  /** The sdkAppId of the current login, 0 when logged out. */
  readonly sdkAppId: number;
  login(sdkAppId: number, userId: string, userSig: string, callbacks: ChatCallbacks): void;
  logout(callbacks: ChatCallbacks): void;
  callExperimentalAPI(api: string, params: Record<string, unknown>): Promise<CallCompletion>;
  /** The members of a chat group; `members` is null when the answer carries no member data. */
  getGroupMemberList(groupId: string): Promise<GroupMemberLookup>;
}

export interface GroupMember {
  readonly userID: string;
  readonly nickName: string | null;
  readonly friendRemark: string | null;
  readonly faceUrl: string | null;
}

export interface GroupMemberLookup extends CallCompletion {
  readonly members: readonly GroupMember[] | null;
}

export const imSdkInitSuccessEvent = 'IM_SDK_INIT_SUCCESS_EVENT';
export const loginSuccessEvent = 'LOGIN_SUCCESS_EVENT';
export const logoutSuccessEvent = 'LOGOUT_SUCCESS_EVENT';

export type ToastPlace = 'top' | 'center' | 'bottom';

export type UiCoreEventHandler = (params: Readonly<Record<string, unknown>>) => void;

/** The platform UI core: event, service and extension registries, its event bus and its toasts. */
export interface UiCore {
  /** Returns the removal. */
  registerEvent(event: string, handler: UiCoreEventHandler): () => void;
  notifyEvent(event: string, params: Readonly<Record<string, unknown>>): void;
  registerService(name: string, service: object): void;
  registerExtension(name: string, extension: object): void;
  /** The UI kit's event bus; returns the removal. */
  subscribeBus(event: string, listener: (event: string, params: Readonly<Record<string, unknown>>) => void): () => void;
  postBus(event: string, params: Readonly<Record<string, unknown>>): void;
  showToast(text: string, place: ToastPlace): void;
}

export interface EngineListener {
  onError?(code: number, message: string): void;
  /** 0 left on request, 1 removed by the service, 2 the room was dissolved. */
  onExitRoom?(reason: number): void;
  onConnectionLost?(): void;
  onTryToReconnect?(): void;
  onConnectionRecovery?(): void;
  /** A custom command message of a room member (live subtitles among them). */
  onRecvCustomCmdMsg?(userId: string, cmdID: number, seq: number, message: string): void;
}

export interface MusicParams {
  readonly id: number;
  readonly path: string;
  /** How many times the file plays after the first time. */
  readonly loopCount: number;
  readonly publish: boolean;
  readonly isShortFile: boolean;
  readonly startTimeMS: number;
  readonly endTimeMS: number;
}

export interface AudioEffectManager {
  /** Resolves whether the file could be opened. */
  startPlayMusic(params: MusicParams): Promise<boolean>;
  stopPlayMusic(id: number): void;
  setMusicPlayoutVolume(id: number, volume: number): void;
}

/** The engine's room instance: media and the connection under it. */
export interface EngineCloud {
  addListener(listener: EngineListener): void;
  removeListener(listener: EngineListener): void;
  readonly audioEffectManager: AudioEffectManager;
  /** A JSON text {"api": ..., "params": ...}. */
  callExperimentalAPI(json: string): Promise<void>;
}

export interface CallEngine {
  readonly initialized: boolean;
  init(sdkAppId: number, userId: string, userSig: string): Promise<CallCompletion>;
  unInit(): void;
  /** Null until the engine exists. */
  readonly sharedInstance: EngineCloud | null;
}

export interface PushResult extends CallCompletion {
  readonly data: string;
}

export type PushClickHandler = (userId: string, groupId: string, ext: string) => void;

/** The offline call push service. */
export interface OfflinePush {
  setAndroidCustomConfigFile(path: string): Promise<PushResult>;
  registerPush(sdkAppId: number, onNotificationClick: PushClickHandler): Promise<PushResult>;
  unRegisterPush(): Promise<PushResult>;
  registerAppWakeup(onWakeup: () => void): Promise<PushResult>;
  getAndroidPushToken(): Promise<PushResult>;
  getRegistrationID(): Promise<PushResult>;
}

export interface PictureInPictureCallbacks {
  onEnter?(): void;
  onLeave?(): void;
}

/** System picture-in-picture of the app's window. */
export interface PictureInPicture {
  readonly enabled: boolean;
  readonly isInPictureInPicture: boolean;
  setCallbacks(callbacks: PictureInPictureCallbacks | null): void;
  enable(): void;
  disable(): void;
  close(): void;
}

export interface LiveSubtitles {
  resetSettings(): void;
}

export type CoreViewTemplate = 'float' | 'grid' | 'pip';

/** Tells one call core view which layout template to draw. */
export interface CoreViewController {
  readonly id: number;
  readonly template: CoreViewTemplate;
  setLayoutTemplate(template: CoreViewTemplate): void;
  dispose(): void;
}

/** Platform view types of the call views. */
export const callVideoViewType = 'velmora_call_kit/video_view';
export const callCoreViewType = 'velmora_call_kit/core_view';

/** What the call kit stands on: chat login, engine, call, device, login and contact stores, push and views. */
export interface CallPlatform {
  readonly chat: ChatSdk;
  readonly uiCore: UiCore;
  readonly engine: CallEngine;
  readonly callStore: CallStore;
  readonly deviceStore: DeviceStore;
  readonly loginStore: LoginStore;
  readonly contactStore: ContactStore;
  readonly offlinePush: OfflinePush;
  readonly pictureInPicture: PictureInPicture;
  readonly subtitles: LiveSubtitles;
  createCoreViewController(): CoreViewController;
}

/** What every variant of the call platform facility offers. */
export interface CallPlatformFacility {
  /** The registered platform; the target's stand-in when none was registered. */
  callPlatform: () => CallPlatform;
  setCallPlatform: (platform: CallPlatform | null) => void;
}
