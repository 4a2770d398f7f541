import { asJsonMap, readString } from '../../foundation/json';

/** The default upgrade policy. */
export class DefaultVersionConfig {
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

  static fromJson(json: unknown): DefaultVersionConfig {
    const m = asJsonMap(json, 'DefaultVersionConfig');
    const b = new DefaultVersionConfig();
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
}
