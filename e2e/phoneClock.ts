// The browser runs in the phone's time zone, which after 16:00 UTC is already the next day: dates the app
// computes are counted on this clock, not the test process's.
export const PHONE_TIME_ZONE = 'Asia/Shanghai';

/** Today on the phone's clock, "YYYY-MM-DD". */
export function phoneToday(): string {
  return new Date().toLocaleDateString('sv-SE', { timeZone: PHONE_TIME_ZONE });
}

/** Midnight of the day `n` days from the phone's today, as a local date (read with its date fields). */
export function phoneDay(n = 0): Date {
  const [y, m, d] = phoneToday().split('-').map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, (d ?? 1) + n);
}

/** Milliseconds from `now` to the next midnight of the phone's clock. */
export function untilPhoneMidnight(now = Date.now()): number {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: PHONE_TIME_ZONE,
    hourCycle: 'h23',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(now);
  const field = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const intoDay = ((field('hour') * 60 + field('minute')) * 60 + field('second')) * 1000 + (now % 1000);
  return 86_400_000 - intoDay;
}

/**
 * The page clock's start for a road that must stay on one day of the phone and takes at most `ms`: now, or just
 * past the phone's midnight when that comes sooner. Keep `ms` well inside the platform's window for signed time
 * stamps (5 minutes), as the page then runs ahead of the platform by up to that much.
 */
export function oneDayStart(ms: number, now = Date.now()): number {
  const left = untilPhoneMidnight(now);
  return left < ms ? now + left + 1000 : now;
}
