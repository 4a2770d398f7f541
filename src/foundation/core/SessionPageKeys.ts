import { LogUtil } from '../log/LogUtil';
import { AppStorageKeys, type PageStorageKey } from './AppStorageKeys';
import { errorText } from './errorText';
import { MemoryCache } from './MemoryCache';
import { EXPIRATION_SUFFIX, QVStorageUtil } from './QVStorageUtil';
import { ValueType } from './ValueType';

/**
 * The keys web pages stored while a user was signed in, so that the session's end can take them away:
 * the next user's pages must not read the last user's orders or addresses. Box keys are recorded in
 * the box itself (a session outlives the process); memory-cache keys live as long as the cache.
 */
export class SessionPageKeys {
  /** Where the box keys are recorded; an app key, which pages cannot write. */
  static readonly recordKey = AppStorageKeys.sessionPageKeys;

  private static readonly memoryKeys = new Set<PageStorageKey>();
  private static ends = 0;
  // Page writes and the clear run one after the other, so a clear never misses a write in flight.
  private static io: Promise<unknown> = Promise.resolve();

  private static queue<T>(op: () => Promise<T>): Promise<T> {
    const run = SessionPageKeys.io.then(op, op);
    SessionPageKeys.io = run.catch(() => undefined);
    return run;
  }

  /**
   * Runs a page's write of `keys` to the box. `signedIn` is taken when the page asks: a write asked
   * for during a session is recorded before it is made, and so goes with that session.
   */
  static writeBox(keys: readonly string[], signedIn: boolean, write: () => Promise<void>): Promise<void> {
    return SessionPageKeys.queue(async () => {
      if (signedIn && keys.length > 0) {
        const recorded = await SessionPageKeys.recorded();
        const added = keys.filter((k) => !recorded.includes(k));
        if (added.length > 0) await QVStorageUtil.instance.save(SessionPageKeys.recordKey, [...recorded, ...added]);
      }
      await write();
    });
  }

  /** Notes memory-cache keys a page writes during a session. */
  static noteMemory(keys: readonly PageStorageKey[], signedIn: boolean): void {
    if (signedIn) for (const k of keys) SessionPageKeys.memoryKeys.add(k);
  }

  /**
   * How many sessions have ended in this process. Stores that keep page data in memory mark what a
   * page wrote during a session with this count, and drop it once the count has moved on.
   */
  static get sessionEnds(): number {
    return SessionPageKeys.ends;
  }

  /** Takes away everything recorded; a write the page asked for earlier completes first. */
  static clear(): Promise<void> {
    SessionPageKeys.ends += 1;
    for (const k of SessionPageKeys.memoryKeys) MemoryCache.save(k, undefined);
    SessionPageKeys.memoryKeys.clear();
    return SessionPageKeys.queue(async () => {
      const storage = QVStorageUtil.instance;
      const recorded = await SessionPageKeys.recorded();
      if (recorded.length === 0) return;
      for (const k of recorded) {
        await storage.delete(k);
        await storage.delete(k + EXPIRATION_SUFFIX);
      }
      await storage.delete(SessionPageKeys.recordKey);
    }).catch((e: unknown) => LogUtil.logError(`SessionPageKeys clear failed ${errorText(e)}`, 'account'));
  }

  private static async recorded(): Promise<string[]> {
    try {
      const list = await QVStorageUtil.instance.get(ValueType.list, SessionPageKeys.recordKey);
      return (list ?? []).filter((k): k is string => typeof k === 'string');
    } catch {
      return [];
    }
  }

  /** Test hook: a fresh process. */
  static resetForTest(): void {
    SessionPageKeys.memoryKeys.clear();
    SessionPageKeys.io = Promise.resolve();
  }
}
