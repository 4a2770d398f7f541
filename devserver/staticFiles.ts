import { promises as fs, type Stats } from 'node:fs';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { settingDefaults } from '../src/platform/settings/defaults';
import { type ContentEncoding, chooseEncoding, compress, isCompressible, precompressedSuffix } from './contentEncoding';
import { contentTypeOf } from './contentTypes';
import { DevServerSettings } from './DevServerSettings';
import type { RecordedRequest } from './devRequests';
import { send } from './responses';
import { SharedBytes } from './sharedBytes';

// The web port the development settings name; the server may end up on another one.
const defaultWebOrigin = 'http://127.0.0.1:8080';

/** Maps a request path into a folder; undefined when it would leave the folder. */
export function fileInside(root: string, requestPath: string, suffix = ''): string | undefined {
  if (requestPath.includes('\0')) return undefined;
  const segments = requestPath.split('/').filter((s) => s.length > 0);
  if (segments.some((s) => s === '..' || s === '.' || s.includes('\\'))) return undefined;
  const base = path.resolve(root);
  const file = path.resolve(base, ...segments) + suffix;
  return file.startsWith(base + path.sep) ? file : undefined;
}

export async function readFileIfExists(file: string | undefined): Promise<Buffer | undefined> {
  return file !== undefined && (await fileStat(file)) ? readOrNone(file) : undefined;
}

/** Build manifest: every file it names carries its content hash in its name. */
const manifestPath = path.join('.vite', 'manifest.json');

interface ManifestEntry {
  file?: string;
  css?: string[];
  assets?: string[];
}

function hashedFilesOf(manifestText: string): Set<string> {
  const out = new Set<string>();
  try {
    const manifest = JSON.parse(manifestText) as Record<string, ManifestEntry>;
    for (const entry of Object.values(manifest)) {
      for (const f of [entry.file, ...(entry.css ?? []), ...(entry.assets ?? [])]) {
        if (typeof f === 'string' && !f.endsWith('.html')) out.add(`/${f}`);
      }
    }
  } catch {
    // no usable manifest: nothing counts as hashed
  }
  return out;
}

function acceptsHtml(headers: IncomingHttpHeaders): boolean {
  return (headers.accept ?? '').includes('text/html');
}

