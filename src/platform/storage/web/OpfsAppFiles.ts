import { appDirectoryKinds, appDirectoryNames, isWithin, normaliseAbsolutePath } from '../StoragePaths';
import type { AppDirectoryKind, AppFiles, FileStat } from '../types';
import type { OpfsDirectoryHandle, OpfsFileHandle, OpfsWritable } from './OpfsHandles';

const decoder = new TextDecoder();

type Entry = { kind: 'file'; handle: OpfsFileHandle } | { kind: 'dir'; handle: OpfsDirectoryHandle };

/**
 * App files in the Origin Private File System, whose root stands for "/"; the app directories are
 * "/app/<name>". Changes run one after another so that two writes never interleave in one file.
 */
export class OpfsAppFiles implements AppFiles {
  private rootHandle: Promise<OpfsDirectoryHandle> | null = null;
  private dirsMade: Promise<void> | null = null;
  // Directory handles by path, so that an operation does not walk from the root each time. The browser's
  // handles name a path, so a kept one answers as a fresh walk would; only creating inside a directory
  // removed behind our back fails, and then the walk is made again.
  private readonly handles = new Map<string, Promise<OpfsDirectoryHandle>>();
  private queue: Promise<unknown> = Promise.resolve();
  private readonly dirs: Record<AppDirectoryKind, string>;

  constructor(private readonly getRoot: () => Promise<OpfsDirectoryHandle>) {
    const dirs = {} as Record<AppDirectoryKind, string>;
    for (const kind of appDirectoryKinds) dirs[kind] = `/app/${appDirectoryNames[kind]}`;
    this.dirs = dirs;
  }

  async directory(kind: AppDirectoryKind): Promise<string | null> {
    const dir = this.dirs[kind];
    if (!dir) return null;
    try {
      this.dirsMade ??= this.serial(async () => {
        await Promise.all(Object.values(this.dirs).map((d) => this.dirHandle(segments(d)!, true)));
      });
      await this.dirsMade;
      return dir;
    } catch {
      this.dirsMade = null;
      return null;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.entry(path)) !== null;
  }

  async stat(path: string): Promise<FileStat | null> {
    const e = await this.entry(path);
    if (!e) return null;
    if (e.kind === 'dir') return { size: 0, modified: 0, isDirectory: true };
    try {
      const f = await e.handle.getFile();
      return { size: f.size, modified: f.lastModified, isDirectory: false };
    } catch {
      return null;
    }
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const e = await this.entry(path);
    if (e?.kind !== 'file') return null;
    try {
      return new Uint8Array(await (await e.handle.getFile()).arrayBuffer());
    } catch {
      return null;
    }
  }

  async readText(path: string): Promise<string | null> {
    const bytes = await this.readBytes(path);
    return bytes ? decoder.decode(bytes) : null;
  }

  writeBytes(path: string, data: Uint8Array): Promise<void> {
    return this.serial(() => this.afresh(() => this.write(path, data, false)));
  }

  writeText(path: string, text: string): Promise<void> {
    return this.serial(() => this.afresh(() => this.write(path, text, false)));
  }

  appendText(path: string, text: string): Promise<void> {
    return this.serial(() => this.afresh(() => this.write(path, text, true)));
  }

  async list(path: string): Promise<string[]> {
    const e = await this.entry(path);
    if (e?.kind !== 'dir') return [];
    const names: string[] = [];
    try {
      for await (const name of e.handle.keys()) names.push(name);
    } catch {
      return [];
    }
    return names.sort();
  }

  mkdir(path: string): Promise<void> {
    return this.serial(() =>
      this.afresh(async () => {
        await this.dirHandle(target(path), true);
      }),
    );
  }

