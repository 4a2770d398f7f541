import { PNG } from 'pngjs';

/** Our own round pictures of the profile area: a light figure on a disc of one colour (the icon: a bell). */
const pictures: Record<string, { size: number; rgb: [number, number, number] }> = {
  'notice_system.png': { size: 96, rgb: [0x16, 0x77, 0xff] },
  'avatar_driver.png': { size: 96, rgb: [0x02, 0xa0, 0x60] },
  'avatar_passenger.png': { size: 96, rgb: [0xff, 0x8a, 0x00] },
  'default_user.png': { size: 96, rgb: [0x9e, 0xa7, 0xb3] },
  'right_service.png': { size: 64, rgb: [0xf0, 0xa0, 0x30] },
  'right_gift.png': { size: 64, rgb: [0xe6, 0x35, 0x35] },
  'right_points.png': { size: 64, rgb: [0x16, 0x77, 0xff] },
  'right_badge_new.png': { size: 48, rgb: [0xff, 0x47, 0x47] },
};

const cache = new Map<string, Buffer>();

export const minePictureNames = Object.keys(pictures);

export function minePicture(name: string): Buffer | undefined {
  const spec = Object.hasOwn(pictures, name) ? pictures[name] : undefined;
  if (!spec) return undefined;
  const cached = cache.get(name);
  if (cached) return cached;
  const { size, rgb } = spec;
  const png = new PNG({ width: size, height: size });
  const c = (size - 1) / 2;
  const bell = name.startsWith('notice');
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c);
      const i = (y * size + x) * 4;
      const u = x / size;
      const v = y / size;
      const figure = bell
        ? (Math.hypot(u - 0.5, v - 0.45) <= 0.22 && v <= 0.62) ||
          (v > 0.6 && v < 0.68 && Math.abs(u - 0.5) < 0.3) ||
          Math.hypot(u - 0.5, v - 0.74) <= 0.06
        : Math.hypot(u - 0.5, v - 0.38) <= 0.17 || Math.hypot(u - 0.5, v - 0.98) <= 0.36;
      png.data[i] = figure ? Math.min(255, rgb[0] + 110) : rgb[0];
      png.data[i + 1] = figure ? Math.min(255, rgb[1] + 110) : rgb[1];
      png.data[i + 2] = figure ? Math.min(255, rgb[2] + 110) : rgb[2];
      png.data[i + 3] = d <= size / 2 ? 255 : 0;
    }
  }
  const bytes = PNG.sync.write(png);
  cache.set(name, bytes);
  return bytes;
}
