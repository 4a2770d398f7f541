import { Mutex } from 'async-mutex';
import { delay } from '../../foundation/core/delay';
import { textOf } from '../../foundation/log/textOf';
import { debugPrint } from '../../network/http/debugPrint';

const DEFAULT_INTERVAL = 1000;

/**
 * Tap throttling of the module. With a token, an action runs only while no action of that token runs
 * (and holds the token at least `customInterval` ms); without one, a run within `customInterval` ms
 * (1,000 by default) of the last token-less run anywhere in the module is dropped.
 */
export class LwDeBouncer {
  /** The clock, in ms since the epoch. */
  static now: () => number = () => Date.now();
  /** How the rest of an interval is waited out. */
  static wait: (ms: number) => Promise<void> = (ms) => delay(ms);

  private static readonly lock = new Mutex();
  private static readonly running = new Set<string>();
  private static lastRun: number | undefined;

  static async run(action: () => unknown, named: { customInterval?: number; token?: string } = {}): Promise<void> {
    const token = named.token ?? '';
    if (token === '') {
      LwDeBouncer.throttled(action, named.customInterval ?? DEFAULT_INTERVAL);
      return;
    }
    const taken = await LwDeBouncer.lock.runExclusive(() => {
      if (LwDeBouncer.running.has(token)) return false;
      LwDeBouncer.running.add(token);
      debugPrint(`LwDeBouncer.add: ${token}`);
      return true;
    });
    if (!taken) return;
    debugPrint(`LwDeBouncer.run: ${token}, customInterval: ${named.customInterval ?? 'null'}`);
    try {
      const started = LwDeBouncer.now();
      await action();
      const interval = named.customInterval;
      if (interval !== undefined) {
        const took = Math.floor(LwDeBouncer.now() - started);
        if (took < interval) await LwDeBouncer.wait(interval - took);
      }
    } finally {
      await LwDeBouncer.lock.runExclusive(() => {
        LwDeBouncer.running.delete(token);
        debugPrint(`LwDeBouncer.remove: ${token}`);
      });
    }
  }

  private static throttled(action: () => unknown, interval: number): void {
    const now = LwDeBouncer.now();
    const last = LwDeBouncer.lastRun;
    if (last !== undefined) {
      const since = now - last;
      // A tap in the same millisecond is as near as taps come; only a clock set back lets one through.
      if (since >= 0 && since < interval) return;
    }
    LwDeBouncer.lastRun = now;
    // Not waited for: its failure is the action's own.
    try {
      const result = action();
      if (result instanceof Promise)
        result.catch((e: unknown) => debugPrint(`LwDeBouncer action failed: ${textOf(e)}`));
    } catch (e) {
      debugPrint(`LwDeBouncer action failed: ${textOf(e)}`);
    }
  }

  /** Test hook: no running token and no last run. */
  static reset(): void {
    LwDeBouncer.running.clear();
    LwDeBouncer.lastRun = undefined;
    LwDeBouncer.now = () => Date.now();
    LwDeBouncer.wait = (ms) => delay(ms);
  }
}
