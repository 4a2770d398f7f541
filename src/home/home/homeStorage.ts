/*
 * Reads and writes the home's small stored values over two stores, and makes the day text that is
 * kept in one of them. The two typed reads turn a throw into an empty text or undefined; the other
 * calls pass a failure on to their caller.
 */
import type { AppStorageKey } from '../../foundation/core/AppStorageKeys';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { SpUtils } from '../../foundation/core/SpUtils';
import { ValueType } from '../../foundation/core/ValueType';

/** The home's stored values; reads that fail count as absent. */
export const homeStorage = {
  async readString(key: string): Promise<string> {
    try {
      return (await QVStorageUtil.instance.get(ValueType.string, key)) ?? '';
    } catch {
      return '';
    }
  },
  async readBool(key: string): Promise<boolean | undefined> {
    try {
      return await QVStorageUtil.instance.get(ValueType.bool, key);
    } catch {
      return undefined;
    }
  },
  async save(key: AppStorageKey, value: string | boolean): Promise<void> {
    await QVStorageUtil.instance.save(key, value);
  },
  spGet: (key: string): Promise<string> => SpUtils.get(key),
  async spPut(key: string, value: string): Promise<void> {
    await SpUtils.put(key, value);
  },
};

/** Today as "yyyy-MM-dd" in local time. */
export function todayText(now: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the 1 added. 5 March 2024 gives "2024-03-05".
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}
