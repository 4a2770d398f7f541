import { ed25519 } from '@noble/curves/ed25519.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { strToU8, zipSync } from 'fflate';
import { PACKAGE_SIGNATURE, type PackageSignature, signedContent } from '../../src/platform/native/packageSignature';
import { AppSettings } from '../../src/platform/settings';
import { devSigningSecretKey } from './signingKeys';

export interface PackageManifest {
  package: string;
  versionName: string;
  versionCode: number;
}

type Entries = Record<string, Uint8Array>;

/** The manifest of the newest build of this app, as the installer expects it. */
export function appManifest(overrides: Partial<PackageManifest> = {}): PackageManifest {
  return {
    package: AppSettings.get('upgrade.installer.packageName'),
    versionName: '1.1.0',
    versionCode: 101,
    ...overrides,
  };
}

/** The entries plus the signature entry made with `secretKey` over all of them. */
function signEntries(entries: Entries, secretKey: Uint8Array): Entries {
  const block: PackageSignature = {
    publicKey: bytesToHex(ed25519.getPublicKey(secretKey)),
    signature: bytesToHex(ed25519.sign(signedContent(entries), secretKey)),
  };
  return { ...entries, [PACKAGE_SIGNATURE]: strToU8(JSON.stringify(block)) };
}

/**
 * A small installable package: a stored (uncompressed) zip with the manifest, a filler entry, so its size
 * is known and a download of it shows several progress steps, and the signature over both made with
 * `secretKey` (none when null).
 */
export function makeUpgradePackage(
  manifest: object = appManifest(),
  fillerBytes = 64 * 1024,
  secretKey: Uint8Array | null = devSigningSecretKey,
): Uint8Array {
  const filler = new Uint8Array(fillerBytes);
  for (let i = 0; i < filler.length; i++) filler[i] = (i * 31 + 7) & 0xff;
  const entries: Entries = { 'manifest.json': strToU8(JSON.stringify(manifest)), 'classes.dex': filler };
  return zipSync(secretKey ? signEntries(entries, secretKey) : entries, {
    level: 0,
    mtime: new Date('2026-01-01T00:00:00Z'),
  });
}
