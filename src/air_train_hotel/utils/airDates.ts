import { parseIsoDateTime } from '../../foundation/utils/IsoDateTime';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2024-06-22". */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "2024.06.22". */
export function ymdDots(d: Date): string {
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
}

/** "06-22". */
export function mdDash(d: Date): string {
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** ISO-8601 in local time, without a zone, so that it reads back as the same local time. */
export function localIso(d: Date): string {
  return `${ymd(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** An ISO-8601 text as a date (a bare day is local midnight); undefined for anything else. */
export function parseDate(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    return parseIsoDateTime(text.trim()).date;
  } catch {
    return undefined;
  }
}

/** The local day of a date, at 00:00. */
export function dayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The phone's today at 00:00. */
export function today(): Date {
  return dayOf(new Date());
}

/** Calendar days on, at 00:00. */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}
