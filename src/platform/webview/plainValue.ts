/**
 * A script result as plain data, the way an engine hands values across its channel: undefined and
 * functions give null, objects come back as their JSON copy (null when they have none).
 */
export function plainValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  const t = typeof value;
  if (t === 'string' || t === 'boolean') return value;
  if (t === 'number') return Number.isFinite(value) ? value : null;
  if (t === 'function' || t === 'symbol' || t === 'bigint') return null;
  try {
    const text = JSON.stringify(value);
    return text === undefined ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

export function errorMessageOf(e: unknown): string {
  if (e !== null && typeof e === 'object' && 'message' in e) {
    const name = 'name' in e && typeof e.name === 'string' ? `${e.name}: ` : '';
    return `${name}${String(e.message)}`;
  }
  return String(e);
}
