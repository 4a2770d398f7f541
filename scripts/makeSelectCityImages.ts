// Draws the city pickers' and the home city button's pictures (our own artwork) into public/assets/images/.
// Run: npx tsx scripts/makeSelectCityImages.ts
import {
  assetFolder,
  circle,
  minus,
  type Picture,
  type Rgba,
  rect,
  ring,
  type Shape,
  savePngs,
  stroke,
  union,
} from './lib/raster';

const red: Rgba = [0xf7, 0x43, 0x50, 255];
const orange: Rgba = [0xff, 0x6a, 0x2b, 255];
const grey: Rgba = [0x99, 0x99, 0x99, 255];
const black: Rgba = [0x33, 0x33, 0x33, 255];
const pale: Rgba = [0xee, 0xf1, 0xf6, 255];
const paler: Rgba = [0xf6, 0xf8, 0xfb, 255];
const mid: Rgba = [0xc9, 0xd0, 0xdb, 255];

// A map pin on a 54 box: a round head narrowing to a point, with a hole.
const pin: Shape = minus(
  union(circle(27, 22, 15), (x, y) => y >= 22 && y <= 50 && Math.abs(x - 27) <= ((50 - y) / 28) * 14),
  circle(27, 22, 6),
);

// A flame on a 54 box: a tall drop with an inner tongue cut out.
const drop = (cx: number, cy: number, rad: number, tip: number): Shape =>
  union(circle(cx, cy, rad), (x, y) => y <= cy && y >= tip && Math.abs(x - cx) <= ((y - tip) / (cy - tip)) * rad);
const flame: Shape = minus(drop(27, 34, 15, 4), drop(27, 40, 7, 24));

// A magnifier on a 54 box.
const magnifier: Shape = union(ring(23, 23, 15, 10.5), stroke(34, 34, 46, 46, 5.5));

// A refresh mark on a 54 box: three quarters of a ring with an arrow head at its open end.
const arc: Shape = (x, y) => ring(27, 27, 19, 14.5)(x, y) && !(x > 27 && y < 27);
const head: Shape = (x, y) => {
  const side = (ax: number, ay: number, bx: number, by: number) => (bx - ax) * (y - ay) - (by - ay) * (x - ax);
  const a = side(27, 3, 37.5, 12.5);
  const b = side(37.5, 12.5, 27, 22);
  const c = side(27, 22, 27, 3);
  return (a >= 0 && b >= 0 && c >= 0) || (a <= 0 && b <= 0 && c <= 0);
};

// A down chevron on a 30 box.
const chevron: Shape = union(stroke(6, 11, 15, 20, 4), stroke(15, 20, 24, 11, 4));

// No result: a pale card of lines behind a magnifier with a cross, 560 x 376 (280 x 188 at twice the size).
const card: Shape = rect(150, 70, 390, 330, 24);
const lines: Shape = union(rect(190, 120, 350, 136, 8), rect(190, 166, 320, 182, 8), rect(190, 212, 290, 228, 8));
const lens: Shape = union(ring(340, 230, 62, 46), stroke(385, 275, 430, 320, 22));
const cross: Shape = union(stroke(318, 208, 362, 252, 10), stroke(362, 208, 318, 252, 10));

const pictures: Record<string, Picture> = {
  'ic_select_city_locate.png': { width: 54, height: 54, layers: [[pin, red]] },
  'ic_select_city_hot.png': { width: 54, height: 54, layers: [[flame, orange]] },
  'ic_select_city_search.png': { width: 54, height: 54, layers: [[magnifier, grey]] },
  'ic_select_city_refresh_navi.png': { width: 54, height: 54, layers: [[union(arc, head), red]] },
  'ic_arrow_down_black.png': { width: 30, height: 30, layers: [[chevron, black]] },
  'img_select_city_no_result.png': {
    width: 560,
    height: 376,
    layers: [
      [circle(280, 200, 170), paler],
      [card, pale],
      [lines, mid],
      [circle(340, 230, 46), paler],
      [lens, grey],
      [cross, mid],
    ],
  },
};

savePngs(assetFolder('images'), pictures);
