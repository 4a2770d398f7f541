// A copy of the web build that a test's own platform serves, over which the test deploys a new version: every
// script, style sheet and JSON file of the build under a new content name, with every reference to it, so that
// the old names answer 404 as after a real deploy. The platform serves a link to the build's folder, which the
// deploy turns to the new one at once, as a server switches builds.
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readdir, readFile, rename, rm, symlink, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { distDir } from './paths';

export interface ServedBuild {
  /** The folder to give the platform as its build. */
  readonly dir: string;
  /** Puts a new version in place of the served one; the old hashed files are gone. */
  deploy(): Promise<void>;
  remove(): Promise<void>;
}

const HASHED = /^[\w.-]+-[\w-]{8}\.(js|css|json)$/;
const TEXT = /\.(html|js|css|json)$/;
const NAME = /[\w.-]+\.(?:js|css|json)/g;

const renamed = (file: string): string =>
  file.replace(/-[\w-]{8}(\.\w+)$/, (_, ext: string) => {
    const hash = createHash('sha1').update(`next:${file}`).digest('base64url').slice(0, 8);
    return `-${hash}${ext}`;
  });

async function textFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile() && TEXT.test(e.name)).map((e) => path.join(e.parentPath, e.name));
}

/** Renames the build's hashed files in `dir` and every reference to them. */
async function renameHashed(dir: string): Promise<void> {
  const assets = path.join(dir, 'assets');
  const names = new Map((await readdir(assets)).filter((f) => HASHED.test(f)).map((f) => [f, renamed(f)] as const));
  for (const file of await textFiles(dir)) {
    const text = (await readFile(file, 'utf8')).replace(NAME, (n) => names.get(n) ?? n);
    const base = path.basename(file);
    const next = path.join(path.dirname(file), names.get(base) ?? base);
    if (next !== file) await Promise.all([file, `${file}.gz`, `${file}.br`].map((f) => unlink(f).catch(() => {})));
    await writeFile(next, text);
    // The compressed copies the platform sends, written after the file, as the build does (fast levels).
    await writeFile(`${next}.gz`, gzipSync(text, { level: 1 }));
    await writeFile(`${next}.br`, brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }));
  }
}

export async function servedBuild(): Promise<ServedBuild> {
  const root = await mkdtemp(path.join(tmpdir(), 'served-build-'));
  const dir = path.join(root, 'served');
  await cp(distDir, path.join(root, 'v1'), { recursive: true });
  await symlink('v1', dir);
  return {
    dir,
    async deploy() {
      await cp(path.join(root, 'v1'), path.join(root, 'v2'), { recursive: true });
      await renameHashed(path.join(root, 'v2'));
      await symlink('v2', path.join(root, 'next'));
      await rename(path.join(root, 'next'), dir);
    },
    remove: () => rm(root, { recursive: true, force: true }),
  };
}
