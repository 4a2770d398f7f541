import { createMemoryStorage } from './memory';
import { createMemorySecureStore } from './secure/MemorySecureStore';
import { createWebSecureStore } from './secure/WebSecureStore';
import type { SecureStore, Storage, StorageFacility, StorageOptions } from './types';
import { createWebStorage } from './web/WebStorage';

export { createMemoryStorage } from './memory';
export { createMemorySecureStore } from './secure/MemorySecureStore';
export * from './types';

/** Browser storage: preferences in localStorage, boxes in IndexedDB, files in OPFS. Opens nothing until used. */
export function createStorage(options: StorageOptions = {}): Storage {
  return createWebStorage(options);
}

let instance: Storage | null = null;

/** The page-wide storage, created on first use. */
export function platformStorage(): Storage {
  instance ??= createStorage();
  return instance;
}

/** Replaces the page-wide storage (start-up, tests). */
export function setPlatformStorage(s: Storage): void {
  instance = s;
}

let secureInstance: SecureStore | null = null;

/** The page-wide secure store: AES-GCM in IndexedDB under a key that cannot be exported. */
export function platformSecureStore(): SecureStore {
  secureInstance ??= createWebSecureStore();
  return secureInstance;
}

/** Replaces the secure store (start-up, tests). */
export function setPlatformSecureStore(s: SecureStore): void {
  secureInstance = s;
}

({
  platformStorage,
  setPlatformStorage,
  createStorage,
  createMemoryStorage,
  platformSecureStore,
  setPlatformSecureStore,
  createMemorySecureStore,
}) satisfies StorageFacility;
