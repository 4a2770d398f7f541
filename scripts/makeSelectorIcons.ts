import path from 'node:path';
import { assetFolder, circle, minus, type Rgba, ring, type Shape, savePng, union } from './lib/raster';

const outDir = assetFolder('icons');
const size = 48;
const dark: Rgba = [0x33, 0x33, 0x33, 255];
const red: Rgba = [0xf7, 0x43, 0x50, 255];

// Three quarters of a ring, open at the top right, with a triangular head at its end.
const arc: Shape = (x, y) => ring(24, 24, 17, 12.5)(x, y) && !(x > 24 && y < 24);
const head: Shape = (x, y) => {
  // Points (24, 2), (24, 18.5) and (33, 10.5): the head turns the arc's open end into an arrow.
  const inside = (ax: number, ay: number, bx: number, by: number) => (bx - ax) * (y - ay) - (by - ay) * (x - ax);
  const a = inside(24, 2, 33, 10.5);
  const b = inside(33, 10.5, 24, 18.5);
  const c = inside(24, 18.5, 24, 2);
  return (a >= 0 && b >= 0 && c >= 0) || (a <= 0 && b <= 0 && c <= 0);
};

// A map pin: a round head narrowing to a point, with a hole.
const pin: Shape = minus(
  union(circle(24, 19, 14), (x, y) => y >= 19 && y <= 45 && Math.abs(x - 24) <= ((45 - y) / 26) * 13),
  circle(24, 19, 5.5),
);

const icons: Record<string, Array<[Shape, Rgba]>> = {
  'icon_zc_refresh.png': [[union(arc, head), dark]],
  'qv_city_my_location_s.png': [[pin, red]],
};

for (const [name, layers] of Object.entries(icons)) {
  savePng(path.join(outDir, name), size, size, layers);
}
