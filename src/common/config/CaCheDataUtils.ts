/*
 * Gives list requests a stored fallback through one method that both saves and restores, the list
 * argument deciding which. A given list is stored and returned as it is; null or undefined means
 * the network had nothing, and the stored text is decoded through the reader instead. Storage and
 * decoding errors are logged, not thrown.
 */
import type { AppStorageKey } from '../../foundation/core/AppStorageKeys';
import { errorText } from '../../foundation/core/errorText';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { parseJson, stringifyJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { textOf } from '../../foundation/log/textOf';

interface Encodable {
  toJson(): unknown;
}

/** Keeps the last list answer of a request and gives it back when the network has none. */
export class CaCheDataUtils {
  static async cacheListData<T extends Encodable>(
    key: AppStorageKey | '',
    list: T[] | null | undefined,
    reader: (json: unknown) => T,
  ): Promise<T[] | null | undefined> {
    // An empty key turns caching off: the list goes back untouched, even when it is null.
    if (key === '') return list;
    // An empty list is a real answer: it is stored as [] and replaces an older copy.
    if (list !== null && list !== undefined) {
      try {
        const text = `[${list.map((e) => stringifyJson(e.toJson())).join(', ')}]`;
        if (text !== '') await QVStorageUtil.instance.save(key, text);
        LogUtil.i(`cacheListData 数据已缓存key:${key}`);
      } catch (e) {
        LogUtil.logWarn(`cacheListData 缓存异常key:${key}, e:${errorText(e)}`, 'network');
      }
      // Reached after a failed save too, so a storage error does not cost the caller the answer.
      return list;
    }
    try {
      const text = await QVStorageUtil.instance.get(ValueType.string, key);
      if (!text) return null;
      const decoded = parseJson(text);
      LogUtil.i(`cacheListData 取缓存 key:${key},jsonDecode:${textOf(decoded)}`);
      // Thrown inside the try so that stored JSON of another shape ends as null like other
      // unreadable text.
      if (!Array.isArray(decoded)) throw new TypeError('not a list');
      return decoded.map(reader);
    } catch (e) {
      LogUtil.logWarn(`cacheListData 取缓存异常key:${key}, e:${errorText(e)}`, 'network');
      return null;
    }
  }
}
