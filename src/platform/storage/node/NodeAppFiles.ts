/*
 * Maps the app file operations onto the real file system, with the app directories as folders
 * under one root. Paths pass through `checked`, which read calls turn into null or an empty result
 * when it refuses, and `target`, which throws instead for writes. Read failures are answered the
 * same way as a missing file, whereas write failures reach the caller. The app folders are created
 * only when `directory` is first asked for one.
 */
import { appendFile, lstat, mkdir, readdir, readFile, realpath, rm, stat } from 'node:fs/promises';
import { dirname, isAbsolute, join, resolve, sep } from 'node:path';
import { appDirectoryKinds, appDirectoryNames } from '../StoragePaths';
import type { AppDirectoryKind, AppFiles, FileStat } from '../types';
import { atomicWrite } from './atomicWrite';

function isWithin(path: string, dir: string): boolean {
  // The separator keeps "/data/cache2" from counting as inside "/data/cache"; a file system root
  // already ends with one and must not get a second.
  return path === dir || path.startsWith(dir.endsWith(sep) ? dir : dir + sep);
}

/** The real path of `path`, following links in the part that exists. */
async function realPathOf(path: string): Promise<string> {
  // Names cut off the end, deepest first. For "/data/cache/new/a.txt" with only "/data/cache"
  // existing, this becomes ["a.txt", "new"], and reversing it puts "new/a.txt" back behind the
  // resolved folder.
  const rest: string[] = [];
  let current = path;
  for (;;) {
    try {
      return join(await realpath(current), ...rest.reverse());
    } catch {
      const parent = dirname(current);
      // Even the top could not be resolved, so the path is returned unchanged.
      if (parent === current) return path;
      rest.push(current.slice(parent.length).replace(/^[/\\]+/, ''));
      current = parent;
    }
  }
}

/** App directories as sub-folders of a root folder. */
export class NodeAppFiles implements AppFiles {
  private readonly dirs: Record<AppDirectoryKind, string>;
  /**
   * Shared by all callers of `ensureDirs`, so calls that overlap wait for one round of folder
   * creation.
   */
  private made: Promise<void> | null = null;

  constructor(root: string) {
    const dirs = {} as Record<AppDirectoryKind, string>;
    for (const kind of appDirectoryKinds) dirs[kind] = join(root, appDirectoryNames[kind]);
    this.dirs = dirs;
  }

  async directory(kind: AppDirectoryKind): Promise<string | null> {
    const dir = this.dirs[kind];
    if (!dir) return null;
    try {
      await this.ensureDirs();
      return dir;
    } catch {
      return null;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async stat(path: string): Promise<FileStat | null> {
    const p = this.checked(path);
    if (!p) return null;
    try {
      // The bare name is the imported function, not this method; it follows links, so a link
      // reports the size and kind of its target.
      const s = await stat(p);
      return { size: s.isDirectory() ? 0 : s.size, modified: s.mtimeMs, isDirectory: s.isDirectory() };
    } catch {
      return null;
    }
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const p = this.checked(path);
    if (!p) return null;
    try {
      return new Uint8Array(await readFile(p));
    } catch {
      return null;
    }
  }

  async readText(path: string): Promise<string | null> {
    const p = this.checked(path);
    if (!p) return null;
    try {
      return await readFile(p, 'utf8');
    } catch {
      return null;
    }
  }

  writeBytes(path: string, data: Uint8Array): Promise<void> {
    return atomicWrite(this.target(path), data);
  }

  writeText(path: string, text: string): Promise<void> {
    return atomicWrite(this.target(path), text);
  }

  async appendText(path: string, text: string): Promise<void> {
    const p = this.target(path);
    // `appendFile` creates a missing file but not its missing folders.
    await mkdir(dirname(p), { recursive: true });
    await appendFile(p, text, 'utf8');
  }

  async list(path: string): Promise<string[]> {
    const p = this.checked(path);
    if (!p) return [];
    try {
      return (await readdir(p)).sort();
    } catch {
      return [];
    }
  }

  async mkdir(path: string): Promise<void> {
    await mkdir(this.target(path), { recursive: true });
  }

  async delete(path: string): Promise<void> {
    const p = this.checked(path);
    // Only a file system root is its own parent, and that is never deleted.
    if (!p || dirname(p) === p) return;
    // lstat first so a link is removed itself, never what it points to.
    if (!(await lstat(p).catch(() => null))) return;
    // `force` keeps this from failing when the entry vanishes after the check above.
    await rm(p, { recursive: true, force: true });
  }

  async isInsideAppDirectories(path: string): Promise<boolean> {
    const p = this.checked(path);
    const dirs = Object.values(this.dirs);
    // The plain comparison settles most outside paths without touching the disk.
    if (!p || !dirs.some((d) => isWithin(p, d))) return false;
    // A link inside an app folder may lead out of it: compare the real paths as well.
    const real = await realPathOf(p);
    // The app folders are resolved too, because the root may itself lie behind a link; comparing a
    // real path with an unresolved folder would then reject files that are inside.
    const realDirs = await Promise.all(dirs.map(realPathOf));
    return realDirs.some((d) => isWithin(real, d));
  }

  private ensureDirs(): Promise<void> {
    this.made ??= Promise.all(Object.values(this.dirs).map((d) => mkdir(d, { recursive: true }))).then(
      () => undefined,
      (e: unknown) => {
        // A failure is forgotten so that a later call tries again, while those already waiting
        // still get the error.
        this.made = null;
        throw e;
      },
    );
    return this.made;
  }

  /** The normalised absolute path; null for a relative path or one holding a NUL. */
  private checked(path: string): string | null {
    if (typeof path !== 'string' || !isAbsolute(path) || path.includes('\0')) return null;
    // Resolves ".." before any comparison, so "/data/cache/../x" is treated as "/data/x".
    return resolve(path);
  }

  private target(path: string): string {
    const p = this.checked(path);
    if (!p) throw new Error(`Not an absolute path: ${path}`);
    return p;
  }
}
