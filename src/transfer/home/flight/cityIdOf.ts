import { asString } from '../../../foundation/json';

/**
 * A city id as the platform and its pages send it: a JSON number (held as read, so its text is its digits)
 * or a decimal text; anything else is none.
 */
export function cityIdOf(v: unknown): number | undefined {
  const t = asString(v)?.trim() ?? '';
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}
