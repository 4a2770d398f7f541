/*
 * Keeps the coach searches as one JSON text under a single key. Loading turns a failure into a
 * logged error and an empty list, so its callers need no error handling, while errors from saving
 * and removing reach the caller.
 */
import { errorText } from '../../foundation/core/errorText';
import { SpUtils } from '../../foundation/core/SpUtils';
import { parseJson, stringifyJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { CarHistoryItem } from './CarHistoryItem';

export const carHistoryKey = 'carHistory';
const kept = 3;

/** The coach tab's search history in the preference store, newest first. */
export class HomeHistoryHelper {
  static async loadCarHistory(): Promise<CarHistoryItem[]> {
    try {
      const text = await SpUtils.get(carHistoryKey);
      LogUtil.d(`loadCarHistory: ${text}`);
      if (text === '') return [];
      const list = parseJson(text);
      if (!Array.isArray(list)) throw new TypeError('the stored history is not a list');
      // One entry that fails to parse throws out of the map, and the catch below then gives up the
      // whole list.
      const items = list.map((e) => CarHistoryItem.fromJson(e));
      return items.length > kept ? items.slice(0, kept) : items;
    } catch (e) {
      LogUtil.e(`loadCarHistory() error: ${errorText(e)}`);
      return [];
    }
  }

  static async saveCarHistory(list: readonly CarHistoryItem[]): Promise<void> {
    if (list.length === 0) {
      // An empty history is stored as no key at all rather than as "[]".
      await HomeHistoryHelper.removeHistory();
      return;
    }
    const text = stringifyJson(list.slice(0, kept).map((i) => i.toJson()));
    LogUtil.d(`saveCarHistory: ${text}`);
    await SpUtils.put(carHistoryKey, text);
  }

  static async removeHistory(): Promise<void> {
    await SpUtils.remove(carHistoryKey);
  }
}
