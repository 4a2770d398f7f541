/*
 * Joins the three Node stores under one root folder. Each is made on the first call that asks for
 * it and then kept, so later callers share the same instance and the state it holds in memory.
 */
import { join, resolve } from 'node:path';
import type { AppFiles, BoxStore, PreferenceStore, Storage } from '../types';
import { NodeAppFiles } from './NodeAppFiles';
import { NodeBoxStore } from './NodeBoxStore';
import { NodePreferenceStore } from './NodePreferenceStore';

/** Storage in one folder: "preferences.json", "boxes/<name>.json" and one sub-folder per app directory. */
class NodeStorage implements Storage {
  private prefs: Promise<PreferenceStore> | null = null;
  private boxStore: BoxStore | null = null;
  private appFiles: AppFiles | null = null;

  constructor(private readonly root: string) {}

  preferences(): Promise<PreferenceStore> {
    // The promise is kept rather than its result, so calls made while the file is still loading
    // share one store and one writer.
    this.prefs ??= NodePreferenceStore.open(join(this.root, 'preferences.json'));
    return this.prefs;
  }

  boxes(): BoxStore {
    this.boxStore ??= new NodeBoxStore(join(this.root, 'boxes'));
    return this.boxStore;
  }

  files(): AppFiles {
    this.appFiles ??= new NodeAppFiles(this.root);
    return this.appFiles;
  }
}

/** Opens nothing until first used. */
export function createNodeStorage(rootDir: string): Storage {
  // Made absolute here, so a later change of working directory does not move the data.
  return new NodeStorage(resolve(rootDir));
}
