/** Mass, stiffness and damping of a damped spring. */
export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/** A critically damped spring of the given mass and stiffness. */
export function criticallyDamped(mass: number, stiffness: number): SpringDescription {
  // This damping makes c² equal 4mk, which selects the first branch of the simulation: mass 1 and
  // stiffness 100 give 20.
  return { mass, stiffness, damping: 2 * Math.sqrt(mass * stiffness) };
}

/** Closed-form motion of a mass on a damped spring from `start` toward `end`; time in seconds. */
export class SpringSimulation {
  /**
   * Offset from `end`, not a position; `position` adds `end` back.
   */
  private readonly x: (t: number) => number;
  private readonly dx: (t: number) => number;

  constructor(
    readonly spring: SpringDescription,
    readonly start: number,
    readonly end: number,
    readonly velocity: number,
    readonly tolerance = { distance: 1e-3, velocity: 1e-3 },
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const x0 = start - end;
    // The sign picks the form of motion: zero is critical, positive is overdamped, negative
    // oscillates.
    const disc = c * c - 4 * m * k;
    // Rounding seldom leaves an exact zero, and nearly equal roots would make `r2 - r1` a tiny
    // divisor below.
    if (Math.abs(disc) < 1e-9 * Math.max(1, c * c)) {
      const w = -c / (2 * m);
      const c1 = x0;
      const c2 = velocity - w * x0;
      this.x = (t) => (c1 + c2 * t) * Math.exp(w * t);
      this.dx = (t) => Math.exp(w * t) * (c2 + w * (c1 + c2 * t));
    } else if (disc > 0) {
      const r1 = (-c - Math.sqrt(disc)) / (2 * m);
      const r2 = (-c + Math.sqrt(disc)) / (2 * m);
      // Solves c1 + c2 = x0 and r1·c1 + r2·c2 = velocity, the conditions at t = 0.
      const c2 = (velocity - r1 * x0) / (r2 - r1);
      const c1 = x0 - c2;
      this.x = (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
      this.dx = (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
    } else {
      // Mass 1, stiffness 100 and damping 12 give w = √256 / 2 = 8 and a decay rate `a` of -6.
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const a = -c / (2 * m);
      const c1 = x0;
      const c2 = (velocity - a * x0) / w;
      this.x = (t) => Math.exp(a * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t));
      this.dx = (t) => {
        const e = Math.exp(a * t);
        const cos = Math.cos(w * t);
        const sin = Math.sin(w * t);
        return e * (a * (c1 * cos + c2 * sin) + w * (c2 * cos - c1 * sin));
      };
    }
  }

  position(t: number): number {
    return this.end + this.x(t);
  }

  velocityAt(t: number): number {
    return this.dx(t);
  }

  isDone(t: number): boolean {
    // Both limits must hold: an oscillating spring crosses `end` at speed, and has no speed at its
    // turning points.
    return Math.abs(this.x(t)) < this.tolerance.distance && Math.abs(this.dx(t)) < this.tolerance.velocity;
  }
}
