/** Camera stops closer than this are taken as one fling: the later one is not looked up. */
export const TOO_FAST_MS = 350;

/** Whether a camera stop came at most 350 ms after the one before; each check is the next one's "before". */
export class MoveEndPace {
  last: number | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  isTooFast(): boolean {
    const now = this.now();
    const tooFast = this.last !== null && now - this.last <= TOO_FAST_MS;
    this.last = now;
    return tooFast;
  }
}
