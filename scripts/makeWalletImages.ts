// Draws the wallet's pictures (our own artwork) into public/assets/images/.
// Run: npx tsx scripts/makeWalletImages.ts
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

const dir = assetFolder('images');
const white: Rgba = [255, 255, 255, 255];
const red: Rgba = [0xf7, 0x43, 0x50, 255];
const orange: Rgba = [0xff, 0x8a, 0x3d, 255];
const gold: Rgba = [0xf5, 0xb3, 0x2a, 255];
const blue: Rgba = [0x3d, 0x7d, 0xff, 255];
const faint: Rgba = [255, 255, 255, 150];

const pictures: Record<string, Picture> = {
  // A fuel pump: body, window and hose, on an orange tile.
  'ic_wallet_oil.png': {
    width: 108,
    height: 108,
    layers: [
      [rect(0, 0, 108, 108, 30), orange],
      [
        union(rect(30, 26, 64, 84, 6), rect(26, 80, 68, 88, 3), stroke(64, 44, 78, 52, 5), stroke(78, 52, 78, 74, 5)),
        white,
      ],
      [rect(36, 34, 58, 50, 3), orange],
    ],
  },
  // A coupon: a ticket with two notches and a dashed line, on a red tile.
  'ic_wallet_conpon.png': {
    width: 108,
    height: 108,
    layers: [
      [rect(0, 0, 108, 108, 30), red],
      [minus(rect(20, 34, 88, 74, 6), union(circle(20, 54, 8), circle(88, 54, 8))), white],
      [union(rect(52, 38, 56, 46), rect(52, 50, 56, 58), rect(52, 62, 56, 70)), red],
    ],
  },
  // A bonus: a gold coin with a star-like mark, on a gold tile.
  'ic_wallet_bonus.png': {
    width: 108,
    height: 108,
    layers: [
      [rect(0, 0, 108, 108, 30), gold],
      [circle(54, 54, 30), white],
      [union(triangle(54, 32, 42, 62, 66, 62), triangle(54, 76, 42, 46, 66, 46)), gold],
    ],
  },
  // Card exchange: two stacked cards with arrows, on a blue tile.
  'ic_wallet_card_coupon.png': {
    width: 108,
    height: 108,
    layers: [
      [rect(0, 0, 108, 108, 30), blue],
      [rect(24, 30, 76, 66, 6), faint],
      [rect(32, 42, 84, 78, 6), white],
      [union(stroke(44, 60, 72, 60, 4), triangle(72, 52, 72, 68, 80, 60)), blue],
    ],
  },
  // The balance: a purse outline in white on transparent.
  'ic_wallet_balance.png': {
    width: 48,
    height: 48,
    layers: [
      [minus(rect(6, 12, 42, 40, 6), rect(10, 16, 38, 36, 3)), white],
      [rect(28, 22, 42, 30, 3), white],
    ],
  },
  // The cards: a card outline with a stripe in white on transparent.
  'ic_wallet_card.png': {
    width: 48,
    height: 48,
    layers: [
      [minus(rect(4, 12, 44, 38, 5), rect(8, 16, 40, 34, 2)), white],
      [rect(4, 20, 44, 24), white],
    ],
  },
  // The divider between the card's halves: a faint vertical line.
  'ic_vline.png': { width: 4, height: 80, layers: [[rect(1, 0, 3, 80), faint]] },
  // The dialog's close icon: a grey ring with a cross.
  'ic_wallet_close.png': {
    width: 48,
    height: 48,
    layers: [
      [union(ring(24, 24, 22, 19), stroke(16, 16, 32, 32, 3), stroke(32, 16, 16, 32, 3)), [0xb0, 0xb4, 0xbb, 255]],
    ],
  },
};

savePngs(dir, pictures);
