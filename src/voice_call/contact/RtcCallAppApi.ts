/*
 * Asks the driver service whether an order may show the voice-call button and has it prepare a
 * call, and turns the answers into typed results. The two requests only strip the response down to
 * the object that holds the expected key. Turning that object into a button status or into start
 * parameters is left to separate pure functions, which also accept missing or badly typed fields.
 */
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { isJsonMap, isJsonNumber } from '../../foundation/json';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { driverServiceUrl } from '../api/RtcCredentialApi';
import { parseCalleeProfile, RinuRtcCallMediaType, RinuRtcStartCallParams } from '../model/RinuRtcStartCall';

export const rtcButtonStatusPath = '/dravodriverbff/rnvapi/carownermobile/rtcCall/getRtcCallButtonStatus';
export const rtcPreparePath = '/dravodriverbff/rnvapi/carownermobile/rtcCall/prepareRtcCall';
const scene = 'ORDER_DETAIL';
export const passengerOfflineText = '对方可能不在应用内，接通率较低';

type Payload = Record<string, unknown>;

/** The payload that holds one of the keys: the value itself or nested in up to three "data" objects. */
export function unwrapRtcPayload(value: unknown, keys: readonly string[]): Payload | null {
  // Round one looks at the value itself and the next three at nested data, so
  // {data:{data:{data:{canCall}}}} is found in round four and one level more gives null.
  let current = value;
  for (let round = 0; round < 4; round++) {
    if (!isJsonMap(current)) return null;
    const map: Payload = current;
    // Presence counts, not the value: canCall: false is still a payload, and the outermost map
    // with a key wins.
    if (keys.some((k) => k in map)) return map;
    current = map.data;
  }
  return null;
}

export class RtcCallButtonStatus {
  constructor(
    readonly showRtcCallButton: boolean,
    readonly passengerOfflineHint: string | null,
  ) {}
}

export class RtcPrepareCallResult {
  /**
   * Private, so that results come from the two factories: success has params and no message,
   * failure has no params.
   */
  private constructor(
    readonly success: boolean,
    readonly params: RinuRtcStartCallParams | null,
    readonly message: string | null,
    readonly offerPhoneFallback = false,
  ) {}

  static success(params: RinuRtcStartCallParams): RtcPrepareCallResult {
    return new RtcPrepareCallResult(true, params, null);
  }

  static fail(message: string | null, named: { offerPhoneFallback?: boolean } = {}): RtcPrepareCallResult {
    return new RtcPrepareCallResult(false, null, message, named.offerPhoneFallback ?? false);
  }
}

export function resolvePassengerOfflineHint(status: unknown): string | null {
  // Only the exact text 'ONLINE' hides the hint; a missing or unknown status shows it.
  return status === 'ONLINE' ? null : passengerOfflineText;
}

export function mapRtcCallButtonStatusData(map: Payload): RtcCallButtonStatus {
  return new RtcCallButtonStatus(
    map.showRtcCallButton === true,
    resolvePassengerOfflineHint(map.passengerOnlineStatus),
  );
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Entries that are not objects or have a blank id are dropped; order and duplicates stay. ['u1',
 * {tencentUserId: ' u2 '}] gives ['u2'].
 */
export function mapCalleeUserIds(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isJsonMap)
    .map((item) => text(item.tencentUserId).trim())
    .filter((id) => id !== '');
}

/**
 * Numbers are cut to whole seconds, 12.9 to 12. Text must be a whole number, so '45' gives 45,
 * while '12.9', '' and a missing value give 30.
 */
function timeoutOf(value: unknown): number {
  const n = isJsonNumber(value) ? value.value : value;
  if (typeof n === 'number' && Number.isFinite(n)) return Math.trunc(n);
  const t = text(value).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 30;
}

export function mapPrepareRtcCall(data: unknown): RtcPrepareCallResult {
  const p = unwrapRtcPayload(data, ['canCall']);
  // No usable payload counts as a network failure, and the phone is not offered.
  if (!p) return RtcPrepareCallResult.fail('网络异常，请稍后重试');
  if (p.canCall === true) {
    const callees = mapCalleeUserIds(p.calleeAccountList);
    const attemptNo = text(p.callAttemptNo).trim();
    if (callees.length > 0 && attemptNo !== '') {
      const profile = parseCalleeProfile(p.passengerProfile);
      return RtcPrepareCallResult.success(
        new RinuRtcStartCallParams(
          callees,
          attemptNo,
          text(p.roomId),
          text(p.mediaType).toUpperCase() === 'VIDEO' ? RinuRtcCallMediaType.video : RinuRtcCallMediaType.audio,
          timeoutOf(p.timeoutSeconds),
          text(p.userData),
          text(p.cloudRecordPolicy),
          profile.displayName,
          profile.avatarUrl,
        ),
      );
    }
  }
  // Reached when canCall is not exactly true, and also when it is true but no callee or attempt
  // number is left after trimming.
  return RtcPrepareCallResult.fail('暂时无法发起语音通话', { offerPhoneFallback: true });
}

function platId(): string {
  return ApplicationContext.find(AccountServiceKey).getPlatId();
}

/** The driver service's contact-entry calls. */
export const RtcCallAppApi = {
  getRtcCallButtonStatus(backToken: string, orderNo: string): Promise<QvApiResponse<Payload | null>> {
    return QvHttpUtil.post<Payload | null>(driverServiceUrl(rtcButtonStatusPath), {
      formData: { body: { backToken, platId: platId(), orderNo, scene } },
      toJsonT: (data) => unwrapRtcPayload(data, ['showRtcCallButton']),
    });
  },

  prepareRtcCall(backToken: string, clientRequestId: string, orderNo: string): Promise<QvApiResponse<Payload | null>> {
    // Logs only the length of the order number, not the number itself.
    DebugConsole.print(`RtcCallAppApi prepare orderNo(len=${orderNo.length}) scene=${scene}`);
    return QvHttpUtil.post<Payload | null>(driverServiceUrl(rtcPreparePath), {
      formData: { body: { backToken, platId: platId(), orderNo, scene, clientRequestId } },
      // Gives null when no level has canCall. An object unwrapped here passes mapPrepareRtcCall's
      // own unwrapping in its first round.
      toJsonT: (data) => unwrapRtcPayload(data, ['canCall']),
    });
  },
} as const;
