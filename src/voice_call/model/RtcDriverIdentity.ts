import { asJsonMap, isJsonMap, type JsonMap, parseJson, readString } from '../../foundation/json';
import { maskSecret } from './rtcMask';

/** The car owner's identity for voice calls: the hitch driver's token and encrypted id. */
export class RtcDriverIdentity {
  constructor(
    readonly backToken: string,
    readonly encryptedDriverId: string,
  ) {}

  equals(other: RtcDriverIdentity | null | undefined): boolean {
    return !!other && other.backToken === this.backToken && other.encryptedDriverId === this.encryptedDriverId;
  }

  get isValid(): boolean {
    return this.backToken.trim() !== '' && this.encryptedDriverId.trim() !== '';
  }

  /** For logs only. */
  get maskedBackToken(): string {
    return maskSecret(this.backToken);
  }

  toJson(): { backToken: string; encryptedDriverId: string } {
    return { backToken: this.backToken, encryptedDriverId: this.encryptedDriverId };
  }

  encode(): string {
    return JSON.stringify(this.toJson());
  }

  /** The identity when both keys hold usable texts; null otherwise. A value that is not a text throws. */
  static tryFromJson(map: JsonMap): RtcDriverIdentity | null {
    const identity = new RtcDriverIdentity(
      readString(map, 'backToken') ?? '',
      readString(map, 'encryptedDriverId') ?? '',
    );
    return identity.isValid ? identity : null;
  }

  static tryDecode(text: string | null | undefined): RtcDriverIdentity | null {
    if (!text) return null;
    try {
      const value = parseJson(text);
      return isJsonMap(value) ? RtcDriverIdentity.tryFromJson(asJsonMap(value)) : null;
    } catch {
      return null;
    }
  }
}
