/*
 * Answers page calls that keep values, run timers, copy text, start the app socket or open
 * something outside the page. The storing actuators build on StorageActuator, which separates page
 * entries from reserved keys and reports whether a user is signed in; that flag accompanies each
 * write, so session data can later be told from the rest. The memory and storage caches live in
 * shared stores, while temp data and webapp caches live in the actuator instance itself. The
 * remaining actuators check their arguments and then pass the work to a platform or app service.
 */
import { type PageStorageKey, pageStorageKey } from '../../../foundation/core/AppStorageKeys';
import { MemoryCache } from '../../../foundation/core/MemoryCache';
import { QVStorageUtil } from '../../../foundation/core/QVStorageUtil';
import { SessionPageKeys } from '../../../foundation/core/SessionPageKeys';
import { ValueType } from '../../../foundation/core/ValueType';
import { isJsonMap, isJsonNumber, type JsonMap } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { JumpOutsideApp } from '../../../foundation/utils/JumpOutsideApp';
import { GlobalWebsocketUtils } from '../../../network/app_socket';
import { getClipboard } from '../../../platform/clipboard';
import { type LaunchMode, urlLauncher } from '../../../platform/launcher';
import { driverVoiceSeam } from '../../container/browser/driverVoiceSeam';
import { isPageFunctionName } from '../../container/driver/pageFunctionName';
import { RinuTimerManager } from '../../container/driver/RinuTimerManager';
import type { WebPageController } from '../../container/engines/WebPageController';
import { bridgeLogText } from '../BridgeLogText';
import { JSBridgeActuator } from '../JSBridgeActuator';
import type { JsBridgeArgMap, JsBridgeReply } from '../JsBridgeHandler';
import { launchableScheme } from './launchSchemes';
import { SessionPageMap } from './SessionPageMap';

type Invoke = [WebPageController, string, JsBridgeArgMap, JsonMap, JsBridgeReply];

/** Where the configured app socket lives; the page may add only its query. */
export const appSocketAddress: { resolve: () => Promise<string | null> } = {
  // The login controller is imported on the first call rather than with this module. Only the
  // first configuration entry is considered; if it is not a "url" entry with a text value the
  // result is null, and a connect request is then refused.
  resolve: async () => {
    const { LoginNetController } = await import('../../../account/login/LoginNetController');
    const first = (await LoginNetController.getWssHostConfig())[0];
    return first?.itemKey === 'url' && typeof first.itemValue === 'string' ? first.itemValue : null;
  },
};

abstract class StorageActuator extends JSBridgeActuator {
  protected pageEntries(args: JsonMap): [string, unknown][] {
    return Object.entries(args).filter(([k]) => !this.reservedKeys.includes(k));
  }

  /** The entries under their checked keys, or the first key that is the app's own. */
  protected checkedEntries(entries: [string, unknown][]): [PageStorageKey, unknown][] | { refused: string } {
    const checked: [PageStorageKey, unknown][] = [];
    for (const [k, v] of entries) {
      const key = pageStorageKey(k);
      // One refused key ends the check, and the callers write only after it has passed, so a
      // request mixing good and refused keys stores nothing.
      if (key === null) return { refused: k };
      checked.push([key, v]);
    }
    return checked;
  }

  /** Whether a user is signed in as the page writes: such writes leave with the session. */
  protected signedIn(): boolean {
    try {
      return this.accountService.isLogin();
    } catch {
      // An account service that throws counts as signed out, so the page's write goes on instead
      // of failing.
      return false;
    }
  }
}

function refuseKey(reply: JsBridgeReply, key: string): void {
  reply({ success: false, msg: `操作失败,不允许写入应用内部key:${key}` });
}

class SetMemoryCacheActuator extends StorageActuator {
  invoke(...[, , , args, reply]: Invoke): void {
    const entries = this.checkedEntries(this.pageEntries(args));
    if (!Array.isArray(entries)) {
      refuseKey(reply, entries.refused);
      return;
    }
    // The keys are noted before their values are saved, and no await lies between the two steps,
    // so other code cannot run while only one of them is done.
    SessionPageKeys.noteMemory(
      entries.map(([k]) => k),
      this.signedIn(),
    );
    for (const [k, v] of entries) MemoryCache.save(k, v);
    reply({ success: true, msg: '保存成功' });
  }
}

