import type { AppSettings, envNameOf, parseSettingsFile } from './AppSettings';

/** Deployment values: hosts, vendor keys and the built-in secrets of the protocols. */
export interface Settings {
  readonly [key: string]: string;
}

/** What every variant of the settings facility offers. */
export interface SettingsFacility {
  readonly AppSettings: typeof AppSettings;
  readonly envNameOf: typeof envNameOf;
  readonly parseSettingsFile: typeof parseSettingsFile;
  readonly settingDefaults: Readonly<Record<string, string>>;
  /**
   * Reads the deployment's sources (environment, settings file) into AppSettings; resolves once they are
   * in place. Call it before anything reads a setting.
   */
  loadSettings(): Promise<void>;
}
