/*
 * Serves the upgrade side of the development server: a policy answer, a version answer, and
 * package downloads that can be slowed, cut short or held. The policy and version handlers both
 * read the JSON fixture of the current case, so changing the case changes the two together.
 * Package bytes are built once, in the constructor, and install gives each of them a GET route.
 * The case and the download behaviour are shared by every request; they change through the two
 * control routes or the public fields, and reset restores both and frees a held download.
 */
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { FieldReader, type Refusal } from '../fieldReader';
import { requestFields } from '../requestFields';
import { otherSigningSecretKey } from './signingKeys';
import { appManifest, makeUpgradePackage } from './upgradePackage';

const fixturesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'upgrade');

export const upgradePaths = {
  policy: '/rnvapi/config/getAppVersionControlConfig',
  version: '/qvtrafficappversionadmin/api/getLatestVersionApp',
  /** The package the fixtures name. */
  package: '/upgrade/packages/rinu.apk',
  /** Packages the installer must refuse. */
  otherPackage: '/upgrade/packages/other-package.apk',
  otherSigner: '/upgrade/packages/other-signer.apk',
  notPackage: '/upgrade/packages/not-a-package.apk',
} as const;

/** Test controls on loopback, outside the signed API paths. */
export const upgradeControlPaths = {
  case: '/__dev/upgrade/case',
  download: '/__dev/upgrade/download',
} as const;

/** One file of devserver/fixtures/upgrade/ per case; "noUpdate" is what `npm start` answers. */
export const upgradeCases = [
  'noUpdate',
  'forced',
  // The home's own entry forced: the one offer that asks to leave the app.
  'forcedHome',
  'optionalListed',
  'optionalNotListed',
  'filterOff',
  'twoPageKeys',
  'updateType0NoUrl',
  'updateType2NoUrl',
  'buildNotNewer',
  'policyFailure',
  'serviceDown',
] as const;
/**
 * Derived from the list, so a name added there also needs a fixture file of that name, or
 * readFixture throws.
 */
export type UpgradeCase = (typeof upgradeCases)[number];

interface UpgradeFixture {
  policy: unknown;
  /** Null: the version service is down. */
  version: unknown;
}

/**
 * How the package is sent. "normal": with its Content-Length; "noLength": chunked, no length; "cut": the
 * full length announced, the connection dropped halfway. `chunkDelayMs` slows every mode;
 * `holdAfterBytes` stops after that many bytes until `release()`.
 */
export interface DownloadBehaviour {
  mode: 'normal' | 'noLength' | 'cut';
  /**
   * Must be above zero: the send loop advances by this much and would otherwise never end.
   */
  chunkBytes: number;
  chunkDelayMs: number;
  /**
   * Zero holds after the headers and before the first body byte; a value at or past the last byte
   * to send never holds.
   */
  holdAfterBytes: number | null;
}

const defaultDownload: DownloadBehaviour = {
  mode: 'normal',
  chunkBytes: 8 * 1024,
  chunkDelayMs: 0,
  holdAfterBytes: null,
};

