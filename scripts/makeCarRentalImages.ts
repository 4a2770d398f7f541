// Draws the rental page's title wordmark (our own artwork) into public/assets/images/, set in the system's CJK
// font by the headless browser the tests use. Run: npx tsx scripts/makeCarRentalImages.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { assetFolder } from './lib/raster';

const executablePath = findChromium();
if (!executablePath) throw new Error('No chromium found for the title wordmark.');
const browser = await chromium.launch({ executablePath, headless: true });
try {
  const page = await browser.newPage({ viewport: { width: 144, height: 32 }, deviceScaleFactor: 1 });
  await page.setContent(
    '<html><body style="margin:0;background:transparent"><div style="height:32px;display:flex;align-items:center;justify-content:center;font:700 26px \'Noto Sans CJK SC\',sans-serif;color:#1a1a1a;letter-spacing:2px">凡努租车</div></body></html>',
  );
  writeFileSync(
    path.join(assetFolder('images'), 'appbar_title_car_rental.png'),
    await page.screenshot({ omitBackground: true, type: 'png' }),
  );
} finally {
  await browser.close();
}