class GetMemoryCacheActuator extends StorageActuator {
  invoke(...[, , , args, reply]: Invoke): void {
    const data: Record<string, unknown> = {};
    // The page sends each key with its default as the value. For { size: 10 } the answer holds the
    // cached size, or 10 if the cache gives null or undefined; a cached 0, false or empty text is
    // kept.
    for (const [k, d] of this.pageEntries(args)) data[k] = MemoryCache.get(k) ?? d;
    reply({ success: true, data });
  }
}

class SetStorageCacheActuator extends StorageActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    // The expiration is a setting for the whole request, so it is taken out before the remaining
    // entries are stored as page data.
    const { expiration: raw, ...rest } = args;
    await Promise.resolve();
    let seconds: number | undefined;
    if (raw !== undefined && raw !== null) {
      // A number may arrive plain or wrapped as a JSON number, and both forms end as whole
      // seconds: 90.7 becomes 90. Null and an absent value both mean that no expiration is passed
      // on.
      const n = isJsonNumber(raw) ? raw.value : raw;
      if (typeof n !== 'number') throw new TypeError('expiration is not a number');
      seconds = Math.trunc(n);
    }
    const entries = this.checkedEntries(this.pageEntries(rest));
    if (!Array.isArray(entries)) {
      refuseKey(reply, entries.refused);
      return;
    }
    const options = seconds === undefined ? {} : { expiration: { seconds } };
    // The sign-in state is read before the write starts, and the saving itself is handed over as a
    // callback, so writeBox has the keys, the flag and the write together. The entries are saved
    // one after another, and the page hears of success only when writeBox has finished.
    await SessionPageKeys.writeBox(
      entries.map(([k]) => k),
      this.signedIn(),
      async () => {
        for (const [k, v] of entries) await QVStorageUtil.instance.save(k, v, options);
      },
    );
    reply({ success: true, msg: '保存成功' });
  }
}

class GetStorageCacheActuator extends StorageActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    const data: Record<string, unknown> = {};
    for (const [k, d] of this.pageEntries(args)) {
      // The same default rule as for the memory cache: the value the page sent is returned when
      // the store gives null or undefined.
      data[k] = (await QVStorageUtil.instance.get(ValueType.dynamic, k)) ?? d;
    }
    reply({ success: true, data });
  }
}

class SetAndGetTempDataActuator extends StorageActuator {
  /**
   * Held by the instance, so a set and a later get see the same data only when they reach the same
   * actuator object.
   */
  private readonly data = new SessionPageMap<string>();

  invoke(...[, method, , args, reply]: Invoke): void {
    const key = args.key;
    if (method === 'set_temp_data' && typeof key === 'string' && typeof args.data === 'string') {
      // Must be asked before the set below, after which the key would be present in either case
      // and hasOverwrite would lose its meaning.
      const had = this.data.has(key);
      this.data.set(key, args.data, this.signedIn());
      reply({ success: true, hasOverwrite: had });
    } else if (method === 'get_temp_data' && typeof key === 'string') {
      reply({ success: true, data: this.data.get(key) ?? null });
    } else {
      reply({ success: false });
    }
  }
}

class SetAndGetWebappCacheActuator extends StorageActuator {
  private readonly caches = new SessionPageMap<Record<string, unknown>>();

