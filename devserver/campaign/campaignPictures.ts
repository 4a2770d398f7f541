import { circle, draw, type Rgba, rect, type Shape, stroke, union } from '../../scripts/lib/raster';
import { encodePng } from '../../src/platform/native/tinyPng';

// Our own campaign pictures: flat shapes in the campaign reds, drawn once per name.

const red: Rgba = [0xe6, 0x35, 0x35, 255];
const deepRed: Rgba = [0xc8, 0x1e, 0x2a, 255];
const pink: Rgba = [0xff, 0xe4, 0xe1, 255];
const peach: Rgba = [0xff, 0xc9, 0xa8, 255];
const gold: Rgba = [0xff, 0xc4, 0x3d, 255];
const white: Rgba = [255, 255, 255, 255];
const blue: Rgba = [0x16, 0x77, 0xff, 255];
const green: Rgba = [0x02, 0xc1, 0x60, 255];
const purple: Rgba = [0x8e, 0x44, 0xad, 255];

interface Art {
  width: number;
  height: number;
  layers: ReadonlyArray<readonly [Shape, Rgba]>;
}

const full = (w: number, h: number, radius = 0) => rect(0, 0, w, h, radius);
/** A present: a box, its lid and a ribbon. */
const gift = (cx: number, cy: number, s: number): Shape =>
  union(rect(cx - s, cy - s * 0.4, cx + s, cy + s), rect(cx - s * 1.1, cy - s * 0.8, cx + s * 1.1, cy - s * 0.35));
const ribbon = (cx: number, cy: number, s: number): Shape => rect(cx - s * 0.15, cy - s * 0.8, cx + s * 0.15, cy + s);
const check = (x: number, y: number, s: number, width: number): Shape =>
  union(stroke(x, y, x + s * 0.4, y + s * 0.4, width), stroke(x + s * 0.4, y + s * 0.4, x + s, y - s * 0.5, width));

function banner(w: number, h: number, colour: Rgba): Art {
  return {
    width: w,
    height: h,
    layers: [
      [full(w, h, 24), colour],
      [circle(w * 0.85, h * 0.2, h * 0.7), [255, 255, 255, 50]],
      [gift(w * 0.8, h * 0.55, h * 0.25), gold],
      [ribbon(w * 0.8, h * 0.55, h * 0.25), deepRed],
      [rect(w * 0.06, h * 0.3, w * 0.5, h * 0.42, 8), white],
      [rect(w * 0.06, h * 0.55, w * 0.38, h * 0.64, 6), [255, 255, 255, 170]],
    ],
  };
}

