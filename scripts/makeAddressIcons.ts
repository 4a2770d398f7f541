// Draws the address selector's location icon (our own artwork) into public/assets/icons/, at three times
// its 16-point size: a ring with a centre dot.
// Run: npx tsx scripts/makeAddressIcons.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng } from '../src/platform/native/tinyPng';
import { assetFolder, circle, draw, type Rgba, ring, union } from './lib/raster';

const outDir = assetFolder('icons');
const size = 48;
const red: Rgba = [0xf7, 0x43, 0x50, 255];

writeFileSync(
  path.join(outDir, 'icon_zc_local_line.png'),
  encodePng(size, size, draw(size, size, [[union(ring(24, 24, 18, 14), circle(24, 24, 6)), red]])),
);
