// Draws the bus, holiday and school pages' pictures (our own artwork) into public/assets/images/. The title
// wordmarks are set in the system's CJK font by the headless browser the tests use.
// Run: npx tsx scripts/makeDuzereTabImages.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { assetFolder, type Picture, type Rgba, rect, savePngs, stroke, triangle, union } from './lib/raster';

const dir = assetFolder('images');

const white: Rgba = [255, 255, 255, 255];
const dark: Rgba = [0x33, 0x33, 0x33, 255];
const green: Rgba = [0x06, 0xc5, 0x84, 255];

const pictures: Record<string, Picture> = {
  // The city chooser's arrow: a small dark triangle pointing down.
  'ic_bus_city_choose_arrow_down.png': { width: 36, height: 36, layers: [[triangle(8, 12, 28, 12, 18, 26), dark]] },
  // The check mark before each description item.
  'icon_billing_right.png': {
    width: 36,
    height: 36,
    layers: [[union(stroke(7, 19, 14, 27, 4), stroke(14, 27, 29, 9, 4)), green]],
  },
  // The scan button's sign: the four corners of a frame and the scan line, in white.
  'school_qrcode_scan.png': {
    width: 72,
    height: 72,
    layers: [
      [
        union(
          rect(8, 8, 26, 13, 2),
          rect(8, 8, 13, 26, 2),
          rect(46, 8, 64, 13, 2),
          rect(59, 8, 64, 26, 2),
          rect(8, 59, 26, 64, 2),
          rect(8, 46, 13, 64, 2),
          rect(46, 59, 64, 64, 2),
          rect(59, 46, 64, 64, 2),
          rect(14, 34, 58, 38, 2),
        ),
        white,
      ],
    ],
  },
};

async function titleWordmarks(files: ReadonlyArray<readonly [string, string]>): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found for the title wordmarks.');
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 144, height: 32 }, deviceScaleFactor: 1 });
    for (const [file, text] of files) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><div style="height:32px;display:flex;align-items:center;justify-content:center;font:700 24px 'Noto Sans CJK SC',sans-serif;color:#1a1a1a;letter-spacing:1px">${text}</div></body></html>`,
      );
      writeFileSync(path.join(dir, file), await page.screenshot({ omitBackground: true, type: 'png' }));
    }
  } finally {
    await browser.close();
  }
}

savePngs(dir, pictures);
await titleWordmarks([
  ['appbar_title_bus.png', '凡努公交'],
  ['appbar_title_holiday.png', '凡努度假'],
  ['appbar_title_school.png', '校园小公交'],
]);
