import { type AppFiles, platformStorage } from '../../platform/storage';
import { logSetup } from './LogSetup';
import { LogToFileUtils } from './LogToFileUtils';
import { LogUtil } from './LogUtil';
import { textOf } from './textOf';

export const LOG_ENTRY_SEPARATOR = '---------------------';

type Pending = { text: string; path: string; done: () => void };

/**
 * Serialised appends to the log files, in the order they were asked for. Entries that queue up while an
 * append is in flight go out together in the next one (one open, append and close for all of them), each
 * still sealed on its own, so the file reads the same as with one append per entry. Failures are
 * reported at level N only, so the writer never logs into itself.
 */
export class FileWriteUtils {
  private static readonly _queue: Pending[] = [];
  private static _busy = false;
  private static _draining: Promise<void> = Promise.resolve();
  // The append in flight, if any: the one "open sink" there can be.
  private static _ioSink: Promise<void> | undefined;

  private static files(): AppFiles {
    return platformStorage().files();
  }

  /** Resolves once the entry is written, dropped (file writing off) or failed; never rejects. */
  static writeFile(text: string, path: string | undefined): Promise<void> {
    if (!text || !path) return Promise.resolve();
    return new Promise<void>((done) => {
      FileWriteUtils._queue.push({ text, path, done });
      // Started in this turn: an entry asked for while nothing is in flight goes out alone, at once.
      if (FileWriteUtils._busy) return;
      FileWriteUtils._busy = true;
      FileWriteUtils._draining = FileWriteUtils._drain();
    });
  }

  private static async _drain(): Promise<void> {
    const queue = FileWriteUtils._queue;
    while (queue.length > 0) {
      const path = queue[0].path;
      let n = 1;
      while (n < queue.length && queue[n].path === path) n++;
      const batch = queue.splice(0, n);
      try {
        if (LogToFileUtils.writeSwitch) await FileWriteUtils._append(path, batch);
      } catch (e) {
        LogUtil.n(`FileWriteUtils writeFile e ${textOf(e)}`);
      } finally {
        for (const p of batch) p.done();
      }
    }
    FileWriteUtils._busy = false;
  }

  private static async _append(path: string, batch: readonly Pending[]): Promise<void> {
    let data = '';
    for (const p of batch) data += FileWriteUtils._entryOf(p.text);
    try {
      FileWriteUtils._ioSink = FileWriteUtils.files().appendText(path, data);
      await FileWriteUtils._ioSink;
    } catch (e) {
      LogUtil.n(`FileWriteUtils writeFile e ${textOf(e)}`);
    } finally {
      await FileWriteUtils.closeIoSink();
    }
  }

  // One entry a cipher call: sealing a batch's entries in one pass (the same bytes, as ECB seals blocks alone)
  // cost the start as much, its time going to the cipher's first runs rather than to each call's set-up.
  private static _entryOf(text: string): string {
    let entry = text;
    try {
      entry = logSetup().sealEntry(text.trim()) ?? text;
    } catch (e) {
      LogUtil.n(`FileWriteUtils encrypt e ${textOf(e)}`);
    }
    return `\n${LOG_ENTRY_SEPARATOR}\n${entry.trim()}`;
  }

  /** Resolves once no append is queued or running. */
  static async whenIdle(): Promise<void> {
    while (FileWriteUtils._busy) await FileWriteUtils._draining;
  }

  static get isIdle(): boolean {
    return !FileWriteUtils._busy;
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
