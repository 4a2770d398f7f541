import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { type ChannelRegistry, channelRegistry, MissingPluginException } from '../channels';
import { AppSettings } from '../settings';
import { platformStorage } from '../storage';
import { INSTALL_METHOD, INSTALLER_CHANNEL } from './installerChannel';
import type { PackageSignature } from './packageSignature';

/** The package's own description inside the archive: {"package", "versionName", "versionCode"}. */
export const PACKAGE_MANIFEST = 'manifest.json';

export type InstallRefusal = 'missing' | 'notPackage' | 'unsigned' | 'otherSigner' | 'badSignature' | 'otherPackage';

export interface InstallAttempt {
  readonly path: string;
  readonly accepted: boolean;
  readonly refusal?: InstallRefusal;
}

type Entries = Record<string, Uint8Array>;

// The archive and digest code loads with the first install: nothing at start-up needs it.
async function readEntries(bytes: Uint8Array): Promise<Entries | null> {
  const { unzipSync } = await import('fflate');
  try {
    return unzipSync(bytes);
  } catch {
    return null;
  }
}

function readJson(raw: Uint8Array | undefined): Record<string, unknown> | null {
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(new TextDecoder().decode(raw));
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function hexOf(value: unknown, length: number): Uint8Array | null {
  if (typeof value !== 'string' || value.length !== length * 2) return null;
  try {
    return hexToBytes(value);
  } catch {
    return null;
  }
}

/** Ed25519 over the whole archive's content, against this app's signing key from the settings. */
async function checkSignature(entries: Entries): Promise<InstallRefusal | null> {
  const { PACKAGE_SIGNATURE, signedContent } = await import('./packageSignature');
  const raw = entries[PACKAGE_SIGNATURE];
  if (!raw) return 'unsigned';
  const block = readJson(raw) as Partial<Record<keyof PackageSignature, unknown>> | null;
  const signer = hexOf(block?.publicKey, 32);
  const signature = hexOf(block?.signature, 64);
  if (!signer || !signature) return 'badSignature';
  const appKey = AppSettings.get('upgrade.signingPublicKey').toLowerCase();
  if (bytesToHex(signer) !== appKey) return 'otherSigner';
  // Loaded on the first install only: nothing at start-up needs the curve code.
  const { ed25519 } = await import('@noble/curves/ed25519.js');
  try {
    return ed25519.verify(signature, signedContent(entries), signer, { zip215: false }) ? null : 'badSignature';
  } catch {
    return 'badSignature';
  }
}

/**
 * The phone's package installer as the upgrade channel reaches it. It checks the file, its signature by
 * this app's signing key over the whole content, then the package name, before it would start installing;
 * a browser or a test run never installs anything after it said true.
 */
export class InstallerNative {
  readonly attempts: InstallAttempt[] = [];
  private off: () => void = () => {};

  constructor(private readonly registry: ChannelRegistry) {}

  private async check(path: unknown): Promise<InstallRefusal | null> {
    if (typeof path !== 'string' || path === '') return 'missing';
    const bytes = await platformStorage().files().readBytes(path);
    if (!bytes) return 'missing';
    const entries = await readEntries(bytes);
    const manifest = entries && readJson(entries[PACKAGE_MANIFEST]);
    if (!entries || !manifest) return 'notPackage';
    // The manifest is only believed once the signature holds.
    const signed = await checkSignature(entries);
    if (signed) return signed;
    if (manifest.package !== AppSettings.get('upgrade.installer.packageName')) return 'otherPackage';
    return null;
  }

  /** A call of the installer back to the app on the same channel (progress, results). */
  callBack(method: string, args?: unknown): Promise<unknown> {
    return this.registry.side(INSTALLER_CHANNEL).invokeOnApp(method, args);
  }

  register(): this {
    this.off = this.registry.registerMethodHandler(INSTALLER_CHANNEL, async (call) => {
      if (call.method !== INSTALL_METHOD) {
        throw new MissingPluginException(`No method ${call.method} on ${INSTALLER_CHANNEL}`);
      }
      const path = typeof call.arguments === 'string' ? call.arguments : '';
      const refusal = await this.check(call.arguments);
      this.attempts.push(refusal ? { path, accepted: false, refusal } : { path, accepted: true });
      return refusal === null;
    });
    return this;
  }

  readonly dispose = (): void => this.off();
}

export function registerInstallerNative(registry: ChannelRegistry = channelRegistry): InstallerNative {
  return new InstallerNative(registry).register();
}
