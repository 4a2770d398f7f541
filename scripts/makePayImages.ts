/*
 * Builds a set of payment page pictures from geometric shapes and saves each as a PNG in the
 * images asset folder. Colours and shared marks are defined first, then combined in one table of
 * sizes and coloured layers, which the loop at the end walks. Shapes use pixel coordinates of the
 * target picture, so a mark drawn for a 72 x 72 icon does not scale with another canvas.
 */
import path from 'node:path';
import { assetFolder, circle, minus, type Rgba, rect, ring, savePng, stroke, union } from './lib/raster';

const outDir = assetFolder('images');

const red: Rgba = [0xf7, 0x43, 0x50, 255];
const green: Rgba = [0x2a, 0xc1, 0x5e, 255];
const blue: Rgba = [0x16, 0x77, 0xff, 255];
const orange: Rgba = [0xff, 0x8a, 0x00, 255];
const white: Rgba = [255, 255, 255, 255];
const grey: Rgba = [0xcc, 0xcc, 0xcc, 255];
const dark: Rgba = [0x99, 0x99, 0x99, 255];
const pink: Rgba = [0xff, 0xd9, 0xdc, 255];

const tick = stroke(20, 37, 31, 48, 7);
/**
 * Starts at (31, 48), where the first stroke ends, so their union has no gap at the corner.
 */
const tick2 = stroke(31, 48, 52, 25, 7);
const cross = union(stroke(22, 22, 50, 50, 5), stroke(50, 22, 22, 50, 5));
/**
 * Both arms meet the stem at (36, 36), and the bars run from x 26 to 46, which centres the sign on
 * a 72 wide icon. Four icons share it.
 */
const yuan = union(
  stroke(24, 20, 36, 36, 5),
  stroke(48, 20, 36, 36, 5),
  stroke(36, 36, 36, 54, 5),
  stroke(26, 40, 46, 40, 4),
  stroke(26, 48, 46, 48, 4),
);

/**
 * Keys are the output file names. Layers go from back to front: a background listed after its mark
 * would cover it. The hills' circles have centres below the 200 high canvas, so only their caps
 * show, the first from y = 260 - 170 = 90.
 */
const images: Record<string, { w: number; h: number; layers: Array<[ReturnType<typeof circle>, Rgba]> }> = {
  'icon_sheet_close.png': { w: 72, h: 72, layers: [[cross, dark]] },
  'icon_pay_checked.png': {
    w: 72,
    h: 72,
    layers: [
      [circle(36, 36, 34), red],
      [union(tick, tick2), white],
    ],
  },
  'icon_pay_unchecked.png': { w: 72, h: 72, layers: [[ring(36, 36, 34, 30), grey]] },
  // A coin with a yuan sign, one colour per way; score ways carry a star-like dot.
  'icon_payment_wechat.png': {
    w: 72,
    h: 72,
    layers: [
      [circle(36, 36, 34), green],
      [yuan, white],
    ],
  },
  'icon_payment_alipay.png': {
    w: 72,
    h: 72,
    layers: [
      [rect(2, 2, 70, 70, 14), blue],
      [yuan, white],
    ],
  },
  'icon_payment_wechatscore.png': {
    w: 72,
    h: 72,
    layers: [
      [circle(36, 36, 34), green],
      [yuan, white],
      [circle(56, 16, 9), orange],
    ],
  },
  'icon_payment_aliscore.png': {
    w: 72,
    h: 72,
    layers: [
      [rect(2, 2, 70, 70, 14), blue],
      [yuan, white],
      [circle(56, 16, 9), orange],
    ],
  },
  'icon_payment_account.png': {
    w: 72,
    h: 72,
    layers: [
      [rect(4, 14, 68, 60, 8), red],
      [minus(rect(44, 28, 68, 46, 4), circle(54, 37, 3)), white],
    ],
  },
  // A wide strip of soft hills under the result page's content.
  'img_loop_pay_result_logo.png': {
    w: 750,
    h: 200,
    layers: [
      [union(circle(150, 260, 170), circle(420, 300, 220), circle(680, 270, 160)), pink],
      [union(tick, tick2), white],
    ],
  },
};

for (const [name, { w, h, layers }] of Object.entries(images)) {
  savePng(path.join(outDir, name), w, h, layers);
}
