import { asJsonMap, type JsonMap, JsonTypeError, readNum, readString } from '../../foundation/json';

/** The payload of an answer: "data", else "value", else "body" (missing and null both count as none). */
function payloadOf(json: JsonMap): unknown {
  for (const key of ['data', 'value', 'body']) {
    const v = Object.hasOwn(json, key) ? json[key] : undefined;
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

function requiredCode(json: JsonMap): number {
  const code = readNum(json, 'code');
  if (code === undefined) throw new JsonTypeError('code', 'number', json.code);
  return code.value;
}

function requiredG(json: JsonMap): string {
  const g = readString(json, 'g');
  if (g === undefined) throw new JsonTypeError('g', 'string', json.g);
  return g;
}

/** The envelope of every transfer answer. `failed` unless the code is 200 and a payload is present. */
export class BaseApiResponse<T> {
  readonly code: number;
  readonly errorCode: number | undefined;
  readonly data: T | undefined;
  readonly errorMsg: string | undefined;
  readonly g: string;
  readonly failed: boolean;

  constructor(
    code: number,
    data: T | null | undefined,
    g: string,
    named: { errorCode?: number; errorMsg?: string } = {},
  ) {
    this.code = code;
    this.errorCode = named.errorCode;
    this.data = data ?? undefined;
    this.errorMsg = named.errorMsg;
    this.g = g;
    this.failed = !(code === 200 && this.data !== undefined);
  }

  /** What a failed request turns into: code -1, errorCode -1, no payload, g "error". */
  static failure<T>(): BaseApiResponse<T> {
    return new BaseApiResponse<T>(-1, undefined, 'error', { errorCode: -1 });
  }

  /**
   * With the payload made by the endpoint's converter; an empty text counts as no payload. "errorCode"
   * and "errorMsg" are not read. Throws when "code" or "g" is missing or of another type, or the
   * converter fails.
   */
  static fromJson<T>(json: unknown, convert: (payload: unknown) => T): BaseApiResponse<T> {
    const m = asJsonMap(json, 'BaseApiResponse');
    const code = requiredCode(m);
    const g = requiredG(m);
    const payload = payloadOf(m);
    const data = payload === undefined || payload === '' ? undefined : convert(payload);
    return new BaseApiResponse<T>(code, data, g);
  }

  /** With the payload as it came (an empty text included); errorCode -1 and errorMsg "" when missing. */
  static fromJson1(json: unknown): BaseApiResponse<unknown> {
    const m = asJsonMap(json, 'BaseApiResponse');
    const code = requiredCode(m);
    const g = requiredG(m);
    const errorCode = readNum(m, 'errorCode')?.value ?? -1;
    const errorMsg = readString(m, 'errorMsg') ?? '';
    return new BaseApiResponse<unknown>(code, payloadOf(m), g, { errorCode, errorMsg });
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      errorCode: this.errorCode ?? null,
      data: this.data ?? null,
      errorMsg: this.errorMsg ?? null,
      g: this.g,
    };
  }
}

/** A payload that must be a JSON list, each element read by `item`. */
export function payloadList<T>(payload: unknown, item: (v: unknown) => T): T[] {
  if (!Array.isArray(payload)) throw new JsonTypeError('data', 'list', payload);
  return payload.map(item);
}
