/*
 * Keeps the partner grants in one shared in-memory list, backed by a stored copy and the server
 * dictionary. The first fetch loads the stored copy, then waits for the server, whose usable
 * answer replaces the list and is stored for next time. Later fetches return at once and may start
 * a refresh in the background.
 */
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { errorText } from '../../foundation/core/errorText';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { parseJson, stringifyJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { textOf } from '../../foundation/log/textOf';
import { JsBridgeAuthConfig, type JsBridgeAuthConfigInfo } from './JsBridgeAuthConfig';
import { WebViewNetWorkController } from './WebViewNetWorkController';

export const authCacheKey = AppStorageKeys.jsBridgeAuthList;

/** The grants of every dictionary entry, in server order; filled lazily, replaced in one step. */
export const authJSSDKConfigList: JsBridgeAuthConfigInfo[] = [];

/** Fills the list from the cache, then the server, when it is empty; else may refresh it behind. */
export async function fetchJsBridgeAuthConfig(options: { isAsyncRefresh?: boolean } = {}): Promise<void> {
  if (authJSSDKConfigList.length === 0) {
    const cached = await getJsBridgeAuthConfigListFromCache();
    // The length is tested again because another caller may have filled the list during the cache
    // read; pushing then would duplicate the grants.
    if (cached && cached.length > 0 && authJSSDKConfigList.length === 0) {
      authJSSDKConfigList.push(...cached.map((c) => c.itemValue));
    }
    // Runs even after a cache hit, so the first caller waits for the server while others can
    // already read the cached grants.
    await fetchJsBridgeAuthConfigAndUpdateCache();
  } else if (options.isAsyncRefresh === true) {
    void fetchJsBridgeAuthConfigAndUpdateCache();
  }
}

/** Only a successful, non-empty answer replaces the list and the cache. */
export async function fetchJsBridgeAuthConfigAndUpdateCache(): Promise<void> {
  const answer = await WebViewNetWorkController.queryDict();
  const data = answer.data;
  if (!answer.success || !data || data.length === 0) return;
  // Not awaited: the new grants take effect without waiting for storage, and the save logs its own
  // failures.
  void saveJsBridgeAuthConfigList(data);
  // Changes the array in place because importers hold this same array. Removal and insertion are
  // one synchronous call, so no reader finds it empty in between.
  authJSSDKConfigList.splice(0, authJSSDKConfigList.length, ...data.map((c) => c.itemValue));
}

export async function saveJsBridgeAuthConfigList(list: JsBridgeAuthConfig[]): Promise<void> {
  if (list.length === 0) return;
  try {
    const text = stringifyJson(list.map((c) => c.toJson()));
    await QVStorageUtil.instance.save(authCacheKey, text);
    LogUtil.logInfo(`getJsBridgeAuthConfigListFromCache 缓存认证数据:${text}`, 'webview');
  } catch (e) {
    LogUtil.logCritical(`getJsBridgeAuthConfigListFromCache 缓存认证数据失败${errorText(e)}`, 'webview');
  }
}

/**
 * Gives null when nothing is stored, when the stored list is empty and when reading fails, so the
 * caller simply goes on to the server.
 */
export async function getJsBridgeAuthConfigListFromCache(): Promise<JsBridgeAuthConfig[] | null> {
  try {
    const text = await QVStorageUtil.instance.get(ValueType.string, authCacheKey);
    if (!text) return null;
    const list = parseJson(text);
    if (!Array.isArray(list)) throw new TypeError('cached grants are not a list');
    LogUtil.logInfo(`.getJsBridgeAuthConfigListFromCache 取缓存认证数据:${textOf(list)}`, 'webview');
    // An entry that throws while being converted lands in the catch below, which discards the
    // whole cached list, not just that entry.
    return list.length > 0 ? list.map((e) => JsBridgeAuthConfig.fromJson(e)) : null;
  } catch (e) {
    LogUtil.logCritical(`getJsBridgeAuthConfigListFromCache 取缓存认证数据失败${errorText(e)}`, 'webview');
    return null;
  }
}

/** Test hook. */
export function resetAuthConfigForTest(): void {
  authJSSDKConfigList.length = 0;
}
