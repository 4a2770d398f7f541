import { Mutex } from 'async-mutex';
import { platformStorage } from '../../platform/storage';
import { DateTimeUtils } from './DateTimeUtils';
import { FileWriteUtils } from './FileWriteUtils';
import { type LogHeadFacts, logSetup } from './LogSetup';
import { LogUtil } from './LogUtil';
import { PersonalDataMask } from './PersonalDataMask';
import { textOf } from './textOf';

const HEAD_RULE = '************* Log Head ****************';
const HEARTBEAT = 'heartbeat';
const HEARTBEAT_BATCH = 1000;
const KEEP_DAYS = 7;

/**
 * The daily log files: naming, the head block of each file, cleaning of files a week old, the
 * heartbeat batch and the files to upload. Every operation settles; none rejects.
 */
export class LogToFileUtils {
  static writeSwitch = false;
  static currentWriteFileLevel = 2;
  static prefixName = 'Log_';
  static logDirectory: string | undefined;
  private static _currentLogFilePath: string | undefined;
  // The daily file this process has seen with its head; later lines to it skip the existence check.
  private static _headedPath: string | undefined;
  private static readonly _map = new Map<string, string>();
  // Lock order: _logLock or _logCaCheLock, then _writeDeviceLock, then FileWriteUtils' queue.
  private static readonly _logLock = new Mutex();
  private static readonly _writeDeviceLock = new Mutex();
  private static readonly _logCaCheLock = new Mutex();

  static async init(): Promise<void> {
    LogToFileUtils.writeSwitch = true;
    LogToFileUtils.currentWriteFileLevel = 2;
    LogToFileUtils.prefixName = 'Log_';
    LogToFileUtils.logDirectory = undefined;
    LogToFileUtils._headedPath = undefined;
    await LogToFileUtils.checkPath();
    // The head is written in the background: lines wait for it under the head lock, so it still opens the
    // file, and the start does not wait out a new file's write on the first start of a day.
    void LogToFileUtils.writeDeviceInfo().then(() => LogToFileUtils.cleanOverdueFile());
  }

  static async logToFile(line: string, level: number): Promise<void> {
    if (level < LogToFileUtils.currentWriteFileLevel || !line) return;
    try {
      // The lock keeps the lines in call order up to the writer's queue; the append itself is awaited
      // outside it, so lines that come while one is written join the next append.
      const written = await LogToFileUtils._logLock.runExclusive(async () => {
        if (!LogToFileUtils.writeSwitch) return;
        await LogToFileUtils.checkPath();
        await LogToFileUtils.writeDeviceInfo();
        const stamp = DateTimeUtils.dateTimeAccurateMicrosecond(new Date());
        const safe = PersonalDataMask.text(line);
        return { done: FileWriteUtils.writeFile(`${stamp} ${safe}\n`, LogToFileUtils._currentLogFilePath) };
      });
      await written?.done;
    } catch (e) {
      LogUtil.n(`LogToFileUtils logToFile e ${textOf(e)}`);
    }
  }

  /** Heartbeat lines wait in memory until about 1,000 characters, then go out as one entry. */
  static async logToFileOnCache(text: string): Promise<void> {
    try {
      await LogToFileUtils._logCaCheLock.runExclusive(async () => {
        if (!LogToFileUtils.writeSwitch || !text) return;
        const part = `${DateTimeUtils.dateTimeAccurateMicrosecond(new Date())} ${PersonalDataMask.text(text)}\n`;
        const cached = LogToFileUtils._map.get(HEARTBEAT);
        if (!cached) {
          LogToFileUtils._map.set(HEARTBEAT, part);
          return;
        }
        const joined = cached + part;
        if (joined.length < HEARTBEAT_BATCH) {
          LogToFileUtils._map.set(HEARTBEAT, joined);
          return;
        }
        LogToFileUtils._map.set(HEARTBEAT, '');
        await LogToFileUtils.checkPath();
        await LogToFileUtils.writeDeviceInfo();
        await FileWriteUtils.writeFile(joined, LogToFileUtils._currentLogFilePath);
      });
    } catch (e) {
      LogUtil.n(`LogToFileUtils logToFileOnCache e ${textOf(e)}`);
    }
  }

  /** Resolves once no line, heartbeat batch or head is queued or being written. */
  static async whenIdle(): Promise<void> {
    const locks = [LogToFileUtils._logLock, LogToFileUtils._logCaCheLock, LogToFileUtils._writeDeviceLock];
    do {
      while (locks.some((l) => l.isLocked())) await Promise.all(locks.map((l) => l.waitForUnlock()));
      await FileWriteUtils.whenIdle();
    } while (locks.some((l) => l.isLocked()) || !FileWriteUtils.isIdle);
  }

  static async checkPath(): Promise<void> {
    await LogToFileUtils.checkSavePath();
    LogToFileUtils.checkFileName();
  }

  static async checkSavePath(): Promise<void> {
    if (LogToFileUtils.logDirectory) return;
    const dir = await FileWriteUtils.getApplicationDirectory();
    if (dir) LogToFileUtils.logDirectory = `${dir}/Log`;
  }

  /** Runs before every line, so the first line after midnight opens the new day's file. */
  static checkFileName(): void {
    const dir = LogToFileUtils.logDirectory;
    if (!dir) return;
    const date = DateTimeUtils.replace(DateTimeUtils.dateTimeAccurateDate(new Date()), '-', '_');
    LogToFileUtils._currentLogFilePath = `${dir}/${LogToFileUtils.prefixName}${date}.txt`;
  }

