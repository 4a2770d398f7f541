export interface ArcMeasure {
  /** Radians, clockwise from 3 o'clock, of the first point. */
  start: number;
  /** Total clockwise sweep of the arc commands, in radians. */
  sweep: number;
}

/**
 * Reads back an arc drawn as path data of M and A commands around (cx, cy): where it starts and how
 * far it turns. Checks each arc's flags against the turn its end points imply.
 */
export function arcSweep(d: string, cx: number, cy: number): ArcMeasure {
  const tokens = d
    .trim()
    .split(/[\s,]+/)
    .filter(Boolean);
  const angle = (x: number, y: number): number => Math.atan2(y - cy, x - cx);
  let i = 0;
  let start = Number.NaN;
  let at = Number.NaN;
  let sweep = 0;
  const num = (): number => {
    const v = Number(tokens[i++]);
    if (Number.isNaN(v)) throw new Error(`not a number in "${d}"`);
    return v;
  };
  while (i < tokens.length) {
    const cmd = tokens[i++];
    if (cmd === 'M') {
      at = angle(num(), num());
      if (Number.isNaN(start)) start = at;
    } else if (cmd === 'A') {
      num();
      num();
      num();
      const large = num();
      const clockwise = num();
      if (clockwise !== 1) throw new Error(`anticlockwise arc in "${d}"`);
      const to = angle(num(), num());
      let turn = (((to - at) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      if (turn < 1e-9 && large === 1) turn = 2 * Math.PI;
      if ((large === 1) !== turn > Math.PI - 1e-6 && Math.abs(turn - Math.PI) > 1e-6) {
        throw new Error(`large-arc flag does not fit the turn in "${d}"`);
      }
      sweep += turn;
      at = to;
    } else if (cmd === 'Z') {
      // closes onto the start; adds no turn
    } else {
      throw new Error(`unexpected "${cmd}" in "${d}"`);
    }
  }
  return { start: ((start % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI), sweep };
}
