import { parseIsoDateTime } from './IsoDateTime';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2024-01-05". */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "2024.01.05". */
export function ymdDots(d: Date): string {
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
}

/** ISO-8601 in local time without a zone, as the app writes a date, so it reads back as the same local time. */
export function localIso(d: Date): string {
  return `${ymd(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** An ISO-8601 text as a date (a bare day is local midnight); undefined for anything else. */
export function lenientIsoDate(text: unknown): Date | undefined {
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

/** Calendar days on, at midnight. */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}
