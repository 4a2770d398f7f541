/** Times of day only: true when b's hour and minute are the same as or later than a's; false for no a. */
export function compareDateTime(a: Date | null | undefined, b: Date): boolean {
  if (!a) return false;
  return b.getHours() > a.getHours() || (b.getHours() === a.getHours() && b.getMinutes() >= a.getMinutes());
}

/** The earliest pick-up slot: 15 minutes on, then the next half hour (10:05 gives 10:30, 10:15 gives 11:00). */
export function earliestPickUp(now: Date): Date {
  const t = new Date(now.getTime() + 15 * 60_000);
  if (t.getMinutes() <= 29) return new Date(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), 30, 0, 0);
  return new Date(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours() + 1, 0, 0, 0);
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The day of `day` at the hour, minute and second of `time`. */
export function atTimeOf(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
  );
}
