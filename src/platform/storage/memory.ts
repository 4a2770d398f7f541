/*
 * Supplies the parts of a storage that keeps everything in memory, by filling in the persist
 * methods of the shared base classes with ones that do nothing. The base classes already hold the
 * live values, so there is nothing left to write. `MemoryStorage` creates each part on first use
 * and then keeps returning that same one.
 */
import { BaseBox } from './BaseBox';
import { BaseBoxStore } from './BaseBoxStore';
import { BasePreferenceStore } from './BasePreferenceStore';
import { MemoryAppFiles } from './MemoryAppFiles';
import type { AppFiles, BoxValue, MemoryStorageOptions, PreferenceStore, PreferenceValue, Storage } from './types';

export type { MemoryStorageOptions } from './types';

class MemoryPreferenceStore extends BasePreferenceStore {
  /**
   * The base class has updated its map before this runs, so the change already counts as stored.
   */
  protected async persist(_key: string, _value: PreferenceValue | null): Promise<boolean> {
    return true;
  }

  protected async persistClear(): Promise<boolean> {
    return true;
  }
}

class MemoryBox extends BaseBox {
  constructor(name: string, entries: Map<string, BoxValue>, onClose: (box: BaseBox) => void) {
    super(name, entries, onClose);
  }

  protected async persistPut(): Promise<void> {}

  protected async persistDelete(): Promise<void> {}

  protected async persistClear(): Promise<void> {}
}

/** Boxes keep their contents for the life of the storage, across close and reopen. */
class MemoryBoxStore extends BaseBoxStore {
  /**
   * Contents by box name, kept apart from the open instances that the base class tracks and drops
   * on close.
   */
  private readonly data = new Map<string, Map<string, BoxValue>>();

  protected async load(name: string, onClose: (box: BaseBox) => void): Promise<BaseBox> {
    // Reopening hands the same map to a new box: a key put before `close` is found again
    // afterwards, because closing does not empty the map.
    let entries = this.data.get(name);
    if (!entries) {
      entries = new Map();
      this.data.set(name, entries);
    }
    return new MemoryBox(name, entries, onClose);
  }
}

class MemoryStorage implements Storage {
  private prefs: Promise<PreferenceStore> | null = null;
  private boxStore: MemoryBoxStore | null = null;
  private appFiles: AppFiles | null = null;

  constructor(private readonly options: MemoryStorageOptions) {}

  preferences(): Promise<PreferenceStore> {
    this.prefs ??= Promise.resolve(new MemoryPreferenceStore());
    return this.prefs;
  }

  boxes(): MemoryBoxStore {
    this.boxStore ??= new MemoryBoxStore();
    return this.boxStore;
  }

  files(): AppFiles {
    // An undefined `now` falls back to the default clock of `MemoryAppFiles`.
    this.appFiles ??= new MemoryAppFiles(this.options.now);
    return this.appFiles;
  }
}

/** Storage held in memory only: for tests, and as the fallback when nothing persistent is available. */
export function createMemoryStorage(options: MemoryStorageOptions = {}): Storage {
  return new MemoryStorage(options);
}
