/*
 * Draws four small icons in code and serves them over GET as PNG. Each file name has a function
 * giving the RGBA of one pixel; the bytes are encoded on the first request for a name and kept in
 * memory for later ones.
 */
import { PNG } from 'pngjs';
import type { DevServer } from '../DevServer';

type Draw = (x: number, y: number, size: number) => [number, number, number, number];

const green: [number, number, number, number] = [0x06, 0xc5, 0x84, 0xff];
const none: [number, number, number, number] = [0, 0, 0, 0];

/**
 * The + 0.5 measures from the pixel's centre. With s = 36, pixel (0, 18) gives 306.5, within 18² =
 * 324, so it is inside; the corner (0, 0) gives 612.5 and stays transparent.
 */
const disc = (x: number, y: number, s: number) => (x + 0.5 - s / 2) ** 2 + (y + 0.5 - s / 2) ** 2 <= (s / 2) ** 2;

// Our own small icons of the image host, drawn at 3x of their 12-unit size.
const pictures: Record<string, Draw> = {
  // A chevron pointing right.
  'icon_gif_arrow.gif': (x, y, s) => (Math.abs(x - s / 4 - Math.abs(y - s / 2)) < s / 8 ? green : none),
  // A thumbs-up stand-in: a filled green disc.
  'icon_recommend1.png': (x, y, s) => (disc(x, y, s) ? green : none),
  'icon_fail_location.png': (x, y, s) => (disc(x, y, s) ? [0xff, 0xff, 0xff, 0xff] : none),
  'icon_no_location.png': (x, y, s) => (disc(x, y, s) && Math.abs(x - y) > s / 10 ? [0xff, 0xff, 0xff, 0xff] : none),
};

export const ridePicturePrefix = '/newcar/takeCar/';

const cache = new Map<string, Buffer>();

export function ridePicture(name: string): Buffer | undefined {
  const draw = pictures[name];
  if (!draw) return undefined;
  const cached = cache.get(name);
  if (cached) return cached;
  const size = 36;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    // Four bytes per pixel, row after row: pixel (2, 1) starts at byte (36 + 2) * 4 = 152.
    for (let x = 0; x < size; x++) png.data.set(draw(x, y, size), (y * size + x) * 4);
  }
  const bytes = PNG.sync.write(png);
  cache.set(name, bytes);
  return bytes;
}

export function installRidePictures(server: DevServer): void {
  for (const name of Object.keys(pictures)) {
    server.addHandler('GET', ridePicturePrefix + name, () => ({
      headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' },
      body: ridePicture(name),
    }));
  }
}
