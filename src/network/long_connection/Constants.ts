import { Mutex } from 'async-mutex';
import { LogUtil } from '../../foundation/log/LogUtil';
import { textOf } from '../../foundation/log/textOf';
import { AESUtils } from './AESUtils';
import { QVWebSocketSdk } from './QVWebSocketSdk';
import { SharedPreferencesUtils } from './SharedPreferencesUtils';
import { UrlConstants } from './UrlConstants';

const DIGITS = /^[0-9]+$/;

/**
 * Sequence order: whole numbers when both are all digits (so 100 comes after 99), text order otherwise.
 * Negative when `a` comes first.
 */
export function compareSeq(a: string, b: string): number {
  if (DIGITS.test(a) && DIGITS.test(b)) {
    const x = BigInt(a);
    const y = BigInt(b);
    return x < y ? -1 : x > y ? 1 : 0;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The types whose content runs to the end of the text, commas included. */
const CONTENT_TYPES = new Set(['S002', 'S003', 'S004']);

/** Message decryption, splitting and the sequence judgement of the long connection. */
export class Constants {
  /** The last accepted sequence; "-1" until read from the preference. */
  static localMessageSeq = '-1';
  private static readonly _judgeLock = new Mutex();

  static getMessageSeqKey(): string {
    if (UrlConstants.run_type === -1) return 'debugMessageSeq';
    if (UrlConstants.run_type === 1) return 'advanceMessageSeq';
    return 'releaseMessageSeq';
  }

  /** The plain text of a server message, or undefined when it cannot be decrypted. */
  static decryptMsg(message: unknown): string | undefined {
    try {
      if (!(message instanceof Uint8Array)) throw new Error('not a binary message');
      const text = AESUtils.decryptEcbBytes(QVWebSocketSdk.appKey, message);
      // The text carries the push itself: only its type and sequence reach the log.
      LogUtil.i(`decryptMsg 消息解密 ${Constants.describe(text)}`);
      return text;
    } catch (e) {
      LogUtil.i(`decryptMsg 消息解密异常 value ${Constants.describeRaw(message)} e ${textOf(e)}`);
      return undefined;
    }
  }

  /** [type, sequence, content] of a new message; undefined for one that is unreadable or stale. */
  static async splitMsg(message: unknown): Promise<string[] | undefined> {
    try {
      const text = Constants.decryptMsg(message);
      if (!text) return undefined;
      let parts = text.split(',');
      LogUtil.i(`splitMsg splits ${Constants.describe(text)} fields ${parts.length}`);
      if (parts.length < 2) throw new Error(`no sequence in the message (${parts.length} field)`);
      const seq = parts[1];
      if (await Constants.seqOverdueJudge(seq)) {
        LogUtil.w(`推送消息已过期 content ${Constants.describe(text)}`);
        return undefined;
      }
      const type = parts[0];
      if (CONTENT_TYPES.has(type)) {
        const second = text.indexOf(',', type.length + 1);
        if (second < 0) throw new Error('no content after the sequence');
        parts = [type, seq, text.substring(second + 1)];
      }
      LogUtil.i(`splitMsg 消息拆分 msgList type ${type} seq ${seq} fields ${parts.length}`);
      return parts;
    } catch (e) {
      LogUtil.w(`splitMsg 消息拆分异常 e ${textOf(e)}`);
      return undefined;
    }
  }

  /** The stored sequence; one that is not all digits was damaged and counts as absent, or every push would look stale. */
  static async storedMessageSeq(): Promise<string | undefined> {
    const stored = await SharedPreferencesUtils.getString(Constants.getMessageSeqKey());
    return stored !== undefined && DIGITS.test(stored) ? stored : undefined;
  }

  /** True when the sequence is not newer than the last accepted one; a newer one is stored first. */
  static async seqOverdueJudge(seq: string | undefined): Promise<boolean> {
    if (seq === undefined || seq === '') {
      LogUtil.i('seqOverdueJudge isOverdue true');
      return true;
    }
    const overdue = await Constants._judgeLock.runExclusive(async () => {
      if (Constants.localMessageSeq === '-1') {
        Constants.localMessageSeq = (await Constants.storedMessageSeq()) ?? '0';
      }
      const local = Constants.localMessageSeq;
      LogUtil.i(`seqOverdueJudge serverMessageSeq ${seq} localMessageSeq ${local}`);
      if (compareSeq(local, seq) < 0) {
        Constants.localMessageSeq = seq;
        await SharedPreferencesUtils.saveString(Constants.getMessageSeqKey(), seq);
        return false;
      }
      LogUtil.i(`seqOverdueJudge 消息过期 serverMessageSeq ${seq} localMessageSeq ${local}`);
      return true;
    });
    LogUtil.i(`seqOverdueJudge isOverdue ${overdue}`);
    return overdue;
  }

  /** Test hook: forget the sequence held in memory. */
  static reset(): void {
    Constants.localMessageSeq = '-1';
  }

  // "type S003 seq 12" for a decrypted text; its content stays out of the log.
  private static describe(text: string): string {
    const first = text.indexOf(',');
    if (first < 0) return `without fields, ${text.length} characters`;
    const second = text.indexOf(',', first + 1);
    return `type ${text.slice(0, first)} seq ${text.slice(first + 1, second < 0 ? undefined : second)}`;
  }

  private static describeRaw(message: unknown): string {
    if (message instanceof Uint8Array) return `[${message.byteLength} bytes]`;
    if (typeof message === 'string') return `[text of ${message.length} characters]`;
    return textOf(message);
  }
}
