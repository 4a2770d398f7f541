import { promises as fs } from 'node:fs';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import path from 'node:path';
import { settingDefaults } from '../src/platform/settings/defaults';
import { compressedFile } from './compressedCopies';
import { chooseEncoding, isCompressible, readPrecompressed } from './contentEncoding';
import { contentTypeOf } from './contentTypes';
import type { RecordedRequest } from './devRequests';
import { send } from './responses';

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
  return (await readFileWithTime(file))?.bytes;
}

async function readFileWithTime(file: string | undefined): Promise<{ bytes: Buffer; mtimeMs: number } | undefined> {
  if (!file) return undefined;
  try {
    const stat = await fs.stat(file);
    if (!stat.isFile()) return undefined;
    return { bytes: await fs.readFile(file), mtimeMs: stat.mtimeMs };
  } catch {
    return undefined;
  }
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

/**
 * The built web app as the platform's front servers send it: compressed when asked, cached when hashed,
 * the app's page for any other page address, and "settings.json" pointing at this server.
 */
export class StaticFiles {
  private hashed: { mtimeMs: number; files: Set<string> } | undefined;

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
    const found = await readFileWithTime(file);
    if (found && file) {
      await this.sendFile(r, res, file, found, headOnly);
      return true;
    }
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
    const index = await readFileWithTime(indexFile);
    if (index) {
      await this.sendFile(r, res, indexFile, index, headOnly);
    } else {
      send(res, { status: 404, body: 'The web app is not built: run "npm run build".' }, headOnly);
    }
    return true;
  }

  private async isHashed(requestPath: string): Promise<boolean> {
    const manifest = await readFileWithTime(path.join(this.distDir, manifestPath));
    if (!manifest) return false;
    if (this.hashed?.mtimeMs !== manifest.mtimeMs) {
      this.hashed = { mtimeMs: manifest.mtimeMs, files: hashedFilesOf(manifest.bytes.toString('utf8')) };
    }
    return this.hashed.files.has(requestPath);
  }

  private async sendFile(
    r: RecordedRequest,
    res: ServerResponse,
    file: string,
    found: { bytes: Buffer; mtimeMs: number },
    headOnly: boolean,
  ): Promise<void> {
    const type = contentTypeOf(file);
    const headers: Record<string, string> = { 'content-type': type };
    if (type.startsWith('text/html')) headers['cache-control'] = 'no-cache';
    else if (await this.isHashed(r.path)) headers['cache-control'] = 'public, max-age=31536000, immutable';
    let body = found.bytes;
    if (isCompressible(type)) {
      headers.vary = 'accept-encoding';
      const accept = r.headers['accept-encoding'];
      const encoding = chooseEncoding(Array.isArray(accept) ? accept.join(',') : accept);
      if (encoding) {
        // The build's own compressed copy first; compressing on the request holds the first page back.
        body =
          (await readPrecompressed(file, encoding, found.mtimeMs)) ??
          (await compressedFile(file, found.bytes, found.mtimeMs, encoding));
        headers['content-encoding'] = encoding;
      }
    }
    send(res, { headers, body }, headOnly);
  }
}
