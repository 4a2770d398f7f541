/** "#AARRGGBB", "#RRGGBB" or "#RGB" to an ARGB colour; null for anything else. */
export function parserToColor(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !text.startsWith('#')) return null;
  const digits = text.slice(1);
  let full: string;
  if (digits.length === 8) full = digits;
  else if (digits.length === 6) full = `ff${digits}`;
  else if (digits.length === 3) full = `ff${[...digits].map((d) => d + d).join('')}`;
  else return null;
  if (!/^[0-9a-fA-F]{8}$/.test(full)) return null;
  return Number.parseInt(full, 16) >>> 0;
}
