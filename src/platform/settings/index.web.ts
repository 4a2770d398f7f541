import { retriedAsCode } from '../loading/codeLoading';
import { AppSettings, envNameOf, parseSettingsFile } from './AppSettings';
import { settingDefaults } from './defaults';
import type { SettingsFacility } from './types';

export { AppSettings, envNameOf, parseSettingsFile, type SettingsSource } from './AppSettings';
export { settingDefaults } from './defaults';
export type { Settings, SettingsFacility } from './types';

/** Where the build's settings file sits: beside index.html, whatever page path the app was opened at. */
const settingsFileUrl = `${import.meta.env.BASE_URL}settings.json`;

/**
 * Web start-up: the build's "settings.json" beside the page, when present. A file that could not be had is tried
 * again as code is, and then rejects: the start must not run against the development hosts instead.
 */
export async function loadSettings(
  fetchText: (url: string) => Promise<string | null> = (url) => retriedAsCode(() => defaultFetch(url)),
): Promise<void> {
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

/** The file's text; null where the server says there is none; rejects on a lost or failed answer. */
async function defaultFetch(url: string): Promise<string | null> {
  const res = await fetch(url, { cache: 'no-store' });
  if (res.status === 404) return null;
  if (!res.ok) throw new Error(`${res.status} ${url}`);
  return res.text();
}
