/**
 * Computes the outline and shadow of a raised tab as plain data and turns them into SVG path text.
 * An outline is a list of move, line and arc commands in absolute coordinates with y growing
 * downwards; a shadow is a list of corner points. Both are pure functions of a box and a lift, so
 * the geometry can be checked without rendering anything.
 */
export type PathCommand =
  | { op: 'move'; x: number; y: number }
  | { op: 'line'; x: number; y: number }
  /** The shorter circular arc from the current point; clockwise as seen on screen (y down). */
  | { op: 'arc'; x: number; y: number; radius: number; clockwise: boolean };

export interface Point {
  x: number;
  y: number;
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type TabShapeForm = 'start' | 'center' | 'end';

const move = (x: number, y: number): PathCommand => ({ op: 'move', x, y });
const line = (x: number, y: number): PathCommand => ({ op: 'line', x, y });
const arc = (x: number, y: number, radius: number, clockwise: boolean): PathCommand => ({
  op: 'arc',
  x,
  y,
  radius,
  clockwise,
});

/** The raised tab's outline; the fill closes it back to its first point. */
export function tabOutline(form: TabShapeForm, box: Box, radius: number, lift: number): PathCommand[] {
  const { left: L, right: R, bottom: B } = box;
  // The lift raises only the top edge: a top of 40 with a lift of 6 gives 34, while the bottom
  // stays in place.
  const U = box.top - lift;
  const r = radius;
  switch (form) {
    // Runs down the straight left side, along the bottom and up the right. In that direction the
    // outer corners turn counter-clockwise, and the foot that flares out at the lower right turns
    // clockwise.
    case 'start':
      return [
        move(L + r, U),
        arc(L, U + 8, r, false),
        line(L, B),
        line(R + 10, B),
        arc(R - 2, B - 8, 16, true),
        line(R - 10, U + 12),
        arc(R - r - 6, U, r, false),
        line(R, U),
      ];
    // Feet on both sides: the left one reaches 18 beyond the box and the right one 14.
    case 'center':
      return [
        move(L + 10, U),
        arc(L + 2, U + 6, r, false),
        line(L - 10, B - 6),
        arc(L - 18, B, 16, true),
        line(R + 14, B),
        arc(R + 6, B - 8, 16, true),
        line(R - 6, U + 6),
        arc(R - r, U, r, false),
        line(R, U),
      ];
    // The foot is on the left here, and the right side drops straight to the bottom.
    case 'end':
      return [
        move(L + 14, U),
        arc(L + 2, U + 10, r, false),
        line(L - 6, B - 6),
        arc(L - 16, B, r, true),
        line(R, B),
        line(R, U + r),
        arc(R - r, U, r, false),
        line(R, U),
      ];
  }
}

/** The four-point polygon the tab's shadow is cast from. */
export function tabShadowPolygon(form: TabShapeForm, box: Box, lift: number): Point[] {
  const { left: L, right: R, bottom: B } = box;
  const U = box.top - lift;
  // The shadow's lower edge lies lift + 10 above the box's bottom: with a bottom of 90 and a lift
  // of 6 it is at 74.
  const o = lift;
  switch (form) {
    case 'start':
      return [
        { x: R - 14, y: U },
        { x: R - 2, y: U },
        { x: R + 10, y: B - o - 10 },
        { x: R - 2, y: B - o - 10 },
      ];
    // Widens downwards on both sides, from 2 inside the box at the top to 10 outside it.
    case 'center':
      return [
        { x: L + 2, y: U },
        { x: R - 2, y: U },
        { x: R + 10, y: B - o - 10 },
        { x: L - 10, y: B - o - 10 },
      ];
    case 'end':
      return [
        { x: L + 14, y: U },
        { x: L + 2, y: U },
        { x: L - 10, y: B - o - 10 },
        { x: L + 2, y: B - o - 10 },
      ];
  }
}

/**
 * Rounds to three decimals, so 33.33333 becomes 33.333 and the path text stays short.
 */
const n = (v: number): string => String(Math.round(v * 1000) / 1000);

/** SVG path data; an SVG arc with the small-arc flag is the shorter one, sweep 1 is clockwise on screen. */
export function svgPathData(commands: PathCommand[], close = true): string {
  const parts = commands.map((c) => {
    if (c.op === 'move') return `M ${n(c.x)} ${n(c.y)}`;
    if (c.op === 'line') return `L ${n(c.x)} ${n(c.y)}`;
    // An arc to (40, 42) with radius 12, counter-clockwise, gives "A 12 12 0 0 0 40 42". SVG
    // enlarges a radius too small to span the two points.
    return `A ${n(c.radius)} ${n(c.radius)} 0 0 ${c.clockwise ? 1 : 0} ${n(c.x)} ${n(c.y)}`;
  });
  return close ? `${parts.join(' ')} Z` : parts.join(' ');
}

/**
 * The first point becomes M and the rest L, closed with Z. An empty list gives just " Z".
 */
export function polygonPathData(points: Point[]): string {
  return `${points.map((p, i) => `${i === 0 ? 'M' : 'L'} ${n(p.x)} ${n(p.y)}`).join(' ')} Z`;
}
