/*
 * Holds the values that go into and come out of starting a voice or video call: the parameters,
 * the callee's profile and the results of login, call and start. The result classes have private
 * constructors and are built through their static methods, which keeps flag and code consistent,
 * for example success with code 0. Parsing a profile does not throw on missing fields, while the
 * start parameters are checked separately through isValid. The last part sorts failures by code,
 * reason or message text.
 */
import { isJsonMap } from '../../foundation/json';

/** What the voice-call facade answers for a login, a restore or a developer login. */
export class RinuRtcAuthResult {
  private constructor(
    readonly success: boolean,
    readonly code: string,
    readonly message: string,
  ) {}

  /**
   * Success carries an empty code, so code has a meaning only on failure.
   */
  static success(message = 'RTC 登录成功'): RinuRtcAuthResult {
    return new RinuRtcAuthResult(true, '', message);
  }

  static failure(code: string, message: string): RinuRtcAuthResult {
    return new RinuRtcAuthResult(false, code, message);
  }
}

/** What the call manager answers: code 0 on success, else the kit's, the service's or its own code. */
export class RinuRtcCallResult {
  private constructor(
    readonly success: boolean,
    readonly code: number,
    readonly message: string,
  ) {}

  static success(message = 'success'): RinuRtcCallResult {
    return new RinuRtcCallResult(true, 0, message);
  }

  static failure(code: number, message: string): RinuRtcCallResult {
    return new RinuRtcCallResult(false, code, message);
  }
}

export class RinuRtcCalleeProfile {
  static readonly empty = new RinuRtcCalleeProfile('', '');

  constructor(
    readonly displayName: string,
    readonly avatarUrl: string,
  ) {}

  /**
   * Compares by content, since parsing the same data twice yields two different objects.
   */
  equals(other: RinuRtcCalleeProfile): boolean {
    return other.displayName === this.displayName && other.avatarUrl === this.avatarUrl;
  }
}

/**
 * Missing values become '', others are converted and trimmed: 12 gives '12' and ' a ' gives 'a'.
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

export function parseCalleeProfile(value: unknown): RinuRtcCalleeProfile {
  // Anything that is not a JSON map gives the shared empty profile, so callers need no null check.
  if (!isJsonMap(value)) return RinuRtcCalleeProfile.empty;
  return new RinuRtcCalleeProfile(textOf(value.displayName), textOf(value.avatarUrl));
}

export enum RinuRtcCallMediaType {
  audio = 'audio',
  video = 'video',
}

export class RinuRtcStartCallParams {
  constructor(
    readonly calleeAccountList: readonly string[],
    readonly callAttemptNo: string,
    readonly roomId = '',
    readonly mediaType = RinuRtcCallMediaType.audio,
    readonly timeoutSeconds = 30,
    readonly userData = '',
    readonly cloudRecordPolicy = '',
    readonly calleeDisplayName = '',
    readonly calleeAvatarUrl = '',
  ) {}

  /**
   * The constructor accepts anything, so this has to be asked before the parameters are used. One
   * blank id among the callees makes the whole request invalid, as does a blank attempt number or
   * a timeout below 1 second; an empty roomId or userData is allowed.
   */
  get isValid(): boolean {
    return (
      this.calleeAccountList.length > 0 &&
      this.calleeAccountList.every((id) => id.trim() !== '') &&
      this.callAttemptNo.trim() !== '' &&
      this.timeoutSeconds >= 1
    );
  }
}

export enum RinuRtcFailureSource {
  /**
   * The upper-case strings, not the member names, are what toJson puts out.
   */
  auth = 'AUTH',
  business = 'BUSINESS',
  device = 'DEVICE',
  sdk = 'SDK',
}

export type RinuRtcStartCallJson = Record<string, string | boolean>;

export class RinuRtcStartCallResult {
  private constructor(
    readonly accepted: boolean,
    readonly callAttemptNo: string | null,
    readonly failureSource: RinuRtcFailureSource | null,
    readonly reasonCode: string,
    readonly retryable: boolean,
    readonly msg: string,
    readonly kitToastShown: boolean,
  ) {}

  /**
   * A started call always has its attempt number and no failure source; a rejected one is the
   * other way round.
   */
  static accepted(callAttemptNo: string): RinuRtcStartCallResult {
    return new RinuRtcStartCallResult(true, callAttemptNo, null, 'CALL_REQUEST_ACCEPTED', false, '已受理', false);
  }

  static rejected(
    failureSource: RinuRtcFailureSource,
    msg: string,
    reasonCode: string,
    retryable: boolean,
    kitToastShown = false,
  ): RinuRtcStartCallResult {
    return new RinuRtcStartCallResult(false, null, failureSource, reasonCode, retryable, msg, kitToastShown);
  }

  /**
   * success and accepted carry the same flag. Null fields are left out, and kitToastShown appears
   * only when true, so a reader must take its absence as false.
   */
  toJson(): RinuRtcStartCallJson {
    const json: RinuRtcStartCallJson = { success: this.accepted, accepted: this.accepted };
    if (this.callAttemptNo !== null) json.callAttemptNo = this.callAttemptNo;
    if (this.failureSource !== null) json.failureSource = this.failureSource;
    json.reasonCode = this.reasonCode;
    json.retryable = this.retryable;
    json.msg = this.msg;
    if (this.kitToastShown) json.kitToastShown = true;
    return json;
  }
}

/** Whether a failure means a call is already going on. */
export function isRtcAlreadyInCallFailure(message: string, code?: number | null, reasonCode?: string | null): boolean {
  // A matching reason or code settles it whatever the message says. Otherwise the text decides,
  // compared in lower case, so "Do not call repeatedly" counts even without a code.
  if (reasonCode === 'CALL_ALREADY_ACTIVE' || code === -1203) return true;
  const m = message.toLowerCase();
  return m.includes('do not call repeatedly') || m.includes('status: waiting');
}

/** The codes for which the call kit shows its own error toast. */
export const kitToastCodes: ReadonlySet<number> = new Set([
  -1001, -1002, -1101, -1316, -1319, -1203, -1201, -3301, 101010, 101002,
]);
