import { asJsonMap, readString } from '../foundation/json';

/** The hitch-driver identity of a user. */
export class SfcDravoDriverInfo {
  /** Sent by driver requests as "backToken"; a credential, kept out of logs. */
  backToken?: string;
  memberId?: string;
  /** The app socket opens only when this is non-empty. */
  driverOpenId?: string;
  encryptedDriverId?: string;
  userNo?: string;

  /** `userNo` stands in for an answer without "userNo". */
  static fromJson(json: unknown, userNo?: string): SfcDravoDriverInfo {
    const m = asJsonMap(json, 'SfcDravoDriverInfo');
    const d = new SfcDravoDriverInfo();
    d.backToken = readString(m, 'driverToken');
    d.memberId = readString(m, 'driverMemberId');
    d.driverOpenId = readString(m, 'driverOpenId');
    d.encryptedDriverId = readString(m, 'encryptedDriverId');
    d.userNo = readString(m, 'userNo') ?? userNo;
    return d;
  }

  toJson(): Record<string, unknown> {
    return {
      driverToken: this.backToken ?? null,
      driverMemberId: this.memberId ?? null,
      driverOpenId: this.driverOpenId ?? null,
      encryptedDriverId: this.encryptedDriverId ?? null,
      userNo: this.userNo ?? null,
    };
  }

  /** For log lines: everything but the driver token. */
  toString(): string {
    return `SfcDravoDriverInfo{memberId: ${this.memberId ?? 'null'}, driverOpenId: ${this.driverOpenId ?? 'null'}, encryptedDriverId: ${this.encryptedDriverId ?? 'null'}, userNo: ${this.userNo ?? 'null'}}`;
  }
}