const arts: Record<string, () => Art> = {
  'vip_banner.png': () => banner(702, 180, purple),
  'vip_slot.png': () => banner(702, 150, blue),
  'task_bg.png': () => ({
    width: 710,
    height: 278,
    layers: [
      [full(710, 278, 20), pink],
      [circle(640, 30, 140), [255, 255, 255, 90]],
    ],
  }),
  'task_icon.png': () => ({
    width: 136,
    height: 124,
    layers: [
      [rect(8, 8, 128, 116, 16), red],
      [gift(68, 66, 30), gold],
      [ribbon(68, 66, 30), deepRed],
    ],
  }),
  'coupon_button.png': () => ({
    width: 144,
    height: 48,
    layers: [
      [full(144, 48, 24), gold],
      [rect(24, 18, 120, 30, 6), deepRed],
    ],
  }),
  'receive_success.png': () => ({
    width: 580,
    height: 560,
    layers: [
      [full(580, 560, 32), white],
      [rect(0, 0, 580, 200, 32), red],
      [circle(290, 200, 90), gold],
      [check(240, 205, 100, 22), white],
      [rect(120, 340, 460, 370, 12), pink],
      [rect(170, 400, 410, 424, 12), pink],
    ],
  }),
  'new_customer_bg.png': () => ({
    width: 702,
    height: 400,
    layers: [
      [full(702, 400, 24), red],
      [circle(650, 20, 160), [255, 255, 255, 40]],
    ],
  }),
  'small_bg.png': () => ({ width: 670, height: 180, layers: [[full(670, 180, 16), white]] }),
  'fold_bg.png': () => ({
    width: 702,
    height: 72,
    layers: [
      [full(702, 72, 36), [0xff, 0xf1, 0xee, 255]],
      [rect(520, 10, 692, 62, 26), red],
      [rect(560, 30, 652, 42, 6), white],
    ],
  }),
  'challenge_bg.png': () => ({
    width: 702,
    height: 226,
    layers: [
      [full(702, 226, 24), [0xff, 0xf3, 0xe6, 255]],
      [circle(680, 10, 120), peach],
    ],
  }),
  'challenge_button.png': () => ({
    width: 128,
    height: 110,
    layers: [
      [rect(4, 20, 124, 100, 20), red],
      [rect(24, 52, 104, 66, 6), white],
    ],
  }),
  'reward_strip.png': () => ({
    width: 500,
    height: 110,
    layers: [
      [full(500, 110, 16), white],
      [rect(16, 20, 140, 90, 12), pink],
      [rect(180, 20, 304, 90, 12), pink],
      [rect(344, 20, 468, 90, 12), pink],
    ],
  }),
  'level_claimed.png': () => level(peach),
  'level_ready.png': () => level(gold),
  'level_locked.png': () => level([0xe8, 0xe8, 0xe8, 255]),
  'reward_a.png': () => reward(red),
  'reward_b.png': () => reward(blue),
  'pack_1.png': () => pack(red),
  'pack_2.png': () => pack([0xff, 0x8a, 0x00, 255]),
  'pack_3.png': () => pack(green),
  'cashback_title.png': () => ({
    width: 180,
    height: 36,
    layers: [
      [full(180, 36, 8), red],
      [rect(16, 12, 164, 24, 6), white],
    ],
  }),
  'first_order.png': () => ({
    width: 150,
    height: 60,
    layers: [
      [full(150, 60, 10), pink],
      [gift(75, 32, 14), red],
    ],
  }),
  'next_order.png': () => ({
    width: 150,
    height: 60,
    layers: [
      [full(150, 60, 10), [0xff, 0xf1, 0xee, 255]],
      [gift(75, 32, 12), peach],
    ],
  }),
  'help_bg.png': () => ({
    width: 702,
    height: 260,
    layers: [
      [full(702, 260, 20), [0xff, 0xf6, 0xf2, 255]],
      [circle(660, 20, 140), [0xff, 0xe0, 0xd6, 255]],
    ],
  }),
  'mgm_button.png': () => ({
    width: 176,
    height: 64,
    layers: [
      [full(176, 64, 32), red],
      [rect(32, 26, 144, 38, 6), white],
    ],
  }),
  'mgm_step.png': () => ({
    width: 116,
    height: 116,
    layers: [
      [full(116, 116, 16), red],
      [rect(0, 80, 116, 116, 16), deepRed],
    ],
  }),
  'share_thumb.png': () => ({
    width: 120,
    height: 120,
    layers: [
      [full(120, 120, 16), red],
      [gift(60, 62, 26), gold],
      [ribbon(60, 62, 26), deepRed],
    ],
  }),
};

function level(colour: Rgba): Art {
  return {
    width: 130,
    height: 132,
    layers: [
      [full(130, 132, 14), colour],
      [gift(65, 52, 22), white],
    ],
  };
}

function reward(colour: Rgba): Art {
  return {
    width: 136,
    height: 132,
    layers: [
      [full(136, 132, 16), pink],
      [gift(68, 66, 30), colour],
      [ribbon(68, 66, 30), white],
    ],
  };
}

function pack(colour: Rgba): Art {
  return {
    width: 204,
    height: 272,
    layers: [
      [full(204, 272, 24), colour],
      [rect(24, 150, 180, 176, 8), white],
      [rect(24, 196, 140, 216, 8), [255, 255, 255, 170]],
      [gift(102, 80, 36), gold],
    ],
  };
}

export const campaignPicturePrefix = '/campaign/pic/';
export const campaignPictureNames = Object.keys(arts);

const cache = new Map<string, Uint8Array>();

export function campaignPicture(name: string): Uint8Array | undefined {
  const art = arts[name];
  if (!art) return undefined;
  let bytes = cache.get(name);
  if (!bytes) {
    const { width, height, layers } = art();
    bytes = encodePng(width, height, draw(width, height, layers, 2));
    cache.set(name, bytes);
  }
  return bytes;
}
