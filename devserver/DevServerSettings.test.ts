import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { AppSettings, loadSettings, settingDefaults } from '../src/platform/settings';
import { DevServerSettings, devServerSettingDefaults } from './DevServerSettings';

const here = path.dirname(fileURLToPath(import.meta.url));
const clientDefaultsText = readFileSync(path.join(here, '..', 'src', 'platform', 'settings', 'defaults.ts'), 'utf8');

// The platform's secrets one by one: the call service's signing secret and each partner's cipher key.
const platformSecrets = [
  devServerSettingDefaults['devserver.callSecret'],
  ...devServerSettingDefaults['devserver.partnerCipherKeys'].split(',').map((pair) => pair.split('=')[1]),
];

afterEach(() => AppSettings.reset());

describe("the local platform's settings", () => {
  it('are none of the settings the app ships', () => {
    expect(Object.keys(settingDefaults).filter((k) => k.startsWith('devserver.'))).toEqual([]);
    expect(Object.keys(devServerSettingDefaults).filter((k) => k in settingDefaults)).toEqual([]);
    expect(platformSecrets.every((s) => /^[0-9a-f]{32,}$/.test(s))).toBe(true);
    const shipped = [...Object.values(settingDefaults), clientDefaultsText];
    expect(platformSecrets.filter((s) => shipped.some((v) => v.includes(s)))).toEqual([]);
  });

  it('resolve as the app settings do: environment, then the settings file, then the development value', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'devserver-settings-'));
    try {
      const file = path.join(dir, 'settings.json');
      writeFileSync(file, JSON.stringify({ 'devserver.callSecret': 'from-file', 'devserver.recordedFrames': 7 }));
      await loadSettings({ RINU_SETTINGS_FILE: file, RINU_DEVSERVER_RECORDEDFRAMES: '9' });
      expect(DevServerSettings.get('devserver.callSecret')).toBe('from-file');
      expect(DevServerSettings.number('devserver.recordedFrames')).toBe(9);
      expect(DevServerSettings.get('devserver.partnerCipherKeys')).toBe(
        devServerSettingDefaults['devserver.partnerCipherKeys'],
      );
      AppSettings.override('devserver.callSessionGraceMs', '20');
      expect(DevServerSettings.number('devserver.callSessionGraceMs')).toBe(20);
    } finally {
      rmSync(dir, { recursive: true, force: true });
      await loadSettings(process.env);
    }
  });

  it('fail loudly on a key nobody defined, and give the app none of theirs', () => {
    expect(() => DevServerSettings.get('devserver.noSuchKey')).toThrow(/Unknown/);
    expect(() => AppSettings.get('devserver.callSecret')).toThrow(/Unknown setting/);
  });
});