  /** A new daily file starts with the head block; the first write of a day also cleans old files. */
  static async writeDeviceInfo(): Promise<void> {
    const path = LogToFileUtils._currentLogFilePath;
    if (!path) return;
    if (path === LogToFileUtils._headedPath) return;
    try {
      await LogToFileUtils._writeDeviceLock.runExclusive(async () => {
        if (path === LogToFileUtils._headedPath) return;
        const files = platformStorage().files();
        if (await files.exists(path)) {
          LogToFileUtils._headedPath = path;
          return;
        }
        await LogToFileUtils.cleanOverdueFile();
        await FileWriteUtils.writeFile(await LogToFileUtils.buildHead(), path);
        // A head that could not be written is tried again with the next line.
        if (await files.exists(path)) LogToFileUtils._headedPath = path;
      });
    } catch (e) {
      LogUtil.n(`LogToFileUtils writeDeviceInfo e ${textOf(e)}`);
    }
  }

  static async cleanOverdueFile(): Promise<void> {
    try {
      const prefix = LogToFileUtils.prefixName;
      const list = await FileWriteUtils.getFileList(LogToFileUtils.logDirectory);
      if (!list || list.length === 0) return;
      LogUtil.i(`cleanOverdueFile prefixName ${prefix} getFileList ${textOf(list)} `);
      const today = DateTimeUtils.dateTimeAccurateDate(new Date());
      for (const path of list) {
        const name = LogToFileUtils.getFileNameNoSuffix(path);
        if (!name.startsWith(prefix)) continue;
        if (DateTimeUtils.differenceDays(today, name.substring(prefix.length)) >= KEEP_DAYS) {
          await FileWriteUtils.deleteFile(path);
        }
      }
    } catch (e) {
      LogUtil.w(`cleanOverdueFile e ${textOf(e)}`);
    }
  }

  static getFileNameNoSuffix(path: string): string {
    const slash = path.lastIndexOf('/');
    if (slash < 0) return '';
    const name = path.substring(slash + 1);
    const dot = name.indexOf('.');
    return dot < 0 ? name : name.substring(0, dot);
  }

  /** Stops file writing until it is switched on again (the log upload does so when it ends). */
  static async closeWriteLog(): Promise<void> {
    LogToFileUtils.writeSwitch = false;
    // The files may change while writing is off (the upload); look again when it is back on.
    LogToFileUtils._headedPath = undefined;
    await FileWriteUtils.closeIoSink();
  }

  /** The daily files dated from `start` to `end`, both included, in date order. */
  static async getNeedUploadFile(start: string, end: string): Promise<string[]> {
    try {
      // A head still being written (the start's) would leave today's file out of the list.
      await LogToFileUtils._writeDeviceLock.waitForUnlock();
      const list = await FileWriteUtils.getFileList(LogToFileUtils.logDirectory);
      if (!list || list.length === 0 || !start || !end) {
        LogUtil.i('getNeedUploadFile 目录文件为空');
        return [];
      }
      if (!DateTimeUtils.isValidRange(start, end)) {
        LogUtil.i('getNeedUploadFile 指定时间区间获取错误');
        return [];
      }
      // Each file by the date in its name, compared with the range: a wide range costs nothing.
      const dated: Array<{ path: string; date: string }> = [];
      for (const path of list) {
        const date = LogToFileUtils.fileDate(path);
        if (date !== undefined && DateTimeUtils.isDateInRange(date, start, end)) dated.push({ path, date });
      }
      const files = dated.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0)).map((f) => f.path);
      LogUtil.i(`getNeedUploadFile 上传文件列表 files： ${textOf(files)} `);
      return files;
    } catch (e) {
      LogUtil.n(`LogToFileUtils getNeedUploadFile e ${textOf(e)}`);
      return [];
    }
  }

  // "2024-03-07" from ".../Log_2024_03_07.txt"; undefined when the name holds no real date.
  private static fileDate(path: string): string | undefined {
    const name = DateTimeUtils.replace(path.substring(path.lastIndexOf('/') + 1), '_', '-');
    const m = /\d{4}-\d{2}-\d{2}/.exec(name);
    if (!m) return undefined;
    try {
      return DateTimeUtils.civilDate(DateTimeUtils.parseCivil(m[0])) === m[0] ? m[0] : undefined;
    } catch {
      return undefined;
    }
  }

  private static async buildHead(): Promise<string> {
    let facts: LogHeadFacts = {};
    try {
      facts = await logSetup().headFacts();
    } catch (e) {
      // Facts that cannot be read leave the head lines at null rather than the file without a head.
      LogUtil.n(`LogToFileUtils head e ${textOf(e)}`);
    }
    return [
      HEAD_RULE,
      `deviceManufacturer：${textOf(facts.deviceManufacturer)}`,
      `deviceModel：${textOf(facts.deviceModel)}`,
      `deviceCode：${textOf(facts.deviceCode)}`,
      `sdkInt：${textOf(facts.sdkInt)}`,
      `appName：${textOf(facts.appName)}`,
      `appVersionName：${textOf(facts.appVersionName)}`,
      `appVersionCode：${textOf(facts.appVersionCode)}`,
      HEAD_RULE,
    ].join('\n');
  }
}
