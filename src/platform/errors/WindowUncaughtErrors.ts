/*
 * Turns the page's two failure events into one kind of listener call, carrying the error and its
 * stack. Each listen call registers its own pair of handlers on the window, and the function it
 * returns removes that same pair.
 */
import type { UncaughtError, UncaughtErrors } from './types';

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/** The page's "error" and "unhandledrejection" events; a listened error is kept off the console. */
export class WindowUncaughtErrors implements UncaughtErrors {
  constructor(private readonly target: Window) {}

  listen(listener: (e: UncaughtError) => void): () => void {
    const onError = (event: ErrorEvent): void => {
      event.preventDefault();
      // A script from another origin can report no error object; the message text then stands in
      // and the stack is null.
      const error = event.error ?? event.message;
      listener({ error, stack: stackOf(error) });
    };
    const onRejection = (event: PromiseRejectionEvent): void => {
      event.preventDefault();
      listener({ error: event.reason, stack: stackOf(event.reason) });
    };
    this.target.addEventListener('error', onError);
    this.target.addEventListener('unhandledrejection', onRejection);
    return () => {
      this.target.removeEventListener('error', onError);
      this.target.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
