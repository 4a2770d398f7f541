/*
 * Hands out a preference store, a box store and a file store, each built on the first request and
 * kept, so later callers share one instance. For each option, undefined means the browser's own
 * global, looked up when the method is called, while an explicit null means doing without it. The
 * chosen backing stays fixed once the store exists.
 */
import { MemoryAppFiles } from '../MemoryAppFiles';
import type { AppFiles, BoxStore, PreferenceStore, Storage, StorageOptions } from '../types';
import { OpfsAppFiles } from './OpfsAppFiles';
import type { OpfsDirectoryHandle } from './OpfsHandles';
import { WebBoxStore } from './WebBoxStore';
import { WebPreferenceStore } from './WebPreferenceStore';

/** Without a file root (no OPFS in this browser) files live in memory. */
export type WebStorageOptions = Pick<StorageOptions, 'localStorage' | 'indexedDB' | 'fileRoot'>;

function defaultLocalStorage(): globalThis.Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Access throws where the page may not use storage.
    return null;
  }
}

function defaultFileRoot(): (() => Promise<OpfsDirectoryHandle>) | null {
  const storage = globalThis.navigator?.storage;
  if (typeof storage?.getDirectory !== 'function') return null;
  // Called through `storage` because the browser's method needs its own object as `this`. The
  // directory is asked for only when the returned function runs.
  return () => storage.getDirectory() as unknown as Promise<OpfsDirectoryHandle>;
}

class WebStorage implements Storage {
  private prefs: Promise<PreferenceStore> | null = null;
  private boxStore: BoxStore | null = null;
  private appFiles: AppFiles | null = null;

  constructor(private readonly options: WebStorageOptions) {}

  preferences(): Promise<PreferenceStore> {
    const ls = this.options.localStorage === undefined ? defaultLocalStorage() : this.options.localStorage;
    // The open reads all stored preferences synchronously; the promise is there for the interface,
    // and concurrent callers get the same one.
    this.prefs ??= Promise.resolve(WebPreferenceStore.open(ls));
    return this.prefs;
  }

  boxes(): BoxStore {
    const idb = this.options.indexedDB === undefined ? (globalThis.indexedDB ?? null) : this.options.indexedDB;
    this.boxStore ??= new WebBoxStore(idb);
    return this.boxStore;
  }

  files(): AppFiles {
    if (!this.appFiles) {
      const root = this.options.fileRoot === undefined ? defaultFileRoot() : this.options.fileRoot;
      this.appFiles = root ? new OpfsAppFiles(root) : new MemoryAppFiles();
    }
    return this.appFiles;
  }
}

/** Browser storage: preferences in localStorage, boxes in IndexedDB, files in OPFS. Opens nothing until used. */
export function createWebStorage(options: WebStorageOptions = {}): Storage {
  return new WebStorage(options);
}
