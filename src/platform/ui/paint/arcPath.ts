const fmt = (v: number): string => {
  const n = Math.round(v * 1000) / 1000;
  return Object.is(n, -0) ? '0' : String(n);
};

/**
 * SVG path data of a circular arc from `start` (radians, clockwise from 3 o'clock) through `sweep`
 * clockwise; empty for no sweep. A full turn is drawn as two half arcs, since one arc whose ends meet
 * draws nothing.
 */
export function arcPath(cx: number, cy: number, radius: number, start: number, sweep: number): string {
  if (!(sweep > 0) || radius <= 0) return '';
  const at = (a: number): string => `${fmt(cx + radius * Math.cos(a))} ${fmt(cy + radius * Math.sin(a))}`;
  const arc = `A ${fmt(radius)} ${fmt(radius)} 0`;
  if (sweep >= 2 * Math.PI) {
    return `M ${at(start)} ${arc} 1 1 ${at(start + Math.PI)} ${arc} 1 1 ${at(start)} Z`;
  }
  return `M ${at(start)} ${arc} ${sweep > Math.PI ? 1 : 0} 1 ${at(start + sweep)}`;
}
