import { JsonTypeError } from '../../src/foundation/json';
import { CallServiceCode, type ClientMessage } from '../../src/platform/native/callProtocol';
import type { FrameFields } from '../sockets/frameFields';

export const requestTypes: ReadonlySet<string> = new Set([
  'login',
  'logout',
  'call',
  'join',
  'accept',
  'reject',
  'hangup',
  'contacts',
  'invite',
  'groupMembers',
  'push',
]);

export const noticeTypes: ReadonlySet<string> = new Set(['policy', 'relay', 'devices']);

/** The type and seq of a frame, where they are of their types. */
export function frameHead(f: FrameFields): { type?: string; seq?: number } {
  const type = f.value('type');
  const seq = f.value('seq');
  return {
    type: typeof type === 'string' ? type : undefined,
    seq: typeof seq === 'number' && Number.isSafeInteger(seq) ? seq : undefined,
  };
}

/** The ring time-out is a timer: past its range Node would fire it at once. */
const maxTimeoutSec = Math.floor(0x7fffffff / 1000);

/** The code a request of this type is refused with when its fields are not of the protocol's types. */
export function malformedCode(type: string): number {
  if (type === 'login') return CallServiceCode.sigInvalid;
  if (type === 'call' || type === 'invite') return CallServiceCode.invalidUser;
  return CallServiceCode.invalidParameters;
}

function timeoutOf(f: FrameFields): number {
  const timeout = f.optionalNumber('timeout') ?? 30;
  if (timeout > maxTimeoutSec) throw new JsonTypeError('timeout', `seconds up to ${maxTimeoutSec}`, timeout);
  return timeout;
}

/**
 * A known request or notice with every field it carries read at the protocol's type; absent optional
 * fields take the values the service gives them. Throws JsonTypeError for a field of another type.
 * `seq` is the request's (notices have none).
 */
export function readClientMessage(type: string, seq: number, f: FrameFields): ClientMessage {
  switch (type) {
    case 'login':
      return {
        type,
        seq,
        sdkAppId: f.int('sdkAppId'),
        userId: f.string('userId'),
        userSig: f.string('userSig'),
        policy: f.optionalString('policy') === 'queue' ? 'queue' : 'busy',
      };
    case 'logout':
      return { type, seq };
    case 'call':
      return {
        type,
        seq,
        userIds: f.stringList('userIds'),
        mediaType: f.optionalString('mediaType') === 'video' ? 'video' : 'audio',
        roomId: f.optionalString('roomId') ?? '',
        timeout: timeoutOf(f),
        userData: f.optionalString('userData') ?? '',
        chatGroupId: f.optionalString('chatGroupId') ?? '',
      };
    case 'join':
    case 'accept':
    case 'reject':
    case 'hangup':
      return { type, seq, callId: f.string('callId') };
    case 'contacts':
      return { type, seq, userIds: f.stringList('userIds') };
    case 'invite':
      return { type, seq, callId: f.string('callId'), userIds: f.stringList('userIds'), timeout: timeoutOf(f) };
    case 'groupMembers':
      return { type, seq, groupId: f.string('groupId') };
    case 'push':
      return { type, seq, token: f.optionalString('token') || null };
    case 'policy':
      return { type, policy: f.optionalString('policy') === 'queue' ? 'queue' : 'busy' };
    case 'relay':
      return { type, callId: f.string('callId'), to: f.optionalString('to') ?? '', payload: f.value('payload') };
    case 'devices':
      return {
        type,
        callId: f.string('callId'),
        mic: f.optionalBool('mic') === true,
        camera: f.optionalBool('camera') === true,
      };
    default:
      throw new Error(`not a call service message: ${type}`);
  }
}
