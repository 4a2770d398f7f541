/**
 * Keeps the users' timed taps apart, from each other and from the first seconds of any user's start, when
 * users run side by side in browsers of their own: another browser's start coming over a tap held its input
 * back by a frame or more (with four users and no turns, first opens read 1.12-1.20x their second ones where
 * two users read about 1.0). A tap waits for the starts under way to pass that time; a start waits for a tap
 * under way or waiting, so taps are not held back for long.
 */
export class QuietTurns {
  private starting = 0;
  private tapping = false;
  private tapsWaiting = 0;
  private wakes: Array<() => void> = [];
  /** Milliseconds taps waited for their turn, all told. */
  waitedMs = 0;

  constructor(private readonly startMs: number) {}

  /** A start begins now (once no tap is under way or waiting) and counts as busy for the next `startMs`. */
  async startBegins(): Promise<void> {
    await this.take(
      () => !this.tapping && this.tapsWaiting === 0,
      () => this.starting++,
    );
    setTimeout(() => {
      this.starting--;
      this.wake();
    }, this.startMs);
  }

  /** Runs `timed` once no other tap is under way and no start is in its first seconds. */
  async tap<T>(timed: () => Promise<T>): Promise<T> {
    const asked = Date.now();
    this.tapsWaiting++;
    try {
      await this.take(
        () => !this.tapping && this.starting === 0,
        () => {
          this.tapping = true;
        },
      );
    } finally {
      this.tapsWaiting--;
    }
    this.waitedMs += Date.now() - asked;
    try {
      return await timed();
    } finally {
      this.tapping = false;
      this.wake();
    }
  }

  /** Waits until `free`, then `claim`s in the same turn, so no other waiter claims between. */
  private async take(free: () => boolean, claim: () => void): Promise<void> {
    while (!free()) await new Promise<void>((r) => this.wakes.push(r));
    claim();
  }

  private wake(): void {
    const woken = this.wakes;
    this.wakes = [];
    for (const w of woken) w();
  }
}
