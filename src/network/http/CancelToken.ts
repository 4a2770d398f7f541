/** A handle with which a caller cancels one or more pending requests. */
export class CancelToken {
  private _reason: string | undefined;
  private _cancelled = false;
  private readonly listeners = new Set<(reason: string) => void>();

  get isCancelled(): boolean {
    return this._cancelled;
  }

  get reason(): string | undefined {
    return this._reason;
  }

  cancel(reason = 'cancelled'): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this._reason = reason;
    for (const l of [...this.listeners]) l(reason);
    this.listeners.clear();
  }

  /** Runs `listener` on cancellation (at once when cancelled already); returns the unsubscribe. */
  onCancel(listener: (reason: string) => void): () => void {
    if (this._cancelled) {
      listener(this._reason ?? 'cancelled');
      return () => {};
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
