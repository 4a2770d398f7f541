// Draws the ride and coach pages' pictures (our own artwork) into public/assets/images/, with the query
// forms' swap button. The coach title
// wordmark is set in the system's CJK font by the headless browser the tests use.
// Run: npx tsx scripts/makeRideImages.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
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

const dir = assetFolder('images');

const white: Rgba = [255, 255, 255, 255];
const green: Rgba = [0x06, 0xc5, 0x84, 255];
const orange: Rgba = [0xf2, 0x89, 0x20, 255];
const blue: Rgba = [0x3c, 0x6c, 0xe5, 255];
const grey: Rgba = [0x99, 0x99, 0x99, 255];
const bar: Rgba = [0xf1, 0xf3, 0xf5, 255];
const red: Rgba = [0xe6, 0x35, 0x35, 255];

// A speech bubble with three dots: a message about an order.
const bubble = (colour: Rgba): Picture => ({
  width: 60,
  height: 60,
  layers: [
    [union(rect(6, 10, 54, 44, 10), triangle(14, 40, 28, 40, 12, 54)), colour],
    [union(circle(19, 27, 4), circle(30, 27, 4), circle(41, 27, 4)), white],
  ],
});

// A shield with a tick: the safety centre.
const shield: Shape = (x, y) => {
  if (y < 6 || y > 56) return false;
  const half = y < 30 ? 22 : 22 * Math.sqrt(Math.max(0, 1 - ((y - 30) / 26) ** 2));
  return Math.abs(x - 30) <= half && !(y < 12 && Math.abs(x - 30) > 22 - (12 - y) * 1.5);
};

const pictures: Record<string, Picture> = {
  // The bubble's pointer: an upward triangle in the bar's fill.
  'ic_taxi_address_tips_arrow.png': { width: 39, height: 39, layers: [[triangle(19.5, 14, 4, 39, 35, 39), bar]] },
  // A green map pin.
  'ic_taxi_address_location.png': {
    width: 36,
    height: 36,
    layers: [[minus(union(circle(18, 14, 11), triangle(8, 18, 28, 18, 18, 34)), circle(18, 14, 4.5)), green]],
  },
  'icon_msg_yellow.png': bubble(orange),
  'icon_msg_bule.png': bubble(blue),
  'icon_safe.png': {
    width: 60,
    height: 60,
    layers: [
      [shield, blue],
      [union(stroke(20, 31, 27, 38, 5), stroke(27, 38, 41, 23, 5)), white],
    ],
  },
  // The swap button of a query form's departure and arrival: two opposed arrows in a red ring.
  'icon_home_exchange.png': {
    width: 84,
    height: 84,
    layers: [
      [minus(circle(42, 42, 40), circle(42, 42, 36)), red],
      [union(stroke(24, 34, 60, 34, 5), stroke(50, 24, 60, 34, 5)), red],
      [union(stroke(24, 50, 60, 50, 5), stroke(24, 50, 34, 60, 5)), red],
    ],
  },
  // The arrow between a history entry's departure and arrival.
  'ic_home_aircraft_right_arrow.png': {
    width: 30,
    height: 30,
    layers: [[union(stroke(5, 15, 24, 15, 3), stroke(17, 8, 24, 15, 3), stroke(17, 22, 24, 15, 3)), grey]],
  },
};

async function titleWordmark(file: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found for the title wordmark.');
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 144, height: 32 }, deviceScaleFactor: 1 });
    await page.setContent(
      '<html><body style="margin:0;background:transparent"><div style="height:32px;display:flex;align-items:center;justify-content:center;font:700 24px \'Noto Sans CJK SC\',sans-serif;color:#1a1a1a;letter-spacing:1px">凡努汽车票</div></body></html>',
    );
    writeFileSync(file, await page.screenshot({ omitBackground: true, type: 'png' }));
  } finally {
    await browser.close();
  }
}

savePngs(dir, pictures);
await titleWordmark(path.join(dir, 'appbar_title_car.png'));
