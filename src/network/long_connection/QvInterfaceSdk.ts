/*
 * Keeps the device registered over HTTP, fetches messages that did not come through the socket and
 * uploads log files on request. A registration that gets an answer starts both fetches, and the
 * end of each poll sets the timer whose tick polls again or, while unregistered, registers again.
 * Fetched records go through one dispatch step into QVWebSocketSdk.handleMsg. The state is static
 * and shared by the process: two flags stop overlapping fetches, and a mutex puts uploads in line
 * because they pause file logging for everyone.
 */
import { Mutex } from 'async-mutex';
import { FileWriteUtils } from '../../foundation/log/FileWriteUtils';
import { LogToFileUtils } from '../../foundation/log/LogToFileUtils';
import { LogUtil } from '../../foundation/log/LogUtil';
import { OnlineLogUtils } from '../../foundation/log/OnlineLogUtils';
import { textOf } from '../../foundation/log/textOf';
import { platformStorage } from '../../platform/storage';
import { Constants } from './Constants';
import type { MessageResponse } from './model/MessageResponse';
import { NetWorkController } from './NetWorkController';
import { QVWebSocketSdk } from './QVWebSocketSdk';

const POLL_INTERVAL_MS = 300000;

// A record as the log shows it: what it is, never what it says.
function describe(r: MessageResponse): string {
  return `MessageResponse{messageSeq: ${textOf(r.messageSeq)}, messageType: ${textOf(r.messageType)}, needAck: ${textOf(r.needAck)}, pushType: ${textOf(r.pushType)}}`;
}

/**
 * Gives "x.txt" for "/a/Log/x.txt" and returns a path without a slash unchanged.
 */
function baseName(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.substring(slash + 1);
}

/** The SDK's HTTP side: registration, the 5-minute poll, missing messages and log-file uploads. */
export class QvInterfaceSdk {
  static msgGetting = false;
  static missingMsgGetting = false;
  /**
   * Decides what a timer tick does: poll when true, register when false.
   */
  private static _registerSuccess = false;
  private static _pollTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Created by the first upload; reset leaves it in place.
   */
  private static _uploadLock: Mutex | undefined;

  static get registerSuccess(): boolean {
    return QvInterfaceSdk._registerSuccess;
  }

  /** Registers the device, then fetches; runs from timers, so it never fails its caller. */
  static async registerDevice(): Promise<void> {
    let status: number | undefined;
    try {
      status = await NetWorkController.registerDevice();
    } catch (e) {
      // An unreadable answer keeps the last outcome and fetches nothing.
      LogUtil.w(`registerDevice e ${textOf(e)}`);
      return;
    }
    LogUtil.i(`registerDevice  status ${textOf(status)}`);
    // Any status other than 200 marks the device unregistered, but the fetches below still run, so
    // messages arrive while registration is failing.
    QvInterfaceSdk._registerSuccess = status === 200;
    QvInterfaceSdk.getData();
  }

  static getData(): void {
    // Neither fetch is awaited, so they run side by side and registerDevice returns before they
    // end. Each catches its own errors.
    void QvInterfaceSdk.getMsg();
    void QvInterfaceSdk.getMissingMsg();
  }

  /** Polls new messages after the stored sequence; the first stale one ends the batch. */
  static async getMsg(): Promise<void> {
    // Check and set happen without an await between them, so two callers cannot both get through.
    // A caller turned away here leaves the timer as it is.
    if (QvInterfaceSdk.msgGetting) return;
    QvInterfaceSdk.msgGetting = true;
    try {
      // With nothing stored the server is asked from "0".
      const last = (await Constants.storedMessageSeq()) ?? '0';
      const records = (await NetWorkController.listIncrementMessage(last, false)) ?? [];
      for (const record of records) {
        // Judged one by one and in the server's order, before the record is dispatched. With 6
        // stored, a batch of 5 and 7 stops at 5 and 7 is left for a later poll.
        const stale = await Constants.seqOverdueJudge(record.messageSeq);
        LogUtil.i(`getMsg  isOverdue ${stale} bean ${describe(record)}`);
        if (stale) {
          LogUtil.w(`轮询消息已过期 bean ${describe(record)}`);
          break;
        }
        await QvInterfaceSdk.dispatch(record);
      }
    } catch (e) {
      LogUtil.w(`getMsg e ${textOf(e)}`);
    } finally {
      // Whatever happened, the next poll must come.
      QvInterfaceSdk.msgGetting = false;
      // The interval is set anew here, so 300 s pass between the end of one poll and the next
      // tick, however long the fetch took. This is also where the timer first starts.
      QvInterfaceSdk.restartPollTimer();
    }
  }

  /** Fetches the messages the socket missed; no stale check, the stored sequence stays. */
  static async getMissingMsg(): Promise<void> {
    if (QvInterfaceSdk.missingMsgGetting) return;
    QvInterfaceSdk.missingMsgGetting = true;
    try {
      const last = (await Constants.storedMessageSeq()) ?? '0';
      // The flag selects the missing-message list instead of the incremental one; both start from
      // the same stored sequence.
      const records = (await NetWorkController.listIncrementMessage(last, true)) ?? [];
      for (const record of records) {
        LogUtil.i(`getMissingMsg  bean ${describe(record)}`);
        await QvInterfaceSdk.dispatch(record);
      }
    } catch (e) {
      LogUtil.w(`getMissingMsg e ${textOf(e)}`);
    } finally {
      QvInterfaceSdk.missingMsgGetting = false;
    }
  }

