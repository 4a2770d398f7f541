import { type JsonMap, readDouble, readString } from '../../foundation/json';

/** Where voice-call code reads the time; tests put a fake clock here. */
export const rtcClock: { now: () => number } = { now: () => Date.now() };

/** Milliseconds since it was made, on `rtcClock`. */
class Stopwatch {
  private readonly startedAt = rtcClock.now();

  get elapsedMilliseconds(): number {
    return Math.max(0, rtcClock.now() - this.startedAt);
  }
}

function intOf(map: JsonMap, key: string): number {
  const v = readDouble(map, key);
  return v === undefined ? 0 : Math.trunc(v);
}

/** One call-service credential issued by the platform. */
export class RinuRtcCredential {
  private readonly stopwatch = new Stopwatch();

  constructor(
    readonly sdkAppId: number,
    readonly rtcUserId: string,
    readonly userSig: string,
    /** Epoch ms, 0 when not known. */
    readonly userSigExpireAt = 0,
    /** The server's clock at issue, epoch ms, 0 when not known. */
    readonly serverTime = 0,
  ) {}

  get isValid(): boolean {
    return this.sdkAppId > 0 && this.rtcUserId.trim() !== '' && this.userSig.trim() !== '';
  }

  /** Milliseconds left (0 once lapsed); null when expiry or server time is not known. */
  get remainingLifetime(): number | null {
    if (this.userSigExpireAt <= 0 || this.serverTime <= 0) return null;
    const left = this.userSigExpireAt - this.serverTime - this.stopwatch.elapsedMilliseconds;
    return left < 1 ? 0 : left;
  }

  /** The platform's answer; a value of the wrong type throws. */
  static fromEnsureData(map: JsonMap): RinuRtcCredential {
    return new RinuRtcCredential(
      intOf(map, 'sdkAppId'),
      readString(map, 'tencentUserId') ?? '',
      readString(map, 'userSig') ?? '',
      intOf(map, 'userSigExpireAt'),
      intOf(map, 'serverTime'),
    );
  }

  /** The developer page's fields; a value of the wrong type throws. */
  static fromDebugH5Fields(map: JsonMap): RinuRtcCredential {
    return new RinuRtcCredential(
      intOf(map, 'SDKAPPID'),
      readString(map, 'userID') ?? '',
      readString(map, 'userSig') ?? '',
    );
  }

  /** Never the signature itself. */
  toString(): string {
    return `RinuRtcCredential(sdkAppId: ${this.sdkAppId}, rtcUserId(len=${this.rtcUserId.length}), userSig(len=${this.userSig.length}))`;
  }
}

export enum RinuRtcCredentialFailureKind {
  /** The identity was refused or the answer was unusable. */
  auth = 'auth',
  /** The request did not get through. */
  network = 'network',
}

export class RinuRtcCredentialResult {
  constructor(
    readonly credential: RinuRtcCredential | null,
    readonly failureKind: RinuRtcCredentialFailureKind | null,
  ) {}

  get isSuccess(): boolean {
    return this.credential?.isValid === true;
  }

  static success(credential: RinuRtcCredential): RinuRtcCredentialResult {
    return new RinuRtcCredentialResult(credential, null);
  }

  static readonly authFailure = new RinuRtcCredentialResult(null, RinuRtcCredentialFailureKind.auth);
  static readonly networkFailure = new RinuRtcCredentialResult(null, RinuRtcCredentialFailureKind.network);
}
