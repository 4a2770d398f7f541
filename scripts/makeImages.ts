// Draws the app's small icons and pictures (our own artwork) into public/assets/images/.
// PNGs are encoded here; the one WebP is converted from PNG by the browser's encoder.
// Run: npx tsx scripts/makeImages.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng } from '../src/platform/native/tinyPng';
import { pngToWebp } from './lib/pngToWebp';
import { assetFolder, circle, draw, type Rgba, ring, type Shape, savePng, stroke, union } from './lib/raster';

const outDir = assetFolder('images');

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

async function main(): Promise<void> {
  for (const [name, { size, layers }] of Object.entries(images)) {
    savePng(path.join(outDir, name), size, size, layers);
  }
  // The back arrow: a chevron, black so that views can tint it.
  const arrow = encodePng(72, 72, draw(72, 72, [[union(stroke(44, 16, 24, 36, 6), stroke(24, 36, 44, 56, 6)), black]]));
  writeFileSync(path.join(outDir, 'icon_break.webp'), await pngToWebp(arrow));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
