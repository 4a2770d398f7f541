import { AppSettings, envNameOf, parseSettingsFile } from './AppSettings';
import { settingDefaults } from './defaults';
import type { SettingsFacility } from './types';

export { AppSettings, envNameOf, parseSettingsFile, type SettingsSource } from './AppSettings';
export { settingDefaults } from './defaults';
export type { Settings, SettingsFacility } from './types';

/** Where the build's settings file sits: beside index.html, whatever page path the app was opened at. */
const settingsFileUrl = `${import.meta.env.BASE_URL}settings.json`;

/** Web start-up: the build's "settings.json" beside the page, when present. */
export async function loadSettings(fetchText: (url: string) => Promise<string | null> = defaultFetch): Promise<void> {
  const text = await fetchText(settingsFileUrl);
  AppSettings.configure({ file: parseSettingsFile(text) });
}

export const settingsFacility = {
  AppSettings,
  envNameOf,
  parseSettingsFile,
  settingDefaults,
  loadSettings,
} satisfies SettingsFacility;

async function defaultFetch(url: string): Promise<string | null> {
  try {
    const res = await fetch(url, { cache: 'no-store' });
    return res.ok ? await res.text() : null;
  } catch {
    return null;
  }
}
