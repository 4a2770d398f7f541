import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodeStorage } from './node/NodeStorage';
import type { Storage } from './types';

export { createMemoryStorage, type MemoryStorageOptions } from './memory';
export { createNodeStorage } from './node/NodeStorage';
export * from './types';

let instance: Storage | null = null;

/** The process-wide storage: a folder from RINU_DATA_DIR, else one under the system temp folder. */
export function platformStorage(): Storage {
  instance ??= createNodeStorage(process.env.RINU_DATA_DIR || join(tmpdir(), 'rinu-data'));
  return instance;
}

/** Replaces the process-wide storage (start-up, tests). */
export function setPlatformStorage(s: Storage): void {
  instance = s;
}
