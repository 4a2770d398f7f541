// Draws the rental home cards' icons, stamps and card art (our own artwork) into public/assets/images/,
// as SVG rendered by the headless browser the tests use (texts in the system's CJK font).
// Run: npx tsx scripts/makeCarRentalModuleImages.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { assetFolder } from './lib/raster';

/**
 * The family name is in single quotes because this text is placed inside double-quoted SVG
 * attributes.
 */
const font = "'Noto Sans CJK SC',sans-serif";
/**
 * The rings and the text turn by the same angle about the same point (82, 69), so they tilt as
 * one; a negative angle leans the text upwards to the right. The text stays outside the group, or
 * it would inherit the thick outline. Its y of 80 is a baseline, 11 below the centre, which puts
 * 30-pixel characters about the middle. The text goes in unescaped, so it must not contain markup
 * characters such as < or &.
 */
const stamp = (text: string, color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="165" height="138" viewBox="0 0 165 138">
  <g transform="rotate(-18 82 69)" fill="none" stroke="${color}" stroke-width="5">
    <circle cx="82" cy="69" r="52"/><circle cx="82" cy="69" r="42" stroke-width="2"/>
  </g>
  <text x="82" y="80" transform="rotate(-18 82 69)" text-anchor="middle" font-family="${font}" font-weight="700" font-size="30" fill="${color}">${text}</text>
</svg>`;

/**
 * Each entry is width, height and the inside of an svg element; the loop below adds the outer
 * element. Bodies are drawn in pixels of that width and height, so changing a size alone crops or
 * pads the art and does not scale it. Keys already include .png.
 */
const icons: Record<string, [number, number, string]> = {
  'icon_car_rental_map.png': [
    60,
    60,
    '<path d="M30 6c-10 0-18 8-18 18 0 13 18 30 18 30s18-17 18-30c0-10-8-18-18-18z" fill="#2F7CF6"/><circle cx="30" cy="24" r="7" fill="#fff"/>',
  ],
  'icon_car_rental_tips.png': [
    36,
    36,
    '<circle cx="18" cy="18" r="15" fill="none" stroke="#999" stroke-width="3"/><rect x="16" y="9" width="4" height="11" rx="2" fill="#999"/><circle cx="18" cy="25.5" r="2.4" fill="#999"/>',
  ],
  'icon_xuzu_arrow.png': [
    30,
    30,
    '<path d="M11 6l10 9-10 9" fill="none" stroke="#2F7CF6" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>',
  ],
  'icon_car_rental_call.png': [
    36,
    36,
    '<path d="M10 5l5 1 3 7-3 3c2 4 5 7 9 9l3-3 7 3 1 5c0 2-2 4-4 4C17 34 2 19 2 9c0-2 2-4 4-4z" fill="#333"/>',
  ],
  'icon_car_rental_order.png': [
    36,
    36,
    '<rect x="6" y="3" width="24" height="30" rx="3" fill="none" stroke="#333" stroke-width="3"/><path d="M11 12h14M11 18h14M11 24h9" stroke="#333" stroke-width="3" stroke-linecap="round"/>',
  ],
  'icon_car_rental_zm.png': [
    36,
    36,
    '<circle cx="18" cy="18" r="16" fill="#2F7CF6"/><path d="M11 12h14l-13 13h14" fill="none" stroke="#fff" stroke-width="3.2" stroke-linejoin="round" stroke-linecap="round"/>',
  ],
  'icon_rent_car_phone.png': [
    42,
    42,
    '<circle cx="21" cy="21" r="19" fill="#2F7CF6"/><path d="M15 11l3 .6 1.8 4.2-1.8 1.8c1.2 2.4 3 4.2 5.4 5.4l1.8-1.8 4.2 1.8.6 3c0 1.2-1.2 2.4-2.4 2.4C20 28.4 13.6 22 13.6 14.2c0-1.2 1.2-2.4 1.4-3.2z" fill="#fff"/>',
  ],
  'icon_car_rental_arrow.png': [
    30,
    30,
    '<path d="M11 6l10 9-10 9" fill="none" stroke="#E63535" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>',
  ],
  'ic_about2.png': [
    42,
    42,
    '<circle cx="21" cy="21" r="18" fill="none" stroke="#fff" stroke-width="3.5"/><circle cx="21" cy="12.5" r="2.6" fill="#fff"/><rect x="19" y="17" width="4" height="14" rx="2" fill="#fff"/>',
  ],
  'ic_full_scan.png': [
    36,
    36,
    '<path d="M4 12V6a2 2 0 012-2h6M24 4h6a2 2 0 012 2v6M32 24v6a2 2 0 01-2 2h-6M12 32H6a2 2 0 01-2-2v-6" fill="none" stroke="#333" stroke-width="3" stroke-linecap="round"/><path d="M8 18h20" stroke="#E63535" stroke-width="3" stroke-linecap="round"/>',
  ],
  'icon_car_rental_discount_bg.png': [
    702,
    260,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD9D4"/><stop offset="0.45" stop-color="#FFEDEA"/><stop offset="1" stop-color="#FFF6F5"/></linearGradient></defs><rect width="702" height="260" rx="24" fill="url(#g)"/><circle cx="640" cy="20" r="90" fill="#FFFFFF" opacity="0.35"/>',
  ],
  'icon_car_rental_czyh.png': [
    252,
    60,
    `<text x="0" y="46" font-family="${font}" font-weight="900" font-size="44" fill="#C81E2A" letter-spacing="2">租车优惠</text>`,
  ],
};

const executablePath = findChromium();
// Stops before anything is launched or written, so existing pictures stay as they are.
if (!executablePath) throw new Error('No chromium found for the rental card art.');
const browser = await chromium.launch({ executablePath, headless: true });
try {
  // No viewport is given because render sets one for each picture; the scale factor of 1 makes its
  // sizes real pixels.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Works on the one shared page, so calls must be awaited in turn: two at once would overwrite
  // each other's size and content. The width and height must match those of the svg passed in.
  const render = async (name: string, width: number, height: number, svg: string) => {
    // The screenshot covers the viewport, so this decides the file's dimensions and has to come
    // before the capture.
    await page.setViewportSize({ width, height });
    // Browsers give the body a default margin, which would push the art right and down and cut off
    // its far edges.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    writeFileSync(path.join(assetFolder('images'), name), await page.screenshot({ omitBackground: true, type: 'png' }));
  };
  // The viewBox repeats the width and height, so one unit is one pixel: the 36 x 36 entries draw
  // on a 36 grid, the 702 x 260 card on its own.
  for (const [name, [w, h, body]] of Object.entries(icons)) {
    await render(
      name,
      w,
      h,
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
    );
  }
  // The stamps skip the loop because stamp returns a complete svg element; 165 and 138 repeat the
  // size written inside it and must change together with it.
  await render('icon_car_rental_yilingqu.png', 165, 138, stamp('已领取', '#E63535'));
  await render('icon_car_rental_dailingqu.png', 165, 138, stamp('待领取', '#FF9A7A'));
} finally {
  // Runs after a failed render as well, so no browser process is left behind.
  await browser.close();
}
