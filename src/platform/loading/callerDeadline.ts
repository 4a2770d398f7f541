// A caller waits this long at most for its code, counted again from the network's return when it came back
// meanwhile; the retry view then shows while the load goes on.
export const CALLER_DEADLINE_MS = 10_000;
// Code still arriving is slow, not lost: the deadline waits while bytes came this recently.
export const STILL_ARRIVING_MS = 5000;

export interface DeadlineClock {
  /** Milliseconds of a monotonic clock. */
  now(): number;
  /** Answers after `ms`. */
  deadline(ms: number): Promise<void>;
  offline(): boolean;
  /** When the loader's fetches last received bytes, on `now`'s clock; minus infinity before any. */
  lastBytesAt(): number;
}

/**
 * A caller's deadline: answers after `CALLER_DEADLINE_MS`, counted from the network's last return where that
 * came later, and from the last bytes received while they keep coming.
 */
export function createCallerDeadline(clock: DeadlineClock): { networkBack(): void; passed(): Promise<void> } {
  let lastBackAt = Number.NEGATIVE_INFINITY;
  return {
    networkBack() {
      lastBackAt = clock.now();
    },
    async passed() {
      let until = clock.now() + CALLER_DEADLINE_MS;
      for (;;) {
        await clock.deadline(Math.max(0, until - clock.now()));
        const later = Math.max(lastBackAt + CALLER_DEADLINE_MS, clock.lastBytesAt() + STILL_ARRIVING_MS);
        if (clock.offline() || later <= until) return;
        until = later;
      }
    },
  };
}
