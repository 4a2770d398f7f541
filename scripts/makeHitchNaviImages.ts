// Draws the hitch navigation pages' pictures (our own artwork) into public/assets/images/ and the
// local platform's tip picture. Run: npx tsx scripts/makeHitchNaviImages.ts
import { mkdirSync } from 'node:fs';
import path from 'node:path';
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
  triangle,
  union,
} from './lib/raster';

/**
 * The two icon subfolders at the end are joined onto this path, so a change here moves all three
 * sets of pictures.
 */
const dir = assetFolder('images');
const white: Rgba = [255, 255, 255, 255];
/**
 * White at alpha 110 of 255, not a true grey: the landback lane arrows use it and come out fainter
 * than the opaque white landfront ones.
 */
const grey: Rgba = [255, 255, 255, 110];
const dark: Rgba = [0x33, 0x33, 0x33, 255];
const red: Rgba = [0xf7, 0x43, 0x50, 255];
const green: Rgba = [0x0b, 0xb3, 0x32, 255];
const blue: Rgba = [0x10, 0x82, 0xf0, 255];
const orange: Rgba = [0xff, 0x72, 0x06, 255];

/** The shape turned by `deg` degrees clockwise about (cx, cy). */
const turned =
  (shape: Shape, cx: number, cy: number, deg: number): Shape =>
  (x, y) => {
    // The angle is negated because the shape is a test on a point: the point is turned back and
    // looked up in the unturned shape. With deg 90, a point 10 to the right of the centre reads
    // the one 10 above it, so what pointed up now points right.
    const a = (-deg * Math.PI) / 180;
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * Math.cos(a) - dy * Math.sin(a), cy + dx * Math.sin(a) + dy * Math.cos(a));
  };

/** An arrow from the bottom centre that bends by `deg` (0 straight on, -90 left, 90 right, 180 back). */
function bentArrow(s: number, deg: number, w: number): Shape {
  // All lengths scale with s except the stroke width w. For s = 96 and w = 10 the stem runs from y
  // 88.3 up to the bend at 52.8, the head's shaft ends at 24 and its tip is at 8.
  const cx = s / 2;
  const mid = s * 0.55;
  const stem = stroke(cx, s * 0.92, cx, mid, w);
  const len = s * 0.3;
  // The head is built pointing straight up from the bend, so that one turn about (cx, mid) gives
  // every direction below 180.
  const head = union(
    stroke(cx, mid, cx, mid - len, w),
    triangle(cx, mid - len - w * 1.6, cx - w * 1.5, mid - len, cx + w * 1.5, mid - len),
  );
  // Turning the head by 180 would lay it over the stem, so the way back is drawn separately: left
  // by a quarter of s, then down. For s = 96 it comes down at x 24, with the tip at y 88 when w is
  // 10. The sign is dropped, so -180 also goes left.
  if (Math.abs(deg) >= 180) {
    const back = union(stroke(cx, mid, cx - s * 0.25, mid, w), stroke(cx - s * 0.25, mid, cx - s * 0.25, s * 0.75, w));
    return union(
      stem,
      back,
      triangle(cx - s * 0.25, s * 0.75 + w * 1.6, cx - s * 0.25 - w * 1.5, s * 0.75, cx - s * 0.25 + w * 1.5, s * 0.75),
    );
  }
  // The pivot is the stem's upper end, which keeps head and stem joined at any angle.
  return union(stem, turned(head, cx, mid, deg));
}

// Turn codes of the navigation SDK and the bend each picture shows.
const turnBends: Record<number, number> = {
  0: 0,
  1: 0,
  2: -90,
  3: 90,
  4: -45,
  5: 45,
  6: -135,
  7: 135,
  8: 180,
  9: 0,
  10: 0,
  11: 0,
  12: 0,
  13: 0,
  14: 0,
  15: 0,
  16: 0,
  17: 0,
  18: 0,
  19: 0,
  20: 0,
  65: -30,
  66: 30,
};

const turnIcons: Record<string, Picture> = {};
// Object.entries gives the codes as strings, hence the Number before the comparisons. Code 15 gets
// a pole with a pennant and codes 10 to 14 a ring round a disc; their bend in the table is not
// used. The rest get an arrow.
for (const [code, bend] of Object.entries(turnBends)) {
  const n = Number(code);
  const s = 96;
  const layers: Array<readonly [Shape, Rgba]> =
    n === 15
      ? [[union(rect(30, 16, 36, 84), triangle(36, 16, 36, 48, 74, 32)), white]]
      : n === 10 || n === 11 || n === 12 || n === 13 || n === 14
        ? [
            [ring(48, 48, 34, 26), white],
            [circle(48, 48, 12), white],
          ]
        : [[bentArrow(s, bend, 10), white]];
  turnIcons[`ic_navi_turn_${n}.png`] = { width: s, height: s, layers };
}

