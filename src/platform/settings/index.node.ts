import { readFileSync } from 'node:fs';
import { AppSettings, parseSettingsFile } from './AppSettings';

export { AppSettings, envNameOf, parseSettingsFile, type SettingsSource } from './AppSettings';
export { settingDefaults } from './defaults';

/** Node start-up: environment, then the file named by RINU_SETTINGS_FILE. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): void {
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

// Under Node the environment is there from the start.
loadSettings();
