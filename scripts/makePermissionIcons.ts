// Draws the permission card icons, the dialog close icon and the card camera frames (our own artwork)
// into public/assets/. PNGs are encoded here; the close icon's WebP comes from the browser's encoder.
// Run: npx tsx scripts/makePermissionIcons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { encodePng } from '../src/platform/native/tinyPng';

const assets = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

type Rgba = readonly [number, number, number, number];
type Shape = (x: number, y: number) => boolean;

/** Paints shapes in order with n x n supersampling; straight-alpha "over" compositing. */
function draw(width: number, height: number, layers: ReadonlyArray<readonly [Shape, Rgba]>, n = 4): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [shape, [cr, cg, cb, ca]] of layers) {
        let hits = 0;
        for (let sy = 0; sy < n; sy++) {
          for (let sx = 0; sx < n; sx++) if (shape(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) hits++;
        }
        const cov = (hits / (n * n)) * (ca / 255);
        if (cov === 0) continue;
        const na = cov + a * (1 - cov);
        r = (cr * cov + r * a * (1 - cov)) / na;
        g = (cg * cov + g * a * (1 - cov)) / na;
        b = (cb * cov + b * a * (1 - cov)) / na;
        a = na;
      }
      out.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], (y * width + x) * 4);
    }
  }
  return out;
}

const circle =
  (cx: number, cy: number, radius: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
const rect =
  (x0: number, y0: number, x1: number, y1: number, radius = 0): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + radius), x1 - radius);
    const cy = Math.min(Math.max(y, y0 + radius), y1 - radius);
    return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
  };
const stroke =
  (x0: number, y0: number, x1: number, y1: number, width: number): Shape =>
  (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (width / 2) ** 2;
  };
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);

const accent: Rgba = [0xf7, 0x43, 0x50, 255];
const white: Rgba = [255, 255, 255, 255];
const grey: Rgba = [0x99, 0x99, 0x99, 255];

// 60 x 60 icons: a red tile with a white pictogram.
const tile = rect(2, 2, 58, 58, 14);
const icons: Record<string, Shape> = {
  // A picture: a frame with a hill and a sun.
  icon_tip_permission_storage: union(
    minus(rect(14, 17, 46, 43, 4), rect(17, 20, 43, 40, 2)),
    (x, y) => y <= 40 && y >= 40 - (16 - Math.abs(x - 26)) && x >= 17 && x <= 43,
    circle(37, 27, 3.5),
  ),
  // A camera: body, bump and lens.
  icon_tip_permission_camera: union(
    minus(rect(13, 21, 47, 44, 5), circle(30, 32.5, 8)),
    rect(23, 16, 37, 22, 2),
    circle(30, 32.5, 5),
  ),
  // A map pin.
  icon_tip_permission_location: minus(
    union(circle(30, 25, 11), (x, y) => y >= 25 && y <= 47 && Math.abs(x - 30) <= ((47 - y) / 22) * 10.2),
    circle(30, 25, 4.5),
  ),
  // A bell.
  icon_tip_permission_notification: union(
    (x, y) => y >= 18 && y <= 40 && Math.abs(x - 30) <= 9 + ((y - 18) / 22) * 5 && (y >= 26 || circle(30, 27, 9)(x, y)),
    rect(14, 39, 46, 42, 1.5),
    circle(30, 45.5, 3.5),
    circle(30, 16, 2.5),
  ),
};

/** A card's frame: white corner brackets and a faint outline on transparent, 1038 x 648 like the view. */
function cardFrame(extra: Shape[]): Uint8Array {
  const [w, h, m, len, t] = [1038, 648, 40, 110, 10];
  const corners = union(
    rect(m, m, m + len, m + t),
    rect(m, m, m + t, m + len),
    rect(w - m - len, m, w - m, m + t),
    rect(w - m - t, m, w - m, m + len),
    rect(m, h - m - t, m + len, h - m),
    rect(m, h - m - len, m + t, h - m),
    rect(w - m - len, h - m - t, w - m, h - m),
    rect(w - m - t, h - m - len, w - m, h - m),
  );
  const outline = minus(rect(m, m, w - m, h - m, 24), rect(m + 3, m + 3, w - m - 3, h - m - 3, 22));
  return draw(
    w,
    h,
    [[outline, [255, 255, 255, 110]], [corners, white], ...extra.map((s) => [s, [255, 255, 255, 150]] as const)],
    2,
  );
}

async function toWebp(pngBytes: Uint8Array): Promise<Buffer> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found for the WebP encoder: set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const page = await browser.newPage();
    const dataUrl = await page.evaluate(
      async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        canvas.getContext('2d')?.drawImage(img, 0, 0);
        return canvas.toDataURL('image/webp', 1);
      },
      `data:image/png;base64,${Buffer.from(pngBytes).toString('base64')}`,
    );
    if (!dataUrl.startsWith('data:image/webp')) throw new Error('The browser gave no WebP');
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  mkdirSync(path.join(assets, 'icons'), { recursive: true });
  mkdirSync(path.join(assets, 'images'), { recursive: true });
  for (const [name, pictogram] of Object.entries(icons)) {
    const px = draw(60, 60, [
      [tile, accent],
      [pictogram, white],
    ]);
    writeFileSync(path.join(assets, 'icons', `${name}.png`), encodePng(60, 60, px));
  }
  // The licence: a portrait box at the left; the identity card: at the right.
  writeFileSync(
    path.join(assets, 'icons', 'ic_card_frame_license.png'),
    encodePng(1038, 648, cardFrame([minus(rect(110, 190, 330, 470, 8), rect(114, 194, 326, 466, 6))])),
  );
  writeFileSync(
    path.join(assets, 'icons', 'ic_card_frame_id.png'),
    encodePng(1038, 648, cardFrame([minus(rect(700, 170, 930, 460, 8), rect(704, 174, 926, 456, 6))])),
  );
  const close = encodePng(66, 66, draw(66, 66, [[union(stroke(20, 20, 46, 46, 5), stroke(46, 20, 20, 46, 5)), grey]]));
  writeFileSync(path.join(assets, 'images', 'icon_close.webp'), await toWebp(close));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
