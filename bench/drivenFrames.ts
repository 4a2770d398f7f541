/**
 * Frames, timers and a clock that a probe's test drives in place of the browser's: `frame(at)` lets the
 * mutation callbacks run, then runs the frame's callbacks and the timers they set, at that time.
 */
export function drivenFrames() {
  let now = 0;
  let frames: (() => void)[] = [];
  let timers: (() => void)[] = [];
  return {
    requestAnimationFrame: (cb: () => void) => frames.push(cb),
    setTimeout: (cb: () => void) => timers.push(cb),
    now: () => now,
    at(t: number) {
      now = t;
    },
    async frame(at: number) {
      await new Promise((r) => setImmediate(r));
      now = at;
      const due = frames;
      frames = [];
      for (const cb of due) cb();
      const set = timers;
      timers = [];
      for (const cb of set) cb();
    },
  };
}
