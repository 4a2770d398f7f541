import type {
  CallEndReason,
  CallMediaType,
  CallStatus,
  MultiIncomingPolicy,
  NetworkQuality,
} from '../callPlatform/types';

// The call service's WebSocket protocol: JSON texts. Requests carry a `seq` that their reply repeats.

/** Where the call service listens, under its host. */
export const callServicePath = '/call/ws';

export interface WireParticipant {
  readonly id: string;
  readonly name: string;
  readonly avatarURL: string;
  readonly remark: string;
  readonly status: CallStatus;
  readonly mic: boolean;
  readonly camera: boolean;
}

export interface WireCall {
  readonly callId: string;
  readonly roomId: string;
  readonly inviterId: string;
  readonly inviteeIds: readonly string[];
  readonly chatGroupId: string;
  readonly mediaType: Exclude<CallMediaType, 'none'>;
  /** Epoch ms of the connection, 0 while ringing. */
  readonly startTime: number;
  readonly participants: readonly WireParticipant[];
}

export interface WireContact {
  readonly userId: string;
  readonly nickname: string;
  readonly avatar: string;
}

export type ClientRequest =
  | {
      type: 'login';
      seq: number;
      sdkAppId: number;
      userId: string;
      userSig: string;
      policy: MultiIncomingPolicy;
    }
  | { type: 'logout'; seq: number }
  | {
      type: 'call';
      seq: number;
      userIds: readonly string[];
      mediaType: Exclude<CallMediaType, 'none'>;
      roomId: string;
      timeout: number;
      userData: string;
      chatGroupId: string;
    }
  | { type: 'join'; seq: number; callId: string }
  | { type: 'accept'; seq: number; callId: string }
  | { type: 'reject'; seq: number; callId: string }
  | { type: 'hangup'; seq: number; callId: string }
  | { type: 'contacts'; seq: number; userIds: readonly string[] }
  /** More users into a running call, rung with the given time-out. */
  | { type: 'invite'; seq: number; callId: string; userIds: readonly string[]; timeout: number }
  | { type: 'groupMembers'; seq: number; groupId: string }
  /** A push token registers the phone for offline call pushes; null unregisters it. */
  | { type: 'push'; seq: number; token: string | null };

export type ClientNotice =
  | { type: 'policy'; policy: MultiIncomingPolicy }
  /** Media descriptions and candidates for the other participants of the call. */
  | { type: 'relay'; callId: string; to: string; payload: unknown }
  | { type: 'devices'; callId: string; mic: boolean; camera: boolean };

export type ClientMessage = ClientRequest | ClientNotice;

export interface ServerReply {
  readonly type: 'reply';
  readonly seq: number;
  readonly code: number;
  readonly message: string;
  readonly call?: WireCall;
  readonly contacts?: readonly WireContact[];
  /** Null: the group has no member data. */
  readonly members?: readonly WireGroupMember[] | null;
}

export interface WireGroupMember {
  readonly userId: string;
  readonly nickname: string;
  readonly remark: string;
  readonly avatar: string;
}

export type ServerEvent =
  | { type: 'invited'; call: WireCall; userData: string; pending: boolean }
  | { type: 'call'; call: WireCall }
  | { type: 'ended'; callId: string; reason: CallEndReason; userId: string }
  | { type: 'relay'; callId: string; from: string; payload: unknown }
  | { type: 'kicked' }
  | { type: 'expired' }
  | { type: 'quality'; userId: string; quality: NetworkQuality }
  /** A room member's custom command message (live subtitles among them). */
  | { type: 'customCmd'; callId: string; from: string; cmdId: number; seq: number; message: string };

export type ServerMessage = ServerReply | ServerEvent;

/** Refusals the service answers, with the codes the kit knows. */
export const CallServiceCode = {
  notLoggedIn: -1201,
  alreadyInCall: -1203,
  startFailed: -3301,
  invalidUser: 101002,
  tooManyUsers: 101010,
  sigExpired: 70001,
  sigInvalid: 70003,
  noSuchCall: -1,
  /** A request whose fields are not of the protocol's types. */
  invalidParameters: 6017,
} as const;
