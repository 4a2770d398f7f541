import { asJsonMap, isJsonNumber, type JsonMap, readString } from '../../foundation/json';
import { textOf } from './LogRedactor';

/** Turns the raw JSON of an answer's payload into the caller's type. */
export type BeanReader<T> = (json: unknown) => T;

export interface QvApiResponseFields<T> {
  success?: boolean;
  message?: string;
  errorCode?: unknown;
  errorMessage?: string;
  data?: T;
}

const present = (v: unknown) => v !== undefined && v !== null;

/** The envelope every request of the facade ends in. */
export class QvApiResponse<T> {
  success: boolean;
  message: string | undefined;
  /** The server's code unchanged (text or number); the facade's own codes are texts. */
  errorCode: unknown;
  errorMessage: string | undefined;
  data: T | undefined;

  constructor(fields: QvApiResponseFields<T> = {}) {
    this.success = fields.success ?? false;
    this.message = fields.message;
    this.errorCode = fields.errorCode;
    this.errorMessage = fields.errorMessage;
    this.data = fields.data;
  }

  /** A flag's truth: true, 1 (or 1.0), "1" or "true" in any case. */
  static parseIsTrue(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (isJsonNumber(value)) return value.value === 1;
    if (typeof value === 'number') return value === 1;
    if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
    return false;
  }

  /** The common answer form; the payload is "data", else "value", else "body". Throws on a wrong type. */
  static fromJson<T>(json: unknown, reader: BeanReader<T>): QvApiResponse<T> {
    const m = asJsonMap(json, 'QvApiResponse');
    const payload = present(m.data) ? m.data : present(m.value) ? m.value : m.body;
    const r = QvApiResponse.common<T>(m, present(m.success) ? m.success : m.isSuccess);
    r.data = present(payload) ? reader(payload) : undefined;
    return r;
  }

  /** An answer whose "data" is taken as it is. */
  static fromOrigJson<T>(json: unknown): QvApiResponse<T> {
    const m = asJsonMap(json, 'QvApiResponse');
    const r = QvApiResponse.common<T>(m, m.success);
    r.data = present(m.data) ? (m.data as T) : undefined;
    return r;
  }

  private static common<T>(m: JsonMap, flag: unknown): QvApiResponse<T> {
    return new QvApiResponse<T>({
      success: QvApiResponse.parseIsTrue(flag),
      message: readString(m, 'message'),
      errorCode: m.errorCode ?? undefined,
      errorMessage: readString(m, 'errorMessage'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success,
      message: this.message,
      errorCode: this.errorCode,
      errorMessage: this.errorMessage,
      data: this.data,
    };
  }

  toString(): string {
    return `QvApiResponse{success: ${this.success}, message: ${textOf(this.message)}, errorCode: ${textOf(this.errorCode)}, errorMessage: ${textOf(this.errorMessage)}, data: ${textOf(this.data)}}`;
  }
}
