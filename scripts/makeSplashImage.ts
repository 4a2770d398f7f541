// Draws the splash picture (our own artwork) into public/assets/images/.
// Run: npx tsx scripts/makeSplashImage.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../src/platform/native/tinyPng';

const out = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'public',
  'assets',
  'images',
  'img_splash_p.png',
);
const width = 375;
const height = 812;
const rgba = new Uint8Array(width * height * 4).fill(255);
// A red disc above the middle on white: small to load, drawn before anything else.
for (let y = 0; y < height; y++) {
  for (let x = 0; x < width; x++) {
    if ((x - 187.5) ** 2 + (y - 330) ** 2 <= 48 ** 2) {
      const i = (y * width + x) * 4;
      rgba[i] = 0xf7;
      rgba[i + 1] = 0x43;
      rgba[i + 2] = 0x50;
    }
  }
}
writeFileSync(out, encodePng(width, height, rgba));
