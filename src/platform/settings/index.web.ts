import { AppSettings, parseSettingsFile } from './AppSettings';

export { AppSettings, envNameOf, parseSettingsFile, type SettingsSource } from './AppSettings';
export { settingDefaults } from './defaults';

/** Web start-up: the build's "settings.json" beside the page, when present. */
export async function loadSettings(fetchText: (url: string) => Promise<string | null> = defaultFetch): Promise<void> {
  const text = await fetchText('settings.json');
  AppSettings.configure({ file: parseSettingsFile(text) });
}

async function defaultFetch(url: string): Promise<string | null> {
  try {
    const res = await fetch(url, { cache: 'no-store' });
    return res.ok ? await res.text() : null;
  } catch {
    return null;
  }
}
