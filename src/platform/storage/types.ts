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
