/** A route argument that is missing where required, or of the wrong type: building the page fails. */
export class RouteArgumentError extends TypeError {
  readonly route: string;
  readonly key: string;

  constructor(route: string, key: string, expected: string, actual: unknown) {
    super(`Route "${route}": argument "${key}" must be ${expected}, got ${describe(actual)}`);
    this.name = 'RouteArgumentError';
    this.route = route;
    this.key = key;
  }
}

function describe(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v;
}