  /** Uploads the day log files of the S002 date range, one zip each, with file writing paused. */
  static async upload(messageSeq: string | undefined, messageContent: string | undefined): Promise<void> {
    if (!messageSeq || !messageContent) return;
    QvInterfaceSdk._uploadLock ??= new Mutex();
    try {
      // A second upload waits here until the first has finished. Otherwise the first to end would
      // switch file writing back on while the other still reads the logs. The lock is released on
      // an error too.
      await QvInterfaceSdk._uploadLock.runExclusive(() => QvInterfaceSdk.uploadRange(messageSeq, messageContent));
    } catch (e) {
      LogUtil.w(`upload e ${textOf(e)}`);
    }
  }

  /** Test hook: the process-wide state starts over. */
  static reset(): void {
    QvInterfaceSdk.msgGetting = false;
    QvInterfaceSdk.missingMsgGetting = false;
    QvInterfaceSdk._registerSuccess = false;
    if (QvInterfaceSdk._pollTimer !== undefined) clearInterval(QvInterfaceSdk._pollTimer);
    QvInterfaceSdk._pollTimer = undefined;
  }

  private static async dispatch(record: MessageResponse): Promise<void> {
    const seq = record.messageSeq ?? '';
    // The acknowledgement goes out before the message is handled, and a failed one is logged
    // without holding the message back. An absent sequence is acknowledged as an empty string.
    if (record.needAck === 1) {
      try {
        await NetWorkController.msgAck(seq);
      } catch (e) {
        LogUtil.w(`msgAck e ${textOf(e)}`);
      }
    }
    QVWebSocketSdk.handleMsg(record.messageType, record.messageSeq, record.messageContent);
  }

  private static restartPollTimer(): void {
    // Clearing the old interval first keeps a single timer alive; otherwise each poll would add
    // another.
    if (QvInterfaceSdk._pollTimer !== undefined) clearInterval(QvInterfaceSdk._pollTimer);
    // Repeats on its own because a registration that throws never reaches getMsg and so does not
    // restart it; the next tick then tries again.
    QvInterfaceSdk._pollTimer = setInterval(() => {
      if (QvInterfaceSdk._registerSuccess) void QvInterfaceSdk.getMsg();
      else void QvInterfaceSdk.registerDevice();
    }, POLL_INTERVAL_MS);
  }

  private static async uploadRange(messageSeq: string, messageContent: string): Promise<void> {
    const parts = messageContent.split(',');
    LogUtil.i(`upload list ${textOf(parts)}`);
    // A range needs a start and an end date, so "2024-03-07" alone uploads nothing. Parts after
    // the second are ignored.
    if (parts.length < 2) return;
    const files = await LogToFileUtils.getNeedUploadFile(parts[0], parts[1]);
    if (files.length === 0) return;
    // Comes after the early returns, which would otherwise leave writing paused, since the finally
    // that resumes it belongs to the try below.
    await LogToFileUtils.closeWriteLog();
    try {
      for (const path of files) {
        try {
          await QvInterfaceSdk.uploadFile(messageSeq, path);
        } catch (e) {
          // One file that cannot be zipped or sent does not stop the others.
          LogUtil.w(`upload file e ${textOf(e)}`);
        }
      }
    } finally {
      LogToFileUtils.writeSwitch = true;
    }
  }

  private static async uploadFile(messageSeq: string, path: string): Promise<void> {
    const files = platformStorage().files();
    const stat = await files.stat(path);
    // A missing path or a directory counts as length 0 and is skipped.
    const length = stat && !stat.isDirectory ? stat.size : 0;
    LogUtil.i(`upload path ${path} length ${length}`);
    if (length === 0) return;
    const name = LogToFileUtils.getFileNameNoSuffix(path);
    const zipPath = `${LogToFileUtils.logDirectory ?? ''}/${name}.zip`;
    const bytes = await files.readBytes(path);
    if (!bytes || bytes.byteLength === 0) return;
    // The zip library loads with the first upload.
    const { zipSync } = await import('fflate');
    // The whole file and its archive are in memory at once, and zipSync blocks the thread while it
    // compresses.
    const archive = zipSync({ [baseName(path)]: [bytes, { level: 6 }] });
    try {
      await files.writeBytes(zipPath, archive);
      LogUtil.i(`upload zipPath ${zipPath}`);
      const answer = await NetWorkController.upLoadLogFile(zipPath, `${name}.zip`, (error) =>
        OnlineLogUtils.logCritical(`upload文件上传失败 messageSeq：${messageSeq} exception：${textOf(error)}`),
      );
      LogUtil.i(`upload filename ${name} uploadResponse ${answer.toString()}`);
      if (answer.status === 200) {
        // Reports where the server stored the file, tied to the message that asked for it. It is
        // not awaited, so the next file does not wait for the report.
        void NetWorkController.saveUpLoadLog(messageSeq, answer.content?.fileName, answer.content?.path);
      }
    } finally {
      // Runs after success, a failed write or a failed upload, so no zip stays among the logs. The
      // day file itself is kept.
      await FileWriteUtils.deleteFile(zipPath);
    }
  }
}
