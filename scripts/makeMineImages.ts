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
  triangle,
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
  // The write-off warning: a round triangle with an exclamation mark cut out (tinted where it is drawn).
  'icon_ware.png': {
    width: 100,
    height: 100,
    layers: [[minus(circle(50, 50, 46), union(rect(45, 22, 55, 60, 5), circle(50, 74, 6))), white]],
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

// The profile modules' pictures: tool icons, order states, the trip card, the reward strip and the loans.
const orange: Rgba = [0xff, 0x8a, 0x00, 255];
const gold: Rgba = [0xf0, 0xb4, 0x3c, 255];
const green: Rgba = [0x02, 0xa0, 0x60, 255];
const pale: Rgba = [0xff, 0xeb, 0xec, 255];

/** A document: a rounded sheet with three lines. */
const sheet = (s: number): Shape =>
  minus(
    rect(s * 0.2, s * 0.12, s * 0.8, s * 0.88, s * 0.08),
    union(rect(s * 0.26, s * 0.18, s * 0.74, s * 0.82, s * 0.04)),
  );
const lines = (s: number): Shape =>
  union(
    stroke(s * 0.33, s * 0.36, s * 0.67, s * 0.36, s * 0.06),
    stroke(s * 0.33, s * 0.5, s * 0.67, s * 0.5, s * 0.06),
    stroke(s * 0.33, s * 0.64, s * 0.55, s * 0.64, s * 0.06),
  );
/** A ticket with a notch at each side. */
const ticket = (s: number): Shape =>
  minus(
    rect(s * 0.1, s * 0.26, s * 0.9, s * 0.74, s * 0.08),
    union(circle(s * 0.1, s * 0.5, s * 0.1), circle(s * 0.9, s * 0.5, s * 0.1)),
  );
/** A car seen from the side. */
const car = (s: number): Shape =>
  union(rect(s * 0.1, s * 0.45, s * 0.9, s * 0.68, s * 0.08), rect(s * 0.26, s * 0.28, s * 0.72, s * 0.5, s * 0.1));
const wheels = (s: number): Shape => union(circle(s * 0.3, s * 0.7, s * 0.1), circle(s * 0.7, s * 0.7, s * 0.1));
/** A house: a roof over a box with a door. */
const house = (s: number): Shape =>
  minus(
    union(
      triangle(s * 0.5, s * 0.12, s * 0.1, s * 0.48, s * 0.9, s * 0.48),
      rect(s * 0.2, s * 0.46, s * 0.8, s * 0.86),
    ),
    rect(s * 0.42, s * 0.6, s * 0.58, s * 0.86),
  );
/** A gift box with a ribbon. */
const gift = (s: number): Shape =>
  minus(
    union(
      rect(s * 0.14, s * 0.38, s * 0.86, s * 0.88, s * 0.06),
      ellipse(s * 0.38, s * 0.28, s * 0.14, s * 0.1),
      ellipse(s * 0.62, s * 0.28, s * 0.14, s * 0.1),
    ),
    union(rect(s * 0.46, s * 0.38, s * 0.54, s * 0.88), rect(s * 0.14, s * 0.5, s * 0.86, s * 0.56)),
  );
const chevronRight = (s: number, width: number): Shape =>
  union(stroke(s * 0.35, s * 0.2, s * 0.65, s * 0.5, width), stroke(s * 0.65, s * 0.5, s * 0.35, s * 0.8, width));
const icon = (layers: Picture['layers'], size = 72): Picture => ({ width: size, height: size, layers });

const modulePictures: Record<string, Picture> = {
  'icon_about.png': icon([
    [circle(36, 36, 28), blue],
    [union(circle(36, 22, 4.5), rect(32, 30, 40, 52, 3)), white],
  ]),
  'icon_account.png': icon([
    [circle(36, 36, 28), orange],
    [person(72), white],
  ]),
  'icon_mine_help.png': icon([
    [circle(36, 36, 28), green],
    [union(minus(ring(36, 29, 11, 6), rect(22, 29, 36, 45)), stroke(40, 38, 36, 44, 5), circle(36, 52, 3.5)), white],
  ]),
  'icon_mine_feedback.png': icon([
    [sheet(72), red],
    [lines(72), red],
  ]),
  'icon_tool_coupon.png': icon([
    [ticket(72), red],
    [stroke(36, 30, 36, 42, 4), white],
  ]),
  'icon_tool_member.png': icon([
    [triangle(12, 28, 60, 28, 36, 62), gold],
    [union(triangle(12, 28, 24, 14, 30, 28), triangle(30, 28, 36, 12, 42, 28), triangle(42, 28, 48, 14, 60, 28)), gold],
  ]),
  'icon_tool_message.png': icon([
    [minus(rect(10, 16, 62, 54, 12), rect(16, 22, 56, 48, 8)), blue],
    [stroke(22, 52, 16, 62, 6), blue],
  ]),
  'icon_tool_settings.png': icon([[gear(36, 36, 20, 12, 6), ink]]),
  'icon_tool_home.png': icon([[house(72), green]]),
  'ic_arrow_right_hei.png': icon([[chevronRight(30, 3.2), ink]], 30),
  'ic_second_floor_icon.png': icon(
    [[union(stroke(9, 12, 18, 21, 3.6), stroke(27, 12, 18, 21, 3.6), stroke(18, 6, 18, 20, 3.6)), white]],
    36,
  ),
  'icon_vipa_item_bg.png': icon(
    [
      [ring(37.5, 37.5, 36, 32), [255, 255, 255, 200]],
      [circle(37.5, 37.5, 32), [255, 255, 255, 60]],
    ],
    75,
  ),
  'ic_order_all.png': icon(
    [
      [sheet(84), ink],
      [lines(84), red],
    ],
    84,
  ),
  'ic_order_wait_pay.png': icon(
    [
      [minus(rect(10, 20, 74, 66, 10), rect(16, 32, 68, 60, 6)), ink],
      [union(rect(10, 20, 74, 32, 6), circle(58, 46, 5)), red],
    ],
    84,
  ),
  'ic_order_process.png': icon(
    [
      [car(84), ink],
      [wheels(84), red],
    ],
    84,
  ),
  'ic_order_wait_comment.png': icon(
    [
      [minus(rect(10, 14, 74, 62, 12), rect(16, 20, 68, 56, 8)), ink],
      [union(stroke(24, 60, 18, 72, 6), triangle(42, 26, 34, 46, 50, 46)), red],
    ],
    84,
  ),
  'ic_order_title_bg.png': { width: 240, height: 54, layers: [[rect(0, 0, 240, 54, 14), pale]] },
  'ic_order_car.png': icon(
    [
      [circle(54, 54, 54), pale],
      [car(108), red],
      [wheels(108), ink],
    ],
    108,
  ),
  'reward_center_entry_red.png': icon([[gift(84), red]], 84),
  'reward_center_entry_gold.png': {
    width: 54,
    height: 63,
    layers: [
      [triangle(4, 18, 50, 18, 27, 60), gold],
      [union(triangle(4, 18, 14, 4, 20, 18), triangle(20, 18, 27, 2, 34, 18), triangle(34, 18, 40, 4, 50, 18)), gold],
    ],
  },
  'car_loan_logo.png': icon(
    [
      [circle(30, 30, 30), blue],
      [car(60), white],
    ],
    60,
  ),
  'house_loan_logo.png': icon(
    [
      [circle(30, 30, 30), orange],
      [house(60), white],
    ],
    60,
  ),
};

savePngs(dir, modulePictures);

/** The member card backgrounds: a diagonal blend in the rank's colours with a soft ring. */
const cardColours: Array<[Rgba, Rgba]> = [
  [
    [0xe8, 0x5a, 0x5a, 255],
    [0xf6, 0x9a, 0x8a, 255],
  ],
  [
    [0x4c, 0x86, 0xd8, 255],
    [0x8c, 0xb8, 0xf0, 255],
  ],
  [
    [0xc8, 0x92, 0x2a, 255],
    [0xe8, 0xc2, 0x6a, 255],
  ],
  [
    [0x2f, 0x5f, 0xb8, 255],
    [0x62, 0x9c, 0xe8, 255],
  ],
  [
    [0x3a, 0x33, 0x2c, 255],
    [0x7a, 0x68, 0x50, 255],
  ],
];
const CW = 702;
const CH = 240;
cardColours.forEach(([a, b], i) => {
  const layers: Array<readonly [Shape, Rgba]> = [];
  const steps = 24;
  for (let k = 0; k < steps; k++) {
    const t = k / (steps - 1);
    const mix = (j: number) => Math.round(a[j] + (b[j] - a[j]) * t);
    const x0 = (CW / steps) * k;
    layers.push([rect(x0, 0, x0 + CW / steps + 1, CH), [mix(0), mix(1), mix(2), 255]]);
  }
  layers.push([ring(620, 30, 150, 110), [255, 255, 255, 40]]);
  writeFileSync(path.join(dir, `mine_vip_${i + 1}.png`), encodePng(CW, CH, draw(CW, CH, layers, 1)));
});
