import { DevServerSettings } from './DevServerSettings';

/** What one path takes in a request body. */
export interface BodyRule {
  /** Larger bodies are refused with 413 as they come. */
  maxBytes: number;
  /**
   * The values a parse of the body may build; more are refused with 413 before any handler reads it.
   * `unparsedBody` for a path that keeps its bodies as bytes and parses none.
   */
  maxValues: number;
}

/** The values bound of a path that never parses what it keeps. */
export const unparsedBody = Number.POSITIVE_INFINITY;

/** The values one parsed request body may hold, on every path that does not declare its own. */
export function defaultBodyValues(): number {
  return DevServerSettings.number('devserver.bodyValues');
}

/**
 * The body rule of each path: the server's own bound and the values bound by default, and what a path
 * declared for itself (a path ending in "/*" covers every path under it), never past the server's bound.
 */
export class BodyRules {
  private readonly declared = new Map<string, Partial<BodyRule>>();
  private readonly fallback: BodyRule;

  constructor(maxBytes: number, maxValues = defaultBodyValues()) {
    this.fallback = { maxBytes, maxValues };
  }

  declare(path: string, rule: Partial<BodyRule>): void {
    this.declared.set(path, rule);
  }

  ruleFor(path: string): BodyRule {
    const own = this.declared.get(path) ?? this.underPrefix(path) ?? {};
    return {
      maxBytes: Math.min(own.maxBytes ?? this.fallback.maxBytes, this.fallback.maxBytes),
      maxValues: own.maxValues ?? this.fallback.maxValues,
    };
  }

  private underPrefix(p: string): Partial<BodyRule> | undefined {
    for (let i = p.lastIndexOf('/'); i > 0; i = p.lastIndexOf('/', i - 1)) {
      const rule = this.declared.get(`${p.slice(0, i)}/*`);
      if (rule) return rule;
    }
    return undefined;
  }
}
