import type { RecordedRequest } from './devRequests';

/** Drops the oldest items of a list kept in arrival order until at most `max` remain. */
export function keepLatest<T>(list: T[], max: number): void {
  if (list.length > max) list.splice(0, list.length - max);
}

/** Drops the oldest entries of a map (insertion order) until at most `max` remain. */
export function capMap<K, V>(map: Map<K, V>, max: number): void {
  for (const key of map.keys()) {
    if (map.size <= max) return;
    map.delete(key);
  }
}

/** A request value a record keeps as it is up to this size; a larger one is kept by its size only. */
export const keptValueBytes = 16 * 1024;

/** The bytes of request values one record list keeps together (its newest entry always stays). */
export const keptListBytes = 1024 * 1024;

/** What a record keeps of a request value: the value when small, else only how large it was. */
export type Kept<T> = T | { omittedBytes: number };

/** The value as a record keeps it, `bytes` being the size of the request text it was read from. */
export function keptValue<T>(value: T, bytes: number): Kept<T> {
  return bytes > keptValueBytes ? { omittedBytes: bytes } : value;
}

/** The text as a record keeps it: itself when small, else the JSON text of its size. */
export function keptText(text: string): string {
  return text.length > keptValueBytes ? JSON.stringify({ omittedBytes: Buffer.byteLength(text) }) : text;
}

/** The request as a record keeps it: whole while its body is within `maxBytes`, else without its body. */
export function keptRequest(r: RecordedRequest, maxBytes: number): RecordedRequest {
  if (r.rawBody.length <= maxBytes) return r;
  const { method, path, url, query, rawQuery, headers, upgrade, time } = r;
  return { method, path, url, query, rawQuery, headers, body: '', rawBody: Buffer.alloc(0), upgrade, time };
}

const recordSizes = new WeakMap<object, number>();

const recordBytes = (item: unknown): number =>
  typeof item === 'string' ? item.length : typeof item === 'object' && item ? (recordSizes.get(item) ?? 0) : 0;

/**
 * Appends a record of a request, `bytes` large (a text counts by its length), to a list kept in arrival
 * order; drops the oldest past `max` entries or past `keptListBytes` together. Readers may empty the list.
 */
export function keepRecord<T>(list: T[], item: T, bytes: number, max: number): void {
  if (typeof item === 'object' && item) recordSizes.set(item, bytes);
  list.push(item);
  let drop = Math.max(0, list.length - max);
  let total = 0;
  for (let i = drop; i < list.length; i++) total += recordBytes(list[i]);
  while (drop < list.length - 1 && total > keptListBytes) total -= recordBytes(list[drop++]);
  if (drop > 0) list.splice(0, drop);
}
