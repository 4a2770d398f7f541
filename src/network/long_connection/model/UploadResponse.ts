import { asJsonMap, formatDouble, type JsonNumber, readNum, readString } from '../../../foundation/json';
import { Content } from './Content';
import { recordMap } from './recordText';

/** The service's answer to a log archive upload. */
export class UploadResponse {
  msg?: string;
  /** Always there after `fromJson`; its fields are absent when the answer had none. */
  content?: Content;
  status?: number;
  // The status as it was written (200 or 200.0), for the log form.
  private _statusRead?: JsonNumber;

  constructor(fields: { msg?: string; content?: Content; status?: number } = {}) {
    this.msg = fields.msg;
    this.content = fields.content;
    this.status = fields.status;
  }

  static fromJson(json: unknown): UploadResponse {
    const m = recordMap(json, asJsonMap);
    const status = readNum(m, 'status');
    const out = new UploadResponse({
      msg: readString(m, 'msg'),
      content: Content.fromJson(m.content),
      status: status?.value,
    });
    out._statusRead = status;
    return out;
  }

  toJson(): Record<string, string | number | JsonNumber | Record<string, string | null> | null> {
    const read = this._statusRead;
    return {
      msg: this.msg ?? null,
      content: this.content ? this.content.toJson() : null,
      status: read && read.value === this.status ? read : (this.status ?? null),
    };
  }

  toString(): string {
    const content = this.content ? this.content.toString() : 'null';
    return `UploadResponse{msg: ${this.msg ?? 'null'}, content: ${content}, status: ${this.statusText()}}`;
  }

  private statusText(): string {
    const s = this.status;
    if (s === undefined) return 'null';
    if (this._statusRead && this._statusRead.value === s) return this._statusRead.toString();
    return Number.isInteger(s) ? String(s) : formatDouble(s);
  }
}
