// Draws the station pick-up page's pictures (our own artwork) into public/assets/images/.
// Run: npx tsx scripts/makeStationImages.ts
import {
  assetFolder,
  circle,
  minus,
  type Picture,
  type Rgba,
  rect,
  savePngs,
  stroke,
  triangle,
  union,
} from './lib/raster';

const dark: Rgba = [0x33, 0x33, 0x33, 255];
const grey: Rgba = [0x4d, 0x4d, 0x4d, 255];
const light: Rgba = [0x99, 0x99, 0x99, 255];
const white: Rgba = [255, 255, 255, 255];

const pictures: Record<string, Picture> = {
  // A back chevron, three times the 24 unit box.
  'icon_back.png': {
    width: 72,
    height: 72,
    layers: [[union(stroke(44, 16, 24, 36, 6), stroke(24, 36, 44, 56, 6)), dark]],
  },
  // The locate button's sight: a ring with four ticks and a dot, three times the 28 unit box.
  'ic_amap_poi_locate_btn.png': {
    width: 84,
    height: 84,
    layers: [
      [
        union(
          minus(circle(42, 42, 22), circle(42, 42, 17)),
          circle(42, 42, 7),
          rect(39.5, 12, 44.5, 22),
          rect(39.5, 62, 44.5, 72),
          rect(12, 39.5, 22, 44.5),
          rect(62, 39.5, 72, 44.5),
        ),
        grey,
      ],
    ],
  },
  // The pin bubble's "more" chevron, three times the 12 unit box.
  'ic_recommend_address_more.png': {
    width: 36,
    height: 36,
    layers: [[union(stroke(14, 9, 23, 18, 3.5), stroke(23, 18, 14, 27, 3.5)), light]],
  },
  // The walking guide's play mark, three times the 10 unit box.
  'guide_video.png': {
    width: 30,
    height: 30,
    layers: [[minus(circle(15, 15, 13), triangle(11, 8, 11, 22, 22, 15)), white]],
  },
};

savePngs(assetFolder('images'), pictures);
