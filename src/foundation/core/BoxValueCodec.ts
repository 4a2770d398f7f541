/*
 * Turns values into a form box storage accepts and back again, recursing through lists and maps.
 * Encoding first reduces maps and objects with `toJson` to plain objects, and both directions
 * share one tag key that marks doubles. A value with no such form is refused with a TypeError.
 */
import type { BoxValue } from '../../platform/storage';
import { isJsonNumber, JsonNumber } from '../json';

const TAG = '$qvType';

/**
 * Box values are JSON and date-times. A number written as a double (8.0) is kept as a tagged map so
 * that it comes back as a double, not as the int 8.
 */
export class BoxValueCodec {
  static encode(value: unknown): BoxValue {
    if (value === null || value === undefined) return null;
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new TypeError(`Not storable: ${value}`);
      return value;
    }
    // Must come before the object branches: 8.0 becomes `{ $qvType: 'double', v: 8 }`, an int just
    // its number.
    if (isJsonNumber(value)) return value.isDouble ? { [TAG]: 'double', v: value.value } : value.value;
    if (value instanceof Date) return new Date(value.getTime());
    if (Array.isArray(value)) return value.map((v) => BoxValueCodec.encode(v));
    if (value instanceof Map) return BoxValueCodec.encode(Object.fromEntries(value));
    if (typeof value === 'object') {
      const bean = value as { toJson?: () => unknown };
      // Checked before the prototype, since a class instance would be refused there; the result is
      // encoded again and may hold further beans.
      if (typeof bean.toJson === 'function') return BoxValueCodec.encode(bean.toJson());
      const proto = Object.getPrototypeOf(value);
      if (proto !== Object.prototype && proto !== null) throw new TypeError('Not storable: not a plain object');
      const out: { [key: string]: BoxValue } = {};
      for (const [k, v] of Object.entries(value)) {
        // An undefined entry is dropped, while an undefined list element becomes null and keeps
        // its position.
        if (v !== undefined) out[k] = BoxValueCodec.encode(v);
      }
      return out;
    }
    throw new TypeError(`Not storable: ${typeof value}`);
  }

  static decode(value: BoxValue | undefined): unknown {
    if (value === undefined || value === null || value instanceof Date) return value;
    if (Array.isArray(value)) return value.map((v) => BoxValueCodec.decode(v));
    if (typeof value === 'object') {
      const keys = Object.keys(value);
      // Exactly two keys are required, so a larger map that happens to hold the tag stays a map.
      if (keys.length === 2 && value[TAG] === 'double' && typeof value.v === 'number')
        return JsonNumber.double(value.v);
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) out[k] = BoxValueCodec.decode(v);
      return out;
    }
    return value;
  }
}
