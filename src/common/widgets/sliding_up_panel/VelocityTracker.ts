interface Sample {
  time: number;
  x: number;
  y: number;
}

// Samples older than this before the newest, or behind a pause this long, say nothing about the release.
const horizonMs = 100;
const pauseMs = 40;

/** Estimates a pointer's velocity (pixels per second) from its last positions by a least-squares line. */
export class VelocityTracker {
  private readonly samples: Sample[] = [];

  constructor(readonly capacity = 20) {}

  addPosition(time: number, x: number, y: number): void {
    this.samples.push({ time, x, y });
    if (this.samples.length > this.capacity) this.samples.shift();
  }

  get velocity(): { x: number; y: number } {
    const used: Sample[] = [];
    let previous: Sample | undefined;
    for (let i = this.samples.length - 1; i >= 0; i--) {
      const s = this.samples[i] as Sample;
      const newest = this.samples[this.samples.length - 1] as Sample;
      if (newest.time - s.time > horizonMs) break;
      if (previous && previous.time - s.time > pauseMs) break;
      used.push(s);
      previous = s;
    }
    if (used.length < 2) return { x: 0, y: 0 };
    return { x: slope(used, (s) => s.x), y: slope(used, (s) => s.y) };
  }
}

function slope(samples: Sample[], value: (s: Sample) => number): number {
  const n = samples.length;
  let st = 0;
  let sv = 0;
  for (const s of samples) {
    st += s.time;
    sv += value(s);
  }
  const mt = st / n;
  const mv = sv / n;
  let num = 0;
  let den = 0;
  for (const s of samples) {
    num += (s.time - mt) * (value(s) - mv);
    den += (s.time - mt) ** 2;
  }
  return den === 0 ? 0 : (num / den) * 1000;
}
