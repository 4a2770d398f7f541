import type { DateTimeRange } from './NullableDateTimeRange';

const DESIGN_PADDING = 12;

/** Quick picks and small calendar sums. */
export class QvCalendarUtils {
  /** Ready-made ranges from today, in display order. */
  static getEasyUsed(now: Date = new Date()): Map<string, DateTimeRange> {
    const t = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const y = t.getFullYear();
    const k = t.getMonth() + 1;
    const picks = new Map<string, DateTimeRange>();
    picks.set('未来两周', { start: t, end: new Date(y, k - 1, t.getDate() + 14) });
    picks.set('未来1个月', { start: t, end: new Date(y, k, t.getDate()) });
    picks.set(`${k}月`, { start: t, end: new Date(y, k, 0) });
    for (let step = 1; step <= 3; step++) {
      const label = k + step > 12 ? k + step - 12 : k + step;
      picks.set(`${label}月`, { start: new Date(y, k - 1 + step, 1), end: new Date(y, k + step, 0) });
    }
    return picks;
  }

  /** The label whose range has exactly these ends, else undefined. */
  static getEasyUsedTitle(range: DateTimeRange, now: Date = new Date()): string | undefined {
    for (const [label, r] of QvCalendarUtils.getEasyUsed(now)) {
      if (r.start.getTime() === range.start.getTime() && r.end.getTime() === range.end.getTime()) return label;
    }
    return undefined;
  }

  static getDaysInMonth(year: number, month: number): number {
    // Day 0 of the next month is the month's last day.
    if (month === 12) return new Date(year + 1, 0, 0).getDate();
    return new Date(year, month, 0).getDate();
  }

  static getDayNumberSize(screenWidth: number): number {
    return (screenWidth - DESIGN_PADDING) / 7;
  }
}
