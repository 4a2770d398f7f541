import { type AppStorageKey, type PageStorageKey, pageStorageKey } from '../AppStorageKeys';

/** A page's key, for tests of the stores themselves; naming one of the app's keys here is a slip. */
export function pageKey(key: string): PageStorageKey {
  const checked = pageStorageKey(key);
  if (checked === null) throw new Error(`${key} is one of the app's keys`);
  return checked;
}

/** A key in the app's name that the registry does not hold, for tests of helpers that take any app key. */
export function unlistedAppKey(key: string): AppStorageKey {
  return key as AppStorageKey;
}
