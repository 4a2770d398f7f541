/**
 * Runs one snapshot write at a time. Changes made while a write runs are covered by one more write
 * that starts after it; callers asking meanwhile share that next write.
 */
export class CoalescingWriter {
  private running: Promise<void> | null = null;
  private queued: Promise<void> | null = null;

  constructor(private readonly write: () => Promise<void>) {}

  /** Resolves once a write that started after this call has finished. */
  schedule(): Promise<void> {
    if (this.queued) return this.queued;
    const before = this.running ?? Promise.resolve();
    const next = before.then(
      () => this.start(),
      () => this.start(),
    );
    this.queued = next;
    this.running = next;
    const done = () => {
      if (this.running === next) this.running = null;
    };
    next.then(done, done);
    return next;
  }

  /** Resolves when no write is running or queued; never rejects. */
  async idle(): Promise<void> {
    while (this.running) {
      const current = this.running;
      await current.catch(() => undefined);
      if (this.running === current) return;
    }
  }

  private start(): Promise<void> {
    // The snapshot is taken inside write(), so later changes need a new write.
    this.queued = null;
    return this.write();
  }
}
