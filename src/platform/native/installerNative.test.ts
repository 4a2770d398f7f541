import { createPrivateKey, sign } from 'node:crypto';
import { ed25519 } from '@noble/curves/ed25519.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appManifest,
  devSigningSecretKey,
  makeUpgradePackage,
  otherSigningSecretKey,
} from '../../../devserver/upgrade';
import { ChannelRegistry, MethodChannel } from '../channels';
import { AppSettings } from '../settings';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../storage';
import { INSTALL_METHOD, INSTALLER_CHANNEL } from './installerChannel';
import { type InstallerNative, registerInstallerNative } from './installerNative';
import { PACKAGE_SIGNATURE, signedContent } from './packageSignature';

let registry: ChannelRegistry;
let installer: InstallerNative;
let channel: MethodChannel;
let dir = '';

async function saved(name: string, bytes: Uint8Array): Promise<string> {
  const path = `${dir}/${name}`;
  await platformStorage().files().writeBytes(path, bytes);
  return path;
}

const good = () => makeUpgradePackage(appManifest(), 64);
type Entries = Record<string, Uint8Array>;
const rezip = (entries: Entries) => zipSync(entries, { level: 0 });

/** The signed archive with one byte of its stored code entry flipped in place; the zip itself stays readable. */
function flippedCodeByte(): Uint8Array {
  const bytes = good();
  const code = unzipSync(bytes)['classes.dex'] ?? new Uint8Array(0);
  const at = Buffer.from(bytes).indexOf(Buffer.from(code));
  const out = bytes.slice();
  out[at + 10] = (out[at + 10] ?? 0) ^ 0x01;
  return out;
}

/** The entries of a good package, changed by `change` after it was signed. */
const changedAfterSigning = (change: (entries: Entries) => Entries) => rezip(change(unzipSync(good())));

/** Signed with another key while claiming this app's public key. */
function forgedSigner(): Uint8Array {
  const entries = unzipSync(good());
  const content = signedContent(entries);
  entries[PACKAGE_SIGNATURE] = strToU8(
    JSON.stringify({
      publicKey: AppSettings.get('upgrade.signingPublicKey'),
      signature: bytesToHex(ed25519.sign(content, otherSigningSecretKey)),
    }),
  );
  return rezip(entries);
}

beforeEach(async () => {
  setPlatformStorage(createMemoryStorage());
  dir = (await platformStorage().files().directory('externalStorage')) ?? '';
  registry = new ChannelRegistry();
  installer = registerInstallerNative(registry);
  channel = new MethodChannel(INSTALLER_CHANNEL, registry);
});
afterEach(() => {
  installer.dispose();
  AppSettings.reset();
});

describe('the installer stand-in', () => {
  it.each([
    { name: 'a missing file', file: () => null, refusal: 'missing' },
    { name: 'a file that is not a package', file: () => strToU8('<html>not a package</html>'), refusal: 'notPackage' },
    {
      name: 'an archive without a manifest',
      file: () => zipSync({ 'classes.dex': new Uint8Array(8) }),
      refusal: 'notPackage',
    },
    { name: 'an unsigned package', file: () => makeUpgradePackage(appManifest(), 64, null), refusal: 'unsigned' },
    {
      name: 'a manifest that only names the signer',
      file: () =>
        makeUpgradePackage({ ...appManifest(), signer: '3a1f0c9d8b7e6a5f4c3b2a1908f7e6d5c4b3a291' }, 64, null),
      refusal: 'unsigned',
    },
    {
      name: 'a package signed with another key',
      file: () => makeUpgradePackage(appManifest(), 64, otherSigningSecretKey),
      refusal: 'otherSigner',
    },
    { name: 'another key claiming to be the app key', file: forgedSigner, refusal: 'badSignature' },
    {
      name: 'a signature block that is not one',
      file: () => changedAfterSigning((e) => ({ ...e, [PACKAGE_SIGNATURE]: strToU8('{"publicKey":1}') })),
      refusal: 'badSignature',
    },
    { name: 'a code byte changed after signing', file: flippedCodeByte, refusal: 'badSignature' },
    {
      name: 'a manifest changed after signing',
      file: () =>
        changedAfterSigning((e) => ({
          ...e,
          'manifest.json': strToU8(JSON.stringify(appManifest({ versionCode: 999 }))),
        })),
      refusal: 'badSignature',
    },
    {
      name: 'an entry added after signing',
      file: () => changedAfterSigning((e) => ({ ...e, 'lib/extra.so': new Uint8Array(4) })),
      refusal: 'badSignature',
    },
    {
      name: 'an entry renamed after signing',
      file: () =>
        changedAfterSigning(({ 'classes.dex': code, ...rest }) => ({
          ...rest,
          'classes2.dex': code ?? new Uint8Array(0),
        })),
      refusal: 'badSignature',
    },
    {
      name: 'another package signed with the app key',
      file: () => makeUpgradePackage(appManifest({ package: 'com.example.other' }), 64),
      refusal: 'otherPackage',
    },
  ] as const)('answers false for $name', async ({ file, refusal }) => {
    const bytes = file();
    const path = bytes ? await saved('apk-1.1.0.apk', bytes) : `${dir}/apk-none.apk`;
    expect(await channel.invokeMethod(INSTALL_METHOD, path)).toBe(false);
    expect(installer.attempts).toEqual([{ path, accepted: false, refusal }]);
  });

  it('answers true for this app signed with its key, and installs nothing', async () => {
    const path = await saved('apk-1.1.0.apk', good());
    expect(await channel.invokeMethod(INSTALL_METHOD, path)).toBe(true);
    expect(installer.attempts).toEqual([{ path, accepted: true }]);
    expect(await platformStorage().files().exists(path)).toBe(true);
  });

  it('accepts a signature made by Node’s own Ed25519 with the development key', async () => {
    const entries = unzipSync(makeUpgradePackage(appManifest(), 64, null));
    const publicKey = ed25519.getPublicKey(devSigningSecretKey);
    const key = createPrivateKey({
      key: {
        kty: 'OKP',
        crv: 'Ed25519',
        d: Buffer.from(devSigningSecretKey).toString('base64url'),
        x: Buffer.from(publicKey).toString('base64url'),
      },
      format: 'jwk',
    });
    entries[PACKAGE_SIGNATURE] = strToU8(
      JSON.stringify({
        publicKey: bytesToHex(publicKey),
        signature: sign(null, signedContent(entries), key).toString('hex'),
      }),
    );
    const path = await saved('apk-1.1.0.apk', rezip(entries));
    expect(await channel.invokeMethod(INSTALL_METHOD, path)).toBe(true);
  });

  it('trusts the key in the settings, not the development key', async () => {
    AppSettings.override('upgrade.signingPublicKey', bytesToHex(ed25519.getPublicKey(otherSigningSecretKey)));
    const ours = await saved('apk-1.1.0.apk', good());
    const theirs = await saved('apk-1.1.1.apk', makeUpgradePackage(appManifest(), 64, otherSigningSecretKey));
    expect(await channel.invokeMethod(INSTALL_METHOD, ours)).toBe(false);
    expect(await channel.invokeMethod(INSTALL_METHOD, theirs)).toBe(true);
    expect(installer.attempts.map((a) => a.refusal)).toEqual(['otherSigner', undefined]);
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
