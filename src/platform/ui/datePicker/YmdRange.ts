/** A calendar day; months are 1-12. */
export interface Ymd {
  year: number;
  month: number;
  day: number;
}

const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate();
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const key = (d: Ymd): number => d.year * 10_000 + d.month * 100 + d.day;

export const ymdOf = (d: Date): Ymd => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });

/** The rows of year, month and day wheels between two days, and the day a choice lands on. */
export class YmdRange {
  constructor(
    readonly min: Ymd,
    readonly max: Ymd,
  ) {}

  /** The day itself when it lies inside, else the nearer bound. */
  clamp(d: Ymd): Ymd {
    const day = Math.min(d.day, daysIn(d.year, d.month));
    const fixed = { ...d, day };
    if (key(fixed) < key(this.min)) return { ...this.min };
    if (key(fixed) > key(this.max)) return { ...this.max };
    return fixed;
  }

  years(): number[] {
    return range(this.min.year, this.max.year);
  }

  months(year: number): number[] {
    return range(year === this.min.year ? this.min.month : 1, year === this.max.year ? this.max.month : 12);
  }

  days(year: number, month: number): number[] {
    const from = year === this.min.year && month === this.min.month ? this.min.day : 1;
    const to = year === this.max.year && month === this.max.month ? this.max.day : daysIn(year, month);
    return range(from, to);
  }
}

/** A wheel row's text by the pattern's letters: "yyyy年-M月-d日" writes the year with 年, and so on. */
export function wheelLabels(format: string): { year: string; month: string; day: string } {
  const suffix = (letter: string): string => {
    const m = new RegExp(`${letter}+([^-yMd]*)`).exec(format);
    return m?.[1] ?? '';
  };
  return { year: suffix('y'), month: suffix('M'), day: suffix('d') };
}
