/**
 * Holds events until there is a receiver and it is not paused, then hands them over in arrival order.
 * An event pushed while one is being handed over waits for it to return, so receivers never re-enter.
 */
export class EventBuffer<E> {
  private receiver: ((event: E) => void) | undefined;
  private held: E[] = [];
  private head = 0;
  private pauses = 0;
  private delivering = false;

  get hasReceiver(): boolean {
    return this.receiver !== undefined;
  }

  get isPaused(): boolean {
    return this.pauses > 0;
  }

  /** Sets (or replaces) the receiver and hands over what is held. */
  attach(receiver: (event: E) => void): void {
    this.receiver = receiver;
    this.flush();
  }

  /** Drops the receiver and everything held. */
  detach(): void {
    this.receiver = undefined;
    this.held = [];
    this.head = 0;
  }

  push(event: E): void {
    this.held.push(event);
    this.flush();
  }

  /** Counts pauses; true when this one stopped the flow. */
  pause(): boolean {
    this.pauses++;
    return this.pauses === 1;
  }

  /** True when the flow runs again after this resume (what was held has been handed over). */
  resume(): boolean {
    if (this.pauses === 0) return false;
    this.pauses--;
    if (this.pauses > 0) return false;
    this.flush();
    return this.pauses === 0;
  }

  private flush(): void {
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.receiver && this.pauses === 0 && this.head < this.held.length) {
        const event = this.held[this.head++];
        this.receiver(event);
      }
    } finally {
      if (this.head >= this.held.length) {
        this.held = [];
        this.head = 0;
      } else if (this.head > 1024 && this.head * 2 > this.held.length) {
        // Handed-over events must not stay referenced while the rest waits.
        this.held = this.held.slice(this.head);
        this.head = 0;
      }
      this.delivering = false;
    }
  }
}
