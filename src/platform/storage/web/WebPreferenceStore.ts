import { BasePreferenceStore } from '../BasePreferenceStore';
import { preferenceFromJson, preferenceToJson } from '../PreferenceValues';
import type { PreferenceValue } from '../types';

/** Our items in localStorage start with this, so clear() leaves other pages' items alone. */
export const preferenceKeyPrefix = 'rinu.pref.';

/**
 * Preferences in localStorage: one item per key, its value the JSON {type, value}, so the type
 * survives. Without a usable localStorage values live in memory and writes answer false.
 */
export class WebPreferenceStore extends BasePreferenceStore {
  private constructor(
    private readonly storage: globalThis.Storage | null,
    initial: Iterable<[string, PreferenceValue]>,
  ) {
    super(initial);
  }

  static open(storage: globalThis.Storage | null): WebPreferenceStore {
    const entries: [string, PreferenceValue][] = [];
    try {
      for (const item of storage ? itemKeys(storage) : []) {
        const value = parse(storage!.getItem(item));
        if (value) entries.push([item.slice(preferenceKeyPrefix.length), value]);
      }
    } catch {
      // An unreadable store starts empty.
    }
    return new WebPreferenceStore(storage, entries);
  }

  protected async persist(key: string, value: PreferenceValue | null): Promise<boolean> {
    if (!this.storage) return false;
    if (value) this.storage.setItem(preferenceKeyPrefix + key, JSON.stringify(preferenceToJson(value)));
    else this.storage.removeItem(preferenceKeyPrefix + key);
    return true;
  }

  protected async persistClear(): Promise<boolean> {
    if (!this.storage) return false;
    for (const item of itemKeys(this.storage)) this.storage.removeItem(item);
    return true;
  }
}

function itemKeys(storage: globalThis.Storage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i);
    if (k?.startsWith(preferenceKeyPrefix)) keys.push(k);
  }
  return keys;
}

function parse(text: string | null): PreferenceValue | null {
  if (text === null) return null;
  try {
    return preferenceFromJson(JSON.parse(text));
  } catch {
    return null;
  }
}
