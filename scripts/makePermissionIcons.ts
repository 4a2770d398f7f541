// Draws the permission card icons, the dialog close icon and the card camera frames (our own artwork)
// into public/assets/. PNGs are encoded here; the close icon's WebP comes from the browser's encoder.
// Run: npx tsx scripts/makePermissionIcons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../src/platform/native/tinyPng';
import { pngToWebp } from './lib/pngToWebp';
import { circle, draw, minus, type Rgba, rect, type Shape, stroke, union } from './lib/raster';

const assets = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

const accent: Rgba = [0xf7, 0x43, 0x50, 255];
const white: Rgba = [255, 255, 255, 255];
const grey: Rgba = [0x99, 0x99, 0x99, 255];

// 60 x 60 icons: a red tile with a white pictogram.
const tile = rect(2, 2, 58, 58, 14);
const icons: Record<string, Shape> = {
  // A picture: a frame with a hill and a sun.
  icon_tip_permission_storage: union(
    minus(rect(14, 17, 46, 43, 4), rect(17, 20, 43, 40, 2)),
    (x, y) => y <= 40 && y >= 40 - (16 - Math.abs(x - 26)) && x >= 17 && x <= 43,
    circle(37, 27, 3.5),
  ),
  // A camera: body, bump and lens.
  icon_tip_permission_camera: union(
    minus(rect(13, 21, 47, 44, 5), circle(30, 32.5, 8)),
    rect(23, 16, 37, 22, 2),
    circle(30, 32.5, 5),
  ),
  // A map pin.
  icon_tip_permission_location: minus(
    union(circle(30, 25, 11), (x, y) => y >= 25 && y <= 47 && Math.abs(x - 30) <= ((47 - y) / 22) * 10.2),
    circle(30, 25, 4.5),
  ),
  // A bell.
  icon_tip_permission_notification: union(
    (x, y) => y >= 18 && y <= 40 && Math.abs(x - 30) <= 9 + ((y - 18) / 22) * 5 && (y >= 26 || circle(30, 27, 9)(x, y)),
    rect(14, 39, 46, 42, 1.5),
    circle(30, 45.5, 3.5),
    circle(30, 16, 2.5),
  ),
};

/** A card's frame: white corner brackets and a faint outline on transparent, 1038 x 648 like the view. */
function cardFrame(extra: Shape[]): Uint8Array {
  const [w, h, m, len, t] = [1038, 648, 40, 110, 10];
  const corners = union(
    rect(m, m, m + len, m + t),
    rect(m, m, m + t, m + len),
    rect(w - m - len, m, w - m, m + t),
    rect(w - m - t, m, w - m, m + len),
    rect(m, h - m - t, m + len, h - m),
    rect(m, h - m - len, m + t, h - m),
    rect(w - m - len, h - m - t, w - m, h - m),
    rect(w - m - t, h - m - len, w - m, h - m),
  );
  const outline = minus(rect(m, m, w - m, h - m, 24), rect(m + 3, m + 3, w - m - 3, h - m - 3, 22));
  return draw(
    w,
    h,
    [[outline, [255, 255, 255, 110]], [corners, white], ...extra.map((s) => [s, [255, 255, 255, 150]] as const)],
    2,
  );
}

async function main(): Promise<void> {
  mkdirSync(path.join(assets, 'icons'), { recursive: true });
  mkdirSync(path.join(assets, 'images'), { recursive: true });
  for (const [name, pictogram] of Object.entries(icons)) {
    const px = draw(60, 60, [
      [tile, accent],
      [pictogram, white],
    ]);
    writeFileSync(path.join(assets, 'icons', `${name}.png`), encodePng(60, 60, px));
  }
  // The licence: a portrait box at the left; the identity card: at the right.
  writeFileSync(
    path.join(assets, 'icons', 'ic_card_frame_license.png'),
    encodePng(1038, 648, cardFrame([minus(rect(110, 190, 330, 470, 8), rect(114, 194, 326, 466, 6))])),
  );
  writeFileSync(
    path.join(assets, 'icons', 'ic_card_frame_id.png'),
    encodePng(1038, 648, cardFrame([minus(rect(700, 170, 930, 460, 8), rect(704, 174, 926, 456, 6))])),
  );
  const close = encodePng(66, 66, draw(66, 66, [[union(stroke(20, 20, 46, 46, 5), stroke(46, 20, 20, 46, 5)), grey]]));
  writeFileSync(path.join(assets, 'images', 'icon_close.webp'), await pngToWebp(close));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
