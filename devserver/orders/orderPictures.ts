/*
 * Draws the small order pictures in memory from a table of sizes and colours, so no image files
 * are needed. Each is encoded as a PNG on its first request and its bytes are kept by name for
 * later ones.
 */
import { PNG } from 'pngjs';

/** Our own business icons and button pictures: a rounded tile of one colour with a light dot. */
const pictures: Record<string, { width: number; height: number; rgb: [number, number, number] }> = {
  'biz_wyc.png': { width: 54, height: 54, rgb: [0x16, 0x77, 0xff] },
  'biz_sfc.png': { width: 54, height: 54, rgb: [0x06, 0xc5, 0x84] },
  'biz_charge.png': { width: 54, height: 54, rgb: [0x2a, 0xc1, 0x5e] },
  'biz_air.png': { width: 54, height: 54, rgb: [0x00, 0x96, 0x88] },
  'biz_train.png': { width: 54, height: 54, rgb: [0x1e, 0x5a, 0xc8] },
  'biz_hotel.png': { width: 54, height: 54, rgb: [0x8e, 0x44, 0xad] },
  'biz_zuche.png': { width: 54, height: 54, rgb: [0xff, 0x8a, 0x00] },
  'btn_again.png': { width: 216, height: 72, rgb: [0xe6, 0x35, 0x35] },
  'fx_coin.png': { width: 36, height: 36, rgb: [0xf2, 0x89, 0x20] },
};

/**
 * The stored buffer itself is handed out, so callers must not write into it.
 */
const cache = new Map<string, Buffer>();

export const orderPictureNames = Object.keys(pictures);

export function orderPicture(name: string): Buffer | undefined {
  const spec = pictures[name];
  if (!spec) return undefined;
  const cached = cache.get(name);
  if (cached) return cached;
  const { width, height, rgb } = spec;
  const png = new PNG({ width, height });
  const radius = Math.min(width, height) / 4;
  const dot = Math.min(width, height) / 5;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Clamps the pixel centre to the box of corner-circle centres. At 54 by 54 the radius is
      // 13.5, so pixel (0, 0) is 13 off both ways: 338 exceeds 182.25, and it turns transparent.
      const cx = Math.min(Math.max(x + 0.5, radius), width - radius);
      const cy = Math.min(Math.max(y + 0.5, radius), height - radius);
      const inside = (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= radius ** 2;
      const light = (x + 0.5 - width / 2) ** 2 + (y + 0.5 - height / 2) ** 2 <= dot ** 2;
      // Four bytes per pixel, row by row: red, green, blue, alpha.
      const i = (y * width + x) * 4;
      png.data[i] = light ? 255 : rgb[0];
      png.data[i + 1] = light ? 255 : rgb[1];
      png.data[i + 2] = light ? 255 : rgb[2];
      png.data[i + 3] = inside ? 255 : 0;
    }
  }
  const bytes = PNG.sync.write(png);
  cache.set(name, bytes);
  return bytes;
}
