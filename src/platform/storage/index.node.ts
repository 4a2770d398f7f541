import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createMemoryStorage } from './memory';
import { createNodeStorage } from './node/NodeStorage';
import { createMemorySecureStore } from './secure/MemorySecureStore';
import type { SecureStore, Storage, StorageFacility, StorageOptions } from './types';

export { createMemoryStorage } from './memory';
export { createMemorySecureStore } from './secure/MemorySecureStore';
export * from './types';

/** Storage in one folder: `rootDir`, else RINU_DATA_DIR (read now), else one under the system temp folder. */
export function createStorage(options: StorageOptions = {}): Storage {
  return createNodeStorage(options.rootDir ?? (process.env.RINU_DATA_DIR || join(tmpdir(), 'rinu-data')));
}

let instance: Storage | null = null;

/** The process-wide storage, created on first use. */
export function platformStorage(): Storage {
  instance ??= createStorage();
  return instance;
}

/** Replaces the process-wide storage (start-up, tests). */
export function setPlatformStorage(s: Storage): void {
  instance = s;
}

let secureInstance: SecureStore | null = null;

/** The process-wide secure store: memory only, nothing reaches the disk. */
export function platformSecureStore(): SecureStore {
  secureInstance ??= createMemorySecureStore();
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
