import type { UncaughtError, UncaughtErrors } from './types';

/** Uncaught errors raised by hand (Node runs and tests), delivered to every listener. */
export class RaisedUncaughtErrors implements UncaughtErrors {
  private readonly listeners = new Set<(e: UncaughtError) => void>();

  listen(listener: (e: UncaughtError) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Answers whether anyone was listening; an unheard error is the process's to handle. */
  raise(error: unknown, stack: string | null = error instanceof Error ? (error.stack ?? null) : null): boolean {
    for (const l of [...this.listeners]) l({ error, stack });
    return this.listeners.size > 0;
  }
}
