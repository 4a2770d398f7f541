// Draws the fuel card pages' pictures (our own artwork): the module's own into public/packages/fuel/assets/,
// the shared ones into public/assets/images/. Run: npx tsx scripts/makeFuelCardImages.ts
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  assetFolder,
  circle,
  minus,
  type Picture,
  type Rgba,
  rect,
  savePngs,
  stroke,
  triangle,
  union,
} from './lib/raster';

const fuelDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'packages', 'fuel', 'assets');
const sharedDir = assetFolder('images');

const red: Rgba = [0xe6, 0x35, 0x35, 255];
const orange: Rgba = [0xff, 0x91, 0x22, 255];
const paleOrange: Rgba = [0xff, 0xe3, 0xc8, 255];
const grey: Rgba = [0xbb, 0xbb, 0xbb, 255];
const white: Rgba = [255, 255, 255, 255];
const soft: Rgba = [0xf2, 0xf3, 0xf5, 255];

const check = (cx: number, cy: number, s: number, width: number) =>
  union(
    stroke(cx - s, cy, cx - s / 3, cy + (2 * s) / 3, width),
    stroke(cx - s / 3, cy + (2 * s) / 3, cx + s, cy - s / 2, width),
  );

const fuelPictures: Record<string, Picture> = {
  // The badge under a discount group's title: an orange ribbon with cut ends.
  'icon_oil_card_gift_item.png': {
    width: 144,
    height: 32,
    layers: [
      [minus(rect(0, 0, 144, 32, 8), union(triangle(0, 0, 10, 16, 0, 32), triangle(144, 0, 134, 16, 144, 32))), orange],
    ],
  },
  // A gift box on an orange disc: the station bar.
  'icon_oil_card_station_gift.png': {
    width: 48,
    height: 48,
    layers: [
      [circle(24, 24, 22), orange],
      [union(rect(13, 20, 35, 36, 2), rect(11, 14, 37, 20, 2)), white],
      [rect(22.5, 14, 25.5, 36), orange],
    ],
  },
  'ic_switch_oil_selected.png': {
    width: 36,
    height: 36,
    layers: [
      [circle(18, 18, 16), red],
      [check(18, 17, 8, 3.5), white],
    ],
  },
  'ic_switch_oil_unselected.png': {
    width: 36,
    height: 36,
    layers: [[minus(circle(18, 18, 16), circle(18, 18, 14)), grey]],
  },
  'ic_oil_card_charge_success.png': {
    width: 48,
    height: 48,
    layers: [
      [circle(24, 24, 22), [0x2e, 0xb8, 0x6b, 255]],
      [check(24, 23, 11, 4.5), white],
    ],
  },
  // The detail page's card: a pale wash with a large soft circle at the right.
  'icon_oil_card_bg.png': {
    width: 351,
    height: 160,
    layers: [
      [rect(0, 0, 351, 160), [0xff, 0xf7, 0xf0, 255]],
      [circle(320, 10, 90), [0xff, 0xec, 0xdc, 255]],
    ],
  },
  // An empty card outline: nothing listed yet.
  'icon_oil_card_empty.png': {
    width: 160,
    height: 160,
    layers: [
      [circle(80, 80, 64), soft],
      [minus(rect(42, 56, 118, 106, 8), rect(46, 60, 114, 102, 6)), grey],
      [rect(42, 68, 118, 76), grey],
    ],
  },
  'icon_oil_card_info.png': {
    width: 32,
    height: 32,
    layers: [
      [minus(circle(16, 16, 14), circle(16, 16, 12)), grey],
      [union(circle(16, 10, 2), rect(14.5, 14, 17.5, 23, 1)), grey],
    ],
  },
  // The prize of the picture tier: a wrapped box on a warm card.
  'img_oil_card_award.png': {
    width: 638,
    height: 240,
    layers: [
      [rect(0, 0, 638, 240, 16), paleOrange],
      [union(rect(259, 100, 379, 200, 6), rect(249, 70, 389, 100, 6)), orange],
      [union(rect(311, 70, 327, 200), rect(249, 80, 389, 88)), red],
    ],
  },
};

const sharedPictures: Record<string, Picture> = {
  // The wallet's fuel account card: a red gradient stand-in in two tones.
  'img_oil_wallet_bg1.png': {
    width: 351,
    height: 180,
    layers: [
      [rect(0, 0, 351, 180, 12), [0xf7, 0x43, 0x50, 255]],
      [circle(330, 0, 120), [0xff, 0x6a, 0x5a, 255]],
      [circle(20, 200, 90), [0xe8, 0x35, 0x45, 255]],
    ],
  },
  'ic_trumpet_white.png': {
    width: 24,
    height: 24,
    layers: [[union(rect(3, 9, 8, 15, 1), triangle(7, 12, 17, 3, 17, 21), stroke(20, 9, 20, 15, 1.6)), white]],
  },
  'img_no_server.png': {
    width: 280,
    height: 168,
    layers: [
      [circle(140, 90, 70), soft],
      [minus(rect(100, 50, 180, 130, 8), rect(105, 55, 175, 125, 6)), grey],
      [union(rect(115, 70, 165, 76, 3), rect(115, 86, 150, 92, 3), rect(115, 102, 158, 108, 3)), grey],
    ],
  },
  'ic_right_arrow.png': {
    width: 24,
    height: 24,
    layers: [[union(stroke(9, 5, 16, 12, 2.2), stroke(16, 12, 9, 19, 2.2)), [0x99, 0x99, 0x99, 255]]],
  },
};

mkdirSync(fuelDir, { recursive: true });
savePngs(fuelDir, fuelPictures);
savePngs(sharedDir, sharedPictures);
