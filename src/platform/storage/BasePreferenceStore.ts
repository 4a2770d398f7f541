/*
 * Serves typed preference reads from an in-memory map and hands each change to the persist methods
 * a subclass supplies. A typed setter goes through `set`, which checks the value, updates the map
 * and only then starts the write; `remove` and `clear` keep the same order without the check.
 * Reads never wait for storage, so after a failed write the new value still shows in memory and
 * only the false result tells of the failure.
 */
import { copyPreference, makePreference, type PreferenceType } from './PreferenceValues';
import type { PreferenceStore, PreferenceValue } from './types';

/**
 * Preferences served from memory; subclasses persist each change. A change is visible at once, and
 * the returned promise says whether it was stored.
 */
export abstract class BasePreferenceStore implements PreferenceStore {
  protected readonly values = new Map<string, PreferenceValue>();

  constructor(initial?: Iterable<[string, PreferenceValue]>) {
    // Entries are taken as they are, neither checked nor copied; of two with the same key the
    // later one stays.
    if (initial) for (const [k, v] of initial) this.values.set(k, v);
  }

  /** Persists one key's new value (null: removed). */
  protected abstract persist(key: string, value: PreferenceValue | null): Promise<boolean>;

  protected abstract persistClear(): Promise<boolean>;

  getString(key: string): string | null {
    const v = this.values.get(key);
    return v?.type === 'string' ? v.value : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return v?.type === 'bool' ? v.value : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return v?.type === 'int' ? v.value : null;
  }

  /**
   * The stored type must match exactly: after `setInt('n', 3)` this answers null for 'n', although
   * 3 is also a valid double.
   */
  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return v?.type === 'double' ? v.value : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return v?.type === 'stringList' ? [...v.value] : null;
  }

  get(key: string): PreferenceValue | null {
    const v = this.values.get(key);
    return v ? copyPreference(v) : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, 'string', value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, 'bool', value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, 'int', value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.set(key, 'double', value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.set(key, 'stringList', value);
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.safely(() => this.persist(key, null));
  }

  async clear(): Promise<boolean> {
    this.values.clear();
    return this.safely(() => this.persistClear());
  }

  private async set(key: string, type: PreferenceType, raw: unknown): Promise<boolean> {
    const value = makePreference(type, raw);
    // A misfit such as `setInt('n', 1.5)` ends here: the earlier value stays in memory and nothing
    // is written.
    if (!value) return false;
    this.values.set(key, value);
    return this.safely(() => this.persist(key, copyPreference(value)));
  }

  private async safely(write: () => Promise<boolean>): Promise<boolean> {
    try {
      // The await keeps a rejected write inside this try; returning the bare promise would let the
      // rejection reach the caller.
      return await write();
    } catch {
      return false;
    }
  }
}
