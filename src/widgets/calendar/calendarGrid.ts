import { type Duration, durationMs } from '../../foundation/core/Duration';
import { isoWeekday, QvExtensionDateTime } from '../../foundation/utils/QvExtensionDateTime';
import { QvCalendarUtils } from './QvCalendarUtils';

const DAY_MS = 86_400_000;
const { isSameDay } = QvExtensionDateTime;

/**
 * The last day a range may end on while only its start is chosen. From 31 days on it counts months of
 * 31 days and then days, rolling over like the calendar (31 days from 10 January is 9 February).
 */
export function selectionLimit(
  start: Date | undefined,
  end: Date | undefined,
  limit: Duration | undefined,
): Date | undefined {
  if (!limit || !start || end) return undefined;
  const ms = durationMs(limit);
  const d = Math.trunc(ms / DAY_MS);
  if (d >= 31) {
    return new Date(
      start.getFullYear(),
      start.getMonth() + Math.trunc(d / 31),
      start.getDate() + (d % 31) - 1,
      start.getHours(),
      start.getMinutes(),
      start.getSeconds(),
      start.getMilliseconds(),
    );
  }
  return new Date(start.getTime() + ms);
}

/** One cell of a month grid; `day` absent for an empty cell. */
export interface GridCell {
  day?: Date;
  enabled: boolean;
  beyondLimit: boolean;
  isStart: boolean;
  isEnd: boolean;
  inRange: boolean;
}

export interface GridInput {
  year: number;
  /** 1 to 12. */
  month: number;
  firstDate: Date;
  lastDate: Date;
  start?: Date;
  end?: Date;
  limit?: Date;
}

const empty: GridCell = { enabled: false, beyondLimit: false, isStart: false, isEnd: false, inRange: false };

/** The rows of seven cells of a month, Sunday first. */
export function monthGrid(input: GridInput): GridCell[][] {
  const { year, month, firstDate, lastDate, start, end, limit } = input;
  const n = QvCalendarUtils.getDaysInMonth(year, month);
  const w = isoWeekday(new Date(year, month - 1, 2));
  const rows: GridCell[][] = [];
  let row: GridCell[] = [];
  for (let i = 2 - w; i <= n; i++) {
    if (i < 1) {
      row.push(empty);
    } else {
      const day = new Date(year, month - 1, i);
      const enabled = isSameDay(day, firstDate) || isSameDay(day, lastDate) || (day > firstDate && day < lastDate);
      let isStart = false;
      let isEnd = false;
      let inRange = false;
      if (start && !end && isSameDay(day, start)) {
        isStart = true;
        inRange = true;
      } else if (start && end) {
        isStart = isSameDay(day, start);
        isEnd = isSameDay(day, end);
        inRange = isStart || isEnd || (day > start && day < end);
      }
      row.push({ day, enabled, beyondLimit: limit !== undefined && day > limit, isStart, isEnd, inRange });
    }
    if ((i - 1 + w) % 7 === 0 || i === n) {
      while (row.length < 7) row.push(empty);
      rows.push(row);
      row = [];
    }
  }
  return rows;
}

/** The selection after a tap on `day` in range mode. */
export function rangeAfterTap(
  start: Date | undefined,
  end: Date | undefined,
  day: Date,
  selectSameDay: boolean,
): { start?: Date; end?: Date } {
  if (!start) return end ? { end } : { start: day };
  if (end) return { start: day };
  if (isSameDay(day, start)) return selectSameDay ? { start, end: day } : {};
  if (start > day) return { start: day };
  return { start, end: day };
}
