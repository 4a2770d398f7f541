/** Values kept in memory for the life of the process. */
export class MemoryCache {
  private static readonly _memoryCacheMap = new Map<string, unknown>();

  static save(key: string, value: unknown): void {
    MemoryCache._memoryCacheMap.set(key, value);
  }

  static get<T = unknown>(key: string): T | undefined {
    return MemoryCache._memoryCacheMap.get(key) as T | undefined;
  }

  static clear(): void {
    MemoryCache._memoryCacheMap.clear();
  }
}
