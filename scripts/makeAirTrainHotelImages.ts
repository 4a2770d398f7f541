// Draws the air, train and hotel tab's pictures (our own artwork) into public/assets/images/: the title
// wordmark, the tab icons and the flight form's small icons, rendered by the headless browser the tests use.
// Run: npx tsx scripts/makeAirTrainHotelImages.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { assetFolder } from './lib/raster';

/**
 * Changing this recolours the three tab icons, the exchange mark and the active plus and minus
 * buttons; the round trip, close and clock icons spell out their own greys.
 */
const red = '#E63535';
const grey = '#CCCCCC';
/**
 * The viewBox stays at 48 units whatever the size, so bodies are always drawn on a 48 grid.
 * Callers here pass 48, which makes one unit one pixel; a size of 96 would double the drawing, and
 * the 48-pixel viewport below would catch just its top left quarter.
 */
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`;
/**
 * The stroke straddles the radius: 21 with a width of 3 covers 19.5 to 22.5, which leaves 1.5
 * units before the picture's edge, so the ring is not clipped.
 */
const circleMark = (color: string, inner: string) =>
  svg(48, `<circle cx="24" cy="24" r="21" fill="none" stroke="${color}" stroke-width="3"/>${inner}`);
const minus = (color: string) =>
  circleMark(color, `<rect x="14" y="22" width="20" height="4" rx="2" fill="${color}"/>`);
/**
 * The upright bar is the minus bar turned about the centre (24, 24): x 14 to 34 becomes y 14 to
 * 34, so both arms stay equal.
 */
const plus = (color: string) =>
  circleMark(
    color,
    `<rect x="14" y="22" width="20" height="4" rx="2" fill="${color}"/><rect x="22" y="14" width="4" height="20" rx="2" fill="${color}"/>`,
  );
/**
 * SVG applies the transforms from right to left: the centre moves to the origin, the figure is
 * scaled, then it moves back. Smaller figures therefore shrink towards the middle and do not share
 * a floor: the feet at y 42 land at 38.4 for scale 0.8 and at 35.7 for 0.65.
 */
const person = (scale: number, color: string) =>
  svg(
    48,
    `<g transform="translate(24 24) scale(${scale}) translate(-24 -24)"><circle cx="24" cy="15" r="8" fill="${color}"/><path d="M8 42c0-10 7-16 16-16s16 6 16 16z" fill="${color}"/></g>`,
  );

/**
 * Keys are file names without the extension, which the loop below adds. Values are complete svg
 * elements built as the script loads, so the colours and helpers must be declared above.
 */
const icons: Record<string, string> = {
  icon_home_air: svg(
    48,
    `<path d="M24 4c2 0 3 2 3 5v11l15 9v4l-15-4v9l5 4v3l-8-2-8 2v-3l5-4v-9l-15 4v-4l15-9V9c0-3 1-5 3-5z" fill="${red}"/>`,
  ),
  icon_home_train: svg(
    48,
    `<rect x="11" y="5" width="26" height="30" rx="7" fill="${red}"/><rect x="15" y="10" width="18" height="10" rx="2" fill="#fff"/><circle cx="18" cy="28" r="2.5" fill="#fff"/><circle cx="30" cy="28" r="2.5" fill="#fff"/><path d="M15 36l-5 8h4l3-5h14l3 5h4l-5-8z" fill="${red}"/>`,
  ),
  icon_home_hotel: svg(
    48,
    `<rect x="8" y="20" width="32" height="20" rx="3" fill="${red}"/><rect x="12" y="10" width="24" height="12" rx="3" fill="${red}"/><rect x="6" y="38" width="36" height="4" rx="2" fill="${red}"/><rect x="14" y="24" width="20" height="6" rx="2" fill="#fff"/>`,
  ),
  ic_home_select_back_date_add: plus(red),
  ic_home_select_back_date_cancel: circleMark(
    '#999999',
    `<path d="M16 16l16 16M32 16L16 32" stroke="#999999" stroke-width="4" stroke-linecap="round"/>`,
  ),
  ic_home_aircraft_round_arrow: svg(
    48,
    `<path d="M8 18h30l-8-8M40 30H10l8 8" fill="none" stroke="#666666" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  ic_home_aircraft_down_arrow: svg(
    48,
    `<path d="M12 18l12 12 12-12" fill="none" stroke="#999999" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  ic_home_aircraft_close: svg(
    48,
    `<path d="M12 12l24 24M36 12L12 36" stroke="#999999" stroke-width="4" stroke-linecap="round"/>`,
  ),
  ic_home_aircraft_cheap_exchange: circleMark(
    red,
    `<path d="M18 34V14l-5 5M30 14v20l5-5" fill="none" stroke="${red}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  ic_home_aircraft_cheap_time: circleMark(
    '#333333',
    `<path d="M24 13v12l8 5" fill="none" stroke="#333333" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  ic_aircraft_adult: person(1, '#5B8DEF'),
  ic_aircraft_child: person(0.8, '#F5A623'),
  ic_aircraft_baby: person(0.65, '#F06292'),
  ic_aircraft_minus: minus(red),
  ic_aircraft_minus_grey: minus(grey),
  ic_aircraft_add: plus(red),
  ic_aircraft_add_grey: plus(grey),
};

const executablePath = findChromium();
if (!executablePath) throw new Error('No chromium found for the pictures.');
const browser = await chromium.launch({ executablePath, headless: true });
// The browser is a separate process, so it has to be closed even when a picture fails; files
// written before the failure stay on disk.
try {
  const dir = assetFolder('images');
  // A screenshot covers the viewport, so the viewport is the picture's size, and a scale factor of
  // 1 keeps it at 144 x 32 real pixels.
  const wordmark = await browser.newPage({ viewport: { width: 144, height: 32 }, deviceScaleFactor: 1 });
  await wordmark.setContent(
    '<html><body style="margin:0;background:transparent"><div style="height:32px;display:flex;align-items:center;justify-content:center;font:700 26px \'Noto Sans CJK SC\',sans-serif;color:#1a1a1a;letter-spacing:2px">机票预订</div></body></html>',
  );
  // Dropping the browser's default white ground, together with the transparent body, is what gives
  // the PNG its alpha.
  writeFileSync(
    path.join(dir, 'appbar_title_air.png'),
    await wordmark.screenshot({ omitBackground: true, type: 'png' }),
  );
  const page = await browser.newPage({ viewport: { width: 48, height: 48 }, deviceScaleFactor: 1 });
  // One page serves all icons, so each must be captured before the next replaces its content.
  for (const [name, body] of Object.entries(icons)) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
    writeFileSync(path.join(dir, `${name}.png`), await page.screenshot({ omitBackground: true, type: 'png' }));
  }
} finally {
  await browser.close();
}
