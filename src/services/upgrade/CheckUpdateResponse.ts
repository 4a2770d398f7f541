/*
 * Reads the version service's reply into status, time stamp and message around one content object,
 * and writes it back out. The content is an object in every case, so callers reach its fields
 * without a null check.
 */
import { ValueText } from '../../foundation/core/ValueText';
import { asJsonMap, type JsonNumber, readMap, readNum, readString } from '../../foundation/json';
import { CheckUpdateContent } from './CheckUpdateContent';

/** The version service's answer. */
export class CheckUpdateResponse {
  status: JsonNumber | null = null;
  timeStamp: JsonNumber | null = null;
  msg: string | null = null;
  /** A missing map gives a content with every field null. */
  content: CheckUpdateContent = new CheckUpdateContent();

  static fromJson(json: unknown): CheckUpdateResponse {
    const m = asJsonMap(json, 'CheckUpdateResponse');
    const b = new CheckUpdateResponse();
    b.status = readNum(m, 'status') ?? null;
    b.timeStamp = readNum(m, 'timeStamp') ?? null;
    b.msg = readString(m, 'msg') ?? null;
    // The content's own fromJson accepts null and undefined, so a missing map needs no check here.
    b.content = CheckUpdateContent.fromJson(readMap(m, 'content'));
    return b;
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, timeStamp: this.timeStamp, msg: this.msg, content: this.content.toJson() };
  }

  toString(): string {
    // Called without its class, so ValueText.of must not rely on this.
    const t = ValueText.of;
    return `CheckUpdateResponse{status: ${t(this.status)}, timeStamp: ${t(this.timeStamp)}, msg: ${t(this.msg)}, content: ${this.content.toString()}}`;
  }
}
