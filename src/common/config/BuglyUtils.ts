import { errorText } from '../../foundation/core/errorText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { MethodChannel } from '../../platform/channels';

const channel = new MethodChannel('crash_report');
const runtimeVersionKey = 'jsRuntimeVersion';

function runtimeVersion(): string {
  return typeof process !== 'undefined' && process.version
    ? `node ${process.version}`
    : (globalThis.navigator?.userAgent ?? 'unknown');
}

/** The crash reporter as the shared module uses it. */
export class BuglyUtils {
  static async uploadException(message: string, error: unknown): Promise<void> {
    LogUtil.logCritical(message, 'startup');
    const text = error instanceof Error ? (error.stack ?? errorText(error)) : errorText(error);
    try {
      await channel.invokeMethod('uploadException', { message: text, detail: message });
    } catch {
      // No reporter: nothing to upload to.
    }
  }

  static async setUserIdWithBugly(userId: string | null | undefined): Promise<void> {
    if (userId) {
      try {
        await channel.invokeMethod('setUserId', { userId });
      } catch {
        // A refused user id is ignored.
      }
    }
    try {
      await channel.invokeMethod('putUserData', { key: runtimeVersionKey, value: runtimeVersion() });
    } catch {
      // A reporter without user data keeps going.
    }
  }
}
