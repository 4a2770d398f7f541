// Draws the charging map and search pictures (our own artwork) into public/assets/images/.
// Run: npx tsx scripts/makeChargeMapImages.ts
import {
  assetFolder,
  circle,
  minus,
  type Picture,
  type Rgba,
  rect,
  ring,
  savePngs,
  stroke,
  triangle,
  union,
} from './lib/raster';

const green: Rgba = [0x1a, 0xb3, 0x6b, 255];
const white: Rgba = [255, 255, 255, 255];
const grey: Rgba = [0x99, 0x99, 0x99, 255];
const blue: Rgba = [0x2f, 0x80, 0xed, 255];

// A lightning bolt inside a box of side s, from (x, y).
const bolt = (x: number, y: number, s: number) =>
  union(
    triangle(x + s * 0.58, y + s * 0.08, x + s * 0.22, y + s * 0.56, x + s * 0.52, y + s * 0.56),
    triangle(x + s * 0.48, y + s * 0.44, x + s * 0.78, y + s * 0.44, x + s * 0.42, y + s * 0.92),
  );

const pictures: Record<string, Picture> = {
  // The bubble's station mark: a green rounded square with a white bolt, three times the 16 unit box.
  'icon_charge_station_mark.png': {
    width: 48,
    height: 48,
    layers: [
      [
        union(
          rect(6, 0, 42, 48),
          rect(0, 6, 48, 42),
          circle(6, 6, 6),
          circle(42, 6, 6),
          circle(6, 42, 6),
          circle(42, 42, 6),
        ),
        green,
      ],
      [bolt(8, 8, 32), white],
    ],
  },
  // The zoomed-out marker: a green disc with a bolt, three times the 18 unit box.
  'ic_map_smail_mark_charge.png': {
    width: 54,
    height: 54,
    layers: [
      [circle(27, 27, 26), white],
      [circle(27, 27, 23), green],
      [bolt(11, 11, 32), white],
    ],
  },
  // The place row's pin, three times the 16 unit box.
  'ic_location.png': {
    width: 48,
    height: 48,
    layers: [[minus(union(circle(24, 19, 14), triangle(11, 24, 37, 24, 24, 45)), circle(24, 19, 6)), grey]],
  },
  // The history's clock, three times the 16 unit box.
  'ic_schedule.png': {
    width: 48,
    height: 48,
    layers: [[union(ring(24, 24, 20, 16), rect(22, 12, 26, 26), stroke(24, 24, 32, 30, 4)), grey]],
  },
  // The history's bin, three times the 16 unit box.
  'ic_delete.png': {
    width: 48,
    height: 48,
    layers: [
      [
        union(
          rect(8, 10, 40, 14),
          rect(18, 5, 30, 10),
          minus(rect(12, 16, 36, 44), rect(16, 16, 32, 40)),
          rect(21, 20, 23, 36),
          rect(25, 20, 27, 36),
        ),
        grey,
      ],
    ],
  },
  // The search field's clear mark: a grey disc with a white cross, three times the 16 unit box.
  'ic_close_1.png': {
    width: 48,
    height: 48,
    layers: [
      [circle(24, 24, 22), grey],
      [union(stroke(16, 16, 32, 32, 4), stroke(32, 16, 16, 32, 4)), white],
    ],
  },
  // The user's position on the map: a blue dot in a white ring, three times the 24 unit box.
  'icon_location_145.png': {
    width: 72,
    height: 72,
    layers: [
      [circle(36, 36, 30), [0x2f, 0x80, 0xed, 60]],
      [circle(36, 36, 16), white],
      [circle(36, 36, 12), blue],
    ],
  },
};

savePngs(assetFolder('images'), pictures);
