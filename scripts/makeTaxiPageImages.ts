// Draws the ride page's pictures (our own artwork) into public/assets/images/: the back arrow, the
// card's clock and shortcut icons and the map logo of two app channels.
// Run: npx tsx scripts/makeTaxiPageImages.ts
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
const grey: Rgba = [0x99, 0x99, 0x99, 255];
const blue: Rgba = [0x2b, 0x6d, 0xe5, 255];
const white: Rgba = [255, 255, 255, 255];

const pictures: Record<string, Picture> = {
  // A left-pointing chevron.
  'ic_taxi_arrow_back.png': {
    width: 60,
    height: 60,
    layers: [[union(stroke(38, 12, 20, 30, 6), stroke(20, 30, 38, 48, 6)), dark]],
  },
  // A clock face with two hands.
  'icon_clock.png': {
    width: 42,
    height: 42,
    layers: [
      [
        union(minus(circle(21, 21, 18), circle(21, 21, 14.5)), stroke(21, 21, 21, 11, 3), stroke(21, 21, 28, 24, 3)),
        dark,
      ],
    ],
  },
  // A house: roof and body with a door.
  'icon_home.png': {
    width: 42,
    height: 42,
    layers: [[minus(union(triangle(21, 5, 3, 21, 39, 21), rect(9, 19, 33, 37, 2)), rect(17, 26, 25, 37, 1)), grey]],
  },
  // A briefcase.
  'icon_print.png': {
    width: 42,
    height: 42,
    layers: [[union(minus(rect(14, 7, 28, 15, 3), rect(17, 10, 25, 15, 1)), rect(5, 14, 37, 35, 4)), grey]],
  },
  // A five-pointed star of two triangles and a centre.
  'icon_star.png': {
    width: 42,
    height: 42,
    layers: [[union(triangle(21, 3, 9, 36, 33, 36), triangle(3, 16, 39, 16, 21, 29), circle(21, 22, 7)), grey]],
  },
  // The map logo: a blue pin beside a bar.
  'ic_amap_logo.png': {
    width: 128,
    height: 40,
    layers: [
      [union(circle(20, 16, 12), triangle(9, 20, 31, 20, 20, 38)), blue],
      [circle(20, 16, 5), white],
      [rect(40, 14, 122, 26, 6), blue],
    ],
  },
};

savePngs(assetFolder('images'), pictures);