async function fileStat(file: string | undefined): Promise<Stats | undefined> {
  if (!file) return undefined;
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

const versionOf = (stat: Stats) => `${stat.size} ${stat.mtimeMs}`;

const readOrNone = (file: string) => fs.readFile(file).catch(() => undefined);

/** A file of the build as found now: its path and what its size and time say. */
interface Found {
  file: string;
  stat: Stats;
}

/**
 * The built web app as the platform's front servers send it: compressed when asked, cached when hashed,
 * the app's page for any other page address, and "settings.json" pointing at this server. Every answer of a
 * file sends the same shared bytes (read, or compressed, once while the file is unchanged); a file too large
 * to keep is streamed from the disk as it is.
 */
export class StaticFiles {
  private hashed: { version: string; files: Set<string> } | undefined;
  private readonly shared = new SharedBytes(DevServerSettings.number('devserver.servedFileBytes'));

  constructor(
    private readonly distDir: string,
    private readonly baseUrl: () => string,
    private readonly webSettings: Record<string, string> = {},
  ) {}

  /** Answers a GET or HEAD from the build; false when the build has nothing for it. */
  async answer(r: RecordedRequest, res: ServerResponse): Promise<boolean> {
    if (r.method !== 'GET' && r.method !== 'HEAD') return false;
    const headOnly = r.method === 'HEAD';
    const rel = r.path.endsWith('/') ? `${r.path}index.html` : r.path;
    const file = fileInside(this.distDir, rel);
    const stat = await fileStat(file);
    if (stat && file && (await this.sendFile(r, res, { file, stat }, headOnly))) return true;
    if (r.path === '/settings.json') {
      // The web app talks to this server whatever port it ended up on: every development address of the
      // default web port is sent with the port in use.
      const own: Record<string, string> = {};
      for (const [key, value] of Object.entries(settingDefaults)) {
        if (value.startsWith(defaultWebOrigin)) own[key] = this.baseUrl() + value.slice(defaultWebOrigin.length);
      }
      send(res, { body: { ...own, ...this.webSettings } }, headOnly);
      return true;
    }
    if (!acceptsHtml(r.headers)) return false;
    const indexFile = path.join(this.distDir, 'index.html');
    const index = await fileStat(indexFile);
    if (!index || !(await this.sendFile(r, res, { file: indexFile, stat: index }, headOnly))) {
      send(res, { status: 404, body: 'The web app is not built: run "npm run build".' }, headOnly);
    }
    return true;
  }

  private async isHashed(requestPath: string): Promise<boolean> {
    const manifestFile = path.join(this.distDir, manifestPath);
    const stat = await fileStat(manifestFile);
    if (!stat) return false;
    const version = versionOf(stat);
    if (this.hashed?.version !== version) {
      const bytes = await this.shared.get(manifestFile, version, () => readOrNone(manifestFile));
      this.hashed = { version, files: hashedFilesOf(bytes?.toString('utf8') ?? '') };
    }
    return this.hashed.files.has(requestPath);
  }

  /** Larger files are not kept: the cache would hold few others. */
  private keeps(size: number): boolean {
    return size <= this.shared.maxBytes / 8;
  }

  /** The file's bytes in `encoding`: the build's own compressed copy first, else compressed here once. */
  private async encoded(found: Found, encoding: ContentEncoding): Promise<Buffer | undefined> {
    const copy = `${found.file}${precompressedSuffix[encoding]}`;
    const copyStat = await fileStat(copy);
    // A copy older than its file is left over from an earlier build and no longer matches.
    if (copyStat && copyStat.mtimeMs >= found.stat.mtimeMs && this.keeps(copyStat.size)) {
      const bytes = await this.shared.get(copy, versionOf(copyStat), () => readOrNone(copy));
      if (bytes) return bytes;
    }
    if (!this.keeps(found.stat.size)) return undefined;
    // Compressing on the request holds the first page back: it is done once for every request of the file.
    return this.shared.get(`${encoding} ${found.file}`, versionOf(found.stat), async () => {
      const plain = await this.plain(found);
      return plain && compress(plain, encoding);
    });
  }

  private plain(found: Found): Promise<Buffer | undefined> {
    return this.shared.get(found.file, versionOf(found.stat), () => readOrNone(found.file));
  }

  /** Sends the file; false when it could not be read (it went away since it was found). */
  private async sendFile(r: RecordedRequest, res: ServerResponse, found: Found, headOnly: boolean): Promise<boolean> {
    const type = contentTypeOf(found.file);
    const headers: Record<string, string> = { 'content-type': type };
    if (type.startsWith('text/html')) headers['cache-control'] = 'no-cache';
    else if (await this.isHashed(r.path)) headers['cache-control'] = 'public, max-age=31536000, immutable';
    if (isCompressible(type)) {
      headers.vary = 'accept-encoding';
      const accept = r.headers['accept-encoding'];
      const encoding = chooseEncoding(Array.isArray(accept) ? accept.join(',') : accept);
      const body = encoding && (await this.encoded(found, encoding));
      if (encoding && body) {
        send(res, { headers: { ...headers, 'content-encoding': encoding }, body }, headOnly);
        return true;
      }
    }
    if (!this.keeps(found.stat.size)) return this.stream(res, found, headers, headOnly);
    const body = await this.plain(found);
    if (!body) return false;
    send(res, { headers, body }, headOnly);
    return true;
  }

  private async stream(
    res: ServerResponse,
    found: Found,
    headers: Record<string, string>,
    headOnly: boolean,
  ): Promise<boolean> {
    const handle = await fs.open(found.file).catch(() => undefined);
    if (!handle) return false;
    const size = (await handle.stat().catch(() => found.stat)).size;
    if (res.headersSent || res.writableEnded) {
      await handle.close();
      return true;
    }
    res.writeHead(200, { ...headers, 'content-length': String(size) });
    if (headOnly) {
      await handle.close();
      res.end();
      return true;
    }
    // The length was sent: a file that grows meanwhile is cut at it.
    pipeline(handle.createReadStream({ end: size - 1 }), res, () => {});
    return true;
  }
}
