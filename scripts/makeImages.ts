// Draws the app's small icons and pictures (our own artwork) into public/assets/images/.
// PNGs are written here with node:zlib; the one WebP is converted from PNG by the browser's encoder.
// Run: npx tsx scripts/makeImages.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';

const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

type Rgba = [number, number, number, number];
/** Coverage of a shape at a point (0 outside, 1 inside). */
type Shape = (x: number, y: number) => boolean;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

function png(width: number, height: number, pixels: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    raw.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Paints shapes in order, each in its colour, with 4 x 4 supersampling for smooth edges. */
function draw(width: number, height: number, layers: Array<[Shape, Rgba]>): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  const n = 4;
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
        // "Over" compositing in straight alpha.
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
const ring = (cx: number, cy: number, outer: number, inner: number): Shape => {
  const o = circle(cx, cy, outer);
  const i = circle(cx, cy, inner);
  return (x, y) => o(x, y) && !i(x, y);
};
/** A thick line from (x0, y0) to (x1, y1) with round ends. */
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

const red: Rgba = [0xf7, 0x43, 0x50, 255];
const white: Rgba = [255, 255, 255, 255];
const grey: Rgba = [0xbc, 0xbc, 0xbc, 255];
const black: Rgba = [0, 0, 0, 255];

const images: Record<string, { size: number; layers: Array<[Shape, Rgba]> }> = {
  'ic_home_checked.png': {
    size: 54,
    layers: [
      [circle(27, 27, 25), red],
      [union(stroke(15, 28, 23, 36, 5), stroke(23, 36, 39, 19, 5)), white],
    ],
  },
  'ic_home_unchecked.png': { size: 54, layers: [[ring(27, 27, 25, 21.5), grey]] },
  'ic_network_disconnected_bg.png': {
    size: 256,
    layers: [
      [circle(128, 136, 92), [0xf2, 0xf2, 0xf2, 255]],
      // The upper halves of two rings and a dot: a signal that does not get through.
      [(x, y) => y <= 170 && ring(128, 170, 86, 72)(x, y), [0xd0, 0xd0, 0xd0, 255]],
      [(x, y) => y <= 170 && ring(128, 170, 58, 44)(x, y), [0xd0, 0xd0, 0xd0, 255]],
      [circle(128, 170, 16), [0xd0, 0xd0, 0xd0, 255]],
      [stroke(70, 70, 186, 186, 12), red],
    ],
  },
};

async function toWebp(pngBytes: Buffer): Promise<Buffer> {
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
        canvas.getContext('2d')!.drawImage(img, 0, 0);
        return canvas.toDataURL('image/webp', 1);
      },
      `data:image/png;base64,${pngBytes.toString('base64')}`,
    );
    if (!dataUrl.startsWith('data:image/webp')) throw new Error('The browser gave no WebP');
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  for (const [name, { size, layers }] of Object.entries(images)) {
    writeFileSync(path.join(outDir, name), png(size, size, draw(size, size, layers)));
  }
  // The back arrow: a chevron, black so that views can tint it.
  const arrow = png(72, 72, draw(72, 72, [[union(stroke(44, 16, 24, 36, 6), stroke(24, 36, 44, 56, 6)), black]]));
  writeFileSync(path.join(outDir, 'icon_break.webp'), await toWebp(arrow));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
