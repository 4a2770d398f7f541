import { LogToFileUtils } from './LogToFileUtils';
import { OnlineLogUtils } from './OnlineLogUtils';
import { textOf } from './textOf';

/**
 * The app's one logger. Nothing goes to the console: lines of level I and above are appended to the
 * encrypted daily file while file logging is on; the four important calls also feed the online log.
 * No call ever throws.
 */
export class LogUtil {
  static defaultTag = 'LogUtil';
  static infoProvider: (() => Record<string, unknown>) | undefined;

  static v(message: unknown): void {
    LogUtil._printLog(undefined, 'V', 0, message, false);
  }

  static d(message: unknown, tag?: string): void {
    LogUtil._printLog(tag, 'D', 1, message, false);
  }

  static i(message: string, tag?: string, lineFeed?: boolean): void {
    LogUtil._printLog(tag, 'I', 2, message, lineFeed === true);
  }

  static w(message: string): void {
    LogUtil._printLog(undefined, 'W', 3, message, false);
  }

  static e(message: unknown, tag?: string): void {
    LogUtil._printLog(tag, 'E', 4, message, false);
  }

  static n(message: unknown, tag?: string): void {
    LogUtil._printLog(tag, 'N', -1, message, false);
  }

  static logInfo(message: string, tag?: string): void {
    LogUtil._printLog(tag, 'I', 2, message, false);
    LogUtil._online(tag, message, (t) => OnlineLogUtils.logInfo(t));
  }

  static logWarn(message: string, tag?: string): void {
    LogUtil._printLog(tag, 'W', 3, message, false);
    LogUtil._online(tag, message, (t) => OnlineLogUtils.logWarn(t));
  }

  static logError(message: unknown, tag?: string): void {
    LogUtil._printLog(tag, 'E', 4, message, false);
    LogUtil._online(tag, message, (t) => OnlineLogUtils.logError(t));
  }

  static logCritical(message: unknown, tag?: string): void {
    LogUtil._printLog(tag, 'logCritical', 4, message, false);
    LogUtil._online(tag, message, (t) => OnlineLogUtils.logCritical(t));
  }

  /** Heartbeat lines of the long connection, batched before they reach the file. */
  static logToCache(text: string): void {
    try {
      void LogToFileUtils.logToFileOnCache(`heartbeat-C-${text}`);
    } catch {
      // never reaches the caller
    }
  }

  private static _printLog(
    tag: string | undefined,
    levelText: string,
    level: number,
    message: unknown,
    lineFeed: boolean,
  ): void {
    try {
      // The line is only built for a file that takes it.
      if (level < 0 || !LogToFileUtils.writeSwitch || level < LogToFileUtils.currentWriteFileLevel) return;
      const line = `${tag ?? LogUtil.defaultTag}-${levelText}-${lineFeed ? '\n' : ''}${textOf(message)}`;
      void LogToFileUtils.logToFile(line, level);
    } catch {
      // a logging call never fails its caller
    }
  }

  private static _online(tag: string | undefined, message: unknown, send: (text: string) => void): void {
    try {
      send(`${LogUtil._buildInfoHead(tag)}：\n${textOf(message)}`);
    } catch {
      // a logging call never fails its caller
    }
  }

  private static _buildInfoHead(tag: string | undefined): string {
    let head = tag !== undefined ? `【${tag}】` : '';
    let info: Record<string, unknown> | undefined;
    try {
      info = LogUtil.infoProvider?.();
    } catch {
      info = undefined;
    }
    if (info && typeof info === 'object') {
      for (const [key, value] of Object.entries(info)) head += `${key}[${textOf(value)}]/`;
    }
    return head.endsWith('/') ? head.slice(0, -1) : head;
  }
}
