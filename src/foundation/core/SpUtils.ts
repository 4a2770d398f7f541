import { type PreferenceStore, platformStorage } from '../../platform/storage';
import { isJsonNumber } from '../json';

/** Plain values in the platform preference store. */
export class SpUtils {
  private static prefs: Promise<PreferenceStore> | undefined;

  private static store(): Promise<PreferenceStore> {
    SpUtils.prefs ??= platformStorage().preferences();
    return SpUtils.prefs;
  }

  /** The stored text, "" when none; rejects when the key holds a value of another type. */
  static async get(key: string): Promise<string> {
    const stored = (await SpUtils.store()).get(key);
    if (!stored) return '';
    if (stored.type !== 'string') throw new TypeError(`Preference ${key} is a ${stored.type}, not a String`);
    return stored.value;
  }

  /** Stores an int, double, bool, text or list of texts; any other value is not stored and gives false. */
  static async put(key: string, value: unknown): Promise<boolean> {
    const prefs = await SpUtils.store();
    if (isJsonNumber(value)) {
      return (value.isDouble ? prefs.setDouble(key, value.value) : prefs.setInt(key, value.value)) ?? false;
    }
    if (typeof value === 'number') {
      return (Number.isInteger(value) ? prefs.setInt(key, value) : prefs.setDouble(key, value)) ?? false;
    }
    if (typeof value === 'boolean') return (await prefs.setBool(key, value)) ?? false;
    if (typeof value === 'string') return (await prefs.setString(key, value)) ?? false;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) {
      return (await prefs.setStringList(key, value)) ?? false;
    }
    return false;
  }

  static async remove(key: string): Promise<boolean> {
    return (await (await SpUtils.store()).remove(key)) ?? false;
  }

  /** Test hook: take the preference store afresh on the next call. */
  static resetForTest(): void {
    SpUtils.prefs = undefined;
  }
}
