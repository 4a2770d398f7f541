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
 * Web start-up: the build's "settings.json" beside the page, when present. A file that could not be had, or
 * that did not come within its deadline, is tried again as code is, and then rejects: the start must not run
 * against the development hosts instead.
 */
export async function loadSettings(
  fetchText: (url: string) => Promise<string | null> = (url) => retriedAsCode(() => fetchSettingsText(url)),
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

// The file is a few hundred bytes: a try with no answer by then hangs, and the next one asks anew.
export const SETTINGS_DEADLINE_MS = 10_000;

/** The file's text; null where the server says there is none; rejects on a lost, failed or late answer. */
export async function fetchSettingsText(url: string): Promise<string | null> {
  const abort = new AbortController();
  const late = setTimeout(
    () => abort.abort(new Error(`no answer within ${SETTINGS_DEADLINE_MS} ms: ${url}`)),
    SETTINGS_DEADLINE_MS,
  );
  try {
    const res = await fetch(url, { cache: 'no-store', signal: abort.signal });
    if (res.status === 404) return null;
    if (!res.ok) throw new Error(`${res.status} ${url}`);
    return await res.text();
  } finally {
    clearTimeout(late);
  }
}
