const tokens = /yyyy|MM|dd|HH|mm|ss/g;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * A 14-digit stamp (yyyyMMddHHmmss) as local time in `format`; any other text comes back unchanged.
 * Tokens: yyyy, MM (month), dd (day), HH, mm (minute), ss.
 */
export function formatDate(stamp: string, named: { format?: string } = {}): string {
  if (stamp.length !== 14 || !/^\d{14}$/.test(stamp)) return stamp;
  const part = (from: number, to: number) => Number(stamp.slice(from, to));
  const t = new Date(part(0, 4), part(4, 6) - 1, part(6, 8), part(8, 10), part(10, 12), part(12, 14));
  const values: Record<string, string> = {
    yyyy: String(t.getFullYear()).padStart(4, '0'),
    MM: two(t.getMonth() + 1),
    dd: two(t.getDate()),
    HH: two(t.getHours()),
    mm: two(t.getMinutes()),
    ss: two(t.getSeconds()),
  };
  return (named.format ?? 'MM月dd日 HH:mm:ss').replace(tokens, (token) => values[token]);
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** A log folder's label: the stamp after its 11-character prefix. */
export function logFolderLabel(path: string): string {
  const name = lastSegment(path);
  return name.length > 11 ? formatDate(name.slice(11)) : name;
}

/** A log file's label: day:minute:second of its leading stamp, then what follows its last "_". */
export function logFileLabel(path: string): string {
  const name = lastSegment(path);
  const stamp = name.length >= 14 ? name.slice(0, 14) : name;
  return `${formatDate(stamp, { format: 'dd:mm:ss' })} - ${name.slice(name.lastIndexOf('_') + 1)}`;
}
