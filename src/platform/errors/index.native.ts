/*
 * Gives the app one lazily created source of uncaught errors on a device. The first listen hooks
 * into the engine's globals; from then on thrown errors and unhandled rejections both pass through
 * deliver, which hands them to the listeners. For a thrown error its answer decides whether the
 * earlier global handler still runs. The hooks stay in place after the last unsubscribe, so the
 * listener set alone decides who hears an error.
 */
import type { UncaughtError, UncaughtErrors, UncaughtErrorsFacility } from './types';

export { RaisedUncaughtErrors } from './RaisedUncaughtErrors';
export type { UncaughtError, UncaughtErrors, UncaughtErrorsFacility } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

interface DeviceGlobals {
  ErrorUtils?: { setGlobalHandler(h: GlobalHandler): void; getGlobalHandler(): GlobalHandler };
  HermesInternal?: RejectionTracker | null;
}

/**
 * The engine's global error handler and its unhandled-rejection tracker, installed on the first listener;
 * with no listener an error goes to the handler that was there before (the red screen, the crash).
 */
class DeviceUncaughtErrors implements UncaughtErrors {
  private readonly listeners = new Set<(e: UncaughtError) => void>();
  private installed = false;

  listen(listener: (e: UncaughtError) => void): () => void {
    this.listeners.add(listener);
    this.install();
    return () => {
      this.listeners.delete(listener);
    };
  }

  private deliver(error: unknown): boolean {
    if (this.listeners.size === 0) return false;
    const stack = error instanceof Error ? (error.stack ?? null) : null;
    // Loops over a copy, so a listener that unsubscribes or adds another during delivery does not
    // change who hears this error.
    for (const l of [...this.listeners]) l({ error, stack });
    return true;
  }

  private install(): void {
    if (this.installed) return;
    // Set once and not cleared again: a second install would take this class's own handler for the
    // previous one and stack another on top.
    this.installed = true;
    const g = globalThis as DeviceGlobals;
    const errorUtils = g.ErrorUtils;
    if (errorUtils) {
      const previous = errorUtils.getGlobalHandler();
      errorUtils.setGlobalHandler((error, isFatal) => {
        if (!this.deliver(error)) previous(error, isFatal);
      });
    }
    g.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => void this.deliver(error),
    });
  }
}

let current: UncaughtErrors | undefined;

export function uncaughtErrors(): UncaughtErrors {
  current ??= new DeviceUncaughtErrors();
  return current;
}

export function setUncaughtErrors(source: UncaughtErrors): void {
  current = source;
}

({ uncaughtErrors, setUncaughtErrors }) satisfies UncaughtErrorsFacility;
