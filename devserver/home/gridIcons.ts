import { circle, draw, minus, type Rgba, rect, ring, type Shape, stroke, union } from '../../scripts/lib/raster';
import { encodePng } from '../../src/platform/native/tinyPng';

// Our own icons of the home grid, 84 x 84 (28 design units at 3x): a white sign on a coloured rounded square.
const size = 84;
const white: Rgba = [255, 255, 255, 255];
const dark: Rgba = [0x33, 0x33, 0x33, 255];

/** Inside the polygon through the points (even-odd rule). */
const polygon =
  (...points: readonly (readonly [number, number])[]): Shape =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

const carBody = union(rect(14, 40, 70, 58, 6), rect(24, 26, 60, 42, 6));
const carWheels = union(circle(27, 59, 7), circle(57, 59, 7));
const plane = (dx: number, dy: number, k: number): Shape =>
  polygon(
    ...(
      [
        [0, 10],
        [10, 8],
        [18, 0],
        [22, 0],
        [17, 8],
        [26, 8],
        [29, 4],
        [32, 4],
        [30, 10],
        [32, 16],
        [29, 16],
        [26, 12],
        [17, 12],
        [22, 20],
        [18, 20],
        [10, 12],
        [0, 10],
      ] as const
    ).map(([x, y]) => [dx + x * k, dy + y * k] as const),
  );
const ticket = minus(rect(12, 24, 72, 60, 6), union(circle(12, 42, 7), circle(72, 42, 7)));

interface GridIcon {
  colour: Rgba;
  /** Layers over the coloured square; `null` paints the square's own colour (a cut-out). */
  marks: ReadonlyArray<readonly [Shape, Rgba | null]>;
}

