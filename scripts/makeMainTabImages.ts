// Draws the bottom tab icons and the raised tab's bump (our own artwork) into public/assets/images/.
// Run: npx tsx scripts/makeMainTabImages.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../src/platform/native/tinyPng';

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

function draw(
  name: string,
  size: number,
  inside: (x: number, y: number) => boolean,
  rgb: [number, number, number],
): void {
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!inside(x, y)) continue;
      const i = (y * size + x) * 4;
      rgba.set([...rgb, 255], i);
    }
  }
  writeFileSync(path.join(dir, name), encodePng(size, size, rgba));
}

const s = 44;
// A house: a roof triangle over a square.
const house = (x: number, y: number) =>
  (y >= 20 && y <= 38 && x >= 10 && x <= 34) || (y >= 6 && y < 20 && Math.abs(x - 22) <= (y - 6) * 1.15);
// A person: a head over shoulders.
const person = (x: number, y: number) =>
  (x - 22) ** 2 + (y - 14) ** 2 <= 64 || (y >= 26 && (x - 22) ** 2 + (y - 42) ** 2 <= 256);
const grey: [number, number, number] = [0x99, 0x99, 0x99];
const red: [number, number, number] = [0xe6, 0x35, 0x35];
draw('icon_home_grey.png', s, house, grey);
draw('icon_home_red.png', s, house, red);
draw('icon_mine_grey.png', s, person, grey);
draw('icon_mine_red.png', s, person, red);
// A sheet with three cut-out lines: the order list.
const sheet = (x: number, y: number) =>
  x >= 10 &&
  x <= 34 &&
  y >= 5 &&
  y <= 39 &&
  !(x >= 15 && x <= 29 && [13, 20, 27].some((top) => y >= top && y <= top + 3));
// A steering wheel: rim, hub and three spokes.
const wheel = (x: number, y: number) => {
  const d = Math.hypot(x - 22, y - 22);
  const spoke = (y >= 20 && y <= 24) || (x >= 20 && x <= 24 && y >= 22);
  return (d <= 18 && d >= 13.5) || d <= 5 || (d <= 14 && spoke);
};
// A four-pointed spark: the moments feed.
const spark = (x: number, y: number) => Math.abs(x - 22) ** 0.65 + Math.abs(y - 22) ** 0.65 <= 18 ** 0.65;
draw('icon_order_grey.png', s, sheet, grey);
draw('icon_order_red.png', s, sheet, red);
draw('icon_driver_grey.png', s, wheel, grey);
draw('icon_driver_red.png', s, wheel, red);
draw('icon_dynamic_grey.png', s, spark, grey);
draw('icon_dynamic_red.png', s, spark, red);
// The bump above a raised tab: a white half-disc, tinted by the bar.
draw('home_tab_bg.png', 100, (x, y) => y >= 50 || (x - 50) ** 2 + (y - 50) ** 2 <= 2500, [255, 255, 255]);
// Network error picture: a grey cloud.
draw(
  'img_net_work_error.png',
  120,
  (x, y) =>
    (x - 45) ** 2 + (y - 65) ** 2 <= 625 ||
    (x - 72) ** 2 + (y - 58) ** 2 <= 900 ||
    (y >= 65 && y <= 90 && x >= 30 && x <= 95),
  [0xcc, 0xcc, 0xcc],
);
