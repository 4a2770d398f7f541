// Draws the map layers' pictures (our own artwork) into public/assets/images/.
// Run: npx tsx scripts/makeMapLayerImages.ts
import { assetFolder, circle, type Picture, type Rgba, rect, savePngs, stroke, triangle, union } from './lib/raster';

const grey: Rgba = [0x66, 0x66, 0x66, 255];
const white: Rgba = [255, 255, 255, 255];
const blue: Rgba = [0x3d, 0x7e, 0xf5, 255];

const pictures: Record<string, Picture> = {
  // The chips' down arrow: a chevron, three times the 10 by 10 unit box.
  'icon_amap_spinner_arrow_down.png': {
    width: 30,
    height: 30,
    layers: [[union(stroke(6, 11, 15, 20, 3.5), stroke(15, 20, 24, 11, 3.5)), grey]],
  },
  // The marker bubble's pointer: a white triangle under the bubble, three times the 16 by 8 unit box.
  'ic_amap_poi_arrow_down.png': {
    width: 48,
    height: 24,
    layers: [[triangle(12, 0, 36, 0, 24, 20), white]],
  },
  // The zoomed-out hotel marker: a white bed on a blue disc, three times the 16 unit box.
  'ic_map_smail_mark_hotil.png': {
    width: 48,
    height: 48,
    layers: [
      [circle(24, 24, 23), blue],
      [union(rect(11, 16, 15, 34), rect(11, 26, 37, 30), rect(33, 22, 37, 34), rect(18, 21, 31, 26, 2)), white],
    ],
  },
};

savePngs(assetFolder('images'), pictures);
