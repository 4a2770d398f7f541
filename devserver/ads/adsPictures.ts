import { PNG } from 'pngjs';

/** Our own banner and popup pictures: a flat colour with a lighter band, drawn once per name. */
const pictures: Record<string, { width: number; height: number; rgb: [number, number, number] }> = {
  'banner1.png': { width: 670, height: 168, rgb: [0xe6, 0x35, 0x35] },
  'banner2.png': { width: 670, height: 168, rgb: [0x16, 0x77, 0xff] },
  'banner3.png': { width: 670, height: 168, rgb: [0x02, 0xc1, 0x60] },
  'grid.png': { width: 164, height: 140, rgb: [0xff, 0x8a, 0x00] },
  'market.png': { width: 670, height: 200, rgb: [0x8e, 0x44, 0xad] },
  'porcelain.png': { width: 330, height: 200, rgb: [0x00, 0x96, 0x88] },
  // The order list's strip: 351 : 48.
  'order_market.png': { width: 702, height: 96, rgb: [0xff, 0x91, 0x22] },
  'popup.png': { width: 600, height: 800, rgb: [0xf7, 0x43, 0x50] },
  'levelup.png': { width: 520, height: 640, rgb: [0xd4, 0xa0, 0x17] },
  // The fuel page's banner runs under its title bar: 172 of 375 across, plus the bar.
  'oilbanner1.png': { width: 750, height: 432, rgb: [0xff, 0x6a, 0x3d] },
  'oilbanner2.png': { width: 750, height: 432, rgb: [0x1e, 0x88, 0xe5] },
};

const cache = new Map<string, Buffer>();

export const adsPictureNames = Object.keys(pictures);

export function adsPicture(name: string): Buffer | undefined {
  const spec = pictures[name];
  if (!spec) return undefined;
  const cached = cache.get(name);
  if (cached) return cached;
  const png = new PNG({ width: spec.width, height: spec.height });
  const band = Math.floor(spec.height / 3);
  for (let y = 0; y < spec.height; y++) {
    const light = y >= band && y < 2 * band;
    for (let x = 0; x < spec.width; x++) {
      const i = (y * spec.width + x) * 4;
      const [r, g, b] = spec.rgb;
      png.data[i] = light ? Math.min(255, r + 60) : r;
      png.data[i + 1] = light ? Math.min(255, g + 60) : g;
      png.data[i + 2] = light ? Math.min(255, b + 60) : b;
      png.data[i + 3] = 255;
    }
  }
  const bytes = PNG.sync.write(png);
  cache.set(name, bytes);
  return bytes;
}
