import { DevServerSettings } from './DevServerSettings';
import { type DevResponse, RequestRefused } from './devRequests';

/** How a family of endpoints answers a refused request: its own error envelope, with this status. */
export type Refusal = (status: number, message: string) => DevResponse;

/** The failed envelope of the app's API paths. */
export const apiRefusal: Refusal = (status, message) => ({
  status,
  body: { success: false, errorCode: String(status), errorMessage: message, message, data: null },
});

/** The longest text and the most entries of a list or object the platform reads from a request. */
export interface FieldBounds {
  readonly textChars: number;
  readonly items: number;
}

/** The platform's bounds (its settings), with what a path that needs more declares over them. */
export function fieldBounds(declared: Partial<FieldBounds> = {}): FieldBounds {
  return {
    textChars: declared.textChars ?? DevServerSettings.number('devserver.maxFieldChars'),
    items: declared.items ?? DevServerSettings.number('devserver.maxFieldItems'),
  };
}

type Past = { at: string; what: 'text' | 'items' };

const named = (at: string, key: string): string => (at === '' ? key : `${at}.${key}`);

/** The first text, key, list or object in `value` past the bounds, by its dotted name; undefined if none. */
function pastBounds(value: unknown, bounds: FieldBounds): Past | undefined {
  const pending: Array<[unknown, string]> = [[value, '']];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [v, at] = next;
    if (typeof v === 'string') {
      if (v.length > bounds.textChars) return { at, what: 'text' };
    } else if (Array.isArray(v)) {
      if (v.length > bounds.items) return { at, what: 'items' };
      for (const [i, item] of v.entries()) pending.push([item, named(at, String(i))]);
    } else if (v !== null && typeof v === 'object') {
      const entries = Object.entries(v);
      if (entries.length > bounds.items) return { at, what: 'items' };
      for (const [key, item] of entries) {
        if (key.length > bounds.textChars) return { at, what: 'text' };
        pending.push([item, named(at, key)]);
      }
    }
  }
  return undefined;
}

/**
 * Refuses with 400 in the endpoint's envelope a value that holds a text longer than the bounds, or a list or
 * object of more entries: no handler keeps what a request sends past them, whatever field it reads.
 */
export function checkFieldBounds(
  value: unknown,
  declared: Partial<FieldBounds> = {},
  refusal: Refusal = apiRefusal,
): void {
  const past = pastBounds(value, fieldBounds(declared));
  if (!past) return;
  const name = past.at === '' ? '请求内容' : past.at;
  throw new RequestRefused(refusal(400, past.what === 'text' ? `${name} 过长` : `${name} 条目过多`));
}
