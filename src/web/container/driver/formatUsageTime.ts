const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/;

/** The server's local date-time text, read as wall-clock fields. */
function parseDateTime(text: string | null | undefined): Date | null {
  const m = text ? DATE_TIME.exec(text.trim()) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

const clock = (d: Date) => `${d.getHours()}点${d.getMinutes()}分`;

/**
 * The departure time of a new order as spoken: the day word and the start clock, and "至" with the end
 * clock when the two clocks read differently (seconds are not spoken); null when a text is missing or
 * unreadable. The driver's order announcements of the app and of the test page both speak it.
 */
export function formatUsageTime(now?: string | null, start?: string | null, end?: string | null): string | null {
  const n = parseDateTime(now);
  const s = parseDateTime(start);
  const e = parseDateTime(end);
  if (!n || !s || !e) return null;
  const dayOf = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
  const diff = dayOf(s) - dayOf(n);
  const day = diff === 0 ? '今天' : diff === 1 ? '明天' : diff === 2 ? '后天' : `${s.getMonth() + 1}月${s.getDate()}日`;
  const from = clock(s);
  const to = clock(e);
  return from === to ? `${day} ${from}` : `${day} ${from}至${to}`;
}
