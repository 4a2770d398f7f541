import { PNG } from 'pngjs';
import type { DevServer } from '../DevServer';

/** The copy tip of the navigation-app switch, on the platform's file host. */
export const naviTipPicturePath = '/newcar/sfcdriver/navigate_popup/hong_meng_tips.png';

let cached: Buffer | undefined;

// Our own picture: a white card with a red band on top and a rounded button below.
function tipPicture(): Buffer {
  if (cached) return cached;
  const width = 590;
  const height = 500;
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let c = [255, 255, 255, 255];
      if (y < 120) c = [0xf7, 0x43, 0x50, 255];
      else if (y > 380 && y < 450 && x > 120 && x < 470) c = [0xf7, 0x43, 0x50, 255];
      else if (y > 180 && y < 340 && (y - 180) % 40 < 14 && x > 60 && x < 530) c = [0xee, 0xee, 0xee, 255];
      png.data.set(c, (y * width + x) * 4);
    }
  }
  cached = PNG.sync.write(png);
  return cached;
}

export function installNaviTipPicture(server: DevServer): void {
  server.addHandler('GET', naviTipPicturePath, () => ({
    headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
    body: tipPicture(),
  }));
}
