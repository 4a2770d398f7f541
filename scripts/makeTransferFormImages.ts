// Draws the transfer form's pictures (our own artwork) into public/assets/images/.
// Run: npx tsx scripts/makeTransferFormImages.ts
import { assetFolder, circle, minus, type Picture, type Rgba, rect, ring, savePngs, stroke, union } from './lib/raster';

const grey: Rgba = [0x99, 0x99, 0x99, 255];
const dark: Rgba = [0x33, 0x33, 0x33, 255];
// Tinted where used: drawn in white so the tint gives the colour.
const white: Rgba = [255, 255, 255, 255];

const pictures: Record<string, Picture> = {
  // The card rows' trailing arrow: a thin chevron pointing right.
  'car_white_right_arrow.png': {
    width: 30,
    height: 30,
    layers: [[union(stroke(10, 6, 20, 15, 3), stroke(20, 15, 10, 24, 3)), grey]],
  },
  // The re-locate button: a target ring with its four ticks and a centre dot.
  'icon_take_car_select_location.png': {
    width: 42,
    height: 42,
    layers: [
      [
        union(
          ring(21, 21, 13, 10),
          circle(21, 21, 4.5),
          rect(19.5, 2, 22.5, 9),
          rect(19.5, 33, 22.5, 40),
          rect(2, 19.5, 9, 22.5),
          rect(33, 19.5, 40, 22.5),
        ),
        dark,
      ],
    ],
  },
  // The use-time card's clock.
  'icon_take_car_time.png': {
    width: 42,
    height: 42,
    layers: [[union(ring(21, 21, 17, 14), stroke(21, 21, 21, 11, 3), stroke(21, 21, 28, 25, 3)), dark]],
  },
  // The badges under the airport pick-up button: a shield with a tick, tinted by the page.
  'icon_take_car_equity.png': {
    width: 36,
    height: 36,
    layers: [
      [
        minus(
          union(rect(6, 4, 30, 20, 3), circle(18, 18, 12)),
          union(stroke(12, 18, 16, 23, 3), stroke(16, 23, 24, 13, 3)),
        ),
        white,
      ],
    ],
  },
};

savePngs(assetFolder('images'), pictures);
