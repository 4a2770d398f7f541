// Draws the fuel pages' pictures (our own artwork): the module's own into public/packages/fuel/assets/, the
// shared ones into public/assets/images/. The title wordmark is set in the system's CJK font by the headless
// browser the tests use. Run: npx tsx scripts/makeFuelImages.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import {
  assetFolder,
  circle,
  minus,
  type Picture,
  type Rgba,
  rect,
  type Shape,
  savePngs,
  stroke,
  triangle,
  union,
} from './lib/raster';

const fuelDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'packages', 'fuel', 'assets');
const sharedDir = assetFolder('images');

const red: Rgba = [0xf7, 0x43, 0x50, 255];
const grey: Rgba = [0x99, 0x99, 0x99, 255];
const dark: Rgba = [0x33, 0x33, 0x33, 255];
const white: Rgba = [255, 255, 255, 255];
const orange: Rgba = [0xff, 0x8a, 0x00, 255];
const paleOrange: Rgba = [0xff, 0xe3, 0xc8, 255];
const blue: Rgba = [0x3d, 0x8b, 0xf7, 255];

// A fuel pump: the body with its window, the hose and nozzle at the right.
const pump: Shape = union(
  minus(rect(10, 8, 30, 40, 3), rect(14, 12, 26, 20, 1)),
  rect(7, 38, 33, 42, 1),
  stroke(30, 18, 36, 22, 3),
  stroke(36, 22, 36, 34, 3),
  stroke(36, 34, 32, 36, 3),
);
// A card with a magnetic stripe.
const card: Shape = minus(rect(5, 10, 43, 38, 4), union(rect(5, 16, 43, 21), rect(10, 28, 22, 31, 1)));
// A coin with a star cut out: points.
const coin: Shape = minus(
  circle(24, 24, 18),
  union(triangle(24, 12, 17, 32, 31, 32), triangle(24, 36, 17, 18, 31, 18)),
);
// A map pin.
const pin: Shape = minus(union(circle(24, 19, 13), triangle(13, 25, 35, 25, 24, 43)), circle(24, 19, 5));

const tab = (shape: Shape, colour: Rgba): Picture => ({ width: 48, height: 48, layers: [[shape, colour]] });

const fuelPictures: Record<string, Picture> = {
  'ic_oil_home.png': tab(pump, red),
  'ic_oil_home_gray.png': tab(pump, grey),
  'ic_oil_card.png': tab(card, red),
  'ic_oil_card_gray.png': tab(card, grey),
  'ic_oil_points.png': tab(coin, red),
  'ic_oil_points_gray.png': tab(coin, grey),
  // An orange disc with a white clock: orders waiting for payment.
  'icon_oil_order_unpay_tip.png': {
    width: 48,
    height: 48,
    layers: [
      [circle(24, 24, 22), orange],
      [minus(circle(24, 24, 14), circle(24, 24, 11)), white],
      [union(stroke(24, 24, 24, 16, 3), stroke(24, 24, 30, 27, 3)), white],
    ],
  },
  'ic_oil_arrow_drop_down.png': { width: 20, height: 20, layers: [[triangle(4, 7, 16, 7, 10, 14), dark]] },
  // A red tag with a white gift box.
  'ic_oil_gift_mark.png': {
    width: 104,
    height: 32,
    layers: [
      [rect(0, 0, 104, 32, 8), red],
      [union(rect(40, 12, 64, 28, 2), rect(37, 8, 67, 13, 2)), white],
      [union(rect(50.5, 8, 53.5, 28)), red],
    ],
  },
  // The end of the market-tag band: the pale band cut at a slant.
  'ic_oil_label_right.png': { width: 20, height: 36, layers: [[triangle(0, 0, 20, 0, 0, 36), paleOrange]] },
};

