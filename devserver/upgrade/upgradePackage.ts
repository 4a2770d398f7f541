import { strToU8, zipSync } from 'fflate';
import { AppSettings } from '../../src/platform/settings';

export interface PackageManifest {
  package: string;
  signer: string;
  versionName: string;
  versionCode: number;
}

/** The manifest of the newest build of this app, as the installer expects it. */
export function appManifest(overrides: Partial<PackageManifest> = {}): PackageManifest {
  return {
    package: AppSettings.get('upgrade.installer.packageName'),
    signer: AppSettings.get('upgrade.installer.signer'),
    versionName: '1.1.0',
    versionCode: 101,
    ...overrides,
  };
}

/**
 * A small installable package: a stored (uncompressed) zip with the manifest and a filler entry, so its
 * size is known and a download of it shows several progress steps.
 */
export function makeUpgradePackage(manifest: PackageManifest = appManifest(), fillerBytes = 64 * 1024): Uint8Array {
  const filler = new Uint8Array(fillerBytes);
  for (let i = 0; i < filler.length; i++) filler[i] = (i * 31 + 7) & 0xff;
  return zipSync(
    { 'manifest.json': strToU8(JSON.stringify(manifest)), 'classes.dex': filler },
    { level: 0, mtime: new Date('2026-01-01T00:00:00Z') },
  );
}