const icons: Record<string, GridIcon> = {
  taxi: {
    colour: [0xff, 0x8a, 0x00, 255],
    marks: [
      [union(carBody, rect(34, 16, 50, 25, 2)), white],
      [carWheels, dark],
    ],
  },
  sfc: {
    colour: [0xe6, 0x35, 0x35, 255],
    marks: [
      [ring(26, 26, 11, 5), white],
      [union(stroke(30, 36, 40, 46, 5), stroke(46, 50, 52, 54, 5)), white],
      [union(circle(60, 54, 12), polygon([50, 60], [70, 60], [60, 74])), white],
      [circle(60, 54, 5), null],
    ],
  },
  transfer: {
    colour: [0x8e, 0x44, 0xad, 255],
    marks: [
      [plane(16, 12, 1.6), white],
      [union(rect(22, 54, 62, 66, 4), rect(30, 46, 54, 56, 4)), white],
      [union(circle(31, 67, 4), circle(53, 67, 4)), dark],
    ],
  },
  oil: {
    colour: [0x16, 0x77, 0xff, 255],
    marks: [
      [union(rect(20, 18, 48, 68, 4), stroke(48, 30, 60, 40, 5), stroke(60, 40, 60, 58, 5)), white],
      [rect(26, 25, 42, 38, 2), null],
    ],
  },
  charge: {
    colour: [0x06, 0xc5, 0x84, 255],
    marks: [[polygon([48, 12], [22, 46], [40, 46], [34, 72], [62, 36], [44, 36], [52, 12]), white]],
  },
  train: {
    colour: [0x2f, 0x80, 0xed, 255],
    marks: [
      [union(rect(24, 14, 60, 60, 10), stroke(30, 64, 24, 72, 5), stroke(54, 64, 60, 72, 5)), white],
      [union(rect(30, 22, 54, 36, 3), circle(33, 48, 3.5), circle(51, 48, 3.5)), null],
    ],
  },
  air: {
    colour: [0x00, 0xa0, 0xe9, 255],
    marks: [
      [ticket, white],
      [union(plane(20, 34, 0.75), stroke(52, 29, 52, 55, 2)), null],
    ],
  },
  hotel: {
    colour: [0xf5, 0xa6, 0x23, 255],
    marks: [
      [union(rect(14, 22, 21, 64, 2), rect(14, 44, 70, 54, 3), rect(63, 44, 70, 64, 2)), white],
      [union(circle(32, 37, 6), rect(40, 32, 68, 42, 4)), white],
    ],
  },
  rental: {
    colour: [0x00, 0xb8, 0xa9, 255],
    marks: [
      [
        union(ring(28, 42, 13, 6), stroke(40, 42, 70, 42, 7), stroke(58, 42, 58, 54, 6), stroke(67, 42, 67, 51, 6)),
        white,
      ],
    ],
  },
  // A coach seen from the side: the body with a row of windows, the door and two wheels.
  bus: {
    colour: [0x27, 0xae, 0x60, 255],
    marks: [
      [rect(12, 22, 72, 60, 8), white],
      [union(rect(18, 28, 30, 40, 2), rect(34, 28, 46, 40, 2), rect(50, 28, 66, 40, 2), rect(56, 44, 66, 56, 1)), null],
      [union(circle(26, 61, 7), circle(58, 61, 7)), dark],
    ],
  },
  // A city bus from the front: the body, its wide windscreen, two lamps and the wheels below.
  citybus: {
    colour: [0x2f, 0x80, 0xed, 255],
    marks: [
      [rect(20, 14, 64, 64, 10), white],
      [union(rect(25, 22, 59, 42, 3), circle(29, 53, 3.5), circle(55, 53, 3.5)), null],
      [union(rect(24, 62, 32, 72, 2), rect(52, 62, 60, 72, 2)), dark],
    ],
  },
  // A beach umbrella over the sand.
  holiday: {
    colour: [0xff, 0x8a, 0x3d, 255],
    marks: [
      [union(minus(circle(42, 42, 26), rect(10, 42, 74, 74, 0)), stroke(42, 40, 42, 66, 4)), white],
      [rect(18, 64, 66, 70, 3), white],
    ],
  },
  // A school house: the roof, the walls and the door.
  school: {
    colour: [0x8e, 0x5c, 0xf0, 255],
    marks: [
      [union(polygon([14, 38], [42, 16], [70, 38]), rect(20, 38, 64, 66, 2)), white],
      [rect(36, 48, 48, 66, 2), null],
    ],
  },
  // A speech bubble with three dots.
  message: {
    colour: [0x14, 0xb8, 0xa6, 255],
    marks: [
      [union(rect(14, 20, 70, 56, 10), polygon([24, 52], [40, 52], [22, 68])), white],
      [union(circle(30, 38, 4), circle(42, 38, 4), circle(54, 38, 4)), null],
    ],
  },
  // A folded map with a pin on it.
  map: {
    colour: [0x06, 0xc5, 0x84, 255],
    marks: [
      [polygon([14, 24], [32, 18], [52, 24], [70, 18], [70, 62], [52, 68], [32, 62], [14, 68]), white],
      [union(circle(42, 38, 10), polygon([34, 42], [50, 42], [42, 56])), [0xe6, 0x35, 0x35, 255]],
      [circle(42, 38, 4), white],
    ],
  },
  coupon: {
    colour: [0xf7, 0x43, 0x50, 255],
    marks: [
      [ticket, white],
      [
        union(
          stroke(34, 30, 42, 40, 4),
          stroke(50, 30, 42, 40, 4),
          stroke(42, 40, 42, 54, 4),
          stroke(35, 44, 49, 44, 3),
          stroke(35, 50, 49, 50, 3),
        ),
        null,
      ],
    ],
  },
};

export const gridIconNames: readonly string[] = Object.keys(icons).map((k) => `grid_${k}.png`);

const drawn = new Map<string, Uint8Array>();

/** The PNG of a grid icon by file name ("grid_taxi.png"), drawn on first use; undefined for another name. */
export function gridIcon(name: string): Uint8Array | undefined {
  const icon = icons[name.replace(/^grid_/, '').replace(/\.png$/, '')];
  if (!icon || !gridIconNames.includes(name)) return undefined;
  const cached = drawn.get(name);
  if (cached) return cached;
  const layers: [Shape, Rgba][] = [[rect(0, 0, size, size, 20), icon.colour]];
  for (const [shape, colour] of icon.marks) layers.push([shape, colour ?? icon.colour]);
  const png = encodePng(size, size, draw(size, size, layers));
  drawn.set(name, png);
  return png;
}
