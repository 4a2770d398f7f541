import { asInt } from '../../foundation/json';
import { textOf } from '../../foundation/log/textOf';

/** A value's text: numbers as written (30.5, 30), maps and lists in their printed form; "" for null. */
export function toStr(value: unknown): string {
  if (value === null || value === undefined) return '';
  try {
    return textOf(value);
  } catch {
    return '';
  }
}

/** A number's integer part or a text of digits; 0 for anything else. */
export function toInt(value: unknown): number {
  return asInt(value) ?? 0;
}

/** Puts the pair unless the value is null or the empty text; 0 and false stay. */
export function addIfNotNull(map: Record<string, unknown>, key: string, value: unknown): void {
  if (value === null || value === undefined || value === '') return;
  map[key] = value;
}
