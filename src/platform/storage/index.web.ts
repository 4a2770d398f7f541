import type { Storage } from './types';
import { createWebStorage } from './web/WebStorage';

export { createMemoryStorage, type MemoryStorageOptions } from './memory';
export * from './types';
export { createWebStorage, type WebStorageOptions } from './web/WebStorage';

let instance: Storage | null = null;

/** The page-wide storage, created on first use. */
export function platformStorage(): Storage {
  instance ??= createWebStorage();
  return instance;
}

/** Replaces the page-wide storage (start-up, tests). */
export function setPlatformStorage(s: Storage): void {
  instance = s;
}
