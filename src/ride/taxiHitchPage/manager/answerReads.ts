import { FormatError } from '../../../foundation/core/FormatError';
import { ValueText } from '../../../foundation/core/ValueText';
import { isJsonMap, type JsonMap, JsonTypeError } from '../../../foundation/json';

// The address pages' answers: each reader throws for a value of the wrong type, so that the caller
// drops the whole answer.

const present = (m: JsonMap, key: string): boolean => Object.hasOwn(m, key) && m[key] !== null && m[key] !== undefined;

export function textOf(m: JsonMap, key: string): string | null {
  if (!present(m, key)) return null;
  const v = m[key];
  if (typeof v !== 'string') throw new JsonTypeError(key, 'string', v);
  return v;
}

/** Any value read as a number from its text form; a text that is not a number fails. */
export function numberFromText(m: JsonMap, key: string): number | null {
  if (!present(m, key)) return null;
  const text = ValueText.of(m[key]);
  const n = ValueText.tryParseNum(text);
  if (n === undefined) throw new FormatError(`${key} is not a number`, text);
  return n;
}

/** A coordinate: the value must be a text; one that does not read as a number gives none. */
export function coordinateText(m: JsonMap, key: string): number | null {
  const text = textOf(m, key);
  return text === null ? null : (ValueText.tryParseDouble(text) ?? null);
}

export function boolOf(m: JsonMap, key: string): boolean | null {
  if (!present(m, key)) return null;
  const v = m[key];
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'bool', v);
  return v;
}

export function mapOf(v: unknown): JsonMap | undefined {
  return isJsonMap(v) ? v : undefined;
}

/** The answer's shape without its values, for the log: the user's addresses stay out of it. */
export function answerForm(answer: unknown): string {
  if (!isJsonMap(answer)) return Array.isArray(answer) ? 'list' : typeof answer;
  const data = mapOf(answer.data);
  if (mapOf(data?.value1)) return 'data.value1';
  if (data && present(data, 'setCommonAddress')) return 'data.setCommonAddress';
  if (mapOf(answer.commonPoint)) return 'commonPoint';
  return `keys ${Object.keys(answer).length}`;
}
