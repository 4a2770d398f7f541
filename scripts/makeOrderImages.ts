// Draws the order list's pictures (our own artwork) into public/assets/images/.
// Run: npx tsx scripts/makeOrderImages.ts
import {
  assetFolder,
  circle,
  ellipse,
  minus,
  type Picture,
  type Rgba,
  rect,
  type Shape,
  savePngs,
  stroke,
  union,
} from './lib/raster';

const red: Rgba = [0xe6, 0x35, 0x35, 255];
const pink: Rgba = [0xfd, 0xe3, 0xe3, 255];
const blush: Rgba = [0xfb, 0xcf, 0xcf, 255];
const white: Rgba = [255, 255, 255, 255];
const black: Rgba = [0x1a, 0x1a, 0x1a, 255];
const grey: Rgba = [0xb8, 0xbd, 0xc6, 255];
const light: Rgba = [0xe4, 0xe7, 0xec, 255];
const orange: Rgba = [0xf2, 0x89, 0x20, 255];
const green: Rgba = [0x06, 0xc5, 0x84, 255];
const blue: Rgba = [0x16, 0x77, 0xff, 255];

/** A chevron of two strokes meeting at (tipX, tipY), opening towards the given side. */
function chevron(tipX: number, tipY: number, arm: number, width: number, opens: 'left' | 'up' | 'down'): Shape {
  if (opens === 'left')
    return union(stroke(tipX - arm, tipY - arm, tipX, tipY, width), stroke(tipX - arm, tipY + arm, tipX, tipY, width));
  const dy = opens === 'up' ? arm : -arm;
  return union(stroke(tipX - arm, tipY + dy, tipX, tipY, width), stroke(tipX + arm, tipY + dy, tipX, tipY, width));
}

/** A band of `steps` vertical stripes fading from clear at the left to `colour` at the right. */
function fade(width: number, height: number, colour: Rgba, steps: number): Array<[Shape, Rgba]> {
  return Array.from({ length: steps }, (_, i) => [
    rect((i * width) / steps, 0, ((i + 1) * width) / steps, height),
    [colour[0], colour[1], colour[2], Math.round((255 * (i + 1)) / steps)] as Rgba,
  ]);
}

const bolt: Shape = union(stroke(30, 8, 20, 26, 6), stroke(20, 26, 32, 22, 6), stroke(32, 22, 22, 40, 6));

const pictures: Record<string, Picture> = {
  // Soft red hills behind the top of the logged-in order pages.
  'ic_order_list_header_bg.png': {
    width: 750,
    height: 300,
    layers: [
      [rect(0, 0, 750, 300), pink],
      [union(ellipse(620, 40, 260, 150), ellipse(120, -40, 300, 150)), blush],
      [rect(0, 240, 750, 300), [0xef, 0xf1, 0xf4, 255]],
      [ellipse(375, 240, 520, 60), [0xef, 0xf1, 0xf4, 255]],
    ],
  },
  // A list card with a lock: log in to see the orders.
  'img_not_login.png': {
    width: 560,
    height: 336,
    layers: [
      [ellipse(280, 300, 200, 24), light],
      [rect(170, 40, 390, 290, 18), white],
      [minus(rect(170, 40, 390, 290, 18), rect(176, 46, 384, 284, 14)), grey],
      [union(rect(200, 80, 330, 92, 6), rect(200, 120, 360, 132, 6), rect(200, 160, 300, 172, 6)), light],
      [circle(350, 230, 52), red],
      [minus(rect(325, 220, 375, 262, 6), circle(350, 240, 6)), white],
      [minus(rect(333, 192, 367, 226, 17), rect(341, 200, 359, 226, 9)), white],
    ],
  },
  // An empty box: nothing to show.
  'order_empty.png': {
    width: 560,
    height: 336,
    layers: [
      [ellipse(280, 300, 200, 24), light],
      [rect(170, 130, 390, 280, 12), grey],
      [rect(180, 140, 380, 270, 8), light],
      [union(stroke(170, 130, 130, 90, 14), stroke(390, 130, 430, 90, 14)), grey],
      [rect(240, 180, 320, 196, 8), white],
    ],
  },
  // A receipt with lines.
  'ic_invoice.png': {
    width: 48,
    height: 48,
    layers: [
      [minus(rect(8, 4, 40, 44, 5), rect(12, 8, 36, 40, 3)), black],
      [union(rect(16, 14, 32, 17, 1.5), rect(16, 22, 32, 25, 1.5), rect(16, 30, 26, 33, 1.5)), black],
    ],
  },
  // White fading in from the left, over the chip row under the arrow.
  'ic_order_cross_shadow.png': { width: 11, height: 82, layers: fade(11, 82, [0xef, 0xf1, 0xf4, 255], 11) },
  'ic_down_cross_black.png': { width: 36, height: 36, layers: [[chevron(18, 24, 9, 4, 'down'), black]] },
  'ic_up_cross_black.png': { width: 36, height: 36, layers: [[chevron(18, 12, 9, 4, 'up'), black]] },
  // From one title to the next.
  'ic_order_title_cross.png': {
    width: 42,
    height: 42,
    layers: [[union(stroke(6, 21, 34, 21, 3.5), chevron(35, 21, 8, 3.5, 'left')), black]],
  },
  'ic_charge_fast_n.png': {
    width: 51,
    height: 48,
    layers: [
      [rect(3, 2, 48, 46, 10), orange],
      [(x, y) => bolt(x - 0.5, y), white],
    ],
  },
  'ic_charge_slow_n.png': {
    width: 51,
    height: 48,
    layers: [
      [rect(3, 2, 48, 46, 10), green],
      [union(rect(15, 16, 36, 30, 5), rect(19, 8, 22, 17), rect(29, 8, 32, 17), rect(24, 29, 27, 40)), white],
    ],
  },
  // The Alipay tip: a blue pill with its mark and a line of text bars.
  'ic_alipay_charge_tips.png': {
    width: 366,
    height: 48,
    layers: [
      [rect(0, 0, 366, 48, 24), [0xe8, 0xf1, 0xff, 255]],
      [circle(26, 24, 15), blue],
      [union(stroke(18, 20, 34, 20, 3), stroke(26, 14, 26, 34, 3), stroke(18, 30, 34, 26, 3)), white],
      [union(rect(52, 18, 200, 30, 6), rect(212, 18, 330, 30, 6)), [0x9d, 0xc1, 0xff, 255]],
    ],
  },
  'ic_waist_line_navi_back.png': { width: 36, height: 36, layers: [[chevron(24, 18, 8, 4, 'left'), red]] },
  'order_arrow_right.png': { width: 36, height: 36, layers: [[chevron(24, 18, 8, 4, 'left'), orange]] },
  'order_arrow_right_grey.png': { width: 36, height: 36, layers: [[chevron(24, 18, 8, 4, 'left'), grey]] },
};

savePngs(assetFolder('images'), pictures);
