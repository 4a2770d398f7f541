/*
 * Keeps a folder tree as a flat map from absolute path to node, with no links between parent and
 * child. Public methods normalise their path first; reads of a bad or missing path answer null,
 * false or an empty list, while writes throw on a bad path. Writes meet in `putFile`, which
 * creates the missing parent folders through `makeDirs` before it stores the file. Listing and
 * deleting scan all keys and compare paths.
 */
import { appDirectoryNames, baseName, isWithin, normaliseAbsolutePath, parentOf } from './StoragePaths';
import type { AppDirectoryKind, AppFiles, FileStat } from './types';

type Node = { kind: 'dir'; modified: number } | { kind: 'file'; data: Uint8Array; modified: number };

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** App files in a virtual folder tree under "/app", held in memory. */
export class MemoryAppFiles implements AppFiles {
  private readonly nodes = new Map<string, Node>();
  private readonly dirs: Record<AppDirectoryKind, string>;

  constructor(
    private readonly now: () => number = Date.now,
    root = '/app',
  ) {
    // The root must be there before the first `makeDirs` call: the parent of "/" is "/" again, so
    // without this entry the climb to the parents would never end.
    this.nodes.set('/', { kind: 'dir', modified: now() });
    const dirs = {} as Record<AppDirectoryKind, string>;
    for (const [kind, name] of Object.entries(appDirectoryNames) as [AppDirectoryKind, string][]) {
      // `root` is not normalised here, so it has to be passed in normal form, without a trailing
      // slash.
      dirs[kind] = `${root}/${name}`;
      this.makeDirs(dirs[kind]);
    }
    this.dirs = dirs;
  }

  async directory(kind: AppDirectoryKind): Promise<string | null> {
    return this.dirs[kind] ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return this.node(path) !== undefined;
  }

  async stat(path: string): Promise<FileStat | null> {
    const n = this.node(path);
    if (!n) return null;
    return { size: n.kind === 'file' ? n.data.length : 0, modified: n.modified, isDirectory: n.kind === 'dir' };
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const n = this.node(path);
    // A copy, so a caller changing the bytes it got does not change the file.
    return n?.kind === 'file' ? n.data.slice() : null;
  }

  async readText(path: string): Promise<string | null> {
    const n = this.node(path);
    return n?.kind === 'file' ? decoder.decode(n.data) : null;
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    this.putFile(path, data.slice());
  }

  async writeText(path: string, text: string): Promise<void> {
    this.putFile(path, encoder.encode(text));
  }

  async appendText(path: string, text: string): Promise<void> {
    const p = this.target(path);
    const n = this.nodes.get(p);
    const added = encoder.encode(text);
    // A missing file is created with just the added text; a folder at this path makes `putFile`
    // throw.
    if (n?.kind !== 'file') {
      this.putFile(p, added);
      return;
    }
    const joined = new Uint8Array(n.data.length + added.length);
    joined.set(n.data);
    joined.set(added, n.data.length);
    this.putFile(p, joined);
  }

  async list(path: string): Promise<string[]> {
    const dir = normaliseAbsolutePath(path);
    if (!dir || this.nodes.get(dir)?.kind !== 'dir') return [];
    const names: string[] = [];
    for (const p of this.nodes.keys()) {
      // Direct children only: with "/app/tmp" and "/app/tmp/a" present, listing "/app" gives "tmp"
      // but not "a". The root is its own parent, so it has to be left out by the first test.
      if (p !== dir && parentOf(p) === dir) names.push(baseName(p));
    }
    return names.sort();
  }

  async mkdir(path: string): Promise<void> {
    this.makeDirs(this.target(path));
  }

  async delete(path: string): Promise<void> {
    const p = normaliseAbsolutePath(path);
    // The root is never removed, since `makeDirs` relies on finding it.
    if (!p || p === '/' || !this.nodes.has(p)) return;
    for (const key of [...this.nodes.keys()]) {
      // Takes the folder and all below it, but not a sibling that shares the prefix: deleting
      // "/app/a" leaves "/app/ab".
      if (isWithin(key, p)) this.nodes.delete(key);
    }
  }

  async isInsideAppDirectories(path: string): Promise<boolean> {
    const p = normaliseAbsolutePath(path);
    // Normalising comes first, so "/app/tmp/../x" is judged as "/app/x" and lies outside. An app
    // directory itself counts as inside.
    return p !== null && Object.values(this.dirs).some((dir) => isWithin(p, dir));
  }

  private node(path: string): Node | undefined {
    const p = normaliseAbsolutePath(path);
    return p ? this.nodes.get(p) : undefined;
  }

  private target(path: string): string {
    const p = normaliseAbsolutePath(path);
    if (!p) throw new Error(`Not an absolute path: ${path}`);
    return p;
  }

  private putFile(path: string, data: Uint8Array): void {
    const p = this.target(path);
    if (this.nodes.get(p)?.kind === 'dir') throw new Error(`Is a directory: ${p}`);
    this.makeDirs(parentOf(p));
    this.nodes.set(p, { kind: 'file', data, modified: this.now() });
  }

  private makeDirs(path: string): void {
    const n = this.nodes.get(path);
    if (n?.kind === 'dir') return;
    if (n?.kind === 'file') throw new Error(`Not a directory: ${path}`);
    // Climbs to the nearest existing node before adding anything, so a file in the way throws with
    // no folder created.
    this.makeDirs(parentOf(path));
    this.nodes.set(path, { kind: 'dir', modified: this.now() });
  }
}
