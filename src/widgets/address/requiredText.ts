import { type JsonMap, JsonTypeError, readString } from '../../foundation/json';

/** A text the record cannot do without: missing, null or another kind fails the read. */
export function requiredText(m: JsonMap, key: string, bean: string): string {
  const v = readString(m, key);
  if (v === undefined) throw new JsonTypeError(`${bean}.${key}`, 'string', null);
  return v;
}
