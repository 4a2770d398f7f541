type Timer = ReturnType<typeof setTimeout>;

let nextKey = 0;

/** Limits calls of one wrapped function: `debounce` (trailing) or `throttleWithTimeout` (leading). */
export class FunctionProxy {
  private static readonly _funcDebounce = new Map<string, Timer>();
  private static readonly _funcThrottle = new Map<string, boolean>();

  readonly target: (() => unknown) | undefined;
  readonly timeout: number;
  private readonly key = String(++nextKey);

  constructor(target: (() => unknown) | undefined, timeout = 500) {
    this.target = target;
    this.timeout = timeout;
  }

  readonly debounce = (): void => {
    const key = this.key;
    const pending = FunctionProxy._funcDebounce.get(key);
    if (pending !== undefined) clearTimeout(pending);
    const timer = setTimeout(() => {
      const current = FunctionProxy._funcDebounce.get(key);
      if (current !== undefined) clearTimeout(current);
      FunctionProxy._funcDebounce.delete(key);
      this.target?.();
    }, this.timeout);
    FunctionProxy._funcDebounce.set(key, timer);
  };

  readonly throttleWithTimeout = (): void => {
    const key = this.key;
    if (FunctionProxy._funcThrottle.get(key) === false) return;
    FunctionProxy._funcThrottle.set(key, false);
    setTimeout(() => {
      FunctionProxy._funcThrottle.delete(key);
    }, this.timeout);
    this.target?.();
  };
}

/** Limited versions of a function; each call makes a new, independent limiter. */
export class FunctionExt {
  /** Runs `fn` 300 ms after the last call of the returned function. */
  static debounce(fn: () => unknown, timeout = 300): () => void {
    return new FunctionProxy(fn, timeout).debounce;
  }

  /** Runs `fn` at once, then ignores calls for 1,800 ms. */
  static throttleWithTimeout(fn: () => unknown, timeout = 1800): () => void {
    return new FunctionProxy(fn, timeout).throttleWithTimeout;
  }
}
