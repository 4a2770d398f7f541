import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { RouteController } from '../../foundation/core/RouteController';
import { OnlineLogUtils } from '../../foundation/log/OnlineLogUtils';

const windowMs = 300_000;

/**
 * Bridge traffic for the console and the online log: a text is written in full at most once per five
 * minutes, repeats in between cost one short line each. Pages that poll a method would flood the log.
 */
export class ThrottledLogger {
  private static counter = 0;
  private static _sessionId: string | undefined;
  private static readonly _recentLogHashes = new Map<string, [expiry: number, first: number]>();
  // Calls that differ only in their tag count as the same.
  private static readonly _sanitizePatterns = [/CBTagName:\s*\d+/g];

  static get sessionId(): string {
    ThrottledLogger._sessionId ??= String(Math.floor(Date.now() / 1000));
    return ThrottledLogger._sessionId;
  }

  /** Never fails. */
  static logCritical(text: string, keyOf: () => string): void {
    try {
      const n = ThrottledLogger.counter++;
      const head = `【webview】#${n} Page[${ThrottledLogger.routeName()}] Session[${ThrottledLogger.sessionId}]`;
      let sanitized = text;
      for (const p of ThrottledLogger._sanitizePatterns) sanitized = sanitized.replace(p, '');
      const h = bytesToHex(sha256(utf8ToBytes(sanitized)));
      const now = Date.now();
      for (const [key, [expiry]] of ThrottledLogger._recentLogHashes) {
        if (expiry <= now) ThrottledLogger._recentLogHashes.delete(key);
      }
      const seen = ThrottledLogger._recentLogHashes.get(h);
      let line: string;
      if (!seen) {
        line = `${head}：\n${text}`;
        ThrottledLogger._recentLogHashes.set(h, [now + windowMs, n]);
      } else {
        line = `${head} (同#${seen[1]}) ${keyOf()}`;
      }
      DebugConsole.print(line);
      OnlineLogUtils.logCritical(line);
    } catch {
      // logging never fails the bridge call
    }
  }

  private static routeName(): string {
    try {
      return RouteController.currentRoute();
    } catch {
      return 'unknown';
    }
  }

  /** Test hook. */
  static resetForTest(): void {
    ThrottledLogger.counter = 0;
    ThrottledLogger._sessionId = undefined;
    ThrottledLogger._recentLogHashes.clear();
  }
}