function readFixture(name: UpgradeCase, base: string): UpgradeFixture {
  // The placeholder is filled in the raw text before parsing, so it works in any string of the
  // fixture. The file is read again on each call, so an edit shows without a restart.
  const text = readFileSync(path.join(fixturesDir, `${name}.json`), 'utf8').replaceAll('{base}', base);
  return JSON.parse(text) as UpgradeFixture;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The controls' own refusal.
const refusal: Refusal = (status, error) => ({ status, body: { error } });

/** The upgrade policy, the version service and the package downloads, one fixture per case. */
export class UpgradeEndpoints {
  caseName: UpgradeCase = 'noUpdate';
  download: DownloadBehaviour = { ...defaultDownload };
  readonly packages: Record<string, Uint8Array>;
  private gate: (() => void) | null = null;

  constructor() {
    const other = makeUpgradePackage(appManifest({ package: 'com.example.other' }));
    // Each signed package to be refused differs from the good one in a single respect: the
    // manifest's package name, or the signing key with manifest and filler left at their defaults.
    this.packages = {
      [upgradePaths.package]: makeUpgradePackage(),
      [upgradePaths.otherPackage]: other,
      [upgradePaths.otherSigner]: makeUpgradePackage(appManifest(), undefined, otherSigningSecretKey),
      [upgradePaths.notPackage]: new TextEncoder().encode('<html>not a package</html>'),
    };
  }

  reset(): void {
    this.caseName = 'noUpdate';
    this.download = { ...defaultDownload };
    // A send waiting at its hold would otherwise keep its response open after the reset.
    this.release();
  }

  /** Lets a held download go on. */
  release(): void {
    this.gate?.();
    this.gate = null;
  }

  private policy(base: string): DevResponse {
    return { body: readFixture(this.caseName, base).policy as object };
  }

  private version(req: RecordedRequest, base: string): DevResponse {
    const fields = requestFields(req, { form: false });
    if (fields.appId !== '48' || typeof fields.deviceCode !== 'string') {
      return { status: 400, body: { status: 400, msg: 'appId and deviceCode are required' } };
    }
    // Read after the field check, so a request without the required fields gets 400 even when the
    // fixture's version is null.
    const version = readFixture(this.caseName, base).version;
    if (version === null) return { status: 503, body: 'version service unavailable' };
    return { body: version as object };
  }

  private async send(bytes: Uint8Array, res: ServerResponse): Promise<void> {
    // Taken once: assigning a new object to this.download affects later downloads, not this one.
    const d = this.download;
    const headers: Record<string, string> = { 'content-type': 'application/vnd.android.package-archive' };
    if (d.mode !== 'noLength') headers['content-length'] = String(bytes.length);
    res.writeHead(200, headers);
    const end = d.mode === 'cut' ? Math.floor(bytes.length / 2) : bytes.length;
    let sent = 0;
    let holdAt = d.holdAfterBytes;
    while (sent < end) {
      // Holds once, since holdAt is cleared before the wait. With chunks of 8192 and a hold at
      // 10000, the writes end at 8192 and 10000, then wait for release(), and the next one ends at
      // 18192.
      if (holdAt !== null && sent >= holdAt) {
        holdAt = null;
        await new Promise<void>((resolve) => {
          this.gate = resolve;
        });
      }
      const limit = holdAt !== null ? Math.min(end, holdAt) : end;
      const next = Math.min(limit, sent + d.chunkBytes);
      res.write(bytes.subarray(sent, next));
      sent = next;
      if (d.chunkDelayMs > 0) await sleep(d.chunkDelayMs);
    }
    // Dropping the connection leaves the client with half of the announced length; a normal end
    // would not look like a broken transfer.
    if (d.mode === 'cut') res.destroy();
    else res.end();
  }

  install(server: DevServer): this {
    server.addHandler('POST', upgradePaths.policy, () => this.policy(server.url));
    server.addHandler('POST', upgradePaths.version, (r) => this.version(r, server.url));
    for (const [p, bytes] of Object.entries(this.packages)) {
      server.addHandler('GET', p, async (_r, res) => {
        await this.send(bytes, res);
        return undefined;
      });
    }
    server.addHandler('POST', upgradeControlPaths.case, (r) => {
      const name = FieldReader.of(r, refusal).text('name');
      if (!upgradeCases.includes(name as UpgradeCase)) return { status: 400, body: { error: `unknown case ${name}` } };
      this.caseName = name as UpgradeCase;
      return { body: { case: this.caseName } };
    });
    server.addHandler('POST', upgradeControlPaths.download, (r) => {
      const f = requestFields(r);
      const mode = f.mode === 'noLength' || f.mode === 'cut' ? f.mode : 'normal';
      const delay = new FieldReader(f, refusal).number('chunkDelayMs') ?? 0;
      // Built from the defaults, so a field left out of the request goes back to its default, and
      // so does a hold set from code.
      this.download = { ...defaultDownload, mode, chunkDelayMs: Number.isFinite(delay) ? delay : 0 };
      return { body: { download: this.download } };
    });
    return this;
  }
}

export function installUpgradeEndpoints(server: DevServer): UpgradeEndpoints {
  return new UpgradeEndpoints().install(server);
}
