import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appManifest, makeUpgradePackage } from '../../../devserver/upgrade';
import { ChannelRegistry, MethodChannel } from '../channels';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../storage';
import { INSTALL_METHOD, INSTALLER_CHANNEL, type InstallerNative, registerInstallerNative } from './installerNative';

let registry: ChannelRegistry;
let installer: InstallerNative;
let channel: MethodChannel;
let dir = '';

async function saved(name: string, bytes: Uint8Array): Promise<string> {
  const path = `${dir}/${name}`;
  await platformStorage().files().writeBytes(path, bytes);
  return path;
}

beforeEach(async () => {
  setPlatformStorage(createMemoryStorage());
  dir = (await platformStorage().files().directory('externalStorage')) ?? '';
  registry = new ChannelRegistry();
  installer = registerInstallerNative(registry);
  channel = new MethodChannel(INSTALLER_CHANNEL, registry);
});
afterEach(() => installer.dispose());

describe('the installer stand-in', () => {
  it.each([
    { name: 'a missing file', file: null, refusal: 'missing' },
    { name: 'a file that is not a package', file: strToU8('<html>not a package</html>'), refusal: 'notPackage' },
    {
      name: 'an archive without a manifest',
      file: zipSync({ 'classes.dex': new Uint8Array(8) }),
      refusal: 'notPackage',
    },
    {
      name: 'another package',
      file: makeUpgradePackage(appManifest({ package: 'com.example.other' }), 16),
      refusal: 'otherPackage',
    },
    {
      name: 'another signer',
      file: makeUpgradePackage(appManifest({ signer: '0'.repeat(40) }), 16),
      refusal: 'otherSigner',
    },
  ] as const)('answers false for $name', async ({ file, refusal }) => {
    const path = file ? await saved('apk-1.1.0.apk', file) : `${dir}/apk-none.apk`;
    expect(await channel.invokeMethod(INSTALL_METHOD, path)).toBe(false);
    expect(installer.attempts).toEqual([{ path, accepted: false, refusal }]);
  });

  it('answers true for this app signed by its signer, and installs nothing', async () => {
    const path = await saved('apk-1.1.0.apk', makeUpgradePackage(appManifest(), 16));
    expect(await channel.invokeMethod(INSTALL_METHOD, path)).toBe(true);
    expect(installer.attempts).toEqual([{ path, accepted: true }]);
    expect(await platformStorage().files().exists(path)).toBe(true);
  });

  it('calls the app back on the same channel', async () => {
    const calls: unknown[] = [];
    channel.setMethodCallHandler((call) => {
      calls.push([call.method, call.arguments]);
      return true;
    });
    expect(await installer.callBack('onInstallResult', { ok: 1 })).toBe(true);
    expect(calls).toEqual([['onInstallResult', { ok: 1 }]]);
  });
});
