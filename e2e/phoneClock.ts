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
