import type { JsonNumber } from '../../foundation/json';
import { parseIsoDateTime } from '../../foundation/utils/IsoDateTime';

const two = (n: number) => String(n).padStart(2, '0');

/** A date-time as ISO 8601 local text with milliseconds ("2025-03-07T10:00:00.000"). */
export function isoText(d: Date | undefined): string | undefined {
  if (!d) return undefined;
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${ms}`;
}

/** A date-time sent as ISO 8601 text; any other text fails the read. */
export function readIsoDate(text: string | undefined): Date | undefined {
  return text === undefined ? undefined : parseIsoDateTime(text).date;
}

/** The amount's text as the platform wrote it (8 stays "8", 8.0 stays "8.0"). */
export function numText(n: JsonNumber | undefined): string {
  return n === undefined ? '' : n.toString();
}
