// Draws the profile tab's and the message pages' pictures (our own artwork) into public/assets/images/; the
// empty-data picture they share comes from the fuel script.
// Run: npx tsx scripts/makeMineImages.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng } from '../src/platform/native/tinyPng';
import {
  assetFolder,
  circle,
  draw,
  ellipse,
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

const dir = assetFolder('images');
const ink: Rgba = [0x1a, 0x1a, 0x1a, 255];
const white: Rgba = [255, 255, 255, 255];
const red: Rgba = [0xe6, 0x35, 0x35, 255];
const blue: Rgba = [0x16, 0x77, 0xff, 255];
const grey: Rgba = [0xc4, 0xc9, 0xd1, 255];

/** A person: a head over rounded shoulders, in a box of side `s`. */
const person = (s: number): Shape =>
  union(circle(s / 2, s * 0.38, s * 0.17), minus(ellipse(s / 2, s * 0.95, s * 0.33, s * 0.3), rect(0, s, s, s * 2)));

/** A gear: a ring with eight teeth around a hole. */
function gear(cx: number, cy: number, outer: number, inner: number, width: number): Shape {
  const teeth: Shape[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    teeth.push(
      stroke(
        cx + Math.cos(a) * (inner + width / 2),
        cy + Math.sin(a) * (inner + width / 2),
        cx + Math.cos(a) * (outer + width * 0.9),
        cy + Math.sin(a) * (outer + width * 0.9),
        width * 1.3,
      ),
    );
  }
  return minus(union(ring(cx, cy, outer, inner - width * 0.2), ...teeth), circle(cx, cy, inner - width * 0.2));
}

const pictures: Record<string, Picture> = {
  // The message entry: a speech bubble with three dots.
  'icon_mine_message.png': {
    width: 72,
    height: 72,
    layers: [
      [minus(union(rect(8, 12, 64, 54, 14), stroke(20, 50, 14, 64, 7)), rect(13.5, 17.5, 58.5, 48.5, 9)), ink],
      [union(circle(25, 33, 3.5), circle(36, 33, 3.5), circle(47, 33, 3.5)), ink],
    ],
  },
  // Customer service: a headset.
  'ic_service_icon.png': {
    width: 72,
    height: 72,
    layers: [
      [minus(ring(36, 38, 25, 19.5), rect(0, 38, 72, 72)), ink],
      [union(rect(8, 36, 20, 56, 5), rect(52, 36, 64, 56, 5)), ink],
      [union(stroke(58, 55, 48, 64, 5), circle(44, 64, 4.5)), ink],
    ],
  },
  // Settings: a gear.
  'icon_mine_settings.png': { width: 72, height: 72, layers: [[gear(36, 36, 20, 12, 6), ink]] },
  // The avatar of nobody logged in: a white person on a grey disc.
  'img_default_avatar.png': {
    width: 144,
    height: 144,
    layers: [
      [circle(72, 72, 72), grey],
      [(x, y) => circle(72, 72, 72)(x, y) && person(144)(x, y), white],
    ],
  },
  // The car owners' online service: a car on a red tile.
  'ic_sfc_icon.png': {
    width: 120,
    height: 120,
    layers: [
      [rect(0, 0, 120, 120, 28), red],
      [union(rect(22, 54, 98, 80, 10), rect(36, 36, 84, 60, 12)), white],
      [union(circle(40, 82, 9), circle(80, 82, 9)), white],
      [union(circle(40, 82, 4), circle(80, 82, 4), rect(42, 42, 78, 54, 5)), red],
    ],
  },
  // Other services: a telephone handset on a blue tile.
  'ic_other_icon.png': {
    width: 120,
    height: 120,
    layers: [
      [rect(0, 0, 120, 120, 28), blue],
      [
        union(
          (x, y) => ring(82, 38, 50, 32)(x, y) && x <= 82 && y >= 38,
          rect(26, 22, 54, 48, 9),
          rect(72, 66, 98, 94, 9),
        ),
        white,
      ],
    ],
  },
};

savePngs(dir, pictures);

/** The page's level backgrounds: a tint that fades into the page, with two soft rings, one per rank. */
const tints: Array<[number, number, number]> = [
  [0xff, 0xd6, 0xd6],
  [0xc8, 0xe2, 0xff],
  [0xff, 0xec, 0xb0],
  [0xbf, 0xdb, 0xff],
  [0xf1, 0xe2, 0xbf],
];
const W = 750;
const H = 560;
const bands = 28;
tints.forEach(([r, g, b], i) => {
  const layers: Array<readonly [Shape, Rgba]> = [];
  for (let k = 0; k < bands; k++) {
    const y0 = (H / bands) * k;
    const alpha = Math.round(255 * (1 - k / bands) ** 1.4);
    layers.push([rect(0, y0, W, y0 + H / bands + 1), [r, g, b, alpha]]);
  }
  layers.push([ring(640, 60, 210, 150), [255, 255, 255, 70]]);
  layers.push([ring(90, 300, 140, 104), [255, 255, 255, 46]]);
  writeFileSync(path.join(dir, `mine_vip_bg_${i + 1}.png`), encodePng(W, H, draw(W, H, layers, 1)));
});
