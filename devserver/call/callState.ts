import type { WebSocket } from 'ws';
import type { CallEndReason, CallStatus, MultiIncomingPolicy } from '../../src/platform/callPlatform/types';

/** At most this many people in one call. */
export const maxCallUsers = 9;

/** The custom command id the subtitle messages go out with. */
export const subtitleCmdId = 1;

/** A push the service would have sent to a phone without a session. */
export interface PushRecord {
  readonly userId: string;
  readonly token: string;
  readonly callId: string;
  readonly inviterId: string;
  readonly time: number;
}

export interface EndRecord {
  readonly callId: string;
  readonly reason: CallEndReason;
  readonly userId: string;
}

export interface Conn {
  readonly id: number;
  readonly ws: WebSocket;
  userId: string | null;
  authed: boolean;
  expiryTimer: ReturnType<typeof setTimeout> | null;
}

export interface User {
  readonly userId: string;
  conn: Conn | null;
  pushToken: string | null;
  policy: MultiIncomingPolicy;
  currentCallId: string | null;
  readonly pendingCallIds: Set<string>;
  graceTimer: ReturnType<typeof setTimeout> | null;
  /** The end of the user's call that came while it had no session. */
  missedEnd: EndRecord | null;
  failNextStart: { code: number; message: string } | null;
}

export interface Call {
  readonly id: string;
  readonly roomId: string;
  readonly inviterId: string;
  readonly inviteeIds: string[];
  readonly chatGroupId: string;
  readonly mediaType: 'audio' | 'video';
  readonly userData: string;
  startTime: number;
  readonly statuses: Map<string, CallStatus>;
  readonly devices: Map<string, { mic: boolean; camera: boolean }>;
  ringTimer: ReturnType<typeof setTimeout> | null;
  ended: boolean;
}

const recordLimit = 500;

/** The service's own timers never keep the process alive. */
export function later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
  const t = setTimeout(run, ms);
  (t as { unref?: () => void }).unref?.();
  return t;
}

export function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > recordLimit) list.splice(0, list.length - recordLimit);
}
