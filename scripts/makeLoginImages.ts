// Draws the login pages' pictures (our own artwork) into public/assets/images/.
// Run: npx tsx scripts/makeLoginImages.ts
import path from 'node:path';
import {
  assetFolder,
  circle,
  ellipse,
  minus,
  type Picture,
  type Rgba,
  rect,
  type Shape,
  savePng,
  savePngs,
  stroke,
  union,
} from './lib/raster';

const outDir = assetFolder('images');

const red: Rgba = [0xf7, 0x43, 0x50, 255];
const green: Rgba = [0x2a, 0xc1, 0x5e, 255];
const white: Rgba = [255, 255, 255, 255];
const dark: Rgba = [0x33, 0x33, 0x33, 255];
const blue: Rgba = [0x3d, 0x8b, 0xf7, 255];

const images: Record<string, { size: number; layers: Array<[Shape, Rgba]> }> = {
  // One-tap login: a phone with a lightning bolt on a red disc.
  'login_fast.png': {
    size: 114,
    layers: [
      [circle(57, 57, 56), red],
      [minus(rect(37, 24, 77, 90, 8), rect(42, 31, 72, 80, 3)), white],
      [circle(57, 85, 2.5), white],
      [
        (x, y) => {
          // Two triangles meeting at the bolt's waist.
          const upper = y >= 36 && y <= 58 && x >= 50 + ((y - 36) / 22) * -4 && x <= 64 - ((y - 36) / 22) * 12;
          const lower = y >= 54 && y <= 76 && x >= 52 + ((y - 54) / 22) * 4 && x <= 66 - ((y - 54) / 22) * 12;
          return upper || lower;
        },
        white,
      ],
    ],
  },
  // WeChat-style login: two speech bubbles on a green disc.
  'login_wx.png': {
    size: 114,
    layers: [
      [circle(57, 57, 56), green],
      [union(ellipse(48, 50, 22, 18), stroke(36, 62, 32, 72, 5)), white],
      [union(circle(41, 45, 3), circle(55, 45, 3)), green],
      [union(ellipse(68, 66, 19, 15), stroke(78, 76, 82, 84, 5)), white],
      [ellipse(68, 66, 16.5, 12.5), green],
      [ellipse(68, 66, 14, 10), white],
      [union(circle(62, 64, 2.5), circle(74, 64, 2.5)), green],
    ],
  },
  // Code login: a message bubble holding three dots on a blue disc.
  'login_sms.png': {
    size: 114,
    layers: [
      [circle(57, 57, 56), blue],
      [
        union(rect(28, 32, 86, 74, 12), (x, y) => y >= 72 && y <= 86 && x >= 38 && x <= 52 - ((y - 72) / 14) * 12),
        white,
      ],
      [union(circle(43, 53, 4.5), circle(57, 53, 4.5), circle(71, 53, 4.5)), blue],
    ],
  },
  // The close cross of the login pages' top bar.
  'icon_navi_close.png': {
    size: 72,
    layers: [[union(stroke(18, 18, 54, 54, 5), stroke(54, 18, 18, 54, 5)), dark]],
  },
};

for (const [name, { size, layers }] of Object.entries(images)) {
  savePng(path.join(outDir, name), size, size, layers);
}

// The one-tap login page's pictures, which the app names in its page layout.
const grey: Rgba = [0xcc, 0xcc, 0xcc, 255];
const wide: Record<string, Picture> = {
  // The login button's face: a red rounded bar.
  'img_bg_button.png': { width: 630, height: 88, layers: [[rect(0, 0, 630, 88, 44), red]] },
  // The page's mark, 33:8: a red badge with a white road and the wordless bar beside it.
  'logo_auth_login.png': {
    width: 264,
    height: 64,
    layers: [
      [rect(0, 0, 64, 64, 16), red],
      [union(stroke(20, 48, 32, 16, 6), stroke(44, 48, 32, 16, 6)), white],
      [rect(80, 20, 264, 44, 12), red],
    ],
  },
  // The agreement tick box, off and on.
  'icon_check_n.png': { width: 32, height: 32, layers: [[minus(circle(16, 16, 15), circle(16, 16, 12)), grey]] },
  'icon_check_s.png': {
    width: 32,
    height: 32,
    layers: [
      [circle(16, 16, 15), red],
      [union(stroke(9, 16, 14, 21, 3), stroke(14, 21, 23, 11, 3)), white],
    ],
  },
  // The thin line over the other ways to log in.
  'login_bottom_line.png': { width: 170, height: 4, layers: [[rect(0, 1, 170, 3, 1), grey]] },
  // A plain light page behind it.
  'img_auth_login.png': { width: 75, height: 162, layers: [[rect(0, 0, 75, 162, 0), white]] },
};

savePngs(outDir, wide);
