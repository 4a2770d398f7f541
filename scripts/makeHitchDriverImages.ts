// Draws the hitch car owner's sheet and verification pictures (our own artwork) into public/assets/images/.
// Run: npx tsx scripts/makeHitchDriverImages.ts
import {
  assetFolder,
  circle,
  ellipse,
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

const dir = assetFolder('images');

const white: Rgba = [255, 255, 255, 255];
const orange: Rgba = [0xf2, 0x89, 0x20, 255];
const red: Rgba = [0xf7, 0x43, 0x50, 255];
const pale: Rgba = [0xfd, 0xec, 0xed, 255];
const grey: Rgba = [0x9a, 0xa0, 0xab, 255];
const light: Rgba = [0xee, 0xf0, 0xf4, 255];
const dark: Rgba = [0x52, 0x54, 0x66, 255];
const guide: Rgba = [255, 255, 255, 230];

// A person's head and shoulders, centred on (cx, cy) at the given scale.
const person = (cx: number, cy: number, s: number): Shape =>
  union(
    ellipse(cx, cy - 8 * s, 9 * s, 11 * s),
    minus(ellipse(cx, cy + 22 * s, 20 * s, 14 * s), rect(0, cy + 24 * s, 9999, 9999)),
  );

// The four corner brackets of a scanning frame from (x0, y0) to (x1, y1).
const brackets = (x0: number, y0: number, x1: number, y1: number, len: number, w: number): Shape =>
  union(
    stroke(x0, y0, x0 + len, y0, w),
    stroke(x0, y0, x0, y0 + len, w),
    stroke(x1, y0, x1 - len, y0, w),
    stroke(x1, y0, x1, y0 + len, w),
    stroke(x0, y1, x0 + len, y1, w),
    stroke(x0, y1, x0, y1 - len, w),
    stroke(x1, y1, x1 - len, y1, w),
    stroke(x1, y1, x1, y1 - len, w),
  );

// A car seen from the front: body, windscreen, lights, plate and wheels.
const carBody = (cx: number, cy: number, s: number): Shape =>
  union(
    rect(cx - 60 * s, cy - 10 * s, cx + 60 * s, cy + 30 * s, 12 * s),
    rect(cx - 44 * s, cy - 38 * s, cx + 44 * s, cy - 4 * s, 10 * s),
    rect(cx - 52 * s, cy + 26 * s, cx - 34 * s, cy + 44 * s, 4 * s),
    rect(cx + 34 * s, cy + 26 * s, cx + 52 * s, cy + 44 * s, 4 * s),
  );
const carGlass = (cx: number, cy: number, s: number): Shape =>
  rect(cx - 36 * s, cy - 32 * s, cx + 36 * s, cy - 8 * s, 6 * s);
const carLights = (cx: number, cy: number, s: number): Shape =>
  union(circle(cx - 42 * s, cy + 8 * s, 7 * s), circle(cx + 42 * s, cy + 8 * s, 7 * s));
const carPlate = (cx: number, cy: number, s: number): Shape =>
  rect(cx - 18 * s, cy + 10 * s, cx + 18 * s, cy + 22 * s, 2 * s);

const pictures: Record<string, Picture> = {
  // An orange disc with an "i": the alert sheet's sign.
  'ic_info_tips.png': {
    width: 120,
    height: 120,
    layers: [
      [circle(60, 60, 56), orange],
      [union(circle(60, 34, 7), rect(53, 48, 67, 92, 6)), white],
    ],
  },
  // A face in a scanning frame on a pale disc.
  'face_verify.png': {
    width: 400,
    height: 320,
    layers: [
      [circle(200, 160, 140), pale],
      [brackets(110, 60, 290, 260, 40, 8), red],
      [person(200, 160, 4), grey],
      [stroke(120, 160, 280, 160, 4), red],
    ],
  },
  // The three hints: an uncovered face, a light bulb, a phone held straight.
  'ic_face.png': {
    width: 88,
    height: 88,
    layers: [
      [circle(44, 44, 42), light],
      [ring(44, 40, 20, 16), dark],
      [union(circle(37, 37, 2.5), circle(51, 37, 2.5), stroke(38, 48, 50, 48, 3)), dark],
    ],
  },
  'ic_bulb.png': {
    width: 88,
    height: 88,
    layers: [
      [circle(44, 44, 42), light],
      [union(circle(44, 38, 15), rect(37, 48, 51, 60, 3)), orange],
      [union(stroke(38, 64, 50, 64, 3), stroke(40, 69, 48, 69, 3)), dark],
    ],
  },
  'ic_phone.png': {
    width: 88,
    height: 88,
    layers: [
      [circle(44, 44, 42), light],
      [minus(rect(30, 20, 58, 68, 6), rect(34, 26, 54, 60, 2)), dark],
      [circle(44, 64, 2), dark],
    ],
  },
  // A car front in a scanning frame.
  'car_verify.png': {
    width: 400,
    height: 320,
    layers: [
      [circle(200, 160, 140), pale],
      [brackets(70, 60, 330, 260, 40, 8), red],
      [carBody(200, 170, 1.6), dark],
      [union(carGlass(200, 170, 1.6), carLights(200, 170, 1.6)), light],
      [carPlate(200, 170, 1.6), orange],
    ],
  },
  // The camera's framing guide: corner brackets and a car outline, the rest left clear for the camera image.
  'car_shoot_bg.png': {
    width: 1038,
    height: 648,
    layers: [
      [brackets(40, 40, 998, 608, 120, 12), guide],
      [minus(carBody(519, 340, 5), carInner(519, 340, 5)), guide],
      [carPlate(519, 340, 5), [0xf2, 0x89, 0x20, 200]],
      [triangle(519, 70, 505, 50, 533, 50), guide],
    ],
  },
};

// The car's outline only: the body less its inside, so the camera image shows through.
function carInner(cx: number, cy: number, s: number): Shape {
  return union(
    rect(cx - 56 * s, cy - 6 * s, cx + 56 * s, cy + 26 * s, 10 * s),
    rect(cx - 40 * s, cy - 34 * s, cx + 40 * s, cy - 8 * s, 8 * s),
    rect(cx - 48 * s, cy + 30 * s, cx - 38 * s, cy + 40 * s, 2 * s),
    rect(cx + 38 * s, cy + 30 * s, cx + 48 * s, cy + 40 * s, 2 * s),
  );
}

savePngs(dir, pictures);
