import { unzipSync } from 'fflate';
import { type ChannelRegistry, channelRegistry, MissingPluginException } from '../channels';
import { AppSettings } from '../settings';
import { platformStorage } from '../storage';

export const INSTALLER_CHANNEL = 'com.zx.rinu/upgrade';
export const INSTALL_METHOD = 'method_install_apk';
/** The package's own description inside the archive: {"package", "signer", "versionName", "versionCode"}. */
export const PACKAGE_MANIFEST = 'manifest.json';

export type InstallRefusal = 'missing' | 'notPackage' | 'otherPackage' | 'otherSigner';

export interface InstallAttempt {
  readonly path: string;
  readonly accepted: boolean;
  readonly refusal?: InstallRefusal;
}

interface Manifest {
  package?: unknown;
  signer?: unknown;
}

function readManifest(bytes: Uint8Array): Manifest | null {
  try {
    const entries = unzipSync(bytes, { filter: (f) => f.name === PACKAGE_MANIFEST });
    const raw = entries[PACKAGE_MANIFEST];
    if (!raw) return null;
    const parsed: unknown = JSON.parse(new TextDecoder().decode(raw));
    return parsed !== null && typeof parsed === 'object' ? (parsed as Manifest) : null;
  } catch {
    return null;
  }
}

/**
 * The phone's package installer as the upgrade channel reaches it. It checks the file, then the package
 * name and signer against this app's, before it would start installing; a browser or a test run never
 * installs anything after it said true.
 */
export class InstallerNative {
  readonly attempts: InstallAttempt[] = [];
  private off: () => void = () => {};

  constructor(private readonly registry: ChannelRegistry) {}

  private async check(path: unknown): Promise<InstallRefusal | null> {
    if (typeof path !== 'string' || path === '') return 'missing';
    const bytes = await platformStorage().files().readBytes(path);
    if (!bytes) return 'missing';
    const manifest = readManifest(bytes);
    if (!manifest) return 'notPackage';
    if (manifest.package !== AppSettings.get('upgrade.installer.packageName')) return 'otherPackage';
    if (manifest.signer !== AppSettings.get('upgrade.installer.signer')) return 'otherSigner';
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
