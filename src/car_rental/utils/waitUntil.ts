/** The handle of one wait: its outcome and its two timers. */
export class WaitController {
  readonly future: Promise<boolean>;
  private resolve!: (v: boolean) => void;
  private open = true;
  pollTimer: ReturnType<typeof setInterval> | null = null;
  limitTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.future = new Promise<boolean>((r) => {
      this.resolve = r;
    });
  }

  /** Settles the outcome once; later calls change nothing. */
  complete(v: boolean): void {
    if (!this.open) return;
    this.open = false;
    this.resolve(v);
  }

  stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  cancel(): void {
    this.stopPolling();
    if (this.limitTimer !== null) clearTimeout(this.limitTimer);
    this.limitTimer = null;
    this.complete(false);
  }
}

export const waitPollMs = 100;
export const waitLimitMs = 5_000;

/** Asks `condition` every 100 ms until it holds (true) or 5 s have passed (false). */
export function waitUntil(condition: () => boolean): WaitController {
  const c = new WaitController();
  c.pollTimer = setInterval(() => {
    if (!condition()) return;
    c.stopPolling();
    c.complete(true);
  }, waitPollMs);
  c.limitTimer = setTimeout(() => {
    c.limitTimer = null;
    c.stopPolling();
    c.complete(false);
  }, waitLimitMs);
  return c;
}
