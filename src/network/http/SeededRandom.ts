/** A small pseudo-random generator (mulberry32) seeded with a number, for values that only need to vary. */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    // Fold the high part of a millisecond time into the 32-bit state.
    this.state = (seed ^ Math.floor(seed / 0x1_0000_0000)) >>> 0;
  }

  nextUint32(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }

  /** A whole number in [0, max). */
  nextInt(max: number): number {
    return this.nextUint32() % max;
  }
}
