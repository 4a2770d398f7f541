import { settingDefaults } from './defaults';

export type SettingsSource = Readonly<Record<string, string | undefined>>;

/** Environment name of a setting: "long.connection.key" -> "RINU_LONG_CONNECTION_KEY". */
export function envNameOf(key: string): string {
  return `RINU_${key.replace(/[^A-Za-z0-9]+/g, '_').toUpperCase()}`;
}

/**
 * The one place for deployment values. Resolution: environment over settings file over development default.
 */
export class AppSettings {
  private static env: SettingsSource = {};
  private static file: SettingsSource = {};

  static configure(sources: { env?: SettingsSource; file?: SettingsSource }): void {
    AppSettings.env = sources.env ?? {};
    AppSettings.file = sources.file ?? {};
  }

  static get(key: string): string {
    const given = AppSettings.given(key);
    if (given !== undefined) return given;
    const fallback = settingDefaults[key];
    if (fallback === undefined) throw new Error(`Unknown setting: ${key}`);
    return fallback;
  }

  /**
   * The deployment's value of a key (environment, then settings file), undefined when neither has it.
   * Settings with defaults of their own elsewhere (the local platform's) resolve through this.
   */
  static given(key: string): string | undefined {
    return AppSettings.env[envNameOf(key)] ?? AppSettings.file[key];
  }

  /** Test hook: put one value in place for the rest of the run (or until reset). */
  static override(key: string, value: string): void {
    AppSettings.file = { ...AppSettings.file, [key]: value };
  }

  static reset(): void {
    AppSettings.env = {};
    AppSettings.file = {};
  }
}

/** Reads a settings file's text: a JSON object of text values; anything else is ignored. */
export function parseSettingsFile(text: string | null | undefined): SettingsSource {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) {
      if (typeof v === 'string') out[k] = v;
      else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v);
    }
    return out;
  } catch {
    return {};
  }
}
