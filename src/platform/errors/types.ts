/** An error nobody caught: thrown on the event loop or a rejected promise that no one handled. */
export interface UncaughtError {
  error: unknown;
  stack: string | null;
}

/** The app's uncaught errors, as the platform reports them. */
export interface UncaughtErrors {
  /** Listens for uncaught errors; a listener marks each as handled. Answers the unsubscribe. */
  listen(listener: (e: UncaughtError) => void): () => void;
}

export interface UncaughtErrorsFacility {
  uncaughtErrors: () => UncaughtErrors;
  setUncaughtErrors: (source: UncaughtErrors) => void;
}
