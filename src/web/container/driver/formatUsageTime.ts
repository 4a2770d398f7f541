const dateTime = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function read(text: string): Fields | null {
  const m = dateTime.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const check = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  // "2026-02-30" and "25:00" are not dates and times.
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  return { year, month, day, hour, minute };
}

const dayNumber = (f: Fields) => Date.UTC(f.year, f.month - 1, f.day) / 86_400_000;
const clock = (f: Fields) => `${f.hour}点${f.minute}分`;

/** The departure time of a new order as spoken: day word, start, and "至" + end when they differ. */
export function formatUsageTime(
  now: string | null | undefined,
  start: string | null | undefined,
  end: string | null | undefined,
): string | null {
  if (!now || !start || !end) return null;
  const n = read(now);
  const s = read(start);
  const e = read(end);
  if (!n || !s || !e) return null;
  const days = dayNumber(s) - dayNumber(n);
  const word = days === 0 ? '今天' : days === 1 ? '明天' : days === 2 ? '后天' : `${s.month}月${s.day}日`;
  return start === end ? `${word} ${clock(s)}` : `${word} ${clock(s)}至${clock(e)}`;
}
