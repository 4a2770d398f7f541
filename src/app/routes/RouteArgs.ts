/*
 * Reads one push's arguments by key and type, so that a page builder gets checked values or an
 * error naming the route and the key. The public readers go through `typed`, which leaves an
 * argument that is not given as undefined and throws on a wrong type. Nothing is converted or
 * defaulted, and the map is not changed.
 */
import type { QvRouteArguments } from '../../services/router/QvRouter';
import { RouteArgumentError } from './RouteArgumentError';

/** Typed reads of one push's argument map; absent and null count as not given. */
export class RouteArgs {
  readonly route: string;
  readonly map: QvRouteArguments;

  constructor(route: string, map: QvRouteArguments) {
    this.route = route;
    this.map = map;
  }

  private value(key: string): unknown {
    // Own keys only: a key such as 'toString' must not find the inherited method.
    const v = Object.hasOwn(this.map, key) ? this.map[key] : undefined;
    return v === null ? undefined : v;
  }

  private typed<T>(key: string, expected: string, test: (v: unknown) => v is T): T | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (!test(v)) throw new RouteArgumentError(this.route, key, expected, v);
    return v;
  }

  requiredString(key: string): string {
    const v = this.string(key);
    // Reached only when the value is absent or null, since `string` has already thrown on a wrong
    // type. An empty string passes.
    if (v === undefined) throw new RouteArgumentError(this.route, key, 'a string', this.value(key));
    return v;
  }

  string(key: string): string | undefined {
    return this.typed(key, 'a string', (v): v is string => typeof v === 'string');
  }

  bool(key: string): boolean | undefined {
    return this.typed(key, 'a bool', (v): v is boolean => typeof v === 'boolean');
  }

  /** An ARGB colour, 0xAARRGGBB. */
  color(key: string): number | undefined {
    // Refuses fractions and NaN; the range is not checked.
    return this.typed(key, 'an ARGB colour number', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  instance<T>(key: string, type: abstract new (...args: never[]) => T): T | undefined {
    return this.typed(key, `a ${type.name}`, (v): v is T => v instanceof type);
  }

  /** A list whose every element passes `test`. */
  list<T>(key: string, expected: string, test: (v: unknown) => v is T): T[] | undefined {
    // An empty list passes, as `every` holds for no elements.
    return this.typed(key, `a list of ${expected}`, (v): v is T[] => Array.isArray(v) && v.every(test));
  }

  /** Any object (a handler, a controller). */
  object(key: string): object | undefined {
    // Null is already gone by here, so `typeof` 'object' means a real object; arrays pass too.
    return this.typed(key, 'an object', (v): v is object => typeof v === 'object' || typeof v === 'function');
  }
}
