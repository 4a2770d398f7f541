/** A text for a log line: trimmed; under 5 characters "***"; else its first 2 characters, "***" and its last 2. */
export function maskSecret(value: string): string {
  const t = value.trim();
  return t.length < 5 ? '***' : `${t.slice(0, 2)}***${t.slice(-2)}`;
}

/** As `maskSecret`, but an empty text stays empty (order numbers, attempt numbers). */
export function maskForLog(value: unknown): string {
  const t = value === null || value === undefined ? '' : String(value).trim();
  return t === '' ? '' : maskSecret(t);
}
