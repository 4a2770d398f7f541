import { parseIsoDateTime } from '../../foundation/utils/IsoDateTime';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2024-01-05". */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "2024.01.05". */
export function ymdDots(d: Date): string {
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
}

/** ISO-8601 in local time, as the app writes a date: "2024-01-05T00:00:00.000". */
export function localIso(d: Date): string {
  return `${ymd(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** A date-and-time text read leniently; undefined when it is none. */
export function lenientDate(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    return parseIsoDateTime(text.trim()).date;
  } catch {
    return undefined;
  }
}

/** The local day of a date, at midnight. */
export function dayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}
