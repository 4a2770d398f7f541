import type { AppDirectoryKind } from './types';

/** Folder names of the app directories, relative to a storage root. */
export const appDirectoryNames: Readonly<Record<AppDirectoryKind, string>> = {
  support: 'support',
  documents: 'documents',
  cache: 'cache',
  temporary: 'tmp',
  externalStorage: 'external',
};

export const appDirectoryKinds = Object.keys(appDirectoryNames) as AppDirectoryKind[];

/**
 * Normalises an absolute slash-separated path: collapses repeated slashes, drops ".", resolves ".."
 * (never above the root) and the trailing slash. Null for relative paths and paths holding a NUL.
 */
export function normaliseAbsolutePath(path: string): string | null {
  if (!path.startsWith('/') || path.includes('\0')) return null;
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

/** True when `path` is `dir` or lies below it; both already normalised. */
export function isWithin(path: string, dir: string): boolean {
  if (dir === '/') return true;
  return path === dir || path.startsWith(`${dir}/`);
}

export function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
