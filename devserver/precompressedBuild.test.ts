/*
 * Checks that a build's text files are compressed ahead of time and that the dev server sends
 * those copies when the client accepts their encoding. A temporary build folder and one server are
 * shared by all tests, and requests go over real HTTP so that the raw bytes can be compared. The
 * first test must run before the others add scripts to the folder, because it expects exactly two
 * compressed files.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../vite.config';
import { type DevServer, startDevServer } from './DevServer';

let root: string;
let distDir: string;
let server: DevServer;

const script = `export const rows = [${Array.from({ length: 300 }, (_, i) => `"row ${i}"`).join(',')}];`;
/**
 * 4096 equal bytes would shrink well, so a picture left uncompressed is left so for its type, not
 * for lack of gain.
 */
const picture = Buffer.alloc(4096, 9);

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'precompressed-'));
  distDir = path.join(root, 'dist');
  mkdirSync(path.join(distDir, 'assets', 'images'), { recursive: true });
  writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(distDir, 'assets', 'main-Ab12.js'), script);
  writeFileSync(path.join(distDir, 'assets', 'images', 'logo.png'), picture);
  server = await startDevServer({ port: 0, distDir, fixturesDir: path.join(root, 'fixtures') });
});

// The server is closed before the folder it serves is removed.
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Uses node's plain request, which does not decompress, so a test sees the encoding header and the
 * bytes exactly as sent.
 */
function get(p: string, acceptEncoding: string): Promise<{ headers: Record<string, unknown>; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${p}`, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const decode = { br: brotliDecompressSync, gzip: gunzipSync };
const encode = { br: brotliCompressSync, gzip: gzipSync };
const suffix = { br: '.br', gzip: '.gz' };

describe('a build compressed once', () => {
  it('writes brotli and gzip copies beside text files only, each decoding to its file', async () => {
    const done = await precompressDir(distDir);
    // The returned list names the source files, not the .br and .gz copies; it is sorted so that
    // directory order does not matter.
    expect(done.map((f) => path.relative(distDir, f)).sort()).toEqual(['assets/main-Ab12.js', 'index.html']);
    const script = readFileSync(path.join(distDir, 'assets', 'main-Ab12.js'));
    expect(brotliDecompressSync(readFileSync(path.join(distDir, 'assets', 'main-Ab12.js.br')))).toEqual(script);
    expect(gunzipSync(readFileSync(path.join(distDir, 'assets', 'main-Ab12.js.gz')))).toEqual(script);
    expect(readdirSync(path.join(distDir, 'assets', 'images'))).toEqual(['logo.png']);
    // A second run does not compress the copies again.
    expect(await precompressDir(distDir)).toHaveLength(2);
  });

  it.each(['br', 'gzip'] as const)('is sent as the build wrote it for %s, not compressed again', async (encoding) => {
    // A copy whose content differs from compressing the file shows which bytes were sent.
    const file = path.join(distDir, 'assets', 'copy-marked.js');
    writeFileSync(file, script);
    // Written after the script, so the copy is not older than its file; the last test but one
    // covers the opposite case.
    writeFileSync(`${file}${suffix[encoding]}`, encode[encoding](Buffer.from('// the build copy')));
    const answer = await get('/assets/copy-marked.js', encoding);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(decode[encoding](answer.bytes).toString()).toBe('// the build copy');
  });

  it('leaves a copy older than its file aside and compresses the file itself', async () => {
    const file = path.join(distDir, 'assets', 'rebuilt.js');
    writeFileSync(file, script);
    writeFileSync(`${file}.br`, brotliCompressSync(Buffer.from('// an earlier build')));
    const past = new Date(Date.now() - 60_000);
    // The copy's modification time is set 60 seconds back, since two files written in quick
    // succession could carry the same time. The decoded answer must then be the current script,
    // not the earlier text.
    utimesSync(`${file}.br`, past, past);
    const answer = await get('/assets/rebuilt.js', 'br');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(answer.bytes).toString()).toBe(script);
  });

  it('sends pictures as they are', async () => {
    // Both encodings are offered, so a missing encoding header is the server's decision and not
    // the client's limit.
    const answer = await get('/assets/images/logo.png', 'br, gzip');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.bytes).toEqual(picture);
  });
});
