import { createCipheriv, randomBytes } from 'node:crypto';
import { type Dirent, promises as fs, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { settingDefaults } from '../../src/platform/settings/defaults';
import { contentTypeOf } from '../contentTypes';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { DevServerSettings } from '../DevServerSettings';
import { FieldReader } from '../fieldReader';
import { requestFields } from '../requestFields';

const here = path.dirname(fileURLToPath(import.meta.url));

// The dictionary fixtures name the development web port, which the server may not have got.
const developmentHost = new URL(settingDefaults['app.host']).host;
const developmentAddress = new RegExp(`\\b(https?|wss?)://${developmentHost.replace(/[.]/g, '\\.')}(?![0-9])`, 'g');

export const queryDictPath = '/rnvapi/config/queryDict';
export const queryConfigEncryptionPath = '/rnvapi/config/queryConfigEncryption';
/** Where the platform's own bridge test page is served. */
export const bridgeTestPagePath = '/h5/jsbridge/index.html';

export interface JsBridgeEndpointsOptions {
  /** Holds "rnvapi/config/queryDict/<dictCode>.json" answers. */
  fixturesDir?: string;
  /** The static pages served under "/h5/". */
  pagesDir?: string;
  /** requestKey to AES-128 key; the settings' development keys by default. */
  partnerKeys?: ReadonlyMap<string, Buffer>;
}

/** "requestKey=hex,..." of the settings: the development secret of each known partner key. */
export function partnerKeysFromSettings(
  text: string = DevServerSettings.get('devserver.partnerCipherKeys'),
): Map<string, Buffer> {
  const keys = new Map<string, Buffer>();
  for (const pair of text.split(',')) {
    const [name, hex] = pair.split('=').map((s) => s.trim());
    if (name && hex && /^[0-9a-fA-F]{32}$/.test(hex)) keys.set(name, Buffer.from(hex, 'hex'));
  }
  return keys;
}

/**
 * The platform's ciphertext of a partner text: AES-128-CBC with PKCS#7 padding under the key's secret,
 * sent as Base64 of the random 16-byte IV followed by the ciphertext.
 */
export function encryptForPartner(key: Buffer, text: string, iv: Buffer = randomBytes(16)): string {
  const cipher = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([iv, cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** Form fields of a request, sent as JSON or url-encoded. */
const fieldsOf = (req: RecordedRequest): Record<string, unknown> => requestFields(req);

function ok(data: unknown): DevResponse {
  return { body: { success: true, errorCode: '200', message: '成功', data } };
}

function failed(errorCode: string, errorMessage: string): DevResponse {
  return { body: { success: false, errorCode, errorMessage, message: errorMessage, data: null } };
}

async function readFileOrUndefined(file: string): Promise<Buffer | undefined> {
  try {
    return await fs.readFile(file);
  } catch {
    return undefined;
  }
}

function filesUnder(dir: string, rel = ''): string[] {
  let entries: Dirent[];
  try {
    entries = readdirSync(path.join(dir, rel), { withFileTypes: true });
  } catch {
    return [];
  }
  const out: string[] = [];
  for (const e of entries) {
    const child = rel ? `${rel}/${e.name}` : e.name;
    if (e.isDirectory()) out.push(...filesUnder(dir, child));
    else if (e.isFile()) out.push(child);
  }
  return out;
}

/**
 * The bridge's platform calls: the dictionary by "dictCode" from per-code fixtures (an unknown code is
 * an empty list), the partner encryption by "requestKey", and the platform's static web pages.
 */
export class JsBridgeEndpoints {
  readonly fixturesDir: string;
  readonly pagesDir: string;
  private readonly partnerKeys: ReadonlyMap<string, Buffer>;
  /** host:port of the server this is installed on. */
  private host: string | undefined;

  constructor(options: JsBridgeEndpointsOptions = {}) {
    this.fixturesDir = options.fixturesDir ?? path.join(here, '..', 'fixtures');
    this.pagesDir = options.pagesDir ?? path.join(here, '..', 'pages');
    this.partnerKeys = options.partnerKeys ?? partnerKeysFromSettings();
  }

  async queryDict(req: RecordedRequest): Promise<DevResponse> {
    const code = fieldsOf(req).dictCode;
    if (typeof code !== 'string' || code === '') return failed('400', 'dictCode 不能为空');
    // The code names a file: only plain names reach the disk.
    const file = /^[A-Za-z0-9_]+$/.test(code)
      ? await readFileOrUndefined(path.join(this.fixturesDir, 'rnvapi', 'config', 'queryDict', `${code}.json`))
      : undefined;
    if (!file) return ok([]);
    // The fixture's text goes out unchanged, number forms included, but for its development addresses
    // (the driver socket's among them), which name the port in use.
    const host = this.host;
    const body = host ? file.toString('utf8').replace(developmentAddress, (_m, scheme) => `${scheme}://${host}`) : file;
    return { headers: { 'content-type': 'application/json; charset=utf-8' }, body };
  }

  queryConfigEncryption(req: RecordedRequest): DevResponse {
    const fields = new FieldReader(fieldsOf(req));
    const requestKey = fields.text('requestKey');
    const encryptStr = fields.raw('encryptStr');
    const key = requestKey === undefined ? undefined : this.partnerKeys.get(requestKey);
    if (!key) return failed('4001', `requestKey 无效: ${requestKey ?? ''}`);
    if (typeof encryptStr !== 'string') return failed('400', 'encryptStr 不能为空');
    return ok({ ciphertext: encryptForPartner(key, encryptStr) });
  }

  install(server: DevServer): this {
    this.host = new URL(server.url).host;
    server.addHandler('POST', queryDictPath, (req) => this.queryDict(req));
    server.addHandler('POST', queryConfigEncryptionPath, (req) => this.queryConfigEncryption(req));
    for (const rel of filesUnder(this.pagesDir)) {
      const file = path.join(this.pagesDir, rel);
      const serve = async (): Promise<DevResponse> => {
        const bytes = await readFileOrUndefined(file);
        if (!bytes) return { status: 404, body: 'not found' };
        return { headers: { 'content-type': contentTypeOf(file), 'cache-control': 'no-cache' }, body: bytes };
      };
      server.addHandler('GET', `/h5/${rel}`, serve);
      if (rel.endsWith('/index.html')) server.addHandler('GET', `/h5/${rel.slice(0, -'index.html'.length)}`, serve);
    }
    return this;
  }
}

/** Serves the bridge's platform calls and the bridge test page on the local platform. */
export function installJsBridgeEndpoints(server: DevServer, options: JsBridgeEndpointsOptions = {}): JsBridgeEndpoints {
  return new JsBridgeEndpoints(options).install(server);
}
