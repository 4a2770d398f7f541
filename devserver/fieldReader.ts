import { type RecordedRequest, RequestRefused } from './DevServer';
import { apiRefusal, type Refusal } from './fieldBounds';
import { type RequestFieldsOptions, requestFields } from './requestFields';

export { apiRefusal, type Refusal } from './fieldBounds';

type Fields = Readonly<Record<string, unknown>>;

const isFields = (v: unknown): v is Fields => v !== null && typeof v === 'object' && !Array.isArray(v);

function refuse(refusal: Refusal, name: string, expected: string): never {
  throw new RequestRefused(refusal(400, `${name} 应为${expected}`));
}

/** One value as FieldReader.text reads a field; `name` words the refusal. */
export function readText(v: unknown, name: string, refusal: Refusal = apiRefusal): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return refuse(refusal, name, '文本');
}

/** One value as FieldReader.number reads a field. */
export function readNumber(v: unknown, name: string, refusal: Refusal = apiRefusal): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return v;
  if (typeof v === 'string' || typeof v === 'boolean') return Number(v);
  return refuse(refusal, name, '数字');
}

/**
 * Typed reading of a request's fields. A field that is there with the wrong type refuses the whole request
 * with 400 in the endpoint's envelope, instead of reaching code that trusts it; absent and null read as
 * undefined. Texts take numbers and booleans in their text form and numbers take texts, as form bodies
 * and the app's older callers send them. A body's fields past the platform's bounds were refused as they
 * were read (see requestFields).
 */
export class FieldReader {
  private readonly fields: Fields;

  constructor(
    fields: unknown,
    private readonly refusal: Refusal = apiRefusal,
  ) {
    this.fields = isFields(fields) ? fields : {};
  }

  /** The request body's fields (see requestFields). */
  static of(
    req: RecordedRequest,
    refusal: Refusal = apiRefusal,
    options: Omit<RequestFieldsOptions, 'refusal'> = {},
  ): FieldReader {
    return new FieldReader(requestFields(req, { ...options, refusal }), refusal);
  }

  /** The value as sent (only own fields: "constructor" is no field). */
  raw(name: string): unknown {
    return Object.hasOwn(this.fields, name) ? this.fields[name] : undefined;
  }

  private refuse(name: string, expected: string): never {
    return refuse(this.refusal, name, expected);
  }

  text(name: string): string | undefined {
    return readText(this.raw(name), name, this.refusal);
  }

  /** A number, or what Number() makes of a text or boolean (NaN for a text that is none). */
  number(name: string): number | undefined {
    return readNumber(this.raw(name), name, this.refusal);
  }

  /** true or false, also as the texts "true" and "false". */
  boolean(name: string): boolean | undefined {
    const v = this.raw(name);
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'boolean') return v;
    if (v === 'true' || v === 'false') return v === 'true';
    return this.refuse(name, '布尔值');
  }

  list(name: string): readonly unknown[] | undefined {
    const v = this.raw(name);
    if (v === undefined || v === null) return undefined;
    if (Array.isArray(v)) return v;
    return this.refuse(name, '列表');
  }

  /** A list of numbers, each element read as `number` reads a field; null elements are left out. */
  numbers(name: string): number[] | undefined {
    return this.list(name)?.flatMap((v, i) => {
      const n = readNumber(v, `${name}.${i}`, this.refusal);
      return n === undefined ? [] : [n];
    });
  }
}
