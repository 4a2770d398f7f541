import { FormatError } from '../../foundation/core/FormatError';
import { TabIndexConst } from '../framework/TabIndexConst';
import { PickerItem, PickerItem1, type PickerRow } from './model/PickerItem';
import { TransferValues } from './TransferValues';

const SECOND = 1000;
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const DAY_WORDS = ['今天', '明天', '后天'];
/** A local wall-clock time, date and time apart by "T", seconds and their fraction optional. */
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?$/;

const pad2 = (n: number) => String(n).padStart(2, '0');

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i < to; i++) out.push(i);
  return out;
}

/** A local date-time from its fields; years below 100 stay as they are, overflowing fields carry. */
function localTime(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo, d);
  date.setHours(h, mi, s, ms);
  return date;
}

function daysInMonth(y: number, month: number): number {
  const t = new Date(0);
  t.setUTCFullYear(y, month, 0);
  return t.getUTCDate();
}

function parseLocalTime(text: string): Date | null {
  const m = LOCAL_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  const s = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return null;
  return localTime(y, mo - 1, d, h, mi, s, ms);
}

/** The day `days` calendar days after `date`'s (local y/m/d, so a clock change cannot skip a day). */
function addDays(date: Date, days: number): Date {
  return localTime(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

function civilDay(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

const sameDate = (a: Date, b: Date) => civilDay(a) === civilDay(b);

const ymd = (d: Date) => `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

function format(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|MM|M|dd|d|HH|H|mm|m|ss|s/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear()).padStart(4, '0');
      case 'MM':
        return pad2(date.getMonth() + 1);
      case 'M':
        return String(date.getMonth() + 1);
      case 'dd':
        return pad2(date.getDate());
      case 'd':
        return String(date.getDate());
      case 'HH':
        return pad2(date.getHours());
      case 'H':
        return String(date.getHours());
      case 'mm':
        return pad2(date.getMinutes());
      case 'm':
        return String(date.getMinutes());
      case 'ss':
        return pad2(date.getSeconds());
      default:
        return String(date.getSeconds());
    }
  });
}

/** What sets one picker apart from the others. */
interface Variant {
  /** The first day row's day. */
  base: Date;
  earliest: Date;
  /** Minutes between two slots. */
  step: number;
  days: number;
  /** Where the last day's hours end. */
  last: Date;
  /** Whether the last day ends one hour on, given whether the earliest slot carried into the next hour. */
  lastCarries(earliestCarried: boolean): boolean;
  /** The word after a day row's date; `index` counts the rows before any is removed. */
  dayWord(index: number, day: Date, rolledOver: boolean): string;
  /** The first day row goes when the earliest moment falls on the day after the base. */
  dropsFirstOnNewDate: boolean;
}

type RowFactory<R> = (text: string, value: string | undefined, children: readonly R[] | undefined) => R;

/**
 * The day, hour and minute columns. Full hours share one frozen minute list and middle days one frozen
 * hour list, which keeps a tree of 61 days under about two hundred rows.
 */
function buildColumns<R>(v: Variant, row: RowFactory<R>): R[] {
  const slots = 60 / v.step;
  const none: readonly R[] = Object.freeze([]);
  const minutes = (from: number, to: number): readonly R[] =>
    Object.freeze(range(from, to).map((i) => Object.freeze(row(`${pad2(i * v.step)}分`, undefined, none))));
  const hour = (h: number, list: readonly R[]) => Object.freeze(row(`${h}时`, undefined, list));
  const full = minutes(0, slots);
  const middleHours: readonly R[] = Object.freeze(range(0, 24).map((h) => hour(h, full)));

  let h0 = v.earliest.getHours();
  let i0 = Math.ceil(v.earliest.getMinutes() / v.step);
  let carried = false;
  let rolledOver = false;
  if (i0 === slots) {
    carried = true;
    i0 = 0;
    if (h0 < 23) h0 += 1;
    else {
      h0 = 0;
      rolledOver = true;
    }
  }
  const firstHours: readonly R[] = Object.freeze(
    range(h0, 24).map((h) => hour(h, h === h0 ? minutes(i0, slots) : full)),
  );

  let h1 = v.last.getHours();
  let k = Math.ceil(v.last.getMinutes() / v.step);
  if (v.lastCarries(carried)) {
    h1 += 1;
    k = 0;
  }
  if (k !== slots) k += 1;
  const lastHours: readonly R[] =
    h1 >= 24 ? middleHours : Object.freeze(range(0, h1 + 1).map((h) => hour(h, h === h1 ? minutes(0, k) : full)));

  const shift = rolledOver ? 1 : 0;
  const days = range(0, v.days).map((index) => ({ index, day: addDays(v.base, index + shift) }));
  if (v.dropsFirstOnNewDate && !sameDate(v.base, v.earliest)) days.shift();
  return days.map(({ index, day }, pos) => {
    const hours = pos === 0 ? firstHours : pos === days.length - 1 ? lastHours : middleHours;
    const text = `${day.getMonth() + 1}月${day.getDate()}日 ${v.dayWord(index, day, rolledOver)}`;
    return row(text, ymd(day), hours);
  });
}

const pickerItem: RowFactory<PickerItem> = (text, value, children) => new PickerItem(text, value, children);
const pickerItem1: RowFactory<PickerItem1> = (text, value, children) => new PickerItem1(text, value, children);

/** The transfer module's date utilities and the columns of its reservation pickers; all local time. */
export class TimeUtils {
  /** Milliseconds since the epoch; tests put their own clock here. */
  static clock: () => number = () => Date.now();

  private static now(): Date {
    return new Date(TimeUtils.clock());
  }

  /** The domestic columns: "现在用车" first, then 61 days from now, earliest 36 minutes ahead. */
  static getSelectTime(): PickerItem[] {
    const now = TimeUtils.now();
    const rows = buildColumns(
      {
        base: now,
        earliest: new Date(now.getTime() + 2160 * SECOND),
        step: TabIndexConst.isFlightAndStation(TransferValues.currentProductName) ? 5 : 10,
        days: 61,
        last: now,
        lastCarries: (carried) => carried,
        dayWord: (index, day, rolledOver) => DAY_WORDS[index + (rolledOver ? 1 : 0)] ?? TimeUtils.timeToWeek(day),
        dropsFirstOnNewDate: true,
      },
      pickerItem,
    );
    rows.unshift(new PickerItem('现在用车'));
    return rows;
  }

  /** The abroad columns: 93 days from two days back, earliest 35 minutes after that, weekday words only. */
  static getSelectTime1(): PickerItem1[] {
    const now = TimeUtils.now();
    const base = new Date(now.getTime() - 172_800 * SECOND);
    return buildColumns(
      {
        base,
        earliest: new Date(base.getTime() + 2100 * SECOND),
        step: 5,
        days: 93,
        last: now,
        lastCarries: () => Math.ceil(now.getMinutes() / 5) === 12,
        dayWord: (_index, day) => TimeUtils.timeToWeek(day),
        dropsFirstOnNewDate: true,
      },
      pickerItem1,
    );
  }

  /** `days` day rows from `start`'s day, the first slot at `start` rounded up to five minutes. */
  static getSelectTimeByParams(days: number, start: Date): PickerItem[] {
    const today = civilDay(TimeUtils.now());
    return buildColumns(
      {
        base: start,
        earliest: start,
        step: 5,
        days,
        last: start,
        lastCarries: (carried) => carried,
        dayWord: (_index, day, rolledOver) => {
          const g = civilDay(day) - today;
          const word = g >= (rolledOver ? 1 : 0) ? DAY_WORDS[g] : undefined;
          return word ?? TimeUtils.timeToWeek(day);
        },
        dropsFirstOnNewDate: false,
      },
      pickerItem,
    );
  }

  /** [day, hour, minute] of the first slot strictly later than `time`; null when none is. */
  static getSelectedListByTime(time: Date, rows: readonly PickerRow[]): number[] | null {
    const after = time.getTime();
    for (let d = 0; d < rows.length; d++) {
      const hours = rows[d].children;
      if (!hours) continue;
      const day = rows[d].value;
      const date = typeof day === 'string' ? day : '';
      for (let h = 0; h < hours.length; h++) {
        const minutes = hours[h].children;
        if (!minutes) continue;
        const hh = (hours[h].text ?? '').replaceAll('时', '').padStart(2, '0');
        for (let m = 0; m < minutes.length; m++) {
          const mm = (minutes[m].text ?? '').replaceAll('分', '').padStart(2, '0');
          const slot = TimeUtils.safeParse(`${date} ${hh}:${mm}:00`);
          if (slot && slot.getTime() > after) return [d, h, m];
        }
      }
    }
    return null;
  }

  /** "周一" … "周日"; "" for an invalid date. */
  static timeToWeek(date: Date): string {
    return WEEKDAYS[date.getDay()] ?? '';
  }

  /** Seconds dropped, the minute up to a multiple of five; 60 carries into the next hour. */
  static ceilToMinutes(t: Date): Date {
    return localTime(
      t.getFullYear(),
      t.getMonth(),
      t.getDate(),
      t.getHours(),
      Math.trunc((t.getMinutes() + 4) / 5) * 5,
    );
  }

  /** Seconds dropped, the minute down to a multiple of five. */
  static floorToMinutes(t: Date): Date {
    return localTime(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), Math.trunc(t.getMinutes() / 5) * 5);
  }

  /** "yyyy-MM-dd HH:mm:ss". */
  static dateToString(date: Date): string {
    return format(date, 'yyyy-MM-dd HH:mm:ss');
  }

  /** "" for ""; otherwise the time in `pattern`. Throws `FormatError` for a text that is not a time. */
  static dateToString1(text: string, pattern: string): string {
    if (text === '') return '';
    return format(TimeUtils.parseOrThrow(text), pattern);
  }

  /** "" for ""; otherwise the time `minutes` later as "MM月dd日 HH:mm". Throws as `dateToString1`. */
  static dateToString2(text: string, minutes: number): string {
    if (text === '') return '';
    const t = TimeUtils.parseOrThrow(text);
    return format(new Date(t.getTime() + minutes * 60 * SECOND), 'MM月dd日 HH:mm');
  }

  /** Now in whole seconds, "yyyy-MM-dd HH:mm:ss". */
  static getNowDatetime(): string {
    return TimeUtils.dateToString(TimeUtils.now());
  }

  /** The local time of "yyyy-MM-dd HH:mm[:ss[.fff]]" (or with "T"); null for "" or any other text. */
  static safeParse(text: string | null | undefined): Date | null {
    if (!text) return null;
    return parseLocalTime(text.replace(' ', 'T'));
  }

  /** Milliseconds since the epoch of a time text; 0 when it does not parse. */
  static dateToMilliseconds(text: string | null | undefined): number {
    return TimeUtils.safeParse(text)?.getTime() ?? 0;
  }

  static getDatetime(): number {
    return TimeUtils.clock();
  }

  static isValidDateTime(text: string | null | undefined): boolean {
    return TimeUtils.safeParse(text) !== null;
  }

  private static parseOrThrow(text: string): Date {
    const t = TimeUtils.safeParse(text);
    if (!t) throw new FormatError('Invalid date format', text);
    return t;
  }
}

/** The date-time extension of the module. */
export const TrimPlus = {
  /** The same moment 86 400 s later. */
  getNextDay(date: Date): Date {
    return new Date(date.getTime() + 86_400 * SECOND);
  },
};