  delete(path: string): Promise<void> {
    return this.serial(async () => {
      const parts = segments(path);
      if (!parts || parts.length === 0) return;
      const parent = await this.dirHandle(parts.slice(0, -1), false).catch(() => null);
      if (!parent) return;
      try {
        await parent.removeEntry(parts[parts.length - 1], { recursive: true });
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
      this.forget(parts.join('/'));
    });
  }

  async isInsideAppDirectories(path: string): Promise<boolean> {
    const p = normaliseAbsolutePath(path);
    return p !== null && Object.values(this.dirs).some((dir) => isWithin(p, dir));
  }

  private root(): Promise<OpfsDirectoryHandle> {
    this.rootHandle ??= this.getRoot().catch((e: unknown) => {
      this.rootHandle = null;
      throw e;
    });
    return this.rootHandle;
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op, op);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async dirHandle(parts: string[], create: boolean): Promise<OpfsDirectoryHandle> {
    if (parts.length === 0) return this.root();
    const key = parts.join('/');
    const kept = this.handles.get(key);
    if (kept) {
      try {
        return await kept;
      } catch {
        // A lookup that found nothing: look again, creating it if asked.
      }
    }
    const found = this.dirHandle(parts.slice(0, -1), create).then((parent) =>
      parent.getDirectoryHandle(parts[parts.length - 1], { create }),
    );
    this.handles.set(key, found);
    found.catch(() => {
      if (this.handles.get(key) === found) this.handles.delete(key);
    });
    return found;
  }

  /** Drops the kept handles of a removed directory and of everything under it. */
  private forget(key: string): void {
    for (const k of [...this.handles.keys()]) if (k === key || k.startsWith(`${key}/`)) this.handles.delete(k);
  }

  /** Runs a change; where a kept directory was removed behind our back, once more after a fresh walk. */
  private async afresh<T>(op: () => Promise<T>): Promise<T> {
    try {
      return await op();
    } catch (e) {
      if (!isNotFound(e) || this.handles.size === 0) throw e;
      this.handles.clear();
      this.dirsMade = null;
      return op();
    }
  }

  private async entry(path: string): Promise<Entry | null> {
    const parts = segments(path);
    if (!parts) return null;
    try {
      if (parts.length === 0) return { kind: 'dir', handle: await this.root() };
      const parent = await this.dirHandle(parts.slice(0, -1), false);
      const name = parts[parts.length - 1];
      // Both asked at once: a miss costs one trip to the browser instead of two.
      const [file, dir] = await Promise.allSettled([parent.getFileHandle(name), parent.getDirectoryHandle(name)]);
      if (file.status === 'fulfilled') return { kind: 'file', handle: file.value };
      if (dir.status === 'fulfilled') return { kind: 'dir', handle: dir.value };
      return null;
    } catch {
      return null;
    }
  }

  private async write(path: string, data: Uint8Array | string, append: boolean): Promise<void> {
    const parts = target(path);
    if (parts.length === 0) throw new Error(`Is a directory: ${path}`);
    const parent = await this.dirHandle(parts.slice(0, -1), true);
    const handle = await parent.getFileHandle(parts[parts.length - 1], { create: true });
    // The writable fills a swap file that replaces the file only on close, so a failed write changes nothing.
    // An append asks for the file's end beside it and writes there in one call.
    const [opened, end] = await Promise.allSettled([
      handle.createWritable({ keepExistingData: append }),
      append ? handle.getFile().then((f) => f.size) : Promise.resolve(0),
    ]);
    if (opened.status === 'rejected') throw opened.reason;
    const writable: OpfsWritable = opened.value;
    try {
      if (end.status === 'rejected') throw end.reason;
      await writable.write(append ? { type: 'write', position: end.value, data } : data);
    } catch (e) {
      await writable.abort().catch(() => undefined);
      throw e;
    }
    await writable.close();
  }
}

function segments(path: string): string[] | null {
  const p = normaliseAbsolutePath(path);
  if (p === null) return null;
  return p === '/' ? [] : p.slice(1).split('/');
}

function target(path: string): string[] {
  const parts = segments(path);
  if (!parts) throw new Error(`Not an absolute path: ${path}`);
  return parts;
}

function isNotFound(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'NotFoundError';
}
