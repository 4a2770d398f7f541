import {
  isJsonMap,
  type JsonMap,
  JsonTypeError,
  readBool,
  readDouble,
  readInt,
  readString,
  readStringList,
} from '../../src/foundation/json';

/**
 * Typed reads of one JSON frame's fields, with the shared readers' rules: absent or null is undefined, a
 * value of another type throws JsonTypeError (a frame's "toString" or "valueOf" is data, never called).
 * The required forms throw it for an absent field as well.
 */
export class FrameFields {
  constructor(readonly json: JsonMap) {}

  /** The fields of a text frame holding a JSON object; undefined for any other text. */
  static parse(text: string): FrameFields | undefined {
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      return undefined;
    }
    return isJsonMap(v) ? new FrameFields(v) : undefined;
  }

  /** The raw value under an own key, for fields that are passed on as they are. */
  value(key: string): unknown {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  optionalString(key: string): string | undefined {
    return readString(this.json, key);
  }

  string(key: string): string {
    return required(key, 'string', this.optionalString(key));
  }

  /** A whole number that a double holds exactly: 1e300 is no sequence number. */
  optionalInt(key: string): number | undefined {
    const v = readInt(this.json, key);
    if (v !== undefined && !Number.isSafeInteger(v)) throw new JsonTypeError(key, 'int', v);
    return v;
  }

  int(key: string): number {
    return required(key, 'int', this.optionalInt(key));
  }

  optionalNumber(key: string): number | undefined {
    const v = readDouble(this.json, key);
    if (v !== undefined && !Number.isFinite(v)) throw new JsonTypeError(key, 'number', v);
    return v;
  }

  optionalBool(key: string): boolean | undefined {
    return readBool(this.json, key);
  }

  stringList(key: string): string[] {
    return required(key, 'list', readStringList(this.json, key));
  }
}

function required<T>(key: string, expected: string, v: T | undefined): T {
  if (v === undefined) throw new JsonTypeError(key, expected, undefined);
  return v;
}
