import { Mutex } from 'async-mutex';
import { type AppFiles, platformStorage } from '../../platform/storage';
import { logSetup } from './LogSetup';
import { LogToFileUtils } from './LogToFileUtils';
import { LogUtil } from './LogUtil';
import { textOf } from './textOf';

export const LOG_ENTRY_SEPARATOR = '---------------------';

/**
 * Serialised appends to the log files. Each entry is its own open, append and close; failures are
 * reported at level N only, so the writer never logs into itself.
 */
export class FileWriteUtils {
  private static readonly _writLock = new Mutex();
  // The append in flight, if any: the one "open sink" there can be.
  private static _ioSink: Promise<void> | undefined;

  private static files(): AppFiles {
    return platformStorage().files();
  }

  static async writeFile(text: string, path: string | undefined): Promise<void> {
    if (!text || !path) return;
    try {
      await FileWriteUtils._writLock.runExclusive(async () => {
        if (!LogToFileUtils.writeSwitch) return;
        let entry = text;
        try {
          entry = logSetup().sealEntry(text.trim()) ?? text;
        } catch (e) {
          LogUtil.n(`FileWriteUtils encrypt e ${textOf(e)}`);
        }
        entry = `\n${LOG_ENTRY_SEPARATOR}\n${entry.trim()}`;
        try {
          FileWriteUtils._ioSink = FileWriteUtils.files().appendText(path, entry);
          await FileWriteUtils._ioSink;
        } catch (e) {
          LogUtil.n(`FileWriteUtils writeFile e ${textOf(e)}`);
        } finally {
          await FileWriteUtils.closeIoSink();
        }
      });
    } catch (e) {
      LogUtil.n(`FileWriteUtils writeFile e ${textOf(e)}`);
    }
  }

  /** Resolves once no append is queued or running. */
  static async whenIdle(): Promise<void> {
    while (FileWriteUtils._writLock.isLocked()) await FileWriteUtils._writLock.waitForUnlock();
  }

  static async closeIoSink(): Promise<void> {
    const sink = FileWriteUtils._ioSink;
    FileWriteUtils._ioSink = undefined;
    if (!sink) return;
    try {
      await sink;
    } catch (e) {
      LogUtil.n(`FileWriteUtils closeIoSink e ${textOf(e)}`);
    }
  }

  /** Full paths of the plain files directly inside a folder; undefined for no folder or on failure. */
  static async getFileList(directory: string | undefined): Promise<string[] | undefined> {
    if (!directory) return undefined;
    try {
      const files = FileWriteUtils.files();
      const out: string[] = [];
      for (const name of await files.list(directory)) {
        const path = `${directory}/${name}`;
        const stat = await files.stat(path);
        if (stat && !stat.isDirectory) out.push(path);
      }
      return out;
    } catch (e) {
      LogUtil.n(`FileWriteUtils getFileList e ${textOf(e)}`);
      return undefined;
    }
  }

  static async deleteFile(path: string | undefined): Promise<boolean> {
    if (!path) return true;
    try {
      await FileWriteUtils.files().delete(path);
      return true;
    } catch (e) {
      LogUtil.i(`FileWriteUtils deleteFile err ${textOf(e)}`);
      return false;
    }
  }

  static async getApplicationDirectory(): Promise<string | undefined> {
    try {
      return (await FileWriteUtils.files().directory('support')) ?? undefined;
    } catch (e) {
      LogUtil.n(`FileWriteUtils getApplicationDirectory e ${textOf(e)}`);
      return undefined;
    }
  }
}
