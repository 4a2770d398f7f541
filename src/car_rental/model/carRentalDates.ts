import { parseIsoDateLenient } from '../../widgets/calendar/InterHoliday';

const two = (n: number) => String(n).padStart(2, '0');

/** "2024-05-02 10:00:00": the request form of a local date-time. */
export function requestDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** "24-05-04 10:00:00": the request form with a two-digit year. */
export function shortYearRequestDate(d: Date): string {
  return requestDate(d).slice(2);
}

export { localIso } from '../../foundation/utils/localDates';

/** A date-time text in the request form or ISO 8601; undefined for text that does not read. */
export function readDateTime(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  return parseIsoDateLenient(text);
}

/** The local day after `now` at 10:00 (month and year ends roll over). */
export function tomorrowTen(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 10, 0, 0, 0);
}

export const DAY_MS = 86_400_000;

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whole units of a duration, rounded toward zero. */
export function wholeMinutes(ms: number): number {
  return Math.trunc(ms / 60_000);
}

export function wholeHours(ms: number): number {
  return Math.trunc(ms / 3_600_000);
}

export function wholeDays(ms: number): number {
  return Math.trunc(ms / DAY_MS);
}

/**
 * The rental duration: whole days and hours, at least one hour; a rest of 30 minutes or more adds an hour
 * that never carries into the days (1 day 23 h 40 min is 1天24小时).
 */
export function durationText(ms: number): string {
  const hours = Math.max(1, wholeHours(ms));
  const days = wholeDays(ms);
  let rest = hours - 24 * days;
  if (wholeMinutes(ms) - 60 * hours >= 30) rest += 1;
  return `${days >= 1 ? `${days}天` : ''}${rest >= 1 ? `${rest}小时` : ''}`;
}
