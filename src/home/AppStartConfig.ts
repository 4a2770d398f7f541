/*
 * Reads two optional picture addresses out of a JSON map and writes them back, with an unset
 * address written as null, so the written map has both keys in any case.
 */
import { asJsonMap, readString } from '../foundation/json';

/** The welcome page's server-configured pictures. */
export class AppStartConfig {
  activePageUrl?: string;
  welcomePageUrl?: string;

  static fromJson(json: unknown): AppStartConfig {
    const m = asJsonMap(json, 'AppStartConfig');
    const c = new AppStartConfig();
    c.activePageUrl = readString(m, 'activePageUrl');
    c.welcomePageUrl = readString(m, 'welcomePageUrl');
    return c;
  }

  toJson(): Record<string, unknown> {
    return { activePageUrl: this.activePageUrl ?? null, welcomePageUrl: this.welcomePageUrl ?? null };
  }
}
