import { errorText } from '../../foundation/core/errorText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { CrashReport } from './CrashReport';

/** A start-up step's caught failure: logged and reported to the crash reporter; never throws. */
export function reportException(message: string, error: unknown): void {
  LogUtil.logError(message);
  const detail = error instanceof Error ? (error.stack ?? errorText(error)) : errorText(error);
  CrashReport.uploadException(message, detail).catch((e: unknown) => {
    LogUtil.e(`uploadException failed: ${errorText(e)}`);
  });
}