// Lane codes: the direction each background code points to, and the highlight pictures.
const laneBend = (code: number): number =>
  [0, -90, 0, 90, -90, 180, 90, 0, 180, 0, -90, 90, 0, -90, 90, 0, 180, -90, 90, 0, 180, 0, 0, 0][code] ?? 0;
const lanePicture = (bend: number, colour: Rgba): Picture => {
  // The 96-unit arrow, moved into the 64-unit-wide lane picture.
  const arrow = bentArrow(96, bend, 8);
  // Adding 16 to x moves the arrow 16 units left: its stem at x 48 of 96 lands at 32, the middle
  // of the 64 wide picture.
  return { width: 64, height: 96, layers: [[(x, y) => arrow(x + 16, y), colour]] };
};
const laneIcons: Record<string, Picture> = {};
/**
 * The position in this string is the background code, so 10 is written as a and 23 as n. It needs
 * a character for each of the 24 codes in the loop below.
 */
const letters = '0123456789abcdefghijklmn';
for (let b = 0; b < 24; b++) laneIcons[`landback_${letters[b]}.png`] = lanePicture(laneBend(b), grey);
// These names use the decimal number, unlike the backgrounds: code 10 is landfront_10 here but
// landback_a above.
for (let s = 0; s < 16; s++) laneIcons[`landfront_${s}.png`] = lanePicture(laneBend(s), white);
/**
 * One highlighted direction per two-character suffix. Except for kk, the bend equals laneBend of
 * the second character: 71 gives laneBend(1) = -90 and 95 gives laneBend(5) = 180.
 */
const combined: Record<string, number> = {
  '20': 0,
  '21': -90,
  '40': 0,
  '43': 90,
  '61': -90,
  '63': 90,
  '70': 0,
  '71': -90,
  '73': 90,
  '90': 0,
  '95': 180,
  a0: 0,
  a8: 180,
  b5: 180,
  b1: -90,
  c8: 180,
  c3: 90,
  e1: -90,
  e5: 180,
  f0: 0,
  f1: -90,
  f5: 180,
  j1: -90,
  j8: 180,
  kk: 0,
};
// These share the landfront_ prefix with the numbered pictures, and an equal name would replace
// the earlier entry. The numbers stop at 15 and the suffixes start at 20, so none meet.
for (const [suffix, bend] of Object.entries(combined)) laneIcons[`landfront_${suffix}.png`] = lanePicture(bend, white);

/**
 * Shapes passed here are laid out in a 72 unit square, which is why the arrows among them are made
 * with bentArrow(72, ...).
 */
const tool = (shape: Shape, colour: Rgba = dark): Picture => ({ width: 72, height: 72, layers: [[shape, colour]] });
/**
 * Where a picture has several layers, the later ones lie on top, as with the white disc on the map
 * pins. In the settings gear each of the four turned bars crosses the centre and gives two teeth,
 * eight in all; the hole is cut last so that it goes through the bars too.
 */
