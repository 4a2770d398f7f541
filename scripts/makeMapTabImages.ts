// Draws the full-screen map page's pictures (our own artwork) into public/assets/images/.
// Run: npx tsx scripts/makeMapTabImages.ts
import { assetFolder, circle, minus, type Picture, type Rgba, rect, savePngs, stroke, union } from './lib/raster';

const red: Rgba = [0xe6, 0x35, 0x35, 255];
const dark: Rgba = [0x22, 0x22, 0x22, 255];

const pictures: Record<string, Picture> = {
  // The title mark: a red map pin beside a dark route line, three times the 64 by 16 unit box.
  'ic_vork.png': {
    width: 192,
    height: 48,
    layers: [
      [union(minus(circle(24, 20, 16), circle(24, 20, 7)), stroke(12, 28, 24, 46, 6), stroke(36, 28, 24, 46, 6)), red],
      [
        union(
          stroke(52, 36, 92, 12, 7),
          stroke(92, 12, 132, 36, 7),
          stroke(132, 36, 180, 12, 7),
          rect(52, 42, 180, 46),
        ),
        dark,
      ],
    ],
  },
};

savePngs(assetFolder('images'), pictures);
