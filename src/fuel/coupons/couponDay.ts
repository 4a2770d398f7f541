import { AppSettings } from '../../platform/settings';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** A local date-time as "2024-05-06 07:08:09.123456" (the clock gives milliseconds). */
export function localDateTimeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}000`
  );
}

const dateTime = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** The microseconds since the epoch of a local date-time text; undefined when it is not one. */
export function parseLocalMicros(text: string): number | undefined {
  const m = dateTime.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  const fraction = Number((m[7] ?? '').padEnd(6, '0'));
  return date.getTime() * 1000 + fraction;
}

const microsPerDay = 86_400_000_000;

/** Whole days from `last` to `now`, the fraction dropped (towards zero). */
export function wholeDaysBetween(lastMicros: number, nowMicros: number): number {
  return Math.trunc((nowMicros - lastMicros) / microsPerDay);
}

/** The app host as built in: scheme, host and one closing "/". */
export function appHostBase(): string {
  const url = new URL(AppSettings.get('app.host'));
  return `${url.protocol}//${url.host}/`;
}
