import type { OpfsDirectoryHandle } from './web/OpfsHandles';

/**
 * Key-value preferences. Reads come from memory (loaded when the store opens); writes persist and
 * resolve to true once stored. A stored value of another type than asked for reads as null.
 */
export interface PreferenceStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  /** The raw value, whatever its type. */
  get(key: string): PreferenceValue | null;
  containsKey(key: string): boolean;
  getKeys(): Set<string>;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  /** Whole numbers only; a fraction fails with false. */
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

export type PreferenceValue =
  | { type: 'string'; value: string }
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'stringList'; value: string[] };

/** A JSON value. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** What a box holds: JSON values and date-times, nested in lists and maps. */
export type BoxValue = null | boolean | number | string | Date | BoxValue[] | { [key: string]: BoxValue };

/**
 * One named box of values. Reads come from memory; a corrupt stored entry reads as absent.
 * `put` copies the value and rejects with a TypeError for one the box cannot hold (NaN, undefined,
 * class instances other than Date); changes to a closed box reject.
 */
export interface Box {
  readonly name: string;
  readonly isOpen: boolean;
  get(key: string): BoxValue | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  put(key: string, value: BoxValue): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Waits for pending writes, then drops the box; reopening reads it back. */
  close(): Promise<void>;
}

export interface BoxStore {
  /** The open box of that name, read in on first open; rejects for an empty name or no usable store. */
  openBox(name: string): Promise<Box>;
  isBoxOpen(name: string): boolean;
}

export type AppDirectoryKind = 'support' | 'documents' | 'cache' | 'temporary' | 'externalStorage';

export interface FileStat {
  size: number;
  modified: number;
  isDirectory: boolean;
}

/**
 * Files in the app's own directories. Paths are absolute texts as `directory()` returns them.
 * Missing files read as null; writes create the parent folders, replace a file whole (never leaving
 * it half written) and reject when the file cannot be written. Relative paths are never inside.
 */
export interface AppFiles {
  /** The folder of one kind; null when the device has none (external storage on some devices). */
  directory(kind: AppDirectoryKind): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileStat | null>;
  readBytes(path: string): Promise<Uint8Array | null>;
  readText(path: string): Promise<string | null>;
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  /** Names of the entries directly inside a folder; empty when it does not exist. */
  list(path: string): Promise<string[]>;
  mkdir(path: string): Promise<void>;
  /** Removes a file or a folder with everything in it; nothing when absent. */
  delete(path: string): Promise<void>;
  /** True when the path lies inside one of the app's directories. */
  isInsideAppDirectories(path: string): Promise<boolean>;
}

export interface Storage {
  preferences(): Promise<PreferenceStore>;
  boxes(): BoxStore;
  files(): AppFiles;
}

export interface MemoryStorageOptions {
  /** Clock for file modification times. */
  now?: () => number;
}

/** Where a variant keeps its data; each variant reads the fields of its own target. */
export interface StorageOptions {
  /** Node: the folder that holds everything (default: RINU_DATA_DIR, else one under the temp folder). */
  rootDir?: string;
  /** Browser: the stores to use in place of the page's own; null when the page has none. */
  localStorage?: globalThis.Storage | null;
  indexedDB?: IDBFactory | null;
  fileRoot?: (() => Promise<OpfsDirectoryHandle>) | null;
}

/**
 * Small secret texts (credentials) kept out of the plain stores. A value that cannot be read back
 * (damaged, written under another key) reads as null; writes and deletes reject when nothing was stored.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Nothing when absent. */
  delete(key: string): Promise<void>;
}

/** What every variant of the storage facility offers. */
export interface StorageFacility {
  /** The process- or page-wide storage, created on first use. */
  platformStorage: () => Storage;
  /** Replaces the process- or page-wide storage (start-up, tests). */
  setPlatformStorage: (s: Storage) => void;
  /** This target's persistent storage; opens nothing until used. */
  createStorage: (options?: StorageOptions) => Storage;
  createMemoryStorage: (options?: MemoryStorageOptions) => Storage;
  /** The process- or page-wide secure store, created on first use. */
  platformSecureStore: () => SecureStore;
  /** Replaces the process- or page-wide secure store (start-up, tests). */
  setPlatformSecureStore: (s: SecureStore) => void;
  createMemorySecureStore: () => SecureStore;
}