  invoke(...[, method, , args, reply]: Invoke): void {
    if (!('projectTag' in args)) {
      reply({ success: false, msg: '操作失败,没有参数projectTag' });
      return;
    }
    const tag = args.projectTag;
    // A shallow copy, because a get without a key list hands out the stored record itself. Merging
    // into the copy leaves a record that was answered earlier unchanged.
    const caches = { ...(typeof tag === 'string' ? (this.caches.get(tag) ?? {}) : {}) };
    if (method === 'set_webapp_cache') {
      if (!('setMap' in args)) {
        reply({ success: false, msg: '操作失败,没有参数setMap' });
        return;
      }
      const setMap = args.setMap;
      if (!isJsonMap(setMap)) {
        reply({ success: false, msg: '操作失败,参数setMap类型错误' });
        return;
      }
      if (typeof tag !== 'string') throw new TypeError('projectTag is not a text');
      // New values win and untouched ones stay: { a: 1, b: 2 } merged with { b: 3, c: 4 } gives {
      // a: 1, b: 3, c: 4 }.
      Object.assign(caches, setMap);
      // The flag covers the whole record: a merge made while signed in also ties the values
      // written before sign-in to that session.
      this.caches.set(tag, caches, this.signedIn());
      reply(true);
    } else {
      const stored = typeof tag === 'string' ? this.caches.get(tag) : undefined;
      if (!stored) reply({ success: false, caches: {} });
      else if (Array.isArray(args.keys)) {
        const picked: Record<string, unknown> = {};
        // Keys are compared as text, so 1 finds "1". A key without a value is answered as null, so
        // the page still sees each key it asked for.
        for (const k of args.keys) picked[String(k)] = stored[String(k)] ?? null;
        reply({ success: true, caches: picked });
      } else reply({ success: true, caches: stored });
    }
    // Through the bridge redaction: page caches may hold tokens.
    LogUtil.logCritical(`bridgeMethod:${method} \ncaches:${bridgeLogText(this.caches.toObject())}`, 'webview');
  }
}

class ClipboardCopyActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    const text = args.text;
    if (typeof text !== 'string') {
      reply({ success: false });
      return;
    }
    await getClipboard().setText(text);
    reply({ text });
  }
}

class ClearCacheActuator extends JSBridgeActuator {
  async invoke(...[controller, , , , reply]: Invoke) {
    try {
      await controller.clearCache();
    } catch {
      // The page is told either way.
    }
    reply({ success: true, msg: '设置成功' });
  }
}

class TimerActuator extends JSBridgeActuator {
  invoke(...[, , , args, reply]: Invoke): void {
    const name = args.handleName;
    // The name is run as a page function when the timer fires.
    if (name === '' || !isPageFunctionName(name)) {
      reply({ success: false, msg: '操作失败，参数少handleName' });
      return;
    }
    // The presence of remainingTime makes this a query, whatever its value. It is tested before
    // milliseconds, so a call carrying both starts no timer.
    if ('remainingTime' in args) {
      reply({ success: true, msg: '操作成功', data: RinuTimerManager.instance.getRemainingTime(name) });
      return;
    }
    if ('milliseconds' in args) {
      const v = args.milliseconds;
      // A wrapped number marked as double is turned into NaN so that the integer test below
      // rejects it, even if its value is whole.
      const ms = isJsonNumber(v) ? (v.isDouble ? Number.NaN : v.value) : v;
      if (typeof ms !== 'number' || !Number.isInteger(ms)) return;
      RinuTimerManager.instance.openNewTimerTask(name, ms);
      reply({ success: true, msg: '操作成功' });
      return;
    }
    reply({ success: false, msg: '操作失败，缺少必要参数milliseconds或remainingTime' });
  }
}

/**
 * Scheme, host with port, and path must match, and a user name or password in the page's address
 * is refused. The query is left out of the comparison, since the page may choose it. Text that
 * does not parse as a URL gives false.
 */
function sameSocketServer(url: string, configured: string): boolean {
  try {
    const a = new URL(url);
    const b = new URL(configured);
    const path = (u: URL) => (u.pathname === '' ? '/' : u.pathname);
    return (
      a.protocol === b.protocol && a.host === b.host && path(a) === path(b) && a.username === '' && a.password === ''
    );
  } catch {
    return false;
  }
}

class MonitorOrdersActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    if (!('action' in args)) {
      reply({ success: false, msg: '操作失败，参数少action' });
      return;
    }
    const action = args.action;
    await Promise.resolve();
    if (typeof action !== 'string') return;
    if (action === 'connect') {
      if (!('url' in args)) {
        reply({ success: false, msg: '操作失败，参数少url' });
        return;
      }
      const url = args.url;
      if (typeof url !== 'string') return;
      const configured = await appSocketAddress.resolve();
      if (configured === null || !sameSocketServer(url, configured)) {
        reply({ success: false, msg: '操作失败，url不合法' });
        return;
      }
      // Only the part before the question mark is logged, which keeps the page's query values out
      // of the log.
      LogUtil.logCritical(`H5触发WebSocket连接：${url.split('?')[0]}`, 'webview');
      // Not awaited: the answer below says that the start was requested, not that the connection
      // stands.
      void GlobalWebsocketUtils.instance.startWebSocket(url);
      reply({ success: true, msg: '启动成功' });
    } else if (action === 'disconnect') {
      driverVoiceSeam.clearNormalQueueAndStopIfPlaying?.();
      reply({ success: true, msg: '关闭成功' });
    }
  }
}

class LaunchActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    if (!('scheme' in args) || args.scheme === null) {
      reply({ success: false, msg: 'scheme不能为空' });
      return;
    }
    const scheme = args.scheme;
    const animal = args.animal;
    await Promise.resolve();
    if (typeof scheme !== 'string') return;
    const result = await this.platformService.pushToTarget(scheme, typeof animal === 'boolean' ? { animal } : {});
    reply(result ?? null);
  }
}

const launchModes: readonly LaunchMode[] = [
  'platformDefault',
  'inAppWebView',
  'inAppBrowserView',
  'externalApplication',
  'externalNonBrowserApplication',
];

/**
 * Returns the text unchanged, not the parser's normalised form. Text the parser rejects still
 * passes if it begins with a scheme and a colon; a relative one such as "page/1" gives undefined.
 */
function parsedUri(url: string): string | undefined {
  try {
    return new URL(url).href === '' ? undefined : url;
  } catch {
    return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url) ? url : undefined;
  }
}

class LaunchUrlActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    if (!('url' in args)) {
      reply({ success: false, msg: '操作失败，参数少url' });
      return;
    }
    const url = args.url;
    await Promise.resolve();
    if (typeof url !== 'string') return;
    const uri = parsedUri(url);
    if (uri === undefined) return;
    // The scheme is tested first, so the platform is not asked about an address that would be
    // refused anyway.
    if (!launchableScheme(uri) || !(await JumpOutsideApp.isCanLaunchUrl(uri))) {
      reply({ success: false, msg: '操作失败，无法打开指定url' });
      return;
    }
    const asked = args.launchMode;
    // Only a listed mode is passed on; an absent or unknown one becomes "platformDefault".
    const mode = launchModes.find((m) => m === asked) ?? 'platformDefault';
    await urlLauncher().launch(uri, mode);
    reply({ success: true, data: '打开成功' });
  }
}

class IsUrlCanLaunchActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    const url = args.url;
    await Promise.resolve();
    if (typeof url !== 'string') return;
    const uri = parsedUri(url);
    if (uri === undefined) return;
    reply({ success: true, canLaunch: await JumpOutsideApp.isCanLaunchUrl(uri) });
  }
}

class TelCallActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    const phone = args.phone;
    // Null and an absent phone are let through to launchTel; another non-text value rejects the
    // call.
    if (phone !== undefined && phone !== null && typeof phone !== 'string') throw new TypeError('phone is not a text');
    await JumpOutsideApp.launchTel(phone);
    reply(true);
  }
}

export const storageUtilityActuators: Record<string, () => JSBridgeActuator> = {
  SetMemoryCacheActuator: () => new SetMemoryCacheActuator(),
  GetMemoryCacheActuator: () => new GetMemoryCacheActuator(),
  SetStorageCacheActuator: () => new SetStorageCacheActuator(),
  GetStorageCacheActuator: () => new GetStorageCacheActuator(),
  // Each factory call makes a new object. For this entry and the next one that also means a new,
  // empty page map, so the instance has to be kept for as long as its data should be readable.
  SetAndGetTempDataActuator: () => new SetAndGetTempDataActuator(),
  SetAndGetWebappCacheActuator: () => new SetAndGetWebappCacheActuator(),
  ClipboardCopyActuator: () => new ClipboardCopyActuator(),
  ClearCacheActuator: () => new ClearCacheActuator(),
  TimerActuator: () => new TimerActuator(),
  MonitorOrdersActuator: () => new MonitorOrdersActuator(),
  LaunchActuator: () => new LaunchActuator(),
  LaunchUrlActuator: () => new LaunchUrlActuator(),
  IsUrlCanLaunchActuator: () => new IsUrlCanLaunchActuator(),
  TelCallActuator: () => new TelCallActuator(),
};