const pictures: Record<string, Picture> = {
  'ic_tool_reset.png': tool(
    union(
      ring(36, 36, 24, 18),
      circle(36, 36, 7),
      stroke(36, 4, 36, 14, 5),
      stroke(36, 58, 36, 68, 5),
      stroke(4, 36, 14, 36, 5),
      stroke(58, 36, 68, 36, 5),
    ),
  ),
  'ic_tool_naviRoute.png': tool(
    union(circle(18, 56, 7), circle(54, 16, 7), stroke(18, 56, 36, 36, 5), stroke(36, 36, 54, 16, 5)),
  ),
  'ic_tool_overview.png': tool(
    union(
      stroke(10, 10, 26, 10, 5),
      stroke(10, 10, 10, 26, 5),
      stroke(62, 10, 46, 10, 5),
      stroke(62, 10, 62, 26, 5),
      stroke(10, 62, 26, 62, 5),
      stroke(10, 62, 10, 46, 5),
      stroke(62, 62, 46, 62, 5),
      stroke(62, 62, 62, 46, 5),
    ),
  ),
  'ic_tool_setting.png': tool(
    minus(
      union(circle(36, 36, 22), ...[0, 45, 90, 135].map((d) => turned(rect(31, 6, 41, 66, 3), 36, 36, d))),
      circle(36, 36, 9),
    ),
  ),
  'ic_tool_navi.png': tool(union(triangle(36, 6, 12, 62, 60, 62)), red),
  'ic_tool_to_secondary.png': tool(union(stroke(24, 66, 24, 8, 6), turned(bentArrow(72, 45, 6), 36, 36, 0))),
  'ic_tool_to_main.png': tool(union(stroke(48, 66, 48, 8, 6), turned(bentArrow(72, -45, 6), 36, 36, 0))),
  'ic_tool_down_elevated.png': tool(union(stroke(8, 24, 64, 24, 6), turned(bentArrow(72, 180, 6), 36, 36, 0))),
  'ic_tool_up_elevated.png': tool(union(stroke(8, 48, 64, 48, 6), bentArrow(72, 0, 6))),
  'ic_message.png': tool(union(rect(8, 12, 64, 52, 10), triangle(20, 50, 34, 50, 18, 64)), dark),
  'ic_call.png': tool(union(rect(22, 6, 50, 66, 8)), dark),
  'ic_horn.png': tool(union(triangle(12, 36, 52, 10, 52, 62), rect(6, 26, 22, 46, 3)), dark),
  'ic_slide_arrow.png': tool(
    union(stroke(14, 20, 32, 36, 7), stroke(32, 36, 14, 52, 7), stroke(36, 20, 54, 36, 7), stroke(54, 36, 36, 52, 7)),
    red,
  ),
  'ic_slide_orange_arrow.png': tool(
    union(stroke(14, 20, 32, 36, 7), stroke(32, 36, 14, 52, 7), stroke(36, 20, 54, 36, 7), stroke(54, 36, 36, 52, 7)),
    orange,
  ),
  'ic_navi_setting_ai.png': tool(union(ring(36, 36, 30, 24), triangle(36, 14, 24, 50, 48, 50)), red),
  'ic_navi_avoidCongestion.png': tool(union(rect(10, 30, 62, 50, 8), circle(22, 56, 6), circle(50, 56, 6)), dark),
  'ic_navi_avoidCost.png': tool(
    minus(
      circle(36, 36, 28),
      union(stroke(24, 22, 36, 36, 5), stroke(48, 22, 36, 36, 5), stroke(36, 36, 36, 54, 5), stroke(26, 42, 46, 42, 4)),
    ),
    dark,
  ),
  'ic_navi_prioritizeHighway.png': tool(union(triangle(36, 8, 8, 64, 64, 64)), dark),
  'ic_navi_avoidHighway.png': tool(union(ring(36, 36, 28, 22), stroke(16, 16, 56, 56, 6)), dark),
  'ic_map_start.png': {
    width: 70,
    height: 92,
    layers: [
      [union(circle(35, 35, 32), triangle(35, 90, 14, 56, 56, 56)), green],
      [circle(35, 35, 13), white],
    ],
  },
  'ic_map_end.png': {
    width: 70,
    height: 92,
    layers: [
      [union(circle(35, 35, 32), triangle(35, 90, 14, 56, 56, 56)), red],
      [circle(35, 35, 13), white],
    ],
  },
  'texture_green.png': {
    width: 32,
    height: 32,
    layers: [
      [rect(0, 0, 32, 32), green],
      [union(stroke(8, 22, 16, 12, 4), stroke(16, 12, 24, 22, 4)), white],
    ],
  },
  'ic_traffic_light.png': tool(union(rect(22, 4, 50, 68, 8)), dark),
  'ic_navi_car.png': {
    width: 64,
    height: 64,
    layers: [
      [circle(32, 32, 30), white],
      [circle(32, 32, 24), blue],
      [triangle(32, 12, 18, 46, 46, 46), white],
    ],
  },
};

savePngs(dir, pictures);
// Each subfolder is made before its pictures are written. With recursive set, a folder that
// already exists is no error, so the script can be run again.
mkdirSync(path.join(dir, 'turnIconDriver'), { recursive: true });
savePngs(path.join(dir, 'turnIconDriver'), turnIcons);
mkdirSync(path.join(dir, 'laneInfo'), { recursive: true });
savePngs(path.join(dir, 'laneInfo'), laneIcons);
