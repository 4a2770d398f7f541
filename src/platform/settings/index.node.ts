import { readFileSync } from 'node:fs';
import { AppSettings, envNameOf, parseSettingsFile } from './AppSettings';
import { settingDefaults } from './defaults';
import type { SettingsFacility } from './types';

export { AppSettings, envNameOf, parseSettingsFile, type SettingsSource } from './AppSettings';
export { settingDefaults } from './defaults';
export type { Settings, SettingsFacility } from './types';

function configureFrom(env: NodeJS.ProcessEnv): void {
  let fileText: string | null = null;
  const file = env.RINU_SETTINGS_FILE;
  if (file) {
    try {
      fileText = readFileSync(file, 'utf8');
    } catch {
      fileText = null;
    }
  }
  AppSettings.configure({ env, file: parseSettingsFile(fileText) });
}

/** Node start-up: environment, then the file named by RINU_SETTINGS_FILE. */
export async function loadSettings(env: NodeJS.ProcessEnv = process.env): Promise<void> {
  configureFrom(env);
}

export const settingsFacility = {
  AppSettings,
  envNameOf,
  parseSettingsFile,
  settingDefaults,
  loadSettings,
} satisfies SettingsFacility;

// Under Node the environment is there from the start, so settings are usable without waiting.
configureFrom(process.env);
