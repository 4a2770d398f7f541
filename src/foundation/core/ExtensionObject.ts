import { isJsonNumber } from '../json';
import { ValueText } from './ValueText';

/** Any value as an int: an int as it is, else parsed from its text; undefined when it does not parse. */
export function toInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (isJsonNumber(value) && !value.isDouble) return value.value;
  return ValueText.tryParseInt(ValueText.of(value));
}

/** A text as a double; throws `FormatError` when it does not parse. */
export function toDouble(text: string): number {
  return ValueText.parseDouble(text);
}

export class EasyDynamicUsed {
  static toInt = toInt;
}

export class EasyObjectUsed {
  static toDouble = toDouble;
}
