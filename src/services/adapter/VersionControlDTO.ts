import { asJsonMap, type JsonMap, readString, stringifyJson } from '../../foundation/json';

/** Version texts of the profile. */
export class VersionControlDTO {
  /** Installed versions up to and including this dotted version must upgrade. */
  forcedVersion: string | null = null;
  forcedBgImgUrl: string | null = null;
  forcedContent: string | null = null;
  /** Comma-separated installed versions that get an optional offer. */
  unforcedVersion: string | null = null;
  unforcedBgImgUrl: string | null = null;
  unforcedContent: string | null = null;
  /** Hours between two optional offers, as decimal digits. */
  unforcedInterval: string | null = null;

  /** Null or absent gives every field null: the profile always has this part. */
  static fromJson(json: unknown): VersionControlDTO {
    const b = new VersionControlDTO();
    if (json === null || json === undefined) return b;
    return VersionControlDTO.readInto(b, asJsonMap(json, 'VersionControlDTO'));
  }

  /** Fills `b`; the upgrade service's default policy has the same texts. */
  protected static readInto<T extends VersionControlDTO>(b: T, m: JsonMap): T {
    b.forcedVersion = readString(m, 'forcedVersion') ?? null;
    b.forcedBgImgUrl = readString(m, 'forcedBgImgUrl') ?? null;
    b.forcedContent = readString(m, 'forcedContent') ?? null;
    b.unforcedVersion = readString(m, 'unforcedVersion') ?? null;
    b.unforcedBgImgUrl = readString(m, 'unforcedBgImgUrl') ?? null;
    b.unforcedContent = readString(m, 'unforcedContent') ?? null;
    b.unforcedInterval = readString(m, 'unforcedInterval') ?? null;
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      forcedVersion: this.forcedVersion,
      forcedBgImgUrl: this.forcedBgImgUrl,
      forcedContent: this.forcedContent,
      unforcedVersion: this.unforcedVersion,
      unforcedBgImgUrl: this.unforcedBgImgUrl,
      unforcedContent: this.unforcedContent,
      unforcedInterval: this.unforcedInterval,
    };
  }

  toString(): string {
    return `VersionControlDTO${stringifyJson(this.toJson())}`;
  }
}
