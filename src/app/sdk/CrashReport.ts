import { errorText } from '../../foundation/core/errorText';
import { MethodChannel } from '../../platform/channels';
import { uncaughtErrors } from '../../platform/errors';
import { isNetworkFailure } from './networkFailure';

const channel = new MethodChannel('crash_report');

export type ZoneErrorHandler = (error: unknown, stack: string | null) => void;

/** The crash reporter's plug-in: its guarded zone, exception uploads and start-up. */
export class CrashReport {
  /**
   * Runs `body`; every uncaught error after that goes to `handler` and is then uploaded once,
   * unless it names a network failure. A throw of `body` itself is handled the same way.
   */
  static runZonedGuarded(body: () => void, handler: ZoneErrorHandler): () => void {
    const onError = (error: unknown, stack: string | null): void => {
      try {
        handler(error, stack);
      } finally {
        // Without the native side the error has reached the handler only; nothing more to do.
        if (!isNetworkFailure(error)) CrashReport.uploadException(errorText(error), stack ?? '').catch(() => {});
      }
    };
    const off = uncaughtErrors().listen((e) => onError(e.error, e.stack));
    try {
      body();
    } catch (e) {
      onError(e, e instanceof Error ? (e.stack ?? null) : null);
    }
    return off;
  }

  static initCrashReport(appId: string): Promise<unknown> {
    return channel.invokeMethod('initCrashReport', { appId });
  }

  /** A missing native side rejects; callers decide whether that matters. */
  static uploadException(message: string, detail: string): Promise<unknown> {
    return channel.invokeMethod('uploadException', { message, detail });
  }

  static setAppChannel(name: string): Promise<unknown> {
    return channel.invokeMethod('setAppChannel', { channel: name });
  }

  static setUserId(userId: string): Promise<unknown> {
    return channel.invokeMethod('setUserId', { userId });
  }
}
