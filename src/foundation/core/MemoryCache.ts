import type { StoreKey } from './AppStorageKeys';

/** Values kept in memory for the life of the process. */
export class MemoryCache {
  private static readonly _memoryCacheMap = new Map<string, unknown>();

  /** The key is one the app declared (AppStorageKeys) or a page's own, checked to be none of those. */
  static save(key: StoreKey, value: unknown): void {
    MemoryCache._memoryCacheMap.set(key, value);
  }

  static get<T = unknown>(key: string): T | undefined {
    return MemoryCache._memoryCacheMap.get(key) as T | undefined;
  }

  static clear(): void {
    MemoryCache._memoryCacheMap.clear();
  }
}
