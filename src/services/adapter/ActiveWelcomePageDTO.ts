import { asJsonMap, readString, stringifyJson } from '../../foundation/json';

/** Welcome and campaign page addresses of the profile. */
export class ActiveWelcomePageDTO {
  activePageUrl: string | null = null;
  welcomePageUrl: string | null = null;

  /** Null or absent gives every field null: the profile always has this part. */
  static fromJson(json: unknown): ActiveWelcomePageDTO {
    const b = new ActiveWelcomePageDTO();
    if (json === null || json === undefined) return b;
    const m = asJsonMap(json, 'ActiveWelcomePageDTO');
    b.activePageUrl = readString(m, 'activePageUrl') ?? null;
    b.welcomePageUrl = readString(m, 'welcomePageUrl') ?? null;
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      activePageUrl: this.activePageUrl,
      welcomePageUrl: this.welcomePageUrl,
    };
  }

  toString(): string {
    return `ActiveWelcomePageDTO${stringifyJson(this.toJson())}`;
  }
}