const sharedPictures: Record<string, Picture> = {
  // The coupon popup: a pale wash behind the card, a gold coin, a band under the button, the close icon
  // and a faint coin on each coupon.
  'oil_coupon_bg.png': {
    width: 315,
    height: 420,
    layers: [
      [rect(0, 0, 315, 420, 16), [0xff, 0xd6, 0xdc, 255]],
      [circle(260, 40, 80), [0xff, 0xe4, 0xe8, 200]],
    ],
  },
  'oil_coupon_gold.png': {
    width: 64,
    height: 64,
    layers: [
      [circle(32, 32, 30), [0xf5, 0xb3, 0x2a, 255]],
      [minus(circle(32, 32, 22), circle(32, 32, 19)), [0xff, 0xdd, 0x7a, 255]],
      [
        union(
          stroke(24, 20, 32, 32, 3),
          stroke(40, 20, 32, 32, 3),
          stroke(32, 32, 32, 46, 3),
          stroke(24, 36, 40, 36, 3),
        ),
        [0xff, 0xdd, 0x7a, 255],
      ],
    ],
  },
  'oil_coupon_bg_bottom.png': { width: 315, height: 90, layers: [[rect(0, 0, 315, 90), [0xff, 0xf3, 0xf4, 255]]] },
  'oil_coupon_close_icon.png': {
    width: 64,
    height: 64,
    layers: [
      [minus(circle(32, 32, 30), circle(32, 32, 27)), white],
      [union(stroke(22, 22, 42, 42, 3), stroke(42, 22, 22, 42, 3)), white],
    ],
  },
  'oil_coupon_money_bg.png': {
    width: 112,
    height: 80,
    layers: [[minus(circle(84, 60, 40), circle(84, 60, 30)), [0xff, 0xee, 0xee, 255]]],
  },
  // The zoomed-out fuel map marker: a white pump on a red disc.
  'ic_map_smail_mark_oil.png': {
    width: 48,
    height: 48,
    layers: [
      [circle(24, 24, 23), red],
      [pump, white],
    ],
  },
  // An empty list: a pale tray under a grey pin with nothing in it.
  'icon_charge_empty.png': {
    width: 240,
    height: 180,
    layers: [
      [rect(30, 120, 210, 150, 12), [0xee, 0xf0, 0xf3, 255]],
      [
        minus(union(circle(120, 70, 40), triangle(86, 90, 154, 90, 120, 136)), circle(120, 70, 16)),
        [0xd5, 0xd9, 0xdf, 255],
      ],
    ],
  },
  'ic_charge_map.png': tab(pin, red),
  'ic_charge_map_gray.png': tab(pin, grey),
  // A blue disc with a white arrow: navigate there.
  'ic_oil_map_nav.png': {
    width: 28,
    height: 28,
    layers: [
      [circle(14, 14, 13), blue],
      [triangle(7, 13, 21, 7, 15, 21), white],
    ],
  },
  'icon_navi_search.png': {
    width: 28,
    height: 28,
    layers: [[union(minus(circle(12, 12, 9), circle(12, 12, 6.5)), stroke(18, 18, 25, 25, 3)), grey]],
  },
  'ic_close.png': {
    width: 28,
    height: 28,
    layers: [
      [circle(14, 14, 13), [0, 0, 0, 255]],
      [union(stroke(9, 9, 19, 19, 2.5), stroke(19, 9, 9, 19, 2.5)), white],
    ],
  },
  'ic_home_aircraft_selected.png': {
    width: 32,
    height: 32,
    layers: [[union(stroke(6, 16, 13, 23, 3.5), stroke(13, 23, 26, 9, 3.5)), [0xe6, 0x35, 0x35, 255]]],
  },
  // A warm wash, strongest at the top left, under a recommended station.
  'ic_oil_item_bg.png': {
    width: 343,
    height: 120,
    layers: [
      [rect(0, 0, 343, 120), [0xff, 0xf6, 0xee, 255]],
      [rect(0, 0, 343, 30), [0xff, 0xe9, 0xd6, 255]],
      [circle(300, -20, 70), [0xff, 0xdd, 0xc0, 160]],
    ],
  },
};

/** A picture of an HTML snippet as the headless browser renders it, on a transparent ground. */
async function htmlPicture(file: string, width: number, height: number, body: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found for the pictures with text.');
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
    writeFileSync(file, await page.screenshot({ omitBackground: true, type: 'png' }));
  } finally {
    await browser.close();
  }
}

async function titleWordmark(file: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found for the title wordmark.');
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 144, height: 32 }, deviceScaleFactor: 1 });
    await page.setContent(
      '<html><body style="margin:0;background:transparent"><div style="height:32px;display:flex;align-items:center;justify-content:center;font:700 26px \'Noto Sans CJK SC\',sans-serif;color:#1a1a1a;letter-spacing:2px">凡努加油</div></body></html>',
    );
    writeFileSync(file, await page.screenshot({ omitBackground: true, type: 'png' }));
  } finally {
    await browser.close();
  }
}

mkdirSync(fuelDir, { recursive: true });
savePngs(fuelDir, fuelPictures);
savePngs(sharedDir, sharedPictures);
await titleWordmark(path.join(sharedDir, 'appbar_title_oil.png'));
await htmlPicture(
  path.join(sharedDir, 'oil_coupon_title.png'),
  400,
  72,
  '<div style="height:72px;display:flex;align-items:center;justify-content:center;font:700 44px \'Noto Sans CJK SC\',sans-serif;color:#d4202c;letter-spacing:4px">加油专享券</div>',
);
await htmlPicture(
  path.join(sharedDir, 'oil_coupon_collection.png'),
  480,
  96,
  '<div style="margin:4px 8px;height:88px;border-radius:44px;background:linear-gradient(90deg,#ff6a3d,#e63535);display:flex;align-items:center;justify-content:center;font:700 40px \'Noto Sans CJK SC\',sans-serif;color:#fff;letter-spacing:4px">一键领取</div>',
);
