export class Utils {
  /** Empty texts, lists, other iterables and maps; null and everything else are not empty. */
  static isEmpty(value: unknown): boolean {
    if (typeof value === 'string') return value.length === 0;
    if (value === null || value === undefined || typeof value !== 'object') return false;
    if (Array.isArray(value)) return value.length === 0;
    if (value instanceof Map || value instanceof Set) return value.size === 0;
    if (Symbol.iterator in value) return (value as Iterable<unknown>)[Symbol.iterator]().next().done === true;
    const proto = Object.getPrototypeOf(value);
    return (proto === Object.prototype || proto === null) && Object.keys(value).length === 0;
  }

  /** The negation of `isEmpty`, so null counts as not empty. */
  static isNotEmpty(value: unknown): boolean {
    return !Utils.isEmpty(value);
  }

  static getAbResult(): boolean {
    return false;
  }
}
